/*
 * Runs the app in a browser page and checks its home screen: the ads list, the stacks of the tab
 * bar, leaving the app, a screen over the bar and the update panel. Each test opens a session,
 * acts on the page by role, Persian label or data attribute, and compares what it shows with the
 * requests the service recorded. The session sits in a shared variable that the hook after each
 * test closes. Checks on requests follow a wait, since the app sends them some time after the
 * gesture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectInFront, openApp, rootStack, waitFor, type Session } from './harness';

let session: Session | undefined;
// The session is still undefined when openApp itself failed, hence the optional call. Clearing it
// afterwards keeps a later failed start from closing the same session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const signedIn = { userId: '1', cityId: '801' };
/**
 * Filters the record again on each call, so a poll inside waitFor also sees requests that came in
 * meanwhile.
 */
const listRequests = (s: Session) =>
  s.service.requests.filter((r) => r.path.endsWith('/Listadverts'));
const cards = (s: Session) => s.page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem');
/**
 * Names match by substring, so without the navigation scope "آگهی ها" would also fit a button such
 * as "آگهی های من".
 */
const tab = (s: Session, title: string) =>
  s.page.getByRole('navigation').getByRole('button', { name: title });

// Texts that only the screen named shows.
const adsListTexts = ['بازار خودرو', 'فروشگاه ها و تعمیرگاه ها'];
const categoriesTexts = ['فروشگاه', 'تعمیرگاه'];
const typeCategoriesTexts = ['بیل مکانیکی', 'لودر'];

