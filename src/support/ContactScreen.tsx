/*
 * Shows the service's contact text, centred, above a text button that carries the site's host name
 * and opens the site. Both come from ContactScreenState: the description starts empty and is
 * filled when the reply arrives, while the host name is worked out from the settings each time it
 * is read.
 */
import Button from '@mui/material/Button';
import { Colors } from '../common/look';
import { TitleBar } from '../common/TitleBar';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { InfoText } from './AboutScreen';
import { ContactScreenState } from './ContactScreenState';

export function ContactScreen() {
  const state = useScreenState((ctx) => new ContactScreenState(ctx));
  // textTransform 'none' keeps the host name as it is written, since Material UI buttons put their
  // label in capitals by default. onSiteTap catches a failed launch itself, so the click handler
  // has no promise to deal with.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="ارتباط با ما" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <InfoText text={state.description} centred />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <Button
            variant="text"
            size="large"
            onClick={() => state.onSiteTap()}
            className={TOUCH_TARGET}
            sx={{
              color: Colors.accent,
              fontSize: 18,
              fontFamily: 'inherit',
              textTransform: 'none',
            }}
          >
            {state.siteHostName}
          </Button>
        </div>
      </div>
    </div>
  );
}
