import { describe, expect, it } from 'vitest';
import { EndOfListNotifier } from '../common/EndOfListNotifier';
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

describe('EndOfListNotifier', () => {
  it('fires within 100 pixels of the end, once until re-armed', () => {
    let fired = 0;
    const n = new EndOfListNotifier(() => fired++);
    n.scrolled(0, 800, 2000);
    expect(fired).toBe(0);
    n.scrolled(1100, 800, 2000);
    n.scrolled(1200, 800, 2000);
    n.overscrolled();
    expect(fired).toBe(1);
    n.rearm();
    n.overscrolled();
    expect(fired).toBe(2);
  });
});
