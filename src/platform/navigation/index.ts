export { AppNavigator } from './AppNavigator';
export {
  back,
  currentRouteName,
  type LogWriter,
  navigateTo,
  overlayClosed,
  overlayOpened,
  previousRouteName,
  pushPage,
  replaceAll,
  routeNameBelow,
  setRouteCallback,
} from './navigator';
export {
  type AppRoute,
  type Binding,
  type DynamicPage,
  type OverlayEntry,
  type RouteCallback,
  type RouteTransition,
  type Routing,
  UnknownRouteError,
} from './types';
export { useBackInterceptor } from './useBackInterceptor';
