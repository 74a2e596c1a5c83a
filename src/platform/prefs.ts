/**
 * The typed key-value preference store: strings, 64-bit integers, doubles, booleans and string
 * lists, loaded whole at start-up, read from memory and written per key.
 *
 * Reads answer `null` when the key is missing or holds another type, so a hand-edited backup can
 * never crash a reader (a double read accepts an int entry: 170 and 170.0 are the same height).
 * Writes reject when the value cannot be kept (storage full, blocked, a non-finite double); they
 * never report success for a value that was not stored, and a rejected write changes nothing.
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
  /**
   * Asks the browser to keep the data under storage pressure; true when it will. Asked once the
   * user has a profile worth keeping.
   */
  requestPersistence(): Promise<boolean>;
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

/** One change of the store, handed whole to the layer that keeps it. */
export type PrefWrite =
  | { kind: 'put'; key: string; entry: PrefValue }
  | { kind: 'remove'; key: string }
  | { kind: 'clear' }
  | { kind: 'replace'; entries: ReadonlyMap<string, PrefValue> };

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
    // JSON tools write 170.0 as 170, so a whole number read back from a file is still a double.
    return e?.type === 'double' || e?.type === 'int' ? e.value : null;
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
    await this.commit({ kind: 'put', key, entry });
    this.entries.set(key, entry);
  }

  async remove(key: string): Promise<void> {
    await this.commit({ kind: 'remove', key });
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    await this.commit({ kind: 'clear' });
    this.entries.clear();
  }

  async replaceAll(list: ReadonlyArray<readonly [string, PrefValue]>): Promise<void> {
    const next = new Map<string, PrefValue>();
    for (const [key, value] of list) next.set(key, checkPrefValue(key, value));
    await this.commit({ kind: 'replace', entries: next });
    this.entries = next;
  }

  abstract requestPersistence(): Promise<boolean>;

  /** Keeps one change; rejects (with nothing kept) when it cannot. */
  protected abstract commit(write: PrefWrite): Promise<void>;
}

/** The write requests a change makes: a replacement is one clear and one put per entry. */
function requestsOf(write: PrefWrite): number {
  return write.kind === 'replace' ? 1 + write.entries.size : 1;
}

/**
 * In-memory store for tests. `failWrites` makes every later write reject (private mode, blocked);
 * `failFromWrite(n)` lets n − 1 more write requests through and fails every one from the n-th on,
 * like a quota that fills up. A change whose requests do not all get through keeps nothing, as a
 * database transaction would.
 */
export class MemoryPrefStore extends MapPrefStore {
  failWrites = false;
  /** Every write in the order it reached the store, for tests of write order. */
  readonly writeLog: string[] = [];
  /** Write requests made so far (failed ones included). */
  requestCount = 0;
  /** How often the browser was asked to keep the data. */
  persistenceRequests = 0;
  private failAt: number | null = null;

  constructor(initial?: Record<string, PrefValue>) {
    super();
    for (const [k, v] of Object.entries(initial ?? {})) this.entries.set(k, checkPrefValue(k, v));
  }

  /** From the n-th next write request on (1 = the very next), every request fails; null heals it. */
  failFromWrite(n: number | null): void {
    this.failAt = n === null ? null : this.requestCount + n;
  }

  /** Every entry with its type, in key order: compares two states of the store entry by entry. */
  snapshot(): [string, PrefValue][] {
    return this.keys().map((k) => [k, this.getEntry(k)!]);
  }

  async requestPersistence(): Promise<boolean> {
    this.persistenceRequests++;
    return true;
  }

  protected async commit(write: PrefWrite): Promise<void> {
    if (this.failWrites) throw new PrefWriteError('storage unavailable');
    const first = this.requestCount + 1;
    this.requestCount += requestsOf(write);
    if (this.failAt !== null && this.requestCount >= this.failAt) {
      throw new PrefWriteError(`write request ${Math.max(first, this.failAt)} failed: storage full`);
    }
    switch (write.kind) {
      case 'put':
        this.writeLog.push(write.key);
        return;
      case 'remove':
        this.writeLog.push(`-${write.key}`);
        return;
      case 'clear':
        this.writeLog.push('*clear');
        return;
      case 'replace':
        this.writeLog.push('*replace');
        return;
    }
  }
}

// ── The browser store on IndexedDB ─────────────────────────────────────────────

