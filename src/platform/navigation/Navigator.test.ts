/*
 * Checks the navigator as a stack of routes whose `push` promise settles when its route leaves,
 * whether by a pop or by a replacement. The first tests change the stack directly and compare the
 * screen names left on it. The nested group goes through `handleBack`, where a dialog, a page's
 * handler and the exit callback each have a say in what happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteSpec } from './Navigator';

const page = (screen: string): RouteSpec => ({ kind: 'page', screen, render: () => null });
const dialog = (screen: string): RouteSpec => ({ kind: 'dialog', screen, render: () => null });
/**
 * Lists the stack from the bottom up, so the last name is the top route.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.spec.screen);

describe('Navigator', () => {
  it('push answers the result given to pop', async () => {
    const nav = new Navigator([page('A')]);
    // Not awaited yet: the promise stays open until the `pop` below gives it its result.
    const result = nav.push<string>(dialog('D'));
    expect(names(nav)).toEqual(['A', 'D']);
    nav.pop('yes');
    expect(await result).toBe('yes');
    expect(names(nav)).toEqual(['A']);
  });

  it('replaceTop puts the new route in place of the top and answers the old one', async () => {
    const nav = new Navigator([page('Login')]);
    const wait = nav.push(dialog('Wait'));
    // The new route's promise is left alone, since Verify stays on the stack and waiting for it
    // would never end.
    void nav.replaceTop(page('Verify'));
    expect(names(nav)).toEqual(['Login', 'Verify']);
    // A route that is replaced has no result to give, so its caller gets undefined and is not left
    // waiting.
    expect(await wait).toBeUndefined();
  });

  it('replaceAll leaves only the new route and answers every removed one', async () => {
    const nav = new Navigator([page('Login'), page('Splash')]);
    const d = nav.push(dialog('Wait'));
    void nav.replaceAll(page('Home'));
    expect(names(nav)).toEqual(['Home']);
    expect(await d).toBeUndefined();
  });

  it('remove and replace touch only the route given, and only while it is on the stack', () => {
    const nav = new Navigator([page('A')]);
    void nav.push(dialog('Wait'));
    // Taken while the dialog is on top, because the route object is what identifies it once B
    // covers it.
    const wait = nav.top!;
    void nav.push(page('B'));
    expect(nav.replace(wait, page('C'))).toBe(true);
    expect(names(nav)).toEqual(['A', 'C', 'B']);
    expect(nav.remove(wait)).toBe(false);
    // The first `replace` took this route off the stack, so it no longer matches anything; C, now
    // in its place, must stay untouched.
    expect(nav.replace(wait, page('X'))).toBe(false);
    expect(names(nav)).toEqual(['A', 'C', 'B']);
  });

  it('pushNamed builds from its own table, then from its parent', () => {
    const root = new Navigator([page('R')], { namedRoutes: { '/login': () => page('Login') } });
    const tab = new Navigator([page('T')], {
      parent: root,
      namedRoutes: { '/x': () => page('X') },
    });
    void tab.pushNamed('/x');
    void tab.pushNamed('/login');
    // The parent lends only the builder: Login lands on the tab's own stack.
    expect(names(tab)).toEqual(['T', 'X', 'Login']);
    expect(tab.top?.spec.name).toBe('/login');
    // An unknown name throws at the call itself and not through a rejected promise, hence the
    // wrapping function.
    expect(() => tab.pushNamed('/none')).toThrow();
  });

  it('popping the last route ends the app; a navigator without an exit keeps it', () => {
    const onExit = vi.fn();
    const root = new Navigator([page('A')], { onExit });
    expect(root.pop()).toBe(true);
    expect(onExit).toHaveBeenCalledOnce();
    const tab = new Navigator([page('T')]);
    // False tells the caller that nothing was popped.
    expect(tab.pop()).toBe(false);
    expect(names(tab)).toEqual(['T']);
  });

  it('popToFirst keeps only the first route', () => {
    const nav = new Navigator([page('A'), page('B'), page('C')]);
    nav.popToFirst();
    expect(names(nav)).toEqual(['A']);
  });

  describe('back', () => {
    it('closes a dialog, then pops pages, then ends the app', async () => {
      const onExit = vi.fn();
      const nav = new Navigator([page('A'), page('B')], { onExit });
      void nav.push(dialog('D'));
      await nav.handleBack();
      expect(names(nav)).toEqual(['A', 'B']);
      await nav.handleBack();
      expect(names(nav)).toEqual(['A']);
      await nav.handleBack();
      expect(onExit).toHaveBeenCalledOnce();
    });

    it.each([
      {
        name: 'a handler answering false keeps the route',
        answer: false,
        left: ['Only'],
        exits: 0,
      },
      {
        name: 'a handler answering true lets the last route go and the app end',
        answer: true,
        left: [],
        exits: 1,
      },
    ])('$name', async ({ answer, left, exits }) => {
      const onExit = vi.fn();
      const nav = new Navigator([page('Only')], { onExit });
      nav.top!.setBackHandler(() => Promise.resolve(answer));
      // True in both rows: the press counts as handled even when the handler keeps the route.
      expect(await nav.handleBack()).toBe(true);
      // When the handler agrees, the last route really leaves the stack, and the exit callback
      // runs once.
      expect(names(nav)).toEqual(left);
      expect(onExit).toHaveBeenCalledTimes(exits);
    });

    it('a dialog above a page with a handler is closed without asking the page', async () => {
      // Would keep the page if asked, but the press belongs to the dialog on top.
      const handler = vi.fn(() => false);
      const nav = new Navigator([page('A')], { onExit: vi.fn() });
      nav.top!.setBackHandler(handler);
      void nav.push(dialog('D'));
      await nav.handleBack();
      expect(handler).not.toHaveBeenCalled();
      expect(names(nav)).toEqual(['A']);
    });

    it('the latest handler decides, and a removed one no longer does', async () => {
      // Both handlers answer false, so the page survives the first press and can take a second.
      // The first press reaches `second`; once that is removed, the next one falls back to
      // `first`, which gives one call each.
      const nav = new Navigator([page('A')], { onExit: vi.fn() });
      const first = vi.fn(() => false);
      const second = vi.fn(() => false);
      nav.top!.setBackHandler(first);
      const remove = nav.top!.setBackHandler(second);
      await nav.handleBack();
      remove();
      await nav.handleBack();
      expect(second).toHaveBeenCalledOnce();
      expect(first).toHaveBeenCalledOnce();
    });
  });
});
