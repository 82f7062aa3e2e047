/*
 * Checks when controllers run their hooks and whom their updates notify. A small subclass records
 * its hook calls and the values its worker sees, and registration goes through the registry, as
 * the hooks depend on it. Timers are faked because the ready hook waits for a frame.
 */
import { Controller, StateController, Status } from './Controller';
import { deleteController, putController } from './registry';
import { Rx } from './Rx';
import { ever } from './workers';

class Hooks extends Controller {
  calls: string[] = [];
  readonly source = new Rx(0);
  seen: number[] = [];
  protected override onInit(): void {
    super.onInit();
    this.calls.push('init');
    // Tracking ties the worker to the controller, which disposes it on closing.
    this.track(ever(this.source, (value) => this.seen.push(value)));
  }
  protected override onReady(): void {
    super.onReady();
    this.calls.push('ready');
  }
  protected override onClose(): void {
    super.onClose();
    this.calls.push('close');
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the ready hook runs once, after a frame, not during registration', () => {
  const controller = putController(new Hooks());
  expect(controller.calls).toEqual(['init']);
  jest.runOnlyPendingTimers();
  // Registering the same instance again must repeat neither hook.
  putController(controller);
  jest.runOnlyPendingTimers();
  expect(controller.calls).toEqual(['init', 'ready']);
});

test('a controller closed before its frame never runs its ready hook', () => {
  const controller = putController(new Hooks());
  // Closes while the ready hook is still pending; running the timers afterwards must not bring it
  // back.
  deleteController(Hooks);
  jest.runOnlyPendingTimers();
  expect(controller.calls).toEqual(['init', 'close']);
});

test('closing disposes the tracked workers', () => {
  const controller = putController(new Hooks());
  controller.source.value = 1;
  deleteController(Hooks);
  // Written after closing, so 2 must not reach `seen`.
  controller.source.value = 2;
  expect(controller.seen).toEqual([1]);
});

test('update notifies the builders of the named ids and the ones that follow every update', () => {
  const controller = new Hooks();
  const list = jest.fn();
  const bar = jest.fn();
  const all = jest.fn();
  controller.subscribeUpdates('list', list);
  controller.subscribeUpdates('bar', bar);
  controller.subscribeUpdates(undefined, all);
  controller.update(['list']);
  // A named update reaches 'list' and the subscriber without an id, but not 'bar'.
  expect([list.mock.calls.length, bar.mock.calls.length, all.mock.calls.length]).toEqual([1, 0, 1]);
  controller.update();
  expect([list.mock.calls.length, bar.mock.calls.length, all.mock.calls.length]).toEqual([2, 1, 2]);
  // Both updates count for 'list': the named one and the one without ids.
  expect(controller.updateVersion('list')).toBe(2);
});

test('a state controller changes state and status in one notification', () => {
  class Items extends StateController<string[]> {}
  const controller = new Items();
  expect(controller.state).toBeUndefined();
  expect(controller.status.isLoading).toBe(true);
  // Records what is visible during the call, so the single notification must already show the new
  // state and the new status together.
  const listener = jest.fn(() => [controller.state, controller.status]);
  controller.subscribeState(listener);
  controller.change(['a'], Status.success());
  expect(listener).toHaveBeenCalledTimes(1);
  expect(listener.mock.results[0].value).toEqual([['a'], Status.success()]);
});
