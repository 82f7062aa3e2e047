import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { WebViewLogic } from '@/browser/page/WebViewLogic';
import { tr } from '@/platform/i18n';
import { useRx } from '@/platform/state';
import { ClearFieldButton } from '@/ui/ClearFieldButton';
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
        <ClearFieldButton
          testID={`${testID}.clear`}
          onClear={() => {
            controller.setText('');
            input.current?.focus();
          }}
          style={styles.clear}
        />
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
  clear: { marginRight: 8 },
});
