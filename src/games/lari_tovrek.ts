import { mathRandom, type RandomSource } from '../utils/random';

/** Where a hurdle stands: on the ground (jump it) or in the air (duck under it). */
export const HurdleKind = {
  ground: 'ground',
  air: 'air',
} as const;
export type HurdleKind = (typeof HurdleKind)[keyof typeof HurdleKind];

export const PickupKind = {
  /** A vegetable or fruit: bonus points. */
  veggie: 'veggie',
  /** A water drop: a life back, or bonus points at full lives. */
  water: 'water',
} as const;
export type PickupKind = (typeof PickupKind)[keyof typeof PickupKind];

export const RunnerPose = {
  run: 'run',
  jump: 'jump',
  duck: 'duck',
} as const;
export type RunnerPose = (typeof RunnerPose)[keyof typeof RunnerPose];

export const LariEventKind = {
  jump: 'jump',
  duck: 'duck',
  /** A hurdle cost a life. */
  hit: 'hit',
  veggie: 'veggie',
  water: 'water',
  /** Every 500 m. */
  milestone: 'milestone',
  gameOver: 'gameOver',
} as const;
export type LariEventKind = (typeof LariEventKind)[keyof typeof LariEventKind];

/** One kind of snack in the runner's way. */
export class HurdleType {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly emoji: string,
    readonly kind: HurdleKind,
    /** The hurdle's side as a fraction of the runner height. */
    readonly sizeFactor: number,
    readonly asset: string,
  ) {}

  private static g(id: string, name: string, emoji: string, sizeFactor: number): HurdleType {
    return new HurdleType(id, name, emoji, HurdleKind.ground, sizeFactor, `assets/gorengan/${id}.png`);
  }

  private static a(id: string, name: string, emoji: string, sizeFactor: number): HurdleType {
    return new HurdleType(id, name, emoji, HurdleKind.air, sizeFactor, `assets/potong/${id}.png`);
  }

  static readonly ground: readonly HurdleType[] = [
    HurdleType.g('bakwan', 'Bakwan', '🧆', 0.55),
    HurdleType.g('donat', 'Donat', '🍩', 0.6),
    HurdleType.g('tahu', 'Tahu Isi', '🥟', 0.55),
    HurdleType.g('risoles', 'Risoles', '🌯', 0.55),
    HurdleType.g('cireng', 'Cireng', '🥠', 0.5),
    HurdleType.g('martabak', 'Martabak', '🥞', 0.75),
  ];

  static readonly air: readonly HurdleType[] = [
    HurdleType.a('boba', 'Boba', '🧋', 0.5),
    HurdleType.a('soda', 'Soda', '🥤', 0.5),
    HurdleType.a('permen', 'Permen', '🍬', 0.45),
  ];

  /** A new list: the ground types, then the air types. */
  static all(): HurdleType[] {
    return [...HurdleType.ground, ...HurdleType.air];
  }
}

/** The vegetables and fruit to pick up; their pictures are "assets/potong/<id>.png". */
export const VEGGIE_IDS: readonly string[] = [
  'wortel',
  'brokoli',
  'tomat',
  'apel',
  'jeruk',
  'semangka',
  'pisang',
  'timun',
];

export interface Hurdle {
  readonly type: HurdleType;
  /** Centre, px. */
  x: number;
  y: number;
  /** Side, px. */
  readonly size: number;
  hit: boolean;
}

export interface Pickup {
  readonly kind: PickupKind;
  /** The vegetable id, "" for water. */
  readonly name: string;
  x: number;
  y: number;
  taken: boolean;
}

export interface LariEvent {
  readonly kind: LariEventKind;
  readonly x: number;
  readonly y: number;
  /** "" when the event carries none. */
  readonly text: string;
}

export interface Nemesis {
  readonly type: HurdleType;
  readonly count: number;
}

const MAX_STEP_S = 0.05;
const INVULN_S = 1.2;
const DUCK_S = 0.65;
const MILESTONE_M = 500;

/**
 * One round of the runner. Screen pixels, y growing downward; the runner stays at 0.18 of the
 * width while hurdles and pickups scroll in from the right.
 */
export class LariGame {
  readonly width: number;
  readonly height: number;
  private readonly _rng: RandomSource;

  /** Runner height, px: it stands for 1.7 m. */
  readonly b: number;
  /** Ground line, screen y. */
  readonly g: number;
  /** The runner's centre x. */
  readonly runnerX: number;
  /** Where new objects appear, right of the screen. */
  readonly spawnX: number;

