import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectInFront, openApp, rootStack, waitFor, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const signedIn = { userId: '1', cityId: '801' };
const cards = (s: Session) => s.page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem');

/**
 * Records, from the document's start, every screen whose text is painted (the Element Timing API
 * reports an element's text in the frame that paints it; a covered layer paints nothing) and every
 * layout shift that no input caused. Plain strings: the page gets the script as written.
 */
const WATCH = `(() => {
  window.__paintedScreens = [];
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!window.__paintedScreens.includes(e.identifier)) window.__paintedScreens.push(e.identifier);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const s of list.getEntries()) if (!s.hadRecentInput) window.__shifts.push(s.value);
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-route] *:not([elementtiming])')) {
      const route = el.closest('[data-route]').getAttribute('data-route');
      el.setAttribute('elementtiming', route);
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

const paintedScreens = (page: Page) => page.evaluate<string[]>('window.__paintedScreens');
const shift = (page: Page) =>
  page.evaluate<number>('window.__shifts.reduce((sum, v) => sum + v, 0)');

/** Starts the app again, watched from the document's start, on a phone's CPU and a slow network. */
async function startSlowly(s: Session): Promise<void> {
  await s.context.addInitScript(WATCH);
  const cdp = await s.context.newCDPSession(s.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await s.page.reload();
}

/** Holds back the replies of requests whose address matches, each by `ms`. */
async function holdBack(page: Page, pattern: string, ms: number): Promise<void> {
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

describe('the start', () => {
  it('a stored session never paints the login screen, and its home does not move once its first card is in', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await startSlowly(session);
    await cards(session).first().waitFor();
    await expectInFront(page, 'AdsListTab');
    // The reminder of the dev service's user comes in with the cards, above them.
    await page.getByRole('note', { name: 'یادآوری' }).waitFor();
    await page.waitForTimeout(1500);
    expect(await paintedScreens(page)).not.toContain('LoginScreen');
    expect(await paintedScreens(page)).toContain('AdsListTab');
    expect(await shift(page)).toBeLessThanOrEqual(0.01);
  });

  it('a first start never paints the home, and the login field does not move once painted', async () => {
    session = await openApp();
    const { page } = session;
    await startSlowly(session);
    await page.getByLabel('موبایل').waitFor();
    await waitFor(async () => (await rootStack(page)).join() === 'LoginScreen');
    await expectInFront(page, 'LoginScreen');
    // The logo and the fonts come in the while.
    await page.waitForTimeout(1500);
    const painted = await paintedScreens(page);
    expect(painted.filter((s) => s !== 'SplashScreen')).toEqual(['LoginScreen']);
    expect(await shift(page)).toBeLessThanOrEqual(0.01);
  });

  it('a reminder that comes after the cards leaves the cards where they are', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await holdBack(page, '**/api/AdvertApi/reminderphonebook?*', 1500);
    await page.reload();
    const first = cards(session).first();
    await first.waitFor();
    const title = await first.getAttribute('aria-label');
    const top = await first.evaluate((el) => el.getBoundingClientRect().top);
    await page.getByRole('note', { name: 'یادآوری' }).waitFor();
    await page.waitForTimeout(300);
    const after = await page
      .getByRole('listitem', { name: title!, exact: true })
      .first()
      .evaluate((el) => el.getBoundingClientRect().top);
    // A scroll position lands on the screen's own pixels: half a pixel at two a pixel.
    expect(Math.abs(after - top)).toBeLessThanOrEqual(0.5);
    await session.shot('ads-list-late-reminder');
  });

  it('ad details whose reply is late do not move as it comes', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await session.context.addInitScript(WATCH);
    await page.reload();
    await cards(session).first().waitFor();
    await holdBack(page, '**/api/AdvertApi/AdvertId?*', 1000);
    const before = await shift(page);
    await cards(session).first().tap();
    const details = page.locator('[data-route="AdDetailsScreen"]');
    await details.getByText('توضیحات تکمیلی').waitFor();
    await details.getByTestId('mobile').filter({ hasText: /\d/ }).waitFor();
    await page.waitForTimeout(500);
    await expectInFront(page, 'AdDetailsScreen');
    expect((await shift(page)) - before).toBeLessThanOrEqual(0.01);
  });
});
