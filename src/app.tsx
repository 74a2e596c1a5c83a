import { useMemo } from 'react';
import { NavigatorHost } from './platform/navigation';
import { IntroAnimationPage } from './screens/intro_animation_page';
import { MainNavigation } from './screens/main_navigation';
import { ShellRoutesProvider, type ShellRoutes } from './screens/shell_routes';
import { ThemeScope } from './theme/theme_scope';
import { hudTheme } from './theme/themes';

const SHELL_ROUTES: ShellRoutes = { newShell: () => <MainNavigation /> };

/** The root app object: the light theme around a navigator whose first page is the intro. */
export function TovrekLemakApp() {
  const theme = useMemo(() => hudTheme(), []);
  return (
    <ThemeScope theme={theme}>
      <ShellRoutesProvider value={SHELL_ROUTES}>
        <NavigatorHost initial={<IntroAnimationPage />} />
      </ShellRoutesProvider>
    </ThemeScope>
  );
}
