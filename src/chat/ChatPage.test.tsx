/*
 * Opens the chat page in the app's navigator against a test backend and checks what the user sees,
 * what reaches the backend and how much work the bubbles do. One backend serves every test, while
 * each test starts its own bed and reads the controller, the scripted streams and the recorded
 * events from it. Where a test scripts an answer, it takes the stream before the action that asks
 * for it, then pushes text by hand. Two module mocks wrap the Markdown libraries and write to
 * shared arrays, which are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { AnalyticsEvents } from '@/core/analytics';
import { AppNavigator, type AppRoute, currentRouteName, navigateTo } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import { startTestBackend, type TestBackend } from '@/testing/apiTestBed';
import { type ChatBed, startChatBed, until } from '@/testing/chatTestBed';

import { ChatBinding } from './ChatBinding';
import { ChatPage } from './ChatPage';

// What the bubbles did: the text of every bubble render, and every Markdown text parsed.
const rendered: string[] = [];
const parsed: string[] = [];
// Jest lifts module mocks above the imports, so the page already loads the wrapped hook. The real
// hook still runs, which keeps the bubbles' text findable on the screen.
jest.mock('react-native-marked', () => {
  const actual = jest.requireActual<typeof import('react-native-marked')>('react-native-marked');
  return {
    ...actual,
    // The hook runs once per render of its component, so a bubble whose render is skipped adds no
    // entry here.
    useMarkdown: (...args: Parameters<typeof actual.useMarkdown>) => {
      rendered.push(args[0]);
      return actual.useMarkdown(...args);
    },
  };
});
jest.mock('marked', () => {
  const actual = jest.requireActual<typeof import('marked')>('marked');
  return {
    ...actual,
    // The text is noted before the real lexer runs, so each call through this export counts, even
    // one that throws.
    lexer: (text: string, options?: Parameters<typeof actual.lexer>[1]) => {
      parsed.push(text);
      return actual.lexer(text, options);
    },
  };
});

let backend: TestBackend;
let bed: ChatBed;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

// The arrays are emptied in place because the mocks hold on to these same two arrays for the whole
// run.
beforeEach(async () => {
  rendered.length = 0;
  parsed.length = 0;
  bed = await startChatBed(backend);
});

afterEach(() => bed.dispose());

/**
 * Lies under the chat page, so that one close too many would turn the current route name from
 * "/chat" into "/home".
 */
function Home(): ReactNode {
  return <Text>home page</Text>;
}

const routes: AppRoute[] = [
  { name: '/home', page: Home },
  { name: '/chat', page: ChatPage, binding: ChatBinding, transition: 'slideUp' },
];

/**
 * The tests also wait for this text as the sign that the conversation has loaded.
 */
const WELCOME = "Hello, I'm Zorbo, how can I help you?";
const FIRST_PROMPT = 'What can I cook for my picky kid who only eats orange?';

/**
 * Waits 20 ms of real time inside act, so that answers arriving meanwhile are rendered before the
 * test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** The app's navigator with the chat page opened over a home page. */
async function openChat(): Promise<void> {
  render(
    <OverlayHost>
      <AppNavigator routes={routes} initialRoute="/home" title="" />
    </OverlayHost>,
  );
  await settle();
  // The navigation's promise is not awaited; one microtask turn and the settle after it give the
  // page time to mount.
  await act(async () => {
    void navigateTo('/chat');
    await Promise.resolve();
  });
  await settle();
}

/**
 * Looked up anew at each call, so a test reads the field's current props after a render.
 */
const field = () => screen.getByTestId('chat.inputBar.field');

