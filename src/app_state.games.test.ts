/*
 * Checks that recording a game score keeps the best one, stores it and runs the reward check.
 * Games with a single score share one table of closures, so the same test body runs for each row;
 * the game that also keeps a running total has a block of its own. Every test builds its own state
 * and store through freshState, then reads the order of writes from store.writeLog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from './app_state';
import { freshState, int } from './testing/state_setup';
import { VETERAN } from './testing/fixtures';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A tuple, so it.each can spread a row into the test's arguments. The badge score also serves as
 * the new best, which lets one call cross both limits.
 */
type Game = [
  name: string,
  record: (s: AppState, score: number) => Promise<boolean>,
  best: (s: AppState) => number,
  key: string,
  badgeScore: number,
  badge: string,
];

const GAMES: Game[] = [
  ['Lari', (s, v) => s.recordLari(v), (s) => s.lariGameBest, 'lari_game_best', 500, 'lari_500'],
  ['Potong', (s, v) => s.recordPotong(v), (s) => s.potongBest, 'potong_best', 300, 'potong_300'],
  ['Tebak', (s, v) => s.recordTebak(v), (s) => s.tebakBest, 'tebak_best', 10, 'tebak_10'],
  ['Gula', (s, v) => s.recordGula(v), (s) => s.gulaBest, 'gula_best', 500, 'gula_500'],
  ['Mitos', (s, v) => s.recordMitos(v), (s) => s.mitosBest, 'mitos_best', 10, 'mitos_10'],
  ['Tukar', (s, v) => s.recordTukar(v), (s) => s.tukarBest, 'tukar_best', 1200, 'tukar_1200'],
  ['Piring', (s, v) => s.recordPiring(v), (s) => s.piringBest, 'piring_best', 70, 'piring_70'],
];

describe('single-score game bests', () => {
  it('recordTebak(0) on a fresh store answers false and runs no reward check', async () => {
    const { state, store, rewards } = await freshState();
    expect(await state.recordTebak(0)).toBe(false);
    expect(store.writeLog).toEqual([]);
    expect(rewards).toEqual([]);
    expect(state.everCompletedAnyQuest).toBe(false);
  });

  it.each(GAMES)(
    '%s stores a new best, runs the check and pays no XP',
    async (_, record, best, key, score, badge) => {
      // The stored best sits one below the badge score. For Lari it is 499: recording 499 only
      // ties and answers false, 500 beats it and reaches the badge.
      const { state, store, rewards } = await freshState({ ...VETERAN, [key]: int(score - 1) });
      expect(await record(state, score - 1)).toBe(false);
      expect(store.writeLog).toEqual([]);

      expect(await record(state, score)).toBe(true);
      expect(best(state)).toBe(score);
      expect(store.getInt(key)).toBe(score);
      // The best is written before the reward check adds the badge.
      expect(store.writeLog).toEqual([key, 'unlocked_badges']);
      expect(rewards.flat().map((e) => e.title)).toEqual(['BADGE BARU']);
      expect(state.isBadgeUnlocked(badge)).toBe(true);
      expect(state.totalXp).toBe(0);
    },
  );
});

describe('recordGorengan', () => {
  it('always stores the felled-boss total and the best, and runs the check every round', async () => {
    // 800 does not beat 900, yet both game keys are written.
    const { state, store, titles } = await freshState({ ...VETERAN, gorengan_best: int(900) });
    expect(await state.recordGorengan(800, 2)).toBe(false);
    expect(store.writeLog).toEqual(['gorengan_best', 'gorengan_boss_down', 'unlocked_badges']);
    expect(titles()).toEqual(['BADGE BARU']); // "Penakluk Martabak" from the first felled boss
    expect(state.isBadgeUnlocked('gorengan_martabak')).toBe(true);

    store.writeLog.length = 0;
    expect(await state.recordGorengan(900, 1)).toBe(false);
    // No badge key this time, because the second round unlocks nothing new.
    expect(store.writeLog).toEqual(['gorengan_best', 'gorengan_boss_down']);
    // 2 + 1 felled bosses; the score of 900 only equals the best, hence the false above.
    expect(state.gorenganBossDown).toBe(3);
    expect(store.getInt('gorengan_boss_down')).toBe(3);

    expect(await state.recordGorengan(1000, 0)).toBe(true);
    expect(store.getInt('gorengan_best')).toBe(1000);
    expect(state.isBadgeUnlocked('gorengan_1000')).toBe(true);
    // Null means the key was never written: these rounds skip the XP and date save.
    expect(store.getInt('total_xp')).toBeNull();
    expect(store.getString('last_date')).toBeNull();
  });
});
