/*
 * Renders the eat quest page inside a real navigator host over a fresh app state and an in-memory
 * food list, and drives it by clicks and form events. The `setup` function prepares stored values,
 * meals and spies before the first draw, then returns the state and the `onChanged` spy. Most
 * checks compare what is on screen with what the state holds. The dialog delay is stepped with
 * fake timers, so its exact length is pinned.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../app_state';
import { MealEntry } from '../models/meal_entry';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { DeploymentConfigStore, installDeploymentConfig } from '../platform/deployment_config';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { bool, freshState } from '../testing/state_setup';
import { EatQuestPage } from './eat_quest_page';
import { settle } from '../testing/waits';

const RICE = {
  id: 'nasi-putih',
  name: 'Nasi putih',
  category: 'Karbohidrat',
  portion: '1 piring',
  kcal: 204,
  protein: 4.2,
  carb: 44.8,
  fat: 0.4,
};
/**
 * With these four ticked, only the meal item is open, so the checklist stands at 4 / 5 until the
 * third meal.
 */
const HABITS = {
  eat_breakfast: bool(true),
  eat_veggie: bool(true),
  eat_less_fried: bool(true),
  eat_no_late_snack: bool(true),
};
/**
 * The food id is null, as for a typed meal, so the row shows the bare name and no picture.
 */
const meal = (name: string, kcal = 0, protein = 0, carb = 0, fat = 0) =>
  new MealEntry(name, null, 1, kcal, protein, carb, fat);

async function setup(
  prefs: Parameters<typeof freshState>[0] = {},
  meals: MealEntry[] = [],
  before: (state: AppState) => void = () => undefined,
) {
  // The caller's values are spread last, so a test can override the stored date too.
  const fixture = await freshState({ last_date: { type: 'string', value: '2026-01-07' }, ...prefs });
  // Meals go into the state directly, before the page exists, so they don't count as calls of
  // `onChanged`.
  for (const m of meals) await fixture.state.addMeal(m);
  // Runs before the render, so getters spied on here already hold for the first draw.
  before(fixture.state);
  fixture.store.writeLog.length = 0;
  // Has to be in place before the render, because the page starts loading the food database as
  // soon as it mounts.
  installAssetSource(new MemoryAssetSource({ 'assets/data/foods.json': JSON.stringify({ items: [RICE] }) }));
  const onChanged = vi.fn();
  render(<NavigatorHost initial={<EatQuestPage onChanged={onChanged} />} history={new MemoryHistory()} />);
  await settle();
  return { ...fixture, onChanged };
}

const click = async (el: HTMLElement) => {
  // The async form of `act` also flushes promise callbacks, so the work a handler does after an
  // await can reach the screen before the next check.
  await act(async () => {
    fireEvent.click(el);
  });
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });

afterEach(() => {
  vi.useRealTimers();
});

