import { assetSource, type AssetSource } from './assets';

/**
 * Low-latency playback of short sounds from the asset bundle, with a small pool of players per
 * sound. The browser backend decodes each file once into a Web Audio buffer and plays it through
 * fresh source nodes; tests install `FakeAudioBackend`.
 */

/** A decoded sound, ready to play. */
export interface AudioClip {
  readonly path: string;
  readonly durationMs: number;
}

/** One voice channel for a clip; `play` always starts again from the beginning. */
export interface AudioPlayer {
  play(volume: number): void;
  stop(): void;
  dispose(): void;
}

export interface AudioBackend {
  /** Loads and decodes "sounds/…" (looked up under "assets/"); rejects when missing or unreadable. */
  loadClip(path: string): Promise<AudioClip>;
  createPlayer(clip: AudioClip): AudioPlayer;
}

/** Stops the voice a `start` began. */
export type StopVoice = () => Promise<void>;

const MAX_IDLE_PLAYERS = 3;

/**
 * The players of one sound: one made and loaded in advance, a new one whenever every player is
 * busy, at most three idle ones kept. Starts and stops run one at a time in call order.
 */
export class AudioPool {
  private idle: AudioPlayer[] = [];
  private playing = new Set<AudioPlayer>();
  private lock: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: AudioBackend,
    private readonly clip: AudioClip,
  ) {}

  static async create(backend: AudioBackend, path: string): Promise<AudioPool> {
    const clip = await backend.loadClip(path);
    const pool = new AudioPool(backend, clip);
    pool.idle.push(backend.createPlayer(clip));
    return pool;
  }

  get idleCount(): number {
    return this.idle.length;
  }
  get playingCount(): number {
    return this.playing.size;
  }

  /** Starts one voice at full volume; answers the operation that stops it. */
  start(): Promise<StopVoice> {
    return this.serial(() => {
      const player = this.idle.shift() ?? this.backend.createPlayer(this.clip);
      this.playing.add(player);
      player.play(1);
      const stop: StopVoice = () =>
        this.serial(() => {
          // A voice the pool no longer knows (stopped already, or the pool was disposed).
          if (!this.playing.delete(player)) return;
          player.stop();
          if (this.idle.length < MAX_IDLE_PLAYERS) this.idle.push(player);
          else player.dispose();
        });
      return stop;
    });
  }

  dispose(): Promise<void> {
    return this.serial(() => {
      for (const p of [...this.playing, ...this.idle]) p.dispose();
      this.playing.clear();
      this.idle = [];
    });
  }

  private serial<T>(op: () => T): Promise<T> {
    const next = this.lock.then(op);
    this.lock = next.catch(() => undefined);
    return next;
  }
}

// ── Browser backend ───────────────────────────────────────────────────────────

class WebAudioPlayer implements AudioPlayer {
  private source: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;

  constructor(
    private readonly ctx: AudioContext,
    private readonly buffer: AudioBuffer,
  ) {
    this.gain = ctx.createGain();
    this.gain.connect(ctx.destination);
  }

  play(volume: number): void {
    this.stop();
    if (this.ctx.state === 'suspended') void this.ctx.resume().catch(() => undefined);
    const src = this.ctx.createBufferSource();
    src.buffer = this.buffer;
    src.connect(this.gain);
    this.gain.gain.value = volume;
    src.start();
    this.source = src;
  }

  stop(): void {
    const src = this.source;
    this.source = null;
    if (!src) return;
    try {
      src.stop();
    } catch {
      // already ended
    }
    src.disconnect();
  }

  dispose(): void {
    this.stop();
    this.gain.disconnect();
  }
}

interface WebClip extends AudioClip {
  readonly buffer: AudioBuffer;
}

/**
 * Web Audio: one context for the app, created at the first load. Browsers keep a context
 * suspended until the user has touched the page, so the first tap or key resumes it.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private readonly decoded = new Map<string, Promise<AudioBuffer>>();
  private unlockInstalled = false;

  constructor(private readonly assets: () => AssetSource = assetSource) {}

  private context(): AudioContext {
    if (!this.ctx) {
      this.ctx = new AudioContext({ latencyHint: 'interactive' });
      this.installUnlock();
    }
    return this.ctx;
  }

  private installUnlock(): void {
    if (this.unlockInstalled || typeof window === 'undefined') return;
    this.unlockInstalled = true;
    const events = ['pointerdown', 'touchend', 'keydown'] as const;
    const unlock = () => {
      const ctx = this.ctx;
      if (!ctx) return;
      void ctx
        .resume()
        .then(() => {
          if (ctx.state === 'running') for (const e of events) window.removeEventListener(e, unlock, true);
        })
        .catch(() => undefined);
    };
    for (const e of events) window.addEventListener(e, unlock, true);
  }

  async loadClip(path: string): Promise<AudioClip> {
    const ctx = this.context();
    let buffer = this.decoded.get(path);
    if (!buffer) {
      buffer = this.assets()
        .loadBytes(`assets/${path}`)
        .then((bytes) => ctx.decodeAudioData(bytes.slice().buffer));
      this.decoded.set(path, buffer);
      // A failed load is not remembered, so a later screen tries again.
      buffer.catch(() => this.decoded.delete(path));
    }
    const b = await buffer;
    const clip: WebClip = { path, durationMs: b.duration * 1000, buffer: b };
    return clip;
  }

  createPlayer(clip: AudioClip): AudioPlayer {
    return new WebAudioPlayer(this.context(), (clip as WebClip).buffer);
  }
}

/** Where Web Audio is missing every sound stays silent. */
class SilentBackend implements AudioBackend {
  async loadClip(path: string): Promise<AudioClip> {
    throw new Error(`no audio output for "${path}"`);
  }
  createPlayer(): AudioPlayer {
    throw new Error('no audio output');
  }
}

// ── Fake for tests ────────────────────────────────────────────────────────────

export class FakePlayer implements AudioPlayer {
  plays = 0;
  playing = false;
  disposed = false;
  readonly stops: number[] = [];
  constructor(readonly clip: AudioClip) {}
  play(): void {
    if (this.disposed) throw new Error('play on a disposed player');
    this.plays++;
    this.playing = true;
  }
  stop(): void {
    this.playing = false;
    this.stops.push(Date.now());
  }
  dispose(): void {
    this.playing = false;
    this.disposed = true;
  }
}

/** Sound files by path with their lengths; every player made is kept for inspection. */
export class FakeAudioBackend implements AudioBackend {
  readonly files = new Map<string, number>();
  readonly players: FakePlayer[] = [];
  readonly loads: string[] = [];

  constructor(files: Record<string, number> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }

  async loadClip(path: string): Promise<AudioClip> {
    this.loads.push(path);
    const ms = this.files.get(path);
    if (ms === undefined) throw new Error(`no sound "${path}"`);
    return { path, durationMs: ms };
  }

  createPlayer(clip: AudioClip): AudioPlayer {
    const p = new FakePlayer(clip);
    this.players.push(p);
    return p;
  }

  playersOf(path: string): FakePlayer[] {
    return this.players.filter((p) => p.clip.path === path);
  }
}

let current: AudioBackend | null = null;

/** Web Audio, or silence in a browser without it. */
export function browserAudioBackend(): AudioBackend {
  return typeof AudioContext === 'undefined' ? new SilentBackend() : new WebAudioBackend();
}

export function audioBackend(): AudioBackend {
  if (!current) throw new Error('audioBackend() used before installAudioBackend()');
  return current;
}

export function installAudioBackend(backend: AudioBackend): void {
  current = backend;
}
