/*
 * Runs the food guessing game as a page with three phases: lobby, play and result. `handleStart`
 * builds a game, shows it under the countdown and then starts the clock; `handlePick` has the game
 * judge a tap, reveals the kcal and either draws the next pair or finishes. A wrong pick and an
 * expired clock both end in `finishRef`, which moves on to the result. The game object is changed
 * in place, so a screen update depends on the state set beside it. Refs carry what the
 * asynchronous steps must read fresh.
 */
import { useRef, useState } from 'react';
import { Curves } from '../platform/animation';
import { haptics } from '../platform/haptics';
import { useStillShown } from '../platform/navigation';
import { FoodImage } from '../quests/food_image';
import { FoodDatabase, type FoodItem } from '../services/food_database';
import { GameColors } from '../theme/colors';
import { gameCard } from '../theme/decorations';
import { darkCapsLabel } from '../theme/text_styles';
import type { RandomSource } from '../utils/random';
import { CountUpText } from './count_up_text';
import {
  CountdownOverlay,
  GameLobby,
  GameResultActions,
  GameResultHead,
  GameScoreCard,
  GameScreen,
  useCountdown,
  useDataLoad,
  useGameSounds,
  useRoundFinish,
  wait,
  type FinishOutcome,
  type Phase,
  type RuleRow,
} from './mini_game_frame';
import frameStyles from './mini_game_frame.module.css';
import { RoundClockHud, useRoundClock } from './round_clock';
import { canPair, CHEERS, TebakKaloriGame } from './tebak_kalori';
import styles from './tebak_kalori_page.module.css';

/**
 * The keys are the names passed to `sounds.play`, here or by the countdown, clock and finisher
 * that share `sounds`.
 */
const SOUNDS = {
  gorengan_power: 360,
  gorengan_hurt: 350,
  tick_high: 120,
  arena_gong: 1650,
  arena_win: 1450,
} as const;

/**
 * These texts restate rules that the game class enforces, such as the single mistake and the
 * shrinking kcal gap, so a change there needs one here too.
 */
const RULES: readonly RuleRow[] = [
  { emoji: '🍛', text: 'Dua makanan muncul. Ketuk yang menurutmu kalorinya LEBIH TINGGI.' },
  { emoji: '⏱️', text: 'Kamu punya 60 detik. Jawab sebanyak-banyaknya.' },
  { emoji: '💀', text: 'Sekali salah, langsung selesai. Hati-hati dengan jebakan!' },
  { emoji: '📏', text: 'Bandingkan sesuai porsi yang tertulis, bukan per gram.' },
  { emoji: '🔥', text: 'Makin tinggi skormu, selisih kalorinya makin tipis.' },
];

/**
 * How long a right pick stays revealed before the next pair. It must outlast the 500 ms count-up
 * of the kcal figures.
 */
const RIGHT_REVEAL_MS = 950;
const WRONG_REVEAL_MS = 1700;
/**
 * Food ids for the lobby picture, which is left out unless both are found.
 */
const POSTER_FOODS = ['gado-gado', 'nasi-padang-rendang'] as const;

export interface TebakKaloriPageProps {
  /**
   * Passed on to each new game; when left out, the game uses its own default source.
   */
  random?: RandomSource;
}

