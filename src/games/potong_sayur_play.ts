import { haptics } from '../platform/haptics';
import type { GameSounds } from '../services/game_sounds';
import { GameColors } from '../theme/colors';
import type { RandomSource } from '../utils/random';
import { clampToRange, type ArcadeGame, type ArcadeLoop } from './arcade_loop';
import type { FinishOutcome } from './mini_game_frame';
import { PotongEventKind, PotongSayurGame, type PotongEvent } from './potong_sayur';
import { _PotongPainter, PotongEffects } from './potong_sayur_painter';

/** Clip lengths in ms, in load order. */
export const POTONG_SOUNDS = {
  arena_slash: 300,
  gorengan_hurt: 350,
  gorengan_power: 360,
  journey_chime: 900,
  arena_gong: 1500,
  arena_win: 1450,
} as const;

const SOUND_OF: Readonly<Record<PotongEventKind, keyof typeof POTONG_SOUNDS | null>> = {
  slice: 'arena_slash',
  trap: 'gorengan_hurt',
  combo: 'gorengan_power',
  bonusTime: 'journey_chime',
  missed: null,
  timeUp: 'arena_gong',
};

export const TRAP_SHAKE_S = 0.35;
export const TRAP_FLASH_S = 0.25;
export const LOW_TIME_S = 10;
const ROUND_S = 60;

/** How full the time bar is: full while bonus time lifts the clock above 60 s. */
export function _hudFill(timeLeft: number): number {
  return Math.min(1, Math.max(0, timeLeft / ROUND_S));
}

/** The time display of the heads-up display: red at 10 s or less. */
export function _hudTime(timeLeft: number): { text: string; low: boolean; fill: number } {
  return { text: `⏱ ${Math.ceil(timeLeft)}`, low: timeLeft <= LOW_TIME_S, fill: _hudFill(timeLeft) };
}

/** The floater of an event, if it has one; its text must stay inside the field's margins. */
export function _floaterFor(
  e: PotongEvent,
  width: number,
): { color: string; x: number; y: number; size: number } | null {
  switch (e.kind) {
    case PotongEventKind.slice:
      return { color: GameColors.text, x: e.x, y: e.y, size: 13 };
    case PotongEventKind.trap:
      return { color: GameColors.red, x: clampToRange(e.x, 80, width - 80), y: e.y, size: 17 };
    case PotongEventKind.combo:
      return { color: GameColors.orange, x: clampToRange(e.x, 90, width - 90), y: e.y, size: 20 };
    case PotongEventKind.bonusTime:
      return { color: GameColors.gold, x: clampToRange(e.x, 70, width - 70), y: e.y, size: 17 };
    case PotongEventKind.missed:
    case PotongEventKind.timeUp:
      return null;
  }
}

/**
 * What the screen adds to the shared arcade loop: the swipe, the answer to each model event
 * (sound, haptics, juice, shake, flash, floater) and the effects that age with the round. A plain
 * class, so it runs in tests on a bare loop.
 */
export class PotongPlay {
  readonly fx: PotongEffects;
  readonly painter = new _PotongPainter();

  constructor(
    private readonly sounds: Pick<GameSounds, 'play'>,
    juiceRandom: RandomSource,
  ) {
    this.fx = new PotongEffects(juiceRandom);
  }

  /** The loop's hooks for one screen; `finish` records the round. */
  setup(
    random: RandomSource,
    finish: (game: PotongSayurGame) => Promise<FinishOutcome | null>,
  ): ArcadeGame<PotongSayurGame> {
    return {
      make: ({ width, height }) => new PotongSayurGame({ width, height, random }),
      onEvent: (e, game, loop) => this.handleEvent(e, game, loop),
      shake: { x: 6, y: 5 },
      finish,
      clampDt: true,
      afterStep: (game, dt) => this.fx.step(game, dt),
      onStart: () => this.fx.reset(),
      hudKey: (g) => `${g.score}|${Math.ceil(g.timeLeft)}|${g.timeLeft <= LOW_TIME_S}`,
    };
  }

  handleEvent(e: PotongEvent, game: PotongSayurGame, loop: ArcadeLoop<PotongSayurGame>): void {
    const sound = SOUND_OF[e.kind];
    if (sound) this.sounds.play(sound);
    if (e.kind === PotongEventKind.slice) {
      haptics().play('selection');
      if (e.flyer) this.fx._splash(game, e.flyer.type.color, e.x, e.y);
    } else if (e.kind === PotongEventKind.trap) {
      haptics().play('heavy');
      this.fx._splash(game, GameColors.oil, e.x, e.y);
      loop.shake(TRAP_SHAKE_S);
      this.fx.flashUntil = game.t + TRAP_FLASH_S;
    }
    const floater = _floaterFor(e, game.width);
    if (floater) loop.addFloater(e.text, floater.color, floater.x, floater.y, floater.size);
  }

  /** A drag starts: a new swipe whose first point cuts nothing. */
  swipeStart(loop: ArcadeLoop<PotongSayurGame>, x: number, y: number): void {
    this.fx.lastPoint = null;
    this._swipeTo(loop, x, y);
  }

  /** The next point of the swipe: the segment from the previous one cuts. Nothing while paused. */
  _swipeTo(loop: ArcadeLoop<PotongSayurGame>, x: number, y: number): void {
    const game = loop.game;
    if (!game || loop.paused) return;
    const fx = this.fx;
    const prev = fx.lastPoint;
    fx.lastPoint = { x, y };
    fx.trail.push({ x, y, time: game.t });
    if (prev) {
      game.slice(prev.x, prev.y, x, y);
      this.handleNow(game, loop);
    }
  }

  /** The drag ends: the running combo is settled, also while paused. */
  _swipeEnd(loop: ArcadeLoop<PotongSayurGame>): void {
    this.fx.lastPoint = null;
    const game = loop.game;
    if (!game) return;
    game.endSwipe();
    this.handleNow(game, loop);
  }

  /** Handles what a swipe raised at once and empties the list, so no tick sees it again. */
  private handleNow(game: PotongSayurGame, loop: ArcadeLoop<PotongSayurGame>): void {
    const events = game.events;
    for (let i = 0; i < events.length; i++) this.handleEvent(events[i], game, loop);
    events.length = 0;
  }
}
