import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { NavigatorUtils, useBackGuard, useIsTopRoute, useRouteArguments } from '../core/navigator';
import { AppWebFrame, type FrameEvents, type FrameTouchPhase } from './AppWebFrame';
import { Notice } from '../core/notice';
import { Utils } from '../core/Utils';
import { QXRequst, RequestType, redactParams } from '../core/QXRequst';
import type { AppWebPageArguments } from '../core/QXpushWebview';
import { analytics } from '../platform/analytics';
import { launchUrl } from '../platform/launcher';
import { AppLifecycle } from '../platform/lifecycle';
import { webView } from '../platform/webView';
import { ArrowBack } from '../widgets/MaterialIcons';
import {
  asMap,
  bridgeOrigins,
  callBridgeHandler,
  decideNavigation,
  isLoadableAddress,
  listenForBridgeMessages,
  relayWebRequest,
  schemeOf,
  type BridgeCall,
  type BridgeHandlers,
  type NavigationDecision,
} from '../services/webBridge';
import styles from './AppWebPage.module.css';

/** The captcha result is handed on this long after the web content delivered it. */
export const RESULT_HANDOVER_MS = 1000;
/** An edge swipe starts this close to the left edge and counts when it moved further right than the second. */
export const EDGE_START_MAX = 100;
export const EDGE_SWIPE_MIN = 50;
/** Pull distance (after damping) that reloads the page. */
const PULL_TRIGGER = 50;
const PULL_MAX = 80;
const PROGRESS_TICK_MS = 200;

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

