import { useRef, useState } from 'react';
import { AppState } from '../app_state';
import { levelFor } from '../services/progress_rules';
import { fileSystem, joinPath } from '../platform/files';
import { useNav } from '../platform/navigation';
import { pngRenderer } from '../platform/render_png';
import { shareSheet } from '../platform/share';
import { HudColors } from '../theme/colors';
import { CircularProgress, FilledButton, OutlinedButton, Scaffold } from '../theme/controls';
import { StageCard } from '../widgets/stage_card';
import { Icon } from '../widgets/icon';

/** The card is 360 × 450; at pixel ratio 3 the picture is 1080 × 1350. */
const PIXEL_RATIO = 3;
const FILE_NAME = 'tovrek_lemak_stage.png';
const FAILED = 'Gagal membuat kartu, coba lagi';

/** The player's current stage as a shareable card. Reads `AppState` at every draw. */
export function StageCardPage() {
  const nav = useNav();
  const state = AppState.instance;
  const cardRef = useRef<HTMLDivElement>(null);
  const [sharing, setSharing] = useState(false);
  const sharingNow = useRef(false);

  const _share = async () => {
    // A ref as well as the state: a second tap in the same frame must not start a second share.
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      const card = cardRef.current;
      if (!card) throw new Error('the card is not shown');
      const bytes = await pngRenderer().render(card, { pixelRatio: PIXEL_RATIO });
      const fs = fileSystem();
      await fs.writeBytes(joinPath(await fs.temporaryDir(), FILE_NAME), bytes);
      const name = state.userName.trim() || 'Gue';
      const stageName = state.currentStage.name;
      await shareSheet().share({
        files: [{ name: FILE_NAME, mimeType: 'image/png', bytes }],
        text: `${name} naik ke Stage ${stageName} di Tovrek Derod! 🥊`,
      });
    } catch {
      if (nav.isShown()) nav.showMessage(FAILED);
    } finally {
      sharingNow.current = false;
      if (nav.isShown()) setSharing(false);
    }
  };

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
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            // The card keeps its 360 px: the side margins give way first on a narrow phone, and
            // a phone narrower still scrolls the card from its left edge instead of cutting both.
            justifyContent: 'safe center',
            width: '100%',
            boxSizing: 'border-box',
            paddingInline: 'clamp(0px, calc((100% - 360px) / 2), 16px)',
            overflowX: 'auto',
          }}
        >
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
        </div>
        <div
          style={{
            display: 'flex',
            gap: 12,
            width: '100%',
            maxWidth: 392,
            padding: '0 16px',
            boxSizing: 'border-box',
          }}
        >
          <OutlinedButton style={{ flex: 1 }} onClick={() => nav.pop()}>
            TUTUP
          </OutlinedButton>
          <FilledButton
            style={{ flex: 2, paddingLeft: 12, paddingRight: 12 }}
            disabled={sharing}
            icon={sharing ? <CircularProgress size={18} /> : <Icon name="share" size={20} />}
            onClick={() => void _share()}
          >
            {sharing ? 'MENYIAPKAN...' : 'BAGIKAN'}
          </FilledButton>
        </div>
      </div>
    </Scaffold>
  );
}
