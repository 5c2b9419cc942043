/*
 * Checks the segment width for two segments on both sides of the switch point, 2 × 1.1 × 160 =
 * 352: wider screens give 160, narrower ones their width divided by 2.2.
 */
import { describe, expect, it } from 'vitest';
import { segmentWidth } from './segmentWidth';

describe('segmentWidth', () => {
  it.each([
    { name: '360 wide: the fixed 160', width: 360, expected: 160 },
    { name: '352 wide: the switch point', width: 352, expected: 160 },
    { name: '320 wide: shares the screen', width: 320, expected: 320 / 2.2 },
  ])('$name', ({ width, expected }) => {
    expect(segmentWidth(2, width)).toBeCloseTo(expected, 6);
  });

  it('two segments and the separator make 321 on a 360 screen', () => {
    expect(2 * segmentWidth(2, 360) + 1).toBe(321);
  });
});