describe('EatQuestPage: adding from the database', () => {
  it('asks the portion in half steps and logs kcal rounded, macros unrounded', async () => {
    const { state } = await setup();
    await click(button(/DATABASE/));
    await click(screen.getByText('Nasi putih'));
    await click(button('PILIH MAKANAN INI'));
    const dialog = await screen.findByRole('dialog', { name: 'Nasi putih' });
    expect(within(dialog).getByText('1 piring = 204 kkal')).toBeTruthy();
    expect(within(dialog).getByText('1 porsi')).toBeTruthy();
    expect(within(dialog).getByText('≈ 204 kkal')).toBeTruthy();
    await click(within(dialog).getByRole('button', { name: 'Tambah porsi' }));
    expect(within(dialog).getByText('1.5 porsi')).toBeTruthy();
    // 204 × 1.5 = 306, already whole, so the logged value below must match the preview exactly.
    expect(within(dialog).getByText('≈ 306 kkal')).toBeTruthy();
    const save = within(dialog).getByRole('button', { name: 'CATAT (+5 XP)' });
    // The label holds two spaces. The accessible name used in the query above collapses them to
    // one, while `textContent` keeps both.
    expect(save.textContent).toBe('CATAT  (+5 XP)');
    await click(save);
    const [logged] = state.mealsToday;
    expect([logged.qty, logged.kcal, logged.foodId]).toEqual([1.5, 306, 'nasi-putih']);
    // Macros are stored unrounded, and 4.2 × 1.5 in floating point need not equal 6.3 to the last
    // bit.
    expect(logged.protein).toBeCloseTo(6.3, 10);
    expect(screen.getByText('1.5× Nasi putih')).toBeTruthy();
    expect(screen.getByText('306 kkal')).toBeTruthy();
  });

  it('keeps the portion within 0.5 and 10', async () => {
    await setup();
    await click(button(/DATABASE/));
    await click(screen.getByText('Nasi putih'));
    await click(button('PILIH MAKANAN INI'));
    const dialog = await screen.findByRole('dialog', { name: 'Nasi putih' });
    const minus = within(dialog).getByRole('button', { name: 'Kurangi porsi' }) as HTMLButtonElement;
    const plus = within(dialog).getByRole('button', { name: 'Tambah porsi' }) as HTMLButtonElement;
    // One step down from the starting portion of 1 reaches the lower bound at once.
    await click(minus);
    expect(within(dialog).getByText('0.5 porsi')).toBeTruthy();
    expect(minus.disabled).toBe(true);
    // 19 half steps from 0.5 add 9.5 and land exactly on 10.
    for (let i = 0; i < 19; i++) await click(plus);
    expect(within(dialog).getByText('10 porsi')).toBeTruthy();
    expect(plus.disabled).toBe(true);
  });

  it('shows the name alone at one portion', async () => {
    // This meal does carry a food id; the quantity of 1 alone keeps the "1×" prefix away.
    await setup({}, [new MealEntry('Nasi putih', 'nasi-putih', 1, 204, 4.2, 44.8, 0.4)]);
    expect(screen.getByText('Nasi putih')).toBeTruthy();
    expect(screen.getByText('204 kkal')).toBeTruthy();
  });
});

describe('EatQuestPage: calorie section', () => {
  // Exactly on target still counts as within it, with 0 left; one more turns the line to the
  // excess. The bar reports 100 for 1801 of 1800, not more.
  it.each([
    [1800, 'Sisa 0 kkal hari ini', 100],
    [1801, 'Kelebihan 1 kkal hari ini', 100],
    [900, 'Sisa 900 kkal hari ini', 50],
  ])('%d kcal against 1800 reads "%s"', async (kcal, line, fill) => {
    await setup({}, [meal('Makan', kcal)], (state) => {
      // Both getters are replaced, since the page reads the target only when a profile exists.
      vi.spyOn(state, 'hasCalorieProfile', 'get').mockReturnValue(true);
      vi.spyOn(state, 'calorieTarget', 'get').mockReturnValue(1800);
    });
    const section = screen.getByTestId('calorie-section');
    expect(within(section).getByText(line)).toBeTruthy();
    expect(within(section).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(fill));
  });

  it('asks for a target without a profile and meals, and shows no macro line', async () => {
    await setup();
    const section = screen.getByTestId('calorie-section');
    expect(within(section).getByText('Atur target kalori harian kamu')).toBeTruthy();
    expect(within(section).queryByText(/^P /)).toBeNull();
  });

  it('sums the macros to whole grams', async () => {
    // Fat tells summing first from rounding first: 4.25 + 4.25 = 8.5 rounds to 9, while two
    // rounded 4s would give 8. Protein is 11.6, shown as 12, and carbs are 45.4, shown as 45.
    await setup({}, [meal('A', 300, 5.6, 20.2, 4.25), meal('B', 200, 6, 25.2, 4.25)]);
    expect(screen.getByText('P 12 g · K 45 g · L 9 g')).toBeTruthy();
    expect(screen.getByText('500 kkal hari ini')).toBeTruthy();
  });
});

