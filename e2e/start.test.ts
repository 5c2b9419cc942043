import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { emulatePhone } from '../bench/phoneBridge';
import { expectInFront, openApp, rootStack, SCREENSHOTS, waitFor, type Session } from './harness';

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
    for (const el of document.querySelectorAll('[data-route] *:not([elementtiming])'))
      el.setAttribute('elementtiming', el.closest('[data-route]').getAttribute('data-route'));
    // The login's markup that a first start paints before the app's code counts as the login once
    // the page shows it (the parser's elements are painted before they can be marked), and the home
    // that the page's head draws for a stored session as the home.
    const start = { login: 'LoginScreen', home: 'AdsListTab' }[document.documentElement?.dataset.start];
    if (start && !window.__paintedScreens.includes(start)) window.__paintedScreens.push(start);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-start'] });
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

/** Holds the replies of requests whose address matches back until the answer is called. */
async function holdUntilReleased(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the app's first file back until the answer is called: what the page paints alone. */
const holdAppCode = (page: Page) => holdUntilReleased(page, '**/assets/index-*.js');

/** A screenshot of the page, kept under the given name, as base64 PNG. */
async function pixels(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  return (await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) })).toString(
    'base64',
  );
}

/** How many pixels of two screenshots differ by more than a shade. */
function differingPixels(page: Page, a: string, b: string): Promise<number> {
  // Plain arrows only: the page gets the function's text as written.
  return page.evaluate(
    async ([first, second]) => {
      const read = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([read(first), read(second)]);
      let differ = 0;
      for (let i = 0; i < x.length; i += 4)
        if (Math.max(...[0, 1, 2].map((c) => Math.abs(x[i + c]! - y[i + c]!))) > 16) differ++;
      return differ;
    },
    [a, b] as const,
  );
}

/**
 * Holds back the app's code on a first start, types a number into the login's markup that the page
 * paints, and lets the code come: the app's own login takes the number, caret and focus, and sends
 * the number as typed.
 */
async function typeBeforeTheCode(s: Session, shot: string): Promise<void> {
  const { page } = s;
  const release = await holdAppCode(page);
  // The load waits for the held script.
  await page.reload({ waitUntil: 'commit' });
  const painted = page.locator('#start-login');
  await painted.locator('.start-caption').waitFor();
  const focusedField = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement | null;
      return el?.getAttribute('aria-label') === 'موبایل'
        ? {
            painted: el.closest('#start-login') !== null,
            value: el.value,
            caret: [el.selectionStart, el.selectionEnd],
          }
        : null;
    });
  // Focused by the page itself, in the frame that paints it; Persian and Arabic-Indic digits as a
  // phone's keyboards type them.
  await waitFor(async () => (await focusedField()) !== null);
  expect(await focusedField()).toEqual({ painted: true, value: '', caret: [0, 0] });
  // Its buttons do nothing yet; a tap on one leaves the field, as anywhere.
  await painted.locator('.start-button').tap({ force: true });
  expect(await focusedField()).toBeNull();
  await painted.locator('input').tap();
  await page.keyboard.type('۰۹۱۲٣٤');
  await page.keyboard.press('ArrowLeft');
  expect(await painted.locator('.outline-field-helper').textContent()).toBe('6/11');
  expect(await focusedField()).toEqual({ painted: true, value: '091234', caret: [5, 5] });
  await s.shot(shot);
  release();
  await waitFor(async () => (await rootStack(page)).join() === 'LoginScreen');
  expect(await painted.count()).toBe(0);
  expect(await focusedField()).toEqual({ painted: false, value: '091234', caret: [5, 5] });
  await page.keyboard.type('۵');
  await page.keyboard.press('End');
  await page.keyboard.type('67890');
  expect(await page.getByLabel('موبایل').inputValue()).toBe('09123546789');
  expect(await page.locator('[data-route="LoginScreen"] .outline-field-helper').textContent()).toBe(
    '11/11',
  );
  await page.getByRole('button', { name: 'ورود' }).tap();
  await page.getByText('کد ارسال شده را وارد کنید').waitFor();
  const logins = s.service.requests.filter((r) => r.path.endsWith('/Login'));
  expect(logins.map((r) => r.query)).toEqual([[['PhoneNumber', '09123546789']]]);
}

/**
 * Serves the page a round trip of 200 ms away, a slow start, and its web font never: what is painted
 * before the app's code and after it are both in the system faces that stand for it.
 */
