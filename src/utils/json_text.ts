import { parse as parseLossless } from 'lossless-json';

/**
 * JSON text with the number forms the app stores: integers as "80", doubles always with a fraction
 * ("80.0", "72.5"). `JSON.stringify` cannot tell 80.0 from 80, so a double is wrapped with `dbl`.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a double. */
export function dbl(value: number): JsonDouble {
  return new JsonDouble(value);
}

export type JsonOut =
  | null
  | boolean
  | number
  | string
  | JsonDouble
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut | undefined };

/** A double in the shortest form that reads back exactly, always with a fraction or exponent. */
export function formatDouble(x: number): string {
  if (!Number.isFinite(x)) throw new Error('non-finite number in JSON');
  const s = String(x);
  if (/[.eE]/.test(s)) return s;
  return `${s}.0`;
}

export function stringifyJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return formatDouble(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new Error('non-finite number in JSON');
      return String(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((v: JsonOut) => stringifyJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as { [key: string]: JsonOut | undefined })) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${stringifyJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * Parses JSON text, handing each number to `readNumber` as it was written, because `JSON.parse`
 * reads 80.0 and 80 alike. As a standard decoder does, the last of repeated members wins.
 */
export function parseJsonWrittenNumbers(text: string, readNumber: (written: string) => unknown): unknown {
  return parseLossless(text, null, {
    parseNumber: readNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
