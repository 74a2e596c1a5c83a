import { loadAssetText } from '../platform/assets';
import { pictureDecoder } from '../platform/pictures';

/**
 * Which exercise pictures the bundle holds, from its manifest (written with the pictures by
 * tools/make_exercise_pictures.mjs). Pictures are never probed by address: a host that answers
 * every unknown path with the app's page would make each one look present.
 */
const MANIFEST = 'assets/exercises/manifest.json';
const DIR = 'assets/exercises/';

let listed: ReadonlySet<string> | null = null;
let loading: Promise<ReadonlySet<string>> | null = null;

function parse(text: string): ReadonlySet<string> {
  const data: unknown = JSON.parse(text);
  const names = data && typeof data === 'object' ? (data as { pictures?: unknown }).pictures : null;
  if (!Array.isArray(names)) throw new Error('the picture manifest lists no pictures');
  return new Set(names.filter((n): n is string => typeof n === 'string').map((n) => DIR + n));
}

/** The listed pictures as "assets/exercises/…" paths; empty when the manifest cannot be read. */
export function exercisePictureList(): Promise<ReadonlySet<string>> {
  if (listed) return Promise.resolve(listed);
  if (!loading) {
    loading = loadAssetText(MANIFEST)
      .then(parse)
      .then((set) => {
        listed = set;
        return set;
      })
      .catch(() => {
        // Not kept: a later screen reads it again.
        loading = null;
        return new Set<string>();
      });
  }
  return loading;
}

/** The list when it has been read already (so a list of thumbnails draws at once). */
export function exercisePictureListNow(): ReadonlySet<string> | null {
  return listed;
}

/** Listed in the manifest and decodes: a listed picture that fails to load counts as absent. */
export async function exercisePictureExists(path: string): Promise<boolean> {
  if (!(await exercisePictureList()).has(path)) return false;
  try {
    await pictureDecoder().decode(path);
    return true;
  } catch {
    return false;
  }
}

/** Forgets the manifest (tests install a new asset bundle per case). */
export function resetExercisePictureList(): void {
  listed = null;
  loading = null;
}
