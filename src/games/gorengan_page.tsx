import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { AppState } from '../app_state';
import { pixelRatio, type Paint2D } from '../platform/canvas';
import { raster, type Bitmap, type Raster } from '../platform/raster';
import { haptics } from '../platform/haptics';
import { assetUrl } from '../platform/pictures';
import { CalorieBurn } from '../services/calorie_burn';
import { GameColors } from '../theme/colors';
import { gameCard } from '../theme/decorations';
import { darkCapsLabel } from '../theme/text_styles';
import { formatThousands } from '../utils/numbers';
import type { RandomSource } from '../utils/random';
import { StageAvatar } from '../widgets/stage_avatar';
import { GlowCache, GlyphCache, PixelCopies, SpriteCache } from './arcade_draw';
import { clampToRange, type ArcadeLoop } from './arcade_loop';
import { ArcadePlayView, useArcadeLoop } from './arcade_play_view';
import {
  GorenganGame,
  GorenganType,
  POWERS,
  powerImage,
  type GameEvent,
  type PowerKind,
} from './gorengan_game';
import {
  GameLobby,
  GameResultActions,
  GameResultHead,
  GameScoreCard,
  GameScreen,
  useGameSounds,
  useRoundFinish,
  type RuleRow,
} from './mini_game_frame';
import styles from './gorengan_page.module.css';
import { PictureOrEmoji } from '../widgets/picture_or_emoji';

/** Tangkis Gorengan's screen: the lobby, the painted play field with the avatar, and the result. */

const SOUNDS = {
  gorengan_shoot: 90,
  gorengan_pop: 80,
  gorengan_crunch: 220,
  gorengan_power: 360,
  gorengan_hurt: 350,
  arena_roar: 720,
  arena_win: 1450,
  arena_lose: 1850,
} as const;

const RULES: readonly RuleRow[] = [
  {
    emoji: '👆',
    text: 'Geser jari kiri-kanan untuk menggerakkan avatar. Tembakan air putih keluar sendiri.',
  },
  { emoji: '🍤', text: 'Tovrek gorengan sebelum sampai bawah. Lolos = MASUK PERUT, nyawa berkurang.' },
  { emoji: '🛢️', text: 'Tiap ±1 menit Martabak Raksasa datang menjatuhkan minyak. Hindari!' },
  {
    emoji: '🥦',
    text: 'Tangkap sayur & buah pakai badan: brokoli = tembakan 3 arah, wortel = tembakan cepat, semangka = +1 nyawa.',
  },
  { emoji: '🏆', text: 'Skor = kkal gorengan yang kamu tovrek. Pecahkan rekormu!' },
];

/** Before the result the last frame stands this long. */
const RESULT_DELAY_MS = 900;
/** A drag moves the player this many times the finger's sideways movement. */
const DRAG_GAIN = 1.3;
const AVATAR = 52;

const ORANGE = GameColors.orange;
const RED = GameColors.red;
const GREEN = GameColors.green;
const BLUE = GameColors.blue;
const FLASH_TINT = 'rgba(245, 245, 245, 0.75)';

/** The sprite cache: the nine snacks, the boss, then the three power-ups, decoded once per run. */
export class GorenganSprites {
  static readonly paths: readonly string[] = [
    ...GorenganType.all.map((t) => t.image),
    GorenganType.boss.image,
    ...(['brokoli', 'wortel', 'semangka'] as const).map(powerImage),
  ];
  static readonly cache = new SpriteCache(GorenganSprites.paths);
  static get images() {
    return GorenganSprites.cache.images;
  }
  static load(): Promise<void> {
    return GorenganSprites.cache.load();
  }
}

/** Groups the digits in threes with "." (2400 → 2.400). */
export const _fmt = formatThousands;

/** One heart per place for max(lives, 3) places: red for each life, black for the rest. */
export function heartsText(lives: number): string {
  const places = Math.max(lives, 3);
  return '❤️'.repeat(Math.max(0, lives)) + '🖤'.repeat(places - Math.max(0, lives));
}

