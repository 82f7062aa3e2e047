/**
 * Runs `task` once what the app has rendered so far is on the screen: after the frame that
 * follows the next one has begun, so that the frame drawing it is done.
 */
export function whenDrawn(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task, 0)));
}
