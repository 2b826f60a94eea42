import type { ComponentType } from 'react';
import type { RouteArguments, RouteEntry } from './types';
import { MyNavigatorObserver } from './MyNavigatorObserver';
import { log } from '../../platform/log';
import { TEST_HOOKS } from '../../platform/env';

/**
 * Test builds keep the pushes of names without a page, with their arguments (functions as
 * "function"), so a test can check what a screen hands a page that is not built yet.
 */
export const missingRoutePushes: Array<{ name: string; args: Record<string, unknown> }> = [];

function plainArgs(args: RouteArguments): Record<string, unknown> {
  return Object.fromEntries(Object.entries(args).map(([k, v]) => [k, typeof v === 'function' ? 'function' : v]));
}

export const TRANSITION_MS = 300;

export type RouteStatus = 'entering' | 'idle' | 'exiting';

export interface StackRoute {
  /** Unique per push; React key of the page layer. */
  key: number;
  name: string;
  arguments: RouteArguments;
  entry: RouteEntry;
  Page: ComponentType;
  status: RouteStatus;
  /** A popped route slides out; a replaced or removed one stays still under its successor. */
  exitAnimated?: boolean;
  /** Settles the promise that `toNamed` handed out. */
  complete: (result: unknown) => void;
  /** That promise: a repeated push answers it too. */
  result: Promise<unknown>;
}

type BackInterceptor = { routeKey: number | null; fn: () => boolean | void };

/**
 * The one stack navigator: an external store that React renders. Routes below the top
 * stay mounted; a popped route stays in `routes` while it slides out.
 */
export class NavigatorState {
  routes: StackRoute[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;
  private interceptors: BackInterceptor[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly table: Map<string, RouteEntry>,
    private readonly observer = MyNavigatorObserver.instance,
    private readonly transitionMs = TRANSITION_MS,
  ) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): StackRoute[] => this.routes;

  /** Live routes (not sliding out), bottom first. */
  get live(): StackRoute[] {
    return this.routes.filter((r) => r.status !== 'exiting');
  }

  get top(): StackRoute | undefined {
    const live = this.live;
    return live[live.length - 1];
  }

  /** Whether the route of that key is open (not closed, nor sliding out). */
  isLive(key: number): boolean {
    return this.routes.some((r) => r.key === key && r.status !== 'exiting');
  }

