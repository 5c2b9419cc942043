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

/**
 * Runs work in a task of its own, queued behind the tasks that wait now (a message to a channel of
 * its own is delivered in a task); answers its cancellation.
 */
export function inNextTask(work: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) work();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

/**
 * Answers once `ms` have passed, at the first chance after that: a timer, or the start of a frame
 * (an animation frame callback), whichever comes first. What follows then in a frame's callback is
 * drawn in that frame; a timer alone would often run only after it, when the page has been busy
 * and the browser draws before it runs timers.
 */
export function afterDelay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const end = performance.now() + ms;
    let frame: number | undefined;
    const timer = setTimeout(() => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      resolve();
    }, ms);
    if (typeof requestAnimationFrame !== 'function') return;
    const onFrame = () => {
      if (performance.now() < end) {
        frame = requestAnimationFrame(onFrame);
        return;
      }
      clearTimeout(timer);
      resolve();
    };
    frame = requestAnimationFrame(onFrame);
  });
}

/**
 * Runs `work` in a task of its own after the next frame has been painted (a task queued while a
 * frame is being drawn runs after it); answers its cancellation.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => (cancelTask = inNextTask(work)));
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
