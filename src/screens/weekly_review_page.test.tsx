/*
 * Checks the weekly reflection page against a seeded store: typing, saving, failing, and listing
 * earlier weeks. Most tests run `setup`, act on the field or the save button, let pending work
 * settle, then compare the screen with the state and sometimes the store. The closing group calls
 * `pastReviews` directly to fix how a stored `week|text` entry is split, ordered and filtered.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshState, int, list, str } from '../testing/state_setup';
import { formatDayKey } from '../utils/dates';
import { pastReviews, WeeklyReviewPage } from './weekly_review_page';
import { renderScreen } from '../testing/render_screen';
import { settle } from '../testing/waits';

/** Wednesday 7 January 2026; the week started on Monday 5 January. */
async function setup(prefs: Parameters<typeof freshState>[0] = {}) {
  // `prefs` is spread last, so a test can override the default week start.
  const fixture = await freshState({ week_start: str('2026-01-05'), ...prefs });
  // The page opens above a plain home screen, which gives it somewhere to return to; `closed()`
  // tells whether it has done so.
  const { closed } = await renderScreen(<WeeklyReviewPage />, { home: <p>dashboard</p> });
  return { ...fixture, closed };
}

/** The Monday keys of `n` weeks before 5 January 2026, oldest first, each with its text. */
function earlierWeeks(n: number): string[] {
  // `Date` accepts days below 1 and rolls back into earlier months. With n = 19, the first entry
  // is day 5 - 133 = -128, which is 25 August 2025, and the last is day -2, which is 29 December
  // 2025.
  return Array.from(
    { length: n },
    (_, i) => `${formatDayKey(new Date(2026, 0, 5 - 7 * (n - i)))}|minggu ${i + 1}`,
  );
}

/**
 * These look the element up at each call, so assertions see the page as it is after a redraw.
 */
const field = () => screen.getByLabelText('Refleksi minggu ini') as HTMLTextAreaElement;
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * Matches both labels, so the same helper finds the button while idle and while saving.
 */
const saveButton = () => screen.getByRole('button', { name: /SIMPAN|MENYIMPAN/ }) as HTMLButtonElement;

afterEach(() => {
  vi.useRealTimers();
});

