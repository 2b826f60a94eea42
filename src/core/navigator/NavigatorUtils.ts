import { Notice } from '../notice';
import type { NavigatorState } from './NavigatorState';
import type { RouteArguments } from './types';

let navigator: NavigatorState | null = null;

/** Called by the navigator view when it mounts and unmounts. */
export function attachNavigator(n: NavigatorState | null): void {
  navigator = n;
}

export function currentNavigator(): NavigatorState | null {
  return navigator;
}

function hideKeyboard() {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/** Named-route navigation over the app's one navigator; each call does nothing before it is built. */
export class NavigatorUtils {
  /** Opens a named route; answers the result the opened page hands to `pop`. */
  static toNamed<T = unknown>(name: string, opts: { arguments?: RouteArguments } = {}): Promise<T | undefined> {
    if (!navigator) return Promise.resolve(undefined);
    hideKeyboard();
    return navigator.push<T>(name, opts.arguments ?? {});
  }

  /** Closes the top route with a result; also closes the loading notice and the keyboard. */
  static pop(result?: unknown): void {
    if (!navigator) return;
    if (Notice.isLoading) Notice.dismiss();
    hideKeyboard();
    navigator.pop(result);
  }

  /** Replaces the current route by "/login", unless "/login" is current already. */
  static offNamed(): void {
    if (!navigator) return;
    if (navigator.top?.name === '/login') return;
    void navigator.replace('/login');
  }

  /** Closes every route and opens the named one. */
  static offAllNamed<T = unknown>(name: string, opts: { arguments?: RouteArguments } = {}): Promise<T | undefined> {
    if (!navigator) return Promise.resolve(undefined);
    hideKeyboard();
    return navigator.resetTo<T>(name, opts.arguments ?? {});
  }

  /** Removes the routes below the current one, which stays as it is. */
  static removeRoutesBelow(): void {
    navigator?.removeBelowTop();
  }

  /** Closes routes until the named route is on top. */
  static until(name: string): void {
    if (!navigator) return;
    navigator.popUntil(name);
  }

  static currentRouteName(): string | undefined {
    return navigator?.top?.name;
  }

  /** Names of the live routes, bottom first. */
  static routeNames(): string[] {
    return navigator ? navigator.live.map((r) => r.name) : [];
  }

  /** The system back action (Android back key, browser back). */
  static handleBack(): boolean {
    return navigator ? navigator.handleBack() : false;
  }

  /**
   * Lets a sheet, picker or dialog take the back action while it is open: the newest
   * interceptor runs first; returning true means it handled the action.
   */
  static addBackInterceptor(fn: () => boolean | void): () => void {
    return navigator ? navigator.addBackInterceptor(fn, null) : () => undefined;
  }
}
