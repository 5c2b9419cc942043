/*
 * Renders the app on a fake platform, opened at the tab host, and checks that the bottom bar gives
 * way to the keyboard without losing the selected tab.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform';
import { loadSettings } from '../service/settings';
import { RootApp } from './RootApp';
import { appRoutes } from './routes';

afterEach(cleanup);

describe('HomeTabHost', () => {
  it('hides the bar while the keyboard is open and keeps the tab', async () => {
    const platform = createFakePlatform();
    render(
      <RootApp
        platform={platform}
        settings={loadSettings({}, 'https://service.test')}
        first={appRoutes.homeTabHost()}
      />,
    );
    // The host's code is a chunk of its own, loaded (and here compiled) when it is first shown.
    const bar = await screen.findByRole('navigation', { name: 'tabs' }, { timeout: 10_000 });
    expect(bar.style.height).toBe('56px');
    act(() => platform.keyboard.set(300));
    expect(bar.style.height).toBe('0px');
    // A height of 2 is within the host's tolerance of 3, so it counts as closed and the bar
    // returns.
    act(() => platform.keyboard.set(2));
    expect(bar.style.height).toBe('56px');
    // The last bar item, index 3, is the tab the host opens on.
    expect(screen.getByRole('button', { name: 'آگهی ها' }).getAttribute('aria-current')).toBe(
      'page',
    );
  });
});