describe('WeeklyReviewPage', () => {
  it('refuses a blank text and leaves the button enabled', async () => {
    const { state, store } = await setup();
    type('   \n  ');
    await act(async () => saveButton().click());
    await settle();
    expect(screen.getByText('Tulis dulu refleksinya')).toBeTruthy();
    expect(saveButton().disabled).toBe(false);
    expect(state.weeklyReview).toBe('');
    // An empty write log shows that the refusal came before any attempt to store.
    expect(store.writeLog).toEqual([]);
  });

  it('saves the trimmed text, reads MENYIMPAN... while it saves, then closes', async () => {
    const { state, closed } = await setup();
    let release!: () => void;
    // The real method must be bound before the spy replaces it, or the mock would end up calling
    // itself.
    const real = state.setWeeklyReview.bind(state);
    const spy = vi.spyOn(state, 'setWeeklyReview').mockImplementation(async (t) => {
      // Holds the save open until the test calls `release`, which keeps the MENYIMPAN... state in
      // place long enough to check.
      await new Promise<void>((r) => (release = r));
      await real(t);
    });
    type('  Air konsisten, gorengan 2x.  ');
    expect(saveButton().textContent).toBe('SIMPAN  (+15 XP)');
    await act(async () => saveButton().click());
    expect(saveButton().textContent).toBe('MENYIMPAN...');
    expect(saveButton().disabled).toBe(true);
    // A second tap during the save must not save again; the spy count of 1 confirms it.
    await act(async () => saveButton().click());
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('Air konsisten, gorengan 2x.');

    await act(async () => release());
    await settle();
    expect(closed()).toBe(true);
    expect(state.weeklyReview).toBe('Air konsisten, gorengan 2x.');
    expect(state.reviewHistory).toEqual(['2026-01-05|Air konsisten, gorengan 2x.']);
  });

  // Starting at 490, the 15 XP for the reflection gives 505, enough for level 6 and the next
  // stage. The titles are compared as an ordered list, so the sequence of the dialogs matters too.
  it('at 490 XP a first save raises the first badge, the weekly mission, level 6 and the Kopral stage', async () => {
    const { titles, state } = await setup({ total_xp: int(490) });
    type('Minggu pertama.');
    await act(async () => saveButton().click());
    await settle();
    expect(titles()).toEqual(['BADGE BARU', 'MISI MINGGUAN BERES', 'NAIK LEVEL 6', 'STAGE BARU: KOPRAL']);
    expect(state.totalXp).toBe(505);
  });

  it('a failed save brings the button back with a message, and a second try stores it', async () => {
    const { state, store, closed } = await setup();
    type('Tidur lebih awal.');
    store.failWrites = true;
    await act(async () => saveButton().click());
    await settle();
    expect(screen.getByText('Gagal menyimpan refleksi, coba lagi')).toBeTruthy();
    expect(saveButton().textContent).toBe('SIMPAN  (+15 XP)');
    expect(saveButton().disabled).toBe(false);
    expect(field().disabled).toBe(false);
    // Neither the text nor the history may keep a trace of the failed save, otherwise the page
    // would treat this week as done and offer no retry.
    expect(state.weeklyReview).toBe('');
    expect(state.reviewHistory).toEqual([]);
    expect(closed()).toBe(false);

    // The text is not typed again: the retry relies on the field having kept it.
    store.failWrites = false;
    await act(async () => saveButton().click());
    await settle();
    expect(closed()).toBe(true);
    // Read from the store rather than the state, to show that the second try really was written.
    expect(store.getString('weekly_review')).toBe('Tidur lebih awal.');
    expect(store.getStringList('review_history')).toEqual(['2026-01-05|Tidur lebih awal.']);
  });

  // The limit counts visible characters, not string length. A thumb with a skin tone is one
  // character but four UTF-16 units, so 500 of them have a length of 2000 and still fit. "Minggu
  // bagus " is 13 characters, and the two emoji make 15.
  it.each([
    ['plain letters', 'x'.repeat(501), 'x'.repeat(500), '500/500'],
    ['an emoji with its skin tone as one character', 'Minggu bagus 😀👍🏽', 'Minggu bagus 😀👍🏽', '15/500'],
    ['500 emoji accepted whole, a 501st refused', '👍🏽'.repeat(501), '👍🏽'.repeat(500), '500/500'],
  ])(
    'keeps at most 500 characters and counts them as a reader does: %s',
    async (_name, typed, kept, count) => {
      await setup();
      type(typed);
      expect(field().value).toBe(kept);
      expect(screen.getByText(count)).toBeTruthy();
    },
  );

  it("this week's saved reflection shows in the disabled field and not among the earlier weeks", async () => {
    const earlier = earlierWeeks(19);
    // This week's entry is placed after the first 12 earlier ones, so it must be left out by its
    // week key and not by its position in the list.
    await setup({
      weekly_review: str('Sudah jalan.'),
      review_history: list(...earlier.slice(0, 12), '2026-01-05|Sudah jalan.', ...earlier.slice(12)),
    });
    expect(field().value).toBe('Sudah jalan.');
    expect(field().disabled).toBe(true);
    expect(screen.getByText('✓ Refleksi minggu ini sudah tersimpan (+15 XP)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /SIMPAN/ })).toBeNull();
    expect(screen.getByText('MINGGU SEBELUMNYA')).toBeTruthy();
    const captions = screen.getAllByText(/^MULAI /).map((e) => e.textContent);
    expect(captions).toHaveLength(19);
    expect(captions[0]).toBe('MULAI 2025-12-29');
    expect(captions[18]).toBe('MULAI 2025-08-25');
    // Limited to `p` elements because the disabled field holds the same text.
    expect(screen.queryAllByText('Sudah jalan.', { selector: 'p' })).toHaveLength(0);
  });

  it('a first week shows no earlier weeks; twenty earlier reflections are all listed, newest first', async () => {
    await setup();
    expect(screen.queryByText('MINGGU SEBELUMNYA')).toBeNull();
    expect(field().disabled).toBe(false);
    // Removes the first page before the second is rendered; with both present, `field()` would
    // find two matches and throw.
    cleanup();

    await setup({ review_history: list(...earlierWeeks(20)) });
    const texts = screen.getAllByText(/^minggu \d+$/).map((e) => e.textContent);
    // `minggu 1` is the oldest entry, so newest first runs from 20 down to 1.
    expect(texts).toEqual(Array.from({ length: 20 }, (_, i) => `minggu ${20 - i}`));
    expect(field().disabled).toBe(false);
  });
});

describe('pastReviews', () => {
  it.each([
    ['2026-01-05|a|b', { week: '2026-01-05', text: 'a|b' }],
    ['tanpa pemisah', { week: '', text: 'tanpa pemisah' }],
    ['|di depan', { week: '', text: '|di depan' }],
    ['2025-12-29|', { week: '2025-12-29', text: '' }],
  ])('%s', (entry, expected) => {
    // Only the first separator splits, so "a|b" stays whole. An entry with no separator, or with
    // one at the very start, has no week and keeps its full text. The current week passed here
    // matches none of the entries, so nothing is filtered out.
    expect(pastReviews([entry], '2026-01-12')).toEqual([expected]);
  });

  // The week must match exactly: "2026-01-05x" merely begins with this week's key and is kept,
  // while "2026-01-05" is dropped.
  it('lists newest first and drops only the entries of this week', () => {
    expect(
      pastReviews(['2025-12-22|a', '2026-01-05|b', '2025-12-29|c', '2026-01-05x|d'], '2026-01-05'),
    ).toEqual([
      { week: '2026-01-05x', text: 'd' },
      { week: '2025-12-29', text: 'c' },
      { week: '2025-12-22', text: 'a' },
    ]);
  });
});
