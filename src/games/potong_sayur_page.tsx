/*
 * Shows the game as one page with three phases, lobby, play and result, chosen by `loop.phase`.
 * Pointer events become field coordinates and go to one `PotongPlay`, which also supplies the
 * painter, the effects and the loop's setup. During play the canvas, the flash and the time bar
 * are updated per frame through refs, while `Hud` is rendered by React. When a round ends, its
 * score goes to the finisher, and the result is read from the same model the round was played on.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { AppState } from '../app_state';
import type { Paint2D } from '../platform/canvas';
import { assetUrl } from '../platform/pictures';
import { GameColors, withOpacity } from '../theme/colors';
import { gameCard } from '../theme/decorations';
import { mathRandom, type RandomSource } from '../utils/random';
import { ArcadePlayView, useArcadeLoop } from './arcade_play_view';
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
import type { PotongSayurGame, PotongType, TopCut } from './potong_sayur';
import { PotongSprites } from './potong_sayur_painter';
import { _hudFill, _hudTime, POTONG_SOUNDS, PotongPlay } from './potong_sayur_play';
import styles from './potong_sayur_page.module.css';
import { PictureOrEmoji } from '../widgets/picture_or_emoji';

const RULES: readonly RuleRow[] = [
  { emoji: '👆', text: 'Gesek jari untuk memotong sayur & buah yang terlempar. Tiap potongan +10.' },
  { emoji: '⚡', text: 'Potong 3 atau lebih dalam satu gesekan = COMBO, dapat bonus.' },
  { emoji: '🚫', text: 'Awas jebakan: gorengan, donat, boba, soda, permen. Kena potong = \u221230.' },
  { emoji: '✨', text: 'Sayur bercahaya emas = tambah 3 detik.' },
  { emoji: '⏱️', text: 'Waktumu 60 detik. Pecahkan rekormu!' },
];

const TIP =
  'Di dunia nyata targetnya 5 porsi sayur & buah sehari (±400 gram). Seratnya bikin kenyang lama, ' +
  'jadi jatah ngemil gorengan berkurang.';

const SCORE_STYLE = { fontSize: 44, fontWeight: 900 } as const;
/**
 * Holds back the result view, not the record, which is stored as soon as the round ends.
 */
const FINISH_DELAY_MS = 900;
/**
 * Shared by `onFrame` and `Hud`, which must round alike: then a React render writes the same
 * transform the last frame did, and the bar does not jump.
 */
const BAR_STEPS = 400;

/**
 * Two separate sources, so effects draw nothing from the throws' sequence and a fixed `random`
 * replays the same round.
 */
export interface PotongSayurPageProps {
  /** The model's throws; real rounds draw from `Math.random`. */
  random?: RandomSource;
  /** The juice effects' own draws. */
  juiceRandom?: RandomSource;
}

