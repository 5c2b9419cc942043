import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ReactNode } from 'react';
import { useDesignScale } from './DesignScale';
import { Colors } from './look';

/**
 * The filled main-colour button of the sign-in and form screens. It redraws only when its props
 * change: a screen that passes a handler that stays the same keeps its rebuilds from redrawing it.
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
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: w(width),
        height: h(height),
        borderRadius: `${h(10)}px`,
        backgroundColor: Colors.main,
        color: '#ffffff',
        fontWeight: 700,
        fontSize: 16,
        fontFamily: 'inherit',
        gap: 1,
      }}
    >
      {icon}
      <span dir="rtl">{label}</span>
    </ButtonBase>
  );
});