async function slowWithoutWebFont(s: Session): Promise<void> {
  const cdp = await s.context.newCDPSession(s.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 200,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await s.page.route('**/*.woff2', (route) => route.abort());
}

describe('the start', () => {
  it('a slow start of a stored session paints its home before the app’s code comes, as the app then draws it, and the app takes its place', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service, context } = session;
    await context.addInitScript(WATCH);
    await slowWithoutWebFont(session);
    const release = await holdAppCode(page);
    // Its first ads page late: the frame is painted before its cards and reminder come in.
    const sendPage = await holdUntilReleased(page, '**/api/AdvertApi/Listadverts?*');
    service.requests.length = 0;
    // The load waits for the held script.
    await page.reload({ waitUntil: 'commit' });
    const painted = page.locator('#start-home');
    // Hidden from assistive technology, as the app's own home is the one to meet.
    expect(await painted.getAttribute('aria-hidden')).toBe('true');
    await painted.locator('.city-filter-button').waitFor();
    // The frame on screen for a while, as the page's reply takes its time.
    await page.waitForTimeout(600);
    sendPage();
    await painted.locator('[role="listitem"]').first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.start)).toBe('home');
    // The dev service's user has a reminder: it is in, above the cards, as the app draws it.
    await painted.locator('[role="note"][aria-label="یادآوری"]').waitFor();
    // Its cards without their pictures, which come with the app's own: they would share the
    // network with the app's code.
    expect(await painted.locator('.ad-card-picture').first().getAttribute('style')).not.toContain(
      'background-image',
    );
    const before = await pixels(page, 'home-before-code');
    // Nothing in it answers a tap yet, twice on a card included; the home stays.
    const card = await painted.locator('.ad-card').first().boundingBox();
    for (let i = 0; i < 2; i++)
      await page.touchscreen.tap(card!.x + card!.width / 2, card!.y + card!.height / 2);
    release();
    await waitFor(async () => (await painted.count()) === 0);
    expect(await page.evaluate(() => document.documentElement.dataset.start)).toBeUndefined();
    await expectInFront(page, 'AdsListTab');
    expect(await rootStack(page)).toEqual(['HomeTabHost']);
    await page.getByRole('listitem').first().waitFor();
    await pixels(page, 'home-after-code');
    // The app's, without the pictures that the page's drawing leaves to it.
    await page.addStyleTag({ content: '.ad-card-picture { background-image: none !important; }' });
    expect(
      await differingPixels(page, before, await pixels(page, 'home-after-code-no-pictures')),
    ).toBeLessThan(200);
    // The page's head asked for the first page and the reminder, which the app took: once each.
    const asked = (path: string) => service.requests.filter((r) => r.path.endsWith(path)).length;
    expect([asked('/Listadverts'), asked('/reminderphonebook'), asked('/AdvertId')]).toEqual([
      1, 1, 0,
    ]);
    // The cards and the reminder came into the painted frame without moving what it shows.
    expect(await shift(page)).toBeLessThanOrEqual(0.01);
  });

  it('a slow first start paints the login before the app’s code comes, as the app then draws it', async () => {
    session = await openApp();
    const { page } = session;
    await slowWithoutWebFont(session);
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.reload();
    const logo = (selector: string) =>
      page.waitForFunction(
        (s) => document.querySelector<HTMLImageElement>(s)?.complete === true,
        selector,
      );
    await page.locator('#start-login .start-caption').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.start)).toBe('login');
    const before = await pixels(page, 'login-before-code');
    await page.unroute('**/assets/*.js');
    await page.reload();
    await page.getByLabel('موبایل').waitFor();
    await waitFor(async () => (await rootStack(page)).join() === 'LoginScreen');
    await logo('[data-route="LoginScreen"] img');
    expect(await page.locator('#start-login').count()).toBe(0);
    // The app's, without the logo, whose place the markup keeps empty.
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      document.querySelector<HTMLElement>('[data-route="LoginScreen"] img')!.style.visibility =
        'hidden';
    });
    await expectInFront(page, 'LoginScreen');
    expect(
      await differingPixels(page, before, await pixels(page, 'login-stand-in-font')),
    ).toBeLessThan(200);
  });

  it('a first start takes the number typed before the app’s code comes, caret and focus with it', async () => {
    session = await openApp();
    await typeBeforeTheCode(session, 'login-typed-before-code');
  });

  it('on the phone, a first start paints the login from the device store’s answer, and takes what is typed', async () => {
    session = await openApp();
    const storage = mkdtempSync(path.join(tmpdir(), 'phone-'));
    try {
      await emulatePhone(session.context, { preferences: {}, version: '1.0.0', storage });
      await typeBeforeTheCode(session, 'login-typed-before-code-phone');
    } finally {
      rmSync(storage, { recursive: true, force: true });
    }
  });

  it('on the phone, a stored user never sees the login’s markup: the page paints the home from the first replies that it asks through the device, which the app takes', async () => {
    session = await openApp();
    const { page, service, context } = session;
    const storage = mkdtempSync(path.join(tmpdir(), 'phone-'));
    try {
      await emulatePhone(context, { preferences: signedIn, version: '1.0.0', storage });
      await context.addInitScript(WATCH);
      const release = await holdAppCode(page);
      service.requests.length = 0;
      await page.reload({ waitUntil: 'commit' });
      const painted = page.locator('#start-home');
      await painted.locator('[role="listitem"]').first().waitFor();
      await painted.locator('[role="note"][aria-label="یادآوری"]').waitFor();
      release();
      await cards(session).first().waitFor();
      await waitFor(async () => (await painted.count()) === 0);
      await expectInFront(page, 'AdsListTab');
      await page.waitForTimeout(500);
      expect(await paintedScreens(page)).not.toContain('LoginScreen');
      const asked = (end: string) => service.requests.filter((r) => r.path.endsWith(end)).length;
      expect([asked('/Listadverts'), asked('/reminderphonebook')]).toEqual([1, 1]);
    } finally {
      rmSync(storage, { recursive: true, force: true });
    }
  });

  it('a stored session never paints the login screen, and its home does not move once its first card is in', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await startSlowly(session);
    await cards(session).first().waitFor();
    // The home that the page's head drew first gives way to the app's.
    await waitFor(async () => (await page.locator('#start-home').count()) === 0);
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
