/*
 * Tests the notebook list's state against a fake service: loading and paging, deleting, showing
 * details and opening the form. By default the service makes up pages of three numbered entries,
 * so the ids in the list tell which pages were loaded. Single tests queue a reply, replace the
 * answer for a path, or hold replies to choose the order in which they arrive. What counts is the
 * resulting ids, the requests sent and the routes on the stack.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle, type TestContext } from '../common/testing';
import { ok, type HttpRequest, type HttpResponse } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { toLatinDigits } from './phoneBookRecords';
import { PhoneBookScreenState } from './PhoneBookScreenState';

/**
 * The date mixes Persian digits with a Latin day number, so entry 5 is dated ۱۴۰۳/۲/5. Fields in
 * `more` replace the defaults.
 */
const entry = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `یادداشت ${id}`,
  description: `متن ${id}`,
  persionPublishDateTime: '۱۴۰۳/۲/' + id,
  ...more,
});
/**
 * The defaults describe a first page out of 25 entries; paging tests pass other counters.
 */
const pageOf = (items: unknown[], totalCount = 25, pageId = 1) => ({
  data: { phoneBookAppViews: items, totalCount, pageId },
});
/**
 * Cuts the URL down to the endpoint name: "DeletePhoneBook?id=8" after the prefix gives
 * "DeletePhoneBook".
 */
const pathOf = (r: HttpRequest) => r.url.split('/api/AdvertApi/')[1]!.split('?')[0]!;

/** Pages of three entries numbered by page; other paths answer from the table. */
function serve(ctx: TestContext, other: Record<string, (r: HttpRequest) => HttpResponse> = {}) {
  // Answers requests for which no reply was queued, so a test can queue one special reply and
  // leave the rest to this.
  ctx.platform.http.fallback = (r) => {
    const path = pathOf(r);
    // The table comes first, which lets a test replace the list itself as well as the other
    // endpoints.
    if (other[path]) return other[path](r);
    if (path !== 'ListPhoneBook') return { status: 404, reason: 'Not Found', body: '' };
    // Relies on the query order userid, page, Search, which the first listing test pins down.
    const page = Number(queryOf(r.url)[1]![1]);
    // Page 1 starts at id 1, page 2 at 4 and page 3 at 7.
    const first = (page - 1) * 3 + 1;
    return ok(pageOf([entry(first), entry(first + 1), entry(first + 2)], 25, page));
  };
}

async function setup(other?: Record<string, (r: HttpRequest) => HttpResponse>) {
  const ctx = createTestContext('PhoneBookScreen');
  serve(ctx, other);
  // The user id must be stored before mounting, because the first page is requested then and
  // carries it.
  await SessionStore.writeUserId(7);
  const state = await mount(new PhoneBookScreenState(ctx));
  return { ctx, state };
}

const ids = (state: PhoneBookScreenState) => state.entries.map((e) => e.id);
const requests = (ctx: TestContext, path: string) =>
  ctx.platform.http.requests.filter((r) => pathOf(r) === path);
/**
 * The page number as the text found in the query, hence the comparisons with '2' or '3'.
 */
const lastPageAsked = (ctx: TestContext) =>
  queryOf(requests(ctx, 'ListPhoneBook').at(-1)!.url)[1]![1];

