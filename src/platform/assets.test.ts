/*
 * Checks both asset sources without a network: one gets a stub fetch that logs the URLs it is
 * asked for, the other a map of files. Failures must surface as rejections with AssetMissingError.
 */
import { describe, expect, it } from 'vitest';
import { AssetMissingError, FetchAssetSource, MemoryAssetSource } from './assets';

describe('FetchAssetSource', () => {
  function source(status = 200, body = '{"items":[]}') {
    const urls: string[] = [];
    const fetchFn: typeof fetch = async (input) => {
      urls.push(String(input));
      // A Response body can be read only once, so each call builds its own.
      return new Response(body, { status });
    };
    return { urls, assets: new FetchAssetSource('/app', fetchFn) };
  }

  it('reads below the base URL', async () => {
    const { urls, assets } = source();
    expect(await assets.loadText('assets/data/foods.json')).toBe('{"items":[]}');
    expect(await assets.loadBytes('assets/data/foods.json')).toEqual(
      new TextEncoder().encode('{"items":[]}'),
    );
    // The base "/app" gains its missing slash, and two loads of one path fetch twice.
    expect(urls).toEqual(['/app/assets/data/foods.json', '/app/assets/data/foods.json']);
  });

  it('fails on a missing file', async () => {
    const { assets } = source(404, 'not found');
    await expect(assets.loadText('assets/data/foods.json')).rejects.toBeInstanceOf(AssetMissingError);
  });

  // The first path matches the allowed characters and fails only on its ".." segment; "?" is
  // outside that set.
  it.each(['assets/../index.html', '/etc/passwd', 'https://example.com/assets/x.json', 'assets/a?b=1'])(
    'refuses the path %s without fetching',
    async (path) => {
      const { urls, assets } = source();
      await expect(assets.loadText(path)).rejects.toBeInstanceOf(AssetMissingError);
      expect(urls).toEqual([]);
    },
  );
});

describe('MemoryAssetSource', () => {
  it('serves texts and bytes and fails loudly on a missing file', async () => {
    const assets = new MemoryAssetSource({ 'assets/a.json': '[1]' });
    expect(await assets.loadText('assets/a.json')).toBe('[1]');
    await expect(assets.loadBytes('assets/b.json')).rejects.toBeInstanceOf(AssetMissingError);
  });
});
