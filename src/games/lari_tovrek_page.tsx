import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { AppState } from '../app_state';
import { RunKind } from '../models/run_record';
import { pixelRatio, type Paint2D } from '../platform/canvas';
import { haptics } from '../platform/haptics';
import { CalorieBurn } from '../services/calorie_burn';
import { GameColors, withOpacity } from '../theme/colors';
import { gameCard } from '../theme/decorations';
import type { RandomSource } from '../utils/random';
import { FitText } from '../widgets/fit_text';
import type { ArcadeLoop } from './arcade_loop';
import { ArcadePlayView, useArcadeLoop } from './arcade_play_view';
import { _LariPainter, LariSprites, RUNNER_FRAMES } from './lari_painter';
import { LariScenery } from './lari_scenery';
import { HurdleType, LariEventKind, LariGame, lariScore, type LariEvent } from './lari_tovrek';
import {
  GAME_FRAMES,
  GameId,
  GameLobby,
  GameResultActions,
  GameResultHead,
  GameScoreCard,
  GameScreen,
  useGameSounds,
  useRoundFinish,
  type RuleRow,
} from './mini_game_frame';
import styles from './lari_tovrek_page.module.css';
import { PictureOrEmoji } from '../widgets/picture_or_emoji';

/**
 * The runner, Lari Mengtovrek Derod: the avatar runs on its own while fried snacks roll in on the
 * ground and sweet drinks float in the air; a tap or an upward swipe jumps, a downward swipe ducks.
 */

const SOUNDS = {
  journey_step: 160,
  gorengan_pop: 80,
  gorengan_hurt: 350,
  gorengan_power: 360,
  journey_chime: 900,
  arena_lose: 1850,
  arena_win: 1450,
} as const;

const RULES: readonly RuleRow[] = [
  { emoji: '🏃', text: 'Avatarmu berlari sendiri. Makin jauh, makin kencang.' },
  { emoji: '👆', text: 'Ketuk atau gesek ke ATAS untuk melompati gorengan.' },
  { emoji: '👇', text: 'Gesek ke BAWAH untuk merunduk dari boba, soda, dan permen yang terbang.' },
  { emoji: '🥦', text: 'Ambil sayur & buah: +10. Air putih: +1 nyawa.' },
  { emoji: '❤️', text: 'Kamu punya 3 nyawa. Skor = jarak (meter) + bonus sayur.' },
];

/** Vertical travel (px) past which a touch is a swipe, not a tap. */
const SWIPE_PX = 24;
const HIT_SHAKE_S = 0.35;
const FINISH_WAIT_MS = 1000;

// ── heads-up display ─────────────────────────────────────────────────────────

export function heartsText(lives: number): string {
  return '❤️'.repeat(lives) + '🖤'.repeat(Math.max(0, 3 - lives));
}

interface HudRefs {
  hearts: HTMLSpanElement | null;
  speed: HTMLSpanElement | null;
  distance: HTMLSpanElement | null;
  score: HTMLSpanElement | null;
}

/**
 * Writes the HUD's four texts straight into the DOM, and only the ones that changed: the round
 * runs without a React render per frame. The figures are compared as numbers, so a frame where
 * nothing changed builds no string.
 */
class HudWriter {
  readonly refs: HudRefs = { hearts: null, speed: null, distance: null, score: null };
  private lives = -1;
  private speedTenths = -1;
  private metres = -1;
  private score = -1;
  private best = -1;

  write(game: LariGame, storedBest: number): void {
    const { refs } = this;
    const metres = Math.floor(game.distance);
    const score = metres + game.bonus;
    const speedTenths = Math.round(game.speed * 10);
    if (game.lives !== this.lives && refs.hearts) {
      this.lives = game.lives;
      refs.hearts.textContent = heartsText(game.lives);
    }
    if (speedTenths !== this.speedTenths && refs.speed) {
      this.speedTenths = speedTenths;
      refs.speed.textContent = `${game.speed.toFixed(1)} M/DTK`;
    }
    if (metres !== this.metres && refs.distance) {
      this.metres = metres;
      refs.distance.textContent = `${metres} M`;
    }
    if ((score !== this.score || storedBest !== this.best) && refs.score) {
      this.score = score;
      this.best = storedBest;
      refs.score.textContent = `SKOR ${score} · REKOR ${Math.max(storedBest, score)}`;
    }
  }

  /** After a render the spans are new or emptied: write them all again. */
  invalidate(): void {
    this.lives = this.speedTenths = this.metres = this.score = this.best = -1;
  }
}

function Hud({ writer }: { writer: HudWriter }) {
  return (
    <div className={styles.hud}>
      <div className={styles.hudLeft}>
        <span
          className={styles.hearts}
          data-testid="lari-hearts"
          ref={(el) => void (writer.refs.hearts = el)}
        />
        <span className={styles.speed} data-testid="lari-speed" ref={(el) => void (writer.refs.speed = el)} />
      </div>
      <div className={styles.hudRight}>
        <span
          className={styles.distance}
          data-testid="lari-distance"
          ref={(el) => void (writer.refs.distance = el)}
        />
        <span
          className={styles.scoreLine}
          data-testid="lari-score"
          ref={(el) => void (writer.refs.score = el)}
        />
      </div>
    </div>
  );
}

