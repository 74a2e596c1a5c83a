import type { Locator, Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 256 px tile: pale street-map paper with a grid line along two edges, so tiles show seams. */
function stubTilePng(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const line = x === 0 || y === 0;
      const [r, g, b] = line ? [200, 205, 196] : [236, 238, 230];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = stubTilePng();
const TILE_HOST = 'https://tile.openstreetmap.org/';

/**
 * Answers map tile requests with a stub tile and refuses every other request that would leave the
 * local server. Use with `serviceWorkers: 'block'` so no worker answers past the routes.
 */
export async function stubMapTiles(page: Page, baseURL: string) {
  const tiles: string[] = [];
  const outside: string[] = [];
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    if (url.startsWith(baseURL) || url.startsWith('data:') || url.startsWith('blob:'))
      return route.continue();
    if (url.startsWith(TILE_HOST) && /^\/\d+\/\d+\/\d+\.png$/.test(new URL(url).pathname)) {
      tiles.push(url);
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
    }
    outside.push(url);
    return route.abort('blockedbyclient');
  });
  return { tiles, outside };
}

/**
 * The camera of the map inside `box` as drawn: the tile under the map's centre gives its tile
 * coordinates (from the tile's address and where it sits), the tile's drawn size the zoom beyond
 * its level. Null until a tile covers the centre.
 */
export async function cameraOf(box: Locator): Promise<{ zoom: number; lat: number; lng: number } | null> {
  return box.evaluate((root) => {
    const el = root.classList.contains('leaflet-container') ? root : root.querySelector('.leaflet-container');
    if (!el) return null;
    const frame = el.getBoundingClientRect();
    const cx = frame.left + frame.width / 2;
    const cy = frame.top + frame.height / 2;
    for (const tile of el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')) {
      const m = /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(tile.src);
      const r = tile.getBoundingClientRect();
      if (!m || cx < r.left || cx >= r.right || cy < r.top || cy >= r.bottom) continue;
      const level = Number(m[1]);
      const n = 2 ** level;
      const x = (Number(m[2]) + (cx - r.left) / r.width) / n;
      const y = (Number(m[3]) + (cy - r.top) / r.height) / n;
      return {
        zoom: level + Math.log2(r.width / 256),
        lng: x * 360 - 180,
        lat: (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI,
      };
    }
    return null;
  });
}
