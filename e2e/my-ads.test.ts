/*
 * Checks what a signed-in user can do with their own ads: page through them, delete, edit and
 * renew. Expected values are mostly read from the service's data: myAdsOf repeats the order the
 * service lists by, and bringToTop moves an ad to the head of it. That must happen before open()
 * loads the list, which does not follow later changes by itself. The tests then act on the page
 * and look at the result there and, for deletions and edits, in the same data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Advert } from '../dev-service/data';
import { expectInFront, openApp, waitFor, type Session } from './harness';
import { ADS_LIST_TEXTS, adForm, signedIn } from './postPages';
import { openProfileTab, profileTab } from './profilePages';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Texts of the profile tab, which my ads covers, and of the tab behind it. */
const BEHIND_MY_ADS = ['خروج از حساب کاربری', ...ADS_LIST_TEXTS];

/** The user's ads in the order the service lists them. */
function myAdsOf(s: Session): Advert[] {
  // filter makes a new array, so the sort leaves the service's own order alone. Of two ads
  // published at the same time, the one with the higher id comes first.
  return s.service.data.adverts
    .filter((a) => a.userId === 1 && !a.deleted)
    .sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
}

/**
 * Puts the user's first ad of a kind with at least two photos at the top of the list, and answers
 * it as it stands now (the service changes its own copy).
 */
function bringToTop(s: Session, kind: Advert['kind'], offset: number): Advert {
  const ad = myAdsOf(s).find((a) => a.kind === kind && a.pictures.length >= 2)!;
  // The offset in milliseconds puts the date in the future, ahead of ads published up to now. With
  // 2000 for one ad and 1000 for the next, the first one stays on top.
  ad.publishedAt = Date.now() + offset;
  return structuredClone(ad);
}

function myAds(s: Session) {
  const tab = profileTab(s);
  const screen = tab.locator('[data-route="MyAdsScreen"]');
  const list = screen.getByRole('list', { name: 'آگهی های من' });
  return {
    tab,
    screen,
    list,
    // Exact, because a title contained in another would otherwise match two cards, and Playwright
    // refuses an action on more than one.
    card: (title: string) => list.getByRole('listitem', { name: title, exact: true }),
    // Needs a user with at least one ad: it waits for the first card, which an empty list would
    // not have.
    async open() {
      await openProfileTab(s);
      await tab.getByRole('button', { name: 'آگهی های من' }).tap();
      await list.getByRole('listitem').first().waitFor();
      await expectInFront(s.page, 'MyAdsScreen', BEHIND_MY_ADS);
    },
  };
}

