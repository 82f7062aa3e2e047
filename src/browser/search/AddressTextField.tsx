import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { WebViewLogic } from '@/browser/page/WebViewLogic';
import { tr } from '@/platform/i18n';
import { useRx } from '@/platform/state';
import { blackAt } from '@/ui/colors';
import { scaleInt } from '@/ui/scaleSize';

interface Props {
  webViewLogic: WebViewLogic;
  onSubmit: (text: string) => void;
  testID?: string;
}

/**
 * The tab's address field: it edits the address text of the tab's web-view logic and follows its
 * focus node (the logic selects the whole text when the field gains the focus).
 */
export function AddressTextField({ webViewLogic, onSubmit, testID = 'search.addressField' }: Props): ReactNode {
  const controller = webViewLogic.addressController;
  const focusNode = webViewLogic.addressFocus;
  const value = useRx(controller.value);
  const request = useRx(focusNode.requests);
  const focused = useRx(focusNode.hasFocus);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (request === null) return;
    if (request.kind === 'focus') input.current?.focus();
    else input.current?.blur();
  }, [request]);

  const size = scaleInt(11);
  return (
    <View style={styles.frame}>
      <TextInput
        ref={input}
        testID={testID}
        style={[styles.input, { fontSize: size }]}
        value={value.text}
        selection={value.selection ?? undefined}
        placeholder={tr('Search or type a URL')}
        placeholderTextColor={blackAt(0.5)}
        onChangeText={(text) => controller.setText(text)}
        onSelectionChange={(event) => {
          // Kept, so that a later rebuild does not put an old selection back.
          const { start, end } = event.nativeEvent.selection;
          const { selection } = controller.value.value;
          if (selection?.start !== start || selection?.end !== end) controller.select({ start, end });
        }}
        onFocus={() => focusNode.focusChanged(true)}
        onBlur={() => focusNode.focusChanged(false)}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        returnKeyType="go"
        keyboardType="web-search"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        submitBehavior="blurAndSubmit"
        underlineColorAndroid="transparent"
      />
      {focused && value.text !== '' && (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel={tr('Clear')}
          hitSlop={8}
          // On press-in: a press would come after the field's blur has already taken the button away.
          onPressIn={() => {
            controller.setText('');
            input.current?.focus();
          }}
          style={styles.clear}
        >
          <Text style={styles.clearGlyph}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: '#000000',
    backgroundColor: 'transparent',
    paddingVertical: 0,
    paddingHorizontal: 8,
    // The bar itself shows where the text goes; no focus ring of the browser around it.
    outlineWidth: 0,
  },
  clear: {
    width: 18,
    height: 18,
    marginRight: 8,
    borderRadius: 9,
    backgroundColor: blackAt(0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearGlyph: { color: '#FFFFFF', fontSize: 13, lineHeight: 15, fontWeight: '600' },
});
