import type { ReactNode } from 'react';
import type { AppState } from '../app_state';
import { MainNavigation } from './main_navigation';
import { OnboardingPage } from './lazy_screens';

/** Without these the app has no profile to coach from, so it opens on the onboarding. */
export function needsOnboarding(
  s: Pick<AppState, 'startWeight' | 'targetWeight' | 'heightCm' | 'gender'>,
): boolean {
  return s.startWeight === null || s.targetWeight === null || s.heightCm === null || s.gender === null;
}

/** The page the app opens on once its data has loaded. */
export function startPage(s: Parameters<typeof needsOnboarding>[0]): ReactNode {
  return needsOnboarding(s) ? <OnboardingPage /> : <MainNavigation />;
}
