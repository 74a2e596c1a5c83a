import { activityLevels } from './activity_levels';

/** What the profile form saves through `AppState.setGoals`. */
export interface ProfileGoals {
  /** Trimmed by `setGoals`. */
  readonly nickname: string;
  /** "male" or "female". */
  readonly gender: string;
  /** Kept only for "female". */
  readonly hijab: boolean;
  readonly heightCm: number;
  /** Stored as the start and the current weight. */
  readonly startWeight: number;
  readonly targetWeight: number;
  /** One of "sedentary", "light", "moderate", "active"; absent leaves the stored level. */
  readonly activityLevel?: string | null;
  readonly birthYear: number;
}

/** What the profile form starts from; the body figures always start empty. */
export interface GoalsDraft {
  readonly nickname: string;
  readonly gender: 'male' | 'female' | null;
  readonly hijab: boolean;
  readonly activityLevel: string | null;
  /** As typed: empty when unknown. */
  readonly birthYear: string;
}

/** The draft of a saved profile (as `AppState` holds it); values the form cannot show are left out. */
export function goalsDraftOf(profile: {
  readonly userName: string;
  readonly gender: string | null;
  readonly avatarHijab: boolean;
  readonly activityLevel: string | null;
  readonly birthYear: number | null;
}): GoalsDraft {
  return {
    nickname: profile.userName,
    gender: profile.gender === 'male' || profile.gender === 'female' ? profile.gender : null,
    hijab: profile.avatarHijab,
    activityLevel: activityLevels.some((a) => a.id === profile.activityLevel) ? profile.activityLevel : null,
    birthYear: profile.birthYear === null ? '' : String(profile.birthYear),
  };
}
