/*
 * Runs the photo analysis against a fake platform and checks what is sent, how failures are
 * worded, how the device id is kept and how an answer is parsed and priced. Failures come in two
 * kinds: a `FoodPhotoAiException` carries a text for the user, while other errors pass through
 * untranslated, and the helpers `failure` and `parseFailure` keep the two apart. `setup` installs
 * new fakes before each test, and a test that needs another relay or device id calls it again
 * before queueing answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake_platform';
import { HttpBodyError, HttpHeadTimeoutError, HttpUnreachableError } from '../platform/http';
import type { FakeHttpAnswer, FakeHttpClient } from '../platform/http_fake';
import { installPrefStore, MemoryPrefStore } from '../platform/prefs';
import { FakeSecureRandom } from '../platform/secure_random';
import { str } from '../testing/state_setup';
import { FoodPhotoAi, FoodPhotoAiException, FoodPhotoItem, quotaValue } from './food_photo_ai';

const RELAY = 'https://relay.example.org/';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Has 32 characters, well over the 16 needed for a stored id to be kept.
 */
const STORED_ID = '0123456789abcdef0123456789abcdef';

/**
 * Replaced on each `setup`, so a test must use these variables after its own `setup` call and not
 * hold on to earlier fakes.
 */
let http: FakeHttpClient;
let store: MemoryPrefStore;
let random: FakeSecureRandom;

/**
 * A null `deviceId` starts with an empty store, as on a first run; a null `relay` leaves the
 * analysis unavailable.
 */
function setup({ relay = RELAY as string | null, deviceId = STORED_ID as string | null } = {}) {
  const fakes = installFakePlatform();
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ http, secureRandom: random } = fakes);
  store = new MemoryPrefStore(deviceId === null ? {} : { food_ai_device_id: str(deviceId) });
  installPrefStore(store);
  fakes.deployment.set({ photoRelayUrl: relay });
}

beforeEach(() => setup());

/** The AI service's message object around one result JSON. */
function message(result: unknown, extra: Record<string, unknown> = {}) {
  // The result is stringified inside the message because the service delivers it as text, so the
  // parser has to decode JSON a second time. `extra` comes last and can replace `stop_reason`,
  // `model` or `usage`.
  return {
    model: 'claude-haiku-5-5',
    stop_reason: 'end_turn',
    content: [{ type: 'text', text: JSON.stringify(result) }],
    usage: { input_tokens: 10, output_tokens: 20 },
    ...extra,
  };
}

/**
 * `foodId` does not appear in the `FoodPhotoItem` expected from this, yet an answer with a
 * `foodId` of the wrong type is still rejected.
 */
const NASI = {
  name: 'Nasi putih',
  portion: '1 piring',
  kcal: 204,
  protein: 4.2,
  carb: 44.5,
  fat: 0.4,
  foodId: 'nasi_putih',
};

/**
 * Passing undefined as the body selects the default answer, which lets a test set headers alone.
 */
function ok(
  body: unknown = message({ items: [NASI], note: '' }),
  headers: Record<string, string> = {},
): FakeHttpAnswer {
  return { status: 200, headers, body: JSON.stringify(body) };
}

/** What `analyze` fails with: its message when translated, else the failure itself. */
async function failure(): Promise<string | unknown> {
  // Both handlers go into one `then` on purpose. The error thrown on success is not caught by the
  // rejection handler beside it, so an unexpected success fails the test instead of being returned
  // as a failure.
  const e = await FoodPhotoAi.analyze(JPEG, []).then(
    () => {
      throw new Error('the analysis succeeded');
    },
    (err: unknown) => err,
  );
  return e instanceof FoodPhotoAiException ? e.message : e;
}

