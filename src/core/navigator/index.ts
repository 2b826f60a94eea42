export { NavigatorUtils } from './NavigatorUtils';
export { useRouteArguments, useRouteInfo, useIsTopRoute, useBackGuard, useCloseThisPage, usePageOpen, usePageCovered } from './RouteContext';
export { AppNavigator } from './AppNavigator';
export { MyNavigatorObserver } from './MyNavigatorObserver';
export type { RouteArguments, RouteEntry, RouteOptions } from './types';
