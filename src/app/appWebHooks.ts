import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type MutableRefObject, type RefObject } from 'react';
import { NavigatorUtils, useBackGuard } from '../core/navigator';
import { Notice } from '../core/notice';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { redactParams } from '../core/QXRequst';
import { reportFailure } from '../core/reply';
import { pendingCookieClearing, type AppWebPageArguments } from '../core/QXpushWebview';
import { analytics } from '../platform/analytics';
import { AppLifecycle } from '../platform/lifecycle';
import { log } from '../platform/log';
import { webContent, type WebContentEvents, type WebContentView, type WebTouchPhase } from '../platform/webContent';
import { webView } from '../platform/webView';
import {
  bridgeAccess,
  callBridgeHandler,
  listenForBridgeMessages,
  originOf,
  relayWebRequest,
  webMap,
  type BridgeCall,
  type BridgeHandlers,
} from '../services/webBridge';
import { checkCollection, markArticleRead, toggleCollection } from './appWebRequests';

/*
 * The concerns of the in-app web page, one hook each: the frame, the page's session (opening
 * and closing), the back actions, the edge swipe and the pull to refresh, the load progress,
 * the article's favourite and the bridge's handlers.
 */

/** The captcha result is handed on this long after the web content delivered it. */
export const RESULT_HANDOVER_MS = 1000;
/** An edge swipe starts this close to the left edge and counts when it moved further right than the second. */
export const EDGE_START_MAX = 100;
export const EDGE_SWIPE_MIN = 50;
/** Pull distance (after damping) that reloads the page. */
export const PULL_TRIGGER = 50;
const PULL_MAX = 80;
const PROGRESS_TICK_MS = 200;

/** What the page's hooks share: the open route's arguments, its frame and whether it has been left. */
export interface WebPageRefs {
  args: MutableRefObject<AppWebPageArguments>;
  frame: MutableRefObject<WebContentView | null>;
  /** Set once the page has been left (or is being removed): late answers change nothing. */
  closed: MutableRefObject<boolean>;
}

/** The content's events as the page handles them. */
export type FrameEventsWithTitle = WebContentEvents;

/** The page name reported to the analytics service. */
export function webPageName(a: Pick<AppWebPageArguments, 'isFormEdu' | 'isFromHomeBanner'>): string {
  if (a.isFormEdu) return 'webviewEduDetail';
  if (a.isFromHomeBanner) return 'webviewBannerDetail';
  return 'webviewOtherDetail';
}

// ---------------------------------------------------------------- frame and session

/**
 * The content view on the address the page was opened with: the browser's frame (with the
 * bridge's postMessage channel for pages of the app's other hosts) or Android's native view
 * over the content area. A page opened for a result may hand it over from the origin it was
 * opened on. The events are read through a ref, so they may change with each render.
 */
export function useWebFrame(
  frameRef: RefObject<HTMLIFrameElement>,
  areaRef: RefObject<HTMLElement>,
  href: string | null,
  refs: WebPageRefs,
  events: MutableRefObject<FrameEventsWithTitle>,
  covered: boolean,
): void {
  useLayoutEffect(() => {
    const port = webContent();
    const el = frameRef.current;
    if (href === null || (port.host === 'frame' && !el)) return;
    const a = refs.args.current;
    const v = port.open(
      {
        url: href,
        noCache: a.isNewLoad,
        before: a.isNewLoad ? pendingCookieClearing() : undefined,
        frame: el,
        area: () => areaRef.current?.getBoundingClientRect() ?? null,
      },
      {
        onLoadStart: (u) => events.current.onLoadStart(u),
        onLoadStop: (i) => events.current.onLoadStop(i),
        onLoadError: (d) => events.current.onLoadError(d),
        onNavigationDecision: (d, u) => events.current.onNavigationDecision(d, u),
        onTouch: (ph, x, y, st) => events.current.onTouch(ph, x, y, st),
        onTitle: (t) => events.current.onTitle(t),
        bridgeCall: (n, l, o) => events.current.bridgeCall(n, l, o),
        bridgeOrigin: (o) => events.current.bridgeOrigin(o),
        mayCall: (o, c) => events.current.mayCall(o, c),
      },
    );
    refs.frame.current = v;
    const onResize = () => v.relayout();
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      v.dispose();
      refs.frame.current = null;
    };
  }, [frameRef, areaRef, href, refs, events]);

  // The native view lies above the whole app: it goes while another page covers this one.
  useEffect(() => {
    refs.frame.current?.setCovered(covered);
  }, [covered, refs]);

  useEffect(() => {
    if (webContent().host !== 'frame') return undefined;
    const resultOrigin = href !== null && refs.args.current.callBackWithPara ? originOf(href) : '';
    return listenForBridgeMessages(
      () => frameRef.current?.contentWindow,
      (n, l, o) => events.current.bridgeCall(n, l, o),
      (t) => events.current.onTitle(t),
      bridgeAccess(resultOrigin),
    );
  }, [frameRef, href, refs, events]);
}

