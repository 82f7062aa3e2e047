import { type ReactNode } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/app/AppTheme';
import { AppTopBar } from '@/ui/AppTopBar';
import { assets } from '@/ui/assets';
import { ProgressSpinner } from '@/ui/ProgressSpinner';

const LOGO = 'assets/images/common/splash_logo.png';
/** Width over height of the drawn logo (tools/assets). */
const LOGO_ASPECT = 534 / 420;

/**
 * The splash shown while the app initialises; the launch replaces it with the first real screen.
 * `onLogoSettled` hears when the logo has loaded (or failed to).
 */
export function LaunchPage({ onLogoSettled }: { onLogoSettled?: () => void }): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AppTopBar />
      <View style={styles.center}>
        <Image
          testID="launch.splashLogo"
          accessibilityLabel="Zorbo"
          source={assets[LOGO]}
          style={styles.logo}
          resizeMode="contain"
          onLoad={onLogoSettled}
          onError={onLogoSettled}
        />
      </View>
      {/* The platform reports this padding in physical pixels, and it is used as such. */}
      <View style={[styles.spinnerBox, { bottom: 20 + insets.bottom * PixelRatio.get() }]}>
        <ProgressSpinner testID="launch.spinner" size={25} strokeWidth={2} color={AppTheme.progressColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 178, aspectRatio: LOGO_ASPECT },
  spinnerBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
