import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';

import {
  type LogWriter,
  mountNavigator,
  navigationRef,
  navigatorReady,
  renderRoute,
  ROUTE_SCREEN,
  type RouteParamList,
  type RouteParams,
  setNavigationLog,
  setRouteCallback,
  syncNavigatorState,
  unmountNavigator,
} from './navigator';
import type { AppRoute, RouteCallback, RouteTransition } from './types';

const Stack = createNativeStackNavigator<RouteParamList>();

const ANIMATIONS: Record<RouteTransition, NativeStackNavigationOptions['animation']> = {
  default: 'default',
  none: 'none',
  zoom: 'fade',
  // Not animated in the web build (the stack there has no bottom-up transition).
  slideUp: 'slide_from_bottom',
};

interface Props {
  routes: readonly AppRoute[];
  initialRoute: string;
  /** The app's title; on the web it becomes the document title. */
  title?: string;
  onRouteChanged?: RouteCallback;
  onLog?: LogWriter;
  /** The page background of every route. */
  backgroundColor?: string;
}

function RouteScreen({ route }: { route: { params: RouteParams } }): ReactNode {
  // A route's page is made once: later renders of the stack leave it as it is.
  const [page] = useState(() => renderRoute(route.params.id));
  return page;
}

function screenOptions({ route }: { route: { params?: RouteParams } }): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: ANIMATIONS[route.params?.transition ?? 'default'],
    animationTypeForReplace: 'push',
  };
}

/** The app's stack of named and run-time routes; mount it once, near the root. */
export function AppNavigator({
  routes,
  initialRoute,
  title,
  onRouteChanged,
  onLog,
  backgroundColor = '#FFFFFF',
}: Props): ReactNode {
  // Runs before the first page builds, so the initial route's binding has registered its controllers.
  const [initialState] = useState(() => {
    setRouteCallback(onRouteChanged);
    setNavigationLog(onLog);
    return mountNavigator(routes, initialRoute);
  });
  useEffect(() => {
    setRouteCallback(onRouteChanged);
    setNavigationLog(onLog);
  }, [onRouteChanged, onLog]);
  useEffect(() => () => unmountNavigator(), []);
  const [theme] = useState<Theme>(() => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: backgroundColor } }));
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      documentTitle={title === undefined ? { enabled: false } : { formatter: () => title }}
      // The first route raises no state change; its callback runs when the navigator is ready.
      onReady={navigatorReady}
      onStateChange={(state) => syncNavigatorState(state, false)}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name={ROUTE_SCREEN} component={RouteScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
