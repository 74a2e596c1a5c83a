import { RunRecord } from '../models/run_record';
import { prefStore } from '../platform/prefs';

const KEY = 'run_history';
const MAX_RECORDS = 50;

/** The stored runs and walks under "run_history", newest first, at most 50. */
export class RunHistory {
  private constructor() {}

  /** The readable records, newest first; a stored text that does not decode is skipped. */
  static async load(): Promise<RunRecord[]> {
    const rows = prefStore().getStringList(KEY) ?? [];
    const records: RunRecord[] = [];
    for (const row of rows) {
      const record = decodeRow(row);
      if (record) records.push(record);
    }
    return records;
  }

  /**
   * Puts the record in front and keeps the 50 newest texts. The stored texts are kept as they are,
   * unreadable ones included, so a newer app version's records survive until they age out.
   */
  static async add(record: RunRecord): Promise<void> {
    const p = prefStore();
    const rows = [record.encode(), ...(p.getStringList(KEY) ?? [])].slice(0, MAX_RECORDS);
    await p.setStringList(KEY, rows);
  }
}

function decodeRow(row: string): RunRecord | null {
  try {
    const parsed: unknown = JSON.parse(row);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return RunRecord.fromJson(parsed as Record<string, unknown>);
  } catch {
    return null;
  }
}
