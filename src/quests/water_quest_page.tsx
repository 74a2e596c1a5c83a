import { useReducer } from 'react';
import { AppState } from '../app_state';
import { elasticOut, lerp, type AnimationController } from '../platform/animation';
import { useAnimationController, useAnimationValue } from '../platform/animation_hooks';
import { useNav, useStillShown } from '../platform/navigation';
import { NotificationService } from '../services/notification_service';
import { HudColors } from '../theme/colors';
import { FilledButton } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { DashboardAnimatedBar } from '../widgets/dashboard_animated_bar';
import { Icon } from '../widgets/icon';
import { accentOf, questStyles as parts, showCelebration, wait } from './quest_parts';
import styles from './water_quest_page.module.css';

/** The count itself decides done and the bar, whatever the displayed target says. */
const GLASSES_DONE = 8;
const BOUNCE_MS = 400;
const BAR_MS = 500;
const DIALOG_DELAY_MS = 400;
const bounceCurve = elasticOut(0.4);

/** The quest emoji's scale: along the elastic curve towards 1.3 while running, exactly 1 otherwise. */
export function bounceScale(running: boolean, progress: number): number {
  return running ? lerp(1, 1.3, bounceCurve(progress)) : 1;
}

/** Only the emoji follows the bounce's frames; the rest of the tab does not redraw per frame. */
function BouncingEmoji({ controller, emoji }: { controller: AnimationController; emoji: string }) {
  const progress = useAnimationValue(controller);
  const scale = bounceScale(controller.isAnimating, progress);
  return (
    <div
      className={styles.emoji}
      style={{ transform: `scale(${scale})` }}
      data-testid="water-emoji"
      aria-hidden
    >
      {emoji}
    </div>
  );
}

/** "🔥 STREAK AIR: 3 HARI  ·  REKOR 5", without the record part while the streak is the record. */
export function streakLine(streak: number, best: number): string {
  return `🔥 STREAK AIR: ${streak} HARI${streak !== best ? `  ·  REKOR ${best}` : ''}`;
}

export interface WaterQuestPageProps {
  /** The shell's dashboard refresh. */
  onChanged: () => void;
}

/** The Air tab: one tap a glass up to eight, the water streak, a dialog at the eighth glass. */
export function WaterQuestPage({ onChanged }: WaterQuestPageProps) {
  const state = AppState.instance;
  const notifications = NotificationService.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bounce = useAnimationController(BOUNCE_MS);

  const _showTargetReachedDialog = () =>
    showCelebration(nav, {
      emoji: '🏆',
      title: 'QUEST SELESAI',
      lines: [
        `Target ${GLASSES_DONE} gelas air hari ini tercapai!`,
        <b className={parts.doneBonus}>+15 XP BONUS</b>,
      ],
      button: 'MANTAP',
    });

  const _addGlass = async () => {
    if (state.glassesToday >= GLASSES_DONE) return;
    // The count moves before the save resolves: read here whether this tap filled the eighth glass,
    // so a slower earlier tap that finishes after it does not open the dialog a second time.
    const before = state.glassesToday;
    const saving = state.addGlass();
    const filledNow = before < GLASSES_DONE && state.glassesToday >= GLASSES_DONE;
    await saving;
    if (!stillShown()) return;
    redraw();
    onChanged();
    void bounce.forward(0);
    try {
      await notifications.refreshWater(state.reminders, state.glassesToday);
    } catch {
      // Reminders are a nicety: the glass is counted whatever the platform says.
    }
    if (filledNow) {
      await wait(DIALOG_DELAY_MS);
      if (stillShown()) void _showTargetReachedDialog();
    }
  };

  const glasses = state.glassesToday;
  const done = glasses >= GLASSES_DONE;
  const accent = accentOf(done);
  const streak = state.waterStreak;

  return (
    <div className={styles.screen}>
      <section className={styles.card} style={hudCard()}>
        <BouncingEmoji controller={bounce} emoji={done ? '🏆' : '💧'} />
        <div className={parts.title}>QUEST: MINUM AIR</div>
        <div className={styles.target}>{`Target harian: ${state.waterTarget} gelas`}</div>
        {streak > 0 && <div className={styles.streak}>{streakLine(streak, state.waterStreakBest)}</div>}
        <div className={styles.bar}>
          <DashboardAnimatedBar
            color={accent}
            fraction={glasses / GLASSES_DONE}
            height={10}
            durationMs={BAR_MS}
          />
        </div>
        <div className={styles.count}>{`${glasses} / ${state.waterTarget} gelas`}</div>
        <div className={styles.marks}>
          {Array.from({ length: GLASSES_DONE }, (_, i) => {
            const filled = i < glasses;
            return (
              <span
                key={i}
                className={styles.mark}
                data-filled={filled}
                style={filled ? { background: accent, borderColor: accent, color: '#ffffff' } : undefined}
              >
                <Icon name="local_drink" size={18} />
              </span>
            );
          })}
        </div>
      </section>
      {done ? (
        <FilledButton fullWidth disabled icon={<Icon name="emoji_events" size={20} />}>
          TARGET TERCAPAI
        </FilledButton>
      ) : (
        <FilledButton
          fullWidth
          style={{ background: HudColors.orange }}
          icon={<Icon name="local_drink" size={20} />}
          onClick={() => void _addGlass()}
        >
          {'TAMBAH 1 GELAS  (+5 XP)'}
        </FilledButton>
      )}
    </div>
  );
}
