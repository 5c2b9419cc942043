/*
 * Drives the notebook screens in a real page and checks both what the page shows and what the
 * service stored. Each test opens its own session, reaches the list through the profile tab, acts
 * by taps, typing or dragged wheels, and then reads the service's data or request log directly.
 * The helpers take the session and build locators that are looked up afresh at each use, so they
 * survive screens closing and reopening. The last two tests hold a request back, which fixes
 * whether the user or the reply comes first.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { MonthNames } from '../src/notebook/JalaliDatePickerState';
import { doubleTap, expectInFront, openApp, rootStack, waitFor, type Session } from './harness';
import { backOverDialog, holdRequests } from './profilePages';

let session: Session | undefined;
afterEach(async () => {
  // When `openApp` itself throws, `session` is still undefined and there is nothing to close.
  await session?.close();
  // Cleared so that a later test failing in `openApp` does not close this session a second time.
  session = undefined;
});

const MONTHS: readonly string[] = MonthNames.persianMonthName;
const tab = (s: Session, title: string) =>
  s.page.getByRole('navigation').getByRole('button', { name: title });
const notebook = (s: Session) => s.page.locator('[data-route="PhoneBookScreen"]');
const tiles = (s: Session) =>
  notebook(s).getByRole('list', { name: 'یادداشت ها' }).getByRole('listitem');
/**
 * `hasText` matches a substring, so a title that begins another title finds both tiles, and a wait
 * on the two fails. Titles used here must not be prefixes of each other.
 */
const tile = (s: Session, title: string) => tiles(s).filter({ hasText: ` موضوع : ${title}` });
const form = (s: Session) => s.page.locator('[data-route="PhoneBookEntryScreen"]');
const listRequests = (s: Session) =>
  s.service.requests.filter((r) => r.path.endsWith('/ListPhoneBook'));

async function openNotebook(s: Session) {
  await s.page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem').first().waitFor();
  await tab(s, 'حساب من').tap();
  await expectInFront(s.page, 'ProfileTab', ['بازار خودرو']);
  await s.page.locator('[data-tab="0"]').getByRole('button', { name: 'دفترچه یادداشت' }).tap();
  // A user without entries gets the text instead of tiles, so either one ends the wait for the
  // list.
  await tiles(s).first().or(notebook(s).getByText('موردی یافت نشد')).waitFor();
  await expectInFront(s.page, 'PhoneBookScreen', [
    'بازار خودرو',
    'ویرایش پروفایل',
    'قوانین و مقررات',
  ]);
}

/** The value in the middle row of a wheel, as shown. */
const wheelValue = (s: Session, label: string) =>
  form(s).getByRole('listbox', { name: label }).getByRole('option', { selected: true }).innerText();

/**
 * Joins the three wheels without leading zeros: the seventh month and day 5 give "1403/7/5". Month
 * names count from 1, hence the `+ 1`; a name missing from `MONTHS` gives month 0, which matches
 * no real date.
 */
async function pickedDate(s: Session): Promise<string> {
  const year = await wheelValue(s, 'سال');
  const month = MONTHS.indexOf(await wheelValue(s, 'ماه')) + 1;
  const day = await wheelValue(s, 'روز');
  return `${year}/${month}/${day}`;
}

/** A finger drags a wheel by whole rows (up for later values) and lets go at rest; the wheel snaps. */
async function dragWheel(page: Page, label: string, rows: number) {
  const box = (await page.getByRole('listbox', { name: label }).boundingBox())!;
  // Raw touch events go through Chromium's DevTools protocol, because a drag with a resting finger
  // needs separate start, move and end events.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Each row is 50 px, with 10 px more in the same direction: 2 rows give -110 (finger up), -1 row
  // gives 60 (finger down).
  const distance = -(rows * 50 + Math.sign(rows) * 10);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Each position is worked out from the start, not from the last step, so the twentieth lands
  // exactly on `y + distance`.
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 20 }],
    });
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts; letting go while moving could fling the wheel past the
  // wanted row.
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Leaves time for the snap to settle, since a value read earlier could be a row passing by.
  await page.waitForTimeout(1200);
}

/**
 * Serves new and edited entries alike, as the form's button has the same name for both. The list
 * is checked only once the form is gone.
 */