/**
 * The database behind the browser store: one object store of preference entries keyed by the
 * preference key, and one of the app's own entries that no restore or clear touches (the
 * reminder schedules, the migration mark). The browser tests seed it directly.
 */
export const PREF_DB = {
  name: 'tovrek_derod',
  version: 1,
  entries: 'prefs',
  meta: 'meta',
} as const;

/** One preference entry as the database keeps it: type, value, and its place in the key order. */
export interface StoredEntry {
  t: PrefType;
  v: number | boolean | string | string[];
  /** Key order: the store lists keys by this number (IndexedDB itself sorts them by name). */
  n: number;
}

export function encodeStoredEntry(entry: PrefValue, order: number): StoredEntry {
  return { t: entry.type, v: entry.type === 'stringList' ? [...entry.value] : entry.value, n: order };
}

/** The typed value of a stored entry; null for anything this store did not write. */
export function decodeStoredValue(t: unknown, v: unknown): PrefValue | null {
  switch (t) {
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v) ? { type: 'int', value: v } : null;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { type: 'double', value: v } : null;
    case 'bool':
      return typeof v === 'boolean' ? { type: 'bool', value: v } : null;
    case 'string':
      return typeof v === 'string' ? { type: 'string', value: v } : null;
    case 'stringList':
      return Array.isArray(v) && v.every((x) => typeof x === 'string')
        ? { type: 'stringList', value: [...(v as string[])] }
        : null;
    default:
      return null;
  }
}

export function decodeStoredEntry(raw: unknown): { entry: PrefValue; order: number } | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const entry = decodeStoredValue(r.t, r.v);
  if (!entry) return null;
  return { entry, order: typeof r.n === 'number' && Number.isFinite(r.n) ? r.n : Number.MAX_SAFE_INTEGER };
}

function sameValue(a: PrefValue, b: PrefValue): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'stringList' && b.type === 'stringList') {
    return a.value.length === b.value.length && a.value.every((v, i) => v === b.value[i]);
  }
  return Object.is(a.value, b.value);
}

/** Meta key of the reminder scheduler's schedule list (a JSON text). */
export const SCHEDULES_META_KEY = 'notification_schedules';
/** Meta key set once the old localStorage store has been moved in. */
const MIGRATED_META_KEY = 'migrated_local_storage';

/** An entry of the app's database beside the preference store: read from memory, written through. */
export interface SideEntry {
  read(): string | null;
  /** Rejects with PrefWriteError, keeping the old value, when the text cannot be stored. */
  write(text: string): Promise<void>;
}

/** A side entry in memory, for tests; `failWrites` makes writes reject. */
export class MemorySideEntry implements SideEntry {
  failWrites = false;
  constructor(private text: string | null = null) {}
  read(): string | null {
    return this.text;
  }
  async write(text: string): Promise<void> {
    if (this.failWrites) throw new PrefWriteError('storage unavailable');
    this.text = text;
  }
}

/** What the browser store needs of the page; each getter may throw when site storage is blocked. */
export interface IdbEnv {
  indexedDB: () => IDBFactory;
  /** The page's localStorage, holding the store of earlier versions of the app. */
  localStorage: () => Storage;
  /** `navigator.storage.persist`, when the browser has it. */
  persist: (() => Promise<boolean>) | null;
}

export function browserIdbEnv(win: Window): IdbEnv {
  const storage = win.navigator.storage as StorageManager | undefined;
  return {
    indexedDB: () => win.indexedDB,
    localStorage: () => win.localStorage,
    persist: storage?.persist ? () => storage.persist() : null,
  };
}

function requestDone<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new DOMException('request failed', 'UnknownError'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // An aborted transaction undoes every request in it: the database's own all-or-nothing.
    tx.onabort = () => reject(tx.error ?? new DOMException('transaction aborted', 'AbortError'));
    tx.onerror = (e) => e.preventDefault();
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(PREF_DB.name, PREF_DB.version);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const name of [PREF_DB.entries, PREF_DB.meta]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new DOMException('open failed', 'UnknownError'));
    req.onblocked = () => reject(new DOMException('database blocked', 'AbortError'));
  });
}

async function readStore(db: IDBDatabase, name: string): Promise<[string, unknown][]> {
  const tx = db.transaction(name, 'readonly');
  const store = tx.objectStore(name);
  const [keys, values] = await Promise.all([requestDone(store.getAllKeys()), requestDone(store.getAll())]);
  return keys.map((k, i) => [String(k), values[i]]);
}