/** Opening and closing: all orientations while the page is open, the analytics page, the read mark. */
export function usePageSession(refs: WebPageRefs): void {
  useEffect(() => {
    const a = refs.args.current;
    const name = webPageName(a);
    void webView().setOrientations('all');
    analytics().pageStart(name);
    if (a.isFromMyEdu) markArticleRead(a.eduId);
    return () => {
      refs.closed.current = true;
      void webView().setOrientations('portrait');
      analytics().pageEnd(name);
    };
  }, [refs]);
}

/**
 * The app bar's back button (answered) and the system back key. The button goes back in the
 * page's history unless `backForbid`, and leaves unless `JudgeSplashScreen`; then it runs
 * `callBack`. The key leaves when the navigator can pop, else closes the app; never with
 * `JudgeSplashScreen`.
 */
export function useBackActions(refs: WebPageRefs, leave: () => void): () => void {
  useBackGuard(() => {
    log.info('点击了安卓的物理返回');
    if (refs.args.current.JudgeSplashScreen) return true;
    if (NavigatorUtils.routeNames().length > 1) leave();
    else AppLifecycle.exitApp();
    return true;
  });

  return () => {
    const a = refs.args.current;
    const f = refs.frame.current;
    if (f && f.canGoBack()) {
      if (!a.backForbid) f.goBack();
      else if (!a.JudgeSplashScreen) leave();
    } else if (!a.JudgeSplashScreen) {
      leave();
    }
    a.callBack?.();
  };
}

// ---------------------------------------------------------------- gestures

export interface Gestures {
  pullDistance: number;
  refreshing: boolean;
  /** A touch inside the page or on its app bar, in the app's coordinates; `scrollTop` of the web document. */
  onTouch: (phase: WebTouchPhase, x: number, y: number, scrollTop: number) => void;
  /** The reload has finished: the pull indicator goes. */
  endRefresh: () => void;
}

/**
 * The swipe from the left edge (back in the page's history, else leave) and the pull at the
 * top of the document (reload). Neither minds `backForbid` or `JudgeSplashScreen`.
 */
export function useGestures(pageRef: RefObject<HTMLElement>, refs: WebPageRefs, goBackOrLeave: () => void): Gestures {
  const [pullDistance, setPullDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const swipe = useRef({ tracking: false, sum: 0, lastX: 0 });
  const pull = useRef({ active: false, startY: 0, distance: 0 });

  const endRefresh = useCallback(() => {
    pull.current = { active: false, startY: 0, distance: 0 };
    setPullDistance(0);
    setRefreshing(false);
  }, []);

  const onTouch = (phase: WebTouchPhase, x: number, y: number, scrollTop: number) => {
    const left = pageRef.current?.getBoundingClientRect().left ?? 0;
    const s = swipe.current;
    const p = pull.current;
    const frame = refs.frame.current;
    if (phase === 'start') {
      s.tracking = x - left <= EDGE_START_MAX;
      s.sum = 0;
      s.lastX = x;
      p.active = scrollTop <= 0 && frame !== null;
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
    if (pulled && frame) {
      setRefreshing(true);
      setPullDistance(PULL_TRIGGER);
      frame.reload();
    } else if (p.distance > 0) {
      p.distance = 0;
      setPullDistance(0);
    }
    if (swiped) goBackOrLeave();
  };

  return { pullDistance, refreshing, onTouch, endRefresh };
}

// ---------------------------------------------------------------- load progress

export interface LoadProgress {
  /** 0 to 1; the bar shows below 1. */
  progress: number;
  /** A load has started: the bar creeps towards 90 % until the load ends. */
  start: () => void;
  /** The load has ended. */
  stop: () => void;
}

/** The progress bar: a browser frame tells only a load's start and end, so the bar creeps between them. */
export function useLoadProgress(): LoadProgress {
  const [progress, setProgress] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const clear = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    clear();
    setProgress(0.1);
    timer.current = setInterval(() => setProgress((v) => (v < 0.9 ? v + (0.9 - v) * 0.2 : v)), PROGRESS_TICK_MS);
  }, [clear]);

  const stop = useCallback(() => {
    clear();
    setProgress(1);
  }, [clear]);

  useEffect(() => clear, [clear]);

  return { progress, start, stop };
}

