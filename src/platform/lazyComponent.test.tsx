/*
 * Renders lazily loaded components with loaders the tests control, covering a late arrival, a
 * failed load and a load put off until idle. Each test builds its own component, because the
 * loaded code and the idle flag are kept per lazyComponent call.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearDiagnostics, recentDiagnostics } from './diagnostics';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('shows the placeholder until the code has arrived, then the screen with its props', async () => {
  let arrive!: () => void;
  // The executor runs at once, so arrive is set before it is called; holding the promise open
  // makes the placeholder observable.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Screen = lazyComponent(() => arrived.then(() => Greeting), { placeholder: ({ name }) => <Text>Loading {name}</Text> });
  render(<Screen name="Ada" />);
  expect(screen.getByText('Loading Ada')).toBeOnTheScreen();
  arrive();
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  expect(screen.queryByText('Loading Ada')).not.toBeOnTheScreen();
});

test('code that cannot be loaded leaves the placeholder and a diagnostic, not a broken app, and says so to its owner', async () => {
  clearDiagnostics();
  // React logs errors caught by a boundary to the console, so that output is muted here and
  // restored in finally even when an expectation fails.
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const onLoadFailed = jest.fn();
    const Screen = lazyComponent<{ name: string }>(() => Promise.reject(new Error('chunk gone')), {
      placeholder: <Text>Loading</Text>,
      onLoadFailed,
    });
    render(<Screen name="Ada" />);
    // The rejection reaches the error boundary asynchronously, so the diagnostic has to be waited
    // for.
    await waitFor(() =>
      expect(recentDiagnostics().some((text) => text.includes('component load error') && text.includes('chunk gone'))).toBe(true),
    );
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(onLoadFailed).toHaveBeenCalledWith({ name: 'Ada' }, expect.stringContaining('chunk gone'));
  } finally {
    silenced.mockRestore();
  }
});

test('decoration waits for an idle moment before its code is asked for', async () => {
  const load = jest.fn(() => Promise.resolve(Greeting));
  const Screen = lazyComponent(load, { placeholder: <Text>Loading</Text>, whenIdle: true });
  render(<Screen name="Ada" />);
  expect(screen.getByText('Loading')).toBeOnTheScreen();
  // The first render only schedules the idle callback; the loader runs once that callback has set
  // the component ready.
  expect(load).not.toHaveBeenCalled();
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});
