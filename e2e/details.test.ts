/*
 * Walks the ad details pages in a real browser, from the list to a details page and on to the
 * report form. Each test stores its session in the shared variable, and the hook after it closes
 * that session. One helper opens the first card of the list and returns the service's own record
 * of that ad, so a test can compare what the page does with the data behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectInFront, openApp, waitFor, type Session } from './harness';

let session: Session | undefined;
// Closing also throws on uncaught page errors and on requests the page's policy blocked, so a test
// whose steps all passed can still fail here. The optional call covers an openApp that threw
// before a session was assigned.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Values are JSON text, as the app stores them: '1' reads back as the number 1, which the report's
 * UserId is later compared with.
 */
const signedIn = { userId: '1', cityId: '801' };
const cards = (s: Session) => s.page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem');
/**
 * Scoped to the details layer, so a title looked up here cannot be satisfied by the list card that
 * carries the same text.
 */
const details = (s: Session) => s.page.locator('[data-tab="3"] [data-route="AdDetailsScreen"]');

// Texts that only the screen named shows.
const adsListTexts = ['بازار خودرو', 'فروشگاه ها و تعمیرگاه ها'];
const detailsTexts = ['اطلاعات آگهی', 'توضیحات تکمیلی'];

/**
 * Needs the list in front. An empty search leaves the search box as it stands, so a caller must
 * clear an earlier search itself.
 */
async function openFirstAd(s: Session, search: string, shops = false) {
  await cards(s).first().waitFor();
  if (shops) await s.page.getByRole('tab', { name: 'فروشگاه ها و تعمیرگاه ها' }).tap();
  if (search) {
    await s.page.getByLabel('جستجو').fill(search);
    // Cards of the previous result may still stand right after the fill. Reading the title before
    // the first card matches would pick the wrong ad.
    await waitFor(async () =>
      ((await cards(s).first().getAttribute('aria-label')) ?? '').includes(search),
    );
  }
  const title = (await cards(s).first().getAttribute('aria-label')) ?? '';
  await cards(s).first().tap();
  await details(s).getByText(title).waitFor();
  await expectInFront(s.page, 'AdDetailsScreen', adsListTexts);
  // Matched by title, so of two adverts with the same title the earlier one in the service's data
  // is returned.
  const ad = s.service.data.adverts.find((a) => a.title === title)!;
  return ad;
}

