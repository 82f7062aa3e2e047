/*
 * Checks when the children of a hidden view get built and what survives later switches, then
 * checks the idle scheduler underneath on its own. Fake timers hold the idle moment back until a
 * test runs the pending timers, so the state before it and after it can be told apart. The
 * component tests share one module-level log of mounts, which has to be emptied before each of
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import { whenIdle } from '@/platform/whenIdle';

import { DeferredWhileHidden, ViewShown } from './DeferredWhileHidden';

const mounts: string[] = [];

/** A heavy part stand-in that counts its mounts and keeps typed text in its own state. */
function Heavy(): ReactNode {
  const [text, setText] = useState('');
  useEffect(() => {
    mounts.push('mount');
    return () => {
      mounts.push('unmount');
    };
  }, []);
  return <TextInput testID="heavy" value={text} onChangeText={setText} />;
}

function Page({ shown }: { shown: boolean }): ReactNode {
  return (
    <ViewShown.Provider value={shown}>
      <DeferredWhileHidden>
        <Heavy />
      </DeferredWhileHidden>
    </ViewShown.Provider>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because Heavy's effect pushes into this same array.
  mounts.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

test('a shown view builds its children in its first render', () => {
  render(<Page shown />);
  expect(screen.getByTestId('heavy')).toBeTruthy();
});

test('a hidden view builds them at the idle moment, then keeps them and their state through switches', () => {
  const { rerender } = render(<Page shown={false} />);
  // Hidden elements are included in the search, so null means not built rather than built but out
  // of sight.
  expect(screen.queryByTestId('heavy', { includeHiddenElements: true })).toBeNull();

  act(() => jest.runOnlyPendingTimers());
  expect(mounts).toEqual(['mount']);

  rerender(<Page shown />);
  act(() => {
    screen.getByTestId('heavy').props.onChangeText('typed');
  });
  rerender(<Page shown={false} />);
  act(() => jest.runOnlyPendingTimers());
  rerender(<Page shown />);
  // A remount would reset the text to '' and add 'unmount' and a second 'mount' to the log, so
  // these two checks together show that the same instance lived through the switches.
  expect(screen.getByTestId('heavy').props.value).toBe('typed');
  expect(mounts).toEqual(['mount']);
});

test('shown before the idle moment, the view builds them in that same render', () => {
  const { rerender } = render(<Page shown={false} />);
  rerender(<Page shown />);
  // No timer has run: the children came with the render that showed the view.
  expect(screen.getByTestId('heavy')).toBeTruthy();
  // Building the children cleans up the effect that was waiting for the idle moment, so running
  // the timers must not log a second mount.
  act(() => jest.runOnlyPendingTimers());
  expect(mounts).toEqual(['mount']);
});

test('a view that leaves before the idle moment builds nothing', () => {
  const { unmount } = render(<Page shown={false} />);
  unmount();
  // Unmounting runs the effect's cleanup, which cancels the idle task before these timers run.
  act(() => jest.runOnlyPendingTimers());
  expect(mounts).toEqual([]);
});

describe('whenIdle', () => {
  const scope = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

  afterEach(() => {
    // These live on the global object; left in place, they would keep the next test from reaching
    // the path that works without them.
    delete scope.requestIdleCallback;
    delete scope.cancelIdleCallback;
  });

  test('uses the idle notice with a deadline where there is one, and cancels through it', () => {
    // The 7 is the handle of the request, and the same number must reach cancelIdle.
    const request = jest.fn((_task: () => void, _options: { timeout: number }) => 7);
    const cancelIdle = jest.fn();
    scope.requestIdleCallback = request;
    scope.cancelIdleCallback = cancelIdle;
    const task = jest.fn();

    const cancel = whenIdle(task, 500);
    expect(request).toHaveBeenCalledWith(task, { timeout: 500 });
    cancel();
    expect(cancelIdle).toHaveBeenCalledWith(7);
  });

  test('without it, runs the task on a later turn unless cancelled', () => {
    const ran = jest.fn();
    whenIdle(ran);
    const dropped = jest.fn();
    // The second pair of parentheses calls the returned cancel function at once.
    whenIdle(dropped)();
    expect(ran).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
