import { deploymentConfig, useDeploymentSettings } from '../platform/deployment_config';
import { httpClient, HttpBodyError, HttpUnreachableError, type HttpAnswer } from '../platform/http';
import { prefStore } from '../platform/prefs';
import { secureRandom } from '../platform/secure_random';
import type { FoodItem } from '../services/food_database';
import { isObject, member, type JsonObject } from '../services/json_read';
import { roundHalfAway } from '../utils/numbers';

/** The model the answer is taken to come from when it names none. */
export const DEFAULT_MODEL = 'claude-haiku-5-5';

const DEVICE_ID_KEY = 'food_ai_device_id';
const DEVICE_ID_BYTES = 16;
/** A stored id at least this long is kept as it is. */
const DEVICE_ID_MIN_LENGTH = 16;

const HEAD_LIMIT_MS = 120_000;
const BODY_LIMIT_MS = 60_000;
/** An analysis answer is a few kilobytes; anything near this is not one. */
const MAX_ANSWER_BYTES = 1024 * 1024;

// US dollars per input and output token.
const USD_PER_INPUT_TOKEN = 0.1 / 1_000_000;
const USD_PER_OUTPUT_TOKEN = 0.5 / 1_000_000;
const CACHE_READ_FACTOR = 0.1;
const CACHE_WRITE_FACTOR = 1.25;

const TEXT = {
  offline: 'Tidak ada koneksi internet. Coba lagi nanti.',
  broken: 'Koneksi ke server AI terputus. Coba lagi.',
  unreadable: 'Jawaban AI tidak bisa dibaca. Coba foto ulang.',
  refusal: 'AI menolak menganalisis foto ini. Coba foto lain.',
  cut: 'Jawaban AI terpotong. Coba lagi.',
  noText: 'AI tidak memberi jawaban. Coba lagi.',
  relayTrouble: 'Server foto AI sedang bermasalah. Coba lagi nanti.',
  badKey: 'Kunci API tidak valid. Cek isi ai_config.json.',
  tooMany: 'Terlalu banyak permintaan. Tunggu sebentar lalu coba lagi.',
  busy: 'Server AI sedang sibuk. Coba lagi beberapa saat lagi.',
} as const;

/** The one failure meant for the user: its message is shown as it is. */
export class FoodPhotoAiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FoodPhotoAiException';
  }
}

function requiredString(json: JsonObject, key: string): string {
  const v = member(json, key);
  if (typeof v !== 'string') throw new TypeError(`"${key}" missing or not a string`);
  return v;
}

/** A finite, non-negative number: a portion has no negative or endless grams. */
function requiredAmount(json: JsonObject, key: string): number {
  const v = member(json, key);
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) {
    throw new TypeError(`"${key}" missing or not a number of 0 or more`);
  }
  return v;
}

/** One recognised food and its portion. */
export class FoodPhotoItem {
  constructor(
    readonly name: string,
    readonly portion: string,
    readonly kcal: number,
    readonly protein: number,
    readonly carb: number,
    readonly fat: number,
  ) {}

  static fromJson(json: unknown): FoodPhotoItem {
    if (!isObject(json)) throw new TypeError('item is not an object');
    const foodId = member(json, 'foodId');
    if (foodId !== undefined && typeof foodId !== 'string') throw new TypeError('"foodId" not a string');
    return new FoodPhotoItem(
      requiredString(json, 'name'),
      requiredString(json, 'portion'),
      roundHalfAway(requiredAmount(json, 'kcal')),
      requiredAmount(json, 'protein'),
      requiredAmount(json, 'carb'),
      requiredAmount(json, 'fat'),
    );
  }
}

/** The outcome of one analysis. */
export class FoodPhotoResult {
  constructor(
    readonly items: readonly FoodPhotoItem[],
    readonly note: string,
    readonly model: string,
    readonly inputTokens: number,
    readonly outputTokens: number,
    readonly cacheReadInputTokens: number,
    readonly cacheCreationInputTokens: number,
    readonly costUsd: number,
    /** Analyses left today and the daily allowance, from the relay; null when not given. */
    readonly quotaRemaining: number | null = null,
    readonly quotaLimit: number | null = null,
  ) {}

