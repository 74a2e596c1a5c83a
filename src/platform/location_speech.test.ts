/*
 * Checks the browser location and speech adapters against hand-made hosts, so no device, prompt or
 * real clock is involved. The geolocation fake keeps the callbacks that a watch registers, and the
 * test pushes fixes and errors through them. Time moves only through `advance`, which drives both
 * the adapter's interval check and the timer for a held fix. One-shot position requests read an
 * answer the test sets beforehand, and the speech tests read back what reached the engine.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLocationFrom, LocationPermission, type GeoFix } from './location';
import { browserSpeechFrom } from './speech';

/** A Geolocation whose watch the test feeds, and a clock the adapter's interval reads. */
function fakeGeo() {
  let success: PositionCallback = () => {};
  let failure: PositionErrorCallback = () => {};
  const watchOptions: PositionOptions[] = [];
  // Not a queue: this answer serves each one-shot position request until `answer` replaces it. A
  // failure without a code counts as 2, which the adapter does not take for a refusal.
  let current: { ok: boolean; code?: number; lat?: number } = { ok: true, lat: 1 };
  const geo = {
    watchPosition: vi.fn((s: PositionCallback, e: PositionErrorCallback, o: PositionOptions) => {
      success = s;
      failure = e;
      watchOptions.push(o);
      return 7;
    }),
    clearWatch: vi.fn(),
    getCurrentPosition: vi.fn((s: PositionCallback, e: PositionErrorCallback) => {
      if (current.ok) s(position(current.lat ?? 0, 0));
      else e({ code: current.code ?? 2 } as GeolocationPositionError);
    }),
  };
  return {
    geo: geo as unknown as Geolocation,
    raw: geo,
    watchOptions,
    push: (lat: number, lng = 0, accuracy = 5) => success(position(lat, lng, accuracy)),
    fail: (code: number) => failure({ code } as GeolocationPositionError),
    answer: (a: typeof current) => (current = a),
  };
}

function position(latitude: number, longitude: number, accuracy = 5): GeolocationPosition {
  return { coords: { latitude, longitude, accuracy }, timestamp: 0 } as GeolocationPosition;
}

function fakeTimers() {
  let now = 0;
  const due: { at: number; fn: () => void; id: number }[] = [];
  let nextId = 1;
  return {
    host: {
      now: () => now,
      setTimeout: (fn: () => void, ms: number) => {
        due.push({ at: now + ms, fn, id: nextId });
        return nextId++;
      },
      clearTimeout: (id: number) => {
        const i = due.findIndex((d) => d.id === id);
        if (i >= 0) due.splice(i, 1);
      },
    },
    advance(ms: number) {
      // The clock moves first, so a callback reads the time after the whole step, not its own due
      // time. The loop runs over a filtered copy, so removing entries skips none, and a timer set
      // by a callback waits for the next `advance`.
      now += ms;
      for (const d of due.filter((x) => x.at <= now)) {
        due.splice(due.indexOf(d), 1);
        d.fn();
      }
    },
  };
}

/** About 1.1 m of latitude per 0.00001 degree. */
const M = 1 / 111_195;

