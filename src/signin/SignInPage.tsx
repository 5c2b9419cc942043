import type { ReactNode } from 'react';
import logo from '../../assets/images/logo.png';
import { useDesignScale } from '../common/DesignScale';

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
        <img src={logo} alt="" style={{ width: w(180), height: 'auto', marginBottom: h(48) }} />
        {children}
      </div>
    </div>
  );
}
