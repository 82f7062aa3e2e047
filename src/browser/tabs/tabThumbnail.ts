import type { AssetPath } from '@/ui/assets';

import type { WebTabModel } from './WebTabModel';

// A record's screenshot is replaced whole, never changed in place: its bytes object identifies it,
// so each capture is turned into an image address once, not on every render of its card.
const captures = new WeakMap<Uint8Array, Capture>();

export interface Capture {
  /** A data address of the image. */
  readonly address: string;
  /** Width to height, read from the image's header; undefined when the header says nothing. */
  readonly aspect: number | undefined;
}

const CHUNK = 0x8000;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

const isPng = (bytes: Uint8Array): boolean => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
const isJpeg = (bytes: Uint8Array): boolean => bytes[0] === 0xff && bytes[1] === 0xd8;

/** Width and height from a PNG's header or a JPEG's frame marker. */
function imageSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const at16 = (i: number): number => (bytes[i] << 8) | bytes[i + 1];
  if (isPng(bytes) && bytes.length >= 24) {
    const at32 = (i: number): number => at16(i) * 0x10000 + at16(i + 2);
    return { width: at32(16), height: at32(20) };
  }
  if (!isJpeg(bytes)) return undefined;
  let i = 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    // The start-of-frame markers: every kind but the huffman (C4), arithmetic (CC) and restart tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: at16(i + 5), width: at16(i + 7) };
    }
    i += 2 + at16(i + 2);
  }
  return undefined;
}

/**
 * A capture's image address and shape (JPEG, or PNG by its signature); undefined for bytes that are
 * neither (an empty capture among them), which no image could be drawn from.
 */
export function screenshotCapture(bytes: Uint8Array): Capture | undefined {
  if (!isJpeg(bytes) && !isPng(bytes)) return undefined;
  let capture = captures.get(bytes);
  if (capture === undefined) {
    const size = imageSize(bytes);
    capture = {
      address: `data:${isPng(bytes) ? 'image/png' : 'image/jpeg'};base64,${base64(bytes)}`,
      aspect: size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined,
    };
    captures.set(bytes, capture);
  }
  return capture;
}

/** What a card shows for a record without a capture: an incognito page, a new-tab page, or a web page. */
export function fallbackThumbnail(model: WebTabModel): AssetPath {
  if (model.isIncognitoNode) return 'assets/images/window/inital_incognito.jpg';
  if (!model.initialURL) return 'assets/images/window/iniital_screenshot.jpg';
  return 'assets/images/window/iniital_web_screenshot.jpg';
}
