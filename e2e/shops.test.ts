import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  expectInFront,
  openApp,
  screenPaintedAt,
  setKeyboard,
  waitFor,
  type Session,
} from './harness';
import { ADS_LIST_TEXTS, adForm, photo, postTab, requestsTo, signedIn } from './postPages';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The browser's back, then a wait for the screen it leads to. A second back sent before the page has
 * handled the first would find the app's history guard not yet put back and leave the app.
 */
async function backTo(page: Page, screen: string, hiddenTexts: readonly string[]) {
  await page.goBack();
  await waitFor(async () => (await screenPaintedAt(page)) === screen);
  await expectInFront(page, screen, hiddenTexts);
}

/**
 * `boundingBox` gives null for an element that is not visible, so reading the height then throws
 * instead of returning a number.
 */
const heightOf = async (page: Page, selector: string) =>
  (await page.locator(selector).boundingBox())!.height;

describe('shops and repair shops', () => {
  it('a shop registered through its grid with name, year, photo, city and map point', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    const post = postTab(session);
    const grid = await post.openPermanentGrid('ثبت فروشگاه', 'ShopCategoryChooser');
    await session.shot('post-shop-grid');
    await grid.getByRole('listitem', { name: 'باتری', exact: true }).tap();
    const shop = adForm(session, post.tab, 'ShopForm');
    await shop.form.getByLabel('نام فروشگاه:').waitFor();
    await expectInFront(page, 'ShopForm', ['لوازم یدکی', ...ADS_LIST_TEXTS]);
    // The name field has the focus, so the keyboard comes up at once.
    expect(
      await shop.form.getByLabel('نام فروشگاه:').evaluate((e) => e === document.activeElement),
    ).toBe(true);
    await session.shot('shop-form-top');

    await shop.form.getByLabel('نام فروشگاه:').fill('باتری سازی امید');
    // A Persian keyboard types the year in its own digits.
    await shop.form.getByLabel('سال تاسیس:').pressSequentially('۱۳۸۵');
    expect(await shop.form.getByLabel('سال تاسیس:').inputValue()).toBe('1385');
    await shop.addPhoto(photo(0x008844), 'front.png');
    await shop.pickPlace('تهران', 'تهران');
    // A tap below and left of the pin moves the shop's point there, and the view follows it.
    await shop.tapMap();
    expect(await shop.mapZoom()).toBe(18);
    await session.shot('shop-form-map');
    await shop.form.getByLabel('توضیحات').fill('باتری های اتمی و معمولی');
    await shop.form.getByRole('button', { name: 'ثبت آگهی' }).scrollIntoViewIfNeeded();
    await session.shot('shop-form-bottom');

    await shop.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await page.getByText('آگهی شما ثبت شد').waitFor();
    await shop.form.waitFor({ state: 'detached' });
    await session.shot('shop-added');
    await page.mouse.click(10, 10);
    await page.getByText('آگهی شما ثبت شد').waitFor({ state: 'detached' });
    await expectInFront(page, 'ShopCategoryChooser', ['نام فروشگاه:', ...ADS_LIST_TEXTS]);

    const ad = service.data.adverts.find((a) => a.title === 'باتری سازی امید')!;
    expect(ad).toMatchObject({
      kind: 6,
      categoryId: 603,
      cityId: 801,
      linkWeb: '1385',
      price: '0',
      phone: '',
      priority: 0,
      term: 2,
      description: 'باتری های اتمی و معمولی',
    });
    expect(ad.pictures).toHaveLength(1);
    // A fifth of the map's size left of and below its centre, at zoom 18: some 30 metres.
    expect(35 - ad.lat).toBeGreaterThan(0.0001);
    expect(35 - ad.lat).toBeLessThan(0.001);
    expect(53 - ad.lon).toBeGreaterThan(0.0001);
    expect(53 - ad.lon).toBeLessThan(0.001);
    expect(requestsTo(session, 'AdverAdd')).toBe(1);

    // Back leads through the grid and the chooser to the tab's first screen.
    await backTo(page, 'PermanentAdChooser', ['ثبت آگهی های خرید و فروش', ...ADS_LIST_TEXTS]);
    await backTo(page, 'PostAdMenuTab', ['تاریخ انقضا ۳ ماه می باشد', ...ADS_LIST_TEXTS]);
  });

  it('with the keyboard up the repair-shop page shrinks; the shop page keeps its size', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    const post = postTab(session);
    const repairGrid = await post.openPermanentGrid(
      'ثبت تعمیرگاه و کارهای خدماتی',
      'RepairShopCategoryChooser',
    );
    await repairGrid.getByRole('listitem').first().tap();
    const repair = adForm(session, post.tab, 'RepairShopForm');
    await repair.form.getByLabel('نام تعمیرگاه:').waitFor();
    await expectInFront(page, 'RepairShopForm', ['مکانیکی', ...ADS_LIST_TEXTS]);
    await session.shot('repair-shop-form-top');
    await setKeyboard(page, 300);
    await waitFor(async () => (await heightOf(page, '[data-screen="RepairShopForm"]')) === 512);
    await setKeyboard(page, 0);
    await backTo(page, 'RepairShopCategoryChooser', ['نام تعمیرگاه:', ...ADS_LIST_TEXTS]);
    await backTo(page, 'PermanentAdChooser', ['ثبت آگهی های خرید و فروش', ...ADS_LIST_TEXTS]);
    await post.tile('ثبت فروشگاه').tap();
    const shopGrid = post.tab.locator('[data-route="ShopCategoryChooser"]');
    await shopGrid.getByRole('listitem').first().tap();
    const shop = adForm(session, post.tab, 'ShopForm');
    const description = shop.form.getByLabel('توضیحات');
    await description.waitFor();
    await description.evaluate((e) => e.scrollIntoView({ block: 'end' }));

    // A tap on the description field raises the keyboard over it; the field then comes up above it.
    const tapped = (await description.boundingBox())!;
    expect(tapped.y + tapped.height).toBeGreaterThan(512);
    await page.touchscreen.tap(tapped.x + tapped.width / 2, tapped.y + tapped.height / 2);
    await setKeyboard(page, 300);
    await waitFor(async () => (await heightOf(page, '[data-screen="ShopForm"]')) === 812);
    await waitFor(async () => {
      const box = (await description.boundingBox())!;
      return box.y + box.height <= 512 && box.y > 56;
    });
    expect(await heightOf(page, '[data-tab="1"]')).toBe(512);
    await session.shot('shop-form-keyboard');
  });
});
