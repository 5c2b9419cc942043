import { useEffect, useState, useSyncExternalStore } from 'react';
import { createDialogs, dialogViews } from '../common/dialogs';
import { MAX_APP_WIDTH } from '../common/DesignScale';
import { PrefetchWhenIdle } from '../common/lazyScreen';
import { AppServicesContext, type AppServices } from '../common/useScreenState';
import type { Platform } from '../platform';
import { setLogSecrets } from '../platform/log';
import { Navigator, type RouteSpec } from '../platform/navigation/Navigator';
import { NavigatorView } from '../platform/navigation/NavigatorView';
import { createServiceClient } from '../service/ServiceClient';
import { secretSettings, type Settings } from '../service/settings';
import { SessionStore } from '../session/SessionStore';
import { ClosedPage } from './ClosedPage';
import { appRoutes, initialStack, namedRoutes } from './routes';

interface RootAppProps {
  platform: Platform;
  settings: Settings;
  /** The first screen of a restarted app; a plain start has the home and the initial route. */
  first?: RouteSpec;
}

/** One run of the root app: its navigator, services and the back button's wiring. */
function RootRun({
  platform,
  settings,
  first,
  restart,
}: RootAppProps & { restart: (first: RouteSpec) => void }) {
  const [services] = useState<AppServices>(() => {
    const rootNav = new Navigator(initialStack(first), {
      namedRoutes,
      onExit: () => platform.appInfo.exit(),
    });
    return {
      platform,
      settings,
      service: createServiceClient(platform.http, settings),
      rootNav,
      routes: appRoutes,
      dialogs: createDialogs(rootNav),
      restartApp: restart,
    };
  });
  useEffect(
    () => platform.backButton.subscribe(() => void services.rootNav.handleBack()),
    [platform, services],
  );
  return (
    <AppServicesContext.Provider value={services}>
      <NavigatorView navigator={services.rootNav} />
      <PrefetchWhenIdle screens={dialogViews} />
    </AppServicesContext.Provider>
  );
}

/**
 * What a run needs before its first request: the log's masking of the secret settings and the session
 * store over the device's. The page's start may have done it already, before the root is drawn.
 */
export function prepareRun(platform: Platform, settings: Settings): void {
  setLogSecrets(secretSettings(settings));
  SessionStore.choose(platform.preferences);
}

/**
 * The root app: the session store over the device and the current run. The look's baseline is in
 * app.css and the toolkit's theme comes with each screen that uses it (common/lazyScreen.tsx), so
 * that the first screen is drawn before the toolkit's code has come.
 */
export function RootApp({ platform, settings, first }: RootAppProps) {
  const [run, setRun] = useState<{ key: number; first: RouteSpec | undefined }>({ key: 0, first });
  const { appInfo } = platform;
  const ended = useSyncExternalStore(
    (listener) => appInfo.onChange(listener),
    () => (appInfo.closedInPlace ? 'closed' : appInfo.exited ? 'exited' : 'running'),
  );
  const exited = ended !== 'running';
  const [configured] = useState(() => {
    prepareRun(platform, settings);
    return true;
  });
  const restart = (next: RouteSpec | undefined) => setRun((r) => ({ key: r.key + 1, first: next }));
  const reopen = () => {
    appInfo.reopen();
    restart(first);
  };
  return (
    <div
      data-app-exited={exited ? 'true' : undefined}
      style={{
        position: 'fixed',
        inset: 0,
        margin: '0 auto',
        maxWidth: MAX_APP_WIDTH,
        background: '#ffffff',
        boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)',
      }}
    >
      {configured && !exited && (
        <RootRun
          key={run.key}
          platform={platform}
          settings={settings}
          first={run.first}
          restart={restart}
        />
      )}
      {ended === 'closed' && <ClosedPage onReopen={reopen} />}
    </div>
  );
}
