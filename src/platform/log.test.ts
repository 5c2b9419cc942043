/*
 * Checks that debugLog prints values of many shapes without throwing and that registered secrets
 * stay out of its output. Sink and secrets are state of the log module, so each test begins with a
 * sink collecting into `lines` and both secrets registered, and afterEach undoes both. The first
 * group compares the one line written with an exact text or a pattern. The second puts a secret at
 * chosen distances from the points where texts are cut, then searches the output for its pieces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLog, LINE_LIMIT, logExcerpt, setLogSecrets, setLogSink, TEXT_LIMIT } from './log';

// Letters, digits, "-" and "_", as the configured cookie values are.
const SECRET = `Cf-${'k9_Z'.repeat(128)}x`;
const TOKEN = 'pk.eyJ1IjoiZGV2In0.token';

let lines: string[];
let previous: (line: string) => void;
beforeEach(() => {
  lines = [];
  previous = setLogSink((line) => lines.push(line));
  setLogSecrets([SECRET, TOKEN]);
});
afterEach(() => {
  setLogSink(previous);
  setLogSecrets([]);
});

/**
 * Usable once per test: `lines` is emptied only in beforeEach, so a second call fails the count.
 */
const logged = (...parts: unknown[]): string => {
  debugLog(...parts);
  expect(lines).toHaveLength(1);
  return lines[0]!;
};

/**
 * The writer opens the arrays at depths 0 to 3 and puts […] for the one at depth 4, hence five
 * opening brackets in the expected line, however deep the value goes.
 */
const deepArray = (depth: number) => JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;

function cyclic() {
  const o: Record<string, unknown> = { a: 1 };
  o.self = o;
  return o;
}

function throwingGetter() {
  const o = { shown: 1 };
  // Enumerable, so that Object.keys lists the name and the writer has to meet the getter; it reads
  // the descriptor, finds no value in it and prints [getter].
  Object.defineProperty(o, 'hidden', {
    enumerable: true,
    get() {
      throw new Error('no');
    },
  });
  return o;
}

const throwingProxy = new Proxy(
  {},
  {
    ownKeys() {
      throw new Error('trap');
    },
    // The instanceof check for Error asks for the prototype first, so this trap throws before any
    // key is listed. Only this part becomes [unprintable]; the text logged beside it still prints.
    getPrototypeOf() {
      throw new Error('trap');
    },
  },
);

function errorWithThrowingMessage() {
  const error = new Error('x');
  Object.defineProperty(error, 'message', {
    get() {
      throw new Error('no');
    },
  });
  return error;
}

describe('debug log: every value prints, nothing throws', () => {
  it.each<{ name: string; parts: unknown[]; line: string | RegExp }>([
    {
      name: 'texts and JSON values',
      parts: ['reply', { a: [1, 'b', null, true] }],
      line: 'reply {"a":[1,"b",null,true]}',
    },
    {
      name: 'an error',
      parts: ['failed:', new TypeError('boom')],
      line: 'failed: TypeError: boom',
    },
    {
      name: 'an error inside a value',
      parts: [{ e: new RangeError('r') }],
      line: '{"e":RangeError: r}',
    },
    {
      name: 'an error whose message getter throws',
      parts: [errorWithThrowingMessage()],
      line: 'Error: ',
    },
    {
      name: 'a 20,000-deep array',
      parts: ['AdvertId', deepArray(20_000)],
      line: 'AdvertId [[[[[…]]]]]',
    },
    {
      name: 'prototype keys of a reply',
      parts: [JSON.parse('{"toString":"x","valueOf":{},"__proto__":[1],"constructor":null}')],
      line: '{"toString":"x","valueOf":{},"__proto__":[1],"constructor":null}',
    },
    {
      name: 'a reply object with a "toString" key at the top',
      parts: [JSON.parse('{"toString":1}')],
      line: '{"toString":1}',
    },
    { name: 'an object without a prototype', parts: [Object.create(null)], line: '{}' },
    { name: 'a cycle', parts: [cyclic()], line: '{"a":1,"self":[cycle]}' },
    {
      name: 'a BigInt, a symbol, undefined',
      parts: [10n, Symbol('s'), undefined, [undefined]],
      line: '10 Symbol(s) undefined [undefined]',
    },
    {
      name: 'a getter that throws is not run',
      parts: [throwingGetter()],
      line: '{"shown":1,"hidden":[getter]}',
    },
    { name: 'a proxy whose traps throw', parts: ['x', throwingProxy], line: 'x [unprintable]' },
    { name: 'a function', parts: [{ f: () => 1 }], line: '{"f":[function]}' },
    { name: 'bytes by their size', parts: [new Uint8Array(70_000)], line: '[70000 bytes]' },
    { name: 'a date', parts: [new Date(Date.UTC(2024, 0, 2))], line: '2024-01-02T00:00:00.000Z' },
    {
      name: 'a huge array by its first items',
      parts: [new Array<number>(100_000).fill(7)],
      line: `[${new Array<number>(20).fill(7).join(',')},… (100000 items)]`,
    },
    {
      name: 'a huge text inside a value is cut',
      parts: [{ title: 'ب'.repeat(5_000_000) }],
      line: `{"title":"${'ب'.repeat(TEXT_LIMIT)}… (5000000 chars)"}`,
    },
    {
      name: 'a huge text is cut to a line',
      parts: ['x'.repeat(3_000_000)],
      line: new RegExp(`^x{${LINE_LIMIT}}… \\(3000000 chars\\)$`),
    },
  ])('$name', ({ parts, line }) => {
    const out = logged(...parts);
    if (typeof line === 'string') expect(out).toBe(line);
    else expect(out).toMatch(line);
    // The margin is for the note after a cut: 3,000,000 letters print as 2000 and the 17
    // characters of "… (3000000 chars)".
    expect(out.length).toBeLessThan(LINE_LIMIT + 100);
  });

  it('a wide and deep value stays within a line', () => {
    // Depth 5 gives 100,000 leaves, but arrays at depth 4 already print as […]. Those alone would
    // be 10,000 pieces, so it is the length budget that ends the line, and each array still open
    // then adds its item count and bracket.
    const wide = (depth: number): unknown =>
      depth === 0 ? 'leaf'.repeat(50) : Array.from({ length: 10 }, () => wide(depth - 1));
    expect(logged(wide(5)).length).toBeLessThan(LINE_LIMIT + 100);
  });

  it('a sink that throws does not reach the caller', () => {
    setLogSink(() => {
      throw new Error('sink');
    });
    expect(() => debugLog('x')).not.toThrow();
  });
});

