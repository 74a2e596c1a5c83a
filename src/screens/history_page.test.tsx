/*
 * Renders the history page over a seeded state and reads back what a user would see: the stat
 * boxes, the XP card, the weight card, the calendar and the weekly list. Each rendering case goes
 * through `show`, which seeds the stored values and a fixed moment, mounts the page under a
 * navigator and waits for updates to settle before the assertions run. The cells and rows are
 * found by test id and `data-` attributes, so those are part of what the page must keep. A last
 * group calls `calendarStart` directly, without rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { double, freshState, int, list, str } from '../testing/state_setup';
import { HistoryPage, calendarStart } from './history_page';

/**
 * The month argument counts from 0, so this is 11 January 2026 at 20:00 local time, the last day
 * of the week that begins on `WEEK`.
 */
const SUNDAY = new Date(2026, 0, 11, 20, 0);
const WEEK = '2026-01-05';

/**
 * `prefs` is spread after the default `week_start`, so a case set in another week can replace it,
 * as the Monday case does.
 */
async function show(prefs: Parameters<typeof freshState>[0], now = SUNDAY) {
  const setup = await freshState({ week_start: str(WEEK), ...prefs }, now);
  render(<NavigatorHost initial={<HistoryPage />} history={new MemoryHistory()} />);
  // An empty async `act` lets effects and promises started by the first render finish, so the
  // assertions see the settled page.
  await act(async () => undefined);
  return setup;
}

afterEach(() => {
  // The calendar reads the clock itself, so real timers come back after each case to keep a faked
  // time from reaching the next one.
  vi.useRealTimers();
});

