import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { AppState } from '../app_state';
import { pixelRatio, type Paint2D } from '../platform/canvas';
import type { Bitmap } from '../platform/raster';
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
const glowOf = new Map<string, Bitmap | null>();

/**
 * A picture centred on (x, y) in a square of 1.3 × size, or its emoji at 0.82 × size when it is
 * missing, turned by `angle` about the centre. Both come from copies made at the drawn size, so a
 * frame only copies pixels.
 */
function _drawSprite(
  ctx: Paint2D,
  path: string,
  emoji: string,
  x: number,
  y: number,
  size: number,
  flash: boolean,
  angle = 0,
): void {
  const image = flash ? GorenganSprites.cache.flashOf(path, FLASH_TINT) : GorenganSprites.images.get(path);
  if (image) {
    copies.draw(ctx, image, x, y, size * 1.3, angle);
    return;
  }
  const font = size * 0.82;
  let glyph = glyphOf.get(emoji);
  if (glyph === undefined) {
    glyph = glyphs.bitmap(emoji, font);
    glyphOf.set(emoji, glyph);
  }
  if (glyph) {
    copies.draw(ctx, glyph, x, y, font * 1.3, angle);
    return;
  }
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  glyphs.draw(ctx, emoji, font, 0, 0);
  ctx.restore();
}

/**
 * A pre-rendered glow centred on (x, y), on whole device pixels; a plain disc without offscreen.
 * `kind` names the glow ("shot", "boss", "oil") so a frame looks it up without building a key.
 */
function _drawGlow(
  ctx: Paint2D,
  kind: string,
  color: string,
  alpha: number,
  radius: number,
  sigma: number,
  x: number,
  y: number,
): void {
  let glow = glowOf.get(kind);
  if (glow === undefined) {
    glow = glows.bitmap(color, alpha, radius, sigma);
    glowOf.set(kind, glow);
  }
  if (glow) copies.draw(ctx, glow, x, y, GlowCache.half(radius, sigma) * 2);
  else glows.draw(ctx, color, alpha, radius, sigma, x, y);
}

/**
 * The play field, bottom to top: ground, specks, shots, power-ups, snacks and boss, oil. `loop`
 * gives the shake the view has applied, so pictures still land on whole device pixels.
 */
export function _GamePainter(
  ctx: Paint2D,
  game: GorenganGame,
  loop?: Pick<ArcadeLoop<GorenganGame>, 'shakeX' | 'shakeY'>,
): void {
  const { width: w, height: h, t } = game;
  copies.frame(pixelRatio(), loop ? loop.shakeX(t) : 0, loop ? loop.shakeY(t) : 0);
  ctx.strokeStyle = GameColors.maroon;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(0, h - 2);
  ctx.lineTo(w, h - 2);
  ctx.stroke();

  ctx.fillStyle = GameColors.surface2;
  ctx.beginPath();
  for (let i = 0; i < 24; i++) {
    const sx = (((97 * i) % w) + w) % w;
    const sy = (((211 * i + t * (30 + 12 * (i % 4))) % h) + h) % h;
    ctx.moveTo(sx + 1.6, sy);
    ctx.arc(sx, sy, 1.6, 0, TAU);
  }
  ctx.fill();

  const shots = game.shots;
  for (let i = 0; i < shots.length; i++) _drawGlow(ctx, 'shot', BLUE, 0.5, 6, 4, shots[i].x, shots[i].y);
  ctx.fillStyle = GameColors.ice;
  ctx.beginPath();
  for (let i = 0; i < shots.length; i++) {
    const s = shots[i];
    ctx.moveTo(s.x + 3, s.y);
    ctx.ellipse(s.x, s.y, 3, 5, 0, 0, TAU);
  }
  ctx.fill();

  const powers = game.powerUps;
  if (powers.length > 0) {
    const alpha = ctx.globalAlpha;
    ctx.strokeStyle = GREEN;
    ctx.lineWidth = 2;
    ctx.globalAlpha = alpha * Math.min(1, Math.max(0, 0.35 + 0.25 * Math.sin(8 * t)));
    ctx.beginPath();
    for (let i = 0; i < powers.length; i++) {
      ctx.moveTo(powers[i].x + 22, powers[i].y);
      ctx.arc(powers[i].x, powers[i].y, 22, 0, TAU);
    }
    ctx.stroke();
    ctx.globalAlpha = alpha;
    for (let i = 0; i < powers.length; i++) {
      const p = powers[i];
      _drawSprite(ctx, POWER_IMAGES[p.kind], POWERS[p.kind].emoji, p.x, p.y, 36, false);
    }
  }

  const enemies = game.enemies;
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    const size = e.type.size;
    if (e.isBoss) _drawGlow(ctx, 'boss', RED, 0.35, size / 2, 24, e.x, e.y);
    const angle = e.isBoss ? Math.sin(2 * e.age) * 0.08 : Math.sin(4 * e.age + e.x) * 0.25;
    _drawSprite(ctx, e.type.image, e.type.emoji, e.x, e.y, size, e.hitFlash > 0, angle);
    if (!e.isBoss && e.maxHp > 1 && e.hp > 0) {
      ctx.fillStyle = ORANGE;
      ctx.beginPath();
      const y = e.y + size / 2 + 4;
      for (let j = 0; j < e.hp; j++) {
        const x = e.x - (e.maxHp - 1) * 3.5 + 7 * j;
        ctx.moveTo(x + 2.2, y);
        ctx.arc(x, y, 2.2, 0, TAU);
      }
      ctx.fill();
    }
  }

  const oil = game.oilDrops;
  for (let i = 0; i < oil.length; i++) _drawGlow(ctx, 'oil', ORANGE, 0.5, 10, 6, oil[i].x, oil[i].y);
  if (oil.length > 0) {
    ctx.fillStyle = GameColors.oil;
    ctx.beginPath();
    for (let i = 0; i < oil.length; i++) {
      const { x, y } = oil[i];
      ctx.moveTo(x, y - 10);
      ctx.quadraticCurveTo(x + 8, y + 2, x, y + 8);
      ctx.quadraticCurveTo(x - 8, y + 2, x, y - 10);
      ctx.closePath();
    }
    ctx.fill();
  }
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

function hudKey(g: GorenganGame): string {
  const boss = g.boss;
  return `${g.lives}|${g.score}|${Math.ceil(g.tripleTime)}|${Math.ceil(g.rapidTime)}|${boss ? `${boss.hp}/${boss.maxHp}` : ''}`;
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
  const drawn = useRef({ opacity: -1, glow: '' });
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
      drawn.current = { opacity: -1, glow: '' };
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
    el.style.transform = `translate3d(${x}px, ${y}px, 0)`;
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
