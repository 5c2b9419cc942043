// The paged lists under a hurried thumb: drags past the end, on a fast and on a slow network, and a
// double tap on a card's "حذف".
import type { Locator, Page, Request, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectInFront, openApp, waitFor, type Session } from './harness';
import { ADS_LIST_TEXTS, signedIn } from './postPages';
import { openProfileTab, profileTab, tab } from './profilePages';

let session: Session | undefined;
afterEach(async () => {
  await session?.page.unrouteAll({ behavior: 'ignoreErrors' });
  await session?.close();
  session = undefined;
});

const BEHIND_PROFILE = ['خروج از حساب کاربری', ...ADS_LIST_TEXTS];

/** A list of the app, how to reach it, and the path of its page requests. */
interface PagedListCase {
  name: string;
  path: string;
  open: (s: Session) => Promise<Locator>;
}

const adsTab = (s: Session) => s.page.locator('[data-tab="3"]');

async function fromProfile(s: Session, menu: string, screen: string, label: string) {
  await openProfileTab(s);
  await profileTab(s).getByRole('button', { name: menu }).tap();
  const list = profileTab(s).locator(`[data-route="${screen}"]`).getByRole('list', { name: label });
  await list.getByRole('listitem').first().waitFor();
  await expectInFront(s.page, screen, BEHIND_PROFILE);
  return list;
}

const LISTS: PagedListCase[] = [
  {
    name: 'the ads list',
    path: 'Listadverts',
    async open(s) {
      const list = adsTab(s).getByRole('list', { name: 'آگهی ها' });
      await list.getByRole('listitem').first().waitFor();
      await expectInFront(s.page, 'AdsListTab');
      return list;
    },
  },
  {
    name: 'search results',
    path: 'Listadverts',
    async open(s) {
      const list = adsTab(s).getByRole('list', { name: 'آگهی ها' });
      await list.getByRole('listitem').first().waitFor();
      await adsTab(s).getByRole('textbox', { name: 'جستجو' }).fill('بیل');
      await waitFor(async () => (await list.getByRole('listitem').count()) < 10);
      await expectInFront(s.page, 'AdsListTab');
      return list;
    },
  },
  {
    // One ad in the user's city: page 2 is empty already.
    name: 'a category’s ads',
    path: 'ListadvertsCategory',
    async open(s) {
      const area = s.page.locator('[data-tab="2"]');
      await tab(s, 'دسته بندی ها').tap();
      await area.getByRole('listitem', { name: /خرید و فروش ماشین سنگین/ }).tap();
      await area
        .locator('[data-route="TypeCategoriesScreen"]')
        .getByRole('listitem', { name: /بیل مکانیکی/ })
        .tap();
      const list = area
        .locator('[data-route="CategoryAdsScreen"]')
        .getByRole('list', { name: 'آگهی ها' });
      await list.getByRole('listitem').first().waitFor();
      await expectInFront(s.page, 'CategoryAdsScreen', ADS_LIST_TEXTS);
      return list;
    },
  },
  {
    name: 'my ads',
    path: 'AdvertsListUser',
    open(s) {
      // Fifteen ads: page 2 is the last that holds any, and the drags after it pull at a list that
      // no page makes longer.
      s.service.data.adverts
        .filter((a) => a.userId === 1)
        .slice(15)
        .forEach((a) => (a.userId = 3));
      return fromProfile(s, 'آگهی های من', 'MyAdsScreen', 'آگهی های من');
    },
  },
  {
    name: 'bookmarks',
    path: 'ListBookmark',
    open: (s) => fromProfile(s, 'نشان ها', 'BookmarksScreen', 'نشان ها'),
  },
  {
    name: 'the notebook',
    path: 'ListPhoneBook',
    open: (s) => fromProfile(s, 'دفترچه یادداشت', 'PhoneBookScreen', 'یادداشت ها'),
  },
];

const pageOf = (url: URL) => Number(url.searchParams.get('page'));

/**
 * The page requests of one list as they go out of the page, and the most of them on their way at
 * once. `hold` keeps each reply from the page once it came, as a slow network does, until `release`.
 */
