import { useSyncExternalStore } from 'react';
import { MAX_APP_WIDTH } from './appWidth';

/**
 * Lengths are given for a 375 by 812 design; these scale them to the current screen. The screen's
 * size is that of the window, which does not shrink while the keyboard is open.
 */
export interface ScreenSize {
  width: number;
  height: number;
}

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
export { MAX_APP_WIDTH };

// Read at first use, not as this code loads: reading the window's size lays the page out at once,
// and as this code loads, the page's head may just have drawn the signed-in home (app/startHome.ts),
// which was then laid out inside this code's first task.
let read: ScreenSize | undefined;
const listeners = new Set<() => void>();

function readWindow(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: Math.min(window.innerWidth, MAX_APP_WIDTH), height: window.innerHeight };
}

function current(): ScreenSize {
  return (read ??= readWindow());
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined')
    window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined')
      window.removeEventListener('resize', onResize);
  };
}

function onResize(): void {
  const next = readWindow();
  const was = current();
  if (next.width === was.width && next.height === was.height) return;
  read = next;
  for (const l of [...listeners]) l();
}

export class DesignScale {
  static scaledWidth(x: number, size: ScreenSize = current()): number {
    return (size.width / DESIGN_WIDTH) * x;
  }
  static scaledHeight(x: number, size: ScreenSize = current()): number {
    return (size.height / DESIGN_HEIGHT) * x;
  }
}

/** Redraws the calling view when the screen size changes; answers the two scalers for that size. */
export function useDesignScale(): { w: (x: number) => number; h: (x: number) => number } {
  const size = useSyncExternalStore(subscribe, current);
  return {
    w: (x) => DesignScale.scaledWidth(x, size),
    h: (x) => DesignScale.scaledHeight(x, size),
  };
}
