import { mathRandom, type RandomSource } from '../utils/random';
import { clampToRange, type ArcadeModel } from './arcade_loop';

/**
 * Tangkis Gorengan's rules: the player's avatar near the bottom fires water upward by itself,
 * fried snacks fall in groups, a giant martabak comes about once a minute and drops oil, and
 * vegetables fall as power-ups. Plain data and rules, stepped once per frame; positions are CSS
 * pixels of the field (y down), times seconds, speeds px/s.
 */

/** How a snack moves sideways. */
export const GorenganMove = {
  /** Not at all. */
  straight: 'straight',
  /** A cosine sway of about 23 px to either side. */
  zigzag: 'zigzag',
  /** At a constant speed, reflected at the side edges. */
  bounce: 'bounce',
} as const;
export type GorenganMove = (typeof GorenganMove)[keyof typeof GorenganMove];

export interface PowerInfo {
  readonly emoji: string;
  readonly label: string;
}

/** The power-ups, caught with the avatar's body. */
export const PowerKind = {
  /** Triple shot for 8 s. */
  brokoli: 'brokoli',
  /** Rapid fire for 8 s. */
  wortel: 'wortel',
  /** One life more, at most 5. */
  semangka: 'semangka',
} as const;
export type PowerKind = (typeof PowerKind)[keyof typeof PowerKind];

export const POWERS: Readonly<Record<PowerKind, PowerInfo>> = {
  brokoli: { emoji: '🥦', label: 'TEMBAKAN 3 ARAH' },
  wortel: { emoji: '🥕', label: 'TEMBAKAN CEPAT' },
  semangka: { emoji: '🍉', label: '+1 NYAWA' },
};

/** The picture of a power-up. */
export function powerImage(kind: PowerKind): string {
  return `assets/gorengan/${kind}.png`;
}

/**
 * The squared distance of (dx, dy) from the origin: compared with a squared radius it asks what
 * Math.hypot would, without a call that boxes its numbers (2400 shot-snack pairs a frame at peak).
 */
function dist2(dx: number, dy: number): number {
  return dx * dx + dy * dy;
}

/** One kind of snack (or the boss). */
export class GorenganType {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Drawn when the picture is missing. */
    readonly emoji: string,
    /** Scored when it is shot down. */
    readonly kcal: number,
    /** Hits needed. */
    readonly hp: number,
    /** Diameter in px, for collisions and drawing. */
    readonly size: number,
    /** Falling speed in px/s before the time factor. */
    readonly speed: number,
    readonly move: GorenganMove,
    /** Game time from which it can appear. */
    readonly unlockAt: number,
    /** Snacks per group. */
    readonly count: number,
  ) {}

  get image(): string {
    return `assets/gorengan/${this.id}.png`;
  }

  /** The snack table, in spawning order (also the lobby's list and `topDestroyed`'s order). */
  static readonly all: readonly GorenganType[] = [
    new GorenganType('bakwan', 'Bakwan', '🧆', 140, 1, 46, 105, 'zigzag', 0, 1),
    new GorenganType('pisang', 'Pisang Goreng', '🍌', 140, 1, 44, 180, 'straight', 0, 1),
    new GorenganType('tahu', 'Tahu Isi', '🥟', 150, 2, 48, 95, 'straight', 0, 1),
    new GorenganType('risoles', 'Risoles', '🌯', 130, 2, 48, 120, 'zigzag', 20, 1),
    new GorenganType('cireng', 'Cireng', '🥠', 180, 1, 42, 115, 'bounce', 35, 1),
    new GorenganType('kerupuk', 'Kerupuk', '🍘', 90, 1, 36, 165, 'straight', 50, 3),
    new GorenganType('donat', 'Donat', '🍩', 250, 4, 58, 75, 'straight', 70, 1),
    new GorenganType('mendoan', 'Tempe Mendoan', '🟫', 130, 1, 54, 85, 'zigzag', 90, 1),
    new GorenganType('combro', 'Combro', '🥔', 160, 2, 46, 135, 'bounce', 110, 1),
  ];

  /** The boss; its hit points and motion follow the boss rules, not `hp` and `speed`. */
  static readonly boss = new GorenganType(
    'martabak',
    'Martabak Raksasa',
    '🥞',
    2400,
    30,
    110,
    60,
    'straight',
    0,
    1,
  );
}

