import * as WebBrowser from 'expo-web-browser';

import { diagnostic } from '@/platform/diagnostics';

import type { EmbeddedBrowser, UrlRequest } from './types';

/** A browser shown above the app (the system's in-app browser), for pages that are not tabs. */
export function createEmbeddedBrowser(): EmbeddedBrowser {
  return {
    async open(request: UrlRequest): Promise<void> {
      try {
        await WebBrowser.openBrowserAsync(request.url);
      } catch (error) {
        // What the browser shows on a failure is all the user sees.
        diagnostic(`embedded browser error: ${String(error)}`);
      }
    },
    close(): void {
      try {
        void WebBrowser.dismissBrowser().catch(() => undefined);
      } catch {
        // Nothing open, or no browser on this platform.
      }
    },
  };
}