/** Tebak Kalori: tap the food with more kcal per its stated portion, 60 s, one mistake ends it. */
export function TebakKaloriPage({ random }: TebakKaloriPageProps) {
  const db = FoodDatabase.instance;
  const stillShown = useStillShown();
  const sounds = useGameSounds(SOUNDS);
  const [phase, setPhase] = useState<Phase>('lobby');
  const [game, setGame] = useState<TebakKaloriGame | null>(null);
  // Holds the same game as the state, but is readable at once by callbacks that outlive a render.
  // Comparing it with a captured game tells whether a replay has replaced that game.
  const gameRef = useRef<TebakKaloriGame | null>(null);
  const loaded = useDataLoad(db);
  const [revealing, setRevealing] = useState(false);
  // Locks out a second tap before React has rendered again; the state of the same name only drives
  // the display.
  const revealingRef = useRef(false);
  const [pickedTop, setPickedTop] = useState(true);
  const [lastCorrect, setLastCorrect] = useState(false);
  const [cheer, setCheer] = useState<string | null>(null);
  const countdown = useCountdown(sounds);
  // Counts the starts. A start whose number is no longer the latest gives up during its countdown.
  const round = useRef(0);
  const [outcome, setOutcome] = useState<FinishOutcome>({ newBest: false, prevBest: 0 });
  const finisher = useRoundFinish('tebak', sounds);
  // Does nothing until the assignment below, which runs in every render so that clock and pick
  // callbacks reach the newest version.
  const finishRef = useRef<(g: TebakKaloriGame) => Promise<void>>(async () => undefined);

  finishRef.current = async (g: TebakKaloriGame) => {
    const result = await finisher.finish(g.score);
    // Finishing is asynchronous, so a result for a game that has since been replaced is dropped.
    // Without a result the phase stays as it is.
    if (result && gameRef.current === g) {
      setOutcome(result);
      setPhase('result');
    }
  };

  const clock = useRoundClock({
    round: () => gameRef.current,
    // The reveal and the countdown count as paused, so looking at the answer costs the player no
    // round time.
    paused: () => revealingRef.current || countdown.running(),
    onTick: (name) => sounds.play(name),
    onTimeUp: (g) => void finishRef.current(g),
  });

  const handleStart = async () => {
    const token = ++round.current;
    finisher.begin();
    // The constructor draws the first pair, so the cards are already there behind the countdown.
    // It needs usable foods, which the disabled start button ensures.
    const g = new TebakKaloriGame(db.all, random);
    gameRef.current = g;
    setGame(g);
    // A wrong pick leaves this lock set. Without the reset, a replay would ignore every tap and
    // keep its clock paused.
    revealingRef.current = false;
    setRevealing(false);
    setCheer(null);
    clock.reset();
    clock.stop();
    setPhase('play');
    // The clock starts only if the countdown ran to its end with the page still shown and no newer
    // start.
    if (!(await countdown.run(() => stillShown() && round.current === token))) return;
    clock.start();
  };

  const handlePick = async (top: boolean) => {
    const g = gameRef.current;
    // Drops taps before a game exists, after its end, during a reveal and during the countdown.
    if (!g || g.over || revealingRef.current || countdown.running()) return;
    // The score changes right here, so the reveal already shows the new one.
    const correct = g.answer(top);
    revealingRef.current = true;
    setRevealing(true);
    setPickedTop(top);
    setLastCorrect(correct);
    // Looked up by the new score: 5 gives 'MANTAP!', while 6 has no entry and gives null, which
    // keeps the question on screen.
    setCheer(correct ? (CHEERS[g.score] ?? null) : null);
    if (correct) {
      sounds.play('gorengan_power');
      haptics().play('light');
      await wait(RIGHT_REVEAL_MS);
      // The page may have been left or the round replaced during the wait, and then this game must
      // not be touched.
      if (!stillShown() || gameRef.current !== g) return;
      // Drawn before the lock opens, so no tap can judge the old pair twice. The draw uses the
      // raised score: at 5 the wanted gap falls from 120 to 70 kcal.
      g._next();
      revealingRef.current = false;
      setRevealing(false);
      setCheer(null);
    } else {
      sounds.play('gorengan_hurt');
      haptics().play('heavy');
      // The game is already over, so the clock stops before the longer reveal and the finish.
      clock.stop();
      await wait(WRONG_REVEAL_MS);
      if (!stillShown() || gameRef.current !== g) return;
      await finishRef.current(g);
    }
  };

  // Drawing from an empty table would fail, and foods of equal kcal have no right answer.
  const startEnabled = loaded && canPair(db.all);
  const posterFoods = POSTER_FOODS.map((id) => db.byId(id));
  const poster =
    loaded && db.all.length > 1 && posterFoods[0] && posterFoods[1] ? (
      <div className={styles.poster} style={gameCard({ radius: 14 })}>
        <FoodImage item={posterFoods[0]} size={120} />
        <span className={styles.vs}>VS</span>
        <FoodImage item={posterFoods[1]} size={120} />
      </div>
    ) : undefined;

  // The score is the key of its own element, so a new score mounts a new one and the pop animation
  // plays again. On the result screen the trap shows `trapOther` first, which after a wrong pick
  // is the richer food.
  return (
    <GameScreen game="tebak">
      {phase === 'lobby' && (
        <GameLobby
          game="tebak"
          rules={RULES}
          poster={poster}
          startEnabled={startEnabled}
          onStart={() => void handleStart()}
        />
      )}
      {phase === 'play' && game && (
        <div className={styles.play}>
          <RoundClockHud
            clock={clock}
            timeLeft={game.timeLeft}
            blinks={countdown.value < 0}
            score={
              <span
                key={game.score}
                className={`${frameStyles.hudFigure} ${game.score > 0 ? frameStyles.scorePop : ''}`}
                style={{ color: GameColors.orange, transformOrigin: 'left center' }}
              >
                {`SKOR ${game.score}`}
              </span>
            }
          />
          <div className={styles.prompt}>
            {cheer ? (
              <span className={styles.cheer}>{`🔥 ${cheer} 🔥`}</span>
            ) : (
              'MANA YANG KALORINYA LEBIH TINGGI?'
            )}
          </div>
          <div className={styles.cards}>
            <FoodCard
              food={game.left}
              other={game.right}
              top
              revealing={revealing}
              pickedTop={pickedTop}
              lastCorrect={lastCorrect}
              onPick={() => void handlePick(true)}
            />
            <div className={styles.vs}>VS</div>
            <FoodCard
              food={game.right}
              other={game.left}
              top={false}
              revealing={revealing}
              pickedTop={pickedTop}
              lastCorrect={lastCorrect}
              onPick={() => void handlePick(false)}
            />
          </div>
          <CountdownOverlay value={countdown.value} />
        </div>
      )}
      {phase === 'result' && game && (
        <>
          <GameResultHead
            newBest={outcome.newBest}
            emoji={game.timeUp ? '⏱️' : '💀'}
            heading={game.timeUp ? 'WAKTU HABIS!' : 'SALAH TEBAK!'}
          />
          <GameScoreCard game="tebak" score={game.score} {...outcome} />
          {game.trapPicked && game.trapOther && (
            <section
              className={styles.trapCard}
              style={gameCard({ radius: 14, borderColor: GameColors.maroon })}
            >
              <span style={{ ...darkCapsLabel, color: GameColors.red, fontSize: 15 }}>YANG MENJEBAKMU</span>
              <TrapRow food={game.trapOther} color={GameColors.green} />
              <TrapRow food={game.trapPicked} color={GameColors.muted} />
            </section>
          )}
          <GameResultActions game="tebak" onReplay={() => void handleStart()} />
        </>
      )}
    </GameScreen>
  );
}

