import { mathRandom, type RandomSource } from '../utils/random';
import type { ArcadeModel } from './arcade_loop';

/** One kind of thrown item: a piece of produce to cut, or a trap to leave alone. */
export class PotongType {
  private constructor(
    /** Key of the cut counts and name of the picture file. */
    readonly id: string,
    readonly name: string,
    /** Drawn when the picture is missing. */
    readonly emoji: string,
    readonly isTrap: boolean,
    /** Diameter in px: the drawing size and the hit radius. */
    readonly size: number,
    /** Colour of the juice splash, `#RRGGBB`. */
    readonly color: string,
  ) {}

  private static p(id: string, name: string, emoji: string, size: number, color: string): PotongType {
    return new PotongType(id, name, emoji, false, size, color);
  }

  private static t(id: string, name: string, emoji: string, size: number, color: string): PotongType {
    return new PotongType(id, name, emoji, true, size, color);
  }

  // Table order matters: random picks go by index, `topCut` breaks ties by it, pictures load in it.
  static readonly produce: readonly PotongType[] = [
    PotongType.p('wortel', 'Wortel', '🥕', 58, '#FF8A1F'),
    PotongType.p('brokoli', 'Brokoli', '🥦', 60, '#4ADE80'),
    PotongType.p('tomat', 'Tomat', '🍅', 54, '#E63946'),
    PotongType.p('terong', 'Terong', '🍆', 60, '#9B5DE5'),
    PotongType.p('timun', 'Timun', '🥒', 58, '#8BD17C'),
    PotongType.p('kubis', 'Kol', '🥬', 64, '#B5E48C'),
    PotongType.p('paprika', 'Paprika', '🫑', 56, '#4ADE80'),
    PotongType.p('semangka', 'Semangka', '🍉', 70, '#FF4D6D'),
    PotongType.p('nanas', 'Nanas', '🍍', 66, '#FFD23F'),
    PotongType.p('jeruk', 'Jeruk', '🍊', 54, '#FF9F1C'),
    PotongType.p('apel', 'Apel', '🍎', 54, '#FFF1C1'),
    PotongType.p('pepaya', 'Pepaya', '🥭', 64, '#FF7F50'),
    PotongType.p('alpukat', 'Alpukat', '🥑', 56, '#C5E384'),
    PotongType.p('pisang', 'Pisang', '🍌', 60, '#FFF3B0'),
    PotongType.p('mangga', 'Mangga', '🥭', 58, '#FFB627'),
  ];

  static readonly traps: readonly PotongType[] = [
    PotongType.t('bakwan', 'Bakwan', '🧆', 58, '#E0A526'),
    PotongType.t('donat', 'Donat', '🍩', 60, '#6B3E26'),
    PotongType.t('risoles', 'Risoles', '🌯', 58, '#E0A526'),
    PotongType.t('tahu', 'Tahu Isi', '🥟', 56, '#E0A526'),
    PotongType.t('boba', 'Boba', '🧋', 62, '#8B5A2B'),
    PotongType.t('soda', 'Soda', '🥤', 58, '#B22222'),
    PotongType.t('permen', 'Permen', '🍬', 50, '#FF69B4'),
  ];

  /** A new list: the 15 produce, then the 7 traps. */
  static get all(): PotongType[] {
    return [...PotongType.produce, ...PotongType.traps];
  }

  /** The fried snacks' pictures are Tangkis Gorengan's own; the rest are this game's. */
  get image(): string {
    // Made once: the painter looks its picture up by this path on every frame.
    this._image ??= SHARED_WITH_GORENGAN.has(this.id)
      ? `assets/gorengan/${this.id}.png`
      : `assets/potong/${this.id}.png`;
    return this._image;
  }

  private _image: string | undefined = undefined;
}

const SHARED_WITH_GORENGAN: ReadonlySet<string> = new Set(['bakwan', 'donat', 'risoles', 'tahu']);

/** One thrown item in the air. */
export class Flyer {
  // The moving numbers are assigned only in the constructor, never declared as empty fields: a
  // field that starts out undefined would box every number stored into it, several per frame.
  declare readonly type: PotongType;
  /** Golden: adds time when cut. Only produce can be one. */
  declare readonly bonus: boolean;
  declare x: number;
  declare y: number;
  /** px/s; negative `vy` is upwards. */
  declare vx: number;
  declare vy: number;
  /** rad/s. */
  declare readonly spin: number;
  angle = 0;
  cut = false;
  /** Direction of the segment that cut it, rad. */
  cutAngle = 0;
  /** How far the two halves have moved apart, px. */
  split = 0;

