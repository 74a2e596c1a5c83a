/*
 * Exercises the profile form at two levels. The pure checks run on plain inputs against a fixed
 * year, while the rendered form runs inside a navigator host with an in-memory history. The
 * rendered cases share the AppState singleton, so each prepares its stored values before the form
 * mounts and takes its first draft from them. They then type, tap and submit as a user would, and
 * look at the fields, the message shown, the store and the number of hand-overs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app_state';
import { goalsDraftOf } from '../models/profile_goals';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { bool, freshState, int, str } from '../testing/state_setup';
import { checkGoals, GoalsForm, type GoalsInput } from './goals_form';

/**
 * Passes all the checks for 2026, so a refusal in the tables below comes from the fields a row
 * overrides.
 */
const valid: GoalsInput = {
  nickname: 'Budi',
  gender: 'male',
  birthYear: '1990',
  activityLevel: 'light',
  height: '170',
  weight: '80',
  target: '70',
};

describe('profile form checks', () => {
  // Rows with several faults pin the order of the checks: a blank name with no gender and a bad
  // year must answer with the name message alone.
  it.each<[Partial<GoalsInput>, string]>([
    [{ nickname: '   ' }, 'Isi nama panggilan dulu'],
    [{ nickname: ' ', gender: null, birthYear: 'x' }, 'Isi nama panggilan dulu'],
    [{ gender: null, birthYear: '1800' }, 'Pilih jenis kelamin dulu'],
    [{ birthYear: '1925' }, 'Tahun lahir sepertinya keliru, cek lagi'],
    [{ birthYear: '2017' }, 'Tahun lahir sepertinya keliru, cek lagi'],
    [{ birthYear: '1990.0' }, 'Tahun lahir sepertinya keliru, cek lagi'],
    [{ birthYear: '19 90' }, 'Tahun lahir sepertinya keliru, cek lagi'],
    [{ activityLevel: null }, 'Pilih tingkat aktivitas dulu'],
    [{ target: '', height: '300' }, 'Lengkapi semua data dulu'],
    [{ weight: 'abc' }, 'Lengkapi semua data dulu'],
    [{ height: '99,9' }, 'Tinggi badan sepertinya keliru, cek lagi'],
    [{ height: '251' }, 'Tinggi badan sepertinya keliru, cek lagi'],
    [{ weight: '80', target: '80' }, 'Target berat harus lebih kecil dari berat sekarang'],
    [{ weight: '5', target: '0' }, 'Lengkapi semua data dulu'],
  ])('%o is refused with "%s"', (change, message) => {
    // With 2026 passed in, birth years 1926 to 2016 are accepted, so 1925 and 2017 sit just
    // outside and the results don't shift with the calendar.
    expect(checkGoals({ ...valid, ...change }, 2026)).toEqual({ ok: false, message });
  });

  it.each<[Partial<GoalsInput>]>([
    [{ birthYear: '1926' }],
    [{ birthYear: ' 2016 ' }],
    [{ height: '250' }],
    [{ height: '100' }],
  ])('accepts the edges %o', (change) => {
    expect(checkGoals({ ...valid, ...change }, 2026).ok).toBe(true);
  });

  it('reads decimal commas', () => {
    expect(checkGoals({ ...valid, height: '170,5', weight: '80,2', target: '65' }, 2026)).toEqual({
      ok: true,
      birthYear: 1990,
      heightCm: 170.5,
      weight: 80.2,
      target: 65,
    });
  });
});

describe('GoalsForm', () => {
  // The last case replaces setGoals on the shared instance; without the restore, that stub would
  // outlive it.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Reads the draft from AppState when called, so freshState has to be awaited first.
  function show(onDone = vi.fn()) {
    render(
      <NavigatorHost
        initial={
          <GoalsForm
            submitLabel="MULAI TRACKING"
            initial={goalsDraftOf(AppState.instance)}
            onSave={(goals) => AppState.instance.setGoals(goals)}
            onDone={onDone}
          />
        }
        history={new MemoryHistory()}
      />,
    );
    return onDone;
  }

  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'MULAI TRACKING' }));

  // Fills only the three figures that always start empty; 170, 90 and 75 pass the height range and
  // keep the target below the weight.
  function fillBody() {
    type('TINGGI BADAN (CM)', '170');
    type('BERAT BADAN SEKARANG (KG)', '90');
    type('TARGET BERAT BADAN (KG)', '75');
  }

  it('comes back with the stored profile filled in and the body figures empty', async () => {
    await freshState({
      user_name: str('Sari'),
      gender: str('female'),
      avatar_hijab: bool(true),
      activity_level: str('moderate'),
      birth_year: int(1991),
      height_cm: { type: 'double', value: 160 },
      start_weight: { type: 'double', value: 80 },
      target_weight: { type: 'double', value: 65 },
    });
    show();
    expect(field('NAMA / PANGGILAN').value).toBe('Sari');
    expect(field('TAHUN LAHIR').value).toBe('1991');
    expect(
      ['TINGGI BADAN (CM)', 'BERAT BADAN SEKARANG (KG)', 'TARGET BERAT BADAN (KG)'].map(
        (n) => field(n).value,
      ),
    ).toEqual(['', '', '']);
    expect(screen.getByRole('button', { name: /Wanita/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /Berhijab/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('radio', { name: /Sedang/ }).getAttribute('aria-checked')).toBe('true');
  });

  // The form hands its hijab value on unchanged after the switch to Pria, so the false found in
  // the store is settled by setGoals, beyond the form.
  it('hides the avatar style for a man and stores no hijab for him', async () => {
    const { store } = await freshState({ gender: str('female'), avatar_hijab: bool(true) });
    const onDone = show();
    type('NAMA / PANGGILAN', 'Budi');
    fireEvent.click(screen.getByRole('button', { name: /Pria/ }));
    expect(screen.queryByText('GAYA AVATAR')).toBeNull();
    type('TAHUN LAHIR', '1990');
    fireEvent.click(screen.getByRole('radio', { name: /Ringan/ }));
    fillBody();
    // The async act waits for the save and the hand-over that follows it before anything is
    // asserted.
    await act(async () => submit());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(store.getBool('avatar_hijab')).toBe(false);
    expect(store.getString('gender')).toBe('male');
  });

  it('takes its last problem message down once the profile is saved', async () => {
    // No birth year is stored, so the first submit fails on the year although the other fields are
    // filled.
    await freshState({ user_name: str('Budi'), gender: str('male'), activity_level: str('light') });
    const onDone = show();
    fillBody();
    submit();
    expect(screen.getByRole('status').textContent).toBe('Tahun lahir sepertinya keliru, cek lagi');
    type('TAHUN LAHIR', '1990');
    await act(async () => submit());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('saves once and hands over once when the button is tapped again during the save', async () => {
    await freshState({
      user_name: str('Budi'),
      gender: str('male'),
      activity_level: str('light'),
      birth_year: int(1990),
    });
    // The save hangs on this promise until release is called, which leaves time for a second tap
    // while the first is still pending.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const save = vi.spyOn(AppState.instance, 'setGoals').mockImplementation(() => gate);
    const onDone = show();
    fillBody();
    submit();
    submit();
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => release());
    // The lock stays closed after a successful save, so even a tap after the hand-over starts
    // nothing.
    submit();
    expect(save).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
