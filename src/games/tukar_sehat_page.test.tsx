/*
 * Drives the rendered game page through whole rounds, from the lobby to the result, and checks
 * what the player reads there. The page does not hand out its board, so open also returns a second
 * game dealt from the same foods and seed, and cardsOf looks up card positions in that twin. Two
 * clocks are moved by hand: elapse fires the timeouts behind the countdown, the peek and the
 * delays, while run moves the frames behind the round clock. A test calls open, then start, then
 * lets 3000 ms pass before its taps count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, installFrameScheduler } from '../platform/animation';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { FoodDatabase, FoodItem } from '../services/food_database';
import { freshState, int } from '../testing/state_setup';
import { seededRandom } from '../utils/random';
import { TukarSehatGame } from './tukar_sehat';
import { TukarSehatPage } from './tukar_sehat_page';
import { settle } from '../testing/waits';

const FOODS_JSON = readFileSync(join(import.meta.dirname, '../../public/assets/data/foods.json'), 'utf8');
const SEED = 5;
let frames: FakeFrames;

/** The page on the shipped food table, and a twin board dealt from the same seed. */
async function open(prefs: Parameters<typeof freshState>[0] = {}) {
  await freshState(prefs);
  installAssetSource(new MemoryAssetSource({ 'assets/data/foods.json': FOODS_JSON }));
  frames = new FakeFrames();
  installFrameScheduler(frames);
  render(
    <NavigatorHost
      initial={<TukarSehatPage peekMs={3000} random={seededRandom(SEED)} />}
      history={new MemoryHistory()}
    />,
  );
  await settle();
  // Faked only after the page has settled, so the food table loads on real timers. From here a
  // timeout fires only through elapse.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const foods = (JSON.parse(FOODS_JSON) as { items: unknown[] }).items.map((f) => FoodItem.fromJson(f));
  // The twin matches the page's first deal only: a replay would draw further numbers from the
  // page's own random source.
  return new TukarSehatGame(foods, seededRandom(SEED));
}

async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
/**
 * Moves frames but no timeouts, so a pending 800 or 900 ms delay does not get any shorter here.
 */
async function run(ms: number) {
  await act(async () => {
    frames.advance(ms, 100);
    await Promise.resolve();
  });
}
const tap = async (i: number) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(`card-${i}`));
  });
};
function cardsOf(board: TukarSehatGame, pair: number): [number, number] {
  return [
    board.cards.findIndex((c) => c.pair === pair && !c.isSwap),
    board.cards.findIndex((c) => c.pair === pair && c.isSwap),
  ];
}
async function start() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'MULAI TUKAR' })));
  // Long enough to pass the countdown and land inside the peek, of which at most 3000 ms are then
  // left.
  await elapse(2600);
}

beforeEach(() => {
  vi.useRealTimers();
  FoodDatabase.resetInstance();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TukarSehatPage', () => {
  it('shows the sample pair from the food table in the lobby', async () => {
    await open();
    expect(screen.getByText('CONTOH PASANGAN: HEMAT 187 KKAL')).toBeTruthy();
  });

  it('ignores taps while the cards are shown, then a clear freezes the clock and reports 900 ms later', async () => {
    const board = await open();
    await start();
    expect(screen.getByText('👀 INGAT-INGAT POSISINYA!')).toBeTruthy();
    // This tap must leave no trace: the card closes with the rest after the peek, and the attempts
    // below still come to 8 for 8 pairs.
    await tap(0);
    expect(screen.getByTestId('card-0').getAttribute('aria-label')).not.toBe('Kartu tertutup');
    await elapse(3000);
    expect(screen.getByTestId('card-0').getAttribute('aria-label')).toBe('Kartu tertutup');
    await run(1000);
    for (let k = 0; k < board.pairs.length; k++) {
      const [a, b] = cardsOf(board, k);
      await tap(a);
      await tap(b);
    }
    const frozen = screen.getByTestId('clock').textContent;
    await run(3000);
    expect(screen.getByTestId('clock').textContent).toBe(frozen);
    // The frames run above did not use up the delay, so the result is still absent at 899 ms and
    // there at 899 + 50 = 949 ms.
    await elapse(899);
    expect(screen.queryByText('PAPAN BERSIH!')).toBeNull();
    await elapse(50);
    expect(screen.getByText('REKOR BARU!')).toBeTruthy();
    expect(screen.getByText('Pasangan').nextSibling?.textContent).toBe('8 / 8');
    expect(screen.getByText('Combo terbaik').nextSibling?.textContent).toBe('x8');
    expect(screen.getByText('Percobaan').nextSibling?.textContent).toBe('8');
    expect(screen.getByText('Bonus sisa waktu')).toBeTruthy();
  });

  it('closes a miss 800 ms later and shows the combo tag from the second match in a row', async () => {
    const board = await open();
    await start();
    await elapse(3000);
    const [a0, b0] = cardsOf(board, 0);
    const [a1, b1] = cardsOf(board, 1);
    const [a2] = cardsOf(board, 2);
    await tap(a0);
    await tap(b0);
    expect(screen.getByTestId('banner').textContent).not.toContain('COMBO');
    await tap(a1);
    await tap(b1);
    expect(screen.getByTestId('banner').textContent).toContain('🔥 COMBO x2');
    const [, b3] = cardsOf(board, 3);
    await tap(a2);
    // The trap of pair 2 with the swap of pair 3 is a miss, which ends the combo of 2.
    await tap(b3);
    expect(screen.getByTestId('banner').textContent).not.toContain('COMBO');
    await elapse(799);
    expect(screen.getByTestId(`card-${a2}`).getAttribute('aria-label')).not.toBe('Kartu tertutup');
    await elapse(1);
    expect(screen.getByTestId(`card-${a2}`).getAttribute('aria-label')).toBe('Kartu tertutup');
  });

  it('times out with five pairs found: the rest listed last at 55 % as not found', async () => {
    // A stored best of 9999 keeps this round from being a record, so the heading tells how it
    // ended.
    const board = await open({ tukar_best: int(9999) });
    await start();
    await elapse(3000);
    for (let k = 0; k < 5; k++) {
      const [a, b] = cardsOf(board, k);
      await tap(a);
      await tap(b);
    }
    await run(61_000);
    await elapse(50);
    expect(screen.getByText('WAKTU HABIS!')).toBeTruthy();
    expect(screen.getByText('⏱️')).toBeTruthy();
    expect(screen.queryByText('Bonus sisa waktu')).toBeNull();
    const rows = screen.getAllByTestId('pair-row');
    // Found rows get no inline style, hence the empty strings; 8 pairs less 5 found leaves three
    // faded rows.
    expect(rows.map((r) => r.style.opacity)).toEqual(['', '', '', '', '', '0.55', '0.55', '0.55']);
    expect(rows[7].textContent).toContain('❔ Belum ketemu.');
  });
});
