/*
 * Drives the ticket form's state through its setters and taps, then checks the requests made and
 * the stack of open routes. Opening the form uses up the first request for the department list, so
 * a ticket is requests[1]. Replies are queued before the call that needs them; with holdReplies
 * on, a request stays open until release() answers it, which lets a test act while a ticket is on
 * its way.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, settle, TEST_BASE } from '../common/testing';
import { ok } from '../platform/http';
import { FIXED_GET_BODY } from '../service/request';
import { SessionStore } from '../session/SessionStore';
import { NewTicketScreenState } from './NewTicketScreenState';

/**
 * One list for all the reading rules: "فنی" comes twice with ids 1 and 6, one item has no name,
 * and the last has no id.
 */
const departments = [
  { name: 'فنی', id: 1 },
  { name: 'مالی', id: 2 },
  { name: 'فنی', id: 6 },
  { id: 4 },
  { name: 'بی شناسه' },
];

/**
 * Opens the form above a ticket list route. The department reply is queued before mount because
 * the state asks for it in init. User id 7 is stored for the ticket's body, and the pushed route
 * is handed to the state as the one to remove after a send.
 */
async function open(list: unknown = departments) {
  const ctx = createTestContext('TicketListScreen');
  await SessionStore.writeUserId(7);
  void ctx.rootNav.push({ kind: 'page', screen: 'NewTicketScreen', render: () => null });
  ctx.platform.http.reply(list);
  const state = await mount(new NewTicketScreenState(ctx, ctx.rootNav.top));
  return { ctx, state, http: ctx.platform.http };
}

/**
 * Null leaves the department unchosen. The default "فنی" goes out as id 6, the later of its two
 * ids.
 */
function fill(state: NewTicketScreenState, department: string | null = 'فنی') {
  if (department !== null) state.chooseDepartment(department);
  state.setSubject('موضوع');
  state.setText('متن تیکت');
}

/**
 * onSendTap returns before the ticket is answered, so the pending work has to settle before a test
 * looks at the result.
 */
async function send(state: NewTicketScreenState) {
  state.onSendTap();
  await settle();
}

