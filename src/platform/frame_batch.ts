import type { FrameScheduler } from './animation';

/**
 * Gathers the frame requests of several controllers into one frame of `base`, runs them all, then
 * `afterFrame`: a screen hands it to its controllers and paints once per frame in `afterFrame`,
 * after every value of that frame is known. It keeps no frame request while nobody asks.
 */
export class FrameBatch implements FrameScheduler {
  private nextId = 1;
  private pending = new Map<number, (timeMs: number) => void>();
  // Swapped with `pending` each frame instead of copying it.
  private running = new Map<number, (timeMs: number) => void>();
  private baseId: number | null = null;
  private disposed = false;

  constructor(
    private readonly base: FrameScheduler,
    private readonly afterFrame: (timeMs: number) => void,
  ) {}

  request(callback: (timeMs: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    if (this.baseId === null && !this.disposed) this.baseId = this.base.request(this.run);
    return id;
  }

  cancel(id: number): void {
    this.pending.delete(id);
  }

  /** Stops for good: no more frames, pending callbacks dropped. */
  dispose(): void {
    this.disposed = true;
    this.pending.clear();
    if (this.baseId !== null) this.base.cancel(this.baseId);
    this.baseId = null;
  }

  private run = (timeMs: number): void => {
    this.baseId = null;
    // Every controller stopped since it asked: nothing moved, nothing to paint.
    if (this.pending.size === 0) return;
    const due = this.pending;
    this.pending = this.running;
    this.running = due;
    for (const callback of due.values()) callback(timeMs);
    due.clear();
    if (!this.disposed) this.afterFrame(timeMs);
  };
}
