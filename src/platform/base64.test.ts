/*
 * Checks the Base64 encoder against fixed texts for each padding case, then against Node's Buffer
 * for input longer than one chunk.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([
    { name: 'empty', bytes: [], text: '' },
    { name: 'one byte, two pads', bytes: [0xff], text: '/w==' },
    { name: 'two bytes, one pad', bytes: [0xfb, 0xff], text: '+/8=' },
    { name: 'three bytes', bytes: [0x4d, 0x61, 0x6e], text: 'TWFu' },
  ])('$name', ({ bytes, text }) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes across the chunk boundary as one text', () => {
    // Two full chunks of 32768 bytes and 5 more; 251 does not divide the chunk size, so swapped
    // chunks would show.
    const bytes = new Uint8Array(0x8000 * 2 + 5).map((_, i) => i % 251);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
