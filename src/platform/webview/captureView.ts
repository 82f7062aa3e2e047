/*
 * Turns a mounted view into encoded image bytes: the capture library returns base64 text, which is
 * decoded here. A failed capture is logged and becomes null, so callers need not handle a
 * rejection from it.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { diagnostic } from '@/platform/diagnostics';

import { DEFAULT_CAPTURE_SCALE } from './frameCapture';
import type { ScreenshotOptions } from './types';

/** A JPEG or PNG of the view at a reduced scale, or null when the view cannot be captured. */
export async function captureView(
  view: RefObject<View | null>,
  size: { width: number; height: number },
  options: ScreenshotOptions,
): Promise<Uint8Array | null> {
  // Without this check a size of 0 by 0 would be raised to 1 by 1 below and captured.
  if (!view.current || size.width <= 0 || size.height <= 0) return null;
  const scale = options.scale ?? DEFAULT_CAPTURE_SCALE;
  try {
    const base64 = await captureRef(view, {
      format: options.format === 'png' ? 'png' : 'jpg',
      quality: Math.min(Math.max(options.quality, 0), 100) / 100,
      result: 'base64',
      width: Math.max(1, Math.round(size.width * scale)),
      height: Math.max(1, Math.round(size.height * scale)),
    });
    // atob yields one character per byte, with codes 0 to 255, so charCodeAt recovers each byte.
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch (error) {
    diagnostic(`web view screenshot error: ${String(error)}`);
    return null;
  }
}
