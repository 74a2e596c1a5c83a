import type { CSSProperties } from 'react';
import { GameColors, HudColors } from './colors';
import { Fonts } from './fonts';

/** Condensed caps label of the light screens ("BarlowCondensed" 13, bold, spaced, muted). */
export const lightCapsLabel: CSSProperties = {
  fontFamily: Fonts.barlowCondensed,
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 1.2,
  color: HudColors.muted,
};

/** The same caps label in the dark world. */
export const darkCapsLabel: CSSProperties = { ...lightCapsLabel, color: GameColors.muted };

/** Section heading of the light screens ("QUEST AKTIF", "MISI MINGGUAN"). */
export const lightSectionHeading: CSSProperties = {
  fontFamily: Fonts.blackOpsOne,
  fontSize: 17,
  fontWeight: 400,
  letterSpacing: 0.8,
  color: HudColors.navy,
};

/** A light body line. */
export const lightBody: CSSProperties = {
  fontFamily: Fonts.barlow,
  fontSize: 14,
  color: HudColors.muted,
};

/** A big stencil heading of the light world (screen titles, dialog titles). */
export const stencilHeading: CSSProperties = {
  fontFamily: Fonts.blackOpsOne,
  fontSize: 26,
  fontWeight: 400,
  letterSpacing: 0.5,
  lineHeight: 1.1,
};

/** Condensed figures (counters, XP labels). */
export const condensedFigure: CSSProperties = {
  fontFamily: Fonts.barlowCondensed,
  fontSize: 28,
  fontWeight: 800,
  letterSpacing: 0.5,
};
