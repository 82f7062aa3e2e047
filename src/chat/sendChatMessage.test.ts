/*
 * Drives sendChatMessage through the chat controller and checks the conversation, the toasts, the
 * sending flag and the analytics count afterwards. A streaming test scripts the next reply, starts
 * the prompt without awaiting it, feeds chunks and only then awaits it; awaiting it earlier would
 * wait for a reply nobody feeds. The backend lives for the whole suite, whereas the bed is made
 * anew for every test with its history loaded, so the welcome is message 0 and the prompt follows
 * at index 1.
 */
import { AnalyticsEvents } from '@/core/analytics';
import { startTestBackend, type TestBackend } from '@/testing/apiTestBed';
import { type ChatBed, type ScriptedStream, startChatBed, until } from '@/testing/chatTestBed';

import { ChatMessage } from './ChatMessage';
import { REPLY_CUT_OFF_TEXT } from './sendChatMessage';

let backend: TestBackend;
let bed: ChatBed;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  bed = await startChatBed(backend);
  await bed.controller.loadChatHistory();
});

afterEach(() => bed.dispose());

/**
 * A plain array of byte values, so that slice can cut inside a character: 'café' is five bytes,
 * and slice(0, 4) ends between the two bytes of its é.
 */
const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];
const contents = (): string[] => bed.controller.messages.map((message) => message.content);
const roles = (): string[] => bed.controller.messages.map((message) => message.role);
const sent = (): number => bed.events(AnalyticsEvents.chatSent);

/** Every content the reply was shown with, in order. */
function watchReply(): string[] {
  const shown: string[] = [];
  bed.controller.subscribeState(() => {
    const last = bed.controller.messages[bed.controller.messages.length - 1];
    if (last?.role === 'assistant' && shown[shown.length - 1] !== last.content) shown.push(last.content);
  });
  return shown;
}

