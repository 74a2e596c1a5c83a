/*
 * Renders the recording page over fake location, speech, wake lock and haptics, and checks what it
 * shows, says, stores and credits. `setup` installs the fakes before the page mounts, because the
 * mount effects already read them. The tests then alternate between moving fake time and emitting
 * fixes, so each fix meets a known stopwatch value. Distances come from synthetic points north of
 * one origin, which makes splits, paces and calories predictable to the digit. Timers and the step
 * service are shared between tests, so they are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../models/geo_point';
import { RunKind } from '../models/run_record';
import { FakeHaptics, installHaptics } from '../platform/haptics';
import { FakeLocation, installLocation, LocationPermission, type GeoFix } from '../platform/location';
import type { PrefValue } from '../platform/prefs';
import { FakeSpeech, installSpeech } from '../platform/speech';
import { FakeWakeLock, installWakeLock } from '../platform/wake_lock';
import { RunHistory } from '../services/run_history';
import { StepService, StepStatus } from '../services/step_service';
import { double, freshState, int, str } from '../testing/state_setup';
import { RunPage, _spoken } from './run_page';
import { vincentyDistance } from './vincenty';
import { renderScreen } from '../testing/render_screen';
import { afterPaint, settle } from '../testing/waits';

const ORIGIN: GeoPoint = { latitude: -6.2, longitude: 106.8 };

/** The point `m` metres north of ORIGIN along its meridian (found by bisection on the geodesic). */
function north(m: number): GeoPoint {
  // The bracket starts with `lo` at distance 0 and `hi` beyond the target. A degree of latitude is
  // roughly 110.6 km, so `m / 100_000` degrees overshoots: for m = 1000 it gives 0.01°, about 1106
  // m, and the extra 0.001° keeps a gap even for m = 0.
  let lo = ORIGIN.latitude;
  let hi = ORIGIN.latitude + m / 100_000 + 0.001;
  // Eighty halvings shrink the bracket far below the spacing of doubles at this latitude, so the
  // remaining error comes from rounding and not from stopping early.
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    // Distance grows with latitude on this side of the origin, so `lo` stays short of the target
    // and `hi` stays at or past it.
    if (vincentyDistance(ORIGIN, { latitude: mid, longitude: ORIGIN.longitude }) < m) lo = mid;
    else hi = mid;
  }
  return { latitude: (lo + hi) / 2, longitude: ORIGIN.longitude };
}
/**
 * The accuracy of 5 m is handed on to the tracker with the point; pass another value to test a
 * poorer fix.
 */
const fixAt = (m: number, accuracyM = 5): GeoFix => ({ ...north(m), accuracyM });

/**
 * Prefs and location fields have to be given here when the page needs them at mount. Fields
 * changed on the returned `loc` later are first seen by the start button's checks.
 */
async function setup({
  kind = RunKind.lari,
  prefs = {},
  location = {},
}: { kind?: RunKind; prefs?: Record<string, PrefValue>; location?: Partial<FakeLocation> } = {}) {
  // `prefs` is spread after the weight, so a test can replace the 70 kg that the calorie figures
  // below are based on.
  const fixture = await freshState({ current_weight: double(70), ...prefs }, new Date(2026, 0, 7, 7, 0));
  // Fake every clock: the recording's stopwatch runs on performance.now().
  vi.useFakeTimers();
  // The same instant as the one given to `freshState`, so the state's day and the faked clock's
  // day agree.
  vi.setSystemTime(new Date(2026, 0, 7, 7, 0));
  StepService.resetInstance();
  // The overrides are applied before rendering because the mount effect reads the permission and
  // the last known position at once.
  const loc = Object.assign(new FakeLocation(), location);
  installLocation(loc);
  const speech = new FakeSpeech();
  installSpeech(speech);
  const wake = new FakeWakeLock();
  installWakeLock(wake);
  const haptics = new FakeHaptics();
  installHaptics(haptics);
  const { history, closed } = await renderScreen(<RunPage kind={kind} />, { home: <p>gerak</p> });
  return { ...fixture, loc, speech, wake, haptics, history, closed };
}

