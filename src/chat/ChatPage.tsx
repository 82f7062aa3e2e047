/*
 * Lays out the chat screen: a toolbar on top, then the transcript with the input bar below it. The
 * page gets one controller and hands it to both parts, and each wraps its content in a state view
 * of that controller, so the clear button and the conversation follow the same load state. The
 * clear button opens a sheet, the sheet's action calls the controller, and the controller gets a
 * callback with which to close that sheet.
 */
import { memo, type ReactElement, type ReactNode, useEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { tr } from '@/platform/i18n';
import { back } from '@/platform/navigation';
import { type ActionSheetOptions, showActionSheet } from '@/platform/overlay';
import { AppTopBar } from '@/ui/AppTopBar';
import { assetImage } from '@/ui/assetImage';
import { buildStateView } from '@/ui/buildStateView';
import { argb } from '@/ui/colors';
import { scaleSize } from '@/ui/scaleSize';
import { textStyle } from '@/ui/textStyle';
import { useController } from '@/ui/useController';

import { ChatController } from './ChatController';
import { buildChatInputBar } from './ChatInputBar';
import type { ChatMessage } from './ChatMessage';
import { buildChatTranscript } from './ChatTranscript';

const PAGE_BACKGROUND = argb(0xfff8f8f8);
/**
 * Fixed, like the 44-point minimum sizes of the buttons, while the title and the icon images go
 * through scaleSize.
 */
const TOOLBAR_HEIGHT = 56;

/** The clear sheet: its one action clears the conversation and closes this sheet when the request ends. */
export function buildClearChatSheet(controller: ChatController): ActionSheetOptions {
  // The press handler is given the sheet it belongs to and passes on the closing of exactly that
  // one. If the user cancels and opens a new sheet while the request still runs, the late callback
  // therefore does not touch the new one.
  return {
    actions: [
      {
        label: tr('Clear the conversation and start a new thread'),
        destructive: true,
        testID: 'chat.clearSheet.clear',
        // While a clear runs, a further tap is the same clear: nothing more is sent.
        onPress: (sheet) => void controller.clearConversation(() => sheet.close()),
      },
    ],
    cancel: { label: tr('Cancel') },
  };
}

/** Opens the clear sheet; the event is logged at once, whatever the choice. */
export function confirmClearConversation(controller: ChatController): void {
  // Neither call is awaited, so the sheet does not wait for the log, and the log does not wait for
  // the user's choice.
  void showActionSheet(buildClearChatSheet(controller));
  void logEvent(AnalyticsEvents.chatClear);
}

/** The top bar's action. */
export function buildClearChatButton(controller: ChatController): ReactElement {
  return <ClearChatButton controller={controller} />;
}

/**
 * The controller is its only prop, so a new render of the toolbar skips the button as long as the
 * controller stays the same. The builder above may name this constant early because it reads it
 * only when called.
 */
const ClearChatButton = memo(function ClearChatButton({ controller }: { controller: ChatController }): ReactNode {
  return (
    <Pressable
      testID="chat.topBar.clear"
      accessibilityRole="button"
      accessibilityLabel={tr('Clear conversation')}
      onPress={() => confirmClearConversation(controller)}
      style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.4 : 1 }]}
    >
      {assetImage('assets/images/chat/clean.png', { width: scaleSize(16), height: scaleSize(16) })}
    </Pressable>
  );
});

/**
 * The press handler wraps the call so that the press event is not handed to back as an argument.
 * The path runs from (15, 5) through (8, 12) to (15, 19), an arrow head pointing left.
 */
function BackButton(): ReactNode {
  return (
    <Pressable
      testID="chat.topBar.back"
      accessibilityRole="button"
      accessibilityLabel={tr('Back')}
      onPress={() => back()}
      style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.4 : 1 }]}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M15 5 L8 12 L15 19" stroke="#000000" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * Both sides are 56 wide, so the title stays centred whatever the right side shows. In a toolbar
 * 360 wide, 8 go to padding and 112 to the sides, which leaves 240 for the title. The error text
 * is empty here because the body already reports a failed load.
 */
function ChatTopBar({ controller }: { controller: ChatController }): ReactNode {
  return (
    <View style={styles.toolbar}>
      <View style={styles.side}>
        <BackButton />
      </View>
      <Text numberOfLines={1} style={[textStyle(scaleSize(17), '#000000', 600), styles.title]}>
        {tr('Zorbo GPT')}
      </Text>
      <View style={[styles.side, styles.actions]}>
        {buildStateView(controller, () => buildClearChatButton(controller), { errorText: '', style: styles.action })}
      </View>
    </View>
  );
}

/** The transcript, taking all the height left, above the input bar. */
export function buildChatBody(controller: ChatController, messages: readonly ChatMessage[]): ReactElement {
  // The input bar is built together with the transcript inside the state view's builder, so it is
  // on the screen only when the conversation is.
  return (
    <View style={styles.body} testID="chat.body">
      {buildChatTranscript(controller, messages)}
      {buildChatInputBar(controller)}
    </View>
  );
}

/**
 * The assistant's screen on "/chat". It only reads the long-lived chat controller; opening it after
 * a failed load of the conversation loads it again.
 */
export function ChatPage(): ReactNode {
  const controller = useController(ChatController);
  // The short arrow returns the method's result to React as the effect's cleanup. It must stay
  // undefined or a function; if the method became async, React would be handed a promise.
  useEffect(() => controller.reloadChatHistoryIfFailed(), [controller]);
  // On iOS the keyboard view adds bottom padding so that the input bar stays above the keyboard;
  // elsewhere it gets no behavior and adds nothing. The safe area leaves out the top edge, since
  // the two bars stand above it.
  return (
    <View style={styles.page} testID="chat.page">
      <AppTopBar />
      <ChatTopBar controller={controller} />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
          {buildStateView(controller, (messages: ChatMessage[]) => buildChatBody(controller, messages))}
        </SafeAreaView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The flex of 0 in "action" keeps the toolbar's state view at button size instead of letting it
 * grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 56, justifyContent: 'center' },
  actions: { alignItems: 'flex-end' },
  action: { flex: 0, minWidth: 44, minHeight: 44 },
  title: { flex: 1, textAlign: 'center' },
  iconButton: { minWidth: 44, minHeight: 44, padding: 0, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
