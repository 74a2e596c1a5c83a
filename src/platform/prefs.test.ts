/*
 * Checks that a preference store keeps what it accepted and drops nothing when a write fails, with
 * an in-memory IndexedDB and a map in place of localStorage. Most database tests write through one
 * store, then open a second one on the same factory, so the assertions read what was committed and
 * not what the first store holds in memory. Failures are made by aborting a chosen put's
 * transaction through a patched prototype, which stays in force for every database until the mocks
 * are restored. The remaining tests cover the move out of localStorage, the memory store's own
 * failure switch and the raw database layout.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IdbPrefStore,
  MemoryPrefStore,
  PREF_DB,
  PrefWriteError,
  SCHEDULES_META_KEY,
  type IdbEnv,
  type PrefValue,
} from './prefs';

/** A plain Storage over a map, standing in for the page's localStorage. */
class MapStorage implements Storage {
  /**
   * Left public so that the migration tests can list exactly which entries remain, in insertion
   * order.
   */
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    // A missing key must read as null and not undefined, as the Storage interface promises.
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

/** One browser profile: a database and a localStorage that survive "reloads" (new opens). */
function browser(storage = new MapStorage()) {
  // Each factory has its own databases, so tests cannot see each other's data. Both getters hand
  // back the same objects on every call, which is what makes a second open() act as a reload.
  const factory = new IDBFactory();
  const env: IdbEnv = { indexedDB: () => factory, localStorage: () => storage, persist: null };
  return { env, storage, open: () => IdbPrefStore.open(env) };
}

/** Makes the n-th next put of the database abort its transaction, as a full quota does. */
function failNthPut(n: number) {
  // Taken before the spy replaces it; calling the prototype's put from inside the mock would
  // recurse without end.
  const original = IDBObjectStore.prototype.put;
  let left = n;
  return vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    const req = original.apply(this, args);
    // The put is issued first, so the abort hits a transaction with work in it. The counter runs
    // on below zero, so only one put fails: with n = 2 it goes 1, 0 (abort), -1, and the third put
    // passes through.
    if (--left === 0) this.transaction.abort();
    return req;
  });
}

// Also covers a test that fails before its own restore; a leftover spy on the shared prototype
// would reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Pairs in key order, so toEqual compares the order as well as types and values, which a plain
 * object would not do.
 */
const entries = (s: { keys(): string[]; getEntry(k: string): PrefValue | null }) =>
  s.keys().map((k) => [k, s.getEntry(k)]);

