import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportBottomInset } from './createExpoDevice';

/** Hands the root view's bottom inset to the device layer; place it inside the safe-area provider. */
export function SafeAreaInsetReporter(): null {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => reportBottomInset(bottom), [bottom]);
  return null;
}
