import type { ButtonHTMLAttributes, InputHTMLAttributes, ReactNode } from 'react';
import { useOptionalNav } from '../platform/navigation';
import styles from './controls.module.css';
import { Icon } from '../widgets/icon';
import { cx } from './basic_controls';

export { FilledButton, LinearProgress, OutlinedButton, TextButton } from './basic_controls';

/**
 * The toolkit's basic controls in the look of the theme in force (see `ThemeScope`): buttons,
 * the top bar, a screen frame, progress indicators, chips, switches, text fields, the tab bar.
 */

export function IconButton({
  label,
  children,
  className,
  ...rest
}: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & { label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className={cx(styles.iconButton, className)}
      {...rest}
    >
      {children}
    </button>
  );
}

export interface AppBarProps {
  title?: ReactNode;
  /** Shown at the start; when absent a back arrow appears if there is a page to go back to. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Overrides what the back arrow does (a back attempt on the page by default, as the back key). */
  onBack?: () => void;
}

export function AppBar({ title, leading, actions, onBack }: AppBarProps) {
  const nav = useOptionalNav();
  const back =
    leading ??
    (nav?.canPop() || onBack ? (
      <IconButton label="Back" onClick={onBack ?? (() => nav?.back())}>
        <Icon name="arrow_back" />
      </IconButton>
    ) : null);
  return (
    <header className={styles.appBar}>
      {back}
      <div className={cx(styles.appBarTitle, !back && styles.appBarTitleStart)}>{title}</div>
      {actions && <div className={styles.appBarActions}>{actions}</div>}
    </header>
  );
}

/** A screen: the top bar over a scrolling body, on the theme's background. */
export function Scaffold({
  title,
  actions,
  leading,
  onBack,
  children,
  bottom,
  background,
  bodyClassName,
}: AppBarProps & { children?: ReactNode; bottom?: ReactNode; background?: string; bodyClassName?: string }) {
  return (
    <div className={styles.scaffold} style={background ? { background } : undefined}>
      {(title !== undefined || actions || leading) && (
        <AppBar title={title} actions={actions} leading={leading} onBack={onBack} />
      )}
      <div className={cx(styles.body, bodyClassName)}>{children}</div>
      {bottom}
    </div>
  );
}

/** A small spinning ring. */
export function CircularProgress({
  size = 18,
  strokeWidth = 2.5,
  color,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color ?? 'currentColor'}
        strokeWidth={strokeWidth}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

export function Chip({
  label,
  selected = false,
  onClick,
  icon,
}: {
  label: ReactNode;
  selected?: boolean;
  onClick?: () => void;
  icon?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={cx(styles.chip, selected && styles.chipSelected)}
      onClick={onClick}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

export function Switch({
  checked,
  onChange,
  label,
  disabled,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={cx(styles.switch, checked && styles.switchOn)}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.switchThumb} />
    </button>
  );
}

export function TextField({
  label,
  className,
  suffix,
  ...rest
}: InputHTMLAttributes<HTMLInputElement> & { label?: string; suffix?: ReactNode }) {
  return (
    <label className={cx(styles.field, className)}>
      {label && <span className={styles.fieldLabel}>{label}</span>}
      <span className={styles.fieldBox}>
        <input className={styles.input} {...rest} />
        {suffix && <span className={styles.fieldSuffix}>{suffix}</span>}
      </span>
    </label>
  );
}

export function Divider({ spacing = 16 }: { spacing?: number }) {
  return <hr className={styles.divider} style={{ margin: `${spacing / 2}px 0` }} />;
}

export interface BottomNavItem {
  label: string;
  icon: ReactNode;
}

/** The fixed tab bar: every label always shown. */
export function BottomNav({
  items,
  index,
  onSelect,
  labelSize,
}: {
  items: readonly BottomNavItem[];
  index: number;
  onSelect: (index: number) => void;
  labelSize?: number;
}) {
  return (
    // A transient message stands above the tab bar, never over it.
    <nav className={styles.bottomNav} data-message-avoid="">
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          className={cx(styles.tab, i === index && styles.tabSelected)}
          aria-current={i === index ? 'page' : undefined}
          onClick={() => onSelect(i)}
          style={labelSize ? { fontSize: labelSize } : undefined}
        >
          <span className={styles.tabIcon}>{item.icon}</span>
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
