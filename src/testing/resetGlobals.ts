// Every process-wide value of the app, put back as a fresh process has it: the registry, the
// storage containers, the device, the diagnostics, the documents folder, the analytics entry
// point, the backend client and its clock, the channels and the development host, the proxy switch, the route callback,
// the translations, the page margin and the animation cache. The test set-up runs it before every test, so a test starts
// from nothing that another test left behind. It imports the modules themselves rather than their
// rooms' indexes, so that the set-up loads little and a test's own module mocks still apply.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { ApiClient } from '@/core/api/ApiClient';
import { resetStorageBoxes, setStorageLogWriter, storageIdle } from '@/core/storage/openStorageBox';
import { developmentHost } from '@/platform/channels/DevelopmentHost';
import { setChannelTransport } from '@/platform/channels/MethodChannel';
import { setDevice } from '@/platform/device';
import { clearDiagnostics, setDiagnosticConsole } from '@/platform/diagnostics';
import { setFileSystem } from '@/platform/files';
import { createNodeFileSystem } from '@/platform/files/NodeFileSystem';
import { setLocale, setTranslations } from '@/platform/i18n/translations';
import { setRouteCallback } from '@/platform/navigation/navigator';
import { resetRegistry } from '@/platform/state/registry';
import { setProxySwitch } from '@/platform/webview/proxyOverride';
import { lottieCache, lottieLoaders } from '@/ui/lottieCache';
import { resetPageMargin } from '@/ui/scaleSize';

import { configureTestSettings } from './testSettings';

let documents: string | undefined;

/** The current test's documents folder: empty when the test starts, removed after it. */
export function testDocuments(): string {
  if (!documents) throw new Error('resetGlobals has not run for this test');
  return documents;
}

/** Removes the documents folder of the last test, once its container writes have settled. */
export async function removeTestDocuments(): Promise<void> {
  await storageIdle();
  if (documents) rmSync(documents, { recursive: true, force: true });
  documents = undefined;
}

export async function resetGlobals(): Promise<void> {
  await removeTestDocuments();
  resetStorageBoxes();
  setStorageLogWriter(null);
  documents = mkdtempSync(join(tmpdir(), 'zorbo-test-'));
  setFileSystem(createNodeFileSystem(documents));

  resetRegistry();
  setDevice(null);
  clearDiagnostics();
  setDiagnosticConsole(false);

  AnalyticsService.reset();
  ApiClient.resetForTests();
  configureTestSettings();

  setChannelTransport(null);
  await developmentHost.reset();
  setProxySwitch(null);
  setRouteCallback(undefined);
  setTranslations({});
  setLocale(null);
  resetPageMargin();
  lottieCache.clear();
  lottieLoaders.clear();
}
