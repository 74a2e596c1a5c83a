/*
 * Describes two looks as plain data and flattens either one into CSS custom properties. A builder
 * returns a complete Theme, ThemeScope hands it to themeVars, and the resulting map becomes the
 * inline style of the scoping element, whose descendants inherit the values. Sizes stay bare
 * numbers in the Theme and gain their px unit only in the flattening step. Both builders fill the
 * same interface and so yield the same property names, which lets a scope nested in another
 * replace every inherited value instead of mixing the two looks.
 */
import { GameColors, HudColors, withOpacity } from './colors';
import { Fonts } from './fonts';

/** A text look: family stack, size in px, weight, letter spacing in px. */
export interface TextLook {
  /**
   * Goes into CSS unchanged, so it must already be a valid font-family value.
   */
  font: string;
  size: number;
  weight: number;
  letterSpacing: number;
}

/**
 * The look of one visual world. Screens never read it directly: `ThemeScope` turns it into CSS
 * custom properties that the toolkit's controls and the shared widgets use.
 */
export interface Theme {
  /**
   * ThemeScope writes this to the data-theme attribute; themeVars makes no property from it, nor
   * from `dark`.
   */
  readonly id: 'hud' | 'game';
  readonly dark: boolean;
  /**
   * Here readonly covers only the reference, and the inner fields stay assignable. Treat them as
   * fixed all the same: ThemeScope recomputes its variables only when it receives a different
   * theme object, so a colour changed in place would not reach the page.
   */
  readonly scheme: {
    background: string;
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    /** Body text when nothing else is set. */
    text: string;
    muted: string;
  };
  /**
   * A family only: the theme sets no size or weight for body text.
   */
  readonly bodyFont: string;
  readonly appBar: { background: string; foreground: string; title: TextLook };
  /**
   * The label look holds the base weight and selectedWeight the one for the selected item: 600 and
   * 800 in the light theme, but 600 for both in the dark one, where colour is the only one of
   * these values that marks the selection.
   */
  readonly bottomNav: {
    background: string;
    selected: string;
    unselected: string;
    label: TextLook;
    selectedWeight: number;
  };
  /**
   * Disabled colours come as a separate pair, so each theme has to choose a background and a
   * foreground that are readable together.
   */
  readonly filledButton: {
    background: string;
    foreground: string;
    disabledBackground: string;
    disabledForeground: string;
    paddingX: number;
    paddingY: number;
    radius: number;
    text: TextLook;
  };
  /**
   * borderWidth may be fractional: the light theme's 1.5 becomes "1.5px".
   */
  readonly outlinedButton: {
    foreground: string;
    border: string;
    borderWidth: number;
    radius: number;
    text: TextLook;
  };
  readonly textButton: { foreground: string };
  readonly dialog: { background: string; radius: number; text: string };
  readonly sheet: { background: string };
  readonly menu: { background: string; text: string };
  /**
   * The three border colours share one borderWidth. The light theme shows no border at rest by
   * using 'transparent' rather than a width of 0, so the focus colour still has a line to appear
   * in and the field need not change size.
   */
  readonly input: {
    fill: string;
    text: string;
    hint: string;
    hintSize: number;
    paddingX: number;
    paddingY: number;
    radius: number;
    border: string;
    borderWidth: number;
    focusedBorder: string;
    disabledBorder: string;
  };
  readonly chip: {
    background: string;
    selected: string;
    label: string;
    labelSize: number;
    border: string;
    radius: number;
  };
  /**
   * A reserved word is allowed as a property name, so `t.switch` works without quotes.
   */
  readonly switch: { thumbOn: string; thumbOff: string; trackOn: string; trackOff: string };
  readonly snackBar: { background: string; foreground: string };
  readonly progress: { color: string; track: string };
  readonly icon: string;
  readonly divider: string;
}

