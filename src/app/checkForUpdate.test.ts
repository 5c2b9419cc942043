/*
 * Feeds the update check one canned reply per case and looks at whether the panel lands on the
 * stack, then drives the panel's state directly, without drawing it. The fake platform records the
 * requests, launches and exits that the assertions read.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, queryOf, settle } from '../common/testing';
import { ok } from '../platform/http';
import { checkForUpdate } from './checkForUpdate';
import { openUpdateDownload, UpdatePanelState } from './UpdatePanelState';

describe('checkForUpdate', () => {
  // Only a version text that differs from the installed one opens the panel. The numeric case
  // installs '18' on purpose: 18 compared strictly with '18' would differ and lock the app, so the
  // number must be dropped before the comparison.
  it.each([
    { name: 'equal version', reply: ok({ lastversion: '1.0.0' }), version: '1.0.0', panel: false },
    { name: 'another version', reply: ok({ lastversion: '1.1.0' }), version: '1.0.0', panel: true },
    {
      name: 'a missing "lastversion"',
      reply: ok({ commendapk: 'x' }),
      version: '1.0.0',
      panel: false,
    },
    {
      name: 'a numeric "lastversion"',
      reply: ok({ lastversion: 18 }),
      version: '18',
      panel: false,
    },
    { name: 'a reply that is not an object', reply: ok('1.1.0'), version: '1.0.0', panel: false },
    {
      name: 'a body that is not JSON',
      reply: { status: 200, reason: 'OK', body: '<html>' },
      version: '1.0.0',
      panel: false,
    },
    {
      name: 'status 500',
      reply: { status: 500, reason: 'Internal Server Error', body: '' },
      version: '1.0.0',
      panel: false,
    },
    {
      name: 'no version text from the platform',
      reply: ok({ lastversion: '1.1.0' }),
      version: null,
      panel: false,
    },
  ])('$name', async ({ reply, version, panel }) => {
    const ctx = createTestContext('AdsListTab');
    ctx.platform.appInfo.version = version;
    ctx.platform.http.replyRaw(reply);
    // Starts as undefined, so that the later assertion proves the check wrote the field, even
    // where the platform's answer is null.
    const owner = { installedVersion: undefined as string | null | undefined };
    // Not awaited, since the check waits on the push of a panel that nothing here closes; settle
    // lets its steps run instead.
    void checkForUpdate(owner, ctx);
    await settle();
    // The request goes out in every case, even with no installed version, because that is looked
    // at only after the reply.
    expect(queryOf(ctx.platform.http.requests[0]!.url)).toEqual([['lastversion', '18']]);
    expect(owner.installedVersion).toBe(version);
    expect(ctx.stack()).toEqual(panel ? ['AdsListTab', 'UpdatePanel'] : ['AdsListTab']);
  });
});

describe('UpdatePanel', () => {
  it('each tap asks the launcher for the package, externally', async () => {
    const ctx = createTestContext('UpdatePanel');
    const state = new UpdatePanelState(ctx);
    state.onUpdateTap();
    // A second tap launches again: the state keeps no record of an earlier one.
    state.onUpdateTap();
    await settle();
    expect(ctx.platform.launcher.opened).toEqual([
      { url: `${ctx.settings.serviceBaseAddress}/download/app.apk`, external: true },
      { url: `${ctx.settings.serviceBaseAddress}/download/app.apk`, external: true },
    ]);
  });

  it('a launcher that cannot open fails with the address', async () => {
    const ctx = createTestContext('UpdatePanel');
    ctx.platform.launcher.answer = false;
    // The function is called directly because onUpdateTap catches this error and only logs it.
    await expect(
      openUpdateDownload(ctx.platform.launcher, 'https://x/download/app.apk'),
    ).rejects.toThrow('Could not launch https://x/download/app.apk');
  });

  it('back never closes the panel and ends the app', async () => {
    const ctx = createTestContext('Host');
    void ctx.rootNav.push(ctx.routes.updatePanel());
    const state = new UpdatePanelState(ctx);
    // Sets by hand the handler that the drawn panel registers through useBackHandler.
    ctx.rootNav.top!.setBackHandler(state.onBack);
    await ctx.rootNav.handleBack();
    expect(ctx.stack()).toEqual(['Host', 'UpdatePanel']);
    expect(ctx.platform.appInfo.exitCount).toBe(1);
  });
});
