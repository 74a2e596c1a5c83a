/*
 * Checks the shared mini-game frame from its pure text helpers up to whole rounds driven through
 * the DOM. The round tests seed AppState, mount a small game, click from lobby to play, then
 * finish and read the result. Because the lobby and score card read the best from
 * AppState.instance while rendering, the state has to be set up before the first render. The
 * countdown tests run on fake timers and use a mutable token to decide whether a run is still
 * current.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { freshState, int } from '../testing/state_setup';
import {
  CountdownOverlay,
  GameLobby,
  GameResultHead,
  GameScoreCard,
  lobbyBestLine,
  resultBestLine,
  useCountdown,
  useRoundFinish,
  type FinishOutcome,
} from './mini_game_frame';

// The countdown tests switch to fake timers; restoring here also covers a test that fails halfway,
// so later waits run on the real clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('best lines', () => {
  // newBest is tested before prevBest, so 0 on a fresh game reads "Rekor: 0" and not "Rekor
  // pertamamu". A new best names the old value: 1300 over 1250 gives "Rekor lama 1.250 kkal".
  it.each([
    ['a first round of 5', 'lari', { newBest: true, prevBest: 0, best: 5 }, 'Rekor pertamamu'],
    ['120 over 80', 'lari', { newBest: true, prevBest: 80, best: 120 }, 'Rekor lama 80'],
    ['equal to the best', 'lari', { newBest: false, prevBest: 80, best: 80 }, 'Rekor: 80'],
    ['0 on a fresh game', 'tebak', { newBest: false, prevBest: 0, best: 0 }, 'Rekor: 0'],
    ['Tangkis Gorengan', 'gorengan', { newBest: true, prevBest: 1250, best: 1300 }, 'Rekor lama 1.250 kkal'],
  ] as const)('result after %s', (_, game, outcome, line) => {
    expect(resultBestLine(game, outcome)).toBe(line);
  });

  it.each([
    ['lari', 0, 'BELUM ADA REKOR'],
    ['lari', 5, 'REKOR: 5 POIN'],
    ['tebak', 12, 'REKOR: 12 BENAR'],
    ['gorengan', 1250, 'REKOR: 1.250 KKAL'],
    ['piring', 85, 'REKOR: NILAI 85'],
  ] as const)('lobby of %s with best %d', (game, best, line) => {
    expect(lobbyBestLine(game, best)).toBe(line);
  });
});

/** A minimal game on the frame: the lobby starts a round, "SELESAI" finishes it with `score`. */
function TestGame({ score, sounds }: { score: number; sounds: { play: (name: string) => void } }) {
  const [phase, setPhase] = useState<'lobby' | 'play' | 'result'>('lobby');
  const [outcome, setOutcome] = useState<FinishOutcome>({ newBest: false, prevBest: 0 });
  // Called above the phase branches, so the hook order stays fixed and the finish guard survives
  // the move from lobby to play to result.
  const finisher = useRoundFinish('lari', sounds);
  if (phase === 'lobby') {
    return (
      <GameLobby
        game="lari"
        rules={[{ emoji: '🏃', text: 'Lari terus.' }]}
        startEnabled
        onStart={() => {
          // Re-arms the finish. The first round would work without it, but a later round in the
          // same mount would get null from finish.
          finisher.begin();
          setPhase('play');
        }}
      />
    );
  }
  if (phase === 'play') {
    return (
      <button
        disabled={finisher.finishing}
        onClick={async () => {
          const o = await finisher.finish(score);
          // Null means the round was already finished or the screen is gone, so the phase must
          // stay as it is.
          if (o) {
            setOutcome(o);
            setPhase('result');
          }
        }}
      >
        SELESAI
      </button>
    );
  }
  return (
    <>
      <GameResultHead newBest={outcome.newBest} emoji="😮‍💨" heading="NAPAS HABIS!" />
      <GameScoreCard game="lari" score={score} {...outcome} />
    </>
  );
}

async function playRound(score: number, prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState(prefs);
  const sounds = { play: vi.fn() };
  // The host supplies the navigator through which a failed record shows its message.
  render(
    <NavigatorHost initial={<TestGame score={score} sounds={sounds} />} history={new MemoryHistory()} />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'MULAI LARI' }));
  return { ...fixture, sounds };
}

