/*
 * Checks that the parser hands over numbers exactly as spelled, otherwise agrees with JSON.parse,
 * and refuses malformed text. The last case feeds it the writer's own output.
 */
import { describe, expect, it } from 'vitest';
import { dbl, parseJsonWrittenNumbers, stringifyJson } from './json_text';

/**
 * The "#" mark shows that a value went through the number callback and keeps its spelling visible,
 * so 80.0 and 80 stay distinct.
 */
const written = (text: string) => parseJsonWrittenNumbers(text, (s) => `#${s}`);

describe('parseJsonWrittenNumbers', () => {
  it.each([
    ['80.0', '#80.0'],
    ['-0', '#-0'],
    ['1e3', '#1e3'],
    ['[70, 72.5, -1.25E-2]', ['#70', '#72.5', '#-1.25E-2']],
    ['{"a": {"b": [1.0, true, false, null, "x"]}}', { a: { b: ['#1.0', true, false, null, 'x'] } }],
    [' \n\t{ } ', {}],
    ['[]', []],
    ['"\\u00e9\\n\\"\\/"', 'é\n"/'],
    ['{"k": 1, "k": 2}', { k: '#2' }],
  ])('reads %s with its numbers as written', (text, expected) => {
    expect(written(text)).toEqual(expected);
  });

  it('keeps "__proto__" as an ordinary member, never as the prototype', () => {
    const v = written('{"__proto__": {"polluted": 1}, "a": 1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    // A fresh object proves that the shared Object.prototype was not altered either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads every structure as JSON.parse does, numbers aside', () => {
    const text = '{"name":"Budi 🥊","list":[{"x":[]},{"y":{}}],"t":"tab\\there","e":""}';
    // With Number as the callback the spelling is dropped, so the results can be compared
    // directly.
    expect(parseJsonWrittenNumbers(text, Number)).toEqual(JSON.parse(text));
  });

  // Some of these begin with a valid value: "01" reads 0 and "nulls" reads null, and the leftover
  // character causes the refusal.
  it.each([
    '',
    '   ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "'x'",
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    'tru',
    'nulls',
    '[1] 2',
    '"a\nb"',
    '"\\x"',
    '{"a" 1}',
  ])('refuses %j with a SyntaxError', (text) => {
    expect(() => written(text)).toThrow(SyntaxError);
  });

  it('round-trips what stringifyJson writes', () => {
    const text = stringifyJson({ kg: dbl(80), list: [1, dbl(2.5)], s: 'x"y', none: null });
    expect(text).toBe('{"kg":80.0,"list":[1,2.5],"s":"x\\"y","none":null}');
    expect(written(text)).toEqual({ kg: '#80.0', list: ['#1', '#2.5'], s: 'x"y', none: null });
  });
});
