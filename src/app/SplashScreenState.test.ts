import { describe, expect, it } from 'vitest';
import { createTestContext, mount } from '../common/testing';
import { SessionStore } from '../session/SessionStore';
import { SplashScreenState } from './SplashScreenState';

describe('SplashScreenState', () => {
  it.each([
    { name: 'nothing stored', userId: undefined, screen: 'LoginScreen' },
    { name: 'user 0', userId: 0, screen: 'LoginScreen' },
    { name: 'a negative id', userId: -4, screen: 'HomeTabHost' },
    { name: 'a user', userId: 27, screen: 'HomeTabHost' },
  ])('$name leads to $screen with nothing below and no request', async ({ userId, screen }) => {
    const ctx = createTestContext('LoginScreen');
    void ctx.rootNav.push(ctx.routes.splash());
    void ctx.dialogs.showWaitDialog();
    if (userId !== undefined) await SessionStore.writeUserId(userId);
    await mount(new SplashScreenState(ctx));
    expect(ctx.stack()).toEqual([screen]);
    expect(ctx.platform.http.requests).toHaveLength(0);
  });
});
