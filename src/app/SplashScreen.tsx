import { useEffect, useState } from 'react';
import { useScreenState } from '../common/useScreenState';
import { SplashScreenState } from './SplashScreenState';

export function SplashScreen() {
  const state = useScreenState((ctx) => new SplashScreenState(ctx));
  const logo = `${state.logoBase}/MainLayout/Image/Option/logoapp.png`;
  // The logo is asked for once the splash has stayed for a frame: most starts replace it before
  // anything is painted, and its request would only share the network with the next screen's.
  const [stayed, setStayed] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStayed(true));
    return () => cancelAnimationFrame(frame);
  }, []);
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
      {stayed && (
        <img
          src={logo}
          alt=""
          style={{ maxWidth: '60%', maxHeight: '40%' }}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
      )}
    </div>
  );
}
