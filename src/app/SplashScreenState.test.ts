/*
 * Runs the splash's routing over a fake store and checks two results for each row: the whole root
 * stack and the last path segment of the requests sent. A row's `userId` is written through
 * SessionStore, while `stored` is put into the preferences as raw text, so that text which is no
 * whole number can be tried too.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount } from '../common/testing';
import { SessionStore } from '../session/SessionStore';
import { SplashScreenState } from './SplashScreenState';

describe('SplashScreenState', () => {
  it.each<{ name: string; userId?: number; stored?: string; screen: string; asked: string[] }>([
    { name: 'nothing stored', userId: undefined, screen: 'LoginScreen', asked: [] },
    { name: 'user 0', userId: 0, screen: 'LoginScreen', asked: [] },
    {
      name: 'a negative id',
      userId: -4,
      screen: 'HomeTabHost',
      asked: ['Listadverts', 'reminderphonebook'],
    },
    {
      name: 'a user',
      userId: 27,
      screen: 'HomeTabHost',
      asked: ['Listadverts', 'reminderphonebook'],
    },
    { name: 'a fraction stored', stored: '1.5', screen: 'LoginScreen', asked: [] },
    { name: 'a word stored', stored: 'abc', screen: 'LoginScreen', asked: [] },
    { name: 'a text of digits stored', stored: '"27"', screen: 'LoginScreen', asked: [] },
  ])('$name leads to $screen with nothing below', async ({ userId, stored, screen, asked }) => {
    const ctx = createTestContext('LoginScreen');
    if (stored !== undefined) ctx.platform.preferences.values.set('userId', stored);
    // The splash and an open wait dialog lie over the first route, so a stack of one screen shows
    // that both were removed.
    void ctx.rootNav.push(ctx.routes.splash());
    void ctx.dialogs.showWaitDialog();
    if (userId !== undefined) await SessionStore.writeUserId(userId);
    await mount(new SplashScreenState(ctx));
    expect(ctx.stack()).toEqual([screen]);
    // A signed-in user's first ads page and notebook reminder are asked for on the way to the home.
    expect(ctx.platform.http.requests.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(
      asked,
    );
  });
});
