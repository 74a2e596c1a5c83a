/*
 * Draws a row of dots and marks the one at the zero-based index with its own class and colour.
 */
import styles from './page_dots.module.css';

/** Page dots: the current one a long bar. */
export function PageDots({ count, index, color }: { count: number; index: number; color: string }) {
  // An index outside 0 to count - 1 marks no dot.
  return (
    <div className={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === index ? 'true' : undefined}
          className={i === index ? `${styles.dot} ${styles.dotOn}` : styles.dot}
          style={i === index ? { background: color } : undefined}
        />
      ))}
    </div>
  );
}
