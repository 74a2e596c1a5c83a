/*
 * Opens the food page in a navigator host backed by in-memory history and drives it through clicks
 * and typing, reading the results back from the rendered rows. The food table lives in the shared
 * `FoodDatabase.instance`, so the tests depend on their order: the first needs it unloaded, the
 * second loads it, and the page tests after that open the page without loading again. `open`
 * mounts a page to push from, pushes the food page and hands back the navigator, the history and
 * the promise of the push.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { NavigatorHost, useNav, type Nav } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { afterPaint } from '../testing/waits';
import { FoodDatabase, type FoodItem } from '../services/food_database';
import { FoodDatabasePage, _n } from './food_database_page';

/**
 * `extra` is spread last so that it replaces a default: Nasi goreng ends up with 595 kcal instead
 * of 100.
 */
const food = (id: string, name: string, category: string, extra: Partial<Record<string, number>> = {}) => ({
  id,
  name,
  category,
  portion: '1 porsi',
  kcal: 100,
  protein: 4,
  carb: 10,
  fat: 1,
  ...extra,
});
/**
 * The three Buah items are stored out of sorted order, and apel is lower case, so a sort that
 * ignores case would give a different list.
 */
const FOODS = {
  items: [
    food('apel', 'apel', 'Buah'),
    food('zaitun', 'Zaitun', 'Buah'),
    food('nasi-goreng', 'Nasi goreng', 'Menu Lengkap', { kcal: 595, protein: 4.5, fat: 0.35 }),
    food('nasi-putih', 'Nasi putih', 'Karbohidrat', { kcal: 204 }),
    food('pisang', 'Pisang', 'Buah'),
  ],
};

function Opener({ onNav }: { onNav: (nav: Nav) => void }) {
  // The navigator is handed out during render because a hook can be called only inside a
  // component, here one mounted under the host.
  onNav(useNav());
  return <p>eat tab</p>;
}

async function open(onPick?: (f: FoodItem) => void) {
  let nav!: Nav;
  const history = new MemoryHistory();
  render(<NavigatorHost initial={<Opener onNav={(n) => (nav = n)} />} history={history} />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = nav.push(<FoodDatabasePage onPick={onPick} />);
  });
  // The push's history entry, which back leaves, is made after its first paint.
  await afterPaint();
  // `result` travels inside an object: an async function returning the promise itself would not
  // finish until the pushed page was left.
  return { nav, history, result };
}

/**
 * A food row is recognised by the picture box inside its button, which the chips lack. The first
 * nested span in document order is the name, ahead of portion and kcal.
 */
const names = () =>
  screen.queryAllByRole('button').flatMap((b) => {
    const n = b.querySelector('span > span');
    return n && b.querySelector('[data-food-image]') ? [n.textContent] : [];
  });
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Cari makanan'), { target: { value: text } });

afterEach(() => {
  vi.useRealTimers();
});

describe('FoodDatabasePage', () => {
  it('shows nothing found while the table is not loaded', async () => {
    installAssetSource(new MemoryAssetSource({}));
    await open();
    expect(screen.getByText('Nggak ketemu. Coba kata lain.')).toBeTruthy();
  });

  it('lists by name code unit by code unit and finds a padded capital query as its trimmed lower case', async () => {
    installAssetSource(new MemoryAssetSource({ 'assets/data/foods.json': JSON.stringify(FOODS) }));
    await FoodDatabase.instance.load();
    await open();
    expect(screen.getByText('DATABASE KALORI')).toBeTruthy();
    expect(screen.getByText('Angka = estimasi per porsi umum. Porsi kamu bisa beda.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buah' })));
    // Capitals come before small letters by code unit: P is 80, Z is 90 and a is 97.
    expect(names()).toEqual(['Pisang', 'Zaitun', 'apel']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Semua' })));
    await act(async () => search('  NASI '));
    expect(names()).toEqual(['Nasi goreng', 'Nasi putih']);
  });

  it('searches inside the chosen category and keeps it when × clears the query', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buah' })));
    // A second tap on the selected chip sets the same category again instead of clearing it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Buah' })));
    expect(screen.getByRole('button', { name: 'Buah' }).getAttribute('aria-pressed')).toBe('true');
    await act(async () => search('a'));
    // Both rice dishes also contain an a, so their absence shows that the category still applies.
    expect(names()).toEqual(['Pisang', 'Zaitun', 'apel']);
    await act(async () => search('ais'));
    expect(names()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' })));
    expect((screen.getByLabelText('Cari makanan') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'Buah' }).getAttribute('aria-pressed')).toBe('true');
    expect(names()).toEqual(['Pisang', 'Zaitun', 'apel']);
  });

  it('picks a food from its detail sheet, after the sheet has closed', async () => {
    const picked: string[] = [];
    // Records how many dialogs are open at the moment of the callback, so the expected `:0` proves
    // that the sheet closed first.
    await open((f) => picked.push(`${f.id}:${screen.queryAllByRole('dialog').length}`));
    expect(screen.getByText('PILIH MAKANAN')).toBeTruthy();
    expect(screen.queryByText(/Angka = estimasi/)).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Nasi goreng')));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('595')).toBeTruthy();
    expect(within(sheet).getByText('4.5')).toBeTruthy();
    expect(within(sheet).getByText('0.35')).toBeTruthy();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'PILIH MAKANAN INI' })));
    expect(picked).toEqual(['nasi-goreng:0']);
  });

  it('returns no food when the picker is left with back', async () => {
    const onPick = vi.fn();
    const { history, result } = await open(onPick);
    await act(async () => history.go(-1));
    expect(await result).toBeUndefined();
    expect(onPick).not.toHaveBeenCalled();
  });

  it.each([
    [4.0, '4'],
    [4.5, '4.5'],
    [0.35, '0.35'],
    [12, '12'],
  ])('_n(%d) reads %s', (x, text) => {
    expect(_n(x)).toBe(text);
  });
});
