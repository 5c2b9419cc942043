/**
 * Runs work when the main thread is next idle, at the latest after `latestMs` (none with null), or
 * after the current task where the browser has no idle callbacks; answers its cancellation.
 */
export function whenIdle(work: () => void, latestMs: number | null = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, latestMs === null ? undefined : { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
