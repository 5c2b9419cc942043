/*
 * Shows the service's logo, centred, while the state created with the screen reads the stored
 * session and replaces the whole stack. A logo that fails to load is hidden, leaving a plain white
 * page.
 */
import { useScreenState } from '../common/useScreenState';
import { SplashScreenState } from './SplashScreenState';

export function SplashScreen() {
  const state = useScreenState((ctx) => new SplashScreenState(ctx));
  const logo = `${state.logoBase}/MainLayout/Image/Option/logoapp.png`;
  return (
    <div
      style={{
        height: '100%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={logo}
        alt=""
        style={{ maxWidth: '60%', maxHeight: '40%' }}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
    </div>
  );
}
