import { Notice } from '../notice';
import { registerTestHooks } from '../../platform/testHooks';
import { TEST_HOOKS } from '../../platform/env';
import { log } from '../../platform/log';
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

/** Every push request with its name and arguments (functions as "function"), for the demo and test builds' tests. */
const routeRequests: { name: string; arguments: Record<string, unknown> }[] = [];

function recordable(args: RouteArguments): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(args)) out[k] = typeof v === 'function' ? 'function' : v;
  return out;
}

registerTestHooks({ routeRequests: () => routeRequests.map((r) => ({ ...r })) });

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
    if (TEST_HOOKS) routeRequests.push({ name, arguments: recordable(opts.arguments ?? {}) });
    return navigator.push<T>(name, opts.arguments ?? {});
  }

  /** The key of the top route now: a step that opens a page only after an answer takes it at the tap. */
  static topKey(): number | undefined {
    return navigator?.top?.key;
  }

  /**
   * Whether the route of that key (the top one at the tap, `topKey`) is still on top: false once
   * the patient left that page (it may still slide out) or opened another over it. No key counts
   * as on top.
   */
  static stillOnTop(key: number | undefined): boolean {
    return key === undefined || !navigator || navigator.top?.key === key;
  }

  /**
   * Opens a named route only while the route of that key (the top one at the tap, `topKey`) is
   * still on top: an answer that comes after the patient left that page, or opened another over
   * it, opens nothing over a screen that never asked for it. No key opens as `toNamed` does.
   */
  static toNamedOver<T = unknown>(key: number | undefined, name: string, opts: { arguments?: RouteArguments } = {}): Promise<T | undefined> {
    if (!NavigatorUtils.stillOnTop(key)) {
      log.info('发起页面已不在最上层，不再打开: ' + name);
      return Promise.resolve(undefined);
    }
    return NavigatorUtils.toNamed<T>(name, opts);
  }

  /**
   * Fetches a route's page code ahead of a likely push, through the route's own loader: a page
   * module imported by other means leaves the route's first build suspending all the same.
   */
  static preload(name: string): Promise<void> {
    return navigator ? navigator.preload(name) : Promise.resolve();
  }

  /** Closes the top route with a result; also closes the loading notice and the keyboard. */
  static pop(result?: unknown): void {
    if (!navigator) return;
    if (Notice.isLoading) Notice.dismiss();
    hideKeyboard();
    navigator.pop(result);
  }

  /**
   * Closes the route of that key (a page's own, from `useRouteInfo`), wherever it lies now: a
   * timer that closes a page never closes what was opened over it meanwhile.
   */
  static remove(key: number, result?: unknown): void {
    if (!navigator) return;
    if (navigator.top?.key === key) {
      NavigatorUtils.pop(result);
      return;
    }
    navigator.remove(key, result);
  }

  /**
   * Replaces the current route by the named one: the current page closes without a result and
   * the new one takes its place above the page that had opened it.
   */
  static replaceNamed<T = unknown>(name: string, opts: { arguments?: RouteArguments } = {}): Promise<T | undefined> {
    if (!navigator) return Promise.resolve(undefined);
    hideKeyboard();
    if (TEST_HOOKS) routeRequests.push({ name, arguments: recordable(opts.arguments ?? {}) });
    return navigator.replace<T>(name, opts.arguments ?? {});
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

  /** The arguments the top route was opened with. */
  static currentRouteArguments(): RouteArguments | undefined {
    return navigator?.top?.arguments;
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
   * interceptor runs first; returning true means it handled the action. One drawn with a page
   * (`routeKey`) takes it only while that page is on top: a page pushed over it is closed first.
   */
  static addBackInterceptor(fn: () => boolean | void, routeKey?: number): () => void {
    return navigator ? navigator.addBackInterceptor(fn, routeKey ?? null) : () => undefined;
  }
}