describe('FoodPhotoAi.analyze through the relay', () => {
  // Through the relay, 401 and 403 share one server message and drop the body's text, while 402
  // and 404 include it. A missing message counts as empty text, which is why `429 {}` gives an
  // empty string and the bare 404 ends in a space.
  it.each<[string, FakeHttpAnswer, string]>([
    // The body is read before the status: a proxy's HTML page is unreadable, not "busy".
    [
      '502 with an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      'Jawaban AI tidak bisa dibaca. Coba foto ulang.',
    ],
    ['502 {}', { status: 502, body: '{}' }, 'Server AI sedang sibuk. Coba lagi beberapa saat lagi.'],
    ['529 {}', { status: 529, body: '{}' }, 'Server AI sedang sibuk. Coba lagi beberapa saat lagi.'],
    ['429 with its message', { status: 429, body: '{"error":{"message":"Jatah habis"}}' }, 'Jatah habis'],
    ['429 {}', { status: 429, body: '{}' }, ''],
    [
      '400 with its message',
      { status: 400, body: '{"error":{"message":"Foto terlalu besar"}}' },
      'Foto terlalu besar',
    ],
    [
      '401',
      { status: 401, body: '{"error":{"message":"bad key"}}' },
      'Server foto AI sedang bermasalah. Coba lagi nanti.',
    ],
    ['403', { status: 403, body: '{}' }, 'Server foto AI sedang bermasalah. Coba lagi nanti.'],
    [
      '402 with "x"',
      { status: 402, body: '{"error":{"message":"x"}}' },
      'Akses API ditolak, cek saldo/izin akun Anthropic. (x)',
    ],
    [
      '404 with "Not found"',
      { status: 404, body: '{"error":{"message":"Not found"}}' },
      'Gagal menganalisis foto (kode 404). Not found',
    ],
    ['404 without a message', { status: 404, body: '{"error":{}}' }, 'Gagal menganalisis foto (kode 404). '],
    [
      '200 with the bytes C3 28 (not UTF-8)',
      { status: 200, body: new Uint8Array([0xc3, 0x28]) },
      'Jawaban AI tidak bisa dibaca. Coba foto ulang.',
    ],
    ['200 that is not JSON', { status: 200, body: 'OK' }, 'Jawaban AI tidak bisa dibaca. Coba foto ulang.'],
    [
      // Decoded leniently this would be valid JSON with a replacement character in the message.
      '429 whose message holds a malformed byte',
      {
        status: 429,
        body: new Uint8Array([
          ...new TextEncoder().encode('{"error":{"message":"Jatah '),
          0xc3,
          0x28,
          ...new TextEncoder().encode('"}}'),
        ]),
      },
      'Jawaban AI tidak bisa dibaca. Coba foto ulang.',
    ],
  ])('%s → %j', async (_, answer, text) => {
    http.willAnswer(answer);
    expect(await failure()).toBe(text);
  });

  // The three ways a body can fail share one text, which differs from the one for a server that
  // was never reached.
  it.each([
    ['a network failure', new HttpUnreachableError(), 'Tidak ada koneksi internet. Coba lagi nanti.'],
    ['a body that broke off', new HttpBodyError('failed'), 'Koneksi ke server AI terputus. Coba lagi.'],
    ['a body past its limit', new HttpBodyError('timeout'), 'Koneksi ke server AI terputus. Coba lagi.'],
    ['a body past the size cap', new HttpBodyError('too_large'), 'Koneksi ke server AI terputus. Coba lagi.'],
  ])('%s → %j', async (_, error, text) => {
    http.willFail(error);
    expect(await failure()).toBe(text);
  });

  // These must not be mistaken for a user-facing message. In the last case `JSON.stringify` drops
  // a key whose value is undefined, so the item arrives with no protein field at all.
  it.each<[string, FakeHttpAnswer | Error]>([
    ['no head within its limit', new HttpHeadTimeoutError()],
    ['a body that is JSON but no object', { status: 200, body: '[]' }],
    ['an error message that is no text', { status: 500, body: '{"error":{"message":5}}' }],
    ['an item without protein', ok(message({ items: [{ ...NASI, protein: undefined }], note: '' }))],
  ])('%s reaches the caller untranslated', async (_, answer) => {
    // The table mixes errors and answers, and the fake client takes them through different
    // methods.
    if (answer instanceof Error) http.willFail(answer);
    else http.willAnswer(answer);
    const e = await failure();
    // A translated failure would come back from `failure` as a string and already fail here.
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(FoodPhotoAiException);
  });

  it('sends only the device id and the photo to the relay, as JSON, with no key', async () => {
    http.willAnswer(ok());
    const result = await FoodPhotoAi.analyze(JPEG, []);
    const sent = http.requests[0];
    expect(sent.url).toBe(RELAY);
    // The exact comparison also rules out an authorization header or any other extra one.
    expect(sent.headers).toEqual({ 'content-type': 'application/json' });
    const body = http.lastJson() as Record<string, unknown>;
    // The key order is checked on its own because `toEqual` on objects ignores it. This also shows
    // that `correctedNames` is left out, not sent empty, when none are given.
    expect(Object.keys(body)).toEqual(['deviceId', 'image']);
    expect(body).toEqual({ deviceId: STORED_ID, image: '/9j/4A==' });
    expect(result.items).toEqual([new FoodPhotoItem('Nasi putih', '1 piring', 204, 4.2, 44.5, 0.4)]);
  });

  it('sends corrected names after the photo, in the order given', async () => {
    http.willAnswer(ok());
    await FoodPhotoAi.analyze(JPEG, [], ['Nasi putih', 'Ayam goreng']);
    const body = http.lastJson() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['deviceId', 'image', 'correctedNames']);
    expect(body.correctedNames).toEqual(['Nasi putih', 'Ayam goreng']);
  });

  // Each header is read independently, so one that is missing or malformed gives null without
  // spoiling the other.
  it.each([
    [{ 'x-quota-remaining': '7', 'x-quota-limit': '10' }, 7, 10],
    [{ 'x-quota-remaining': '7' }, 7, null],
    [{ 'x-quota-remaining': '7abc', 'x-quota-limit': '10' }, null, 10],
    [{}, null, null],
  ])('quota headers %j give %j of %j', async (headers, remaining, limit) => {
    http.willAnswer(ok(undefined, headers));
    const result = await FoodPhotoAi.analyze(JPEG, []);
    expect([result.quotaRemaining, result.quotaLimit]).toEqual([remaining, limit]);
  });

  // The whole text must be an optional sign followed by digits. `parseInt` would accept `7abc` and
  // ` 7`, and `Number` would turn the empty string into 0. The twenty-digit value is too large to
  // be held exactly and gives null.
  it.each([
    ['7', 7],
    ['+7', 7],
    ['-1', -1],
    ['0010', 10],
    ['1.5', null],
    [' 7', null],
    ['', null],
    ['99999999999999999999', null],
  ])('the quota value %j reads as %j', (text, value) => {
    expect(quotaValue(text)).toBe(value);
  });
});

