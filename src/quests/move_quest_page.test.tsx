/*
 * Exercises the move quest tab inside a NavigatorHost with in-memory history, with stub screens in
 * place of the recorder and the workout guide. A test seeds the stored day figures through
 * freshState, renders the tab, taps buttons by their accessible name and reads the text that
 * results. The stub recorder writes to the shared AppState, which is how a finished session
 * reaches the tab. Each tap waits for pending work to settle, so the checks that follow see the
 * redrawn screen.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import type { RunKind } from '../models/run_record';
import type { WorkoutCategory } from '../models/workout_category';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { NavigatorHost, useNav } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { CalorieBurn } from '../services/calorie_burn';
import { HudColors } from '../theme/colors';
import { freshState, int, list, str } from '../testing/state_setup';
import { settle } from '../testing/waits';
import { resetExercisePictureList } from '../workout/exercise_pictures';
import { burnSplitLine, MoveQuestPage, moveEmojiRow } from './move_quest_page';

// The recorder and the guide are stand-ins that behave as the real ones do towards the tab: the
// recorder counts its kind and hands over to a summary that ends the opener's wait; the guide
// waits to be closed.
vi.mock('../run/run_page', () => ({ RunPage: StubRunPage }));
// Vitest moves these mocks above the imports, so a factory can run before the module body does.
// The stubs are function declarations for that reason: a const would not be initialised yet.
vi.mock('../workout/workout_guide_page', () => ({ WorkoutGuidePage: StubGuidePage }));

function StubRunPage({ kind }: { kind: RunKind }) {
  const nav = useNav();
  // The session is stored before the navigation, because the tab redraws from AppState as soon as
  // its wait ends.
  const finish = async () => {
    await AppState.instance.addMoveSession(kind.id);
    // completeOpener ends the tab's wait while the summary is still on top, so the tab's reaction
    // can be checked without closing the summary.
    void nav.replace(<div>STUB RINGKASAN</div>, { completeOpener: true });
  };
  return (
    <div>
      <div>{`STUB REKAM ${kind.id}`}</div>
      <button type="button" onClick={() => void finish()}>
        STUB SELESAI
      </button>
      <button type="button" onClick={() => nav.pop()}>
        STUB TUTUP
      </button>
    </div>
  );
}

/**
 * Prints the category id so a test can tell which of the guides was opened.
 */
function StubGuidePage({ category }: { category: WorkoutCategory }) {
  const nav = useNav();
  return (
    <div>
      <div>{`STUB PANDUAN ${category.id}`}</div>
      <button type="button" onClick={() => nav.pop()}>
        STUB TUTUP
      </button>
    </div>
  );
}

/**
 * Used for last_date and, in the burn test, for the burn and steps dates, so all seeded figures
 * belong to the same day.
 */
const TODAY = '2026-01-07';
const DONE_MESSAGE = '🏆 Quest Gerak beres: 3 sesi hari ini! +20 XP bonus';
/**
 * By default Testing Library trims text and collapses runs of whitespace; turning both off makes
 * the spacing around the dot part of the match.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

async function setup(prefs: Parameters<typeof freshState>[0] = {}) {
  // The prefs are spread last, so a test can override last_date as well.
  const fixture = await freshState({ last_date: str(TODAY), ...prefs });
  const onChanged = vi.fn();
  render(<NavigatorHost initial={<MoveQuestPage onChanged={onChanged} />} history={new MemoryHistory()} />);
  await settle();
  return { ...fixture, onChanged };
}

const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Gives null when there is no status element, so a test can tell "no message" from an empty one.
 */
const message = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  // Every test starts from a manifest that lists no exercise pictures.
  installAssetSource(new MemoryAssetSource({ 'assets/exercises/manifest.json': '{"pictures":[]}' }));
  resetExercisePictureList();
});

afterEach(() => {
  // Keeps a faked clock from leaking into the next test.
  vi.useRealTimers();
});

describe('move quest figures', () => {
  // Known ids keep their order and are joined by two spaces, an unknown id becomes a question
  // mark, and an empty list gives an empty string.
  it.each([
    [['lari', 'workout', 'jalan'], '🏃  🏋️  🚶'],
    [['zzz'], '❓'],
    [[], ''],
  ])('%j reads %j', (ids, row) => {
    expect(moveEmojiRow(ids)).toBe(row);
  });

  // The first argument is the whole burn and the second the steps' share: 250 - 100 leaves 150 for
  // exercise, and 80 - 80 leaves 0.
  it('splits the burn into exercise and steps with one space before the dot', () => {
    expect(burnSplitLine(250, 100)).toBe('Olahraga 150 ·langkah 100 kkal');
    expect(burnSplitLine(80, 80)).toBe('Olahraga 0 ·langkah 80 kkal');
  });
});

