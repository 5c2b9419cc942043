// First, so that a first start asks for its fonts before the rest of the code has run.
import { addPageFaces } from './app/fonts';
import { sessionStored } from './app/storedSession';
import './app.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { startHomePainted, takeEarlyFetches, withEarlyReplies } from './app/earlyReplies';
import { showPageIconWhenIdle } from './app/pageIcon';
import { prepareRun, RootApp } from './app/RootApp';
import { createPlatform } from './platform';
import { askFirstAdsPageEarly, earlyAdsPageAnswered } from './browse/firstAdsPage';
import { createServiceClient } from './service/ServiceClient';
import { loadSettings } from './service/settings';
import { inNextTask, whenIdle } from './common/whenIdle';

const settings = loadSettings(import.meta.env, window.location.origin);
const device = createPlatform({
  webVersion: __APP_VERSION__,
  devSmsInbox: settings.usesDevService ? `${settings.serviceBaseAddress}/dev/sms/next` : null,
  publicIpLookupAddress: settings.publicIpLookupAddress,
});
// The home's first requests, where the page's head sent them before this code came, are answered
// by their replies.
const platform = { ...device, http: withEarlyReplies(device.http, takeEarlyFetches) };

const root = document.getElementById('root');
if (root) {
  const app = <RootApp platform={platform} settings={settings} />;
  // Drawn at once, the splash's choice of the first screen is drawn in the same task. The login's
  // markup that a first start painted before this code came (index.html) gives way to the app's
  // own login as that is drawn (signin/LoginScreen.tsx).
  const draw = () => flushSync(() => createRoot(root).render(app));
  if (sessionStored) {
    // A start that leads to the home asks for the home's first ads page before anything is drawn,
    // so that the request goes out as the page's code ends, not after the splash's drawing.
    // The first view is then drawn at once, not in a scheduler task after it: the splash reads the
    // session at once and the home comes a task and a frame sooner.
    prepareRun(platform, settings);
    // On a slow start, its fonts are asked for once that page has come and its cards are drawn
    // (when the page is next idle): they would share the network with the page, and their swap would
    // lay the home out again while its cards are being drawn. A fast start has them from the page's
    // head, before the home is drawn.
    void askFirstAdsPageEarly(createServiceClient(platform.http, settings)).then(() => {
      void earlyAdsPageAnswered().then(() => whenIdle(() => void addPageFaces()));
      // In a task of its own, after the one that runs the page's code: together they would make
      // one long task. After the home that the page's head draws is painted, if it draws one.
      void startHomePainted().then(() => inNextTask(draw));
    });
  } else {
    // A start on the login screen makes its root in a task of its own, after the one that runs the
    // page's code, for the same reason. It is drawn in React's own tasks, which leave the page
    // between them: its field is ready sooner than drawn at once, and what is typed meanwhile into
    // the login's markup that the page painted first (index.html) is still taken. So is the
    // phone's every start, whose store the page's code cannot read at once: after the home that the
    // page's head draws for a stored user is painted, as above.
    void startHomePainted().then(() => inNextTask(() => createRoot(root).render(app)));
  }
}
showPageIconWhenIdle();
