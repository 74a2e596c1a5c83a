import type { ReactNode } from 'react';
import { hudCard } from '../theme/decorations';
import styles from './app_notice.module.css';

/**
 * A card alone on the screen, in place of (or over) the app, for what keeps it from being used:
 * storage blocked, another copy of the app in use.
 */
export function AppNotice({
  emoji,
  title,
  role,
  children,
}: {
  emoji: string;
  title: string;
  role: 'alert' | 'alertdialog';
  children: ReactNode;
}) {
  return (
    <main className={styles.screen}>
      <div
        className={styles.card}
        style={hudCard()}
        role={role}
        aria-modal={role === 'alertdialog' ? true : undefined}
        aria-labelledby="app-notice-title"
      >
        <div className={styles.emoji} aria-hidden>
          {emoji}
        </div>
        <h1 id="app-notice-title" className={styles.heading}>
          {title}
        </h1>
        {children}
      </div>
    </main>
  );
}

export const appNoticeText = styles.text;
