import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { NavigatorHost, type NavigatorCore } from './platform/navigation';
import type { ActiveCopyGuard } from './services/active_copy_guard';
import { IntroAnimationPage } from './screens/intro_animation_page';
import { appStartCode, ShellPage } from './screens/app_start_code';
import { OtherCopyNotice } from './screens/other_copy_notice';
import { ShellRoutesProvider, type ShellRoutes } from './screens/shell_routes';
import { ThemeScope } from './theme/theme_scope';
import { hudTheme } from './theme/themes';

const SHELL_ROUTES: ShellRoutes = { newShell: () => <ShellPage /> };

const ALWAYS_ACTIVE = {
  subscribe: () => () => undefined,
  status: 'active' as const,
  generation: 0,
};

/**
 * The root app object: the light theme around a navigator whose first page is the intro. With a
 * guard, the app is covered while another copy of it is in use, and every page is rebuilt from the
 * store when it is taken back.
 */
export function TovrekLemakApp({ guard }: { guard?: ActiveCopyGuard }) {
  const theme = useMemo(() => hudTheme(), []);
  const g = guard ?? ALWAYS_ACTIVE;
  const status = useSyncExternalStore(g.subscribe, () => g.status);
  const generation = useSyncExternalStore(g.subscribe, () => g.generation);
  const core = useRef<NavigatorCore | null>(null);
  const shownGeneration = useRef(generation);

  useEffect(() => {
    if (generation === shownGeneration.current) return;
    shownGeneration.current = generation;
    // Pages left standing could write their old in-memory values over what the other copy stored.
    void appStartCode().then((m) => core.current?.reset(m.startPage(m.AppState.instance)));
  }, [generation]);

  const covered = status !== 'active';
  return (
    <ThemeScope theme={theme}>
      <ShellRoutesProvider value={SHELL_ROUTES}>
        <div inert={covered} aria-hidden={covered ? true : undefined} style={{ display: 'contents' }}>
          <NavigatorHost initial={<IntroAnimationPage />} onCore={(c) => (core.current = c)} />
        </div>
        {covered && guard && (
          <OtherCopyNotice busy={status === 'reclaiming'} onUseHere={() => void guard.useHere()} />
        )}
      </ShellRoutesProvider>
    </ThemeScope>
  );
}
