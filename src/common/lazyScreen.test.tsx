/*
 * Drives lazily loaded screens through loads that the tests settle, and reads what is drawn at
 * each stage. The screens' loaders are fakes, but the toolkit is really imported and kept between
 * tests, so the first to wait for it bears the cost. Each test makes its own lazy screens, because
 * a screen remembers its load.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootApp } from '../app/RootApp';
import { createFakePlatform } from '../platform';
import { loadSettings } from '../service/settings';
import { lazyScreen, loadToolkit, prefetchInTurn } from './lazyScreen';
import { ScreenState } from './ScreenState';
import { useScreenState } from './useScreenState';

afterEach(cleanup);

// The toolkit's code is compiled on its first import in a test run.
const LOADED = { timeout: 10_000 };

/**
 * The count is shared by every instance and not reset, so expecting exactly 1 holds while one test
 * alone mounts Counted.
 */
class CountedState extends ScreenState {
  static inits = 0;
  protected override init(): void {
    CountedState.inits++;
  }
}

function Counted({ label }: { label: string }) {
  useScreenState((ctx) => new CountedState(ctx));
  return <span>{label}</span>;
}

describe('lazyScreen', () => {
  it('shows its placeholder until its code comes, then the screen, whose state starts once', async () => {
    // Set when the screen's first build calls the loader; StrictMode's repeated render shares that
    // promise, so one resolver serves both.
    let arrive!: (screen: typeof Counted) => void;
    const Lazy = lazyScreen(
      () => new Promise<typeof Counted>((resolve) => (arrive = resolve)),
      <span>loading</span>,
    );
    render(
      <StrictMode>
        <RootApp
          platform={createFakePlatform()}
          settings={loadSettings({}, 'https://service.test')}
          first={{ kind: 'page', screen: 'Lazy', render: () => <Lazy label="here" /> }}
        />
      </StrictMode>,
    );
    await screen.findByText('loading');
    expect(CountedState.inits).toBe(0);
    act(() => arrive(Counted));
    // The screen's own code is not enough: the toolkit must be in as well, hence the long wait.
    await screen.findByText('here', {}, LOADED);
    expect(screen.queryByText('loading')).toBeNull();
    expect(CountedState.inits).toBe(1);
  });

  it('a load that fails leaves the placeholder; the next showing loads it again', async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <span>here</span>);
    const Lazy = lazyScreen(load, <span>loading</span>);
    const first = render(<Lazy />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the rejection settle, which clears the remembered load; a remount before that would
    // join the failed one.
    await act(() => Promise.resolve());
    expect(screen.getByText('loading')).toBeDefined();
    first.unmount();
    render(<Lazy />);
    await screen.findByText('here', {}, LOADED);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen fetched ahead is drawn at once, its code loaded only the once', async () => {
    const load = vi.fn(() => Promise.resolve(() => <span>here</span>));
    const Lazy = lazyScreen(load, <span>loading</span>);
    // Waiting here fills in the loaded screen, which the first render takes as its initial state,
    // so the synchronous getByText finds it.
    await Promise.all([Lazy.prefetch(), Lazy.prefetch()]);
    render(<Lazy />);
    expect(screen.getByText('here')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchInTurn', () => {
  it('fetches the screens one after another once the toolkit is in, past one that fails', async () => {
    const started: string[] = [];
    const arrivals = new Map<string, () => void>();
    const screenOf = (name: string, fails = false) =>
      lazyScreen(() => {
        // A name's settling function exists once its load has started, so each arrivals.get below
        // follows a wait for that name.
        started.push(name);
        return new Promise<() => ReactNode>((resolve, reject) =>
          arrivals.set(name, () =>
            fails ? reject(new Error('offline')) : resolve(() => <span>{name}</span>),
          ),
        );
      });
    const [A, B, C] = [screenOf('a', true), screenOf('b'), screenOf('c')];
    prefetchInTurn([A, B]);
    // Joins the queue that the first call is already working through, so c waits behind b.
    prefetchInTurn([C]);
    const toolkit = await loadToolkit();
    expect(toolkit.Themed).toBeDefined();
    await vi.waitFor(() => expect(started).toEqual(['a']), LOADED);
    arrivals.get('a')!();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']));
    arrivals.get('b')!();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b', 'c']));
    arrivals.get('c')!();
    render(<C />);
    await screen.findByText('c');
  });
});
