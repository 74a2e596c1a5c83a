/*
 * Runs the sugar guessing game on one screen that switches between lobby, question and result. The
 * page holds a game object that changes in place, so the React state beside it is what brings each
 * step onto the screen. A question goes from guess to submit to reveal to continue: submitting
 * scores the item but leaves it current, and continuing either moves to the next item or, after
 * the last one, hands the score to the finisher and shows the result. The controls, the reveal and
 * the result hold no state of their own and report back through callbacks.
 */
import { useRef, useState } from 'react';
import { AppState } from '../app_state';
import { Curves } from '../platform/animation';
import { haptics } from '../platform/haptics';
import { assetUrl } from '../platform/pictures';
import { FOOD_PICTURE_IDS } from '../quests/food_pictures';
import { pictureMask } from '../quests/food_image';
import { GameColors } from '../theme/colors';
import { FilledButton } from '../theme/controls';
import { gameCard } from '../theme/decorations';
import { darkCapsLabel } from '../theme/text_styles';
import type { RandomSource } from '../utils/random';
import { Icon } from '../widgets/icon';
import { CountUpText } from './count_up_text';
import {
  GameLobby,
  GameResultActions,
  GameScreen,
  GAME_FRAMES,
  resultBestLine,
  useDataLoad,
  useGameSounds,
  useRoundFinish,
  type FinishOutcome,
  type Phase,
  type RuleRow,
} from './mini_game_frame';
import { GULA_PICTURE_IDS } from './quiz_pictures';
import {
  GRAMS_PER_SPOON,
  GulaBank,
  MAX_GUESS,
  TebakGulaGame,
  type GulaAnswer,
  type GulaItem,
} from './tebak_gula';
import styles from './tebak_gula_page.module.css';

const SOUNDS = {
  journey_step: 160,
  gorengan_pop: 80,
  gorengan_power: 360,
  gorengan_hurt: 350,
  journey_chime: 900,
  arena_win: 1450,
} as const;

/**
 * These texts repeat figures the code holds elsewhere: grams per teaspoon, points per miss, items
 * per round and the daily limit. A change to one of those has to be made here too. The "sekitar
 * 12" comes from 50 / 4 = 12.5.
 */
const RULES: readonly RuleRow[] = [
  { emoji: '🥤', text: 'Muncul minuman atau jajanan yang sering kita temui sehari-hari.' },
  { emoji: '🥄', text: 'Tebak berapa sendok teh gula di dalamnya. 1 sendok teh = 4 gram gula.' },
  {
    emoji: '🎯',
    text: 'Tepat dapat 100 poin. Meleset 1 sendok 70, meleset 2 sendok 40, meleset 3 sendok 10.',
  },
  { emoji: '🔟', text: '10 soal per ronde, skor maksimal 1000.' },
  { emoji: '⚠️', text: 'Batas gula harian cuma 50 gram, sekitar 12 sendok teh. Siap kaget?' },
];

/**
 * Set at the start of a round and again for each following question, so a guess does not carry
 * over to the next item.
 */
const START_GUESS = 5;
/** The daily sugar limit in grams. */
const DAILY_LIMIT_G = 50;

/**
 * The bands follow the points: 0 off pays 100, 1 off 70, 2 or 3 off 40 or 10, and 4 or more
 * nothing. The direction matters only from 2 off. With 5 real teaspoons, a guess of 2 is 3 off and
 * below, so it reads "KURANG MANIS TEBAKANMU"; a guess of 0 is 5 off and reads "GULANYA KAMU
 * REMEHKAN!".
 */
function verdictOf(a: GulaAnswer): { text: string; color: string } {
  const below = a.guess < a.item.spoons;
  if (a.diff === 0) return { text: 'TEPAT!', color: GameColors.green };
  if (a.diff === 1) return { text: 'NYARIS!', color: GameColors.green };
  if (a.diff <= 3)
    return { text: below ? 'KURANG MANIS TEBAKANMU' : 'KEMANISAN TEBAKANMU', color: GameColors.orange };
  return { text: below ? 'GULANYA KAMU REMEHKAN!' : 'MELESET JAUH', color: GameColors.red };
}

/**
 * The bands are absolute points, on the scale of a full ten-item round. They are tested from the
 * top down, so each test needs only its lower edge: 899 fails the first and stops at the second.
 */
export function ratingOf(score: number): string {
  if (score >= 900) return 'SENSOR GULA!';
  if (score >= 750) return 'DETEKTOR GULA';
  if (score >= 500) return 'LIDAH PEKA';
  return 'KETIPU GULA';
}

/**
 * Has to choose by the same rule as the item's `imagePath`: with a food id the food list decides
 * alone, even if the item's own id has a picture. Otherwise the check would pass for one file and
 * the image would request another.
 */
