/*
 * Exercises the navigator through a mounted AppNavigator and the plain functions that screens
 * call. Each test mounts a small route table, lets the stack report ready, then navigates inside
 * `act` and checks the page text, the route names, the controllers and the promises. The
 * callback's reports collect in `seen`, which is shared and emptied for each mount. Controllers
 * count their own closings, which shows whether a route's removal released them exactly once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { Controller, findController, isRegistered, lazyPutController, putController } from '../state';
import { AppNavigator } from './AppNavigator';
import {
  back,
  currentRouteName,
  navigateTo,
  overlayClosed,
  overlayOpened,
  previousRouteName,
  pushPage,
  replaceAll,
} from './navigator';
import { type AppRoute, type Routing, UnknownRouteError } from './types';

class StartController extends Controller {
  closes = 0;
  protected override onClose(): void {
    super.onClose();
    this.closes++;
  }
}
class WindowController extends Controller {
  static made = 0;
  /**
   * Numbers the instances in the order they are built, so the page text "window 2" proves that a
   * second controller was made and not the first reused.
   */
  readonly serial = ++WindowController.made;
  closes = 0;
  protected override onClose(): void {
    super.onClose();
    this.closes++;
  }
}

function StartPage(): ReactNode {
  findController(StartController);
  return <Text>start page</Text>;
}
function WindowPage(): ReactNode {
  return <Text>window {findController(WindowController).serial}</Text>;
}
function ChatPage(): ReactNode {
  return <Text>chat page</Text>;
}

/**
 * The order matters: a later test takes the tail of this table with `slice(2)` to get the chat
 * route alone.
 */
const routes: AppRoute[] = [
  {
    name: '/window',
    page: WindowPage,
    binding: { bind: () => lazyPutController(WindowController, () => new WindowController()) },
  },
  { name: '/start', page: StartPage, binding: { bind: () => void putController(new StartController()) } },
  { name: '/chat', page: ChatPage, transition: 'slideUp' },
];

let seen: (Routing | undefined)[];

function mount(initialRoute = '/start'): void {
  seen = [];
  render(<AppNavigator routes={routes} initialRoute={initialRoute} title="" onRouteChanged={(r) => seen.push(r)} />);
}

