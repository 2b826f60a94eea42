import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Notice } from '../../core/notice';
import { Utils } from '../../core/Utils';
import type { WebResultMap } from '../../core/QXpushWebview';
import {
  applyLoginConfig,
  CAPTCHA_RESULT_TYPE,
  CODE_LABEL_AGAIN,
  CODE_LABEL_FIRST,
  COUNTDOWN_START,
  COUNTDOWN_TICK_MS,
  EMPTY_LOGIN_CONFIG,
  isCaptchaOrigin,
  isCodeButtonIdle,
  nextCountdownLabel,
  readCaptchaResult,
  type LoginConfig,
} from './loginModels';
import type { RequestDataModel } from '../../core/QXRequst';
import { loadLoginConfig, type CaptchaPass } from './loginRequests';
import { originOf } from '../../services/webBridge';

/*
 * What the login page and the password reset page do alike: the code button's countdown, the
 * configuration load, the captcha page and the agreement pages.
 */

/** The countdown's timer. Each page keeps one in its own source file, so the two never share a countdown. */
export interface CountdownTimerHolder {
  timer: ReturnType<typeof setInterval> | null;
}

export function cancelCountdown(holder: CountdownTimerHolder): void {
  if (holder.timer !== null) clearInterval(holder.timer);
  holder.timer = null;
}

export interface CodeCountdown {
  /** "获取验证码", "60" … "0", or "重新获取". */
  label: string;
  /** The label as of now, for handlers that run after a request. */
  labelRef: MutableRefObject<string>;
  /** Starts counting from 60, unless a countdown runs already. */
  start: () => void;
}

/** The code button's label and its one-second countdown; the page's end cancels the timer. */
export function useCodeCountdown(holder: CountdownTimerHolder): CodeCountdown {
  const [label, setLabel] = useState(CODE_LABEL_FIRST);
  const labelRef = useRef(label);

  const put = useCallback((next: string) => {
    labelRef.current = next;
    setLabel(next);
  }, []);

  const start = useCallback(() => {
    if (!isCodeButtonIdle(labelRef.current)) return;
    put(COUNTDOWN_START);
    cancelCountdown(holder);
    holder.timer = setInterval(() => {
      const next = nextCountdownLabel(labelRef.current);
      put(next);
      if (next === CODE_LABEL_AGAIN) cancelCountdown(holder);
    }, COUNTDOWN_TICK_MS);
  }, [holder, put]);

  useEffect(() => () => cancelCountdown(holder), [holder]);

  return { label, labelRef, start };
}

/**
 * Runs a task that a tap starts, unless the one it started last is still under way: the code
 * button's configuration load opens the captcha page when it ends, so a second tap meanwhile
 * would open a second captcha page and buy a second SMS.
 */
export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((task: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void task().finally(() => {
      busy.current = false;
    });
  }, []);
}

/** Whether the page is still on screen, for replies that arrive after it closed. */
export function useAlive(): MutableRefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface LoginConfigState {
  config: LoginConfig;
  configRef: MutableRefObject<LoginConfig>;
  /** Loads the addresses; the new ones after a good reply, null after a failed one (its message shown). */
  load: () => Promise<LoginConfig | null>;
}

export function useLoginConfig(): LoginConfigState {
  const [config, setConfig] = useState<LoginConfig>(EMPTY_LOGIN_CONFIG);
  const configRef = useRef(config);
  const alive = useAlive();

  const load = useCallback(async () => {
    const r = await loadLoginConfig();
    if (!alive.current) return null;
    if (Notice.isLoading) Notice.dismiss();
    if (!r.sus) {
      Notice.showError(r.msg);
      return null;
    }
    const next = applyLoginConfig(r.res?.data, configRef.current);
    configRef.current = next;
    setConfig(next);
    return next;
  }, [alive]);

  return { config, configRef, load };
}

/**
 * The SMS request after the captcha, under the loading notice "获取中...": a failure shows
 * its message and leaves the button idle; a success starts the countdown (unless one runs)
 * and shows the reply's message.
 */
export async function requestSmsCode(
  send: () => Promise<RequestDataModel>,
  countdown: CodeCountdown,
  alive: MutableRefObject<boolean>,
): Promise<void> {
  Notice.showLoading('获取中...');
  const r = await send();
  // Dismissed even when the page has gone: the system back closes a page under its loading
  // notice without closing the notice, whose mask would otherwise block the app for good.
  Notice.dismiss();
  if (!alive.current) return;
  if (!r.sus) {
    Notice.showError(r.msg);
    return;
  }
  countdown.start();
  Notice.showSuccess(r.msg);
}

/**
 * A form's request under the loading notice "加载中", one at a time: a failed reply shows its
 * message and changes nothing; a good one goes to `onSuccess`, still counted as the request
 * under way until that has finished.
 */
export async function submitUnderLoading(
  busy: MutableRefObject<boolean>,
  alive: MutableRefObject<boolean>,
  request: () => Promise<RequestDataModel>,
  onSuccess: (r: RequestDataModel) => void | Promise<void>,
): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  try {
    Notice.showLoading('加载中');
    const r = await request();
    Notice.dismiss();
    if (!alive.current) return;
    if (!r.sus) {
      Notice.showError(r.msg);
      return;
    }
    await onSuccess(r);
  } finally {
    busy.current = false;
  }
}

/** Runs the checks in order and shows the first failure's text; true when all pass. */
export function passesChecks(checks: readonly (readonly [boolean, string])[]): boolean {
  const failed = checks.find(([ok]) => !ok);
  if (failed) Notice.showError(failed[1]);
  return failed === undefined;
}

/** Shown when an address the page needs has not come from the server. */
export const ADDRESS_MISSING = '获取失败,请稍后重试';

/**
 * Opens the captcha page in the in-app web page (cookies cleared, loaded without caches).
 * Only an address of the captcha origin is opened; an empty one, or one of another origin,
 * opens nothing. A verification is handed on only when it is of the captcha type and the
 * web page names the captcha origin as the origin of the page that answered; anything else,
 * an answer of unknown origin included, is dropped: a verification buys an SMS.
 */
export function openCaptchaPage(url: string, onPass: (pass: CaptchaPass) => void): boolean {
  if (url === '' || !isCaptchaOrigin(url)) {
    if (url !== '') console.log('验证码页面地址不在允许的来源内');
    Notice.showError(ADDRESS_MISSING);
    return false;
  }
  const take = (map: WebResultMap, sender: string) => {
    // An absolute origin only: a bare or empty text would resolve against the app's own address.
    if (typeof sender !== 'string' || originOf(sender) === '' || !isCaptchaOrigin(sender)) {
      console.log('已忽略来自其他来源的验证结果');
      return;
    }
    const result = readCaptchaResult(map);
    if (result.type !== CAPTCHA_RESULT_TYPE) return;
    onPass({ sceneId: result.sceneId, captchaVerifyParam: result.captchaVerifyParam });
  };
  Utils.QXpushWebview(url, '#ffffff', false, () => undefined, { callBackWithPara: take, clearWebviewCache: true });
  return true;
}

/** Opens an agreement page, or says that its address is missing. */
export function openAgreementPage(url: string, clearWebviewCache: boolean): void {
  if (url === '') {
    Notice.showToast(ADDRESS_MISSING);
    return;
  }
  Utils.QXpushWebview(url, '#ffffff', false, () => undefined, { clearWebviewCache });
}

/** Takes the focus from a text field when a tap lands anywhere but on one. */
export function closeKeyboardOnTap(e: React.MouseEvent): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest?.('input, textarea')) return;
  Utils.hideKeyboardAction();
}
