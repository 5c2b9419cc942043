import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import addSquare from '../../assets/images/add-square.png';
import { useDesignScale } from '../common/DesignScale';
import { Colors } from '../common/look';

/** A framed box that reacts to a tap as a whole: the add icon and a text side by side. */
export function ChoiceTile({ text, onTap }: { text: string; onTap: () => void }) {
  const { w, h } = useDesignScale();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={text}
      sx={{
        width: w(335),
        minHeight: h(64),
        px: 2,
        justifyContent: 'space-between',
        gap: 1.5,
        border: `0.5px solid ${Colors.border}`,
        borderRadius: '10px',
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 700,
        color: Colors.body,
      }}
    >
      <img src={addSquare} alt="" width={28} height={28} />
      <span dir="rtl" style={{ textAlign: 'right' }}>
        {text}
      </span>
    </ButtonBase>
  );
}

/** A white page under its title bar, the children in a centred column. */
export function ChooserPage({
  title,
  children,
  bar,
}: {
  title: string;
  children: ReactNode;
  bar: ReactNode;
}) {
  const { h } = useDesignScale();
  return (
    <div
      data-screen={title}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {bar}
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(16),
          paddingTop: h(24),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The line that tells the user how long an ad of this kind stays. */
export function TermNote({ text }: { text: string }) {
  return (
    <div dir="rtl" style={{ fontSize: 14, color: Colors.indigo, fontWeight: 700 }}>
      {text}
    </div>
  );
}
