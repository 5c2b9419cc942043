/*
 * Exercises the guard that lets one write of a kind run at a time. A small subclass exposes the
 * protected `writeOnce` and holds each write open until the test settles it, so a second start can
 * be tried while the first is pending.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from './ScreenContext';
import { ScreenState } from './ScreenState';

class Saving extends ScreenState {
  sent = 0;
  /**
   * The two queues stay in step: settling a write shifts both, so the oldest pending write is
   * settled next.
   */
  private finish: (() => void)[] = [];
  private fail: ((e: Error) => void)[] = [];
  save(kind = 'save'): Promise<void> | undefined {
    return this.writeOnce(kind, () => {
      this.sent++;
      return new Promise<void>((resolve, reject) => {
        this.finish.push(resolve);
        this.fail.push(reject);
      });
    });
  }
  answer(): void {
    this.finish.shift()?.();
    this.fail.shift();
  }
  refuse(): void {
    this.finish.shift();
    this.fail.shift()?.(new Error('no reply'));
  }
}

/**
 * An empty context is enough, because `writeOnce` and `isWriting` read only the state's own set of
 * kinds.
 */
const saving = () => new Saving({} as ScreenContext);

describe('ScreenState.writeOnce', () => {
  it('ignores a second start while the first is on its way, and takes the next one after it', async () => {
    const s = saving();
    const first = s.save();
    expect(s.save()).toBeUndefined();
    expect(s.save()).toBeUndefined();
    expect(s.sent).toBe(1);
    expect(s.isWriting('save')).toBe(true);
    s.answer();
    await first;
    // The returned promise settles after the kind is removed, so awaiting it suffices.
    expect(s.isWriting('save')).toBe(false);
    expect(s.save()).toBeDefined();
    expect(s.sent).toBe(2);
  });

  it('keeps writes of other kinds apart', () => {
    const s = saving();
    void s.save('a');
    void s.save('b');
    expect(s.sent).toBe(2);
  });

  it('takes a new start after a write that failed, and passes the failure on', async () => {
    const s = saving();
    const first = s.save();
    s.refuse();
    await expect(first).rejects.toThrow('no reply');
    expect(s.save()).toBeDefined();
    expect(s.sent).toBe(2);
  });
});
