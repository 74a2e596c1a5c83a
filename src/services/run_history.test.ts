/*
 * Checks the storage rules of `RunHistory` against a new in-memory store for each test: the cap of
 * 50, the handling of undecodable rows and a failing write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RunKind, RunRecord } from '../models/run_record';
import { installPrefStore, MemoryPrefStore } from '../platform/prefs';
import { RunHistory } from './run_history';

let store: MemoryPrefStore;

beforeEach(() => {
  store = new MemoryPrefStore();
  installPrefStore(store);
});

/**
 * The duration is the one field that varies, so the asserts use it to tell runs apart.
 */
const run = (dur: number) => new RunRecord(RunKind.lari, null, new Date(2026, 0, 5, 6, 0), dur, 1000, [], []);

describe('RunHistory', () => {
  it('keeps the 50 newest, newest first', async () => {
    for (let i = 1; i <= 51; i++) await RunHistory.add(run(i));
    const records = await RunHistory.load();
    expect(records).toHaveLength(50);
    expect(records[0].durationSec).toBe(51);
    expect(records[49].durationSec).toBe(2);
  });

  it('skips unreadable rows on load but keeps them in the stored list', async () => {
    // This row is a valid JSON object, so it gets past `decodeRow`'s own checks and is turned down
    // by `RunRecord.fromJson`.
    const kindNumber = run(7).encode().replace('"kind":"lari"', '"kind":1');
    await store.setStringList('run_history', [
      run(1).encode(),
      'not json',
      '[1]',
      kindNumber,
      run(2).encode(),
    ]);
    expect((await RunHistory.load()).map((r) => r.durationSec)).toEqual([1, 2]);
    await RunHistory.add(run(3));
    // Five stored rows and the new one make 6; the new row in front moves `not json` from index 1
    // to 2.
    expect(store.getStringList('run_history')).toHaveLength(6);
    expect(store.getStringList('run_history')?.[2]).toBe('not json');
  });

  it('loads nothing from an empty store and lets a failed write reach the caller', async () => {
    expect(await RunHistory.load()).toEqual([]);
    store.failWrites = true;
    await expect(RunHistory.add(run(1))).rejects.toThrow();
    expect(store.getStringList('run_history')).toBeNull();
  });
});
