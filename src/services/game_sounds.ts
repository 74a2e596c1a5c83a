import { audioBackend, AudioPool, type AudioBackend } from '../platform/audio';

/** Each voice is cut this long after its clip's nominal length. */
const STOP_GRACE_MS = 100;

/**
 * The short sound effects of one screen: one player pool per sound, read from
 * "sounds/" + prefix + name + ".wav". Plays never wait and never fail; a sound that is not in the
 * table, not loaded yet or missing from the bundle stays silent.
 */
export class GameSounds {
  readonly pools = new Map<string, AudioPool>();
  private disposed = false;

  constructor(
    readonly prefix: string,
    /** Sound name to nominal clip length in ms; its key order is the load order. */
    readonly durations: Readonly<Record<string, number>>,
    private readonly backend: AudioBackend = audioBackend(),
  ) {}

  /** Loads the pools one after another; a sound that cannot be loaded is skipped. */
  async load(): Promise<void> {
    for (const name of Object.keys(this.durations)) {
      if (this.disposed) return;
      let pool: AudioPool;
      try {
        pool = await AudioPool.create(this.backend, `sounds/${this.prefix}${name}.wav`);
      } catch {
        continue;
      }
      // The screen went away while this pool was loading: release it instead of keeping it.
      if (this.disposed) {
        await pool.dispose().catch(() => undefined);
        return;
      }
      this.pools.set(name, pool);
    }
  }

  play(name: string): void {
    // A pool asked for a voice after its dispose would make a new player and be heard.
    if (this.disposed) return;
    const pool = this.pools.get(name);
    const lengthMs = this.durations[name];
    if (!pool || lengthMs === undefined) return;
    pool
      .start()
      .then(async (stop) => {
        await new Promise((resolve) => setTimeout(resolve, lengthMs + STOP_GRACE_MS));
        await stop();
      })
      .catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const pool of this.pools.values()) {
      try {
        await pool.dispose();
      } catch {
        // one pool failing does not keep the others alive
      }
    }
  }
}
