import { HudColors } from '../theme/colors';
import { stripePaint } from './stripe_painter';

const PAINT = stripePaint(HudColors.navy, HudColors.amber, 10);

/** A full-width strip of navy and amber hazard stripes. */
export function HazardStripe({ height }: { height: number }) {
  return <div aria-hidden style={{ width: '100%', height, flex: 'none', ...PAINT }} />;
}
