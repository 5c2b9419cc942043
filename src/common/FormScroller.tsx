import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useFieldAboveKeyboard } from './useFieldAboveKeyboard';

/**
 * The scrolling body of a form under its title bar: it fills the rest of the page and keeps the field
 * being typed in above the on-screen keyboard, with room at its end for the part the keyboard covers.
 * Paddings are in pixels; `style` adds the body's own layout (a column with gaps).
 */
export function FormScroller({
  top,
  side,
  bottom,
  style,
  children,
}: {
  top: number;
  side: number;
  bottom: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const keyboardCovers = useFieldAboveKeyboard(scroller);
  return (
    <div
      ref={scroller}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        ...style,
        padding: `${top}px ${side}px ${bottom + keyboardCovers}px`,
      }}
    >
      {children}
    </div>
  );
}