function hasPicture(item: GulaItem): boolean {
  return item.food !== null ? FOOD_PICTURE_IDS.has(item.food) : GULA_PICTURE_IDS.has(item.id);
}

/** The item's picture under the food pictures' radial fade; "🥤" at half size without one. */
export function GulaImage({ item, size }: { item: GulaItem; size: number }) {
  // Keeps the path that failed, not a flag. The question screen reuses this component from item to
  // item, and a flag set by one broken picture would hide the pictures of the items after it.
  const [failed, setFailed] = useState<string | null>(null);
  const show = hasPicture(item) && failed !== item.imagePath;
  const mask = pictureMask(size);
  return (
    <div style={{ width: size, height: size, flex: 'none', maskImage: mask, WebkitMaskImage: mask }}>
      {show ? (
        <img
          src={assetUrl(item.imagePath)}
          alt=""
          width={size}
          height={size}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
          onError={() => setFailed(item.imagePath)}
        />
      ) : (
        <div
          aria-hidden="true"
          style={{
            width: size,
            height: size,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: size / 2,
            lineHeight: 1,
          }}
        >
          🥤
        </div>
      )}
    </div>
  );
}

/** A row of sugar cubes; "TANPA GULA" for none. Animated cubes pop in one after another. */
export function SugarCubes({ count, color, animate }: { count: number; color: string; animate: boolean }) {
  if (count <= 0) return <div className={`${styles.cubes} ${styles.noSugar}`}>TANPA GULA</div>;
  // The count is not capped: a guess ends at 20, but an item of 100 g gives 25 cubes. Each cube's
  // pop lasts 50 ms longer than the one before, so the first takes 220 ms and the sixth 470 ms.
  return (
    <div className={styles.cubes} data-cubes={count}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={animate ? `${styles.cube} ${styles.cubePop}` : styles.cube}
          style={{ background: color, animationDuration: animate ? `${220 + 50 * i}ms` : undefined }}
        />
      ))}
    </div>
  );
}

/**
 * Serves both result lists. With `highlight` the right side shows the teaspoons missed instead of
 * the points; the fixed plus sign holds because that list contains only guesses at least 2 short.
 * Without it the colours match the verdict's: green up to 1 off, orange while points are paid, red
 * for none.
 */
function AnswerRow({ answer, highlight = false }: { answer: GulaAnswer; highlight?: boolean }) {
  const { item, guess, points, diff } = answer;
  const right = highlight
    ? { text: `+${item.spoons - guess} sdt`, color: GameColors.red }
    : {
        text: `+${points}`,
        color: diff <= 1 ? GameColors.green : points > 0 ? GameColors.orange : GameColors.red,
      };
  return (
    <div className={styles.answerRow}>
      <GulaImage item={item} size={44} />
      <div className={styles.answerText}>
        <span style={{ color: GameColors.text }}>{item.nama}</span>
        <span className={styles.muted}>{`Tebakanmu ${guess} · asli ${item.spoons} sdt`}</span>
      </div>
      <span style={{ ...darkCapsLabel, color: right.color, fontSize: 15 }}>{right.text}</span>
    </div>
  );
}

export interface TebakGulaPageProps {
  /** The shuffle's source; unseeded by default. */
  random?: RandomSource;
}