/**
 * Reads the figure of a `Stat`, whose label comes first and whose value is the last child.
 * Reordering those two elements would make this return the label.
 */
const text = (testId: string) => screen.getByTestId(testId).lastElementChild!.textContent;
/**
 * `getByRole` throws when several accessible buttons share the name. SELESAI names both the page's
 * button and the dialog's confirmation, so a second click on it relies on the dialog's button
 * being the one found.
 */
const click = async (name: string) => {
  await act(async () => screen.getByRole('button', { name }).click());
  await settle();
};
/**
 * Moves the page's one-second interval and the stopwatch together. `void` keeps the return value
 * of the timer call from reaching `act`.
 */
const advance = async (ms: number) => {
  await act(async () => void vi.advanceTimersByTime(ms));
};
/** Emits fixes as [elapsed seconds since the start, metres north]; time runs on between them. */
async function drive(loc: FakeLocation, fixes: [number, number][], from = 0) {
  // Seconds are absolute, so `t` remembers how far time has already run. A second call has to pass
  // the last second reached as `from`; otherwise the first wait would count the earlier stretch
  // again.
  let t = from;
  for (const [sec, m] of fixes) {
    // Time moves before the fix is emitted, so the tracker stamps the point with exactly `sec` on
    // the stopwatch.
    await advance((sec - t) * 1000);
    t = sec;
    act(() => loc.emit(fixAt(m)));
  }
  await settle();
}
const stored = () => RunHistory.load();

// Fake timers and a step service left in the running state would otherwise carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  StepService.resetInstance();
});

// Recordings run for minutes of fake time with a redraw every second; give them room on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

describe('spoken durations', () => {
  // Hours and minutes are left out when zero, while seconds are said even then: 3600 gives no
  // minutes but ends in "0 detik". 3725 is 3600 + 2 × 60 + 5.
  it.each([
    [3725, '1 jam 2 menit 5 detik'],
    [3600, '1 jam 0 detik'],
    [120, '2 menit 0 detik'],
    [59, '59 detik'],
    [7265, '2 jam 1 menit 5 detik'],
  ])('%s s is said as "%s"', (sec, words) => {
    expect(_spoken(sec)).toBe(words);
  });
});