  withQuota(remaining: number | null, limit: number | null): FoodPhotoResult {
    return new FoodPhotoResult(
      this.items,
      this.note,
      this.model,
      this.inputTokens,
      this.outputTokens,
      this.cacheReadInputTokens,
      this.cacheCreationInputTokens,
      this.costUsd,
      remaining,
      limit,
    );
  }
}

/** A usage count: a number truncated to an integer, 0 when absent. */
function tokenCount(usage: JsonObject, key: string): number {
  const v = member(usage, key);
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`usage "${key}" not a number`);
  return Math.trunc(v);
}

/** A quota header as a whole decimal number; anything else (missing, "7abc", "1.5") is none. */
export function quotaValue(header: string | null): number | null {
  if (header === null || !/^[+-]?\d+$/.test(header)) return null;
  const n = Number(header);
  return Number.isSafeInteger(n) ? n : null;
}

/** Standard Base64 with "=" filling, in slices small enough for one `String.fromCharCode` call. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const SLICE = 0x8000;
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The answer's bytes as a JSON object; a failure to decode or parse is the unreadable text. */
function decodeAnswer(bytes: Uint8Array): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new FoodPhotoAiException(TEXT.unreadable);
  }
  if (!isObject(parsed)) throw new TypeError('the answer is not a JSON object');
  return parsed;
}

/**
 * Meal photo analysis: one photo to a list of foods with portions, kilocalories and macros, by
 * one request to the app's relay. The relay holds the outside AI service's key; the app never
 * does. State is only the device id in the preference store.
 */
export class FoodPhotoAi {
  /** This build always talks to the relay (see food_photo_direct.ts for the other form). */
  static readonly useProxy = true;

  /** The relay's address from the deployment config; null when none is configured. */
  static get proxyUrl(): string | null {
    return deploymentConfig().current().photoRelayUrl;
  }

  /** Photo analysis is offered only with a relay to send it to. */
  static get isAvailable(): boolean {
    return FoodPhotoAi.useProxy && FoodPhotoAi.proxyUrl !== null;
  }

  /**
   * Analyses one JPEG photo. `foods` is the food table, which only the direct form sends (the
   * relay keeps its own); `correctedNames` the user's corrected list, in display order.
   */
  static async analyze(
    jpegBytes: Uint8Array,
    foods: readonly FoodItem[],
    correctedNames?: readonly string[],
  ): Promise<FoodPhotoResult> {
    void foods;
    const url = FoodPhotoAi.proxyUrl;
    if (url === null) throw new Error('no photo relay is configured');
    const body: { deviceId: string; image: string; correctedNames?: string[] } = {
      deviceId: await FoodPhotoAi._deviceId(),
      image: base64Of(jpegBytes),
    };
    if (correctedNames) body.correctedNames = [...correctedNames];

    let answer: HttpAnswer;
    try {
      answer = await httpClient().postJson({
        url,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        headLimitMs: HEAD_LIMIT_MS,
        bodyLimitMs: BODY_LIMIT_MS,
        maxBodyBytes: MAX_ANSWER_BYTES,
      });
    } catch (e) {
      if (e instanceof HttpUnreachableError) throw new FoodPhotoAiException(TEXT.offline);
      if (e instanceof HttpBodyError) throw new FoodPhotoAiException(TEXT.broken);
      throw e;
    }

    // The body is read before the status: a proxy's HTML error page is unreadable, not "busy".
    const json = decodeAnswer(answer.body);
    if (answer.status !== 200) {
      throw new FoodPhotoAiException(FoodPhotoAi._errorMessage(answer.status, json, FoodPhotoAi.useProxy));
    }
    const result = FoodPhotoAi.parseResponse(json);
    return result.withQuota(
      quotaValue(answer.header('x-quota-remaining')),
      quotaValue(answer.header('x-quota-limit')),
    );
  }

