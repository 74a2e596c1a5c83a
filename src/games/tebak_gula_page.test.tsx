/*
 * Plays the page through its visible texts and buttons, with the bank served from memory and a
 * shuffle that keeps the file's order, so the expected texts can be worked out from the rows. A
 * test opens the page with its own rows, starts the round and answers by slider and button, then
 * goes on to the next question or the result. The bank object is shared between tests and is reset
 * before each one. The last table checks the rating bands without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { freshState, int } from '../testing/state_setup';
import { randomSourceFrom } from '../utils/random';
import { GulaBank } from './tebak_gula';
import { ratingOf, TebakGulaPage } from './tebak_gula_page';
import { settle } from '../testing/waits';

const BANK = 'assets/data/tebak_gula.json';
/** Fisher-Yates drawing the top index every time keeps the file's order. */
const inOrder = randomSourceFrom(() => 0.999999);

const row = (id: string, gula: number) => ({
  id,
  nama: `Minuman ${id}`,
  porsi: '1 gelas',
  gula,
  fakta: `Fakta ${id}`,
});

/**
 * An array is wrapped as the bank's `items`; a string goes in as the raw file text, which lets a
 * test serve a broken bank. The source is installed before the render because the page uses the
 * bank from its first render on, and the start button stays disabled until the load is through.
 */
async function open(items: unknown[] | string, prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState(prefs);
  const assets = new MemoryAssetSource({
    [BANK]: typeof items === 'string' ? items : JSON.stringify({ items }),
  });
  installAssetSource(assets);
  const view = render(
    <NavigatorHost initial={<TebakGulaPage random={inOrder} />} history={new MemoryHistory()} />,
  );
  await settle();
  return { ...fixture, assets, view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const click = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(button(name));
  });
};
/** Sets the slider and answers. */
async function guess(n: number) {
  // For n = 5 the input already holds the value and React reports no change, but the guess starts
  // at 5, so the answer is still 5.
  await act(async () => {
    fireEvent.change(screen.getByLabelText('Sendok teh gula'), { target: { value: String(n) } });
  });
  await click('TEBAK');
}

