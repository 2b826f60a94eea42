import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NavigatorUtils, useIsTopRoute, useRouteArguments } from '../core/navigator';
import type { AppWebPageArguments } from '../core/QXpushWebview';
import { launchUrl } from '../platform/launcher';
import { webContent, type WebContentView, type WebTouchPhase } from '../platform/webContent';
import { log } from '../platform/log';
import {
  bridgeAccess,
  decideNavigation,
  isBridgeOrigin,
  originOf,
  schemeOf,
  webPageAddress,
  type NavigationDecision,
} from '../services/webBridge';
import {
  useBackActions,
  useBridgeHandlers,
  useFavourite,
  useGestures,
  useLoadProgress,
  usePageSession,
  useWebFrame,
  type FrameEventsWithTitle,
  type WebPageRefs,
} from './appWebHooks';
import { LoadProgressBar, PullIndicator, WebAppBar, WebFrameView } from './AppWebViews';
import styles from './AppWebPage.module.css';

export { EDGE_START_MAX, EDGE_SWIPE_MIN, RESULT_HANDOVER_MS, webPageName } from './appWebHooks';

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

/** The address to open; null when the view must not load it (its decision says why, when it has one). */
function initialAddress(url: string): { href: string | null; decision: NavigationDecision | null } {
  const raw = url.trim();
  if (raw === '') return { href: null, decision: null };
  const href = webPageAddress(raw);
  const decision = decideNavigation(href ?? raw);
  return { href: decision.action === 'load' ? href : null, decision };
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
  const areaRef = useRef<HTMLDivElement>(null);
  const frame = useRef<WebContentView | null>(null);
  const closed = useRef(false);
  const refs = useMemo<WebPageRefs>(() => ({ args: argsRef, frame, closed }), []);

  /** Leaves the page, unless it has been left already or another page covers it. */
  const leave = useCallback((result?: unknown) => {
    if (closed.current || !isTopRef.current) return;
    closed.current = true;
    // A native view lies above the page: it goes at once, not after the page's slide out.
    frame.current?.setCovered(true);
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

  // Pages of the allowed origins get the bridge; a page opened for a result may hand that result over from its own.
  const resultOrigin = initial.href !== null && args.callBackWithPara ? originOf(initial.href) : '';
  const events: FrameEventsWithTitle = {
    onTitle,
    onLoadStart: load.start,
    onLoadError: (description) => {
      log.info('错误是onLoadError: ', description);
      load.stop();
      gestures.endRefresh();
    },
    bridgeOrigin: (o) => isBridgeOrigin(o) || (resultOrigin !== '' && o === resultOrigin),
    mayCall: bridgeAccess(resultOrigin),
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

  useWebFrame(frameRef, areaRef, initial.href, refs, eventsRef, !isTop);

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

  usePageSession(refs);

  const onBackButton = useBackActions(refs, leave);

  // Touches outside the frame (the app bar) take part in the edge swipe too.
  const touchHandler = (phase: WebTouchPhase) => (e: React.TouchEvent) => {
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
        <WebFrameView frameRef={frameRef} areaRef={areaRef} native={webContent().host === 'native'} href={initial.href} title={title} />
      </div>
    </div>
  );
}
