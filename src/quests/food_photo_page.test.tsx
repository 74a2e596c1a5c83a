/*
 * Drives the photo page through its buttons and dialogs on a fake platform, with the real
 * `FoodPhotoAi` between the page and the fake HTTP client. A test calls `setup`, queues a picked
 * photo and a relay reply, clicks, and then reads the rows, total, alert or footer from the DOM.
 * Replies must be queued before the click that triggers the request. `fakes` is shared by the
 * helpers and replaced by each `setup`, so no helper that uses it works before that call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MealEntry } from '../models/meal_entry';
import { installFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { HttpHeadTimeoutError } from '../platform/http';
import type { FakeHttpAnswer } from '../platform/http_fake';
import { NavigatorHost, useNav } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { FoodDatabase } from '../services/food_database';
import { settle } from '../testing/waits';
import { FoodPhotoResult } from './food_photo_ai';
import { FoodPhotoPage, footerText } from './food_photo_page';

/**
 * The three foods have distinct kcal, so a total tells which rows were counted: 204 + 260 = 464
 * for the first two, 554 with the 90 of `SAYUR`.
 */
const NASI = {
  name: 'Nasi putih',
  portion: '1 piring',
  kcal: 204,
  protein: 4.2,
  carb: 44.5,
  fat: 0.4,
  foodId: 'n',
};
const AYAM = {
  name: 'Ayam goreng',
  portion: '1 potong',
  kcal: 260,
  protein: 18,
  carb: 8,
  fat: 17.5,
  foodId: '',
};
const SAYUR = {
  name: 'Tumis kangkung',
  portion: '1 mangkuk',
  kcal: 90,
  protein: 3,
  carb: 6,
  fat: 6.5,
  foodId: '',
};

/**
 * A successful relay answer. The foods are stringified twice because `parseResponse` expects the
 * result as JSON text inside a text block of the outer message. With the default empty `usage` the
 * token counts are 0, and without quota headers both quota values are null.
 */
function answer(
  items: object[],
  { note = '', headers = {} as Record<string, string>, usage = {} } = {},
): FakeHttpAnswer {
  return {
    status: 200,
    headers,
    body: JSON.stringify({
      model: 'claude-haiku-5-5',
      content: [{ type: 'text', text: JSON.stringify({ items, note }) }],
      usage,
    }),
  };
}

let fakes: FakePlatform;

/** The screen pushed over a plain page, as the eat tab opens it; `results` collects what it closed with. */
async function setup() {
  // The fakes come first, since the lines below configure them. Without a relay address `analyze`
  // throws before it sends anything. The food table is reset once its asset is replaced, so that a
  // table from an earlier test is not carried over.
  fakes = installFakePlatform();
  fakes.deployment.set({ photoRelayUrl: 'https://relay.example.org/' });
  fakes.assets.files.set('assets/data/foods.json', JSON.stringify({ items: [] }));
  FoodDatabase.resetInstance();
  // Filled when the pushed page closes, with the meal or undefined; a page that is still open has
  // added nothing.
  const results: Array<MealEntry | undefined> = [];
  function Opener() {
    const nav = useNav();
    return (
      <button
        type="button"
        onClick={() => void nav.push<MealEntry>(<FoodPhotoPage />).then((r) => results.push(r))}
      >
        open
      </button>
    );
  }
  render(<NavigatorHost initial={<Opener />} history={new MemoryHistory()} />);
  await click(screen.getByRole('button', { name: 'open' }));
  return { results };
}

async function click(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
  });
  // The click's handler may start a pick, a request or a navigation whose promises finish after
  // `act` returns, so the helper waits before the caller looks at the screen.
  await settle();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The query form gives an empty list when there are no rows, where the `get` form would throw; the
 * deletion test needs that.
 */
const rows = () => screen.queryAllByTestId('photo-row');
/**
 * `textContent` joins the parts of a row without a separator, which is why the expected strings
 * read "Nasi putih1 piring".
 */
const rowTexts = () => rows().map((r) => r.textContent);

/** Picks a photo from the gallery; its analysis gets `reply`. */
async function pickPhoto(reply: FakeHttpAnswer | Error, bytes = [0xff, 0xd8, 0xff, 0xe0]) {
  // Both the pick and the reply are queued before "GALERI" is clicked, because that single click
  // runs the pick and the analysis after it.
  fakes.imagePicker.willPick({
    name: 'a.jpg',
    blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
    width: 4,
    height: 4,
  });
  if (reply instanceof Error) fakes.http.willFail(reply);
  else fakes.http.willAnswer(reply);
  await click(button('GALERI'));
}

