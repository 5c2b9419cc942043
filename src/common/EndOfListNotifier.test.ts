/*
 * Feeds EndOfListNotifier plain scroll numbers, without a list, and counts how often it calls
 * back. The cases cover the distance limit, the direction of the move and the ways of arming it
 * again.
 */
import { describe, expect, it } from 'vitest';
import { settle } from './testing';
import { EndOfListNotifier } from './EndOfListNotifier';

describe('EndOfListNotifier', () => {
  it('fires within 100 pixels of the end, once until re-armed', () => {
    let fired = 0;
    const n = new EndOfListNotifier(() => {
      fired++;
    });
    n.scrolled(0, 800, 2000);
    expect(fired).toBe(0);
    // 2000 - (1100 + 800) leaves exactly 100 pixels, which still counts as near the end; the next
    // two calls find the notifier disarmed.
    n.scrolled(1100, 800, 2000);
    n.scrolled(1200, 800, 2000);
    n.overscrolled();
    expect(fired).toBe(1);
    n.rearm();
    n.overscrolled();
    expect(fired).toBe(2);
  });

  it('a list that shrinks under the user moves back to its end by itself, and that does not fire', () => {
    let fired = 0;
    const n = new EndOfListNotifier(() => {
      fired++;
    });
    n.scrolled(5000, 800, 8000);
    // A first page in place of three: the browser clamps the position to the new end.
    n.scrolled(1200, 800, 2000);
    // Nothing remains below this position, yet 0 is less than 1200, so the move is not toward the
    // end.
    n.scrolled(0, 800, 800);
    expect(fired).toBe(0);
    n.scrolled(1100, 800, 2000);
    expect(fired).toBe(1);
  });

  it.each([
    { name: 'a load that adds nothing', load: () => Promise.resolve() },
    { name: 'a failed load', load: () => Promise.reject(new Error('offline')) },
  ])('listens again once $name ends', async ({ load }) => {
    let fired = 0;
    const n = new EndOfListNotifier(() => {
      fired++;
      return load();
    });
    n.overscrolled();
    expect(n.isArmed).toBe(false);
    await settle();
    n.overscrolled();
    expect(fired).toBe(2);
  });
});
