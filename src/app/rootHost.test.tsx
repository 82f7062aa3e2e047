/*
 * Follows RootHost from the launch page to the root app. The promise behind firstFrameShown
 * belongs to the module and settles once for good, so the waiting state can be seen only once and
 * the sequence is a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstFrameShown, isRootAppRunning, RootHost, runRootApp, stopRootApp } from '@/app/rootHost';

afterEach(() => stopRootApp());

test('the first frame is the launch page alone; the start-up goes on once its logo is drawn, then the root app takes over', async () => {
  render(<RootHost />);
  expect(screen.getByTestId('launch.splashLogo')).toBeOnTheScreen();
  expect(isRootAppRunning()).toBe(false);

  let started = false;
  void firstFrameShown().then(() => (started = true));
  // Lets pending promise callbacks run, so a settled promise would show up below.
  await act(async () => {
    await Promise.resolve();
  });
  expect(started).toBe(false);

  fireEvent(screen.getByTestId('launch.splashLogo'), 'load');
  await act(() => firstFrameShown());
  expect(started).toBe(true);

  act(() => runRootApp(() => <Text>the root app</Text>));
  expect(screen.getByText('the root app')).toBeOnTheScreen();
  expect(screen.queryByTestId('launch.splashLogo')).not.toBeOnTheScreen();
});