  t = 0;
  distance = 0;
  /** m/s. */
  speed = 6;
  lives = 3;
  bonus = 0;
  veggies = 0;
  over = false;
  readonly hitsByType = new Map<string, number>();
  pose: RunnerPose = RunnerPose.run;
  /** Height of the feet above the ground line, px. */
  y = 0;
  /** px/s, upward positive. */
  vy = 0;
  duckTimer = 0;
  invuln = 0;
  readonly hurdles: Hurdle[] = [];
  readonly pickups: Pickup[] = [];
  readonly events: LariEvent[] = [];
  nextHurdle = 1.6;
  nextVeggie = 2.5;
  nextWater = 18;
  nextMilestone = MILESTONE_M;

  constructor({
    height,
    width,
    random = mathRandom,
  }: {
    height: number;
    width: number;
    random?: RandomSource;
  }) {
    this.height = height;
    this.width = width;
    this._rng = random;
    this.b = 0.17 * height;
    this.g = 0.8 * height;
    this.runnerX = 0.18 * width;
    this.spawnX = width + this.b;
  }

  get pxPerMeter(): number {
    return 0.1 * this.height;
  }

  get _gravity(): number {
    return 24.5 * this.b;
  }

  get _jumpV(): number {
    return 8.6 * this.b;
  }

  private get airborne(): boolean {
    return this.y > 0 || this.vy > 0;
  }

  update(dt: number): void {
    this.events.length = 0;
    if (this.over) return;
    dt = Math.min(dt, MAX_STEP_S);
    this.t += dt;
    this.speed = Math.min(11, 6 + 0.06 * this.t);
    this.distance += this.speed * dt;
    this.invuln = Math.max(0, this.invuln - dt);
    this._movePlayer(dt);

    const dx = this.speed * this.pxPerMeter * dt;
    for (const h of this.hurdles) h.x -= dx;
    for (const p of this.pickups) p.x -= dx;
    this._removeGone();

    this._spawn(dt);
    this._collide();

    if (this.distance >= this.nextMilestone) {
      this.events.push({
        kind: LariEventKind.milestone,
        x: this.width / 2,
        y: 0.35 * this.height,
        text: `${this.nextMilestone} M!`,
      });
      this.nextMilestone += MILESTONE_M;
    }
  }

  jump(): void {
    if (this.over || this.airborne) return;
    this.duckTimer = 0;
    this.vy = this._jumpV;
    this.y = 0.01;
    this.pose = RunnerPose.jump;
    this.events.push({ kind: LariEventKind.jump, x: this.runnerX, y: this.g, text: '' });
  }

  /** Ducks on the ground; in the air it is a fast fall that lands ducked. */
  duck(): void {
    if (this.over) return;
    if (this.airborne) this.vy = Math.min(this.vy, -this._jumpV);
    else this.pose = RunnerPose.duck;
    this.duckTimer = DUCK_S;
    this.events.push({ kind: LariEventKind.duck, x: this.runnerX, y: this.g, text: '' });
  }

  /** Left, top, right, bottom. */
  get playerBox(): [number, number, number, number] {
    const half = 0.22 * this.b;
    const bottom = this.g - this.y;
    return [this.runnerX - half, this.boxTop(bottom), this.runnerX + half, bottom];
  }

  /** The hurdle type that hit most often (the first in table order on a tie), or null. */
  get nemesis(): Nemesis | null {
    let best: Nemesis | null = null;
    for (const type of HurdleType.all()) {
      const count = this.hitsByType.get(type.id) ?? 0;
      if (count > 0 && (best === null || count > best.count)) best = { type, count };
    }
    return best;
  }

  private boxTop(bottom: number): number {
    return bottom - (this.pose === RunnerPose.duck ? 0.45 : 0.9) * this.b;
  }

  _movePlayer(dt: number): void {
    if (this.airborne) {
      this.vy -= this._gravity * dt;
      this.y += this.vy * dt;
      if (this.y <= 0) {
        this.y = 0;
        this.vy = 0;
        this.pose = this.duckTimer > 0 ? RunnerPose.duck : RunnerPose.run;
      }
    } else if (this.duckTimer > 0) {
      this.duckTimer -= dt;
      this.pose = this.duckTimer > 0 ? RunnerPose.duck : RunnerPose.run;
    }
  }

  /** Drops what left the screen on the left (and taken pickups) in place, keeping the order. */
  private _removeGone(): void {
    let kept = 0;
    for (const h of this.hurdles) if (h.x >= -h.size) this.hurdles[kept++] = h;
    this.hurdles.length = kept;
    kept = 0;
    for (const p of this.pickups) if (p.x >= -this.b && !p.taken) this.pickups[kept++] = p;
    this.pickups.length = kept;
  }

