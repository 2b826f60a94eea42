import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorUtils } from './navigator';
import { currentNavigator } from './navigator/NavigatorUtils';
import { log } from '../platform/log';
import { sameOverlayView } from './overlayIdentity';

export interface MountOverlayOptions {
  /**
   * The system back action while the view is up (the newest view first); answers whether it
   * took the action. Absent, the back action passes the view by.
   */
  onBack?: (close: () => void) => boolean;
  /** Drawn before `mountOverlay` returns (a card that must stand while the system asks, a listener that must be there). */
  drawAtOnce?: boolean;
  /** Told once, when the view closes. */
  onClosed?: () => void;
  /** Stays when the session ends (an app update concerns no one patient); other views close then. */
  outlivesSession?: boolean;
  /**
   * Opening the same view again (the same component with equal data; handlers don't count) while
   * the first is up opens nothing and answers the first one's closer: a double trigger shows one.
   */
  once?: boolean;
  /** Belongs to no page (a doctor's call): closing the pages under it leaves it up. */
  pageless?: boolean;
  /**
   * The key of the route it is drawn with (`NavigatorUtils.topKey()` when it opens), as a dialog
   * route of that page would be: hidden while a page pushed later lies over it, shown again once
   * that page has gone, closed without a result when its own page closes, and taking the back
   * action only while its page is on top. Absent, it stands above every page.
   */
  page?: number;
}

/**
 * Keeps a view drawn with its page: out of sight and reach while another route lies over the
 * page, closed once the page itself is closed. Answers the unsubscribe.
 */
function followPage(key: number, host: HTMLElement, close: () => void): () => void {
  const nav = currentNavigator();
  if (!nav || !nav.isLive(key)) return () => undefined;
  let covered = false;
  // Marks a root that its page hides: the browser tests' check finds anything of it painted meanwhile.
  host.setAttribute('data-page-overlay', '');
  const follow = () => {
    if (!nav.isLive(key)) {
      close();
      return;
    }
    const now = nav.isCovered(key);
    if (now === covered) return;
    covered = now;
    // As the navigator hides a covered page: not painted, no taps nor focus, out of the accessibility tree.
    host.style.visibility = now ? 'hidden' : '';
    host.inert = now;
    if (now) host.setAttribute('aria-hidden', 'true');
    else host.removeAttribute('aria-hidden');
  };
  follow();
  return nav.subscribe(follow);
}

/** Closers of the open views that belong to the signed-in patient's session. */
const sessionViews = new Set<() => void>();

/** Closers of the open session views that belong to the pages shown (all but the pageless ones). */
const pageViews = new Set<() => void>();

/** Unmounts of closed views still waiting for their tick. */
const pendingUnmounts = new Set<() => void>();

/**
 * Unmounts every closed view now instead of a tick later; for tests, before they clear the page:
 * a root unmounted after that finds the nodes it drew into the page (a sheet's portal) gone.
 */
export function unmountClosedOverlaysNowForTest(): void {
  for (const unmount of [...pendingUnmounts]) unmount();
}

/** The views up that were opened `once`: what each shows, the page it is drawn with, and its closer. */
const onceViews: { shows: ReactElement; page: number | undefined; close: () => void }[] = [];

/**
 * Counts a view shown by other means (a library's own dialog) among the session's: `close` runs
 * when the session ends. Answers the remover, for when the view closes by itself.
 */
export function closeWithSession(close: () => void): () => void {
  sessionViews.add(close);
  return () => sessionViews.delete(close);
}

/**
 * Closes every open view of the session, newest first, without results: after a logout no sheet
 * or dialog may show the previous patient's data, or act for them, over the login page.
 */
export function closeSessionOverlays(): void {
  for (const close of [...sessionViews].reverse()) close();
}

/**
 * Closes the sheets and dialogs open over the pages, newest first, without results: for a step
 * that closes every page above the tab shell and switches its tab, so that no sheet of a page
 * gone (an order, a payment, a question) stays over the tab and acts for that page.
 */
export function closePageOverlays(): void {
  for (const close of [...pageViews].reverse()) close();
}

/**
 * Shows a view over the app in a root of its own and answers its closer; closing twice does
 * nothing. The view leaves the screen at once; its root is unmounted a tick later, so a view
 * may close itself from its own event handler.
 */
export function mountOverlay(render: (close: () => void) => ReactElement, { onBack, drawAtOnce = false, onClosed, outlivesSession = false, once = false, pageless = false, page }: MountOverlayOptions = {}): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const shows = once ? render(() => undefined) : null;
  if (shows) {
    // A view left under a page pushed later is not the one the patient sees: the new page opens its own.
    const same = onceViews.find((v) => v.page === page && sameOverlayView(v.shows, shows));
    if (same) {
      log.info('弹窗已打开，忽略重复打开');
      return same.close;
    }
  }
  const host = document.createElement('div');
  // The app's column (the window's width, at most 480, centred): its transform makes it the box
  // that the view's fixed parts (mask, sheet, full-screen alert) are placed and sized against, so
  // on a wide window they stand in the column instead of spanning the window. That makes the host
  // a layer of its own: it stands where the sheets and dialogs did, above the pages and the call
  // window, below the notices, and the views in it keep their own order. It takes no tap itself.
  host.style.cssText = 'position:fixed;top:0;bottom:0;left:0;right:0;max-width:480px;margin:0 auto;transform:translateZ(0);z-index:1000;pointer-events:none';
  host.setAttribute('data-overlay-host', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  let removeBack: () => void = () => undefined;
  let unfollow: () => void = () => undefined;
  const close = () => {
    if (!open) return;
    open = false;
    unfollow();
    sessionViews.delete(close);
    pageViews.delete(close);
    const at = onceViews.findIndex((v) => v.close === close);
    if (at >= 0) onceViews.splice(at, 1);
    removeBack();
    host.remove();
    const unmount = () => {
      if (pendingUnmounts.delete(unmount)) root.unmount();
    };
    pendingUnmounts.add(unmount);
    setTimeout(unmount, 0);
    onClosed?.();
  };
  if (!outlivesSession) sessionViews.add(close);
  if (!outlivesSession && !pageless) pageViews.add(close);
  if (shows) onceViews.push({ shows, page, close });
  if (onBack) removeBack = NavigatorUtils.addBackInterceptor(() => onBack(close), page);
  if (page !== undefined) unfollow = followPage(page, host, close);
  if (drawAtOnce) flushSync(() => root.render(render(close)));
  else root.render(render(close));
  return close;
}
