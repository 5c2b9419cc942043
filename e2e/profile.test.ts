/*
 * Drives the profile area of a signed-in user in a real page and compares it with the test service
 * behind it. Each test opens its own app with stored preferences that skip the login, goes to the
 * profile tab and only then makes its checks. The page side is read through locators and the stack
 * of screens, the service side through its request log and data. The running session sits in one
 * module variable, so the hook after each test can close it even when an assertion has thrown.
 */
import { randomFillSync } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../dev-service/png';
import {
  expectInFront,
  openApp,
  rootStack,
  storedPreferences,
  waitFor,
  type Session,
} from './harness';
import {
  counter,
  drawnPicture,
  expectInFrontOfProfileTab,
  openProfileTab,
  profileTab,
  signedIn,
} from './profilePages';

let session: Session | undefined;
// Clearing the variable matters when the next test fails inside `openApp`: the hook then finds
// undefined and does not close the old session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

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
    // The alt text is there even for a picture that failed to load; `naturalWidth` stays 0 until
    // real image data has come.
    await waitFor(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0));
    expect(await counter(session, 'تعداد نشانه').textContent()).toBe('3');
    expect(await counter(session, 'تعداد تیکت').textContent()).toMatch(/^\d+$/);
    expect(await counter(session, 'تعدادآگهی').textContent()).toMatch(/^\d+$/);
    const rows = await tabArea
      .getByRole('group', { name: 'منوی پروفایل' })
      .getByRole('button')
      .allTextContents();
    // The whole list is compared in order, so an added, missing or moved row fails.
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

  it('draws a big picture of the service from a copy at the box’s size', async () => {
    session = await openApp({ preferences: signedIn });
    // 2400 x 1800: orange on the left, noise on the right, which keeps the file over a megabyte.
    const rgb = randomFillSync(new Uint8Array(2400 * 1800 * 3));
    // A pixel takes three bytes, so row 1 starts at byte 2400 * 3 = 7200. Stopping x at 1200
    // leaves the random bytes in the right half.
    for (let y = 0; y < 1800; y++) {
      for (let x = 0; x < 1200; x++) rgb.set([230, 120, 20], (y * 2400 + x) * 3);
    }
    const big = encodePng(2400, 1800, rgb);
    // Guards the test's premise: with a smaller file the checks below could pass without a big
    // picture ever being tried.
    expect(big.length).toBeGreaterThan(1024 * 1024);
    // The key 1 is the `userId` in `signedIn`.
    session.service.data.userPictures.set(1, { bytes: big, contentType: 'image/png' });
    await openProfileTab(session);
    const picture = profileTab(session).getByAltText('تصویر پروفایل');
    // The point is the middle of the orange half, far from the noise, so scaling cannot mix the
    // two there.
    await waitFor(async () => (await drawnPicture(picture, [0.25, 0.5])) !== null);
    const drawn = (await drawnPicture(picture, [0.25, 0.5]))!;
    // Drawn straight from the service's file, the size would be 2400 by 1800 and not the box's own
    // device pixels.
    expect(drawn.size).toEqual(drawn.box);
    // The left half, orange still, within what the copy's compression changes.
    const off = [230, 120, 20].map((want, i) => Math.abs(drawn.colour[i]! - want));
    // The worst of the three channels counts: red, wanted at 230, may come out from 218 to 242.
    expect(Math.max(...off)).toBeLessThanOrEqual(12);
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
    await expectInFrontOfProfileTab(page, screen, ['خروج از حساب کاربری', 'تعدادآگهی']);
    // The bar stays usable because the screen is pushed inside the tab and not over the whole app.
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
    await dialog.waitFor({ state: 'detached' });
    await expectInFrontOfProfileTab(page, 'ProfileTab');
  });

  it('sign-out leaves nothing stored, shows the login screen, and a new sign-in works', async () => {
    // The two extra keys give sign-out more to clear than the user id and city.
    session = await openApp({
      preferences: { ...signedIn, citiselect: '1', citieslist: '["","802"]' },
    });
    const { page } = session;
    await openProfileTab(session);
    // Marks the log's end, so that only later requests are judged. Those ending in `/UserDtalies`
    // are filtered out there and may still come.
    const before = session.service.requests.length;
    await profileTab(session).getByRole('button', { name: 'خروج از حساب کاربری' }).tap();
    await page.getByLabel('موبایل').waitFor();
    expect(await rootStack(page)).toEqual(['LoginScreen']);
    await expectInFront(page, 'LoginScreen', ['پروفایل', 'خروج از حساب کاربری']);
    expect(await storedPreferences(page)).toEqual({});
    // No request tells the service about the sign-out.
    expect(
      session.service.requests.slice(before).filter((r) => !r.path.endsWith('/UserDtalies')),
    ).toEqual([]);
    await session.shot('signed-out');

    // The restarted app knows its named routes: the code screen's back pushes "/login".
    const front = (screen: string) => page.locator(`[data-route="${screen}"]`).last();
    // Stops once the six-digit code has filled itself in, without confirming it, so the caller can
    // go back or go on.
    const signIn = async () => {
      await front('LoginScreen').getByLabel('موبایل').fill('09120000001');
      await front('LoginScreen').getByRole('button', { name: 'ورود' }).tap();
      const code = front('VerifyCodeScreen').getByLabel('کد ارسال شده');
      await waitFor(async () => /^\d{6}$/.test(await code.inputValue()));
    };
    await signIn();
    await front('VerifyCodeScreen').getByRole('button', { name: 'بازگشت' }).tap();
    // Only the top of the stack is compared, since earlier screens may still lie under the pushed
    // login.
    await waitFor(async () => (await rootStack(page)).at(-1) === 'LoginScreen');
    await expectInFront(page, 'LoginScreen', ['کد ارسال شده را وارد کنید']);

    await signIn();
    await front('VerifyCodeScreen').getByRole('button', { name: 'ورود' }).tap();
    // Joining gives the bare name only if the stack holds a single screen, so no login or code
    // screen is left below home.
    await waitFor(async () => (await rootStack(page)).join() === 'HomeTabHost');
    await expectInFront(page, 'AdsListTab', ['موبایل']);
    const prefs = await storedPreferences(page);
    // User and city are back after the new sign-in, while the city list stored before the sign-out
    // must not return.
    expect([prefs.userId, prefs.cityId, prefs.citieslist]).toEqual(['1', '801', undefined]);
    await openProfileTab(session);
    expect(await profileTab(session).getByTestId('profile-name').textContent()).toBe('علی رضایی');
  });
});
