/**
 * Runs work when the main thread is next idle, at the latest after half a second, or after the
 * current task where the browser has no idle callbacks; answers its cancellation.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
