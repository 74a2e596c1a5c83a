/** The public server of the map data the attribution names. */
export const DEFAULT_TILE_SERVER = 'https://tile.openstreetmap.org';

/**
 * The tile server from the deployment setting `VITE_TILE_URL`: an https address (without a
 * trailing slash); anything else, or nothing, gives the default.
 */
export function tileServer(raw: string | undefined): string {
  const value = raw?.trim();
  if (!value) return DEFAULT_TILE_SERVER;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return DEFAULT_TILE_SERVER;
  }
  // Tiles over plain http would leak the route being watched and could be swapped on the way.
  if (url.protocol !== 'https:' || url.username || url.password || url.search || url.hash)
    return DEFAULT_TILE_SERVER;
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** The XYZ pattern of the configured server. */
export function tileUrlTemplate(server: string = tileServer(import.meta.env.VITE_TILE_URL)): string {
  return `${server}/{z}/{x}/{y}.png`;
}
