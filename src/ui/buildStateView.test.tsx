/*
 * Checks which of spinner, content, empty text or failure text appears for a controller's state
 * and status. Translations and a Chinese locale are set before each test, so a text that shows in
 * English was not translated. Most tests change the controller before rendering; the first one
 * changes it while the view is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLocale, setTranslations } from '@/platform/i18n';
import { StateController, Status } from '@/platform/state';

import { buildStateView } from './buildStateView';

class ItemsController extends StateController<string[]> {}

/**
 * The options type is read from the third parameter of buildStateView, so it follows that
 * signature.
 */
function renderView(controller: ItemsController, options: Parameters<typeof buildStateView>[2] = {}) {
  return render(buildStateView(controller, (items) => <Text>{items.join(',')}</Text>, options));
}

beforeEach(() => {
  // Keys must match the looked-up texts letter for letter, spelling included. The last entry is a
  // trap: its Chinese says "should not appear", and showing it would fail the test that expects
  // the English text.
  setTranslations({
    zh: { 'Whoops! it semms like something went wrong': '出错了', retry: '重试', 'There is nothing to show': '不该出现' },
  });
});
beforeEach(() => {
  jest.useFakeTimers();
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
});
afterEach(() => jest.useRealTimers());

test('shows a spinner while loading, then the content once loaded', () => {
  const controller = new ItemsController();
  renderView(controller);
  expect(screen.getByTestId('stateView.loading')).toBeTruthy();
  // The view is already mounted, so act lets the re-render finish before the checks.
  act(() => controller.change(['a', 'b'], Status.success()));
  expect(screen.queryByTestId('stateView.loading')).toBeNull();
  expect(screen.getByText('a,b')).toBeTruthy();
});

test.each([
  ['success', Status.success()],
  ['empty', Status.empty()],
])('no state with the %s status shows the untranslated "There is nothing to show"', (_label, status) => {
  const controller = new ItemsController();
  controller.change(undefined, status);
  renderView(controller);
  expect(screen.getByText('There is nothing to show')).toBeTruthy();
});

test('the empty status is not consulted: a list is shown', () => {
  const controller = new ItemsController();
  // The state decides here, not the status: a list is present, so it is drawn.
  controller.change(['only'], Status.empty());
  renderView(controller);
  expect(screen.getByText('only')).toBeTruthy();
});

// Only undefined brings the default text; '' is a given text and must not be replaced by it.
test.each([
  ['no error text: the translated default', undefined, '出错了'],
  ['an error text', 'Clean failed', 'Clean failed'],
  ['an empty error text stays empty', '', ''],
])('a failure shows %s', (_label, errorText, shown) => {
  const controller = new ItemsController();
  // A list is still held, which shows that the error status wins over existing content.
  controller.change(['stale'], Status.error());
  renderView(controller, { errorText });
  expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  if (errorText !== undefined) expect(screen.queryByText('出错了')).toBeNull();
  expect(screen.queryByText('stale')).toBeNull();
  // Without onRetry there is nothing to call, so no retry is offered.
  expect(screen.queryByText('重试')).toBeNull();
});

test('with onRetry a failure offers the translated "retry", which calls it', () => {
  const controller = new ItemsController();
  controller.change(undefined, Status.error());
  const onRetry = jest.fn();
  renderView(controller, { onRetry });
  fireEvent.press(screen.getByText('重试'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