function watchPages(page: Page, path: string) {
  const isPage = (url: URL) => url.pathname.endsWith(`/api/AdvertApi/${path}`) && pageOf(url) > 1;
  let release = () => {};
  const watch = {
    asked: [] as number[],
    onTheirWay: 0,
    most: 0,
    async hold() {
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(isPage, async (route: Route) => {
        const response = await route.fetch();
        await held;
        await route.fulfill({ response });
      });
    },
    /** Lets the held replies through; the next requests go as fast as the service answers. */
    async release() {
      release();
      await waitFor(() => watch.onTheirWay === 0);
      await page.unroute(isPage);
    },
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!isPage(url)) return;
    watch.asked.push(pageOf(url));
    watch.most = Math.max(watch.most, ++watch.onTheirWay);
  });
  const done = (request: Request) => {
    if (isPage(new URL(request.url()))) watch.onTheirWay--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return watch;
}

/**
 * A finger drags the list 300 px up in 20 moves, a frame apart, from just above its bottom, and
 * lifts once still (no fling). Before it, the list stands 150 px before its end, out of the reach
 * of the end's 100 px.
 */
async function dragPastEnd(page: Page, list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 150);
  });
  await page.waitForTimeout(50);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let move = 1; move <= 20; move++) {
    await touch('touchMove', from - (300 * move) / 20);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await touch('touchEnd');
  await cdp.detach();
}

describe('the end of a list', () => {
  it.each(LISTS)(
    '$name: one page per drag, in order, none while one is on its way',
    async ({ path, open }) => {
      session = await openApp({ preferences: signedIn });
      const { page } = session;
      const list = await open(session);
      const watch = watchPages(page, path);
      const asked = () =>
        session!.service.requests
          .filter((r) => r.path.endsWith(`/${path}`))
          .map((r) => Number(r.query.find(([k]) => k === 'page')![1]))
          .filter((p) => p > 1);

      for (let drag = 1; drag <= 3; drag++) {
        await dragPastEnd(page, list);
        await waitFor(() => watch.asked.length === drag && watch.onTheirWay === 0);
      }
      expect(watch.asked).toEqual([2, 3, 4]);

      // A slow network: the drags while the page is on its way ask for nothing more.
      await watch.hold();
      for (let drag = 1; drag <= 3; drag++) await dragPastEnd(page, list);
      expect(watch.asked).toEqual([2, 3, 4, 5]);
      await watch.release();
      await dragPastEnd(page, list);
      await waitFor(() => watch.onTheirWay === 0);
      expect(watch.asked).toEqual([2, 3, 4, 5, 6]);
      expect(watch.most).toBe(1);
      expect(asked()).toEqual([2, 3, 4, 5, 6]);
      await session.shot(`lists-end-${path}`);
    },
  );
});

/** A list whose cards offer "حذف", the path of the delete, and how many items the user holds. */
interface DeleteCase {
  name: string;
  path: string;
  open: (s: Session) => Promise<Locator>;
  held: (s: Session) => number;
}

const DELETES: DeleteCase[] = [
  {
    name: 'my ads',
    path: 'DeleteAdvert',
    open: (s) => fromProfile(s, 'آگهی های من', 'MyAdsScreen', 'آگهی های من'),
    held: (s) => s.service.data.adverts.filter((a) => a.userId === 1 && !a.deleted).length,
  },
  {
    name: 'bookmarks',
    path: 'DeleteBookmark',
    open: (s) => fromProfile(s, 'نشان ها', 'BookmarksScreen', 'نشان ها'),
    held: (s) => s.service.data.users.find((u) => u.id === 1)!.bookmarks.length,
  },
  {
    name: 'the notebook',
    path: 'DeletePhoneBook',
    open: (s) => fromProfile(s, 'دفترچه یادداشت', 'PhoneBookScreen', 'یادداشت ها'),
    held: (s) => s.service.data.notebook.filter((e) => e.userId === 1).length,
  },
];

describe('a double tap on "حذف"', () => {
  it.each(DELETES)(
    '$name: removes one item with one request, also when the next card moves under the finger',
    async ({ path, open, held }) => {
      session = await openApp({ preferences: signedIn });
      const { page, service } = session;
      const list = await open(session);
      const before = held(session);
      const first = list.getByRole('listitem').first();
      const title = await first.getAttribute('aria-label');
      const box = (await first.getByRole('button', { name: 'حذف' }).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // A thumb's double tap, its taps 150 ms apart: the reload lands between them, and the second
      // tap falls on the card that took the first one's place.
      await page.touchscreen.tap(x, y);
      await waitFor(async () => (await first.getAttribute('aria-label')) !== title);
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(1000);
      expect(service.requests.filter((r) => r.path.endsWith(`/${path}`))).toHaveLength(1);
      expect(held(session)).toBe(before - 1);
      await session.shot(`lists-double-delete-${path}`);
    },
  );
});
