/*
 * Checks the rules of two quiz games and the loading of their question banks, from sugar grams
 * turned into teaspoons and points to lives, progress and retries after a failed load. The game
 * tests build their items by hand and follow the order the game itself holds, which need not be
 * the order given. The bank tests share process-wide instances, so these are reset before each
 * test, and each test installs its own in-memory files before it calls load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAssetSource, MemoryAssetSource } from '../platform/assets';
import { MitosFaktaBank, MitosFaktaGame, MitosFaktaItem } from './mitos_fakta';
import { GulaBank, GulaItem, TebakGulaGame } from './tebak_gula';

/**
 * The id doubles as the name, while portion and fact are fixed because no test here depends on
 * them.
 */
const item = (id: string, gula: number, food: string | null = null) =>
  new GulaItem(id, food, id, '1 gelas', gula, 'fakta');

describe('GulaItem', () => {
  // A teaspoon counts as 4 g: 10 g is 2.5 and becomes 3, while 1 g is 0.25 and becomes 0.
  it.each([
    [2, 1],
    [6, 2],
    [10, 3],
    [1, 0],
    [19, 5],
    [0, 0],
  ])('%d g is %d teaspoons, halves rounded up', (gula, spoons) => {
    expect(item('a', gula).spoons).toBe(spoons);
  });

  it('names its picture after the food when it has one', () => {
    expect(item('teh', 20, 'es-teh-manis').imagePath).toBe('assets/foods/es-teh-manis.jpg');
    expect(item('kecap', 9).imagePath).toBe('assets/gula/kecap.jpg');
  });

  it.each([
    ['a fraction of a gram', { gula: 10.5 }],
    ['a negative amount', { gula: -3 }],
    ['a text amount', { gula: '10' }],
    ['a missing fact', { fakta: undefined }],
    ['a numeric food', { food: 7 }],
  ])('refuses %s', (_, patch) => {
    // The patch is spread last, so each case spoils one field of an otherwise valid entry. An
    // undefined fact reads the same as an absent key.
    const json = { id: 'x', nama: 'X', porsi: '1', gula: 4, fakta: 'f', ...patch };
    expect(() => GulaItem.fromJson(json)).toThrow();
  });

  it('reads a null food as absent', () => {
    const parsed = GulaItem.fromJson({ id: 'x', food: null, nama: 'X', porsi: '1', gula: 4, fakta: 'f' });
    expect(parsed.food).toBeNull();
  });
});

describe('TebakGulaGame.answer', () => {
  // Each teaspoon off costs 30 of 100 points, never going below 0. 19 g is 5 teaspoons, so a guess
  // of 3 is two off and pays 40, as does 7. One teaspoon short does not yet count as
  // underestimated; two short does.
  it.each([
    [0, 5, 0, false],
    [19, 2, 10, true],
    [19, 3, 40, true],
    [19, 4, 70, false],
    [19, 5, 100, false],
    [19, 7, 40, false],
    [19, 0, 0, true],
    [19, 25, 0, false],
  ])('%d g guessed as %d pays %d (underestimated %s)', (gula, guess, points, under) => {
    const game = new TebakGulaGame([item('a', gula)]);
    const answer = game.answer(guess);
    expect(answer.points).toBe(points);
    expect(answer.underestimated).toBe(under);
    // Guesses are capped at 20 teaspoons, so 25 is stored as 20.
    expect(answer.guess).toBe(Math.min(20, guess));
  });

  it('keeps ten of a longer bank and sums score, maximum and grams', () => {
    const bank = Array.from({ length: 25 }, (_, i) => item(`i${i}`, 4 * (i % 6)));
    const game = new TebakGulaGame(bank);
    expect(game.items).toHaveLength(10);
    // Distinct ids show that no item is drawn twice.
    expect(new Set(game.items.map((i) => i.id)).size).toBe(10);
    expect(game.maxScore).toBe(1000);
    const small = new TebakGulaGame(bank.slice(0, 7));
    // The maximum is 100 per item actually held, so a bank of seven gives 700.
    expect(small.maxScore).toBe(700);
  });

  it('lists short guesses worst first, ties in play order', () => {
    const game = new TebakGulaGame([item('a', 20), item('b', 40), item('c', 20)]);
    // a and b fall 5 teaspoons short, c 3; a and b keep the order they were played in.
    const guesses: Record<string, number> = { a: 0, b: 5, c: 2 };
    // Guesses are looked up by id, so each item gets its own whatever the play order. Each answer
    // is followed by next before the following item is answered.
    for (const it of game.items) {
      game.answer(guesses[it.id]);
      game.next();
    }
    const played = game.items.map((i) => i.id);
    // a and b tie, so their expected order is taken from the game rather than written down.
    const worst = played.filter((id) => id !== 'c');
    expect(game.underestimated.map((a) => a.item.id)).toEqual([...worst, 'c']);
    expect(game.totalGram).toBe(80);
    // Only c earns points: 3 teaspoons off leaves 100 − 90 = 10, while 5 off would be −50 and pays
    // 0.
    expect(game.score).toBe(10);
  });
});

