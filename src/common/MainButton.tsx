import { memo, type ReactNode } from 'react';
import { useDesignScale } from './DesignScale';
import { useToolkit } from './lazyScreen';
import { Colors } from './look';

/**
 * The filled main-colour button of the sign-in and form screens. The first screen is drawn before
 * the toolkit has come: until then the button is a plain one of the same look (app.css), and it takes
 * the toolkit's ink splash as soon as the toolkit is there. It redraws only when its props (or the
 * toolkit) change: a screen that passes a handler that stays the same keeps its rebuilds from
 * redrawing it.
 */
export const MainButton = memo(function MainButton({
  label,
  onClick,
  width = 311,
  height = 56,
  icon,
}: {
  label: string;
  onClick: () => void;
  width?: number;
  height?: number;
  /** Drawn at the label's left. */
  icon?: ReactNode;
}) {
  const { w, h } = useDesignScale();
  const toolkit = useToolkit();
  const size = { width: w(width), height: h(height), borderRadius: `${h(10)}px` };
  const content = (
    <>
      {icon}
      <span dir="rtl">{label}</span>
    </>
  );
  if (!toolkit) {
    return (
      <button type="button" className="main-button" style={size} onClick={onClick}>
        {content}
      </button>
    );
  }
  const { ButtonBase } = toolkit;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        ...size,
        backgroundColor: Colors.main,
        color: '#ffffff',
        fontWeight: 700,
        fontSize: 16,
        fontFamily: 'inherit',
        gap: 1,
      }}
    >
      {content}
    </ButtonBase>
  );
});