/** A falling snack or the boss. */
export interface Enemy {
  type: GorenganType;
  isBoss: boolean;
  /** Centre. */
  x: number;
  y: number;
  /** Sideways speed of a bouncing snack, 0 otherwise. */
  vx: number;
  /** Hits left; 0 means gone at the end of the frame. */
  hp: number;
  maxHp: number;
  /** Seconds since spawn. */
  age: number;
  /** Seconds of white flash left after a hit. */
  hitFlash: number;
  /** Seconds until the boss's next oil drop. */
  dropTimer: number;
}

export interface Shot {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

export interface OilDrop {
  x: number;
  y: number;
}

export interface PowerUp {
  kind: PowerKind;
  x: number;
  y: number;
}

export const GameEventKind = {
  shoot: 'shoot',
  hit: 'hit',
  destroy: 'destroy',
  escaped: 'escaped',
  hurt: 'hurt',
  power: 'power',
  bossIn: 'bossIn',
  bossDown: 'bossDown',
  gameOver: 'gameOver',
} as const;
export type GameEventKind = (typeof GameEventKind)[keyof typeof GameEventKind];

export interface GameEvent {
  kind: GameEventKind;
  x: number;
  y: number;
  /** "" when there is none. */
  text: string;
}

const PLAYER_BOTTOM = 64;
const SHOT_SPEED = 720;
const BOSS_TOP = 120;

export class GorenganGame implements ArcadeModel<GameEvent> {
  readonly width: number;
  readonly height: number;
  private readonly _rng: RandomSource;
  playerX: number;
  lives = 3;
  score = 0;
  t = 0;
  over = false;
  bossesDown = 0;
  private readonly _kills = new Map<string, number>();
  readonly enemies: Enemy[] = [];
  readonly shots: Shot[] = [];
  readonly oilDrops: OilDrop[] = [];
  readonly powerUps: PowerUp[] = [];
  readonly events: GameEvent[] = [];
  tripleTime = 0;
  rapidTime = 0;
  invulnTime = 0;
  private _fireCooldown = 0;
  private _enemyTimer = 1.2;
  private _powerTimer = 14;
  private _nextBossAt = 60;

  constructor({
    height,
    width,
    random = mathRandom,
  }: {
    height: number;
    width: number;
    random?: RandomSource;
  }) {
    this.width = width;
    this.height = height;
    this._rng = random;
    this.playerX = width / 2;
  }

  /** The player's centre height. */
  get playerY(): number {
    return this.height - PLAYER_BOTTOM;
  }

  update(dt: number): void {
    this.events.length = 0;
    if (this.over) return;
    dt = Math.min(dt, 0.05);
    this.t += dt;
    this.tripleTime = Math.max(0, this.tripleTime - dt);
    this.rapidTime = Math.max(0, this.rapidTime - dt);
    this.invulnTime = Math.max(0, this.invulnTime - dt);
    this._fire(dt);
    this._spawn(dt);
    this._moveAll(dt);
    this._collide();
    this._cleanup();
  }

  /** Moves the player; answers the new x, kept 26 px inside each edge. */
  moveTo(x: number): number {
    // A field narrower than the player keeps it in the middle.
    this.playerX = clampToRange(x, 26, this.width - 26);
    return this.playerX;
  }

  get boss(): Enemy | null {
    for (const e of this.enemies) if (e.isBoss) return e;
    return null;
  }

  /** The snack type with the most kilocalories shot down, with its count. */
  get topDestroyed(): { type: GorenganType; count: number } | null {
    let best: { type: GorenganType; count: number } | null = null;
    for (const type of [...GorenganType.all, GorenganType.boss]) {
      const count = this._kills.get(type.id) ?? 0;
      if (count <= 0) continue;
      if (!best || count * type.kcal > best.count * best.type.kcal) best = { type, count };
    }
    return best;
  }