describe('HistoryPage', () => {
  it('reads level 3 and the XP inside the level at 250 XP, with a half-full bar and the badge count', async () => {
    await show({
      total_xp: int(250),
      streak_count: int(4),
      max_streak_ever: int(9),
      // Two known badges and one id no badge has (a hand-edited backup): it counts for none.
      unlocked_badges: list('first_blood', 'no_such_badge', 'weekly_warrior'),
    });
    // Value and caption are adjacent spans, so `textContent` joins them without a space. 250 XP is
    // two full levels of 100 plus 50, which makes level 3.
    expect(screen.getByTestId('stat-LEVEL').textContent).toBe('3LEVEL');
    expect(screen.getByTestId('stat-STREAK').textContent).toBe('4STREAK');
    expect(screen.getByTestId('stat-REKOR STREAK').textContent).toBe('9REKOR STREAK');
    const card = screen.getByTestId('xp-card');
    expect(card.textContent).toContain('TOTAL XP  250');
    expect(card.textContent).toContain('50 / 100 → LV 4');
    // Three ids are seeded and two are counted. The 55 is the number of badge definitions, so
    // adding a badge changes this text.
    expect(card.textContent).toContain('2 / 55 badge terkumpul');
    expect(within(card).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
  });

  // A total below zero no rule can write reads as 0 at load.
  it.each([
    [-50, '1LEVEL', 'TOTAL XP  0', '0 / 100 → LV 2', '0'],
    [-100, '1LEVEL', 'TOTAL XP  0', '0 / 100 → LV 2', '0'],
  ])('a restored total of %i XP reads %s, %s and %s', async (xp, level, total, next, bar) => {
    await show({ total_xp: int(xp) });
    expect(screen.getByTestId('stat-LEVEL').textContent).toBe(level);
    const card = screen.getByTestId('xp-card');
    expect(card.textContent).toContain(total);
    // The whole text of its element: "-50 / 100 → LV 2" must not pass for it.
    expect(within(card).getByText(next)).toBeTruthy();
    expect(within(card).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(bar);
  });

  it.each([
    ['no weigh-in', [], 'Timbang badan minimal 2x buat lihat grafiknya.'],
    ['one weigh-in', ['2026-01-05|79.0|90.0'], 'Timbang badan minimal 2x buat lihat grafiknya.'],
    [
      'two weigh-ins below the start',
      ['2025-12-29|79.0|90.0', '2026-01-05|77.5|89.0'],
      'Turun 2.5 kg dari awal 💪',
    ],
    [
      'the last weigh-in above the start',
      ['2025-12-29|79.0|90.0', '2026-01-05|81.0|89.0'],
      'Belum turun dari berat awal. Gaskeun.',
    ],
  ])('weight card with %s', async (_name, log, text) => {
    // With a start of 80, a last weight of 77.5 gives 80 - 77.5 = 2.5 kg lost, while 81 gives -1
    // and falls to the other sentence.
    await show({ start_weight: double(80), target_weight: double(70), weight_log: list(...log) });
    const card = screen.getByTestId('weight-card');
    expect(card.textContent).toContain(text);
    // Below two weigh-ins the sentence must be the card's entire text, which rules out a chart
    // legend. From two on, both legend labels must appear side by side.
    if (log.length < 2) expect(card.textContent).toBe(text);
    else expect(card.textContent).toContain('BeratTarget');
  });

  it('without a start or a target weight: no Target legend and no progress claimed', async () => {
    await show({ weight_log: list('2025-12-29|79.0|90.0', '2026-01-05|77.5|89.0') });
    const card = screen.getByTestId('weight-card');
    expect(card.textContent).toContain('Berat');
    expect(card.textContent).not.toContain('Target');
    // The weights fall from 79 to 77.5, yet with no start weight there is nothing to measure the
    // loss from.
    expect(card.textContent).toContain('Belum turun dari berat awal. Gaskeun.');
  });

  it('starts the calendar at 8 December 2025 on Sunday 11 January 2026 and marks perfect days and today', async () => {
    // 7 December lies one day before the first cell, so it must not show up among the marked days.
    await show({
      complete_dates: list('2025-12-07', '2025-12-08', '2026-01-10'),
      last_complete_date: str('2026-01-10'),
    });
    const cal = screen.getByTestId('calendar');
    const days = [...cal.querySelectorAll<HTMLElement>('[data-day]')];
    expect(days).toHaveLength(35);
    expect(days[0].dataset.day).toBe('2025-12-08');
    expect(days[34].dataset.day).toBe('2026-01-11');
    expect(days.filter((d) => d.dataset.perfect).map((d) => d.dataset.day)).toEqual([
      '2025-12-08',
      '2026-01-10',
    ]);
    expect(days.filter((d) => d.dataset.today).map((d) => d.dataset.day)).toEqual(['2026-01-11']);
    expect(days[34].textContent).toBe('11');
    expect(cal.textContent).toContain('SnSlRbKmJmSbMg');
  });

  it('on a Monday shows only Monday in the current week row', async () => {
    await show({ week_start: str('2026-01-12') }, new Date(2026, 0, 12, 9, 0));
    const days = [...screen.getByTestId('calendar').querySelectorAll<HTMLElement>('[data-day]')];
    expect(days[0].dataset.day).toBe('2025-12-15');
    // The last row begins at cell 28. Its six later days keep their cells, so the columns hold,
    // but show no number.
    expect(days.slice(28).map((d) => d.textContent)).toEqual(['12', '', '', '', '', '', '']);
  });

  it('lists the week with its thresholds: water done from 5 of 7 days', async () => {
    // A review of blanks only counts as not written, and a weigh-in on 6 January falls inside the
    // week that began on the 5th. Sleep is left unseeded and reads 0.
    await show({
      water_goal_days_week: int(5),
      structured_ex_week: int(2),
      portion_days_week: int(4),
      weekly_review: str('  '),
      last_weight_log_date: str('2026-01-06'),
    });
    const rows = [...screen.getByTestId('week-summary').querySelectorAll<HTMLElement>('[data-done]')];
    expect(rows.map((r) => [r.textContent, r.dataset.done])).toEqual([
      ['Hari target air tercapai5 / 7', 'true'],
      ['Olahraga terstruktur2 / 3', 'false'],
      ['Porsi terkendali4 / 4', 'true'],
      ['Jam tidur konsisten0 / 5', 'false'],
      ['Review mingguanbelum', 'false'],
      ['Timbang mingguanberes', 'true'],
    ]);
  });
});

// The expected distance is 27 plus the ISO weekday: 28 for Monday, 30 for Wednesday, 34 for
// Sunday. Midnight and 23:59 are both used because the time of day must not matter.
describe('calendarStart', () => {
  it.each([
    ['Monday', new Date(2026, 0, 12, 0, 0), '2025-12-15', 28],
    ['Sunday late', new Date(2026, 0, 11, 23, 59), '2025-12-08', 34],
    ['Wednesday', new Date(2026, 0, 7, 12, 0), '2025-12-08', 30],
  ])('%s', (_name, now, key, back) => {
    const start = calendarStart(now);
    expect(start.getDay()).toBe(1);
    // The Swedish locale writes a local date as year-month-day, whereas `toISOString` would
    // convert to UTC and could name a neighbouring day.
    expect(start.toLocaleDateString('sv-SE')).toBe(key);
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Rounding absorbs the hour gained or lost when a clock change lies between the two midnights.
    expect(Math.round((midnight.getTime() - start.getTime()) / 86_400_000)).toBe(back);
  });
});
