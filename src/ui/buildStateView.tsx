import { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { tr } from '@/platform/i18n';
import { type StateController, useControllerState } from '@/platform/state';

import { accentGreen } from './colors';
import { ProgressSpinner } from './ProgressSpinner';
import { scaleInt } from './scaleSize';
import { themedTextStyle } from './textStyle';
import { useAppTheme } from './theme';

export interface StateViewOptions {
  onRetry?: () => void;
  /** Shown instead of the default error text, also when it is "". */
  errorText?: string;
  /** Style of the frame around every state; by default it fills its parent. */
  style?: ViewStyle;
}

interface Props<S> extends StateViewOptions {
  controller: StateController<S>;
  builder: (state: S) => ReactNode;
}

const NOTHING_TO_SHOW = 'There is nothing to show';
const DEFAULT_ERROR = 'Whoops! it semms like something went wrong';

export function StateView<S>({ controller, builder, onRetry, errorText, style }: Props<S>): ReactNode {
  const { state, status } = useControllerState(controller);
  const theme = useAppTheme();
  if (status.isLoading) {
    return (
      <View style={[styles.frame, styles.centred, style]}>
        <ProgressSpinner size={scaleInt(20)} color={accentGreen} strokeWidth={2} testID="stateView.loading" />
      </View>
    );
  }
  if (!status.isError) {
    // The empty status is not consulted: a list is shown whatever the flag says.
    if (state === undefined || state === null) {
      return (
        <View style={[styles.frame, styles.centred, style]}>
          <Text style={[themedTextStyle(theme, 14), styles.text]}>{NOTHING_TO_SHOW}</Text>
        </View>
      );
    }
    return <View style={[styles.frame, style]}>{builder(state)}</View>;
  }
  return (
    <View style={[styles.frame, styles.centred, style]}>
      <View style={styles.centred} testID="stateView.error">
        <Text style={[themedTextStyle(theme, 14), styles.text]}>{errorText ?? tr(DEFAULT_ERROR)}</Text>
        {onRetry && (
          <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
            <Text style={textButton}>{tr('retry')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The view of a list controller's load state, rebuilt on every change of its state or status: a
 * spinner while loading, the error text (and "retry") after a failure, "There is nothing to show"
 * while there is no state, else `builder(state)`.
 */
export function buildStateView<S>(
  controller: StateController<S>,
  builder: (state: S) => ReactNode,
  options: StateViewOptions = {},
): ReactElement {
  return <StateView controller={controller} builder={builder} {...options} />;
}

const textButton = { color: accentGreen, fontSize: 14, fontWeight: '500' } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  retry: { marginTop: 10, paddingHorizontal: 8, paddingVertical: 6, minHeight: 36, justifyContent: 'center' },
});
