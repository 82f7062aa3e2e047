import type { AssetPath } from '@/ui/assets';

import type { WebTabModel } from './WebTabModel';

// A record's screenshot is replaced whole, never changed in place: its bytes object identifies it,
// so each capture is turned into an image address once, not on every render of its card.
const addresses = new WeakMap<Uint8Array, string>();

const CHUNK = 0x8000;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** An image address for screenshot bytes (JPEG, or PNG by its signature). */
export function screenshotAddress(bytes: Uint8Array): string {
  let address = addresses.get(bytes);
  if (address === undefined) {
    const type = bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
    address = `data:${type};base64,${base64(bytes)}`;
    addresses.set(bytes, address);
  }
  return address;
}

/** What a card shows for a record without a capture: an incognito page, a new-tab page, or a web page. */
export function fallbackThumbnail(model: WebTabModel): AssetPath {
  if (model.isIncognitoNode) return 'assets/images/window/inital_incognito.jpg';
  if (!model.initialURL) return 'assets/images/window/iniital_screenshot.jpg';
  return 'assets/images/window/iniital_web_screenshot.jpg';
}
