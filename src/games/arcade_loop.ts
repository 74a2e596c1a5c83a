import { Ticker, type FrameScheduler } from '../platform/animation';
import type { Lifecycle } from '../platform/lifecycle';
import type { FinishOutcome } from './mini_game_frame';

/**
 * The play loop the three arcade games share: one model step and one repaint per display frame,
 * floating texts, screen shake, the pause when the app leaves the front, the start of a round at
 * the measured field size and its end through the mini-game frame's finish. A plain class: the
 * React side (arcade_play_view.tsx) subscribes to its discrete changes and repaints the canvas
 * through `redraw`; nothing here renders per frame.
 */

/** Something a model raised for the screen to show or sound. */
export interface ArcadeEvent {
  readonly kind: string;
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

/** What the loop needs of every game model. */
export interface ArcadeModel<E extends ArcadeEvent = ArcadeEvent> {
  /** Game time in seconds; only `update` advances it. */
  readonly t: number;
  readonly over: boolean;
  /** Events since the list was last emptied; `update` empties it first. */
  readonly events: E[];
  /** Empties `events`, then (unless over) advances by min(dt, 0.05) s. */
  update(dt: number): void;
}

/** The event type of a model. */
export type EventOf<M extends ArcadeModel> = M['events'][number];

/** A floating text on the play field, rising 30 px and fading over 0.9 s of game time. */
export interface Floater {
  text: string;
  /** At full opacity; the painter fades it. */
  color: string;
  /** The text's centre at birth, in CSS pixels of the field. */
  x: number;
  y: number;
  /** The model's `t` when it was made. */
  born: number;
  /** Font size in CSS pixels. */
  size: number;
}

/** A floater lives this long, in game seconds. */
export const FLOATER_LIFE_S = 0.9;
/** The longest step a frame may give a model. */
export const MAX_STEP_S = 0.05;

/** How one game plugs into the loop. */
export interface ArcadeGame<M extends ArcadeModel> {
  /** A new model for the measured play field. */
  make(size: { width: number; height: number }): M;
  /** Sounds, haptics, floaters and shake for one event of the latest step. */
  onEvent(event: EventOf<M>, model: M, loop: ArcadeLoop<M>): void;
  /** Shake amplitudes in px: `x` across (sin 90t), `y` down (cos 70t). */
  shake: { x: number; y: number };
  /** Records the finished round and waits before the result (the frame's `finish`). */
  finish(model: M): Promise<FinishOutcome | null>;
  /** Clamp dt to 0.05 s before `update` too (Potong Sayur, whose own effects use it). */
  clampDt?: boolean;
  /** After the events of a step, with the dt the model got: age out the game's own effects. */
  afterStep?(model: M, dt: number, loop: ArcadeLoop<M>): void;
  /** At `_start`: empty the game's own effect lists. */
  onStart?(model: M, loop: ArcadeLoop<M>): void;
  /**
   * The heads-up display's texts in one string; the view re-renders only when it changes, so a
   * HUD that shows the score re-renders when the score changes, not every frame.
   */
  hudKey?(model: M): string;
}

export type ArcadePhase = 'lobby' | 'play' | 'result';

/**
 * `value` clamped to [lo, hi]; on a field too narrow for the range (lo > hi) the midpoint, so a
 * clamp never answers a place outside both margins.
 */
export function clampToRange(value: number, lo: number, hi: number): number {
  if (lo > hi) return (lo + hi) / 2;
  return value < lo ? lo : value > hi ? hi : value;
}

export class ArcadeLoop<M extends ArcadeModel> {
  phase: ArcadePhase = 'lobby';
  /** The running round, or the last finished one while the result shows. */
  game: M | null = null;
  readonly floaters: Floater[] = [];
  /** Game seconds: the field shakes while the model's `t` is below it. */
  shakeUntil = 0;
  paused = false;
  newBest = false;
  prevBest = 0;

  /** Bumped on every discrete change the React side must render. */
  version = 0;
  /** Set by the play view: repaints the canvas (and what moves through refs) for this frame. */
  redraw: (() => void) | null = null;

  private lastMs = 0;
  private ticker: Ticker | null = null;
  private readonly listeners = new Set<() => void>();
  private hud = '';
  private shown = true;

  constructor(
    /** The game's hooks; the screen may swap it on each render to keep its callbacks current. */
    public setup: ArcadeGame<M>,
    private readonly scheduler?: FrameScheduler,
  ) {}

