/*
 * Shows the myth-or-fact game in three phases: lobby, play and result. A tap or a long enough drag
 * ends in handleAnswer, which lets the game object judge and then opens the explanation;
 * handleContinue moves to the next statement or finishes the round. The game is changed in place,
 * so React redraws only because a state setter is called along with each change. Refs hold what
 * the handlers must read at once, while states hold what is drawn.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { haptics } from '../platform/haptics';
import { assetUrl } from '../platform/pictures';
import { GameColors } from '../theme/colors';
import { FilledButton } from '../theme/controls';
import { gameCard } from '../theme/decorations';
import { darkCapsLabel } from '../theme/text_styles';
import type { RandomSource } from '../utils/random';
import {
  GameLobby,
  GameResultActions,
  GameResultHead,
  GameScoreCard,
  GameScreen,
  useDataLoad,
  useGameSounds,
  useRoundFinish,
  type FinishOutcome,
  type Phase,
  type RuleRow,
} from './mini_game_frame';
import { MitosFaktaBank, MitosFaktaGame, START_LIVES, type MitosFaktaItem } from './mitos_fakta';
import frameStyles from './mini_game_frame.module.css';
import styles from './mitos_fakta_page.module.css';
import { MITOS_PICTURE_IDS } from './quiz_pictures';

const SOUNDS = { gorengan_power: 360, gorengan_hurt: 350, arena_win: 1450 } as const;

/**
 * The number of lives is written out in the text here, so it does not follow START_LIVES.
 */
const RULES: readonly RuleRow[] = [
  { emoji: '🤔', text: 'Muncul satu pernyataan soal makan, minum, gerak, tidur, atau tubuh.' },
  { emoji: '👈', text: 'Geser ke KIRI atau ketuk MITOS kalau menurutmu itu salah kaprah.' },
  { emoji: '👉', text: 'Geser ke KANAN atau ketuk FAKTA kalau menurutmu itu benar.' },
  { emoji: '❤️', text: 'Kamu punya 3 nyawa. Salah jawab, nyawa berkurang satu.' },
  { emoji: '🩺', text: 'Tiap jawaban ada penjelasannya. Baca, biar tidak tertipu lagi!' },
];

/** A drag this far (px) answers; beyond 15 % of it the card shows the stamp of its side. */
const ANSWER_DRAG_PX = 110;
/**
 * A share of ANSWER_DRAG_PX and compared strictly: 0.15 × 110 = 16.5 px, so a drag of 16 px shows
 * no stamp and one of 17 px does.
 */
const STAMP_AT = 0.15;

const CATEGORY_EMOJI: Readonly<Record<string, string>> = {
  Makan: '🍛',
  Minum: '🥤',
  Gerak: '🏃',
  Tidur: '😴',
};

function categoryEmoji(kategori: string): string {
  // Matches the exact spelling in the bank. hasOwn keeps inherited names such as "constructor"
  // from being taken for a category; anything unknown gets the stethoscope.
  return Object.hasOwn(CATEGORY_EMOJI, kategori) ? CATEGORY_EMOJI[kategori] : '🩺';
}

/**
 * Draws nothing when the id has no picture or the picture fails to load. Both callers put the
 * category emoji next to it, so that remains to be seen.
 */
function ItemPicture({ item, className }: { item: MitosFaktaItem; className: string }) {
  // Lasts as long as the component is mounted. The keys around it change with the statement, so
  // one failed picture does not hide the next.
  const [failed, setFailed] = useState(false);
  if (!MITOS_PICTURE_IDS.has(item.id) || failed) return null;
  return <img className={className} src={assetUrl(item.imagePath)} alt="" onError={() => setFailed(true)} />;
}

function Stamp({ fakta }: { fakta: boolean }) {
  return (
    <div
      className={styles.stamp}
      style={{
        color: fakta ? GameColors.green : GameColors.red,
        transform: `rotate(${fakta ? -0.18 : 0.18}rad)`,
      }}
    >
      {fakta ? 'FAKTA' : 'MITOS'}
    </div>
  );
}

export interface MitosFaktaPageProps {
  random?: RandomSource;
}

