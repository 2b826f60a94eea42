import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NavigatorUtils, useBackGuard, useIsTopRoute, useRouteArguments } from '../core/navigator';
import { AppWebFrame, type FrameEvents, type FrameTouchPhase } from './AppWebFrame';
import type { AppWebPageArguments } from '../core/QXpushWebview';
import { analytics } from '../platform/analytics';
import { launchUrl } from '../platform/launcher';
import { AppLifecycle } from '../platform/lifecycle';
import { log } from '../platform/log';
import { webView } from '../platform/webView';
import {
  bridgeAccess,
  decideNavigation,
  isLoadableAddress,
  listenForBridgeMessages,
  originOf,
  schemeOf,
  type NavigationDecision,
} from '../services/webBridge';
import { useBridgeHandlers, useFavourite, useGestures, useLoadProgress, type WebPageRefs } from './appWebHooks';
import { markArticleRead } from './appWebRequests';
import { LoadProgressBar, PullIndicator, WebAppBar, WebFrameView } from './AppWebViews';
import styles from './AppWebPage.module.css';

export { EDGE_START_MAX, EDGE_SWIPE_MIN, RESULT_HANDOVER_MS } from './appWebHooks';

/** The route's arguments with every missing key at its default. */
export function webPageArguments(raw: Record<string, unknown>): AppWebPageArguments {
  const str = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : '');
  const bool = (k: string) => raw[k] === true;
  const fn = <T,>(k: string) => (typeof raw[k] === 'function' ? (raw[k] as T) : null);
  return {
    url: str('url'),
    statusBarColor: str('statusBarColor'),
    titleStr: str('titleStr'),
    callBack: fn<AppWebPageArguments['callBack']>('callBack'),
    callBackWithPara: fn<AppWebPageArguments['callBackWithPara']>('callBackWithPara'),
    backForbid: bool('backForbid'),
    hideAppBar: bool('hideAppBar'),
    showBackAtion: bool('showBackAtion'),
    showShareBtn: bool('showShareBtn'),
    planId: str('planId'),
    designPanoUrl: str('designPanoUrl'),
    JudgeSplashScreen: bool('JudgeSplashScreen'),
    isFormEdu: bool('isFormEdu'),
    isFromHomeBanner: bool('isFromHomeBanner'),
    isFromMyEdu: bool('isFromMyEdu'),
    eduId: str('eduId'),
    isNewLoad: bool('isNewLoad'),
  };
}

/** The page name reported to the analytics service. */
export function webPageName(a: Pick<AppWebPageArguments, 'isFormEdu' | 'isFromHomeBanner'>): string {
  if (a.isFormEdu) return 'webviewEduDetail';
  if (a.isFromHomeBanner) return 'webviewBannerDetail';
  return 'webviewOtherDetail';
}

/** The address to open, resolved against the app's own; null when the view must not load it. */
function initialAddress(url: string): { href: string | null; decision: NavigationDecision | null } {
  const raw = url.trim();
  if (raw === '') return { href: null, decision: null };
  let href: string;
  try {
    href = new URL(raw, window.location.href).href;
  } catch {
    return { href: null, decision: null };
  }
  const decision = decideNavigation(href);
  return { href: decision.action === 'load' && isLoadableAddress(href) ? href : null, decision };
}

/** A navigation the view does not load: a partner share page, another app's link, or a blocked scheme. */
function onNavigationDecision(d: Exclude<NavigationDecision, { action: 'load' }>, url: string): void {
  if (d.action === 'share') {
    log.info('合作方分享页不在应用内打开: ', url);
    if (d.shareId !== undefined) void NavigatorUtils.toNamed('goodsDetailPage', { arguments: { shareId: d.shareId } });
  } else if (d.action === 'external') {
    launchUrl(url);
  } else {
    log.info('已阻止网页打开: ', schemeOf(url));
  }
}

