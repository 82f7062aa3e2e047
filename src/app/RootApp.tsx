import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoutes, INITIAL_ROUTE } from '@/app/AppRoutes';
import { AppTheme } from '@/app/AppTheme';
import { installAppTranslations } from '@/app/AppTranslations';
import { onRouteChanged, writeAppLog } from '@/app/routeCallback';
import { getDevice, SafeAreaInsetReporter } from '@/platform/device';
import { startMetrics } from '@/platform/device/startMetrics';
import { setLocale } from '@/platform/i18n';
import { AppNavigator } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import { ThemeProvider } from '@/ui';

/** The app's title; the web build's document title follows it. */
const APP_TITLE = '';

function configureTexts(): void {
  // The device's locale picks the tables; a text missing there falls back to English.
  setLocale(getDevice().currentLocale());
  installAppTranslations();
}

/** The root of the interface: theme, texts, overlays (sheets and toasts) and the app's routes. */
export function RootApp(): ReactNode {
  // Before the first page builds, so that its texts are already translated.
  useState(configureTexts);
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <SafeAreaInsetReporter />
        <ThemeProvider theme={AppTheme}>
          <OverlayHost>
            <AppNavigator
              routes={AppRoutes}
              initialRoute={INITIAL_ROUTE}
              title={APP_TITLE}
              onRouteChanged={onRouteChanged}
              onLog={writeAppLog}
              backgroundColor={AppTheme.pageBackground}
            />
          </OverlayHost>
        </ThemeProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
