import type { Page } from '@playwright/test';

/** A typed store entry as the browser store keeps it. */
export type Seed =
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'string'; v: string }
  | { t: 'stringList'; v: string[] };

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

/**
 * Fills the app's store before the first page script runs (once per test: a reload keeps what the
 * app wrote since).
 */
export async function seedStore(page: Page, entries: Record<string, Seed>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('tl-test-seeded')) return;
    sessionStorage.setItem('tl-test-seeded', '1');
    localStorage.clear();
    const order = Object.keys(seed);
    for (const key of order) localStorage.setItem(`tl.${key}`, JSON.stringify(seed[key]));
    localStorage.setItem('tl:order', JSON.stringify(order));
  }, entries);
}

/** Reads one stored entry back from the page. */
export async function readStore(page: Page, key: string): Promise<Seed | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tl.${k}`);
    return raw === null ? null : (JSON.parse(raw) as Seed);
  }, key) as Promise<Seed | null>;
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