async function save(s: Session) {
  await form(s).getByRole('button', { name: 'افزودن دفترچه تلفن' }).tap();
  await form(s).waitFor({ state: 'detached' });
  await expectInFront(s.page, 'PhoneBookScreen', ['افزودن دفترچه تلفن', 'ویرایش پروفایل']);
}

describe('notebook', () => {
  it('lists and pages the entries; a tap shows one; "ویرایش" saves a change; "حذف" removes one', async () => {
    session = await openApp({ preferences: { userId: '1', cityId: '801' } });
    const { page, service } = session;
    await openNotebook(session);
    await session.shot('notebook-list');
    // `filter` makes a new array, so sorting it leaves the service's own order alone. Highest id
    // first is the order the list must show.
    const mine = service.data.notebook.filter((e) => e.userId === 1).sort((a, b) => b.id - a.id);
    expect(await tiles(session).first().getAttribute('aria-label')).toBe(mine[0]!.title);

    // The end of the list asks for page 2, whose entries then show.
    const list = notebook(session).getByRole('list', { name: 'یادداشت ها' });
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The page number is read by position, as the value of the second query pair; a request with
    // fewer pairs gives undefined and simply does not match.
    await waitFor(() => listRequests(session!).some((r) => r.query[1]?.[1] === '2'));
    const oldest = mine.at(-1)!;
    await tile(session, oldest.title).waitFor();
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });

    // A tap shows the entry as loaded by its id.
    const shown = mine[1]!;
    await tile(session, shown.title).tap();
    const dialog = page.locator('[data-route="PhoneBookEntryDetails"]');
    await dialog.getByText(` توضیحات : ${shown.description}`).waitFor();
    // Without `exact`, a longer text that merely contains the date would match too.
    await dialog.getByText(shown.date, { exact: true }).waitFor();
    await expectInFront(page, 'PhoneBookEntryDetails');
    await session.shot('notebook-details');
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });

    // "ویرایش" on an entry dated in Persian digits opens the form on that date.
    const edited = mine.find((e) => /[۰-۹]/.test(e.date))!;
    await tile(session, edited.title).getByRole('button', { name: 'ویرایش' }).tap();
    await form(session).waitFor();
    await expectInFront(page, 'PhoneBookEntryScreen', ['اعلان های گذشته', 'ویرایش پروفایل']);
    // The Persian digits run from U+06F0 in order, so "۷" (U+06F7) becomes 7 and "۱۴۰۳/۷/۵"
    // becomes "1403/7/5"; the slashes stay.
    const latin = edited.date.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
    expect(await pickedDate(session)).toBe(latin);
    const subject = form(session).getByLabel('موضوع');
    // The loaded subject must be in the field before it is replaced, so that the save starts from
    // the whole entry.
    await waitFor(async () => (await subject.inputValue()) === edited.title);
    await subject.fill('بیمه بدنه تمدید شد');
    await save(session);
    // The date was not touched, yet it comes back in Latin digits, because the form saves what its
    // wheels hold.
    await tile(session, 'بیمه بدنه تمدید شد').getByText(latin, { exact: true }).waitFor();
    // Found by id, which proves that the same entry was changed and not a new one added.
    expect(service.data.notebook.find((e) => e.id === edited.id)!.title).toBe('بیمه بدنه تمدید شد');

    // "حذف" at once, without a question.
    const removed = mine[2]!;
    await tile(session, removed.title).getByRole('button', { name: 'حذف' }).tap();
    await tile(session, removed.title).waitFor({ state: 'detached' });
    expect(service.data.notebook.some((e) => e.id === removed.id)).toBe(false);
    expect(await rootStack(page)).toEqual(['HomeTabHost']);
  });

  it('a new entry on a date turned on the wheels is listed with it; one for today is the reminder', async () => {
    session = await openApp({ preferences: { userId: '2', cityId: '401' } });
    const { page } = session;
    await openNotebook(session);
    await notebook(session).getByRole('button', { name: 'افزودن یادداشت' }).tap();
    await form(session).waitFor();
    await expectInFront(page, 'PhoneBookEntryScreen', ['اعلان های گذشته', 'ویرایش پروفایل']);
    // Today is read from the untouched wheels and not computed here, so the test needs no calendar
    // of its own.
    const today = await pickedDate(session);
    const [year, month] = today.split('/').map(Number) as [number, number];

    await dragWheel(page, 'سال', 2);
    // The twelfth month has no next one, so the wheel turns back instead: 1403/7 ends at 1405/8,
    // but 1403/12 at 1405/11.
    await dragWheel(page, 'ماه', month < 12 ? 1 : -1);
    const picked = await pickedDate(session);
    // The day is left out of this check, because months differ in length and day 31 does not exist
    // in all of them.
    expect(picked.split('/').slice(0, 2)).toEqual([
      String(year + 2),
      String(month < 12 ? month + 1 : month - 1),
    ]);
    await form(session).getByLabel('موضوع').fill('تعویض تسمه تایم');
    await form(session).getByLabel('توضیحات').fill('در تعمیرگاه مجاز');
    await session.shot('notebook-form');
    await save(session);
    await tile(session, 'تعویض تسمه تایم').getByText(picked, { exact: true }).waitFor();

    await notebook(session).getByRole('button', { name: 'افزودن یادداشت' }).tap();
    await form(session).waitFor();
    // The wheels stay untouched this time, which dates the entry today.
    await form(session).getByLabel('موضوع').fill('قرار امروز');
    await save(session);
    await tile(session, 'قرار امروز').getByText(today, { exact: true }).waitFor();

    // The next start of the app shows today's entry above the ads.
    await page.reload();
    const reminder = page.getByRole('note', { name: 'یادآوری' });
    await reminder.getByText('قرار امروز').waitFor();
    await expectInFront(page, 'AdsListTab', ['اعلان های گذشته']);
    await session.shot('notebook-reminder');
  });

  it('back, then a double tap while the new entry is on its way, save it once', async () => {
    session = await openApp({ preferences: { userId: '2', cityId: '401' } });
    const { page, service } = session;
    await openNotebook(session);
    await notebook(session).getByRole('button', { name: 'افزودن یادداشت' }).tap();
    await form(session).waitFor();
    await form(session).getByLabel('موضوع').fill('سرویس ترمز');
    // Set up before the first tap, so that the create request cannot slip through.
    const held = await holdRequests(page, 'POST', 'CreatePhoneBook');
    const save = form(session).getByRole('button', { name: 'افزودن دفترچه تلفن' });
    // The save dims the page; a tap outside the dim closes it, and so does back.
    await save.tap();
    await waitFor(async () => (await rootStack(page)).includes('DimDialog'));
    await backOverDialog(page, 'DimDialog');
    await expectInFront(page, 'PhoneBookEntryScreen', ['اعلان های گذشته', 'ویرایش پروفایل']);
    await doubleTap(page, save);
    // A second request that must not come gives nothing to wait for, so it gets a moment to show
    // up before the count.
    await page.waitForTimeout(300);
    expect(held.count()).toBe(1);
    expect(await rootStack(page)).toEqual(['HomeTabHost']);

    await held.release();
    await form(session).waitFor({ state: 'detached' });
    await expectInFront(page, 'PhoneBookScreen', ['افزودن دفترچه تلفن', 'ویرایش پروفایل']);
    await tile(session, 'سرویس ترمز').waitFor();
    // The log would show a second send, and the data below a second stored entry.
    expect(service.requests.filter((r) => r.path.endsWith('/CreatePhoneBook'))).toHaveLength(1);
    expect(service.data.notebook.filter((e) => e.title === 'سرویس ترمز')).toHaveLength(1);
  });

  it('an edited entry that arrives after the user started typing keeps the typed subject', async () => {
    session = await openApp({ preferences: { userId: '1', cityId: '801' } });
    const { page, service } = session;
    await openNotebook(session);
    const entry = service.data.notebook
      .filter((e) => e.userId === 1)
      .sort((a, b) => b.id - a.id)[0]!;
    const held = await holdRequests(page, 'GET', 'EditePhoneBook');
    await tile(session, entry.title).getByRole('button', { name: 'ویرایش' }).tap();
    await form(session).waitFor();
    // The form has asked for the entry by now, so the typing below surely comes before the reply.
    await waitFor(() => held.count() === 1);
    const subject = form(session).getByLabel('موضوع');
    await subject.fill('تمدید بیمه شخص ثالث');
    await held.release();
    const description = form(session).getByLabel('توضیحات');
    // The description shows that the reply has reached the form; checking the subject any earlier
    // would pass without testing anything.
    await waitFor(async () => (await description.inputValue()) === entry.description);
    expect(await subject.inputValue()).toBe('تمدید بیمه شخص ثالث');
  });
});
