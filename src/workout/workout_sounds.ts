import { audioBackend, AudioPool, type AudioBackend } from '../platform/audio';

/** Each voice is cut this long after it started, whatever the clip's length. */
const CUT_MS = 800;

/**
 * The workout's three short sounds: a tick each second of a set, a high tick for the last three
 * seconds and the sound of a finished countdown. A sound that is missing, or asked for before it
 * has loaded, stays silent; the workout runs the same.
 */
export class WorkoutSounds {
  private _tickPool: AudioPool | null = null;
  private _tickHighPool: AudioPool | null = null;
  private _donePool: AudioPool | null = null;
  private disposed = false;

  constructor(private readonly backend: AudioBackend = audioBackend()) {}

  /** Loads the pools one after another; one that fails stays empty. */
  async load(): Promise<void> {
    this._tickPool = await this.pool('sounds/tick.wav');
    this._tickHighPool = await this.pool('sounds/tick_high.wav');
    this._donePool = await this.pool('sounds/done.wav');
  }

  tick(): void {
    this._play(this._tickPool);
  }

  tickHigh(): void {
    this._play(this._tickHighPool);
  }

  done(): void {
    this._play(this._donePool);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const pool of [this._tickPool, this._tickHighPool, this._donePool]) {
      if (!pool) continue;
      try {
        await pool.dispose();
      } catch {
        // one pool failing does not keep the others alive
      }
    }
    this._tickPool = this._tickHighPool = this._donePool = null;
  }

  private async pool(path: string): Promise<AudioPool | null> {
    if (this.disposed) return null;
    let pool: AudioPool;
    try {
      pool = await AudioPool.create(this.backend, path);
    } catch {
      return null;
    }
    // The screen went away while this pool was loading: release it instead of keeping it.
    if (this.disposed) {
      await pool.dispose().catch(() => undefined);
      return null;
    }
    return pool;
  }

  private _play(pool: AudioPool | null): void {
    if (!pool || this.disposed) return;
    pool
      .start()
      .then((stop) => {
        setTimeout(() => void stop().catch(() => undefined), CUT_MS);
      })
      .catch(() => undefined);
  }
}
