/**
 * The app's asset bundle: files under public/assets/, named as "assets/data/foods.json".
 * The browser reads them over HTTP from the app's own origin; tests install a map of texts.
 */
export interface AssetSource {
  /** The file as text; rejects when it is missing or cannot be read. */
  loadText(path: string): Promise<string>;
  /** The file's bytes; rejects when it is missing or cannot be read. */
  loadBytes(path: string): Promise<Uint8Array>;
}

export class AssetMissingError extends Error {
  constructor(
    readonly path: string,
    detail?: string,
  ) {
    super(detail ? `asset "${path}": ${detail}` : `asset "${path}" not found`);
    this.name = 'AssetMissingError';
  }
}

/** Asset paths are relative ("assets/..."); anything else is refused rather than fetched. */
function checkPath(path: string): string {
  if (!/^assets\/[A-Za-z0-9_\-./]+$/.test(path) || path.split('/').includes('..')) {
    throw new AssetMissingError(path, 'not an asset path');
  }
  return path;
}

/** Reads assets with `fetch` below the app's base URL (Vite's BASE_URL, "/" by default). */
export class FetchAssetSource implements AssetSource {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL ?? '/',
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private async get(path: string): Promise<Response> {
    const url = `${this.baseUrl.replace(/\/?$/, '/')}${checkPath(path)}`;
    const res = await this.fetchFn(url);
    if (!res.ok) throw new AssetMissingError(path, `HTTP ${res.status}`);
    return res;
  }

  async loadText(path: string): Promise<string> {
    return (await this.get(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(path)).arrayBuffer());
  }
}

/** In-memory assets for tests; counts reads so a test can tell a cached load from a second one. */
export class MemoryAssetSource implements AssetSource {
  readonly files = new Map<string, string | Uint8Array>();
  readonly reads: string[] = [];

  constructor(initial?: Record<string, string | Uint8Array>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.files.set(k, v);
  }

  private read(path: string): string | Uint8Array {
    this.reads.push(path);
    const f = this.files.get(checkPath(path));
    if (f === undefined) throw new AssetMissingError(path);
    return f;
  }

  async loadText(path: string): Promise<string> {
    const f = this.read(path);
    return typeof f === 'string' ? f : new TextDecoder().decode(f);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const f = this.read(path);
    return typeof f === 'string' ? new TextEncoder().encode(f) : f.slice();
  }
}

let current: AssetSource | null = null;

/** The installed asset source; main.tsx installs the fetch one, tests a memory one. */
export function assetSource(): AssetSource {
  if (!current) throw new Error('assetSource() used before installAssetSource()');
  return current;
}

export function installAssetSource(source: AssetSource): void {
  current = source;
}

export function loadAssetText(path: string): Promise<string> {
  return assetSource().loadText(path);
}

export function loadAssetBytes(path: string): Promise<Uint8Array> {
  return assetSource().loadBytes(path);
}