describe('RunPage recording', () => {
  it('shows empty figures before any fix, then records, speaks and holds the screen on', async () => {
    const { loc, speech, wake, haptics } = await setup();
    expect(screen.getByTestId('run-clock').textContent).toBe('00:00');
    expect(text('run-distance')).toBe('0,00');
    // With no distance there is nothing to divide by, so both paces show the placeholder.
    expect(text('run-pace')).toBe(`-'--"`);
    expect(text('run-average')).toBe(`-'--"`);
    expect(text('run-kcal')).toBe('0');
    expect(
      screen.getByText('Lari di tempat terbuka biar GPS akurat. Jaga layar tetap menyala selama merekam.'),
    ).toBeTruthy();
    expect(speech.language).toBe('id-ID');
    expect(speech.rate).toBe(1);
    // Opening the page does not take the lock; that happens once a start has passed the location
    // checks.
    expect(wake.held).toBe(false);

    await click('MULAI LARI');
    expect(speech.spoken).toEqual(['Lari dimulai. Tovrek!']);
    expect(haptics.played).toEqual(['medium']);
    expect([wake.held, wake.requests]).toEqual([true, 1]);
    expect(screen.getByText('Jaga layar tetap menyala selama merekam.')).toBeTruthy();
    // The history button belongs to the idle phase, so a recording cannot be covered by the
    // history page from the app bar.
    expect(screen.queryByRole('button', { name: 'Riwayat lari & jalan' })).toBeNull();

    // Kilometre 1 in 385 s, kilometre 2 reached at 750 s: a fix just past each boundary.
    const first = Array.from({ length: 12 }, (_, i) => [35 * i, (1000.5 / 11) * i] as [number, number]);
    // Twelve fixes 35 s apart end at 11 × 35 = 385 s and 1000.5 m. The half metre makes the last
    // fix cross the kilometre, so the split equals the elapsed time of 6 min 25 s.
    await drive(loc, first);
    expect(speech.spoken.at(-1)).toBe(
      'Kilometer 1. Waktu 6 menit 25 detik. Pace kilometer ini 6 menit 25 detik.',
    );
    // Five legs of 73 s and 200 m lead from 385 s to 750 s and from 1000.5 m to 2000.5 m. The
    // second split is therefore 365 s, or 6 min 5 s, while the total reads 12 min 30 s.
    const second = Array.from(
      { length: 5 },
      (_, i) => [385 + 73 * (i + 1), 1000.5 + 200 * (i + 1)] as [number, number],
    );
    await drive(loc, second, 385);
    expect(speech.spoken.at(-1)).toBe(
      'Kilometer 2. Waktu 12 menit 30 detik. Pace kilometer ini 6 menit 5 detik.',
    );
    // One medium pulse for the start and one heavy pulse for each completed kilometre.
    expect(haptics.played).toEqual(['medium', 'heavy', 'heavy']);
    expect(screen.getByTestId('run-clock').textContent).toBe('12:30');
    expect(text('run-distance')).toBe('2,00');
    // 750 s over 2.0005 km is about 374.9 s per kilometre, shown as 6 min 15 s.
    expect(text('run-average')).toBe(`6'15"`);
    // 70 kg over 2.0005 km gives 140, which fits one kcal per kilogram and kilometre for a run.
    expect(text('run-kcal')).toBe('140');

    // The page was hidden and shown again: the lock is asked for again.
    wake.pageHidden();
    wake.pageShown();
    expect([wake.held, wake.requests]).toEqual([true, 2]);

    // Taken before pausing, so the check compares two colours and does not depend on the theme's
    // values.
    const runningColor = screen.getByTestId('run-clock').style.color;
    await click('JEDA');
    expect(speech.spoken.at(-1)).toBe('Jeda.');
    expect(screen.getByTestId('run-clock').style.color).not.toBe(runningColor);
    // The word under the clock; the button now reads LANJUT.
    expect(screen.getAllByText('JEDA')).toHaveLength(1);
    // The redraw interval keeps ticking during a pause, so an unchanged clock shows that the
    // stopwatch itself has stopped.
    await advance(30_000);
    expect(screen.getByTestId('run-clock').textContent).toBe('12:30');
    // A fix while paused moves the marker only.
    act(() => loc.emit(fixAt(2100)));
    await settle();
    expect(text('run-distance')).toBe('2,00');
    await click('LANJUT');
    expect(speech.spoken.at(-1)).toBe('Lanjut.');
    // The clock resumes from 750 s and reads 752 s; neither the 30 s pause nor the fix taken in it
    // counts.
    await advance(2000);
    expect(screen.getByTestId('run-clock').textContent).toBe('12:32');
  });
});

