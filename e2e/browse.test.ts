/*
 * Covers two ways of narrowing the ads: by city through the filter screen, and by category through
 * a chain of screens inside one tab. Taps are checked on three sides, namely the screen painted in
 * front, the query the dev service received and, for the cities, the stored preferences. Texts
 * belonging to the screens underneath are passed to `expectInFront`, which fails if one of them
 * shows through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  expectInFront,
  openApp,
  rootStack,
  storedPreferences,
  waitFor,
  type Session,
} from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const signedIn = { userId: '1', cityId: '801' };
const tab = (s: Session, title: string) =>
  s.page.getByRole('navigation').getByRole('button', { name: title });

// Texts that only the screen named shows.
const adsListTexts = ['بازار خودرو', 'فروشگاه ها و تعمیرگاه ها'];
/**
 * The hidden texts are matched exactly, as whole strings, so each entry must equal the full text
 * of an element; a fragment would match nothing and the check would pass without testing anything.
 */
const cityFilterTexts = ['لطفا شهر خود را وارد کنید', 'شهر خود را انتخاب کنید'];
const categoriesTexts = ['فروشگاه', 'تعمیرگاه'];
const detailsTexts = ['اطلاعات آگهی', 'توضیحات تکمیلی'];

describe('city filter', () => {
  it('ticks two cities of a province, saves, and the fresh ads list asks for both', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await page.getByRole('button', { name: 'فیلتر شهر' }).tap();
    await page.getByText('در این استان آگهی ثبت نشده است').waitFor();
    await expectInFront(page, 'CityFilterScreen', adsListTexts);
    await page.getByLabel('استان').tap();
    await page.getByRole('option', { name: 'تهران', exact: true }).tap();
    await page.getByRole('checkbox', { name: 'اسلامشهر' }).waitFor();
    await page.getByRole('checkbox', { name: 'اسلامشهر' }).tap();
    await page.getByRole('checkbox', { name: 'ورامین' }).tap();
    expect(await page.getByRole('checkbox', { name: 'ورامین' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await session.shot('city-filter');
    // The app has already asked for ads at start. Remembering the number of requests lets the
    // search below skip those and find the one caused by saving.
    const before = session.service.requests.length;
    await page.getByRole('button', { name: 'ثبت شهر' }).tap();
    // The label switches to the number of chosen cities, here 2, which shows that the save has
    // reached the list.
    await waitFor(async () => (await page.getByTestId('city-label').textContent()) === 'شهر 2');
    // A single entry means the filter screen was taken off the stack, not merely covered by a new
    // list.
    expect(await rootStack(page)).toEqual(['HomeTabHost']);
    await expectInFront(page, 'AdsListTab', cityFilterTexts);
    const list = session.service.requests
      .slice(before)
      .find((r) => r.path.endsWith('/Listadverts'))!;
    // Each chosen city travels as its own `selectedcityId` pair. The signed-in user's city, 801,
    // was not ticked and must not appear.
    expect(list.query.filter(([k]) => k === 'selectedcityId').map(([, v]) => v)).toEqual([
      '802',
      '806',
    ]);
    const prefs = await storedPreferences(page);
    // Preferences are compared as stored JSON text, so the order of the cities matters as well as
    // their presence.
    expect([prefs.citiselect, prefs.citieslist]).toEqual(['2', '["","802","806"]']);
  });

  it('back without saving keeps the working province for the next opening', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await page.getByRole('button', { name: 'فیلتر شهر' }).tap();
    await page.getByLabel('استان').tap();
    await page.getByRole('option', { name: 'کرمان', exact: true }).tap();
    await page.getByRole('checkbox', { name: 'سیرجان' }).waitFor();
    await page.goBack();
    // Waiting for removal from the document keeps the next tap from meeting the old filter screen.
    await page.locator('[data-route="CityFilterScreen"]').waitFor({ state: 'detached' });
    await expectInFront(page, 'AdsListTab', cityFilterTexts);
    await page.getByRole('button', { name: 'فیلتر شهر' }).tap();
    // This box appears without picking the province again, which is the proof that the choice
    // outlived the closed screen.
    await page.getByRole('checkbox', { name: 'سیرجان' }).waitFor();
    await expectInFront(page, 'CityFilterScreen', adsListTexts);
    expect(await page.getByLabel('استان').textContent()).toContain('کرمان');
    expect(await page.getByRole('checkbox', { name: 'سیرجان' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });
});

describe('categories', () => {
  it('leads type → category → ads, pages on scrolling, and a card opens the details; the bar stays', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await tab(session, 'دسته بندی ها').tap();
    // Screens of other tabs stay in the document while hidden, and the ads tab has a list of the
    // same name. Searching within this tab keeps the locators from matching there.
    const tabArea = page.locator('[data-tab="2"]');
    await tabArea.getByRole('listitem').first().waitFor();
    await expectInFront(page, 'CategoriesTab', adsListTexts);
    await session.shot('categories');
    await tabArea.getByRole('listitem', { name: /خرید و فروش ماشین سنگین/ }).tap();
    await tabArea
      .locator('[data-route="TypeCategoriesScreen"]')
      .getByRole('listitem')
      .first()
      .waitFor();
    await expectInFront(page, 'TypeCategoriesScreen', [...categoriesTexts, ...adsListTexts]);
    await session.shot('type-categories');
    await tabArea
      .locator('[data-route="TypeCategoriesScreen"]')
      .getByRole('listitem', { name: /بیل مکانیکی/ })
      .tap();
    const ads = tabArea
      .locator('[data-route="CategoryAdsScreen"]')
      .getByRole('list', { name: 'آگهی ها' });
    await ads.getByRole('listitem').first().waitFor();
    await expectInFront(page, 'CategoryAdsScreen', ['لودر', ...categoriesTexts, ...adsListTexts]);
    await session.shot('category-ads');
    expect(await page.getByRole('navigation').isVisible()).toBe(true);
    const request = session.service.requests.find((r) => r.path.endsWith('/ListadvertsCategory'))!;
    // Compared as ordered pairs, so the order of the parameters is part of the expectation.
    expect(request.query).toEqual([
      ['page', '1'],
      ['cityId', '801'],
      ['CategoryId', '101'],
      ['UserId', '1'],
      ['selectedcityId', '801'],
    ]);
    // Setting `scrollTop` moves the list but produces no wheel event, so one is dispatched
    // separately once the list stands at its end.
    await ads.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await ads.evaluate((el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 50 })));
    // `page` is the first pair of this request, as the comparison above establishes, so
    // `query[0]?.[1]` is the page number.
    await waitFor(() =>
      session!.service.requests.some(
        (r) => r.path.endsWith('/ListadvertsCategory') && r.query[0]?.[1] === '2',
      ),
    );
    const title = (await ads.getByRole('listitem').first().getAttribute('aria-label')) ?? '';
    await ads.getByRole('listitem').first().tap();
    await tabArea.locator('[data-route="AdDetailsScreen"]').getByText(title).waitFor();
    await expectInFront(page, 'AdDetailsScreen', ['لودر', ...adsListTexts]);
    await session.shot('category-ad-details');
    expect(await page.getByRole('navigation').isVisible()).toBe(true);

    // Back on the ads tab, the details opened from the categories stay hidden.
    await tab(session, 'آگهی ها').tap();
    await expectInFront(page, 'AdsListTab', detailsTexts);
    await session.shot('categories-then-ads-list');
    await tab(session, 'دسته بندی ها').tap();
    // The details are in front again without another tap on a card: switching tabs keeps the
    // screens opened inside each of them.
    await expectInFront(page, 'AdDetailsScreen', adsListTexts);
  });
});
