import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import styles from './controls.module.css';
import { FitText } from '../widgets/fit_text';

// The buttons and the progress bar, apart from the rest of the toolkit (controls.tsx, which also
// re-exports them): the intro and the other-copy notice draw with them, and the first load need
// not carry the top bar's icon set with them.

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  icon?: ReactNode;
  fullWidth?: boolean;
  type?: 'button' | 'submit';
};

export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/** The shared body of the three themed buttons; `variant` is the look's class. */
function ThemedButton({
  variant,
  icon,
  fullWidth,
  className,
  children,
  type = 'button',
  ...rest
}: ButtonProps & { variant: string }) {
  return (
    <button type={type} className={cx(styles.button, variant, fullWidth && styles.full, className)} {...rest}>
      {icon}
      {/* One line beside its icon, scaled down rather than wrapped away from it. */}
      {children !== undefined && <FitText className={styles.buttonLabel}>{children}</FitText>}
    </button>
  );
}

export function FilledButton(props: ButtonProps) {
  return <ThemedButton variant={styles.filled} {...props} />;
}

export function OutlinedButton(props: ButtonProps) {
  return <ThemedButton variant={styles.outlined} {...props} />;
}

export function TextButton({ color, style, ...props }: ButtonProps & { color?: string }) {
  return <ThemedButton variant={styles.text} style={color ? { ...style, color } : style} {...props} />;
}

/** A linear progress bar; `value` null runs the indeterminate animation. */
export function LinearProgress({
  value,
  height = 4,
  color,
  track,
  radius = 0,
  style,
}: {
  value: number | null;
  height?: number;
  color?: string;
  track?: string;
  radius?: number;
  style?: CSSProperties;
}) {
  const v = value === null ? null : Math.min(1, Math.max(0, value));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={v === null ? undefined : Math.round(v * 100)}
      className={styles.linear}
      style={{ height, borderRadius: radius, ...(track ? { background: track } : null), ...style }}
    >
      <div
        className={v === null ? styles.linearIndeterminate : styles.linearFill}
        style={{
          ...(v === null ? null : { width: `${v * 100}%` }),
          borderRadius: radius,
          ...(color ? { background: color } : null),
        }}
      />
    </div>
  );
}
