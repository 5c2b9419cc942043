/*
 * Checks the about page's state against a fake HTTP layer: the request it makes, the text it
 * keeps, and what happens on bad or late replies. Replies are queued before mounting, because init
 * starts the load at once.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount, settle } from '../common/testing';
import { ok } from '../platform/http';
import { AboutScreenState } from './AboutScreenState';

describe('AboutScreenState', () => {
  it('shows the whole "description" of "AboutUs", line breaks and markup as text', async () => {
    const ctx = createTestContext('AboutScreen');
    const text = 'خط اول\nخط دوم <b>پررنگ</b>\n\nخط چهارم';
    ctx.platform.http.reply({ data: { titel: 'درباره', description: text } });
    const state = await mount(new AboutScreenState(ctx));
    expect(ctx.platform.http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', 'https://service.test/api/AdvertApi/AboutUs', undefined],
    ]);
    expect(state.description).toBe(text);
  });

  // The field starts as '', so a row passes only if its bad reply puts nothing else there.
  it.each([
    { name: 'a null description', reply: ok({ data: { titel: 't', description: null } }) },
    { name: 'no "data"', reply: ok({ description: 'x' }) },
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'no reply', reply: new TypeError('Failed to fetch') },
  ])('$name leaves the text empty', async ({ reply }) => {
    const ctx = createTestContext('AboutScreen');
    ctx.platform.http.replyRaw(reply);
    const state = await mount(new AboutScreenState(ctx));
    expect(state.description).toBe('');
  });

  it('a page left before its reply is not rebuilt', async () => {
    const ctx = createTestContext('AboutScreen');
    // The held reply keeps the request open past detach, until release answers it by hand.
    ctx.platform.http.holdReplies = true;
    const state = new AboutScreenState(ctx);
    let rebuilds = 0;
    state.subscribe(() => rebuilds++);
    state.attach();
    // init calls rebuild itself, so later counts are compared with this value and not with 0.
    const atOpen = rebuilds;
    state.detach();
    ctx.platform.http.release(0, ok({ data: { description: 'دیر' } }));
    await settle();
    expect(rebuilds).toBe(atOpen);
  });
});
