/*
 * Drives the weekly weigh-in page through a NavigatorHost with an in-memory history, on state
 * seeded from typed preference values. The pure text helpers are checked first, then the tracking
 * view, the weekly submit and the profile set-up. Most page tests go through one helper that
 * seeds, renders and settles, then compare three things after acting on the form: the screen, the
 * stored weight_log and the calls to onChanged. Tests about the dialog delay install fake timers
 * only after the first settle, and the shared afterEach undoes both timers and spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, useNav } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { HudColors } from '../theme/colors';
import { double, freshState, int, list, str } from '../testing/state_setup';
import { settle } from '../testing/waits';
import { historyRow, lossLine, WeightQuestPage } from './weight_quest_page';

// The photo screen is its own screen with its own tests; here it only has to open and close.
vi.mock('../screens/progress_photos_page', () => ({ ProgressPhotosPage: StubPhotosPage }));

/**
 * This has to stay a function declaration. vi.mock is hoisted above the imports, so its factory
 * can read this name before the module body has run; a const would not be initialised by then.
 * useNav is called only on render, when the imports are ready.
 */
function StubPhotosPage() {
  const nav = useNav();
  return (
    <button type="button" onClick={() => nav.pop()}>
      STUB FOTO TUTUP
    </button>
  );
}

/**
 * Both texts repeat the page's own constants instead of importing them, so a change of wording has
 * to be made in both places.
 */
const MISSING = 'Isi berat dan lingkar perut dulu';
const AGAIN = 'Kamu sudah timbang minggu ini, coba lagi nanti';

/** A complete profile: a man of 170 cm from 90 towards 75 kg, at 82.5 kg now. */
const PROFILE = {
  last_date: str('2026-01-07'),
  week_start: str('2026-01-05'),
  user_name: str('Budi'),
  gender: str('male'),
  birth_year: int(1990),
  activity_level: str('light'),
  height_cm: double(170),
  start_weight: double(90),
  target_weight: double(75),
  current_weight: double(82.5),
};

/**
 * The given preferences replace PROFILE as a whole, so a test that changes one value spreads
 * PROFILE first. The state is seeded before rendering because the page reads AppState.instance
 * while it draws.
 */
async function setup(prefs: Parameters<typeof freshState>[0] = PROFILE) {
  const fixture = await freshState(prefs);
  const onChanged = vi.fn();
  const view = render(
    <NavigatorHost initial={<WeightQuestPage onChanged={onChanged} />} history={new MemoryHistory()} />,
  );
  await settle();
  return { ...fixture, onChanged, view };
}

/**
 * The async variant lets promise continuations run between timers, which the page needs: its
 * dialog opens in code that follows an awaited delay. act flushes the React updates this causes
 * before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const weightField = () => screen.getByRole('textbox', { name: 'Berat (kg)' }) as HTMLInputElement;
const waistField = () => screen.getByRole('textbox', { name: 'Perut (cm)' }) as HTMLInputElement;
/**
 * getByRole throws when the button is missing, so a test for its absence has to query by itself.
 */
const catat = () => screen.getByRole('button', { name: 'CATAT' }) as HTMLButtonElement;
/**
 * The message and the dialog are looked up with queryByRole, which gives null instead of throwing,
 * because several tests assert that they are absent.
 */
const message = () => screen.queryByRole('status')?.textContent ?? null;
const targetDialog = () => screen.queryByRole('dialog', { name: 'TARGET TERCAPAI' });

/**
 * Each field gets its whole text in one change event, as the inputs are controlled by the page's
 * state. Nothing is submitted; the test still has to click CATAT.
 */
function type(weight: string, waist: string) {
  fireEvent.change(weightField(), { target: { value: weight } });
  fireEvent.change(waistField(), { target: { value: waist } });
}