describe('RunPage finish', () => {
  /** Starts, takes fixes for `seconds` at 2.5 m/s, and confirms the finish. */
  async function recordFor(f: Awaited<ReturnType<typeof setup>>, ms: number, startLabel = 'MULAI LARI') {
    await click(startLabel);
    act(() => f.loc.emit(fixAt(0)));
    await advance(ms);
    // At 2.5 m/s, 45 s gives 112.5 m and 60 s gives 150 m. Only two fixes are sent, so the whole
    // distance is one leg.
    act(() => f.loc.emit(fixAt((ms / 1000) * 2.5)));
    await settle();
  }

  // Each row gives the walking time, the sessions already counted, the expected results and the
  // summary text. The rows sit on both sides of two limits: 59.9 s is cut to 59 and earns nothing
  // while 60 s counts, and a third session is added while a fourth is not. The spoken distance is
  // 0,11 km for 45 s and 0,15 km for the others.
  it.each([
    [
      '45 s walk',
      45_000,
      2,
      { dur: 45, burned: 0, sessions: 2 },
      'Jalan kaki kurang dari 1 menit, disimpan di riwayat, tidak dicatat di quest.',
    ],
    [
      '59.9 s walk',
      59_900,
      0,
      { dur: 59, burned: 0, sessions: 0 },
      'Jalan kaki kurang dari 1 menit, disimpan di riwayat, tidak dicatat di quest.',
    ],
    [
      '60.0 s walk with 2 sessions',
      60_000,
      2,
      { dur: 60, burned: 6, sessions: 3 },
      '+15 XP · 1 sesi Jalan Kaki tercatat di quest Gerak',
    ],
    [
      '60.0 s walk with 3 sessions',
      60_000,
      3,
      { dur: 60, burned: 6, sessions: 3 },
      'Target gerak hari ini sudah penuh (3/3), tetap mantap!',
    ],
  ])(
    'a %s is stored and synced; the summary says what it counted for',
    async (_, ms, sessions, expected, message) => {
      // The stored day matches the faked one, and the type list holds one entry per session so
      // that it agrees with the counter.
      const f = await setup({
        kind: RunKind.jalan,
        prefs: {
          last_date: str('2026-01-07'),
          move_sessions_today: int(sessions),
          move_types_today: { type: 'stringList', value: Array(sessions).fill('jalan') },
        },
      });
      // The spy still runs the real method, so the sync takes part in the flow and its arguments
      // can be checked.
      const sync = vi.spyOn(f.state, 'syncJourney');
      await recordFor(f, ms, 'MULAI JALAN');
      // The first SELESAI opens the question and the second one, inside the dialog, confirms it.
      await click('SELESAI');
      expect(screen.getByRole('dialog', { name: 'Selesai jalan kaki?' }).textContent).toContain(
        'Jalan kaki akan disimpan ke riwayat.',
      );
      await click('SELESAI');
      const records = await stored();
      expect(records.map((r) => [r.kind.id, r.durationSec])).toEqual([['jalan', expected.dur]]);
      expect(sync).toHaveBeenCalledWith({ reloadRuns: true });
      // 150 m walked at 70 kg: 0.6 × 70 × 0.15 = 6.3 → 6 kcal.
      expect(f.state.burnKcalToday).toBe(expected.burned);
      expect(f.state.moveSessionsToday).toBe(expected.sessions);
      expect(screen.getByText('JALAN KAKI SELESAI')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // The opener's wait ended when the summary took the page's place; the lock is let go.
      expect(f.closed()).toBe(true);
      expect(f.wake.held).toBe(false);
      expect(f.loc.watching).toBe(0);
      // The finish announcement is not cut off by the page going away.
      expect(f.speech.spoken.at(-1)).toMatch(/^Jalan kaki selesai\. 0 koma 1[15] kilometer\.$/);
      // The flag for the finish announcement is set before the summary replaces the page, so the
      // unmount clean-up leaves speech alone.
      expect(f.speech.stops).toBe(0);
    },
  );

  it('keeps recording after BATAL, and says the distance of a 5012 m run at its finish', async () => {
    const f = await setup();
    await click('MULAI LARI');
    const fixes = Array.from({ length: 26 }, (_, i) => [80 * i, (5012 / 25) * i] as [number, number]);
    // Twenty-five legs of 80 s and 200.48 m make 2000 s, or 33:20, and 5012 m.
    await drive(f.loc, fixes);
    expect(screen.getByTestId('run-clock').textContent).toBe('33:20');
    await click('SELESAI');
    await click('BATAL');
    // The stopwatch runs on while the question is open and after BATAL, so these 3 s belong to the
    // recording and the stored duration becomes 2003 s.
    await advance(3000);
    expect(screen.getByTestId('run-clock').textContent).toBe('33:23');
    await click('SELESAI');
    await click('SELESAI');
    expect(f.speech.spoken.at(-1)).toBe('Lari selesai. 5 koma 01 kilometer.');
    const [rec] = await stored();
    expect(rec.durationSec).toBe(2003);
    // The last 12 m do not complete a kilometre and give no split.
    expect(rec.splits).toHaveLength(5);
    expect(screen.getByText('+15 XP · 1 sesi Lari tercatat di quest Gerak')).toBeTruthy();
    // Run without a step counter: one step per metre covered.
    expect(f.state.burnStepsToday).toBe(5012);
    // 70 × 5.012 is 350.84, rounded to 351.
    expect(f.state.burnKcalToday).toBe(351);
  });

  it('asks before throwing a paused recording away; BUANG closes with nothing stored', async () => {
    const f = await setup();
    await recordFor(f, 20_000);
    await click('JEDA');
    // The browser's back goes through the page's guard, which asks first because the phase is not
    // idle, even when paused.
    act(() => void f.history.back());
    await settle();
    expect(screen.getByRole('dialog', { name: 'Buang sesi ini?' }).textContent).toContain(
      'Rekaman yang sedang berjalan tidak akan disimpan.',
    );
    await click('BATAL');
    expect(f.closed()).toBe(false);
    expect(screen.getByRole('button', { name: 'LANJUT' })).toBeTruthy();

    // The app bar's button meets the same guard as the back key.
    await click('Back');
    await click('BUANG');
    expect(f.closed()).toBe(true);
    // Null means that the key was not written at all, which is stricter than an empty history.
    expect(f.store.getStringList('run_history')).toBeNull();
    // Discarding releases the lock, ends the watch and stops speech once, since no finish
    // announcement has to play on.
    expect([f.wake.held, f.loc.watching, f.speech.stops]).toEqual([false, 0, 1]);
  });

  it('closes an idle page on the back key at once and opens the history from its app bar', async () => {
    const f = await setup();
    // Each page's history entry, which the back key closes, is made after its first paint.
    await afterPaint();
    await click('Riwayat lari & jalan');
    expect(screen.getByText('RIWAYAT LARI & JALAN')).toBeTruthy();
    await afterPaint();
    // The first back closes the history page and the second closes the idle page, which has no
    // guard and asks nothing.
    act(() => void f.history.back());
    await settle();
    act(() => void f.history.back());
    await settle();
    expect(f.closed()).toBe(true);
  });

  it('stores one record for two quick confirmations, and holds every button while the finish runs', async () => {
    const f = await setup();
    await recordFor(f, 90_000);
    // The promise executor runs synchronously, so `release` is set by the time it is called; the
    // `!` tells the compiler so.
    let release!: () => void;
    // Holds the watch's cancellation open, which freezes the finish after the confirmation and
    // before the record is built.
    f.loc.cancelGate = new Promise((r) => (release = r));
    // Kept from before the dialog opens, because looking it up by name later could find the
    // dialog's button instead.
    const finishButton = screen.getByRole('button', { name: 'SELESAI' });
    // Both clicks land before React draws again, so a disabled button could not stop the second
    // one; the page's `confirming` ref has to.
    await act(async () => {
      finishButton.click();
      finishButton.click();
    });
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await click('SELESAI');
    // The watch is being cancelled: JEDA, SELESAI and the discard question do nothing.
    expect(screen.getByRole('button', { name: 'JEDA', hidden: true })).toHaveProperty('disabled', true);
    expect(finishButton).toHaveProperty('disabled', true);
    // While the finish is under way the guard refuses to close and does not open the discard
    // question.
    act(() => void f.history.back());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => release());
    await settle();
    expect(await stored()).toHaveLength(1);
    expect(f.state.moveSessionsToday).toBe(1);
    expect(screen.getByText('LARI SELESAI')).toBeTruthy();
  });

  it('lets SELESAI try the same record again after the store failed, and stores it once', async () => {
    const f = await setup();
    await recordFor(f, 90_000);
    await click('SELESAI');
    // Writes start failing after the question is open, so the confirmation leads straight into the
    // failed store.
    f.store.failWrites = true;
    await click('SELESAI');
    expect(screen.getByRole('status').textContent).toBe('Gagal menyimpan rekaman, coba lagi');
    expect(f.closed()).toBe(false);
    // These 10 s must not show up in the record: it was built before the failure, with the
    // stopwatch stopped at 90 s.
    await advance(10_000);
    f.store.failWrites = false;
    // One click is enough here. The record already exists, so the page skips the question and goes
    // to storing.
    await click('SELESAI');
    const records = await stored();
    expect(records.map((r) => r.durationSec)).toEqual([90]);
    expect(f.state.moveSessionsToday).toBe(1);
    expect(screen.getByText('LARI SELESAI')).toBeTruthy();
  });

  it('opens the summary when a credit fails after the record is stored', async () => {
    const f = await setup();
    await recordFor(f, 90_000);
    // The real method is bound before the spy replaces it; calling `RunHistory.add` inside the
    // mock would call the mock again.
    const add = RunHistory.add.bind(RunHistory);
    const spy = vi.spyOn(RunHistory, 'add').mockImplementation(async (r) => {
      await add(r);
      f.store.failWrites = true;
    });
    await click('SELESAI');
    await click('SELESAI');
    // The spy and the failing store are undone before the history is read back.
    spy.mockRestore();
    f.store.failWrites = false;
    expect(await stored()).toHaveLength(1);
    expect(screen.getByText('LARI SELESAI')).toBeTruthy();
  });
});

