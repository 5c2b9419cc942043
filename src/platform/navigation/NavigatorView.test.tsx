/*
 * Drives a real Navigator through a rendered NavigatorView to check that an open menu uses up the
 * first back press and leaves the route stack as it was.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteSpec } from './Navigator';
import { NavigatorView, useBackCloses } from './NavigatorView';

afterEach(cleanup);

/**
 * Set on each render of FormWithMenu, so the test can open the menu from outside the component.
 */
let openMenu: (open: boolean) => void = () => undefined;

function FormWithMenu() {
  const [open, setOpen] = useState(false);
  openMenu = setOpen;
  useBackCloses(open, () => setOpen(false));
  return <div>{open ? 'menu open' : 'menu closed'}</div>;
}

const page = (screen: string, render: () => React.ReactNode = () => screen): RouteSpec => ({
  kind: 'page',
  screen,
  render,
});

describe('useBackCloses', () => {
  it('a back press over an open menu closes the menu alone; the next one pops the screen', async () => {
    const nav = new Navigator([page('List'), page('Form', () => <FormWithMenu />)]);
    const view = render(<NavigatorView navigator={nav} />);
    act(() => openMenu(true));
    expect(view.getByText('menu open')).toBeTruthy();

    // The hook's handler closes the menu and answers false, so handleBack keeps Form.
    await act(() => nav.handleBack());
    expect(view.getByText('menu closed')).toBeTruthy();
    expect(nav.routes.map((r) => r.spec.screen)).toEqual(['List', 'Form']);

    // Closing the menu ran the effect's cleanup, which removed the handler, so this press pops
    // Form.
    await act(() => nav.handleBack());
    expect(nav.routes.map((r) => r.spec.screen)).toEqual(['List']);
  });
});
