/*
 * Runs the memory game through three phases: lobby, play and result. The game object holds the
 * board and score and is changed in place by each flip, so the page keeps it in state for
 * rendering and in a ref for callbacks that outlive a render. Starting deals a board, runs the
 * countdown, shows the cards for peekMs and only then starts the clock. A cleared board and a
 * time-out both end in finishRef, which hands in the score and opens the result. After a wait, the
 * code checks that the page is still shown and the round is still its own before it goes on.
 */
import { useRef, useState } from 'react';
import { haptics } from '../platform/haptics';
import { useStillShown } from '../platform/navigation';
import { FoodImage } from '../quests/food_image';
import { FoodDatabase, type FoodItem } from '../services/food_database';
import { GameColors, withOpacity } from '../theme/colors';
import { gameCard } from '../theme/decorations';
import { darkCapsLabel } from '../theme/text_styles';
import type { RandomSource } from '../utils/random';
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
import { canDeal, FlipResult, TukarSehatGame, type SwapCard } from './tukar_sehat';
import styles from './tukar_sehat_page.module.css';

const SOUNDS = {
  gorengan_power: 360,
  gorengan_hurt: 350,
  tick_high: 120,
  arena_gong: 1650,
  arena_win: 1450,
} as const;

const INTRO =
  'Tiap makanan berminyak atau manis punya pengganti sejenis yang lebih sehat. Tugasmu: temukan pasangannya.';
/**
 * The 3 and 60 seconds are plain text here. The first holds only while the caller passes a peekMs
 * of 3000, so change them together.
 */
const RULES: readonly RuleRow[] = [
  { emoji: '👀', text: 'Di awal, semua kartu dibuka 3 detik. Hafalkan posisinya, lalu kartu ditutup.' },
  { emoji: '👆', text: 'Ketuk 2 kartu: satu JEBAKAN (merah) dan satu GANTINYA (hijau).' },
  {
    emoji: '✅',
    text: 'Cocok, seperti Kentang Goreng dan Kentang Rebus? Kartu tetap terbuka, kalori yang kamu hemat dihitung.',
  },
  { emoji: '❌', text: 'Tidak cocok? Kartu tertutup lagi. Ingat isinya untuk giliran berikutnya.' },
  {
    emoji: '🔥',
    text: 'Cocok terus tanpa salah = bonus COMBO. Habiskan semua kartu sebelum 60 detik = bonus sisa waktu.',
  },
];

/**
 * How long the two cards of a miss stay open and shake before they are turned back.
 */
const MISS_SHOWN_MS = 800;
/**
 * Leaves the last pair in view for a moment before the result replaces the board; the clock is
 * already stopped by then.
 */
const CLEAR_DELAY_MS = 900;

export interface TukarSehatPageProps {
  /** How long every card shows face up before the clock starts; the hub passes 3 s. */
  peekMs: number;
  /**
   * Handed to every deal. One seeded source gives a repeatable series of boards, not the same
   * board again on each replay.
   */
  random?: RandomSource;
}