/** Potong Sayur: slice the thrown produce with swipes, leave the fried traps alone. */
export function PotongSayurPage({
  random = mathRandom,
  juiceRandom = mathRandom,
}: PotongSayurPageProps = {}) {
  const sounds = useGameSounds(POTONG_SOUNDS);
  const finisher = useRoundFinish('potong', sounds);
  // The initializer runs once per mount, so replays share this object, and a later change of
  // `juiceRandom` has no effect.
  const [play] = useState(() => new PotongPlay(sounds, juiceRandom));
  const fx = play.fx;
  const flashRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const barStep = useRef(-1);
  // The field's top left corner, measured when a swipe starts, so moves need no layout read.
  const origin = useRef({ left: 0, top: 0 });
  // Pointer of the running swipe; null between swipes.
  const swipeId = useRef<number | null>(null);

  useEffect(() => {
    // Starts loading on mount, while the lobby is up. Nothing waits for it, and the start button
    // is enabled from the beginning.
    void PotongSprites.load();
  }, []);

  const loop = useArcadeLoop<PotongSayurGame>(
    play.setup(random, (g) => finisher.finish(g.score, { delayMs: FINISH_DELAY_MS })),
  );

  // Swipes come from the primary pointer only, one segment per pointer event.
  const handleDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    const rect = e.currentTarget.getBoundingClientRect();
    origin.current = { left: rect.left, top: rect.top };
    swipeId.current = e.pointerId;
    try {
      // Capture keeps the moves and the up coming to this element when the finger slides off it.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up still arrives.
    }
    play.swipeStart(loop, e.clientX - rect.left, e.clientY - rect.top);
  };

  const handleMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // With no swipe running the ref is null, which equals no pointer id, so hovering and second
    // fingers are dropped here.
    if (e.pointerId !== swipeId.current) return;
    play._swipeTo(loop, e.clientX - origin.current.left, e.clientY - origin.current.top);
  };

  // Handles `pointercancel` too, so a swipe the system takes over is closed like a lifted one and
  // the next can start.
  const handleUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== swipeId.current) return;
    swipeId.current = null;
    play._swipeEnd(loop);
  };

  const paint = (ctx: Paint2D, game: PotongSayurGame) => play.painter.paint(ctx, game, fx);

  const onFrame = (game: PotongSayurGame) => {
    const flash = flashRef.current;
    if (flash) {
      // Measured against the model's clock, not real time, so the flash lasts in game seconds.
      const on = game.t < fx.flashUntil;
      // Touches the attribute just when the state flips, which spares the other frames a DOM
      // write.
      if ((flash.dataset.on === '1') !== on) flash.dataset.on = on ? '1' : '0';
    }
    // The bar moves in steps of a quarter per cent, so most frames write no style.
    const bar = barRef.current;
    // A fill of 0.5 gives step 200 and `scaleX(0.5)`; 0.501 gives 200.4, rounds to 200 again and
    // writes nothing.
    const step = Math.round(_hudFill(game.timeLeft) * BAR_STEPS);
    if (bar && step !== barStep.current) {
      barStep.current = step;
      bar.style.transform = `scaleX(${step / BAR_STEPS})`;
    }
  };

  // Used by both the lobby and the replay button, so each round begins with the finisher and the
  // loop reset together.
  const start = () => {
    finisher.begin();
    loop.begin();
  };

  // Can be null at the start of play, because the model is made on the first frame; hence the
  // `game &&` guards below.
  const game = loop.game;
  return (
    <GameScreen game="potong" bodyStyle={loop.phase === 'play' ? { padding: 0, gap: 0 } : undefined}>
      {loop.phase === 'lobby' && <GameLobby game="potong" rules={RULES} startEnabled onStart={start} />}
      {loop.phase === 'play' && (
        <ArcadePlayView
          loop={loop}
          paint={paint}
          onFrame={onFrame}
          layers={<div ref={flashRef} className={styles.flash} data-on="0" data-testid="potong-flash" />}
          hud={game && <Hud game={game} barRef={barRef} />}
          resumeOn="tap"
          onPointerDown={handleDown}
          onPointerMove={handleMove}
          onPointerUp={handleUp}
          onPointerCancel={handleUp}
        />
      )}
      {loop.phase === 'result' && game && (
        <Result game={game} newBest={loop.newBest} prevBest={loop.prevBest} onReplay={start} />
      )}
    </GameScreen>
  );
}

/** Time left on the left, the score and record on the right, the time bar below. */
function Hud({ game, barRef }: { game: PotongSayurGame; barRef: RefObject<HTMLDivElement | null> }) {
  const time = _hudTime(game.timeLeft);
  // Follows the running score, so it can also fall back. With 5 stored, a score of 10 shows REKOR
  // 10; a trap then takes the score to 0 and the line reads REKOR 5 again.
  const best = Math.max(AppState.instance.potongBest, game.score);
  const barColor = time.low ? GameColors.red : GameColors.green;
  return (
    <div className={styles.hud}>
      <div className={styles.hudRow}>
        <span
          className={styles.time}
          data-testid="potong-time"
          style={{ color: time.low ? GameColors.red : GameColors.text }}
        >
          {time.text}
        </span>
        <span className={styles.scoreBox}>
          <span className={styles.score} data-testid="potong-score">
            {game.score}
          </span>
          <span className={styles.best}>{`REKOR ${best}`}</span>
        </span>
      </div>
      <div className={styles.barTrack}>
        <div
          ref={barRef}
          className={styles.bar}
          data-testid="potong-bar"
          style={{
            background: barColor,
            transform: `scaleX(${Math.round(time.fill * BAR_STEPS) / BAR_STEPS})`,
          }}
        />
      </div>
    </div>
  );
}

