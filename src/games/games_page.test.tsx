/*
 * Renders the game tab inside a real navigator over an in-memory history and checks what its cards
 * say for a given set of stored preferences. The tests go through one helper that builds the state
 * at a fixed date, mounts the page and waits for it to settle; cards are then found by their title
 * text. Card texts, progress bars and posters are compared with the stored values, and the last
 * test walks into a game and back to see a new record appear.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { freshState, int, str } from '../testing/state_setup';
import { GamesPage } from './games_page';
import { GAME_FRAMES } from './mini_game_frame';
import { settle } from '../testing/waits';

// Friday of the arena week that starts on Monday 5 January 2026.
const FRIDAY = new Date(2026, 0, 9, 10, 0);
/**
 * The Monday of the week FRIDAY falls in. Counting Friday, Saturday and Sunday gives the 3 days
 * left that the arena cases expect.
 */
const WEEK = { arena_week: str('2026-01-05') };

/**
 * The state must be built before the render, because the page reads the app state while it
 * renders. The fixture is returned so that a test can inspect or change that state afterwards.
 */
async function open(prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState(prefs, FRIDAY);
  render(<NavigatorHost initial={<GamesPage />} history={new MemoryHistory()} />);
  await settle();
  return fixture;
}

/**
 * Climbs from the title to the button around it, since the whole card is the button. The explicit
 * error names the title when the text sits outside a button.
 */
const card = (title: string) => {
  const el = screen.getByText(title).closest('button');
  if (!el) throw new Error(`no card titled ${title}`);
  return el;
};
const cardText = (title: string) => card(title).textContent ?? '';

afterEach(() => {
  vi.useRealTimers();
});