/** Tukar Makanan: a 60-second memory game of oily or sweet foods and their healthier swaps. */
export function TukarSehatPage({ peekMs, random }: TukarSehatPageProps) {
  const db = FoodDatabase.instance;
  const stillShown = useStillShown();
  const sounds = useGameSounds(SOUNDS);
  const [phase, setPhase] = useState<Phase>('lobby');
  const [game, setGame] = useState<TukarSehatGame | null>(null);
  // The round as callbacks must see it. A pending wait or clock tick may belong to an older
  // render, whose game state would be out of date.
  const gameRef = useRef<TukarSehatGame | null>(null);
  const loaded = useDataLoad(db);
  const countdown = useCountdown(sounds);
  const [peeking, setPeeking] = useState(false);
  // Read by the clock and by handleFlip, which need the new value at once and not after the next
  // render. Change it through setPeek so that it agrees with the state.
  const peekingRef = useRef(false);
  const [shaking, setShaking] = useState<ReadonlySet<number>>(new Set());
  // A counter that is never read. Flips change the same game object, which React would not see as
  // a new state, so redraw bumps this instead.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // Goes up by one on each start. A start that is still waiting compares its own number with this
  // to learn that a newer one has replaced it.
  const round = useRef(0);
  const [outcome, setOutcome] = useState<FinishOutcome>({ newBest: false, prevBest: 0 });
  const finisher = useRoundFinish('tukar', sounds);
  // Reassigned on each render, so the clock and delayed flips call the newest version whichever
  // render they were made in.
  const finishRef = useRef<(g: TukarSehatGame) => Promise<void>>(async () => undefined);

  finishRef.current = async (g: TukarSehatGame) => {
    const result = await finisher.finish(g.score);
    // Saving the score takes time, and a replay may begin meanwhile. Comparing the game keeps an
    // old round's outcome from throwing the new one onto the result page.
    if (result && gameRef.current === g) {
      setOutcome(result);
      setPhase('result');
    }
  };

  const clock = useRoundClock({
    round: () => gameRef.current,
    // No round time is used up while the countdown runs or the cards are shown.
    paused: () => countdown.running() || peekingRef.current,
    onTick: (name) => sounds.play(name),
    onTimeUp: (g) => void finishRef.current(g),
  });

  const setPeek = (on: boolean) => {
    peekingRef.current = on;
    setPeeking(on);
  };

  // Serves both the first start and the replay, so it resets whatever the last round left behind:
  // the clock, the shaking cards and the peek. The token is taken first, which makes an older
  // start that is still waiting give up at its next check.
  const handleStart = async () => {
    const token = ++round.current;
    finisher.begin();
    const g = new TukarSehatGame(db.all, random);
    gameRef.current = g;
    setGame(g);
    setShaking(new Set());
    clock.stop();
    clock.reset();
    setPeek(false);
    setPhase('play');
    const isCurrent = () => stillShown() && round.current === token;
    // A countdown that was cut short ends the start here, before any card is shown.
    if (!(await countdown.run(isCurrent))) return;
    setPeek(true);
    await wait(peekMs);
    // Must come before setPeek(false): an outdated start would otherwise end the peek of the round
    // that replaced it.
    if (!isCurrent()) return;
    setPeek(false);
    clock.start();
  };

  // Plays one tap. The game decides what the flip means, and this turns the answer into sound,
  // vibration and delays. Taps during the countdown or peek never reach the game, so they cannot
  // open a card or count as an attempt.
  const handleFlip = async (index: number) => {
    const g = gameRef.current;
    if (!g || countdown.running() || peekingRef.current) return;
    const r = g.flip(index);
    if (r === FlipResult.ignored) return;
    redraw();
    if (r === FlipResult.match) {
      sounds.play('gorengan_power');
      haptics().play('light');
      if (g.cleared) {
        // Stopped before the wait, so the time shown stays where it was when the last pair was
        // found.
        clock.stop();
        await wait(CLEAR_DELAY_MS);
        if (stillShown() && gameRef.current === g) await finishRef.current(g);
      }
    } else if (r === FlipResult.miss) {
      sounds.play('gorengan_hurt');
      haptics().play('medium');
      // The game still knows both open cards at this point; their indexes have to be read before
      // hideMiss turns them back.
      setShaking(new Set([g.firstOpen!, g.missOpen!]));
      await wait(MISS_SHOWN_MS);
      // Leaves the shaking set alone when the round has changed, since handleStart has already
      // emptied it for the new board.
      if (!stillShown() || gameRef.current !== g) return;
      g.hideMiss();
      setShaking(new Set());
    }
  };

  const trapSample = db.byId('kentang-goreng');
  const swapSample = db.byId('kentang-rebus');
  // Until the table is loaded and both sample foods are found, a plain emoji stands in. The pair
  // number 0 given to the sample cards has no effect, as CardFace reads only isSwap and food.
  const poster =
    loaded && trapSample && swapSample ? (
      <div className={styles.sample} style={gameCard({ radius: 14 })}>
        <div className={styles.sampleRow}>
          <div className={styles.sampleCard}>
            <CardFace card={{ pair: 0, isSwap: false, food: trapSample }} matched={false} size={64} />
          </div>
          <span className={styles.equals}>=</span>
          <div className={styles.sampleCard}>
            <CardFace card={{ pair: 0, isSwap: true, food: swapSample }} matched={false} size={64} />
          </div>
        </div>
        <span style={{ ...darkCapsLabel, color: GameColors.green }}>
          {`CONTOH PASANGAN: HEMAT ${trapSample.kcal - swapSample.kcal} KKAL`}
        </span>
      </div>
    ) : (
      <div className={styles.sample} style={gameCard({ radius: 14 })}>
        <span style={{ fontSize: 56 }} aria-hidden>
          🍟⇄🥔
        </span>
      </div>
    );

  // Two keys here restart animations by remounting: the score's key changes with its value, and a
  // cell's key changes when its card starts or stops shaking. A closed card is labelled only as
  // closed, so its food is not given away to a screen reader.
  return (
    <GameScreen game="tukar">
      {phase === 'lobby' && (
        <GameLobby
          game="tukar"
          rules={RULES}
          intro={INTRO}
          poster={poster}
          startEnabled={loaded && canDeal(db.all)}
          onStart={() => void handleStart()}
        />
      )}
      {phase === 'play' && game && (
        <div className={styles.play}>
          <RoundClockHud
            clock={clock}
            timeLeft={game.timeLeft}
            blinks={!peeking}
            score={
              <span
                key={game.score}
                className={`${frameStyles.hudFigure} ${game.score > 0 ? styles.scorePop : ''}`}
                style={{ color: GameColors.orange }}
              >
                {`SKOR ${game.score}`}
              </span>
            }
          />
          <Banner game={game} peeking={peeking} />
          <div className={styles.grid}>
            {game.cards.map((card, i) => (
              <div
                key={`${i}-${shaking.has(i)}`}
                className={`${styles.cell} ${shaking.has(i) ? styles.shaking : ''}`}
              >
                <button
                  type="button"
                  className={`${styles.turner} ${peeking || game.isFaceUp(i) ? styles.faceUp : ''}`}
                  aria-label={peeking || game.isFaceUp(i) ? card.food.name : 'Kartu tertutup'}
                  data-testid={`card-${i}`}
                  onClick={() => void handleFlip(i)}
                >
                  <div className={`${styles.side} ${styles.back}`} aria-hidden>
                    ?
                  </div>
                  <div className={`${styles.side} ${styles.front}`}>
                    <CardFace card={card} matched={game.matchedCards.has(i)} size={40} />
                  </div>
                </button>
              </div>
            ))}
          </div>
          <CountdownOverlay value={countdown.value} />
        </div>
      )}
      {phase === 'result' && game && (
        <Result game={game} outcome={outcome} onReplay={() => void handleStart()} />
      )}
    </GameScreen>
  );
}