describe('NewTicketScreenState', () => {
  it('lists each department name once, at its first place, with its last id', async () => {
    const { state, http } = await open();
    const request = http.requests[0]!;
    expect([request.method, request.url, request.body, request.headers]).toEqual([
      'GET',
      `${TEST_BASE}/api/AdvertApi/ListDepartment`,
      FIXED_GET_BODY,
      { 'Content-Type': 'application/json' },
    ]);
    // Spread into pairs because toEqual does not compare the order of two Maps. Setting an
    // existing key keeps its position, so "فنی" stays first with id 6.
    expect([...state.departments]).toEqual([
      ['فنی', 6],
      ['مالی', 2],
      ['بی شناسه', null],
    ]);
  });

  it.each([
    { name: 'an object in place of the array', list: { data: departments } },
    { name: 'a text', list: 'Failed' },
  ])('a reply that is $name leaves the dropdown empty', async ({ list }) => {
    // Unlike provinces and cities, departments are not read from under "data": loadDepartments
    // returns before touching the map unless the reply itself is an array.
    const { state } = await open(list);
    expect(state.departments.size).toBe(0);
  });

  it.each([
    {
      name: 'no picture, priority untouched',
      priority: null,
      pick: false,
      body: '{"title":"موضوع","inputpriority":1,"description":"متن تیکت","userid":7,"departmentid":6,"filetypesbase64":null}',
    },
    {
      name: 'a picture and priority "کم"',
      priority: 3,
      pick: true,
      body: '{"title":"موضوع","inputpriority":3,"description":"متن تیکت","userid":7,"departmentid":6,"filetypesbase64":["AQID"]}',
    },
  ])('sends $name and closes the form on "Sucess"', async ({ priority, pick, body }) => {
    const { ctx, state, http } = await open();
    fill(state);
    if (priority !== null) state.choosePriority(priority);
    if (pick) {
      // The bytes 1, 2, 3 are "AQID" in base64, the text expected in the body's file list.
      ctx.platform.filePicker.next.push({
        name: 'a.png',
        path: 'a.png',
        file: new Blob([new Uint8Array([1, 2, 3])]),
      });
      await state.pickImageFile();
      expect(state.pickedFileName).toBe('a.png');
    }
    http.reply('Sucess');
    await send(state);
    const post = http.requests[1]!;
    expect([post.method, post.url, post.headers]).toEqual([
      'POST',
      `${TEST_BASE}/api/AdvertApi/TicketsAdd`,
      { 'Content-Type': 'application/json' },
    ]);
    // Compared as text and not as parsed JSON, so the order of the keys counts too.
    expect(post.body).toBe(body);
    expect(ctx.stack()).toEqual(['TicketListScreen']);
  });

  it.each([
    { name: 'empty subject', subject: '', text: 'متن', department: 'فنی' },
    { name: 'empty text', subject: 'موضوع', text: '', department: 'فنی' },
    { name: 'no department', subject: 'موضوع', text: 'متن', department: null },
    { name: 'a department without id', subject: 'موضوع', text: 'متن', department: 'بی شناسه' },
  ])('refuses $name: the wait closes, the message shows, nothing is sent', async (c) => {
    const { ctx, state, http } = await open();
    if (c.department !== null) state.chooseDepartment(c.department);
    state.setSubject(c.subject);
    state.setText(c.text);
    await send(state);
    // The one request is the department list. "بی شناسه" can be chosen, but its null id is treated
    // like no choice.
    expect(http.requests).toHaveLength(1);
    expect(ctx.stack()).toEqual(['TicketListScreen', 'NewTicketScreen', 'MessageDialog']);
  });

  // Only an empty string is refused; nothing is trimmed, and the spaces are sent as typed.
  it('a subject and text of spaces pass the check', async () => {
    const { state, http } = await open();
    state.chooseDepartment('مالی');
    state.setSubject(' ');
    state.setText('  ');
    http.reply('Sucess');
    await send(state);
    expect(JSON.parse(http.requests[1]!.body!)).toMatchObject({ title: ' ', departmentid: 2 });
  });

  it.each([
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'another word', reply: ok('Failed departmentid') },
    { name: 'a body that is not JSON', reply: { status: 200, reason: 'OK', body: '<html>' } },
    { name: 'no reply', reply: new TypeError('Failed to fetch') },
  ])(
    '$name: the wait closes, "عدم ارسال تیکت" shows, the form stays to send again',
    async ({ reply }) => {
      const { ctx, state, http } = await open();
      fill(state);
      http.replyRaw(reply);
      await send(state);
      expect(ctx.stack()).toEqual(['TicketListScreen', 'NewTicketScreen', 'AlertDialog']);
      expect([state.subject, state.text, state.chosenDepartmentName]).toEqual([
        'موضوع',
        'متن تیکت',
        'فنی',
      ]);
      // Takes the alert away so that the form is on top again. The second send getting through
      // shows that a failed one does not keep the form locked.
      ctx.rootNav.pop();
      http.reply('Sucess');
      await send(state);
      expect(ctx.stack()).toEqual(['TicketListScreen']);
    },
  );

  it.each([
    { name: 'a second tap while the wait dialog is open', back: false },
    { name: 'a tap after back closed the wait dialog', back: true },
  ])('a ticket on its way is sent once: $name', async ({ back }) => {
    const { ctx, state, http } = await open();
    fill(state);
    http.holdReplies = true;
    state.onSendTap();
    await settle();
    // Back takes only the wait dialog, so the form can be tapped again while the first ticket is
    // still unanswered.
    if (back) await ctx.rootNav.handleBack();
    state.onSendTap();
    await settle();
    const sends = () => http.requests.filter((r) => r.url.endsWith('/TicketsAdd'));
    expect(sends()).toHaveLength(1);
    expect(ctx.stack()).toEqual([
      'TicketListScreen',
      'NewTicketScreen',
      ...(back ? [] : ['WaitDialog']),
    ]);
    // The held ticket is answered now, and the form goes in both cases, whether or not the wait
    // dialog is still there.
    http.release(0, ok('Sucess'));
    await settle();
    expect(ctx.stack()).toEqual(['TicketListScreen']);
  });

  it('the wait dialog closes only itself; a form already closed is not popped again', async () => {
    const { ctx, state, http } = await open();
    fill(state);
    http.holdReplies = true;
    state.onSendTap();
    await settle();
    // Back closes the wait dialog and then the form; a message of another screen comes up.
    ctx.rootNav.pop();
    ctx.rootNav.pop();
    void ctx.dialogs.messageDialog('دیگر');
    http.release(0, ok('Sucess'));
    await settle();
    // The late reply still closes the wait dialog and removes the form's route, both already gone.
    // Popping the top route instead would take the other screen's message away.
    expect(ctx.stack()).toEqual(['TicketListScreen', 'MessageDialog']);
  });
});
