/*
 * Drives VerifyCodeScreenState through a test context with fake navigation, SMS, preferences and
 * HTTP, and judges it by the navigation stack, the requests sent and what SessionStore holds
 * afterwards. Replies are queued before the code is confirmed: the first answers the code request,
 * the second the city request that follows when the user has a city. The id from the first reply
 * must be stored before the second request goes out, which is why several failures leave a user id
 * but no city. The last group repeats the main outcomes over the native HTTP adapter.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle } from '../common/testing';
import { FakeCapacitorHttp, jsonReply, type WireReply } from '../platform/fakeCapacitorHttp';
import { ok } from '../platform/http';
import { setLogSink } from '../platform/log';
import { createNativeHttp } from '../platform/nativeHttp';
import { createServiceClient } from '../service/ServiceClient';
import { SessionStore } from '../session/SessionStore';
import { findSmsCode, SIGN_IN_NOT_STORED, VerifyCodeScreenState } from './VerifyCodeScreenState';

/**
 * Gives the stack LoginScreen, VerifyCodeScreen that the failing cases expect to find again. The
 * state under test is mounted by hand beside the pushed route. The phone is stored before the
 * mount so that the state can show it and send it.
 */
async function setup() {
  const ctx = createTestContext('LoginScreen');
  void ctx.rootNav.push(ctx.routes.verifyCode());
  await SessionStore.writePendingPhone('09121234567');
  const state = await mount(new VerifyCodeScreenState(ctx));
  return { ctx, state };
}

/**
 * onConfirmTap gives nothing to wait for here, so settle lets the requests and navigation run out
 * before the expectations. Replies have to be queued before this is called.
 */
async function typeAndConfirm(state: VerifyCodeScreenState, code = '123456') {
  state.setCode(code);
  state.onConfirmTap();
  await settle();
}

describe('SMS code', () => {
  it.each([
    { name: 'a six-digit run', text: 'کد ورود: 123456', code: '123456' },
    { name: 'the first six of a seven-digit run', text: 'code 1234567', code: '123456' },
    { name: 'the first of two runs', text: '111111 and 222222', code: '111111' },
    { name: 'a run after shorter ones', text: '12 345 67890 654321', code: '654321' },
    { name: 'only shorter runs', text: '12345 6789', code: null },
    { name: 'Persian digits are not 0-9', text: '۱۲۳۴۵۶', code: null },
  ])('$name', ({ text, code }) => {
    // Only 0-9 count, and the first six in a row win, even within a longer run: in '12 345 67890
    // 654321' the first three runs are too short, so the fourth is taken.
    expect(findSmsCode(text)).toBe(code);
  });

  it('fills the field from the SMS and shows the pending number', async () => {
    const { ctx, state } = await setup();
    expect(state.mobile).toBe('09121234567');
    // A partly typed code is there first, to show that the one from the SMS replaces it instead of
    // being added to it.
    state.setCode('999');
    ctx.platform.sms.deliver('رمز شما 246810 است');
    await settle();
    expect(state.code).toBe('246810');
  });

  it.each([
    {
      name: 'no text',
      act: (s: { deliver(t: string | null): void; fail(e: Error): void }) => s.deliver(null),
    },
    {
      name: 'a listener error',
      act: (s: { deliver(t: string | null): void; fail(e: Error): void }) =>
        s.fail(new Error('denied')),
    },
    {
      name: 'no six-digit run',
      act: (s: { deliver(t: string | null): void; fail(e: Error): void }) => s.deliver('12345'),
    },
  ])('$name leaves the field as typed', async ({ act }) => {
    const { ctx, state } = await setup();
    // Something is typed beforehand so that a wrongly cleared field would show.
    state.setCode('12');
    act(ctx.platform.sms);
    await settle();
    expect(state.code).toBe('12');
  });

  it('stops the listener when the screen goes; a late SMS is ignored', async () => {
    const { ctx, state } = await setup();
    // Detaching must stop the listener once, and a text delivered after that must not reach the
    // field.
    state.detach();
    await settle();
    expect(ctx.platform.sms.stopped).toBe(1);
    ctx.platform.sms.deliver('123456');
    await settle();
    expect(state.code).toBe('');
  });

  it.each([
    { name: 'Latin digits among others', typed: '12a3-4567', code: '123456' },
    { name: 'Persian digits', typed: '۱۲۳۴۵۶', code: '123456' },
    { name: 'Arabic-Indic digits', typed: '٩٨٧٦٥٤٣', code: '987654' },
  ])('the field takes digits only, at most six: $name', async ({ typed, code }) => {
    const { state } = await setup();
    // Unlike findSmsCode, the field accepts Persian and Arabic-Indic digits and turns them into
    // 0-9. Other characters are dropped before the cut to six: '12a3-4567' becomes 1234567, then
    // 123456.
    state.setCode(typed);
    expect(state.code).toBe(code);
  });
});