/** The power chips while they run, triple shot first, with the seconds left rounded up. */
export function powerChips(game: Pick<GorenganGame, 'tripleTime' | 'rapidTime'>): string[] {
  const chips: string[] = [];
  if (game.tripleTime > 0) chips.push(`🥦 3 ARAH ${Math.ceil(game.tripleTime)}`);
  if (game.rapidTime > 0) chips.push(`🥕 CEPAT ${Math.ceil(game.rapidTime)}`);
  return chips;
}

/** The avatar blinks six times a second while invulnerable. */
export function avatarOpacity(invulnTime: number): number {
  return invulnTime > 0 && Math.floor(invulnTime * 12) % 2 === 0 ? 0.3 : 1;
}

/** The result's tip: the steps a walk takes to burn the round's kilocalories. */
export function tipText(score: number, weightKg: number | null): string {
  const steps = CalorieBurn.stepsToBurn(score, weightKg);
  return `Membakar ${_fmt(score)} kkal itu setara jalan kaki ±${_fmt(steps)} langkah. Gorengan lebih gampang ditolak daripada dibakar!`;
}

/** The lobby chip of a snack type; the hit count only for a snack that needs two or more. */
export function enemyChipText(type: GorenganType, isBoss: boolean): string {
  const base = `${type.name}  ${_fmt(type.kcal)} kkal`;
  return !isBoss && type.hp >= 2 ? `${base}  ×${type.hp}` : base;
}

export function bossLine(bossesDown: number): string {
  return `🥞 Martabak Raksasa tumbang ×${bossesDown}`;
}

export function topText(type: GorenganType, count: number): string {
  return `Paling banyak kamu tovrek: ${count} ${type.name} = ${_fmt(count * type.kcal)} kkal.`;
}

// ── painting ─────────────────────────────────────────────────────────────────

const glyphs = new GlyphCache();
const glows = new GlowCache();
const copies = new PixelCopies();
const TAU = Math.PI * 2;
/**
 * The glyph of each emoji, looked up once: each emoji is drawn at one size here, and the glyph
 * cache builds a key string on every lookup, which a frame of 40 snacks should not allocate.
 */
const glyphOf = new Map<string, Bitmap | null>();

// The painter works in device pixels on whole-pixel positions: every picture is a 1:1 copy (the
// fastest thing a canvas rasterised in software draws), and whole numbers reach the canvas calls
// without being boxed, so a frame allocates nothing. This frame's pixel ratio and shake:
let D = 1;
let OX = 0;
let OY = 0;

/** Device x of a field x, shake included. */
function dx(x: number): number {
  return (x + OX) * D;
}
function dy(y: number): number {
  return (y + OY) * D;
}

/** Copies `pic` centred on field point (x, y), snapped to whole device pixels. */
function blit(ctx: Paint2D, pic: Bitmap, x: number, y: number): void {
  ctx.drawImage(pic, Math.round(dx(x) - pic.width / 2) | 0, Math.round(dy(y) - pic.height / 2) | 0);
}

/** A field item's centre. Handed over as the object: a fractional number passed to a call that is
 * not inlined is boxed, an object is not. */
interface At {
  readonly x: number;
  readonly y: number;
}

/** A small shape of the field: its path centred on device point (X, Y) at pixel ratio d. */
interface Shape {
  /** Half the square that holds it, in CSS pixels. */
  readonly half: number;
  readonly fill?: string;
  readonly stroke?: string;
  path(ctx: Paint2D, X: number, Y: number, d: number): void;
}

const SPECK: Shape = {
  half: 2.6,
  fill: GameColors.surface2,
  path: (c, X, Y, d) => {
    c.moveTo(X + 1.6 * d, Y);
    c.arc(X, Y, 1.6 * d, 0, TAU);
  },
};
const SHOT_CORE: Shape = {
  half: 6,
  fill: GameColors.ice,
  path: (c, X, Y, d) => {
    c.moveTo(X + 3 * d, Y);
    c.ellipse(X, Y, 3 * d, 5 * d, 0, 0, TAU);
  },
};
const HP_DOT: Shape = {
  half: 3.2,
  fill: ORANGE,
  path: (c, X, Y, d) => {
    c.moveTo(X + 2.2 * d, Y);
    c.arc(X, Y, 2.2 * d, 0, TAU);
  },
};
const POWER_RING: Shape = {
  half: 24,
  stroke: GREEN,
  path: (c, X, Y, d) => {
    c.moveTo(X + 22 * d, Y);
    c.arc(X, Y, 22 * d, 0, TAU);
  },
};
const OIL_DROP: Shape = {
  half: 11,
  fill: GameColors.oil,
  path: (c, X, Y, d) => {
    c.moveTo(X, Y - 10 * d);
    c.quadraticCurveTo(X + 8 * d, Y + 2 * d, X, Y + 8 * d);
    c.quadraticCurveTo(X - 8 * d, Y + 2 * d, X, Y - 10 * d);
    c.closePath();
  },
};
const SHAPES = [SPECK, SHOT_CORE, HP_DOT, POWER_RING, OIL_DROP] as const;