function Banner({ game, peeking }: { game: TukarSehatGame; peeking: boolean }) {
  // An index into game.pairs, where 0 is a real pair, so it is compared with null below and not
  // tested for truth.
  const last = game.lastPair;
  if (peeking) {
    return (
      <div className={styles.banner}>
        <span className={styles.peek}>👀 INGAT-INGAT POSISINYA!</span>
      </div>
    );
  }
  if (last === null) {
    return (
      <div className={styles.banner}>
        <span className={styles.hint}>CARI PASANGAN: JEBAKAN MERAH + GANTINYA YANG HIJAU</span>
      </div>
    );
  }
  // Keyed by the number of found pairs, so each match mounts a new box. A miss keeps the box of
  // the last match and only drops the combo tag, which needs at least two matches in a row.
  return (
    <div className={styles.banner}>
      <div
        key={game.matchedPairs.length}
        className={styles.found}
        style={gameCard({ radius: 12, borderColor: GameColors.green })}
        data-testid="banner"
      >
        <span className={styles.foundLine}>
          {`✅ HEMAT ${game.saved(last)} KKAL${game.combo >= 2 ? `  🔥 COMBO x${game.combo}` : ''}`}
        </span>
        <span className={styles.tip}>{game.pairs[last].tip}</span>
      </div>
    </div>
  );
}