/** Tebak Gula: guess the teaspoons of sugar in ten everyday drinks and snacks. */
export function TebakGulaPage({ random }: TebakGulaPageProps) {
  const bank = GulaBank.instance;
  const sounds = useGameSounds(SOUNDS);
  const [phase, setPhase] = useState<Phase>('lobby');
  // The game's index and answers change in place without causing a render, so each handler that
  // changes them also sets some state.
  const [game, setGame] = useState<TebakGulaGame | null>(null);
  const loaded = useDataLoad(bank);
  const [guess, setGuess] = useState(START_GUESS);
  const [revealed, setRevealed] = useState<GulaAnswer | null>(null);
  // Mirrors `revealed` for the handlers. A second tap before the next render still sees the old
  // state in its closure, while the ref is already set. The two have to be set and cleared
  // together.
  const revealedRef = useRef<GulaAnswer | null>(null);
  const [outcome, setOutcome] = useState<FinishOutcome>({ newBest: false, prevBest: 0 });
  const finisher = useRoundFinish('gula', sounds);

  // Serves the lobby's start and the result's replay, so it clears whatever the last round left
  // behind. A new game object means a new shuffle; an undefined `random` falls back to the game's
  // default source.
  const handleStart = () => {
    finisher.begin();
    revealedRef.current = null;
    setGame(new TebakGulaGame(bank.all, random));
    setGuess(START_GUESS);
    setRevealed(null);
    setPhase('play');
  };

  const handleSetGuess = (v: number) => {
    const next = Math.min(MAX_GUESS, Math.max(0, Math.round(v)));
    // The step buttons send guess - 1 and guess + 1 without looking at the range. At 0 a step down
    // becomes -1, is clamped to 0 and ends here, before any sound or haptic.
    if (next === guess) return;
    sounds.play('gorengan_pop');
    haptics().play('selection');
    setGuess(next);
  };

  const handleSubmit = () => {
    // The index check matters because `answer` reads the current item without testing that there
    // is one. The ref check keeps a double tap from adding a second answer, which would count
    // twice in the score and the gram total.
    if (!game || game.index >= game.items.length || revealedRef.current) return;
    const answer = game.answer(guess);
    revealedRef.current = answer;
    setRevealed(answer);
    // Zero points means 4 or more teaspoons off, so the last branch covers misses of 1 to 3, which
    // play a sound but no haptic.
    if (answer.diff === 0) {
      sounds.play('journey_chime');
      haptics().play('light');
    } else if (answer.points === 0) {
      sounds.play('gorengan_hurt');
      haptics().play('heavy');
    } else {
      sounds.play('gorengan_power');
    }
  };

  const handleContinue = async () => {
    if (!game) return;
    // The index is not moved past the last item. The question screen needs a current item to
    // render, so the last reveal stays visible while the finish below is awaited.
    if (game.index < game.items.length - 1) {
      game.next();
      // Without this the next submit would be taken for a double tap and ignored.
      revealedRef.current = null;
      setRevealed(null);
      setGuess(START_GUESS);
      return;
    }
    const result = await finisher.finish(game.score);
    // With no result the page stays on the reveal. The outcome is set before the phase, so the
    // result screen does not appear with the placeholder values.
    if (result) {
      setOutcome(result);
      setPhase('result');
    }
  };

  // A round from an empty bank would have no current item, and the play phase would draw nothing.
  const startEnabled = loaded && bank.all.length > 0;

  return (
    <GameScreen game="gula">
      {phase === 'lobby' && (
        <GameLobby game="gula" rules={RULES} startEnabled={startEnabled} onStart={handleStart} />
      )}
      {phase === 'play' && game && game.current && (
        <>
          <div className={styles.header}>
            <span style={darkCapsLabel}>{`SOAL ${game.index + 1}/${game.items.length}`}</span>
            <span style={{ ...darkCapsLabel, color: GameColors.orange }}>{`SKOR ${game.score}`}</span>
          </div>
          <div className={styles.center}>
            <GulaImage item={game.current} size={170} />
            <span className={styles.name}>{game.current.nama}</span>
            <span className={styles.porsi}>{game.current.porsi}</span>
          </div>
          {revealed ? (
            <Reveal
              answer={revealed}
              last={game.index >= game.items.length - 1}
              busy={finisher.finishing}
              onContinue={() => void handleContinue()}
            />
          ) : (
            <GuessControls guess={guess} onGuess={handleSetGuess} onSubmit={handleSubmit} />
          )}
        </>
      )}
      {phase === 'result' && game && <Result game={game} outcome={outcome} onReplay={handleStart} />}
    </GameScreen>
  );
}

/**
 * The slider and both buttons go through `onGuess`, and the page does the clamping. The grams
 * shown are those of the guess, in steps of 4: a guess of 5 reads 20 g and is still exact for an
 * item of 19 g, since only teaspoons are compared.
 */
function GuessControls({
  guess,
  onGuess,
  onSubmit,
}: {
  guess: number;
  onGuess: (v: number) => void;
  onSubmit: () => void;
}) {
  return (
    <>
      <div className={styles.question}>BERAPA SENDOK TEH GULANYA?</div>
      <div className={styles.guessLine}>
        <span className={styles.guessNumber} data-testid="guess">
          {guess}
        </span>
        <span className={styles.guessUnit}>{`SDT · ${guess * GRAMS_PER_SPOON} g`}</span>
      </div>
      <SugarCubes count={guess} color={GameColors.text} animate={false} />
      <div className={styles.sliderRow}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Kurangi"
          onClick={() => onGuess(guess - 1)}
        >
          <Icon name="remove" size={24} />
        </button>
        <input
          className={styles.slider}
          type="range"
          min={0}
          max={MAX_GUESS}
          step={1}
          value={guess}
          aria-label="Sendok teh gula"
          onChange={(e) => onGuess(Number(e.currentTarget.value))}
        />
        <button
          type="button"
          className={styles.stepButton}
          aria-label="Tambah"
          onClick={() => onGuess(guess + 1)}
        >
          <Icon name="add" size={24} />
        </button>
      </div>
      <FilledButton fullWidth onClick={onSubmit}>
        TEBAK
      </FilledButton>
    </>
  );
}