describe('EatQuestPage: checklist', () => {
  it('completes at the third meal and opens the dialog 300 ms after the change', async () => {
    const { onChanged } = await setup(HABITS, [meal('A'), meal('B')]);
    expect(screen.getByText('4 / 5 checklist selesai')).toBeTruthy();
    // Switched on only after setup, and just for these three, so other schedulers stay real. The
    // delay before the dialog then moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await click(button('MANUAL'));
    fireEvent.change(screen.getByLabelText('Nama makanan'), { target: { value: ' Nasi goreng ' } });
    await click(button('CATAT'));
    expect(screen.getByText('5 / 5 checklist selesai')).toBeTruthy();
    expect(screen.getByText('🏆')).toBeTruthy();
    // The shell is told at once, before the dialog delay has passed.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await act(async () => {
      // One millisecond short of the delay the dialog must still be absent; the single step after
      // it opens it.
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(screen.queryByText('QUEST SELESAI')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('QUEST SELESAI')).toBeTruthy();
  });

  it('opens the dialog again for a tap on a ticked card, paying nothing', async () => {
    const { state } = await setup(HABITS, [meal('A'), meal('B'), meal('C')]);
    const xp = state.totalXp;
    // The card is already ticked, yet the tap goes through the same handler, which looks at the
    // count and not at whether the tap changed it.
    await click(screen.getByText('Sarapan'));
    expect(await screen.findByText('QUEST SELESAI')).toBeTruthy();
    expect(state.totalXp).toBe(xp);
  });

  it('drops to 4 / 5 when a meal is removed, without the dialog', async () => {
    await setup(HABITS, [meal('A'), meal('B'), meal('C')]);
    // Removal has its own path, which redraws and reports the change but has no completion check.
    await click(button('Hapus A'));
    expect(screen.getByText('4 / 5 checklist selesai')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText('QUEST SELESAI')).toBeNull();
  });
});

describe('EatQuestPage: meal log', () => {
  it('logs a typed name trimmed, shown with "-", and nothing for spaces', async () => {
    const { state } = await setup();
    await click(button('MANUAL'));
    fireEvent.change(screen.getByLabelText('Nama makanan'), { target: { value: '   ' } });
    // Spaces trim to an empty string, which the page treats like a cancelled dialog: it closes and
    // logs nothing, so MANUAL has to be opened again.
    await click(button('CATAT'));
    expect(state.mealsToday).toEqual([]);
    await click(button('MANUAL'));
    const field = screen.getByLabelText('Nama makanan');
    fireEvent.change(field, { target: { value: ' Nasi goreng ' } });
    await act(async () => {
      // Submits the form instead of clicking the button, so this way of confirming is covered as
      // well.
      fireEvent.submit(field.closest('form')!);
    });
    expect(state.mealsToday.map((m) => m.name)).toEqual(['Nasi goreng']);
    expect(screen.getByText('Nasi goreng')).toBeTruthy();
    // A typed meal has 0 kcal, and anything below 1 is drawn as a dash.
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('removes only the tapped meal for a double tap on its close icon', async () => {
    const { state } = await setup({}, [meal('Pertama', 100), meal('Kedua', 200)]);
    const close = button('Hapus Pertama');
    // Both clicks share one `act` and hit the same button, so the second one carries the already
    // tapped meal. Since the state removes by position, it must not fall on the meal that moved
    // up.
    await act(async () => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(state.mealsToday.map((m) => m.name)).toEqual(['Kedua']);
    expect(screen.getByText('Kedua')).toBeTruthy();
  });
});

describe('EatQuestPage: the photo button', () => {
  it('is absent without a relay, and appears between the meals and DATABASE once the config names one', async () => {
    // Installed empty before the render, so the page first draws without a relay and has to react
    // to the later `set`.
    const config = new DeploymentConfigStore();
    installDeploymentConfig(config);
    await setup({}, [meal('Teh manis', 90)]);
    expect(screen.queryByRole('button', { name: /FOTO MAKANAN \(AI\)/ })).toBeNull();
    expect(button(/DATABASE/)).toBeTruthy();
    expect(button('MANUAL')).toBeTruthy();

    // The config file arrives after the tab is drawn.
    await act(async () => config.set({ photoRelayUrl: 'https://relay.example.org/' }));
    const photo = button(/FOTO MAKANAN \(AI\)/);
    const order = [screen.getByText('Teh manis'), photo, button(/DATABASE/)];
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the argument
    // comes later in the document.
    expect(order[0].compareDocumentPosition(order[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(order[1].compareDocumentPosition(order[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
