import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Ticker } from '../platform/animation';
import { GameColors } from '../theme/colors';
import frameStyles from './mini_game_frame.module.css';

/** What the clock needs of a timed quiz round. */
export interface TimedRound {
  timeLeft: number;
  over: boolean;
  timeUp: boolean;
  tick(dtSeconds: number): void;
}

export const ROUND_SECONDS = 60;

/** The clock's colour by the whole seconds shown. */
export function clockColor(seconds: number): string {
  if (seconds <= 10) return GameColors.red;
  if (seconds <= 25) return GameColors.orange;
  return GameColors.green;
}

export interface RoundClock {
  /** Whole seconds left, rounded up; changes once a second. */
  second: number;
  /** The blink's dim half: 10 s or less left and floor(2 × timeLeft) even. */
  dim: boolean;
  /** Attach to the time bar's fill; its scale follows the clock every frame without a render. */
  barRef: RefObject<HTMLDivElement | null>;
  /** Back to 60 s for a new round. */
  reset(): void;
  /** Starts the ticker with the elapsed time counted from now. */
  start(): void;
  stop(): void;
}

/**
 * The 60-second clock of Tebak Kalori and Tukar Makanan on a per-frame ticker: ticks the round
 * while `paused()` is false, plays "tick_high" as the shown seconds become 5..1, and hands a
 * timed-out round to `onTimeUp` after stopping. Only the seconds and the blink are state.
 */
export function useRoundClock<M extends TimedRound>({
  round,
  paused,
  onTick,
  onTimeUp,
}: {
  round: () => M | null;
  paused: () => boolean;
  /** Called with the sound name for each tick the clock plays. */
  onTick: (sound: 'tick_high') => void;
  onTimeUp: (round: M) => void;
}): RoundClock {
  const [second, setSecond] = useState(ROUND_SECONDS);
  const [dim, setDim] = useState(false);
  const barRef = useRef<HTMLDivElement | null>(null);
  const shown = useRef(ROUND_SECONDS);
  const last = useRef(0);
  const latest = useRef({ round, paused, onTick, onTimeUp });
  latest.current = { round, paused, onTick, onTimeUp };
  const [ticker] = useState(() => {
    const t: Ticker = new Ticker((elapsed) => {
      const { round: get, paused: isPaused, onTick: tickSound, onTimeUp: timeUp } = latest.current;
      const r = get();
      if (!r) return;
      // The last elapsed time moves on while paused, so no time is lost or gained after it.
      const dt = elapsed - last.current;
      last.current = elapsed;
      if (r.over || isPaused()) return;
      r.tick(dt / 1000);
      const s = Math.ceil(r.timeLeft);
      if (s !== shown.current) {
        shown.current = s;
        setSecond(s);
        if (s >= 1 && s <= 5) tickSound('tick_high');
      }
      setDim(r.timeLeft <= 10 && Math.floor(r.timeLeft * 2) % 2 === 0);
      if (barRef.current) barRef.current.style.transform = `scaleX(${r.timeLeft / ROUND_SECONDS})`;
      if (r.timeUp) {
        t.stop();
        timeUp(r);
      }
    });
    return t;
  });
  useEffect(() => () => ticker.stop(), [ticker]);
  return {
    second,
    dim,
    barRef,
    reset() {
      shown.current = ROUND_SECONDS;
      setSecond(ROUND_SECONDS);
      setDim(false);
      if (barRef.current) barRef.current.style.transform = 'scaleX(1)';
    },
    start() {
      last.current = 0;
      ticker.start();
    },
    stop() {
      ticker.stop();
    },
  };
}

/**
 * The head of a timed round: the screen's own score figure and the clock in one row, the time bar
 * under them. The clock blinks only while `blinks` allows it.
 */
export function RoundClockHud({
  clock,
  timeLeft,
  blinks,
  score,
}: {
  clock: RoundClock;
  timeLeft: number;
  blinks: boolean;
  score: ReactNode;
}) {
  const color = clockColor(clock.second);
  return (
    <>
      <div className={frameStyles.hudRow}>
        {score}
        <span
          className={frameStyles.hudFigure}
          data-testid="clock"
          style={{ color, opacity: clock.dim && blinks ? 0.35 : 1 }}
        >
          {`${clock.second} DTK`}
        </span>
      </div>
      <div className={frameStyles.timeBar}>
        <div
          ref={clock.barRef}
          className={frameStyles.timeBarFill}
          style={{ background: color, transform: `scaleX(${timeLeft / ROUND_SECONDS})` }}
        />
      </div>
    </>
  );
}
