/*
 * Lays out a fixed-size card as one column: a title row with the stage count, the avatar, a tape
 * label, the stage name, an optional player name, a hazard stripe and a row of stats. The caller's
 * `ref` lands on the outermost element, so code holding it can reach the whole card as a single
 * DOM node. Two growing spacers, one above the avatar and one above the stripe, split the height
 * the rows leave over, which keeps the stats at the bottom whether or not the name line is there.
 */
import { forwardRef } from 'react';
import { HudColors } from '../theme/colors';
import { Fonts } from '../theme/fonts';
import { formatOneDecimal } from '../utils/numbers';
import { FitText } from './fit_text';
import { HazardStripe } from './hazard_stripe';
import { StageAvatar } from './stage_avatar';
import { TapeLabel } from './tape_label';

/**
 * Padding counts inside this width because the root is `border-box`: 360 − 20 − 20 leaves 320 px
 * for each row.
 */
export const STAGE_CARD_WIDTH = 360;
/**
 * The rows share 450 − 20 − 18 = 412 px, and whatever sticks out is cut by the root's `overflow:
 * hidden`.
 */
export const STAGE_CARD_HEIGHT = 450;

export interface StageCardProps {
  /** May be empty: then there is no name line. */
  userName: string;
  /** 1..6. */
  stageNumber: number;
  /**
   * Printed in capitals exactly as passed; it is not looked up from `stageNumber`, so the caller
   * must hand over a matching pair.
   */
  stageName: string;
  level: number;
  streak: number;
  /** Kilograms lost since the start; 0 when none. */
  kgLost: number;
  /** The player's avatar style (`AppState.avatarStyle`). */
  avatarStyle: string | null;
}

const statValue = {
  color: HudColors.amber,
  fontFamily: Fonts.blackOpsOne,
  fontSize: 26,
  lineHeight: 1.1,
} as const;
const statLabel = {
  color: HudColors.slate,
  fontFamily: Fonts.barlowCondensed,
  fontSize: 12,
  fontWeight: 700,
  letterSpacing: 1,
} as const;

/**
 * Equal columns come from `flex: 1` together with `minWidth: 0`; without the latter a long value
 * could widen its own column at the others' expense.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <div style={statValue}>{value}</div>
      <div style={statLabel}>{label}</div>
    </div>
  );
}

/** The shareable stage card, 360 × 450, never scaled. */
export const StageCard = forwardRef<HTMLDivElement, StageCardProps>(function StageCard(
  { userName, stageNumber, stageName, level, streak, kgLost, avatarStyle },
  ref,
) {
  // Trimming first makes a name of spaces only count as empty, so its line is left out.
  const name = userName.trim();
  // Stage 3 prints as "3/6" but goes to `StageAvatar` as index 2, since that component counts from
  // 0. A negative `kgLost` is raised to 0 before formatting, so a gain of 1.5 kg reads as no loss.
  return (
    <div
      ref={ref}
      data-testid="stage-card"
      style={{
        width: STAGE_CARD_WIDTH,
        height: STAGE_CARD_HEIGHT,
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: '20px 20px 18px',
        background: HudColors.navy,
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <FitText style={{ flex: 1 }}>
          <span style={{ color: HudColors.amber, fontFamily: Fonts.blackOpsOne, fontSize: 17 }}>
            TOVREK LEMAK
          </span>
        </FitText>
        <span
          style={{
            color: HudColors.slate,
            fontFamily: Fonts.barlowCondensed,
            fontSize: 13,
            fontWeight: 700,
            flex: 'none',
          }}
        >
          STAGE {stageNumber}/6
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <StageAvatar stageIndex={stageNumber - 1} size={130} avatarStyle={avatarStyle} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 4 }}>
        <TapeLabel text="NAIK STAGE" angle={-4} fontSize={14} />
      </div>
      <div
        style={{
          textAlign: 'center',
          color: '#FFFFFF',
          fontFamily: Fonts.blackOpsOne,
          fontSize: 42,
          lineHeight: 1.1,
          marginTop: 8,
        }}
      >
        {stageName.toUpperCase()}
      </div>
      {name && (
        <div
          style={{
            textAlign: 'center',
            color: HudColors.slate,
            fontFamily: Fonts.barlowCondensed,
            fontSize: 15,
            fontWeight: 700,
            letterSpacing: 1.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name.toUpperCase()}
        </div>
      )}
      <div style={{ flex: 1 }} />
      <HazardStripe height={8} />
      <div style={{ display: 'flex', marginTop: 14 }}>
        <Stat value={String(level)} label="LEVEL" />
        <Stat value={String(streak)} label="STREAK" />
        <Stat value={`${formatOneDecimal(Math.max(0, kgLost))} kg`} label="TURUN" />
      </div>
    </div>
  );
});
