import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import type { CaptchaPass } from '../../dialogs/smsCode';
import { decodeLoginReply, LoginMode, type LoginReply } from './loginModels';

/*
 * The requests of the login and password reset pages, each answering its decoded model. Every
 * value goes as the field's text, exactly as typed; the request layer keeps the password, the
 * code, the captcha verification and the token out of its log.
 */

/** A reply whose data nobody reads: only its success and its message count. */
const noData = (): null => null;

/** An SMS code of the given type, after the captcha; each page has its own endpoint. */
function sendSmsCode(path: string, smsCodeType: 'LOGIN' | 'CHANGE_PASSWORD', phone: string, pass: CaptchaPass): Promise<Reply<null>> {
  return fetchDecoded({ phone, smsCodeType, sceneId: pass.sceneId, captchaVerifyParam: pass.captchaVerifyParam }, path, RequestType.post, noData);
}

/** The SMS code of a login, after the captcha. */
export function sendLoginSmsCode(phone: string, pass: CaptchaPass): Promise<Reply<null>> {
  return sendSmsCode('sms/sendSmsCaptchaCheck', 'LOGIN', phone, pass);
}

/** The SMS code of a password reset, after the captcha. */
export function sendChangePasswordSmsCode(phone: string, pass: CaptchaPass): Promise<Reply<null>> {
  return sendSmsCode('sms/codeSend', 'CHANGE_PASSWORD', phone, pass);
}

/** The body of a login: `code` in code mode, `password` in password mode, never both. */
export function loginBody(mode: LoginMode, mobile: string, secret: string): Record<string, string> {
  return mode === LoginMode.code ? { mobile, code: secret } : { mobile, password: secret };
}

/** A login; a successful reply the login saver cannot store answers null. */
export function login(mode: LoginMode, mobile: string, secret: string): Promise<Reply<LoginReply | null>> {
  return fetchDecoded(loginBody(mode, mobile, secret), 'patientUser/login', RequestType.post, decodeLoginReply);
}

/** Sets a new password with the SMS code; it does not sign the user in. */
export function resetPassword(mobile: string, code: string, password: string): Promise<Reply<null>> {
  return fetchDecoded({ mobile, code, password }, 'patientUser/ignorePassword', RequestType.post, noData);
}
