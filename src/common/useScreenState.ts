import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../platform/navigation/NavigatorView';
import type { ScreenContext } from './ScreenContext';
import type { ScreenState } from './ScreenState';

/** Everything of a screen's context but its own navigator, provided once by the root app. */
export type AppServices = Omit<ScreenContext, 'nav'>;

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside the root app');
  return services;
}

/** The context of the calling screen: the app's services with the screen's own navigator. */
export function useScreenContext(): ScreenContext {
  const services = useAppServices();
  const nav = useNavigator();
  const [ctx] = useState<ScreenContext>(() => ({ ...services, nav }));
  return ctx;
}

/** Creates the screen's state once, redraws on its rebuilds and runs its init after mount. */
export function useScreenState<S extends ScreenState>(create: (ctx: ScreenContext) => S): S {
  const ctx = useScreenContext();
  const [state] = useState(() => create(ctx));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
