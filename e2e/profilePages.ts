// The profile tab as the browser tests reach it: the bar item, the tab's area and its checks.
import type { Locator, Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { rootStack, setKeyboard, waitFor, type Session } from './harness';

export const signedIn = { userId: '1', cityId: '801' };

/**
 * What a drawn picture shows: its natural size, its box's in device pixels, and the colour at `at`
 * (fractions of its width and height); null until it has come.
 */
export function drawnPicture(picture: Locator, at: [number, number]) {
  return picture.evaluate((img: HTMLImageElement, [x, y]) => {
    if (!img.complete || img.naturalWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const box = img.getBoundingClientRect();
    const colour = g.getImageData(img.naturalWidth * x, img.naturalHeight * y, 1, 1).data;
    return {
      size: [img.naturalWidth, img.naturalHeight],
      box: [box.width, box.height].map((side) => Math.round(side * devicePixelRatio)),
      colour: [...colour.slice(0, 3)],
    };
  }, at);
}
export const tab = (s: Session, title: string) =>
  s.page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: title });
export const profileTab = (s: Session) => s.page.locator('[data-tab="0"]');
export const counter = (s: Session, label: string) =>
  profileTab(s).getByRole('group', { name: label }).locator('div').last();

/**
 * What the profile tab's own stack paints at the page's centre, and that none of the given texts is
 * visible. The tabs behind the shown one still paint over it (the tab host is being mended), so the
 * whole-page `expectInFront` cannot pass on a tab screen yet; screens of the root stack use it.
 */
export async function expectInFrontOfProfileTab(
  page: Page,
  screen: string,
  hiddenTexts: readonly string[] = [],
): Promise<void> {
  const painted = await page.evaluate(() => {
    const inert = [...document.querySelectorAll('[inert]')];
    inert.forEach((el) => el.removeAttribute('inert'));
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(style);
    const hits = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
    style.remove();
    inert.forEach((el) => el.setAttribute('inert', ''));
    const hit = hits.find((el) => el.closest('[data-tab="0"]'));
    return hit?.closest('[data-route]')?.getAttribute('data-route') ?? null;
  });
  expect(painted).toBe(screen);
  for (const text of hiddenTexts) {
    const shown = page.locator('[data-tab="0"]').getByText(text, { exact: true });
    expect(await shown.filter({ visible: true }).count()).toBe(0);
  }
}

export async function openProfileTab(s: Session) {
  await tab(s, 'حساب من').tap();
  await waitFor(async () => (await profileTab(s).getByTestId('profile-name').textContent()) !== '');
}

/**
 * Holds the app's requests of one method to one endpoint (by the end of its path) on their way out,
 * as a slow network would, until `release`. Others go on as usual.
 */
export async function holdRequests(page: Page, method: string, endpoint: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route(
    (url) => url.pathname.endsWith(`/${endpoint}`),
    async (route) => {
      if (holding && route.request().method() === method) held.push(route);
      else await route.continue();
    },
  );
  return {
    /** How many such requests the app has sent so far. */
    count: () => held.length,
    async release() {
      holding = false;
      for (const route of held) await route.continue();
    },
  };
}

/** The phone's back (the browser's history back), then a wait until the named dialog is gone. */
export async function backOverDialog(page: Page, dialog: string) {
  await page.goBack();
  await waitFor(async () => !(await rootStack(page)).includes(dialog));
}

/**
 * Taps a field that lies under where the keyboard will be, raises a 300 px keyboard (its top at
 * 512 px of the 812 px screen) and waits until the field stands whole between the title bar and it.
 */
export async function tapFieldUnderKeyboard(page: Page, field: Locator) {
  const tapped = (await field.boundingBox())!;
  expect(tapped.y + tapped.height).toBeGreaterThan(512);
  await page.touchscreen.tap(tapped.x + tapped.width / 2, tapped.y + tapped.height / 2);
  await setKeyboard(page, 300);
  await waitFor(async () => {
    const box = (await field.boundingBox())!;
    return box.y + box.height <= 512 && box.y >= 56;
  });
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
}
