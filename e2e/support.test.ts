/*
 * Drives the support-ticket screens through taps and typing, and checks both what they show and
 * what reached the service behind them. Each test opens its own session, goes by the profile tab
 * to the ticket list, and in most cases on to a thread or the new-ticket form. The session's
 * service object is shared ground: tests read its tickets for expected values, change its data
 * before the app loads it, and read its request log to count and inspect what was sent. Listeners
 * and held routes have to be in place before the tap that sets them off.
 */
import { randomFillSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Download, Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  doubleTap,
  expectInFront,
  openApp,
  rootStack,
  setKeyboard,
  waitFor,
  type Session,
} from './harness';
import { backOverDialog, holdRequests, tapFieldUnderKeyboard } from './profilePages';

/**
 * Kept outside the tests so that afterEach can close the session even when an assertion throws
 * halfway.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a later test whose openApp fails does not close the previous session a second
  // time.
  session = undefined;
});

/**
 * Stored as strings, while the request bodies checked below carry the user as the number 1.
 */
const signedIn = { userId: '1', cityId: '801' };
/**
 * Handed to expectInFront next to the expected screen's name. Each list holds texts of a
 * neighbouring screen, the one just left or covered, and not of the screen that is expected.
 */
const PROFILE_TEXTS = ['خروج از حساب کاربری', 'تعدادآگهی'];
const LIST_TEXTS = ['پیام های گذشته', 'ایجاد تیکت'];

/**
 * Limited to the first tab's container, so a route of the same name elsewhere on the page cannot
 * match. The locator is lazy: it may be made before the screen exists, and also serves to wait
 * until the screen is gone.
 */
const inTab = (s: Session, screen: string) =>
  s.page.locator(`[data-tab="0"] [data-route="${screen}"]`);
const tiles = (s: Session) =>
  inTab(s, 'TicketListScreen').getByRole('list', { name: 'تیکت ها' }).getByRole('listitem');
const thread = (s: Session) => inTab(s, 'TicketThreadScreen');
const form = (s: Session) => inTab(s, 'NewTicketScreen');

/** The profile tab, then its "پشتیبانی" row. */
async function openTicketList(s: Session) {
  await s.page
    .getByRole('navigation', { name: 'tabs' })
    .getByRole('button', { name: 'حساب من' })
    .tap();
  await s.page.locator('[data-tab="0"]').getByRole('button', { name: 'پشتیبانی' }).tap();
  // Playwright counts an element as visible even when another layer covers it, so this wait alone
  // does not show that the list is on top; expectInFront follows for that.
  await inTab(s, 'TicketListScreen').waitFor();
  await expectInFront(s.page, 'TicketListScreen', PROFILE_TEXTS);
}

async function back(s: Session) {
  // Several screens can be mounted in the tab at once, each with its own back button. The last
  // route in document order is taken as the top one.
  await s.page
    .locator('[data-tab="0"] [data-route]')
    .last()
    .getByRole('button', { name: 'بازگشت' })
    .tap();
}

/** The new-ticket form with a department, a subject and a text. */
async function openFilledForm(s: Session) {
  await inTab(s, 'TicketListScreen').getByRole('button', { name: 'ایجاد تیکت' }).tap();
  await form(s).waitFor();
  await expectInFront(s.page, 'NewTicketScreen', LIST_TEXTS);
  await form(s).getByRole('combobox', { name: 'بخش ارجاع' }).tap();
  // Looked up on the whole page, not inside the form, unlike the combobox that opens the menu.
  await s.page.getByRole('option', { name: 'پشتیبانی فنی' }).tap();
  // The menu fades out over the form, taking taps, after its options are gone.
  await s.page.getByRole('listbox', { includeHidden: true }).waitFor({ state: 'detached' });
  // The message text stays empty here; callers fill it or type it themselves, as the keyboard test
  // does.
  await form(s).getByLabel('موضوع').fill('پرداخت ناموفق');
}

/**
 * The slash before the endpoint makes the last path segment match whole. The log covers the entire
 * session, so counts include everything sent since it was opened.
 */
const requestsTo = (s: Session, method: string, endpoint: string) =>
  s.service.requests.filter((r) => r.method === method && r.path.endsWith(`/${endpoint}`));

/**
 * The computed value comes back in rgb() form however the style sheet writes the colour, so it can
 * be compared with plain strings.
 */
const colourOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);

/** Taps the control and answers the files the browser saved, in order, until the dialog shows. */
async function downloadsOf(s: Session, tap: () => Promise<void>, count: number) {
  const downloads: Download[] = [];
  const onDownload = (d: Download) => downloads.push(d);
  // Attached before the tap, as a file may start saving before the dialog shows.
  s.page.on('download', onDownload);
  await tap();
  await s.page.getByRole('dialog', { name: 'دانلود فایل' }).waitFor();
  // The dialog can show before the last download event arrives, so the count is awaited
  // separately. Extra files seen by then are returned too, and make the caller's exact comparison
  // fail.
  await waitFor(() => downloads.length >= count);
  // Without this, a second call in the same test would leave the first listener collecting as
  // well.
  s.page.off('download', onDownload);
  // Asking for the path waits until the download has finished. The first four bytes are read as
  // latin1, one character a byte, so the PNG signature 89 50 4E 47 becomes '\x89PNG'.
  return Promise.all(
    downloads.map(async (d) => ({
      name: d.suggestedFilename(),
      head: readFileSync(await d.path())
        .subarray(0, 4)
        .toString('latin1'),
    })),
  );
}

/**
 * The same bytes go into the file chooser and, encoded again, into the expected request bodies,
 * which shows that the app sends the picture unchanged.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('support tickets', () => {
  it("lists the user's tickets in the service's order, green for open and red otherwise", async () => {
    session = await openApp({ preferences: signedIn });
    await openTicketList(session);
    // The filter makes a new array, so sorting by falling time does not reorder the service's own
    // tickets.
    const expected = session.service.data.tickets
      .filter((t) => t.userId === 1)
      .sort((a, b) => b.at - a.at);
    // evaluateAll does not wait for elements, so the full number of tiles has to be there before
    // labels and colours are read.
    await waitFor(async () => (await tiles(session!).count()) === expected.length);
    expect(
      await tiles(session).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(expected.map((t) => t.title));
    const squares = await tiles(session)
      .getByTestId('status')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(squares).toEqual(
      expected.map((t) => (t.status === 'باز' ? 'rgb(46, 125, 50)' : 'rgb(211, 47, 47)')),
    );
    await session.shot('support-list');
  });

  it('a user without tickets sees the button, the caption and the empty text', async () => {
    session = await openApp({ preferences: { userId: '3', cityId: '1701' } });
    await openTicketList(session);
    const list = inTab(session, 'TicketListScreen');
    await list.getByText('موردی یافت نشد').waitFor();
    await list.getByText('پیام های گذشته').waitFor();
    await list.getByRole('button', { name: 'ایجاد تیکت' }).waitFor();
  });

  it('a thread shows both sides in their colours and downloads every attachment', async () => {
    session = await openApp({ preferences: signedIn });
    await openTicketList(session);
    await tiles(session).filter({ hasText: 'مشکل در بارگذاری عکس آگهی' }).tap();
    await thread(session).getByText('موضوع : مشکل در بارگذاری عکس آگهی').waitFor();
    await expectInFront(session.page, 'TicketThreadScreen', LIST_TEXTS);
    const cards = thread(session).getByRole('list', { name: 'پیام ها' }).getByRole('listitem');
    await cards.first().waitFor();
    // Intersects two conditions on the same element: a list item of this thread that also carries
    // the author mark.
    const user = cards.and(session.page.locator('[data-author="user"]'));
    const support = cards.and(session.page.locator('[data-author="support"]'));
    await user.first().getByText('شما :').waitFor();
    await support.first().getByText('پشتیبانی :').waitFor();
    expect(await colourOf(user.first())).toBe('rgb(187, 222, 251)');
    expect(await colourOf(support.first())).toBe('rgb(200, 230, 201)');
    await session.shot('support-thread');

    const header = await downloadsOf(
      session,
      () => thread(session!).getByRole('button', { name: 'دانلود فایل های تیکت' }).tap(),
      2,
    );
    expect(header).toEqual([
      { name: '1-screenshot.png', head: '\x89PNG' },
      { name: '1-error-log.pdf', head: '%PDF' },
    ]);
    const dialog = session.page.getByRole('dialog', { name: 'دانلود فایل' });
    await dialog.getByText('فایل پیام داخل پوشه دانلود ذخیره شد').waitFor();
    await expectInFront(session.page, 'AlertDialog');
    await session.shot('support-download-done');
    // The dialog has to be gone before the next download: downloadsOf waits for a dialog of this
    // very name and would take the old one for the new.
    await dialog.getByRole('button', { name: 'تایید' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expectInFront(session.page, 'TicketThreadScreen', [
      'فایل پیام داخل پوشه دانلود ذخیره شد',
    ]);

    const message = await downloadsOf(
      session,
      () => support.first().getByRole('button', { name: 'دانلود فایل های پیام' }).tap(),
      2,
    );
    expect(message.map((f) => f.name)).toEqual(['1-guide.png', '1-settings.pdf']);
  });

  it('a large attachment is fetched once, also under a double tap, and saved whole', async () => {
    session = await openApp({ preferences: signedIn });
    const { page, service } = session;
    // This is the service's live object. Its file list is replaced before the ticket list is
    // opened, so the app only ever sees scan.pdf on it.
    const ticket = service.data.tickets.find((t) => t.title === 'مشکل در بارگذاری عکس آگهی')!;
    // 12 × 1024 × 1024 = 12,582,912 random bytes, so a cut or altered copy cannot pass the
    // comparison below. The PDF header overwrites the first nine bytes and leaves the length as it
    // is.
    const bytes = randomFillSync(Buffer.alloc(12 * 1024 * 1024));
    bytes.write('%PDF-1.4\n');
    service.data.files.set('scan.pdf', {
      source: 'uploaded',
      bytes,
      contentType: 'application/pdf',
    });
    ticket.files = ['scan.pdf'];
    const asked: string[] = [];
    // Counts what the browser asks for, from before the list opens, so a fetch made ahead of the
    // tap would be caught too.
    page.on('request', (r) => {
      if (r.url().includes('/Files/Ticket/')) asked.push(r.url());
    });
    await openTicketList(session);
    await tiles(session).filter({ hasText: ticket.title }).tap();
    await expectInFront(page, 'TicketThreadScreen', LIST_TEXTS);
    const button = thread(session).getByRole('button', { name: 'دانلود فایل های تیکت' });
    // A slow network: the second tap of a thumb lands while the file is on its way.
    await page.route('**/Files/Ticket/scan.pdf', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    // The wait starts before the taps and is awaited only after the dialog; started later, it
    // could miss the event.
    const download = page.waitForEvent('download');
    await doubleTap(page, button);
    await page.getByRole('dialog', { name: 'دانلود فایل' }).waitFor();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('scan.pdf');
    expect(readFileSync(await saved.path()).equals(bytes)).toBe(true);
    // One entry for two taps: the second neither started another fetch nor queued one by the time
    // the file was saved.
    expect(asked).toEqual([`${service.url}/MainLayout/Files/Ticket/scan.pdf`]);
    await expectInFront(page, 'AlertDialog');
  });

  it('an answer with a picked image appears after the reload and the attach icon turns back', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openTicketList(session);
    await tiles(session).filter({ hasText: 'تمدید آگهی فروشگاه' }).tap();
    await thread(session).getByText('موردی یافت نشد').waitFor();
    await expectInFront(page, 'TicketThreadScreen', LIST_TEXTS);
    const attach = thread(session).getByRole('button', { name: 'پیوست تصویر' });
    // Read before anything is picked, as the colour the icon must return to after sending.
    const idle = await attach.evaluate((e) => getComputedStyle(e).color);
    const chooser = page.waitForEvent('filechooser');
    await attach.tap();
    await (await chooser).setFiles({ name: 'رسید.png', mimeType: 'image/png', buffer: PNG });
    await waitFor(async () => (await attach.getAttribute('aria-pressed')) === 'true');
    expect(await attach.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(46, 125, 50)');
    await thread(session).getByLabel('متن پاسخ').fill('رسید پرداخت پیوست شد');
    await session.shot('support-answer-picked');
    await thread(session).getByRole('button', { name: 'ارسال پاسخ' }).tap();

    const card = thread(session).getByRole('listitem').filter({ hasText: 'رسید پرداخت پیوست شد' });
    await card.waitFor();
    await card.getByText('شما :').waitFor();
    await card.getByRole('button', { name: 'دانلود فایل های پیام' }).waitFor();
    // Sending empties the field, which the double-tap test on the answer bar relies on.
    expect(await thread(session).getByLabel('متن پاسخ').inputValue()).toBe('');
    await waitFor(async () => (await attach.getAttribute('aria-pressed')) === 'false');
    expect(await attach.evaluate((e) => getComputedStyle(e).color)).toBe(idle);
    const posts = session.service.requests.filter(
      (r) => r.method === 'POST' && r.path.endsWith('/TicketAnswer'),
    );
    // The picture travels as bare base64, without a data: prefix, and the user as a number.
    expect(JSON.parse(posts[0]!.body)).toEqual({
      id: 2,
      description: 'رسید پرداخت پیوست شد',
      userid: 1,
      fileTypesbase64: [PNG.toString('base64')],
    });
    await session.shot('support-answer-sent');
  });

  it('a new ticket returns to the list and shows the next time the list opens', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openTicketList(session);
    // count() does not wait, so without this the number could be taken from a list still loading.
    await tiles(session).first().waitFor();
    const before = await tiles(session).count();
    await inTab(session, 'TicketListScreen').getByRole('button', { name: 'ایجاد تیکت' }).tap();
    await form(session).waitFor();
    await expectInFront(page, 'NewTicketScreen', LIST_TEXTS);

    await form(session).getByRole('combobox', { name: 'بخش ارجاع' }).tap();
    const options = page.getByRole('option');
    await options.first().waitFor();
    const names = await options.allTextContents();
    expect(names.filter((n) => n === 'پشتیبانی فنی')).toHaveLength(1);
    expect(names[0]).toBe('پشتیبانی فنی');
    await page.getByRole('option', { name: 'پشتیبانی فنی' }).tap();
    // The next taps would land on the menu if it were still over the form.
    await options.first().waitFor({ state: 'detached' });
    await form(session).getByRole('radio', { name: 'کم' }).check();
    await form(session).getByLabel('موضوع').fill('خطا در نمایش نقشه');
    // getByLabel matches parts of a label by default; exact keeps this short word from matching a
    // longer label that contains it.
    await form(session)
      .getByLabel('متن', { exact: true })
      .fill('نقشه آگهی ها در برخی شهرها خالی است.');
    const chooser = page.waitForEvent('filechooser');
    await form(session).getByRole('button', { name: 'ارسال فایل' }).tap();
    await (await chooser).setFiles({ name: 'نقشه.png', mimeType: 'image/png', buffer: PNG });
    await form(session).getByText('نقشه.png').waitFor();
    await session.shot('support-new-ticket');

    await form(session).getByRole('button', { name: 'ارسال پیام' }).tap();
    await form(session).waitFor({ state: 'detached' });
    await expectInFront(page, 'TicketListScreen', PROFILE_TEXTS);
    // The list returned to still shows its earlier content: with four tickets before, it shows
    // four here, and five only once it is opened anew below.
    expect(await tiles(session).count()).toBe(before);
    const sent = session.service.requests.filter((r) => r.path.endsWith('/TicketsAdd'));
    // The form's choices arrive as numbers: the radio 'کم' as priority 3 and the department
    // 'پشتیبانی فنی' as 6.
    expect(JSON.parse(sent[0]!.body)).toEqual({
      title: 'خطا در نمایش نقشه',
      inputpriority: 3,
      description: 'نقشه آگهی ها در برخی شهرها خالی است.',
      userid: 1,
      departmentid: 6,
      filetypesbase64: [PNG.toString('base64')],
    });

    await back(session);
    // Waiting for the list to leave the document ensures that the next tap mounts it afresh
    // instead of meeting the old one.
    await inTab(session, 'TicketListScreen').waitFor({ state: 'detached' });
    await expectInFront(page, 'ProfileTab', LIST_TEXTS);
    await page.locator('[data-tab="0"]').getByRole('button', { name: 'پشتیبانی' }).tap();
    await tiles(session).first().getByText('خطا در نمایش نقشه').waitFor();
    expect(await tiles(session).count()).toBe(before + 1);
    await expectInFront(page, 'TicketListScreen', PROFILE_TEXTS);
  });

  it('a ticket without a department asks for the main fields', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openTicketList(session);
    await inTab(session, 'TicketListScreen').getByRole('button', { name: 'ایجاد تیکت' }).tap();
    await form(session).waitFor();
    // Subject and text are both filled, so the department is the one thing missing when the
    // message appears.
    await form(session).getByLabel('موضوع').fill('بدون بخش');
    await form(session).getByLabel('متن', { exact: true }).fill('متن');
    await form(session).getByRole('button', { name: 'ارسال پیام' }).tap();
    await page.getByRole('dialog').getByText('لطفا فیلدهای اصلی را پر کنید').waitFor();
    await expectInFront(page, 'MessageDialog');
    await session.shot('support-new-ticket-missing');
    expect(session.service.requests.some((r) => r.path.endsWith('/TicketsAdd'))).toBe(false);
  });

  it('a double tap, then back and a tap while the ticket is on its way, send one ticket', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openTicketList(session);
    await openFilledForm(session);
    await form(session).getByLabel('متن', { exact: true }).fill('مبلغ کسر شد');
    // Holds the reply back, so the double tap, the back step and the third tap all fall while the
    // first request is pending.
    const held = await holdRequests(page, 'POST', 'TicketsAdd');
    const send = form(session).getByRole('button', { name: 'ارسال پیام' });
    await doubleTap(page, send);
    await waitFor(async () => (await rootStack(page)).includes('WaitDialog'));
    await backOverDialog(page, 'WaitDialog');
    await expectInFront(page, 'NewTicketScreen', LIST_TEXTS);
    await send.tap();
    // Time for a wrongly repeated request to show up; a count taken straight after the tap could
    // miss it.
    await page.waitForTimeout(300);
    expect(held.count()).toBe(1);
    // The third tap did not bring the wait dialog up again either.
    expect(await rootStack(page)).toEqual(['HomeTabHost']);

    await held.release();
    // The form still closes on the reply, although its wait dialog was dismissed earlier.
    await form(session).waitFor({ state: 'detached' });
    await expectInFront(page, 'TicketListScreen', PROFILE_TEXTS);
    expect(requestsTo(session, 'POST', 'TicketsAdd')).toHaveLength(1);
  });

  it('the ticket’s text tapped under the keyboard comes up above it', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openTicketList(session);
    await openFilledForm(session);
    const text = form(session).getByLabel('متن', { exact: true });
    // Puts the field at the bottom edge of the view, where the keyboard will cover it.
    await text.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await tapFieldUnderKeyboard(page, text);
    // Keys go to whatever has the focus, not to the locator, so the value checked next also proves
    // that the field kept it.
    await page.keyboard.type('کارت بانکی');
    expect(await text.inputValue()).toBe('کارت بانکی');
    await session.shot('support-new-ticket-keyboard');
  });

  it('the answer bar stands above the keyboard; each tap of send posts its own answer', async () => {
    session = await openApp({ preferences: signedIn });
    const { page } = session;
    await openTicketList(session);
    await tiles(session).filter({ hasText: 'تمدید آگهی فروشگاه' }).tap();
    await thread(session).getByText('موردی یافت نشد').waitFor();
    await expectInFront(page, 'TicketThreadScreen', LIST_TEXTS);
    const answer = thread(session).getByLabel('متن پاسخ');
    await answer.tap();
    await setKeyboard(page, 300);
    // Polled, as the bar may take a moment to move. The field's bottom edge is y plus height: 460
    // + 48 = 508 passes, 470 + 48 = 518 keeps waiting.
    await waitFor(async () => {
      const box = (await answer.boundingBox())!;
      return box.y + box.height <= 512;
    });
    await page.keyboard.type('پاسخ');
    await session.shot('support-answer-keyboard');
    // The keyboard goes down before the double tap on the send button.
    await setKeyboard(page, 0);

    // An empty second answer is posted too, as the service's own clients do.
    await doubleTap(page, thread(session).getByRole('button', { name: 'ارسال پاسخ' }));
    await waitFor(() => requestsTo(session!, 'POST', 'TicketAnswer').length === 2);
    // The log keeps the order of arrival: the first tap sends the typed text, the second finds the
    // field already emptied.
    expect(
      requestsTo(session, 'POST', 'TicketAnswer').map(
        (r) => (JSON.parse(r.body) as { description: string }).description,
      ),
    ).toEqual(['پاسخ', '']);
  });
});