describe('PhoneBookScreenState listing', () => {
  it('asks for page 1 of the user with an empty search and shows it', async () => {
    const { ctx, state } = await setup();
    expect(requests(ctx, 'ListPhoneBook').map((r) => [r.method, r.body, queryOf(r.url)])).toEqual([
      [
        'GET',
        undefined,
        [
          ['userid', '7'],
          ['page', '1'],
          ['Search', ''],
        ],
      ],
    ]);
    expect(ids(state)).toEqual([1, 2, 3]);
    // The list keeps the date as the service wrote it; Latin digits appear only when the form is
    // opened.
    expect(state.entries[0]!.persionPublishDateTime).toBe('۱۴۰۳/۲/1');
  });

  // Each reply answers the request for page 2. A totalCount of 0 or a pageId of 1 makes the state
  // drop the entries even though the page holds one, while missing counters do not.
  it.each([
    { name: 'a later page is appended', reply: pageOf([entry(9)], 25, 2), added: [9] },
    { name: '"totalCount" 0 adds nothing', reply: pageOf([entry(9)], 0, 2), added: [] },
    { name: '"pageId" 1 adds nothing', reply: pageOf([entry(9)], 25, 1), added: [] },
    {
      name: 'missing counters are no stop',
      reply: { data: { phoneBookAppViews: [entry(9)] } },
      added: [9],
    },
    { name: 'an empty page adds nothing', reply: pageOf([], 25, 2), added: [] },
  ])('paging: $name; the page number still moves on', async ({ reply, added }) => {
    const { ctx, state } = await setup();
    ctx.platform.http.reply(reply);
    void state.onEndOfList();
    await settle();
    // The page advances even when nothing was added, so the next request asks for page 3 and not
    // for page 2 again.
    expect(state.page).toBe(2);
    expect(ids(state)).toEqual([1, 2, 3, ...added]);
    void state.onEndOfList();
    await settle();
    expect(lastPageAsked(ctx)).toBe('3');
  });

  it.each([
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'not JSON', reply: { status: 200, reason: 'OK', body: '<html>' } },
    { name: 'no "data"', reply: ok({ phoneBookAppViews: [] }) },
  ])('a first page with $name keeps the list', async ({ reply }) => {
    const { ctx, state } = await setup();
    // Opening the form and closing it with true is the way to trigger a reload of page 1 here.
    state.onNewEntryTap();
    ctx.platform.http.replyRaw(reply);
    ctx.rootNav.pop(true);
    await settle();
    expect(requests(ctx, 'ListPhoneBook')).toHaveLength(2);
    // The failed reload must not empty what is already shown.
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('a user without entries gets an empty list; null and missing keys show empty texts', async () => {
    const ctx = createTestContext('PhoneBookScreen');
    // The first reply answers the mount, the second the paging call. The second has pageId 2,
    // since a pageId of 1 would add nothing. Its item without an id is dropped, and the number 3
    // as a description becomes an empty text.
    ctx.platform.http
      .reply(pageOf([]))
      .reply(
        pageOf([{ id: 4, title: null }, { title: 'بی شناسه' }, { id: 5, description: 3 }], 2, 2),
      );
    const state = await mount(new PhoneBookScreenState(ctx));
    expect(state.entries).toEqual([]);
    state.page = 0;
    void state.onEndOfList();
    await settle();
    expect(state.entries).toEqual([
      { id: 4, title: '', description: '', persionPublishDateTime: '' },
      { id: 5, title: '', description: '', persionPublishDateTime: '' },
    ]);
  });
});

describe('PhoneBookScreenState delete', () => {
  it('with three pages shown posts the delete at once, reloads page 1 only, and pages on from there', async () => {
    const { ctx, state } = await setup({ DeletePhoneBook: () => ok('Sucess') });
    void state.onEndOfList();
    await settle();
    void state.onEndOfList();
    await settle();
    expect(ids(state)).toHaveLength(9);
    // Index 7 of nine entries is the one with id 8.
    state.onDeleteTap(state.entries[7]!);
    // Checked before settle: the page goes back to 1 and the entry is noted at the tap, not when
    // the reply comes.
    expect([state.page, state.chosenEntryId]).toEqual([1, 8]);
    await settle();
    const post = requests(ctx, 'DeletePhoneBook')[0]!;
    // The id travels in the query, so the POST has neither a body nor headers.
    expect([post.method, post.body, post.headers, queryOf(post.url)]).toEqual([
      'POST',
      undefined,
      {},
      [['id', '8']],
    ]);
    expect(ctx.stack()).toEqual(['PhoneBookScreen']);
    // The reload replaces all nine entries with page 1 instead of adding to them.
    expect(ids(state)).toEqual([1, 2, 3]);
    void state.onEndOfList();
    await settle();
    expect(lastPageAsked(ctx)).toBe('2');
  });

  it.each([
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'a body that is not JSON', reply: { status: 200, reason: 'OK', body: 'ok' } },
  ])('a delete answered with $name reloads nothing', async ({ reply }) => {
    const { ctx, state } = await setup({ DeletePhoneBook: () => reply });
    state.onDeleteTap(state.entries[0]!);
    await settle();
    // The one list request is the one from mounting.
    expect(requests(ctx, 'ListPhoneBook')).toHaveLength(1);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('a double tap on "حذف" deletes one entry, also when the reload moves the next tile under the finger', async () => {
    // Plays the service's stored entries, so a reload after a delete really returns a shorter
    // list.
    let left = [1, 2, 3];
    const { ctx, state } = await setup({
      ListPhoneBook: () => ok(pageOf(left.map((id) => entry(id)))),
      DeletePhoneBook: (r) => {
        left = left.filter((id) => `${id}` !== queryOf(r.url)[0]![1]);
        return ok('Sucess');
      },
    });
    state.onDeleteTap(state.entries[0]!);
    // The second tap comes before the first delete has been answered and is ignored.
    state.onDeleteTap(state.entries[0]!);
    await settle();
    expect(ids(state)).toEqual([2, 3]);
    // By now entry 2 has moved to the top. A tap this soon after the reload is ignored too, so
    // entry 2 survives.
    state.onDeleteTap(state.entries[0]!);
    await settle();
    expect(requests(ctx, 'DeletePhoneBook').map((r) => queryOf(r.url))).toEqual([[['id', '1']]]);
    expect(ids(state)).toEqual([2, 3]);
  });

  it('a delete whose reply comes after the list was paged on reloads page 1', async () => {
    const { ctx, state } = await setup();
    // The delete is held as request 0 and page 2 as request 1, so the delete can be answered after
    // paging has moved on.
    ctx.platform.http.holdReplies = true;
    state.onDeleteTap(state.entries[0]!);
    await settle();
    void state.onEndOfList();
    await settle();
    ctx.platform.http.release(0, ok('Sucess'));
    await settle();
    // Reloading with the current page number would have asked for page 2 here.
    expect(lastPageAsked(ctx)).toBe('1');
  });

  // Page 2 is held first and the delete second. Once the delete is released it leaves the held
  // list, so the reload of page 1 takes index 1 in its place. The old page 2 is answered last, and
  // its entry 4 must not appear.
  it('a later page that arrives after the reload of page 1 is not appended', async () => {
    const { ctx, state } = await setup({ DeletePhoneBook: () => ok('Sucess') });
    ctx.platform.http.holdReplies = true;
    void state.onEndOfList();
    await settle();
    state.onDeleteTap(state.entries[0]!);
    await settle();
    ctx.platform.http.release(1, ok('Sucess'));
    await settle();
    ctx.platform.http.release(1, ok(pageOf([entry(2), entry(3)], 2, 1)));
    await settle();
    ctx.platform.http.release(0, ok(pageOf([entry(4)], 25, 2)));
    await settle();
    expect(ids(state)).toEqual([2, 3]);
  });
});

describe('PhoneBookScreenState details and the entry form', () => {
  it('a tap shows the entry loaded by its id', async () => {
    const { ctx, state } = await setup({
      // The title differs from the listed one, which proves that the dialog shows the loaded entry
      // and not the row. The null description becomes the empty last part of the route name.
      EditePhoneBook: () =>
        ok({ title: 'بیمه', description: null, persionPublishDateTime: '1403/2/1' }),
    });
    state.onEntryTap(state.entries[1]!);
    await settle();
    expect(queryOf(requests(ctx, 'EditePhoneBook')[0]!.url)).toEqual([['id', '2']]);
    expect(ctx.stack()).toEqual(['PhoneBookScreen', 'PhoneBookEntryDetails:1403/2/1:بیمه:']);
  });

  it.each([
    { name: 'status 404', reply: { status: 404, reason: 'Not Found', body: '' } },
    { name: 'a text', reply: ok('not found phonebook') },
  ])('a tap answered with $name shows nothing', async ({ reply }) => {
    const { ctx, state } = await setup({ EditePhoneBook: () => reply });
    state.onEntryTap(state.entries[0]!);
    await settle();
    // Neither a failed status nor a text in place of an entry opens a dialog.
    expect(ctx.stack()).toEqual(['PhoneBookScreen']);
  });

  it('"ویرایش" opens the form with the id and the date in Latin digits; a save reloads page 1', async () => {
    const { ctx, state } = await setup();
    void state.onEndOfList();
    await settle();
    // Two pages are loaded, so index 4 is entry 5, and its date ۱۴۰۳/۲/5 reaches the form as
    // 1403/2/5.
    state.onEditTap(state.entries[4]!);
    expect(ctx.stack()).toEqual(['PhoneBookScreen', 'PhoneBookEntryScreen:5:1403/2/5']);
    ctx.rootNav.pop(true);
    await settle();
    expect(state.page).toBe(1);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('"افزودن یادداشت" opens an empty form; leaving it without a save reloads nothing', async () => {
    const { ctx, state } = await setup();
    state.onNewEntryTap();
    expect(ctx.stack()).toEqual(['PhoneBookScreen', 'PhoneBookEntryScreen:0:']);
    // Closed without a result, unlike the pop(true) that stands for a save, so the list has no
    // reason to reload.
    ctx.rootNav.pop();
    await settle();
    expect(requests(ctx, 'ListPhoneBook')).toHaveLength(1);
  });

  // The last row holds two different threes: the Persian ۳ is converted, while the Arabic-Indic ٣
  // is another character and stays.
  it.each([
    { name: 'Persian digits', text: '۱۴۰۲/۷/۵', latin: '1402/7/5' },
    { name: 'Latin digits unchanged', text: '1402/07/05', latin: '1402/07/05' },
    { name: 'all ten digits', text: '۰۱۲۳۴۵۶۷۸۹', latin: '0123456789' },
    { name: 'other characters kept', text: 'روز ۳ - ٣', latin: 'روز 3 - ٣' },
  ])('toLatinDigits: $name', ({ text, latin }) => {
    expect(toLatinDigits(text)).toBe(latin);
  });
});
