import type { ReactNode } from 'react';
import styles from './breathing_avatar.module.css';

/**
 * A slow idle "breathing" around any view: 2.4 s up and 2.4 s down, eased, growing by 2 % and
 * rising by 6 px at the top of each breath. It is a CSS animation, so it costs the page's script
 * nothing and stops by itself while its page is covered.
 */
export function BreathingAvatar({ children }: { children: ReactNode }) {
  return <div className={styles.breathing}>{children}</div>;
}
