import type { ReactNode } from 'react';
import logo from '../../assets/images/logo.png';
import { useDesignScale } from '../common/DesignScale';

/** The size of assets/images/logo.png. */
const LOGO_WIDTH = 720;
const LOGO_HEIGHT = 480;

/** The page of the sign-in steps: white, no app bar, a scrolling column under the logo. */
export function SignInPage({ children }: { children: ReactNode }) {
  const { w, h } = useDesignScale();
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(90)}px ${w(32)}px ${h(24)}px`,
        }}
      >
        {/* The picture's own size gives its box its shape before it has loaded, so that nothing
            under it moves when it comes. */}
        <img
          src={logo}
          alt=""
          width={LOGO_WIDTH}
          height={LOGO_HEIGHT}
          style={{ width: w(180), height: 'auto', marginBottom: h(48) }}
        />
        {children}
      </div>
    </div>
  );
}