describe('ad details', () => {
  it('shows the ad with gallery, map, routing, call and bookmark', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    const tiles: string[] = [];
    // Listens before the ad is opened, so tiles requested while the page is being built are
    // counted too.
    page.on('request', (r) => {
      if (r.url().includes('/tiles/256/')) tiles.push(r.url());
    });
    const ad = await openFirstAd(session, 'بیل مکانیکی');
    expect(ad.kind).toBe(1);
    await details(session).getByText('سال ساخت :').waitFor();
    // `every` is true for an empty array, so the address check below would prove nothing without
    // at least one tile.
    await waitFor(() => tiles.length > 0);
    expect(tiles.every((t) => /\/tiles\/256\/18\/\d+\/\d+@2x\?access_token=pk\./.test(t))).toBe(
      true,
    );
    await page.waitForTimeout(500);
    await session.shot('details-machinery');

    // The pin stands on the ad's point: the map is centred on it.
    const map = await details(session).getByTestId('map').boundingBox();
    // Compares the centres of the two boxes with a tolerance of under 2 px each way. A map at x 0
    // that is 375 wide has its centre at 187.5, so the pin's centre must lie between 185.5 and
    // 189.5.
    const pin = await details(session).locator('.map-pin').boundingBox();
    expect(Math.abs(pin!.x + pin!.width / 2 - (map!.x + map!.width / 2))).toBeLessThan(2);
    expect(Math.abs(pin!.y + pin!.height / 2 - (map!.y + map!.height / 2))).toBeLessThan(2);

    await details(session).getByTestId('map').scrollIntoViewIfNeeded();
    await session.shot('details-map');

    const thumbs = details(session).getByRole('list', { name: 'گالری' }).getByRole('listitem');
    // An ad with a single picture has nothing to switch to, so the gallery step is skipped for it.
    if ((await thumbs.count()) > 1) {
      const before = await details(session).getByTestId('big-picture').getAttribute('src');
      await thumbs.nth(1).tap();
      await waitFor(
        async () =>
          (await details(session!).getByTestId('big-picture').getAttribute('src')) !== before,
      );
    }

    // The harness replaces window.open with a recorder, so neither tap leaves the page. The
    // addresses are kept in tap order, which the expected list below relies on.
    await details(session).getByRole('button', { name: 'مسیریابی' }).tap();
    await details(session).getByRole('button', { name: 'تماس' }).tap();
    // A whole number prints without a fraction in JavaScript, while the address is expected to
    // carry one: 35 becomes "35.0", and 35.7 stays "35.7".
    const lat = String(ad.lat).includes('.') ? String(ad.lat) : `${ad.lat}.0`;
    const lon = String(ad.lon).includes('.') ? String(ad.lon) : `${ad.lon}.0`;
    expect(await session.launched()).toEqual([
      `https://www.google.com/maps/search/?api=1&query=${lat}%2C${lon}`,
      `tel://${ad.mobile}`,
    ]);

    const bookmark = details(session).getByRole('button', { name: 'نشان کردن' });
    // The test looks for a change, not a fixed value, so it holds whether or not the ad was
    // bookmarked at the start.
    const before = await bookmark.getAttribute('aria-pressed');
    await bookmark.tap();
    await waitFor(async () => (await bookmark.getAttribute('aria-pressed')) !== before);
  });

  it('a job ad and a shop show their own rows', async () => {
    session = await openApp({ preferences: signedIn });
    const job = await openFirstAd(session, 'استخدام');
    expect(job.kind).toBe(3);
    await details(session).getByText('نام نام خانوادگی :').waitFor();
    await details(session).getByText('تحصیلات :').waitFor();
    await session.shot('details-job');
    await session.page.goBack();
    // The old details page must be gone before the next ad is opened, or the same locator could
    // match the job's page.
    await details(session).waitFor({ state: 'detached' });
    await expectInFront(session.page, 'AdsListTab', detailsTexts);
    // The shop is opened with an empty search, which does not touch the box, so the job's search
    // word has to be cleared here.
    await session.page.getByLabel('جستجو').fill('');
    const shop = await openFirstAd(session, '', true);
    expect([6, 7]).toContain(shop.kind);
    await details(session).getByText('سال تاسیس :').waitFor();
    await session.shot('details-shop');
  });

  it('a report is saved the first time and refused the second', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openFirstAd(session, '');
    await details(session).getByRole('button', { name: 'گزارش تخلف' }).tap();
    const report = page.locator('[data-tab="3"] [data-route="ViolationReportScreen"]');
    await report.getByRole('radio', { name: 'محتوای آگهی' }).waitFor();
    await expectInFront(page, 'ViolationReportScreen', detailsTexts);
    await report.getByRole('radio', { name: 'محتوای آگهی' }).check();
    await report.getByLabel('متن گزارش').fill('تصاویر با آگهی نمی خواند');
    await session.shot('violation-report');
    await report.getByRole('button', { name: 'ثبت تخلف' }).tap();
    await page.getByText('گزارش شما با موفقیت ثبت شد').waitFor();
    await session.shot('violation-saved');
    // Closing the message leaves the form open, so the same report can be sent again with one more
    // tap.
    await page.getByRole('button', { name: 'فهمیدم' }).tap();
    await report.getByRole('button', { name: 'ثبت تخلف' }).tap();
    await page.getByText('شما قبلا درخواست ثبت کرده اید').waitFor();
    // Both attempts may be listed; the first entry is the report that was saved.
    const sent = session.service.requests.filter((r) => r.path.endsWith('/CreateViolation'));
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      ViolationType: 2,
      Description: 'تصاویر با آگهی نمی خواند',
      UserId: 1,
    });
    // Parsing keeps the order of the keys in the text, so this pins the order of the fields and
    // also rules out extra ones.
    expect(Object.keys(JSON.parse(sent[0]!.body) as object)).toEqual([
      'AdvertId',
      'ViolationType',
      'Description',
      'UserId',
    ]);
  });

  it('an ad whose reply carries junk beside it (prototype names, a 20,000-deep list) is drawn', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    // Takes the service's real reply and adds to it, so the ad's own fields stay intact. The route
    // is set before the ad is opened.
    await page.route('**/api/AdvertApi/AdvertId?*', async (route) => {
      const sound = await (await route.fetch()).text();
      // JSON.parse makes "__proto__" an ordinary own key, but copying it by plain assignment would
      // change the prototype of the copy. The non-callable toString and valueOf make converting
      // the object to text throw, and the deep list can exhaust the stack of a recursive walk.
      const junk =
        '"toString":"x","valueOf":{},"constructor":null,"__proto__":{"title":"x"},' +
        `"junk":${'['.repeat(20_000)}${']'.repeat(20_000)}`;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: sound.replace(/}\s*$/, `,${junk}}`),
      });
    });
    const ad = await openFirstAd(session, 'بیل مکانیکی');
    await details(session).getByText('سال ساخت :').waitFor();
    await details(session).getByText(ad.description.slice(0, 20), { exact: false }).waitFor();
    await session.shot('details-hostile-reply');
  });
});
