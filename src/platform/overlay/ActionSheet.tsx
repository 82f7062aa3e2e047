/*
 * Shows a list of actions with a separate cancel button as a sheet, and gives the caller a promise
 * of its result. The options go into a view that `openSheet` renders with the sheet's handle, and
 * a pressed button passes that handle to its callback. Pressing an action closes nothing by
 * itself: the promise settles once `close` is called on the handle, with the value given there.
 */
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { openSheet, type SheetHandle } from './sheets';

export interface ActionSheetAction {
  label: string;
  /** The action closes the sheet itself (`sheet.close()`, or the navigation's `back`) when it is done. */
  onPress: (sheet: SheetHandle) => void;
  /**
   * Only turns the label red; the press is handled like that of other actions.
   */
  destructive?: boolean;
  testID?: string;
}

export interface ActionSheetOptions {
  title?: string;
  message?: string;
  /**
   * Shown in this order. Labels may repeat, since the view's key joins index and label, as in
   * `0:Open` and `1:Open`.
   */
  actions: readonly ActionSheetAction[];
  /** The separate cancel button; without `onPress` it closes the sheet. */
  cancel: { label: string; onPress?: (sheet: SheetHandle) => void };
}

function ActionSheetView({ options, sheet }: { options: ActionSheetOptions; sheet: SheetHandle }): ReactNode {
  // The context is read directly because `useSafeAreaInsets` throws without a provider; here a
  // missing one counts as an inset of 0. A bottom inset of 34 gives a padding of 42.
  const insets = useContext(SafeAreaInsetsContext);
  const { title, message, actions, cancel } = options;
  // Only undefined counts as absent, so an empty title still draws the header and the line above
  // the first action. Without a header the lines start at index 1.
  return (
    <View style={[styles.frame, { paddingBottom: 8 + (insets?.bottom ?? 0) }]}>
      <View style={styles.group}>
        {(title !== undefined || message !== undefined) && (
          <View style={styles.header}>
            {title !== undefined && <Text style={styles.title}>{title}</Text>}
            {message !== undefined && <Text style={styles.message}>{message}</Text>}
          </View>
        )}
        {actions.map((action, index) => (
          <Pressable
            key={`${index}:${action.label}`}
            testID={action.testID}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.action,
              (index > 0 || title !== undefined || message !== undefined) && styles.separated,
              pressed && styles.pressed,
            ]}
            onPress={() => action.onPress(sheet)}
          >
            <Text style={[styles.actionText, action.destructive && styles.destructive]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="overlay.actionSheet.cancel"
        accessibilityRole="button"
        style={({ pressed }) => [styles.group, styles.action, styles.cancel, pressed && styles.pressed]}
        onPress={() => (cancel.onPress ? cancel.onPress(sheet) : sheet.close())}
      >
        <Text style={[styles.actionText, styles.cancelText]}>{cancel.label}</Text>
      </Pressable>
    </View>
  );
}

/** A modal list of actions with a separate cancel button; settles when the sheet has closed. */
export function showActionSheet<T = unknown>(options: ActionSheetOptions): Promise<T | undefined> {
  // Dragging is off, but the sheet stays dismissible by default: a tap on the barrier settles with
  // undefined and does not run `cancel.onPress`.
  return openSheet<T>((sheet) => <ActionSheetView options={options} sheet={sheet as SheetHandle} />, {
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    enableDrag: false,
  });
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 8 },
  group: { backgroundColor: 'rgba(249, 249, 249, 0.97)', borderRadius: 13, overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  title: { fontSize: 13, fontWeight: '600', color: 'rgba(0, 0, 0, 0.5)', textAlign: 'center' },
  message: { fontSize: 13, color: 'rgba(0, 0, 0, 0.5)', textAlign: 'center', marginTop: 4 },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(0, 0, 0, 0.2)' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: { fontSize: 18, color: '#000000', textAlign: 'center' },
  destructive: { color: '#FF3B30' },
  cancel: { marginTop: 8, backgroundColor: '#FFFFFF' },
  cancelText: { fontWeight: '600' },
});
