import type { CSSProperties } from 'react';
import { TEST_HOOKS } from '../platform/env';
import { registerTestHooks } from '../platform/testHooks';

/**
 * The one app-wide notice layer: a loading notice (until dismissed), success and
 * error notices and a plain toast (each gone after 2 s). One notice at a time: a new
 * one replaces the one showing.
 *
 * The toast component (with its animation library) loads on the first notice, or once the first
 * screen is up (`Notice.preload`): the first screen shows none. Until it has loaded only the
 * last call counts, as a new notice replaces the one showing anyway.
 */
const NOTICE_MS = 2000;
let loadingShown = false;
/** Counts the notices shown: a loading notice's own handle closes it only while it is still the one showing. */
let shownCount = 0;
/**
 * The page on top when the loading notice showing was asked for: it closes with that page,
 * however the page goes (taken out from under another, replaced, a sign-out's reset, a push
 * tap's way back to the first page). Its own answer, finding the page gone, closes nothing,
 * and a blocking notice left up would take every tap of the app.
 */
let loadingPage: number | undefined;
let pageOnTop: () => number | undefined = () => undefined;
/*
 * Above every layer of the app (sheets and dialogs opened after the notice, the agreement
 * dialog, the banner, the permission card), so that a notice is never dimmed or hidden.
 */
const NOTICE_MASK_STYLE = { '--z-index': '5000' } as CSSProperties;

type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];
let toast: ToastApi | null = null;
let loadingToast: Promise<void> | null = null;
/** The call to make once the toast has loaded (null: nothing to show, or a dismissal). */
let waiting: ((t: ToastApi) => void) | null = null;

function loadToast(): Promise<void> {
  loadingToast ??= import('antd-mobile/es/components/toast')
    .then((m) => {
      toast = m.default;
      const call = waiting;
      waiting = null;
      call?.(toast);
    })
    .catch(() => {
      // Tried again at the next notice.
      loadingToast = null;
    });
  return loadingToast;
}

let loadQueued = false;

/**
 * Loads the toast in a task of its own. A first notice asked for while a screen is drawn (the
 * home tab's "获取中" in its first render) would otherwise add the toast's preload links, a
 * request each, to that render's task; the notice shows once the code is in either way.
 */
function loadToastSoon(): void {
  if (loadingToast !== null || loadQueued) return;
  loadQueued = true;
  setTimeout(() => {
    loadQueued = false;
    void loadToast();
  }, 0);
}

function withToast(call: (t: ToastApi) => void): void {
  if (toast) {
    call(toast);
    return;
  }
  waiting = call;
  loadToastSoon();
}

/** Clears the notice showing; before the toast has loaded there is none, only one waiting. */
function clearToast(): void {
  if (toast) toast.clear();
  else waiting = null;
}

/** The passing notice (success, error, toast) showing, by its count; 0 when none is. */
let passingShown = 0;
/** Calls waiting for the passing notice to be gone. */
let afterPassing: (() => void)[] = [];

function passingGone(id: number): void {
  if (id !== passingShown) return;
  passingShown = 0;
  const calls = afterPassing;
  afterPassing = [];
  for (const call of calls) call();
}

/** Closes the notice of count `mine` while it is still the one showing: a notice shown after it stays. */
function closeIfShowing(mine: number): void {
  if (shownCount !== mine) return;
  shownCount += 1;
  loadingShown = false;
  clearToast();
  passingGone(passingShown);
}

/**
 * Every notice asked for, oldest first, for the browser tests (demo and test builds only): a
 * notice that the next screen's own replaces at once may never be drawn at all.
 */
const noticesAsked: { kind: 'success' | 'fail' | 'loading' | 'toast'; text: string }[] = [];
registerTestHooks({
  noticesAsked: () => noticesAsked.map((n) => ({ ...n })),
  // A loading notice of the page on top, for a test of what another page's late answer may close.
  showLoadingNotice: (text: string) => Notice.showLoading(text),
  loadingNoticeUp: () => loadingShown,
});

