/*
 * Drives the page as a user would, from the lobby to composing a plate, judging it, and then
 * fixing it or starting anew. `open` mounts it over in-memory state, foods and history, and the
 * small helpers find chips and tiles and tap them inside `act`. Results are read from the rendered
 * text, styles and attributes, and for the record also from the store. The last block renders the
 * plate drawing alone, with a game object it fills itself. Fake timers start in `open` and are
 * undone after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { FoodDatabase, FoodItem } from '../services/food_database';
import { GameColors } from '../theme/colors';
import { double, freshState, int, str } from '../testing/state_setup';
import { IsiPiringku, mealTargetOf } from './isi_piringku';
import { IsiPiringkuPage, PlateView } from './isi_piringku_page';

const row = (id: string, name: string, category: string, kcal: number) => ({ id, name, category, kcal });
/**
 * The amounts are chosen for the 600 target: rice, tempeh, spinach and papaya make 470 kcal, and
 * 510 with the fish instead of the tempeh, both inside the 450 to 690 band. The full menu is there
 * to prove that it stays out of reach.
 */
const FOODS = [
  row('nasi-merah', 'Nasi merah', 'Karbohidrat', 250),
  row('tempe-goreng', 'Tempe goreng', 'Protein', 120),
  row('ikan-bakar', 'Ikan bakar', 'Protein', 160),
  // Code-unit order puts "Kangkung tumis" before "bayam bening" (upper case first).
  row('bayam', 'bayam bening', 'Sayur', 40),
  row('kangkung', 'Kangkung tumis', 'Sayur', 100),
  row('pepaya', 'Pepaya', 'Buah', 60),
  row('keripik', 'Keripik', 'Gorengan & Snack', 150),
  row('air-putih', 'Air putih', 'Minuman', 0),
  row('es-teh-manis', 'Es teh manis', 'Minuman', 90),
  row('nasi-padang', 'Nasi padang', 'Menu Lengkap', 700),
];

/** A male, sedentary, 26, 170 cm, 80 kg: a daily target of 1585, so 530 kcal a meal. */
const PROFILE_530 = {
  gender: str('male'),
  birth_year: int(2000),
  activity_level: str('sedentary'),
  height_cm: double(170),
  current_weight: double(80),
};

/**
 * The order matters: state, food database and asset source are set up before the render, so the
 * page starts with this test's data. The returned fixture gives tests the state and store behind
 * the page.
 */
async function open(prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState(prefs);
  FoodDatabase.resetInstance();
  installAssetSource(new MemoryAssetSource({ 'assets/data/foods.json': JSON.stringify({ items: FOODS }) }));
  render(<NavigatorHost initial={<IsiPiringkuPage />} history={new MemoryHistory()} />);
  // Each round lets one step of pending promise work run, and `act` applies the resulting updates.
  // A loading chain longer than these ten steps would still be unfinished when the test goes on.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // Faked after the first load, and limited to these three, so promises keep resolving by
  // themselves and the flushing loops still work. Timeouts started from here on wait for the test
  // to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return fixture;
}

/**
 * The async `act` also applies updates that follow the handler in promise work, so the next query
 * sees the page after the tap.
 */
const click = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Searching inside the chip group keeps the lookup apart from other buttons on the page.
 */
const chip = (label: string) =>
  within(screen.getByRole('group', { name: 'Kategori' })).getByRole('button', { name: label });
/**
 * The grid holds the foods of the chosen chip alone, so that chip has to be pressed first;
 * otherwise this throws with the missing id.
 */
const tile = (id: string) => {
  const el = screen.getByTestId('food-grid').querySelector<HTMLElement>(`[data-food="${id}"]`);
  if (!el) throw new Error(`no tile ${id}`);
  return el;
};
/** Chooses the chip and taps each food once. */
async function put(label: string, ...ids: string[]) {
  // The chip stays chosen afterwards, which the test of "PERBAIKI PIRING" relies on.
  await click(chip(label));
  for (const id of ids) await click(tile(id));
}
/**
 * The extra rounds after the press let the promise work of recording the score finish before the
 * result is read.
 */
