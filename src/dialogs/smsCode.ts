import { listOf, map, text, type JsonMap } from '../core/decode';
import { RequestType } from '../core/QXRequst';
import { fetchDecoded, type Reply } from '../core/reply';
import { originOf } from '../services/webBridge';

/*
 * The SMS code behind a captcha, as the login, the password reset and the family binding ask
 * for it: the code button's label machine, the captcha address from the server's configuration
 * and the captcha page's hand-over.
 */

// ---------------------------------------------------------------- the code button

export const CODE_LABEL_FIRST = '获取验证码';
export const CODE_LABEL_AGAIN = '重新获取';
/** The countdown's first label, in seconds. */
export const COUNTDOWN_START = '60';
export const COUNTDOWN_TICK_MS = 1000;

/** The label is the countdown's only state: the button is idle exactly on these two labels. */
export function isCodeButtonIdle(label: string): boolean {
  return label === CODE_LABEL_FIRST || label === CODE_LABEL_AGAIN;
}

/** One second later: "0" turns into "重新获取", any other count goes down by one. */
export function nextCountdownLabel(label: string): string {
  if (label === '0') return CODE_LABEL_AGAIN;
  const n = Number.parseInt(label, 10);
  return Number.isFinite(n) && n > 0 ? String(n - 1) : CODE_LABEL_AGAIN;
}

/** The code pages take exactly 11 characters as a phone number; the server checks the rest. */
export function isPhoneLength(phone: string): boolean {
  return phone.length === 11;
}

// ---------------------------------------------------------------- configuration

/** The keys the login pages ask for: the agreement addresses and the captcha address. */
export const LOGIN_CONFIG_KEYS = ['about_us_config', 'url_config'];

/** The addresses the login pages take from the server's configuration. */
export interface LoginConfig {
  userAgreementUrl: string;
  privacyAgreement: string;
  captchaUrl: string;
}

export const EMPTY_LOGIN_CONFIG: LoginConfig = { userAgreementUrl: '', privacyAgreement: '', captchaUrl: '' };

/** One item of the configuration list: its key and its value map. */
export interface ConfigItem {
  configKey: string;
  configValue: JsonMap;
}

export function decodeConfigItem(m: JsonMap): ConfigItem {
  return { configKey: text(m.configKey), configValue: map(m.configValue) };
}

/** The configuration list; a missing list is empty and items that are not maps are left out. */
export function decodeConfigList(data: unknown): ConfigItem[] {
  return listOf(data, decodeConfigItem);
}

/**
 * Walks the configuration list in order over the current addresses: "about_us_config" sets
 * both agreement addresses, "url_config" the captcha address; anything else is ignored. A
 * missing list, key or value reads as empty.
 */
export function applyLoginConfig(items: readonly ConfigItem[], current: LoginConfig): LoginConfig {
  const next = { ...current };
  for (const { configKey, configValue } of items) {
    if (configKey === 'about_us_config') {
      next.userAgreementUrl = text(configValue.userAgreementUrl);
      next.privacyAgreement = text(configValue.privacyAgreement);
    } else if (configKey === 'url_config') {
      next.captchaUrl = text(configValue.captchaUrl);
    }
  }
  return next;
}

// ---------------------------------------------------------------- captcha

export const CAPTCHA_RESULT_TYPE = 'aliyunCaptchaVerify';

/** The captcha page's hand-over: `type` and `data` {`sceneId`, `captchaVerifyParam`}. */
export interface CaptchaResult {
  type: string;
  sceneId: string;
  captchaVerifyParam: string;
}

export function readCaptchaResult(result: unknown): CaptchaResult {
  const m = map(result);
  const data = map(m.data);
  return { type: text(m.type), sceneId: text(data.sceneId), captchaVerifyParam: text(data.captchaVerifyParam) };
}

/**
 * The one origin whose verification the login pages believe: that of the captcha address the
 * server's configuration gives ("captchaUrl" of "url_config"; a relative one is of the app's
 * own origin, where the web page loads it). '' when the address is no http(s) address. A
 * verification buys an SMS to any number typed, so a page of another origin must not be able
 * to hand one over.
 */
export function captchaOrigin(captchaUrl: string): string {
  if (captchaUrl.trim() === '') return '';
  return originOf(captchaUrl.trim(), typeof window === 'undefined' ? undefined : window.location.href);
}

/** Whether the page that answered (its absolute origin) is of the captcha address's origin. */
export function isCaptchaOrigin(sender: string, captchaUrl: string): boolean {
  const allowed = captchaOrigin(captchaUrl);
  return allowed !== '' && originOf(sender) === allowed;
}

/** The configuration items of the given keys (the agreement and captcha addresses). */
export function loadLoginConfig(keys: readonly string[] = LOGIN_CONFIG_KEYS): Promise<Reply<ConfigItem[]>> {
  return fetchDecoded({ keys: [...keys] }, 'config/getCommonConfigListByKey', RequestType.post, decodeConfigList);
}

/** The captcha's verification, handed on with the SMS request. */
export interface CaptchaPass {
  sceneId: string;
  captchaVerifyParam: string;
}