/** A type's picture, or its emoji when the picture is missing. */
function TypePicture({ type }: { type: PotongType }) {
  return (
    <PictureOrEmoji
      src={assetUrl(type.image)}
      emoji={type.emoji}
      className={styles.topPicture}
      emojiClassName={styles.topEmoji}
    />
  );
}

/**
 * Values are finished text, so a row can show "-" or "x5" as easily as a number.
 */
interface StatRowData {
  emoji: string;
  label: string;
  value: string;
  color: string;
}

/** The result's statistics, top to bottom. */
export function _statRows(game: PotongSayurGame): StatRowData[] {
  // `bestCombo` is either 0 or at least 3, because shorter runs are not paid, so the test for
  // below 1 means no combo at all. The trap count turns red from the first one cut.
  return [
    { emoji: '🥕', label: 'Sayur & buah terpotong', value: String(game.slices), color: GameColors.green },
    {
      emoji: '⚡',
      label: 'Combo terbaik',
      value: game.bestCombo < 1 ? '-' : `x${game.bestCombo}`,
      color: GameColors.orange,
    },
    {
      emoji: '🚫',
      label: 'Jebakan kena potong',
      value: String(game.traps),
      color: game.traps >= 1 ? GameColors.red : GameColors.muted,
    },
    { emoji: '🍂', label: 'Terbuang (jatuh)', value: String(game.missed), color: GameColors.muted },
  ];
}

/**
 * `Result` writes the same sentence inline, so the wording has to be kept equal in both places.
 */
export function _topCutText(top: TopCut): string {
  return `Paling banyak kamu potong: ${top.count} ${top.type.name}.`;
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
  // `data-stat` carries the label so that a row can be found by it; the tests look up "Combo
  // terbaik" this way.
  return (
    <div className={styles.statRow} data-stat={label}>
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

/**
 * Safe to render again at will, since the model ignores updates and slices once the round is over
 * and its numbers stand still. `prevBest` is the record from before this round: after 30 points
 * against a stored 20, it is 20.
 */
function Result({
  game,
  newBest,
  prevBest,
  onReplay,
}: {
  game: PotongSayurGame;
  newBest: boolean;
  prevBest: number;
  onReplay: () => void;
}) {
  // Null when no produce was cut, even if traps were; the card below is then left out.
  const top = game.topCut;
  return (
    <>
      <GameResultHead newBest={newBest} emoji="🔪" heading="WAKTU HABIS!" />
      <GameScoreCard
        game="potong"
        score={game.score}
        newBest={newBest}
        prevBest={prevBest}
        scoreStyle={SCORE_STYLE}
      />
      <section className={styles.card} style={gameCard({ radius: 14 })}>
        {_statRows(game).map((row) => (
          <StatRow key={row.label} {...row} />
        ))}
      </section>
      {top && (
        <section className={`${styles.card} ${styles.topCard}`} style={gameCard({ radius: 14 })}>
          <TypePicture type={top.type} />
          <span
            className={styles.topText}
          >{`Paling banyak kamu potong: ${top.count} ${top.type.name}.`}</span>
        </section>
      )}
      <section
        className={styles.card}
        style={gameCard({ radius: 14, borderColor: withOpacity(GameColors.green, 0.5) })}
      >
        <p className={styles.tip}>{TIP}</p>
      </section>
      <GameResultActions game="potong" onReplay={onReplay} />
    </>
  );
}
