import { describe, expect, it } from 'vitest';
import { checkGoals, type GoalsInput } from './goals_form';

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
    expect(checkGoals({ ...valid, ...change }, 2026)).toEqual({ ok: false, message });
  });

  it.each<[Partial<GoalsInput>]>([[{ birthYear: '1926' }], [{ birthYear: ' 2016 ' }], [{ height: '250' }], [{ height: '100' }]])(
    'accepts the edges %o',
    (change) => {
      expect(checkGoals({ ...valid, ...change }, 2026).ok).toBe(true);
    },
  );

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
