/*
 * Draws the scrolling conversation: a fixed welcome block with two example prompts, then a bubble
 * for each message. The messages come in as a prop, while the controller supplies the scroll
 * object and takes the prompts that are pressed. The components hold no state of their own: the
 * scroll view reports its offset and sizes to the scroll object, which can act on the view it was
 * attached to.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/platform/i18n';
import { assetImage } from '@/ui/assetImage';
import { shade70 } from '@/ui/colors';
import { scaleSize } from '@/ui/scaleSize';
import { textStyle } from '@/ui/textStyle';

import { ChatBubble } from './ChatBubble';
import type { ChatController } from './ChatController';
import type { ChatMessage } from './ChatMessage';
import { dismissKeyboard } from './dismissKeyboard';

/**
 * The order matters, since the welcome block puts the first under the complex questions and the
 * second under creative inspiration. The texts are also the keys given to tr, so a changed wording
 * needs its translations changed too.
 */
export const EXAMPLE_PROMPTS = [
  'What can I cook for my picky kid who only eats orange?',
  'Write a haiku about a crocodile in outer space in the voice of a pirate?',
] as const;

const PROMPT_BLUE = '#345FFF';

/** A pressable example prompt: it asks the assistant its own (translated) text. */
export function buildExamplePrompt(controller: ChatController, text: string): ReactElement {
  return <ExamplePrompt controller={controller} text={text} />;
}

function ExamplePrompt({ controller, text }: { controller: ChatController; text: string }): ReactNode {
  // Translated once and used for both the label and the message, so the assistant is asked exactly
  // what the user reads.
  const shown = tr(text);
  // The label is cut to one line with an ellipsis, but the press sends the full text. The font
  // size is cut to a whole number, so a scaled 10.8 becomes 10.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void controller.sendChatMessage(shown)}
      style={({ pressed }) => [styles.prompt, { opacity: pressed ? 0.4 : 1 }]}
    >
      <View style={[styles.promptBox, { borderRadius: scaleSize(5), padding: scaleSize(10) }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={textStyle(Math.trunc(scaleSize(10)), PROMPT_BLUE)}>
          {shown}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The size is a design size and is scaled here, so callers pass it unscaled.
 */
const gap = (size: number): ReactElement => <View style={{ height: scaleSize(size) }} />;

/** Everything above the messages; it never changes while the conversation does. */
const WelcomeBlock = memo(function WelcomeBlock({ controller }: { controller: ChatController }): ReactNode {
  // Translates and scales by itself, so it takes the source text and the unscaled size; text
  // passed in already translated would be looked up a second time.
  const line = (text: string, size: number): ReactElement => <Text style={textStyle(scaleSize(size), shade70)}>{tr(text)}</Text>;
  return (
    <View>
      {gap(35)}
      <View style={styles.centred}>
        {assetImage('assets/images/chat/logo.png', { width: scaleSize(90), height: scaleSize(90), testID: 'chat.logo' })}
        <Text style={[textStyle(scaleSize(16), '#000000', 600), styles.centredText]}>{tr('Welcome to the Zorbo GPT')}</Text>
        {gap(10)}
        <Text style={[textStyle(scaleSize(14), shade70), styles.centredText]}>
          {tr('Smart chat Copilot powered by Chat GPT')}
        </Text>
      </View>
      {gap(40)}
      {line('👏 You can ask me complex questions like', 12)}
      {gap(15)}
      {buildExamplePrompt(controller, EXAMPLE_PROMPTS[0])}
      {gap(25)}
      {line('😁 Get creative inspiration', 12)}
      {gap(15)}
      {buildExamplePrompt(controller, EXAMPLE_PROMPTS[1])}
      {gap(25)}
      {line('Zorbo is powered by AI so accidents and mistakes are possible, make sure to check the facts', 10)}
      {gap(40)}
    </View>
  );
});

/**
 * The scrolling transcript: the welcome block, then one bubble per message. It is kept at its
 * newest end (the bottom) by the controller; a tap anywhere on it closes the keyboard.
 */
export function buildChatTranscript(controller: ChatController, messages: readonly ChatMessage[]): ReactElement {
  return <ChatTranscript controller={controller} messages={messages} />;
}

function ChatTranscript({ controller, messages }: { controller: ChatController; messages: readonly ChatMessage[] }): ReactNode {
  // The attach function is handed over bare as the ref, so it must work without its object as
  // receiver. It must also stay the same function between renders, or React would detach and
  // attach the view each time.
  const scroll = controller.scrollController;
  // With taps persisting as "handled", a prompt or bubble reacts to the first tap even while the
  // keyboard is open; by default that tap would only close the keyboard. The Pressable around the
  // content catches the remaining taps, so it has to close the keyboard itself. It is not
  // accessible, because otherwise a screen reader would treat the whole conversation as one
  // element. Scroll reports come at most about every 32 ms.
  return (
    <ScrollView
      ref={scroll.attach}
      testID="chat.transcript"
      style={styles.transcript}
      contentContainerStyle={{ paddingLeft: scaleSize(15), paddingRight: scaleSize(15), paddingBottom: scaleSize(25) }}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={32}
      onScroll={({ nativeEvent }) =>
        scroll.scrolled({
          offset: nativeEvent.contentOffset.y,
          contentHeight: nativeEvent.contentSize.height,
          viewportHeight: nativeEvent.layoutMeasurement.height,
        })
      }
      onContentSizeChange={() => scroll.contentSizeChanged()}
    >
      <Pressable accessible={false} style={styles.tapArea} onPress={() => dismissKeyboard(controller)}>
        <WelcomeBlock controller={controller} />
        <View style={{ gap: scaleSize(20) }} testID="chat.messages">
          {messages.map((message, index) => (
            // Keyed by position: a message keeps its place for its whole life.
            <ChatBubble key={index} controller={controller} message={message} />
          ))}
        </View>
      </Pressable>
    </ScrollView>
  );
}

/**
 * On the web a Pressable shows the hand cursor; "auto" keeps the normal one over the transcript.
 * The prompt's minimum height of 44 makes its touch area larger than a low white box inside it.
 */
const styles = StyleSheet.create({
  transcript: { flex: 1 },
  tapArea: { cursor: 'auto' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  prompt: { minHeight: 44, minWidth: 44, padding: 0, justifyContent: 'center' },
  promptBox: { backgroundColor: '#FFFFFF' },
});