/**
 * The count-up is timed to end just after the cubes: for 5 teaspoons it runs 300 + 250 = 550 ms,
 * while the last cube takes 220 + 200 = 420 ms. `busy` disables the button while the finish is
 * pending, so another tap cannot hand in the score again.
 */
function Reveal({
  answer,
  last,
  busy,
  onContinue,
}: {
  answer: GulaAnswer;
  last: boolean;
  busy: boolean;
  onContinue: () => void;
}) {
  const verdict = verdictOf(answer);
  const { item } = answer;
  return (
    <section className={styles.card} style={gameCard({ radius: 14, borderColor: verdict.color })}>
      <div className={styles.row}>
        <span style={{ ...darkCapsLabel, color: verdict.color, fontSize: 16 }}>{verdict.text}</span>
        <span style={{ ...darkCapsLabel, color: verdict.color, fontSize: 18 }}>{`+${answer.points}`}</span>
      </div>
      <div className={styles.revealRow}>
        <CountUpText className={styles.bigOrange} to={item.spoons} durationMs={300 + 50 * item.spoons} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={darkCapsLabel}>SENDOK TEH ASLINYA</span>
          <span className={styles.muted}>{`${item.gula} g · tebakanmu ${answer.guess} sdt`}</span>
        </div>
      </div>
      <SugarCubes count={item.spoons} color={GameColors.orange} animate />
      <p className={styles.text}>{item.fakta}</p>
      <FilledButton fullWidth disabled={busy} onClick={onContinue}>
        {last ? 'LIHAT HASIL' : 'LANJUT'}
      </FilledButton>
    </section>
  );
}

function Result({
  game,
  outcome,
  onReplay,
}: {
  game: TebakGulaGame;
  outcome: FinishOutcome;
  onReplay: () => void;
}) {
  // The best comes from the app state at render time, while `newBest` and `prevBest` come from the
  // finish; the best line gets all three.
  const best = GAME_FRAMES.gula.best(AppState.instance);
  // The teaspoons shown for the round are rounded once from this sum and can differ from the sum
  // of the items' own: two items of 10 g are 3 teaspoons each, but 20 g together is 5.
  const total = game.totalGram;
  const over = total > DAILY_LIMIT_G;
  // The getter filters into a new array before sorting, so the full breakdown further down keeps
  // the play order. A short guess appears in both lists.
  const under = game.underestimated;
  return (
    <>
      <div className={styles.center}>
        {outcome.newBest && (
          <span style={{ ...darkCapsLabel, color: GameColors.orange, fontSize: 18 }}>🏆 REKOR BARU!</span>
        )}
        <CountUpText
          className={styles.resultScore}
          to={game.score}
          durationMs={game.score + 400}
          curve={Curves.easeOutCubic}
        />
        <span style={darkCapsLabel}>{`/ ${game.maxScore}`}</span>
        <span className={styles.rating}>{ratingOf(game.score)}</span>
        <span style={darkCapsLabel}>{resultBestLine('gula', { ...outcome, best })}</span>
      </div>
      <section
        className={styles.card}
        style={gameCard({ radius: 14, borderColor: over ? GameColors.maroon : undefined })}
      >
        <span style={darkCapsLabel}>KALAU SEMUANYA DIMAKAN HARI INI</span>
        <span style={{ color: GameColors.text, fontSize: 16, fontWeight: 700 }}>
          {`${Math.round(total / GRAMS_PER_SPOON)} sendok teh gula (${total} g)`}
        </span>
        {over ? (
          <span style={{ color: GameColors.red }}>
            {`${(total / DAILY_LIMIT_G).toFixed(1)} kali batas harian 50 g. Gula tersembunyi ada di mana-mana!`}
          </span>
        ) : (
          <span style={{ color: GameColors.green }}>Masih di bawah batas harian 50 g.</span>
        )}
      </section>
      {under.length > 0 && (
        <section className={styles.card} style={gameCard({ radius: 14, borderColor: GameColors.maroon })}>
          <span style={{ ...darkCapsLabel, color: GameColors.red }}>GULA YANG KAMU REMEHKAN</span>
          {under.map((a, i) => (
            <AnswerRow key={`${a.item.id}-${i}`} answer={a} highlight />
          ))}
        </section>
      )}
      <section className={styles.card} style={gameCard({ radius: 14 })}>
        <span style={darkCapsLabel}>RINCIAN JAWABAN</span>
        {game.answers.map((a, i) => (
          <AnswerRow key={`${a.item.id}-${i}`} answer={a} />
        ))}
      </section>
      <GameResultActions game="gula" onReplay={onReplay} />
    </>
  );
}
