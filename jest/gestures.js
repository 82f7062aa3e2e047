// Gesture handling and the animation runtime behind the swipe rows have no native modules under
// Jest: their own mocks take their place.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// A swipe cannot be performed here: the row shows its actions beside it at once, so that tests press
// them as a user does after swiping (the swipe itself is tried end to end in Chromium).
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { createElement, Fragment } = require('react');
  const { View } = require('react-native');
  const methods = { close() {}, openLeft() {}, openRight() {}, reset() {} };
  function SwipeableStandIn({ testID, children, renderLeftActions, renderRightActions }) {
    return createElement(
      View,
      { testID, style: { flexDirection: 'row' } },
      renderLeftActions ? createElement(Fragment, null, renderLeftActions(undefined, undefined, methods)) : null,
      createElement(View, { style: { flex: 1 } }, children),
      renderRightActions ? createElement(Fragment, null, renderRightActions(undefined, undefined, methods)) : null,
    );
  }
  return { __esModule: true, default: SwipeableStandIn };
});
