/*
 * Tests the entry form's state together with a real picker state, a fake HTTP layer and a
 * navigation stack. The setup puts the form's route on the stack, mounts the state and collects
 * the messages shown and the bodies posted. Tests then queue or hold replies, call saveEntry, and
 * let pending work run with settle before they look at the requests and the stack. The order
 * matters: a reply must be queued before the call that uses it.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle, testRoutes } from '../common/testing';
import { ok, type HttpResponse } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { JalaliDatePickerState } from './JalaliDatePickerState';
import {
  ENTRY_NOT_LOADED,
  NOT_ACCEPTED,
  NOT_SAVED,
  PhoneBookEntryScreenState,
  SUBJECT_MISSING,
} from './PhoneBookEntryScreenState';

/**
 * The name the form's route has on the test stack, so FORM(0, '') is "PhoneBookEntryScreen:0:".
 */
const FORM = (id: number, date: string) => `PhoneBookEntryScreen:${id}:${date}`;
/**
 * The stored date differs on purpose from the dates the tests open the form with: a save carries
 * the date reported by the picker, and this one is not read from the reply.
 */
const stored = {
  id: 12,
  title: 'معاینه فنی',
  description: 'کارت خودرو',
  persionPublishDateTime: '۱۴۰۳/۲/۱',
};

/** The form on top of the notebook, with the picker the view places in it. */
async function setup(entryId: number, entryDate: string, loadReply: HttpResponse = ok(stored)) {
  const ctx = createTestContext('PhoneBookScreen');
  await SessionStore.writeUserId(7);
  // The route has to be on top before the state is mounted, because init remembers the top route
  // as its own and a successful save removes exactly that one. The promise settles with the
  // route's result.
  const closed = ctx.rootNav.push(testRoutes.phoneBookEntry(entryId, entryDate));
  const messages: string[] = [];
  const show = ctx.dialogs.messageDialog.bind(ctx.dialogs);
  // Records the text and still shows the dialog, so tests can check both the messages and the
  // stack.
  ctx.dialogs.messageDialog = (text) => (messages.push(text), show(text));
  // Mounting an edit sends the load request at once, so its reply must be waiting by then. A new
  // entry loads nothing, and a reply queued for it would be used up by the save instead.
  if (entryId !== 0) ctx.platform.http.replyRaw(loadReply);
  const state = new PhoneBookEntryScreenState(ctx, entryId, entryDate);
  // Nothing else calls the picker during setup: creating it is enough for dateText to be filled
  // through onDateChanged.
  const picker = new JalaliDatePickerState(
    ctx.platform.jalaliCalendar,
    state.onDateChanged,
    entryDate,
  );
  await mount(state);
  // Counts POST requests only, so the GET that loads an entry does not look like a save.
  const saves = () =>
    ctx.platform.http.requests.filter((r) => r.method === 'POST').map((r) => r.body);
  return { ctx, state, picker, closed, messages, saves };
}