describe('home host and the ads list', () => {
  it('opens on the ads list with cards; the end of the list loads the next page; search reloads', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await cards(session).first().waitFor();
    // The tabs live inside HomeTabHost and add nothing to the root stack.
    expect(await rootStack(page)).toEqual(['HomeTabHost']);
    await expectInFront(page, 'AdsListTab');
    expect(await tab(session, 'آگهی ها').getAttribute('aria-current')).toBe('page');
    await session.shot('ads-list');
    // Pairs are compared in order: the page number comes first, then the city taken from the
    // preferences. Later parameters are cut off here; the last one carries the search text.
    expect(listRequests(session)[0]?.query.slice(0, 2)).toEqual([
      ['page', '1'],
      ['selectedcityId', '801'],
    ]);

    const list = page.getByRole('list', { name: 'آگهی ها' });
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await waitFor(() => listRequests(session!).some((r) => r.query[0]?.[1] === '2'));

    const search = page.getByLabel('جستجو');
    // The search field has the outline of every field, focused or not: 0.5 wide as the browser
    // draws that width.
    const outline = () =>
      search.evaluate((el) => {
        const fieldset = el.parentElement!.querySelector('fieldset')!;
        const style = getComputedStyle(fieldset);
        return [style.borderTopColor, style.borderTopWidth, style.borderTopLeftRadius];
      });
    // A border thinner than a device pixel is drawn one device pixel wide, so 0.5px computes to
    // 1px at a pixel ratio of 1 and stays 0.5px at 2. Measuring a probe keeps the expected value
    // right for both.
    const halfPixel = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.border = '0.5px solid';
      // A detached element has no computed style, so the probe must be in the document while its
      // width is read.
      document.body.appendChild(probe);
      const width = getComputedStyle(probe).borderTopWidth;
      probe.remove();
      return width;
    });
    expect(await outline()).toEqual(['rgb(92, 111, 185)', halfPixel, '10px']);
    await search.focus();
    expect(await outline()).toEqual(['rgb(92, 111, 185)', halfPixel, '10px']);
    await session.shot('ads-list-search-focused');
    await search.fill('بیل');
    await waitFor(() => listRequests(session!).some((r) => r.query.at(-1)?.[1] === 'بیل'));
    // The wait above ends when the request is recorded, before its cards need be on screen. The
    // pause also gives an unwanted request for another page time to show up in the check below.
    await page.waitForTimeout(300);
    const titles = await cards(session).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? ''),
    );
    for (const title of titles) expect(title).toContain('بیل');
    // The list typed into low down shows its first card, and no page of the search goes out by
    // itself.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    expect(
      listRequests(session).filter((r) => r.query[0]?.[1] !== '1' && r.query.at(-1)?.[1] === 'بیل'),
    ).toEqual([]);
    await session.shot('ads-list-search');
  });

  it('the toggle switches lists without a request; a bookmark flips its icon; the reminder closes', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await cards(session).first().waitFor();
    const sent = listRequests(session).length;
    const firstBuySell = await cards(session).first().getAttribute('aria-label');
    await page.getByRole('tab', { name: 'فروشگاه ها و تعمیرگاه ها' }).tap();
    await waitFor(
      async () => (await cards(session!).first().getAttribute('aria-label')) !== firstBuySell,
    );
    expect(
      await page
        .getByRole('tab', { name: 'فروشگاه ها و تعمیرگاه ها' })
        .getAttribute('aria-selected'),
    ).toBe('true');
    expect(listRequests(session).length).toBe(sent);
    await session.shot('ads-list-shops');
    await page.getByRole('tab', { name: 'خرید و فروش' }).tap();

    const bookmark = cards(session).first().getByRole('button', { name: /نشان/ });
    const before = await bookmark.getAttribute('aria-pressed');
    await bookmark.tap();
    // Compared with the earlier state, not a fixed one; the button is looked up again on each poll
    // because the card may have been drawn anew.
    await waitFor(
      async () =>
        (await cards(session!)
          .first()
          .getByRole('button', { name: /نشان/ })
          .getAttribute('aria-pressed')) !== before,
    );
    expect(session.service.requests.some((r) => r.path.endsWith('/AddBookmark'))).toBe(true);
    // The tap on the button inside the card must not open the ad as well, so the root stack is
    // unchanged.
    expect(await rootStack(page)).toEqual(['HomeTabHost']);

    const reminder = page.getByRole('note', { name: 'یادآوری' });
    await reminder.waitFor();
    await page.getByRole('button', { name: 'بستن یادآوری' }).tap();
    await reminder.waitFor({ state: 'detached' });
  });

  it('tab stacks survive switches; a tap on the active tab pops it; back walks the bar', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await cards(session).first().waitFor();
    const list = page.getByRole('list', { name: 'آگهی ها' });
    // An offset to find again after the tab switches; the list must be long enough to scroll this
    // far.
    await list.evaluate((el) => {
      el.scrollTop = 600;
    });
    await tab(session, 'دسته بندی ها').tap();
    await page.locator('[data-tab="2"]').getByRole('listitem').first().waitFor();
    await expectInFront(page, 'CategoriesTab', adsListTexts);
    await session.shot('tab-categories');
    await page.locator('[data-tab="2"]').getByRole('listitem').first().tap();
    await page
      .locator('[data-tab="2"] [data-route="TypeCategoriesScreen"]')
      .getByText('بیل مکانیکی', { exact: true })
      .waitFor();
    await expectInFront(page, 'TypeCategoriesScreen', [...categoriesTexts, ...adsListTexts]);
    await tab(session, 'حساب من').tap();
    await expectInFront(page, 'ProfileTab', [...typeCategoriesTexts, ...adsListTexts]);
    await session.shot('tab-profile');
    // The tab comes back with the screen that was pushed on it, not with its root.
    await tab(session, 'دسته بندی ها').tap();
    await expectInFront(page, 'TypeCategoriesScreen', [...categoriesTexts, ...adsListTexts]);
    await session.shot('tab-type-categories');
    await tab(session, 'دسته بندی ها').tap();
    await page
      .locator('[data-tab="2"] [data-route="TypeCategoriesScreen"]')
      .waitFor({ state: 'detached' });
    await expectInFront(page, 'CategoriesTab', [...typeCategoriesTexts, ...adsListTexts]);

    await tab(session, 'حساب من').tap();
    await expectInFront(page, 'ProfileTab', [...categoriesTexts, ...adsListTexts]);
    // Back goes from the profile straight to the ads list, although the categories were visited in
    // between.
    await page.goBack();
    await waitFor(
      async () => (await tab(session!, 'آگهی ها').getAttribute('aria-current')) === 'page',
    );
    await expectInFront(page, 'AdsListTab', categoriesTexts);
    await session.shot('tab-ads-list');
    // The covered tab kept its place in the list.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(600);
    // With the ads list in front, back asks before leaving.
    await page.goBack();
    await page.getByText('می خواهید از برنامه خارج شوید ؟').waitFor();
    await page.getByRole('button', { name: 'بله' }).tap();
    await page.locator('[data-app-exited="true"]').waitFor({ state: 'attached' });

    // Nothing to go back to: the tab stays and says that the app was closed, with a way back in.
    await page.getByText('برنامه بسته شد.').waitFor();
    expect(await rootStack(page)).toEqual([]);
    await session.shot('app-closed');
    await page.getByRole('button', { name: 'باز کردن دوباره' }).tap();
    await cards(session).first().waitFor();
    await expectInFront(page, 'AdsListTab', ['برنامه بسته شد.']);
  });

  it('leaving the app goes back to the page before it', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    // The service's own page stands before the app in the history, so a confirmed exit has
    // somewhere to go, unlike in the test above.
    const before = `${session.service.url}/`;
    await page.goto(before);
    await page.goto(session.appUrl);
    await cards(session).first().waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'بله' }).tap();
    await page.waitForURL(before);
    expect(await page.getByRole('heading', { name: 'بازار خودرو' }).isVisible()).toBe(true);
  });

  it('a pushed screen of the root stack covers the bar', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await page.getByRole('button', { name: 'فیلتر شهر' }).tap();
    await page.locator('[data-route="CityFilterScreen"]').waitFor();
    expect(await rootStack(page)).toEqual(['HomeTabHost', 'CityFilterScreen']);
    await expectInFront(page, 'CityFilterScreen', adsListTexts);
    expect(await page.getByRole('navigation').isVisible()).toBe(false);
  });

  it('an app whose version differs from "lastversion" is blocked behind the update panel', async () => {
    session = await openApp({ preferences: signedIn, lastVersion: '9.9.9' });
    const { page } = session;
    await page.getByRole('button', { name: 'بروز رسانی' }).waitFor();
    await expectInFront(page, 'UpdatePanel');
    await session.shot('update-panel');
    // A click outside closes other dialogs of the app; here it must do nothing. With no event to
    // wait for, a fixed pause has to do.
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    expect(await rootStack(page)).toEqual(['HomeTabHost', 'UpdatePanel']);
    await page.getByRole('button', { name: 'بروز رسانی' }).tap();
    expect(await session.launched()).toEqual([`${session.service.url}/download/app.apk`]);
    // Back leaves the app from here without the question asked on the ads list.
    await page.goBack();
    await page.locator('[data-app-exited="true"]').waitFor({ state: 'attached' });
  });
});
