/*
 * Renders the whole root app over a fake platform and checks its life: the start, the end by the
 * back button, the reopening, a restart and taps on the dialogs' barriers. What is on the stack is
 * read from the drawn page, by its data-route attributes. Tests that need the app's services start
 * it on Probe, which copies them into module variables as it renders, so they wait for its text
 * before using them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dialogViews } from '../common/dialogs';
import type { Dialogs } from '../common/ScreenContext';
import { useAppServices } from '../common/useScreenState';
import { createFakePlatform } from '../platform';
import type { RouteSpec } from '../platform/navigation/Navigator';
import { loadSettings } from '../service/settings';
import { RootApp } from './RootApp';

afterEach(cleanup);
// The dialogs' code is a chunk of its own; a loaded app has it by the time a dialog opens.
beforeAll(() => Promise.all(dialogViews.map((view) => view.prefetch())));

const settings = loadSettings({}, 'https://service.test');
/**
 * Only the outermost routes count: one drawn inside another data-route element, as by a nested
 * navigator, is filtered out. The order is the document's, bottom of the stack first, as in
 * ['Probe', 'WaitDialog'].
 */
const layers = () =>
  [...document.querySelectorAll('[data-route]')]
    .filter((el) => !el.parentElement?.closest('[data-route]'))
    .map((el) => el.getAttribute('data-route'));

/**
 * Nothing resets these between tests, so a test must render its own Probe before it uses them, or
 * it would reach the services of a run already unmounted.
 */
let dialogs: Dialogs | undefined;
let restart: ((first: RouteSpec) => void) | undefined;

function Probe() {
  const services = useAppServices();
  dialogs = services.dialogs;
  restart = services.restartApp;
  return <div>probe</div>;
}
const probe: RouteSpec = { kind: 'page', screen: 'Probe', render: () => <Probe /> };

describe('RootApp', () => {
  it('a first start leaves the login screen alone on the stack; back from it ends the app', async () => {
    const platform = createFakePlatform();
    render(<RootApp platform={platform} settings={settings} />);
    await waitFor(() => expect(layers()).toEqual(['LoginScreen']));
    // Back is pressed only once the splash has replaced the stack: with a single route left, it
    // reaches the navigator's onExit, which calls the platform's exit.
    act(() => platform.backButton.press());
    await waitFor(() => expect(platform.appInfo.exitCount).toBe(1));
    expect(document.querySelector('[data-app-exited="true"]')).not.toBeNull();
  });

  it('an end that leaves the page on screen says so, and the app opens again from its start', async () => {
    const platform = createFakePlatform();
    platform.appInfo.staysOpen = true;
    render(<RootApp platform={platform} settings={settings} />);
    await waitFor(() => expect(layers()).toEqual(['LoginScreen']));
    act(() => platform.backButton.press());
    await screen.findByText('برنامه بسته شد.');
    // The ended app unmounts its run and navigator, so no route is left in the page.
    expect(layers()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن دوباره' }));
    // Reopening mounts a run under a new key with no first screen given, so it goes through the
    // splash to the login screen again.
    await waitFor(() => expect(layers()).toEqual(['LoginScreen']));
    expect(screen.queryByText('برنامه بسته شد.')).toBeNull();
    expect(platform.appInfo.exited).toBe(false);
  });

  it('a restart runs anew with only the given first screen', async () => {
    const platform = createFakePlatform();
    render(<RootApp platform={platform} settings={settings} first={probe} />);
    await screen.findByText('probe');
    expect(layers()).toEqual(['Probe']);
    // The new key discards the old navigator with its stack, which is why Probe does not lie below
    // the new screen.
    act(() => restart!({ kind: 'page', screen: 'SplashScreen', render: () => <span>again</span> }));
    await screen.findByText('again');
    expect(layers()).toEqual(['SplashScreen']);
  });

  it('a tap outside the wait dialog does nothing; outside a message dialog it closes it', async () => {
    const platform = createFakePlatform();
    render(<RootApp platform={platform} settings={settings} first={probe} />);
    await screen.findByText('probe');
    // With `void` the callback returns undefined, so act stays synchronous and does not wait for
    // the dialog's result.
    act(() => void dialogs!.showWaitDialog());
    await screen.findByRole('progressbar');
    // The barrier is the dimmed area around the topmost dialog's card.
    const barrier = () => screen.getAllByRole('dialog').pop()!.parentElement!;
    fireEvent.mouseDown(barrier());
    fireEvent.click(barrier());
    expect(layers()).toEqual(['Probe', 'WaitDialog']);
    act(() => void dialogs!.messageDialog('پیام'));
    await screen.findByText('پیام');
    fireEvent.mouseDown(barrier());
    fireEvent.click(barrier());
    // The wait dialog must still be there: the tap closes the topmost dialog only.
    await waitFor(() => expect(layers()).toEqual(['Probe', 'WaitDialog']));
  });
});
