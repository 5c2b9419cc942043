/*
 * Checks the JSON readers against replies that are empty, mistyped, hostile in their key names or
 * nested very deep. Text first goes through the decoder, whose wrapper object keeps a decoded null
 * apart from a text that is not JSON. Parsed replies then go through the typed readers, where a
 * mismatch reads as undefined instead of throwing. The last table ties the depth check to the
 * reader that relies on it, so the two have to agree on every row.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  decodeJson,
  field,
  isWritable,
  readArray,
  readBool,
  readInt,
  readKept,
  readNumber,
  readObject,
  readText,
} from './json';

/**
 * `deep(1)` is `[]` and `deep(3)` is `[[[]]]`. The depth check counts the outermost list as 0, so
 * `deep(30)` has its innermost list at 29, under the limit of 32, and `deep(33)` would be the
 * first refused.
 */
const deep = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth));
const reply = (json: string) => asObject(JSON.parse(json));

describe('decoding', () => {
  it.each([
    { name: 'an empty body', text: '', decoded: undefined },
    { name: 'HTML', text: '<html>', decoded: undefined },
    { name: 'cut-off JSON', text: '{"a":', decoded: undefined },
    { name: 'a JSON word', text: '"Sucess"', decoded: { value: 'Sucess' } },
    { name: 'JSON null', text: 'null', decoded: { value: null } },
  ])('$name', ({ text, decoded }) => {
    expect(decodeJson(text)).toEqual(decoded);
  });

  it('a reply nested 100,000 deep decodes', () => {
    // A parser that ran out of stack would be caught in `decodeJson` and come back as undefined,
    // which fails here. `toBeDefined` looks at the wrapper alone and does not walk the 100,000
    // levels.
    expect(decodeJson('['.repeat(100_000) + ']'.repeat(100_000))).toBeDefined();
  });
});

describe('readers take the reply’s own keys, by type', () => {
  // The reply has to come from JSON text: `JSON.parse` makes "__proto__" an ordinary own key,
  // whereas an object literal would set the prototype with it.
  const o = reply(
    '{"int":7,"big":1e21,"frac":1.5,"text":"7","bool":false,"list":[1],"obj":{"a":1},' +
      '"nul":null,"__proto__":{"int":8,"data":{"x":1}},"constructor":"c"}',
  );
  it.each<{ name: string; read: () => unknown; value: unknown }>([
    { name: 'an integer', read: () => readInt(o, 'int'), value: 7 },
    { name: 'a fraction is no integer', read: () => readInt(o, 'frac'), value: undefined },
    { name: 'an integer past 2^53 is none', read: () => readInt(o, 'big'), value: undefined },
    { name: 'a text of digits is no integer', read: () => readInt(o, 'text'), value: undefined },
    { name: 'a fraction is a number', read: () => readNumber(o, 'frac'), value: 1.5 },
    { name: 'null is no text', read: () => readText(o, 'nul'), value: undefined },
    { name: 'a boolean', read: () => readBool(o, 'bool'), value: false },
    { name: 'an object is no list', read: () => readArray(o, 'obj'), value: undefined },
    { name: 'an object under a key', read: () => readObject(o, 'obj'), value: { a: 1 } },
    { name: 'a list is no object', read: () => readObject(o, 'list'), value: undefined },
    { name: 'a missing key', read: () => readText(o, 'nothing'), value: undefined },
    { name: 'a missing reply', read: () => readInt(undefined, 'int'), value: undefined },
    // An object's prototype answers for these names; the reply does not hold them.
    {
      name: '"toString" of a reply without it',
      // A plain `o['toString']` would return the function inherited from `Object.prototype`; the
      // own-key test in `field` is what makes this undefined.
      read: () => field(o, 'toString'),
      value: undefined,
    },
    { name: '"hasOwnProperty" likewise', read: () => field(o, 'hasOwnProperty'), value: undefined },
    { name: '"constructor" as the reply gave it', read: () => field(o, 'constructor'), value: 'c' },
    {
      name: '"__proto__" as the reply gave it, not as the prototype',
      read: () => readObject(o, '__proto__'),
      value: { int: 8, data: { x: 1 } },
    },
    {
      name: 'nothing leaks in through "__proto__"',
      // "data" exists only one level down, inside the value of "__proto__", so `o` itself has no
      // such key.
      read: () => readObject(o, 'data'),
      value: undefined,
    },
  ])('$name', ({ read, value }) => {
    expect(read()).toEqual(value);
  });
});

describe('kept values: only what can be written back', () => {
  it.each<{ name: string; value: unknown; kept: boolean }>([
    { name: 'an integer', value: 55, kept: true },
    { name: 'a text', value: '55', kept: true },
    { name: 'null', value: null, kept: true },
    { name: 'a small object', value: { a: [1, { b: 2 }] }, kept: true },
    { name: 'a list 30 deep', value: deep(30), kept: true },
    { name: 'a list 20,000 deep', value: deep(20_000), kept: false },
    { name: 'an object holding one too deep', value: { a: 1, b: deep(20_000) }, kept: false },
  ])('$name', ({ value, kept }) => {
    expect(isWritable(value)).toBe(kept);
    const o = { id: value };
    // `toBe` asks for the very same object, so a kept value is handed on uncopied. A kept null has
    // to come back as null, not as undefined.
    expect(readKept(o, 'id')).toBe(kept ? value : undefined);
    if (kept) expect(() => JSON.stringify(value)).not.toThrow();
  });
});