/** The light field-manual theme of the app. */
export function hudTheme(): Theme {
  // Builds a new object on each call. ThemeScope memoises on the theme's identity, so callers
  // should keep one instance across renders; a fresh one each time would also renew the capture
  // callback and the context value. One call at module load supplies the default of ThemeContext,
  // which useTheme returns outside any ThemeScope, but that default by itself sets no custom
  // properties.
  return {
    id: 'hud',
    dark: false,
    scheme: {
      background: HudColors.paper,
      primary: HudColors.orange,
      onPrimary: '#FFFFFF',
      secondary: HudColors.navy,
      onSecondary: '#FFFFFF',
      error: HudColors.orange,
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: HudColors.navy,
      text: HudColors.navy,
      muted: HudColors.muted,
    },
    bodyFont: Fonts.barlow,
    appBar: {
      background: HudColors.paper,
      foreground: HudColors.navy,
      title: { font: Fonts.blackOpsOne, size: 21, weight: 400, letterSpacing: 0.5 },
    },
    bottomNav: {
      background: '#FFFFFF',
      selected: HudColors.navy,
      unselected: HudColors.muted,
      label: { font: Fonts.barlowCondensed, size: 11, weight: 600, letterSpacing: 0 },
      selectedWeight: 800,
    },
    filledButton: {
      background: HudColors.orange,
      foreground: '#FFFFFF',
      disabledBackground: HudColors.field,
      disabledForeground: HudColors.muted,
      paddingX: 28,
      paddingY: 14,
      radius: 4,
      text: { font: Fonts.blackOpsOne, size: 17, weight: 400, letterSpacing: 1 },
    },
    outlinedButton: {
      foreground: HudColors.navy,
      border: HudColors.navy,
      borderWidth: 1.5,
      radius: 4,
      text: { font: Fonts.blackOpsOne, size: 15, weight: 400, letterSpacing: 1 },
    },
    textButton: { foreground: HudColors.orangeDark },
    dialog: { background: '#FFFFFF', radius: 6, text: HudColors.navy },
    sheet: { background: '#FFFFFF' },
    menu: { background: '#FFFFFF', text: HudColors.navy },
    input: {
      fill: HudColors.field,
      text: HudColors.navy,
      hint: HudColors.muted,
      hintSize: 14,
      paddingX: 16,
      paddingY: 13,
      radius: 4,
      border: 'transparent',
      borderWidth: 1.5,
      focusedBorder: HudColors.navy,
      disabledBorder: 'transparent',
    },
    chip: {
      background: HudColors.field,
      selected: HudColors.amber,
      label: HudColors.navy,
      labelSize: 13,
      border: 'transparent',
      radius: 4,
    },
    switch: {
      thumbOn: HudColors.amber,
      thumbOff: HudColors.muted,
      trackOn: HudColors.navy,
      trackOff: HudColors.field,
    },
    snackBar: { background: HudColors.navy, foreground: '#FFFFFF' },
    progress: { color: HudColors.navy, track: HudColors.field },
    icon: HudColors.navy,
    divider: HudColors.divider,
  };
}

/** The dark arcade theme around every game screen and the dialogs it opens. */
export function gameTheme(): Theme {
  // Also a new object on each call, with the same need to keep one instance. The outlined border
  // and the divider are derived from the text colour through withOpacity, at 0.38 and 0.12, so
  // changing GameColors.text moves them too. A field added to Theme must be filled in both
  // builders before the code type-checks.
  return {
    id: 'game',
    dark: true,
    scheme: {
      background: GameColors.bg,
      primary: GameColors.orange,
      onPrimary: GameColors.text,
      secondary: GameColors.red,
      onSecondary: '#000000',
      error: GameColors.red,
      onError: '#000000',
      surface: GameColors.surface,
      onSurface: GameColors.text,
      text: GameColors.text,
      muted: GameColors.muted,
    },
    bodyFont: Fonts.barlow,
    appBar: {
      background: GameColors.bg,
      foreground: GameColors.text,
      title: { font: Fonts.barlowCondensed, size: 16, weight: 700, letterSpacing: 2 },
    },
    bottomNav: {
      background: GameColors.surface,
      selected: GameColors.orange,
      unselected: GameColors.muted,
      label: { font: Fonts.barlowCondensed, size: 10, weight: 600, letterSpacing: 0 },
      selectedWeight: 600,
    },
    filledButton: {
      background: GameColors.red,
      foreground: GameColors.text,
      disabledBackground: GameColors.surface2,
      disabledForeground: GameColors.muted,
      paddingX: 0,
      paddingY: 16,
      radius: 10,
      text: { font: Fonts.barlowCondensed, size: 15, weight: 700, letterSpacing: 1 },
    },
    // The dark world sets no outlined-button style of its own: the toolkit's dark default.
    outlinedButton: {
      foreground: GameColors.orange,
      border: withOpacity(GameColors.text, 0.38),
      borderWidth: 1,
      radius: 20,
      text: { font: Fonts.barlow, size: 14, weight: 500, letterSpacing: 0.1 },
    },
    textButton: { foreground: GameColors.orange },
    dialog: { background: GameColors.surface, radius: 14, text: GameColors.text },
    sheet: { background: '#1D1B20' },
    menu: { background: '#211F26', text: GameColors.text },
    input: {
      fill: GameColors.surface2,
      text: GameColors.text,
      hint: GameColors.muted,
      hintSize: 13,
      paddingX: 14,
      paddingY: 12,
      radius: 10,
      border: GameColors.surface2,
      borderWidth: 1,
      focusedBorder: GameColors.orange,
      disabledBorder: GameColors.surface,
    },
    chip: {
      background: GameColors.surface2,
      selected: GameColors.maroon,
      label: GameColors.text,
      labelSize: 12,
      border: GameColors.maroon,
      radius: 8,
    },
    // Switch: the toolkit's dark default, in the theme's primary colour.
    switch: {
      thumbOn: '#000000',
      thumbOff: GameColors.muted,
      trackOn: GameColors.orange,
      trackOff: GameColors.surface2,
    },
    snackBar: { background: GameColors.surface2, foreground: GameColors.text },
    progress: { color: GameColors.orange, track: GameColors.surface2 },
    icon: GameColors.muted,
    divider: withOpacity(GameColors.text, 0.12),
  };
}

