// First, so that the home's code is asked for before the rest of the code has run.
import { sessionStored } from './app/homeEarly';
import './app.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { showPageIconWhenIdle } from './app/pageIcon';
import { RootApp } from './app/RootApp';
import { createPlatform } from './platform';
import { loadSettings } from './service/settings';

const settings = loadSettings(import.meta.env, window.location.origin);
const platform = createPlatform({
  webVersion: __APP_VERSION__,
  devSmsInbox: settings.usesDevService ? `${settings.serviceBaseAddress}/dev/sms/next` : null,
  publicIpLookupAddress: settings.publicIpLookupAddress,
});

const root = document.getElementById('root');
if (root) {
  const draw = () => createRoot(root).render(<RootApp platform={platform} settings={settings} />);
  // A start that leads to the home draws in this task, not in a scheduler task after it: the
  // splash's first effect then reads the session at once, and the home's data is asked for a task
  // and a frame sooner. A start on the login screen keeps the two tasks apart, so that neither holds
  // the page long before its first paint.
  if (sessionStored) flushSync(draw);
  else draw();
}
showPageIconWhenIdle();
