// The end-to-end fixture of @playwright/test. Each worker starts one local backend on a free port
// and serves the e2e build (dist-e2e/) from it; each test gets a fresh browser context (empty
// storage, as a new profile would be), a cleared event sink and a backend reset to its defaults.
//
// Porting a file from the former home-made harness is mechanical:
//   import { test } from './harness'            ->  import { test } from './fixtures'
//   test('name', async (t) => { ... })          ->  test('name', async ({ t }) => { ... })
//   test('name', run, { timeoutMs: 120_000 })   ->  test.setTimeout(120_000) as the test's first line
//   import type { E2E } from './harness'        ->  import type { E2E } from './fixtures'
// `t` keeps every member of before (t.page, t.context, t.server, t.url, t.openApp, t.reload,
// t.waitFor, t.waitForText, t.waitForTestId, t.waitForFrame, t.waitForNetworkIdle, t.readAnalytics,
// t.eventsNamed, t.waitForEvent, t.admin, t.setFault, t.clearFaults, t.storageRead, t.storageWrite).
// Playwright's own fixtures sit beside it: `page` is t.page, `server` is t.server, and `baseURL` is
// the worker's backend, so page.goto('/demo/') works too.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { type BrowserContext, type Frame, type Locator, type Page, test as base } from '@playwright/test';

import { ADMIN_TOKEN_HEADER, type ApiFault, type DevServer, type SinkEvent, startDevServer } from '../devserver/server';

export { expect } from '@playwright/test';

/** The end-to-end build (tools/steps.mjs exports it with the search and tile origins on the local backend). */
export const E2E_WEB_ROOT = join(__dirname, '..', 'dist-e2e');

const DEFAULT_WAIT_MS = 15_000;

/** The backend's test routes are open to this process only: it alone knows the token. */
const ADMIN_TOKEN = randomBytes(16).toString('hex');