/** The shapes rendered once at a pixel ratio (null where offscreen drawing is missing). */
let shapePics: { d: number; raster: Raster; pics: Map<Shape, Bitmap | null> } | null = null;

function shapePic(shape: Shape): Bitmap | null {
  if (!shapePics || shapePics.d !== D || shapePics.raster !== raster()) {
    const pics = new Map<Shape, Bitmap | null>();
    for (const s of SHAPES) {
      const side = 2 * Math.ceil(s.half * D);
      const surface = raster().surface(side, side);
      if (surface) {
        const c = surface.ctx;
        c.beginPath();
        s.path(c, side / 2, side / 2, D);
        if (s.fill) {
          c.fillStyle = s.fill;
          c.fill();
        } else if (s.stroke) {
          c.strokeStyle = s.stroke;
          c.lineWidth = 2 * D;
          c.stroke();
        }
      }
      pics.set(s, surface ? surface.image : null);
    }
    shapePics = { d: D, raster: raster(), pics };
  }
  return shapePics.pics.get(shape) ?? null;
}

/** Without offscreen drawing the shapes of a group go into one path, filled or stroked at the end. */
function endShapes(ctx: Paint2D, shape: Shape): void {
  if (shape.fill) {
    ctx.fillStyle = shape.fill;
    ctx.fill();
  } else if (shape.stroke) {
    ctx.strokeStyle = shape.stroke;
    ctx.lineWidth = 2 * D;
    ctx.stroke();
  }
}

/** The glows rendered once ("shot", "boss", "oil"), looked up without building a key. */
const glowOf = new Map<string, Bitmap | null>();
let picturesFor: Raster | null = null;

/**
 * A glow centred on field point (x, y), pre-rendered and copied pixel for pixel; a plain disc
 * where offscreen drawing is missing.
 */
function _drawGlow(
  ctx: Paint2D,
  kind: string,
  color: string,
  alpha: number,
  radius: number,
  sigma: number,
  at: At,
): void {
  let glow = glowOf.get(kind);
  if (glow === undefined) {
    const blurred = glows.bitmap(color, alpha, radius, sigma);
    glow = blurred && copies.copyOf(blurred, GlowCache.half(radius, sigma) * 2);
    glowOf.set(kind, glow);
  }
  if (glow) blit(ctx, glow, at.x, at.y);
  else {
    ctx.save();
    ctx.translate(dx(at.x), dy(at.y));
    glows.draw(ctx, color, alpha, radius * D, sigma * D, 0, 0);
    ctx.restore();
  }
}

/**
 * A picture centred on (x, y) in a square of 1.3 × size, or its emoji at 0.82 × size when it is
 * missing, turned by `angle` about the centre; both copied from copies made at the drawn size.
 */
function _drawSprite(
  ctx: Paint2D,
  path: string,
  emoji: string,
  at: At,
  size: number,
  flash: boolean,
  angle = 0,
): void {
  const image = flash ? GorenganSprites.cache.flashOf(path, FLASH_TINT) : GorenganSprites.images.get(path);
  const font = size * 0.82;
  let glyph: Bitmap | null | undefined = null;
  if (!image) {
    glyph = glyphOf.get(emoji);
    if (glyph === undefined) {
      glyph = glyphs.bitmap(emoji, font);
      glyphOf.set(emoji, glyph);
    }
  }
  const source = image ?? glyph;
  const side = image ? size * 1.3 : font * 1.3;
  const copy = source ? copies.copyOf(source, side, angle) : null;
  if (copy) {
    blit(ctx, copy, at.x, at.y);
    return;
  }
  // No offscreen drawing: the picture or the emoji turned and scaled as it is.
  ctx.save();
  ctx.translate(dx(at.x), dy(at.y));
  ctx.rotate(angle);
  if (image) ctx.drawImage(image, (-side * D) / 2, (-side * D) / 2, side * D, side * D);
  else glyphs.draw(ctx, emoji, font * D, 0, 0);
  ctx.restore();
}

