import type { ActiveCopy } from '../platform/single_copy';
import type { WriteGate } from '../platform/write_gate';

/**
 * - `active`: this copy writes.
 * - `inactive`: another copy took over; nothing here writes or runs on its own.
 * - `reclaiming`: taking this copy back into use, reloading what the other copy stored.
 */
export type CopyStatus = 'active' | 'inactive' | 'reclaiming';

export interface CopyHooks {
  /** Stops everything that runs on its own and may write: the reminder scheduler, the step counter. */
  pause(): void;
  /** Reads the store again into memory; runs with writes still refused. */
  reloadStore(): Promise<void>;
  /** Rebuilds what is kept in memory from the reloaded store and restarts the scheduler. */
  resume(): Promise<void>;
}

/**
 * Keeps this copy of the app from writing while another copy is the active one, and takes it back
 * into use on request. `generation` counts the take-backs: the root redraws everything from the
 * store each time it changes.
 */
export class ActiveCopyGuard {
  private _status: CopyStatus = 'inactive';
  private _generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly copy: ActiveCopy,
    private readonly gate: WriteGate,
    private readonly hooks: CopyHooks,
  ) {
    copy.onLost(() => this.lost());
  }

  get status(): CopyStatus {
    return this._status;
  }

  get generation(): number {
    return this._generation;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Claims at start-up, before anything writes. A browser refusing the claim leaves this copy alone in charge. */
  async start(): Promise<void> {
    try {
      await this.copy.claim();
    } catch {
      // No way to coordinate: behave as the only copy rather than never saving anything.
    }
    this.gate.open = true;
    this.set('active');
  }

  /** "Use it here": takes the app back from the other copy and redraws from what it stored. */
  async useHere(): Promise<void> {
    if (this._status !== 'inactive') return;
    this.set('reclaiming');
    try {
      await this.copy.claim();
      await this.hooks.reloadStore();
    } catch {
      this.set('inactive');
      return;
    }
    // Lost again while reloading: stay covered, the other copy writes.
    if (!this.copy.active) return this.set('inactive');
    this.gate.open = true;
    try {
      await this.hooks.resume();
    } catch {
      // Opens with what it could load, as a start-up with a failing load does.
    }
    if (!this.copy.active) return;
    this._generation++;
    this.set('active');
  }

  private lost(): void {
    this.gate.open = false;
    this.hooks.pause();
    this.set('inactive');
  }

  private set(status: CopyStatus): void {
    this._status = status;
    for (const l of [...this.listeners]) l();
  }
}
