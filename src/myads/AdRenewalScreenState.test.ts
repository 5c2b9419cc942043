/*
 * Runs the renewal screen's state against a fake HTTP layer and checks what it sends and what it
 * keeps. The setup queues the reply to the tariff load, mounts the state and lists the requests in
 * short form. The first group looks at how that load fills the tariffs; the second taps tariffs
 * and follows the answer text, including unusable answers and answers that arrive out of order.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, settle } from '../common/testing';
import { ok, type HttpResponse } from '../platform/http';
import { AdRenewalScreenState } from './AdRenewalScreenState';

/**
 * The parameters are unknown so that tests can build malformed tariffs. Defaults fill in only for
 * undefined; a null passed here stays null.
 */
const tariff = (
  id: unknown,
  typeService: unknown = `تعرفه ${String(id)}`,
  description: unknown = 'توضیح',
) => ({
  id,
  typeService,
  description,
});

async function setup(
  first: HttpResponse | Error = ok({ listTarefeViewModels: [tariff(3), tariff(4)] }),
) {
  const ctx = createTestContext('AdRenewalScreen');
  // Queued before the mount, because the state sends its load request as soon as its init runs.
  ctx.platform.http.replyRaw(first);
  const state = await mount(new AdRenewalScreenState(ctx, 55));
  // Keeps the method and what follows the API path, such as "GET AdverEdite?id=55". It is a
  // function so that each call sees the requests sent by then.
  const requests = () =>
    ctx.platform.http.requests.map((r) => `${r.method} ${r.url.split('/api/AdvertApi/')[1]}`);
  return { ctx, state, requests };
}

describe('AdRenewalScreenState tariffs', () => {
  it('are the stored ad’s "listTarefeViewModels"', async () => {
    const { state, requests } = await setup();
    expect(requests()).toEqual(['GET AdverEdite?id=55']);
    expect(state.tariffs.map((t) => t.id)).toEqual([3, 4]);
  });

  it.each([
    { name: 'an empty list', reply: ok({ listTarefeViewModels: [] }) },
    { name: 'no list', reply: ok({ title: 'آگهی' }) },
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'no reply', reply: new TypeError('Failed to fetch') },
  ])('$name leaves none', async ({ reply }) => {
    const { state } = await setup(reply);
    expect(state.tariffs).toEqual([]);
  });

  it('a tariff with null or missing texts shows empty lines; one without an id is left out', async () => {
    const { state } = await setup(
      ok({ listTarefeViewModels: [{ id: 3, typeService: null }, tariff('4'), tariff(5)] }),
    );
    // The tariff whose id is the text '4' is dropped like one without an id: only a number counts.
    expect(state.tariffs).toEqual([
      { id: 3, typeService: '', description: '' },
      { id: 5, typeService: 'تعرفه 5', description: 'توضیح' },
    ]);
  });
});

describe('AdRenewalScreenState renewal', () => {
  it('"تمدید" sends the tariff with the ad and shows the answer as it comes', async () => {
    const { ctx, state, requests } = await setup();
    ctx.platform.http.reply('آگهی شما تمدید شد');
    state.onRenewTap(state.tariffs[1]!);
    // Looked at before the answer has settled, so it shows that no dialog opens over the screen
    // while the request is under way.
    expect(ctx.stack()).toEqual(['AdRenewalScreen']);
    await settle();
    // Index 0 is the load from the mount, so the renewal is at index 1. Both ids travel in the
    // query, with no body.
    expect(requests()[1]).toBe('POST CheckTarefe?Id=4&AdvertId=55');
    const sent = ctx.platform.http.requests[1]!;
    expect([sent.body, sent.headers]).toEqual([undefined, {}]);
    expect([state.chosenTariffId, state.renewalMessage]).toEqual([4, 'آگهی شما تمدید شد']);
  });

  it.each([
    { name: 'an empty text blanks the line', reply: ok(''), message: '' },
    { name: 'an object keeps the last text', reply: ok({ text: 'x' }), message: 'قبلی' },
    { name: 'a number keeps the last text', reply: ok(5), message: 'قبلی' },
    {
      name: 'a body not JSON keeps the last text',
      reply: { status: 200, reason: 'OK', body: 'تمدید شد' },
      message: 'قبلی',
    },
    {
      name: 'status 500 keeps the last text',
      reply: { status: 500, reason: 'Internal Server Error', body: '' },
      message: 'قبلی',
    },
  ])('an answer: $name', async ({ reply, message }) => {
    const { ctx, state } = await setup();
    // The first tap puts a known text on the line, and the second gets the reply under test. An
    // empty string still counts as text and replaces it; anything that is not a string leaves it
    // standing.
    ctx.platform.http.reply('قبلی').replyRaw(reply);
    state.onRenewTap(state.tariffs[0]!);
    await settle();
    state.onRenewTap(state.tariffs[0]!);
    await settle();
    expect(state.renewalMessage).toBe(message);
  });

  it('two renewals in flight: the answer that arrives last is shown', async () => {
    const { ctx, state, requests } = await setup();
    // Set only after the setup, so that the load is answered and there are tariffs to tap.
    ctx.platform.http.holdReplies = true;
    state.onRenewTap(state.tariffs[0]!);
    // This tap changes the chosen id while the first request waits, yet that request keeps Id=3,
    // since its address was built during its own tap.
    state.onRenewTap(state.tariffs[1]!);
    await settle();
    expect(requests().slice(1)).toEqual([
      'POST CheckTarefe?Id=3&AdvertId=55',
      'POST CheckTarefe?Id=4&AdvertId=55',
    ]);
    ctx.platform.http.release(1, ok('پاسخ دوم'));
    await settle();
    expect(state.renewalMessage).toBe('پاسخ دوم');
    // The earlier tap's answer, released last, replaces the later one: arrival decides, not the
    // order of taps.
    ctx.platform.http.release(0, ok('پاسخ اول'));
    await settle();
    expect(state.renewalMessage).toBe('پاسخ اول');
  });
});
