/*
 * Mounts each category chooser on a test context whose HTTP replies are set beforehand, then
 * checks the request it sent, the names it holds and the form a tap opens. A second table feeds
 * failing or malformed replies and expects no categories. Every case sets its reply before
 * mounting, because mounting starts the load.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount } from '../common/testing';
import { ok, type HttpResponse } from '../platform/http';
import {
  MachineryCategoryChooserState,
  RepairShopCategoryChooserState,
  ShopCategoryChooserState,
} from './CategoryChooserState';

/**
 * The last record has neither a numeric id nor a name. It must stay in the grid with an empty
 * name, while its tile opens nothing.
 */
const categories = {
  data: [
    { id: 105, name: 'غلتک' },
    { id: 101, name: 'بیل مکانیکی' },
    { id: 'x', name: null },
  ],
};

describe('category choosers', () => {
  // The expected routes pin the argument order: the machinery form takes the kind first (1:105:0),
  // the other two the category first (105:6:0).
  it.each([
    { name: 'machinery', make: MachineryCategoryChooserState, kind: 1, opens: 'AdForm:1:105:0' },
    { name: 'shop', make: ShopCategoryChooserState, kind: 6, opens: 'ShopForm:105:6:0' },
    {
      name: 'repair shop',
      make: RepairShopCategoryChooserState,
      kind: 7,
      opens: 'RepairShopForm:105:7:0',
    },
  ])(
    "$name: its kind's categories in the service's order; a tile opens a new ad",
    async ({ make, kind, opens }) => {
      const ctx = createTestContext('Chooser');
      ctx.platform.http.reply(categories);
      const state = await mount(new make(ctx, kind));
      const request = ctx.platform.http.requests[0]!;
      expect([request.method, request.url, request.headers, request.body]).toEqual([
        'GET',
        `${ctx.settings.serviceBaseAddress}/api/AdvertApi/AdvertsCategoriesType?Id=${kind}`,
        {},
        undefined,
      ]);
      expect(state.categories.map((c) => c.name)).toEqual(['غلتک', 'بیل مکانیکی', '']);
      // Tapping the record without a usable id comes first; had it pushed a form, the stack would
      // hold an extra entry.
      state.openCategory(state.categories[2]!);
      state.openCategory(state.categories[0]!);
      expect(ctx.stack()).toEqual(['Chooser', opens]);
    },
  );

  it.each<{ name: string; reply: HttpResponse }>([
    { name: 'status 500', reply: { status: 500, reason: 'Internal Server Error', body: '' } },
    { name: 'a "data" that is not a list', reply: ok({ data: {} }) },
    { name: 'a body not JSON', reply: { status: 200, reason: 'OK', body: '<' } },
    { name: 'an empty list', reply: ok({ data: [] }) },
  ])('$name leaves the grid empty', async ({ reply }) => {
    const ctx = createTestContext('Chooser');
    ctx.platform.http.replyRaw(reply);
    const state = await mount(new MachineryCategoryChooserState(ctx, 1));
    expect(state.categories).toEqual([]);
  });
});
