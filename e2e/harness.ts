// Browser tests: each file starts its own dev service (fresh data) serving the built app, and drives
// Debian's Chromium through playwright-core in a 375 x 812 touch viewport.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { startDevService, type DevService } from '../dev-service/server';
import { chromiumPath } from '../scripts/chromium';

const root = path.resolve(import.meta.dirname, '..');
export const SCREENSHOTS = path.join(root, 'e2e', 'screenshots');

export interface Session {
  service: DevService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  /** Addresses the app handed to window.open (the browser's launcher). */
  launched(): Promise<string[]>;
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Preferences present before the app starts, as stored: key to JSON text. */
  preferences?: Record<string, string>;
  lastVersion?: string;
}

export async function openApp(options: SessionOptions = {}): Promise<Session> {
  const dist = path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error('Build the app first (npm run build)');
  const service = await startDevService({
    port: 0,
    staticDir: dist,
    quiet: true,
    ...(options.lastVersion !== undefined ? { lastVersion: options.lastVersion } : {}),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    // The service's days are Tehran's; the app's "today" must be the same day at any hour.
    timezoneId: 'Asia/Tehran',
  });
  const prefs = options.preferences ?? {};
  await context.addInitScript(
    `(() => {
      if (location.protocol !== 'http:') return;
      const prefs = ${JSON.stringify(prefs)};
      if (!sessionStorage.getItem('e2e-preferences-set')) {
        sessionStorage.setItem('e2e-preferences-set', '1');
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v);
      }
      window.__cspBlocked = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        window.__cspBlocked.push(e.effectiveDirective + ' ' + e.blockedURI));
      window.__launched = [];
      // Launches are recorded, not opened; each answers a stand-in for the opened window.
      window.open = (url) => { window.__launched.push(String(url)); return {}; };
      window.close = () => { window.__closed = true; };
    })();`,
  );
  const page = await context.newPage();
  // An uncaught error or unhandled rejection in the app fails the test that caused it.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const appUrl = `${service.url}/app/`;
  // In place of the new page's blank entry, as in a tab opened on the app: nothing lies before it.
  await Promise.all([
    page.waitForURL(appUrl),
    page.evaluate(`location.replace(${JSON.stringify(appUrl)})`),
  ]);
  return {
    service,
    browser,
    context,
    page,
    appUrl,
    launched: () => page.evaluate<string[]>('window.__launched'),
    async shot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      // Dialogs and menus fade in; the picture is of the settled screen.
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    },
    async close() {
      // Whatever the page's Content-Security-Policy blocked fails the test too.
      const blocked = await page.evaluate<string[]>('window.__cspBlocked').catch(() => []);
      await browser.close();
      await service.close();
      pageErrors.push(...blocked.map((b) => `blocked by the page's policy: ${b}`));
      if (pageErrors.length > 0) throw new Error(`errors in the page: ${pageErrors.join('; ')}`);
    },
  };
}

/** The screen names of the root stack, bottom first, as the app marks its route layers. */
export async function rootStack(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(
    `[...document.querySelectorAll('[data-route]')].filter((el) => !el.parentElement.closest('[data-route]')).map((el) => el.getAttribute('data-route'))`,
  );
}

/** The stored preferences of the app, key to JSON text. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate<Record<string, string>>(
    `Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).map((k) => [k.slice(17), localStorage.getItem(k)]))`,
  );
}

/** Two taps of one thumb in quick succession at the middle of a control, whatever lies over it. */
export async function doubleTap(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * An on-screen keyboard of the given height over the page's bottom, as the app's browser build sees
 * one: the visual viewport shrinks from below and says so. `0` closes it. The phone's web view keeps
 * its size (resize "none"), as here: nothing scrolls a field up by itself.
 */
export async function setKeyboard(page: Page, height: number) {
  await page.evaluate(`(() => {
    const viewport = window.visualViewport;
    if (${height} > 0)
      Object.defineProperty(viewport, 'height', { configurable: true, get: () => innerHeight - ${height} });
    else delete viewport.height;
    viewport.dispatchEvent(new Event('resize'));
  })()`);
}

export async function waitFor(
  check: () => boolean | Promise<boolean>,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('condition not met in time');
}

/**
 * The screen painted at a point of the page (its centre by default): the innermost route layer around
 * the topmost element drawn there. Pointer rules and `inert` are set aside while it looks, so that a
 * layer that paints over the screen in front but lets taps through is still seen.
 */
export async function screenPaintedAt(
  page: Page,
  point?: { x: number; y: number },
): Promise<string | null> {
  // Plain arrows only: the page gets the function's text as written.
  return page.evaluate((at: { x: number; y: number } | null) => {
    const x = at ? at.x : innerWidth / 2;
    const y = at ? at.y : innerHeight / 2;
    const inert = [...document.querySelectorAll('[inert]')];
    inert.forEach((el) => el.removeAttribute('inert'));
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(style);
    const hit = document.elementFromPoint(x, y);
    style.remove();
    inert.forEach((el) => el.setAttribute('inert', ''));
    const layer = hit?.closest('[data-route]');
    return layer ? layer.getAttribute('data-route') : null;
  }, point ?? null);
}

/**
 * Checks what a user sees after a navigation: the given screen is painted at the page's centre and
 * none of the given texts of other screens is visible.
 */
export async function expectInFront(
  page: Page,
  screen: string,
  hiddenTexts: readonly string[] = [],
): Promise<void> {
  const painted = await screenPaintedAt(page);
  if (painted !== screen) throw new Error(`painted at the centre: ${painted}, expected ${screen}`);
  for (const text of hiddenTexts) {
    const shown = await page.getByText(text, { exact: true }).filter({ visible: true }).count();
    if (shown > 0) throw new Error(`"${text}" of another screen is visible over ${screen}`);
  }
}