  constructor(type: PotongType, bonus: boolean, x: number, y: number, vx: number, vy: number, spin: number) {
    this.type = type;
    this.bonus = bonus;
    this.x = x;
    this.y = y;
    this.vx = vx;
    this.vy = vy;
    this.spin = spin;
  }
}

export const PotongEventKind = {
  /** A produce was cut (+10). */
  slice: 'slice',
  /** A trap was cut (−30). */
  trap: 'trap',
  /** A combo of three or more was paid. */
  combo: 'combo',
  /** A bonus produce added time. */
  bonusTime: 'bonusTime',
  /** An uncut produce fell out. */
  missed: 'missed',
  /** The round ended. */
  timeUp: 'timeUp',
} as const;
export type PotongEventKind = (typeof PotongEventKind)[keyof typeof PotongEventKind];

/** What happened, and where the screen shows its effect. */
export interface PotongEvent {
  kind: PotongEventKind;
  x: number;
  y: number;
  /** The text to float there; "" when there is none. */
  text: string;
  /** The cut item, for `slice` and `trap`. */
  flyer: Flyer | null;
}

export interface TopCut {
  type: PotongType;
  count: number;
}

const ROUND_SECONDS = 60;
const MAX_STEP = 0.05;
const FIRST_WAVE_AT = 0.6;
const COMBO_WINDOW = 0.3;
const MIN_SEGMENT_SQ = 36;
const SPLIT_SPEED = 160;
const TRAP_PENALTY = 30;
const BONUS_SECONDS = 3;

/**
 * Potong Sayur: produce and traps thrown up from below in waves, cut by swipe segments. A plain
 * model stepped by the screen; all chance comes from `rng`, in a fixed order per flyer.
 */
export class PotongSayurGame implements ArcadeModel<PotongEvent> {
  readonly width: number;
  readonly height: number;
  private readonly _rng: RandomSource;
  /** px/s², so every throw takes the same time whatever the screen's height. */
  private readonly g: number;

  t = 0;
  timeLeft = ROUND_SECONDS;
  over = false;
  score = 0;
  /** Produce cut, bonus produce included. */
  slices = 0;
  traps = 0;
  /** Produce that fell out uncut. */
  missed = 0;
  /** Largest paid combo; 0 while none reached 3. */
  bestCombo = 0;
  /** Produce cuts per type id. */
  readonly cutCounts = new Map<string, number>();
  /** In launch order. */
  readonly flyers: Flyer[] = [];
  /** What the latest call raised; emptied by `update`, appended to by `slice` and `endSwipe`. */
  readonly events: PotongEvent[] = [];

  private _waveTimer = FIRST_WAVE_AT;
  private _combo = 0;
  private _lastCutAt = -10;
  private _comboX = 0;
  private _comboY = 0;