// ── the screen ───────────────────────────────────────────────────────────────

/** The runner's own floating-text colours and sizes per event. */
function handleEvent(
  e: LariEvent,
  game: LariGame,
  loop: ArcadeLoop<LariGame>,
  sounds: { play(name: string): void },
) {
  switch (e.kind) {
    case LariEventKind.jump:
      sounds.play('journey_step');
      break;
    case LariEventKind.duck:
      break;
    case LariEventKind.hit:
      sounds.play('gorengan_hurt');
      haptics().play('heavy');
      loop.shake(HIT_SHAKE_S);
      // Centred across the screen, 20 px above the runner's head.
      loop.addFloater(e.text, GameColors.red, game.width / 2, e.y - 20, 17);
      break;
    case LariEventKind.veggie:
      sounds.play('gorengan_pop');
      loop.addFloater(e.text, GameColors.green, e.x, e.y, 14);
      break;
    case LariEventKind.water:
      sounds.play('gorengan_power');
      loop.addFloater(e.text, GameColors.ice, e.x, e.y, 16);
      break;
    case LariEventKind.milestone:
      sounds.play('journey_chime');
      loop.addFloater(e.text, GameColors.orange, e.x, e.y, 30);
      break;
    case LariEventKind.gameOver:
      sounds.play('arena_lose');
      break;
  }
}

interface Touch {
  id: number;
  startY: number;
  swiped: boolean;
}

export interface LariTovrekPageProps {
  /** The rounds' random source; unseeded by default. */
  random?: RandomSource;
}

/** Lari Mengtovrek Derod: lobby, the painted run, and the result with its cards. */
export function LariTovrekPage({ random }: LariTovrekPageProps) {
  const sounds = useGameSounds(SOUNDS);
  const finisher = useRoundFinish(GameId.lari, sounds);
  // The stage and style of this opening; a style chosen later shows at the next opening.
  const [stage] = useState(() => AppState.instance.stageIndex);
  const painter = useMemo(
    () => new _LariPainter(RUNNER_FRAMES.map((f) => LariSprites.runner(stage, f))),
    [stage],
  );
  const [hud] = useState(() => new HudWriter());
  const touch = useRef<Touch | null>(null);
  const canvasSize = useRef({ width: 0, height: 0 });
  const fieldRef = useRef<HTMLDivElement>(null);
  const scenery = useRef<LariScenery | null>(null);
  // The scenery's layers are built once per host element, outside React.
  const sceneryHost = useCallback((el: HTMLDivElement | null) => {
    scenery.current = el ? new LariScenery(el) : null;
  }, []);

  useEffect(() => {
    void LariSprites.load(stage);
  }, [stage]);

  const loop = useArcadeLoop<LariGame>({
    make: ({ width, height }) => new LariGame({ width, height, random }),
    onEvent: (e, game, l) => handleEvent(e, game, l, sounds),
    shake: { x: 6, y: 5 },
    finish: (game) => finisher.finish(lariScore(game), { delayMs: FINISH_WAIT_MS }),
    // Handled: a jump between this frame and the next must not hand them out again.
    afterStep: (game) => {
      game.events.length = 0;
    },
  });

  const game = loop.game;

  // Every render of the play view makes new HUD spans: fill them before the browser paints.
  useLayoutEffect(() => {
    hud.invalidate();
    if (loop.phase === 'play' && loop.game) hud.write(loop.game, AppState.instance.lariGameBest);
  });

  // The canvas follows the view's size; the model keeps the size it was made with.
  useLayoutEffect(() => {
    const el = fieldRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      canvasSize.current = { width: el.clientWidth, height: el.clientHeight };
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [loop.phase]);

  const start = () => {
    finisher.begin();
    touch.current = null;
    loop.begin();
  };

  /** A jump or duck between frames: its events are handled at once, then emptied. */
  const command = (act: (g: LariGame) => void) => {
    const g = loop.game;
    if (!g) return;
    act(g);
    for (let i = 0; i < g.events.length; i++) handleEvent(g.events[i], g, loop, sounds);
    g.events.length = 0;
  };

  const handleDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    touch.current = { id: e.pointerId, startY: e.clientY, swiped: false };
  };

  const handleMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId || t.swiped || !loop.game) return;
    const dy = e.clientY - t.startY;
    if (dy > SWIPE_PX) {
      t.swiped = true;
      command((g) => g.duck());
    } else if (dy < -SWIPE_PX) {
      t.swiped = true;
      command((g) => g.jump());
    }
  };

  const handleUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    // A touch whose down resumed the round never reached here, so its release does nothing.
    if (!t || t.id !== e.pointerId) return;
    touch.current = null;
    if (!t.swiped) command((g) => g.jump());
  };

  const paint = (ctx: Paint2D, model: LariGame, l: ArcadeLoop<LariGame>) => {
    const { width, height } = canvasSize.current;
    const dpr = pixelRatio();
    painter.dpr = dpr;
    painter.ox = l.shakeX(model.t);
    painter.oy = l.shakeY(model.t);
    const sc = scenery.current;
    if (sc) {
      // The backgrounds span the canvas; the ground line stays where the model has it.
      sc.layout(width || model.width, height || model.height, model.height, dpr);
      sc.scrollTo(model.distance * model.pxPerMeter, painter.ox, painter.oy);
    }
    painter.paint(ctx, model);
    painter.markFloaters(l.floaters);
  };

  return (
    <GameScreen
      game={GameId.lari}
      title={<FitText>{GAME_FRAMES.lari.title}</FitText>}
      bodyStyle={loop.phase === 'play' ? { padding: 0, height: '100%' } : undefined}
    >
      {loop.phase === 'lobby' && <GameLobby game={GameId.lari} rules={RULES} startEnabled onStart={start} />}
      {loop.phase === 'play' && (
        <div ref={fieldRef} className={styles.field}>
          <ArcadePlayView
            loop={loop}
            paint={paint}
            underlay={<div ref={sceneryHost} className={styles.scenery} aria-hidden="true" />}
            clearField={(ctx, w) => painter.clear(ctx, w)}
            onFrame={(model) => hud.write(model, AppState.instance.lariGameBest)}
            hud={<Hud writer={hud} />}
            resumeOn="down"
            onPointerDown={handleDown}
            onPointerMove={handleMove}
            onPointerUp={handleUp}
            onPointerCancel={() => {
              touch.current = null;
            }}
          />
        </div>
      )}
      {loop.phase === 'result' && game && (
        <LariResult game={game} newBest={loop.newBest} prevBest={loop.prevBest} onReplay={start} />
      )}
    </GameScreen>
  );
}

