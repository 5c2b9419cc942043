// First, so that the home's code is asked for before the rest of the code has run.
import './app/homeEarly';
import './app.css';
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
if (root) createRoot(root).render(<RootApp platform={platform} settings={settings} />);
showPageIconWhenIdle();
