/*
 * Drives a chat controller against a test backend shared by the whole run, with a new bed around
 * it for each test. A test scripts the backend's next answer where the default will not do, calls
 * the controller, then reads its messages, status, toasts and the requests that got through. The
 * last group attaches a fake scroll view and feeds in keyboard, focus and layout changes to count
 * the jumps to the newest end.
 */
import type { ScrollView } from 'react-native';

import { epochSeconds } from '@/core/api';
import { startTestBackend, type TestBackend } from '@/testing/apiTestBed';
import { type ChatBed, startChatBed, until } from '@/testing/chatTestBed';

let backend: TestBackend;
let bed: ChatBed;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

// A controller that has loaded ignores further loads, so tests cannot share one. The bed must not
// load by itself, because tests script the history answer after it is up, and the request counts
// below assume that each test starts from none.
beforeEach(async () => {
  bed = await startChatBed(backend);
});

afterEach(() => bed.dispose());

/**
 * A successful answer: the payload sits under `res.datas` and reaches the controller as the
 * response's `data`.
 */
const ok = (datas: unknown) => ({ err: 'ok', errUserMsg: null, res: { datas } });
const record = (time: number, role = 'user', content = `at ${time}`) => ({ role, content, time });
/**
 * Plain objects rather than ChatMessage instances, so whole conversations can be compared with
 * `record` literals.
 */
const shown = () => bed.controller.messages.map((message) => message.toJson());
const WELCOME = "Hello, I'm Zorbo, how can I help you?";

describe('loading the conversation', () => {
  // The load reads the clock somewhere between the two readings taken here, so the welcome's time
  // is bounded from both sides instead of matched exactly, which would fail when a second ticks
  // over.
  test('an empty history shows only the welcome, timed a second before the load', async () => {
    const before = epochSeconds();
    await bed.controller.loadChatHistory();
    const [welcome, ...rest] = shown();
    expect(rest).toEqual([]);
    expect(welcome).toMatchObject({ role: 'assistant', content: WELCOME });
    expect(welcome.time).toBeGreaterThanOrEqual(before - 1);
    expect(welcome.time).toBeLessThanOrEqual(epochSeconds() - 1);
    // Identity, not equality: the published state has to be the very list the controller keeps.
    expect(bed.controller.state).toBe(bed.controller.messages);
    expect(bed.controller.status.isError).toBe(false);
  });

  // With stored messages the clock plays no part: the first is at 1000, so the welcome gets 1000 -
  // 1 = 999 and the times stay ascending.
  test('the welcome goes before the stored messages, a second before the first', async () => {
    bed.envelopeNext('ChatTool.getChatRecord', ok([record(1000), record(1005, 'assistant')]));
    await bed.controller.loadChatHistory();
    expect(shown()).toEqual([{ role: 'assistant', content: WELCOME, time: 999 }, record(1000), record(1005, 'assistant')]);
  });

  test.each([
    ['a map', { role: 'user' }],
    ['a number', 7],
  ])('a result that is %s counts as no history', async (_label, datas) => {
    bed.envelopeNext('ChatTool.getChatRecord', ok(datas));
    await bed.controller.loadChatHistory();
    expect(shown().map((message) => message.content)).toEqual([WELCOME]);
  });

  // Records are all converted before the welcome or any message is added. The text time '1001'
  // therefore fails the whole load, and the valid record at 1000 is not shown either.
  test.each([
    ['a null result', { err: 'ok', errUserMsg: null, res: null }],
    ['one malformed record', ok([record(1000), { role: 'user', content: 'x', time: '1001' }])],
  ])('%s fails the load: nothing is shown but the error', async (_label, envelope) => {
    bed.envelopeNext('ChatTool.getChatRecord', envelope);
    await bed.controller.loadChatHistory();
    expect(bed.controller.messages).toEqual([]);
    expect(bed.controller.status.isError).toBe(true);
  });

  test('after a failed load, opening the page loads again; a loaded conversation is not loaded twice', async () => {
    bed.refuseNext('ChatTool.getChatRecord');
    await bed.controller.loadChatHistory();
    expect(bed.controller.status.isError).toBe(true);

    bed.controller.reloadChatHistoryIfFailed();
    // The loading status is set before the call returns, so it can be checked without waiting. The
    // reload hands back no promise, which is why the next line polls.
    expect(bed.controller.status.isLoading).toBe(true);
    await until('the second load', () => !bed.controller.status.isLoading);
    expect(shown().map((message) => message.content)).toEqual([WELCOME]);

    bed.controller.reloadChatHistoryIfFailed();
    await bed.controller.loadChatHistory();
    expect(bed.controller.messages).toHaveLength(1);
    // One load met the scripted refusal and one reached the backend; the two calls after the
    // success sent nothing.
    expect(bed.scripted('ChatTool.getChatRecord')).toHaveLength(1);
    expect(backend.api.state.requests('ChatTool.getChatRecord')).toHaveLength(1);
  });
});

