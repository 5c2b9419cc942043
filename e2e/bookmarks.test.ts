/*
 * Follows a bookmark through the app: set on a card in the ads list, counted on the profile tab,
 * listed on the bookmarks screen, then deleted there. Both the visible cards and the requests
 * recorded by the dev service are checked. Every `openApp` call starts its own service, so the
 * removal in the first test cannot reach the second, which signs in as a user with nothing saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, waitFor, type Session } from './harness';
import {
  counter,
  expectInFrontOfProfileTab,
  openProfileTab,
  profileTab,
  signedIn,
  tab,
} from './profilePages';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const adCards = (s: Session) => s.page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem');
const bookmarkCards = (s: Session) =>
  profileTab(s).getByRole('list', { name: 'نشان ها' }).getByRole('listitem');

describe('bookmarks', () => {
  it('an ad bookmarked in the ads list appears under "نشان ها", and "حذف" removes it', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    // Only a card whose button still offers bookmarking qualifies, so the tap adds a bookmark and
    // never takes one away.
    const card = adCards(session)
      .filter({ has: page.getByRole('button', { name: 'نشان کردن' }) })
      .first();
    await card.waitFor();
    const title = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name: 'نشان کردن' }).tap();
    // Locators are evaluated again on each use. After the tap `card` would no longer match this
    // ad, because its button has a new name, so the ad is found again by its title.
    await adCards(session)
      .filter({ hasText: title })
      .getByRole('button', { name: 'نشان شده' })
      .waitFor();

    await openProfileTab(session);
    // `session` is a reassignable variable, so TypeScript drops its narrowing inside callbacks;
    // hence the assertion mark.
    await waitFor(async () => (await counter(session!, 'تعداد نشانه').textContent()) === '4');
    await profileTab(session).getByRole('button', { name: 'نشان ها' }).tap();
    await bookmarkCards(session).first().waitFor();
    await expectInFrontOfProfileTab(page, 'BookmarksScreen', ['خروج از حساب کاربری']);
    expect(await bookmarkCards(session).first().getAttribute('aria-label')).toBe(title);
    expect(await bookmarkCards(session).count()).toBe(4);
    // Comparing the whole list also proves that opening the screen asked for page 1 exactly once.
    expect(
      session.service.requests.filter((r) => r.path.endsWith('/ListBookmark')).map((r) => r.query),
    ).toEqual([
      [
        ['userid', '1'],
        ['page', '1'],
      ],
    ]);
    await session.shot('bookmarks');

    await bookmarkCards(session).first().getByRole('button', { name: 'حذف' }).tap();
    // The count goes from 4 to 3 only after the removal has come through, so the titles are read
    // after this wait.
    await waitFor(async () => (await bookmarkCards(session!).count()) === 3);
    const left = await bookmarkCards(session).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    );
    expect(left).not.toContain(title);
    const removal = session.service.requests.find((r) => r.path.endsWith('/DeleteBookmark'))!;
    expect([removal.method, removal.query[0]]).toEqual(['POST', ['userid', '1']]);

    // Back on the tab, the counter follows.
    await profileTab(session).getByRole('button', { name: 'بازگشت' }).tap();
    await waitFor(async () => (await counter(session!, 'تعداد نشانه').textContent()) === '3');
    await expectInFrontOfProfileTab(page, 'ProfileTab', ['موردی یافت نشد']);
  });

  it('a user without bookmarks reads "موردی یافت نشد"', async () => {
    session = await openApp({ preferences: { userId: '2', cityId: '401' } });
    await tab(session, 'حساب من').tap();
    await profileTab(session).getByRole('button', { name: 'نشان ها' }).tap();
    await profileTab(session).getByText('موردی یافت نشد').waitFor();
    await expectInFrontOfProfileTab(session.page, 'BookmarksScreen');
    await session.shot('bookmarks-empty');
  });
});