  /** Reads the AI service's message object; the result JSON is its last text block. */
  static parseResponse(answer: unknown): FoodPhotoResult {
    if (!isObject(answer)) throw new TypeError('the answer is not an object');
    const stop = member(answer, 'stop_reason');
    if (stop === 'refusal') throw new FoodPhotoAiException(TEXT.refusal);
    if (stop === 'max_tokens') throw new FoodPhotoAiException(TEXT.cut);

    const content = member(answer, 'content');
    if (!Array.isArray(content)) throw new TypeError('"content" missing or not a list');
    let last: JsonObject | null = null;
    for (const block of content) {
      if (!isObject(block)) throw new TypeError('a content block is not an object');
      if (block.type === 'text') last = block;
    }
    if (!last) throw new FoodPhotoAiException(TEXT.noText);
    let parsed: unknown;
    try {
      parsed = JSON.parse(requiredString(last, 'text'));
    } catch (e) {
      if (e instanceof TypeError) throw e;
      throw new FoodPhotoAiException(TEXT.unreadable);
    }
    if (!isObject(parsed)) throw new TypeError('the result is not an object');

    const items = member(parsed, 'items');
    if (!Array.isArray(items)) throw new TypeError('"items" missing or not a list');
    const foods = items.map((i: unknown) => FoodPhotoItem.fromJson(i));

    const usage = member(answer, 'usage') ?? {};
    if (!isObject(usage)) throw new TypeError('"usage" not an object');
    const inputTokens = tokenCount(usage, 'input_tokens');
    const outputTokens = tokenCount(usage, 'output_tokens');
    const cacheRead = tokenCount(usage, 'cache_read_input_tokens');
    const cacheWrite = tokenCount(usage, 'cache_creation_input_tokens');

    const note = member(parsed, 'note') ?? '';
    if (typeof note !== 'string') throw new TypeError('"note" not a string');
    const model = member(answer, 'model') ?? DEFAULT_MODEL;
    if (typeof model !== 'string') throw new TypeError('"model" not a string');

    const costUsd =
      inputTokens * USD_PER_INPUT_TOKEN +
      cacheRead * USD_PER_INPUT_TOKEN * CACHE_READ_FACTOR +
      cacheWrite * USD_PER_INPUT_TOKEN * CACHE_WRITE_FACTOR +
      outputTokens * USD_PER_OUTPUT_TOKEN;
    return new FoodPhotoResult(foods, note, model, inputTokens, outputTokens, cacheRead, cacheWrite, costUsd);
  }

  /** The user's text for an answer whose status is not 200, by transport. */
  static _errorMessage(status: number, body: JsonObject, viaRelay: boolean): string {
    const error = member(body, 'error');
    if (error !== undefined && !isObject(error)) throw new TypeError('"error" not an object');
    const message = error === undefined ? undefined : member(error, 'message');
    if (message !== undefined && typeof message !== 'string') throw new TypeError('"message" not a string');
    const msg = message ?? '';
    const denied = `Akses API ditolak, cek saldo/izin akun Anthropic. (${msg})`;
    switch (status) {
      case 400:
        if (viaRelay) return msg;
        break;
      case 401:
        return viaRelay ? TEXT.relayTrouble : TEXT.badKey;
      case 402:
        return denied;
      case 403:
        return viaRelay ? TEXT.relayTrouble : denied;
      case 429:
        return viaRelay ? msg : TEXT.tooMany;
      case 500:
      case 502:
      case 503:
      case 529:
        return TEXT.busy;
    }
    return `Gagal menganalisis foto (kode ${status}). ${msg}`;
  }

  /** The installation's id for the relay's daily allowance, made and stored on first use. */
  static async _deviceId(): Promise<string> {
    const store = prefStore();
    const stored = store.getString(DEVICE_ID_KEY);
    if (stored !== null && stored.length >= DEVICE_ID_MIN_LENGTH) return stored;
    const id = hexOf(secureRandom().bytes(DEVICE_ID_BYTES));
    await store.setString(DEVICE_ID_KEY, id);
    return id;
  }
}

/** `FoodPhotoAi.isAvailable`, redrawing the caller when the deployment config arrives after it. */
export function useFoodPhotoAvailable(): boolean {
  useDeploymentSettings();
  return FoodPhotoAi.isAvailable;
}