export function AppWebPage() {
  const raw = useRouteArguments();
  const args = useMemo(() => webPageArguments(raw), [raw]);
  const argsRef = useRef(args);
  argsRef.current = args;

  const isTop = useIsTopRoute();
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  const [initial] = useState(() => initialAddress(args.url));
  const [title, setTitle] = useState(args.titleStr);

  const pageRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const frame = useRef<AppWebFrame | null>(null);
  const closed = useRef(false);
  const refs = useMemo<WebPageRefs>(() => ({ args: argsRef, frame, closed }), []);

  /** Leaves the page, unless it has been left already or another page covers it. */
  const leave = useCallback((result?: unknown) => {
    if (closed.current || !isTopRef.current) return;
    closed.current = true;
    NavigatorUtils.pop(result);
  }, []);

  const goBackOrLeave = () => {
    if (frame.current?.canGoBack()) frame.current.goBack();
    else leave();
  };

  const bridgeCall = useBridgeHandlers(refs, leave);
  const gestures = useGestures(pageRef, refs, goBackOrLeave);
  const load = useLoadProgress();
  const favourite = useFavourite(refs);

  /** The first page's title becomes the title when none was given, and stays. */
  const onTitle = (t: string) => setTitle((old) => (old === '' ? t : old));

  const events: FrameEvents & { onTitle: (t: string) => void } = {
    onTitle,
    onLoadStart: load.start,
    onLoadStop: (info) => {
      load.stop();
      gestures.endRefresh();
      if (info.httpStatus !== null && info.httpStatus >= 400) log.info('错误是onLoadHttpError: ', `HTTP ${info.httpStatus}`);
      if (info.title !== null) onTitle(info.title);
    },
    onNavigationDecision,
    onTouch: gestures.onTouch,
    bridgeCall,
  };
  const eventsRef = useRef(events);
  eventsRef.current = events;

  useLayoutEffect(() => {
    const el = frameRef.current;
    if (!el || initial.href === null) return;
    const f = new AppWebFrame(el, initial.href, {
      onLoadStart: (u) => eventsRef.current.onLoadStart(u),
      onLoadStop: (i) => eventsRef.current.onLoadStop(i),
      onNavigationDecision: (d, u) => eventsRef.current.onNavigationDecision(d, u),
      onTouch: (ph, x, y, st) => eventsRef.current.onTouch(ph, x, y, st),
      bridgeCall: (n, l, o) => eventsRef.current.bridgeCall(n, l, o),
    });
    frame.current = f;
    return () => {
      f.dispose();
      frame.current = null;
    };
  }, [initial.href]);

  // An address the view must not load: a partner share page or another app's link.
  useEffect(() => {
    if (initial.href === null && initial.decision && initial.decision.action !== 'load') {
      onNavigationDecision(initial.decision, args.url.trim());
    } else if (initial.href === null) {
      log.info('错误是onLoadError: ', `无法打开的地址 ${args.url}`);
    }
    // Only the address the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pages of the app's other hosts talk to the bridge over postMessage; a page opened for a
  // result may hand it over from the origin it was opened on.
  useEffect(() => {
    const resultOrigin = initial.href !== null && argsRef.current.callBackWithPara ? originOf(initial.href) : '';
    return listenForBridgeMessages(
      () => frameRef.current?.contentWindow,
      (n, l, o) => eventsRef.current.bridgeCall(n, l, o),
      (t) => eventsRef.current.onTitle(t),
      bridgeAccess(resultOrigin),
    );
  }, [initial.href]);

  // Opening and closing: orientations, the analytics page, the read mark.
  useEffect(() => {
    const a = argsRef.current;
    const name = webPageName(a);
    void webView().setOrientations('all');
    analytics().pageStart(name);
    if (a.isFromMyEdu) markArticleRead(a.eduId);
    return () => {
      closed.current = true;
      void webView().setOrientations('portrait');
      analytics().pageEnd(name);
    };
  }, []);

  const onBackButton = () => {
    const a = argsRef.current;
    const f = frame.current;
    if (f && f.canGoBack()) {
      if (!a.backForbid) f.goBack();
      else if (!a.JudgeSplashScreen) leave();
    } else if (!a.JudgeSplashScreen) {
      leave();
    }
    a.callBack?.();
  };

  useBackGuard(() => {
    log.info('点击了安卓的物理返回');
    if (argsRef.current.JudgeSplashScreen) return true;
    if (NavigatorUtils.routeNames().length > 1) leave();
    else AppLifecycle.exitApp();
    return true;
  });

  // Touches outside the frame (the app bar) take part in the edge swipe too.
  const touchHandler = (phase: FrameTouchPhase) => (e: React.TouchEvent) => {
    const t = e.touches[0] ?? e.changedTouches[0];
    if (!t) return;
    gestures.onTouch(phase, t.clientX, t.clientY, 1);
  };

  const contentClass = args.hideAppBar && !args.showBackAtion ? `${styles.content} ${styles.statusBarGap}` : styles.content;

  return (
    <div
      ref={pageRef}
      className={styles.page}
      data-testid="app-web-page"
      onTouchStart={touchHandler('start')}
      onTouchMove={touchHandler('move')}
      onTouchEnd={touchHandler('end')}
      onTouchCancel={touchHandler('cancel')}
    >
      {!args.hideAppBar && (
        <WebAppBar
          title={title}
          onBack={onBackButton}
          favourite={args.isFormEdu ? { collected: favourite.collected, onToggle: favourite.toggle } : null}
        />
      )}
      <div className={contentClass}>
        <LoadProgressBar progress={load.progress} />
        <PullIndicator distance={gestures.pullDistance} refreshing={gestures.refreshing} />
        <WebFrameView frameRef={frameRef} href={initial.href} title={title} onLoad={() => frame.current?.handleLoad()} />
      </div>
    </div>
  );
}
