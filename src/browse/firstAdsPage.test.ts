/*
 * Checks that asking for the home's first requests early sends nothing when the store yields no
 * usable user id.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../common/testing';
import { askFirstAdsPageEarly, earlyAdsPageAnswered } from './firstAdsPage';

describe('the first ads page asked early', () => {
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'a stored id that is no whole number', stored: '1.5' },
  ])('is not asked for as user 0: $name', async ({ stored }) => {
    const ctx = createTestContext();
    if (stored !== undefined) ctx.platform.preferences.values.set('userId', stored);
    await askFirstAdsPageEarly(ctx.service);
    await earlyAdsPageAnswered();
    // An empty list covers the reminder too, as `askFirstAdsPageEarly` asks for both.
    expect(ctx.platform.http.requests).toEqual([]);
  });
});