// ── result ───────────────────────────────────────────────────────────────────

export function nemesisLine(game: LariGame): string | null {
  const n = game.nemesis;
  return n ? `Paling sering menjegalmu: ${n.type.name} (${n.count}×).` : null;
}

/** The kcal a real run of this distance would burn at the stored weight (65 kg without one). */
export function lariKcal(game: LariGame): number {
  return CalorieBurn.run(RunKind.lari, AppState.instance.currentWeight, game.distance);
}

function StatRow({
  emoji,
  label,
  value,
  color,
}: {
  emoji: string;
  label: string;
  value: string;
  color: string;
}) {
  return (
    <div className={styles.statRow}>
      <span className={styles.statEmoji} aria-hidden="true">
        {emoji}
      </span>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

function NemesisPicture({ type }: { type: HurdleType }) {
  return (
    <PictureOrEmoji
      src={`${import.meta.env.BASE_URL ?? '/'}${type.asset}`}
      emoji={type.emoji}
      className={styles.nemesisImg}
      emojiClassName={styles.nemesisEmoji}
    />
  );
}

function LariResult({
  game,
  newBest,
  prevBest,
  onReplay,
}: {
  game: LariGame;
  newBest: boolean;
  prevBest: number;
  onReplay: () => void;
}) {
  const metres = Math.floor(game.distance);
  const nemesis = game.nemesis;
  const kcal = lariKcal(game);
  return (
    <>
      <GameResultHead newBest={newBest} emoji="😮💨" heading="NAPAS HABIS!" />
      <GameScoreCard game={GameId.lari} score={lariScore(game)} newBest={newBest} prevBest={prevBest} />
      <section className={styles.card} style={gameCard({ radius: 14 })}>
        <StatRow emoji="📏" label="Jarak" value={`${metres} m`} color={GameColors.text} />
        <StatRow
          emoji="🥦"
          label="Sayur & buah diambil"
          value={String(game.veggies)}
          color={GameColors.green}
        />
        <StatRow
          emoji="⚡"
          label="Kecepatan terakhir"
          value={`${game.speed.toFixed(1)} m/dtk`}
          color={GameColors.orange}
        />
      </section>
      {nemesis && (
        <section
          className={`${styles.card} ${styles.nemesis}`}
          style={gameCard({ radius: 14, borderColor: GameColors.maroon })}
        >
          <NemesisPicture type={nemesis.type} />
          <span>{nemesisLine(game)}</span>
        </section>
      )}
      {kcal > 0 && (
        <section
          className={styles.card}
          style={gameCard({ radius: 14, borderColor: withOpacity(GameColors.green, 0.5) })}
        >
          {`Kalau ${metres} m tadi lari sungguhan, kamu membakar ±${kcal} kkal. Ayo pindahkan ke jalan beneran lewat tab Gerak → LARI!`}
        </section>
      )}
      <GameResultActions game={GameId.lari} onReplay={onReplay} />
    </>
  );
}
