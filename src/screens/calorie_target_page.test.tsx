import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { double, freshState, int, str } from '../testing/state_setup';
import { CalorieTargetPage } from './calorie_target_page';
import { renderScreen } from '../testing/render_screen';
import { settle } from '../testing/waits';

/**
 * Lacks the birth year and activity level, the two values this screen asks for, so the page opens
 * on the form.
 */
const BODY = { gender: str('male'), height_cm: double(170), current_weight: double(80) };
const FULL = { ...BODY, birth_year: int(1990), activity_level: str('light') };

/** In 2026 (7 January, 10:00). */
async function setup(prefs: Parameters<typeof freshState>[0]) {
  // The stored profile must exist before rendering, because it decides which view opens first.
  const fixture = await freshState(prefs);
  const onChanged = vi.fn();
  const { history } = await renderScreen(<CalorieTargetPage onChanged={onChanged} />, {
    home: <p>eat tab</p>,
  });
  return { ...fixture, onChanged, history };
}

/**
 * Queried on every call, because the field goes away and comes back as the view changes.
 */
const yearField = () => screen.getByLabelText('Tahun lahir') as HTMLInputElement;
const click = (name: string | RegExp) => act(async () => screen.getByRole('button', { name }).click());
/**
 * The pattern needs to match only part of a radio's name, but must fit exactly one radio or the
 * query throws.
 */
const pick = (name: RegExp) => act(async () => screen.getByRole('radio', { name }).click());

/**
 * Saving is asynchronous, so the outcome can be checked only after things have settled.
 */