  private _event(kind: GameEventKind, x: number, y: number, text = ''): void {
    this.events.push({ kind, x, y, text });
  }

  private _fire(dt: number): void {
    this._fireCooldown -= dt;
    if (this._fireCooldown > 0) return;
    this._fireCooldown = this.rapidTime > 0 ? 0.1 : 0.2;
    const x = this.playerX;
    const y = this.height - 90;
    this.shots.push({ x, y, vx: 0, vy: -SHOT_SPEED });
    if (this.tripleTime > 0) {
      this.shots.push({ x, y, vx: -190, vy: -690 });
      this.shots.push({ x, y, vx: 190, vy: -690 });
    }
    this._event('shoot', x, y);
  }

  private _spawn(dt: number): void {
    const rng = this._rng;
    let bossAlive = this.boss !== null;
    if (!bossAlive && this.t >= this._nextBossAt) {
      const hp = 15 * this.bossesDown + 30;
      this.enemies.push(this._enemy(GorenganType.boss, true, this.width / 2, -110, 0, hp));
      this._event('bossIn', this.width / 2, 80, 'MARTABAK RAKSASA!');
      bossAlive = true;
    }

    this._enemyTimer -= dt;
    if (this._enemyTimer <= 0) {
      this._enemyTimer = Math.max(0.34, 1.15 - 0.0075 * this.t) * (bossAlive ? 2.2 : 1);
      const rows = GorenganType.all.filter((r) => r.unlockAt <= this.t);
      const row = rows[rng.nextInt(rows.length)];
      const margin = row.size / 2 + 4;
      const gap = row.size * 1.2;
      const spread = this.width - margin * 2 - (row.count - 1) * gap;
      const offset = rng.nextDouble() * Math.max(1, spread);
      for (let i = 0; i < row.count; i++) {
        let vx = 0;
        if (row.move === 'bounce') {
          const sign = rng.nextInt(2) === 0 ? 1 : -1;
          vx = sign * (70 + 50 * rng.nextDouble());
        }
        this.enemies.push(
          this._enemy(row, false, margin + offset + i * gap, -row.size / 2 - 14 * i, vx, row.hp),
        );
      }
    }

    this._powerTimer -= dt;
    if (this._powerTimer <= 0) {
      this._powerTimer = 11 + 8 * rng.nextDouble();
      const kinds: PowerKind[] = this.lives <= 4 ? ['brokoli', 'wortel', 'semangka'] : ['brokoli', 'wortel'];
      const kind = kinds[rng.nextInt(kinds.length)];
      this.powerUps.push({ kind, x: 30 + rng.nextDouble() * (this.width - 60), y: -20 });
    }
  }

  private _enemy(type: GorenganType, isBoss: boolean, x: number, y: number, vx: number, hp: number): Enemy {
    return { type, isBoss, x, y, vx, hp, maxHp: hp, age: 0, hitFlash: 0, dropTimer: 1.5 };
  }

  private _moveAll(dt: number): void {
    for (const s of this.shots) {
      s.x += s.vx * dt;
      s.y += s.vy * dt;
    }
    const fall = Math.min(2.1, 1 + 0.0065 * this.t);
    for (const e of this.enemies) {
      e.age += dt;
      e.hitFlash = Math.max(0, e.hitFlash - dt);
      if (e.isBoss) {
        this._moveBoss(e, dt);
        continue;
      }
      const size = e.type.size;
      e.y += e.type.speed * fall * dt;
      if (e.type.move === 'bounce') {
        e.x += e.vx * dt;
        if (e.x < size / 2 || e.x > this.width - size / 2) {
          e.vx = -e.vx;
          e.x = Math.min(this.width - size / 2, Math.max(size / 2, e.x));
        }
      } else if (e.type.move === 'zigzag') {
        e.x += Math.cos(3 * e.age) * 70 * dt;
      }
    }
    for (const o of this.oilDrops) o.y += 260 * dt;
    for (const p of this.powerUps) p.y += 120 * dt;
  }

