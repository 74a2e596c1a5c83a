/**
 * A stopwatch on the monotonic page clock (`performance.now()`), so a changed wall clock never
 * bends a recorded time. Fake timers drive it in tests (they replace `performance.now` too).
 */
export class Stopwatch {
  private accumulatedMs = 0;
  private startedAt: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Time counted while running, in milliseconds (fractional). */
  get elapsedMs(): number {
    return this.accumulatedMs + (this.startedAt === null ? 0 : this.now() - this.startedAt);
  }

  /** Whole seconds counted, truncated. */
  get elapsedSeconds(): number {
    return Math.trunc(this.elapsedMs / 1000);
  }

  /** Starts or resumes; does nothing while running. */
  start(): void {
    if (this.startedAt === null) this.startedAt = this.now();
  }

  /** Stops and keeps the time counted so far; does nothing while stopped. */
  stop(): void {
    if (this.startedAt === null) return;
    this.accumulatedMs += this.now() - this.startedAt;
    this.startedAt = null;
  }

  /** Back to zero; keeps running if it was. */
  reset(): void {
    this.accumulatedMs = 0;
    if (this.startedAt !== null) this.startedAt = this.now();
  }
}
