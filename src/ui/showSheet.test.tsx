/*
 * Drives real sheets and routes through the overlay and navigation layers and checks what callers
 * receive, what stays on screen and what happens to a sheet's controller. Tests render an
 * `OverlayHost`, open a sheet or page, press something inside it and move a fake clock on. Results
 * and animations are checked apart, since a sheet's promise can settle while its container is
 * still mounted. The small components below supply the content: one opens a sheet from its
 * surrounding host, another closes the top one with a value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { AppNavigator, type AppRoute, back, currentRouteName, navigateTo } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import { Controller, findController, isRegistered } from '@/platform/state';

import { DoneButton } from './DoneButton';
import { SheetHost, useSheetContext } from './SheetHost';
import { SheetService } from './SheetService';
import { showSheet } from './showSheet';

/**
 * Counts its own closings, so a test can tell a controller deleted exactly once from one left
 * alive or closed twice.
 */
class SheetController extends Controller {
  closes = 0;
  protected override onClose(): void {
    super.onClose();
    this.closes++;
  }
}

/**
 * Moves the fake clock inside `act`, so state updates fired by timers are rendered before the next
 * assertion. The awaited resolved promise lets pending promise callbacks run too; `advance(0)` is
 * used for that and for timers already due.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Takes the context from the nearest `SheetHost`. Inside a sheet that is the host `SheetContainer`
 * puts around its page, so the same component can open a first sheet or one stacked on it.
 */
function Opener({ label, page, onResult }: { label: string; page: ReactNode; onResult: (r: unknown) => void }): ReactNode {
  const context = useSheetContext();
  return (
    <Pressable onPress={() => void showSheet(page, context).then(onResult)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function CloseWith({ result }: { result: unknown }): ReactNode {
  // The upper sheet answers through the navigation's back, as the app's pages do.
  return (
    <Pressable onPress={() => back(result)}>
      <Text>pick {String(result)}</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Page(): ReactNode {
  return (
    <SheetHost>
      <Text>page</Text>
    </SheetHost>
  );
}

test('a sheet opened from a sheet opens above it, and its result reaches the lower one', async () => {
  const lowerResults: unknown[] = [];
  const upperResults: unknown[] = [];
  render(
    <OverlayHost>
      <SheetHost>
        <Opener
          label="open lower"
          onResult={(r) => lowerResults.push(r)}
          page={<Opener label="open upper" onResult={(r) => upperResults.push(r)} page={<CloseWith result="upper choice" />} />}
        />
      </SheetHost>
    </OverlayHost>,
  );
  fireEvent.press(screen.getByText('open lower'));
  await advance(250);
  // Can only be pressed once the lower sheet has rendered its page, which is why the clock moves
  // on between the two presses.
  fireEvent.press(screen.getByText('open upper'));
  await advance(250);
  expect(screen.getAllByTestId('sheet.container')).toHaveLength(2);
  fireEvent.press(screen.getByText('pick upper choice'));
  await advance(300);
  expect(upperResults).toEqual(['upper choice']);
  // An empty list shows that the lower sheet's promise is still pending: closing the upper sheet
  // must not settle it.
  expect(lowerResults).toEqual([]);
  expect(screen.getAllByTestId('sheet.container')).toHaveLength(1);
  expect(screen.getByText('open upper')).toBeTruthy();
});

test('the page behind turns black while a sheet from its host is open', async () => {
  render(
    <OverlayHost>
      <SheetHost>
        <Opener label="open" onResult={() => undefined} page={<DoneButton />} />
      </SheetHost>
    </OverlayHost>,
  );
  // An open sheet brings a `SheetHost` of its own, so several can match; index 0 takes the first
  // in tree order, the page's. Being a function, it queries again after each change.
  const host = () => screen.getAllByTestId('sheetHost')[0];
  // Merges the style, whether a single object or an array, with later entries winning as they do
  // in React Native.
  const background = () => [host().props.style].flat().reduce((acc, s) => ({ ...acc, ...s }), {}).backgroundColor;
  expect(background()).toBeUndefined();
  fireEvent.press(screen.getByText('open'));
  await advance(250);
  expect(background()).toBe('#000000');
  fireEvent.press(screen.getByText('Done'));
  await advance(300);
  expect(background()).toBeUndefined();
});

test('DoneButton without an action closes the sheet it is in, with no result', async () => {
  const results: unknown[] = [];
  render(
    <OverlayHost>
      <SheetHost>
        <Opener label="open" onResult={(r) => results.push(r)} page={<DoneButton />} />
      </SheetHost>
    </OverlayHost>,
  );
  fireEvent.press(screen.getByText('open'));
  await advance(250);
  fireEvent.press(screen.getByText('Done'));
  await advance(0);
  // One `undefined` entry means the callback ran, without a value; an empty list would mean the
  // sheet had not settled yet.
  expect(results).toEqual([undefined]);
  await advance(300);
  expect(screen.queryByTestId('sheet.container')).toBeNull();
});

test('DoneButton on a page closes the page', async () => {
  const routes: AppRoute[] = [
    { name: '/home', page: Page },
    { name: '/history', page: () => <DoneButton /> },
  ];
  render(
    <OverlayHost>
      <AppNavigator routes={routes} initialRoute="/home" />
    </OverlayHost>,
  );
  await advance(0);
  let result: Promise<unknown> | undefined;
  await act(async () => {
    // The promise is stored, not awaited, because it settles only when the page closes; awaiting
    // it inside `act` would hang the test.
    result = navigateTo('/history');
  });
  fireEvent.press(screen.getByText('Done'));
  await advance(0);
  await expect(result).resolves.toBeUndefined();
  expect(currentRouteName()).toBe('/home');
});

test("a sheet's controller lives while the sheet is open and is deleted with it", async () => {
  const controller = new SheetController();
  function SheetPage(): ReactNode {
    // Looks the controller up while rendering, so the page depends on it being registered before
    // the sheet's content is drawn.
    findController(SheetController);
    return <DoneButton />;
  }
  render(
    <OverlayHost>
      <Text>root</Text>
    </OverlayHost>,
  );
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = new SheetService().showControllerSheet(controller, <SheetPage />);
  });
  expect(findController(SheetController)).toBe(controller);
  fireEvent.press(screen.getByText('Done'));
  await expect(result).resolves.toBeUndefined();
  // The controller's end is checked only after the closing time has passed, not as soon as the
  // result arrives.
  await advance(300);
  expect(controller.closes).toBe(1);
  expect(isRegistered(SheetController)).toBe(false);
});
