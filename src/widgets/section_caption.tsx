import type { ReactNode } from 'react';
import styles from './section_caption.module.css';

/** A section's heading on the light screens: small caps after an amber tab, `marginTop` px above. */
export function SectionCaption({ children, marginTop }: { children: ReactNode; marginTop: number }) {
  return (
    <h2 className={styles.caption} style={{ marginTop }}>
      {children}
    </h2>
  );
}
