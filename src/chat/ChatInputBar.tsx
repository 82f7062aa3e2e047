import { memo, type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tr } from '@/platform/i18n';
import { useRx } from '@/platform/state';
import { assetImage } from '@/ui/assetImage';
import { shade50 } from '@/ui/colors';
import { scaleSize } from '@/ui/scaleSize';
import { textStyle } from '@/ui/textStyle';

import type { ChatController } from './ChatController';

/** The number the counter counts up to; the field takes no more. */
export const INPUT_LIMIT = 1000;

// In a browser a press on the button would first take the focus from the field; the bar would
// then lose its counter and move the button away before the press ends. The send itself closes
// the keyboard.
const keepFieldFocus =
  Platform.OS === 'web' ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object) : {};

// The white box shows where the text goes: no focus ring of the browser around the field (a text
// area's ring ignores a zero outline width).
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {};

/** The input field, with the send button at its end. */
export function buildChatTextField(controller: ChatController): ReactElement {
  return <ChatTextField controller={controller} />;
}

function ChatTextField({ controller }: { controller: ChatController }): ReactNode {
  const field = controller.textEditController;
  const focusNode = controller.inputFocusNode;
  const value = useRx(field.value);
  const request = useRx(focusNode.requests);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (request === null) return;
    if (request.kind === 'focus') input.current?.focus();
    else input.current?.blur();
  }, [request]);

  const size = scaleSize(14);
  return (
    <View style={styles.fieldRow}>
      <TextInput
        ref={input}
        testID="chat.inputBar.field"
        style={[styles.field, noFocusRing, { fontSize: size, paddingHorizontal: scaleSize(15), maxHeight: scaleSize(200) }]}
        value={value.text}
        selection={value.selection ?? undefined}
        placeholder={tr('Just ask me if you have any questions')}
        placeholderTextColor={shade50}
        onChangeText={(text) => field.setText(text)}
        onSelectionChange={(event) => {
          // Kept, so that a later rebuild does not put an old selection back.
          const { start, end } = event.nativeEvent.selection;
          const { selection } = field.value.value;
          if (selection?.start !== start || selection?.end !== end) field.select({ start, end });
        }}
        onFocus={() => focusNode.focusChanged(true)}
        onBlur={() => focusNode.focusChanged(false)}
        onLayout={(event) => controller.inputKey.laidOut(event.nativeEvent.layout.height)}
        onSubmitEditing={(event) => void controller.sendChatMessage(event.nativeEvent.text)}
        maxLength={INPUT_LIMIT}
        // Lines wrap as the question grows; the keyboard's return key sends it.
        multiline
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        returnKeyType="send"
        cursorColor="#000000"
        underlineColorAndroid="transparent"
      />
      <Pressable
        testID="chat.inputBar.send"
        accessibilityRole="button"
        accessibilityLabel={tr('Send')}
        hitSlop={8}
        style={({ pressed }) => [styles.send, { opacity: pressed ? 0.4 : 1 }]}
        onPress={() => void controller.sendChatMessage()}
        {...keepFieldFocus}
      >
        {assetImage('assets/images/chat/send.png', { width: scaleSize(20), height: scaleSize(20) })}
      </Pressable>
    </View>
  );
}

function ChatCounter({ controller }: { controller: ChatController }): ReactNode {
  const text = useRx(controller.inputText);
  return (
    <Text
      testID="chat.inputBar.counter"
      style={[textStyle(scaleSize(10), shade50), styles.counter, { paddingHorizontal: scaleSize(15) }]}
    >
      {`${text.length} / ${INPUT_LIMIT}`}
    </Text>
  );
}

/** The input bar: the field in a white box, and while it has the focus, the counter below it. */
export function buildChatInputBar(controller: ChatController): ReactElement {
  return <ChatInputBar controller={controller} />;
}

const ChatInputBar = memo(function ChatInputBar({ controller }: { controller: ChatController }): ReactNode {
  const focused = useRx(controller.inputFocused);
  return (
    <View style={{ marginHorizontal: scaleSize(15), marginBottom: focused ? scaleSize(10) : 0 }}>
      <View style={[styles.box, { borderRadius: scaleSize(5), minHeight: scaleSize(20), maxHeight: scaleSize(200) }]}>
        {buildChatTextField(controller)}
        {focused && <ChatCounter controller={controller} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 12,
    color: '#000000',
    backgroundColor: '#FFFFFF',
    borderWidth: 0,
  },
  send: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingRight: 8 },
  counter: { textAlign: 'right', paddingBottom: 6 },
});
