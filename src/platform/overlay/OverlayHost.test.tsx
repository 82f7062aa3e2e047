/*
 * Checks sheets, toasts and action sheets through a real `OverlayHost`, mounted around a plain
 * page before each test. The tests open overlays with the public functions, press what is on
 * screen and watch the promises those functions returned. Fake timers hold animations and toast
 * times still until a test moves the clock, which lets it tell the moment a promise settles from
 * the moment the content leaves the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { showActionSheet } from './ActionSheet';
import { OverlayHost } from './OverlayHost';
import { closeTopSheet, openSheet, type SheetHandle, useSheetHandle } from './sheets';
import { showToastMessage, TOAST_DURATION_MS } from './toast';

/**
 * Takes its handle from the context and not from the render callback, so pressing it also proves
 * that the host provides the handle of the right sheet.
 */
function CloseButton({ label, result }: { label: string; result?: unknown }): ReactNode {
  const sheet = useSheetHandle();
  return (
    <Pressable onPress={() => sheet?.close(result)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Moves the fake clock inside `act`, so that React applies the updates the timers cause, then
 * yields once to let promise callbacks run. `advance(0)` therefore serves to flush settled
 * promises without letting an animation progress.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
});
afterEach(() => jest.useRealTimers());

test('a sheet opened from a sheet stacks above it and hands its result to the lower one', async () => {
  const seen: unknown[] = [];
  let lower: Promise<unknown> | undefined;
  await act(async () => {
    lower = openSheet(() => (
      <>
        <Text>lower sheet</Text>
        <Pressable
          onPress={() =>
            void openSheet<string>(() => <CloseButton label="close upper" result="chosen" />).then((result) => {
              seen.push(result);
            })
          }
        >
          <Text>open upper</Text>
        </Pressable>
      </>
    ));
  });
  fireEvent.press(screen.getByText('open upper'));
  // Lets the upper sheet's opening animation, 250 ms by default, run before anything is pressed.
  await advance(250);
  const sheets = screen.getAllByTestId('overlay.sheet');
  expect(sheets).toHaveLength(2);
  expect(screen.getByText('lower sheet')).toBeTruthy();
  fireEvent.press(screen.getByText('close upper'));
  // No time passes here, yet the result has arrived: a sheet settles when it starts to close. The
  // upper sheet itself leaves only after the next 250 ms.
  await advance(0);
  expect(seen).toEqual(['chosen']);
  await advance(250);
  expect(screen.getAllByTestId('overlay.sheet')).toHaveLength(1);
  expect(screen.queryByText('close upper')).toBeNull();
  // Closing the upper sheet must not settle the lower one, whose promise is still pending after a
  // flush.
  let settled = false;
  void lower!.then(() => (settled = true));
  await advance(0);
  expect(settled).toBe(false);
});

test('tapping the barrier dismisses the sheet without a result, and it leaves after its animation', async () => {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = openSheet(() => <Text>content</Text>);
  });
  await advance(250);
  fireEvent.press(screen.getByLabelText('Dismiss'));
  // The clock stands still during this await, so the promise cannot depend on the closing
  // animation; the content is still mounted right after it.
  await expect(result).resolves.toBeUndefined();
  expect(screen.getByText('content')).toBeTruthy();
  await advance(249);
  expect(screen.queryByText('content')).toBeTruthy();
  // 249 + 10 = 259 ms is past the 250 ms duration, which leaves the animation room for the frame
  // on which it ends.
  await advance(10);
  expect(screen.queryByText('content')).toBeNull();
});

test('a sheet that is not dismissible ignores the barrier', async () => {
  let handle: SheetHandle | undefined;
  await act(async () => {
    void openSheet(
      (sheet) => {
        handle = sheet;
        return <Text>modal</Text>;
      },
      { dismissible: false },
    );
  });
  // The barrier is drawn and can be pressed even when the sheet is not dismissible; its handler
  // checks the option. It is found by the default label.
  fireEvent.press(screen.getByLabelText('Dismiss'));
  expect(handle!.closing).toBe(false);
});

test('closeTopSheet closes the topmost sheet only, and a second close of the same sheet is ignored', async () => {
  const results: unknown[] = [];
  await act(async () => {
    void openSheet(() => <Text>one</Text>).then((r) => results.push(['one', r]));
    void openSheet(() => <Text>two</Text>).then((r) => results.push(['two', r]));
  });
  // All three calls run before any animation does, so both sheets are still in the list. The
  // search skips sheets already marked as closing: the first call takes 'two', the second 'one',
  // and the third finds nothing left to close.
  await act(async () => {
    expect(closeTopSheet('x')).toBe(true);
    expect(closeTopSheet('y')).toBe(true);
    expect(closeTopSheet('z')).toBe(false);
  });
  // The order is that of closing, the reverse of opening.
  expect(results).toEqual([
    ['two', 'x'],
    ['one', 'y'],
  ]);
});

test('the closing hook runs once when the sheet starts to close', async () => {
  const onClosing = jest.fn();
  let handle: SheetHandle | undefined;
  await act(async () => {
    void openSheet(
      (sheet) => {
        handle = sheet;
        return <Text>x</Text>;
      },
      { onClosing },
    );
  });
  // The first call sets the closing flag at once, so the second returns before it reaches the
  // hook, even within the same batch.
  await act(async () => {
    handle!.close();
    handle!.close();
  });
  expect(onClosing).toHaveBeenCalledTimes(1);
});

