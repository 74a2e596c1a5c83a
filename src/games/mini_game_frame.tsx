import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { useOptionalNav, useStillShown } from '../platform/navigation';
import { assetUrl } from '../platform/pictures';
import { GameSounds } from '../services/game_sounds';
import { GameColors } from '../theme/colors';
import { FilledButton, Scaffold, TextButton } from '../theme/controls';
import { gameCard } from '../theme/decorations';
import { darkCapsLabel } from '../theme/text_styles';
import { formatThousands } from '../utils/numbers';
import styles from './mini_game_frame.module.css';

/**
 * The frame every mini-game screen shares: lobby, play and result, the best lines, the one-time
 * finish of a round and the 3-2-1 countdown. Each game screen keeps its own play view and cards.
 */

/** The eight mini-games, in the order of the table below. */
export const GameId = {
  gorengan: 'gorengan',
  lari: 'lari',
  potong: 'potong',
  tebak: 'tebak',
  tukar: 'tukar',
  gula: 'gula',
  mitos: 'mitos',
  piring: 'piring',
} as const;
export type GameId = (typeof GameId)[keyof typeof GameId];

/** The three views of a game screen. */
export const Phase = { lobby: 'lobby', play: 'play', result: 'result' } as const;
export type Phase = (typeof Phase)[keyof typeof Phase];

export interface GameFrame {
  title: string;
  /** Asset path of the lobby poster. */
  poster: string;
  /** Shown in the poster's place when it cannot be loaded. */
  posterEmoji: string;
  /** Tangkis Gorengan shows its poster at the picture's own ratio, the others at 16:9. */
  posterOwnRatio: boolean;
  startLabel: string;
  /** The result's score caption; null for the games with a head of their own. */
  scoreLabel: string | null;
  replayLabel: string;
  /** The lobby line for a best of at least 1. */
  bestText(best: number): string;
  /** How the score card shows a score or best. */
  scoreText(score: number): string;
  /** The best in the result's best line ("Rekor: …", "Rekor lama …"). */
  bestInLine(best: number): string;
  /** The sound that ends a round, if any. */
  finishSound(newBest: boolean, score: number): string | null;
  best(state: AppState): number;
  /** Stores the round; answers whether it set a new best. */
  record(state: AppState, score: number, extra: number): Promise<boolean>;
}

const plain = (n: number) => String(n);
const bestIn = (unit: string) => (best: number) => `REKOR: ${best} ${unit}`;

/** What most games share: plain points, a 16:9 poster, "MAIN LAGI", the win sound on a new best. */
const FRAME_DEFAULTS = {
  posterOwnRatio: false,
  replayLabel: 'MAIN LAGI',
  scoreText: plain,
  bestInLine: plain,
  finishSound: (newBest: boolean) => (newBest ? 'arena_win' : null),
} satisfies Partial<GameFrame>;

function gameFrame(frame: Omit<GameFrame, keyof typeof FRAME_DEFAULTS> & Partial<GameFrame>): GameFrame {
  return { ...FRAME_DEFAULTS, ...frame };
}