  /**
   * Whether another route lies over the route of that key: one sliding in, standing, or still
   * sliding out after a pop, which the page's own sheets and dialogs wait for before they show again.
   */
  isCovered(key: number): boolean {
    const at = this.routes.findIndex((r) => r.key === key);
    return at >= 0 && at < this.routes.length - 1;
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Fetches a route's page code; an unknown name, or one without a loader, resolves at once. */
  preload(name: string): Promise<void> {
    const load = this.table.get(name)?.preload;
    return load ? load().then(() => undefined) : Promise.resolve();
  }

  push<T>(name: string, args: RouteArguments = {}, animate = true): Promise<T | undefined> {
    // A second tap on a row that opens a page lands while that page still slides in: it opens
    // nothing more, and its caller gets the result of the page the first tap opened.
    const shown = this.top;
    if (shown && shown.status === 'entering' && shown.name === name) {
      log.info('页面正在打开，忽略重复打开: ' + name);
      return shown.result as Promise<T | undefined>;
    }
    const made = this.make(name, args, animate);
    if (!made) return Promise.resolve(undefined);
    const { route, promise } = made;
    const previous = this.top;
    this.routes = [...this.routes, route];
    this.emit();
    this.observer.didPush({ name }, previous ? { name: previous.name } : undefined);
    return promise as Promise<T | undefined>;
  }

  pop(result?: unknown): boolean {
    const live = this.live;
    if (live.length <= 1) return false;
    const top = live[live.length - 1];
    this.exit(top, result);
    const below = live[live.length - 2];
    this.observer.didPop({ name: top.name }, { name: below.name });
    return true;
  }

  /**
   * Closes one route by its key: popped when it is on top, otherwise taken out from under the
   * routes above it. A route gone already is left alone. Answers whether it was there.
   */
  remove(key: number, result?: unknown): boolean {
    const live = this.live;
    const i = live.findIndex((r) => r.key === key);
    if (i < 0 || live.length <= 1) return false;
    if (i === live.length - 1) return this.pop(result);
    this.exit(live[i], result, false);
    this.observer.didRemove({ name: live[i].name });
    return true;
  }

  /** Replaces the top route with `name`. */
  replace<T>(name: string, args: RouteArguments = {}): Promise<T | undefined> {
    const made = this.make(name, args, true);
    if (!made) return Promise.resolve(undefined);
    const old = this.top;
    if (old) this.exit(old, undefined, false);
    this.routes = [...this.routes, made.route];
    this.emit();
    this.observer.didReplace({ name }, old ? { name: old.name } : undefined);
    return made.promise as Promise<T | undefined>;
  }

  /** Removes every route and opens `name`. */
  resetTo<T>(name: string, args: RouteArguments = {}): Promise<T | undefined> {
    const made = this.make(name, args, this.routes.length > 0);
    if (!made) return Promise.resolve(undefined);
    const removed = this.live;
    this.routes = [...this.routes, made.route];
    this.emit();
    this.observer.didPush({ name }, removed.length ? { name: removed[removed.length - 1].name } : undefined);
    for (const r of removed.reverse()) {
      this.exit(r, undefined, false);
      this.observer.didRemove({ name: r.name });
    }
    return made.promise as Promise<T | undefined>;
  }

  /** Removes every route below the top one; the top route stays as it is. */
  removeBelowTop(): void {
    for (const r of this.live.slice(0, -1).reverse()) {
      this.exit(r, undefined, false);
      this.observer.didRemove({ name: r.name });
    }
  }

  /** Pops until the route named `name` is on top; never pops the last route. */
  popUntil(name: string): void {
    while (this.top && this.top.name !== name && this.live.length > 1) this.pop();
  }

  /**
   * Registers a back-action interceptor; the newest that applies runs first. Route-bound
   * interceptors apply only while their route is on top.
   */
  addBackInterceptor(fn: () => boolean | void, routeKey: number | null): () => void {
    const it: BackInterceptor = { routeKey, fn };
    this.interceptors.push(it);
    return () => {
      this.interceptors = this.interceptors.filter((x) => x !== it);
    };
  }

  /** The system back action. Answers whether anything handled it (a press while a page slides out counts as handled). */
  handleBack(): boolean {
    // A second press while the page the first one closed still slides out closes nothing more:
    // it would close the page below as well, or leave the app from the tab shell.
    if (this.routes.some((r) => r.status === 'exiting' && r.exitAnimated)) {
      log.info('页面正在关闭，忽略返回');
      return true;
    }
    const top = this.top;
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const it = this.interceptors[i];
      if (it.routeKey !== null && it.routeKey !== top?.key) continue;
      if (it.fn() === true) return true;
    }
    return this.pop();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private make(name: string, args: RouteArguments, animate: boolean) {
    const entry = this.table.get(name);
    if (!entry) {
      log.info('没有找到路由: ' + name);
      if (TEST_HOOKS) missingRoutePushes.push({ name, args: plainArgs(args) });
      return null;
    }
    let complete!: (r: unknown) => void;
    const promise = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const Page = entry.build();
    const route: StackRoute = {
      key: this.nextKey++,
      name,
      arguments: args,
      entry,
      Page,
      status: animate ? 'entering' : 'idle',
      complete,
      result: promise,
    };
    if (animate) this.later(() => this.settle(route.key));
    return { route, promise };
  }

  private settle(key: number) {
    let changed = false;
    this.routes = this.routes.map((r) => {
      if (r.key === key && r.status === 'entering') {
        changed = true;
        return { ...r, status: 'idle' as const };
      }
      return r;
    });
    if (changed) this.emit();
  }

  private exit(route: StackRoute, result: unknown, animate = true) {
    route.complete(result);
    this.interceptors = this.interceptors.filter((x) => x.routeKey !== route.key);
    this.routes = this.routes.map((r) =>
      r.key === route.key ? { ...r, status: 'exiting' as const, exitAnimated: animate } : r,
    );
    this.emit();
    this.later(() => {
      this.routes = this.routes.filter((r) => r.key !== route.key);
      this.emit();
    });
  }

  private later(fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, this.transitionMs);
    this.timers.add(t);
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}