describe('RunPage map and steps', () => {
  // The limit is exclusive: 40 px gives 1600, which is not above 40 × 40, while 41 px gives 1681.
  it.each([
    [40, false],
    [41, true],
  ])('a %s px drag shows the re-centre button: %s', async (px, shown) => {
    const f = await setup();
    await click('MULAI LARI');
    // The drag has to come after the first fix, since that fix turns following back on, and the
    // button also needs a position to be shown.
    act(() => f.loc.emit(fixAt(0)));
    await settle();
    const area = screen.getByTestId('run-map-area');
    fireEvent.pointerDown(area, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(area, { clientX: 100, clientY: 100 + px });
    fireEvent.pointerUp(area);
    await settle();
    expect(screen.queryByRole('button', { name: 'Ikuti posisi' }) !== null).toBe(shown);
  });

  it('re-centres on the button, and the first fix follows even after an early drag', async () => {
    const f = await setup();
    await click('MULAI LARI');
    const area = screen.getByTestId('run-map-area');
    fireEvent.pointerDown(area, { clientX: 0, clientY: 0 });
    // This drag turns following off, but with no position yet the button stays hidden. The first
    // fix then turns following on again, so the button does not appear with it either.
    fireEvent.pointerMove(area, { clientX: 60, clientY: 0 });
    await settle();
    act(() => f.loc.emit(fixAt(0)));
    await settle();
    expect(screen.queryByRole('button', { name: 'Ikuti posisi' })).toBeNull();
    // The same drag after the first fix does stop the following; a new pointer-down replaces the
    // earlier starting point.
    fireEvent.pointerDown(area, { clientX: 0, clientY: 0 });
    fireEvent.pointerMove(area, { clientX: 60, clientY: 0 });
    await settle();
    await click('Ikuti posisi');
    expect(screen.queryByRole('button', { name: 'Ikuti posisi' })).toBeNull();
  });

  // Both kinds store their steps, but the live step figure is drawn for a walk alone.
  it.each([
    [RunKind.lari, 'MULAI LARI', false],
    [RunKind.jalan, 'MULAI JALAN', true],
  ])(
    'with the step counter running, a %s stores the steps since the start',
    async (kind, label, showsSteps) => {
      const f = await setup({ kind });
      // The status has to be running before the start is clicked, because the page reads it once
      // there to decide whether to take a baseline.
      StepService.instance.status = StepStatus.running;
      f.state.stepsToday = 1000;
      await click(label);
      // 1800 steps now minus the baseline of 1000 gives 800 for the session.
      f.state.stepsToday = 1800;
      // 61 s passes the one-minute limit, so the burn is credited; with no fixes the credited
      // steps can come from the counter alone.
      await advance(61_000);
      expect(screen.queryByText('LANGKAH') !== null).toBe(showsSteps);
      if (showsSteps) expect(text('run-steps')).toBe('800');
      await click('SELESAI');
      await click('SELESAI');
      const [rec] = await stored();
      expect(rec.steps).toBe(800);
      expect(f.state.burnStepsToday).toBe(800);
    },
  );
});

describe('RunPage location checks', () => {
  // Each row gives the fields of the fake location, the message shown and the settings pages
  // opened. A plain refusal stays silent and opens nothing, because the next click can ask again.
  it.each([
    ['the service is off', { serviceEnabled: false }, 'GPS mati. Nyalakan Lokasi di HP dulu.', ['location']],
    [
      'the permission is denied forever',
      { permission: LocationPermission.deniedForever },
      'Izin Lokasi ditolak. Aktifkan di Pengaturan HP → Izin → Lokasi.',
      ['app'],
    ],
    [
      'the request is refused for good',
      { permission: LocationPermission.denied, requestAnswers: [LocationPermission.deniedForever] },
      'Izin Lokasi ditolak. Aktifkan di Pengaturan HP → Izin → Lokasi.',
      ['app'],
    ],
    [
      'the request is refused',
      { permission: LocationPermission.denied, requestAnswers: [LocationPermission.denied] },
      null,
      [],
    ],
  ])('stays idle when %s', async (_, loc, message, settings) => {
    const f = await setup();
    // Set after the page has mounted, so these values meet the start's checks and not the mount's
    // look at the last position.
    Object.assign(f.loc, loc);
    await click('MULAI LARI');
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(message);
    expect(f.loc.settingsOpened).toEqual(settings);
    // An enabled button shows that the preparing state was undone and another try is possible.
    expect(screen.getByRole('button', { name: 'MULAI LARI' })).toHaveProperty('disabled', false);
    expect([f.loc.watching, f.wake.held]).toEqual([0, false]);
  });

  it('starts after a granted request, and reports a stream error while recording goes on', async () => {
    const f = await setup();
    f.loc.permission = LocationPermission.denied;
    f.loc.requestAnswers = [LocationPermission.whileInUse];
    await click('MULAI LARI');
    expect(f.loc.watching).toBe(1);
    // The stream's error callback only shows a message. The watch stays open, so the fixes that
    // follow still count 30 m.
    act(() => f.loc.fail());
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Sinyal GPS bermasalah. Coba di tempat terbuka.');
    act(() => f.loc.emit(fixAt(0)));
    await advance(10_000);
    act(() => f.loc.emit(fixAt(30)));
    await settle();
    expect(text('run-distance')).toBe('0,03');
  });

  // At mount the page looks at the permission but does not request it, so without one the last
  // position stays unused.
  it.each([
    [LocationPermission.whileInUse, 1],
    [LocationPermission.denied, 0],
  ])(
    'with the permission %s, marks the last known position %s times, never asking',
    async (permission, marks) => {
      const f = await setup({ location: { permission, lastKnown: fixAt(500) } });
      // Leaflet puts this class on each marker's icon, so the count is the number of markers on
      // the map.
      expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(marks);
      expect(f.loc.requests).toBe(0);
    },
  );
});
