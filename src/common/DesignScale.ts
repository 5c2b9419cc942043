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

let current: ScreenSize = readWindow();
const listeners = new Set<() => void>();

function readWindow(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: Math.min(window.innerWidth, MAX_APP_WIDTH), height: window.innerHeight };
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
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const l of [...listeners]) l();
}

export class DesignScale {
  static scaledWidth(x: number, size: ScreenSize = current): number {
    return (size.width / DESIGN_WIDTH) * x;
  }
  static scaledHeight(x: number, size: ScreenSize = current): number {
    return (size.height / DESIGN_HEIGHT) * x;
  }
}

/** Redraws the calling view when the screen size changes; answers the two scalers for that size. */
export function useDesignScale(): { w: (x: number) => number; h: (x: number) => number } {
  const size = useSyncExternalStore(subscribe, () => current);
  return {
    w: (x) => DesignScale.scaledWidth(x, size),
    h: (x) => DesignScale.scaledHeight(x, size),
  };
}
