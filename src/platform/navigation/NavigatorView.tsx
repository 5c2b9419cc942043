import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { BackHandler, Navigator, Route } from './Navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator whose stack holds the calling screen. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorView');
  return nav;
}

/** The route that holds the calling screen. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Installs a back handler on the calling screen's route for as long as the screen is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  useEffect(() => route.setBackHandler(handler), [route, handler]);
}

/**
 * While `open`, a back press closes what floats over the calling screen (a menu, a popover, a picker
 * that is not a route of its own) and nothing else: the screen under it stays as it was. Outside a
 * route (a view rendered bare in a test) it does nothing.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || !route) return;
    return route.setBackHandler(() => {
      closeRef.current();
      return false;
    });
  }, [open, route]);
}

/**
 * Keeps a covered layer (a page below another page, a tab that is not shown) off the screen while it
 * stays mounted. `content-visibility` skips painting everything inside, whatever the children set
 * (a `visibility: visible` of their own included), and unlike `display: none` it keeps their layout,
 * so a covered list comes back at the same scroll position.
 */
export const coveredLayerStyle: CSSProperties = {
  visibility: 'hidden',
  contentVisibility: 'hidden',
};

// A layer redraws only when its own place on the stack changes: a dialog pushed over the app does not
// redraw every screen below it.
const RouteLayer = memo(function RouteLayer({
  route,
  index,
  covered,
}: {
  route: Route;
  index: number;
  covered: boolean;
}) {
  const isPage = route.kind === 'page';
  // A page that comes onto the stack below another one (the home of a start, under its splash) is
  // built when it is first uncovered: most never are, and building them would only slow the start.
  const [built, setBuilt] = useState(!covered);
  if (!built && !covered) setBuilt(true);
  return (
    <div
      data-route={route.spec.screen}
      data-covered={covered ? 'true' : undefined}
      inert={covered}
      aria-hidden={covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index,
        ...(covered ? coveredLayerStyle : {}),
        background: isPage ? '#ffffff' : 'transparent',
        pointerEvents: isPage ? 'auto' : 'none',
        overflow: 'hidden',
      }}
    >
      <div style={{ pointerEvents: 'auto', height: '100%' }}>
        <RouteContext.Provider value={route}>{built && route.spec.render()}</RouteContext.Provider>
      </div>
    </div>
  );
});

/**
 * Draws a navigator's stack: every route stays mounted, so a covered page keeps its state; a page
 * covered by a later page is hidden and inert, while dialogs leave what is below them visible.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} index={i} covered={i < lastPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
