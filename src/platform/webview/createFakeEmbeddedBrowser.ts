import type { EmbeddedBrowser, UrlRequest } from './types';

export interface FakeEmbeddedBrowser extends EmbeddedBrowser {
  /** Requests it was asked to show, oldest first. */
  readonly opened: UrlRequest[];
  /** How often it was closed. */
  readonly closes: number;
}

/** An in-app browser for tests: it records what it is asked to show. */
export function createFakeEmbeddedBrowser(): FakeEmbeddedBrowser {
  const opened: UrlRequest[] = [];
  let closes = 0;
  return {
    opened,
    get closes() {
      return closes;
    },
    open(request) {
      opened.push(request);
      return Promise.resolve();
    },
    close() {
      closes++;
    },
  } satisfies FakeEmbeddedBrowser;
}
