/*
 * Drives shareText through a fake device put in place with setDevice, covering a share that
 * succeeds, a missing share sheet and a refused share. The device and the current toast are
 * module-wide state, so both are reset after each test.
 */
import { createFakeDevice, setDevice, ShareUnavailableError } from '@/platform/device';
import { clearToast, currentToast } from '@/platform/overlay/toast';

import { shareText } from './shareText';

afterEach(() => {
  setDevice(null);
  // Ends the toast's own timer too, which would keep the worker alive after the last test.
  clearToast();
});

test('hands the text to the share sheet with the subject "Zorbo Browser"', async () => {
  const device = createFakeDevice({ platform: 'ios' });
  setDevice(device);
  await shareText('Page title https://example.test/');
  expect(device.shared).toEqual([{ text: 'Page title https://example.test/', subject: 'Zorbo Browser' }]);
  expect(currentToast.value).toBeNull();
});

test('a browser without a share sheet tells the user in a toast, and nothing fails', async () => {
  setDevice(createFakeDevice({ platform: 'web', shareError: new ShareUnavailableError() }));
  await expect(shareText('https://example.test/')).resolves.toBeUndefined();
  expect(currentToast.value?.text).toBe('Sharing is not available in this browser');
});

test('a share the platform refuses fails, and shows nothing', async () => {
  // A plain Error is not a ShareUnavailableError, so shareText throws it again before it gets as
  // far as the toast.
  setDevice(createFakeDevice({ platform: 'android', shareError: new Error('AbortError: cancelled') }));
  await expect(shareText('x')).rejects.toThrow('cancelled');
  expect(currentToast.value).toBeNull();
});
