// What the benchmarks share: Debian's Chromium, a phone-sized touch context, a signed-in user and
// the statistics they print.
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium';

/** The built app; BENCH_DIST names another build, to measure one against the other. */
export const dist = process.env.BENCH_DIST ?? path.resolve(import.meta.dirname, '..', 'dist');

/** The stored session of the dev service's user 1, whose default city is 801. */
export const SIGNED_IN = `localStorage.setItem('CapacitorStorage.userId', '1'); localStorage.setItem('CapacitorStorage.cityId', '801');`;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--enable-precise-memory-info', '--disable-background-networking', '--no-first-run'],
  });
}

/** The phone's screen, as the browser tests use it: 375 x 812 at two device pixels a pixel. */
export const PHONE_SCREEN = { width: 375, height: 812, deviceScaleFactor: 2 } as const;

/** A phone context with touch. */
export function phoneContext(browser: Browser, signedIn: boolean): Promise<BrowserContext> {
  const { width, height, deviceScaleFactor } = PHONE_SCREEN;
  return browser
    .newContext({
      viewport: { width, height },
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    })
    .then(async (context) => {
      // Code that Playwright hands to the page keeps tsx's helper names working.
      await context.addInitScript('globalThis.__name = (f) => f;');
      if (signedIn) await context.addInitScript(SIGNED_IN);
      return context;
    });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
