import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { TextFieldController } from '@/browser/page/TextFieldController';
import { useRx } from '@/platform/state';
import { assetImage } from '@/ui/assetImage';
import { ClearFieldButton } from '@/ui/ClearFieldButton';
import { argb, blackAt } from '@/ui/colors';
import { scaleInt } from '@/ui/scaleSize';

interface Props {
  controller: TextFieldController;
  /** Already translated. */
  placeholder: string;
  /** The field's background; the page's own colour sets it apart. */
  background?: string;
  testID: string;
}

/**
 * The search-style text field of the saved-page screens: a magnifier at its start and, while it
 * is being edited and holds text, a clear button. It edits the controller's text.
 */
export function SavedPageSearchField({ controller, placeholder, background = argb(0xfff8f8f8), testID }: Props): ReactNode {
  const { text } = useRx(controller.value);
  const [editing, setEditing] = useState(false);
  const input = useRef<TextInput>(null);
  const fontSize = scaleInt(12);
  return (
    <View style={[styles.frame, { height: scaleInt(40), borderRadius: scaleInt(10), backgroundColor: background }]}>
      <View style={[styles.icon, { marginHorizontal: scaleInt(10) }]}>
        {assetImage('assets/images/common/magnifier.png', { width: scaleInt(14), height: scaleInt(14) })}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        style={[styles.input, { fontSize }]}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={blackAt(0.5)}
        onChangeText={(next) => controller.setText(next)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="done"
        underlineColorAndroid="transparent"
      />
      {editing && text !== '' && (
        <ClearFieldButton
          testID={`${testID}.clear`}
          onClear={() => {
            controller.setText('');
            input.current?.focus();
          }}
          style={{ marginHorizontal: scaleInt(8) }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  // The field's box shows where the text goes; no focus ring of the browser around it.
  input: { flex: 1, alignSelf: 'stretch', color: '#000000', padding: 0, outlineWidth: 0 },
});