beforeEach(() => {
  // The bank is a static singleton, so rows loaded by one test would otherwise still be there for
  // the next.
  GulaBank.instance.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TebakGulaPage', () => {
  it('starts a guess at 5 teaspoons and answers once for two taps', async () => {
    await open([row('a', 19), row('b', 8)]);
    await click('MULAI TEBAK');
    expect(screen.getByText('SOAL 1/2')).toBeTruthy();
    expect(screen.getByTestId('guess').textContent).toBe('5');
    expect(screen.getByText('SDT · 20 g')).toBeTruthy();
    // Both clicks happen inside one act, so the second can still find the button before the reveal
    // replaces it. A score of 100 and not 200 shows that one answer was recorded.
    await act(async () => {
      fireEvent.click(button('TEBAK'));
      fireEvent.click(screen.queryByRole('button', { name: 'TEBAK' }) ?? document.body);
    });
    expect(screen.getByText('TEPAT!')).toBeTruthy();
    expect(screen.getByText('SKOR 100')).toBeTruthy();
  });

  // 19 g is floor(19 / 4 + 0.5) = 5 teaspoons, so the guesses 2, 0, 3, 4 and 7 are 3, 5, 2, 1 and
  // 2 off.
  it.each([
    [0, 5, 'MELESET JAUH', '+0'],
    [19, 2, 'KURANG MANIS TEBAKANMU', '+10'],
    [19, 0, 'GULANYA KAMU REMEHKAN!', '+0'],
    [19, 3, 'KURANG MANIS TEBAKANMU', '+40'],
    [19, 4, 'NYARIS!', '+70'],
    [19, 7, 'KEMANISAN TEBAKANMU', '+40'],
  ])('reveals %d g guessed as %d as %s', async (gula, n, verdict, points) => {
    await open([row('a', gula)]);
    await click('MULAI TEBAK');
    await guess(n);
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.getByText(points)).toBeTruthy();
    if (gula === 0) expect(screen.getByText('TANPA GULA')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LIHAT HASIL' })).toBeTruthy();
  });

  it('moves with the buttons only when the value changes', async () => {
    await open([row('a', 8)]);
    await click('MULAI TEBAK');
    await guess(0);
    // answered; a fresh round to test the steppers
    await click('LIHAT HASIL');
    await click('MAIN LAGI');
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Sendok teh gula'), { target: { value: '0' } });
    });
    // The step to -1 is clamped back to 0, which equals the guess, so nothing moves.
    await click('Kurangi');
    expect(screen.getByTestId('guess').textContent).toBe('0');
    await click('Tambah');
    expect(screen.getByTestId('guess').textContent).toBe('1');
  });

  // Teaspoons come from the summed grams: 50 / 4 = 12.5 rounds to 13, and 137 / 4 = 34.25 to 34.
  // Exactly 50 g does not count as over the limit; 51 g does, although 51 / 50 = 1.02 prints as
  // 1.0.
  it.each([
    [[50], '13 sendok teh gula (50 g)', 'Masih di bawah batas harian 50 g.'],
    [[51], '13 sendok teh gula (51 g)', '1.0 kali batas harian 50 g. Gula tersembunyi ada di mana-mana!'],
    [
      [80, 57],
      '34 sendok teh gula (137 g)',
      '2.7 kali batas harian 50 g. Gula tersembunyi ada di mana-mana!',
    ],
  ])('totals the round of %j grams', async (grams, line, verdict) => {
    await open(grams.map((g, i) => row(`i${i}`, g)));
    await click('MULAI TEBAK');
    for (let i = 0; i < grams.length; i++) {
      await guess(20);
      await click(i < grams.length - 1 ? 'LANJUT' : 'LIHAT HASIL');
    }
    await screen.findByText(line);
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.getByText(`/ ${grams.length * 100}`)).toBeTruthy();
  });

  it('shows a first best and lists the short guesses worst first', async () => {
    await open([row('a', 40), row('b', 20)], { gula_best: int(0) });
    await click('MULAI TEBAK');
    await guess(2); // 10 spoons, 8 short
    await click('LANJUT');
    await guess(2); // 5 spoons, 3 short
    await click('LIHAT HASIL');
    await screen.findByText('🏆 REKOR BARU!');
    expect(screen.getByText('Rekor pertamamu')).toBeTruthy();
    // The answer breakdown also has texts starting with a plus, +0 and +10 here, so the search is
    // kept to this section.
    const short = screen.getByText('GULA YANG KAMU REMEHKAN').parentElement!;
    expect(
      [...short.querySelectorAll('span')].map((s) => s.textContent).filter((t) => t?.startsWith('+')),
    ).toEqual(['+8 sdt', '+3 sdt']);
  });

  // JSON.stringify drops a key whose value is undefined, so the second file really lacks the fact.
  it.each([
    ['a fraction of a gram', JSON.stringify({ items: [{ ...row('a', 1), gula: 10.5 }] })],
    ['a missing fact', JSON.stringify({ items: [{ ...row('a', 1), fakta: undefined }] })],
    ['no items', JSON.stringify({ items: [] })],
  ])('keeps the start disabled with %s, and the next opening loads again', async (_, file) => {
    const { assets, view } = await open(file);
    await click('MULAI TEBAK');
    expect(screen.queryByText('SOAL 1/1')).toBeNull();
    view.unmount();
    // The bank is not reset here, so the second page can start only if the failed load was not
    // kept.
    assets.files.set(BANK, JSON.stringify({ items: [row('a', 4)] }));
    render(<NavigatorHost initial={<TebakGulaPage random={inOrder} />} history={new MemoryHistory()} />);
    await settle();
    await click('MULAI TEBAK');
    expect(screen.getByText('SOAL 1/1')).toBeTruthy();
  });
});

describe('ratingOf', () => {
  it.each([
    [1000, 'SENSOR GULA!'],
    [900, 'SENSOR GULA!'],
    [899, 'DETEKTOR GULA'],
    [750, 'DETEKTOR GULA'],
    [749, 'LIDAH PEKA'],
    [500, 'LIDAH PEKA'],
    [499, 'KETIPU GULA'],
  ])('%d reads %s', (score, rating) => {
    expect(ratingOf(score)).toBe(rating);
  });
});
