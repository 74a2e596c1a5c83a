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

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// Control characters may not stand unescaped in a JSON string: refusing them is the point here.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

/**
 * Parses JSON text, handing each number to `readNumber` as it was written, because `JSON.parse`
 * reads 80.0 and 80 alike. As a standard decoder does, the last of repeated members wins.
 * Anything that is not JSON throws a SyntaxError.
 */
export function parseJsonWrittenNumbers(text: string, readNumber: (written: string) => unknown): unknown {
  let i = 0;
  const fail = (): never => {
    const what = i < text.length ? `unexpected ${JSON.stringify(text[i])}` : 'unexpected end';
    throw new SyntaxError(`${what} at position ${i} of the JSON text`);
  };
  const space = () => {
    while (i < text.length && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t'))
      i++;
  };
  const take = (re: RegExp): string => {
    re.lastIndex = i;
    const m = re.exec(text);
    if (!m) fail();
    i = re.lastIndex;
    return m![0];
  };
  const expect = (c: string) => {
    space();
    if (text[i] !== c) fail();
    i++;
  };
  const literal = (word: string, v: unknown) => {
    if (!text.startsWith(word, i)) fail();
    i += word.length;
    return v;
  };
  const value = (): unknown => {
    space();
    const c = text[i];
    if (c === '"') return JSON.parse(take(STRING)) as string;
    if (c === '{') {
      i++;
      // An own property even for "__proto__", where a plain assignment would set the prototype.
      const obj: Record<string, unknown> = {};
      space();
      if (text[i] === '}') return (i++, obj);
      for (;;) {
        space();
        if (text[i] !== '"') fail();
        const key = JSON.parse(take(STRING)) as string;
        expect(':');
        Object.defineProperty(obj, key, {
          value: value(),
          writable: true,
          enumerable: true,
          configurable: true,
        });
        space();
        if (text[i] === '}') return (i++, obj);
        expect(',');
      }
    }
    if (c === '[') {
      i++;
      const list: unknown[] = [];
      space();
      if (text[i] === ']') return (i++, list);
      for (;;) {
        list.push(value());
        space();
        if (text[i] === ']') return (i++, list);
        expect(',');
      }
    }
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    return readNumber(take(NUMBER));
  };
  const root = value();
  space();
  if (i < text.length) fail();
  return root;
}
