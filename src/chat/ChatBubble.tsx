import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyComponent } from '@/platform/lazyComponent';
import { argb } from '@/ui/colors';
import { scaleSize } from '@/ui/scaleSize';

import type { ChatController } from './ChatController';
import { type ChatMessage, ChatRoles } from './ChatMessage';
import { dismissKeyboard } from './dismissKeyboard';
import { useFrameValue } from './useFrameValue';

const USER_BUBBLE = argb(0xff4cc89b);
const OTHER_BUBBLE = '#FFFFFF';

// The renderer comes with the chat's first bubble; until it has arrived a bubble shows its text as it is.
const MarkdownContent = lazyComponent<{ text: string }>(
  () => import('./MarkdownContent').then((module) => module.MarkdownContent),
  { placeholder: ({ text }) => <Text>{text}</Text> },
);

interface Props {
  controller: ChatController;
  message: ChatMessage;
}

/**
 * One message, its content as Markdown. Bubbles are memoised, so a growing reply re-renders only
 * its own bubble; and its Markdown is parsed at most once per frame, however fast the chunks come.
 * A long press copies the message; a tap closes the keyboard like the rest of the transcript.
 */
export const ChatBubble = memo(function ChatBubble({ controller, message }: Props): ReactNode {
  const isUser = message.role === ChatRoles.user;
  const text = useFrameValue(message.content);
  return (
    <View style={[styles.row, isUser ? styles.right : styles.left]}>
      <Pressable
        testID={isUser ? 'chat.bubble.user' : 'chat.bubble.assistant'}
        onPress={() => dismissKeyboard(controller)}
        onLongPress={() => controller.copyMessage(message)}
        style={[styles.bubble, { borderRadius: scaleSize(5), padding: scaleSize(15) }, isUser ? styles.user : styles.other]}
      >
        <MarkdownContent text={text} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '100%', flexShrink: 1 },
  user: { backgroundColor: USER_BUBBLE },
  other: { backgroundColor: OTHER_BUBBLE },
});
