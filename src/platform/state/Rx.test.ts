/*
 * Checks when observables notify and how workers turn notifications into callbacks. Each test
 * makes its own observable, subscribes a mock or a collecting listener, writes values and then
 * compares the number of calls or the values seen. Plain values notify on a change only, while
 * lists and maps notify on every write. The debounce tests replace the timers, so the delays run
 * on a fake clock.
 */
import { Rx, RxList, RxMap } from './Rx';
import { debounce, ever } from './workers';

describe('Rx', () => {
  // The last column is the expected number of notifications. The setter compares with Object.is,
  // so NaN over NaN counts as unchanged and -0 over 0 as a change; the === operator would decide
  // both the other way.
  test.each([
    ['the same number', 1, 1, 0],
    ['another number', 1, 2, 1],
    ['NaN over NaN', NaN, NaN, 0],
    ['-0 over 0', 0, -0, 1],
  ])('notifies on a changed value only: %s', (_label, initial, next, expected) => {
    const rx = new Rx(initial);
    const listener = jest.fn();
    rx.subscribe(listener);
    rx.value = next;
    expect(listener).toHaveBeenCalledTimes(expected);
  });

  test('refresh() notifies although the object stayed the same', () => {
    const model = { title: 'a' };
    const rx = new Rx(model);
    const listener = jest.fn();
    rx.subscribe(listener);
    model.title = 'b';
    // The reference is the same, so the setter returns before notifying even though the title
    // inside has changed.
    rx.value = model;
    expect(listener).not.toHaveBeenCalled();
    rx.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(rx.value.title).toBe('b');
  });

  test('a listener may unsubscribe itself while being notified', () => {
    const rx = new Rx(0);
    const second = jest.fn();
    // The listener removes itself during the first write. Notifying walks a copy of the listeners,
    // so second still gets that write as well as the next one, two calls in all.
    const unsubscribe = rx.subscribe(() => unsubscribe());
    rx.subscribe(second);
    rx.value = 1;
    rx.value = 2;
    expect(second).toHaveBeenCalledTimes(2);
  });
});

test('a failing watcher does not keep the others from their notification', () => {
  const rx = new Rx(0);
  const seen: number[] = [];
  // Listeners run in the order they subscribed, so the throwing one comes before the one that
  // records. The error is caught per listener and reaches neither the next listener nor the
  // assignment.
  rx.subscribe(() => {
    throw new Error('broken watcher');
  });
  rx.subscribe(() => seen.push(rx.value));
  expect(() => (rx.value = 1)).not.toThrow();
  expect(seen).toEqual([1]);
});

describe('RxList and RxMap', () => {
  test('a list notifies on every replacement, even with an equal list, and keeps its own copy', () => {
    const source = [1, 2];
    const list = new RxList(source);
    const listener = jest.fn();
    list.subscribe(listener);
    list.value = [1, 2];
    list.value = list.value;
    source.push(3);
    // The two assignments notify once each, even the one that writes the list back to itself.
    // Pushing to source does neither harm nor notice, since the list holds copies.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(list.value).toEqual([1, 2]);
  });

  test('a map notifies on set, delete and replacement', () => {
    const map = new RxMap<string, number>();
    const listener = jest.fn();
    map.subscribe(listener);
    map.set('a', 1);
    map.set('a', 1);
    map.delete('a');
    map.value = new Map([['b', 2]]);
    // Four calls: two sets, although the second stores the same value, one delete and one
    // replacement.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(map.get('b')).toBe(2);
  });
});

describe('workers', () => {
  afterEach(() => jest.useRealTimers());

  test('ever calls back with the new value until disposed', () => {
    const rx = new Rx('a');
    const seen: string[] = [];
    const worker = ever(rx, (value) => seen.push(value));
    rx.value = 'b';
    rx.value = 'b';
    rx.refresh();
    worker.dispose();
    rx.value = 'c';
    // The first 'b' comes from the change and the second from refresh(); the repeated write is no
    // change, and 'c' comes after the worker was disposed.
    expect(seen).toEqual(['b', 'b']);
  });

  test('debounce fires once, with the last value, after the value has been still for its delay', () => {
    jest.useFakeTimers();
    const rx = new Rx(0);
    const callback = jest.fn();
    // Each write cancels the pending timer and starts a new one. With writes at 0, 400 and 800 ms
    // the only surviving timer is due at 1300 ms, so nothing has fired at 1299.
    debounce(rx, callback, 500);
    rx.value = 1;
    jest.advanceTimersByTime(400);
    rx.value = 2;
    jest.advanceTimersByTime(400);
    rx.value = 3;
    jest.advanceTimersByTime(499);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(3);
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a disposed debounce never fires its pending call', () => {
    jest.useFakeTimers();
    const rx = new Rx(0);
    const callback = jest.fn();
    const worker = debounce(rx, callback, 100);
    rx.value = 1;
    // Disposing both clears the running timer and unsubscribes, so the later write of 2 starts no
    // new one.
    worker.dispose();
    jest.advanceTimersByTime(1000);
    rx.value = 2;
    jest.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
