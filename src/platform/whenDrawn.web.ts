/**
 * Runs `task` once what the app has rendered so far is on the screen. Until the page's first
 * contentful paint that is the moment the browser reports it (frames may be drawn later than
 * scripts are told of them); after it, the frame that follows the next one.
 */
export function whenDrawn(task: () => void): void {
  const later = (): void => void setTimeout(task, 0);
  const painted = typeof performance !== 'undefined' && performance.getEntriesByName('first-contentful-paint').length > 0;
  if (painted || typeof PerformanceObserver === 'undefined') {
    requestAnimationFrame(() => requestAnimationFrame(later));
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    later();
  });
  try {
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    requestAnimationFrame(() => requestAnimationFrame(later));
  }
}
