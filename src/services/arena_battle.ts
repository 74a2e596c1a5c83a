import { roundHalfAway } from '../utils/numbers';

/** A source of random numbers in [0, 1); a battle takes one so a test can script its draws. */
export type RandomSource = () => number;

const MAX_GLASSES = 8;
const MAX_MOVE_SESSIONS = 3;

function clampInt(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, Math.trunc(n)));
}

/** The player's strength in one day's round, made from today's quests. */
export class ArenaStats {
  constructor(
    readonly maxHp: number,
    readonly power: number,
    /** Share of the boss's counter taken off, 0 to 0.35. */
    readonly defence: number,
    readonly specialReady: boolean,
  ) {}

  static from(q: {
    glasses: number;
    moveSessions: number;
    steps: number;
    sleepEnough: boolean;
    windDown: boolean;
    eatOnTarget: boolean;
    stageIndex: number;
  }): ArenaStats {
    // A restored or hand-edited store can hold counts past a quest's cap; strength stops there.
    const glasses = clampInt(q.glasses, 0, MAX_GLASSES);
    const moveSessions = clampInt(q.moveSessions, 0, MAX_MOVE_SESSIONS);
    const steps = Math.max(0, q.steps);
    return new ArenaStats(
      40 + 10 * glasses,
      6 * moveSessions + Math.min(Math.trunc(steps / 1000), 6) + q.stageIndex + 4,
      (q.sleepEnough ? 0.25 : 0) + (q.windDown ? 0.1 : 0),
      q.eatOnTarget,
    );
  }
}

/** The player's moves, in the order the arena offers them. */
export const ArenaMove = {
  /** Attack. */
  serang: 'serang',
  /** Defend: little damage now, a stronger next attack, a much weaker counter. */
  bertahan: 'bertahan',
  /** The special move, once per round and only when today's eating is on target. */
  jurus: 'jurus',
} as const;
export type ArenaMove = (typeof ArenaMove)[keyof typeof ArenaMove];

export interface ArenaTurnResult {
  /** The move actually played (a refused `jurus` is played as `serang`). */
  readonly move: ArenaMove;
  readonly dealt: number;
  readonly taken: number;
  /** This turn's counter was heavy. */
  readonly heavy: boolean;
  readonly bossDown: boolean;
}

const MAX_TURNS = 5;
const HEAVY_CHANCE = 0.3;

/**
 * One day's round of at most five turns. Each turn draws, in this order, the player's spread,
 * the boss's spread (only while the boss stands) and the next counter's heavy flag.
 */
export class ArenaBattle {
  private _bossHp: number;
  private _playerHp: number;
  private _turn = 1;
  private _specialUsed = false;
  private _braced = false;
  private _bossHeavyNext: boolean;
  private _totalDamage = 0;

  constructor(
    readonly bossAttack: number,
    bossHp: number,
    readonly stats: ArenaStats,
    readonly random: RandomSource = Math.random,
  ) {
    this._bossHp = bossHp;
    this._playerHp = stats.maxHp;
    this._bossHeavyNext = random() < HEAVY_CHANCE;
  }

  get bossHp(): number {
    return this._bossHp;
  }
  get playerHp(): number {
    return this._playerHp;
  }
  /** The number of the next turn, 1 to 6. */
  get turn(): number {
    return this._turn;
  }
  get specialUsed(): boolean {
    return this._specialUsed;
  }
  /** The previous move was `bertahan`. */
  get braced(): boolean {
    return this._braced;
  }
  get bossHeavyNext(): boolean {
    return this._bossHeavyNext;
  }
  /** Damage dealt in this round. */
  get totalDamage(): number {
    return this._totalDamage;
  }

  get isOver(): boolean {
    return this._bossHp <= 0 || this._playerHp <= 0 || this._turn >= MAX_TURNS + 1;
  }

  get playerKo(): boolean {
    return this._playerHp <= 0 && this._bossHp >= 1;
  }

  private spread(): number {
    return 0.85 + 0.3 * this.random();
  }

  play(requested: ArenaMove): ArenaTurnResult {
    const move =
      requested === ArenaMove.jurus && (!this.stats.specialReady || this._specialUsed)
        ? ArenaMove.serang
        : requested;
    const power = this.stats.power;
    let raw: number;
    switch (move) {
      case ArenaMove.serang:
        raw = power * this.spread() * (this._braced ? 1.5 : 1);
        this._braced = false;
        break;
      case ArenaMove.bertahan:
        raw = power * 0.3 * this.spread();
        this._braced = true;
        break;
      case ArenaMove.jurus:
        raw = power * 2.5 * this.spread() * (this._braced ? 1.5 : 1);
        this._specialUsed = true;
        this._braced = false;
        break;
    }
    const dealt = Math.min(Math.max(roundHalfAway(raw), 1), this._bossHp);
    this._bossHp -= dealt;
    this._totalDamage += dealt;

    const heavy = this._bossHeavyNext;
    let taken = 0;
    if (this._bossHp >= 1) {
      let counter = this.bossAttack * this.spread() * (heavy ? 1.8 : 1) * (1 - this.stats.defence);
      if (move === ArenaMove.bertahan) counter *= 0.35;
      taken = Math.max(roundHalfAway(counter), 1);
      this._playerHp = Math.max(this._playerHp - taken, 0);
    }
    this._turn += 1;
    this._bossHeavyNext = this.random() < HEAVY_CHANCE;
    return { move, dealt, taken, heavy, bossDown: this._bossHp < 1 };
  }
}