/** Mitos atau Fakta: judge each statement a myth or a fact, with three lives. */
export function MitosFaktaPage({ random }: MitosFaktaPageProps) {
  const bank = MitosFaktaBank.instance;
  const sounds = useGameSounds(SOUNDS);
  const [phase, setPhase] = useState<Phase>('lobby');
  // Its fields change without a new reference, so calling setGame with the same object would not
  // redraw. Pair any change with another state setter, as handleAnswer and handleContinue do.
  const [game, setGame] = useState<MitosFaktaGame | null>(null);
  const loaded = useDataLoad(bank);
  const [answered, setAnswered] = useState(false);
  // Twin of the answered state that changes at once. A second tap or a pointer event that arrives
  // before the redraw sees it and cannot score the statement twice; set both together.
  const answeredRef = useRef(false);
  const [lastCorrect, setLastCorrect] = useState(false);
  const [dragDx, setDragDx] = useState(0);
  // The drag in progress, or null. dx is the running sum that decides the answer on release, while
  // the dragDx state only places the card.
  const drag = useRef<{ pointer: number; lastX: number; dx: number } | null>(null);
  const [outcome, setOutcome] = useState<FinishOutcome>({ newBest: false, prevBest: 0 });
  const finisher = useRoundFinish('mitos', sounds);

  // Serves both the first start and the replay. It builds a new game, and so a new order, and
  // clears what the last answer left behind; otherwise the first card would open as already
  // answered.
  const handleStart = () => {
    finisher.begin();
    answeredRef.current = false;
    drag.current = null;
    setGame(new MitosFaktaGame(bank.all, random));
    setAnswered(false);
    setDragDx(0);
    setPhase('play');
  };

  const handleAnswer = (isFakta: boolean) => {
    if (!game || game.over || answeredRef.current) return;
    const correct = game.answer(isFakta);
    answeredRef.current = true;
    // Drops a drag that is still held, so its later release finds nothing and cannot answer again.
    drag.current = null;
    setAnswered(true);
    setLastCorrect(correct);
    // Puts the card back in the middle, where it shows the verdict.
    setDragDx(0);
    if (correct) {
      sounds.play('gorengan_power');
      haptics().play('light');
    } else {
      sounds.play('gorengan_hurt');
      haptics().play('heavy');
    }
  };

  const handleContinue = async () => {
    if (!game) return;
    // Stops one short of the end: with 20 statements, index 18 moves on to 19, and 19 finishes.
    // Calling next there would make current null and blank the play screen while the finish is
    // awaited.
    if (game.lives > 0 && game.index < game.items.length - 1) {
      game.next();
      answeredRef.current = false;
      setAnswered(false);
      return;
    }
    const result = await finisher.finish(game.score);
    // Without a result the page stays in the play phase and keeps the old outcome.
    if (result) {
      setOutcome(result);
      setPhase('result');
    }
  };

  const handlePointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Extra fingers are not primary and are ignored, so they cannot take over a drag.
    if (answeredRef.current || !e.isPrimary) return;
    drag.current = { pointer: e.pointerId, lastX: e.clientX, dx: 0 };
    // Capture keeps the moves coming to the card when the pointer leaves it. The optional call
    // allows for elements that have no such method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const handlePointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId || answeredRef.current) return;
    // Adds up the steps since the last event: from 200 to 208 to 216 gives 8 + 8 = 16.
    d.dx += e.clientX - d.lastX;
    d.lastX = e.clientX;
    setDragDx(d.dx);
  };
  const handlePointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    // At exactly 110 px the drag answers, to the right for a fact and to the left for a myth.
    // Anything shorter slides back to 0 and leaves the statement open.
    if (Math.abs(d.dx) >= ANSWER_DRAG_PX) handleAnswer(d.dx > 0);
    else setDragDx(0);
  };

  // An empty bank must not start: its game would have no current item, and the play phase would
  // draw nothing.
  const startEnabled = loaded && bank.all.length > 0;
  const item = game?.current ?? null;

  // Two keys below remount on purpose. The score is keyed by its value, so its pop can run again
  // on each point; the card box is keyed by index and wrong answer, so the shake starts afresh.
  // The label LIHAT HASIL uses the exact opposite of the condition under which handleContinue
  // moves on, so change the two together.
  return (
    <GameScreen game="mitos">
      {phase === 'lobby' && (
        <GameLobby game="mitos" rules={RULES} startEnabled={startEnabled} onStart={handleStart} />
      )}
      {phase === 'play' && game && item && (
        <div className={styles.play}>
          <div className={styles.topRow}>
            <span className={styles.hearts} aria-label={`${game.lives} nyawa`}>
              {Array.from({ length: START_LIVES }, (_, i) => (i < game.lives ? '❤️' : '🖤')).join('')}
            </span>
            <span
              key={game.score}
              className={`${styles.score} ${game.score > 0 ? frameStyles.scorePop : ''}`}
              style={{ ...darkCapsLabel, color: GameColors.orange, fontSize: 18 }}
            >
              {`SKOR ${game.score}`}
            </span>
          </div>
          <span style={darkCapsLabel}>{`SOAL ${game.index + 1}/${game.items.length}`}</span>
          <div className={styles.cardArea}>
            <div
              key={`${game.index}-${answered && !lastCorrect}`}
              className={answered && !lastCorrect ? `${styles.shakeBox} ${frameStyles.shake}` : styles.still}
            >
              <StatementCard
                item={item}
                answered={answered}
                lastCorrect={lastCorrect}
                dragDx={dragDx}
                onPointerDown={handlePointerDown}
                onPointerMove={handlePointerMove}
                onPointerEnd={handlePointerEnd}
              />
            </div>
          </div>
          {answered ? (
            <section
              className={styles.explanation}
              style={gameCard({ radius: 14, borderColor: lastCorrect ? GameColors.green : GameColors.red })}
            >
              <span
                style={{
                  ...darkCapsLabel,
                  fontSize: 16,
                  color: lastCorrect ? GameColors.green : GameColors.red,
                }}
              >
                {`${lastCorrect ? 'BENAR! INI ' : 'SALAH! INI '}${item.fakta ? 'FAKTA' : 'MITOS'}.`}
              </span>
              <p className={styles.explanationText}>{item.penjelasan}</p>
              <FilledButton fullWidth disabled={finisher.finishing} onClick={() => void handleContinue()}>
                {game.lives <= 0 || game.index >= game.items.length - 1 ? 'LIHAT HASIL' : 'LANJUT'}
              </FilledButton>
            </section>
          ) : (
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.answerButton}
                style={{ color: GameColors.red, border: `1.5px solid ${GameColors.red}` }}
                onClick={() => handleAnswer(false)}
              >
                ✖ MITOS
              </button>
              <button
                type="button"
                className={styles.answerButton}
                style={{ color: GameColors.green, border: `1.5px solid ${GameColors.green}` }}
                onClick={() => handleAnswer(true)}
              >
                ✔ FAKTA
              </button>
            </div>
          )}
        </div>
      )}
      {phase === 'result' && game && (
        <>
          <GameResultHead
            newBest={outcome.newBest}
            emoji={game.lives > 0 ? '🎓' : '💔'}
            heading={game.lives > 0 ? 'SEMUA SOAL TUNTAS!' : 'NYAWA HABIS!'}
          />
          <GameScoreCard game="mitos" score={game.score} {...outcome} />
          {game.missed.length > 0 && (
            <section
              className={styles.wrongCard}
              style={gameCard({ radius: 14, borderColor: GameColors.maroon })}
            >
              <span style={{ ...darkCapsLabel, color: GameColors.red, fontSize: 15 }}>YANG MENJEBAKMU</span>
              {game.missed.map((m) => (
                <WrongRow key={m.id} item={m} />
              ))}
            </section>
          )}
          <GameResultActions game="mitos" onReplay={handleStart} />
        </>
      )}
    </GameScreen>
  );
}

