import { describe, expect, it } from 'vitest';
import { LocalStoragePrefStore, MemoryPrefStore, PrefWriteError } from './prefs';

/** A Storage that can be told to fail, like a full quota. */
class FlakyStorage implements Storage {
  private map = new Map<string, string>();
  /** The n-th next setItem (0 = the next one) throws once, like a quota hit. */
  failAt = -1;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    if (this.failAt-- === 0) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
}

describe('preference stores', () => {
  it('keeps types across a reload of the browser store', async () => {
    const storage = new FlakyStorage();
    const a = new LocalStoragePrefStore(storage);
    await a.setBool('b', true);
    await a.setInt('i', 42);
    await a.setDouble('d', 80);
    await a.setString('s', 'x');
    await a.setStringList('l', ['p', 'q']);
    const b = new LocalStoragePrefStore(storage);
    expect(b.keys()).toEqual(['b', 'i', 'd', 's', 'l']);
    expect(b.getEntry('d')).toEqual({ type: 'double', value: 80 });
    expect(b.getEntry('i')).toEqual({ type: 'int', value: 42 });
    expect(b.getStringList('l')).toEqual(['p', 'q']);
    // A value of another type reads as missing.
    expect(b.getInt('d')).toBeNull();
    expect(b.getString('i')).toBeNull();
  });

  it('rejects writes that cannot be kept and keeps the old value', async () => {
    const storage = new FlakyStorage();
    const s = new LocalStoragePrefStore(storage);
    await s.setInt('i', 1);
    storage.failAt = 0;
    await expect(s.setInt('i', 2)).rejects.toBeInstanceOf(PrefWriteError);
    expect(s.getInt('i')).toBe(1);
    await expect(new MemoryPrefStore().setDouble('d', Number.POSITIVE_INFINITY)).rejects.toThrow();
  });

  it('replaces the whole store atomically', async () => {
    const storage = new FlakyStorage();
    const s = new LocalStoragePrefStore(storage);
    await s.setInt('a', 1);
    await s.setString('b', 'keep');
    storage.failAt = 1; // the second write of the replace fails
    await expect(
      s.replaceAll([
        ['x', { type: 'int', value: 5 }],
        ['y', { type: 'int', value: 6 }],
      ]),
    ).rejects.toThrow();
    const reread = new LocalStoragePrefStore(storage);
    expect(reread.keys()).toEqual(['a', 'b']);
    expect(reread.getString('b')).toBe('keep');
    expect(reread.getInt('x')).toBeNull();
    expect(s.keys()).toEqual(['a', 'b']);

    await s.replaceAll([['z', { type: 'double', value: 1.5 }]]);
    expect(new LocalStoragePrefStore(storage).keys()).toEqual(['z']);
  });
});

describe('the browser store on the page localStorage', () => {
  it('survives a reload with every type', async () => {
    window.localStorage.clear();
    const a = new LocalStoragePrefStore(window.localStorage);
    await a.setDouble('start_weight', 80);
    await a.setInt('total_xp', 80);
    await a.setStringList('weekly_done', []);
    const b = new LocalStoragePrefStore(window.localStorage);
    expect(b.getDouble('start_weight')).toBe(80);
    expect(b.getInt('start_weight')).toBeNull();
    expect(b.getInt('total_xp')).toBe(80);
    expect(b.getStringList('weekly_done')).toEqual([]);
  });

  it('keeps every key of overlapping writes and removes across a reload', async () => {
    window.localStorage.clear();
    const a = new LocalStoragePrefStore(window.localStorage);
    await a.setInt('old', 1);
    // Two operations, each in the middle of its awaited writes: new keys, a removal and a clear.
    await Promise.all([a.setInt('x', 1), a.setString('y', 'b'), a.remove('old')]);
    expect(new LocalStoragePrefStore(window.localStorage).keys()).toEqual(['x', 'y']);
    await Promise.all([a.setBool('z', true), a.clear()]);
    expect(new LocalStoragePrefStore(window.localStorage).keys()).toEqual([]);
    expect(window.localStorage.getItem('tl.z')).toBeNull();
  });
});
