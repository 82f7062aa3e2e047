// The web export as the browser benches measure it: served by a local backend, opened in headless Chromium.
import { type Browser, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { ensureWebBuild, webBuildDir, type WebBuildFlavour } from '../tools/steps.mjs';

/**
 * Exports the web build of the flavour unless it is current (as `npm test` does), serves it from a
 * local backend on a free port and launches Chromium; both are closed once `measure` has ended.
 */
export async function withExportInChromium<T>(
  flavour: WebBuildFlavour,
  measure: (server: DevServer, browser: Browser) => Promise<T>,
): Promise<T> {
  if (!(await ensureWebBuild({ flavour }))) throw new Error(`the web export (${flavour}) failed`);
  const server = await startDevServer({ port: 0, webRoot: webBuildDir(flavour) });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
  try {
    return await measure(server, browser);
  } finally {
    await browser.close();
    await server.close();
  }
}
