import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { usePageOpen } from '../core/navigator';
import { Notice } from '../core/notice';
import { Utils } from '../core/Utils';
import { log } from '../core/log';
import { reportFailure, type Reply } from '../core/reply';
import type { WebResultMap } from '../core/QXpushWebview';
import {
  applyLoginConfig,
  CAPTCHA_RESULT_TYPE,
  CODE_LABEL_AGAIN,
  COUNTDOWN_START,
  COUNTDOWN_TICK_MS,
  CODE_LABEL_FIRST,
  EMPTY_LOGIN_CONFIG,
  LOGIN_CONFIG_KEYS,
  captchaOrigin,
  isCaptchaOrigin,
  isCodeButtonIdle,
  isPhoneLength,
  loadLoginConfig,
  nextCountdownLabel,
  readCaptchaResult,
  type CaptchaPass,
  type LoginConfig,
} from './smsCode';

/*
 * The SMS code road of the login, password reset and family binding pages: the configuration
 * load, the captcha page, the SMS request and the countdown.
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

/** Whether the page is still open, read as `current`. */
export interface PageAlive {
  readonly current: boolean;
}

/**
 * Whether the page is still open, for replies that arrive after the patient left it: false from
 * the back on, while the page still slides out too, so a late answer tells nothing over the page below.
 */
export function useAlive(): PageAlive {
  const open = usePageOpen();
  return useMemo(
    () => ({
      get current() {
        return open();
      },
    }),
    [open],
  );
}

export interface LoginConfigState {
  config: LoginConfig;
  configRef: MutableRefObject<LoginConfig>;
  /** Loads the addresses; the new ones after a good reply, null after a failed one (its message shown). */
  load: () => Promise<LoginConfig | null>;
}

/** The page's addresses from the server's configuration (of the keys given at the first render), loaded once when the page opens and again on demand. */
export function useLoginConfig(keys: readonly string[] = LOGIN_CONFIG_KEYS): LoginConfigState {
  const [config, setConfig] = useState<LoginConfig>(EMPTY_LOGIN_CONFIG);
  const configRef = useRef(config);
  const keysRef = useRef(keys);
  const alive = useAlive();

  const load = useCallback(async () => {
    const r = await loadLoginConfig(keysRef.current);
    if (!alive.current) return null;
    if (Notice.isLoading) Notice.dismiss();
    if (!r.ok) {
      reportFailure(r);
      return null;
    }
    const next = applyLoginConfig(r.data, configRef.current);
    configRef.current = next;
    setConfig(next);
    return next;
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  return { config, configRef, load };
}

export interface SmsCodeOptions {
  /** The page's countdown timer (each page has its own). */
  timer: CountdownTimerHolder;
  config: LoginConfigState;
  /** The page's SMS request for a phone after the captcha. */
  send: (phone: string, pass: CaptchaPass) => Promise<Reply<unknown>>;
  /**
   * The phone to use when the captcha page opens only after a configuration load: the reset
   * page takes the field as it is then; without it, the phone of the tap counts.
   */
  phoneAfterLoad?: () => string;
}

export interface SmsCodeFlow {
  /** The code button's label: "获取验证码", "60" … "0", or "重新获取". */
  label: string;
  /** The code button, with the phone field's text. */
  tap: (phone: string) => void;
}

/**
 * The code button of the login and reset pages: an idle button and an 11-character phone open
 * the captcha page (loading the configuration first while no captcha address is known); the
 * captcha's verification goes to the SMS request; a good reply starts the countdown.
 */
export function useSmsCode({ timer, config, send, phoneAfterLoad }: SmsCodeOptions): SmsCodeFlow {
  const countdown = useCodeCountdown(timer);
  const alive = useAlive();
  const latest = useRef({ send, phoneAfterLoad });
  latest.current = { send, phoneAfterLoad };

  const _sendSmsCodeAction = useCallback(
    (phoneStr: string, sceneId: string, captchaVerifyParam: string) =>
      requestSmsCode(() => latest.current.send(phoneStr, { sceneId, captchaVerifyParam }), countdown, alive),
    [alive, countdown],
  );

  const _pushSmsCodeWebviewAction = useCallback(
    (phoneStr: string) => {
      openCaptchaPage(config.configRef.current.captchaUrl, (pass) => void _sendSmsCodeAction(phoneStr, pass.sceneId, pass.captchaVerifyParam));
    },
    [config.configRef, _sendSmsCodeAction],
  );

  /** The configuration load that the code button starts: it goes on to the captcha page. */
  const _loadData = useCallback(
    async (phoneStr: string): Promise<string | null> => {
      const loaded = await config.load();
      if (loaded === null) return null;
      _pushSmsCodeWebviewAction(latest.current.phoneAfterLoad?.() ?? phoneStr);
      return 'ok';
    },
    [config, _pushSmsCodeWebviewAction],
  );

  // The configuration load opens the captcha page when it ends: one at a time, or a second tap
  // meanwhile would open a second captcha page and buy a second SMS. The button's own mark, not
  // the app's tap guard: the load changes nothing, and "登录" must go on working meanwhile.
  const codeLoading = useRef(false);

  const _getCountDownAction = (phoneStr: string) => {
    if (!isCodeButtonIdle(countdown.labelRef.current)) return;
    if (!passesChecks([[isPhoneLength(phoneStr), '手机号错误']])) return;
    if (config.configRef.current.captchaUrl !== '') {
      _pushSmsCodeWebviewAction(phoneStr);
      return;
    }
    if (codeLoading.current) return;
    codeLoading.current = true;
    void _loadData(phoneStr).finally(() => {
      codeLoading.current = false;
    });
  };

  return { label: countdown.label, tap: _getCountDownAction };
}

/**
 * The SMS request after the captcha, under the loading notice "获取中...": a failure shows
 * its message and leaves the button idle; a success starts the countdown (unless one runs)
 * and shows the reply's message.
 */
async function requestSmsCode(send: () => Promise<Reply<unknown>>, countdown: CodeCountdown, alive: PageAlive): Promise<void> {
  // Closed by its own handle: once the page was left, the loading notice showing is the page below's.
  const close = Notice.showLoadingHandle('获取中...');
  const r = await send();
  close();
  if (!alive.current) return;
  if (!r.ok) {
    reportFailure(r);
    return;
  }
  countdown.start();
  Notice.showSuccess(r.msg);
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
 * Opens the captcha page in the in-app web page (cookies cleared, loaded without caches) on
 * the address the server's configuration gives; an empty address, or one that is no http(s)
 * address, opens nothing. A verification is handed on only when it is of the captcha type and
 * the web page names the origin of that address as the origin of the page that answered;
 * anything else, an answer of unknown origin included, is dropped: a verification buys an SMS.
 */
export function openCaptchaPage(url: string, onPass: (pass: CaptchaPass) => void): boolean {
  if (captchaOrigin(url) === '') {
    if (url !== '') log.info('验证码页面地址不可用');
    Notice.showError(ADDRESS_MISSING);
    return false;
  }
  const take = (map: WebResultMap, sender: string) => {
    if (typeof sender !== 'string' || !isCaptchaOrigin(sender, url)) {
      log.info('已忽略来自其他来源的验证结果');
      return;
    }
    const result = readCaptchaResult(map);
    if (result.type !== CAPTCHA_RESULT_TYPE) return;
    onPass({ sceneId: result.sceneId, captchaVerifyParam: result.captchaVerifyParam });
  };
  Utils.QXpushWebview(url, '#ffffff', false, () => undefined, { callBackWithPara: take, clearWebviewCache: true });
  return true;
}
