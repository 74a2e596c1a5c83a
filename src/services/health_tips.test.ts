/*
 * Checks the daily tip rotation and the one-time loading of the tips file. An in-memory asset
 * source takes the place of the bundle and must be installed before `load` runs, since that is
 * when the text is read. Rows are numbered from zero, so a hook such as `hook 5` names the index
 * the rotation picked.
 */
import { describe, expect, it } from 'vitest';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { HealthTip, HealthTips } from './health_tips';

const PATH = 'assets/data/health_tips.json';

function tipsFile(n: number): string {
  const tips = Array.from({ length: n }, (_, i) => ({ kategori: 'Air', hook: `hook ${i}`, isi: `isi ${i}` }));
  return JSON.stringify({ tips });
}

async function loaded(n: number): Promise<HealthTips> {
  installAssetSource(new MemoryAssetSource({ [PATH]: tipsFile(n) }));
  const t = new HealthTips();
  await t.load();
  return t;
}

describe('HealthTips.forDate', () => {
  // Days are counted from 1 January 2026 and wrapped into 0 to 29: 31 January is day 30 and wraps
  // to 0, 31 December 2025 is day -1 and wraps to 29, 1 January 2025 is day -365 and gives 25.
  it.each([
    ['1 January 2026', new Date(2026, 0, 1, 0, 0), 'hook 0'],
    ['2 January 2026', new Date(2026, 0, 2, 12, 0), 'hook 1'],
    ['31 January 2026', new Date(2026, 0, 31, 8, 0), 'hook 0'],
    ['31 December 2025', new Date(2025, 11, 31, 8, 0), 'hook 29'],
    ['1 January 2025', new Date(2025, 0, 1, 8, 0), 'hook 25'],
  ])('with 30 tips gives %s its tip', async (_label, date, hook) => {
    expect((await loaded(30)).forDate(date)?.hook).toBe(hook);
  });

  it('gives the same tip all day, by the local date', async () => {
    const t = await loaded(30);
    // `toBe` holds because `forDate` returns the stored object itself; 3 March is day 61, index 1,
    // whatever the hour.
    expect(t.forDate(new Date(2026, 2, 3, 0, 1))).toBe(t.forDate(new Date(2026, 2, 3, 23, 59)));
    expect(t.forDate(new Date(2026, 2, 3, 0, 1))).not.toBe(t.forDate(new Date(2026, 2, 4, 0, 1)));
  });

  it("takes a zone's own calendar date", async () => {
    const t = await loaded(30);
    // 23:30 in Jakarta is already the next day in Jayapura.
    expect(t.forDate({ year: 2026, month: 1, day: 6 })?.hook).toBe('hook 5');
  });

  it('gives null without tips', async () => {
    // An empty list returns before the remainder by its length, which would be NaN.
    expect((await loaded(0)).forDate(new Date(2026, 0, 1))).toBeNull();
    expect(new HealthTips().forDate(new Date())).toBeNull();
  });
});

describe('HealthTips.load', () => {
  it('reads the file once for overlapping and later calls', async () => {
    const assets = new MemoryAssetSource({ [PATH]: tipsFile(3) });
    installAssetSource(assets);
    const t = new HealthTips();
    await Promise.all([t.load(), t.load()]);
    await t.load();
    expect(assets.reads).toEqual([PATH]);
    expect(t.all).toEqual([
      new HealthTip('Air', 'hook 0', 'isi 0'),
      new HealthTip('Air', 'hook 1', 'isi 1'),
      new HealthTip('Air', 'hook 2', 'isi 2'),
    ]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['tips not a list', JSON.stringify({ tips: 'x' })],
    ['a row that is not an object', JSON.stringify({ tips: ['x'] })],
    ['a missing member', JSON.stringify({ tips: [{ kategori: 'Air', hook: 'h' }] })],
    ['a member that is not a text', JSON.stringify({ tips: [{ kategori: 'Air', hook: 'h', isi: 1 }] })],
  ])('fails on %s and stays unloaded', async (_label, text) => {
    installAssetSource(new MemoryAssetSource({ [PATH]: text }));
    const t = new HealthTips();
    await expect(t.load()).rejects.toThrow();
    expect(t.loaded).toBe(false);
    // Entries are assigned only after the whole list has parsed, so a bad row leaves the initial
    // empty list.
    expect(t.forDate(new Date())).toBeNull();
  });
});