describe('the IndexedDB store', () => {
  it('keeps every type and the key order across a reload', async () => {
    const b = browser();
    const a = await b.open();
    await a.setBool('b', true);
    await a.setInt('i', 42);
    await a.setDouble('d', 80);
    await a.setString('s', 'x');
    await a.setStringList('l', ['p', 'q']);
    // Rewriting a key keeps its place; names sort otherwise in the database itself.
    await a.setInt('b', 7);
    const r = await b.open();
    expect(r.keys()).toEqual(['b', 'i', 'd', 's', 'l']);
    expect(r.getEntry('d')).toEqual({ type: 'double', value: 80 });
    expect(r.getEntry('i')).toEqual({ type: 'int', value: 42 });
    expect(r.getEntry('b')).toEqual({ type: 'int', value: 7 });
    expect(r.getStringList('l')).toEqual(['p', 'q']);
    // Another type reads as missing, except that a double read takes a whole number.
    expect(r.getInt('d')).toBeNull();
    expect(r.getString('i')).toBeNull();
    expect(r.getDouble('i')).toBe(42);
  });

  it('keeps every key of overlapping writes, removals and clears across a reload', async () => {
    const b = browser();
    const a = await b.open();
    await a.setInt('old', 1);
    // None of the three waits for another, so a store that wrote back a stale key list could lose
    // x or y or bring old back.
    await Promise.all([a.setInt('x', 1), a.setString('y', 'b'), a.remove('old')]);
    expect((await b.open()).keys()).toEqual(['x', 'y']);
    await Promise.all([a.setBool('z', true), a.clear()]);
    expect((await b.open()).keys()).toEqual([]);
    expect(a.keys()).toEqual([]);
  });

  it('skips a write of what the database already holds, but never one that overtakes another', async () => {
    const b = browser();
    const s = await b.open();
    await s.setInt('a', 1);
    await s.setStringList('l', ['x']);
    // Without a mock implementation the spy still calls the real put, so it only counts.
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    await s.setInt('a', 1);
    await s.setStringList('l', ['x']);
    await s.remove('missing');
    expect(puts).not.toHaveBeenCalled();
    // 2 is on its way when 1 comes again: 1 must still be written after it.
    await Promise.all([s.setInt('a', 2), s.setInt('a', 1)]);
    // A replacement on its way: the same value must still land after it.
    await Promise.all([s.replaceAll([['a', { type: 'int', value: 5 }]]), s.setInt('a', 1)]);
    vi.restoreAllMocks();
    // The last pair starts with 1 already stored. Comparing the new value with the stored one
    // alone would skip the final write and leave 5 here.
    expect((await b.open()).getInt('a')).toBe(1);
  });

  it('rejects a write the database refuses and keeps the old value', async () => {
    const b = browser();
    const s = await b.open();
    await s.setInt('i', 1);
    failNthPut(1);
    await expect(s.setInt('i', 2)).rejects.toBeInstanceOf(PrefWriteError);
    expect(s.getInt('i')).toBe(1);
    vi.restoreAllMocks();
    expect((await b.open()).getInt('i')).toBe(1);
    // The mocks are restored by now, so this rejection comes from the value itself and not from an
    // aborted transaction.
    await expect(s.setDouble('d', Number.POSITIVE_INFINITY)).rejects.toBeInstanceOf(PrefWriteError);
  });

  // The abort comes at a different depth each time, so a replacement that is already partly
  // written is tried too. Key a is in both the old and the new set with another type, which makes
  // a leaked entry visible.
  it.each([1, 2, 3])('leaves the old store whole when put %i of a replacement fails', async (n) => {
    const b = browser();
    const s = await b.open();
    await s.setInt('a', 1);
    await s.setString('b', 'keep');
    const before = entries(s);
    failNthPut(n);
    await expect(
      s.replaceAll([
        ['x', { type: 'int', value: 5 }],
        ['y', { type: 'int', value: 6 }],
        ['a', { type: 'double', value: 2.5 }],
      ]),
    ).rejects.toBeInstanceOf(PrefWriteError);
    vi.restoreAllMocks();
    expect(entries(s)).toEqual(before);
    expect(entries(await b.open())).toEqual(before);

    // The same store instance must still work after the failure. The new order is that of the
    // given list, so z comes before a although a existed earlier.
    await s.replaceAll([
      ['z', { type: 'double', value: 1.5 }],
      ['a', { type: 'int', value: 3 }],
    ]);
    const reread = await b.open();
    expect(entries(reread)).toEqual([
      ['z', { type: 'double', value: 1.5 }],
      ['a', { type: 'int', value: 3 }],
    ]);
    // New keys go after the replaced ones.
    await reread.setInt('w', 1);
    expect((await b.open()).keys()).toEqual(['z', 'a', 'w']);
  });

  it('keeps its own entries apart from a replacement and a clear', async () => {
    const b = browser();
    const s = await b.open();
    await s.sideEntry(SCHEDULES_META_KEY).write('[1]');
    await s.replaceAll([['a', { type: 'int', value: 1 }]]);
    await s.clear();
    const r = await b.open();
    expect(r.sideEntry(SCHEDULES_META_KEY).read()).toBe('[1]');
    expect(r.keys()).toEqual([]);
  });

  it('fails to open when site storage is blocked', async () => {
    const blocked: IdbEnv = {
      // The getter itself throws, and open() must turn that into a rejection: a synchronous throw
      // would escape the rejects assertion.
      indexedDB: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      localStorage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      persist: null,
    };
    await expect(IdbPrefStore.open(blocked)).rejects.toThrow('denied');
  });

  it('asks the browser to persist the data and answers its reply, false without the API', async () => {
    const persist = vi.fn(async () => true);
    const factory = new IDBFactory();
    const s = await IdbPrefStore.open({
      indexedDB: () => factory,
      localStorage: () => new MapStorage(),
      persist,
    });
    expect(await s.requestPersistence()).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
    expect(await (await browser().open()).requestPersistence()).toBe(false);
  });
});

