import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { levelFor } from '../services/progress_rules';
import { useNav } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { Scaffold } from '../theme/controls';
import { STAGE_CARD_HEIGHT, STAGE_CARD_WIDTH, StageCard } from '../widgets/stage_card';
import { ShareCardActions, useCardShare } from '../widgets/share_card_actions';

/** The card is 360 × 450; at pixel ratio 3 the picture is 1080 × 1350. */
const PIXEL_RATIO = 3;
const FILE_NAME = 'tovrek_lemak_stage.png';
const FAILED = 'Gagal membuat kartu, coba lagi';

/** Space kept on each side of the card on a phone narrower than the card. */
const CARD_MARGIN = 16;

/**
 * The card centred at its own 360 × 450 layout, shown smaller where the screen is narrower. The
 * scale sits on a wrapper, so the card itself (and the picture made of it) keeps its size.
 */
function FittedCard({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => {
      const available = entry.contentRect.width;
      setScale(available > 0 ? Math.min(1, available / STAGE_CARD_WIDTH) : 1);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div
      ref={outer}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        boxSizing: 'border-box',
        paddingInline: CARD_MARGIN,
      }}
    >
      <div
        data-testid="stage-card-frame"
        style={{ position: 'relative', width: STAGE_CARD_WIDTH * scale, height: STAGE_CARD_HEIGHT * scale }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            transform: scale < 1 ? `scale(${scale})` : undefined,
            transformOrigin: '0 0',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The player's current stage as a shareable card. Reads `AppState` at every draw. */
export function StageCardPage() {
  const nav = useNav();
  const state = AppState.instance;
  const { cardRef, sharing, share } = useCardShare({
    fileName: FILE_NAME,
    pixelRatio: PIXEL_RATIO,
    failedMessage: FAILED,
    text: () =>
      `${state.userName.trim() || 'Gue'} naik ke Stage ${state.currentStage.name} di Tovrek Derod! 🥊`,
  });

  return (
    <Scaffold title="KARTU STAGE" background={HudColors.paper}>
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: '16px 0 calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
        }}
      >
        <FittedCard>
          <StageCard
            ref={cardRef}
            userName={state.userName}
            stageNumber={state.stageIndex + 1}
            stageName={state.currentStage.name}
            level={levelFor(state.totalXp)}
            streak={state.streakCount}
            kgLost={state.kgLost}
            avatarStyle={state.avatarStyle}
          />
        </FittedCard>
        <ShareCardActions sharing={sharing} onClose={() => nav.pop()} onShare={() => void share()} />
      </div>
    </Scaffold>
  );
}
