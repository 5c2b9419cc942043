/*
 * Walks the app from its start through phone number, code and city to home, and along the side
 * paths: a wrong code, stored user ids, the rules dialog and a device store that refuses to write.
 * Each test starts its own app and service. The usual path is `typeMobileAndLogin`, then a wait
 * until the code field has filled itself, then the confirmation. Progress is judged by the root
 * stack's screen names, by what is painted in front, by the stored preferences and by the
 * service's request log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  doubleTap,
  expectInFront,
  openApp,
  rootStack,
  storedPreferences,
  waitFor,
  type Session,
} from './harness';

let session: Session | undefined;
// Runs after failed tests too, so no app or service is carried over into the next one.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const loginRequests = (s: Session) => s.service.requests.filter((r) => r.path.endsWith('/Login'));

// Texts that only the screen named shows.
const loginTexts = ['موبایل', 'قوانین و مقررات'];
const verifyTexts = ['کد ارسال شده را وارد کنید', 'بازگشت'];
/**
 * These lists are handed to `expectInFront` as texts that must be hidden once the user has moved
 * on, which catches an old screen still showing.
 */
const defaultCityTexts = ['لطفا شهر خود را وارد کنید', 'ثبت شهر'];

/**
 * Fetches from the test process and not from the page, so routes set on the page do not affect it.
 */
async function inbox(s: Session): Promise<{ phone: string; text: string }[]> {
  const reply = await fetch(`${s.service.url}/dev/sms`);
  return (await reply.json()) as { phone: string; text: string }[];
}

