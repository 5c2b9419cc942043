import { memo, type ReactNode } from 'react';
import { useDesignScale } from './DesignScale';
import { ToolkitButton } from './ToolkitButton';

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
  return (
    <ToolkitButton
      className="button-base main-button"
      style={{ width: w(width), height: h(height), borderRadius: `${h(10)}px` }}
      onClick={onClick}
    >
      {icon}
      <span dir="rtl">{label}</span>
    </ToolkitButton>
  );
});
