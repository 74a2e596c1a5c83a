/**
 * The typed key-value preference store: strings, 64-bit integers, doubles, booleans and string
 * lists, loaded whole at start-up, read from memory and written per key.
 *
 * Reads answer `null` when the key is missing or holds another type, so a hand-edited backup can
 * never crash a reader. Writes reject when the value cannot be kept (storage full, private mode,
 * a non-finite double); they never report success for a value that was not stored.
 */
export type PrefValue =
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: string[] };

export type PrefType = PrefValue['type'];

export interface PrefStore {
  /** Every key, in insertion order. */
  keys(): string[];
  /** The raw typed entry of a key (the backup reads every value with its type). */
  getEntry(key: string): PrefValue | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Replaces the whole store with `entries` in one step: either every entry is kept or the store
   * is left exactly as it was (a restore must never leave a cleared or half-written store).
   */
  replaceAll(entries: ReadonlyArray<readonly [string, PrefValue]>): Promise<void>;
}

export class PrefWriteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PrefWriteError';
  }
}

/** Checks a value before it is stored; throws PrefWriteError for what the store cannot keep. */
export function checkPrefValue(key: string, entry: PrefValue): PrefValue {
  switch (entry.type) {
    case 'int':
      if (!Number.isSafeInteger(entry.value)) throw new PrefWriteError(`"${key}": not an integer`);
      return entry;
    case 'double':
      if (!Number.isFinite(entry.value)) throw new PrefWriteError(`"${key}": not a finite number`);
      return entry;
    case 'bool':
      if (typeof entry.value !== 'boolean') throw new PrefWriteError(`"${key}": not a boolean`);
      return entry;
    case 'string':
      if (typeof entry.value !== 'string') throw new PrefWriteError(`"${key}": not a text`);
      return entry;
    case 'stringList':
      if (!Array.isArray(entry.value) || entry.value.some((s) => typeof s !== 'string')) {
        throw new PrefWriteError(`"${key}": not a list of texts`);
      }
      return { type: 'stringList', value: [...entry.value] };
  }
}

/** Shared reader/writer logic over an in-memory map; subclasses persist each change. */
abstract class MapPrefStore implements PrefStore {
  protected entries = new Map<string, PrefValue>();

  keys(): string[] {
    return [...this.entries.keys()];
  }
  getEntry(key: string): PrefValue | null {
    const e = this.entries.get(key);
    if (!e) return null;
    return e.type === 'stringList' ? { type: 'stringList', value: [...e.value] } : e;
  }
  getInt(key: string): number | null {
    const e = this.entries.get(key);
    return e?.type === 'int' ? e.value : null;
  }
  getDouble(key: string): number | null {
    const e = this.entries.get(key);
    return e?.type === 'double' ? e.value : null;
  }
  getBool(key: string): boolean | null {
    const e = this.entries.get(key);
    return e?.type === 'bool' ? e.value : null;
  }
  getString(key: string): string | null {
    const e = this.entries.get(key);
    return e?.type === 'string' ? e.value : null;
  }
  getStringList(key: string): string[] | null {
    const e = this.entries.get(key);
    return e?.type === 'stringList' ? [...e.value] : null;
  }
  setInt(key: string, value: number): Promise<void> {
    return this.put(key, { type: 'int', value });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { type: 'double', value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { type: 'bool', value });
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, { type: 'string', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { type: 'stringList', value: [...value] });
  }

  private async put(key: string, raw: PrefValue): Promise<void> {
    const entry = checkPrefValue(key, raw);
    await this.persist(key, entry);
    this.entries.set(key, entry);
  }

  async remove(key: string): Promise<void> {
    await this.persistRemove(key);
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    await this.persistClear();
    this.entries.clear();
  }

  async replaceAll(list: ReadonlyArray<readonly [string, PrefValue]>): Promise<void> {
    const next = new Map<string, PrefValue>();
    for (const [key, value] of list) next.set(key, checkPrefValue(key, value));
    await this.persistReplace(next);
    this.entries = next;
  }

  protected abstract persist(key: string, entry: PrefValue): Promise<void>;
  protected abstract persistRemove(key: string): Promise<void>;
  protected abstract persistClear(): Promise<void>;
  protected abstract persistReplace(next: Map<string, PrefValue>): Promise<void>;
}

/** In-memory store for tests; `failWrites` makes every later write reject (quota, private mode). */
export class MemoryPrefStore extends MapPrefStore {
  failWrites = false;
  /** Every write in the order it reached the store, for tests of write order. */
  readonly writeLog: string[] = [];

  constructor(initial?: Record<string, PrefValue>) {
    super();
    for (const [k, v] of Object.entries(initial ?? {})) this.entries.set(k, checkPrefValue(k, v));
  }

  private check(): void {
    if (this.failWrites) throw new PrefWriteError('storage unavailable');
  }
  protected async persist(key: string): Promise<void> {
    this.check();
    this.writeLog.push(key);
  }
  protected async persistRemove(key: string): Promise<void> {
    this.check();
    this.writeLog.push(`-${key}`);
  }
  protected async persistClear(): Promise<void> {
    this.check();
    this.writeLog.push('*clear');
  }
  protected async persistReplace(): Promise<void> {
    this.check();
    this.writeLog.push('*replace');
  }
}