/** localStorage keys of the old store: one "tl." entry per key and an index of the key order. */
const LEGACY_PREFIX = 'tl.';
const LEGACY_ORDER_KEY = 'tl:order';
const LEGACY_SCHEDULES_KEY = 'tl-notifications';

interface LegacyStore {
  keys: string[];
  entries: [string, PrefValue][];
  schedules: string | null;
}

/** The store an earlier version kept in localStorage; null when there is none (or it is unreadable). */
function readLegacyStore(storage: Storage): LegacyStore | null {
  const orderText = storage.getItem(LEGACY_ORDER_KEY);
  const schedules = storage.getItem(LEGACY_SCHEDULES_KEY);
  if (orderText === null && schedules === null) return null;
  let order: string[] = [];
  try {
    const parsed: unknown = JSON.parse(orderText ?? '[]');
    if (Array.isArray(parsed)) order = parsed.filter((k): k is string => typeof k === 'string');
  } catch {
    order = [];
  }
  const entries: [string, PrefValue][] = [];
  for (const key of new Set(order)) {
    const text = storage.getItem(LEGACY_PREFIX + key);
    if (text === null) continue;
    try {
      const s = JSON.parse(text) as { t?: unknown; v?: unknown } | null;
      const entry = s ? decodeStoredValue(s.t, s.v) : null;
      if (entry) entries.push([key, entry]);
    } catch {
      // an entry that does not read was lost to the old store already
    }
  }
  return { keys: order, entries, schedules };
}

function removeLegacyStore(storage: Storage, legacy: LegacyStore): void {
  try {
    for (const key of legacy.keys) storage.removeItem(LEGACY_PREFIX + key);
    storage.removeItem(LEGACY_ORDER_KEY);
    storage.removeItem(LEGACY_SCHEDULES_KEY);
  } catch {
    // Left over entries are harmless: the mark keeps them from being moved in twice.
  }
}

/**
 * The browser store on IndexedDB. Every entry is read into memory by `open` (reads stay
 * synchronous); each write is one transaction, and `replaceAll` is one transaction that clears and
 * writes everything, so a restore is all or nothing by the database's own guarantee. Memory
 * changes only once a transaction has committed.
 */
export class IdbPrefStore extends MapPrefStore {
  private readonly order = new Map<string, number>();
  private nextOrder = 0;
  private readonly meta = new Map<string, unknown>();

  private constructor(
    private readonly db: IDBDatabase,
    private readonly env: IdbEnv,
  ) {
    super();
  }

  /**
   * Opens the database, reads it whole, and moves an old localStorage store in once (committed
   * before the old entries are removed). Rejects when site storage is blocked or unavailable.
   */
  static async open(env: IdbEnv): Promise<IdbPrefStore> {
    const db = await openDatabase(env.indexedDB());
    // Another copy of a newer app version wants the database: let it, this copy's writes then fail.
    db.onversionchange = () => db.close();
    const store = new IdbPrefStore(db, env);
    await store.readAll();
    if (!store.meta.has(MIGRATED_META_KEY)) await store.migrate();
    return store;
  }

  private async readAll(): Promise<void> {
    const rows: { key: string; entry: PrefValue; order: number }[] = [];
    for (const [key, raw] of await readStore(this.db, PREF_DB.entries)) {
      const decoded = decodeStoredEntry(raw);
      if (decoded) rows.push({ key, ...decoded });
    }
    rows.sort((a, b) => a.order - b.order);
    this.entries = new Map();
    this.order.clear();
    rows.forEach((row, i) => {
      this.entries.set(row.key, row.entry);
      this.order.set(row.key, i);
    });
    this.nextOrder = rows.length;
    this.meta.clear();
    for (const [key, value] of await readStore(this.db, PREF_DB.meta)) this.meta.set(key, value);
  }

  /** Reads the database whole again, taking in what another copy of the app wrote meanwhile. */
  reload(): Promise<void> {
    return this.readAll();
  }