describe('clearing the conversation', () => {
  // Three messages to start from: the welcome at 999 and the two stored ones.
  beforeEach(async () => {
    bed.envelopeNext('ChatTool.getChatRecord', ok([record(1000), record(1001, 'assistant')]));
    await bed.controller.loadChatHistory();
  });

  // Clearing keeps the first message of the list, so the welcome retains its original time. The
  // running clear is forgotten when it ends, hence a later call sends a new request even though
  // only the welcome is left.
  test('a clear leaves exactly the welcome; a second one asks the backend again', async () => {
    const close = jest.fn();
    const welcome = bed.controller.messages[0];
    await bed.controller.clearConversation(close);
    expect(bed.controller.messages).toEqual([welcome]);
    expect(bed.controller.state).toBe(bed.controller.messages);
    expect(close).toHaveBeenCalledTimes(1);
    await bed.controller.clearConversation();
    expect(bed.toasts).toEqual(['Already clean', 'Already clean']);
    expect(backend.api.state.requests('ChatTool.clearChatRecord')).toHaveLength(2);
  });

  // Only a result of exactly true counts as cleared. A false answer and a thrown error end the
  // same way, and since the error is caught inside, awaiting the clear does not reject.
  test.each([
    ['refuses', () => bed.envelopeNext('ChatTool.clearChatRecord', ok(false))],
    ['cannot be reached', () => bed.refuseNext('ChatTool.clearChatRecord')],
    ['answers an error', () => bed.envelopeNext('ChatTool.clearChatRecord', { err: 'err.busy', res: null })],
  ])('when the backend %s, nothing is removed and the sheet still closes', async (_label, script) => {
    script();
    const close = jest.fn();
    await bed.controller.clearConversation(close);
    expect(bed.controller.messages).toHaveLength(3);
    expect(bed.toasts).toEqual(['Clean failed']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a clear asked for while one runs sends nothing more, and only the asking sheet closes', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const running = bed.controller.clearConversation(first);
    expect(bed.controller.isClearing).toBe(true);
    const again = bed.controller.clearConversation(second);
    expect(first).not.toHaveBeenCalled();
    await Promise.all([running, again]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(backend.api.state.requests('ChatTool.clearChatRecord')).toHaveLength(1);
  });
});

// The toast does not wait for the clipboard write, and copyMessage returns no promise, so the test
// polls the device until the text has arrived.
test('copying a message puts its text on the clipboard', async () => {
  await bed.controller.loadChatHistory();
  bed.controller.copyMessage(bed.controller.messages[0]);
  await until('the clipboard', () => bed.client.device.options.clipboard === WELCOME);
  expect(bed.toasts).toEqual(['Copied to clipboard']);
});

describe('keeping the newest end in view', () => {
  let jumps: jest.Mock;

  beforeEach(async () => {
    await bed.controller.loadChatHistory();
    jumps = jest.fn();
    // The controller moves the transcript only through this object, so each call of `scrollToEnd`
    // is one jump.
    bed.controller.scrollController.attach({ scrollToEnd: jumps } as unknown as ScrollView);
  });

  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // The second height, 5 ms after the first, restarts the wait: 9 ms later is still too early
  // although 14 ms have passed in all, and the tenth brings the single jump.
  test('the keyboard moves the transcript once its height has been still for 10 ms', () => {
    jest.useFakeTimers();
    try {
      const version = bed.controller.stateVersion;
      bed.client.device.emitWindowMetrics({ keyboardInset: 280 });
      jest.advanceTimersByTime(5);
      bed.client.device.emitWindowMetrics({ keyboardInset: 300 });
      jest.advanceTimersByTime(9);
      expect(jumps).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(jumps).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(100);
      expect(jumps).toHaveBeenCalledTimes(1);
      expect(bed.controller.keyboardHeight.value).toBe(300);
      // Two height changes, but one publish, made when the height settles.
      expect(bed.controller.stateVersion).toBe(version + 1);
    } finally {
      // Restored even after a failed expectation, because the later tests wait on real timers.
      jest.useRealTimers();
    }
  });

  test('without a transcript on screen the keyboard moves nothing', async () => {
    bed.controller.scrollController.attach(null);
    bed.client.device.emitWindowMetrics({ keyboardInset: 300 });
    // Well past the 10 ms settling time, so the callback has run and found nothing attached.
    await wait(40);
    expect(jumps).not.toHaveBeenCalled();
  });

  // The focus flag changes at once, while the jump waits for the next frame, so only the jump is
  // polled for. Losing the focus schedules none, and the 20 ms leave room for a stray one to show
  // up.
  test('the focus is followed and, gained, moves the transcript after the frame', async () => {
    bed.controller.inputFocusNode.focusChanged(true);
    expect(bed.controller.inputFocused.value).toBe(true);
    await until('the jump', () => jumps.mock.calls.length === 1);
    bed.controller.inputFocusNode.focusChanged(false);
    expect(bed.controller.inputFocused.value).toBe(false);
    await wait(20);
    expect(jumps).toHaveBeenCalledTimes(1);
  });

  // The recorded height starts at 0, which marks the first measurement: 40 is stored without a
  // jump. The frame check queued by the text change then finds 40 again and does nothing. Going
  // from 40 to 60 jumps immediately, with no frame in between.
  test('the typed text is followed; a new input height moves the transcript, the first only records', async () => {
    bed.controller.textEditController.setText('abc');
    expect(bed.controller.inputText.value).toBe('abc');
    bed.controller.inputKey.laidOut(40);
    await wait(20);
    expect(jumps).not.toHaveBeenCalled();
    bed.controller.inputKey.laidOut(60);
    expect(jumps).toHaveBeenCalledTimes(1);
    expect(bed.controller.lastInputBoxHeight).toBe(60);
  });
});