describe('MitosFaktaGame', () => {
  const statements = Array.from(
    { length: 6 },
    (_, i) => new MitosFaktaItem(`s${i}`, 'Makan', `pernyataan ${i}`, i % 2 === 0, 'karena'),
  );

  it('scores right answers, takes a life and remembers each wrong one in order', () => {
    const game = new MitosFaktaGame(statements);
    const missed: string[] = [];
    while (!game.over) {
      const current = game.current!;
      // The first two answers are right and the rest wrong, so the three lives go at index 2, 3
      // and 4.
      const right = game.index < 2;
      expect(game.answer(right ? current.fakta : !current.fakta)).toBe(right);
      if (!right) missed.push(current.id);
      // After the last life next is not called, which is why the index stays at 4 although the
      // game is over.
      if (game.lives > 0) game.next();
    }
    expect(game.score).toBe(2);
    expect(game.lives).toBe(0);
    expect(game.missed.map((m) => m.id)).toEqual(missed);
    expect(game.index).toBe(4);
  });

  it('is over once every statement was answered with lives left', () => {
    const game = new MitosFaktaGame(statements.slice(0, 1));
    game.answer(game.current!.fakta);
    // Answering the last statement does not end the game. Only next moves past it, so the last
    // answer still has a current statement.
    expect(game.over).toBe(false);
    game.next();
    expect(game.over).toBe(true);
    expect(game.lives).toBe(3);
  });
});

describe('question banks', () => {
  // load returns at once on a loaded bank, so without the reset a later test would not read its
  // own files.
  beforeEach(() => {
    GulaBank.instance.reset();
    MitosFaktaBank.instance.reset();
  });

  const good = JSON.stringify({ items: [{ id: 'a', nama: 'A', porsi: '1', gula: 8, fakta: 'f' }] });

  // The cases fail at three stages: parsing an entry, finding the list, and reading the JSON.
  it.each([
    [
      'a fractional gram',
      JSON.stringify({ items: [{ id: 'a', nama: 'A', porsi: '1', gula: 10.5, fakta: 'f' }] }),
    ],
    ['no items list', JSON.stringify({ soal: [] })],
    ['broken JSON', '{"items": ['],
  ])('leaves the bank unloaded on %s and loads on the next try', async (_, text) => {
    const assets = new MemoryAssetSource({ 'assets/data/tebak_gula.json': text });
    installAssetSource(assets);
    await expect(GulaBank.instance.load()).rejects.toThrow();
    expect(GulaBank.instance.loaded).toBe(false);
    // The list is assigned only after every entry has parsed, so a failure leaves no partial bank.
    expect(GulaBank.instance.all).toEqual([]);
    assets.files.set('assets/data/tebak_gula.json', good);
    await GulaBank.instance.load();
    expect(GulaBank.instance.loaded).toBe(true);
    expect(GulaBank.instance.all.map((i) => i.id)).toEqual(['a']);
  });

  it('retries after a missing file and reads once when loaded', async () => {
    const assets = new MemoryAssetSource({});
    installAssetSource(assets);
    await expect(MitosFaktaBank.instance.load()).rejects.toThrow();
    assets.files.set(
      'assets/data/mitos_fakta.json',
      JSON.stringify({
        soal: [{ id: 'x', kategori: 'Tidur', pernyataan: 'p', fakta: true, penjelasan: 'e' }],
      }),
    );
    await MitosFaktaBank.instance.load();
    await MitosFaktaBank.instance.load();
    // One read is the failed try and one the first success. The second load after that returns
    // without reading.
    expect(assets.reads).toHaveLength(2);
    expect(MitosFaktaBank.instance.all[0].fakta).toBe(true);
  });

  // The text 'true' would pass a loose truth test, and so would 'false', so only a real boolean is
  // accepted.
  it('refuses a statement whose verdict is a text', async () => {
    installAssetSource(
      new MemoryAssetSource({
        'assets/data/mitos_fakta.json': JSON.stringify({
          soal: [{ id: 'x', kategori: 'Tidur', pernyataan: 'p', fakta: 'true', penjelasan: 'e' }],
        }),
      }),
    );
    await expect(MitosFaktaBank.instance.load()).rejects.toThrow();
    expect(MitosFaktaBank.instance.loaded).toBe(false);
  });
});