/** Types `text` into the name dialog and confirms it. */
async function answerNameDialog(title: string, text: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  const input = within(dialog).getByLabelText('Nama makanan');
  await act(async () => {
    fireEvent.change(input, { target: { value: text } });
  });
  await click(within(dialog).getByRole('button', { name: 'OK' }));
}

async function rename(index: number, text: string) {
  // The first button in a row opens the rename dialog. The row is looked up again at each call, as
  // an earlier edit may have redrawn the list.
  await click(within(rows()[index]).getAllByRole('button')[0]);
  await answerNameDialog('Ganti nama makanan', text);
}

afterEach(() => {
  FoodDatabase.resetInstance();
});

describe('FoodPhotoPage: picking and analysing', () => {
  it('asks the picker for at most 1024 × 1024 at quality 0.8, sends the photo and lists the foods', async () => {
    await setup();
    expect(screen.getByText(/Foto piringmu dari atas/)).toBeTruthy();
    await pickPhoto(answer([NASI, AYAM], { note: 'Cukup yakin.' }));
    expect(fakes.imagePicker.requests).toEqual([
      { source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 0.8 },
    ]);
    // A partial match, since the body also carries the device id.
    expect(fakes.http.lastJson()).toMatchObject({ image: '/9j/4A==' });
    expect(screen.getByText('HASIL TAKSIRAN')).toBeTruthy();
    expect(rowTexts()).toEqual(['Nasi putih1 piring · 204 kkal', 'Ayam goreng1 potong · 260 kkal']);
    expect(screen.getByText('± 464 kkal')).toBeTruthy();
    expect(screen.getByText('Cukup yakin.')).toBeTruthy();
    expect(screen.queryByText(/Foto piringmu dari atas/)).toBeNull();
    expect(screen.getByRole('img', { name: 'Foto makanan' })).toBeTruthy();
  });

  it.each([
    ['a cancelled pick', null],
    ['a failing camera', new Error('Permission denied')],
  ])('%s changes nothing and shows nothing', async (_, pick) => {
    await setup();
    fakes.imagePicker.willPick(pick);
    await click(button('KAMERA'));
    expect(fakes.http.requests).toEqual([]);
    expect(screen.getByText(/Foto piringmu dari atas/)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Foto makanan' })).toBeNull();
  });

  it('shows the spinner and disables both pickers while the analysis runs', async () => {
    await setup();
    // The reply stays pending until the test calls `release`, which holds the page in its busy
    // state for the checks in between. The placeholder function is replaced once the fake runs the
    // reply callback, that is, when the request is made.
    let release: (a: FakeHttpAnswer) => void = () => undefined;
    fakes.imagePicker.willPick({ name: 'a.jpg', blob: new Blob([new Uint8Array([1])]), width: 1, height: 1 });
    fakes.http.willReply(() => new Promise((r) => (release = r)));
    await click(button('KAMERA'));
    expect(screen.getByText('Menganalisis makanan...')).toBeTruthy();
    expect([
      (button('KAMERA') as HTMLButtonElement).disabled,
      (button('GALERI') as HTMLButtonElement).disabled,
    ]).toEqual([true, true]);
    await act(async () => release(answer([NASI])));
    await settle();
    expect(screen.queryByText('Menganalisis makanan...')).toBeNull();
    expect((button('KAMERA') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a failed analysis after a success shows its card above the previous result', async () => {
    await setup();
    await pickPhoto(answer([NASI]));
    // For status 429 through the relay, `_errorMessage` returns the relay's own message unchanged,
    // so the card has to show exactly this text.
    await pickPhoto({
      status: 429,
      body: JSON.stringify({ error: { message: 'Jatah habis <b>hari ini</b>' } }),
    });
    const card = screen.getByRole('alert');
    // The relay's text shows as text, never as markup.
    expect(card.textContent).toBe('Jatah habis <b>hari ini</b>');
    expect(card.querySelector('b')).toBeNull();
    expect(rowTexts()).toEqual(['Nasi putih1 piring · 204 kkal']);
    // The bit is set when the row comes after the card in document order, so a card placed below
    // the rows would fail here.
    expect(card.compareDocumentPosition(rows()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(button('ANALISIS ULANG DARI AWAL')).toBeTruthy();
  });

  it('a failure the service does not translate shows the generic text', async () => {
    await setup();
    // `analyze` rethrows this error instead of turning it into a `FoodPhotoAiException`, so the
    // page has no user text from the service and falls back to its own.
    await pickPhoto(new HttpHeadTimeoutError());
    expect(screen.getByRole('alert').textContent).toBe('Terjadi kesalahan. Coba lagi.');
    // A photo without a result can be analysed again.
    fakes.http.willAnswer(answer([NASI]));
    await click(button('ANALISIS ULANG DARI AWAL'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowTexts()).toEqual(['Nasi putih1 piring · 204 kkal']);
  });

  // The note explains an empty result when there is one; an empty note gives way to the fixed
  // text.
  it.each([
    ['the note', 'Ini bukan foto makanan.', 'Ini bukan foto makanan.'],
    ['the fixed text', '', 'Tidak ada makanan yang dikenali.'],
  ])('an answer with no foods shows %s and no way to add one', async (_, note, text) => {
    await setup();
    await pickPhoto(answer([], { note }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('TAMBAH MAKANAN')).toBeNull();
    expect(screen.queryByText('SIMPAN KE LOG MAKAN')).toBeNull();
  });
});

describe('FoodPhotoPage: correcting the list', () => {
  it('a renamed food is uncounted until recounted, and its exact old name makes it clean again', async () => {
    await setup();
    await pickPhoto(answer([NASI, AYAM, SAYUR], { note: 'Cukup yakin.' }));
    await rename(1, 'Ayam bakar');
    // The old portion and kcal belong to the old name, so the row loses both. One uncounted row
    // makes the whole total unknown, hides the note and blocks saving until a recount.
    expect(rowTexts()[1]).toBe('Ayam bakar? kkal · belum dihitung');
    expect(screen.getByText('? kkal')).toBeTruthy();
    expect(screen.queryByText('Cukup yakin.')).toBeNull();
    expect((button(/SIMPAN KE LOG MAKAN/) as HTMLButtonElement).disabled).toBe(true);
    expect(button(/HITUNG ULANG/)).toBeTruthy();
    expect(
      screen.getByText('Nama sudah dikoreksi, hitung ulang dulu supaya kalorinya pas dengan foto.'),
    ).toBeTruthy();

    // The name is trimmed before it is compared, so the spaces do not matter. The row gets its
    // first estimate back without a request, and the total is 204 + 260 + 90 = 554 again.
    await rename(1, '  Ayam goreng ');
    expect(rowTexts()[1]).toBe('Ayam goreng1 potong · 260 kkal');
    expect(screen.getByText('± 554 kkal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /HITUNG ULANG/ })).toBeNull();
    expect((button(/SIMPAN KE LOG MAKAN/) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a blank or cancelled name changes nothing', async () => {
    await setup();
    await pickPhoto(answer([NASI]));
    // Two separate paths: blank text confirmed with OK, then a dialog opened and dismissed with
    // "BATAL".
    await rename(0, '   ');
    await click(within(rows()[0]).getAllByRole('button')[0]);
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'BATAL' }));
    expect(rowTexts()).toEqual(['Nasi putih1 piring · 204 kkal']);
  });

  it('"HITUNG ULANG" sends every name in order and replaces the rows; a failure keeps the edits', async () => {
    await setup();
    await pickPhoto(answer([NASI, AYAM]));
    await rename(0, 'Nasi merah');
    await click(button('TAMBAH MAKANAN'));
    await answerNameDialog('Tambah makanan yang terlewat', ' Kerupuk ');
    expect(rowTexts()[2]).toBe('Kerupuk? kkal · belum dihitung');

    // The body has to be valid JSON even for an error status: `analyze` decodes it before looking
    // at the status, and an undecodable one would show the unreadable text instead of the busy
    // one.
    fakes.http.willAnswer({ status: 502, body: '{}' });
    await click(button(/HITUNG ULANG/));
    // The unchanged "Ayam goreng" is sent along with the edited names, because the prompt asks for
    // exactly this list. The added name arrives trimmed.
    expect(fakes.http.lastJson()).toMatchObject({ correctedNames: ['Nasi merah', 'Ayam goreng', 'Kerupuk'] });
    expect(screen.getByRole('alert').textContent).toBe(
      'Server AI sedang sibuk. Coba lagi beberapa saat lagi.',
    );
    // Cuts each row at its first digit or "?", where the portion or the missing count begins,
    // leaving just the name.
    expect(rows().map((r) => r.textContent?.split(/\d|\?/)[0])).toEqual([
      'Nasi merah',
      'Ayam goreng',
      'Kerupuk',
    ]);

    const merah = { ...NASI, name: 'Nasi merah', kcal: 190 };
    const kerupuk = { ...SAYUR, name: 'Kerupuk', portion: '2 keping', kcal: 60 };
    fakes.http.willAnswer(answer([merah, AYAM, kerupuk]));
    await click(button(/HITUNG ULANG/));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowTexts()).toEqual([
      'Nasi merah1 piring · 190 kkal',
      'Ayam goreng1 potong · 260 kkal',
      'Kerupuk2 keping · 60 kkal',
    ]);

    fakes.http.willAnswer(answer([NASI]));
    await click(button('ANALISIS ULANG DARI AWAL'));
    // Starting over must drop the corrections: `analyze` adds `correctedNames` when a list is
    // passed, so the missing key shows that none was.
    expect(Object.keys(fakes.http.lastJson() as object)).toEqual(['deviceId', 'image']);
    expect(rowTexts()).toEqual(['Nasi putih1 piring · 204 kkal']);
  });

  it('deleting every food leaves the heading, the add button and ± 0 kkal, with saving off', async () => {
    await setup();
    await pickPhoto(answer([NASI, AYAM]));
    // `rows()` is read once, before the first deletion, so the loop relies on a remaining row
    // keeping its DOM element when another is removed.
    for (const row of rows()) await click(within(row).getByRole('button', { name: 'Hapus' }));
    expect(rows()).toEqual([]);
    expect(screen.getByText('HASIL TAKSIRAN')).toBeTruthy();
    expect(button('TAMBAH MAKANAN')).toBeTruthy();
    // An emptied list counts as a known total of 0, unlike the "? kkal" of an uncounted row, yet
    // saving stays off.
    expect(screen.getByText('± 0 kkal')).toBeTruthy();
    expect((button(/SIMPAN KE LOG MAKAN/) as HTMLButtonElement).disabled).toBe(true);
  });

  it('foods of 0 kcal cannot be saved', async () => {
    await setup();
    // The list is not empty and its row is counted, so it is the total of 0 that disables saving
    // here.
    await pickPhoto(answer([{ ...NASI, name: 'Air putih', kcal: 0 }]));
    expect((button(/SIMPAN KE LOG MAKAN/) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('FoodPhotoPage: saving', () => {
  it('closes with one meal of the foods joined by " + ", their kcal and macros summed', async () => {
    const { results } = await setup();
    await pickPhoto(answer([NASI, AYAM]));
    await click(button(/SIMPAN KE LOG MAKAN/));
    expect(results.length).toBe(1);
    const meal = results[0]!;
    // The combined meal stands for no single food of the table, so `foodId` is null although
    // `NASI` came with one.
    expect([meal.name, meal.foodId, meal.qty, meal.kcal]).toEqual(['Nasi putih + Ayam goreng', null, 1, 464]);
    // Sums of fractions such as 4.2 + 18 may be off in the last binary digits, so the macros are
    // compared with a tolerance.
    expect(meal.protein).toBeCloseTo(22.2, 10);
    expect(meal.carb).toBeCloseTo(52.5, 10);
    expect(meal.fat).toBeCloseTo(17.9, 10);
  });
});

describe('the footer line', () => {
  // A missing limit falls back to 5. "7abc" is no whole number, so `quotaValue` gives null and the
  // footer shows tokens and cost instead of the quota.
  it.each([
    [{ 'x-quota-remaining': '7', 'x-quota-limit': '10' }, 'Sisa jatah foto AI hari ini: 7/10'],
    [{ 'x-quota-remaining': '7' }, 'Sisa jatah foto AI hari ini: 7/5'],
    [
      { 'x-quota-remaining': '7abc', 'x-quota-limit': '10' },
      'Uji: claude-haiku-5-5 · 11800 token masuk, 2000 keluar · ± Rp21 (perkiraan)',
    ],
  ])('quota headers %j end the result with %j', async (headers, text) => {
    await setup();
    // Input shown is 1000 + 10000 + 800 = 11800 tokens. The three input parts cost 0.0001 USD each
    // after their cache factors and the output 0.001, together 0.0013 USD; at 16500 rupiah per
    // dollar that is 21.45, shown as Rp21.
    const usage = {
      input_tokens: 1000,
      cache_read_input_tokens: 10000,
      cache_creation_input_tokens: 800,
      output_tokens: 2000,
    };
    await pickPhoto(answer([NASI], { headers, usage }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('rounds the rupiah cost to the nearest whole, halves up', () => {
    // The quota arguments are left at null, which selects the token and cost line.
    const result = (costUsd: number) => new FoodPhotoResult([], '', 'm', 0, 0, 0, 0, costUsd);
    // 0.0021 × 16500 = 34.65, which rounds up to 35; cutting off the fraction would give 34.
    expect(footerText(result(0.0021))).toBe('Uji: m · 0 token masuk, 0 keluar · ± Rp35 (perkiraan)');
    expect(footerText(result(0))).toBe('Uji: m · 0 token masuk, 0 keluar · ± Rp0 (perkiraan)');
    // 0.5 / 16500 USD is half a rupiah.
    expect(footerText(result(0.5 / 16500))).toMatch(/± Rp1 /);
  });
});
