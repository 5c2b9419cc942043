// The page's Content-Security-Policy as a phone meets it: pictures on hosts the service names, and
// Capacitor's bridge written into the page by web views that cannot add it at document start.
// Whatever the policy blocks fails the test (the harness reads the page's violations on close).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectInFront, openApp, waitFor, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const signedIn = { userId: '1', cityId: '801' };
const cards = (s: Session) => s.page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem');
const details = (s: Session) => s.page.locator('[data-tab="3"] [data-route="AdDetailsScreen"]');
const adsListTexts = ['بازار خودرو', 'فروشگاه ها و تعمیرگاه ها'];
const loginTexts = ['موبایل', 'قوانین و مقررات'];

const PICTURE_HOST = 'https://pictures.example';

/** Moves every picture address of a reply to the picture host, keeping its path. */
async function picturesElsewhere(route: Route): Promise<void> {
  const reply = await route.fetch();
  const body = (await reply.text()).replace(
    /http:\/\/127\.0\.0\.1:\d+\/MainLayout\//g,
    `${PICTURE_HOST}/MainLayout/`,
  );
  await route.fulfill({ response: reply, body });
}

describe("the page's policy", () => {
  it("shows an ad's pictures from another https host in the list and on its details", async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    const served: string[] = [];
    // The picture host answers with the dev service's own pictures.
    await page.route(`${PICTURE_HOST}/**`, async (route) => {
      const url = new URL(route.request().url());
      served.push(url.pathname);
      const picture = await fetch(`${service.url}${url.pathname}`);
      await route.fulfill({
        status: picture.status,
        contentType: picture.headers.get('content-type') ?? 'image/png',
        body: Buffer.from(await picture.arrayBuffer()),
      });
    });
    await page.route('**/api/AdvertApi/Listadverts?*', picturesElsewhere);
    await page.route('**/api/AdvertApi/AdvertId?*', picturesElsewhere);
    await page.reload();
    await cards(session).first().waitFor();
    await expectInFront(page, 'AdsListTab');
    await waitFor(() => served.length > 0);
    await session.shot('policy-pictures-list');

    await cards(session).first().tap();
    await details(session).getByTestId('big-picture').waitFor();
    await expectInFront(page, 'AdDetailsScreen', adsListTexts);
    const shown = details(session).getByTestId('big-picture');
    expect(await shown.getAttribute('src')).toMatch(/^https:\/\/pictures\.example\//);
    await waitFor(() =>
      shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    );
    await session.shot('policy-pictures-details');
  });

  it("runs Capacitor's bridge where the local server writes it into the page", async () => {
    session = await openApp();
    const { page } = session;
    // What Capacitor's local server adds to the page when the web view has no document-start
    // scripts: its scripts joined by blank lines, in one inline script right after the first
    // "<head>". The bridge is Capacitor's own; a last line marks that it all ran.
    const bridge = readFileSync(
      path.resolve(
        import.meta.dirname,
        '../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
      ),
      'utf8',
    );
    const injected = [
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      "window.WEBVIEW_SERVER_URL = 'https://localhost';",
      bridge,
      'window.__bridgeRan = typeof window.Capacitor.Exception === "function";',
    ].join('\n\n');
    let pages = 0;
    await page.route('**/app/**', async (route) => {
      if (!route.request().isNavigationRequest()) return route.fallback();
      const reply = await route.fetch();
      const html = await reply.text();
      const at = html.indexOf('<head>') + '<head>'.length;
      expect(at).toBeGreaterThan(5);
      pages++;
      await route.fulfill({
        response: reply,
        body: `${html.slice(0, at)}\n<script type="text/javascript">${injected}</script>\n${html.slice(at)}`,
      });
    });
    await page.reload();
    await page.getByLabel('موبایل').waitFor();
    await expectInFront(page, 'LoginScreen');
    expect(pages).toBe(1);
    expect(await page.evaluate('window.__bridgeRan')).toBe(true);
    // The app's own code still runs: the login answers a tap.
    await page.getByLabel('موبایل').fill('09121234567');
    await page.getByRole('button', { name: 'ورود' }).tap();
    await page.getByText('کد ارسال شده را وارد کنید').waitFor();
    await expectInFront(page, 'VerifyCodeScreen', loginTexts);
  });
});
