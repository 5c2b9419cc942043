/*
 * Fills in and submits the ad form for several kinds of ad, then compares the page with the
 * adverts the service stored and the requests it received. The first group follows whole posts,
 * from the chooser through form, photos and map to the saved record, including a refused one. The
 * second group tries awkward handling: double taps, back during a slow save, mixed digit
 * keyboards, menus that are closing and a raised keyboard. Tests build their locators with
 * `posting`, or with `openKind`, which also opens the form and waits for it. Sessions are kept in
 * one shared variable so that `afterEach` can close them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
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
  // Forgotten after closing, so a later test that fails to open the app does not close it twice.
  session = undefined;
});

/** The post-ad tab with its general form. */
function posting(s: Session) {
  // Merges the tab's helpers with those of the form inside that tab; on a name in both, the form's
  // wins. It can be called before the form is open, as the first test does, but waiting for the
  // form is then up to the caller.
  const tab = postTab(s);
  return { ...tab, ...adForm(s, tab.tab, 'AdForm') };
}

/** Opens the general form of a kind from the temporary chooser and waits for it in front. */
async function openKind(s: Session, kindTile: string) {
  const post = posting(s);
  await post.openForm(kindTile);
  // The title field stands for the whole form: once it shows, callers may fill in at once.
  await post.form.getByLabel('عنوان آگهی').waitFor();
  await expectInFront(s.page, 'AdForm', ['تاریخ انقضا ۱ ماه می باشد', ...ADS_LIST_TEXTS]);
  return post;
}

/** The browser's back, as the app's browser build takes the phone's back button. */
async function back(page: Page) {
  await page.goBack();
  // The app puts its history guard back on each back; the next one finds it there.
  await page.waitForTimeout(100);
}