// Runs after a failed test too, so fake timers or a spied logWeight cannot leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('weigh-in texts', () => {
  // The second row is a gain: 90 - 92 gives -2.0, shown with its sign, while the percentage stays
  // at the 0 passed in. In the last row 80 - 77.45 is 2.55 and the progress 25.5%, expected as 2.6
  // and 26%.
  it.each([
    [90, 75, 82.5, 0.5, 'Sudah turun 7.5 kg dari 15.0 kg target (50%)'],
    [90, 75, 92, 0, 'Sudah turun -2.0 kg dari 15.0 kg target (0%)'],
    [90, 75, null, 0, 'Sudah turun 0.0 kg dari 15.0 kg target (0%)'],
    [80, 70, 77.45, 0.255, 'Sudah turun 2.6 kg dari 10.0 kg target (26%)'],
  ])('start %d, target %d, current %s reads %j', (start, target, current, progress, line) => {
    expect(lossLine(start, target, current, progress)).toBe(line);
  });

  // The figures are passed through as text, so "70" must not turn into "70.0", and a row without
  // its third part shows "-" for the waist.
  it.each([
    ['2026-01-05|72.5|80.0', '2026-01-05', '72.5 kg • perut 80.0 cm'],
    ['2026-01-05|70', '2026-01-05', '70 kg • perut - cm'],
  ])('the stored row %j is shown as stored', (entry, day, figures) => {
    expect(historyRow(entry)).toEqual({ day, figures });
  });
});

