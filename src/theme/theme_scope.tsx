import { createContext, useCallback, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ScopeCaptureContext } from '../platform/navigation';
import { hudTheme, themeVars, type Theme } from './themes';
import styles from './theme.module.css';
import './fonts';

const ThemeContext = createContext<Theme>(hudTheme());

/** The theme in force where the calling component stands. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export interface ThemeScopeProps {
  theme: Theme;
  children?: ReactNode;
  /**
   * "fill": a block that fills its parent and paints the theme's background (a screen);
   * "contents": no box of its own, only the look for its children (a captured modal or message).
   */
  layout?: 'fill' | 'contents';
  className?: string;
  style?: CSSProperties;
}

/**
 * Puts `theme` in force for its children: the CSS custom properties of the look, the default
 * text font and colour, and the capture that makes dialogs and messages opened from inside take
 * the same look.
 */
export function ThemeScope({ theme, children, layout = 'fill', className, style }: ThemeScopeProps) {
  const vars = useMemo(() => themeVars(theme) as CSSProperties, [theme]);
  const capture = useCallback(
    (node: ReactNode) => (
      <ThemeScope theme={theme} layout="contents">
        {node}
      </ThemeScope>
    ),
    [theme],
  );
  const cls = [styles.scope, layout === 'fill' ? styles.fill : styles.contents, className]
    .filter(Boolean)
    .join(' ');
  return (
    <ThemeContext.Provider value={theme}>
      <ScopeCaptureContext.Provider value={capture}>
        <div className={cls} data-theme={theme.id} style={{ ...vars, ...style }}>
          {children}
        </div>
      </ScopeCaptureContext.Provider>
    </ThemeContext.Provider>
  );
}
