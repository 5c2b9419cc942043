/*
 * Edits a user's profile in a real browser and checks three places: the form, the request the
 * service received and, where it matters, the preferences stored on the device. The tests share
 * one session variable, which is closed after each of them. Most open the form through a helper
 * that waits for the stored values to be filled in. Two instead hold a request back, to see what
 * the form does while a load or a save is still pending.
 */
import { randomFillSync } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../dev-service/png';
import {
  doubleTap,
  expectInFront,
  openApp,
  rootStack,
  storedPreferences,
  waitFor,
  type Session,
} from './harness';
import {
  backOverDialog,
  drawnPicture,
  expectInFrontOfProfileTab,
  holdRequests,
  openProfileTab,
  profileTab,
  signedIn,
  tapFieldUnderKeyboard,
} from './profilePages';

let session: Session | undefined;
// Closing reports page errors collected during the test, so the failure is attached to the test
// that caused them.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const editor = (s: Session) => profileTab(s).locator('[data-route="EditProfileScreen"]');

/** A small picture in one colour, as a file on the device would be. */
function picture(): Buffer {
  // Three bytes a pixel, without alpha: 32 x 32 x 3 = 3072. The loop steps by 3, so the first
  // pixel fills bytes 0 to 2 and the second 3 to 5.
  const rgb = new Uint8Array(32 * 32 * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set([230, 120, 20], i);
  return encodePng(32, 32, rgb);
}

/**
 * A first name that is no longer empty is the sign that the stored profile has arrived. With the
 * load held back this would time out, so the test for a late profile opens the form by itself.
 */
async function openEditor(s: Session) {
  await openProfileTab(s);
  await profileTab(s).getByRole('button', { name: 'ویرایش پروفایل' }).tap();
  await waitFor(
    async () => (await editor(s).getByLabel('نام', { exact: true }).inputValue()) !== '',
  );
}

/**
 * The same path also answers the GET that loads the form, so the method has to be checked too.
 */
const saves = (s: Session) =>
  s.service.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/EditAccount'));

describe('edit profile', () => {
  it('loads the user’s values; a new name and picture are saved and show on the tab', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openEditor(session);
    await expectInFrontOfProfileTab(page, 'EditProfileScreen', ['خروج از حساب کاربری']);
    const screen = editor(session);
    // Exact matching is needed because the label of the first name is also the beginning of the
    // last name's label.
    const value = (label: string) => screen.getByLabel(label, { exact: true }).inputValue();
    expect(
      await Promise.all(['نام', 'نام خانوادگی', 'موبایل', 'ایمیل', 'آدرس', 'کد پستی'].map(value)),
    ).toEqual([
      'علی',
      'رضایی',
      '09120000001',
      'ali.rezaei@example.com',
      'تهران، خیابان انقلاب، کوچه بهار، پلاک ۱۲',
      '1315674312',
    ]);
    // Polled, since openEditor waits for the first name alone and says nothing of the province.
    await waitFor(async () => (await screen.getByLabel('استان').textContent()) === 'تهران');
    expect(await screen.getByLabel('شهر', { exact: true }).textContent()).toBe('تهران');
    await session.shot('edit-profile');

    await screen.getByLabel('نام', { exact: true }).fill('علیرضا');
    // The wait is started before the tap and not awaited yet: awaiting it here would block the tap
    // that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'انتخاب عکس' }).tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
    await screen.getByAltText('تصویر انتخاب شده').waitFor();
    await session.shot('edit-profile-picked');

    await screen.getByRole('button', { name: 'ثبت ویرایش' }).tap();
    await page.getByText('ویرایش انجام شد').waitFor();
    await expectInFront(page, 'MessageDialog');
    await session.shot('edit-profile-saved');
    // The picked picture stays in the box: the service's copy of it is not drawn beneath it.
    expect(await screen.getByAltText('تصویر پروفایل').count()).toBe(0);
    expect(await screen.getByAltText('تصویر انتخاب شده').isVisible()).toBe(true);
    const post = session.service.requests.find(
      (r) => r.method === 'POST' && r.path.endsWith('/EditAccount'),
    )!;
    const body = JSON.parse(post.body) as Record<string, unknown>;
    // Neither the province nor the city was touched in this test, and both are expected to go as
    // null, not as the values shown.
    expect(body).toMatchObject({ id: 1, firstName: 'علیرضا', CityId: null, provinceId: null });
    // Builds the picture a second time and compares the bytes, so encoding has to give the same
    // result on each call.
    expect(Buffer.from(body.fileTypesBase64 as string, 'base64')).toEqual(picture());
    // A click near the page's corner, outside the message, dismisses it. The wait that follows
    // keeps it from lying over the back button.
    await page.mouse.click(5, 5);
    await page.getByText('ویرایش انجام شد').waitFor({ state: 'detached' });

    await screen.getByRole('button', { name: 'بازگشت' }).tap();
    await waitFor(
      async () =>
        (await profileTab(session!).getByTestId('profile-name').textContent()) === 'علیرضا رضایی',
    );
    await expectInFrontOfProfileTab(page, 'ProfileTab', ['ثبت ویرایش']);
    const shown = profileTab(session).getByAltText('تصویر پروفایل');
    // The new picture, orange all over, whatever address the tab draws it from.
    await waitFor(async () => {
      const drawn = await drawnPicture(shown, [0.5, 0.5]);
      // Width and colour must both match what picture() produced, so a picture left from before
      // the save does not pass by its size alone.
      return drawn?.size[0] === 32 && drawn.colour.join() === '230,120,20';
    });
    await session.shot('profile-tab-edited');
  });

  it('a big picture is drawn as a small preview and saved whole', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openEditor(session);
    const screen = editor(session);
    // A camera-sized picture of noise, which no compression shrinks: 2400 x 1800, about 13 MB.
    const big = encodePng(2400, 1800, randomFillSync(new Uint8Array(2400 * 1800 * 3)));
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'انتخاب عکس' }).tap();
    await (await chooser).setFiles({ name: 'بزرگ.png', mimeType: 'image/png', buffer: big });
    const shown = screen.getByAltText('تصویر انتخاب شده');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await waitFor(() =>
      shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    );
    // Both sides are divided by 5, 2400 to 480 and 1800 to 360, so the proportions are kept.
    expect(
      await shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    ).toEqual([480, 360]);
    await session.shot('edit-profile-big-picked');

    await screen.getByRole('button', { name: 'ثبت ویرایش' }).tap();
    // Base64 turns 3 bytes into 4 characters, so the 12,960,000 bytes of pixels alone come to more
    // than 17 million characters in the request body.
    await page.getByText('ویرایش انجام شد').waitFor({ timeout: 30_000 });
    await expectInFront(page, 'MessageDialog');
    const posts = session.service.requests.filter(
      (r) => r.method === 'POST' && r.path.endsWith('/EditAccount'),
    );
    expect(posts).toHaveLength(1);
    expect(posts[0]!.headers['content-type']).toBe('application/json');
    const body = JSON.parse(posts[0]!.body) as Record<string, unknown>;
    // Pins the picture as the last field of the body, since parsing keeps the order of the keys.
    expect(Object.keys(body).at(-1)).toBe('fileTypesBase64');
    expect(body).toMatchObject({ id: 1, firstName: 'علی', image: null });
    // The full-size file must be sent, not the 480 x 360 preview. Comparing to a boolean also
    // spares a printed difference of millions of bytes.
    expect(Buffer.from(body.fileTypesBase64 as string, 'base64').equals(big)).toBe(true);
    expect(session.service.data.userPictures.get(1)?.bytes.equals(big)).toBe(true);
  });

  it('a new city is stored only once the service accepted the save', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openEditor(session);
    const screen = editor(session);
    await screen.getByLabel('استان').tap();
    await page.getByRole('option', { name: 'اصفهان' }).tap();
    await screen.getByLabel('شهر', { exact: true }).tap();
    await page.getByRole('option', { name: 'کاشان' }).tap();

    // Without a first name the service refuses the save: the device keeps its city.
    await screen.getByLabel('نام', { exact: true }).fill('');
    await screen.getByRole('button', { name: 'ثبت ویرایش' }).tap();
    await page.getByText('لطفا فیلدهای اصلی را پر کنید').waitFor();
    // Read after the refusal is on the screen, so a city written when it was picked or when the
    // save was sent would show up here.
    expect((await storedPreferences(page)).cityId).toBe('801');
    await page.mouse.click(5, 5);
    await page.getByText('لطفا فیلدهای اصلی را پر کنید').waitFor({ state: 'detached' });

    // Just the name is put back; the city picked earlier is still in the form and goes with this
    // second save.
    await screen.getByLabel('نام', { exact: true }).fill('علی');
    await screen.getByRole('button', { name: 'ثبت ویرایش' }).tap();
    await page.getByText('ویرایش انجام شد').waitFor();
    // Polled, as the message may appear before the preference is written. The value is JSON text,
    // hence '402' and not a number.
    await waitFor(async () => (await storedPreferences(page)).cityId === '402');
  });

  it('a double tap, then back and a tap while the save is on its way, send one save', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openEditor(session);
    const screen = editor(session);
    // Must be in place before the first tap, or the save could reach the service and finish before
    // the back step.
    const held = await holdRequests(page, 'POST', 'EditAccount');
    const button = screen.getByRole('button', { name: 'ثبت ویرایش' });
    // Taps a point on the screen, not the element, so the second tap lands on whatever has come to
    // lie over the button by then.
    await doubleTap(page, button);
    await waitFor(async () => (await rootStack(page)).includes('WaitDialog'));
    await backOverDialog(page, 'WaitDialog');
    await expectInFrontOfProfileTab(page, 'EditProfileScreen', ['خروج از حساب کاربری']);
    // A third tap, with the dialog gone and the first save still pending: the form itself has to
    // remember that it is saving.
    await button.tap();
    // That no second request is sent cannot be polled for, so the test gives one a fixed time to
    // appear.
    await page.waitForTimeout(300);
    expect(held.count()).toBe(1);
    expect(await rootStack(page)).toEqual(['HomeTabHost']);

    await held.release();
    await page.getByText('ویرایش انجام شد').waitFor();
    await expectInFront(page, 'MessageDialog');
    // Counts at the service what was counted in the browser before the release, so a save sent
    // after the answer would be seen too.
    expect(saves(session)).toHaveLength(1);
  });

  it('the postal code tapped at the screen’s bottom stands above the keyboard; Persian and Arabic digits go as Latin ones', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openEditor(session);
    const screen = editor(session);
    const mobile = screen.getByLabel('موبایل', { exact: true });
    await mobile.fill('');
    // Typed one character at a time, so each digit passes through the field's own input handling
    // as it would from a keyboard.
    await mobile.pressSequentially('۰۹۱۲۳۴۵۶۷۸۹');
    expect(await mobile.inputValue()).toBe('09123456789');

    const postal = screen.getByLabel('کد پستی', { exact: true });
    // Puts the field at the lower edge of the view, where an opening keyboard would cover it.
    await postal.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await tapFieldUnderKeyboard(page, postal);
    await postal.fill('');
    // These are Arabic digits, whose code points differ from the Persian ones typed above, so both
    // sets need converting. The text goes to the focused element, so the field must still have the
    // focus.
    await page.keyboard.type('١٣١٥٦٧٤٣١٢');
    expect(await postal.inputValue()).toBe('1315674312');
    await session.shot('edit-profile-keyboard');

    await screen.getByRole('button', { name: 'ثبت ویرایش' }).tap();
    await page.getByText('ویرایش انجام شد').waitFor();
    expect(JSON.parse(saves(session)[0]!.body)).toMatchObject({
      phoneNumber: '09123456789',
      CodePosti: '1315674312',
    });
  });

  it('a stored profile that arrives after the user started typing leaves the typed name', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openProfileTab(session);
    // Set before the form is opened, because opening it is what sends the request.
    const held = await holdRequests(page, 'GET', 'EditAccount');
    await profileTab(session).getByRole('button', { name: 'ویرایش پروفایل' }).tap();
    const screen = editor(session);
    const firstName = screen.getByLabel('نام', { exact: true });
    await firstName.waitFor();
    // Makes sure the load is under way and unanswered before typing starts; otherwise the test
    // could pass without the two ever overlapping.
    await waitFor(() => held.count() === 1);
    await firstName.pressSequentially('حسین');
    await held.release();
    const lastName = screen.getByLabel('نام خانوادگی', { exact: true });
    // The last name was not typed, so its arrival shows that the reply has been applied. Checking
    // the first name any earlier would prove nothing.
    await waitFor(async () => (await lastName.inputValue()) === 'رضایی');
    expect(await firstName.inputValue()).toBe('حسین');
    expect(await screen.getByLabel('کد پستی', { exact: true }).inputValue()).toBe('1315674312');
  });
});
