import { NavigatorUtils } from './navigator/NavigatorUtils';
import { webView } from '../platform/webView';
import { registerTestHooks } from '../platform/testHooks';
import { log } from '../platform/log';
import { errorText } from '../platform/errorText';

/** The route of the in-app web page. */
export const APP_WEB_PAGE = '/AppWebPage';

/** A map handed from the web content to the app (a decoded JSON object). */
export type WebResultMap = Record<string, unknown>;

/** Receives the result map of "jsCallAppMethodWithResoult" and the origin of the page that handed it over. */
export type WebResultCallback = (para: WebResultMap, origin: string) => void;

/** The route arguments of "/AppWebPage"; `QXpushWebview` fills in all of them. */
export interface AppWebPageArguments {
  url: string;
  /** Read and not used. */
  statusBarColor: string;
  /** The app-bar title; empty shows the web document's title. */
  titleStr: string;
  /** Run without argument when the user leaves with the back button, with a map by "flutterShowToast". */
  callBack?: ((para?: WebResultMap) => void) | null;
  /** Receives the result map of "jsCallAppMethodWithResoult" (the captcha result) and its sender's origin. */
  callBackWithPara?: WebResultCallback | null;
  /** The back button leaves the page even when the web history could go back. */
  backForbid: boolean;
  hideAppBar: boolean;
  /** With `hideAppBar`: no top margin. */
  showBackAtion: boolean;
  showShareBtn: boolean;
  planId: string;
  designPanoUrl: string;
  /** Neither the back button nor the system back key leaves the page. */
  JudgeSplashScreen: boolean;
  /** An education article: favourite button and its page name. */
  isFormEdu: boolean;
  isFromHomeBanner: boolean;
  /** Mark the article read when the page opens. */
  isFromMyEdu: boolean;
  eduId: string;
  /** Load without caches. */
  isNewLoad: boolean;
}

export interface QXpushWebviewOptions {
  callBackWithPara?: WebResultCallback | null;
  /** Delete the web views' cookies first and load without caches (the captcha and agreement pages). */
  clearWebviewCache?: boolean;
  eduId?: string;
  isFormEdu?: boolean;
  isFromHomeBanner?: boolean;
  isFromMyEdu?: boolean;
}

let clearing: Promise<void> = Promise.resolve();

/** Deletes every cookie of the app's web views. */
export function clearWebViewCache(): Promise<void> {
  const p = webView().clearCookies();
  clearing = p.catch(() => undefined);
  return p;
}

/** Settles when the last clearing of the cookies has ended: a page opened after it began waits for it. */
export function pendingCookieClearing(): Promise<void> {
  return clearing;
}

/**
 * Opens the in-app web page on an address. With `clearWebviewCache` the cookies are
 * deleted first (not waited for). Returns nothing; the captcha result reaches the caller
 * through `callBackWithPara`.
 */
export function QXpushWebview(
  url: string,
  statusBarColor: string,
  backForbid: boolean,
  callBack?: ((para?: WebResultMap) => void) | null,
  opts: QXpushWebviewOptions = {},
): void {
  const clear = opts.clearWebviewCache ?? false;
  if (clear) {
    clearWebViewCache().catch((e: unknown) => log.info('清除网页缓存失败: ', errorText(e)));
  }
  const args: AppWebPageArguments = {
    url,
    statusBarColor,
    titleStr: '',
    callBack: callBack ?? null,
    callBackWithPara: opts.callBackWithPara ?? null,
    backForbid,
    hideAppBar: false,
    showBackAtion: false,
    showShareBtn: false,
    planId: '',
    designPanoUrl: '',
    JudgeSplashScreen: false,
    isFormEdu: opts.isFormEdu ?? false,
    isFromHomeBanner: opts.isFromHomeBanner ?? false,
    isFromMyEdu: opts.isFromMyEdu ?? false,
    eduId: opts.eduId ?? '',
    isNewLoad: clear,
  };
  void NavigatorUtils.toNamed(APP_WEB_PAGE, { arguments: args as unknown as Record<string, unknown> });
}

// The browser tests open the web page the way the app's pages do.
registerTestHooks({ QXpushWebview });
