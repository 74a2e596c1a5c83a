import { describe, expect, it } from 'vitest';
import { DEFAULT_TILE_SERVER, tileServer, tileUrlTemplate } from './tile_server';

describe('tile server setting', () => {
  it.each([
    [undefined, DEFAULT_TILE_SERVER],
    ['', DEFAULT_TILE_SERVER],
    ['https://tiles.example.id/osm/', 'https://tiles.example.id/osm'],
    ['https://tiles.example.id', 'https://tiles.example.id'],
    ['http://tiles.example.id', DEFAULT_TILE_SERVER],
    ['javascript:alert(1)', DEFAULT_TILE_SERVER],
    ['https://user:secret@tiles.example.id', DEFAULT_TILE_SERVER],
    ['https://tiles.example.id/?key=1', DEFAULT_TILE_SERVER],
    ['tiles.example.id', DEFAULT_TILE_SERVER],
  ])('%s serves tiles from %s', (raw, expected) => {
    expect(tileServer(raw)).toBe(expected);
  });

  it('asks for /{z}/{x}/{y}.png under the server', () => {
    expect(tileUrlTemplate('https://tiles.example.id')).toBe('https://tiles.example.id/{z}/{x}/{y}.png');
  });
});
