/*
 * Renders scopes around a child that looks its controller up while rendering, and checks when a
 * registry entry appears, which scope may delete it and under which key. The registry is module
 * state shared by the scopes, so the tests read it directly after mounting and unmounting.
 * Controllers made outside the scope stay reachable after the unmount, which lets a test read
 * their close count.
 */
import { render } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { Controller } from './Controller';
import { ControllerScope } from './ControllerScope';
import { deleteController, findController, isRegistered, lazyPutController } from './registry';

class PageController extends Controller {
  closes = 0;
  constructor(readonly label: string) {
    super();
  }
  protected override onClose(): void {
    super.onClose();
    this.closes++;
  }
}

function Child(): ReactNode {
  // Finds the controller during its first render: the scope must have registered it already.
  return <Text>{findController(PageController).label}</Text>;
}

// Registering a controller schedules its ready hook for the next frame. No test here advances the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('registers before the children render and deletes (close hook) on unmount', () => {
  const controller = new PageController('first');
  const screen = render(
    <ControllerScope create={() => controller}>
      <Child />
    </ControllerScope>,
  );
  expect(screen.getByText('first')).toBeTruthy();
  expect(controller.initialized).toBe(true);
  screen.unmount();
  // The effect cleanup finds its own controller still in the entry and deletes it, and that
  // deletion runs the close hook: closes goes from 0 to 1.
  expect(controller.closes).toBe(1);
  expect(isRegistered(PageController)).toBe(false);
});

test('calls create once although the scope renders again', () => {
  const create = jest.fn(() => new PageController('x'));
  const screen = render(
    <ControllerScope create={create}>
      <Child />
    </ControllerScope>,
  );
  screen.rerender(
    <ControllerScope create={create}>
      <Child />
    </ControllerScope>,
  );
  // The scope calls create inside a useState initializer, which a rerender of the mounted
  // component does not run again.
  expect(create).toHaveBeenCalledTimes(1);
  screen.unmount();
});

test('leaves an entry that a newer scope registered under the same key', () => {
  const older = new PageController('older');
  const newer = new PageController('newer');
  const first = render(
    <ControllerScope create={() => older}>
      <Child />
    </ControllerScope>,
  );
  // Both scopes resolve to the untagged PageController key, so this mount puts newer into the
  // entry that held older.
  const second = render(
    <ControllerScope create={() => newer}>
      <Child />
    </ControllerScope>,
  );
  // The cleanup compares the registered instance with its own: it finds newer, not older, and
  // leaves the entry alone.
  first.unmount();
  expect(findController(PageController)).toBe(newer);
  expect(newer.closes).toBe(0);
  second.unmount();
  expect(newer.closes).toBe(1);
});

test('unmounting never makes a controller that another registration left as a factory', () => {
  const factory = jest.fn(() => new PageController('lazy'));
  const screen = render(
    <ControllerScope create={() => new PageController('scoped')}>
      <Child />
    </ControllerScope>,
  );
  // Another owner takes the key over with a factory while the scope is still mounted.
  deleteController(PageController);
  // The deletion has to come first, because lazyPutController returns without storing the factory
  // while the key is still registered.
  lazyPutController(PageController, factory);
  screen.unmount();
  // For an entry that holds only a factory the peek yields undefined. That is not the scoped
  // controller, so the cleanup neither calls the factory nor deletes the entry.
  expect(factory).not.toHaveBeenCalled();
  expect(isRegistered(PageController)).toBe(true);
});

test('tagged scopes register under their tag', () => {
  const screen = render(
    <ControllerScope create={() => new PageController('tab')} tag="uuid-1">
      <Text>tab</Text>
    </ControllerScope>,
  );
  expect(findController(PageController, 'uuid-1').label).toBe('tab');
  screen.unmount();
  expect(isRegistered(PageController, 'uuid-1')).toBe(false);
});
