import type { ReactNode } from 'react';
import { RewardKind, type RewardEvent } from '../models/reward_event';
import { showDialog } from '../platform/dialogs';
import type { Nav } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton, TextButton } from '../theme/controls';
import { hudPanel } from '../theme/decorations';
import { Fonts } from '../theme/fonts';
import { StageAvatar } from './stage_avatar';
import { Icon } from './icon';

/** One reward, celebrated; closes with true when the user chose to share the stage card. */
function _RewardDialog({
  event,
  avatarStyle,
  close,
}: {
  event: RewardEvent;
  avatarStyle: string | null;
  close: (share: boolean) => void;
}) {
  const isStageUp = event.kind === RewardKind.stageUp;
  return (
    <div
      style={{
        ...hudPanel(),
        padding: '28px 24px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 10,
        boxShadow: '0 18px 40px rgba(0, 0, 0, 0.45)',
      }}
    >
      {isStageUp && event.stage !== null ? (
        <StageAvatar stageIndex={event.stage} size={130} avatarStyle={avatarStyle} />
      ) : (
        <div aria-hidden style={{ fontSize: 56, lineHeight: 1.15 }}>
          {event.emoji}
        </div>
      )}
      <h2
        style={{
          margin: '4px 0 0',
          color: '#FFFFFF',
          fontFamily: Fonts.blackOpsOne,
          fontWeight: 400,
          fontSize: 26,
          lineHeight: 1.15,
          letterSpacing: 0.5,
        }}
      >
        {event.title}
      </h2>
      <p
        style={{ margin: 0, color: HudColors.slate, fontFamily: Fonts.barlow, fontSize: 15, lineHeight: 1.4 }}
      >
        {event.subtitle}
      </p>
      {event.xpLabel !== null && (
        <div
          style={{
            color: HudColors.amber,
            fontFamily: Fonts.barlowCondensed,
            fontWeight: 800,
            fontSize: 34,
            letterSpacing: 1,
            lineHeight: 1.1,
          }}
        >
          {event.xpLabel}
        </div>
      )}
      <div style={{ width: '100%', marginTop: 10, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {isStageUp ? (
          <>
            <FilledButton fullWidth icon={<Icon name="share" size={20} />} onClick={() => close(true)}>
              BAGIKAN KARTU
            </FilledButton>
            <TextButton fullWidth color={HudColors.amber} onClick={() => close(false)}>
              LANJUT
            </TextButton>
          </>
        ) : (
          <FilledButton fullWidth onClick={() => close(false)}>
            LANJUT
          </FilledButton>
        )}
      </div>
    </div>
  );
}

export interface RewardDialogOptions {
  /** The stage card page, opened when a stage-up's card is chosen. */
  stageCard: () => ReactNode;
  /** The player's avatar style, for a stage-up's picture. */
  avatarStyle: string | null;
}

/**
 * Celebrates `events` in order, one non-dismissible dialog at a time. A stage-up offers the
 * stage card; choosing it opens `stageCard` and the next dialog follows once it is closed.
 * Stops early (dropping the rest) when the screen of `nav` is no longer shown.
 */
export async function showRewardEvents(
  nav: Nav,
  events: readonly RewardEvent[],
  { stageCard, avatarStyle }: RewardDialogOptions,
): Promise<void> {
  for (const event of events) {
    if (!nav.isShown()) return;
    // The back key closes a dialog with no result, which counts as going on.
    const share = await showDialog<boolean>(
      nav,
      (close) => <_RewardDialog event={event} avatarStyle={avatarStyle} close={close} />,
      {
        dismissible: false,
        surface: 'none',
        label: event.title,
      },
    );
    if (share === true && nav.isShown()) await nav.push(stageCard());
  }
}