/** Holds every add request until `release` is called: a save on a slow network. */
async function holdAdds(page: Page) {
  // The promise runs its callback at once, so `release` is set before this function returns; the
  // `!` tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // All add requests wait on the one promise, so a single `release` lets every held one go, and
  // later ones pass without waiting. Held requests have not reached the service and are missing
  // from its log.
  await page.route('**/api/AdvertApi/AdverAdd', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('posting an ad', () => {
  it('a machinery ad with price, city, map point and a photo is posted and listed', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    const post = posting(session);
    await post.open();
    await session.shot('post-tab');
    // This kind leads to a grid of categories before the form, so `openKind`, which expects the
    // form straight away, does not fit here.
    await post.openForm('خرید و فروش ماشین سنگین');
    const grid = post.tab.locator('[data-route="MachineryCategoryChooser"]');
    await grid.getByRole('listitem').first().waitFor();
    await expectInFront(page, 'MachineryCategoryChooser', [
      'تاریخ انقضا ۱ ماه می باشد',
      ...ADS_LIST_TEXTS,
    ]);
    await post.tab.getByText('تاریخ انقضا ۱ ماه می باشد').waitFor({ state: 'hidden' });
    await session.shot('post-machinery-grid');
    // `exact` keeps out categories whose names only contain this word.
    await grid.getByRole('listitem', { name: 'لودر', exact: true }).tap();
    await post.form.getByLabel('عنوان آگهی').waitFor();
    await expectInFront(page, 'AdForm', ['انتخاب دسته بندی :', ...ADS_LIST_TEXTS]);
    await session.shot('post-form-top');

    const title = 'لودر کوماتسو تمیز';
    await post.form.getByLabel('عنوان آگهی').fill(title);
    // Digits as a Persian keyboard types them, and as an Arabic one does.
    await post.form.getByLabel('سال ساخت ماشین:').pressSequentially('۱۳۹۵');
    // Keys are sent one by one, so the field's handling of each typed character is tested, which
    // `fill` would skip by setting the whole text. The digits turn Latin and the word stays: "8000
    // ساعت".
    await post.form.getByLabel('کارکرد ماشین:').pressSequentially('٨٠٠٠ ساعت');
    await post.form.getByLabel('قیمت :').pressSequentially('۱۲۵۰۰۰۰');
    // The commas are for display only: the same price is stored below as "1250000".
    expect(await post.form.getByLabel('قیمت :').inputValue()).toBe('1,250,000');
    await post.form.getByRole('radio', { name: 'فروش' }).check();

    // The source dialog takes the focus once shown, keeps Tab inside, and escape closes it and gives
    // the focus back to the add button.
    const add = post.form.getByRole('button', { name: 'افزودن عکس' });
    await add.tap();
    const source = page.getByRole('dialog');
    // The focus moves in after the dialog appears, so this is polled and not checked once.
    await waitFor(() => source.evaluate((el) => el.contains(document.activeElement)));
    await expectInFront(page, 'PhotoSourceDialog');
    await session.shot('post-photo-source');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await source.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await source.waitFor({ state: 'detached' });
    expect(await add.evaluate((el) => el === document.activeElement)).toBe(true);

    // Two colours make the photos tell apart: the first is removed below, and the bytes sent must
    // be those of the second.
    await post.addPhoto(photo(0xcc3300), 'one.png');
    await post.addPhoto(photo(0x0033cc), 'two.png');
    await post.newPhotos.first().tap();
    await expectInFront(page, 'PhotoRemovalDialog');
    await session.shot('post-photo-removal');
    await page.getByRole('button', { name: 'بله' }).tap();
    // The removal is finished only when the form shows one photo, and the save must not start
    // before that.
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
    // The record reuses fields between kinds: for machinery, `phone` carries the build year and
    // `linkWeb` the working hours. Only the fields named here are compared.
    expect(ad).toMatchObject({
      kind: 1,
      categoryId: 102,
      cityId: 801,
      phone: '1395',
      linkWeb: '8000 ساعت',
      price: '1250000',
      priority: 3,
      term: 1,
    });
    expect(ad.pictures).toHaveLength(1);
    // Below the pin means a smaller latitude, left of it a smaller longitude. With the rounding
    // check, the point must lie from 34.5 up to 35 and from 52.5 up to 53: moved, but not far.
    expect(ad.lat).toBeLessThan(35);
    expect(ad.lon).toBeLessThan(53);
    expect([ad.lat, ad.lon].map((v) => Math.round(v))).toEqual([35, 53]);
    const sent = service.requests.find((r) => r.path.endsWith('/AdverAdd'))!;
    const body = JSON.parse(sent.body) as { galleryAdvertBase64: string[] };
    // Equal bytes prove that the right photo was removed and that the other was sent unaltered.
    expect(Buffer.from(body.galleryAdvertBase64[0]!, 'base64').equals(photo(0x0033cc))).toBe(true);

    // The ads list finds it, with its photo.
    await page.mouse.click(10, 10);
    await page.getByRole('button', { name: 'آگهی ها', exact: true }).tap();
    await page.getByLabel('جستجو').fill(title);
    const card = page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem').first();
    // Earlier results may still be listed after typing, so the first card is looked up again until
    // it carries the title; a missing label counts as empty.
    await waitFor(async () => ((await card.getAttribute('aria-label')) ?? '').includes(title));
    // The card draws its photo as a CSS background, so the address is read from the inline style,
    // where it is wrapped in `url(...)`; hence `toContain`.
    const picture = await card
      .locator('.ad-card-picture')
      .evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(picture).toContain(`/MainLayout/Image/Advert/${ad.pictures[0]}.png`);
  });

  it('the other kind shows only its fields, and "لوکیشن من" takes the device position', async () => {
    session = await openApp({ preferences: signedIn });
    // The permission and the position must be in place before the location button asks for them.
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation({ latitude: 36.3, longitude: 59.6 });
    const post = posting(session);
    await post.openForm('سایر');
    await post.form.getByLabel('عنوان آگهی').waitFor();
    await expectInFront(session.page, 'AdForm', ['تاریخ انقضا ۱ ماه می باشد', ...ADS_LIST_TEXTS]);
    // A count of 0 is checked at once, without waiting, so it means something only because the
    // form is already on screen.
    for (const hidden of ['الویت', 'سال ساخت ماشین:', 'نوع قطعه :', 'تاریخ تولد :']) {
      expect(await post.form.getByText(hidden, { exact: true }).count()).toBe(0);
    }
    await post.form.getByText('قیمت :', { exact: true }).waitFor();
    await post.form.getByText('تومان', { exact: true }).waitFor();
    await session.shot('post-form-other');
    await post.form.getByLabel('عنوان آگهی').fill('ست ابزار');
    await post.pickPlace('تهران', 'تهران');
    // Comes after the place is picked, so the device position replaces the point that came with
    // the city.
    await post.form.getByRole('button', { name: 'لوکیشن من' }).tap();
    await post.form.getByRole('button', { name: 'ثبت آگهی' }).scrollIntoViewIfNeeded();
    await session.shot('post-form-bottom');
    await post.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await session.page.getByText('آگهی شما ثبت شد').waitFor();
    const ad = session.service.data.adverts.find((a) => a.title === 'ست ابزار')!;
    // Fields this kind does not show are stored empty, and the category as null. The coordinates
    // are compared exactly, since they come from the device and not from a tap.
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
    // Only the service loses the city; the page still offers the one it loaded. Doing this before
    // `pickPlace` would leave nothing to choose.
    tehran.cities = tehran.cities.filter((c) => c.id !== 801);
    await post.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await session.page.getByText('آگهی شما ثبت نشد').waitFor();
    await session.shot('post-refused');
    await session.page.mouse.click(10, 10);
    await session.page.getByText('آگهی شما ثبت نشد').waitFor({ state: 'detached' });
    await expectInFront(session.page, 'AdForm', ADS_LIST_TEXTS);
    // The typed title is still there, so the user can try again without starting over.
    expect(await post.form.getByLabel('عنوان آگهی').inputValue()).toBe('رینگ اسپرت');
  });
});

describe('the ad form under a thumb', () => {
  it('a double tap, and a tap after back during a slow save, post one ad', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    const post = await openKind(session, 'خرید و فروش لوازم ماشین');
    await post.form.getByLabel('عنوان آگهی').fill('چراغ جلو');
    await post.pickPlace('تهران', 'تهران');
    // Held before the first tap, so that the save is still under way through all the taps that
    // follow.
    const release = await holdAdds(page);
    const submit = post.form.getByRole('button', { name: 'ثبت آگهی' });
    // Two taps within one frame: the second lands before the wait dialog is drawn.
    await submit.evaluate((button) => {
      // Both clicks run in one script inside the page. Two `tap` calls would be separate trips
      // from the test and give the page time to draw between them.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await page.locator('[data-route="WaitDialog"]').waitFor();
    await session.shot('post-saving');
    // Back closes the wait dialog alone; the form is touchable again while the save is on its way.
    await back(page);
    await page.locator('[data-route="WaitDialog"]').waitFor({ state: 'detached' });
    await expectInFront(page, 'AdForm', ADS_LIST_TEXTS);
    // The form can be touched again, but the first save has no answer yet, so neither tap may
    // start another.
    await submit.tap();
    await submit.tap();
    await page.waitForTimeout(300);
    // Zero here shows that the hold works and nothing has arrived. Whether there were duplicates
    // comes out only after the release, when every held request goes through.
    expect(requestsTo(session, 'AdverAdd')).toBe(0);
    release();
    await page.getByText('آگهی شما ثبت شد').waitFor();
    await post.form.waitFor({ state: 'detached' });
    // A second add could arrive a little after the first, so the count waits for it.
    await page.waitForTimeout(300);
    expect(requestsTo(session, 'AdverAdd')).toBe(1);
    expect(service.data.adverts.filter((a) => a.title === 'چراغ جلو')).toHaveLength(1);
  });

  it('digits typed on Persian and Arabic keyboards reach the service as 0-9', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    // A job ad: the birth date fills its "--/--/----" mask from any of the three kinds of digit.
    let post = await openKind(session, 'استخدام و کاریابی');
    await post.form.getByLabel('عنوان آگهی').fill('راننده لودر');
    const birthDate = post.form.getByLabel('تاریخ تولد :');
    // Persian "۱۲", Arabic "٠٥", Latin "13" and Persian "۷۵" make the eight digits 12051375, which
    // the mask shows as 12/05/1375.
    await birthDate.pressSequentially('۱۲٠٥13۷۵');
    expect(await birthDate.inputValue()).toBe('12/05/1375');
    await session.shot('post-form-job');
    await post.pickPlace('تهران', 'تهران');
    await post.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await page.getByText('آگهی شما ثبت شد').waitFor();
    await page.mouse.click(10, 10);
    // The second ad waits for this same text, so the first notice must be gone or that wait would
    // end before the second save.
    await page.getByText('آگهی شما ثبت شد').waitFor({ state: 'detached' });

    // Shop premises: the build year, the area and the price.
    await post.tile('فروش و اجاره مغازه').tap();
    post = posting(session);
    await post.form.getByLabel('عنوان آگهی').waitFor();
    await expectInFront(page, 'AdForm', ['تاریخ انقضا ۱ ماه می باشد', ...ADS_LIST_TEXTS]);
    await post.form.getByLabel('عنوان آگهی').fill('مغازه ۲۴ متری');
    await post.form.getByLabel('سال ساخت :').pressSequentially('۱۳۹۸');
    await post.form.getByLabel('متراژ :').pressSequentially('٢٤ متر');
    // Three Persian digits and six Arabic zeros: 950000000, grouped as 950,000,000.
    await post.form.getByLabel('قیمت :').pressSequentially('۹۵۰٠٠٠٠٠٠');
    expect(await post.form.getByLabel('قیمت :').inputValue()).toBe('950,000,000');
    await post.pickPlace('تهران', 'تهران');
    await post.form.getByRole('button', { name: 'ثبت آگهی' }).tap();
    await page.getByText('آگهی شما ثبت شد').waitFor();

    const job = service.data.adverts.find((a) => a.title === 'راننده لودر')!;
    // For a job ad the birth date is stored in `price`, as its digits without the slashes.
    expect([job.kind, job.price]).toEqual([3, '12051375']);
    const shop = service.data.adverts.find((a) => a.title === 'مغازه ۲۴ متری')!;
    // For shop premises, `phone` holds the build year and `linkWeb` the area with its unit.
    expect([shop.kind, shop.phone, shop.linkWeb, shop.price]).toEqual([
      4,
      '1398',
      '24 متر',
      '950000000',
    ]);
  });

  it('back over an open dropdown menu closes the menu and keeps the form as typed', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    const post = await openKind(session, 'سایر');
    await post.form.getByLabel('عنوان آگهی').fill('جعبه ابزار');
    await post.form.getByLabel('قیمت :').pressSequentially('۴۵۰۰۰');
    const province = post.form.getByRole('combobox', { name: 'استان' });
    await province.scrollIntoViewIfNeeded();
    await province.tap();
    await page.getByRole('option', { name: 'تهران', exact: true }).waitFor();
    await session.shot('post-province-menu');
    // Counted with the menu already open, so that whatever opening it may have sent is not blamed
    // on back.
    const sent = session.service.requests.length;
    await back(page);
    // A menu that is closing can be hidden from the accessibility tree while still in the page;
    // `includeHidden` makes the wait last until it is really gone.
    await page.getByRole('listbox', { includeHidden: true }).waitFor({ state: 'detached' });
    await expectInFront(page, 'AdForm', ADS_LIST_TEXTS);
    expect(await post.form.getByLabel('عنوان آگهی').inputValue()).toBe('جعبه ابزار');
    expect(await post.form.getByLabel('قیمت :').inputValue()).toBe('45,000');
    expect(session.service.requests.length).toBe(sent);
    await session.shot('post-menu-closed-by-back');
    // The next back leaves the form.
    await back(page);
    await waitFor(async () => (await screenPaintedAt(page)) === 'TemporaryAdChooser');
    await expectInFront(page, 'TemporaryAdChooser', ['جعبه ابزار', ...ADS_LIST_TEXTS]);
  });

  it('a tap right after a menu choice reaches the form, not the menu fading out', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    const post = await openKind(session, 'سایر');
    const province = post.form.getByRole('combobox', { name: 'استان' });
    await province.scrollIntoViewIfNeeded();
    const price = post.form.getByLabel('قیمت :');
    // Measured before the menu opens and after the last scroll, so the point still fits when it is
    // tapped. The tap goes to bare coordinates because a locator's `tap` would wait until nothing
    // covers the field, which is the very moment under test.
    const field = (await price.boundingBox())!;
    await province.tap();
    const option = page.getByRole('option', { name: 'تهران', exact: true });
    await option.waitFor();
    // Lets the menu finish opening, so that only its closing overlaps with the next tap.
    await page.waitForTimeout(400);
    await option.tap();
    // A thumb at once, where the price field is: no wait for the menu to be gone.
    await page.touchscreen.tap(field.x + field.width / 2, field.y + field.height / 2);
    await page.waitForTimeout(500);
    expect(await price.evaluate((e) => e === document.activeElement)).toBe(true);
    // The text goes to whatever has the focus, so its arrival in the price field confirms where
    // the tap landed.
    await page.keyboard.insertText('۴۵۰۰۰');
    expect(await price.inputValue()).toBe('45,000');
    // The quick second tap must not undo the choice made just before it.
    expect(await province.textContent()).toBe('تهران');
  });

  it('an empty city list does not open; after a city, moves put the map at zoom 18', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation({ latitude: 36.3, longitude: 59.6 });
    const post = await openKind(session, 'سایر');
    // No province chosen yet: the city dropdown has no names and stays shut.
    const city = post.form.getByRole('combobox', { name: 'شهر' });
    await city.scrollIntoViewIfNeeded();
    await city.tap();
    // A menu that must stay shut gives no event to wait for, so it gets time to open wrongly
    // before the count.
    await page.waitForTimeout(400);
    expect(await page.getByRole('listbox').count()).toBe(0);
    await expectInFront(page, 'AdForm', ADS_LIST_TEXTS);
    expect(requestsTo(session, 'ListProvinceCitys')).toBe(0);
    await session.shot('post-empty-city');

    await post.pickPlace('تهران', 'تهران');
    // The chosen city keeps its arrow.
    expect(await city.locator('svg').count()).toBe(1);
    await session.shot('post-city-chosen');
    // The pinch comes before the move so that a zoom of 18 afterwards is the work of the move; it
    // is repeated before the tap on the map for the same reason.
    await post.pinchMapOut();
    await post.form.getByRole('button', { name: 'لوکیشن من' }).tap();
    await waitFor(async () => (await post.mapZoom()) === 18);
    await post.pinchMapOut();
    await post.tapMap();
    await waitFor(async () => (await post.mapZoom()) === 18);
    await session.shot('post-map-zoom');
  });

  it('the description stays above a raised keyboard', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    const post = await openKind(session, 'خرید و فروش لوازم ماشین');
    const description = post.form.getByLabel('توضیحات');
    await description.evaluate((e) => e.scrollIntoView({ block: 'end' }));
    const tapped = (await description.boundingBox())!;
    // A precondition: the field's lower edge must start past 512, the limit checked once the
    // keyboard is up. A field already above it would pass without moving.
    expect(tapped.y + tapped.height).toBeGreaterThan(512);
    await page.touchscreen.tap(tapped.x + tapped.width / 2, tapped.y + tapped.height / 2);
    await setKeyboard(page, 300);
    // The tab, and the form with it, shrinks above the keyboard; the field comes up inside it.
    await waitFor(async () => {
      // Measured again on each try, because the field moves while the tab shrinks.
      const box = (await description.boundingBox())!;
      // Both edges count: a field from 400 to 500 passes, while one pushed up to start at 20 fails
      // although its lower edge is high enough.
      return box.y + box.height <= 512 && box.y > 56;
    });
    // The field must also keep the focus while the layout changes, or typing would go nowhere.
    expect(await description.evaluate((e) => e === document.activeElement)).toBe(true);
    await session.shot('post-form-keyboard');
  });
});
