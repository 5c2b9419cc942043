/*
 * Checks the phone-number step by calling LoginScreenState directly and looking at the requests,
 * the navigation stack and the stored number. The fake HTTP answers either from queued replies or,
 * with holdReplies set, when a test releases them, which lets a test act while a request is still
 * open.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle } from '../common/testing';
import { ok } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { LoginScreenState } from './LoginScreenState';

async function setup() {
  const ctx = createTestContext('LoginScreen');
  const state = await mount(new LoginScreenState(ctx));
  return { ctx, state };
}

describe('LoginScreenState', () => {
  it('ten characters send nothing; a twelfth is cut', async () => {
    const { ctx, state } = await setup();
    state.setMobile('0912123456');
    state.onLoginTap();
    // Checked without settling, because a short number returns before the dialog is opened or a
    // request is begun.
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.stack()).toEqual(['LoginScreen']);
    state.setMobile('091212345678');
    expect(state.mobile).toBe('09121234567');
  });

  it('"Sucess" replaces the wait dialog by the code screen and stores the number', async () => {
    const { ctx, state } = await setup();
    ctx.platform.http.reply('Sucess');
    state.setMobile('09121234567');
    state.onLoginTap();
    // The tap opens the dialog before its first wait, so it is on the stack at once. Only after
    // settle has the reply replaced it.
    expect(ctx.stack()).toEqual(['LoginScreen', 'WaitDialog']);
    await settle();
    expect(queryOf(ctx.platform.http.requests[0]!.url)).toEqual([['PhoneNumber', '09121234567']]);
    expect(ctx.stack()).toEqual(['LoginScreen', 'VerifyCodeScreen']);
    expect(await SessionStore.readPendingPhone()).toBe('09121234567');
  });

  it.each([
    { name: 'Persian digits', typed: '۰۹۱۲۱۲۳۴۵۶۷' },
    { name: 'Arabic-Indic digits', typed: '٠٩١٢١٢٣٤٥٦٧' },
  ])('$name are sent as Latin ones', async ({ typed }) => {
    const { ctx, state } = await setup();
    ctx.platform.http.reply('Sucess');
    state.setMobile(typed);
    // The digits are converted as they are typed, so the field, the request and the stored number
    // all hold the same Latin text.
    expect(state.mobile).toBe('09121234567');
    state.onLoginTap();
    await settle();
    expect(ctx.platform.http.requests[0]!.url).toContain('PhoneNumber=09121234567');
    expect(await SessionStore.readPendingPhone()).toBe('09121234567');
  });

  // The reply word is compared exactly, so even the usual spelling counts as a refusal. The
  // TypeError case is a request that fails without any reply. All four take the branch that closes
  // the dialog and stores nothing.
  it.each([
    { name: '"Success" with a double c', reply: ok('Success') },
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'a body that is not JSON', reply: { status: 200, reason: 'OK', body: 'oops' } },
    { name: 'no connection', reply: new TypeError('Failed to fetch') },
  ])('$name closes the wait dialog and stays', async ({ reply }) => {
    const { ctx, state } = await setup();
    ctx.platform.http.replyRaw(reply);
    state.setMobile('09121234567');
    state.onLoginTap();
    await settle();
    expect(ctx.stack()).toEqual(['LoginScreen']);
    expect(await SessionStore.readPendingPhone()).toBe('');
  });

  it('a wait dialog already closed by back is not replaced: the code screen goes on top', async () => {
    const { ctx, state } = await setup();
    // Held replies keep the request open while back closes the dialog, so the later answer meets a
    // dialog that is already gone.
    ctx.platform.http.holdReplies = true;
    state.setMobile('09121234567');
    state.onLoginTap();
    await ctx.rootNav.handleBack();
    expect(ctx.stack()).toEqual(['LoginScreen']);
    // Closing the dialog does not cancel the request: its success still opens the code screen,
    // here pushed on top since there is nothing to replace.
    ctx.platform.http.release(0, ok('Sucess'));
    await settle();
    expect(ctx.stack()).toEqual(['LoginScreen', 'VerifyCodeScreen']);
  });

  it('closing a wait dialog closes only that dialog', async () => {
    const { ctx, state } = await setup();
    ctx.platform.http.holdReplies = true;
    state.setMobile('09121234567');
    state.onLoginTap();
    await ctx.rootNav.handleBack();
    // By the time the refusal arrives another dialog is on top. A close that simply popped the top
    // entry would remove this one instead of doing nothing.
    void ctx.dialogs.messageDialog('other');
    ctx.platform.http.release(0, ok('Failed'));
    await settle();
    expect(ctx.stack()).toEqual(['LoginScreen', 'MessageDialog']);
  });

  it.each([
    {
      name: 'with "commendapk" shows the rules, new text each time',
      reply: { commendapk: 'قوانین' },
      dialog: true,
    },
    { name: 'without "commendapk" shows nothing', reply: { lastversion: '1' }, dialog: false },
  ])('rules $name', async ({ reply, dialog }) => {
    const { ctx, state } = await setup();
    ctx.platform.http.reply(reply);
    // Left unawaited because loadAndShowRules also waits for the dialog's own result, and this
    // test leaves the dialog open.
    void state.loadAndShowRules();
    await settle();
    expect(ctx.stack()).toEqual(dialog ? ['LoginScreen', 'RulesDialog'] : ['LoginScreen']);
    if (dialog) expect(state.rulesText).toBe('قوانین');
    expect(ctx.platform.http.requests[0]!.url).toBe(
      `${ctx.settings.serviceBaseAddress}/api/AdvertApi/Option`,
    );
  });
});
