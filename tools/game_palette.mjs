// The dark game palette of the app's game screens (GameColors in src/theme/colors.ts), for the
// posters drawn in tools/.
export const BG = '#0A0A0A';
export const SURFACE = '#161616';
export const SURFACE2 = '#1F1F1F';
export const TEXT = '#F5F5F5';
export const MUTED = '#7A7A7A';
export const ORANGE = '#FF6B35';
export const RED = '#E63946';
export const GREEN = '#4ADE80';
export const ICE = '#BFE8FF';
export const MAROON = '#7A2530';
export const GOLD = '#FFD54F';
