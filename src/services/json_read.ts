import { loadAssetText } from '../platform/assets';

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
export async function loadAssetList(
  path: string,
  key: string,
  fail: (message: string) => Error,
): Promise<unknown[]> {
  const parsed: unknown = JSON.parse(await loadAssetText(path));
  const list = isObject(parsed) ? parsed[key] : undefined;
  if (!Array.isArray(list)) throw fail(`"${key}" is not a list`);
  return list;
}