async function judge() {
  await click(button('NILAI PIRING'));
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
/**
 * `querySelectorAll` returns a fixed list, so this is a function: call it again after every change
 * to the plate.
 */
const plateChips = () => screen.getByTestId('plate').querySelectorAll('[data-plate-index]');

// Without this, the next `open` would load its page under the previous test's fake clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('IsiPiringkuPage', () => {
  it('shows the meal target of this moment in the lobby and on every new plate', async () => {
    // 1585 / 30 is 52.83, which rounds to 53 and gives 530 kcal.
    const { state } = await open(PROFILE_530);
    expect(screen.getByText(/Jaga kalorinya sekitar 530 kkal/)).toBeTruthy();
    await click(button('MULAI SUSUN'));
    expect(screen.getByText('/ ±530 kkal')).toBeTruthy();
    await put('MAKANAN POKOK', 'nasi-merah');
    await judge();
    // The user weighs in meanwhile: the next plate follows the new target.
    await act(async () => {
      await state.logWeight(100, 95);
    });
    await click(button('PIRING BARU'));
    // Makes sure that the weigh-in really moved the daily target; otherwise the next line could
    // pass with the old one.
    expect(state.calorieTarget).not.toBe(1585);
    expect(screen.getByText(`/ ±${mealTargetOf(state.calorieTarget)} kkal`)).toBeTruthy();
    expect(plateChips()).toHaveLength(0);
  });

  it("lists the chosen place's foods in code-unit order, traps in red, back at the top on a new chip", async () => {
    await open();
    await click(button('MULAI SUSUN'));
    // A new plate starts on the first place in chip order, the staples.
    expect(chip('MAKANAN POKOK').getAttribute('aria-pressed')).toBe('true');
    await click(chip('SAYUR'));
    const grid = screen.getByTestId('food-grid');
    const names = () => [...grid.querySelectorAll('[data-food]')].map((t) => t.getAttribute('data-food'));
    expect(names()).toEqual(['kangkung', 'bayam']);
    // The same grid element is kept across chip changes, so its scroll offset would carry over to
    // the next list unless the page resets it.
    grid.scrollTop = 120;
    await click(chip('MINUMAN'));
    expect(grid.scrollTop).toBe(0);
    expect(names()).toEqual(['air-putih', 'es-teh-manis']);
    // Relies on the kcal text being the last child of a tile; a new element after it would make
    // this read the wrong colour.
    const kcalColor = (id: string) => (tile(id).lastElementChild as HTMLElement).style.color;
    expect([kcalColor('air-putih'), kcalColor('es-teh-manis')]).toEqual([GameColors.orange, GameColors.red]);
    await click(chip('CAMILAN'));
    expect(kcalColor('keripik')).toBe(GameColors.red);
    // No chip leads to the full menus.
    expect(screen.queryByText('Nasi padang')).toBeNull();
  });

  it('refuses a ninth plate food and a fourth snack for 1400 ms, the newer refusal replacing the older', async () => {
    await open();
    await click(button('MULAI SUSUN'));
    await click(chip('SAYUR'));
    // Eight taps on the same tile add eight portions, as duplicates are allowed; the ninth is the
    // one refused.
    for (let i = 0; i < 9; i++) await click(tile('bayam'));
    expect(plateChips()).toHaveLength(8);
    expect(screen.getByText('Piring penuh. Ketuk makanan di piring untuk membuangnya.')).toBeTruthy();
    await click(chip('CAMILAN'));
    for (let i = 0; i < 4; i++) await click(tile('keripik'));
    expect(screen.getAllByTestId('snack')).toHaveLength(3);
    expect(screen.getByText('Camilannya sudah kebanyakan!')).toBeTruthy();
    expect(screen.queryByText(/Piring penuh/)).toBeNull();
    // The fake clock hasn't moved since the refused snack, so the message's full 1400 ms lie
    // ahead: it must still show at 1399 and be gone one later.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1399);
    });
    expect(screen.queryByText('Camilannya sudah kebanyakan!')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByText('Camilannya sudah kebanyakan!')).toBeNull();
    // A tap on a plate chip, a snack and the glass takes that food away.
    await click(plateChips()[0] as HTMLElement);
    await click(screen.getAllByTestId('snack')[0]);
    // The glass has to be filled first, so that the tap has something to take away; "?" is what it
    // shows when empty.
    await put('MINUMAN', 'air-putih');
    await click(screen.getByTestId('glass'));
    expect([plateChips().length, screen.getAllByTestId('snack').length]).toEqual([7, 2]);
    expect(screen.getByTestId('glass').textContent).toBe('?');
  });

  it('keeps "NILAI PIRING" inactive with only snacks and a drink', async () => {
    await open();
    await click(button('MULAI SUSUN'));
    // The element is held across the taps, so the later checks read the live state of the same
    // button.
    const judgeButton = button('NILAI PIRING') as HTMLButtonElement;
    expect(judgeButton.disabled).toBe(true);
    await put('CAMILAN', 'keripik');
    await put('MINUMAN', 'es-teh-manis');
    expect(judgeButton.disabled).toBe(true);
    // One plate food is enough, matching `evaluate`, which gives 0 for a plate without any.
    await put('BUAH', 'pepaya');
    expect(judgeButton.disabled).toBe(false);
  });

  it('judges 80, keeps plate and chip for the fix, then stores 95 as the new best over 80', async () => {
    const { state, store } = await open({ piring_best: int(80) });
    // The spy records the calls and still runs the real method, which is why the store can be
    // checked at the end.
    const record = vi.spyOn(state, 'recordPiring');
    await click(button('MULAI SUSUN'));
    await put('MAKANAN POKOK', 'nasi-merah');
    await put('LAUK', 'tempe-goreng');
    await put('SAYUR', 'bayam');
    await put('BUAH', 'pepaya');
    // Two presses in one frame judge once.
    const judgeButton = button('NILAI PIRING');
    // Both clicks sit in one `act`, so the second arrives before the update from the first is
    // applied and the button is still there to take it.
    await act(async () => {
      fireEvent.click(judgeButton);
      fireEvent.click(judgeButton);
    });
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // The plate earns 85: everything but the drink's 15. The fried tempeh takes 5, leaving 80.
    // That equals the stored best, and a tie isn't a new record.
    expect(record.mock.calls).toEqual([[80]]);
    expect(screen.getByText('PIRING SEIMBANG')).toBeTruthy();
    expect(screen.getByText('Rekor: 80')).toBeTruthy();
    expect(screen.queryByText('🏆 REKOR BARU!')).toBeNull();
    expect(screen.getByText('PENILAIAN · 470 KKAL')).toBeTruthy();
    // A row's text joins icon, label and points without spaces. A penalty shows "-5" with no
    // maximum after it, while a failed check shows "0/15".
    const rows = screen.getAllByTestId('check-row').map((r) => r.textContent);
    expect(rows).toContain('❌Minum tanpa gula0/15');
    expect(rows).toContain('⚠️Tempe goreng (digoreng/olahan)-5');
    expect(screen.getByText('BIAR NILAINYA NAIK')).toBeTruthy();
    expect(screen.getByText('Lengkapi dengan segelas air putih.')).toBeTruthy();

    await click(button('PERBAIKI PIRING'));
    expect(plateChips()).toHaveLength(4);
    // Fruit was the last chip used before judging. Fixing keeps it, whereas a new plate goes back
    // to the staples.
    expect(chip('BUAH').getAttribute('aria-pressed')).toBe('true');
    // Water adds 15 points and no calories, so 80 becomes 95 and nothing else changes.
    await put('MINUMAN', 'air-putih');
    await judge();
    expect(record.mock.calls).toEqual([[80], [95]]);
    expect(screen.getByText('🏆 REKOR BARU!')).toBeTruthy();
    expect(screen.getByText('Rekor lama 80')).toBeTruthy();
    expect(screen.getByText('MANTAP, HAMPIR SEMPURNA')).toBeTruthy();
    expect(store.getInt('piring_best')).toBe(95);
  });

  it('offers only "PIRING BARU" on a perfect plate', async () => {
    await open();
    await click(button('MULAI SUSUN'));
    await put('MAKANAN POKOK', 'nasi-merah');
    // Grilled fish instead of fried tempeh avoids the 5-point penalty, and the 510 kcal total
    // stays in the band, so the score is 100.
    await put('LAUK', 'ikan-bakar');
    await put('SAYUR', 'bayam');
    await put('BUAH', 'pepaya');
    await put('MINUMAN', 'air-putih');
    await judge();
    expect(screen.getByText('PIRING SEMPURNA!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'PERBAIKI PIRING' })).toBeNull();
    expect(screen.queryByText('BIAR NILAINYA NAIK')).toBeNull();
    await click(button('PIRING BARU'));
    expect(plateChips()).toHaveLength(0);
    expect(chip('MAKANAN POKOK').getAttribute('aria-pressed')).toBe('true');
  });

  it('turns the energy line red above 1.15 × 530 while the rounded band still passes 610 kcal', async () => {
    await open(PROFILE_530);
    await click(button('MULAI SUSUN'));
    await put('MAKANAN POKOK', 'nasi-merah');
    await put('LAUK', 'ikan-bakar');
    await put('SAYUR', 'bayam', 'kangkung');
    await put('BUAH', 'pepaya');
    // 250 + 160 + 40 + 100 + 60 is 610, while 1.15 × 530 is 609.5. The line's colour uses the
    // unrounded limit and turns red; the check rounds it up to 610 and passes.
    expect(screen.getByTestId('energy').textContent).toBe('610');
    expect(screen.getByTestId('energy').style.color).toBe(GameColors.red);
    await judge();
    const rows = screen.getAllByTestId('check-row').map((r) => r.textContent);
    expect(rows).toContain('✅Kalori pas (±530 kkal)15/15');
  });
});