export const GAME_FRAMES: Readonly<Record<GameId, GameFrame>> = {
  gorengan: gameFrame({
    title: 'TANGKIS GORENGAN',
    poster: 'assets/gorengan/poster.jpg',
    posterEmoji: '🔫🍤',
    posterOwnRatio: true,
    startLabel: 'MULAI TOVREK',
    scoreLabel: 'KKAL DITOVREK',
    bestText: (b) => `REKOR: ${formatThousands(b)} KKAL`,
    scoreText: formatThousands,
    bestInLine: (b) => `${formatThousands(b)} kkal`,
    finishSound: () => null,
    best: (s) => s.gorenganBest,
    // The felled bosses ride along with every round.
    record: (s, score, bosses) => s.recordGorengan(score, bosses),
  }),
  lari: gameFrame({
    title: 'LARI MENGTOVREK LEMAK',
    poster: 'assets/lari/poster.jpg',
    posterEmoji: '🏃 🍩 🥦',
    startLabel: 'MULAI LARI',
    scoreLabel: 'SKOR',
    replayLabel: 'LARI LAGI',
    bestText: bestIn('POIN'),
    best: (s) => s.lariGameBest,
    record: (s, score) => s.recordLari(score),
  }),
  potong: gameFrame({
    title: 'POTONG SAYUR',
    poster: 'assets/potong/poster.jpg',
    posterEmoji: '🔪 🥕 🍉',
    startLabel: 'MULAI POTONG',
    scoreLabel: 'SKOR',
    bestText: bestIn('POIN'),
    best: (s) => s.potongBest,
    record: (s, score) => s.recordPotong(score),
  }),
  tebak: gameFrame({
    title: 'TEBAK KALORI',
    poster: '',
    posterEmoji: '🍛⚔️🥗',
    startLabel: 'MULAI TEBAK',
    scoreLabel: 'JAWABAN BENAR',
    bestText: bestIn('BENAR'),
    best: (s) => s.tebakBest,
    record: (s, score) => s.recordTebak(score),
  }),
  tukar: gameFrame({
    title: 'TUKAR MAKANAN',
    poster: '',
    posterEmoji: '🍟⇄🥔',
    startLabel: 'MULAI TUKAR',
    scoreLabel: 'SKOR',
    bestText: bestIn('POIN'),
    best: (s) => s.tukarBest,
    record: (s, score) => s.recordTukar(score),
  }),
  gula: gameFrame({
    title: 'TEBAK GULA',
    poster: 'assets/gula/poster.jpg',
    posterEmoji: '🥤 🥄 🍬',
    startLabel: 'MULAI TEBAK',
    scoreLabel: null,
    bestText: bestIn('POIN'),
    best: (s) => s.gulaBest,
    record: (s, score) => s.recordGula(score),
  }),
  mitos: gameFrame({
    title: 'MITOS ATAU FAKTA',
    poster: 'assets/mitos/poster.jpg',
    posterEmoji: '🤔 ❌ ✅',
    startLabel: 'MULAI',
    scoreLabel: 'JAWABAN BENAR',
    bestText: bestIn('BENAR'),
    best: (s) => s.mitosBest,
    record: (s, score) => s.recordMitos(score),
  }),
  piring: gameFrame({
    title: 'ISI PIRINGKU',
    poster: 'assets/piring/poster.jpg',
    posterEmoji: '🍽️ 🥗 🍚',
    startLabel: 'MULAI SUSUN',
    scoreLabel: null,
    replayLabel: 'PIRING BARU',
    bestText: (b) => `REKOR: NILAI ${b}`,
    finishSound: (newBest, score) => (newBest ? 'arena_win' : score < 70 ? 'gorengan_hurt' : 'journey_chime'),
    best: (s) => s.piringBest,
    record: (s, score) => s.recordPiring(score),
  }),
};

/** The lobby's best line. */
export function lobbyBestLine(game: GameId, best: number): string {
  return best < 1 ? 'BELUM ADA REKOR' : GAME_FRAMES[game].bestText(best);
}

/** The result's best line under the score. */
export function resultBestLine(
  game: GameId,
  { newBest, prevBest, best }: { newBest: boolean; prevBest: number; best: number },
): string {
  const frame = GAME_FRAMES[game];
  if (!newBest) return `Rekor: ${frame.bestInLine(best)}`;
  return prevBest < 1 ? 'Rekor pertamamu' : `Rekor lama ${frame.bestInLine(prevBest)}`;
}

/** A game screen: the game's title bar over the dark body of the current phase. */
export function GameScreen({
  game,
  children,
  bodyStyle,
  title,
}: {
  game: GameId;
  children: ReactNode;
  bodyStyle?: CSSProperties;
  /** In place of the plain title text (the runner scales its long title down to fit). */
  title?: ReactNode;
}) {
  return (
    <Scaffold title={title ?? GAME_FRAMES[game].title} background={GameColors.bg}>
      <div className={styles.body} style={bodyStyle}>
        {children}
      </div>
    </Scaffold>
  );
}

/** One rule row: the emoji in a narrow slot, the sentence beside it. */
export function GameRule({ emoji, text }: RuleRow) {
  return (
    <div className={styles.rule}>
      <span className={styles.ruleEmoji} aria-hidden="true">
        {emoji}
      </span>
      <span className={styles.ruleText}>{text}</span>
    </div>
  );
}

export interface RuleRow {
  emoji: string;
  text: string;
}

