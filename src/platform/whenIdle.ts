type IdleScheduler = (callback: () => void, options: { timeout: number }) => number;

/**
 * Runs `task` at the next idle moment, `timeoutMs` at the latest; where there is no such notice,
 * on a later turn. The returned function cancels a task that has not run yet.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const scope = globalThis as { requestIdleCallback?: IdleScheduler; cancelIdleCallback?: (handle: number) => void };
  const request = scope.requestIdleCallback;
  const cancelIdle = scope.cancelIdleCallback;
  if (typeof request === 'function' && typeof cancelIdle === 'function') {
    const handle = request(task, { timeout: timeoutMs });
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