/** The Persian cuts of the font fetched and loaded, and the order of the page's font faces. */
const fontsOf = (s: Session) =>
  // Plain arrows only: the page gets the function's text as written.
  s.page.evaluate(() => {
    // A face declared without a range reports the full `U+0-10FFFF`; any narrower range marks a
    // cut.
    const cut = (f: FontFace) => f.unicodeRange !== 'U+0-10FFFF';
    // Names and weights are sorted because fonts may arrive in any order. `order` is left as the
    // page has it, since that sequence is itself under test.
    return {
      fetched: performance
        .getEntriesByType('resource')
        .map((e) => e.name.replace(/^.*\//, ''))
        .filter((name) => name.includes('-NL-'))
        .sort(),
      loaded: [...document.fonts]
        .filter((f) => f.status === 'loaded' && cut(f))
        .map((f) => f.weight)
        .sort(),
      // The web font's faces; the system ones that stand for it until then have line metrics set.
      order: [...document.fonts]
        .filter((f) => f.ascentOverride === 'normal')
        .map((f) => `${cut(f) ? 'cut' : 'whole'} ${f.weight}`),
    };
  });

/**
 * Returns right after the tap without waiting for a result, so it also serves for a number that
 * must lead nowhere. `fill` replaces whatever the field held.
 */
async function typeMobileAndLogin(s: Session, phone: string) {
  const field = s.page.getByLabel('موبایل');
  await field.fill(phone);
  await s.page.getByRole('button', { name: 'ورود' }).tap();
}

describe('sign-in', () => {
  it('a first start shows only the login screen; ten digits do nothing, eleven open the code screen', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByLabel('موبایل').waitFor();
    await waitFor(async () => (await rootStack(page)).join() === 'LoginScreen');
    await expectInFront(page, 'LoginScreen');
    // The look's two weights of Persian text come once each, and both are in use, ahead of the
    // whole font in the page's font set so that they win for the letters that both cover.
    await waitFor(async () => (await fontsOf(session!)).loaded.length === 2);
    // The lists are compared whole: a cut fetched twice would add a third name to `fetched` and
    // fail.
    expect(await fontsOf(session)).toEqual({
      fetched: [
        expect.stringMatching(/^Vazirmatn-NL-Bold-[\w-]+\.woff2$/),
        expect.stringMatching(/^Vazirmatn-NL-Regular-[\w-]+\.woff2$/),
      ],
      loaded: ['400', '700'],
      order: ['whole 400', 'whole 700', 'cut 400', 'cut 700'],
    });
    await session.shot('login');
    await typeMobileAndLogin(session, '0912123456');
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up in the log.
    await page.waitForTimeout(300);
    expect(loginRequests(session)).toHaveLength(0);
    // Twelve digits go in and the field keeps the first eleven: 091212345678 becomes 09121234567.
    await page.getByLabel('موبایل').fill('091212345678');
    expect(await page.getByLabel('موبایل').inputValue()).toBe('09121234567');
    // The reply is held back a moment so that the wait dialog can be seen.
    await page.route('**/api/AdvertApi/Login?*', async (route) => {
      // The wait for the progress bar and the stack check after it have to fit into these 600 ms;
      // then the request goes on unchanged.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.getByRole('button', { name: 'ورود' }).tap();
    await page.getByRole('progressbar').waitFor();
    expect(await rootStack(page)).toEqual(['LoginScreen', 'WaitDialog']);
    await expectInFront(page, 'WaitDialog');
    await session.shot('login-wait');
    await page.getByText('کد ارسال شده را وارد کنید').waitFor();
    // The first login request in the log already carries eleven digits, so the short number never
    // reached the service.
    expect(loginRequests(session)[0]?.query).toEqual([['PhoneNumber', '09121234567']]);
    // The wait dialog has to be off the stack again, not merely covered by the code screen.
    expect(await rootStack(page)).toEqual(['LoginScreen', 'VerifyCodeScreen']);
    await expectInFront(page, 'VerifyCodeScreen', loginTexts);
    expect(await page.getByTestId('pending-phone').textContent()).toBe('09121234567');
  });

  it('the code arrives from the inbox; a wrong code shows the message; a new user picks a city and reaches home', async () => {
    session = await openApp();
    const { page } = session;
    await typeMobileAndLogin(session, '09351112233');
    const code = page.getByLabel('کد ارسال شده');
    // Nobody types here: the app puts the code in by itself, and the pattern holds the test until
    // all six digits are there.
    await waitFor(async () => /^\d{6}$/.test(await code.inputValue()));
    await expectInFront(page, 'VerifyCodeScreen', loginTexts);
    // Looks the message up by phone number, then ties the code in the field to the one really
    // sent.
    const sms = (await inbox(session)).find((m) => m.phone === '09351112233')!;
    expect(sms.text).toContain(await code.inputValue());
    await session.shot('verify-code');

    const right = await code.inputValue();
    // The wrong code must differ from the right one whatever the service drew: normally 000000,
    // but 111111 if the right code happens to be 000000.
    await code.fill(right === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'ورود' }).tap();
    await page.getByText('کد وارد شده صحیح نمی باشد').waitFor();
    await expectInFront(page, 'MessageDialog');
    await session.shot('verify-wrong-code');
    // The corner lies outside the message box, so the click dismisses it. The wait below it is
    // needed because the dialog would otherwise take the next tap.
    await page.mouse.click(5, 5);
    await page.getByText('کد وارد شده صحیح نمی باشد').waitFor({ state: 'detached' });

    // The right code has to work still after one failed try.
    await code.fill(right);
    await page.getByRole('button', { name: 'ورود' }).tap();
    await page.getByText('لطفا شهر خود را وارد کنید').waitFor();
    // Login and code screens are gone from the stack, so back cannot lead to them from here.
    expect(await rootStack(page)).toEqual(['DefaultCityScreen']);
    await expectInFront(page, 'DefaultCityScreen', [...loginTexts, ...verifyTexts]);
    await session.shot('default-city');

    // Back asks the exit question; "خیر" stays.
    await page.goBack();
    await page.getByText('می خواهید از برنامه خارج شوید ؟').waitFor();
    await session.shot('default-city-exit-question');
    await page.getByRole('button', { name: 'خیر' }).tap();
    await page.getByText('می خواهید از برنامه خارج شوید ؟').waitFor({ state: 'detached' });

    await page.getByLabel('استان').tap();
    await page.getByRole('option', { name: 'اصفهان' }).tap();
    // `getByLabel` matches parts of a label by default; `exact` keeps longer labels that contain
    // this word out.
    await page.getByLabel('شهر', { exact: true }).tap();
    // The cities belong to the province just picked, so their list may come a moment after the
    // menu opens.
    await page.getByRole('option', { name: 'کاشان' }).waitFor();
    await session.shot('default-city-cities');
    await page.getByRole('option', { name: 'کاشان' }).tap();
    await page.getByRole('button', { name: 'ثبت شهر' }).tap();
    await waitFor(async () => (await rootStack(page)).join() === 'HomeTabHost');
    await page.getByRole('list', { name: 'آگهی ها' }).waitFor();
    await expectInFront(page, 'AdsListTab', defaultCityTexts);
    const cityRequest = session.service.requests.find((r) => r.path.endsWith('/UserCityDefault'))!;
    expect(cityRequest.query[0]).toEqual(['CityName', 'کاشان']);
    const prefs = await storedPreferences(page);
    // The service chooses a new user's id, so the test can only ask for a positive number. A
    // missing value becomes NaN and fails as well.
    expect(Number(prefs.userId)).toBeGreaterThan(0);
    expect(Number(prefs.cityId)).toBeGreaterThan(0);
    expect(prefs.selectP).toBe('""');
  });

  it('a user with a city goes straight to home; the next start skips the sign-in', async () => {
    session = await openApp();
    const { page } = session;
    await typeMobileAndLogin(session, '09120000001');
    const code = page.getByLabel('کد ارسال شده');
    await waitFor(async () => /^\d{6}$/.test(await code.inputValue()));
    await page.getByRole('button', { name: 'ورود' }).tap();
    await waitFor(async () => (await rootStack(page)).join() === 'HomeTabHost');
    await page.getByRole('list', { name: 'آگهی ها' }).waitFor();
    await expectInFront(page, 'AdsListTab', [...loginTexts, ...verifyTexts]);
    const before = session.service.requests.length;
    // A reload starts the app afresh but keeps the browser's storage, which stands in for closing
    // and reopening it.
    await page.reload();
    await waitFor(async () => (await rootStack(page)).join() === 'HomeTabHost');
    await page.getByRole('list', { name: 'آگهی ها' }).waitFor();
    await expectInFront(page, 'AdsListTab', loginTexts);
    // Home may load its data again after the reload; only a new login request is ruled out.
    expect(session.service.requests.slice(before).some((r) => r.path.endsWith('/Login'))).toBe(
      false,
    );
  });

  it('a stored user id skips the login screen', async () => {
    session = await openApp({ preferences: { userId: '5', cityId: '1' } });
    await waitFor(async () => (await rootStack(session!.page)).join() === 'HomeTabHost');
    expect(loginRequests(session)).toHaveLength(0);
    // A fast start has the page's head ask for the fonts once the page is parsed: after the app's
    // script, which they would hold back if asked for first.
    await waitFor(async () => (await fontsOf(session!)).loaded.length === 2);
    // Start times count in milliseconds from the page's navigation. The wait before this matters:
    // without any font entry `Math.min` would give Infinity, and the comparison would pass with
    // nothing measured.
    const [scriptStart, firstFontStart] = await session.page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return [
        entries.find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name))!.startTime,
        Math.min(...entries.filter((e) => e.name.includes('-NL-')).map((e) => e.startTime)),
      ];
    });
    expect(firstFontStart).toBeGreaterThanOrEqual(scriptStart);
  });

  it('the rules dialog shows the service text', async () => {
    session = await openApp();
    const { page } = session;
    await page.getByRole('button', { name: 'قوانین و مقررات' }).tap();
    await page.getByRole('button', { name: 'قبول دارم و متوجه شدم' }).waitFor();
    await expectInFront(page, 'RulesDialog');
    // The expected text is read from the service at run time, so the test holds no copy that could
    // go stale.
    const options = (await (await fetch(`${session.service.url}/api/AdvertApi/Option`)).json()) as {
      commendapk: string;
    };
    const firstLine = options.commendapk.split('\n')[0]!.trim();
    // Twenty characters are enough to recognise the text, and `first` avoids an error if several
    // elements contain them.
    await page.getByText(firstLine.slice(0, 20), { exact: false }).first().waitFor();
    await session.shot('rules');
    await page.getByRole('button', { name: 'قبول دارم و متوجه شدم' }).tap();
    await page
      .getByRole('button', { name: 'قبول دارم و متوجه شدم' })
      .waitFor({ state: 'detached' });
  });

  it('a device store that refuses the user id: the code screen says so after one confirmation, and the code is never logged', async () => {
    session = await openApp();
    const { page } = session;
    const logged: string[] = [];
    // Has to listen before the sign-in starts, or log lines of the early requests would be missed.
    page.on('console', (m) => logged.push(m.text()));
    await typeMobileAndLogin(session, '09120000002');
    const code = page.getByLabel('کد ارسال شده');
    await waitFor(async () => /^\d{6}$/.test(await code.inputValue()));
    const right = await code.inputValue();
    // Typed again on a Persian keyboard.
    await code.fill(right.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!));
    // The field turns Persian digits into Latin ones, so a typed ۱۲۳ would read 123.
    expect(await code.inputValue()).toBe(right);
    // Only the write of the user id throws, as a full store would; other keys still reach the
    // original `setItem`. The patch lives in the loaded page, so a reload before the confirmation
    // would undo it.
    await page.evaluate(`(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === 'CapacitorStorage.userId') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    })()`);
    // Two quick taps: the wait dialog takes the second.
    await doubleTap(page, page.getByRole('button', { name: 'ورود' }));
    await page.getByText('اطلاعات ورود ذخیره نشد، لطفا دوباره تلاش کنید').waitFor();
    // The code screen is still under the message, so the user can try again from there.
    expect(await rootStack(page)).toEqual(['LoginScreen', 'VerifyCodeScreen', 'MessageDialog']);
    await expectInFront(page, 'MessageDialog', loginTexts);
    // The double tap selects none of the texts under it.
    expect(await page.evaluate('String(getSelection())')).toBe('');
    await session.shot('verify-store-refused');
    const confirmations = session.service.requests.filter((r) =>
      r.path.endsWith('/PhoneNumberConfirmed'),
    );
    // One entry for two taps proves that the second sent nothing, and its value shows that the
    // code went out in Latin digits.
    expect(confirmations.map((r) => r.query[1])).toEqual([['NumberConfirmed', right]]);
    expect((await storedPreferences(page)).userId).toBeUndefined();
    // Shows that the confirmation was logged with its code masked. Without this, the next check
    // would also pass if nothing had been logged.
    expect(
      logged.some((l) => l.includes('PhoneNumberConfirmed?') && l.includes('NumberConfirmed=***')),
    ).toBe(true);
    // Comparing the offending lines with an empty list prints them when the test fails, where a
    // plain true or false would not.
    expect(logged.filter((l) => l.includes(right))).toEqual([]);
  });

  it('a stored user id that is not a whole number opens the login and asks for no ads page', async () => {
    // The city is a valid stored value, so the fraction in the user id alone must send the app to
    // the login.
    session = await openApp({ preferences: { userId: '1.5', cityId: '801' } });
    const { page } = session;
    await page.getByLabel('موبایل').waitFor();
    await waitFor(async () => (await rootStack(page)).join() === 'LoginScreen');
    await expectInFront(page, 'LoginScreen', ['آگهی ها']);
    await page.waitForTimeout(500);
    // Stricter than the title: the log must be empty altogether. Reducing paths to their last part
    // makes a failure name the endpoint that was asked.
    expect(session.service.requests.map((r) => r.path.replace(/^.*\//, ''))).toEqual([]);
    await session.shot('login-stored-fraction');
  });
});
