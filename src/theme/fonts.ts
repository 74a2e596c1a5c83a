import './fonts.css';

/** CSS font stacks (also valid in a canvas `font` string) for the app's three families. */
export const Fonts = {
  /** "Barlow": body text, descriptions, hints, messages. */
  barlow: "'Barlow', system-ui, sans-serif",
  /** "BarlowCondensed": caps labels and counters; titles and buttons of the dark world. */
  barlowCondensed: "'Barlow Condensed', 'Barlow', system-ui, sans-serif",
  /** "BlackOpsOne": stencil headings, buttons and big figures of the light world. */
  blackOpsOne: "'Black Ops One', 'Barlow Condensed', system-ui, sans-serif",
} as const;

/**
 * Waits until the faces a canvas is about to paint with are loaded (a canvas does not repaint
 * when a font arrives later). Never rejects: a face that cannot load falls back to the stack.
 */
export async function ensureFontsLoaded(specs: readonly string[] = DEFAULT_SPECS): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(specs.map((s) => document.fonts.load(s).catch(() => [])));
}

const DEFAULT_SPECS = [
  "400 16px 'Barlow'",
  "700 16px 'Barlow'",
  "700 16px 'Barlow Condensed'",
  "800 16px 'Barlow Condensed'",
  "400 16px 'Black Ops One'",
];