describe('confirming the code', () => {
  it('five digits send nothing', async () => {
    const { ctx, state } = await setup();
    await typeAndConfirm(state, '12345');
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  it('a wrong code closes the wait dialog and shows the message', async () => {
    const { ctx, state } = await setup();
    // The refusal is a JSON string where a confirmation is an object; it is this text that brings
    // up the message.
    ctx.platform.http.reply('Failed NumberConfirmed');
    await typeAndConfirm(state);
    // The pairs are compared as a list, so their order counts too. The number is the one setup
    // stored.
    expect(queryOf(ctx.platform.http.requests[0]!.url)).toEqual([
      ['PhoneNumber', '09121234567'],
      ['NumberConfirmed', '123456'],
    ]);
    // The wait dialog must have left the stack, with the message on top of the code screen.
    expect(ctx.stack()).toEqual(['LoginScreen', 'VerifyCodeScreen', 'MessageDialog']);
    expect(state.code).toBe('123456');
  });

  it.each([
    { name: '"cityid" null', reply: { userId: 31, cityid: null, cityname: '' } },
    { name: 'no "cityid" at all', reply: { userId: 31, cityname: '' } },
  ])(
    'a user without a city ($name): the default-city screen is the only screen',
    async ({ reply }) => {
      const { ctx, state } = await setup();
      ctx.platform.http.reply(reply);
      await typeAndConfirm(state);
      // The whole stack is replaced, the login included, so there is no sign-in step left to go
      // back to.
      expect(ctx.stack()).toEqual(['DefaultCityScreen']);
      expect(await SessionStore.readUserId()).toBe(31);
      // The phone shares its key with the saved filter's province, so it must not outlive the
      // sign-in. The read would also give '' if the key held an integer.
      expect(await SessionStore.readPendingPhone()).toBe('');
    },
  );

  it('a user with a city confirms it with the id just stored, then the home host is the only screen', async () => {
    const { ctx, state } = await setup();
    // Two replies in the order of the requests: the confirmation of the code, then that of the
    // city.
    ctx.platform.http.reply({ userId: 31, cityid: 5, cityname: 'تهران' }).reply({ cityId: 5 });
    await typeAndConfirm(state);
    // The id 31 comes from the first reply, so the city request can only be built after that reply
    // has been handled.
    expect(queryOf(ctx.platform.http.requests[1]!.url)).toEqual([
      ['CityName', 'تهران'],
      ['UserId', '31'],
    ]);
    expect(ctx.stack()).toEqual(['HomeTabHost']);
    expect(await SessionStore.readCityId()).toBe(5);
    expect(await SessionStore.readPendingPhone()).toBe('');
  });

  it('a rejected city name: the message, the user id stored, no city', async () => {
    const { ctx, state } = await setup();
    ctx.platform.http.reply({ userId: 31, cityid: 5, cityname: 'x' }).reply('Failed CityName');
    await typeAndConfirm(state);
    expect(ctx.stack()).toEqual(['LoginScreen', 'VerifyCodeScreen', 'MessageDialog']);
    // The id was stored before the city was sent and is not taken back, while the city is kept
    // only after a good reply and so reads as the default 0.
    expect(await SessionStore.readUserId()).toBe(31);
    expect(await SessionStore.readCityId()).toBe(0);
  });

  it.each([
    { name: 'a first sign-in', reply: { userId: 31, cityid: null, cityname: '' } },
    { name: 'a user with a city', reply: { userId: 31, cityid: 5, cityname: 'تهران' } },
  ])(
    '$name: a user id the device cannot store ends the sign-in, says so, logged',
    async ({ reply }) => {
      const { ctx, state } = await setup();
      ctx.platform.preferences.failWrites = true;
      // The second reply is there for a flow that wrongly goes on to the city; the single request
      // counted below shows that it stays unused.
      ctx.platform.http.reply(reply).reply({ cityId: 5 });
      const lines: string[] = [];
      const previous = setLogSink((l) => lines.push(l));
      try {
        await typeAndConfirm(state);
      } finally {
        // The sink is shared by the whole module, so it is put back even when the confirmation
        // throws.
        setLogSink(previous);
      }
      expect(ctx.stack()).toEqual(['LoginScreen', 'VerifyCodeScreen', 'MessageDialog']);
      // render only builds the dialog's element, without drawing it, so the text can be read
      // straight from its props.
      const shown = ctx.rootNav.top!.spec.render() as ReactElement<{ text: string }>;
      expect(shown.props.text).toBe(SIGN_IN_NOT_STORED);
      expect(ctx.platform.http.requests).toHaveLength(1);
      // Checks for this line among the others, since the device refuses the writes of other keys
      // as well.
      expect(lines).toContain(
        'session store: writing "userId" failed: Error: the store cannot be written',
      );
    },
  );

  // `userId` is what the store must hold afterwards: 0 when the first reply fails or has no
  // integer id ('31' is a text), 1 when the id was stored and only the city step failed.
  it.each([
    {
      name: 'status 500 on the code',
      replies: [{ status: 500, reason: 'Internal Server Error', body: '' }],
      userId: 0,
    },
    { name: 'another JSON string', replies: [ok('Failed')], userId: 0 },
    { name: 'a confirmation without "userId"', replies: [ok({ cityid: null })], userId: 0 },
    {
      name: 'a "userId" that is not an integer',
      replies: [ok({ userId: '31', cityid: 5, cityname: 'a' })],
      userId: 0,
    },
    {
      name: 'status 500 on the city',
      replies: [
        ok({ userId: 1, cityid: 2, cityname: 'a' }),
        { status: 500, reason: 'x', body: '' },
      ],
      userId: 1,
    },
    {
      name: 'no connection on the city',
      replies: [ok({ userId: 1, cityid: 2, cityname: 'a' }), new TypeError('offline')],
      userId: 1,
    },
    {
      name: 'a city reply without an integer "cityId"',
      replies: [ok({ userId: 1, cityid: 2, cityname: 'a' }), ok({ cityId: null })],
      userId: 1,
    },
  ])('$name: the wait dialog closes without a message', async ({ replies, userId }) => {
    const { ctx, state } = await setup();
    // replyRaw takes a whole response with its status, or an error for a request that never gets
    // one; reply above takes just the body.
    for (const r of replies) ctx.platform.http.replyRaw(r);
    await typeAndConfirm(state);
    expect(ctx.stack()).toEqual(['LoginScreen', 'VerifyCodeScreen']);
    expect(await SessionStore.readUserId()).toBe(userId);
    // No case here may store a city, not even the 5 or 2 named in the first reply.
    expect(await SessionStore.readCityId()).toBe(0);
  });

  it('"بازگشت" pushes a new login screen above this one', async () => {
    const { ctx, state } = await setup();
    // Going back adds a login on top instead of popping, so this screen lives on beneath it and
    // its SMS listener must keep running.
    state.onBackTap();
    expect(ctx.stack()).toEqual(['LoginScreen', 'VerifyCodeScreen', 'LoginScreen']);
    expect(ctx.platform.sms.stopped).toBe(0);
  });
});

// Once the phone has decoded a reply, a JSON string is a bare text that would not parse a second
// time, and an object is no text at all. Both must still lead to the same screens as over the
// plain fake.
describe("over the phone's native HTTP, which decodes JSON replies itself", () => {
  it.each<{ name: string; replies: WireReply[]; stack: string[]; userId: number }>([
    {
      name: 'a wrong code shows its message',
      replies: [jsonReply('Failed NumberConfirmed')],
      stack: ['LoginScreen', 'VerifyCodeScreen', 'MessageDialog'],
      userId: 0,
    },
    {
      name: 'a first sign-in goes to the default-city screen',
      replies: [jsonReply({ userId: 31, cityid: null, cityname: '' })],
      stack: ['DefaultCityScreen'],
      userId: 31,
    },
    {
      name: 'a user with a city reaches the home host',
      replies: [jsonReply({ userId: 31, cityid: 5, cityname: 'تهران' }), jsonReply({ cityId: 5 })],
      stack: ['HomeTabHost'],
      userId: 31,
    },
    {
      name: 'a rejected city name shows its message',
      replies: [jsonReply({ userId: 31, cityid: 5, cityname: 'x' }), jsonReply('Failed CityName')],
      stack: ['LoginScreen', 'VerifyCodeScreen', 'MessageDialog'],
      userId: 31,
    },
  ])('$name', async ({ replies, stack, userId }) => {
    const { ctx, state } = await setup();
    // The service is swapped after the state was mounted, which works only because the state takes
    // it from the context when it sends.
    ctx.service = createServiceClient(
      createNativeHttp(new FakeCapacitorHttp().serve(...replies)),
      ctx.settings,
    );
    await typeAndConfirm(state);
    expect(ctx.stack()).toEqual(stack);
    // With a rejected city name the id is still 31, as over the plain fake: it is stored before
    // the city is asked about.
    expect(await SessionStore.readUserId()).toBe(userId);
  });
});