  /** Listens for discrete changes (phase, pause, a changed HUD text); answers the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The screen is shown: listen to the app leaving the front. Answers the undo. */
  open(lifecycle: Lifecycle): () => void {
    this.shown = true;
    const off = lifecycle.onLeave(() => this.leave());
    return () => {
      off();
      this.close();
    };
  }

  /** The screen went away: no more frames, and a pending finish changes nothing. */
  close(): void {
    this.shown = false;
    this.ticker?.stop();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Start or replay: play without a model until the play view has measured the field. */
  begin(): void {
    this.game = null;
    this.phase = 'play';
    this.changed();
  }

  /**
   * A new round at the measured size. Refused (false) at a width or height of 0: the view then
   * measures again on a later frame, so a model never gets an empty field.
   */
  _start(width: number, height: number): boolean {
    if (!(width > 0 && height > 0) || !this.shown) return false;
    const game = this.setup.make({ width, height });
    this.game = game;
    this.floaters.length = 0;
    this.shakeUntil = 0;
    this.paused = false;
    this.lastMs = 0;
    this.hud = this.setup.hudKey?.(game) ?? '';
    this.setup.onStart?.(game, this);
    const ticker = this.tickerOf();
    // Restarted so its elapsed time counts from zero again.
    ticker.stop();
    ticker.start();
    this.changed();
    this.redraw?.();
    return true;
  }

  /** One display frame, `elapsedMs` after the ticker started. */
  _tick = (elapsedMs: number): void => {
    const game = this.game;
    if (!game) return;
    let dt = (elapsedMs - this.lastMs) / 1000;
    this.lastMs = elapsedMs;
    // Paused ticks only move the clock, so the first step after a resume covers one frame.
    if (this.paused) return;
    if (this.setup.clampDt && dt > MAX_STEP_S) dt = MAX_STEP_S;
    game.update(dt);
    const events = game.events;
    for (let i = 0; i < events.length; i++) this.setup.onEvent(events[i], game, this);
    this.ageFloaters(game.t);
    this.setup.afterStep?.(game, dt, this);
    if (game.over) {
      this.ticker?.stop();
      void this.finishRound(game);
    }
    const hud = this.setup.hudKey?.(game) ?? '';
    if (hud !== this.hud) {
      this.hud = hud;
      this.changed();
    }
    this.redraw?.();
  };

  /** The app left the front: a round in play pauses; the ticker runs on, moving only the clock. */
  leave(): void {
    if (this.phase !== 'play' || this.paused) return;
    this.paused = true;
    this.changed();
  }

  /** The user's tap (or touch-down) on the paused view. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.changed();
    this.redraw?.();
  }

  /** A floating text at (x, y), born now. */
  addFloater(text: string, color: string, x: number, y: number, size: number): void {
    const t = this.game?.t ?? 0;
    this.floaters.push({ text, color, x, y, born: t, size });
  }

  /** Shakes the field for `seconds` from now, replacing any earlier end, even a later one. */
  shake(seconds: number): void {
    this.shakeUntil = (this.game?.t ?? 0) + seconds;
  }

  /** The field's shift across at game time `t`, in px. */
  shakeX(t: number): number {
    return t < this.shakeUntil ? Math.sin(90 * t) * this.setup.shake.x : 0;
  }

  /** The field's shift down at game time `t`, in px. */
  shakeY(t: number): number {
    return t < this.shakeUntil ? Math.cos(70 * t) * this.setup.shake.y : 0;
  }

  private ageFloaters(t: number): void {
    const list = this.floaters;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const f = list[i];
      if (t - f.born <= FLOATER_LIFE_S) list[kept++] = f;
    }
    list.length = kept;
  }

  private async finishRound(game: M): Promise<void> {
    let outcome: FinishOutcome | null;
    try {
      outcome = await this.setup.finish(game);
    } catch {
      // The frame's finish already turns a failed record into "no new best"; anything else
      // still ends the round rather than leaving the last frame standing.
      outcome = { newBest: false, prevBest: this.prevBest };
    }
    if (!outcome || !this.shown || this.game !== game) return;
    this.newBest = outcome.newBest;
    this.prevBest = outcome.prevBest;
    this.phase = 'result';
    this.changed();
  }

  private tickerOf(): Ticker {
    this.ticker ??= new Ticker(this._tick, this.scheduler);
    return this.ticker;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
