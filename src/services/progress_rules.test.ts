import { describe, expect, it } from 'vitest';
import { levelFor, levelProgress, stageIndexFor, xpIntoLevel } from './progress_rules';

describe('the level curve', () => {
  it.each([
    [0, 1, 0],
    [99, 1, 99],
    [100, 2, 0],
    [250, 3, 50],
    // A restored file may hold a negative total: the level floor still holds 0 to 99 XP.
    [-50, 1, 50],
    [-100, 0, 0],
  ])('%i XP is level %i with %i XP into it', (xp, level, into) => {
    expect(levelFor(xp)).toBe(level);
    expect(xpIntoLevel(xp)).toBe(into);
    expect(levelProgress(xp)).toBeCloseTo(into / 100);
  });

  it.each([
    [2000, 0, 4],
    [2000, 1, 5],
    [400, 0.6, 3],
    [1000, 0.15, 2],
  ])('%i XP with best weight progress %f is stage %i', (xp, progress, stage) => {
    expect(stageIndexFor(xp, progress)).toBe(stage);
  });
});