/** Feeds the chunks one by one, each after the app has taken the one before. */
async function feed(stream: ScriptedStream, chunks: (string | number[])[]): Promise<void> {
  await stream.requested;
  for (const chunk of chunks) {
    stream.push(chunk);
    // Taken once the decoder has asked for more: a macrotask lets the reader catch up.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('a reply stream', () => {
  // With the ending 'open' the test neither ends nor fails the stream, so the prompt has to finish
  // by itself, at the marker or at bytes that cannot be decoded.
  type Row = [label: string, chunks: (string | number[])[], ending: 'end' | 'fail' | 'open', reply: string, cutOff: boolean];
  // In the split row 'Hello[DO' shows 'Hello' and holds back the three characters '[DO'; with
  // 'NE]' they make '[DONE]', which closes the reply. In the row with 'lo [' the bracket is held
  // back too, but the end of the stream releases it, hence 'Hello ['.
  const rows: Row[] = [
    ['three chunks, the third exactly "[DONE]"', ['Hel', 'lo', '[DONE]'], 'open', 'Hello', false],
    ['text and "[DONE]" merged in one chunk', ['Hel', 'lo[DONE]'], 'open', 'Hello', false],
    ['"[DONE]" split over two chunks', ['Hello[DO', 'NE]'], 'open', 'Hello', false],
    ['a stream that ends without "[DONE]"', ['Hel', 'lo ['], 'end', 'Hello [', false],
    ['a two-byte character split between chunks', [utf8('café').slice(0, 4), utf8('café').slice(4)], 'end', 'café', false],
    ['a three-byte character split between chunks', [utf8('你好').slice(0, 2), utf8('你好').slice(2)], 'end', '你好', false],
    [
      'a four-byte character split twice',
      [utf8('a🙂').slice(0, 2), utf8('a🙂').slice(2, 4), utf8('a🙂').slice(4)],
      'end',
      'a🙂',
      false,
    ],
    ['a failure before the first chunk', [], 'fail', '', true],
    ['a failure in the middle', ['Hel'], 'fail', 'Hel', true],
    ['a stream that ends inside a character', ['ok ', utf8('你').slice(0, 2)], 'end', 'ok ', true],
    ['malformed bytes', ['ok ', [0xff, 0xfe]], 'open', 'ok ', true],
  ];

  test.each(rows)('%s', async (_label, chunks, ending, reply, cutOff) => {
    const shown = watchReply();
    const stream = bed.nextStream();
    const asking = bed.controller.sendChatMessage('Hi');
    await feed(stream, chunks);
    if (ending === 'end') stream.end();
    if (ending === 'fail') stream.fail();
    await asking;

    // The reply's message is added once the stream opens, before its first chunk is read, so even
    // a failure with no chunk leaves an empty assistant message.
    expect(roles()).toEqual(['assistant', 'user', 'assistant']);
    expect(contents().slice(1)).toEqual(['Hi', reply]);
    // No part of the closing marker ever reached the screen.
    expect(shown.filter((text) => /\[D|\[DONE\]/.test(text))).toEqual([]);
    expect(bed.toasts).toEqual(cutOff ? [REPLY_CUT_OFF_TEXT] : []);
    expect(bed.controller.isSending.value).toBe(false);
    // The event is logged after the try block, so a reply that was cut off counts as sent too.
    expect(sent()).toBe(1);
    if (ending === 'open') expect(stream.cancelled).toBe(true);
  });

  test('the request carries the prompt with the fields and signature of every command', async () => {
    const stream = bed.nextStream();
    const asking = bed.controller.sendChatMessage('Wie geht’s? 你好');
    await feed(stream, ['[DONE]']);
    await asking;
    const [fields] = bed.scripted('ChatTool.chat');
    expect(fields).toMatchObject({
      content: 'Wie geht’s? 你好',
      cmd: 'ChatTool.chat',
      ownerUserId: expect.stringMatching(/^\d+$/),
    });
    expect(Object.keys(fields)).toEqual(expect.arrayContaining(['_nonce', '_time', '_sign', 'appName', '_lang']));
  });
});

describe('failures around the stream', () => {
  test('a request that fails leaves only the user’s message, and shows nothing', async () => {
    bed.refuseNext('ChatTool.chat');
    await bed.controller.sendChatMessage('Hi');
    // No stream was obtained, so no reply message was added, and the cut-off toast, which needs a
    // begun reply, stays away. The first entry is compared with itself; what counts is that 'Hi'
    // comes last.
    expect(contents()).toEqual([contents()[0], 'Hi']);
    expect(bed.toasts).toEqual([]);
    expect(sent()).toBe(1);
  });

  test('an error envelope in place of the stream fails the prompt; its text is never shown', async () => {
    bed.envelopeNext('ChatTool.chat', { err: 'err.chat.busy', errUserMsg: 'Busy', res: null });
    await bed.controller.sendChatMessage('Hi');
    expect(roles()).toEqual(['assistant', 'user']);
    expect(bed.toasts).toEqual([]);
  });

  test('an expired login in place of the stream logs in again and asks once more', async () => {
    // Neither sendChatMessage nor requestChatStream repeats a request, so the second one comes
    // from the command layer below them. Logins are compared with a count taken beforehand, as
    // starting the bed may have logged in already.
    const loginsBefore = backend.api.state.requests('Secret.login').length;
    bed.envelopeNext('ChatTool.chat', { err: 'err.auth.loginNeed', errUserMsg: null, res: null });
    const stream = bed.nextStream();
    const asking = bed.controller.sendChatMessage('Hi');
    await feed(stream, ['Hello', '[DONE]']);
    await asking;
    expect(contents().slice(1)).toEqual(['Hi', 'Hello']);
    expect(backend.api.state.requests('Secret.login').length).toBe(loginsBefore + 1);
    expect(bed.scripted('ChatTool.chat')).toHaveLength(2);
  });
});

describe('one prompt at a time', () => {
  test('a clear while a reply streams ends the reply and leaves only the welcome', async () => {
    const welcome = bed.controller.messages[0];
    const stream = bed.nextStream();
    const asking = bed.controller.sendChatMessage('Hi');
    await feed(stream, ['Hello, ']);
    await bed.controller.clearConversation();
    // This chunk comes after the clear, when the reply's position may no longer exist in the list;
    // readReply checks for the clear before it writes.
    stream.push('world');
    await asking;
    expect(bed.controller.messages).toEqual([welcome]);
    expect(stream.cancelled).toBe(true);
    expect(bed.toasts).toEqual(['Already clean']);
    expect(bed.controller.isSending.value).toBe(false);
    expect(sent()).toBe(1);
  });

  test('a clear while the request runs leaves no reply in the new conversation', async () => {
    const stream = bed.nextStream();
    const asking = bed.controller.sendChatMessage('Hi');
    // The attempt is registered before sendChatMessage first waits, so this clear already finds
    // it. The request is left to finish, and its late stream is cancelled unread.
    await bed.controller.clearConversation();
    await feed(stream, ['Hello, world']);
    await asking;
    expect(bed.controller.messages).toHaveLength(1);
    expect(stream.cancelled).toBe(true);
  });

  test('a second prompt while one streams is ignored', async () => {
    const stream = bed.nextStream();
    const first = bed.controller.sendChatMessage('first');
    await feed(stream, ['He ']);
    await bed.controller.sendChatMessage('second');
    expect(contents().slice(1)).toEqual(['first', 'He ']);
    await feed(stream, ['[DONE]']);
    await first;
    expect(bed.scripted('ChatTool.chat')).toHaveLength(1);
    expect(sent()).toBe(1);
  });

  test('an empty prompt only shows a toast; spaces are content', async () => {
    // An empty text is still a given text, so the typed one does not replace it. Only the length
    // is checked, without trimming, which is why a single space goes through below.
    await bed.controller.sendChatMessage('');
    expect(bed.toasts).toEqual(['Please input valid content']);
    expect(contents()).toHaveLength(1);
    expect(sent()).toBe(0);

    const stream = bed.nextStream();
    const asking = bed.controller.sendChatMessage(' ');
    await feed(stream, ['[DONE]']);
    await asking;
    expect(contents()[1]).toBe(' ');
  });

  test('without a text the typed text is sent, and the field is emptied', async () => {
    bed.controller.textEditController.setText('typed');
    bed.controller.inputFocusNode.focusChanged(true);
    const stream = bed.nextStream();
    const asking = bed.controller.sendChatMessage();
    // The message is added before the field is emptied, but nothing is awaited between the two, so
    // the field must be empty by the time the prompt shows, with the reply still open.
    await until('the prompt to be sent', () => contents().includes('typed'));
    expect(bed.controller.inputText.value).toBe('');
    expect(bed.controller.textEditController.value.value).toEqual({ text: '', selection: { start: 0, end: 0 } });
    expect(bed.controller.inputFocusNode.hasFocus.value).toBe(false);
    await feed(stream, ['[DONE]']);
    await asking;
  });
});

test('messages keep their JSON form', () => {
  const json = { role: 'user', content: 'Hi', time: 1000 };
  // Comparing the strings also fixes the order of the keys, which toEqual would ignore.
  expect(JSON.stringify(ChatMessage.fromJson(json).toJson())).toBe(JSON.stringify(json));
  for (const bad of [
    { ...json, time: '1000' },
    { ...json, time: 1.5 },
    { role: 'user', content: 'Hi' },
    { ...json, role: 1 },
    [json],
    null,
  ]) {
    expect(() => ChatMessage.fromJson(bad)).toThrow(TypeError);
  }
});