// ---------------------------------------------------------------- favourite

export interface Favourite {
  collected: boolean;
  toggle: () => void;
}

/** An education article's favourite: checked when the page opens, toggled by the app bar's button. */
export function useFavourite(refs: WebPageRefs): Favourite {
  const [collected, setCollected] = useState(false);
  const collectedRef = useRef(collected);
  collectedRef.current = collected;

  useEffect(() => {
    const a = refs.args.current;
    if (!a.isFormEdu) return;
    void checkCollection(a.eduId).then((r) => {
      if (refs.closed.current) return;
      if (r.ok) setCollected(r.data);
      else reportFailure(r);
    });
  }, [refs]);

  // Under the app's tap guard, taken at the tap: one change per tap.
  const toggle = () =>
    PreventDoubleClick.run(async () => {
      const was = collectedRef.current;
      // Closed by its own handle: once the page was left, the notice showing is another page's.
      const close = Notice.showLoadingHandle('正在收藏');
      const r = await toggleCollection(refs.args.current.eduId, was);
      close();
      if (r.ok) {
        Notice.showSuccess(r.msg);
        if (!refs.closed.current) setCollected(!was);
      } else {
        reportFailure(r);
      }
    });

  return { collected, toggle: () => void toggle() };
}

// ---------------------------------------------------------------- bridge handlers

/**
 * The three handlers the web content calls. "jsCallAppMethodWithResoult" hands the first map
 * on a second later, with the calling page's origin, and leaves the page; pending hand-overs
 * are dropped when the page goes.
 */
export function useBridgeHandlers(refs: WebPageRefs, leave: (result?: unknown) => void): BridgeCall {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const handedOver = useRef(false);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const handlers = useMemo<BridgeHandlers>(
    () => ({
      flutterShowToast: (list) => {
        if (list.length === 0) return undefined;
        leave();
        const map = webMap(list[0]);
        if (!map) {
          log.debug('网页传来的内容不是JSON对象: ', String(list[0]));
          return undefined;
        }
        refs.args.current.callBack?.(map);
        return undefined;
      },
      jsCallAppMethod: (list) => relayWebRequest(list),
      jsCallAppMethodWithResoult: (list, origin) => {
        // The verification is a secret: it buys an SMS code.
        log.info('验证码的交互结果 ', JSON.stringify(redactParams(list)));
        const pending = timers.current;
        const t = setTimeout(() => {
          pending.delete(t);
          if (list.length === 0 || refs.closed.current || handedOver.current) return;
          handedOver.current = true;
          const map = webMap(list[0]);
          const take = refs.args.current.callBackWithPara;
          // The origin of the page that called, so that the caller can refuse a stranger's result.
          if (map && take) take(map, origin);
          else if (!map) log.info('验证码的交互结果不是JSON对象');
          leave(map);
        }, RESULT_HANDOVER_MS);
        pending.add(t);
        return undefined;
      },
    }),
    [leave, refs],
  );

  return useCallback<BridgeCall>((name, list, origin) => callBridgeHandler(handlers, name, list, origin), [handlers]);
}
