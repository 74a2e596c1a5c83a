/*
 * Renders Home inside a real navigator, with stored preferences as input, and checks what the
 * cards show and what taps change. `setup` prepares the state at a fixed date, sets the step
 * service's status, renders and waits; the tests then read the page through `text`, `bar`,
 * `filledPercent` and `fillColor`. Animation frames, the step counter and the asset source are
 * replaced before each test. `bump` stands for the shell's refresh signal: a test that changes
 * data behind the page's back must call it before looking again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import { FakeFrames, installFrameScheduler, browserFrames } from '../platform/animation';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { NavigatorHost, useNav } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { FakeStepCounter, installStepCounter, StepPermission } from '../platform/step_counter';
import { prefStore } from '../platform/prefs';
import { HealthTips } from '../services/health_tips';
import { StepService, StepStatus } from '../services/step_service';
import { bool, double, freshState, int, list, str } from '../testing/state_setup';
import { HudColors } from '../theme/colors';
import { DashboardPage, DashboardWrapper } from './dashboard_page';
import { settle } from '../testing/waits';

// The backup screen has its own tests; here it only has to close after recording a backup.
vi.mock('./backup_restore_page', () => ({
  // Records a backup under the preference key and closes itself, which is all that Home's check
  // after the push depends on.
  BackupRestorePage: function FakeBackupRestorePage() {
    const nav = useNav();
    return (
      <button
        type="button"
        onClick={async () => {
          // The write is awaited before the pop, because Home asks for the reminder again as soon
          // as this screen closes and must find the new time.
          await prefStore().setInt('backup_last_ms', Date.now());
          nav.pop();
        }}
      >
        fake backup done
      </button>
    );
  },
}));

const DAY_MS = 86_400_000;
/**
 * Local time, Wednesday 10:00. The date strings in the tests, such as "2026-01-07" for today and
 * "2026-01-05" for the Monday, are chosen to fit it.
 */
const NOW = new Date(2026, 0, 7, 10, 0);
/**
 * Installing this text does not load it: a tip card appears only in tests that call
 * `HealthTips.instance.load()`.
 */
const TIPS = JSON.stringify({
  tips: [
    { kategori: 'Air', hook: 'Minum dulu sebelum ngemil.', isi: 'Haus sering terasa seperti lapar.' },
    {
      kategori: 'Gerak',
      hook: 'Jalan 10 menit tetap berarti.',
      isi: 'Tiga kali sehari juga menambah gerakmu.',
    },
  ],
});

let frames: FakeFrames;
let counter: FakeStepCounter;
/**
 * Does nothing until `Harness` has rendered and put its own setter here.
 */
let bump: () => void = () => {};

function Harness() {
  const [signal, setSignal] = useState(0);
  // Assigned on each render. The updater form makes every call a new signal value, so React cannot
  // skip the redraw as unchanged.
  bump = () => setSignal((n) => n + 1);
  return <DashboardWrapper refreshSignal={signal} />;
}

/**
 * The defaults give a running, settled counter, so the steps card is part of the page unless a
 * test passes another status.
 */
async function setup(prefs: Parameters<typeof freshState>[0] = {}, status: StepStatus = StepStatus.running) {
  const fixture = await freshState(prefs, NOW);
  StepService.instance.status = status;
  // The steps card stays out of the page until this flag is set, whatever the status says.
  StepService.instance.settled = true;
  render(
    <div style={{ position: 'relative', height: 800 }}>
      <NavigatorHost initial={<Harness />} history={new MemoryHistory()} />
    </div>,
  );
  // The lower cards are built in deferred steps and the backup check is asynchronous, so querying
  // before this would miss them.
  await settle();
  return fixture;
}

/**
 * A missing element makes `getByTestId` throw, so an empty result means an empty element and not
 * an absent one.
 */
function text(testId: string): string {
  return screen.getByTestId(testId).textContent ?? '';
}

/**
 * Takes the first bar in the container; the cards looked at here hold one each.
 */
function bar(container: HTMLElement): HTMLElement {
  return within(container).getAllByRole('progressbar')[0];
}

/** The percentage a bar shows filled: its fill spans the bar, its unfilled end clipped off. */
function filledPercent(progress: HTMLElement): number {
  const clip = (progress.firstElementChild as HTMLElement).style.clipPath;
  // The second inset is the part cut off at the right: "inset(0 75% 0 0)" means 75 % is hidden, so
  // 25 % is filled. Zeros may come with or without "px", and the rounding is optional.
  const m = /^inset\(0(?:px)? ([\d.e-]+)% 0(?:px)? 0(?:px)?(?: round 2px)?\)$/.exec(clip);
  // Failing here names the odd style; a NaN passed on would only show up as a confusing mismatch
  // in the test.
  if (!m) throw new Error(`no fill clip in "${clip}"`);
  return 100 - parseFloat(m[1]);
}