async function save() {
  await click('SIMPAN');
  await settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CalorieTargetPage', () => {
  // The figures depend on one another: 2026 − 1990 gives 36 years, and 2320 − 500 gives the target
  // of 1820.
  it('a complete profile shows the summary: target, TDEE, the fixed deficit and the profile line', async () => {
    await setup(FULL);
    expect(screen.getByText('TARGET KALORI')).toBeTruthy();
    expect(screen.getByTestId('calorie-target').textContent).toBe('1820');
    expect(screen.getByText('kkal / hari')).toBeTruthy();
    expect(screen.getByText('2320 kkal')).toBeTruthy();
    expect(screen.getByText('− 500 kkal')).toBeTruthy();
    expect(screen.getByText('1820 kkal')).toBeTruthy();
    expect(screen.getByTestId('calorie-profile').textContent).toBe(
      'Umur 36 th  ·  Pria  ·  80 kg  ·  170 cm\nAktivitas: Ringan (Olahraga ringan 1-3x per minggu)',
    );
    // The summary replaces the form; the two are not shown together.
    expect(screen.queryByLabelText('Tahun lahir')).toBeNull();
  });

  it('opens straight into the edit view, with the intro and without BATAL, while the profile is incomplete', async () => {
    await setup(BODY);
    expect(
      screen.getByText('Lengkapi 2 data ini biar aplikasi bisa hitung target kalori harian kamu.'),
    ).toBeTruthy();
    expect(yearField().value).toBe('');
    expect(yearField().placeholder).toBe('Contoh: 1988');
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    // There is no summary to go back to yet, so cancelling isn't offered.
    expect(screen.queryByRole('button', { name: 'BATAL' })).toBeNull();
    expect(screen.queryByTestId('calorie-target')).toBeNull();
  });

  // Cancelling leaves the typed values in the form but out of the store. The summary therefore
  // still says 1820, while reopening the form shows 1980 and the newly picked level.
  it('UBAH opens the filled-in edit view; BATAL goes back without saving and keeps the entries', async () => {
    const { store, onChanged } = await setup(FULL);
    await click('UBAH UMUR / AKTIVITAS');
    expect(yearField().value).toBe('1990');
    expect(screen.getByRole('radio', { name: /Ringan/ }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText(/Lengkapi 2 data ini/)).toBeNull();
    fireEvent.change(yearField(), { target: { value: '1980' } });
    await pick(/Aktif/);
    await click('BATAL');
    expect(screen.getByTestId('calorie-target').textContent).toBe('1820');
    expect(store.writeLog).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    await click('UBAH UMUR / AKTIVITAS');
    expect(yearField().value).toBe('1980');
    expect(screen.getByRole('radio', { name: /Aktif/ }).getAttribute('aria-checked')).toBe('true');
  });

  // With the clock in 2026 the limits are ages 100 and 10: 1926 and 2016 pass, while 1925 (101)
  // and 2017 (9) don't. Spaces around the year are tolerated, but a space inside it or a decimal
  // part is not.
  it.each([
    ['1926', true],
    ['1925', false],
    ['2016', true],
    ['2017', false],
    [' 1990 ', true],
    ['19 90', false],
    ['1990.0', false],
    ['', false],
  ])('birth year "%s" accepted: %s', async (typed, accepted) => {
    const { store, onChanged, state } = await setup(BODY);
    fireEvent.change(yearField(), { target: { value: typed } });
    await pick(/Sedang/);
    await save();
    if (accepted) {
      // Number() ignores surrounding spaces too, so the padded case also expects 1990.
      expect(store.getInt('birth_year')).toBe(Number(typed));
      expect(store.getString('activity_level')).toBe('moderate');
      expect(onChanged).toHaveBeenCalledTimes(1);
      // Saving completes the profile, so the page moves to the summary by itself.
      expect(screen.getByTestId('calorie-target').textContent).toBe(String(state.calorieTarget));
    } else {
      expect(screen.getByText('Tahun lahir sepertinya keliru, cek lagi')).toBeTruthy();
      expect(store.writeLog).toEqual([]);
      expect(onChanged).not.toHaveBeenCalled();
    }
  });

  it('an empty year with no level reports only the year; a good year with no level asks for the level', async () => {
    const { store } = await setup(BODY);
    // Messages queue for 4 s each: let the first one go and make sure no second one follows.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Puts the newly faked clock at the same moment the other tests run at.
    vi.setSystemTime(new Date(2026, 0, 7, 10, 0));
    await save();
    expect(screen.getByText('Tahun lahir sepertinya keliru, cek lagi')).toBeTruthy();
    // Just past the 4 seconds of one message, so a queued second one would now be on screen.
    act(() => void vi.advanceTimersByTime(4100));
    expect(screen.queryByText('Tahun lahir sepertinya keliru, cek lagi')).toBeNull();
    // The year is checked first and ends the save, so the missing level isn't reported in the same
    // attempt.
    expect(screen.queryByText('Pilih tingkat aktivitas dulu')).toBeNull();
    fireEvent.change(yearField(), { target: { value: '1990' } });
    await save();
    expect(screen.getByText('Pilih tingkat aktivitas dulu')).toBeTruthy();
    expect(store.writeLog).toEqual([]);
  });

  // 1062 − 500 would be 562, so the target is held at 1200. The deficit line still reads 500,
  // which means the three figures don't add up in this case. The profile line rounds 45.6 to 46
  // and 150.4 to 150.
  it('a target held at its lower limit still shows the fixed deficit; decimals show whole', async () => {
    await setup({
      gender: str('female'),
      height_cm: double(150.4),
      current_weight: double(45.6),
      birth_year: int(1956),
      activity_level: str('sedentary'),
    });
    expect(screen.getByTestId('calorie-target').textContent).toBe('1200');
    expect(screen.getByText('− 500 kkal')).toBeTruthy();
    expect(screen.getByText('1062 kkal')).toBeTruthy();
    expect(screen.getByTestId('calorie-profile').textContent).toBe(
      'Umur 70 th  ·  Wanita  ·  46 kg  ·  150 cm\nAktivitas: Jarang Gerak (Kerja duduk, hampir tak pernah olahraga)',
    );
  });

  // The gender is missing and can't be entered here, so no target can be worked out even after a
  // good save. The two values are stored all the same, and onChanged is told about them.
  it('a save that leaves the profile incomplete stays in the edit view and says what is missing', async () => {
    const { store, onChanged } = await setup({ height_cm: double(170), current_weight: double(80) });
    expect(screen.getByText(/Jenis kelamin, tinggi, atau berat badan belum tercatat/)).toBeTruthy();
    fireEvent.change(yearField(), { target: { value: '1990' } });
    await pick(/Ringan/);
    await save();
    expect(store.getInt('birth_year')).toBe(1990);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('calorie-target')).toBeNull();
    // The form stays open with the saved year in it, and still without a cancel button.
    expect(yearField().value).toBe('1990');
    expect(screen.queryByRole('button', { name: 'BATAL' })).toBeNull();
  });

  it('a stored level this app does not know opens the edit view with no level chosen', async () => {
    await setup({ ...FULL, activity_level: str('extreme') });
    expect(screen.queryByTestId('calorie-target')).toBeNull();
    // An unknown level must not fall back to one of the four, which would give a target the user
    // never chose.
    expect(screen.getAllByRole('radio').some((r) => r.getAttribute('aria-checked') === 'true')).toBe(false);
    await save();
    // Getting as far as the level message shows that the stored year was filled in and accepted.
    expect(screen.getByText('Pilih tingkat aktivitas dulu')).toBeTruthy();
  });

  it('a failed save says so, keeps the edit view and does not report a change', async () => {
    const { store, onChanged } = await setup(BODY);
    // Set after setup, so only the save from the form runs into it.
    store.failWrites = true;
    fireEvent.change(yearField(), { target: { value: '1990' } });
    await pick(/Ringan/);
    await save();
    expect(screen.getByText('Gagal menyimpan, coba lagi')).toBeTruthy();
    // The callback stands for a stored change, so it must wait for the write to succeed.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'SIMPAN' })).toBeTruthy();
  });

  it('reports the save to onChanged even when the screen closed meanwhile', async () => {
    const { state, onChanged, history } = await setup(BODY);
    let release!: () => void;
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const real = state.setCalorieProfile.bind(state);
    vi.spyOn(state, 'setCalorieProfile').mockImplementation(async (level, year) => {
      // Holds the save open until the test releases it. The real write happens only afterwards,
      // when the page is already closed.
      await new Promise<void>((r) => (release = r));
      await real(level, year);
    });
    fireEvent.change(yearField(), { target: { value: '1990' } });
    await pick(/Ringan/);
    await click('SIMPAN');
    // The save button stays enabled while a save is running.
    expect((screen.getByRole('button', { name: 'SIMPAN' }) as HTMLButtonElement).disabled).toBe(false);
    // The back key closes the screen while the save still runs.
    act(() => void history.back());
    expect(screen.getByText('eat tab')).toBeTruthy();
    expect(screen.queryByText('TARGET KALORI')).toBeNull();
    await act(async () => release());
    await settle();
    // The screen underneath still needs to hear of the change, so the callback must not depend on
    // this page being shown.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(state.birthYear).toBe(1990);
  });
});
