import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { RouteArguments } from './types';
import { currentNavigator, NavigatorUtils } from './NavigatorUtils';

export interface RouteInfo {
  key: number;
  name: string;
  arguments: RouteArguments;
  /** True while this route is the top one. */
  isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The argument map the page was opened with. */
export function useRouteArguments<T extends RouteArguments = RouteArguments>(): T {
  const info = useContext(RouteContext);
  return (info?.arguments ?? {}) as T;
}

export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}

/** Closes this page itself, also when another page or sheet lies over it by then; nothing outside a route. */
export function useCloseThisPage(): (result?: unknown) => void {
  const key = useContext(RouteContext)?.key ?? null;
  return useCallback(
    (result?: unknown) => {
      if (key !== null) NavigatorUtils.remove(key, result);
    },
    [key],
  );
}

/**
 * Asks whether this page is still open: false from the moment it is closed, while it still slides
 * out too, and once it is unmounted. A late reply of a load of a page the patient has left then
 * tells nothing over the page below. Outside a route it answers true until unmount.
 */
export function usePageOpen(): () => boolean {
  const key = useContext(RouteContext)?.key ?? null;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (!mounted.current) return false;
    const nav = currentNavigator();
    return key === null || !nav || nav.live.some((r) => r.key === key);
  }, [key]);
}

const noSubscription = () => () => undefined;

/**
 * True while another route lies over this page, until it has slid out after a pop: what the page
 * draws over the app outside its layer (a menu in the body) is hidden meanwhile, as its own
 * dialogs are. False outside a route.
 */
export function usePageCovered(): boolean {
  const key = useContext(RouteContext)?.key ?? null;
  const nav = currentNavigator();
  return useSyncExternalStore(nav && key !== null ? nav.subscribe : noSubscription, () => key !== null && !!nav && nav.isCovered(key));
}

/** True while the page is the top route (false while covered by another page). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/**
 * Takes the system back action while this page is on top: the handler answers true when
 * it handled it (the page is not popped).
 */
export function useBackGuard(handler: () => boolean): void {
  const info = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const key = info?.key ?? null;
  useEffect(() => {
    const nav = currentNavigator();
    if (!nav) return;
    return nav.addBackInterceptor(() => ref.current(), key);
  }, [key]);
}
