import { describe, expect, it, vi } from 'vitest';
import { WebAppInfo } from './appInfo';
import { createFetchHttp } from './http';
import { createWindowLauncher } from './launcher';
import { setLogSink } from './log';
import { createPublicIpLookup } from './publicIp';
import { createDevInboxListener, createWebOtpListener } from './sms';

const reply = (status: number, body: string, statusText = '') =>
  new Response(status === 204 ? null : body, { status, statusText });

describe('browser http', () => {
  it('drops the Cookie header and a GET body, and says so once', async () => {
    const fetchImpl = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(reply(200, '"ok"')),
    );
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      const http = createFetchHttp(fetchImpl);
      const request = {
        method: 'GET' as const,
        url: 'https://s.test/a',
        headers: { 'Content-Type': 'application/json', Cookie: 'c=secret' },
        body: '{}',
      };
      await http.send(request);
      await http.send(request);
      const init = fetchImpl.mock.calls[0]![1]!;
      expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(init.body).toBeUndefined();
      expect(lines.filter((l) => l.includes('dropped'))).toHaveLength(1);
      expect(lines.join()).not.toContain('secret');
    } finally {
      setLogSink(previous);
    }
  });

  it('keeps a POST body and gives a reason phrase when the reply has none', async () => {
    const fetchImpl = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(reply(500, 'x')),
    );
    const answer = await createFetchHttp(fetchImpl).send({
      method: 'POST',
      url: 'https://s.test/b',
      headers: {},
      body: '{"a":1}',
    });
    expect(fetchImpl.mock.calls[0]![1]!.body).toBe('{"a":1}');
    expect([answer.status, answer.reason, answer.body]).toEqual([
      500,
      'Internal Server Error',
      'x',
    ]);
  });
});

describe('dev SMS inbox listener', () => {
  it('asks again after an empty wait and answers the SMS text', async () => {
    const answers = [
      reply(204, ''),
      reply(200, JSON.stringify({ phone: '0912', text: 'کد 123456' })),
    ];
    const fetchImpl = vi.fn(() => Promise.resolve(answers.shift()!));
    expect(await createDevInboxListener('/dev/sms/next', fetchImpl).listen()).toBe('کد 123456');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  it('a stop ends the wait with no text', async () => {
    const fetchImpl = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const listener = createDevInboxListener('/dev/sms/next', fetchImpl);
    const text = listener.listen();
    listener.stop();
    expect(await text).toBeNull();
  });
});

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
    signals.length = 0;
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

describe('browser launcher', () => {
  // As a browser does: "noopener" answers null however the window opened; a blocked pop-up is null.
  const browserWindow = (blocked: boolean) => {
    const opened = { opener: {} as unknown };
    const open = vi.fn((_url: string, _target: string, features?: string) =>
      blocked || (features ?? '').includes('noopener') ? null : opened,
    );
    return { win: { open } as unknown as Window, opened };
  };

  it.each([
    { name: 'an opened window', blocked: false, answer: true },
    { name: 'a blocked pop-up', blocked: true, answer: false },
  ])('answers the real outcome: $name', async ({ blocked, answer }) => {
    const { win, opened } = browserWindow(blocked);
    const launcher = createWindowLauncher(win);
    expect(await launcher.openExternal('https://s.test/download/app.apk')).toBe(answer);
    expect(await launcher.open('tel://0912')).toBe(answer);
    // The opened page gets no handle on the app.
    if (!blocked) expect(opened.opener).toBeNull();
  });
});

describe('public IP lookup', () => {
  it.each([
    { name: 'an address', answer: reply(200, '203.0.113.7\n'), result: '203.0.113.7' },
    { name: 'a page instead of an address', answer: reply(200, '<html>'), result: null },
    { name: 'an address out of range', answer: reply(200, '300.1.1.1'), result: null },
    { name: 'status 500', answer: reply(500, '203.0.113.7'), result: null },
  ])('$name', async ({ answer, result }) => {
    const lookup = createPublicIpLookup('https://ip.test', () => Promise.resolve(answer));
    if (result === null) await expect(lookup.lookup()).rejects.toThrow();
    else expect(await lookup.lookup()).toBe(result);
  });
});

describe('ending the app in a browser', () => {
  function browserTab(entries: number) {
    const timers: (() => void)[] = [];
    const win = {
      history: { length: entries, go: vi.fn() },
      close: vi.fn(),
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
    const { win, appInfo } = browserTab(2);
    appInfo.exit();
    expect([win.history.go.mock.calls.length, win.close.mock.calls.length]).toEqual([0, 1]);
    expect(appInfo.closedInPlace).toBe(true);
    appInfo.reopen();
    expect([appInfo.exited, appInfo.closedInPlace]).toEqual([false, false]);
  });
});