/** The frame's permissions: camera and microphone only for the app's own hosts. */
function permissionPolicy(): string {
  const origins = bridgeOrigins();
  const list = origins.length > 0 ? origins.join(' ') : "'none'";
  return `camera ${list}; microphone ${list}; autoplay *; fullscreen *`;
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-top-navigation-to-custom-protocols';

const COLLECTION_TYPE = 'EDU';

export function AppWebPage() {
  const raw = useRouteArguments();
  const args = useMemo(() => webPageArguments(raw), [raw]);
  const argsRef = useRef(args);
  argsRef.current = args;

  const isTop = useIsTopRoute();
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  const [initial] = useState(() => initialAddress(args.url));
  const [collected, setCollected] = useState(false);
  const collectedRef = useRef(false);
  collectedRef.current = collected;
  const [progress, setProgress] = useState(0);
  const [title, setTitle] = useState(args.titleStr);
  const [pullDistance, setPullDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const pageRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const frame = useRef<AppWebFrame | null>(null);
  const closed = useRef(false);
  const handedOver = useRef(false);
  const collecting = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const progressTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const swipe = useRef({ tracking: false, sum: 0, lastX: 0 });
  const pull = useRef({ active: false, startY: 0, distance: 0 });

  /** Leaves the page, unless it has been left already or another page covers it. */
  const leave = useCallback((result?: unknown) => {
    if (closed.current || !isTopRef.current) return;
    closed.current = true;
    NavigatorUtils.pop(result);
  }, []);

  // ------------------------------------------------------------ bridge handlers

  const handlers = useMemo<BridgeHandlers>(
    () => ({
      flutterShowToast: (list) => {
        if (list.length === 0) return undefined;
        leave();
        const map = asMap(list[0]);
        if (!map) {
          console.log('网页传来的内容不是JSON对象: ', String(list[0]));
          return undefined;
        }
        argsRef.current.callBack?.(map);
        return undefined;
      },
      jsCallAppMethod: (list) => relayWebRequest(list),
      jsCallAppMethodWithResoult: (list, origin) => {
        // The verification is a secret: it buys an SMS code.
        console.log('验证码的交互结果 ', JSON.stringify(redactParams(list)));
        const pending = timers.current;
        const t = setTimeout(() => {
          pending.delete(t);
          if (list.length === 0 || closed.current || handedOver.current) return;
          handedOver.current = true;
          const map = asMap(list[0]);
          const take = argsRef.current.callBackWithPara;
          // The origin of the page that called, so that the caller can refuse a stranger's result.
          if (map && take) take(map, origin);
          else if (!map) console.log('验证码的交互结果不是JSON对象');
          leave(map);
        }, RESULT_HANDOVER_MS);
        pending.add(t);
        return undefined;
      },
    }),
    [leave],
  );
  const bridgeCall = useCallback<BridgeCall>((name, list, origin) => callBridgeHandler(handlers, name, list, origin), [handlers]);

  // ------------------------------------------------------------ loading

  const stopProgressTimer = () => {
    if (progressTimer.current !== null) clearInterval(progressTimer.current);
    progressTimer.current = null;
  };

  const endRefresh = () => {
    pull.current = { active: false, startY: 0, distance: 0 };
    setPullDistance(0);
    setRefreshing(false);
  };

  const onNavigationDecision = (d: Exclude<NavigationDecision, { action: 'load' }>, url: string) => {
    if (d.action === 'share') {
      console.log('合作方分享页不在应用内打开: ', url);
      if (d.shareId !== undefined) void NavigatorUtils.toNamed('goodsDetailPage', { arguments: { shareId: d.shareId } });
    } else if (d.action === 'external') {
      launchUrl(url);
    } else {
      console.log('已阻止网页打开: ', schemeOf(url));
    }
  };

  const goBackOrLeave = () => {
    if (frame.current?.canGoBack()) frame.current.goBack();
    else leave();
  };

  const onTouch = (phase: FrameTouchPhase, x: number, y: number, scrollTop: number) => {
    const left = pageRef.current?.getBoundingClientRect().left ?? 0;
    const s = swipe.current;
    const p = pull.current;
    if (phase === 'start') {
      s.tracking = x - left <= EDGE_START_MAX;
      s.sum = 0;
      s.lastX = x;
      p.active = scrollTop <= 0 && frame.current !== null;
      p.startY = y;
      p.distance = 0;
      return;
    }
    if (phase === 'move') {
      if (s.tracking) {
        s.sum += x - s.lastX;
        s.lastX = x;
      }
      if (p.active) {
        p.distance = Math.min(Math.max(0, (y - p.startY) * 0.5), PULL_MAX);
        setPullDistance(p.distance);
      }
      return;
    }
    const swiped = phase === 'end' && s.tracking && s.sum > EDGE_SWIPE_MIN;
    s.tracking = false;
    const pulled = phase === 'end' && p.active && p.distance >= PULL_TRIGGER;
    p.active = false;
    if (pulled && frame.current) {
      setRefreshing(true);
      setPullDistance(PULL_TRIGGER);
      frame.current.reload();
    } else if (p.distance > 0) {
      p.distance = 0;
      setPullDistance(0);
    }
    if (swiped) goBackOrLeave();
  };

  /** The first page's title becomes the title when none was given, and stays. */
  const onTitle = (t: string) => setTitle((old) => (old === '' ? t : old));

  const events: FrameEvents & { onTitle: (t: string) => void } = {
    onTitle,
    onLoadStart: () => {
      stopProgressTimer();
      setProgress(0.1);
      progressTimer.current = setInterval(() => setProgress((v) => (v < 0.9 ? v + (0.9 - v) * 0.2 : v)), PROGRESS_TICK_MS);
    },
    onLoadStop: (info) => {
      stopProgressTimer();
      setProgress(1);
      endRefresh();
      if (info.httpStatus !== null && info.httpStatus >= 400) console.log('错误是onLoadHttpError: ', `HTTP ${info.httpStatus}`);
      if (info.title !== null) onTitle(info.title);
    },
    onNavigationDecision,
    onTouch,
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
      eventsRef.current.onNavigationDecision(initial.decision, args.url.trim());
    } else if (initial.href === null) {
      console.log('错误是onLoadError: ', `无法打开的地址 ${args.url}`);
    }
    // Only the address the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pages of the app's other hosts talk to the bridge over postMessage.
  useEffect(
    () =>
      listenForBridgeMessages(
        () => frameRef.current?.contentWindow,
        (n, l, o) => eventsRef.current.bridgeCall(n, l, o),
        (t) => eventsRef.current.onTitle(t),
      ),
    [],
  );

  // ------------------------------------------------------------ opening and closing

  useEffect(() => {
    const a = argsRef.current;
    const name = webPageName(a);
    void webView().setOrientations('all');
    analytics().pageStart(name);
    if (a.isFormEdu) void checkCollection(a.eduId);
    if (a.isFromMyEdu) {
      void QXRequst.fetch({ articleIds: [a.eduId] }, 'eduArticle/articleMessage/updateReadStatus', RequestType.post);
    }
    const pending = timers.current;
    return () => {
      closed.current = true;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      stopProgressTimer();
      void webView().setOrientations('portrait');
      analytics().pageEnd(name);
    };
  }, []);

  async function checkCollection(eduId: string) {
    const r = await QXRequst.fetch({ outBizId: eduId, type: COLLECTION_TYPE }, 'collection/checkPatientCollection', RequestType.post);
    if (closed.current) return;
    if (r.sus) setCollected(r.res?.data === true);
    else Notice.showError(r.msg);
  }

  async function collectAction() {
    if (collecting.current) return;
    collecting.current = true;
    const was = collectedRef.current;
    Notice.showLoading('正在收藏');
    try {
      const path = was ? 'collection/deletePatientCollection' : 'collection/addPatientCollection';
      const r = await QXRequst.fetch({ outBizId: argsRef.current.eduId, type: COLLECTION_TYPE }, path, RequestType.post);
      Notice.dismiss();
      if (r.sus) {
        Notice.showSuccess(r.msg);
        if (!closed.current) setCollected(!was);
      } else {
        Notice.showError(r.msg);
      }
    } finally {
      collecting.current = false;
    }
  }

  // ------------------------------------------------------------ leaving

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
    console.log('点击了安卓的物理返回');
    if (argsRef.current.JudgeSplashScreen) return true;
    if (NavigatorUtils.routeNames().length > 1) leave();
    else AppLifecycle.exitApp();
    return true;
  });

  // Touches outside the frame (the app bar) take part in the edge swipe too.
  const touchHandler = (phase: FrameTouchPhase) => (e: React.TouchEvent) => {
    const t = e.touches[0] ?? e.changedTouches[0];
    if (!t) return;
    onTouch(phase, t.clientX, t.clientY, 1);
  };

  const collectIcon = Utils.getImgPath(collected ? 'collectiSelect' : 'collectiSelectNo', 'home', 'svg');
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
        <header className={styles.appBar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={onBackButton}>
            <ArrowBack />
          </button>
          <h1 className={styles.title} data-testid="app-web-title">
            {title}
          </h1>
          <div className={styles.actions}>
            {args.isFormEdu && (
              <button
                type="button"
                className={styles.collect}
                aria-label="收藏"
                aria-pressed={collected}
                onClick={() => void collectAction()}
              >
                <img src={collectIcon} alt="" />
              </button>
            )}
          </div>
        </header>
      )}
      <div className={contentClass}>
        {progress < 1 && (
          <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
            <div className={styles.progressValue} style={{ width: `${progress * 100}%` }} />
          </div>
        )}
        {(pullDistance > 0 || refreshing) && (
          <div className={styles.pull} style={{ height: refreshing ? PULL_TRIGGER : pullDistance }} data-testid="app-web-refresh">
            <SpinLoading color="#1677ff" style={{ '--size': '24PX' } as React.CSSProperties} />
          </div>
        )}
        {initial.href !== null ? (
          <iframe
            ref={frameRef}
            className={styles.frame}
            src={initial.href}
            title={title || '网页'}
            sandbox={SANDBOX}
            allow={permissionPolicy()}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => frame.current?.handleLoad()}
            data-testid="app-web-frame"
          />
        ) : (
          <div className={styles.empty}>无法打开该页面</div>
        )}
      </div>
    </div>
  );
}