describe('my ads', () => {
  it('lists the user’s ads, pages at the end, and "حذف" removes one', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    const screen = myAds(session);
    await screen.open();
    // Taken before the deletion, so index 0 stays the ad to remove and index 1 the one after it.
    const mine = myAdsOf(session);
    const first = screen.card(mine[0]!.title);
    await first.waitFor();
    expect(await first.getByText('فعال', { exact: true }).isVisible()).toBe(true);
    await session.shot('my-ads');

    const pageTwo = () =>
      service.requests.some(
        (r) =>
          r.path.endsWith('/AdvertsListUser') &&
          r.query.some(([k, v]) => k === 'page' && v === '2'),
      );
    const height = () => screen.list.evaluate((e) => e.scrollHeight);
    const onePage = await height();
    await screen.list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await waitFor(pageTwo);
    // A second page of like cards about doubles the height. From 2000 px the wait ends above 3600,
    // so a small growth does not pass for the page.
    await waitFor(async () => (await height()) > onePage * 1.8);
    await screen.list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await screen.card(mine[19]!.title).waitFor();
    await session.shot('my-ads-paged');

    await screen.list.evaluate((e) => e.scrollTo(0, 0));
    await first.getByRole('button', { name: 'حذف' }).tap();
    await first.waitFor({ state: 'detached' });
    await screen.card(mine[1]!.title).waitFor();
    // A deleted ad stays in the data with its flag set, so it is still found by id.
    expect(service.data.adverts.find((a) => a.id === mine[0]!.id)!.deleted).toBe(true);
    await expectInFront(page, 'MyAdsScreen', BEHIND_MY_ADS);
  });

  it('"ویرایش" opens the form of the ad’s kind filled; saved changes show after a reload', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    const machinery = bringToTop(session, 1, 2000);
    const repairShop = bringToTop(session, 7, 1000);
    const screen = myAds(session);
    await screen.open();

    // Heavy machinery: the general form with its stored values and photos.
    await screen.card(machinery.title).getByRole('button', { name: 'ویرایش' }).tap();
    const general = adForm(session, screen.tab, 'AdForm');
    const title = general.form.getByLabel('عنوان آگهی');
    await waitFor(async () => (await title.inputValue()) === machinery.title);
    await expectInFront(page, 'AdForm', ['تمدید', ...BEHIND_MY_ADS]);
    expect(await general.form.getByText('خرید و فروش ماشین سنگین').first().isVisible()).toBe(true);
    // The fields of Advert do not hold what they are called: in this form phone is the year of
    // manufacture, and for a repair shop linkWeb is the year of foundation.
    expect(await general.form.getByLabel('سال ساخت ماشین:').inputValue()).toBe(machinery.phone);
    await waitFor(async () => (await general.storedPhotos.count()) === machinery.pictures.length);
    await session.shot('my-ads-edit-machinery');
    await title.fill('بیل مکانیکی ویرایش شده');
    await general.form.getByRole('button', { name: 'ثبت آگهی' }).scrollIntoViewIfNeeded();
    await general.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await page.getByText('آگهی شما ویرایش شد').waitFor();
    await general.form.waitFor({ state: 'detached' });
    await page.mouse.click(10, 10);
    await page.getByText('آگهی شما ویرایش شد').waitFor({ state: 'detached' });
    await expectInFront(page, 'MyAdsScreen', BEHIND_MY_ADS);
    // The list is not reloaded on the way back.
    await screen.card(machinery.title).waitFor();
    // machinery is the copy taken before the edit, so the category is compared with its earlier
    // value. toMatchObject ignores the fields not listed.
    expect(service.data.adverts.find((a) => a.id === machinery.id)).toMatchObject({
      kind: 1,
      title: 'بیل مکانیکی ویرایش شده',
      categoryId: machinery.categoryId,
    });

    // A repair shop: its own form; deleting a stored photo keeps the changed name.
    await screen.card(repairShop.title).getByRole('button', { name: 'ویرایش' }).tap();
    const repair = adForm(session, screen.tab, 'RepairShopForm');
    const name = repair.form.getByLabel('نام تعمیرگاه:');
    await waitFor(async () => (await name.inputValue()) === repairShop.title);
    await expectInFront(page, 'RepairShopForm', ['تمدید', ...BEHIND_MY_ADS]);
    expect(await repair.form.getByLabel('سال تاسیس:').inputValue()).toBe(repairShop.linkWeb);
    const stored = repairShop.pictures.length;
    await waitFor(async () => (await repair.storedPhotos.count()) === stored);
    await session.shot('my-ads-edit-repair-shop');
    await name.fill('تعمیرگاه تازه');
    await repair.storedPhotos.first().tap();
    await page.getByRole('button', { name: 'بله' }).tap();
    await waitFor(async () => (await repair.storedPhotos.count()) === stored - 1);
    // The photo goes while the form is still open, and what was typed must not be replaced by the
    // stored name.
    expect(await name.inputValue()).toBe('تعمیرگاه تازه');
    await repair.form.getByRole('button', { name: 'ثبت آگهی' }).scrollIntoViewIfNeeded();
    await repair.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await page.getByText('آگهی شما ویرایش شد').waitFor();
    await repair.form.waitFor({ state: 'detached' });
    expect(service.data.adverts.find((a) => a.id === repairShop.id)).toMatchObject({
      kind: 7,
      title: 'تعمیرگاه تازه',
      priority: 0,
      term: 2,
    });
    await page.mouse.click(10, 10);

    // A reload of my ads shows the new titles.
    await page.goBack();
    // Until the old screen is gone, open() could find its list and be content with the former
    // titles.
    await profileTab(session).locator('[data-route="MyAdsScreen"]').waitFor({ state: 'detached' });
    await screen.open();
    await screen.card('بیل مکانیکی ویرایش شده').waitFor();
    await screen.card('تعمیرگاه تازه').waitFor();
  });

  it('"تمدید" shows the ad’s tariffs and the service’s answer in red', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    const machinery = bringToTop(session, 1, 1000);
    const screen = myAds(session);
    await screen.open();
    await screen.card(machinery.title).getByRole('button', { name: 'تمدید' }).tap();
    const renewal = screen.tab.locator('[data-route="AdRenewalScreen"]');
    const tariffs = renewal.getByRole('list', { name: 'تعرفه ها' }).getByRole('listitem');
    await tariffs.first().waitFor();
    await expectInFront(page, 'AdRenewalScreen', ['ویرایش', ...BEHIND_MY_ADS]);
    // The texts of a card run together without spaces: price, unit, button label, name and
    // description. allTextContents does not wait, so the first card is awaited above.
    expect(await tariffs.allTextContents()).toEqual([
      '0تومانتمدیدتمدید یک ماههنمایش دوباره آگهی به مدت ۳۰ روز',
      '0تومانتمدیدتمدید یک ماهه ویژهنمایش آگهی در بالای فهرست به مدت ۳۰ روز',
    ]);
    await tariffs.nth(1).getByRole('button', { name: 'تمدید' }).tap();
    const message = renewal.getByRole('status');
    // The date depends on the day of the run, so the pattern fixes just the words around it.
    await waitFor(async () => /^آگهی شما تا تاریخ .+ تمدید شد$/.test(await message.innerText()));
    expect(await message.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
    await session.shot('ad-renewal');

    await renewal.getByRole('button', { name: 'بازگشت' }).tap();
    await renewal.waitFor({ state: 'detached' });
    await expectInFront(page, 'MyAdsScreen', ['تمدید آگهی', ...BEHIND_MY_ADS]);
    await screen.card(machinery.title).waitFor();
  });
});
