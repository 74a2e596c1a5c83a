// A page for the browser tests only (dev/calorie_target.html, never linked from the app): the
// calorie target screen with the browser's store, as the app wires it. Each save is counted in
// `window.__calorieChanges`, standing in for the eat tab's refresh callback.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { NavigatorHost } from '../platform/navigation';
import { installPrefStore, LocalStoragePrefStore } from '../platform/prefs';
import { CalorieTargetPage } from '../screens/calorie_target_page';
import { ThemeScope } from '../theme/theme_scope';
import { hudTheme } from '../theme/themes';

installPrefStore(new LocalStoragePrefStore(window.localStorage));

const changes = { count: 0 };
Object.assign(window, { __calorieChanges: changes });

void AppState.instance.load().then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope theme={hudTheme()}>
        <NavigatorHost initial={<CalorieTargetPage onChanged={() => (changes.count += 1)} />} />
      </ThemeScope>
    </StrictMode>,
  );
});