/** Lets time pass in steps until `probe` holds; the sheets' animations run meanwhile. */
async function eventually(probe: () => boolean, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  // The probe comes before the deadline check, so a condition that already holds costs no wait.
  // With the default 3000 ms and steps of 20 ms there are at most about 150 tries.
  while (!probe()) {
    if (Date.now() > deadline) throw new Error('the condition did not come true in time');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

const sheetGone = () => screen.queryByTestId('chat.clearSheet.clear') === null;

describe('the page and its states', () => {
  test('shows the welcome block and the welcome bubble once the conversation is there', async () => {
    await openChat();
    await screen.findByText(WELCOME);
    for (const text of [
      'Zorbo GPT',
      'Welcome to the Zorbo GPT',
      'Smart chat Copilot powered by Chat GPT',
      '👏 You can ask me complex questions like',
      FIRST_PROMPT,
      '😁 Get creative inspiration',
      'Write a haiku about a crocodile in outer space in the voice of a pirate?',
      'Zorbo is powered by AI so accidents and mistakes are possible, make sure to check the facts',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Just ask me if you have any questions')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear conversation' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  test('while loading both the body and the clear button spin; a failure shows the error without retry or clear', async () => {
    // Takes over the answer to the record request, so the load stays pending until the test pushes
    // something.
    const answer = bed.nextStream('ChatTool.getChatRecord');
    await openChat();
    // The toolbar and the body each build their own state view from the same controller, hence two
    // spinners.
    expect(screen.getAllByTestId('stateView.loading')).toHaveLength(2);
    answer.push('not an envelope');
    answer.end();
    // The query throws on more than one match, so this also shows that the toolbar adds no second
    // error text.
    await eventually(() => screen.queryByText('Whoops! it semms like something went wrong') !== null);
    expect(screen.queryByText('retry')).toBeNull();
    expect(screen.queryByTestId('chat.topBar.clear')).toBeNull();
    expect(screen.queryAllByTestId('stateView.loading')).toHaveLength(0);
  });

  test('opening the page after a failed load loads the conversation again', async () => {
    // Only the next request is refused: the load started here fails, and the one started by
    // opening the page goes through.
    bed.refuseNext('ChatTool.getChatRecord');
    await bed.controller.loadChatHistory();
    expect(bed.controller.status.isError).toBe(true);
    await openChat();
    await screen.findByText(WELCOME);
  });
});

describe('the input bar', () => {
  beforeEach(async () => {
    await openChat();
    await screen.findByText(WELCOME);
  });

  test.each([
    ['three letters', 'abc', '3 / 1000'],
    ['an emoji, two code units', '🙂', '2 / 1000'],
  ])('the counter follows the typed length while the field has the focus: %s', async (_label, text, counter) => {
    // The counter is mounted only while the field has the focus, so it must be absent both before
    // the focus and after the blur.
    expect(screen.queryByTestId('chat.inputBar.counter')).toBeNull();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), text);
    expect(screen.getByTestId('chat.inputBar.counter')).toHaveTextContent(counter);
    fireEvent(field(), 'blur');
    expect(screen.queryByTestId('chat.inputBar.counter')).toBeNull();
  });

  test('an example prompt is sent as shown, whatever the field holds, and empties the field', async () => {
    const stream = bed.nextStream();
    fireEvent.changeText(field(), 'typed');
    fireEvent.press(screen.getByText(FIRST_PROMPT));
    // Waits until the request has reached the backend; before that there is no scripted request to
    // read.
    await act(() => stream.requested);
    expect(bed.scripted('ChatTool.chat')[0].content).toBe(FIRST_PROMPT);
    expect(field().props.value).toBe('');
    // The end mark comes in the same push as the text. The emphasised word becomes a text element
    // of its own, which is why "carrot" alone can be found.
    stream.push('An orange *carrot* soup.[DONE]');
    await eventually(() => screen.queryByText('carrot') !== null);
  });

  // The two ways differ in where the text comes from: the submit event carries it, while the
  // button passes nothing and leaves the controller to use what was typed.
  test.each([
    ['the keyboard’s submit', () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Hi there' } })],
    ['the send button', () => fireEvent.press(screen.getByRole('button', { name: 'Send' }))],
  ])('%s sends the question', async (_label, send) => {
    const stream = bed.nextStream();
    fireEvent.changeText(field(), 'Hi there');
    send();
    await act(() => stream.requested);
    expect(bed.scripted('ChatTool.chat')[0].content).toBe('Hi there');
    // Text queries do not look at an input's value, so this match is the question's bubble and not
    // the field.
    expect(screen.getByText('Hi there')).toBeTruthy();
    stream.push('Hello.[DONE]');
    await eventually(() => screen.queryByText('Hello.') !== null);
    await waitFor(() => expect(bed.events(AnalyticsEvents.chatSent)).toBe(1));
  });

  test('an empty submit only shows a toast', async () => {
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
    expect(await screen.findByText('Please input valid content')).toBeTruthy();
    expect(bed.scripted('ChatTool.chat')).toHaveLength(0);
  });
});

test('a long press on a bubble copies it', async () => {
  await openChat();
  // The event climbs from the text to the nearest ancestor with a long-press handler.
  fireEvent(await screen.findByText(WELCOME), 'longPress');
  expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
  expect(bed.client.device.options.clipboard).toBe(WELCOME);
});

describe('clearing', () => {
  beforeEach(async () => {
    await openChat();
    await screen.findByText(WELCOME);
  });

  const sheetAction = () => screen.getByTestId('chat.clearSheet.clear');
  const openSheet = () => fireEvent.press(screen.getByTestId('chat.topBar.clear'));

  test('the sheet clears the conversation and closes when the request has ended; opening it logs the event', async () => {
    openSheet();
    expect(within(sheetAction()).getByText('Clear the conversation and start a new thread')).toBeTruthy();
    // Counted before anything in the sheet is pressed, so the log belongs to the opening and not
    // to the choice.
    expect(bed.events(AnalyticsEvents.chatClear)).toBe(1);
    fireEvent.press(sheetAction());
    expect(await screen.findByText('Already clean')).toBeTruthy();
    await eventually(sheetGone);
    // The callback may close the sheet only; the page below must still be the current route.
    expect(currentRouteName()).toBe('/chat');
  });

  test('"Cancel" closes the sheet; the event was logged all the same', async () => {
    openSheet();
    fireEvent.press(screen.getByText('Cancel'));
    await eventually(sheetGone);
    expect(bed.events(AnalyticsEvents.chatClear)).toBe(1);
    expect(backend.api.state.requests('ChatTool.clearChatRecord')).toHaveLength(0);
  });

  test('a cancel before the request ends leaves the page and a newer sheet alone; a second tap sends nothing', async () => {
    // The 300 ms delay keeps the first clear running while the second tap, the cancel and the
    // reopening take place.
    backend.api.faults.set('ChatTool.clearChatRecord', { kind: 'delay', ms: 300 });
    openSheet();
    fireEvent.press(sheetAction());
    fireEvent.press(sheetAction());
    fireEvent.press(screen.getByText('Cancel'));
    await eventually(sheetGone);
    openSheet();
    // From here the first clear has ended, and its callback has had its chance to close the wrong
    // sheet.
    await eventually(() => !bed.controller.isClearing);
    // Longer than a sheet's closing animation: a sheet closed by mistake would be gone by now.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(bed.toasts).toEqual(['Already clean']);
    expect(screen.getByTestId('chat.clearSheet.clear')).toBeTruthy();
    expect(currentRouteName()).toBe('/chat');
    expect(backend.api.state.requests('ChatTool.clearChatRecord')).toHaveLength(1);
  });
});

test('while a reply grows, earlier bubbles do no work and the growing one parses at most once per frame', async () => {
  await openChat();
  await screen.findByText(WELCOME);
  const stream = bed.nextStream();
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Tell me' } });
  await act(() => stream.requested);
  await settle();
  // Empties the arrays after the question and the first bubbles have settled, so only work caused
  // by the growing reply is counted.
  rendered.length = 0;
  parsed.length = 0;
  // Frames run when the test says: ten chunks arrive, each in a turn of its own, then a frame.
  const frame = globalThis.requestAnimationFrame;
  const cancelFrame = globalThis.cancelAnimationFrame;
  // Waiting callbacks are kept by handle, so that a cancelled frame can be taken out again before
  // it runs.
  const waiting = new Map<number, FrameRequestCallback>();
  // Raised before use, so the first handle is 1 and none is 0, which calling code could take for
  // "no frame".
  let handles = 0;
  globalThis.requestAnimationFrame = ((callback: FrameRequestCallback) => {
    waiting.set(++handles, callback);
    return handles;
  }) as typeof requestAnimationFrame;
  globalThis.cancelAnimationFrame = ((handle: number) => waiting.delete(handle)) as typeof cancelAnimationFrame;
  const runFrame = () =>
    act(() => {
      // The callbacks are copied and the map is cleared before any of them runs, so a frame
      // requested by a callback waits for the next runFrame.
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(Date.now());
    });
  const words = Array.from({ length: 40 }, (_, index) => `word${index} `);
  try {
    for (let index = 0; index < words.length; index++) {
      stream.push(words[index]);
      // Index 2 is the reply: 0 is the welcome and 1 the question. Waiting for each word keeps the
      // chunks apart; pushed together, they could arrive as one and the count would prove nothing.
      await act(() => until('the chunk to be taken', () => bed.controller.messages[2]?.content.endsWith(words[index]) === true));
      // True for the indexes 9, 19, 29 and 39, which gives four frames for 40 chunks.
      if (index % 10 === 9) await runFrame();
    }
    await act(async () => {
      stream.push('[DONE]');
      await until('the reply to end', () => !bed.controller.isSending.value);
    });
    // Runs whatever is still waiting after the end mark, so that the screen shows the full reply
    // before it is checked.
    await runFrame();
  } finally {
    // Restored even when an expectation fails; otherwise later code would wait for frames that
    // nobody runs.
    globalThis.requestAnimationFrame = frame;
    globalThis.cancelAnimationFrame = cancelFrame;
  }
  const reply = words.join('');
  expect(bed.controller.messages[2].content).toBe(reply);
  expect(screen.getByText(reply.trim())).toBeTruthy();
  // Keeps only the texts of the two finished bubbles. Both lists must be empty: the bubbles
  // neither rendered nor parsed again.
  const earlier = (texts: string[]) => texts.filter((text) => text === WELCOME || text === 'Tell me');
  expect(earlier(rendered)).toEqual([]);
  expect(earlier(parsed)).toEqual([]);
  // One parse when the bubble first shows, then one per frame, not one per chunk: 40 chunks, four frames.
  expect(parsed.length).toBeLessThanOrEqual(5);
});
