import { describe, expect, it, vi } from 'vitest';
import { WebAppInfo } from './appInfo';

describe('ending the app in a browser', () => {
  function browserTab(entries: number) {
    const timers: (() => void)[] = [];
    const win = {
      history: { length: entries, go: vi.fn() },
      close: vi.fn(),
      // Collecting the callback lets a test run it at once instead of waiting; push returns a
      // number, as setTimeout does.
      setTimeout: (f: () => void) => timers.push(f),
    };
    return { win, timers, appInfo: new WebAppInfo('1.0.0', win as unknown as Window) };
  }

  it('goes back out of the app past its page and its back guard', () => {
    const { win, timers, appInfo } = browserTab(5);
    appInfo.exit();
    expect(win.history.go).toHaveBeenCalledWith(-2);
    expect([win.close.mock.calls.length, appInfo.closedInPlace]).toEqual([0, false]);
    // A page still shown after the step back says that the app was closed.
    timers.forEach((f) => f());
    expect(appInfo.closedInPlace).toBe(true);
  });

  it('with nothing to go back to, closes the window where it may and says so where it stays', () => {
    // Two entries are the app's own, and the step back needs more than two, so close is called
    // instead.
    const { win, appInfo } = browserTab(2);
    appInfo.exit();
    expect([win.history.go.mock.calls.length, win.close.mock.calls.length]).toEqual([0, 1]);
    expect(appInfo.closedInPlace).toBe(true);
    appInfo.reopen();
    expect([appInfo.exited, appInfo.closedInPlace]).toEqual([false, false]);
  });
});