/** The poster picture, cropped to fill; its emoji line when the picture cannot be loaded. */
export function GamePoster({ game }: { game: GameId }) {
  const frame = GAME_FRAMES[game];
  const [failed, setFailed] = useState(frame.poster === '');
  const cls = [styles.poster, frame.posterOwnRatio && !failed && styles.posterOwnRatio]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls} style={failed ? gameCard({ radius: 14 }) : undefined}>
      {failed ? (
        <div className={styles.posterEmoji} aria-hidden="true">
          {frame.posterEmoji}
        </div>
      ) : (
        <img
          className={styles.posterImg}
          src={assetUrl(frame.poster)}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

export interface GameLobbyProps {
  game: GameId;
  rules: readonly RuleRow[];
  /** In place of the poster picture (Tebak Kalori and Tukar Makanan show foods). */
  poster?: ReactNode;
  /** A plain sentence between the rules heading and its rows. */
  intro?: string;
  /** Below the rules card (Tangkis Gorengan's enemy list). */
  afterRules?: ReactNode;
  startEnabled: boolean;
  onStart: () => void;
}

/** Poster, best line, "CARA MAIN" and the start button, which shows but does nothing while disabled. */
export function GameLobby({ game, rules, poster, intro, afterRules, startEnabled, onStart }: GameLobbyProps) {
  const best = GAME_FRAMES[game].best(AppState.instance);
  return (
    <>
      {poster ?? <GamePoster game={game} />}
      <div className={styles.bestLine} style={{ ...darkCapsLabel, color: GameColors.orange }}>
        {lobbyBestLine(game, best)}
      </div>
      <section className={styles.rules} style={gameCard()}>
        <h2 className={styles.rulesHeading}>CARA MAIN</h2>
        {intro && <p className={styles.intro}>{intro}</p>}
        {rules.map((r) => (
          <GameRule key={r.emoji + r.text} emoji={r.emoji} text={r.text} />
        ))}
      </section>
      {afterRules}
      <FilledButton
        fullWidth
        aria-disabled={!startEnabled}
        className={startEnabled ? undefined : styles.disabledStart}
        onClick={() => {
          if (startEnabled) onStart();
        }}
      >
        {GAME_FRAMES[game].startLabel}
      </FilledButton>
    </>
  );
}

/** The big emoji and heading over the result: the trophy and "REKOR BARU!" on a new best. */
export function GameResultHead({
  newBest,
  emoji,
  heading,
}: {
  newBest: boolean;
  emoji: string;
  heading: string;
}) {
  return (
    <div className={styles.head}>
      <div className={styles.headEmoji} aria-hidden="true">
        {newBest ? '🏆' : emoji}
      </div>
      <div className={styles.heading} style={{ color: newBest ? GameColors.orange : GameColors.text }}>
        {newBest ? 'REKOR BARU!' : heading}
      </div>
    </div>
  );
}

/** The score with its caption and best line; orange-bordered on a new best. */
export function GameScoreCard({
  game,
  score,
  newBest,
  prevBest,
  scoreStyle,
  children,
}: {
  game: GameId;
  score: number;
  newBest: boolean;
  prevBest: number;
  /** A game whose score figure is set smaller (Potong Sayur's 44 px). */
  scoreStyle?: CSSProperties;
  /** Rows below the best line (Tukar Makanan's stats). */
  children?: ReactNode;
}) {
  const frame = GAME_FRAMES[game];
  const best = frame.best(AppState.instance);
  return (
    <div
      className={styles.scoreCard}
      style={gameCard({ radius: 14, borderColor: newBest ? GameColors.orange : undefined })}
    >
      {frame.scoreLabel && <div style={darkCapsLabel}>{frame.scoreLabel}</div>}
      <div className={styles.score} style={scoreStyle}>
        {frame.scoreText(score)}
      </div>
      <div style={darkCapsLabel}>{resultBestLine(game, { newBest, prevBest, best })}</div>
      {children}
    </div>
  );
}

/** The replay button and "KEMBALI", which closes the game screen. */
export function GameResultActions({
  game,
  onReplay,
  replayLabel,
  children,
}: {
  game: GameId;
  onReplay: () => void;
  /** When a game relabels its replay (Isi Piringku's "PERBAIKI PIRING"). */
  replayLabel?: string;
  /** Extra buttons between the replay and "KEMBALI". */
  children?: ReactNode;
}) {
  const nav = useOptionalNav();
  return (
    <>
      <FilledButton fullWidth onClick={onReplay}>
        {replayLabel ?? GAME_FRAMES[game].replayLabel}
      </FilledButton>
      {children}
      <TextButton fullWidth onClick={() => nav?.pop()}>
        KEMBALI
      </TextButton>
    </>
  );
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface FinishOutcome {
  newBest: boolean;
  prevBest: number;
}

export interface RoundFinisher {
  /** True from the first finish call of a round until the next `begin`. */
  finishing: boolean;
  /** Marks a new round, so its finish may run once. */
  begin(): void;
  /**
   * Records the round and plays the finishing sound; answers the outcome, or null when this
   * round was already finished or the screen went away. A record that fails still ends the
   * round, as no new best, with a message.
   */
  finish(score: number, options?: { extra?: number; delayMs?: number }): Promise<FinishOutcome | null>;
}

export const SAVE_FAILED_MESSAGE = 'Gagal menyimpan, coba lagi';

/** The one finish of a round, shared by all eight games and the arcade loop. */
export function useRoundFinish(game: GameId, sounds: Pick<GameSounds, 'play'> | null): RoundFinisher {
  const stillShown = useStillShown();
  const nav = useOptionalNav();
  const done = useRef(false);
  const [finishing, setFinishing] = useState(false);
  const soundsRef = useRef(sounds);
  soundsRef.current = sounds;

  const begin = useCallback(() => {
    done.current = false;
    setFinishing(false);
  }, []);

  const finish = useCallback(
    async (score: number, { extra = 0, delayMs = 0 }: { extra?: number; delayMs?: number } = {}) => {
      // Set before any wait: a second tap in the same frame must not record twice.
      if (done.current) return null;
      done.current = true;
      setFinishing(true);
      const frame = GAME_FRAMES[game];
      const state = AppState.instance;
      const prevBest = frame.best(state);
      let newBest = false;
      let failed = false;
      try {
        newBest = await frame.record(state, score, extra);
      } catch {
        failed = true;
      }
      if (!stillShown()) return null;
      if (delayMs > 0) {
        await wait(delayMs);
        if (!stillShown()) return null;
      }
      if (failed) nav?.showMessage(SAVE_FAILED_MESSAGE);
      const sound = frame.finishSound(newBest, score);
      if (sound) soundsRef.current?.play(sound);
      return { newBest, prevBest };
    },
    [game, nav, stillShown],
  );

  return { finishing, begin, finish };
}

/**
 * The 3-2-1 countdown before a round: shows 3, 2, 1 for 700 ms each with "tick_high", then 0
 * ("TOVREK!") for 500 ms with "arena_gong". Stops at the first step where `isCurrent` answers
 * false (the screen went away or a newer round began); answers whether it ran to its end.
 */
export async function runCountdown({
  isCurrent,
  show,
  sounds,
}: {
  isCurrent: () => boolean;
  show: (n: number) => void;
  sounds: Pick<GameSounds, 'play'> | null;
}): Promise<boolean> {
  for (const n of [3, 2, 1, 0]) {
    if (!isCurrent()) return false;
    show(n);
    sounds?.play(n > 0 ? 'tick_high' : 'arena_gong');
    await wait(n > 0 ? 700 : 500);
  }
  return isCurrent();
}

export interface Countdown {
  /** The value shown: 3, 2, 1, 0 ("TOVREK!"), or -1 while none shows. */
  value: number;
  /** Whether a countdown shows; read from a ref, so a handler sees it before the next render. */
  running(): boolean;
  /**
   * Shows 3 at once and runs the countdown; at its end hides it and answers true. One stopped by
   * `isCurrent` stays as it was and answers false.
   */
  run(isCurrent: () => boolean): Promise<boolean>;
}

/** The 3-2-1 countdown of a screen, as state for its overlay and as a ref for its handlers. */
export function useCountdown(sounds: Pick<GameSounds, 'play'> | null): Countdown {
  const [value, setValue] = useState(-1);
  const ref = useRef(-1);
  const show = (n: number) => {
    ref.current = n;
    setValue(n);
  };
  return {
    value,
    running: () => ref.current >= 0,
    async run(isCurrent) {
      show(3);
      if (!(await runCountdown({ isCurrent, show, sounds }))) return false;
      show(-1);
      return true;
    },
  };
}

/** The veil over the play view while a countdown runs; each value enters from 2.2× its size. */
export function CountdownOverlay({ value }: { value: number }) {
  if (value < 0) return null;
  return (
    <div className={styles.overlay} role="status">
      <span key={value} className={`${styles.countdownValue} ${value === 0 ? styles.countdownGo : ''}`}>
        {value > 0 ? value : 'TOVREK!'}
      </span>
    </div>
  );
}

/**
 * The screen's sound set (prefix "", `table` of clip lengths), loaded when the screen starts and
 * disposed when it goes; plays before the load or after the end stay silent.
 */
export function useGameSounds(table: Readonly<Record<string, number>>): Pick<GameSounds, 'play'> {
  const ref = useRef<GameSounds | null>(null);
  useEffect(() => {
    const set = new GameSounds('', table);
    ref.current = set;
    void set.load();
    return () => {
      ref.current = null;
      void set.dispose();
    };
  }, [table]);
  return useMemo(() => ({ play: (name: string) => ref.current?.play(name) }), []);
}

/**
 * Starts a process-wide data load when the screen opens and answers whether it has completed; a
 * failed load leaves it false (the start stays disabled) and the next opening tries again.
 */
export function useDataLoad(source: { readonly loaded: boolean; load(): Promise<void> }): boolean {
  const stillShown = useStillShown();
  const [loaded, setLoaded] = useState(source.loaded);
  useEffect(() => {
    source.load().then(
      () => {
        if (stillShown()) setLoaded(true);
      },
      () => undefined,
    );
  }, [source, stillShown]);
  return loaded;
}
