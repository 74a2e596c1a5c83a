/*
 * Drives the myth-or-fact page with taps and drags and checks what the player sees. Each test
 * supplies a bank as JSON text, opens the page over in-memory assets and history, clicks MULAI and
 * goes on from there. Statements alternate fact, myth, fact from number 0, so the right answer
 * follows from the position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { freshState, int } from '../testing/state_setup';
import { randomSourceFrom } from '../utils/random';
import { MitosFaktaBank } from './mitos_fakta';
import { MitosFaktaPage } from './mitos_fakta_page';
import { settle } from '../testing/waits';

const BANK = 'assets/data/mitos_fakta.json';
/**
 * A fraction just below 1, with which the tests count on the shuffle keeping the order of the
 * file: statement 0 comes first.
 */
const inOrder = randomSourceFrom(() => 0.999999);
/** Statement i is a fact when i is even. */
const statement = (i: number) => ({
  id: `s${i}`,
  kategori: i % 2 === 0 ? 'Makan' : 'Tidur',
  pernyataan: `Pernyataan ${i}`,
  fakta: i % 2 === 0,
  penjelasan: `Penjelasan ${i}`,
});
const bankOf = (n: number) => JSON.stringify({ soal: Array.from({ length: n }, (_, i) => statement(i)) });

async function open(file: string, prefs: Parameters<typeof freshState>[0] = {}) {
  const fixture = await freshState(prefs);
  installAssetSource(new MemoryAssetSource({ [BANK]: file }));
  render(<NavigatorHost initial={<MitosFaktaPage random={inOrder} />} history={new MemoryHistory()} />);
  await settle();
  return fixture;
}

const click = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const card = () => screen.getByTestId('statement-card');

/**
 * Moves in two halves, so the page has to add up the deltas: 16 px arrives as 8 and 8. With
 * release false the pointer stays down and the stamp can be read in mid-drag.
 */
async function dragBy(dx: number, release = true) {
  const el = card();
  await act(async () => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, isPrimary: true });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, isPrimary: true });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, isPrimary: true });
    if (release) fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, isPrimary: true });
  });
}

beforeEach(() => {
  // The bank is a static shared by the whole module, so without a reset a test could see the
  // statements of the one before.
  MitosFaktaBank.instance.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MitosFaktaPage', () => {
  // The stamp needs more than 15 % of 110 px, which is 16.5 px: 16 shows none, while 17 to either
  // side shows one.
  it.each([
    [16, ''],
    [17, 'FAKTA'],
    [-17, 'MITOS'],
  ])('a drag of %d px shows stamp "%s"', async (dx, stamp) => {
    await open(bankOf(3));
    await click('MULAI');
    await dragBy(dx, false);
    expect(card().dataset.stamp).toBe(stamp);
  });

  // 110 px is the first distance that answers. Statement 0 is a fact, so right is correct and left
  // is wrong; at 109 px the card springs back and the buttons stay.
  it.each([
    [109, null],
    [110, 'BENAR! INI FAKTA.'],
    [-110, 'SALAH! INI FAKTA.'],
  ])('a drag released at %d px answers %s', async (dx, verdict) => {
    await open(bankOf(3));
    await click('MULAI');
    await dragBy(dx);
    if (verdict === null) {
      expect(card().style.transform).toBe('translateX(0px) rotate(0rad)');
      expect(screen.getByRole('button', { name: '✔ FAKTA' })).toBeTruthy();
    } else {
      expect(screen.getByText(verdict)).toBeTruthy();
    }
  });

  it('ignores drags and has no answer buttons once answered', async () => {
    await open(bankOf(3));
    await click('MULAI');
    await click('✔ FAKTA');
    expect(screen.getByText('SKOR 1')).toBeTruthy();
    // Long enough to answer MITOS, which would cost a life if the page still accepted it.
    await dragBy(-200);
    expect(screen.getByText('SKOR 1')).toBeTruthy();
    expect(screen.getByText('❤️❤️❤️')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '✖ MITOS' })).toBeNull();
  });

  it('ends at the third wrong answer with the missed statements in order', async () => {
    // The stored best of 4 is above the 2 points made here, so the record has to stay.
    await open(bankOf(20), { mitos_best: int(4) });
    await click('MULAI');
    expect(screen.getByText('SOAL 1/20')).toBeTruthy();
    // Statements 0 and 1 right (fact, myth), then 2, 3, 4 wrong.
    const answers = ['✔ FAKTA', '✖ MITOS', '✖ MITOS', '✔ FAKTA', '✖ MITOS'];
    for (let i = 0; i < answers.length; i++) {
      await click(answers[i]);
      if (i < answers.length - 1) await click('LANJUT');
    }
    expect(screen.getByText('🖤🖤🖤')).toBeTruthy();
    await click('LIHAT HASIL');
    await screen.findByText('NYAWA HABIS!');
    expect(screen.getByText('💔')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Rekor: 4')).toBeTruthy();
    const rows = screen.getAllByText(/^Pernyataan \d+$/).map((el) => el.textContent);
    expect(rows).toEqual(['Pernyataan 2', 'Pernyataan 3', 'Pernyataan 4']);
    expect(screen.getAllByText(/^Jawabannya: /).map((el) => el.textContent)).toEqual([
      'Jawabannya: FAKTA',
      'Jawabannya: MITOS',
      'Jawabannya: FAKTA',
    ]);
  });

  // With one statement the first answer is also the last, so the button leads straight to the
  // result. No best is stored beforehand.
  it('celebrates a first best after every statement with lives left', async () => {
    await open(bankOf(1));
    await click('MULAI');
    await click('✔ FAKTA');
    await click('LIHAT HASIL');
    await screen.findByText('REKOR BARU!');
    expect(screen.getByText('Rekor pertamamu')).toBeTruthy();
  });

  // The text 'true' is refused because the verdict must be a real boolean. The empty bank parses
  // but has nothing to play.
  it.each([
    ['a text verdict', JSON.stringify({ soal: [{ ...statement(0), fakta: 'true' }] })],
    ['an empty bank', JSON.stringify({ soal: [] })],
  ])('keeps MULAI disabled with %s', async (_, file) => {
    await open(file);
    await click('MULAI');
    expect(screen.queryByText(/^SOAL /)).toBeNull();
    expect(screen.getByText('CARA MAIN')).toBeTruthy();
  });
});
