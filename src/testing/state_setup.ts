import { vi } from 'vitest';
import { AppState } from '../app_state';
import { installPrefStore, MemoryPrefStore, type PrefValue } from '../platform/prefs';
import type { RewardEvent } from '../models/reward_event';

/** Typed store entries for fixtures: `{ total_xp: int(250), start_weight: double(80) }`. */
export const int = (value: number): PrefValue => ({ type: 'int', value });
export const double = (value: number): PrefValue => ({ type: 'double', value });
export const bool = (value: boolean): PrefValue => ({ type: 'bool', value });
export const str = (value: string): PrefValue => ({ type: 'string', value });
export const list = (...value: string[]): PrefValue => ({ type: 'stringList', value });

/**
 * A fresh AppState over a fresh memory store holding `initial`, with the clock at `now` (fake
 * timers stay installed; call vi.useRealTimers in afterEach if a test needs real ones). Rewards
 * raised by the check are collected in `rewards`.
 */
export async function freshState(
  initial: Record<string, PrefValue> = {},
  now: Date = new Date(2026, 0, 7, 10, 0),
  { load = true }: { load?: boolean } = {},
) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const store = new MemoryPrefStore(initial);
  installPrefStore(store);
  AppState.resetInstance();
  const state = AppState.instance;
  const rewards: RewardEvent[][] = [];
  state.onRewards = (events) => rewards.push(events);
  if (load) await state.load();
  store.writeLog.length = 0;
  return { state, store, rewards, titles: () => rewards.flat().map((e) => e.title) };
}
