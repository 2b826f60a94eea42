import { analytics } from '../../platform/analytics';
import type { ObservedRoute } from './types';
import { log } from '../../platform/log';

/** Routes whose page views are reported elsewhere: the tabs and the web page report their own names. */
const unreported = new Set(['/tab', '/AppWebPage']);

/** Keeps the stack of route names and reports page starts and ends to the analytics service. */
export class MyNavigatorObserver {
  private static _instance: MyNavigatorObserver | undefined;
  private names: string[] = [];

  static get instance(): MyNavigatorObserver {
    return (MyNavigatorObserver._instance ??= new MyNavigatorObserver());
  }

  /** Route names, oldest first (a copy). */
  get routeStack(): string[] {
    return [...this.names];
  }

  didPush(route: ObservedRoute, _previous?: ObservedRoute): void {
    log.info('执行不:didPush');
    log.info(route.name ?? '');
    this.names.push(route.name ?? '');
    this.pageStart(route);
  }

  didPop(route: ObservedRoute, previous?: ObservedRoute): void {
    log.info('执行不:didPop');
    this.removeFirst(route.name);
    this.pageEnd(route);
    if (previous) this.pageStart(previous);
  }

  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void {
    log.info('执行不:didReplace');
    if (oldRoute) this.removeFirst(oldRoute.name);
    this.names.push(newRoute?.name ?? '');
    if (oldRoute) this.pageEnd(oldRoute);
    if (newRoute) this.pageStart(newRoute);
  }

  didRemove(route: ObservedRoute, _previous?: ObservedRoute): void {
    log.info('执行不:didRemove');
    this.removeFirst(route.name);
  }

  /** For tests and for a fresh navigator. */
  reset(): void {
    this.names = [];
  }

  private removeFirst(name: string | undefined) {
    if (name === undefined) return;
    const i = this.names.indexOf(name);
    if (i >= 0) this.names.splice(i, 1);
  }

  private pageStart(route: ObservedRoute) {
    const name = route.name;
    if (!name || unreported.has(name)) return;
    log.info('友盟页面统计开始 ' + name);
    analytics().pageStart(name);
  }

  private pageEnd(route: ObservedRoute) {
    const name = route.name;
    if (!name || unreported.has(name)) return;
    log.info('友盟页面统计结束 ' + name);
    analytics().pageEnd(name);
  }
}
