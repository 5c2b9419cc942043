/*
 * Checks the tab host's tap and back rules with the controller's own navigators, without drawing a
 * screen. A test context gives the root navigator and the dialogs, and back presses enter through
 * the root navigator, which hands them to the controller's handler. The results are read from the
 * stacks, the selected index and the fake platform's exit count.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../common/testing';
import type { RouteSpec } from '../platform/navigation/Navigator';
import { HomeTabsController } from './HomeTabsController';

const page = (screen: string): RouteSpec => ({ kind: 'page', screen, render: () => null });

function setup() {
  const ctx = createTestContext('HomeTabHost');
  const controller = new HomeTabsController(
    [page('ProfileTab'), page('PostAdMenuTab'), page('CategoriesTab'), page('AdsListTab')],
    ctx.rootNav,
    ctx.dialogs,
  );
  // No host screen is mounted here, so its back handler is set by hand; the back tests reach the
  // controller only through it.
  ctx.rootNav.top!.setBackHandler(controller.onBack);
  const names = (i: number) => controller.tabs[i]!.routes.map((r) => r.spec.screen);
  return { ctx, controller, names };
}

describe('HomeTabsController', () => {
  it('opens on the ads list; only shown tabs are built', () => {
    const { controller } = setup();
    expect(controller.index).toBe(3);
    expect([0, 1, 2, 3].map((i) => controller.wasShown(i))).toEqual([false, false, false, true]);
  });

  it('a switch keeps every stack; tapping the active tab pops it to its first screen', () => {
    const { controller, names } = setup();
    controller.onTabTap(2);
    void controller.tabs[2]!.push(page('TypeCategoriesScreen'));
    controller.onTabTap(0);
    controller.onTabTap(2);
    expect(names(2)).toEqual(['CategoriesTab', 'TypeCategoriesScreen']);
    controller.onTabTap(2);
    expect(names(2)).toEqual(['CategoriesTab']);
  });

  it('back: pops the tab, then goes to the ads list, then asks to leave', async () => {
    const { ctx, controller, names } = setup();
    controller.onTabTap(0);
    void controller.tabs[0]!.push(page('BookmarksScreen'));
    await ctx.rootNav.handleBack();
    expect(names(0)).toEqual(['ProfileTab']);
    await ctx.rootNav.handleBack();
    expect(controller.index).toBe(3);
    // Not awaited yet: the press stays pending while the exit question is open, and only the `pop`
    // below answers it.
    const third = ctx.rootNav.handleBack();
    await settle();
    expect(ctx.stack()).toEqual(['HomeTabHost', 'ConfirmAppExit']);
    ctx.rootNav.pop(false);
    await third;
    expect(ctx.stack()).toEqual(['HomeTabHost']);
    // The exit count of 1 at the end covers both answers: `false` added nothing, `true` added one.
    const fourth = ctx.rootNav.handleBack();
    await settle();
    ctx.rootNav.pop(true);
    await fourth;
    expect(ctx.platform.appInfo.exitCount).toBe(1);
  });

  it('back over what floats on a tab screen closes it alone; the next back pops the screen', async () => {
    const { ctx, controller, names } = setup();
    controller.onTabTap(1);
    void controller.tabs[1]!.push(page('AdForm'));
    let menuOpen = true;
    // The handler reads `removeHandler` only when a back press runs it, after the assignment. It
    // answers false, so the screen stays.
    const removeHandler = controller.tabs[1]!.top!.setBackHandler(() => {
      menuOpen = false;
      removeHandler();
      return false;
    });
    await ctx.rootNav.handleBack();
    expect([menuOpen, names(1)]).toEqual([false, ['PostAdMenuTab', 'AdForm']]);
    await ctx.rootNav.handleBack();
    expect(names(1)).toEqual(['PostAdMenuTab']);
  });
});
