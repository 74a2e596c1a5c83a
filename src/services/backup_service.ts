import { fileSystem, joinPath, type FileSystem } from '../platform/files';
import { prefStore, type PrefStore, type PrefValue } from '../platform/prefs';
import { shareSheet, type ShareSheet } from '../platform/share';
import { formatLocalIso } from '../utils/dates';
import { dbl, parseJsonWrittenNumbers, stringifyJson, type JsonOut } from '../utils/json_text';

const APP_MARKER = 'tovrek_lemak';
const FILE_PREFIX = 'tovrek_lemak_backup_';
const SHARE_TEXT =
  'Simpan file ini baik-baik. Untuk memulihkan, buka Tovrek Derod > Backup & Restore > Pulihkan dari File.';
const SHARE_SUBJECT = 'Backup Tovrek Derod';

const KEY_SINCE = 'backup_since_ms';
const KEY_SNOOZE = 'backup_snooze_ms';
const KEY_LAST = 'backup_last_ms';

const DAY_MS = 86_400_000;
const REMIND_AFTER_DAYS = 14;
const SNOOZE_MS = 7 * DAY_MS;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "tovrek_lemak_backup_20260105.json" for a backup made on 5 January 2026 (local date). */
export function backupFileName(now: Date): string {
  return `${FILE_PREFIX}${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}.json`;
}

/** A number as it was written in the file, so 80.0 (a double) and 80 (an integer) stay apart. */
class NumberText {
  constructor(readonly text: string) {}
}

class RefusedBackup extends Error {}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof NumberText);
}

/** The store entry for one member of "data"; null skips it; throws RefusedBackup for a bad one. */
function entryFor(key: string, v: unknown): PrefValue | null {
  if (v === null) return null;
  if (typeof v === 'boolean') return { type: 'bool', value: v };
  if (typeof v === 'string') return { type: 'string', value: v };
  if (v instanceof NumberText) {
    if (/^-?\d+$/.test(v.text)) {
      const n = Number(v.text);
      // Beyond 2^53 a JavaScript number cannot keep the integer exactly: refuse, never round.
      if (!Number.isSafeInteger(n)) throw new RefusedBackup(`"${key}": integer out of range`);
      return { type: 'int', value: n === 0 ? 0 : n };
    }
    const d = Number(v.text);
    if (!Number.isFinite(d)) throw new RefusedBackup(`"${key}": number out of range`);
    return { type: 'double', value: d };
  }
  if (Array.isArray(v)) {
    // A list the app wrote only ever holds texts; anything else means a damaged or foreign file.
    if (!v.every((x): x is string => typeof x === 'string'))
      throw new RefusedBackup(`"${key}": not a list of texts`);
    return { type: 'stringList', value: [...v] };
  }
  // An object: no store type holds one.
  return null;
}

/** Every entry of a backup file's bytes, checked and converted; throws RefusedBackup otherwise. */
function readBackup(bytes: Uint8Array): [string, PrefValue][] {
  let text: string;
  let root: unknown;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    root = parseJsonWrittenNumbers(text, (s) => new NumberText(s));
  } catch (e) {
    throw new RefusedBackup('not UTF-8 JSON', { cause: e });
  }
  if (!isPlainObject(root) || root.app !== APP_MARKER || !isPlainObject(root.data)) {
    throw new RefusedBackup('not a backup of this app');
  }
  const entries: [string, PrefValue][] = [];
  for (const [key, value] of Object.entries(root.data)) {
    const entry = entryFor(key, value);
    if (entry) entries.push([key, entry]);
  }
  return entries;
}

function jsonOf(entry: PrefValue): JsonOut {
  switch (entry.type) {
    case 'double':
      return dbl(entry.value);
    case 'int':
    case 'bool':
    case 'string':
    case 'stringList':
      return entry.value;
  }
}

/** Restores never overlap, so two quick taps cannot interleave their replacements. */
let restoreQueue: Promise<unknown> = Promise.resolve();

export interface BackupServiceDeps {
  prefs: () => PrefStore;
  files: () => FileSystem;
  share: () => ShareSheet;
}

const DEFAULT_DEPS: BackupServiceDeps = { prefs: prefStore, files: fileSystem, share: shareSheet };

/**
 * Copies the whole preference store into one JSON file for the share sheet, restores it from such
 * a file, and decides when to remind the user to make one. Made per use; holds no state.
 */
export class BackupService {
  constructor(private readonly deps: BackupServiceDeps = DEFAULT_DEPS) {}

  /** Writes the file, opens the share sheet with it, then records the time. Failures propagate. */
  async shareBackup(): Promise<void> {
    const file = await this._writeBackupFile();
    await this.deps.share().share({
      files: [{ name: file.name, mimeType: 'application/json', bytes: file.bytes }],
      text: SHARE_TEXT,
      subject: SHARE_SUBJECT,
    });
    await this.deps.prefs().setInt(KEY_LAST, Date.now());
  }

  /** The backup of the store as it is now, in the documents directory (replacing today's). */
  private async _writeBackupFile(): Promise<{ path: string; name: string; bytes: Uint8Array }> {
    const now = new Date();
    const prefs = this.deps.prefs();
    // No prototype: a stored key named "__proto__" stays a plain member.
    const data = Object.create(null) as Record<string, JsonOut>;
    for (const key of prefs.keys()) {
      const entry = prefs.getEntry(key);
      if (entry) data[key] = jsonOf(entry);
    }
    const text = stringifyJson({ app: APP_MARKER, exported_at: formatLocalIso(now), data });
    const bytes = new TextEncoder().encode(text);
    const files = this.deps.files();
    const name = backupFileName(now);
    const path = joinPath(await files.documentsDir(), name);
    await files.writeBytes(path, bytes);
    return { path, name, bytes };
  }

  /**
   * Replaces the whole store with the file's data: true when it did. A file that is not UTF-8
   * JSON, lacks the marker or the data object, or holds a value the store cannot take answers
   * false and changes nothing. Every member is checked before the store is touched, and the
   * replacement is one step, so a failing write (which propagates) leaves the old store as it was.
   * The caller reloads AppState after true.
   */
  restoreFromBytes(bytes: Uint8Array): Promise<boolean> {
    const run = restoreQueue.then(() => this._restore(bytes));
    restoreQueue = run.catch(() => undefined);
    return run;
  }

  private async _restore(bytes: Uint8Array): Promise<boolean> {
    let entries: [string, PrefValue][];
    try {
      entries = readBackup(bytes);
    } catch (e) {
      if (e instanceof RefusedBackup) return false;
      throw e;
    }
    await this.deps.prefs().replaceAll(entries);
    return true;
  }

  /** Whether the dashboard shows its backup reminder: 14 days after the last backup or the first ask. */
  async needsReminder(): Promise<boolean> {
    const prefs = this.deps.prefs();
    const now = Date.now();
    const since = prefs.getInt(KEY_SINCE);
    if (since === null) {
      // A new install, or a restored store without it, is not nagged at once.
      await prefs.setInt(KEY_SINCE, now);
      return false;
    }
    if (now < (prefs.getInt(KEY_SNOOZE) ?? 0)) return false;
    const reference = prefs.getInt(KEY_LAST) ?? since;
    return (now - reference) / DAY_MS >= REMIND_AFTER_DAYS;
  }

  /** Silences the reminder for 7 days. */
  async snoozeReminder(): Promise<void> {
    await this.deps.prefs().setInt(KEY_SNOOZE, Date.now() + SNOOZE_MS);
  }
}