  private async migrate(): Promise<void> {
    let storage: Storage | null = null;
    let legacy: LegacyStore | null = null;
    try {
      storage = this.env.localStorage();
      legacy = readLegacyStore(storage);
    } catch {
      legacy = null;
    }
    const takeEntries = legacy !== null && this.entries.size === 0;
    const takeSchedules = legacy?.schedules != null && !this.meta.has(SCHEDULES_META_KEY);
    await this.run((tx) => {
      if (takeEntries) {
        const prefs = tx.objectStore(PREF_DB.entries);
        legacy!.entries.forEach(([key, entry], i) => prefs.put(encodeStoredEntry(entry, i), key));
      }
      const meta = tx.objectStore(PREF_DB.meta);
      if (takeSchedules) meta.put(legacy!.schedules, SCHEDULES_META_KEY);
      meta.put(true, MIGRATED_META_KEY);
    });
    if (takeEntries) {
      legacy!.entries.forEach(([key, entry], i) => {
        this.entries.set(key, entry);
        this.order.set(key, i);
      });
      this.nextOrder = legacy!.entries.length;
    }
    if (takeSchedules) this.meta.set(SCHEDULES_META_KEY, legacy!.schedules);
    this.meta.set(MIGRATED_META_KEY, true);
    if (storage && legacy && (takeEntries || legacy.keys.length === 0)) removeLegacyStore(storage, legacy);
  }

  /** One read-write transaction over both object stores; resolves once it has committed. */
  private async run(fill: (tx: IDBTransaction) => void): Promise<void> {
    let tx: IDBTransaction;
    try {
      tx = this.db.transaction([PREF_DB.entries, PREF_DB.meta], 'readwrite');
    } catch (e) {
      throw new PrefWriteError('storage unavailable', { cause: e });
    }
    const done = transactionDone(tx);
    try {
      fill(tx);
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      await done.catch(() => undefined);
      throw new PrefWriteError('could not write to storage', { cause: e });
    }
    try {
      await done;
    } catch (e) {
      throw new PrefWriteError('could not write to storage', { cause: e });
    }
  }

  /** Writes of each key still on their way to the database. */
  private readonly inFlight = new Map<string, number>();
  /** Clears and replacements on their way: until they land, memory is not what the database holds. */
  private bulkInFlight = 0;

  protected async commit(write: PrefWrite): Promise<void> {
    if (write.kind === 'put' || write.kind === 'remove') {
      const key = write.key;
      // The database already holds exactly this: nothing to write, nothing that can fail. The
      // rules rewrite many unchanged values, and each transaction costs a round trip.
      const held = this.entries.get(key);
      const unchanged = write.kind === 'put' ? held !== undefined && sameValue(held, write.entry) : !held;
      if (unchanged && !this.inFlight.has(key) && this.bulkInFlight === 0) return;
      this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
      try {
        await this.commitOne(write);
      } finally {
        const left = this.inFlight.get(key)! - 1;
        if (left === 0) this.inFlight.delete(key);
        else this.inFlight.set(key, left);
      }
      return;
    }
    this.bulkInFlight++;
    try {
      await this.commitOne(write);
    } finally {
      this.bulkInFlight--;
    }
  }

  private async commitOne(write: PrefWrite): Promise<void> {
    switch (write.kind) {
      case 'put': {
        // The place is taken when the write starts, so overlapping new keys keep their call order.
        let n = this.order.get(write.key);
        if (n === undefined) {
          n = this.nextOrder++;
          this.order.set(write.key, n);
        }
        const record = encodeStoredEntry(write.entry, n);
        await this.run((tx) => tx.objectStore(PREF_DB.entries).put(record, write.key));
        return;
      }
      case 'remove':
        await this.run((tx) => tx.objectStore(PREF_DB.entries).delete(write.key));
        this.order.delete(write.key);
        return;
      case 'clear':
        await this.run((tx) => tx.objectStore(PREF_DB.entries).clear());
        this.order.clear();
        return;
      case 'replace': {
        const keys = [...write.entries.keys()];
        await this.run((tx) => {
          const prefs = tx.objectStore(PREF_DB.entries);
          prefs.clear();
          keys.forEach((key, i) => prefs.put(encodeStoredEntry(write.entries.get(key)!, i), key));
        });
        this.order.clear();
        keys.forEach((key, i) => this.order.set(key, i));
        this.nextOrder = keys.length;
        return;
      }
    }
  }

  async requestPersistence(): Promise<boolean> {
    if (!this.env.persist) return false;
    try {
      return await this.env.persist();
    } catch {
      return false;
    }
  }

  /** An entry of the app's own beside the preferences, e.g. the reminder schedules. */
  sideEntry(key: string): SideEntry {
    return {
      read: () => {
        const v = this.meta.get(key);
        return typeof v === 'string' ? v : null;
      },
      write: async (text: string) => {
        await this.run((tx) => tx.objectStore(PREF_DB.meta).put(text, key));
        this.meta.set(key, text);
      },
    };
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