/** A card's face in its kind's colour; found pairs are filled green. */
function CardFace({ card, matched, size }: { card: SwapCard; matched: boolean; size: number }) {
  // Label and calories keep this colour on a found card too, so trap and swap can still be told
  // apart once both are filled green.
  const kind = card.isSwap ? GameColors.green : GameColors.red;
  const style = matched
    ? { background: withOpacity(GameColors.green, 0.12), border: `2.5px solid ${GameColors.green}` }
    : { background: GameColors.surface, border: `1.5px solid ${withOpacity(kind, 0.7)}` };
  return (
    <div className={styles.side} style={style}>
      <span className={styles.kind} style={{ color: kind }}>
        {card.isSwap ? 'GANTINYA' : 'JEBAKAN'}
      </span>
      <FoodImage item={card.food} size={size} />
      <span className={styles.cardName}>{card.food.name}</span>
      <span className={styles.cardKcal} style={{ color: kind }}>{`${card.food.kcal} kkal`}</span>
    </div>
  );
}

function Result({
  game,
  outcome,
  onReplay,
}: {
  game: TukarSehatGame;
  outcome: FinishOutcome;
  onReplay: () => void;
}) {
  const found = new Set(game.matchedPairs);
  // Found pairs come first in the order they were found, then the rest in board order. With 8
  // pairs and matches 3 then 0, the rows are 3, 0, 1, 2, 4, 5, 6, 7.
  const order = [...game.matchedPairs, ...game.pairs.map((_, k) => k).filter((k) => !found.has(k))];
  const stat = (label: string, value: string) => (
    <div className={styles.stat}>
      <span style={{ color: GameColors.muted }}>{label}</span>
      <span style={{ color: GameColors.text, fontWeight: 700 }}>{value}</span>
    </div>
  );
  return (
    <>
      <GameResultHead
        newBest={outcome.newBest}
        emoji={game.cleared ? '✅' : '⏱️'}
        heading={game.cleared ? 'PAPAN BERSIH!' : 'WAKTU HABIS!'}
      />
      <GameScoreCard game="tukar" score={game.score} {...outcome}>
        {stat('Pasangan', `${game.matchedPairs.length} / ${game.pairs.length}`)}
        {stat('Combo terbaik', `x${game.bestCombo}`)}
        {stat('Percobaan', String(game.attempts))}
        {game.cleared && stat('Bonus sisa waktu', `+${game.clearBonus}`)}
      </GameScoreCard>
      <section
        className={styles.swapsCard}
        style={gameCard({ radius: 14, borderColor: withOpacity(GameColors.green, 0.5) })}
      >
        <div className={styles.stat}>
          <span style={{ ...darkCapsLabel, color: GameColors.green }}>TUKARAN SEHAT</span>
          <span style={{ ...darkCapsLabel, color: GameColors.green }}>{`HEMAT ${game.kcalSaved} KKAL`}</span>
        </div>
        {order.map((k) => (
          <PairRow key={k} game={game} pair={k} found={found.has(k)} />
        ))}
      </section>
      <GameResultActions game="tukar" onReplay={onReplay} />
    </>
  );
}

/**
 * The pair number indexes traps, swaps and pairs alike. A pair that was not found still shows its
 * saving and tip, so the player can learn it, but faded and marked.
 */
function PairRow({ game, pair, found }: { game: TukarSehatGame; pair: number; found: boolean }) {
  const side = (food: FoodItem, color: string) => (
    <div className={styles.pairSide}>
      <FoodImage item={food} size={40} />
      <div className={styles.pairSideText}>
        <span>{food.name}</span>
        <span style={{ color, fontWeight: 700 }}>{`${food.kcal} kkal`}</span>
      </div>
    </div>
  );
  return (
    <div className={styles.pairRow} style={found ? undefined : { opacity: 0.55 }} data-testid="pair-row">
      <div className={styles.pairSides}>
        {side(game.traps[pair], GameColors.red)}
        <span style={{ color: GameColors.green }}>⇄</span>
        {side(game.swaps[pair], GameColors.green)}
      </div>
      <span className={styles.pairNote}>
        {`${found ? '✅' : '❔ Belum ketemu.'} Hemat ${game.saved(pair)} kkal. ${game.pairs[pair].tip}`}
      </span>
    </div>
  );
}
