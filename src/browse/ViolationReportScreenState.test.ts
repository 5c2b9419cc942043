/*
 * Checks what the report state sends and whether a dialog follows the reply. Each test builds the
 * state over a test context whose stack starts at the ad details screen, queues replies on its
 * HTTP platform, submits, and then reads the recorded requests or the stack.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, settle } from '../common/testing';
import { ok } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { ViolationReportScreenState } from './ViolationReportScreenState';

async function setup(advertId: unknown) {
  const ctx = createTestContext('AdDetailsScreen');
  // Submitting reads the user id from the session, so it has to be stored first; it comes back as
  // "UserId":7 in the bodies below.
  await SessionStore.writeUserId(7);
  const state = await mount(new ViolationReportScreenState(ctx, advertId));
  return { ctx, state };
}

describe('ViolationReportScreenState', () => {
  it('sends the four keys in order, with the edit cookie and JSON content type', async () => {
    const { ctx, state } = await setup(55);
    ctx.platform.http.reply('Sucess');
    state.chooseReason(3);
    state.setDescription('شماره اشتباه');
    await state.submitViolationReport();
    const request = ctx.platform.http.requests[0]!;
    // Compared as text rather than as a parsed object, so a change in key order fails too.
    expect(request.body).toBe(
      '{"AdvertId":55,"ViolationType":3,"Description":"شماره اشتباه","UserId":7}',
    );
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.headers.Cookie).toBe(
      `.AspNetCore.Mvc.CookieTempDataProvider=${ctx.settings.editCookieValue}`,
    );
    // The state starts the dialog without awaiting it, so the end of the submit does not mean that
    // the dialog is finished with.
    await settle();
    expect(ctx.stack()).toEqual(['AdDetailsScreen', 'NoticeDialog']);
  });

  it('before the ad loaded: "AdvertId" empty, reason 1, empty text', async () => {
    const { ctx, state } = await setup('');
    ctx.platform.http.reply('x');
    await state.submitViolationReport();
    expect(ctx.platform.http.requests[0]!.body).toBe(
      '{"AdvertId":"","ViolationType":1,"Description":"","UserId":7}',
    );
  });

  // An ok reply with another text still opens a dialog, while a failed call ends the submit before
  // either one. The typed text is kept in all three cases.
  it.each([
    { name: 'another text: the already-reported dialog', reply: ok('Failed'), dialogs: 1 },
    { name: 'status 500: no dialog', reply: { status: 500, reason: 'x', body: '' }, dialogs: 0 },
    { name: 'not JSON: no dialog', reply: { status: 200, reason: 'OK', body: '<' }, dialogs: 0 },
  ])('$name', async ({ reply, dialogs }) => {
    const { ctx, state } = await setup(55);
    ctx.platform.http.replyRaw(reply);
    state.setDescription('متن');
    await state.submitViolationReport();
    await settle();
    expect(ctx.stack().filter((s) => s === 'NoticeDialog')).toHaveLength(dialogs);
    expect(state.description).toBe('متن');
  });

  it('two taps send two reports and show a dialog for each', async () => {
    const { ctx, state } = await setup(55);
    ctx.platform.http.reply('Sucess').reply('Failed');
    // Neither call is awaited, so the second starts while the first is still under way.
    void state.submitViolationReport();
    void state.submitViolationReport();
    await settle();
    expect(ctx.platform.http.requests).toHaveLength(2);
    expect(ctx.stack()).toEqual(['AdDetailsScreen', 'NoticeDialog', 'NoticeDialog']);
  });
});
