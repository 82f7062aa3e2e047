// Test support: the real local backend on 127.0.0.1 and the app's client set up against it, with
// the files in the test's documents folder and a scripted device.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/api';
import { openStorageBox, USER_BOX_NAME } from '@/core/storage';
import { createFakeDevice, type FakeDevice, type FakeDeviceOptions, setDevice } from '@/platform/device';

import { type ApiService, createApiService } from '../../devserver/api';
import { createResponseCipher } from '../../devserver/api/protocol';
import { testDocuments } from './resetGlobals';
import { configureTestSettings, testSettings } from './testSettings';

export interface TestBackend {
  origin: string;
  api: ApiService;
  /**
   * When set, "Secret.getServerTime" is answered here with this timestamp instead of the service's
   * own clock (which shares the test's process clock), so that the client's correction shows.
   */
  serverTime: number | null;
  /** How many server-time requests the override answered. */
  serverTimeAnswers: number;
  close(): Promise<void>;
}

/** The API service of the local backend on a bare Node server on a free port of 127.0.0.1. */
export async function startTestBackend(): Promise<TestBackend> {
  const api = createApiService();
  const cipher = createResponseCipher(testSettings.responseKey);
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (backend.serverTime !== null && url.searchParams.get('cmd') === 'Secret.getServerTime') {
      backend.serverTimeAnswers++;
      req.resume();
      const body = cipher.encrypt(JSON.stringify({ err: 'ok', res: { datas: { timestamp: backend.serverTime } } }));
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(body);
      return;
    }
    const run = url.pathname.startsWith('/__admin/api/') ? api.handleAdmin(req, res, url) : api.handle(req, res, url);
    run.catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const backend: TestBackend = {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    api,
    serverTime: null,
    serverTimeAnswers: 0,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return backend;
}

/** Back to a backend with no accounts, no faults and an empty request log. */
export function resetTestBackend(backend: TestBackend): void {
  backend.api.state.reset();
  backend.api.faults.clear();
  backend.api.resetAppConfig();
  backend.serverTime = null;
  backend.serverTimeAnswers = 0;
}

export interface ClientBed {
  device: FakeDevice;
  documents: string;
}

/**
 * A first start of the app's client, on the globals that the reset before each test left: empty
 * documents folder (so no stored user and no cookies), both containers open, a fresh HTTP client
 * pointed at `origin`, no server clock yet.
 */
export async function startClient(origin: string, device: Partial<FakeDeviceOptions> = {}): Promise<ClientBed> {
  await openStorageBox();
  await openStorageBox(USER_BOX_NAME);
  const fake = createFakeDevice(device);
  setDevice(fake);
  configureTestSettings({ apiOrigin: origin });
  await ApiClient.setUpHttpClient();
  return { device: fake, documents: testDocuments() };
}
