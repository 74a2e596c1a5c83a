import { useMemo } from 'react';
import { NavigatorHost } from './platform/navigation';
import { IntroAnimationPage } from './screens/intro_animation_page';
import { ThemeScope } from './theme/theme_scope';
import { hudTheme } from './theme/themes';

/** The root app object: the light theme around a navigator whose first page is the intro. */
export function TovrekLemakApp() {
  const theme = useMemo(() => hudTheme(), []);
  return (
    <ThemeScope theme={theme}>
      <NavigatorHost initial={<IntroAnimationPage />} />
    </ThemeScope>
  );
}