describe('the device id', () => {
  it('is made from 16 secure random bytes, stored before the request, and kept after a failure', async () => {
    setup({ deviceId: null });
    // Each byte becomes two lower-case hex digits with its leading zero kept: 0x0f gives `0f` and
    // 10 gives `0a`, so 16 bytes make 32 characters.
    random.willDraw([0x00, 0x0f, 0xa0, 0xff, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    let storedAtRequest: string | null = null;
    // The store is read while the request is being answered. Reading it afterwards could not tell
    // whether the id was saved before or after sending.
    http.willReply(async () => {
      storedAtRequest = store.getString('food_ai_device_id');
      return { status: 503, body: '{}' };
    });
    expect(await failure()).toBe('Server AI sedang sibuk. Coba lagi beberapa saat lagi.');
    const id = (http.lastJson() as { deviceId: string }).deviceId;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id).toBe('000fa0ff0102030405060708090a0b0c');
    expect(storedAtRequest).toBe(id);
    expect(store.getString('food_ai_device_id')).toBe(id);

    // The next analysis reuses it without drawing again.
    http.willAnswer(ok());
    await FoodPhotoAi.analyze(JPEG, []);
    expect((http.lastJson() as { deviceId: string }).deviceId).toBe(id);
    // One draw of 16 bytes covers both analyses, so the second took its id from the store.
    expect(random.draws).toEqual([16]);
  });

  // The limit lies between 15 and 16 characters. Length decides here, not form: the kept id
  // contains letters that are not hex digits.
  it.each([
    ['a 15-character id is replaced', 'abcdefghijklmno', true],
    ['a 16-character id is kept as stored', 'abcdefghijklmnop', false],
  ])('%s', async (_, stored, replaced) => {
    setup({ deviceId: stored });
    http.willAnswer(ok());
    await FoodPhotoAi.analyze(JPEG, []);
    const sent = (http.lastJson() as { deviceId: string }).deviceId;
    if (replaced) {
      expect(sent).toMatch(/^[0-9a-f]{32}$/);
      expect(store.getString('food_ai_device_id')).toBe(sent);
    } else {
      expect(sent).toBe(stored);
    }
  });

  it('a store that cannot keep it fails the analysis untranslated, sending nothing', async () => {
    setup({ deviceId: null });
    // Overrides the store that `setup` has just installed, so it has to come after that call.
    store.setString = () => Promise.reject(new Error('quota exceeded'));
    const e = await failure();
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(FoodPhotoAiException);
    // The save is awaited before sending, so an id that could not be kept never reaches the relay.
    expect(http.requests).toEqual([]);
  });
});

describe('availability', () => {
  // The second `setup` changes the answer within one test, so availability must be worked out from
  // the current configuration and not remembered.
  it('follows the configured relay', () => {
    setup({ relay: null });
    expect(FoodPhotoAi.isAvailable).toBe(false);
    setup({ relay: RELAY });
    expect(FoodPhotoAi.isAvailable).toBe(true);
  });
});

describe('FoodPhotoAi.parseResponse', () => {
  // The synchronous counterpart of `failure`. The final throw stands outside the `try`, so its own
  // `catch` cannot turn an unexpected success into a result.
  const parseFailure = (answer: unknown) => {
    try {
      FoodPhotoAi.parseResponse(answer);
    } catch (e) {
      return e instanceof FoodPhotoAiException ? e.message : e;
    }
    throw new Error('parsed');
  };

  // The first two answers hold a valid result, so `stop_reason` alone makes them fail. The other
  // two have no `stop_reason`, and it is their content that is rejected.
  it.each([
    [
      'a refusal',
      message({ items: [], note: '' }, { stop_reason: 'refusal' }),
      'AI menolak menganalisis foto ini. Coba foto lain.',
    ],
    [
      'a cut answer',
      message({ items: [], note: '' }, { stop_reason: 'max_tokens' }),
      'Jawaban AI terpotong. Coba lagi.',
    ],
    [
      'only a tool block',
      { content: [{ type: 'tool_use', id: 't', name: 'x', input: {} }] },
      'AI tidak memberi jawaban. Coba lagi.',
    ],
    [
      'a text block that is not JSON',
      { content: [{ type: 'text', text: 'Maaf, saya tidak bisa.' }] },
      'Jawaban AI tidak bisa dibaca. Coba foto ulang.',
    ],
  ])('%s → %j', (_, answer, text) => {
    expect(parseFailure(answer)).toBe(text);
  });

  // Text blocks are not joined: the draft is dropped and the thinking block in between is skipped.
  it('reads the last of two text blocks', () => {
    const result = FoodPhotoAi.parseResponse({
      content: [
        { type: 'text', text: JSON.stringify({ items: [], note: 'draft' }) },
        { type: 'thinking', thinking: '...' },
        { type: 'text', text: JSON.stringify({ items: [NASI], note: 'final' }) },
      ],
    });
    expect([result.note, result.items.map((i) => i.name)]).toEqual(['final', ['Nasi putih']]);
  });

  // Energy is rounded to a whole number with halves going up, while the macros keep their
  // decimals, as 4.2 does in the relay test.
  it.each([
    [12.5, 13],
    [12.4, 12],
    [0, 0],
  ])('kcal %d is stored as %d', (kcal, stored) => {
    expect(FoodPhotoAi.parseResponse(message({ items: [{ ...NASI, kcal }] })).items[0].kcal).toBe(stored);
  });

  // The key is first set to 0 and then swapped in the text, for example `"kcal":0` becomes
  // `"kcal":1e999`. `JSON.stringify` could not write that value itself, since it turns Infinity
  // into null.
  it.each([
    ['kcal', -5],
    ['kcal', Infinity],
    ['fat', -0.5],
    ['carb', '12'],
    ['name', 3],
    ['foodId', 3],
  ])('an item whose %s is %j fails untranslated', (key, value) => {
    // JSON.parse of 1e999 gives Infinity, so the answer is written as text.
    const text = JSON.stringify({ items: [{ ...NASI, [key]: 0 }], note: '' }).replace(
      `"${key}":0`,
      `"${key}":${typeof value === 'number' && !Number.isFinite(value) ? '1e999' : JSON.stringify(value)}`,
    );
    const e = parseFailure({ content: [{ type: 'text', text }] });
    expect(e).toBeInstanceOf(TypeError);
  });

  // Only `items` is required here. Every other field has a default, so a sparse answer still
  // parses.
  it('without usage or model: zero counts, no cost, the default model, an empty note', () => {
    const r = FoodPhotoAi.parseResponse({ content: [{ type: 'text', text: '{"items":[]}' }] });
    expect([
      r.model,
      r.inputTokens,
      r.outputTokens,
      r.cacheReadInputTokens,
      r.cacheCreationInputTokens,
      r.costUsd,
      r.note,
    ]).toEqual(['claude-haiku-5-5', 0, 0, 0, 0, 0, '']);
  });

  // In input-token units this is 1000 + 10000 × 0.1 + 800 × 1.25 + 2000 × 5 = 13000, and the
  // expected 0.0013 dollars means 0.0000001 per unit.
  it('prices input, cache reads at a tenth, cache writes at 1.25 and output at five times input', () => {
    const r = FoodPhotoAi.parseResponse(
      message(
        { items: [], note: 'x' },
        {
          model: 'claude-test-1',
          usage: {
            input_tokens: 1000,
            cache_read_input_tokens: 10000,
            cache_creation_input_tokens: 800.9,
            output_tokens: 2000,
          },
        },
      ),
    );
    // The 800.9 cache-write tokens are cut to 800, not rounded to 801. The cost below matches only
    // if the cut happens before pricing.
    expect([
      r.model,
      r.inputTokens,
      r.cacheReadInputTokens,
      r.cacheCreationInputTokens,
      r.outputTokens,
    ]).toEqual(['claude-test-1', 1000, 10000, 800, 2000]);
    expect(r.costUsd).toBeCloseTo(0.0013, 12);
  });
});

// The last argument, false, selects the direct wording. Here 401 points at the local key file, 403
// joins 402 instead of 401, and 429 has a fixed text that ignores the body's message. A 400 gets
// the general text with its code, where the relay shows the message alone.
describe('FoodPhotoAi._errorMessage on the direct transport', () => {
  it.each([
    [400, 'Gagal menganalisis foto (kode 400). m'],
    [401, 'Kunci API tidak valid. Cek isi ai_config.json.'],
    [402, 'Akses API ditolak, cek saldo/izin akun Anthropic. (m)'],
    [403, 'Akses API ditolak, cek saldo/izin akun Anthropic. (m)'],
    [429, 'Terlalu banyak permintaan. Tunggu sebentar lalu coba lagi.'],
    [500, 'Server AI sedang sibuk. Coba lagi beberapa saat lagi.'],
    [418, 'Gagal menganalisis foto (kode 418). m'],
  ])('%i → %j', (status, text) => {
    expect(FoodPhotoAi._errorMessage(status, { error: { message: 'm' } }, false)).toBe(text);
  });
});
