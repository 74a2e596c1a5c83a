import { loadAssetText } from '../platform/assets';
import { OnceLoad } from '../utils/once_load';

/** A parsed JSON object, read member by member. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object: not null, not a list. */
export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A member present with null counts as absent. */
export function member(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/**
 * The list under `key` of an asset bundle's JSON file. A file that is not an object holding that
 * list throws what `fail` makes of the message; a missing file or bad JSON throws as it is.
 */
async function loadAssetList(
  path: string,
  key: string,
  fail: (message: string) => Error,
): Promise<unknown[]> {
  const parsed: unknown = JSON.parse(await loadAssetText(path));
  const list = isObject(parsed) ? parsed[key] : undefined;
  if (!Array.isArray(list)) throw fail(`"${key}" is not a list`);
  return list;
}

/**
 * A list of the asset bundle, one entry per element of the file's list under `key`, read once per
 * process. Callers arriving while the file is being read share that read; a failure (a missing
 * file, bad JSON, one bad entry) leaves the list as it was, so a later call tries again.
 */
export class AssetList<T> {
  protected items: T[] = [];
  private readonly once = new OnceLoad();

  constructor(
    private readonly path: string,
    private readonly key: string,
    private readonly parse: (entry: unknown) => T,
    private readonly fail: (message: string) => Error,
  ) {}

  get loaded(): boolean {
    return this.once.loaded;
  }

  /** Reads the data file the first time; later calls do nothing. */
  load(): Promise<void> {
    return this.once.run(async () => {
      const list = await loadAssetList(this.path, this.key, this.fail);
      this.items = list.map((e: unknown) => this.parse(e));
    });
  }

  /** Every entry in file order (a copy the caller cannot change). */
  get all(): readonly T[] {
    return Object.freeze([...this.items]);
  }
}