describe('WeightQuestPage: the tracking view', () => {
  it('shows the weight against the target with an orange bar at one half', async () => {
    await setup();
    expect(screen.getByTestId('current-weight').textContent).toBe('82.5 kg');
    expect(screen.getByText('Target: 75.0 kg')).toBeTruthy();
    expect(screen.getByText('Sudah turun 7.5 kg dari 15.0 kg target (50%)')).toBeTruthy();
    // From 90 to 75 is 15 kg planned and 82.5 leaves 7.5 kg lost, so the bar stands at 7.5 / 15,
    // or 50. It is orange because the target is not reached yet.
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('50');
    expect(bar.innerHTML).toContain(HudColors.orangeDark);
    expect(screen.getByText('⚖️')).toBeTruthy();
    expect(screen.getByText('Berat badan + lingkar perut (+20 XP)')).toBeTruthy();
    expect(screen.getByText('Belum foto minggu ini · +15 XP')).toBeTruthy();
    // The heading belongs to the list: PROFILE has no weight_log, so neither is drawn.
    expect(screen.queryByText('RIWAYAT')).toBeNull();
  });

  // The values are weight over height in metres squared: 64 / 1.6² = 25.0, 47 / 1.6² = 18.36, 70 /
  // 1.7² = 24.22 and 60 / 1.7² = 20.76. "Kurus" is green like "Normal", as only overweight and
  // obesity count as a risk.
  it.each([
    [160, 64, '25.0', 'Obesitas Tingkat I', HudColors.orange],
    [160, 47, '18.4', 'Kurus', HudColors.green],
    [170, 70, '24.2', 'Berat Badan Lebih', HudColors.orange],
    [170, 60, '20.8', 'Normal', HudColors.green],
  ])('height %d, %d kg: IMT %s, "%s" in its colour', async (height, weight, value, category, colour) => {
    await setup({ ...PROFILE, height_cm: double(height), current_weight: double(weight) });
    // Both info cards have the same layout, so the lookups are kept within one card, found by the
    // test id made from its label.
    const card = screen.getByTestId('info-IMT');
    expect(within(card).getByText(value)).toBeTruthy();
    expect(within(card).getByText(category).style.background).toBe(colour);
  });

  // The limit depends on the gender: 85 cm is a risk for a woman and not for a man. At 90 cm a man
  // is already at risk, so the two male rows put his limit above 85 and no higher than 90.
  it.each([
    ['female', 85, 'Berisiko Tinggi', HudColors.orange],
    ['male', 85, 'Normal', HudColors.green],
    ['male', 90, 'Berisiko Tinggi', HudColors.orange],
  ])('a %s with a waist of %d cm reads "%s"', async (gender, waist, category, colour) => {
    await setup({ ...PROFILE, gender: str(gender), current_waist: double(waist) });
    const card = screen.getByTestId('info-LINGKAR PERUT');
    expect(within(card).getByText(`${waist} cm`)).toBeTruthy();
    expect(within(card).getByText(category).style.background).toBe(colour);
  });

  it('without a current weight (a partial restore) shows "-" for the weight and the IMT', async () => {
    // Takes the key out altogether rather than setting it to null. The page still opens in the
    // tracking view, since its completeness check does not ask for a current weight.
    const { current_weight: _, ...rest } = PROFILE;
    await setup(rest);
    expect(screen.getByTestId('current-weight').textContent).toBe('-');
    // Two matches are expected in each card, the figure and the category pill, because the
    // category is "-" as well when there is nothing to classify.
    expect(within(screen.getByTestId('info-IMT')).getAllByText('-')).toHaveLength(2);
    expect(within(screen.getByTestId('info-LINGKAR PERUT')).getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('Sudah turun 0.0 kg dari 15.0 kg target (0%)')).toBeTruthy();
  });

  it('lists stored weigh-ins newest first, as stored', async () => {
    await setup({ ...PROFILE, weight_log: list('2025-01-06|84.0|95.0', '2025-01-13|83|94.5') });
    expect(screen.getByText('RIWAYAT')).toBeTruthy();
    // textContent joins the day and the figures without a space, so "2025-01-13" and "83 kg" read
    // as "2025-01-1383 kg". The log is stored oldest first and the page turns it round.
    expect(screen.getAllByTestId('weigh-in').map((r) => r.textContent)).toEqual([
      '2025-01-1383 kg • perut 94.5 cm',
      '2025-01-0684.0 kg • perut 95.0 cm',
    ]);
  });

  it('with this week weighed: the status says so and the form is disabled', async () => {
    // The last weigh-in is dated on the first day of the seeded week, 2026-01-05, so it counts for
    // this week.
    await setup({
      ...PROFILE,
      last_weight_log_date: str('2026-01-05'),
      weight_log: list('2026-01-05|82.5|92.0'),
    });
    expect(screen.getByText('Sudah dicatat minggu ini')).toBeTruthy();
    expect(weightField().disabled).toBe(true);
    expect(waistField().disabled).toBe(true);
    expect(catat().disabled).toBe(true);
  });

  it('opens the progress photos and redraws when they are closed', async () => {
    const { state, onChanged } = await setup();
    fireEvent.click(screen.getByRole('button', { name: /FOTO PROGRESS/ }));
    await settle();
    // Changed directly on the state while the photo screen is open, as if a photo had been taken
    // there. The green text can then appear only if the page draws again after the pop.
    state.progressPhotoWeeks = ['2026-01-05'];
    fireEvent.click(screen.getByRole('button', { name: 'STUB FOTO TUTUP' }));
    await settle();
    expect(screen.getByText('Foto minggu ini sudah ada · lihat perbandingan').style.color).toBe(
      HudColors.green,
    );
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('WeightQuestPage: the weekly weigh-in', () => {
  it('reads " 72,5 " as 72.5, stores it, lists it and clears the fields', async () => {
    // The target is lowered to 70 so that 72.5 does not reach it. With the profile's 75 the form
    // would give way to the banner, and reading the cleared fields at the end would fail.
    const { state, store, onChanged } = await setup({ ...PROFILE, target_weight: double(70) });
    // vi.spyOn still calls the real method, so the arguments and the stored row can be checked in
    // the same run.
    const log = vi.spyOn(state, 'logWeight');
    type(' 72,5 ', '80');
    fireEvent.click(catat());
    await settle();
    expect(log).toHaveBeenCalledWith(72.5, 80);
    // The row carries the current day, 2026-01-07, not the start of the week, and both numbers are
    // stored with one decimal.
    expect(store.getStringList('weight_log')).toEqual(['2026-01-07|72.5|80.0']);
    expect(screen.getAllByTestId('weigh-in').map((r) => r.textContent)).toEqual([
      '2026-01-0772.5 kg • perut 80.0 cm',
    ]);
    expect(screen.getByTestId('current-weight').textContent).toBe('72.5 kg');
    expect(screen.getByText('Sudah dicatat minggu ini')).toBeTruthy();
    expect([weightField().value, waistField().value]).toEqual(['', '']);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // One bad field is enough to refuse the pair. A weight of 0 is refused, but a waist of 0 is not
  // among these rows because the page accepts it.
  it.each([
    ['72.5.1', '80'],
    ['abc', '80'],
    ['', '80'],
    ['0', '80'],
    ['-72', '80'],
    ['72.5', ''],
    ['72.5', '-5'],
  ])('refuses %j kg with %j cm: the message, nothing stored, the fields kept', async (weight, waist) => {
    const { state, store, onChanged } = await setup();
    const log = vi.spyOn(state, 'logWeight');
    type(weight, waist);
    fireEvent.click(catat());
    await settle();
    expect(message()).toBe(MISSING);
    expect(log).not.toHaveBeenCalled();
    // Covers every key, not just weight_log: a refused weigh-in causes no write of any kind.
    expect(store.writeLog).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect([weightField().value, waistField().value]).toEqual([weight, waist]);
  });

  it('two quick taps store one weigh-in and tell the second it is too soon', async () => {
    const { state, store } = await setup();
    const log = vi.spyOn(state, 'logWeight');
    type('80', '90');
    fireEvent.click(catat());
    // Both clicks run with no await between them, so the first save is still pending and the
    // button may not be disabled yet. The second is turned away only because logWeight marks the
    // week as weighed before it first waits; moving that mark behind the write would let two rows
    // through.
    fireEvent.click(catat());
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(store.getStringList('weight_log')).toEqual(['2026-01-07|80.0|90.0']);
    expect(message()).toBe(AGAIN);
  });

  it('a weigh-in that is not stored keeps the fields and the open week', async () => {
    const { store, onChanged } = await setup();
    // Set after the seeding, so only the weigh-in's own write fails.
    store.failWrites = true;
    type('80', '90');
    fireEvent.click(catat());
    await settle();
    expect([weightField().value, waistField().value]).toEqual(['80', '90']);
    expect(catat().disabled).toBe(false);
    // The failed path returns before the redraw, the callback and the clearing of the fields, so
    // the shell is not told of a change.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reaching the target: the crown and the banner at once, the dialog 300 ms later', async () => {
    await setup();
    // Installed before the click, as the delay must be scheduled on the fake clock for the 299 and
    // 1 ms steps to count. Only these three functions are faked; other timing functions keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Exactly the target weight: reaching it is enough, it need not be undercut.
    type('75', '85');
    fireEvent.click(catat());
    await settle();
    // getByText compares the whole text of an element, so this finds the crown above the weight
    // and not the banner, which has more text after its crown.
    expect(screen.getByText('👑')).toBeTruthy();
    expect(screen.getByText('👑 TARGET TERCAPAI, KAMU LEGEND').style.border).toContain('solid');
    expect(screen.queryByRole('button', { name: 'CATAT' })).toBeNull();
    expect(screen.getByRole('progressbar').innerHTML).toContain(HudColors.green);
    // The steps of 299 and 1 ms pin the delay at exactly 300: a shorter one fails the first check,
    // a longer one the second.
    await advance(299);
    expect(targetDialog()).toBeNull();
    await advance(1);
    const dialog = targetDialog()!;
    expect(
      within(dialog).getByText('Kamu berhasil mencapai target berat badan! Ini pencapaian luar biasa.'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'LEGEND 🏆' }));
    await settle();
    expect(targetDialog()).toBeNull();
  });

  it('stores a weigh-in whose tab was left while it was saved, and does nothing more', async () => {
    // The state is seeded directly here, without the setup helper, because the page has to sit
    // inside a shell that can remove it.
    const { state, store } = await freshState(PROFILE);
    const onChanged = vi.fn();
    // Filled in by each render of Shell, so the test can unmount the page from outside while the
    // navigator stays in place.
    let hideTab = () => {};
    function Shell() {
      const [shown, setShown] = useState(true);
      hideTab = () => setShown(false);
      return shown ? <WeightQuestPage onChanged={onChanged} /> : <div>TAB LAIN</div>;
    }
    render(<NavigatorHost initial={<Shell />} history={new MemoryHistory()} />);
    await settle();
    let release = () => {};
    // The promise executor runs at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is installed. Looked up later, it would be the spy itself and call
    // itself without end.
    const real = state.logWeight.bind(state);
    vi.spyOn(state, 'logWeight').mockImplementation(async (w, c) => {
      await held;
      await real(w, c);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // 74 is below the target of 75, so a page that was still shown would open the dialog. That is
    // what makes its absence at the end meaningful.
    type('74', '85');
    fireEvent.click(catat());
    await settle();
    // The page is removed while the save is held back, and only then is the save released, so
    // logWeight finishes for a page that is gone.
    act(() => hideTab());
    release();
    await settle();
    // Well past the 300 ms, so a dialog that came late would be seen too.
    await advance(1000);
    expect(store.getStringList('weight_log')).toEqual(['2026-01-07|74.0|85.0']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(targetDialog()).toBeNull();
  });

  it('shows no dialog when the tab is left before the 300 ms are over', async () => {
    const { store } = await freshState(PROFILE);
    const onChanged = vi.fn();
    let hideTab = () => {};
    function Shell() {
      const [shown, setShown] = useState(true);
      hideTab = () => setShown(false);
      return shown ? <WeightQuestPage onChanged={onChanged} /> : <div>TAB LAIN</div>;
    }
    render(<NavigatorHost initial={<Shell />} history={new MemoryHistory()} />);
    await settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    type('74', '85');
    fireEvent.click(catat());
    await settle();
    // The save has finished and the shell was told before the tab is left, so the page is now
    // inside its 300 ms wait. This is the second of the two moments at which it may disappear.
    expect(onChanged).toHaveBeenCalledTimes(1);
    act(() => hideTab());
    // Leaving does not cancel the timer. It still fires, and the page's check after the wait is
    // what keeps the dialog closed.
    await advance(1000);
    expect(store.getStringList('weight_log')).toEqual(['2026-01-07|74.0|85.0']);
    expect(screen.getByText('TAB LAIN')).toBeTruthy();
    expect(targetDialog()).toBeNull();
  });
});

describe('WeightQuestPage: the set-up view', () => {
  it('asks for the profile first, then switches to tracking', async () => {
    // Only the date is seeded, so start weight, target, height and gender are missing and the page
    // opens on the form.
    const { state, onChanged } = await setup({ last_date: str('2026-01-07') });
    expect(screen.getByText('ATUR DATA AWAL')).toBeTruthy();
    expect(screen.getByText('Data ini dipakai untuk hitung IMT dan progress kamu')).toBeTruthy();
    const field = (name: string) => screen.getByRole('textbox', { name });
    fireEvent.change(field('NAMA / PANGGILAN'), { target: { value: 'Sari' } });
    fireEvent.click(screen.getByRole('button', { name: /Wanita/ }));
    fireEvent.change(field('TAHUN LAHIR'), { target: { value: '1992' } });
    fireEvent.click(screen.getByRole('radio', { name: /Ringan/ }));
    fireEvent.change(field('TINGGI BADAN (CM)'), { target: { value: '160' } });
    fireEvent.change(field('BERAT BADAN SEKARANG (KG)'), { target: { value: '70' } });
    fireEvent.change(field('TARGET BERAT BADAN (KG)'), { target: { value: '60' } });
    fireEvent.click(screen.getByRole('button', { name: 'MULAI TRACKING' }));
    await settle();
    // The weight entered as the present one also becomes the start weight, from which the loss is
    // counted.
    expect(state.startWeight).toBe(70);
    // The save alone would leave the form on screen; the page has to draw again to find the
    // profile complete.
    expect(screen.queryByText('ATUR DATA AWAL')).toBeNull();
    expect(screen.getByTestId('current-weight').textContent).toBe('70.0 kg');
    expect(screen.getByText('Target: 60.0 kg')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