/**
 * Holds no state of its own: the page passes in the offset and receives the pointer events. It
 * only works out which stamp and border belong to them.
 */
function StatementCard({
  item,
  answered,
  lastCorrect,
  dragDx,
  onPointerDown,
  onPointerMove,
  onPointerEnd,
}: {
  item: MitosFaktaItem;
  answered: boolean;
  lastCorrect: boolean;
  dragDx: number;
  onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerEnd: (e: ReactPointerEvent<HTMLDivElement>) => void;
}) {
  // The drag as a share of the answering distance, held within -1 and 1: 55 px gives 0.5 and 200
  // px gives 1. The card itself moves by the full dragDx.
  const t = Math.max(-1, Math.min(1, dragDx / ANSWER_DRAG_PX));
  let stamp: boolean | null = null;
  let border: string | null = null;
  if (answered) {
    // After the answer the stamp tells the truth and the border tells how the player did. A fact
    // answered as a myth shows FAKTA inside a red border.
    stamp = item.fakta;
    border = lastCorrect ? GameColors.green : GameColors.red;
  } else if (t > STAMP_AT) {
    stamp = true;
    border = GameColors.green;
  } else if (t < -STAMP_AT) {
    stamp = false;
    border = GameColors.red;
  }
  // The tilt grows with the offset: 120 px to the right turns the card by 0.1 rad. data-stamp
  // repeats the stamp as text, empty when there is none.
  return (
    <div
      className={styles.card}
      data-testid="statement-card"
      data-stamp={stamp === null ? '' : stamp ? 'FAKTA' : 'MITOS'}
      style={{
        border: border ? `3px solid ${border}` : `1.5px solid ${GameColors.surface2}`,
        transform: `translateX(${dragDx}px) rotate(${dragDx / 1200}rad)`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.picture}>
        <span className={styles.pictureEmoji} aria-hidden="true">
          {categoryEmoji(item.kategori)}
        </span>
        <ItemPicture item={item} className={styles.pictureImg} />
        <span className={styles.chip}>{item.kategori.toUpperCase()}</span>
        {stamp !== null && <Stamp fakta={stamp} />}
      </div>
      <div className={styles.statement}>{item.pernyataan}</div>
    </div>
  );
}

/**
 * One missed statement on the result screen, with its true verdict in the matching colour. Since
 * each miss was a wrong choice, the player's own answer is the other one.
 */
function WrongRow({ item }: { item: MitosFaktaItem }) {
  return (
    <div className={styles.wrongRow}>
      <div className={styles.thumb}>
        <span aria-hidden="true">{categoryEmoji(item.kategori)}</span>
        <ItemPicture item={item} className={styles.thumbImg} />
      </div>
      <div className={styles.wrongText}>
        <span>{item.pernyataan}</span>
        <span
          style={{ color: item.fakta ? GameColors.green : GameColors.red, fontSize: 13, fontWeight: 700 }}
        >
          {`Jawabannya: ${item.fakta ? 'FAKTA' : 'MITOS'}`}
        </span>
      </div>
    </div>
  );
}