describe('GamesPage', () => {
  it('lists the ten cards in order, every mini-game without a record on a fresh store', async () => {
    await open();
    const titles = screen.getAllByTestId('game-title').map((t) => t.textContent);
    expect(titles).toEqual([
      'TOVREK ARENA',
      'JELAJAH NUSANTARA',
      'TANGKIS GORENGAN',
      'TEBAK KALORI',
      'MITOS ATAU FAKTA',
      'ISI PIRINGKU',
      'TEBAK GULA',
      'POTONG SAYUR',
      'LARI MENGTOVREK LEMAK',
      'TUKAR MAKANAN',
    ]);
    // Ten cards less the arena and the journey, which have status lines of their own, leaves 8.
    expect(screen.getAllByText(/BELUM ADA REKOR/)).toHaveLength(8);
    const journey = within(card('JELAJAH NUSANTARA'));
    expect(journey.getByText('🏝️')).toBeTruthy();
    expect(journey.getByText('📍 Sabang → Banda Aceh')).toBeTruthy();
    expect(journey.getByText('1/23 KOTA')).toBeTruthy();
    // With no steps the first city already counts as reached, so the card says 1/23 while the bar
    // is still at 0.
    expect(journey.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it.each([
    ['TANGKIS GORENGAN', '🍤'],
    ['MITOS ATAU FAKTA', '🤔'],
    ['ISI PIRINGKU', '🍽️'],
    ['TEBAK GULA', '🥤'],
    ['POTONG SAYUR', '🔪'],
    ['LARI MENGTOVREK LEMAK', '🏃'],
  ])('the %s card shows its poster when the bundle ships it, else its emoji', async (title, emoji) => {
    await open();
    const frame = Object.values(GAME_FRAMES).find((f) => f.title === title)!;
    // The expected result follows the files on disk: with the poster present the pair must be
    // [true, false], otherwise [false, true].
    const shipped = existsSync(join(import.meta.dirname, '../../public', frame.poster));
    const poster = card(title).querySelector(`img[src$="${frame.poster}"]`);
    expect([poster !== null, within(card(title)).queryByText(emoji) !== null]).toEqual([shipped, !shipped]);
  });

  it.each([
    ['TANGKIS GORENGAN', { gorengan_best: int(1250) }, '🏆 REKOR 1.250 KKAL'],
    ['LARI MENGTOVREK LEMAK', { lari_game_best: int(1250) }, '🏆 REKOR 1250 POIN'],
    ['ISI PIRINGKU', { piring_best: int(85) }, '🏆 REKOR NILAI 85'],
    ['TEBAK KALORI', { tebak_best: int(12) }, '🏆 REKOR 12 BENAR'],
    ['MITOS ATAU FAKTA', { mitos_best: int(7) }, '🏆 REKOR 7 BENAR'],
    ['TEBAK GULA', { gula_best: int(540) }, '🏆 REKOR 540 POIN'],
    ['POTONG SAYUR', { potong_best: int(90) }, '🏆 REKOR 90 POIN'],
    ['TUKAR MAKANAN', { tukar_best: int(30) }, '🏆 REKOR 30 POIN'],
  ])('%s shows its stored record', async (title, prefs, line) => {
    await open(prefs);
    expect(cardText(title)).toContain(line);
    // One stored record replaces one of the eight empty lines and must leave the other 7 alone.
    expect(screen.getAllByText(/BELUM ADA REKOR/)).toHaveLength(7);
  });

  it.each([
    [
      'standing, no round today',
      { ...WEEK, arena_boss_hp: int(300), arena_boss_start_hp: int(600) },
      ['Raja Gorengan  ·  sisa 3 hari', '⚔️ RONDE HARI INI SIAP'],
      '50',
    ],
    [
      'standing, round played',
      {
        ...WEEK,
        arena_boss_hp: int(300),
        arena_boss_start_hp: int(600),
        arena_round_date: str('2026-01-09'),
      },
      ['Raja Gorengan  ·  sisa 3 hari', 'RONDE HARI INI SELESAI'],
      '50',
    ],
    [
      'felled',
      { ...WEEK, arena_boss_hp: int(0), arena_boss_start_hp: int(600) },
      ['Raja Gorengan', '✓ BOSS TUMBANG'],
      '0',
    ],
  ])('the arena card: %s', async (_, prefs, lines, bar) => {
    await open(prefs);
    const arena = within(card('TOVREK ARENA'));
    for (const line of lines) expect(cardText('TOVREK ARENA')).toContain(line);
    // The bar is remaining health over starting health: 300 of 600 reads 50, and a felled boss
    // reads 0.
    expect(arena.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(bar);
  });

  it.each([
    [
      'steps not yet walked',
      { journey_banked: int(30000), journey_today: int(10000), journey_seen: int(39999) },
      '🚶 ADA LANGKAH BARU, AYO JALAN!',
      null,
    ],
    [
      'the walk shown',
      { journey_banked: int(30000), journey_today: int(10000), journey_seen: int(40000) },
      null,
      null,
    ],
    [
      'the route done',
      { journey_banked: int(500000), journey_seen: int(487000) },
      '23/23 KOTA',
      '🇮🇩 Tuntas sampai Merauke!',
    ],
  ])('the journey card, %s, credits nothing itself', async (_, prefs, status, info) => {
    const { state } = await open({ ...prefs, journey_day: str('2026-01-09') });
    const text = cardText('JELAJAH NUSANTARA');
    // A null status stands for the absence of the new-steps line: 30000 + 10000 walked is fresh
    // against 39999 seen, but not against 40000.
    if (status) expect(text).toContain(status);
    else expect(text).not.toContain('ADA LANGKAH BARU');
    if (info) expect(text).toContain(info);
    // Showing the card must not mark steps as seen, so the stored value has to survive the render.
    expect(state.journeySeen).toBe(prefs.journey_seen.value);
  });

  it('opens a game in the dark theme and redraws its record after the way back', async () => {
    const { state } = await open();
    await act(async () => {
      fireEvent.click(card('POTONG SAYUR'));
    });
    expect(
      screen
        .getByRole('button', { name: 'MULAI POTONG' })
        .closest('[data-theme]')
        ?.getAttribute('data-theme'),
    ).toBe('game');
    // The record is saved while the game screen is open, so the card can show it only by reading
    // the state again after the return.
    await act(async () => {
      await state.recordPotong(90);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    // Leaving may take more than one update, so this polls until the start button is gone before
    // the card is read.
    await act(async () => {
      await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'MULAI POTONG' })).toBeNull());
    });
    expect(cardText('POTONG SAYUR')).toContain('🏆 REKOR 90 POIN');
  });
});
