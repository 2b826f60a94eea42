import { QXRequst, RequestType, type RequestDataModel } from '../../core/QXRequst';
import { LOGIN_CONFIG_KEYS, LoginMode } from './loginModels';

/*
 * The requests of the login and password reset pages. Every value goes as the field's text,
 * exactly as typed; the request layer keeps the password, the code, the captcha verification
 * and the token out of its log.
 */

/** The agreement and captcha addresses. */
export function loadLoginConfig(): Promise<RequestDataModel> {
  return QXRequst.fetch({ keys: [...LOGIN_CONFIG_KEYS] }, 'config/getCommonConfigListByKey', RequestType.post);
}

export interface CaptchaPass {
  sceneId: string;
  captchaVerifyParam: string;
}

/** An SMS code of the given type, after the captcha; each page has its own endpoint. */
function sendSmsCode(path: string, smsCodeType: 'LOGIN' | 'CHANGE_PASSWORD', phone: string, pass: CaptchaPass): Promise<RequestDataModel> {
  return QXRequst.fetch({ phone, smsCodeType, sceneId: pass.sceneId, captchaVerifyParam: pass.captchaVerifyParam }, path, RequestType.post);
}

/** The SMS code of a login, after the captcha. */
export function sendLoginSmsCode(phone: string, pass: CaptchaPass): Promise<RequestDataModel> {
  return sendSmsCode('sms/sendSmsCaptchaCheck', 'LOGIN', phone, pass);
}

/** The SMS code of a password reset, after the captcha. */
export function sendChangePasswordSmsCode(phone: string, pass: CaptchaPass): Promise<RequestDataModel> {
  return sendSmsCode('sms/codeSend', 'CHANGE_PASSWORD', phone, pass);
}

/** The body of a login: `code` in code mode, `password` in password mode, never both. */
export function loginBody(mode: LoginMode, mobile: string, secret: string): Record<string, string> {
  return mode === LoginMode.code ? { mobile, code: secret } : { mobile, password: secret };
}

export function login(mode: LoginMode, mobile: string, secret: string): Promise<RequestDataModel> {
  return QXRequst.fetch(loginBody(mode, mobile, secret), 'patientUser/login', RequestType.post);
}

/** Sets a new password with the SMS code; it does not sign the user in. */
export function resetPassword(mobile: string, code: string, password: string): Promise<RequestDataModel> {
  return QXRequst.fetch({ mobile, code, password }, 'patientUser/ignorePassword', RequestType.post);
}
