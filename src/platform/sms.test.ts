/*
 * Runs one scenario against both browser SMS listeners: two listens wait at once and a single stop
 * must end them both with null. The requests underneath settle only through their abort signals,
 * which are collected so that the test can check each one.
 */
import { describe, expect, it } from 'vitest';
import { createDevInboxListener, createWebOtpListener } from './sms';

describe('SMS listeners of a browser', () => {
  /** A request that only ends when its signal aborts; every signal handed over is kept. */
  const signals: AbortSignal[] = [];
  const untilAborted = (signal: AbortSignal) =>
    new Promise<never>((_resolve, reject) => {
      signals.push(signal);
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  it.each([
    {
      name: 'the dev inbox',
      create: () =>
        createDevInboxListener('/dev/sms/next', (_url, init) => untilAborted(init!.signal!)),
    },
    {
      name: 'WebOTP',
      create: () =>
        createWebOtpListener({
          credentials: { get: (options: { signal: AbortSignal }) => untilAborted(options.signal) },
        } as unknown as Navigator),
    },
  ])('$name: a stop ends an earlier listen too, not only the newest', async ({ create }) => {
    // The array is shared by both table rows; left filled, the second row would see four signals
    // instead of two.
    signals.length = 0;
    // The WebOTP listener answers null at once when window lacks this name, so without it no
    // signal would ever be recorded.
    Object.assign(window, { OTPCredential: class {} });
    try {
      const listener = create();
      const below = listener.listen();
      const above = listener.listen();
      listener.stop();
      expect([await below, await above]).toEqual([null, null]);
      expect(signals.map((s) => s.aborted)).toEqual([true, true]);
    } finally {
      Reflect.deleteProperty(window, 'OTPCredential');
    }
  });
});
