import type { Page } from '@playwright/test';
import {
  decodeStoredValue,
  encodeStoredEntry,
  PREF_DB,
  type PrefValue,
  type StoredEntry,
} from '../src/platform/prefs';

/** A typed store entry as the browser store keeps it (its type and value). */
export type Seed = Omit<StoredEntry, 'n'> &
  (
    | { t: 'int'; v: number }
    | { t: 'double'; v: number }
    | { t: 'bool'; v: boolean }
    | { t: 'string'; v: string }
    | { t: 'stringList'; v: string[] }
  );

export const int = (v: number): Seed => ({ t: 'int', v });
export const double = (v: number): Seed => ({ t: 'double', v });
export const bool = (v: boolean): Seed => ({ t: 'bool', v });
export const str = (v: string): Seed => ({ t: 'string', v });
export const list = (...v: string[]): Seed => ({ t: 'stringList', v });

/** A complete profile, so the intro opens the shell instead of the onboarding. */
export const PROFILE: Record<string, Seed> = {
  user_name: str('Budi'),
  gender: str('male'),
  birth_year: int(1990),
  activity_level: str('light'),
  height_cm: double(170),
  start_weight: double(80),
  target_weight: double(70),
  current_weight: double(80),
};

function prefValueOf(seed: Seed): PrefValue {
  const value = decodeStoredValue(seed.t, seed.v);
  if (!value) throw new Error(`not a store entry: ${JSON.stringify(seed)}`);
  return value;
}

/**
 * Fills the app's store before the first page script runs. The entries are written in the
 * database's creation, so the app's own open waits for them; a reload finds the database made and
 * keeps what the app wrote since.
 */
export async function seedStore(page: Page, entries: Record<string, Seed>): Promise<void> {
  const records = Object.entries(entries).map(
    ([key, seed], i) => [key, encodeStoredEntry(prefValueOf(seed), i)] as const,
  );
  await page.addInitScript(
    ({ db, records }) => {
      const req = indexedDB.open(db.name, db.version);
      req.onupgradeneeded = () => {
        const d = req.result;
        const prefs = d.createObjectStore(db.entries);
        d.createObjectStore(db.meta);
        for (const [key, record] of records) prefs.put(record, key);
      };
      req.onsuccess = () => req.result.close();
    },
    { db: PREF_DB, records },
  );
}

/** Every stored entry of the page's store, by key (in the store's key order). */
export async function readAllStore(page: Page): Promise<Record<string, Seed>> {
  const rows = await page.evaluate(async (db) => {
    const d = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(db.name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      const store = d.transaction(db.entries, 'readonly').objectStore(db.entries);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
        ),
      );
      return keys.map((k, i) => [String(k), values[i]] as [string, { t: string; v: unknown; n: number }]);
    } finally {
      d.close();
    }
  }, PREF_DB);
  rows.sort((a, b) => a[1].n - b[1].n);
  return Object.fromEntries(rows.map(([k, r]) => [k, { t: r.t, v: r.v } as Seed]));
}

/** One of the app's own database entries beside the store (e.g. the reminder schedules). */
export async function readSideEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async ({ db, key }) => {
      const d = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(db.name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      try {
        const r = d.transaction(db.meta, 'readonly').objectStore(db.meta).get(key);
        return await new Promise<unknown>((resolve) => (r.onsuccess = () => resolve(r.result)));
      } finally {
        d.close();
      }
    },
    { db: PREF_DB, key },
  );
}

/** Reads one stored entry back from the page. */
export async function readStore(page: Page, key: string): Promise<Seed | null> {
  return (await readAllStore(page))[key] ?? null;
}

/** Collects console errors and page errors; assert it is empty at the end of a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Opens the app with the intro clip unplayable (answered after `delayMs`), so the short logo
 * animation plays in its place.
 */
export async function skipIntroVideo(page: Page, delayMs = 0): Promise<void> {
  await page.route('**/assets/intro/intro.mp4', async (route) => {
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    await route.fulfill({ status: 200, contentType: 'video/mp4', body: '' });
  });
}

/**
 * Opens the app over the complete profile and `seed`, with the short logo animation in place of the
 * intro clip and, when `now` is given, the page's clock installed at that moment.
 */
export async function openApp(page: Page, seed: Record<string, Seed> = {}, { now }: { now?: Date } = {}) {
  await skipIntroVideo(page);
  await seedStore(page, { ...PROFILE, ...seed });
  if (now) await page.clock.install({ time: now });
  await page.goto('/');
}