/**
 * Lets pending promise callbacks run inside `act`, so the updates they cause are applied before
 * the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The counter is static and outlives a test; without this reset the expected serials would
  // depend on which tests ran before.
  WindowController.made = 0;
});

test('the initial route is bound before its page builds, and the callback runs once the navigator is ready', async () => {
  mount();
  await settle();
  expect(screen.getByText('start page')).toBeTruthy();
  expect(seen).toEqual([{ current: '/start', previous: undefined }]);
  expect(currentRouteName()).toBe('/start');
});

test('a pushed route gets its binding; going back delivers the result and deletes its controllers', async () => {
  mount();
  await settle();
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = navigateTo('/window');
  });
  expect(screen.getByText('window 1')).toBeTruthy();
  expect(currentRouteName()).toBe('/window');
  expect(previousRouteName()).toBe('/start');
  // Taken while the route is open, because going back removes the controller from the registry.
  const first = findController(WindowController);

  await act(async () => back('picked'));
  await expect(result).resolves.toBe('picked');
  expect(first.closes).toBe(1);
  expect(isRegistered(WindowController)).toBe(false);
  expect(currentRouteName()).toBe('/start');
  // Going back also counts as a move: the page just left becomes the previous one, not the page
  // below in the stack.
  expect(previousRouteName()).toBe('/window');

  await act(async () => {
    void navigateTo('/window');
  });
  expect(screen.getByText('window 2')).toBeTruthy();
  expect(findController(WindowController)).not.toBe(first);
  expect(seen.map((r) => r?.current)).toEqual(['/start', '/window', '/start', '/window']);
});

test('navigating to the current route does nothing', async () => {
  mount();
  await settle();
  await act(async () => {
    void navigateTo('/chat');
  });
  // Remembers the number of reports so far, so that a second report for the same route would show.
  const calls = seen.length;
  let again: Promise<unknown> | undefined;
  await act(async () => {
    again = navigateTo('/chat');
  });
  // The promise settles at once with undefined, as no route was created that could deliver a
  // result later.
  await expect(again).resolves.toBeUndefined();
  expect(seen).toHaveLength(calls);
  expect(screen.getAllByText('chat page')).toHaveLength(1);
});

test('an unknown route name is refused naming the route', async () => {
  mount();
  await settle();
  // Both calls report the unknown name through a rejected promise and do not throw synchronously.
  await expect(navigateTo('/nowhere')).rejects.toThrow(UnknownRouteError);
  await expect(replaceAll('/nowhere')).rejects.toThrow('"/nowhere"');
});

test('a run-time page is pushed under its own name and popped without a result', async () => {
  mount();
  await settle();
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = pushPage('WebTabPageabc', () => <Text>tab abc</Text>);
  });
  expect(screen.getByText('tab abc')).toBeTruthy();
  expect(currentRouteName()).toBe('WebTabPageabc');
  await act(async () => back());
  await expect(result).resolves.toBeUndefined();
});

test('replacing every route deletes the old routes controllers and settles their futures', async () => {
  mount();
  await settle();
  const start = findController(StartController);
  let windowResult: Promise<unknown> | undefined;
  await act(async () => {
    windowResult = navigateTo('/window');
  });
  const window = findController(WindowController);
  await act(async () => {
    void replaceAll({ name: 'WebTabPagexyz', render: () => <Text>tab xyz</Text> }, 'zoom');
  });
  // Both old routes lose their controllers, the covered start page as well as the one on top.
  expect(start.closes).toBe(1);
  expect(window.closes).toBe(1);
  // Nobody closed the window route with a result, yet its promise must still settle or the caller
  // would wait forever.
  await expect(windowResult).resolves.toBeUndefined();
  expect(screen.getByText('tab xyz')).toBeTruthy();
  expect(currentRouteName()).toBe('WebTabPagexyz');
  expect(seen[seen.length - 1]).toEqual({ current: 'WebTabPagexyz', previous: '/window' });
});

test('a named route replacing itself starts with a fresh controller', async () => {
  mount('/window');
  await settle();
  const first = findController(WindowController);
  // Unlike `navigateTo`, `replaceAll` does not stop when the name is already current; it deletes
  // the old controller before the binding registers the new one.
  await act(async () => {
    void replaceAll('/window');
  });
  expect(first.closes).toBe(1);
  expect(findController(WindowController)).not.toBe(first);
  expect(screen.getByText('window 2')).toBeTruthy();
});

test('a replacement asked for while the initial route is being bound is carried out once ready', async () => {
  const early: AppRoute[] = [
    {
      name: '/launch',
      page: StartPage,
      binding: {
        // The binding runs during mounting, when the navigator is mounted but not ready, so the
        // replacement is queued until the ready callback. The start controller is still needed
        // because the launch page may render first.
        bind: () => {
          putController(new StartController());
          void replaceAll('/chat');
        },
      },
    },
    ...routes.slice(2),
  ];
  seen = [];
  render(<AppNavigator routes={early} initialRoute="/launch" onRouteChanged={(r) => seen.push(r)} />);
  await settle();
  expect(screen.getByText('chat page')).toBeTruthy();
  expect(currentRouteName()).toBe('/chat');
});

test('an overlay runs the callback when it opens and closes, keeps the page name and takes `back` first', async () => {
  mount();
  await settle();
  await act(async () => {
    void navigateTo('/chat');
  });
  const close = jest.fn();
  const entry = { close };
  overlayOpened(entry);
  expect(currentRouteName()).toBe('/chat');
  // `back` only asks the overlay to close. The entry stays registered until `overlayClosed` is
  // called, and the page below is not popped.
  back('from sheet');
  expect(close).toHaveBeenCalledWith('from sheet');
  expect(currentRouteName()).toBe('/chat');
  overlayClosed(entry);
  // The three reports come from the push, the opening and the closing. They are equal because an
  // overlay changes neither route name.
  expect(seen.slice(-3)).toEqual([
    { current: '/chat', previous: '/start' },
    { current: '/chat', previous: '/start' },
    { current: '/chat', previous: '/start' },
  ]);
});

test('going back from the only route does nothing', async () => {
  mount();
  await settle();
  await act(async () => back());
  expect(screen.getByText('start page')).toBeTruthy();
  expect(findController(StartController).closes).toBe(0);
});

test('unmounting the navigator ends every route', async () => {
  mount();
  await settle();
  const start = findController(StartController);
  // Unmounting runs the effect cleanup that finishes the remaining records and so deletes their
  // controllers.
  screen.unmount();
  expect(start.closes).toBe(1);
  // Without a mounted navigator the request is dropped and resolves with undefined, so a late
  // caller is neither rejected nor left waiting.
  await expect(navigateTo('/chat')).resolves.toBeUndefined();
});