  private _moveBoss(boss: Enemy, dt: number): void {
    if (boss.y < BOSS_TOP) {
      boss.y = Math.min(BOSS_TOP, boss.y + 70 * dt);
      return;
    }
    const size = boss.type.size;
    boss.x = this.width / 2 + Math.sin(0.9 * boss.age) * (this.width / 2 - size / 2 - 8);
    boss.dropTimer -= dt;
    if (boss.dropTimer <= 0) {
      boss.dropTimer = Math.max(0.55, 1.3 - 0.15 * this.bossesDown);
      this.oilDrops.push({ x: boss.x, y: BOSS_TOP + (size / 2) * 0.7 });
    }
  }

  private _collide(): void {
    const px = this.playerX;
    const py = this.playerY;
    for (const s of this.shots) {
      for (const e of this.enemies) {
        if (e.hp <= 0) continue;
        const r = e.type.size / 2;
        if (dist2(s.x - e.x, s.y - e.y) > r * r) continue;
        s.y = -1000;
        e.hp -= 1;
        e.hitFlash = 0.08;
        if (e.hp <= 0) {
          this.score += e.type.kcal;
          this._kills.set(e.type.id, (this._kills.get(e.type.id) ?? 0) + 1);
          if (e.isBoss) {
            this.bossesDown += 1;
            this._nextBossAt = this.t + 75;
            this.oilDrops.length = 0;
            this._event('bossDown', e.x, e.y, `+${e.type.kcal} KKAL`);
          } else {
            this._event('destroy', e.x, e.y, `+${e.type.kcal}`);
          }
        } else {
          this._event('hit', e.x, e.y);
        }
        break;
      }
    }

    for (const e of this.enemies) {
      if (e.isBoss || e.hp <= 0) continue;
      const size = e.type.size;
      const reach = size / 2 + 20;
      if (dist2(e.x - px, e.y - py) < reach * reach) {
        e.hp = 0;
        this._hurt(`NYAM! ${e.type.name.toUpperCase()}`, e.x, e.y);
      } else if (this.height < e.y - size / 2) {
        e.hp = 0;
        this._hurt('MASUK PERUT!', e.x, this.height - 130, true);
      }
    }

    for (const o of this.oilDrops) {
      if (dist2(o.x - px, o.y - py) < 32 * 32) {
        this._hurt('KENA MINYAK!', o.x, o.y);
        o.y = this.height + 100;
      }
    }

    for (const p of this.powerUps) {
      if (dist2(p.x - px, p.y - py) >= 46 * 46) continue;
      p.y = this.height + 100;
      if (p.kind === 'brokoli') this.tripleTime = 8;
      else if (p.kind === 'wortel') this.rapidTime = 8;
      else this.lives = Math.min(5, this.lives + 1);
      this._event('power', this.playerX, this.height - 114, POWERS[p.kind].label);
    }
  }

  private _hurt(text: string, x: number, y: number, escaped = false): void {
    if (!escaped && this.invulnTime > 0) return;
    this.lives -= 1;
    this.invulnTime = 1;
    this._event(escaped ? 'escaped' : 'hurt', x, y, text);
    if (this.lives < 1) {
      this.lives = 0;
      this.over = true;
      this._event('gameOver', this.playerX, this.playerY);
    }
  }

  private _cleanup(): void {
    const w = this.width;
    const h = this.height;
    // In place and in order, with no list or closure made per frame.
    const shots = this.shots;
    let n = 0;
    for (let i = 0; i < shots.length; i++) {
      const s = shots[i];
      if (!(s.y < -20 || s.x < -20 || s.x > w + 20)) shots[n++] = s;
    }
    shots.length = n;
    const enemies = this.enemies;
    n = 0;
    for (let i = 0; i < enemies.length; i++) if (enemies[i].hp >= 1) enemies[n++] = enemies[i];
    enemies.length = n;
    const oil = this.oilDrops;
    n = 0;
    for (let i = 0; i < oil.length; i++) if (oil[i].y <= h + 20) oil[n++] = oil[i];
    oil.length = n;
    const powers = this.powerUps;
    n = 0;
    for (let i = 0; i < powers.length; i++) if (powers[i].y <= h + 20) powers[n++] = powers[i];
    powers.length = n;
  }
}