function show(content: string, icon?: 'success' | 'fail' | 'loading', duration = NOTICE_MS, maskClickable = icon !== 'loading') {
  if (TEST_HOOKS) noticesAsked.push({ kind: icon ?? 'toast', text: content });
  shownCount += 1;
  const id = shownCount;
  loadingPage = icon === 'loading' ? pageOnTop() : undefined;
  // A loading notice replaces a passing one at once: whatever waited for that one may go.
  if (duration === 0) passingGone(passingShown);
  else passingShown = id;
  withToast((t) => {
    t.clear();
    t.show({ content, icon, duration, maskClickable, position: 'center', maskStyle: NOTICE_MASK_STYLE, afterClose: () => passingGone(id) });
  });
}

export const Notice = {
  /** Loads the toast component ahead of the first notice. */
  preload(): Promise<void> {
    return loadToast();
  },
  showLoading(text = '加载中'): void {
    loadingShown = true;
    show(text, 'loading', 0);
  },
  /**
   * A loading notice that only its own closer takes away: once another notice replaced it (an
   * error another request shows), the closer leaves that one alone. With `letTapsThrough` the
   * screen under it stays usable (a check the user did not ask for must not lock the app).
   */
  showLoadingHandle(text = '加载中', { letTapsThrough = false }: { letTapsThrough?: boolean } = {}): () => void {
    loadingShown = true;
    show(text, 'loading', 0, letTapsThrough);
    return Notice.closerOfShowing();
  },
  /**
   * A closer of the notice showing now, for a success, error or plain notice that goes with the
   * dialog that showed it; once another notice replaced it, the closer leaves that one alone.
   */
  closerOfShowing(): () => void {
    const mine = shownCount;
    return () => closeIfShowing(mine);
  },
  /**
   * A closer of the loading notice showing now (none showing: a closer that does nothing), for a
   * reply that takes away a notice its caller showed; once another notice replaced it, the closer
   * leaves that one alone.
   */
  closerOfLoading(): () => void {
    return loadingShown ? Notice.closerOfShowing() : () => undefined;
  },
  /**
   * Closes the loading notice showing. A success, error or plain notice is left to run out:
   * the one showing came after the caller's loading notice (another request's error, the
   * request layer's own notice), and the patient has not read it yet.
   */
  dismiss(): void {
    if (!loadingShown) return;
    shownCount += 1;
    loadingShown = false;
    clearToast();
  },
  /**
   * Runs `call` once the success, error or plain notice showing has gone (at once when none is),
   * so that a dialog opened after it is not covered by it.
   */
  afterPassingNotice(call: () => void): void {
    if (passingShown === 0) call();
    else afterPassing.push(call);
  },
  showSuccess(text: string): void {
    loadingShown = false;
    show(text, 'success');
  },
  showError(text: string): void {
    loadingShown = false;
    show(text, 'fail');
  },
  showToast(text: string): void {
    if (!text) return;
    loadingShown = false;
    show(text);
  },
  get isLoading(): boolean {
    return loadingShown;
  },
  /** Tells the notices which page is on top now (the navigator, once it is built). */
  watchPages(top: () => number | undefined): void {
    pageOnTop = top;
  },
  /** Closes the loading notice showing when the page it was shown on is no longer open. */
  closeLoadingOfClosedPage(isOpen: (page: number) => boolean): void {
    if (loadingShown && loadingPage !== undefined && !isOpen(loadingPage)) Notice.dismiss();
  },
};

/**
 * A page's blocking notice, shared by its loads: each reply takes away the one the page showed
 * last, whichever of its loads showed it, but never a notice shown since by another page (one
 * opened over this one, or the page below after a back) or by anything else.
 */
export function pageLoadingNotice(text = '加载中') {
  let closeShown: () => void = () => undefined;
  return {
    show: (shown = text) => {
      closeShown = Notice.showLoadingHandle(shown);
    },
    end: () => closeShown(),
  };
}

export type PageLoadingNotice = ReturnType<typeof pageLoadingNotice>;
