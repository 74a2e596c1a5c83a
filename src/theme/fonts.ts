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

/** The faces the shell and Home draw with: all the app declares (fonts.css) but Barlow 500. */
export const SHELL_FACES: ReadonlyArray<{ family: string; weight: number }> = [
  ...[400, 600, 700].map((weight) => ({ family: 'Barlow', weight })),
  ...[500, 600, 700, 800, 900].map((weight) => ({ family: 'Barlow Condensed', weight })),
  { family: 'Black Ops One', weight: 400 },
];

/**
 * Loads the shell's faces ahead of the first screen that draws with them (the intro calls it while
 * it plays), so that screen is laid out once with its own fonts rather than first with fallbacks
 * and again when each face arrives. Never rejects.
 */
export function loadShellFonts(): Promise<void> {
  return ensureFontsLoaded(SHELL_FACES.map((f) => `${f.weight} 16px '${f.family}'`));
}
