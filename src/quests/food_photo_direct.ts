import type { FoodItem } from '../services/food_database';
import { base64Of, DEFAULT_MODEL } from './food_photo_ai';

/**
 * The request that would call the AI service itself instead of the relay: body, headers and
 * prompts. Nothing in the app sends it, since it needs the service's key, which a web app cannot
 * keep secret; the relay builds the same request on its side. It is kept as a pure builder so the
 * relay's contract stays checkable against it.
 */

export const MESSAGES_URL = 'https://api.anthropic.com/v1/messages';
const API_VERSION = '2023-06-01';
const MAX_TOKENS = 16000;

const SYSTEM_LINES = [
  'Kamu ahli gizi yang menaksir kalori makanan Indonesia dari foto, untuk aplikasi diet "Tovrek Derod".',
  '',
  'Tugas: kenali setiap makanan/minuman yang terlihat di foto, taksir porsinya, lalu hitung kalori dan makronya (gram protein, karbohidrat, lemak) untuk porsi yang terlihat.',
  '',
  'Aturan:',
  '- Nama makanan dalam Bahasa Indonesia yang umum dipakai (mis. "Nasi putih", "Ayam goreng", "Tumis kangkung").',
  '- Kalau makanan cocok dengan daftar acuan di bawah, isi foodId dengan id-nya dan pakai nilai gizinya sebagai patokan, dikalikan sesuai porsi di foto. Kalau tidak ada yang cocok, foodId diisi string kosong dan taksir sendiri.',
  '- portion: jelaskan porsi singkat, mis. "1 piring", "2 potong", "1/2 mangkuk".',
  '- Perhatikan bahan yang sering terlewat: minyak/santan, sambal, kerupuk, minuman manis.',
  '- Kalau foto bukan makanan atau tidak jelas, kembalikan items kosong dan jelaskan di note.',
  '- note: maksimal satu kalimat, Bahasa Indonesia (mis. tingkat keyakinan atau saran foto ulang). Boleh string kosong.',
  '',
  'Daftar acuan (id | nama | porsi | kkal | protein | karbo | lemak):',
];

/** Grams always with a fractional part (12.0, 4.5), otherwise the shortest text of the number. */
function grams(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The system text: the fixed rules, then one reference row per food. */
export function _systemPrompt(foods: readonly FoodItem[]): string {
  const head = SYSTEM_LINES.map((l) => `${l}\n`).join('');
  const rows = foods.map((f) =>
    [f.id, f.name, f.portion, String(Math.trunc(f.kcal)), grams(f.protein), grams(f.carb), grams(f.fat)].join(
      ' | ',
    ),
  );
  return head + rows.join('\n');
}

/** The user text: estimate the photo, or estimate exactly the corrected list. */
export function userPrompt(correctedNames?: readonly string[]): string {
  if (!correctedNames) return 'Taksir makanan di foto ini.';
  const lines = correctedNames.map((name, i) => `${i + 1}. ${name}`).join('\n');
  return (
    'Pengguna sudah mengoreksi isi piring di foto ini menjadi:\n' +
    lines +
    '\n\nPakai TEPAT daftar ini: satu item per baris, urutan dan nama sama persis, jangan menambah atau menghapus item. Taksir porsi tiap item dari foto, lalu hitung kalori dan makronya.'
  );
}

const str = { type: 'string' } as const;
const num = { type: 'number' } as const;

export const OUTPUT_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: ['items', 'note'],
  properties: {
    items: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['name', 'portion', 'kcal', 'protein', 'carb', 'fat', 'foodId'],
        properties: {
          name: str,
          portion: str,
          kcal: { type: 'integer' },
          protein: num,
          carb: num,
          fat: num,
          foodId: str,
        },
      },
    },
    note: str,
  },
} as const;

export interface DirectRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The whole direct request for a photo; `apiKey` is the caller's, never the app's. */
export function directRequest(
  jpegBytes: Uint8Array,
  foods: readonly FoodItem[],
  apiKey: string,
  correctedNames?: readonly string[],
): DirectRequest {
  const body = {
    model: DEFAULT_MODEL,
    max_tokens: MAX_TOKENS,
    output_config: { effort: 'medium', format: { type: 'json_schema', schema: OUTPUT_SCHEMA } },
    system: [{ type: 'text', text: _systemPrompt(foods), cache_control: { type: 'ephemeral' } }],
    messages: [
      {
        role: 'user',
        content: [
          { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: base64Of(jpegBytes) } },
          { type: 'text', text: userPrompt(correctedNames) },
        ],
      },
    ],
  };
  return {
    url: MESSAGES_URL,
    headers: { 'content-type': 'application/json', 'x-api-key': apiKey, 'anthropic-version': API_VERSION },
    body: JSON.stringify(body),
  };
}