/**
 * The play field, bottom to top: ground, specks, shots, power-ups, snacks and boss, oil. `loop`
 * gives the shake the view has applied; the field is painted in device pixels under it.
 */
export function _GamePainter(
  ctx: Paint2D,
  game: GorenganGame,
  loop?: Pick<ArcadeLoop<GorenganGame>, 'shakeX' | 'shakeY'>,
): void {
  D = pixelRatio();
  if (picturesFor !== raster()) {
    // Pictures rendered by another raster (tests install their own) are not this one's.
    picturesFor = raster();
    glyphOf.clear();
    glowOf.clear();
  }
  OX = loop ? loop.shakeX(game.t) : 0;
  OY = loop ? loop.shakeY(game.t) : 0;
  copies.frame(D);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // One function per layer, each small enough for its helpers to be inlined.
  paintGround(ctx, game);
  paintShots(ctx, game);
  paintPowers(ctx, game);
  paintEnemies(ctx, game);
  paintOil(ctx, game);
  ctx.restore();
}

/** The ground line and the 24 drifting specks. */
function paintGround(ctx: Paint2D, game: GorenganGame): void {
  const { width: w, height: h, t } = game;
  // The ground: a 2 px line 2 px above the bottom.
  ctx.fillStyle = GameColors.maroon;
  ctx.fillRect(
    Math.round(dx(0)) | 0,
    Math.round(dy(h - 3)) | 0,
    Math.round(w * D) | 0,
    Math.round(2 * D) | 0,
  );
  const speck = shapePic(SPECK);
  if (!speck) ctx.beginPath();
  for (let i = 0; i < 24; i++) {
    const sx = (((97 * i) % w) + w) % w;
    const sy = (((211 * i + t * (30 + 12 * (i % 4))) % h) + h) % h;
    if (speck) blit(ctx, speck, sx, sy);
    else SPECK.path(ctx, dx(sx), dy(sy), D);
  }
  if (!speck) endShapes(ctx, SPECK);
}

/** Each shot's glow, then the cores over all of them. */
function paintShots(ctx: Paint2D, game: GorenganGame): void {
  const shots = game.shots;
  for (let i = 0; i < shots.length; i++) _drawGlow(ctx, 'shot', BLUE, 0.5, 6, 4, shots[i]);
  const core = shapePic(SHOT_CORE);
  if (!core) ctx.beginPath();
  for (let i = 0; i < shots.length; i++) {
    const s = shots[i];
    if (core) blit(ctx, core, s.x, s.y);
    else SHOT_CORE.path(ctx, dx(s.x), dy(s.y), D);
  }
  if (!core) endShapes(ctx, SHOT_CORE);
}

/** The pulsing rings, then the power-ups' pictures. */
function paintPowers(ctx: Paint2D, game: GorenganGame): void {
  const powers = game.powerUps;
  if (powers.length === 0) return;
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * Math.min(1, Math.max(0, 0.35 + 0.25 * Math.sin(8 * game.t)));
  const ring = shapePic(POWER_RING);
  if (!ring) ctx.beginPath();
  for (let i = 0; i < powers.length; i++) {
    if (ring) blit(ctx, ring, powers[i].x, powers[i].y);
    else POWER_RING.path(ctx, dx(powers[i].x), dy(powers[i].y), D);
  }
  if (!ring) endShapes(ctx, POWER_RING);
  ctx.globalAlpha = alpha;
  for (let i = 0; i < powers.length; i++) {
    const p = powers[i];
    _drawSprite(ctx, POWER_IMAGES[p.kind], POWERS[p.kind].emoji, p, 36, false);
  }
}

