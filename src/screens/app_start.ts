// What the app needs once the intro has played: the store with its rules, the shell and Home. It
// is fetched while the boot screen and the intro show (src/screens/app_start_code.ts), so the first
// load carries only what paints the intro.
import { AppState } from '../app_state';
import { FoodDatabase } from '../services/food_database';
import { HealthTips } from '../services/health_tips';
import { StepService } from '../services/step_service';

export { AppState } from '../app_state';
export { MainNavigation } from './main_navigation';
export { needsOnboarding, startPage } from './start_page';

/** Loads the app's data; a failed part must not keep the app on the boot screen. */
export function loadAppData(): Promise<unknown> {
  // The step counter's readings go to the state; the service itself knows nothing of it.
  StepService.instance.readings = (total) => AppState.instance.updateSteps(total);
  return Promise.allSettled([
    AppState.instance.load(),
    FoodDatabase.instance.load(),
    HealthTips.instance.load(),
  ]);
}
