/*
 * Pins the text and structure that `directRequest`, `userPrompt` and `_systemPrompt` build from a
 * two-food table, without any network. The expected body reuses `OUTPUT_SCHEMA` and
 * `_systemPrompt` themselves, so a change inside either passes the first test; the later tests
 * check the schema's item fields and the prompt's line layout against literals.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem } from '../services/food_database';
import { _systemPrompt, directRequest, MESSAGES_URL, OUTPUT_SCHEMA, userPrompt } from './food_photo_direct';

/**
 * Nasi has fractional grams and ayam whole ones, so the reference rows go through both branches of
 * `grams`.
 */
const FOODS = [
  new FoodItem('nasi_putih', 'Nasi putih', 'Karbohidrat', '1 piring', 204, 4.2, 44.5, 0.4),
  new FoodItem('ayam_goreng', 'Ayam goreng', 'Protein', '1 potong', 260, 12, 0, 18),
];

describe('the direct request (built for the relay contract, never sent by the app)', () => {
  it('has its body keys in order, the photo as Base64 first, the user text second', () => {
    // Four bytes make one full Base64 group plus one byte left over, hence the two "=" at the end
    // of "/9j/4A==".
    const req = directRequest(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), FOODS, 'sk-test');
    expect(req.url).toBe(MESSAGES_URL);
    expect(req.headers).toEqual({
      'content-type': 'application/json',
      'x-api-key': 'sk-test',
      'anthropic-version': '2023-06-01',
    });
    const body = JSON.parse(req.body) as Record<string, unknown>;
    // `toEqual` ignores key order, so the order needs its own check on the parsed keys.
    expect(Object.keys(body)).toEqual(['model', 'max_tokens', 'output_config', 'system', 'messages']);
    expect(body).toEqual({
      model: 'claude-haiku-5-5',
      max_tokens: 16000,
      output_config: { effort: 'medium', format: { type: 'json_schema', schema: OUTPUT_SCHEMA } },
      system: [{ type: 'text', text: _systemPrompt(FOODS), cache_control: { type: 'ephemeral' } }],
      messages: [
        {
          role: 'user',
          content: [
            { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: '/9j/4A==' } },
            { type: 'text', text: 'Taksir makanan di foto ini.' },
          ],
        },
      ],
    });
  });

  it('the output schema asks for every item field, nothing more', () => {
    const item = OUTPUT_SCHEMA.properties.items.items;
    expect(item.required).toEqual(['name', 'portion', 'kcal', 'protein', 'carb', 'fat', 'foodId']);
    expect(Object.keys(item.properties)).toEqual(item.required);
    expect([
      OUTPUT_SCHEMA.additionalProperties,
      item.additionalProperties,
      item.properties.kcal.type,
    ]).toEqual([false, false, 'integer']);
  });

  it('lists corrected names on numbered lines and asks for exactly that list', () => {
    expect(userPrompt(['Nasi putih', 'Ayam goreng'])).toBe(
      'Pengguna sudah mengoreksi isi piring di foto ini menjadi:\n1. Nasi putih\n2. Ayam goreng\n\n' +
        'Pakai TEPAT daftar ini: satu item per baris, urutan dan nama sama persis, jangan menambah atau ' +
        'menghapus item. Taksir porsi tiap item dari foto, lalu hitung kalori dan makronya.',
    );
  });

  it('ends the system text with one reference row per food, grams always with a fraction', () => {
    const lines = _systemPrompt(FOODS).split('\n');
    // The 13 fixed lines each end in a newline and the rows are joined without a trailing one, so
    // two foods split into 15 lines; a newline after the last row would make 16.
    expect(lines.length).toBe(13 + FOODS.length);
    expect(lines[0]).toBe(
      'Kamu ahli gizi yang menaksir kalori makanan Indonesia dari foto, untuk aplikasi diet "Tovrek Derod".',
    );
    expect([lines[1], lines[3], lines[11]]).toEqual(['', '', '']);
    expect(lines[12]).toBe('Daftar acuan (id | nama | porsi | kkal | protein | karbo | lemak):');
    expect(lines.slice(13)).toEqual([
      'nasi_putih | Nasi putih | 1 piring | 204 | 4.2 | 44.5 | 0.4',
      'ayam_goreng | Ayam goreng | 1 potong | 260 | 12.0 | 0.0 | 18.0',
    ]);
  });
});