/** The snacks and the boss in list order: the boss's glow, the turned sprite, the hit dots. */
function paintEnemies(ctx: Paint2D, game: GorenganGame): void {
  const enemies = game.enemies;
  const dot = shapePic(HP_DOT);
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    const size = e.type.size;
    if (e.isBoss) _drawGlow(ctx, 'boss', RED, 0.35, size / 2, 24, e);
    const angle = e.isBoss ? Math.sin(2 * e.age) * 0.08 : Math.sin(4 * e.age + e.x) * 0.25;
    _drawSprite(ctx, e.type.image, e.type.emoji, e, size, e.hitFlash > 0, angle);
    if (!e.isBoss && e.maxHp > 1 && e.hp > 0) {
      const y = e.y + size / 2 + 4;
      if (!dot) ctx.beginPath();
      for (let j = 0; j < e.hp; j++) {
        const x = e.x - (e.maxHp - 1) * 3.5 + 7 * j;
        if (dot) blit(ctx, dot, x, y);
        else HP_DOT.path(ctx, dx(x), dy(y), D);
      }
      if (!dot) endShapes(ctx, HP_DOT);
    }
  }
}

/** Each oil drop's glow, then the drops over all of them. */
function paintOil(ctx: Paint2D, game: GorenganGame): void {
  const oil = game.oilDrops;
  if (oil.length === 0) return;
  for (let i = 0; i < oil.length; i++) _drawGlow(ctx, 'oil', ORANGE, 0.5, 10, 6, oil[i]);
  const drop = shapePic(OIL_DROP);
  if (!drop) ctx.beginPath();
  for (let i = 0; i < oil.length; i++) {
    if (drop) blit(ctx, drop, oil[i].x, oil[i].y);
    else OIL_DROP.path(ctx, dx(oil[i].x), dy(oil[i].y), D);
  }
  if (!drop) endShapes(ctx, OIL_DROP);
}

const POWER_IMAGES: Readonly<Record<PowerKind, string>> = {
  brokoli: powerImage('brokoli'),
  wortel: powerImage('wortel'),
  semangka: powerImage('semangka'),
};

// ── pictures in the DOM ──────────────────────────────────────────────────────

/** A snack or power picture of the asset bundle, or its emoji when it cannot be loaded. */
function SnackPicture({ path, emoji, size }: { path: string; emoji: string; size: number }) {
  return (
    <PictureOrEmoji
      src={assetUrl(path)}
      emoji={emoji}
      size={size}
      className={styles.picture}
      emojiClassName={styles.pictureEmoji}
      emojiStyle={{ fontSize: size * 0.8, width: size }}
    />
  );
}

function EnemyChip({ type, isBoss }: { type: GorenganType; isBoss: boolean }) {
  return (
    <div
      className={styles.chip}
      style={gameCard({ radius: 12, borderColor: isBoss ? RED : undefined })}
      data-testid="enemy-chip"
    >
      <SnackPicture path={type.image} emoji={type.emoji} size={26} />
      <span className={styles.chipText} style={{ color: isBoss ? RED : GameColors.text }}>
        {enemyChipText(type, isBoss)}
      </span>
    </div>
  );
}

// ── the play view ────────────────────────────────────────────────────────────