/** The colour a bar's fill is drawn in, as written in its style. */
function fillColor(progress: HTMLElement): string {
  return (progress.firstElementChild as HTMLElement).style.background;
}

beforeEach(() => {
  frames = new FakeFrames();
  installFrameScheduler(frames);
  counter = new FakeStepCounter();
  installStepCounter(counter);
  // The service is a singleton, so without the reset the status and settled flag of one test would
  // carry over to the next.
  StepService.resetInstance();
  installAssetSource(new MemoryAssetSource({ 'assets/data/health_tips.json': TIPS }));
});

afterEach(() => {
  installFrameScheduler(browserFrames);
  // Tests run on a set clock and one moves it forward; later tests must not inherit that.
  vi.useRealTimers();
});

describe('the stage hero', () => {
  // A level takes 100 XP and counting starts at 1: 1250 XP is 12 full levels plus 50, so level 13
  // at 50 %. 1200 and 599 check both sides of a level change: 0 XP into level 13, and 99 XP into
  // level 6.
  it.each([
    [1250, 'LEVEL 13', '50 / 100 XP', 50, 'STAGE 3 · SERSAN'],
    [1200, 'LEVEL 13', '0 / 100 XP', 0, 'STAGE 3 · SERSAN'],
    [0, 'LEVEL 1', '0 / 100 XP', 0, 'STAGE 1 · PRAJURIT'],
    [599, 'LEVEL 6', '99 / 100 XP', 99, 'STAGE 2 · KOPRAL'],
  ])('%i XP: %s, %s, a stripe bar at %i %%, tape %s', async (xp, level, xpText, percent, tape) => {
    await setup({ total_xp: int(xp) });
    const hero = screen.getByTestId('hero-card');
    expect(hero.textContent).toContain(level);
    expect(hero.textContent).toContain(xpText);
    expect(hero.textContent).toContain(tape);
    expect(bar(hero).getAttribute('aria-valuenow')).toBe(String(percent));
  });

  it('shrinks while held and opens the stage card on a tap', async () => {
    await setup({ total_xp: int(1250) });
    const hero = screen.getByTestId('hero-card');
    act(() => {
      // The press is handled by pointer events and the opening by click, so the two are sent
      // separately. A bare `click()` would never show the pressed look.
      hero.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    // A pattern is used because CSS modules may add a prefix or suffix to the class name.
    expect(hero.className).toMatch(/heroPressed/);
    act(() => {
      hero.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    });
    expect(hero.className).not.toMatch(/heroPressed/);
    await act(async () => hero.click());
    await settle();
    expect(screen.getByText('KARTU STAGE')).toBeTruthy();
  });
});

describe('the steps card', () => {
  const today = '2026-01-07';

  // 5999 and 6000 stand on either side of the goal. The row with 250 steps has the bonus already
  // logged: text and colour say reached although the count is far below the goal. 999 has no
  // thousands dot.
  it.each([
    [5999, false, '5.999', 'Tembus 6.000 → bonus +10 XP', 'navy'],
    [6000, false, '6.000', '✓ Target tembus, bonus +10 XP didapat', 'green'],
    [12000, false, '12.000', '✓ Target tembus, bonus +10 XP didapat', 'green'],
    [250, true, '250', '✓ Target tembus, bonus +10 XP didapat', 'green'],
    [999, false, '999', 'Tembus 6.000 → bonus +10 XP', 'navy'],
  ])(
    'running, %i steps (bonus logged %s): %s, "%s", a %s bar',
    async (steps, logged, figure, line, colour) => {
      await setup({
        steps_date: str(today),
        steps_today: int(steps),
        steps_goal_logged: bool(logged),
      });
      const card = screen.getByTestId('steps-card');
      expect(text('steps-today')).toBe(figure);
      expect(card.textContent).toContain(`${figure}  / 6.000`);
      expect(card.textContent).toContain(line);
      const progress = bar(card);
      expect(fillColor(progress)).toBe(colour === 'green' ? HudColors.green : HudColors.navy);
      // The fill follows the count, not the reached flag: 250 steps fill about 4.17 % of a green
      // bar, and 12000 is held at 100. Fractions such as 5999/6000 do not come out exact, hence
      // the tolerance.
      expect(filledPercent(progress)).toBeCloseTo(Math.min(1, steps / 6000) * 100, 6);
    },
  );

  it('a counter that is unavailable hides the whole card; the move and water cards stay', async () => {
    await setup({}, StepStatus.unavailable);
    expect(screen.queryByTestId('steps-card')).toBeNull();
    expect(screen.queryByText(/LANGKAH HARI INI/)).toBeNull();
    expect(screen.getByTestId('stat-SESI GERAK')).toBeTruthy();
    expect(screen.getByTestId('stat-AIR')).toBeTruthy();
  });

  it.each([StepStatus.needsPermission, StepStatus.running])(
    'shows nothing while the counter has not said what it can do (status %s)',
    async (status) => {
      // Builds the state by hand instead of through `setup`, which would set `settled` and so make
      // the card appear.
      await freshState({}, NOW);
      StepService.instance.status = status;
      render(<NavigatorHost initial={<Harness />} history={new MemoryHistory()} />);
      await settle();
      expect(screen.queryByTestId('steps-card')).toBeNull();
      expect(screen.queryByText(/LANGKAH HARI INI|AKTIFKAN/)).toBeNull();
    },
  );

  it('asks for the permission with AKTIFKAN and shows the count once it runs', async () => {
    await setup({ steps_date: str(today), steps_today: int(1234) }, StepStatus.needsPermission);
    expect(text('steps-card')).toContain('Hitung langkah otomatis dari sensor HP, tanpa buka aplikasi.');
    // The answer is queued before the tap, so the request made by the tap finds it.
    counter.answerNextRequest(StepPermission.granted);
    await act(async () => screen.getByRole('button', { name: 'AKTIFKAN' }).click());
    await settle();
    // One tap must lead to exactly one permission request.
    expect(counter.requestCount).toBe(1);
    expect(StepService.instance.status).toBe(StepStatus.running);
    expect(text('steps-today')).toBe('1.234');
  });

  it('a refusal for good turns AKTIFKAN into the settings hint, whose button opens the settings', async () => {
    await setup({}, StepStatus.needsPermission);
    // A final refusal puts the service in the denied state, where asking again is replaced by the
    // way to the settings.
    counter.answerNextRequest(StepPermission.refusedForGood);
    await act(async () => screen.getByRole('button', { name: 'AKTIFKAN' }).click());
    await settle();
    expect(text('steps-card')).toContain('Izin "Aktivitas fisik" ditolak. Aktifkan di Pengaturan HP.');
    await act(async () => screen.getByRole('button', { name: 'PENGATURAN' }).click());
    await settle();
    expect(counter.settingsOpened).toBe(1);
    // This hint is only for platforms that cannot open the settings; here the counter did open
    // them.
    expect(screen.queryByText(/Buka pengaturan situs/)).toBeNull();
  });

  it('where the platform cannot open the settings, says where the permission is', async () => {
    // Starts out denied, so the settings button is there without going through a request first.
    await setup({}, StepStatus.denied);
    // False is how the counter reports that no settings screen was opened.
    vi.spyOn(counter, 'openAppSettings').mockResolvedValue(false);
    await act(async () => screen.getByRole('button', { name: 'PENGATURAN' }).click());
    await settle();
    expect(screen.getByText('Buka pengaturan situs di browser, lalu izinkan sensor gerak.')).toBeTruthy();
  });
});

describe('the body figures', () => {
  // The four values without which no body cards are drawn; the current weight is added by each
  // test.
  const profile = {
    gender: str('male'),
    height_cm: double(170),
    start_weight: double(80),
    target_weight: double(70),
  };

  // Start 80, target 70. At 72.5 kg the loss is 7.5 and 80 − 70 − 7.5 leaves 2.5. Below the target
  // the distance turns negative (−1.0 at 69). At or above the starting weight no loss line is
  // drawn, and at 81.3 the distance grows to 11.3.
  it.each([
    [72.5, '72.5', '▼ 7.5 kg dari awal', '2.5 kg menuju target'],
    [69.0, '69.0', '▼ 11.0 kg dari awal', '-1.0 kg menuju target'],
    [80.0, '80.0', null, '10.0 kg menuju target'],
    [81.3, '81.3', null, '11.3 kg menuju target'],
  ])('current %f: %s kg, deltas %s and %s', async (current, value, lost, toGo) => {
    await setup({ ...profile, current_weight: double(current) });
    const weight = text('stat-BERAT SAAT INI');
    expect(weight).toContain(`${value}kg`);
    if (lost === null) expect(weight).not.toContain('dari awal');
    else expect(weight).toContain(lost);
    expect(text('stat-TARGET BERAT')).toContain('70.0kg');
    expect(text('stat-TARGET BERAT')).toContain(toGo);
  });

  it('body-mass index and waist with their categories and warning colours', async () => {
    await setup({ ...profile, current_weight: double(80), current_waist: double(90.4) });
    const imt = screen.getByTestId('stat-IMT');
    // 80 kg at 1.70 m gives 80 / 2.89 = 27.68, shown as 27.7. The text has no gaps because label,
    // figure and category are separate elements.
    expect(imt.textContent).toBe('IMT27.7Obesitas Tingkat I');
    // Cards without a bar end with their delta line, so the last child is the coloured category.
    expect((imt.lastElementChild as HTMLElement).style.color).toBe(HudColors.orangeDark);
    const waist = screen.getByTestId('stat-LINGKAR PERUT');
    // 90.4 is rounded for display only and loses its decimal; the category text and colour come
    // from `AppState`.
    expect(waist.textContent).toBe('LINGKAR PERUT90cmBerisiko Tinggi');
    expect((waist.lastElementChild as HTMLElement).style.color).toBe(HudColors.orange);
  });

  it('a normal body-mass index and waist are green; 79.6 cm shows as 80; no waist shows "-"', async () => {
    await setup({ ...profile, current_weight: double(64), current_waist: double(79.6) });
    // 64 / 2.89 = 22.15 before rounding to one decimal, and the category is drawn in the good
    // colour.
    expect(text('stat-IMT')).toBe('IMT22.1Normal');
    expect((screen.getByTestId('stat-IMT').lastElementChild as HTMLElement).style.color).toBe(
      HudColors.green,
    );
    expect(text('stat-LINGKAR PERUT')).toBe('LINGKAR PERUT80cmNormal');
  });

  it.each(['gender', 'height_cm', 'start_weight', 'target_weight'])(
    'without %s there are no body cards, but moves and water stay',
    async (missing) => {
      // A copy, since `profile` is shared by the tests of this group and the next line deletes a
      // key.
      const prefs: Record<string, ReturnType<typeof str>> = { ...profile, current_weight: double(72.5) };
      delete prefs[missing];
      await setup(prefs);
      for (const label of ['BERAT SAAT INI', 'TARGET BERAT', 'IMT', 'LINGKAR PERUT']) {
        expect(screen.queryByTestId(`stat-${label}`)).toBeNull();
      }
      // Moves and water do not depend on the body profile, so they show zeros rather than
      // disappear.
      expect(text('stat-SESI GERAK')).toBe('SESI GERAK0/ 3');
      expect(text('stat-AIR')).toBe('AIR0/ 8 gls');
    },
  );
});

describe('moves, water, streak and badges', () => {
  it('move and water cards fill green at their targets', async () => {
    await setup({ last_date: str('2026-01-07'), move_sessions_today: int(3), glasses_today: int(5) });
    const move = screen.getByTestId('stat-SESI GERAK');
    expect(move.textContent).toBe('SESI GERAK3/ 3');
    expect(fillColor(bar(move))).toBe(HudColors.green);
    const water = screen.getByTestId('stat-AIR');
    // 5 of 8 glasses is 62.5 %, reported as the whole number 63; below the target the bar stays
    // navy.
    expect(bar(water).getAttribute('aria-valuenow')).toBe('63');
    expect(fillColor(bar(water))).toBe(HudColors.navy);
  });

  it('streak 0: the figure without the flame and no badge row', async () => {
    await setup({});
    const streak = screen.getByTestId('streak-card');
    expect(streak.textContent).toBe('0HARI STREAK');
    // With no badges the row itself is left out, not drawn empty.
    expect(screen.queryByTestId('badge-row')).toBeNull();
  });

  it('every unlocked badge shows, in table order, with no cap', async () => {
    // Twenty ids are stored in reverse below, so the check can tell table order from stored order
    // and would notice a shortened list.
    const ids = AppState.badgeDefs.slice(0, 20).map((b) => b.id);
    await setup({
      streak_count: int(4),
      last_complete_date: str('2026-01-06'),
      unlocked_badges: list(...[...ids].reverse()),
    });
    // The last complete day is the day before the test date, and the streak of 4 still stands with
    // its flame.
    expect(text('streak-card')).toMatch(/^4HARI STREAK🔥/);
    const circles = within(screen.getByTestId('badge-row')).getAllByRole('img');
    expect(circles.map((c) => c.getAttribute('aria-label'))).toEqual(
      AppState.badgeDefs.slice(0, 20).map((b) => b.name),
    );
  });
});

describe('quests, missions and the review card', () => {
  // Glasses are at 8 of 8, while only one of the two sleep items is set, giving 1/2. Seven water
  // days exceed the weekly target of 5, and the weigh-in of 6 January falls in the week that
  // starts on the 5th.
  it('counts each quest, and marks the ones done with the BERES tape and a full green bar', async () => {
    await setup({
      last_date: str('2026-01-07'),
      week_start: str('2026-01-05'),
      glasses_today: int(8),
      sleep_enough: bool(true),
      water_goal_days_week: int(7),
      last_weight_log_date: str('2026-01-06'),
    });
    const water = screen.getByTestId('quest-MINUM AIR');
    // The tape takes the place of the count, so "8/8" must not appear here.
    expect(water.textContent).toBe('💧MINUM AIRBERES');
    expect(fillColor(bar(water))).toBe(HudColors.green);
    expect((water.firstElementChild as HTMLElement).style.background).toBe(HudColors.amber);
    expect(text('quest-TIDUR')).toBe('😴TIDUR1/2');
    expect(text('quest-GERAK')).toBe('🏃GERAK0/3');
    expect(text('quest-MAKAN')).toBe('🍽️MAKAN0/5');
    const streak = screen.getByTestId('quest-HYDRATION STREAK');
    expect(streak.textContent).toBe('💧HYDRATION STREAKBERES');
    // 7 of 5 would be 140 %; the bar must report no more than 100.
    expect(bar(streak).getAttribute('aria-valuenow')).toBe('100');
    expect(text('quest-TIMBANG MINGGUAN')).toBe('⚖️TIMBANG MINGGUANBERES');
    expect(text('quest-PORSI TERKENDALI')).toBe('🍚PORSI TERKENDALI0/4');
  });

  it('the review card opens the review screen and shows the check after a save', async () => {
    const { state } = await setup({
      ever_completed_any_quest: bool(true),
      unlocked_badges: list('first_blood'),
    });
    const card = screen.getByTestId('review-card');
    expect(card.textContent).toBe('📝REVIEW MINGGUANIsi refleksi singkat  (+15 XP)');
    // The check icon is known by its label, so its absence means that the week's review is not
    // written yet.
    expect(within(card).queryByLabelText('Sudah diisi')).toBeNull();
    await act(async () => card.click());
    await settle();
    const field = screen.getByLabelText('Refleksi minggu ini');
    fireEvent.change(field, { target: { value: 'Air konsisten.' } });
    await act(async () => screen.getByRole('button', { name: /SIMPAN/ }).click());
    await settle();
    expect(state.weeklyReview).toBe('Air konsisten.');
    // The field is gone, which shows that saving also closed the review screen.
    expect(screen.queryByLabelText('Refleksi minggu ini')).toBeNull();
    // The card is looked up again after returning: Home redraws when the pushed screen closes, and
    // only then shows the check.
    expect(within(screen.getByTestId('review-card')).getByLabelText('Sudah diisi')).toBeTruthy();
    // Writing a review must not count as the weekly weigh-in.
    expect(text('quest-TIMBANG MINGGUAN')).toBe('⚖️TIMBANG MINGGUAN0/1');
  });
});

describe('the backup reminder', () => {
  it('is not shown at the first ask, which starts the count', async () => {
    await setup({});
    expect(screen.queryByTestId('backup-card')).toBeNull();
    // Asking is not a pure read: the first question stores the current time as the start of the
    // waiting period.
    expect(prefStore().getInt('backup_since_ms')).toBe(NOW.getTime());
  });

  it('shows 15 days after the first use; NANTI hides it for 7 days, also on a new Home tab', async () => {
    await setup({ backup_since_ms: int(NOW.getTime() - 15 * DAY_MS) });
    const card = screen.getByTestId('backup-card');
    expect(card.textContent).toContain(
      'Sudah 2 minggu kamu belum mencadangkan data. Kalau HP hilang atau rusak, XP, level, dan badge ikut hilang.',
    );
    await act(async () => within(card).getByRole('button', { name: 'NANTI' }).click());
    await settle();
    expect(screen.queryByTestId('backup-card')).toBeNull();
    // The snooze is stored as the time at which it ends, not when it was pressed.
    expect(prefStore().getInt('backup_snooze_ms')).toBe(NOW.getTime() + 7 * DAY_MS);

    // A new page six days later stays quiet; eight days later the reminder is back.
    for (const [days, shown] of [
      [6, false],
      [8, true],
    ] as const) {
      // The clock moves before the render because a page asks for the reminder when it is mounted.
      vi.setSystemTime(NOW.getTime() + days * DAY_MS);
      const { unmount } = render(<NavigatorHost initial={<DashboardPage />} history={new MemoryHistory()} />);
      await settle();
      expect(screen.queryAllByTestId('backup-card')).toHaveLength(shown ? 1 : 0);
      // Each page is removed again; otherwise its card could be counted in the next round.
      unmount();
    }
  });

  it('CADANGKAN opens the backup screen; after a backup the card goes', async () => {
    await setup({ backup_since_ms: int(NOW.getTime() - 20 * DAY_MS) });
    await act(async () => screen.getByRole('button', { name: 'CADANGKAN' }).click());
    await settle();
    // Closing the fake screen also finishes Home's wait on the push, which triggers the second
    // reminder check.
    await act(async () => screen.getByRole('button', { name: 'fake backup done' }).click());
    await settle();
    expect(screen.queryByTestId('backup-card')).toBeNull();
  });
});

describe('the tip of the day and refreshes', () => {
  it("shows no tip card without tips; with tips, the day's tip opens and closes on a tap", async () => {
    await setup({});
    expect(screen.queryByTestId('tip-card')).toBeNull();

    // Loading alone changes nothing on screen, since the page reads the tips as it renders; the
    // refresh that follows brings the card in.
    await HealthTips.instance.load();
    act(() => bump());
    // 7 January 2026 is the seventh day of the rotation: index 6 of two tips is the first.
    const tip = screen.getByTestId('tip-card');
    expect(tip.textContent).toContain('💡 INFO SEHAT HARI INIAIR');
    expect(tip.textContent).toContain('Minum dulu sebelum ngemil.');
    expect(tip.textContent).toContain('KETUK UNTUK BACA ▼');
    // The tip's text is in the document even while closed, so this attribute and the toggle line
    // tell the two states apart.
    expect(tip.getAttribute('aria-expanded')).toBe('false');
    await act(async () => tip.click());
    expect(tip.getAttribute('aria-expanded')).toBe('true');
    expect(tip.textContent).toContain('Haus sering terasa seperti lapar.');
    expect(tip.textContent).toContain('KETUK UNTUK TUTUP ▲');
    await act(async () => tip.click());
    expect(tip.textContent).toContain('KETUK UNTUK BACA ▼');
  });

  it('a refresh reads the new figures but keeps the page, its open tip and its bars', async () => {
    // Loaded before the render, so the card is there from the start and can be open when the
    // refresh comes.
    await HealthTips.instance.load();
    const { state } = await setup({ last_date: str('2026-01-07'), glasses_today: int(2) });
    // Kept to compare by identity: the same node afterwards proves that the page was updated and
    // not mounted anew.
    const column = screen.getByTestId('hero-card').parentElement!;
    await act(async () => screen.getByTestId('tip-card').click());
    const water = screen.getByTestId('quest-MINUM AIR');
    const fill = bar(water).firstElementChild as HTMLElement;
    // 2 of 8 glasses.
    expect(filledPercent(bar(water))).toBe(25);

    // Set directly on the state object, which does not redraw the page by itself.
    state.glassesToday = 4;
    act(() => bump());
    expect(screen.getByTestId('hero-card').parentElement).toBe(column);
    expect(screen.getByTestId('tip-card').getAttribute('aria-expanded')).toBe('true');
    expect(text('quest-MINUM AIR')).toBe('💧MINUM AIR4/8');
    // The same fill element moves on, so its CSS transition glides on from a quarter rather than
    // growing from empty again.
    expect(bar(water).firstElementChild).toBe(fill);
    // 4 of 8 glasses.
    expect(filledPercent(bar(water))).toBe(50);
  });
});

describe('_thousands', () => {
  // The dot is the Indonesian thousands separator, with a group boundary tested on both sides and
  // twice in the largest number.
  it.each([
    [0, '0'],
    [999, '999'],
    [6000, '6.000'],
    [1234567, '1.234.567'],
  ])('%i → %s', (n, out) => {
    expect(DashboardPage._thousands(n)).toBe(out);
  });
});
