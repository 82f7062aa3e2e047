// The chat page in the web build, against the local backend's assistant (a fixed Markdown answer
// streamed in small chunks), opened from the middle item of the new-tab page's bottom bar.
import assert from 'node:assert/strict';

import { routeName, systemBack } from './appHooks';
import { type E2E, test } from './fixtures';
import { startOnNewTabPage } from './tabPage';

const WELCOME = "Hello, I'm Zorbo, how can I help you?";
const PROMPT = 'What can I cook for my picky kid who only eats orange?';
// The last line of every answer of the local assistant.
const ANSWER_END = 'Ask again any time.';

/** Opens the chat from the bottom bar of the tab page's new-tab home. */
async function openChat(t: E2E): Promise<void> {
  await t.waitForTestId('newTab.searchBar');
  await t.page.getByTestId('newTab.bottomBar').getByRole('button', { name: 'Zorbo assistant' }).click();
  await t.waitForText(WELCOME);
  assert.equal(await routeName(t), '/chat');
}

async function openChatOnTab(t: E2E): Promise<void> {
  await startOnNewTabPage(t);
  await openChat(t);
}

const assistantBubbles = (t: E2E) => t.page.getByTestId('chat.bubble.assistant');
const userBubbles = (t: E2E) => t.page.getByTestId('chat.bubble.user');
const field = (t: E2E) => t.page.getByTestId('chat.inputBar.field');

/** The text of the newest reply, once it has ended. */
async function finishedReply(t: E2E): Promise<string> {
  return t.waitFor('the reply to end', async () => {
    const text = await assistantBubbles(t).last().innerText();
    return text.includes(ANSWER_END) ? text : undefined;
  });
}

test('the welcome texts; an example prompt whose reply grows and ends', async ({ t }) => {
  await openChatOnTab(t);
  for (const text of [
    'Zorbo GPT',
    'Welcome to the Zorbo GPT',
    'Smart chat Copilot powered by Chat GPT',
    '👏 You can ask me complex questions like',
    '😁 Get creative inspiration',
    'Zorbo is powered by AI so accidents and mistakes are possible, make sure to check the facts',
  ]) {
    await t.waitForText(text);
  }
  await t.waitForEvent('app_chat_opened');

  await (await t.waitForText(PROMPT)).click();
  await t.waitFor('the prompt as the user’s message', async () => (await userBubbles(t).count()) === 1);
  assert.equal(await userBubbles(t).first().innerText(), PROMPT);
  // The reply is seen part-way, then whole.
  const lengths = new Set<number>();
  await t.waitFor('the reply to grow', async () => {
    const text = (await assistantBubbles(t).count()) > 1 ? await assistantBubbles(t).last().innerText() : '';
    if (text.length > 0 && !text.includes(ANSWER_END)) lengths.add(text.length);
    return lengths.size >= 2;
  });
  const reply = await finishedReply(t);
  assert.ok(reply.includes(PROMPT), reply);
  assert.ok(!reply.includes('[DONE]'), reply);
  await t.waitForEvent('app_chat_sent');
});

test('a typed question, its length counted, sent with the keyboard; characters cut by the network arrive whole', async ({
  t,
}) => {
  await t.setFault('ChatTool.chat', { kind: 'splitCharacters' });
  await openChatOnTab(t);
  const question = 'Ça va? 你好 🙂';
  await field(t).click();
  await field(t).pressSequentially('abc');
  await t.waitForText('3 / 1000');
  await field(t).fill(question);
  // "Ça va? 你好 🙂": the emoji counts two.
  await t.waitForText(`${question.length} / 1000`);
  await field(t).press('Enter');

  await t.waitFor('the question as the user’s message', async () => (await userBubbles(t).count()) === 1);
  assert.equal(await userBubbles(t).first().innerText(), question);
  assert.equal(await field(t).inputValue(), '');
  const reply = await finishedReply(t);
  assert.ok(reply.includes(question), reply);
});

test('a long press copies a bubble', async ({ t }) => {
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.url('') });
  await openChatOnTab(t);
  // Held longer than a tap: the press that copies.
  await (await t.waitForText(WELCOME)).click({ delay: 900 });
  await t.waitForText('Copied to clipboard');
  assert.equal(await t.page.evaluate(() => navigator.clipboard.readText()), WELCOME);
});

test('clearing the conversation leaves the welcome', async ({ t }) => {
  await openChatOnTab(t);
  await (await t.waitForText(PROMPT)).click();
  await finishedReply(t);

  await t.page.getByRole('button', { name: 'Clear conversation' }).click();
  await (await t.waitForText('Clear the conversation and start a new thread')).click();
  await t.waitForText('Already clean');
  await t.waitFor('only the welcome to stay', async () => (await userBubbles(t).count()) === 0);
  assert.equal(await assistantBubbles(t).count(), 1);
  await t.waitForEvent('app_chat_clear');
  // The backend forgot the conversation too: a new start shows only the welcome.
  await t.reload();
  await openChat(t);
  assert.equal(await userBubbles(t).count(), 0);
});

test('a reply cut by the network keeps the question and what came, says so, and the next one works', async ({ t }) => {
  await t.setFault('ChatTool.chat', { kind: 'cutStream', afterChunks: 4, times: 1 });
  await openChatOnTab(t);
  await field(t).fill('First question');
  await t.page.getByRole('button', { name: 'Send' }).click();
  await t.waitForText('The reply was cut off');
  assert.equal(await userBubbles(t).first().innerText(), 'First question');
  assert.ok(!(await assistantBubbles(t).last().innerText()).includes(ANSWER_END));

  await field(t).fill('Second question');
  await field(t).press('Enter');
  await t.waitFor('the second question', async () => (await userBubbles(t).count()) === 2);
  assert.ok((await finishedReply(t)).includes('Second question'));
});

test('a question that fills the box keeps the counter in view below the field', async ({ t }) => {
  await openChatOnTab(t);
  const question = Array.from({ length: 30 }, (_, line) => `line ${line}`).join('\n');
  await field(t).click();
  await field(t).fill(question);
  const counter = await t.waitForText(`${question.length} / 1000`);
  // A phone's field grows with its lines up to its limit; the browser's text area is grown by hand.
  await field(t).evaluate((area) => ((area as HTMLElement).style.height = '2000px'));
  const [box, grown, shown] = await Promise.all([
    t.page.getByTestId('chat.inputBar.box').boundingBox(),
    field(t).boundingBox(),
    counter.boundingBox(),
  ]);
  assert.ok(box && grown && shown);
  // 200 design points on a screen 390 wide.
  assert.ok(box.height <= 208, `box ${box.height} high`);
  assert.ok(grown.height > 150, `field ${grown.height} high`);
  assert.ok(shown.y >= grown.y + grown.height - 1, 'the counter is below the field');
  assert.ok(shown.y + shown.height <= box.y + box.height + 1, `counter ${JSON.stringify(shown)}, box ${JSON.stringify(box)}`);
});

test('leaving the chat with the field focused: the page opens again without the counter', async ({ t }) => {
  await openChatOnTab(t);
  await field(t).click();
  await field(t).fill('abc');
  await t.waitForText('3 / 1000');
  // Back as a system gesture goes, without a press that would take the focus first.
  assert.equal(await t.page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'chat.inputBar.field');
  await systemBack(t);
  await t.waitForTestId('chat.page', { state: 'detached' });
  await openChat(t);
  await t.waitForTestId('chat.inputBar.field');
  assert.equal(await t.page.getByTestId('chat.inputBar.counter').count(), 0);
});
