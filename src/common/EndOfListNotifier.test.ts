import { describe, expect, it } from 'vitest';
import { settle } from './testing';
import { EndOfListNotifier, GESTURE_PAUSE_MS } from './EndOfListNotifier';

/** A notifier on a clock of its own, whose loads settle when the test says. */
function setup() {
  let time = 0;
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const n = new EndOfListNotifier(
    () =>
      new Promise<void>((resolve, reject) => {
        loads.push({ resolve, reject: () => reject(new Error('offline')) });
      }),
    100,
    () => time,
  );
  const later = (ms: number) => (time += ms);
  /** A finger's drag past the end: down, `moves` pulls a frame apart, up. */
  const drag = (moves = 20) => {
    n.touchStarted();
    for (let i = 0; i < moves; i++) {
      later(16);
      n.overscrolled();
    }
    n.touchEnded();
  };
  const settleLast = async (fail = false) => {
    const load = loads.at(-1)!;
    if (fail) load.reject();
    else load.resolve();
    await settle();
  };
  return { n, loads, later, drag, settleLast };
}

describe('EndOfListNotifier', () => {
  it('fires within 100 pixels of the end, moving toward it', () => {
    const { n, loads } = setup();
    n.scrolled(0, 800, 2000);
    n.scrolled(1000, 800, 2000);
    expect(loads).toHaveLength(0);
    n.scrolled(1100, 800, 2000);
    expect(loads).toHaveLength(1);
  });

  it.each([
    { name: 'a load that adds nothing', fail: false },
    { name: 'a failed load', fail: true },
  ])('one page per drag, none while it is on its way, after $name too', async ({ fail }) => {
    const { n, loads, drag, settleLast } = setup();
    drag();
    expect(loads).toHaveLength(1);
    // A second drag while the page is on its way asks nothing.
    drag();
    expect(loads).toHaveLength(1);
    // The page comes in the middle of a third drag, which has asked for none yet: it asks once.
    n.touchStarted();
    n.overscrolled();
    await settleLast(fail);
    n.overscrolled();
    n.overscrolled();
    expect(loads).toHaveLength(2);
    // The page comes in the middle of the drag that asked for it: the rest of that drag asks nothing.
    await settleLast(fail);
    n.overscrolled();
    n.scrolled(5000, 800, 5800);
    n.touchEnded();
    expect(loads).toHaveLength(2);
    drag();
    expect(loads).toHaveLength(3);
  });

  it('a fling that brings a page in and runs into the new end asks for no second page', async () => {
    const { n, loads, later, settleLast } = setup();
    n.touchStarted();
    n.touchEnded();
    for (let top = 0; top <= 1200; top += 40) {
      later(16);
      n.scrolled(top, 800, 2000);
    }
    expect(loads).toHaveLength(1);
    await settleLast();
    for (let top = 1240; top <= 3200; top += 40) {
      later(16);
      n.scrolled(top, 800, 4000);
    }
    expect(loads).toHaveLength(1);
    // Scrolled on after the list stood still: a gesture of its own.
    later(GESTURE_PAUSE_MS);
    n.scrolled(3240, 800, 4000);
    expect(loads).toHaveLength(2);
  });

  it('a wheel spun at the end asks once per spin; a pause starts the next', async () => {
    const { n, loads, later, settleLast } = setup();
    const spin = () => {
      for (let i = 0; i < 10; i++) {
        later(GESTURE_PAUSE_MS / 3);
        n.wheeled(true);
      }
    };
    spin();
    await settleLast();
    spin();
    expect(loads).toHaveLength(1);
    later(GESTURE_PAUSE_MS);
    spin();
    expect(loads).toHaveLength(2);
    // Turns toward the top start a spin but ask for nothing.
    await settleLast();
    later(GESTURE_PAUSE_MS);
    n.wheeled(false);
    expect(loads).toHaveLength(2);
    n.wheeled(true);
    expect(loads).toHaveLength(3);
  });

  it('a new listing listens at once; the older listing’s page settling later re-arms nothing', async () => {
    const { n, loads, settleLast } = setup();
    n.touchStarted();
    n.overscrolled();
    n.rearm();
    n.overscrolled();
    expect(loads).toHaveLength(2);
    loads[0]!.resolve();
    await settle();
    n.touchEnded();
    n.touchStarted();
    n.overscrolled();
    expect(loads).toHaveLength(2);
    await settleLast();
    n.overscrolled();
    expect(loads).toHaveLength(3);
  });

  it('a list that shrinks under the user moves back to its end by itself, and that does not fire', () => {
    const { n, loads, later } = setup();
    n.scrolled(5000, 800, 8000);
    // A first page in place of three: the browser clamps the position to the new end.
    later(GESTURE_PAUSE_MS);
    n.scrolled(1200, 800, 2000);
    n.scrolled(0, 800, 800);
    expect(loads).toHaveLength(0);
    n.scrolled(1100, 800, 2000);
    expect(loads).toHaveLength(1);
  });
});