describe('toasts', () => {
  test('a toast shows its text and settles once gone after the standard time', async () => {
    let gone = false;
    await act(async () => {
      void showToastMessage('Copied to clipboard').then(() => (gone = true));
    });
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    // One millisecond short of the limit, 1999 of 2000, the toast must still be pending.
    await advance(TOAST_DURATION_MS - 1);
    expect(gone).toBe(false);
    await advance(1);
    expect(gone).toBe(true);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  test('a newer toast replaces the one shown, which then counts as gone', async () => {
    const gone: string[] = [];
    await act(async () => {
      void showToastMessage('first').then(() => gone.push('first'));
    });
    await act(async () => {
      void showToastMessage('second').then(() => gone.push('second'));
    });
    // No time was advanced: showing 'second' ends 'first' synchronously, which stops its timer and
    // settles its promise.
    expect(gone).toEqual(['first']);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('a toast shows above an open sheet', async () => {
    await act(async () => {
      void openSheet(() => <Text>sheet</Text>);
      void showToastMessage('over the sheet');
    });
    // With a sheet open the toast is drawn in the topmost sheet's layer and not in the host's own,
    // so exactly one copy is expected.
    expect(screen.getAllByText('over the sheet')).toHaveLength(1);
  });
});

describe('action sheets', () => {
  test('lists the actions and the cancel button; an action closes the sheet itself', async () => {
    const taps: string[] = [];
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = showActionSheet({
        actions: [
          { label: 'Close all tabs', onPress: () => taps.push('close') },
          { label: 'Clean browsing history', onPress: (sheet) => sheet.close('cleaned') },
        ],
        cancel: { label: 'Cancel' },
      });
    });
    // This action never touches the handle, so the sheet stays open for the next press.
    fireEvent.press(screen.getByText('Close all tabs'));
    expect(taps).toEqual(['close']);
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('Clean browsing history'));
    await expect(result).resolves.toBe('cleaned');
  });

  test('cancel closes the sheet without a result unless it has its own action', async () => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = showActionSheet({ actions: [], cancel: { label: 'Cancel' } });
    });
    fireEvent.press(screen.getByText('Cancel'));
    await expect(result).resolves.toBeUndefined();
    // The sheet before this one may still be mounted, as its closing animation got no time. The
    // different cancel label keeps the text query below to a single match.
    const onCancel = jest.fn();
    await act(async () => {
      void showActionSheet({ actions: [], cancel: { label: 'Dismiss it', onPress: onCancel } });
    });
    fireEvent.press(screen.getByText('Dismiss it'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

test('without a host a sheet is not shown and settles at once', async () => {
  // Unmounting detaches the only host, after which `openSheet` returns a settled promise and never
  // calls the render function.
  screen.unmount();
  await expect(openSheet(() => <Text>nowhere</Text>)).resolves.toBeUndefined();
});

describe('dragging a sheet', () => {
  // The responder system's record of one finger, as the pan responder reads it.
  function touchAt(y: number, time: number, previousY = 100) {
    // The finger starts at y 100, so the pan responder works out a distance of `y - previousY`.
    // The timestamps matter too: it skips a move whose time it has already accounted for, and
    // divides distance by elapsed time for the speed.
    return {
      nativeEvent: { touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 0,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: 0,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: 0,
            previousPageY: previousY,
            previousTimeStamp: time,
          },
        ],
      },
    };
  }

  async function dragBy(dy: number): Promise<void> {
    // Straight to the responder handlers: the test renderer has no responder system of its own.
    const props = screen.getByTestId('overlay.sheet').props as Record<string, ((event: unknown) => unknown) | undefined>;
    await act(async () => {
      // The capture phase records the move; the bubbling phase decides whether the sheet takes it.
      props.onMoveShouldSetResponderCapture?.(touchAt(100 + dy, 500));
      // A sheet with dragging turned off has no pan handlers, so the optional call yields
      // undefined and the gesture ends here.
      if (props.onMoveShouldSetResponder?.(touchAt(100 + dy, 500)) !== true) return;
      // The grant resets the travelled distance to zero; the move after it supplies the whole `dy`
      // again, over 1000 - 500 = 500 ms.
      props.onResponderGrant?.(touchAt(100, 500, 100));
      props.onResponderMove?.(touchAt(100 + dy, 1000));
      props.onResponderRelease?.(touchAt(100 + dy, 1000, 100 + dy));
    });
  }

  // Distance alone decides both cases: 200 is over the limit of 120 and 40 is under it, while the
  // speeds, 200 / 500 = 0.4 and 40 / 500 = 0.08, stay below the limit of 1.
  test.each([
    ['a long drag down dismisses the sheet', 200, true],
    ['a short drag springs back', 40, false],
  ])('%s', async (_label, dy, dismissed) => {
    let handle: SheetHandle | undefined;
    await act(async () => {
      void openSheet((sheet) => {
        handle = sheet;
        return <Text>draggable</Text>;
      });
    });
    await advance(250);
    await dragBy(dy);
    expect(handle!.closing).toBe(dismissed);
  });

  test('a sheet without dragging is not dismissed by a drag', async () => {
    let handle: SheetHandle | undefined;
    await act(async () => {
      void openSheet(
        (sheet) => {
          handle = sheet;
          return <Text>fixed</Text>;
        },
        { enableDrag: false },
      );
    });
    await dragBy(300);
    expect(handle!.closing).toBe(false);
  });
});
