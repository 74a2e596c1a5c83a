import { useState, type ReactNode } from 'react';
import { showDialog } from '../platform/dialogs';
import type { Nav } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton, TextButton } from '../theme/controls';
import { hudCard, hudPanel } from '../theme/decorations';
import { Icon } from '../widgets/icon';
import styles from './quest_parts.module.css';

/**
 * What the quest tabs share: their layout classes, the ticked-habit card, the celebration dialog
 * and the dialog that asks for a food's name.
 */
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

/** Asks for a food's name in one field; "BATAL" closes with nothing, `confirm` or Enter with the text. */
export function FoodNameDialog({
  title,
  initial = '',
  placeholder,
  autoCapitalize,
  confirm,
  close,
}: {
  title: string;
  initial?: string;
  placeholder: string;
  autoCapitalize?: string;
  confirm: string;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <form
      className={styles.dialog}
      onSubmit={(e) => {
        e.preventDefault();
        close(text);
      }}
    >
      <h2 className={styles.dialogTitle}>{title}</h2>
      <input
        className={styles.input}
        autoFocus
        aria-label="Nama makanan"
        placeholder={placeholder}
        autoCapitalize={autoCapitalize}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
      />
      <div className={styles.dialogActions}>
        <TextButton onClick={() => close()}>BATAL</TextButton>
        <TextButton type="submit">{confirm}</TextButton>
      </div>
    </form>
  );
}
