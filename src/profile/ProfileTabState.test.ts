/*
 * Drives ProfileTabState without a view: the tests call built() themselves where React would after
 * a render. Most of them count "UserDtalies" requests or compare the fields object after settle()
 * has let replies arrive. The rest cover sign-out order and the rules dialog.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, queryOf, settle } from '../common/testing';
import { ok } from '../platform/http';
import { SessionStore } from '../session/SessionStore';
import { ProfileTabFields, ProfileTabState } from './ProfileTabState';

/**
 * The overrides are spread last, so a case can replace a single value, even with null or
 * undefined.
 */
const details = (data: Record<string, unknown>) => ({
  data: {
    FirstName_LastName: 'علی رضایی',
    phoneNumber: '09120000001',
    countAdvert: 12,
    countBookmark: 0,
    countticket: 3,
    image: 'https://service.test/u/1.png',
    cityName: 'تهران',
    provinceName: 'تهران',
    ...data,
  },
});

/**
 * User id 7 is stored before any load and shows up in the query as ['id', '7']. "sent" filters the
 * request list anew at each call, so it always gives the current count.
 */
async function setup() {
  const ctx = createTestContext('HomeTabHost');
  await SessionStore.writeUserId(7);
  const fields = new ProfileTabFields();
  const state = new ProfileTabState(ctx, fields);
  const sent = () => ctx.platform.http.requests.filter((r) => r.url.includes('/UserDtalies'));
  return { ctx, fields, state, sent };
}

