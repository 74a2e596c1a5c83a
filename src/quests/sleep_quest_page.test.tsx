/*
 * Drives the sleep tab through its real buttons and pickers, inside a navigator with an in-memory
 * history. Each test seeds the saved preferences through setup, taps a card, answers the pickers
 * with answer, and then checks both the screen and the state behind it. The cases cover a full
 * log, a short night followed by a correction, a cancel at either picker, the wind-down habit and
 * the five-day threshold. Pickers open one after the other, so the answers must come in the order
 * bedtime, wake.
 */
import { fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { HudColors } from '../theme/colors';
import { bool, freshState, int, list, str } from '../testing/state_setup';
import { SleepQuestPage } from './sleep_quest_page';
import { settle } from '../testing/waits';

async function setup(prefs: Parameters<typeof freshState>[0] = {}) {
  // The given prefs are spread last, so a test can add keys or replace the default date.
  const fixture = await freshState({ last_date: str('2026-01-07'), ...prefs });
  const onChanged = vi.fn();
  render(<NavigatorHost initial={<SleepQuestPage onChanged={onChanged} />} history={new MemoryHistory()} />);
  await settle();
  return { ...fixture, onChanged };
}

/**
 * The default normalizer folds runs of spaces in the page's text but leaves the expected string
 * alone, so a string with double spaces would not match without this.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * A function, so each use looks the button up again and sees its current state.
 */
const sleepCard = () => screen.getByRole('button', { name: /Tidur Cukup/ });

/** Answers the open picker: a time, or null to cancel. Checks its help text and its initial time. */
async function answer(help: string, initial: string, time: string | null) {
  // Throws when no dialog carries this help text, so every call also proves that the right picker
  // is open at that point.
  const picker = screen.getByRole('dialog', { name: help });
  const input = within(picker).getByLabelText('Time') as HTMLInputElement;
  expect(input.value).toBe(initial);
  if (time === null) {
    fireEvent.click(within(picker).getByRole('button', { name: 'CANCEL' }));
  } else {
    fireEvent.change(input, { target: { value: time } });
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  }
  // Lets the page go on: after the bedtime it opens the wake picker, after the wake time it saves
  // and redraws.
  await settle();
}

// Runs after failed tests too, so a spy or a fake clock does not leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SleepQuestPage: logging the night', () => {
  it('logs both defaults as 7 hours, ticks the habit and shows the times', async () => {
    const { state, onChanged } = await setup();
    // A spy without a replacement still calls the real method, so the texts below come from a
    // night that was really logged.
    const log = vi.spyOn(state, 'logSleepTimes');
    expect(screen.getByText('Catat jam tidur & bangun buat centang otomatis')).toBeTruthy();
    expect(screen.getByText('Catat jam tidur & bangun pagi ini  (+5 XP)', exact)).toBeTruthy();
    fireEvent.click(sleepCard());
    await settle();
    await answer('JAM BERAPA TIDUR SEMALAM?', '23:00', '23:00');
    await answer('JAM BERAPA BANGUN TADI?', '06:00', '06:00');
    // Minutes after midnight: 23 * 60 = 1380 and 6 * 60 = 360. The night crosses midnight, so it
    // lasts 60 + 360 = 420 minutes, the 7j 0m below.
    expect(log).toHaveBeenCalledWith(1380, 360);
    expect(screen.getByText('Tercatat 7j 0m, mantap')).toBeTruthy();
    expect(screen.getByText('Tidur 23:00  •  Bangun 06:00  •  7j 0m', exact)).toBeTruthy();
    expect(screen.getByText('Ketuk untuk ubah')).toBeTruthy();
    expect(sleepCard().style.border).toContain('solid');
    expect(within(sleepCard()).getByLabelText('Selesai')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('logs a short night unticked, and a later log starts from the logged times', async () => {
    const { state } = await setup();
    fireEvent.click(sleepCard());
    await settle();
    // Both times fall after midnight: from 00:30 to 05:00 is 270 minutes, 4j 30m, which is under
    // six hours and leaves the card unticked.
    await answer('JAM BERAPA TIDUR SEMALAM?', '23:00', '00:30');
    await answer('JAM BERAPA BANGUN TADI?', '06:00', '05:00');
    expect(screen.getByText('Tercatat 4j 30m, di luar 6-8 jam')).toBeTruthy();
    expect(state.sleepEnough).toBe(false);
    expect(within(sleepCard()).getByLabelText('Belum')).toBeTruthy();
    // The weekly mission's button starts the same two pickers as the card. They now open at 00:30
    // and 05:00, the logged times, instead of the defaults.
    fireEvent.click(screen.getByTestId('sleep-consistency'));
    await settle();
    await answer('JAM BERAPA TIDUR SEMALAM?', '00:30', '22:30');
    await answer('JAM BERAPA BANGUN TADI?', '05:00', '05:00');
    // From 22:30 to 05:00 is 90 + 300 = 390 minutes. The new log replaces the short one, and the
    // status changes with it.
    expect(screen.getByText('Tercatat 6j 30m, mantap')).toBeTruthy();
  });

  // One entry per picker that is expected to open, where null cancels. A single entry means the
  // wake picker must not appear at all.
  it.each([
    ['the bedtime picker', [null]],
    ['the wake picker', ['23:30', null]],
  ] as const)('logs nothing when %s is cancelled', async (_, answers) => {
    const { state, store, onChanged } = await setup();
    const log = vi.spyOn(state, 'logSleepTimes');
    fireEvent.click(sleepCard());
    await settle();
    await answer('JAM BERAPA TIDUR SEMALAM?', '23:00', answers[0]);
    if (answers.length > 1) await answer('JAM BERAPA BANGUN TADI?', '06:00', answers[1] ?? null);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).not.toHaveBeenCalled();
    // Cancelling at the second picker must not leave the bedtime behind: no write of any kind
    // reaches the store.
    expect(store.writeLog).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Catat jam tidur & bangun buat centang otomatis')).toBeTruthy();
  });
});

describe('SleepQuestPage: wind-down and the weekly mission', () => {
  it('ticks the wind-down once; a second tap pays nothing and does not untick', async () => {
    const { state, onChanged } = await setup();
    const card = () => screen.getByRole('button', { name: /Wind-Down Routine/ });
    // A baseline, so the test checks the gain of 10 and does not depend on the XP the fixture
    // starts with.
    const xp = state.totalXp;
    fireEvent.click(card());
    await settle();
    expect(state.windDown).toBe(true);
    expect(state.totalXp).toBe(xp + 10);
    expect(within(card()).getByLabelText('Selesai')).toBeTruthy();
    fireEvent.click(card());
    await settle();
    expect(state.totalXp).toBe(xp + 10);
    expect(within(card()).getByLabelText('Selesai')).toBeTruthy();
    // Twice, although the second tap earns nothing: the page refreshes the shell after each tap,
    // whether or not anything changed.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // The two sides of the threshold: five days reach it, four fall one short.
  it.each([
    [5, true],
    [4, false],
  ])('%d steady bedtimes: green and bordered is %s', async (n, steady) => {
    // Mondays to Fridays of the week of 2026-01-05, each bed at 23:00.
    const days = ['2026-01-05', '2026-01-06', '2026-01-07', '2026-01-08', '2026-01-09'].slice(0, n);
    // Every entry holds a date, the bedtime and the wake time in minutes, so slicing the days to
    // four drops the Friday and nothing else.
    await setup({
      week_start: str('2026-01-05'),
      sleep_log_week: list(...days.map((d) => `${d}|1380|360`)),
      wind_down: bool(false),
      bedtime_today: int(1380),
    });
    const count = screen.getByText(`${n}/5 hari`);
    expect(count.style.color).toBe(steady ? HudColors.green : HudColors.orangeDark);
    // The border is checked in both directions: there at five days, absent at four.
    expect(screen.getByTestId('sleep-consistency').style.border.includes('solid')).toBe(steady);
  });
});