describe('finishing a round', () => {
  it('shows a first best with the trophy and plays the win', async () => {
    const { sounds } = await playRound(5);
    // The async act lets the awaited record and the state updates after it settle before the
    // result is queried.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SELESAI' })));
    await screen.findByText('REKOR BARU!');
    expect(screen.getByText('🏆')).toBeTruthy();
    expect(screen.getByText('Rekor pertamamu')).toBeTruthy();
    expect(sounds.play.mock.calls).toEqual([['arena_win']]);
    expect(AppState.instance.lariGameBest).toBe(5);
  });

  it('keeps the game heading for a round equal to the best, and plays nothing', async () => {
    // A score of 80 against a stored 80 is no new best, so the lari finish sound is null and the
    // heading stays the game's own.
    const { sounds } = await playRound(80, { lari_game_best: int(80) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SELESAI' })));
    await screen.findByText('NAPAS HABIS!');
    expect(screen.getByText('Rekor: 80')).toBeTruthy();
    expect(sounds.play).not.toHaveBeenCalled();
  });

  it('records once for two taps in one frame', async () => {
    await playRound(30);
    const record = vi.spyOn(AppState.instance, 'recordLari');
    const button = screen.getByRole('button', { name: 'SELESAI' });
    // Both clicks share one act, so the second can arrive before a render disables the button. The
    // ref set before finish's first await is what turns it away.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByText('REKOR BARU!');
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('ends the round with the message when the record fails', async () => {
    await playRound(30, { lari_game_best: int(10) });
    // The rejection is caught inside finish, which still returns an outcome with newBest false.
    // Nothing is stored, so the card shows the old best of 10 beside the score of 30.
    vi.spyOn(AppState.instance, 'recordLari').mockRejectedValue(new Error('quota'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SELESAI' })));
    await screen.findByText('NAPAS HABIS!');
    expect(screen.getByText('Gagal menyimpan, coba lagi')).toBeTruthy();
    expect(screen.getByText('Rekor: 10')).toBeTruthy();
  });
});

describe('lobby', () => {
  it('shows a disabled start that does nothing', async () => {
    await freshState();
    const onStart = vi.fn();
    render(<GameLobby game="gula" rules={[]} startEnabled={false} onStart={onStart} />);
    expect(screen.getByText('BELUM ADA REKOR')).toBeTruthy();
    // The lobby sets aria-disabled rather than disabled, so the check of startEnabled in its click
    // handler is what keeps onStart from running.
    fireEvent.click(screen.getByRole('button', { name: 'MULAI TEBAK' }));
    expect(onStart).not.toHaveBeenCalled();
  });
});

describe('countdown', () => {
  function Countdown({
    sounds,
    token,
  }: {
    sounds: { play: (n: string) => void };
    token: { current: number };
  }) {
    const countdown = useCountdown(sounds);
    useEffect(() => {
      // The token's value at mount identifies this run; changing token.current later makes
      // isCurrent answer false.
      const mine = token.current;
      void countdown.run(() => token.current === mine);
      // One run per mount, as a screen's start does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <>
        <CountdownOverlay value={countdown.value} />
        <span data-testid="running">{String(countdown.running())}</span>
      </>
    );
  }

  it('counts 3, 2, 1 at 700 ms steps, then TOVREK! for 500 ms, with its sounds', async () => {
    vi.useFakeTimers();
    const sounds = { play: vi.fn() };
    render(<Countdown sounds={sounds} token={{ current: 1 }} />);
    // Advances the fake clock and returns the overlay's text, or null once it is hidden. The async
    // advance matters because each step sets its timer only after the previous wait's promise has
    // resolved.
    const seen = async (ms: number) => {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      return screen.queryByRole('status')?.textContent ?? null;
    };
    expect(await seen(0)).toBe('3');
    expect(screen.getByTestId('running').textContent).toBe('true');
    // 699 ms and then 1 ms pin the change to exactly 700 ms; 499 and 1 do the same for the last
    // step.
    expect(await seen(699)).toBe('3');
    expect(await seen(1)).toBe('2');
    expect(await seen(700)).toBe('1');
    expect(await seen(700)).toBe('TOVREK!');
    expect(await seen(499)).toBe('TOVREK!');
    expect(await seen(1)).toBeNull();
    expect(screen.getByTestId('running').textContent).toBe('false');
    // The hook shows 3 once itself before the loop shows it again, but only the loop plays sounds,
    // so 3 ticks just once.
    expect(sounds.play.mock.calls.map((c) => c[0])).toEqual([
      'tick_high',
      'tick_high',
      'tick_high',
      'arena_gong',
    ]);
  });

  it('stops at its next step once a newer round or a close replaced it', async () => {
    vi.useFakeTimers();
    const sounds = { play: vi.fn() };
    const token = { current: 1 };
    render(<Countdown sounds={sounds} token={token} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // At 1000 ms the 2 is showing and its wait ends at 1400 ms. The token changes in between, and
    // is noticed only when that wait is over.
    token.current = 2;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    // The two sounds are the ticks for 3 and 2. A replaced run returns before hiding the overlay,
    // so the 2 and the running flag stay for whatever took over.
    expect(sounds.play).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status').textContent).toBe('2');
    expect(screen.getByTestId('running').textContent).toBe('true');
  });
});
