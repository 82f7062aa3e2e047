import { createExpoDevice } from './createExpoDevice';
import type { Device } from './types';

export { createExpoDevice, reportBottomInset, WEB_DEVICE_ID_KEY } from './createExpoDevice';
export { createFakeDevice, type FakeDevice, type FakeDeviceOptions } from './createFakeDevice';
export { SafeAreaInsetReporter } from './SafeAreaInsetReporter';
export type * from './types';
export { ShareUnavailableError } from './types';

let current: Device | undefined;

/** The device the app runs on (or the stand-in a test has set). */
export function getDevice(): Device {
  current ??= createExpoDevice();
  return current;
}

/** Replaces the device; `null` goes back to the real one. */
export function setDevice(device: Device | null): void {
  current = device ?? undefined;
}
