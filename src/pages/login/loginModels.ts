import { id, isMap, map, text } from '../../core/decode';
import { CODE_LABEL_FIRST, isCodeButtonIdle } from '../../dialogs/smsCode';

/** 0: sign in with an SMS code ("验证码登录"), 1: with the password ("账户登录"). */
export enum LoginMode {
  code = 0,
  password = 1,
}

// ---------------------------------------------------------------- the code button

/** What the button shows: the label itself when idle, "获取验证码(n)" while counting. */
export function codeButtonText(label: string): string {
  return isCodeButtonIdle(label) ? label : `${CODE_LABEL_FIRST}(${label})`;
}

// ---------------------------------------------------------------- login reply

/** What the login saver stores of a login reply. */
export interface LoginReply {
  access_token: string;
  user_info: { id: string; mobile: string };
}

/**
 * A login reply's `data` as the login saver can store it: `access_token` a non-empty text and
 * `user_info` a map with an id; null for anything less, which is a failed login, not a
 * half-stored one.
 */
export function decodeLoginReply(data: unknown): LoginReply | null {
  const m = map(data);
  const token = typeof m.access_token === 'string' ? m.access_token : '';
  const user = m.user_info;
  if (token === '' || !isMap(user) || id(user.id) === '') return null;
  return { access_token: token, user_info: { id: id(user.id), mobile: text(user.mobile) } };
}

/** Whether a whole login reply is one the saver can store. */
export function isCompleteLoginReply(res: unknown): boolean {
  return decodeLoginReply(map(res).data) !== null;
}

/** The texts of a failed or incomplete login. */
export const LOGIN_FAILED = '登录失败';
