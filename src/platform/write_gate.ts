import { PrefWriteError, type PrefStore, type PrefValue, type SideEntry } from './prefs';

/** Refused writes reject with this, so a caller reports them as failed, never as kept. */
export const WRITES_PAUSED = 'another copy of the app is in use';

/**
 * The one place writes are refused while another copy of the app is the active one. Reads stay
 * open: the covered screen still draws what it holds.
 */
export class WriteGate {
  open = false;

  check(): void {
    if (!this.open) throw new PrefWriteError(WRITES_PAUSED);
  }
}

/** A store whose writes pass only while the gate is open; a refused write reaches nothing. */
export class GatedPrefStore implements PrefStore {
  constructor(
    private readonly inner: PrefStore,
    private readonly gate: WriteGate,
  ) {}

  keys(): string[] {
    return this.inner.keys();
  }
  getEntry(key: string): PrefValue | null {
    return this.inner.getEntry(key);
  }
  getInt(key: string): number | null {
    return this.inner.getInt(key);
  }
  getDouble(key: string): number | null {
    return this.inner.getDouble(key);
  }
  getBool(key: string): boolean | null {
    return this.inner.getBool(key);
  }
  getString(key: string): string | null {
    return this.inner.getString(key);
  }
  getStringList(key: string): string[] | null {
    return this.inner.getStringList(key);
  }

  private async pass(write: () => Promise<void>): Promise<void> {
    this.gate.check();
    await write();
  }

  setInt(key: string, value: number): Promise<void> {
    return this.pass(() => this.inner.setInt(key, value));
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.pass(() => this.inner.setDouble(key, value));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.pass(() => this.inner.setBool(key, value));
  }
  setString(key: string, value: string): Promise<void> {
    return this.pass(() => this.inner.setString(key, value));
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.pass(() => this.inner.setStringList(key, value));
  }
  remove(key: string): Promise<void> {
    return this.pass(() => this.inner.remove(key));
  }
  clear(): Promise<void> {
    return this.pass(() => this.inner.clear());
  }
  replaceAll(entries: ReadonlyArray<readonly [string, PrefValue]>): Promise<void> {
    return this.pass(() => this.inner.replaceAll(entries));
  }
  requestPersistence(): Promise<boolean> {
    return this.inner.requestPersistence();
  }
}

/** A side entry (the reminder schedules) behind the same gate. */
export function gatedSideEntry(inner: SideEntry, gate: WriteGate): SideEntry {
  return {
    read: () => inner.read(),
    write: async (text) => {
      gate.check();
      await inner.write(text);
    },
  };
}
