import { Component, memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type MutableRefObject, type ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import { NavigatorState, type StackRoute } from './NavigatorState';
import { attachNavigator, NavigatorUtils } from './NavigatorUtils';
import { RouteContext, type RouteInfo } from './RouteContext';
import type { RouteEntry } from './types';
import { AppLifecycle, emitBack } from '../../platform/lifecycle';
import { isNative } from '../../platform/native';
import { CrashReports } from '../../platform/crashReports';
import { Notice } from '../notice';
import { forgetFailedChunks } from '../chunkComponent';
import { FailureView } from '../FailureView';
import styles from './AppNavigator.module.css';

interface Props {
  table: Map<string, RouteEntry>;
  initialRoute: string;
  /** Wraps every page (tap detector, scaffold). */
  wrapPage?: (page: ReactNode) => ReactNode;
  /** For tests: a navigator made outside. */
  state?: NavigatorState;
  /** Keeps the browser's back button and address bar in step (off in component tests). */
  useBrowserHistory?: boolean;
}

export function AppNavigator({ table, initialRoute, wrapPage, state: given, useBrowserHistory = true }: Props) {
  const state = useMemo(() => given ?? new NavigatorState(table), [given, table]);
  const routes = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useLayoutEffect(() => {
    attachNavigator(state);
    Notice.watchPages(() => state.top?.key);
    const unwatch = state.subscribe(() => Notice.closeLoadingOfClosedPage((key) => state.isLive(key)));
    if (state.routes.length === 0) void state.resetTo(initialRoute);
    return () => {
      unwatch();
      Notice.watchPages(() => undefined);
      attachNavigator(null);
    };
  }, [state, initialRoute]);

  useEffect(() => () => state.dispose(), [state]);

  useEffect(
    () =>
      AppLifecycle.onBackButton(() => {
        const depth = state.live.length;
        const handled = state.handleBack();
        // A page closed by the back key takes its loading notice with it, as `pop` does;
        // a notice left up would block every tap of the app.
        if (state.live.length < depth && Notice.isLoading) Notice.dismiss();
        if (!handled && isNative()) AppLifecycle.exitApp();
      }),
    [state],
  );

  // The browser's back: one spare history entry is kept so that each back press becomes
  // the app's back action; arguments never enter history.state, only the top name shows.
  const topName = state.top?.name ?? '';
  useEffect(() => {
    // Before the first route is in there is no name to show (each history write costs some ms).
    if (!useBrowserHistory || topName === '') return;
    history.replaceState(null, '', `#${topName}`);
  }, [topName, useBrowserHistory]);
  useEffect(() => {
    if (!useBrowserHistory) return;
    history.pushState(null, '', location.hash);
    const onPop = () => {
      history.pushState(null, '', `#${state.top?.name ?? ''}`);
      emitBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [state, useBrowserHistory]);

  const live = routes.filter((r) => r.status !== 'exiting');
  const topKey = live[live.length - 1]?.key;
  // While a page slides out nothing takes a tap: the second tap of a double tap on its back button
  // would reach the page below, whose own back button lies at the same place, and close it too.
  const sliding = routes.some((r) => r.status === 'exiting' && r.exitAnimated);

  return (
    <div className={styles.stack}>
      {routes.map((r, i) => (
        <RouteLayer
          key={r.key}
          route={r}
          index={i}
          hidden={coveredByOpaque(routes, i)}
          isTop={r.key === topKey}
          wrapPage={wrapPage}
        />
      ))}
      {sliding && <div className={styles.slidingShield} style={{ zIndex: routes.length + 1 }} data-testid="page-sliding-out" />}
    </div>
  );
}

/** A page is hidden once an opaque page above it has finished sliding in. */
function coveredByOpaque(routes: StackRoute[], i: number): boolean {
  for (let j = i + 1; j < routes.length; j++) {
    const r = routes[j];
    if (r.status === 'idle' && r.entry.opaque) return true;
  }
  return false;
}

interface LayerProps {
  route: StackRoute;
  index: number;
  hidden: boolean;
  isTop: boolean;
  wrapPage?: (page: ReactNode) => ReactNode;
}

const RouteLayer = memo(function RouteLayer({ route, index, hidden, isTop, wrapPage }: LayerProps) {
  const info = useMemo<RouteInfo>(
    () => ({ key: route.key, name: route.name, arguments: route.arguments, isTop }),
    [route.key, route.name, route.arguments, isTop],
  );
  const { Page } = route;
  const motion = route.entry.fullscreenDialog ? styles.fromBottom : styles.fromRight;
  const cls = [
    styles.layer,
    route.status === 'entering' ? `${styles.entering} ${motion}` : '',
    route.status === 'exiting' && route.exitAnimated ? `${styles.exiting} ${motion}` : '',
    hidden ? styles.hidden : '',
  ].join(' ');
  // A covered page and one sliding out are out of reach: no focus, no taps, not in the accessibility tree.
  const away = hidden || route.status === 'exiting';
  const inert = away ? { inert: '' } : {};
  // A page closed before its code came in is never built: its start (its loads, its loading
  // notice) would run for a page already gone, and that notice would then block every tap.
  const built = useRef(false);
  const page = (
    <PageErrorBoundary name={route.name} onLeave={index > 0 ? () => NavigatorUtils.remove(route.key) : undefined}>
      <Suspense fallback={<PageLoading />}>
        {route.status === 'exiting' && !built.current ? (
          <PageLoading />
        ) : (
          <>
            <Page />
            <Built flag={built} />
          </>
        )}
      </Suspense>
    </PageErrorBoundary>
  );
  return (
    <div className={cls} style={{ zIndex: index + 1 }} data-route={route.name} aria-hidden={away || undefined} {...inert}>
      <RouteContext.Provider value={info}>{wrapPage ? wrapPage(page) : page}</RouteContext.Provider>
    </div>
  );
});

/** Marks its page as built: it commits with the page, never while the page's code is still on its way. */
function Built({ flag }: { flag: MutableRefObject<boolean> }) {
  useLayoutEffect(() => {
    flag.current = true;
  }, [flag]);
  return null;
}

function PageLoading() {
  return (
    <div className={styles.loading} data-page-loading="">
      <DotLoading color="primary" />
    </div>
  );
}

interface BoundaryProps {
  name: string;
  /** A new value is the user's next attempt: a failed screen is built again. */
  attempt?: number;
  /** Told when the screen has failed. */
  onFailed?: () => void;
  /** Closes the failed page: without it the patient would have only the system back key to leave it. */
  onLeave?: () => void;
  children: ReactNode;
}

/**
 * "页面加载失败" with "重试" in place of a screen that failed to build (its code could not be
 * fetched, or it threw), and "返回" for a page that has one below it. A retry forgets the failed fetches, so the screen's code is fetched again.
 */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error('页面出错 ' + this.props.name, error);
    // Caught here, the error never reaches the app's crash boundary: it is reported from here.
    CrashReports.capture(error);
    this.props.onFailed?.();
  }
  override componentDidUpdate(prev: BoundaryProps) {
    if (this.state.failed && prev.attempt !== this.props.attempt) this.retry();
  }
  private retry = () => {
    forgetFailedChunks();
    this.setState({ failed: false });
  };
  override render() {
    if (this.state.failed) {
      const { onLeave } = this.props;
      return (
        <FailureView
          className={styles.failed}
          text="页面加载失败"
          action="重试"
          onAction={this.retry}
          leave={onLeave && { action: '返回', onAction: onLeave }}
        />
      );
    }
    return this.props.children;
  }
}
