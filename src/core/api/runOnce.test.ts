import { runOnce, SingleFlight } from './runOnce';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('callers during a running call share its future; the next call starts anew', async () => {
  let started = 0;
  const gate = deferred<number>();
  const task = () => {
    started++;
    return gate.promise;
  };
  const a = runOnce(task, 'k');
  const b = runOnce(task, 'k');
  expect(a).toBe(b);
  gate.resolve(1);
  expect(await b).toBe(1);
  expect(SingleFlight.pendingCalls.has('k')).toBe(false);
  await runOnce(() => Promise.resolve(2), 'k');
  expect(started).toBe(1);
});

test('a failure reaches every waiter and is not kept', async () => {
  const gate = deferred<number>();
  const a = runOnce(() => gate.promise, 'f');
  const b = runOnce(() => Promise.resolve(0), 'f');
  gate.reject(new Error('down'));
  await expect(a).rejects.toThrow('down');
  await expect(b).rejects.toThrow('down');
  await expect(runOnce(() => Promise.resolve(3), 'f')).resolves.toBe(3);
});

test('keys are independent, and a task that throws at once is a rejected future', async () => {
  const slow = deferred<string>();
  const one = runOnce(() => slow.promise, 'one');
  const two = runOnce(() => {
    throw new Error('sync');
  }, 'two');
  await expect(two).rejects.toThrow('sync');
  slow.resolve('x');
  await expect(one).resolves.toBe('x');
});
