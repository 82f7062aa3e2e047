import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextFieldController } from '@/browser/page/TextFieldController';
import { tr } from '@/platform/i18n';
import { useRx } from '@/platform/state';
import { assetImage } from '@/ui/assetImage';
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
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel={tr('Clear')}
          hitSlop={8}
          // On an undelayed press-in: a press, or the web's press-in after its usual delay, would
          // come after the field's blur has already taken the button away.
          {...pressInAtOnce}
          onPressIn={() => {
            controller.setText('');
            input.current?.focus();
          }}
          style={[styles.clear, { marginHorizontal: scaleInt(8) }]}
        >
          <Text style={styles.clearGlyph}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

// The web build's presses know this setting; the phones' start their press-in at once anyway.
const pressInAtOnce = { delayPressIn: 0 } as object;

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  // The field's box shows where the text goes; no focus ring of the browser around it.
  input: { flex: 1, alignSelf: 'stretch', color: '#000000', padding: 0, outlineWidth: 0 },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: blackAt(0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearGlyph: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: '600' },
});
