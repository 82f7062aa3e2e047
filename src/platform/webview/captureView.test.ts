/*
 * Runs captureView against a mocked captureRef, covering the options it passes on, the bytes it
 * decodes and the null it resolves to when no image can be made. The mock is reset before each
 * test, so each case arranges its own result.
 */
import { captureRef } from 'react-native-view-shot';

import { captureView } from './captureView';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const capture = captureRef as jest.MockedFunction<typeof captureRef>;
const view = { current: {} } as never;

beforeEach(() => capture.mockReset());

test('takes a reduced JPEG of the view and hands back its bytes', async () => {
  capture.mockResolvedValue(btoa('\xff\xd8\xff\x00'));
  const bytes = await captureView(view, { width: 390, height: 700 }, { format: 'jpeg', quality: 20 });
  expect(Array.from(bytes!)).toEqual([0xff, 0xd8, 0xff, 0x00]);
  // At the default scale of 0.4, 390 by 700 becomes 156 by 280.
  expect(capture).toHaveBeenCalledWith(view, { format: 'jpg', quality: 0.2, result: 'base64', width: 156, height: 280 });
});

test.each([
  ['the capture fails', { width: 390, height: 700 }, () => capture.mockRejectedValue(new Error('no view'))],
  ['the view has no size yet', { width: 0, height: 0 }, () => undefined],
])('gives no thumbnail when %s', async (_case, size, arrange) => {
  arrange();
  await expect(captureView(view, size, { format: 'jpeg', quality: 20 })).resolves.toBeNull();
});