describe('ProfileTabState', () => {
  it('loads at init and at every build but the redraw of a completed load', async () => {
    const { ctx, fields, state, sent } = await setup();
    ctx.platform.http.fallback = ok(details({}));
    // The first build follows the mount at once, before any reply.
    state.attach();
    // Init has started one load and this build starts the second, since no load has completed to
    // mark a redraw.
    state.built(fields);
    await settle();
    expect(sent()).toHaveLength(2);
    expect(queryOf(sent()[0]!.url)).toEqual([['id', '7']]);
    expect([fields.fullName, fields.adCount, fields.ticketCount]).toEqual(['علی رضایی', 12, 3]);

    // The view builds after the loads' redraws: no further request.
    state.built(fields);
    await settle();
    // The completed loads had set the redraw mark; the build above used it up instead of loading.
    expect(sent()).toHaveLength(2);

    // The notebook and support rows rebuild the tab, so their build loads once.
    state.openPhoneBook();
    state.built(fields);
    await settle();
    expect(sent()).toHaveLength(3);
    // Load three has left the redraw mark set. The rebuild inside openTicketList clears it;
    // otherwise the next build would pass for that redraw and the count would stay at 3.
    state.openTicketList();
    state.built(fields);
    await settle();
    expect(sent()).toHaveLength(4);
    expect(ctx.nav.routes.map((r) => r.spec.screen).slice(-2)).toEqual([
      'PhoneBookScreen',
      'TicketListScreen',
    ]);

    // A redraw followed by a rebuild before the view builds still loads.
    state.openBookmarks();
    state.rebuild();
    state.built(fields);
    await settle();
    // openBookmarks only navigates, so it is the explicit rebuild that cleared the mark and
    // allowed the fifth load.
    expect(sent()).toHaveLength(5);
  });

  it('a new screen object shows the starting values until its own load has written it', async () => {
    const { ctx, fields, state } = await setup();
    ctx.platform.http.fallback = ok(details({}));
    await mount(state);
    ctx.platform.http.holdReplies = true;
    const fresh = new ProfileTabFields();
    // A different object makes built() load even while a redraw is pending.
    state.built(fresh);
    await settle();
    expect(fresh.fullName).toBe('');
    ctx.platform.http.release(0, ok(details({ FirstName_LastName: 'تازه' })));
    await settle();
    expect(fresh.fullName).toBe('تازه');
    // The load writes to the object current when its reply arrives, so the replaced one keeps its
    // old name.
    expect(fields.fullName).toBe('علی رضایی');
  });

  // "shown" lists name, phone, ads, bookmarks, tickets and picture. In the last case the ticket
  // count is the text '4', which is not accepted as a number and reads as 0.
  it.each([
    {
      name: 'a null name leaves the name empty and writes the rest',
      data: { FirstName_LastName: null },
      shown: ['', '09120000001', 12, 0, 3, 'https://service.test/u/1.png'],
    },
    {
      name: 'a null number',
      data: { phoneNumber: null },
      shown: ['علی رضایی', '', 12, 0, 3, 'https://service.test/u/1.png'],
    },
    {
      name: 'null or missing counters and picture read as 0 and empty',
      data: { countAdvert: null, countBookmark: undefined, countticket: '4', image: null },
      shown: ['علی رضایی', '09120000001', 0, 0, 0, ''],
    },
  ])('$name', async ({ data, shown }) => {
    const { ctx, fields, state } = await setup();
    // The reply is set before mounting because init already sends a request.
    ctx.platform.http.reply(details(data));
    await mount(state);
    expect([
      fields.fullName,
      fields.phone,
      fields.adCount,
      fields.bookmarkCount,
      fields.ticketCount,
      fields.pictureAddress,
    ]).toEqual(shown);
  });

  // Each reply makes the loader return before its first write: the first two are not 'ok', the
  // third has no "data" object.
  it.each([
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'a body that is not JSON', reply: { status: 200, reason: 'OK', body: '<html>' } },
    { name: 'no "data"', reply: ok({ value: 1 }) },
  ])('$name keeps what the tab shows', async ({ reply }) => {
    const { ctx, fields, state } = await setup();
    ctx.platform.http.reply(details({}));
    await mount(state);
    ctx.platform.http.replyRaw(reply);
    // Clears any pending redraw mark, so the build really sends a request. Without it the test
    // could pass with the bad reply never used.
    state.rebuild();
    state.built(fields);
    await settle();
    expect([fields.fullName, fields.adCount]).toEqual(['علی رضایی', 12]);
  });

  it('sign-out clears every stored value and only then restarts at the splash', async () => {
    const { ctx, state } = await setup();
    await mount(state);
    await SessionStore.writeCityId(801);
    await SessionStore.writeFilterCityIds(['', '802']);
    await SessionStore.writePendingPhone('09120000001');
    await SessionStore.flushed();
    const preferences = ctx.platform.preferences;
    // Holds the clearing back: the real clear runs only once finishClear is called, which opens a
    // gap for checking that no restart has happened yet.
    let finishClear: () => void = () => undefined;
    const clear = preferences.clear.bind(preferences);
    preferences.clear = () => new Promise<void>((resolve) => (finishClear = resolve)).then(clear);

    // Not awaited here, as sign-out cannot finish before finishClear runs.
    const done = state.logOut();
    await settle();
    expect(ctx.restarts).toHaveLength(0);
    finishClear();
    await done;
    expect(preferences.values.size).toBe(0);
    expect(ctx.restarts.map((r) => r.screen)).toEqual(['SplashScreen']);
    // With the store emptied, the user id reads as 0.
    expect(await SessionStore.readUserId()).toBe(0);
    // Sign-out is local: the detail loads are the only requests sent.
    expect(ctx.platform.http.requests.some((r) => !r.url.includes('/UserDtalies'))).toBe(false);
  });

  it('the rules row shows the service text; a failed request shows nothing', async () => {
    const { ctx, state } = await setup();
    await mount(state);
    ctx.platform.http.reply({ commendapk: 'قانون ۱\nقانون ۲' });
    // Not awaited, because the method also waits for the dialog, which is still open when the
    // stack is checked.
    void state.loadAndShowRules();
    await settle();
    expect(state.rulesText).toBe('قانون ۱\nقانون ۲');
    expect(ctx.stack()).toEqual(['HomeTabHost', 'RulesDialog']);
    ctx.rootNav.pop();
    ctx.platform.http.replyRaw({ status: 500, reason: 'x', body: '' });
    // Can be awaited: without a rules text the method returns before opening a dialog.
    await state.loadAndShowRules();
    expect(ctx.stack()).toEqual(['HomeTabHost']);
  });
});
