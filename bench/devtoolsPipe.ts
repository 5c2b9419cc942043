// Debian's Chromium driven over the DevTools protocol on a pipe, without Playwright, for the start-up
// benchmark. Playwright turns on the protocol's Runtime domain in every page, and with it on V8 records
// a detailed stack for each Error that a script creates: react-dom makes five as it loads, and to place
// their frames V8 reparses react-dom's module function and the whole script around it, 100-170 ms of
// the page's first task at 4x. No user's phone pays that. Here a page has only what the measure needs:
// the Page domain for its start-up scripts and the Network domain, which the network's throttling needs.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from '../scripts/chromium';
import { PHONE_SCREEN } from './phone';

type Params = Record<string, unknown>;

export interface PipePage {
  send<T = unknown>(method: string, params?: Params): Promise<T>;
  /** The value of an expression in the page, returned by value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Calls `listener` with the parameters of each event of `method` that the page sends. */
  on(method: string, listener: (params: Params) => void): void;
  /** Closes the page with its browser context: nothing of it stays for the next. */
  close(): Promise<void>;
}

export interface PipeBrowser {
  /** A phone page with touch in a fresh browser context, with scripts that run first in each document. */
  openPage(startScripts: readonly string[]): Promise<PipePage>;
  close(): Promise<void>;
}

/** The switches that keep a headless run steady: no background work, no throttled timers. */
const SWITCHES = [
  '--headless',
  '--remote-debugging-pipe',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--disable-ipc-flooding-protection',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
];

export async function launchPipeChromium(): Promise<PipeBrowser> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
  const args = [...SWITCHES, `--user-data-dir=${profile}`];
  // Chromium's sandbox needs a user namespace that root in a container does not get.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(chromiumPath(), [...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const connection = new Connection(child);
  try {
    await connection.send('Browser.getVersion');
  } catch (error) {
    child.kill();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  return {
    async openPage(startScripts) {
      const { browserContextId } = await connection.send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      );
      const { targetId } = await connection.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await connection.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const send = <T>(method: string, params: Params = {}) =>
        connection.send<T>(method, params, sessionId);
      await send('Emulation.setDeviceMetricsOverride', { ...PHONE_SCREEN, mobile: true });
      await send('Emulation.setTouchEmulationEnabled', { enabled: true });
      await send('Page.enable');
      for (const source of startScripts)
        await send('Page.addScriptToEvaluateOnNewDocument', { source });
      return {
        send,
        async evaluate<T>(expression: string) {
          const reply = await send<{
            result: { value?: T };
            exceptionDetails?: { text: string; exception?: { description?: string } };
          }>('Runtime.evaluate', { expression, returnByValue: true });
          if (reply.exceptionDetails)
            throw new Error(
              reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text,
            );
          return reply.result.value as T;
        },
        on(method, listener) {
          connection.listen(sessionId, method, listener);
        },
        async close() {
          connection.forget(sessionId);
          await connection.send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await connection.send('Browser.close').catch(() => undefined);
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once('exit', () => resolve());
      });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The protocol on Chromium's pipe: JSON messages, each ended by a NUL byte, on file descriptors 3 and 4. */
class Connection {
  private lastId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (value: never) => void; reject: (error: Error) => void; method: string }
  >();
  private readonly out: Writable;
  private pending = '';
  private closed: Error | null = null;
  private readonly listeners = new Map<string, ((params: Params) => void)[]>();

  constructor(child: ChildProcess) {
    this.out = child.stdio[3] as Writable;
    const input = child.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    // A browser that goes away fails what waits on it, not the process.
    const gone = (why: string) => {
      this.closed = new Error(`Chromium ${why}`);
      for (const { reject } of this.waiting.values()) reject(this.closed);
      this.waiting.clear();
    };
    input.on('error', () => gone('closed its pipe'));
    this.out.on('error', () => gone('closed its pipe'));
    child.once('exit', (code) => gone(`exited (${code})`));
    child.once('error', (error) => gone(`did not start: ${error.message}`));
  }

  send<T = unknown>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(this.closed);
    const id = ++this.lastId;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, method });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  listen(sessionId: string, method: string, listener: (params: Params) => void): void {
    const key = `${sessionId} ${method}`;
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), listener]);
  }

  forget(sessionId: string): void {
    for (const key of [...this.listeners.keys()])
      if (key.startsWith(`${sessionId} `)) this.listeners.delete(key);
  }

  private receive(chunk: string): void {
    this.pending += chunk;
    let end: number;
    while ((end = this.pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.pending.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: Params;
        sessionId?: string;
        result?: never;
        error?: { message: string };
      };
      this.pending = this.pending.slice(end + 1);
      if (message.method !== undefined) {
        const key = `${message.sessionId ?? ''} ${message.method}`;
        for (const listener of this.listeners.get(key) ?? []) listener(message.params ?? {});
      }
      const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
      if (!waiter) continue;
      this.waiting.delete(message.id!);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result as never);
    }
  }
}
