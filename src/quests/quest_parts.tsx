import type { ReactNode } from 'react';
import { showDialog } from '../platform/dialogs';
import type { Nav } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton } from '../theme/controls';
import { hudCard, hudPanel } from '../theme/decorations';
import { Icon } from '../widgets/icon';
import styles from './quest_parts.module.css';

/** What the quest tabs share: their layout classes, the ticked-habit card and the celebration dialog. */
export { styles as questStyles };

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The accent of a quest: green once done, dark orange while open. */
export const accentOf = (done: boolean) => (done ? HudColors.green : HudColors.orangeDark);

export function DoneMark({ done }: { done: boolean }) {
  return done ? (
    <Icon name="check_circle" size={26} color={HudColors.green} label="Selesai" />
  ) : (
    <Icon name="radio_button_unchecked" size={26} color={HudColors.divider} label="Belum" />
  );
}

export interface CheckCardProps {
  emoji: string;
  title: string;
  subtitle: string;
  xp: string;
  done: boolean;
  onTap: () => void;
}

/** A habit card: green border once ticked, a tap anywhere runs its action. */
export function CheckCard({ emoji, title, subtitle, xp, done, onTap }: CheckCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      style={{ ...hudCard(), border: `1.5px solid ${done ? HudColors.green : 'transparent'}` }}
      onClick={onTap}
    >
      <span className={styles.cardEmoji} aria-hidden>
        {emoji}
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardSubtitle}>{subtitle}</span>
        <span className={styles.xp}>{xp}</span>
      </span>
      <DoneMark done={done} />
    </button>
  );
}

export interface CelebrationText {
  emoji: string;
  title: string;
  lines: readonly ReactNode[];
  button: string;
}

/** A navy celebration panel; its button or a tap outside closes it. */
export function showCelebration(
  nav: Nav,
  { emoji, title, lines, button }: CelebrationText,
): Promise<unknown> {
  return showDialog(
    nav,
    (close) => (
      <div className={styles.done} style={hudPanel()}>
        <div className={styles.doneEmoji} aria-hidden>
          {emoji}
        </div>
        <div className={styles.doneTitle}>{title}</div>
        {lines.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
        <FilledButton onClick={() => close()}>{button}</FilledButton>
      </div>
    ),
    { label: title, surface: 'none' },
  );
}
