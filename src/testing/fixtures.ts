import type { AppState } from '../app_state';
import { MealEntry } from '../models/meal_entry';
import { bool, list } from './state_setup';

/** A user who has been rewarded before, so "First Blood" does not crowd the events. */
export const VETERAN = { ever_completed_any_quest: bool(true), unlocked_badges: list('first_blood') };

/** Puts every quest of the day but the last glass in place. */
export function almostPerfect(state: AppState): void {
  state.glassesToday = 7;
  state.moveSessionsToday = 3;
  state.sleepEnough = true;
  state.windDown = true;
  state.eatBreakfast = state.eatVeggie = state.eatLessFried = state.eatNoLateSnack = true;
  state.mealsToday = ['a', 'b', 'c'].map((n) => new MealEntry(n, null, 1, 0, 0, 0, 0));
}
