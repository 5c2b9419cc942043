/*
 * Drives the update panel's state without drawing it and reads the outcome from the fake launcher
 * and the exit count.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../common/testing';
import { openUpdateDownload, UpdatePanelState } from './UpdatePanelState';

describe('UpdatePanel', () => {
  it('each tap asks the launcher for the package, externally', async () => {
    const ctx = createTestContext('UpdatePanel');
    const state = new UpdatePanelState(ctx);
    state.onUpdateTap();
    state.onUpdateTap();
    // `onUpdateTap` returns before the launcher has answered and handles a failure itself, so
    // there is no promise to await here.
    await settle();
    expect(ctx.platform.launcher.opened).toEqual([
      { url: `${ctx.settings.serviceBaseAddress}/download/app.apk`, external: true },
      { url: `${ctx.settings.serviceBaseAddress}/download/app.apk`, external: true },
    ]);
  });

  it('a launcher that cannot open fails with the address', async () => {
    const ctx = createTestContext('UpdatePanel');
    ctx.platform.launcher.answer = false;
    await expect(
      openUpdateDownload(ctx.platform.launcher, 'https://x/download/app.apk'),
    ).rejects.toThrow('Could not launch https://x/download/app.apk');
  });

  it('back never closes the panel and ends the app', async () => {
    const ctx = createTestContext('Host');
    void ctx.rootNav.push(ctx.routes.updatePanel());
    const state = new UpdatePanelState(ctx);
    ctx.rootNav.top!.setBackHandler(state.onBack);
    // The handler waits for a zero timeout, exits and then answers false: the exit is counted once
    // and the panel is still on the stack.
    await ctx.rootNav.handleBack();
    expect(ctx.stack()).toEqual(['Host', 'UpdatePanel']);
    expect(ctx.platform.appInfo.exitCount).toBe(1);
  });
});