/**
 * One of the two tappable foods. It hides the kcal until the reveal, and mounting the figure then
 * is what starts its count-up. The button is never disabled; `handlePick` filters the taps.
 */
function FoodCard({
  food,
  other,
  top,
  revealing,
  pickedTop,
  lastCorrect,
  onPick,
}: {
  food: FoodItem;
  other: FoodItem;
  top: boolean;
  revealing: boolean;
  pickedTop: boolean;
  lastCorrect: boolean;
  onPick: () => void;
}) {
  // `pickedTop` keeps its value from the last pick, so it means something only during a reveal.
  const picked = revealing && top === pickedTop;
  const higher = food.kcal > other.kcal;
  let border = `1.5px solid ${GameColors.surface2}`;
  // The picked card is tested first. Picking 100 against 400 gives a red border here and a green
  // one on the 400 card; picking 400 gives one green border and leaves the other card plain.
  if (picked) border = `3px solid ${lastCorrect ? GameColors.green : GameColors.red}`;
  else if (revealing && higher) border = `3px solid ${GameColors.green}`;
  const shaking = picked && !lastCorrect;
  return (
    <div className={`${styles.cardSlot} ${shaking ? frameStyles.shake : ''}`}>
      <button
        type="button"
        className={styles.card}
        style={{ border }}
        data-testid={top ? 'card-top' : 'card-bottom'}
        onClick={onPick}
      >
        <FoodImage item={food} size={96} />
        <span className={styles.cardText}>
          <span className={styles.name}>{food.name}</span>
          <span className={styles.portion}>{food.portion}</span>
          {revealing ? (
            <span className={styles.kcal} style={{ color: higher ? GameColors.green : GameColors.muted }}>
              <CountUpText
                to={food.kcal}
                durationMs={500}
                curve={Curves.easeOut}
                format={(n) => `${n} kkal`}
              />
            </span>
          ) : (
            <span className={styles.kcal} style={{ color: GameColors.muted }}>
              ??? kkal
            </span>
          )}
          {picked && (
            <span
              className={styles.verdict}
              style={{ color: lastCorrect ? GameColors.green : GameColors.red }}
            >
              {lastCorrect ? 'BENAR!' : 'SALAH!'}
            </span>
          )}
        </span>
      </button>
    </div>
  );
}

/**
 * `color` tints the kcal figure alone, which sets the richer food apart from the one picked.
 */
function TrapRow({ food, color }: { food: FoodItem; color: string }) {
  return (
    <div className={styles.trapRow}>
      <FoodImage item={food} size={56} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ color: GameColors.text, fontWeight: 700 }}>{food.name}</span>
        <span style={{ color: GameColors.muted, fontSize: 13 }}>{food.portion}</span>
      </div>
      <span style={{ ...darkCapsLabel, color, fontSize: 16 }}>{`${food.kcal} kkal`}</span>
    </div>
  );
}
