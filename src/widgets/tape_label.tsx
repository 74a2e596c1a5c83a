import { Fonts } from '../theme/fonts';
import styles from './tape_label.module.css';

/** The torn outline: slightly slanted, ragged short ends (fractions of width and height). */
const TORN_TAPE: ReadonlyArray<readonly [number, number]> = [
  [0.02, 0],
  [0.98, 0.05],
  [1, 0.3],
  [0.985, 0.55],
  [1, 0.8],
  [0.97, 1],
  [0.01, 0.95],
  [0.015, 0.7],
  [0, 0.45],
  [0.012, 0.2],
];

const CLIP = `polygon(${TORN_TAPE.map(([x, y]) => `${x * 100}% ${y * 100}%`).join(', ')})`;

export interface TapeLabelProps {
  text: string;
  /** Rotation in degrees; negative turns anticlockwise. */
  angle: number;
  fontSize: number;
}

/** A short text on a strip of torn paper tape, slightly rotated. */
export function TapeLabel({ text, angle, fontSize }: TapeLabelProps) {
  return (
    <span className={styles.tape} style={{ transform: `rotate(${angle}deg)` }}>
      <span
        className={styles.strip}
        style={{
          clipPath: CLIP,
          padding: `${0.3 * fontSize}px ${fontSize}px`,
          fontFamily: Fonts.blackOpsOne,
          fontSize,
        }}
      >
        {text}
      </span>
    </span>
  );
}