describe('PlateView', () => {
  const food = (id: string, category: string) => new FoodItem(id, id, category, '1 porsi', 10, 0, 0, 0);
  // Reads the inline pixel offsets; `parseFloat` drops the "px" so that two chips can be
  // subtracted.
  const place = (el: Element) => {
    const s = (el as HTMLElement).style;
    return [parseFloat(s.left), parseFloat(s.top)];
  };

  it.each([
    ['a sixth vegetable', 'Sayur', 6],
    ['a fourth side dish', 'Protein', 4],
  ])('draws %s on the first spot, a quarter chip right and down', (_, category, n) => {
    // A wide sector has five spots and a narrow one three, so the last food of each row is the
    // first to reuse a spot. The shift keeps the chip underneath visible.
    const game = new IsiPiringku(null);
    for (let i = 0; i < n; i++) game.add(food(`f${i}`, category));
    render(<PlateView game={game} size={224} />);
    const chips = screen.getByTestId('plate').querySelectorAll('[data-plate-index]');
    const [x0, y0] = place(chips[0]);
    const [x1, y1] = place(chips[n - 1]);
    // At a size of 224 a chip measures 42.56 pixels, and a quarter of that is 10.64.
    expect(x1 - x0).toBeCloseTo(10.64, 6);
    expect(y1 - y0).toBeCloseTo(10.64, 6);
    // Without a tap handler the chips are not buttons.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('puts five spots in a wide sector and three in a narrow one, outer ring first', () => {
    // The angles are those of the staple and side dish sectors in `PLATE_SECTORS`. The method gets
    // no plate size, so the distances are relative, not pixels.
    const wide = PlateView.slotPositions(-90, 30);
    const narrow = PlateView.slotPositions(30, 90);
    const radius = (p: { dx: number; dy: number }) => Math.hypot(p.dx, p.dy);
    expect(wide.map(radius).map((r) => r.toFixed(2))).toEqual(['0.64', '0.64', '0.64', '0.34', '0.34']);
    expect(narrow.map(radius).map((r) => r.toFixed(2))).toEqual(['0.64', '0.64', '0.34']);
    // The narrow sector's inner spot sits on its middle angle (60 degrees).
    expect(Math.atan2(narrow[2].dy, narrow[2].dx) * (180 / Math.PI)).toBeCloseTo(60, 9);
  });

  it('shows the labels of the empty sectors only', () => {
    const game = new IsiPiringku(null);
    game.add(food('nasi', 'Karbohidrat'));
    render(<PlateView game={game} size={224} />);
    const plate = screen.getByTestId('plate');
    expect(within(plate).queryByText('POKOK')).toBeNull();
    // `getByText` throws when a label is missing or appears twice, so each empty sector must show
    // its label exactly once.
    expect(['LAUK', 'BUAH', 'SAYUR'].map((l) => within(plate).getByText(l).textContent)).toEqual([
      'LAUK',
      'BUAH',
      'SAYUR',
    ]);
  });
});
