/*
 * Runs the update check against one canned reply per case and looks at the navigation stack
 * afterwards. The panel opens only when the reply holds a version text and it differs from the
 * installed one; the other replies leave the stack alone.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, queryOf, settle } from './testing';
import { ok } from '../platform/http';
import { checkForUpdate } from './checkForUpdate';

describe('checkForUpdate', () => {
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
    // In the numeric case the installed text is '18' because a number let through would fail the
    // strict comparison (18 against '18') and open the panel.
    const ctx = createTestContext('AdsListTab');
    ctx.platform.appInfo.version = version;
    ctx.platform.http.replyRaw(reply);
    const owner = { installedVersion: undefined as string | null | undefined };
    // Not awaited: with the panel open, the check is still waiting on its push.
    void checkForUpdate(owner, ctx);
    await settle();
    expect(queryOf(ctx.platform.http.requests[0]!.url)).toEqual([['lastversion', '18']]);
    // The owner starts at undefined, so a null here proves the field was written.
    expect(owner.installedVersion).toBe(version);
    expect(ctx.stack()).toEqual(panel ? ['AdsListTab', 'UpdatePanel'] : ['AdsListTab']);
  });
});