/** localStorage keys carry this prefix so the store never mixes with other entries of the origin. */
const LS_PREFIX = 'tl.';

type Stored = { t: PrefType; v: unknown };

function decodeStored(text: string | null): PrefValue | null {
  if (text === null) return null;
  try {
    const s = JSON.parse(text) as Stored;
    switch (s.t) {
      case 'int':
        return Number.isSafeInteger(s.v) ? { type: 'int', value: s.v as number } : null;
      case 'double':
        return typeof s.v === 'number' && Number.isFinite(s.v) ? { type: 'double', value: s.v } : null;
      case 'bool':
        return typeof s.v === 'boolean' ? { type: 'bool', value: s.v } : null;
      case 'string':
        return typeof s.v === 'string' ? { type: 'string', value: s.v } : null;
      case 'stringList':
        return Array.isArray(s.v) && s.v.every((x) => typeof x === 'string')
          ? { type: 'stringList', value: s.v as string[] }
          : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * The browser store: one localStorage entry per key holding its type and value, so an int stays an
 * int and 80.0 stays a double across reloads. The key order is kept in an index entry.
 */
export class LocalStoragePrefStore extends MapPrefStore {
  private static readonly ORDER_KEY = 'tl:order';
  /**
   * The key order as last written to the index. Kept apart from `entries`, which a write only
   * updates after its await: two overlapping writes of new keys must both reach the index.
   */
  private order: string[] = [];

  constructor(private readonly storage: Storage) {
    super();
    let order: string[] = [];
    try {
      const parsed: unknown = JSON.parse(storage.getItem(LocalStoragePrefStore.ORDER_KEY) ?? '[]');
      if (Array.isArray(parsed)) order = parsed.filter((k): k is string => typeof k === 'string');
    } catch {
      order = [];
    }
    for (const key of order) {
      const e = decodeStored(storage.getItem(LS_PREFIX + key));
      if (e) this.entries.set(key, e);
    }
    this.order = [...this.entries.keys()];
  }

  private write(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      throw new PrefWriteError('could not write to storage', { cause: e });
    }
  }

  private orderWith(keys: Iterable<string>): string {
    return JSON.stringify([...keys]);
  }

  protected async persist(key: string, entry: PrefValue): Promise<void> {
    this.write(() => {
      this.storage.setItem(LS_PREFIX + key, JSON.stringify({ t: entry.type, v: entry.value }));
      if (!this.order.includes(key)) this.writeOrder([...this.order, key]);
    });
  }

  protected async persistRemove(key: string): Promise<void> {
    this.write(() => {
      this.storage.removeItem(LS_PREFIX + key);
      this.writeOrder(this.order.filter((k) => k !== key));
    });
  }

  protected async persistClear(): Promise<void> {
    this.write(() => {
      for (const key of this.order) this.storage.removeItem(LS_PREFIX + key);
      this.writeOrder([]);
    });
  }

  private writeOrder(next: string[]): void {
    this.storage.setItem(LocalStoragePrefStore.ORDER_KEY, this.orderWith(next));
    this.order = next;
  }

  protected async persistReplace(next: Map<string, PrefValue>): Promise<void> {
    // Snapshot what is there so a failing write (quota) can put the old store back.
    const oldRaw = new Map<string, string | null>();
    const touched = new Set([...this.order, ...next.keys()]);
    for (const key of touched) oldRaw.set(key, this.storage.getItem(LS_PREFIX + key));
    const oldOrder = this.storage.getItem(LocalStoragePrefStore.ORDER_KEY);
    try {
      for (const key of this.order) {
        if (!next.has(key)) this.storage.removeItem(LS_PREFIX + key);
      }
      for (const [key, entry] of next) {
        this.storage.setItem(LS_PREFIX + key, JSON.stringify({ t: entry.type, v: entry.value }));
      }
      this.writeOrder([...next.keys()]);
    } catch (e) {
      for (const [key, raw] of oldRaw) {
        try {
          if (raw === null) this.storage.removeItem(LS_PREFIX + key);
          else this.storage.setItem(LS_PREFIX + key, raw);
        } catch {
          // best effort: the old value was there a moment ago, so it fits again
        }
      }
      try {
        if (oldOrder === null) this.storage.removeItem(LocalStoragePrefStore.ORDER_KEY);
        else this.storage.setItem(LocalStoragePrefStore.ORDER_KEY, oldOrder);
      } catch {
        // as above
      }
      throw new PrefWriteError('could not replace the store', { cause: e });
    }
  }
}

let current: PrefStore | null = null;

/** The process-wide store; main.tsx installs the browser one, test setup a memory one. */
export function prefStore(): PrefStore {
  if (!current) throw new Error('prefStore() used before installPrefStore()');
  return current;
}

export function installPrefStore(store: PrefStore): void {
  current = store;
}
