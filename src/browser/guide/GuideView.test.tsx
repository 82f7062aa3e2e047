/*
 * Plays the guide from start to end on a ticker moved by hand, so no real time passes. The steps
 * of the single test depend on each other: the animation must report that it is loaded before
 * ticks count, and the button must have appeared before a press has an effect. The view's two
 * closing actions are replaced by stubs that log their calls in order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { ManualTicker } from '@/platform/animation';
import { lottieCache } from '@/ui/lottieCache';

import guideAnimation from '../../../assets/lottie/guide/guide.json';
import buttonAnimation from '../../../assets/lottie/guide/guide_button.json';
import { GuideView } from './GuideView';
import { GUIDE_ANIMATION, GUIDE_BUTTON_ANIMATION } from './GuideViewState';

let ticker: ManualTicker;
let ended: string[];

// Both animations are in the cache before the view is rendered, under the constants that the
// view's state module exports.
beforeEach(() => {
  lottieCache.set(GUIDE_ANIMATION, guideAnimation);
  lottieCache.set(GUIDE_BUTTON_ANIMATION, buttonAnimation);
  ticker = new ManualTicker();
  ended = [];
});

afterEach(() => lottieCache.clear());

function showGuide(): void {
  render(
    <GuideView
      ticker={() => ticker}
      actions={{
        saveGuideShown: () => {
          ended.push('saved');
          return Promise.resolve();
        },
        openCurrentTabPage: () => {
          ended.push('opened');
          return Promise.resolve();
        },
      }}
    />,
  );
}

/** The box the button fades in: whether it takes taps and is announced. */
function buttonBox(): { takesTaps: boolean; hidden: boolean } {
  // The box is hidden from accessibility at first, so the query must include hidden elements to
  // find it.
  const box = screen.getByTestId('guide.buttonBox', { includeHiddenElements: true });
  const props = box.props as { pointerEvents?: string; 'aria-hidden'?: boolean; style: unknown };
  return { takesTaps: props.pointerEvents === 'auto', hidden: props['aria-hidden'] === true };
}

test('the drawn guide: the button takes no taps until 0.5, then a tap plays the rest and ends the guide', async () => {
  showGuide();
  const player = screen.getByTestId('guide.animation');
  expect(StyleSheet.flatten((player.props as { style: object }).style)).toMatchObject({ position: 'absolute' });
  // The player has the file ready: the guide plays from the start.
  act(() => fireEvent(within(player).UNSAFE_getByType(LottieView), 'animationLoaded'));
  act(() => ticker.tick(1000));
  expect(buttonBox()).toEqual({ takesTaps: false, hidden: true });
  // This press comes while the button is still inert; the next tick must show the button as usual,
  // not the ending.
  fireEvent.press(screen.getByTestId('guide.button', { includeHiddenElements: true }));
  act(() => ticker.tick(1000));
  expect(buttonBox()).toEqual({ takesTaps: true, hidden: false });
  expect(screen.getByText('Get started with your first search')).toBeTruthy();
  act(() => ticker.tick(1000));
  // The first part has run out and the ticker stands still until the button is pressed.
  expect(ticker.running).toBe(false);

  fireEvent.press(screen.getByTestId('guide.button'));
  // The button is inert again at once, before any tick, so a second press cannot start the ending
  // twice.
  expect(buttonBox()).toEqual({ takesTaps: false, hidden: true });
  await act(async () => {
    ticker.tick(2000);
    // The ending calls promise-returning actions, so pending microtasks get a turn before the log
    // is read.
    await Promise.resolve();
  });
  // The order matters too: the guide is saved as shown before the tab page opens.
  expect(ended).toEqual(['saved', 'opened']);
});
