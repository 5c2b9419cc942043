/*
 * Checks which screens the post-ad menu and the two choosers open, by calling the state classes
 * directly and comparing the test context's navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, mount } from '../common/testing';
import { PermanentAdChooserState } from './PermanentAdChooserState';
import { PostAdMenuTabState } from './PostAdMenuTabState';
import { TemporaryAdChooserState } from './TemporaryAdChooserState';

describe('the post-ad tab and its choosers', () => {
  // Kind 1 is the exception, as it passes through a category grid; kinds 2 to 5 open the ad form
  // at once, so tapping 3 must leave "AdForm:3:0:0" on top.
  it.each([
    {
      name: 'heavy machinery goes to its category grid',
      kind: 1,
      opens: 'MachineryCategoryChooser:1',
    },
    { name: 'car parts', kind: 2, opens: 'AdForm:2:0:0' },
    { name: 'jobs', kind: 3, opens: 'AdForm:3:0:0' },
    { name: 'shop premises', kind: 4, opens: 'AdForm:4:0:0' },
    { name: 'other', kind: 5, opens: 'AdForm:5:0:0' },
  ])('temporary: $name', async ({ kind, opens }) => {
    const ctx = createTestContext('TemporaryAdChooser');
    const state = await mount(new TemporaryAdChooserState(ctx));
    state.onKindTap(kind);
    expect([state.chosenKind, ctx.stack()]).toEqual([kind, ['TemporaryAdChooser', opens]]);
    // Choosing a kind is pure navigation and must not call the service.
    expect(ctx.platform.http.requests).toEqual([]);
  });

  it('the menu and the permanent chooser push their screens on the same stack', async () => {
    const ctx = createTestContext('PostAdMenuTab');
    const menu = await mount(new PostAdMenuTabState(ctx));
    menu.openTemporaryAdChooser();
    menu.openPermanentAdChooser();
    // Mounted on the menu's own context, so its pushes land above the two screens already there;
    // nothing is popped in between.
    const permanent = await mount(new PermanentAdChooserState(ctx));
    permanent.openShopCategories();
    permanent.openRepairShopCategories();
    expect(ctx.stack()).toEqual([
      'PostAdMenuTab',
      'TemporaryAdChooser',
      'PermanentAdChooser',
      'ShopCategoryChooser:6',
      'RepairShopCategoryChooser:7',
    ]);
  });
});