/**
 * Flattens one text look into four properties under `prefix`. With "--tl-nav-label" and the light
 * theme's label it gives "--tl-nav-label-font", "--tl-nav-label-size" as "11px",
 * "--tl-nav-label-weight" as "600" and "--tl-nav-label-ls" as "0px". Callers spread the result
 * among their own keys, where a later duplicate silently wins, so no other property under the same
 * prefix may end in -font, -size, -weight or -ls.
 */
function look(prefix: string, t: TextLook): Record<string, string> {
  // The units are written out because React adds px to many numeric style values but not to custom
  // properties. Weight has no unit and is only turned into a string.
  return {
    [`${prefix}-font`]: t.font,
    [`${prefix}-size`]: `${t.size}px`,
    [`${prefix}-weight`]: String(t.weight),
    [`${prefix}-ls`]: `${t.letterSpacing}px`,
  };
}

/** The theme as CSS custom properties, set on the element that scopes it. */
export function themeVars(t: Theme): Record<string, string> {
  // These names are the contract with the stylesheets. The string-keyed return type lets the
  // compiler catch neither a misspelled name nor a forgotten one, so a new Theme field reaches CSS
  // only once an entry is added here, and a renamed key needs the matching var() changed too.
  // ThemeScope spreads its caller's `style` after this map, so a single property can be overridden
  // for one scope.
  return {
    '--tl-scaffold-bg': t.scheme.background,
    '--tl-primary': t.scheme.primary,
    '--tl-on-primary': t.scheme.onPrimary,
    '--tl-secondary': t.scheme.secondary,
    '--tl-error': t.scheme.error,
    '--tl-surface': t.scheme.surface,
    '--tl-on-surface': t.scheme.onSurface,
    '--tl-text': t.scheme.text,
    '--tl-muted': t.scheme.muted,
    '--tl-font-body': t.bodyFont,
    '--tl-appbar-bg': t.appBar.background,
    '--tl-appbar-fg': t.appBar.foreground,
    ...look('--tl-appbar-title', t.appBar.title),
    '--tl-nav-bg': t.bottomNav.background,
    '--tl-nav-selected': t.bottomNav.selected,
    '--tl-nav-unselected': t.bottomNav.unselected,
    ...look('--tl-nav-label', t.bottomNav.label),
    '--tl-nav-selected-weight': String(t.bottomNav.selectedWeight),
    '--tl-filled-bg': t.filledButton.background,
    '--tl-filled-fg': t.filledButton.foreground,
    '--tl-filled-disabled-bg': t.filledButton.disabledBackground,
    '--tl-filled-disabled-fg': t.filledButton.disabledForeground,
    '--tl-filled-px': `${t.filledButton.paddingX}px`,
    '--tl-filled-py': `${t.filledButton.paddingY}px`,
    '--tl-filled-radius': `${t.filledButton.radius}px`,
    ...look('--tl-filled', t.filledButton.text),
    '--tl-outlined-fg': t.outlinedButton.foreground,
    '--tl-outlined-border': t.outlinedButton.border,
    '--tl-outlined-bw': `${t.outlinedButton.borderWidth}px`,
    '--tl-outlined-radius': `${t.outlinedButton.radius}px`,
    ...look('--tl-outlined', t.outlinedButton.text),
    '--tl-textbtn-fg': t.textButton.foreground,
    '--tl-dialog-bg': t.dialog.background,
    '--tl-dialog-radius': `${t.dialog.radius}px`,
    '--tl-dialog-fg': t.dialog.text,
    '--tl-sheet-bg': t.sheet.background,
    '--tl-menu-bg': t.menu.background,
    '--tl-menu-fg': t.menu.text,
    '--tl-input-fill': t.input.fill,
    '--tl-input-fg': t.input.text,
    '--tl-input-hint': t.input.hint,
    '--tl-input-hint-size': `${t.input.hintSize}px`,
    '--tl-input-px': `${t.input.paddingX}px`,
    '--tl-input-py': `${t.input.paddingY}px`,
    '--tl-input-radius': `${t.input.radius}px`,
    '--tl-input-border': t.input.border,
    '--tl-input-bw': `${t.input.borderWidth}px`,
    '--tl-input-focus': t.input.focusedBorder,
    '--tl-input-disabled-border': t.input.disabledBorder,
    '--tl-chip-bg': t.chip.background,
    '--tl-chip-selected': t.chip.selected,
    '--tl-chip-fg': t.chip.label,
    '--tl-chip-size': `${t.chip.labelSize}px`,
    '--tl-chip-border': t.chip.border,
    '--tl-chip-radius': `${t.chip.radius}px`,
    '--tl-switch-thumb-on': t.switch.thumbOn,
    '--tl-switch-thumb-off': t.switch.thumbOff,
    '--tl-switch-track-on': t.switch.trackOn,
    '--tl-switch-track-off': t.switch.trackOff,
    '--tl-snack-bg': t.snackBar.background,
    '--tl-snack-fg': t.snackBar.foreground,
    '--tl-progress': t.progress.color,
    '--tl-progress-track': t.progress.track,
    '--tl-icon': t.icon,
    '--tl-divider': t.divider,
  };
}
