import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { debugLog } from '../platform/log';
import { inNextTask, whenIdle } from './whenIdle';

type Toolkit = typeof import('./toolkit');

let toolkit: Toolkit | undefined;
let toolkitLoading: Promise<Toolkit> | undefined;
const toolkitListeners = new Set<() => void>();

/**
 * The toolkit's code ahead of its own module, in the order it runs: the style engine, then the
 * toolkit's styling. Each part's code runs in a task of its own: run at once, with the toolkit's own
 * and the redrawing of the views that take it up, they made one task of some 90 ms on a slow phone,
 * long enough to hold back a tap on the screen it is fetched for.
 */
const TOOLKIT_PARTS: (() => Promise<unknown>)[] = [
  () => import('@emotion/react'),
  () => import('./toolkitStyling'),
];

/** Answers in a task queued behind those that wait now. */
const nextTask = () => new Promise<void>((resolve) => inNextTask(resolve));

/**
 * The material toolkit (its theme and components), fetched once. The first screen is drawn without
 * it, so that the page's first code carries none of it; every other screen comes with it. The views
 * drawn before it came take it up in a task of their own, after its code has run; it answers once
 * they have.
 */
export function loadToolkit(): Promise<Toolkit> {
  toolkitLoading ??= (async () => {
    for (const part of TOOLKIT_PARTS) {
      await part();
      await nextTask();
    }
    const loaded = await import('./toolkit');
    await nextTask();
    toolkit = loaded;
    for (const listener of [...toolkitListeners]) listener();
    return loaded;
  })().catch((error: unknown) => {
    toolkitLoading = undefined;
    throw error;
  });
  return toolkitLoading;
}

/** The toolkit once it is there; the calling view is drawn again when it comes. */
export function useToolkit(): Toolkit | undefined {
  return useSyncExternalStore(
    (listener) => {
      toolkitListeners.add(listener);
      return () => toolkitListeners.delete(listener);
    },
    () => toolkit,
  );
}

/** A screen whose code is a chunk of its own: loaded when the screen is first shown, or before. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Starts loading the screen's code, once; shows nothing. */
  prefetch(): Promise<unknown>;
}

interface Loaded<P> {
  Screen: ComponentType<P>;
  Themed: Toolkit['Themed'];
}

/**
 * Makes a screen of `() => import('../x/XScreen').then((m) => m.XScreen)`, drawn in the app's theme.
 * Until its code (and the toolkit's) has come the screen shows `placeholder`, nothing by default:
 * the route's white page. The screen itself is mounted only once its code is there, so its state
 * is made, and its `init` run, once. A load that fails (the network gone) shows the placeholder,
 * and the screen's next showing loads it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = null,
): LazyScreen<P> {
  let loaded: Loaded<P> | undefined;
  let loading: Promise<Loaded<P>> | undefined;
  const prefetch = () =>
    (loading ??= Promise.all([load(), loadToolkit()]).then(
      ([Screen, { Themed }]) => (loaded = { Screen, Themed }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [ready, setReady] = useState(() => loaded);
    // The load starts as the screen is first built, not a frame later: it only fetches, and once.
    const pending = ready ? undefined : prefetch();
    useEffect(() => {
      // Drawn in the task that brings the code: a drawing left to React's scheduler waits behind
      // whatever else has come in the meantime (a picture to decode) while the route stays blank.
      pending?.then(
        (next) => flushSync(() => setReady(next)),
        (error: unknown) => debugLog('A screen could not be loaded', String(error)),
      );
    }, [pending]);
    if (!ready) return placeholder;
    const { Screen, Themed } = ready;
    return (
      <Themed>
        <Screen {...props} />
      </Themed>
    );
  }
  Lazy.prefetch = prefetch;
  return Lazy;
}

/** How long no resource may have finished loading before the network counts as idle. */
const QUIET_MS = 500;

/**
 * Runs `run` once the page has loaded and painted, the network has been quiet for a while (no
 * picture, script or request finished for half a second) and the main thread is idle: the time to
 * fetch what the user will likely need next without slowing what they see now. Answers a cancel.
 */
export function whenNetworkIdle(run: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined') {
    return () => undefined;
  }
  let lastEnd = performance.now();
  let painted = false;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.entryType === 'paint') painted = true;
      else lastEnd = Math.max(lastEnd, (entry as PerformanceResourceTiming).responseEnd);
    }
  });
  observer.observe({ type: 'resource', buffered: true });
  observer.observe({ type: 'paint', buffered: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;
  const check = () => {
    const quiet = performance.now() - lastEnd;
    if (!painted || document.readyState !== 'complete' || quiet < QUIET_MS) {
      timer = setTimeout(check, Math.max(50, QUIET_MS - quiet));
      return;
    }
    observer.disconnect();
    cancelIdle = whenIdle(run, null);
  };
  timer = setTimeout(check, QUIET_MS);
  return () => {
    cancelIdle?.();
    clearTimeout(timer);
    observer.disconnect();
  };
}

const prefetchQueue: LazyScreen<never>[] = [];
let prefetching = false;

/**
 * Fetches the screens' code ahead, one screen at a time and each when the page is next idle, after
 * the toolkit that they all use: fetched together, their code ran in one long task.
 */
export function prefetchInTurn(screens: readonly LazyScreen<never>[]): void {
  prefetchQueue.push(...screens);
  if (prefetching) return;
  prefetching = true;
  void (async () => {
    await loadToolkit().catch(() => undefined);
    for (let next = prefetchQueue.shift(); next; next = prefetchQueue.shift()) {
      await new Promise<void>((resolve) => whenIdle(resolve, null));
      await next.prefetch().catch(() => undefined);
    }
    prefetching = false;
  })();
}

/** Prefetches the given screens' code once the network is idle; draws nothing. */
export function PrefetchWhenIdle({ screens }: { screens: readonly LazyScreen<never>[] }) {
  useEffect(() => whenNetworkIdle(() => prefetchInTurn(screens)), [screens]);
  return null;
}