describe('MoveQuestPage: what it shows', () => {
  it('with nothing done: 0 / 3 sesi, an empty bar, no emoji row and no done line', async () => {
    await setup();
    expect(screen.getByText('0 / 3 sesi').style.color).toBe(HudColors.orangeDark);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.queryByTestId('move-types')).toBeNull();
    expect(screen.queryByText(/Target harian beres/)).toBeNull();
    expect(screen.queryByLabelText('Selesai')).toBeNull();
    expect(screen.getByText('±0 kkal')).toBeTruthy();
  });

  it('shows the day burn as total and parts, and an unknown kind as ❓', async () => {
    // The step count is computed from 100 kkal instead of being written out, so the total is 150
    // from exercise plus 100 from steps, or 250.
    await setup({
      move_sessions_today: int(2),
      move_types_today: list('lari', 'zzz'),
      burn_kcal_today: int(150),
      burn_date: str(TODAY),
      steps_today: int(CalorieBurn.stepsToBurn(100, null)),
      steps_date: str(TODAY),
    });
    expect(screen.getByText('±250 kkal')).toBeTruthy();
    expect(screen.getByText('Olahraga 150 ·langkah 100 kkal', exact)).toBeTruthy();
    expect(screen.getByTestId('move-types').textContent).toBe('🏃  ❓');
    expect(screen.getByText('2 / 3 sesi')).toBeTruthy();
  });

  it('at three sessions: green count, the check and the done line; the tiles still open', async () => {
    await setup({ move_sessions_today: int(3), move_types_today: list('lari', 'workout', 'jalan') });
    expect(screen.getByText('3 / 3 sesi').style.color).toBe(HudColors.green);
    expect(screen.getByLabelText('Selesai')).toBeTruthy();
    expect(screen.getByTestId('move-types').textContent).toBe('🏃  🏋️  🚶');
    expect(
      screen.getByText('Target harian beres. Latihan tambahan tetap tersimpan di riwayat, tanpa XP.'),
    ).toBeTruthy();
    // Reaching the target must not lock the tiles, so a fourth session can still be started.
    await tap('JALAN KAKI');
    expect(screen.getByText('STUB REKAM jalan')).toBeTruthy();
  });
});

describe('MoveQuestPage: opening the screens', () => {
  it('a run counted as the third session: the tab redraws and congratulates while the summary is on top', async () => {
    // Starts at two sessions so that the one finished here is the third and triggers the message.
    const { state, onChanged } = await setup({
      move_sessions_today: int(2),
      move_types_today: list('workout', 'jalan'),
    });
    await tap('LARI');
    expect(screen.getByText('STUB REKAM lari')).toBeTruthy();
    await tap('STUB SELESAI');
    expect(screen.getByText('STUB RINGKASAN')).toBeTruthy();
    expect(state.moveSessionsToday).toBe(3);
    // The tab lies under the summary but stays mounted, so its new count can be found while the
    // summary is showing.
    expect(screen.getByText('3 / 3 sesi')).toBeTruthy();
    // The finished run comes last, after the two seeded kinds.
    expect(screen.getByTestId('move-types').textContent).toBe('🏋️  🚶  🏃');
    expect(message()).toBe(DONE_MESSAGE);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Each case removes one condition for the message: the target was already met, the new session
  // only makes one, or no session was added to the two. onChanged is still expected once in all
  // three, since it follows the return from the recorder and not a change in the count.
  it.each([
    ['already at three', 3, 'STUB SELESAI', '3 / 3 sesi'],
    ['still below three', 0, 'STUB SELESAI', '1 / 3 sesi'],
    ['closed without a session', 2, 'STUB TUTUP', '2 / 3 sesi'],
  ])('no message when %s', async (_, before, button, count) => {
    const { onChanged } = await setup({ move_sessions_today: int(before) });
    await tap('LARI');
    await tap(button);
    expect(screen.getByText(count)).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(message()).toBeNull();
  });

  it('the workout sheet lists both kinds and opens the chosen guide; closing it redraws', async () => {
    const { onChanged } = await setup();
    await tap('WORKOUT');
    const sheet = screen.getByRole('dialog', { name: 'PILIH JENIS WORKOUT' });
    // Searching within the sheet leaves out the tab's own buttons underneath. textContent runs the
    // emoji, title and subtitle together without separators, hence the expected strings.
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      '💪DUMBELL19 gerakan pakai dumbell + Program 12 Minggu',
      '🤸KALISTENIK37 gerakan tanpa alat + Program 12 Minggu',
    ]);
    fireEvent.click(rows[1]);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('STUB PANDUAN calisthenics')).toBeTruthy();
    // Opening the guide is not yet a change; the callback is due only once the guide closes.
    expect(onChanged).not.toHaveBeenCalled();
    await tap('STUB TUTUP');
    expect(screen.queryByText('STUB PANDUAN calisthenics')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a dismissed sheet opens nothing and calls no onChanged', async () => {
    const { onChanged } = await setup();
    await tap('WORKOUT');
    expect(screen.getByRole('dialog', { name: 'PILIH JENIS WORKOUT' })).toBeTruthy();
    // Tapping the barrier closes the sheet without a choice, so there is no guide to wait for and
    // nothing to report.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/STUB PANDUAN/)).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('MoveQuestPage: left while a screen is open', () => {
  it('does nothing more when the recorder ends after the tab went away', async () => {
    const { state } = await freshState({ last_date: str(TODAY), move_sessions_today: int(2) });
    const onChanged = vi.fn();
    // Shell replaces this on render with a function that sets its own state, which lets the test
    // remove the tab from outside while the recorder covers it.
    let hideTab = () => {};
    function Shell() {
      const [shown, setShown] = useState(true);
      hideTab = () => setShown(false);
      return shown ? <MoveQuestPage onChanged={onChanged} /> : <div>TAB LAIN</div>;
    }
    render(<NavigatorHost initial={<Shell />} history={new MemoryHistory()} />);
    await settle();
    await tap('LARI');
    act(() => hideTab());
    await tap('STUB SELESAI');
    // The session still counts because the recorder stores it itself; only the tab's follow-up,
    // the callback and the message, must not happen after it has unmounted.
    expect(state.moveSessionsToday).toBe(3);
    expect(screen.getByText('STUB RINGKASAN')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(message()).toBeNull();
  });
});