/** Hearts, score and record, the power chips and, while the boss lives, its bar. */
export function GorenganHud({ game }: { game: GorenganGame }) {
  const best = Math.max(AppState.instance.gorenganBest, game.score);
  const boss = game.boss;
  return (
    <div className={styles.hud}>
      <div className={styles.hudRow}>
        <span className={styles.hearts} data-testid="hearts">
          {heartsText(game.lives)}
        </span>
        <div className={styles.scoreCol}>
          <span className={styles.score} data-testid="hud-score">{`${_fmt(game.score)} KKAL`}</span>
          <span className={styles.record}>{`REKOR ${_fmt(best)}`}</span>
        </div>
      </div>
      <div className={styles.chips}>
        {powerChips(game).map((chip) => (
          <span
            key={chip.slice(0, 4)}
            className={styles.powerChip}
            style={gameCard({ radius: 10, borderColor: GREEN })}
          >
            {chip}
          </span>
        ))}
      </div>
      {boss && (
        <div className={styles.boss}>
          <div className={styles.bossName}>🥞 MARTABAK RAKSASA</div>
          <div className={styles.bossBar}>
            <div
              className={styles.bossFill}
              data-testid="boss-bar"
              style={{ transform: `scaleX(${Math.max(0, boss.hp) / boss.maxHp})` }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** What the HUD shows, as numbers; its key string is built only when one of them changes. */
const shown = { lives: -1, score: -1, triple: -1, rapid: -1, bossHp: -1, bossMax: -1, key: '' };

function hudKey(g: GorenganGame): string {
  const boss = g.boss;
  const triple = Math.ceil(g.tripleTime);
  const rapid = Math.ceil(g.rapidTime);
  const bossHp = boss ? boss.hp : -1;
  const bossMax = boss ? boss.maxHp : -1;
  const s = shown;
  if (
    s.lives !== g.lives ||
    s.score !== g.score ||
    s.triple !== triple ||
    s.rapid !== rapid ||
    s.bossHp !== bossHp ||
    s.bossMax !== bossMax
  ) {
    s.lives = g.lives;
    s.score = g.score;
    s.triple = triple;
    s.rapid = rapid;
    s.bossHp = bossHp;
    s.bossMax = bossMax;
    s.key = `${g.lives}|${g.score}|${triple}|${rapid}|${boss ? `${bossHp}/${bossMax}` : ''}`;
  }
  return s.key;
}

export interface GorenganPageProps {
  /** The rounds' random source; real rounds draw from Math.random. */
  random?: RandomSource;
}

export function GorenganPage({ random }: GorenganPageProps) {
  const state = AppState.instance;
  const sounds = useGameSounds(SOUNDS);
  const finisher = useRoundFinish('gorengan', sounds);
  const shotCount = useRef(0);
  const avatarRef = useRef<HTMLDivElement>(null);
  const drawn = useRef({ opacity: -1, glow: '', x: NaN, y: NaN });
  const drag = useRef<{ id: number; x: number } | null>(null);

  useEffect(() => {
    void GorenganSprites.load();
  }, []);

  const onEvent = (e: GameEvent, g: GorenganGame, loop: ArcadeLoop<GorenganGame>) => {
    switch (e.kind) {
      case 'shoot':
        if (shotCount.current % 2 === 0) sounds.play('gorengan_shoot');
        shotCount.current++;
        break;
      case 'hit':
        sounds.play('gorengan_pop');
        break;
      case 'destroy':
        sounds.play('gorengan_crunch');
        loop.addFloater(e.text, ORANGE, e.x, e.y, 14);
        break;
      case 'hurt':
      case 'escaped':
        sounds.play('gorengan_hurt');
        haptics().play('medium');
        loop.shake(0.3);
        loop.addFloater(e.text, RED, clampToRange(e.x, 70, g.width - 70), e.y - 20, 16);
        break;
      case 'power':
        sounds.play('gorengan_power');
        loop.addFloater(e.text, GREEN, clampToRange(e.x, 80, g.width - 80), e.y, 15);
        break;
      case 'bossIn':
        sounds.play('arena_roar');
        haptics().play('heavy');
        loop.addFloater(e.text, RED, g.width / 2, g.height * 0.4, 24);
        break;
      case 'bossDown':
        sounds.play('arena_win');
        haptics().play('heavy');
        loop.shake(0.5);
        loop.addFloater(e.text, ORANGE, g.width / 2, e.y, 26);
        break;
      case 'gameOver':
        sounds.play('arena_lose');
        break;
    }
  };

  const loop = useArcadeLoop<GorenganGame>({
    make: ({ width, height }) => new GorenganGame({ width, height, random }),
    onEvent,
    shake: { x: 5, y: 4 },
    finish: (g) => finisher.finish(g.score, { extra: g.bossesDown, delayMs: RESULT_DELAY_MS }),
    hudKey,
    onStart: () => {
      drawn.current = { opacity: -1, glow: '', x: NaN, y: NaN };
    },
  });

  const start = () => {
    finisher.begin();
    loop.begin();
  };

  // The avatar follows the player through its transform; no React render per frame.
  const moveAvatar = (g: GorenganGame, l: ArcadeLoop<GorenganGame>) => {
    const el = avatarRef.current;
    if (!el) return;
    const x = g.playerX - AVATAR / 2 + l.shakeX(g.t);
    const y = g.height - 90 + l.shakeY(g.t);
    // Most frames the avatar stands still: no new transform string then.
    if (x !== drawn.current.x || y !== drawn.current.y) {
      el.style.transform = `translate3d(${x}px, ${y}px, 0)`;
      drawn.current.x = x;
      drawn.current.y = y;
    }
    const opacity = avatarOpacity(g.invulnTime);
    if (opacity !== drawn.current.opacity) {
      el.style.opacity = String(opacity);
      drawn.current.opacity = opacity;
    }
    const glow = g.tripleTime > 0 || g.rapidTime > 0 ? GREEN : BLUE;
    if (glow !== drawn.current.glow) {
      el.style.setProperty('--ring', glow);
      drawn.current.glow = glow;
    }
  };

  const handleDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    drag.current = { id: e.pointerId, x: e.clientX };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic or already-released pointer cannot be captured; the drag still works inside.
    }
  };
  const handleMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const g = loop.game;
    if (!d || d.id !== e.pointerId || !g) return;
    g.moveTo(g.playerX + DRAG_GAIN * (e.clientX - d.x));
    d.x = e.clientX;
  };
  const handleEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const game = loop.game;
  return (
    <GameScreen game="gorengan" bodyStyle={loop.phase === 'play' ? PLAY_BODY : undefined}>
      {loop.phase === 'lobby' && (
        <GameLobby
          game="gorengan"
          rules={RULES}
          startEnabled
          onStart={start}
          afterRules={
            <>
              <div style={darkCapsLabel}>DAFTAR MUSUH</div>
              <div className={styles.enemies}>
                {GorenganType.all.map((t) => (
                  <EnemyChip key={t.id} type={t} isBoss={false} />
                ))}
                <EnemyChip type={GorenganType.boss} isBoss />
              </div>
            </>
          }
        />
      )}
      {loop.phase === 'play' && (
        <ArcadePlayView
          loop={loop}
          paint={_GamePainter}
          onFrame={moveAvatar}
          onPointerDown={handleDown}
          onPointerMove={handleMove}
          onPointerUp={handleEnd}
          onPointerCancel={handleEnd}
          layers={
            <div ref={avatarRef} className={styles.avatar} data-testid="player">
              <div className={styles.avatarClip}>
                <StageAvatar stageIndex={state.stageIndex} size={83.2} avatarStyle={state.avatarStyle} />
              </div>
            </div>
          }
          hud={game && <GorenganHud game={game} />}
        />
      )}
      {loop.phase === 'result' && game && (
        <Result game={game} newBest={loop.newBest} prevBest={loop.prevBest} onReplay={start} />
      )}
    </GameScreen>
  );
}

const PLAY_BODY = { padding: 0, gap: 0, height: '100%' } as const;

function Result({
  game,
  newBest,
  prevBest,
  onReplay,
}: {
  game: GorenganGame;
  newBest: boolean;
  prevBest: number;
  onReplay: () => void;
}) {
  const top = game.topDestroyed;
  return (
    <>
      <GameResultHead newBest={newBest} emoji="💥" heading="GAME OVER" />
      <GameScoreCard game="gorengan" score={game.score} newBest={newBest} prevBest={prevBest}>
        {game.bossesDown > 0 && <div className={styles.bossLine}>{bossLine(game.bossesDown)}</div>}
      </GameScoreCard>
      {top && (
        <div className={styles.resultCard} style={gameCard()}>
          <SnackPicture path={top.type.image} emoji={top.type.emoji} size={44} />
          <span>{topText(top.type, top.count)}</span>
        </div>
      )}
      {game.score > 0 && (
        <div className={styles.resultCard} style={gameCard({ borderColor: GameColors.maroon })}>
          <span>{tipText(game.score, AppState.instance.currentWeight)}</span>
        </div>
      )}
      <GameResultActions game="gorengan" onReplay={onReplay} />
    </>
  );
}
