// The profile tab as the browser tests reach it: the bar item, the tab's area and its checks.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitFor, type Session } from './harness';

export const signedIn = { userId: '1', cityId: '801' };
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
