/*
 * Posts ads through the form of the post tab and checks what reaches the service. posting joins
 * the helpers for the tab and for the form, and a test goes from choosing a kind, through the
 * category grid where the kind has one, to the filled form. One ad is posted in full and then
 * found in the ads list, one has few fields and the device position, and one is refused. Results
 * are read from the service's data, the request body or the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectInFront, openApp, waitFor, type Session } from './harness';
import { ADS_LIST_TEXTS, adForm, photo, postTab, signedIn } from './postPages';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The post-ad tab with its general form. */
function posting(s: Session) {
  const tab = postTab(s);
  return { ...tab, ...adForm(s, tab.tab, 'AdForm') };
}

describe('posting an ad', () => {
  it('a machinery ad with price, city, map point and a photo is posted and listed', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    const post = posting(session);
    await post.open();
    await session.shot('post-tab');
    await post.openForm('خرید و فروش ماشین سنگین');
    const grid = post.tab.locator('[data-route="MachineryCategoryChooser"]');
    await grid.getByRole('listitem').first().waitFor();
    await expectInFront(page, 'MachineryCategoryChooser', [
      'تاریخ انقضا ۱ ماه می باشد',
      ...ADS_LIST_TEXTS,
    ]);
    await post.tab.getByText('تاریخ انقضا ۱ ماه می باشد').waitFor({ state: 'hidden' });
    await session.shot('post-machinery-grid');
    // Exact, since a longer category name may contain this word. The choice is stored as category
    // 102, checked at the end.
    await grid.getByRole('listitem', { name: 'لودر', exact: true }).tap();
    await post.form.getByLabel('عنوان آگهی').waitFor();
    await expectInFront(page, 'AdForm', ['انتخاب دسته بندی :', ...ADS_LIST_TEXTS]);
    await session.shot('post-form-top');

    const title = 'لودر کوماتسو تمیز';
    await post.form.getByLabel('عنوان آگهی').fill(title);
    await post.form.getByLabel('سال ساخت ماشین:').fill('1395');
    await post.form.getByLabel('کارکرد ماشین:').fill('۸۰۰۰ ساعت');
    // Typed key by key, so that the grouping runs after each digit as it does for a user. The
    // commas are for display: the service gets "1250000".
    await post.form.getByLabel('قیمت :').pressSequentially('1250000');
    expect(await post.form.getByLabel('قیمت :').inputValue()).toBe('1,250,000');
    await post.form.getByRole('radio', { name: 'فروش' }).check();

    // The source dialog takes the focus once shown, keeps Tab inside, and escape closes it and gives
    // the focus back to the add button.
    const add = post.form.getByRole('button', { name: 'افزودن عکس' });
    await add.tap();
    const source = page.getByRole('dialog');
    await waitFor(() => source.evaluate((el) => el.contains(document.activeElement)));
    await expectInFront(page, 'PhotoSourceDialog');
    await session.shot('post-photo-source');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await source.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await source.waitFor({ state: 'detached' });
    expect(await add.evaluate((el) => el === document.activeElement)).toBe(true);

    // Two different photos, so that the bytes sent at the end tell which one was left after the
    // removal.
    await post.addPhoto(photo(0xcc3300), 'one.png');
    await post.addPhoto(photo(0x0033cc), 'two.png');
    await post.newPhotos.first().tap();
    await expectInFront(page, 'PhotoRemovalDialog');
    await session.shot('post-photo-removal');
    await page.getByRole('button', { name: 'بله' }).tap();
    await waitFor(async () => (await post.newPhotos.count()) === 1);
    await post.form.getByRole('button', { name: 'افزودن عکس' }).scrollIntoViewIfNeeded();
    await session.shot('post-form-photos');

    await post.pickPlace('تهران', 'تهران');

    // A tap below and left of the pin moves the point there, and the view follows it.
    await post.tapMap();
    await session.shot('post-form-map');

    await post.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await page.getByText('آگهی شما ثبت شد').waitFor();
    await post.form.waitFor({ state: 'detached' });
    await session.shot('post-added');
    const ad = service.data.adverts.find((a) => a.title === title)!;
    // phone and linkWeb carry the year and the running hours of the machine here. The hours are
    // stored as typed, Persian digits included.
    expect(ad).toMatchObject({
      kind: 1,
      categoryId: 102,
      cityId: 801,
      phone: '1395',
      linkWeb: '۸۰۰۰ ساعت',
      price: '1250000',
      priority: 3,
      term: 1,
    });
    expect(ad.pictures).toHaveLength(1);
    // Below and left on the map is south and west, so the values fall under 35 and 53. Rounding
    // then shows that the point moved by no more than half a degree: 34.98 still gives 35.
    expect(ad.lat).toBeLessThan(35);
    expect(ad.lon).toBeLessThan(53);
    expect([ad.lat, ad.lon].map((v) => Math.round(v))).toEqual([35, 53]);
    const sent = service.requests.find((r) => r.path.endsWith('/AdverAdd'))!;
    const body = JSON.parse(sent.body) as { galleryAdvertBase64: string[] };
    // The photo arrives byte for byte, with no new compression on the way; it is the second one,
    // as the first was removed.
    expect(Buffer.from(body.galleryAdvertBase64[0]!, 'base64').equals(photo(0x0033cc))).toBe(true);

    // The ads list finds it, with its photo.
    await page.mouse.click(10, 10);
    await page.getByRole('button', { name: 'آگهی ها', exact: true }).tap();
    await page.getByLabel('جستجو').fill(title);
    const card = page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem').first();
    await waitFor(async () => ((await card.getAttribute('aria-label')) ?? '').includes(title));
    const picture = await card
      .locator('.ad-card-picture')
      .evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(picture).toContain(`/MainLayout/Image/Advert/${ad.pictures[0]}.png`);
  });

  it('the other kind shows only its fields, and "لوکیشن من" takes the device position', async () => {
    session = await openApp({ preferences: signedIn });
    // The permission and a fixed position must be in place before "لوکیشن من" is tapped, so that
    // the stored point can be compared exactly.
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation({ latitude: 36.3, longitude: 59.6 });
    const post = posting(session);
    await post.openForm('سایر');
    await post.form.getByLabel('عنوان آگهی').waitFor();
    await expectInFront(session.page, 'AdForm', ['تاریخ انقضا ۱ ماه می باشد', ...ADS_LIST_TEXTS]);
    // A count of 0 means that the labels are not in the document, not just out of sight. count
    // does not wait, so the form is awaited first.
    for (const hidden of ['الویت', 'سال ساخت ماشین:', 'نوع قطعه :', 'تاریخ تولد :']) {
      expect(await post.form.getByText(hidden, { exact: true }).count()).toBe(0);
    }
    await post.form.getByText('قیمت :', { exact: true }).waitFor();
    await post.form.getByText('تومان', { exact: true }).waitFor();
    await session.shot('post-form-other');
    await post.form.getByLabel('عنوان آگهی').fill('ست ابزار');
    await post.pickPlace('تهران', 'تهران');
    // Tapped after the city was picked, so the device position is the point that is stored, not
    // one in Tehran.
    await post.form.getByRole('button', { name: 'لوکیشن من' }).tap();
    await post.form.getByRole('button', { name: 'ثبت آگهی' }).scrollIntoViewIfNeeded();
    await session.shot('post-form-bottom');
    await post.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await session.page.getByText('آگهی شما ثبت شد').waitFor();
    const ad = session.service.data.adverts.find((a) => a.title === 'ست ابزار')!;
    // Fields this kind does not show still have a stored value: '' for phone and linkWeb, null for
    // the category.
    expect([ad.kind, ad.phone, ad.linkWeb, ad.categoryId, ad.lat, ad.lon]).toEqual([
      5,
      '',
      '',
      null,
      36.3,
      59.6,
    ]);
  });

  it('a refused ad shows "آگهی شما ثبت نشد" and keeps the form filled', async () => {
    session = await openApp({ preferences: signedIn });
    const post = posting(session);
    await post.openForm('خرید و فروش لوازم ماشین');
    await post.form.getByLabel('عنوان آگهی').fill('رینگ اسپرت');
    await post.pickPlace('تهران', 'تهران');
    // The city has gone from the service since the list was loaded.
    const tehran = session.service.data.provinces.find((p) => p.id === 8)!;
    // Done after the city was picked, so the form still holds 801, which the service now does not
    // know.
    tehran.cities = tehran.cities.filter((c) => c.id !== 801);
    await post.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await session.page.getByText('آگهی شما ثبت نشد').waitFor();
    await session.shot('post-refused');
    await session.page.mouse.click(10, 10);
    await session.page.getByText('آگهی شما ثبت نشد').waitFor({ state: 'detached' });
    // After a success the form closes by itself; after a refusal it stays in front with its
    // values, ready for another try.
    await expectInFront(session.page, 'AdForm', ADS_LIST_TEXTS);
    expect(await post.form.getByLabel('عنوان آگهی').inputValue()).toBe('رینگ اسپرت');
  });
});