  constructor({
    width,
    height,
    random = mathRandom,
  }: {
    width: number;
    height: number;
    random?: RandomSource;
  }) {
    // A zero-height field has no gravity, so every throw's flight time would be 0 / 0.
    if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
      throw new RangeError(`play field must have a positive size, got ${width} × ${height}`);
    }
    this.width = width;
    this.height = height;
    this._rng = random;
    this.g = 1.25 * height;
  }

  update(dt: number): void {
    this.events.length = 0;
    if (this.over) return;
    dt = Math.min(dt, MAX_STEP);
    this.t += dt;
    this.timeLeft -= dt;
    this._waveTimer -= dt;
    if (this._waveTimer <= 0) {
      this._waveTimer = Math.max(0.55, 1.15 - 0.01 * this.t);
      this._spawnWave();
    }

    const g = this.g;
    const flyers = this.flyers;
    let kept = 0;
    for (let i = 0; i < flyers.length; i++) {
      const f = flyers[i];
      f.vy += g * dt;
      f.x += f.vx * dt;
      f.y += f.vy * dt;
      f.angle += f.spin * dt;
      if (f.cut) f.split += SPLIT_SPEED * dt;
      // A cut item's upper half is drawn `split` higher and must have left too.
      if (f.vy > 0 && f.y - f.type.size / 2 - f.split >= this.height) {
        if (!f.cut && !f.type.isTrap) {
          this.missed += 1;
          this.events.push({ kind: PotongEventKind.missed, x: f.x, y: this.height, text: '', flyer: null });
        }
        continue;
      }
      flyers[kept++] = f;
    }
    flyers.length = kept;

    if (this.t - this._lastCutAt > COMBO_WINDOW) this._closeCombo();

    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this._closeCombo();
      this.over = true;
      this.events.push({
        kind: PotongEventKind.timeUp,
        x: this.width / 2,
        y: this.height / 2,
        text: '',
        flyer: null,
      });
    }
  }

  /** The draws come in a fixed order per flyer; tests replay it with a fixed source. */
  private _spawnWave(): void {
    const rng = this._rng;
    const k = Math.min(2 + Math.floor(this.t / 15), 5);
    const n = 1 + rng.nextInt(k);
    const g = this.g;
    for (let i = 0; i < n; i++) {
      const isTrap = rng.nextDouble() < Math.min(0.28, 0.12 + 0.003 * this.t);
      const table = isTrap ? PotongType.traps : PotongType.produce;
      const type = table[rng.nextInt(table.length)];
      const bonus = isTrap ? false : rng.nextDouble() < 0.04;
      const r1 = rng.nextDouble();
      const r2 = rng.nextDouble();
      const r3 = rng.nextDouble();
      const r4 = rng.nextDouble();
      const x = this.width * (0.15 + 0.7 * r1);
      const y = this.height + type.size / 2 + 18 * i;
      const rise = this.height * (0.4 + 0.45 * r2);
      const v = Math.sqrt(2 * g * rise);
      const flight = (2 * v) / g;
      const vx = (this.width * (0.1 + 0.8 * r3) - x) / flight;
      this.flyers.push(new Flyer(type, bonus, x, y, vx, -v, (r4 - 0.5) * 6));
    }
  }

  /** Cuts every uncut item within 0.45 × its size of the segment; answers how many. */
  slice(x1: number, y1: number, x2: number, y2: number): number {
    if (this.over) return 0;
    const dx = x2 - x1;
    const dy = y2 - y1;
    const l2 = dx * dx + dy * dy;
    if (l2 < MIN_SEGMENT_SQ) return 0;
    const direction = Math.atan2(dy, dx);
    let count = 0;
    // `_cut` never adds or removes flyers, so the list can be walked as it is.
    for (const f of this.flyers) {
      if (f.cut) continue;
      const u = Math.min(1, Math.max(0, ((f.x - x1) * dx + (f.y - y1) * dy) / l2));
      const ex = x1 + u * dx - f.x;
      const ey = y1 + u * dy - f.y;
      const reach = 0.45 * f.type.size;
      if (ex * ex + ey * ey <= reach * reach) {
        f.cut = true;
        f.cutAngle = direction;
        this._cut(f);
        count++;
      }
    }
    return count;
  }

  private _cut(f: Flyer): void {
    if (f.type.isTrap) {
      this.traps += 1;
      this.score = Math.max(0, this.score - TRAP_PENALTY);
      // A running combo is still paid, after the deduction.
      this._closeCombo();
      this.events.push({
        kind: PotongEventKind.trap,
        x: f.x,
        y: f.y,
        text: `${f.type.name.toUpperCase()}! -${TRAP_PENALTY}`,
        flyer: f,
      });
      return;
    }
    this.slices += 1;
    this.cutCounts.set(f.type.id, (this.cutCounts.get(f.type.id) ?? 0) + 1);
    this.score += 10;
    this._combo = this.t - this._lastCutAt <= COMBO_WINDOW ? this._combo + 1 : 1;
    this._lastCutAt = this.t;
    this._comboX = f.x;
    this._comboY = f.y;
    this.events.push({ kind: PotongEventKind.slice, x: f.x, y: f.y, text: '+10', flyer: f });
    if (f.bonus) {
      this.timeLeft += BONUS_SECONDS;
      this.events.push({
        kind: PotongEventKind.bonusTime,
        x: f.x,
        y: f.y - 30,
        text: `+${BONUS_SECONDS} DETIK`,
        flyer: null,
      });
    }
  }

  /** Pays a combo of three or more; the count starts again in every case. */
  private _closeCombo(): void {
    if (this._combo >= 3) {
      const bonus = 5 * this._combo;
      this.score += bonus;
      this.bestCombo = Math.max(this.bestCombo, this._combo);
      this.events.push({
        kind: PotongEventKind.combo,
        x: this._comboX,
        y: this._comboY - 40,
        text: `COMBO x${this._combo} +${bonus}`,
        flyer: null,
      });
    }
    this._combo = 0;
  }

  /** The screen calls this when a swipe ends. */
  endSwipe(): void {
    this._closeCombo();
  }

  /** The most cut produce; ties go to the earlier type of the table. */
  get topCut(): TopCut | null {
    let best: TopCut | null = null;
    for (const type of PotongType.produce) {
      const count = this.cutCounts.get(type.id) ?? 0;
      if (count > 0 && (best === null || count > best.count)) best = { type, count };
    }
    return best;
  }
}