describe('browser location', () => {
  it('watches at high accuracy, passes fixes moved 3 m at most once a second, and reports stream errors', async () => {
    const g = fakeGeo();
    const t = fakeTimers();
    const fixes: GeoFix[] = [];
    const errors: number[] = [];
    const sub = browserLocationFrom({ geolocation: g.geo }, t.host).watch(
      (f) => fixes.push(f),
      () => errors.push(1),
    );
    expect(g.watchOptions).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
    g.push(0, 0, 8);
    t.advance(1000);
    g.push(2.9 * M); // under 3 m: dropped
    // Distance is measured from the last delivered fix, at 0, not from the dropped one. The wait
    // is 0 + 1000 - 1000 = 0, so this goes out at once.
    g.push(10 * M);
    t.advance(400);
    g.push(20 * M); // too soon: held for the rest of the second
    g.push(30 * M); // replaces the held one
    expect(fixes.map((f) => Math.round(f.latitude / M))).toEqual([0, 10]);
    // The hold began at 1400 with 1000 + 1000 - 1400 = 600 ms to wait. The second push kept that
    // timer and swapped only the fix, so it fires at 2000 with 30.
    t.advance(600);
    expect(fixes.map((f) => Math.round(f.latitude / M))).toEqual([0, 10, 30]);
    expect(fixes[0].accuracyM).toBe(8);
    g.fail(2);
    g.fail(3);
    expect(errors).toHaveLength(2);

    t.advance(100);
    // At 2100 this fix is held for another 900 ms, so the cancel has to clear a running timer. The
    // fake's `clearWatch` does not detach the callback, so the later push still reaches the
    // adapter, which must drop it by its own cancelled flag.
    g.push(40 * M);
    await sub.cancel();
    t.advance(2000);
    g.push(80 * M);
    expect(fixes).toHaveLength(3);
    expect(g.raw.clearWatch).toHaveBeenCalledWith(7);
  });

  // The two vocabularies cross: the browser's `denied` is a lasting refusal and becomes
  // `deniedForever`, while `prompt` becomes `denied`, which may still be asked.
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
  ] as const)('reads the permission %s as %s without asking', async (state, expected) => {
    const g = fakeGeo();
    const loc = browserLocationFrom({
      geolocation: g.geo,
      permissions: { query: async () => ({ state }) },
    });
    expect(await loc.checkPermission()).toBe(expected);
    expect(g.raw.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('asks through a position request: allowed, refused, or allowed without a position yet', async () => {
    const g = fakeGeo();
    let state: PermissionState = 'prompt';
    const loc = browserLocationFrom({ geolocation: g.geo, permissions: { query: async () => ({ state }) } });
    // The state still reads `prompt` here: a position that arrives is proof enough, and the
    // Permissions API is not consulted.
    expect(await loc.requestPermission()).toBe(LocationPermission.whileInUse);
    g.answer({ ok: false, code: 1 });
    expect(await loc.requestPermission()).toBe(LocationPermission.denied);
    // Code 3 is a time-out, not a refusal, so the adapter falls back to the permission state. The
    // query reads `state` when called, so the change below takes effect.
    g.answer({ ok: false, code: 3 });
    state = 'granted';
    expect(await loc.requestPermission()).toBe(LocationPermission.whileInUse);
  });

  it('answers the last known position or null, counts the service on only with the API, and opens no settings', async () => {
    const g = fakeGeo();
    const loc = browserLocationFrom({ geolocation: g.geo });
    g.answer({ ok: true, lat: -6.2 });
    expect((await loc.lastKnownPosition())?.latitude).toBe(-6.2);
    g.answer({ ok: false, code: 2 });
    expect(await loc.lastKnownPosition()).toBeNull();
    expect(await loc.isServiceEnabled()).toBe(true);
    await expect(loc.openAppSettings()).resolves.toBeUndefined();

    const none = browserLocationFrom({});
    expect(await none.isServiceEnabled()).toBe(false);
    expect(await none.checkPermission()).toBe(LocationPermission.deniedForever);
    const onError = vi.fn();
    // Without the API the error is reported before `watch` returns, so the check needs no waiting.
    none.watch(() => {}, onError);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('browser speech', () => {
  class Utterance {
    lang = '';
    rate = 0;
    voice: unknown = null;
    constructor(readonly text: string) {}
  }

  it('speaks in id-ID at the set rate with an Indonesian voice when there is one, and cancels on stop', async () => {
    const said: Utterance[] = [];
    const idVoice = { lang: 'id-ID', name: 'Indonesian' };
    const engine = {
      speak: vi.fn((u: Utterance) => said.push(u)),
      cancel: vi.fn(),
      // The English voice comes first, so simply taking the first entry would fail the comparison
      // below.
      getVoices: () => [{ lang: 'en-US', name: 'English' }, idVoice],
    };
    const s = browserSpeechFrom({
      speechSynthesis: engine as unknown as SpeechSynthesis,
      SpeechSynthesisUtterance: Utterance as unknown as typeof SpeechSynthesisUtterance,
    });
    await s.setLanguage('id-ID');
    await s.setRate(1);
    await s.speak('Jeda.');
    expect(said.map((u) => [u.text, u.lang, u.rate, u.voice])).toEqual([['Jeda.', 'id-ID', 1, idVoice]]);
    await s.stop();
    expect(engine.cancel).toHaveBeenCalledTimes(1);
  });

  it('ignores a missing or failing engine', async () => {
    await expect(browserSpeechFrom({}).speak('Lanjut.')).resolves.toBeUndefined();
    // Both methods throw synchronously, yet `speak` and `stop` must still give promises that
    // resolve.
    const broken = {
      speak: () => {
        throw new Error('synthesis-failed');
      },
      cancel: () => {
        throw new Error('gone');
      },
      getVoices: () => [],
    };
    const s = browserSpeechFrom({
      speechSynthesis: broken as unknown as SpeechSynthesis,
      SpeechSynthesisUtterance: Utterance as unknown as typeof SpeechSynthesisUtterance,
    });
    await expect(s.speak('Lanjut.')).resolves.toBeUndefined();
    await expect(s.stop()).resolves.toBeUndefined();
  });
});