describe('debug log: secrets are masked on every path', () => {
  // Where a cut falls through a secret, the part before the cut is masked all the same.
  const around = (limit: number) => [
    Math.max(0, limit - SECRET.length - 1),
    limit - 300,
    limit - 20,
    limit - 1,
    limit,
  ];

  it.each<{ name: string; log: () => void }>([
    { name: 'in a text', log: () => debugLog(`cookie=${SECRET}; map ${TOKEN}`) },
    { name: 'URI-encoded', log: () => debugLog(encodeURIComponent(`a ${SECRET}`)) },
    { name: 'inside a value', log: () => debugLog({ headers: { Cookie: SECRET }, list: [TOKEN] }) },
    { name: 'as a key', log: () => debugLog({ [SECRET]: 1 }) },
    { name: 'in an error', log: () => debugLog(new Error(`bad ${SECRET}`)) },
    ...around(LINE_LIMIT).map((at) => ({
      name: `across the cut of a line, at ${at}`,
      // The trailing letters make the text longer than the limit plus the longest secret, so only
      // its start is masked, not the whole text.
      log: () => debugLog(`${'x'.repeat(at)}${SECRET}${'y'.repeat(5000)}`),
    })),
    ...around(TEXT_LIMIT).map((at) => ({
      name: `across the cut of a text in a value, at ${at}`,
      // At most 400 + 516 characters, just short enough for the whole text to be masked before it
      // is cut.
      log: () => debugLog({ body: `${'x'.repeat(at)}${SECRET}` }),
    })),
    {
      name: 'a second secret whose place moves over the cut once the first is masked',
      // The second secret starts at 2010 and the masked slice ends at 2516, so 506 of its 516
      // characters are there, unrecognised. Masking the first shortens the slice to 2003 and moves
      // that piece to 1497, inside the limit. Dropping the last 516 characters ends the text at
      // 1487, before it.
      log: () => debugLog(`${SECRET}${'x'.repeat(LINE_LIMIT - SECRET.length + 10)}${SECRET}`),
    },
    {
      name: 'across the cut of an excerpt',
      log: () => debugLog('body', logExcerpt(`${'x'.repeat(390)}${SECRET}`)),
    },
  ])('$name', ({ log }) => {
    log();
    const out = lines.join('\n');
    // Looks for the ends of the secret, not the whole, since a cut secret would pass a search for
    // all of it.
    expect(out).not.toContain(SECRET.slice(0, 8));
    expect(out).not.toContain(SECRET.slice(-8));
    expect(out).not.toContain(TOKEN.slice(0, 8));
  });

  it('a text hidden in one excerpt is masked there, and only there', () => {
    debugLog(logExcerpt('{"code":"482913"}', 400, ['482913']));
    debugLog('482913');
    expect(lines).toEqual(['{"code":"***"}', '482913']);
  });
});