/** A request to one of the backend's test routes, as this fixture sends them. */
export function adminRequest(server: DevServer, method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/__admin/api/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', [ADMIN_TOKEN_HEADER]: ADMIN_TOKEN },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
const POLL_MS = 50;

export interface SinkSnapshot {
  events: SinkEvent[];
  starts: number;
}

export interface WaitOptions {
  timeout?: number;
}

/** What a test works with. */
export class E2E {
  /** Requests of the page still waiting for their answer. */
  private inFlight = 0;
  private lastActivity = Date.now();
  readonly pageErrors: string[] = [];

  constructor(
    readonly server: DevServer,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    const started = (): void => {
      this.inFlight++;
      this.lastActivity = Date.now();
    };
    const ended = (): void => {
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.lastActivity = Date.now();
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    page.on('pageerror', (error) => this.pageErrors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.pageErrors.push(`console error: ${message.text()}`);
    });
  }

  url(path = '/'): string {
    return this.server.url + path;
  }

  /** Loads the web build (or any path of the local backend) in the test's page. */
  async openApp(path = '/'): Promise<void> {
    await this.page.goto(this.url(path), { waitUntil: 'domcontentloaded' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'domcontentloaded' });
  }

  /** The first visible element that shows exactly this text. */
  async waitForText(text: string, options: WaitOptions & { exact?: boolean } = {}): Promise<Locator> {
    const locator = this.page.getByText(text, { exact: options.exact ?? true }).first();
    await locator.waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_WAIT_MS });
    return locator;
  }

  /** The element with this testID (rendered as data-testid on the web). */
  async waitForTestId(
    id: string,
    options: WaitOptions & { state?: 'attached' | 'visible' | 'hidden' | 'detached' } = {},
  ): Promise<Locator> {
    const locator = this.page.getByTestId(id).first();
    await locator.waitFor({ state: options.state ?? 'visible', timeout: options.timeout ?? DEFAULT_WAIT_MS });
    return locator;
  }

  /** Polls a condition of the test's own (not of the page) until it holds. */
  async waitFor<T>(
    description: string,
    probe: () => Promise<T | undefined | null | false> | T | undefined | null | false,
    options: WaitOptions = {},
  ): Promise<T> {
    const deadline = Date.now() + (options.timeout ?? DEFAULT_WAIT_MS);
    let lastError: unknown;
    for (;;) {
      try {
        const value = await probe();
        if (value !== undefined && value !== null && value !== false) return value;
      } catch (error) {
        lastError = error;
      }
      if (Date.now() > deadline) {
        const cause = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
        throw new Error(`Timed out waiting for ${description}${cause}`);
      }
      await new Promise((wake) => setTimeout(wake, POLL_MS));
    }
  }

  /** The web view's frame once it shows an address that passes the test. */
  async waitForFrame(description: string, matches: (url: URL) => boolean): Promise<Frame> {
    return this.waitFor(`the web view to show ${description}`, () =>
      this.page.frames().find((frame) => {
        if (frame === this.page.mainFrame()) return false;
        try {
          return matches(new URL(frame.url()));
        } catch {
          return false;
        }
      }),
    );
  }

  /**
   * Resolves once the page has had no request open or starting for idleMs: a sign that
   * everything the app queued has gone out, so a count read afterwards is final.
   */
  async waitForNetworkIdle(options: WaitOptions & { idleMs?: number } = {}): Promise<void> {
    const idleMs = options.idleMs ?? 500;
    await this.waitFor(
      'the page network to go idle',
      () => this.inFlight === 0 && Date.now() - this.lastActivity >= idleMs,
      options,
    );
  }

  // The event sink of the attribution client.

  async readAnalytics(): Promise<SinkSnapshot> {
    const res = await fetch(this.url('/analytics/events'));
    if (!res.ok) throw new Error(`GET /analytics/events answered ${res.status}`);
    return (await res.json()) as SinkSnapshot;
  }

  async clearAnalytics(): Promise<void> {
    const res = await fetch(this.url('/analytics/events'), { method: 'DELETE' });
    if (!res.ok) throw new Error(`DELETE /analytics/events answered ${res.status}`);
  }

  async eventsNamed(name: string): Promise<SinkEvent[]> {
    return (await this.readAnalytics()).events.filter((event) => event.name === name);
  }

  /** Waits until at least `count` events of this name have arrived, and returns them. */
  async waitForEvent(name: string, options: WaitOptions & { count?: number } = {}): Promise<SinkEvent[]> {
    const count = options.count ?? 1;
    return this.waitFor(
      `${count} "${name}" event(s) at the sink`,
      async () => {
        const events = await this.eventsNamed(name);
        return events.length >= count ? events : undefined;
      },
      options,
    );
  }

  // The backend's test routes.

  async admin(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<unknown> {
    const res = await adminRequest(this.server, method, route, body);
    const answer = (await res.json()) as unknown;
    if (!res.ok) throw new Error(`${method} /__admin/api/${route} answered ${res.status}: ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Makes one backend command misbehave until cleared (or for `fault.times` requests). */
  async setFault(cmd: string, fault: ApiFault): Promise<void> {
    await this.admin('POST', 'faults', { cmd, fault });
  }

  async clearFaults(cmd?: string): Promise<void> {
    await this.admin('DELETE', cmd === undefined ? 'faults' : `faults?cmd=${encodeURIComponent(cmd)}`);
  }

  // The app's stored values, through the hook that development web builds put on window.

  private async storageHook(): Promise<void> {
    await this.page.waitForFunction(
      () => typeof (window as unknown as { __zorbo?: { storage?: unknown } }).__zorbo?.storage === 'object',
      undefined,
      { timeout: DEFAULT_WAIT_MS },
    );
  }

  async storageWrite(key: string, value: unknown): Promise<void> {
    await this.storageHook();
    await this.page.evaluate(
      async ([k, v]) => {
        const hooks = (window as unknown as { __zorbo: { storage: { write(key: string, value: unknown): Promise<void> } } })
          .__zorbo;
        await hooks.storage.write(k as string, v);
      },
      [key, value] as const,
    );
  }

  async storageRead(key: string): Promise<unknown> {
    await this.storageHook();
    return this.page.evaluate(async (k) => {
      const hooks = (window as unknown as { __zorbo: { storage: { read(key: string): unknown } } }).__zorbo;
      return await hooks.storage.read(k);
    }, key);
  }
}

interface WorkerFixtures {
  /** The worker's local backend, serving the e2e build. */
  server: DevServer;
}

interface TestFixtures {
  t: E2E;
  /** Resets the backend and the sink before every test, also one that never asks for `t`. */
  freshBackend: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // Playwright reads what a fixture needs from this pattern; this one needs nothing.
    async ({}, use) => {
      const server = await startDevServer({ port: 0, webRoot: E2E_WEB_ROOT, admin: { token: ADMIN_TOKEN } });
      try {
        await use(server);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],
  freshBackend: [
    async ({ server }, use) => {
      const reset = await adminRequest(server, 'POST', 'reset');
      if (!reset.ok) throw new Error(`POST /__admin/api/reset answered ${reset.status}`);
      server.analytics.clear();
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  t: async ({ server, context, page }, use, testInfo) => {
    const t = new E2E(server, context, page);
    await use(t);
    if (testInfo.status !== testInfo.expectedStatus && t.pageErrors.length > 0) {
      await testInfo.attach('page errors', { body: t.pageErrors.slice(-20).join('\n'), contentType: 'text/plain' });
    }
  },
});
