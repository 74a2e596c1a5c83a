/*
 * Loads the food list and both quiz banks from disk while the module is evaluated, so a missing
 * file, invalid JSON or a member that is not a list fails the run before a test starts. The two
 * banks then go through one shared table of checks for size, ids, key types and plain text.
 * Separate blocks check what is particular to each bank: sugar grams against the linked food, and
 * the balance of true and false statements.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Checks the shipped quiz banks themselves; regenerate them with tools/make_quiz_banks.mjs.

type Json = Record<string, unknown>;

function readData(name: string): unknown {
  return JSON.parse(readFileSync(join(import.meta.dirname, '../public/assets/data', name), 'utf8'));
}

function rowsOf(name: string, member: string): Json[] {
  const file = readData(name) as Json;
  const list = file[member];
  if (!Array.isArray(list)) throw new Error(`${name}: "${member}" is not a list`);
  return list as Json[];
}

/**
 * Keyed by id for the link check below; if two foods shared an id, the later one would win.
 */
const foods = new Map(
  rowsOf('foods.json', 'items').map((f) => [f.id as string, f as { carb: number; portion: string }]),
);
const gula = rowsOf('tebak_gula.json', 'items');
const soal = rowsOf('mitos_fakta.json', 'soal');

// Plain text only: the screens show these as text, and an empty line would read as a broken card.
function isPlainText(v: unknown): boolean {
  // The trim comparison rejects padded and blank strings, since "  " trims to "". The empty string
  // passes that comparison, so it needs the length test.
  return typeof v === 'string' && v.trim() === v && v.length > 0 && !/[<>]/.test(v);
}

describe.each([
  {
    file: 'tebak_gula.json',
    rows: gula,
    min: 30,
    types: { id: 'string', nama: 'string', porsi: 'string', gula: 'number', fakta: 'string' },
    texts: ['nama', 'porsi', 'fakta'],
  },
  {
    file: 'mitos_fakta.json',
    rows: soal,
    min: 60,
    types: {
      id: 'string',
      kategori: 'string',
      pernyataan: 'string',
      fakta: 'boolean',
      penjelasan: 'string',
    },
    texts: ['kategori', 'pernyataan', 'penjelasan'],
  },
])('$file', ({ rows, min, types, texts }) => {
  it(`holds at least ${min} entries with unique kebab-case ids`, () => {
    expect(rows.length).toBeGreaterThanOrEqual(min);
    const ids = rows.map((r) => r.id as string);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it('types every required key and keeps every text plain and non-empty', () => {
    for (const row of rows) {
      for (const [key, type] of Object.entries(types)) {
        // A missing key has typeof "undefined", so it fails here too, and the message names the
        // row and key.
        expect(typeof row[key], `${String(row.id)}.${key}`).toBe(type);
      }
      for (const key of texts) expect(isPlainText(row[key]), `${String(row.id)}.${key}`).toBe(true);
    }
  });
});

describe('tebak_gula.json sugar figures', () => {
  it('gives whole grams a 20-teaspoon slider can reach', () => {
    for (const row of gula) {
      const g = row.gula as number;
      expect(Number.isInteger(g) && g >= 0 && g <= 81, `${String(row.id)}: ${g}`).toBe(true);
    }
  });

  it('links only foods that exist, with their portion, and never more sugar than carbohydrate', () => {
    for (const row of gula) {
      // The link is optional: a row without a food skips the portion and carbohydrate checks.
      if (row.food === undefined || row.food === null) continue;
      expect(typeof row.food).toBe('string');
      const food = foods.get(row.food as string);
      expect(food, `${String(row.id)} → ${String(row.food)}`).toBeDefined();
      expect(row.porsi).toBe(food!.portion);
      expect(row.gula as number).toBeLessThanOrEqual(food!.carb);
    }
  });

  it('covers both sugar-free and very sweet items, so the round teaches the range', () => {
    const grams = gula.map((r) => r.gula as number);
    expect(grams).toContain(0);
    expect(Math.max(...grams)).toBeGreaterThan(40);
  });
});

describe('mitos_fakta.json verdicts', () => {
  it('mixes myths and facts about evenly', () => {
    const facts = soal.filter((s) => s.fakta === true).length;
    const myths = soal.length - facts;
    // Both bounds are strict. With 60 statements the limit is 21, so between 22 and 38 of them may
    // be facts.
    expect(facts).toBeGreaterThan(soal.length * 0.35);
    expect(myths).toBeGreaterThan(soal.length * 0.35);
  });
});
