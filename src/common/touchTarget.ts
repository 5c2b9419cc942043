import type { CSSProperties } from 'react';
import './touchTarget.css';

/**
 * The class of a control whose tap area reaches at least 48 by 48 pixels around it while it is drawn
 * at its own size (touchTarget.css). The control must not clip its own content: its label's ellipsis
 * goes on an inner element.
 */
export const TOUCH_TARGET = 'touch-target';

/** How far, in pixels, a touch target's area may reach on a side where another target lies close. */
export interface TouchLimits {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * The style of a touch target with close neighbours: on each side given, its area reaches that far
 * beyond its drawn box (half the gap to the neighbour) and no further, so that the gap is split
 * between the two. The area is placed from inside the control's border: a control drawn with one
 * gives its width.
 */
export function touchLimits(limits: TouchLimits, border = 0): CSSProperties {
  const style: Record<string, string> = { '--touch-layer': '1' };
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    const limit = limits[side];
    if (limit !== undefined) style[`--touch-${side}`] = `${limit + border}px`;
  }
  return style;
}
