/**
 * Settles once the frame showing what was just changed has been drawn, so work
 * started then (a request's costly start) does not hold that frame back. A page
 * that draws no frame (hidden, or without frames at all) goes on at once.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
      setTimeout(resolve, 0);
      return;
    }
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve();
    };
    // A page hidden before its next frame never runs the frame callback.
    const fallback = setTimeout(settle, 200);
    // A task queued from the frame callback runs once that frame is drawn.
    requestAnimationFrame(() => setTimeout(settle, 0));
  });
}
