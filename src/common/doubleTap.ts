import { afterDelay } from './whenIdle';

/**
 * How long after a tap a second one still belongs to the same double tap: Android's double-tap
 * timeout of 300 ms, and a frame's margin for drawing what came between the two.
 */
export const DOUBLE_TAP_MS = 400;

/**
 * Runs a removal from a list, with the reload that follows it, and settles a double tap's interval
 * after that, failed or not. Held as one write of a screen, it keeps the second tap of a double tap
 * from removing anything more: a tap that lands while the removal is on its way, and one that lands
 * on the row that the reload moved under the finger.
 */
export async function thenDoubleTapInterval(removal: () => Promise<unknown>): Promise<void> {
  try {
    await removal();
  } finally {
    await afterDelay(DOUBLE_TAP_MS);
  }
}