  _spawn(dt: number): void {
    const rng = this._rng;
    const { b, g, spawnX: x0, t } = this;

    this.nextHurdle -= dt;
    if (this.nextHurdle <= 0) {
      this.nextHurdle = Math.max(0.8, 1.25 - 0.004 * t) + 0.9 * rng.nextDouble();
      const airChance = t < 15 ? 0 : Math.min(0.4, 0.15 + 0.002 * t);
      // Drawn even while no air hurdles come, so the order of draws never shifts.
      const air = rng.nextDouble() < airChance;
      if (air) {
        const type = HurdleType.air[rng.nextInt(3)];
        this.hurdles.push({ type, x: x0, y: g - 0.95 * b, size: b * type.sizeFactor, hit: false });
      } else {
        const type = HurdleType.ground[rng.nextInt(6)];
        const size = b * type.sizeFactor;
        const y = g - size / 2;
        this.hurdles.push({ type, x: x0, y, size, hit: false });
        if (t > 25 && type.sizeFactor < 0.7 && rng.nextDouble() < 0.25) {
          this.hurdles.push({ type, x: x0 + 0.95 * size, y, size, hit: false });
        }
      }
    }

    this.nextVeggie -= dt;
    if (this.nextVeggie <= 0) {
      this.nextVeggie = 1.2 + 1.6 * rng.nextDouble();
      const high = rng.nextBool();
      const x = x0 + 1.5 * b;
      if (!this._blocked(x)) {
        const name = VEGGIE_IDS[rng.nextInt(VEGGIE_IDS.length)];
        const y = high ? g - 1.5 * b : g - 0.45 * b;
        this.pickups.push({ kind: PickupKind.veggie, name, x, y, taken: false });
      }
    }

    this.nextWater -= dt;
    if (this.nextWater <= 0) {
      this.nextWater = 16 + 10 * rng.nextDouble();
      const x = x0 + 2.2 * b;
      if (!this._blocked(x)) {
        this.pickups.push({ kind: PickupKind.water, name: '', x, y: g - 1.2 * b, taken: false });
      }
    }
  }

  /** True when a hurdle on screen, hit or not, stands within one runner height of x. */
  _blocked(x: number): boolean {
    for (const h of this.hurdles) if (Math.abs(h.x - x) < this.b) return true;
    return false;
  }

  _collide(): void {
    // The box is taken once: a hit in this step does not change what the pickups are tested against.
    const half = 0.22 * this.b;
    const left = this.runnerX - half;
    const right = this.runnerX + half;
    const bottom = this.g - this.y;
    const top = this.boxTop(bottom);

    for (const h of this.hurdles) {
      if (h.hit) continue;
      const r = 0.38 * h.size;
      if (!touches(h.x, h.y, r, left, top, right, bottom)) continue;
      h.hit = true;
      if (this.invuln > 0) continue;
      this.lives -= 1;
      this.hitsByType.set(h.type.id, (this.hitsByType.get(h.type.id) ?? 0) + 1);
      this.invuln = INVULN_S;
      this.events.push({
        kind: LariEventKind.hit,
        x: this.runnerX,
        y: top,
        text: `KENA ${h.type.name.toUpperCase()}!`,
      });
      if (this.lives < 1) {
        this.lives = 0;
        this.over = true;
        this.events.push({ kind: LariEventKind.gameOver, x: this.runnerX, y: top, text: '' });
        return;
      }
    }

    const r = 0.28 * this.b;
    for (const p of this.pickups) {
      if (p.taken || !touches(p.x, p.y, r, left, top, right, bottom)) continue;
      p.taken = true;
      if (p.kind === PickupKind.water) {
        if (this.lives <= 2) {
          this.lives += 1;
          this.events.push({ kind: LariEventKind.water, x: p.x, y: p.y, text: '+1 NYAWA' });
        } else {
          this.bonus += 30;
          this.events.push({ kind: LariEventKind.water, x: p.x, y: p.y, text: '+30' });
        }
      } else {
        this.bonus += 10;
        this.veggies += 1;
        this.events.push({ kind: LariEventKind.veggie, x: p.x, y: p.y, text: '+10' });
      }
    }
  }
}

/** A square of half side r around (cx, cy) against a box; edges that meet count as touching. */
function touches(
  cx: number,
  cy: number,
  r: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
): boolean {
  return !(cx + r < left || cx - r > right || cy + r < top || cy - r > bottom);
}

/** The round's score: whole metres plus the bonus. */
export function lariScore(game: Pick<LariGame, 'distance' | 'bonus'>): number {
  return Math.floor(game.distance) + game.bonus;
}
