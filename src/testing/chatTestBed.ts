// Test support for the chat: the app's client against the real local backend, with a scripted
// answer in place of the backend's for chosen commands (a reply stream fed chunk by chunk, a
// refused request, an envelope), so that the tests decide where the network cuts and what fails.
import { ChatController } from '@/chat/ChatController';
import { AnalyticsService, createRecordingAnalyticsClient, type RecordingAnalyticsClient } from '@/core/analytics';
import { type ApiCommand, readUserInfo } from '@/core/api';
import { clearToast, currentToast } from '@/platform/overlay/toast';
import { putController } from '@/platform/state';
import { type ClientBed, resetTestBackend, startClient, type TestBackend } from '@/testing/apiTestBed';
import { testSettings } from '@/testing/testSettings';

import { createResponseCipher } from '../../devserver/api/protocol';

/** A reply stream that the test feeds; its head is sent when the request arrives. */
export interface ScriptedStream {
  /** Sends a chunk: text (as UTF-8) or raw bytes. */
  push(chunk: string | Uint8Array | readonly number[]): void;
  /** Fails the stream (the connection breaks). */
  fail(error?: Error): void;
  end(): void;
  /** Whether the app cancelled its reading. */
  readonly cancelled: boolean;
  /** Resolves once the request has reached the stream. */
  readonly requested: Promise<void>;
}

interface StreamSide extends ScriptedStream {
  start(controller: ReadableStreamDefaultController<Uint8Array>): void;
  markCancelled(): void;
}

type Answer = { kind: 'stream'; stream: StreamSide } | { kind: 'refuse'; error: Error } | { kind: 'envelope'; value: unknown };

export interface ChatBed {
  backend: TestBackend;
  client: ClientBed;
  controller: ChatController;
  analytics: RecordingAnalyticsClient;
  /** Every toast shown, oldest first. */
  toasts: string[];
  /** The fields of every request of a command that a script answered. */
  scripted(cmd: ApiCommand): Record<string, string>[];
  /** The next request of `cmd` gets a stream that the test feeds. */
  nextStream(cmd?: ApiCommand): ScriptedStream;
  /** The next request of `cmd` fails before any answer. */
  refuseNext(cmd: ApiCommand, error?: Error): void;
  /** The next request of `cmd` gets this envelope, encrypted. */
  envelopeNext(cmd: ApiCommand, value: unknown): void;
  /** The events logged so far with this name. */
  events(name: string): number;
  dispose(): void;
}

function createStream(): StreamSide {
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  let cancelled = false;
  let arrived!: () => void;
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  const encoder = new TextEncoder();
  const open = (): ReadableStreamDefaultController<Uint8Array> => {
    if (!controller) throw new Error('the stream was not requested yet');
    return controller;
  };
  return {
    start(value) {
      controller = value;
      arrived();
    },
    push(chunk) {
      if (cancelled) return;
      open().enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : Uint8Array.from(chunk));
    },
    fail(error = new Error('connection reset')) {
      if (!cancelled) open().error(error);
    },
    end() {
      if (!cancelled) open().close();
    },
    get cancelled() {
      return cancelled;
    },
    markCancelled() {
      cancelled = true;
    },
    requested,
  };
}

/**
 * A first start of the app's client against `backend`, a fresh chat controller registered (its
 * history loads at its ready hook), recorded analytics and toasts. `dispose` puts the network back;
 * the reset before each test does the rest.
 */
export async function startChatBed(backend: TestBackend): Promise<ChatBed> {
  resetTestBackend(backend);
  const client = await startClient(backend.origin);
  const analytics = createRecordingAnalyticsClient();
  AnalyticsService.setClient(analytics);
  const cipher = createResponseCipher(testSettings.responseKey);

  const queues = new Map<string, Answer[]>();
  const requests = new Map<string, Record<string, string>[]>();
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const cmd = url.searchParams.get('cmd') ?? '';
    const answer = queues.get(cmd)?.shift();
    if (!answer) return realFetch(input, init);
    const fields = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : ''));
    requests.set(cmd, [...(requests.get(cmd) ?? []), fields]);
    const headers = { 'content-type': 'text/plain; charset=utf-8' };
    switch (answer.kind) {
      case 'refuse':
        return Promise.reject(answer.error);
      case 'envelope':
        return Promise.resolve(new Response(cipher.encrypt(JSON.stringify(answer.value)), { status: 200, headers }));
      case 'stream': {
        const { stream } = answer;
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => stream.start(controller),
          cancel: () => stream.markCancelled(),
        });
        return Promise.resolve(new Response(body, { status: 200, headers }));
      }
    }
  }) as typeof fetch;
  const enqueue = (cmd: string, answer: Answer): void => {
    queues.set(cmd, [...(queues.get(cmd) ?? []), answer]);
  };

  const toasts: string[] = [];
  const unsubscribeToasts = currentToast.subscribe(() => {
    const toast = currentToast.value;
    if (toast) toasts.push(toast.text);
  });

  const controller = putController(new ChatController());
  return {
    backend,
    client,
    controller,
    analytics,
    toasts,
    scripted: (cmd) => requests.get(cmd) ?? [],
    nextStream(cmd = 'ChatTool.chat') {
      const stream = createStream();
      enqueue(cmd, { kind: 'stream', stream });
      return stream;
    },
    refuseNext(cmd, error = new TypeError('fetch failed')) {
      enqueue(cmd, { kind: 'refuse', error });
    },
    envelopeNext(cmd, value) {
      enqueue(cmd, { kind: 'envelope', value });
    },
    events: (name) => analytics.events.filter((event) => event.name === name).length,
    dispose() {
      globalThis.fetch = realFetch;
      unsubscribeToasts();
      clearToast();
    },
  };
}

/** The stored user's id (after the first command has logged in). */
export function ownerId(): number {
  const user = readUserInfo();
  if (!user) throw new Error('no user is stored yet');
  return user.userId;
}

/** Polls `probe` until it holds (or fails after `ms`). */
export async function until(description: string, probe: () => boolean, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${description}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
