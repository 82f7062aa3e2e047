// The end-to-end harness: each test file gets its own local backend on a free port and its own
// Chromium with a new empty profile; each test gets a fresh browser context (empty storage), a
// cleared event sink and a backend reset to its defaults.
import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Frame, type Locator, type Page } from 'playwright-core';

import { type ApiFault, type DevServer, type SinkEvent, startDevServer } from '../devserver/server';

export class ChromiumNotFoundError extends Error {
  constructor() {
    super(
      'Chromium was not found: install it (as root: apt-get install -y chromium) so that `chromium` is on PATH, ' +
        'or set CHROMIUM_PATH to the browser executable.',
    );
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const isExecutable = (file: string): boolean => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new ChromiumNotFoundError();
}

/** The end-to-end build (tools/steps.mjs exports it with the search and tile origins on the local backend). */
export const E2E_WEB_ROOT = join(__dirname, '..', 'dist-e2e');

// Without the background-networking flags Chromium keeps dialling out on a closed network.
// Playwright adds --no-sandbox itself.
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const DEFAULT_WAIT_MS = 15_000;
const DEFAULT_TEST_TIMEOUT_MS = 90_000;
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
    const res = await fetch(this.url(`/__admin/api/${route}`), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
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

export interface E2ETest {
  name: string;
  run: (t: E2E) => Promise<void>;
  timeoutMs: number;
}

const registered: E2ETest[] = [];

/** Declares a test of the current file. */
export function test(name: string, run: (t: E2E) => Promise<void>, options: { timeoutMs?: number } = {}): void {
  registered.push({ name, run, timeoutMs: options.timeoutMs ?? DEFAULT_TEST_TIMEOUT_MS });
}

/** The tests declared since the last call (the runner takes them after importing a file). */
export function takeTests(): E2ETest[] {
  return registered.splice(0, registered.length);
}

export interface TestResult {
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

const RESULTS_DIR = join(__dirname, '..', 'test-results');

function safeName(text: string): string {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

async function runOne(browser: Browser, server: DevServer, file: string, spec: E2ETest): Promise<TestResult> {
  const started = Date.now();
  const reset = await fetch(`${server.url}/__admin/api/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`POST /__admin/api/reset answered ${reset.status}`);
  server.analytics.clear();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const t = new E2E(server, context, page);
  let timer: NodeJS.Timeout | undefined;
  try {
    // A guard against a hung test, so one stuck file cannot stall the suite.
    const guard = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`test did not finish within ${spec.timeoutMs / 1000} s`)), spec.timeoutMs);
    });
    await Promise.race([spec.run(t), guard]);
    return { name: spec.name, ok: true, ms: Date.now() - started };
  } catch (error) {
    let text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    if (t.pageErrors.length > 0) text += `\n    ${t.pageErrors.slice(-10).join('\n    ')}`;
    try {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const shot = join(RESULTS_DIR, `${safeName(file)}--${safeName(spec.name)}.png`);
      await page.screenshot({ path: shot, timeout: 5_000 });
      text += `\n    screenshot: ${shot}`;
    } catch {
      // The page may be gone; the error above says why the test failed.
    }
    return { name: spec.name, ok: false, ms: Date.now() - started, error: text };
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
}

/** Runs one file's tests against a backend and a browser of their own. */
export async function runFile(file: string, tests: E2ETest[], report: (result: TestResult) => void): Promise<void> {
  const executablePath = findChromium();
  const server = await startDevServer({ port: 0, webRoot: E2E_WEB_ROOT });
  let browser: Browser | undefined;
  try {
    // Each launch starts from a new empty profile that Playwright removes afterwards.
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    for (const spec of tests) report(await runOne(browser, server, file, spec));
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close();
  }
}
