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
