// Work put off until the screen has been drawn, or until the browser has nothing else to do.

/** Runs `run` in a task after the next frame has been drawn; the result cancels it. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` once the browser has a moment with nothing else to do, and at the latest after
 * `latestMs` (drivers sliding on the map can keep it busy for seconds); the result cancels it.
 */
export function whenIdle(run: () => void, latestMs = 5000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 300);
  return () => clearTimeout(id);
}
