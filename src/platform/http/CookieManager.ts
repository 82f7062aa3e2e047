import { CookieJar } from 'tough-cookie';

import { diagnostic } from '@/platform/diagnostics';
import type { FileSystem } from '@/platform/files/types';

import { FileCookieStore } from './FileCookieStore';
import type { HttpRequestError } from './HttpRequestError';
import type { ErrorInterceptorHandler, Interceptor, RequestInterceptorHandler, ResponseInterceptorHandler } from './Interceptor';
import type { HttpRequest, HttpResponse } from './types';

/**
 * Sends the jar's cookies with each request and keeps the cookies that responses set (error
 * responses included). Where the platform's fetch handles cookies itself (a browser), it cannot
 * see them and changes nothing.
 */
export class CookieManager implements Interceptor {
  constructor(readonly jar: CookieJar) {}

  /** A manager over a jar whose cookies persist in files under `directory`. */
  static async persistent(files: FileSystem, directory: string): Promise<CookieManager> {
    const store = await FileCookieStore.open(files, directory);
    return new CookieManager(new CookieJar(store));
  }

  async onRequest(request: HttpRequest, handler: RequestInterceptorHandler): Promise<void> {
    try {
      const stored = await this.jar.getCookieString(request.uri);
      if (stored !== '') {
        const own = request.headers.cookie;
        request.headers.cookie = own ? `${own}; ${stored}` : stored;
      }
    } catch (error) {
      // A jar that cannot be read must not stop the request; it goes out without cookies.
      diagnostic(`cookie jar read failed: ${error instanceof Error ? error.name : typeof error}`);
    }
    handler.next(request);
  }

  async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    await this.save(response);
    handler.next(response);
  }

  async onError(error: HttpRequestError, handler: ErrorInterceptorHandler): Promise<void> {
    if (error.response) await this.save(error.response);
    handler.next(error);
  }

  private async save(response: HttpResponse): Promise<void> {
    const values = response.headers['set-cookie'] ?? [];
    if (values.length === 0) return;
    // The cookies belong to the address that finally answered.
    const address = response.redirects.at(-1)?.location ?? response.request.uri;
    for (const value of values) {
      try {
        await this.jar.setCookie(value, address, { ignoreError: true });
      } catch (error) {
        // Only the kind of failure: a message could quote the cookie itself.
        diagnostic(`cookie not kept: ${error instanceof Error ? error.name : typeof error}`);
      }
    }
  }
}
