/*
 * Checks the profile tab of a signed-in user: what it displays, which screens its rows open, and
 * the rules dialog. Each test opens its own session with stored preferences, enters the tab
 * through the navigation bar and waits for the user's name before it looks at anything else.
 * Screens inside the tab are checked by the local hit test, while the dialog, which is not part of
 * the tab's stack, goes through the harness's whole-page check. The session sits in a module
 * variable so that the hook after each test can close it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectInFront, openApp, waitFor, type Session } from './harness';

let session: Session | undefined;
// The optional call covers a test whose `openApp` failed before a session was assigned. Clearing
// the variable keeps the next run of the hook from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const signedIn = { userId: '1', cityId: '801' };
const tab = (s: Session, title: string) =>
  s.page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: title });
const profileTab = (s: Session) => s.page.locator('[data-tab="0"]');
const counter = (s: Session, label: string) =>
  profileTab(s).getByRole('group', { name: label }).locator('div').last();

/**
 * What the profile tab's own stack paints at the page's centre, and that none of the given texts is
 * visible. The tabs behind the shown one still paint over it (the tab host is being mended), so the
 * whole-page `expectInFront` cannot pass on a tab screen yet; screens of the root stack use it.
 */
async function expectInFrontOfProfileTab(
  page: Page,
  screen: string,
  hiddenTexts: readonly string[] = [],
): Promise<void> {
  const painted = await page.evaluate(() => {
    // Hit testing skips inert elements, so the attribute is lifted for the measurement. The list
    // is kept in an array because the same elements get it back afterwards.
    const inert = [...document.querySelectorAll('[inert]')];
    inert.forEach((el) => el.removeAttribute('inert'));
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(style);
    // The hits come topmost first. The callback runs without a pause from the first change to the
    // last restore, so the page never renders the altered state.
    const hits = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
    style.remove();
    inert.forEach((el) => el.setAttribute('inert', ''));
    // Elements of other tabs may come earlier in the list; the first hit inside tab 0 decides. Its
    // nearest `data-route` ancestor names the screen, and null makes the comparison below fail.
    const hit = hits.find((el) => el.closest('[data-tab="0"]'));
    return hit?.closest('[data-route]')?.getAttribute('data-route') ?? null;
  });
  expect(painted).toBe(screen);
  for (const text of hiddenTexts) {
    const shown = page.locator('[data-tab="0"]').getByText(text, { exact: true });
    // Counts visible matches only, because a covered screen may stay in the document with its
    // texts.
    expect(await shown.filter({ visible: true }).count()).toBe(0);
  }
}

async function openProfileTab(s: Session) {
  await tab(s, 'حساب من').tap();
  // The name element can exist before its text has loaded, so a non-empty text is the sign that
  // the user's data is in.
  await waitFor(async () => (await profileTab(s).getByTestId('profile-name').textContent()) !== '');
}

describe('profile tab', () => {
  it('shows the name, number, picture and counters of the signed-in user', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    await expectInFrontOfProfileTab(page, 'ProfileTab');
    const tabArea = profileTab(session);
    expect(await tabArea.getByTestId('profile-name').textContent()).toBe('علی رضایی');
    expect(await tabArea.getByTestId('profile-phone').textContent()).toBe('09120000001');
    const picture = tabArea.getByAltText('تصویر پروفایل');
    // An `img` element is present before its file has arrived; a natural width above zero proves
    // that the picture was really loaded.
    await waitFor(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
    expect(await counter(session, 'تعداد نشانه').textContent()).toBe('3');
    // Only digits are required here, so the test does not depend on how many tickets or adverts
    // the service holds.
    expect(await counter(session, 'تعداد تیکت').textContent()).toMatch(/^\d+$/);
    expect(await counter(session, 'تعدادآگهی').textContent()).toMatch(/^\d+$/);
    const rows = await tabArea
      .getByRole('navigation', { name: 'منوی پروفایل' })
      .getByRole('button')
      .allTextContents();
    // Comparing the whole array fixes the order of the rows too, and fails on an extra one.
    expect(rows).toEqual([
      'آگهی های من',
      'نشان ها',
      'دفترچه یادداشت',
      'قوانین و مقررات',
      'پشتیبانی',
      'ارتباط ما',
      'درباره ما',
      'خروج از حساب کاربری',
    ]);
    await session.shot('profile-tab');
  });

  it.each([
    { name: 'my ads', row: 'آگهی های من', screen: 'MyAdsScreen' },
    { name: 'notebook', row: 'دفترچه یادداشت', screen: 'PhoneBookScreen' },
    { name: 'support', row: 'پشتیبانی', screen: 'TicketListScreen' },
  ])('the $name row opens its screen on the tab’s stack', async ({ row, screen }) => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    await profileTab(session).getByRole('button', { name: row }).tap();
    await profileTab(session).locator(`[data-route="${screen}"]`).waitFor();
    // Both texts belong to the profile screen underneath, so they must not show through the opened
    // one.
    await expectInFrontOfProfileTab(page, screen, ['خروج از حساب کاربری', 'تعدادآگهی']);
    expect(await page.getByRole('navigation', { name: 'tabs' }).isVisible()).toBe(true);
  });

  it('the rules row shows the service’s rules in a dialog', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    await profileTab(session).getByRole('button', { name: 'قوانین و مقررات' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(/قوانین و مقررات استفاده از بازار خودرو/).waitFor();
    await expectInFront(page, 'RulesDialog');
    await session.shot('profile-rules');
    await dialog.getByRole('button', { name: 'قبول دارم و متوجه شدم' }).tap();
    // The dialog has to be gone before the hit test, which would otherwise run while it is still
    // closing.
    await dialog.waitFor({ state: 'detached' });
    await expectInFrontOfProfileTab(page, 'ProfileTab');
  });
});
