/** The light field-manual palette of every screen outside the games. */
export const HudColors = {
  /** Background of every light screen and of the app bar. */
  paper: '#E9E7E1',
  /** Main text and icons, panels, outlined buttons, messages, progress, the selected tab. */
  navy: '#0B1838',
  /** Unfilled track of bars and rings drawn on a navy panel. */
  navySoft: '#22305A',
  /** Primary: filled buttons; warnings. */
  orange: '#FF5A1F',
  /** Text buttons, category labels, overweight texts. */
  orangeDark: '#D9480F',
  /** Highlights: selected chips, switch thumb on, done quest icons, streak card, stripe bar fill. */
  amber: '#FFB020',
  /** The darker stripes inside stripe bars. */
  amberDark: '#D98E0B',
  /** Input fill, chips, progress tracks, disabled filled buttons, switch track off. */
  field: '#EFEDE7',
  /** Secondary text, hints, caps labels, disabled button text, the unselected tab. */
  muted: '#66655E',
  divider: '#D3D0C6',
  /** Done marks, goals reached, positive figures. */
  green: '#15803D',
  /** Secondary text on navy panels. */
  slate: '#9AA6C4',
} as const;

/** The dark arcade palette around every game. */
export const GameColors = {
  bg: '#0A0A0A',
  /** Card fill, dialogs, bottom bar. */
  surface: '#161616',
  /** Inputs, chips, messages, progress tracks, disabled filled buttons. */
  surface2: '#1F1F1F',
  text: '#F5F5F5',
  muted: '#7A7A7A',
  /** Primary: scores, text buttons, focus, progress bars, the selected tab. */
  orange: '#FF6B35',
  /** Filled buttons, danger, errors. */
  red: '#E63946',
  green: '#4ADE80',
  blue: '#38A3D8',
  ice: '#BFE8FF',
  /** Card and chip borders (cards use it at 60 %). */
  maroon: '#7A2530',
  gold: '#FFD54F',
  /** Oil and fried food. */
  oil: '#E0A526',
} as const;

/** A `#RRGGBB` colour at `opacity` (0..1) as `rgba(...)`. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