describe('moving the old localStorage store in', () => {
  function legacy() {
    const storage = new MapStorage();
    const put = (k: string, v: unknown) => storage.setItem(`tl.${k}`, JSON.stringify(v));
    put('total_xp', { t: 'int', v: 250 });
    put('height_cm', { t: 'double', v: 170 });
    put('weekly_done', { t: 'stringList', v: ['a'] });
    // The tag says int but the value is a string, so this entry is expected to be left out of the
    // move although the order list names it.
    put('broken', { t: 'int', v: 'x' });
    // Differs from the order of insertion, where weekly_done precedes broken.
    storage.setItem('tl:order', JSON.stringify(['total_xp', 'height_cm', 'broken', 'weekly_done']));
    storage.setItem('tl-notifications', '[{"id":300}]');
    storage.setItem('tl-step-total', '1200');
    return storage;
  }

  it('moves entries, types, order and the schedules once, then removes the old entries', async () => {
    const b = browser(legacy());
    const s = await b.open();
    const moved = [
      ['total_xp', { type: 'int', value: 250 }],
      ['height_cm', { type: 'double', value: 170 }],
      ['weekly_done', { type: 'stringList', value: ['a'] }],
    ];
    expect(entries(s)).toEqual(moved);
    expect(s.sideEntry(SCHEDULES_META_KEY).read()).toBe('[{"id":300}]');
    // Only the store's own entries go; the step counter keeps its entry.
    expect([...b.storage.map.keys()]).toEqual(['tl-step-total']);

    // An old copy still open writing localStorage again is not moved in a second time.
    b.storage.setItem('tl:order', JSON.stringify(['total_xp']));
    b.storage.setItem('tl.total_xp', JSON.stringify({ t: 'int', v: 1 }));
    expect(entries(await b.open())).toEqual(moved);
  });

  it('keeps the old entries when the move cannot be committed', async () => {
    const b = browser(legacy());
    // Spreading copies the pairs, so later removals from the map cannot alter this snapshot.
    const before = [...b.storage.map.entries()];
    failNthPut(1);
    await expect(b.open()).rejects.toBeInstanceOf(PrefWriteError);
    vi.restoreAllMocks();
    expect([...b.storage.map.entries()]).toEqual(before);
    // The next start moves them.
    expect((await b.open()).getInt('total_xp')).toBe(250);
  });
});

describe('the memory store failing from the n-th write on', () => {
  it('counts a replacement as a clear and one put per entry, and keeps nothing of a failed one', async () => {
    const s = new MemoryPrefStore({ a: { type: 'int', value: 1 } });
    const before = s.snapshot();
    s.failFromWrite(3); // the clear and the first put get through, the second put does not
    await expect(
      s.replaceAll([
        ['x', { type: 'int', value: 1 }],
        ['y', { type: 'int', value: 2 }],
      ]),
    ).rejects.toBeInstanceOf(PrefWriteError);
    expect(s.snapshot()).toEqual(before);
    // Every later write fails as well, until healed.
    await expect(s.setInt('a', 2)).rejects.toBeInstanceOf(PrefWriteError);
    s.failFromWrite(null);
    await s.setInt('a', 2);
    expect(s.getInt('a')).toBe(2);
  });
});

describe('the database layout the browser tests seed', () => {
  it('is the one the store opens', async () => {
    const b = browser();
    await b.open();
    // Opened without a version, which takes the existing one; the store has to open first, or this
    // call would create an empty database at version 1.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = b.env.indexedDB().open(PREF_DB.name);
      req.onsuccess = () => resolve(req.result);
    });
    expect(db.version).toBe(PREF_DB.version);
    // IndexedDB lists store names in sorted order, so the expected names are sorted too.
    expect([...db.objectStoreNames]).toEqual([PREF_DB.meta, PREF_DB.entries].sort());
    db.close();
  });
});
