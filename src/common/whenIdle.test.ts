/*
 * Plays out the race between timer and frame in `afterDelay` on a page whose clock is moved by
 * hand, once with each as the winner, and checks that the loser is cancelled. The fake page must
 * be in place before `afterDelay` is called, which reads the clock and queues both callbacks at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterDelay } from './whenIdle';

/** A page whose timers and frames run only when the test says, at the time the test sets. */
function fakePage() {
  const page = {
    now: 0,
    timers: [] as (() => void)[],
    frames: [] as FrameRequestCallback[],
    cancelled: { timers: 0, frames: 0 },
  };
  vi.spyOn(performance, 'now').mockImplementation(() => page.now);
  // `push` answers the new length, which serves as the timer's id; cancelling only counts and
  // leaves the queue as it is.
  vi.stubGlobal('setTimeout', (run: () => void) => page.timers.push(run));
  vi.stubGlobal('clearTimeout', () => page.cancelled.timers++);
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => page.frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => page.cancelled.frames++);
  return page;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('afterDelay', () => {
  it('ends at the first frame once the delay has passed, ahead of a timer held back', async () => {
    const page = fakePage();
    let ended = false;
    void afterDelay(1).then(() => (ended = true));
    page.now = 0.5;
    // At 0.5 the end, 1, is not reached, so the callback queues itself again, and that second
    // frame is the one run at 1.2.
    page.frames.shift()!(0.5);
    await Promise.resolve();
    expect(ended).toBe(false);
    page.now = 1.2;
    page.frames.shift()!(1.2);
    await Promise.resolve();
    expect({ ended, cancelled: page.cancelled }).toEqual({
      ended: true,
      cancelled: { timers: 1, frames: 0 },
    });
  });

  it('ends on its timer where no frame comes first', async () => {
    const page = fakePage();
    let ended = false;
    void afterDelay(1).then(() => (ended = true));
    page.now = 1;
    page.timers.shift()!();
    await Promise.resolve();
    expect({ ended, cancelled: page.cancelled }).toEqual({
      ended: true,
      cancelled: { timers: 0, frames: 1 },
    });
  });
});
