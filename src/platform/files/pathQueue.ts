/**
 * Runs the operations on each path one after the other, in call order, whatever their outcome, so
 * that a removal or a read started after a replace sees it finished.
 */
export function createPathQueue(): <T>(path: string, task: () => Promise<T>) => Promise<T> {
  const queues = new Map<string, Promise<unknown>>();
  return <T>(path: string, task: () => Promise<T>): Promise<T> => {
    const previous = queues.get(path) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    queues.set(path, tail);
    void tail.then(() => {
      if (queues.get(path) === tail) queues.delete(path);
    });
    return next;
  };
}