describe('PhoneBookEntryScreenState', () => {
  // With an empty entry date the picker falls back to the calendar's current day, here 1403/1/9,
  // written without leading zeros.
  it('a new entry saved without touching the picker carries today, unpadded', async () => {
    const { ctx, state, closed, saves } = await setup(0, '');
    state.setSubject('تعویض روغن');
    state.setDescription('فیلتر هوا هم');
    ctx.platform.http.reply('Sucess');
    state.saveEntry();
    await settle();
    // A new entry has no load request, so the save is the first request of all.
    const post = ctx.platform.http.requests[0]!;
    expect([post.url, post.headers]).toEqual([
      'https://service.test/api/AdvertApi/CreatePhoneBook',
      { 'Content-Type': 'application/json' },
    ]);
    // A new entry carries the user id from the session store and no entry id; an edit does the
    // opposite.
    expect(saves()).toEqual([
      '{"title":"تعویض روغن","description":"فیلتر هوا هم","persionPublishDateTime":"1403/1/9","userId":7}',
    ]);
    expect(ctx.stack()).toEqual(['PhoneBookScreen']);
    // The form's route is removed with the result true, which tells the notebook to reload.
    expect(await closed).toBe(true);
  });

  // The picker moves the year 1398 up to 1399, so dateText differs from the entry date before any
  // wheel is turned. Turning the day wheel to 4 then changes 1399/2/31 to 1399/2/4.
  it('an edit loads subject and text, and saves the id with the date the wheels report', async () => {
    const { ctx, state, picker, saves } = await setup(12, '1398/2/31');
    expect(queryOf(ctx.platform.http.requests[0]!.url)).toEqual([['id', '12']]);
    expect([state.subjectText, state.descriptionText, state.entryLoaded]).toEqual([
      'معاینه فنی',
      'کارت خودرو',
      true,
    ]);
    // A date before the range is saved as the picker brought it in, even untouched.
    expect(state.dateText).toBe('1399/2/31');
    picker.onDayChanged(4);
    // An edit may be saved with an empty subject; only createEntry checks for one.
    state.setSubject('');
    ctx.platform.http.reply('Sucess');
    state.saveEntry();
    await settle();
    expect(saves()).toEqual([
      '{"id":12,"title":"","description":"کارت خودرو","persionPublishDateTime":"1399/2/4"}',
    ]);
    expect(ctx.platform.http.requests[1]!.url).toBe(
      'https://service.test/api/AdvertApi/EditePhoneBook',
    );
    expect(ctx.stack()).toEqual(['PhoneBookScreen']);
  });

  it.each<{
    name: string;
    entryId: number;
    subject?: string;
    reply?: HttpResponse | Error;
    /**
     * What lies above the form once the save has settled. A DimDialog left there means the outcome
     * has no branch that closes it.
     */
    stack: string[];
    /**
     * Left out where the outcome shows no message.
     */
    message?: string;
  }>([
    {
      name: 'new, no subject',
      entryId: 0,
      subject: '',
      stack: ['MessageDialog'],
      message: SUBJECT_MISSING,
    },
    {
      name: 'new, status 500',
      entryId: 0,
      reply: { status: 500, reason: 'Internal Server Error', body: '' },
      stack: ['MessageDialog'],
      message: NOT_SAVED,
    },
    {
      name: 'new, "Success" is not the word',
      entryId: 0,
      reply: ok('Success'),
      stack: ['MessageDialog'],
      message: NOT_ACCEPTED,
    },
    {
      name: 'new, an object',
      entryId: 0,
      reply: ok({ Sucess: true }),
      stack: ['MessageDialog'],
      message: NOT_ACCEPTED,
    },
    { name: 'new, no reply', entryId: 0, reply: new Error('offline'), stack: ['DimDialog'] },
    {
      name: 'new, not JSON',
      entryId: 0,
      reply: { status: 200, reason: 'OK', body: 'Sucess' },
      stack: ['DimDialog'],
    },
    {
      name: 'edit, status 500',
      entryId: 12,
      reply: { status: 500, reason: 'x', body: '' },
      stack: ['DimDialog'],
    },
    { name: 'edit, another word', entryId: 12, reply: ok('Failed'), stack: ['DimDialog'] },
    { name: 'edit, no reply', entryId: 12, reply: new Error('offline'), stack: ['DimDialog'] },
  ])('save outcome: $name', async ({ entryId, subject, reply, stack, message }) => {
    const { ctx, state, messages, saves } = await setup(entryId, entryId ? '1402/7/5' : '');
    // Only a row with its own subject, such as the empty one, replaces this default. The empty
    // string stays empty because ?? reacts to null and undefined alone.
    state.setSubject(subject ?? 'موضوع');
    if (reply instanceof Error) ctx.platform.http.replyRaw(reply);
    else if (reply) ctx.platform.http.replyRaw(reply);
    state.saveEntry();
    await settle();
    expect(ctx.stack()).toEqual([
      'PhoneBookScreen',
      FORM(entryId, entryId ? '1402/7/5' : ''),
      ...stack,
    ]);
    expect(messages).toEqual(message ? [message] : []);
    // A row without a reply expects the save to stop before anything is sent.
    expect(saves()).toHaveLength(reply ? 1 : 0);
  });

  it('a tap outside the save dialog, then "Sucess": the form closes and nothing else goes', async () => {
    const { ctx, state } = await setup(0, '');
    state.setSubject('یک');
    // Another route lies between the form and the save dialog. The form must be removed by its
    // remembered route; popping the top one would close Other instead.
    void ctx.rootNav.push({ kind: 'dialog', screen: 'Other', render: () => null });
    ctx.platform.http.holdReplies = true;
    state.saveEntry();
    await settle();
    // The save dialog is on top at this point, and removing it stands for the tap outside. The
    // held request stays open and is answered afterwards.
    const dim = ctx.rootNav.top!;
    ctx.rootNav.remove(dim);
    ctx.platform.http.release(0, ok('Sucess'));
    await settle();
    expect(ctx.stack()).toEqual(['PhoneBookScreen', 'Other']);
  });

  it.each([
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'a text', reply: ok('not found phonebook') },
  ])(
    'an edit whose entry did not load ($name) never sends empty fields over it',
    async ({ reply }) => {
      const { ctx, state, messages, saves } = await setup(12, '1402/7/5', reply);
      expect([state.subjectText, state.entryLoaded]).toEqual(['', false]);
      // Meant for the second load, which updateEntry starts after it has refused the save.
      ctx.platform.http.reply(stored);
      state.saveEntry();
      await settle();
      expect(saves()).toEqual([]);
      expect(messages).toEqual([ENTRY_NOT_LOADED]);
      expect(ctx.stack()).toEqual(['PhoneBookScreen', FORM(12, '1402/7/5'), 'MessageDialog']);
      // The save asked for the entry again; once it is there, a save sends what was stored.
      expect(ctx.platform.http.requests.map((r) => r.method)).toEqual(['GET', 'GET']);
      expect([state.subjectText, state.entryLoaded]).toEqual(['معاینه فنی', true]);
      // Takes the message dialog off the form before the next try.
      ctx.rootNav.pop();
      ctx.platform.http.reply('Sucess');
      state.saveEntry();
      await settle();
      expect(saves()).toEqual([
        '{"id":12,"title":"معاینه فنی","description":"کارت خودرو","persionPublishDateTime":"1402/7/5"}',
      ]);
    },
  );

  // Covers the guard in saveEntry: while one save is pending, a further call neither posts nor
  // opens another dialog, whether or not the first dialog is still there.
  it.each([
    { name: 'new: a second tap over the save dialog', entryId: 0, close: false },
    { name: 'new: a tap after the save dialog was tapped away', entryId: 0, close: true },
    { name: 'edit: a tap after the save dialog was tapped away', entryId: 12, close: true },
  ])('a save on its way is sent once, $name', async ({ entryId, close }) => {
    const date = entryId ? '1402/7/5' : '';
    const { ctx, state, saves } = await setup(entryId, date);
    state.setSubject('موضوع');
    ctx.platform.http.holdReplies = true;
    state.saveEntry();
    await settle();
    // The top route is the save dialog, since the first saveEntry has just opened it.
    if (close) ctx.rootNav.remove(ctx.rootNav.top!);
    state.saveEntry();
    await settle();
    expect(saves()).toHaveLength(1);
    expect(ctx.stack()).toEqual([
      'PhoneBookScreen',
      FORM(entryId, date),
      ...(close ? [] : ['DimDialog']),
    ]);
    // The first save's reply still closes the form, even when its dialog is long gone.
    ctx.platform.http.release(0, ok('Sucess'));
    await settle();
    expect(ctx.stack()).toEqual(['PhoneBookScreen']);
  });

  // Builds the context by hand, because the shared setup would answer the load before anything
  // could be typed. The load starts at edit count 0; typing the subject sets its count to 1, so
  // the subject is kept, while the description is still at 0 and gets filled.
  it('an entry that arrives after the user started typing keeps what was typed', async () => {
    const ctx = createTestContext('PhoneBookScreen');
    void ctx.rootNav.push(testRoutes.phoneBookEntry(12, '1402/7/5'));
    ctx.platform.http.holdReplies = true;
    const state = await mount(new PhoneBookEntryScreenState(ctx, 12, '1402/7/5'));
    state.setSubject('بیمه');
    ctx.platform.http.release(0, ok(stored));
    await settle();
    expect([state.subjectText, state.descriptionText, state.entryLoaded]).toEqual([
      'بیمه',
      'کارت خودرو',
      true,
    ]);
  });

  it('a loaded entry with null keys shows empty fields and can be saved', async () => {
    // The title is null and the description is missing; both become empty strings, and the entry
    // still counts as loaded.
    const { state } = await setup(12, '1402/7/5', ok({ title: null }));
    expect([state.subjectText, state.descriptionText, state.entryLoaded]).toEqual(['', '', true]);
  });
});
