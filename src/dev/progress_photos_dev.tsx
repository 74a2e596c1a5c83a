// A page for the browser tests only (dev/progress_photos.html, never linked from the app): the
// progress photos screen with the browser's store, file system and image picker, as the app
// wires them.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { NavigatorHost } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { ProgressPhotosPage } from '../screens/progress_photos_page';
import { ThemeScope } from '../theme/theme_scope';
import { hudTheme } from '../theme/themes';
import { installBrowserPlatform } from '../platform/browser_platform';

installBrowserPlatform(window);

void (async () => {
  installPrefStore(await IdbPrefStore.open(browserIdbEnv(window)));
  await AppState.instance.load();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope theme={hudTheme()}>
        <NavigatorHost initial={<ProgressPhotosPage />} />
      </ThemeScope>
    </StrictMode>,
  );
})();
