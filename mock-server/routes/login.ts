// Signing in: the SMS codes behind the captcha, the login by SMS code or password, and the
// password reset. All public: the user has no token yet. The demo captcha page
// ("/files/captcha/index.html", see webPages.ts) hands the app a one-time verification.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok, registerState } from '../lib';
import { issueToken, userByMobile, type DemoUser } from '../data/users';
import { FAMILY_BIND_CODE, familyBindCodes, phoneHasAccount } from '../data/family';

/** The code types of the two SMS endpoints. */
export type SmsCodeType = 'LOGIN' | 'CHANGE_PASSWORD';

/** A sent SMS code stays valid this long. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/** The scene of the demo captcha page and the form of its verifications. */
export const DEMO_CAPTCHA_SCENE = 'demo-scene';
const DEMO_CAPTCHA_PARAM = /^demo-[a-z0-9]+-[a-z0-9]+$/;

const PHONE = /^1\d{10}$/;

/** "<type>:<phone>" → time the code was sent. The code itself is the account's seed code. */
const sentCodes = registerState('login.sentCodes', () => new Map<string, number>());
/** Captcha verifications already used: each one buys a single SMS. */
const usedCaptchas = registerState('login.usedCaptchas', () => new Set<string>());

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The number, code and password of a sign-in or reset body, each "" when absent. */
function accountOf(body: unknown): { mobile: string; code: string; password: string } {
  const b = (body ?? {}) as Record<string, unknown>;
  return { mobile: text(b.mobile), code: text(b.code), password: text(b.password) };
}

function codeKey(type: SmsCodeType, phone: string): string {
  return `${type}:${phone}`;
}

/** The captcha check the real server leaves to its captcha service. */
function captchaAccepted(sceneId: string, param: string): boolean {
  if (sceneId !== DEMO_CAPTCHA_SCENE || !DEMO_CAPTCHA_PARAM.test(param)) return false;
  if (usedCaptchas.value.has(param)) return false;
  usedCaptchas.value.add(param);
  return true;
}

/** Checks a typed code against the last code sent for it; a good code is used up. */
function checkCode(type: SmsCodeType, user: DemoUser, code: string, now = Date.now()): string | null {
  const key = codeKey(type, user.mobile);
  const sentAt = sentCodes.value.get(key);
  if (sentAt === undefined || now - sentAt > SMS_CODE_TTL_MS) return '验证码已过期，请重新获取';
  if (code !== user.smsCode) return '验证码错误';
  sentCodes.value.delete(key);
  return null;
}

/** Length 6 to 20, at least one letter and one digit. */
export function passwordRuleError(password: string): string | null {
  if (password.length < 6 || password.length > 20 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    return '密码须为6-20位，且同时包含字母和数字';
  }
  return null;
}

const login: RouteModule = (app) => {
  const publicRoute = { config: { public: true } };

  const sendCode = (type: SmsCodeType) => async (req: { body: unknown }) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确');
    if (text(body.smsCodeType) !== type) return fail(400, '验证码类型错误');
    if (!captchaAccepted(text(body.sceneId), text(body.captchaVerifyParam))) return fail(400, '安全验证未通过，请重新验证');
    if (!userByMobile(phone)) return fail(500, '该手机号未注册');
    sentCodes.value.set(codeKey(type, phone), Date.now());
    return ok(null, '验证码已发送');
  };

  app.post('/app/sms/sendSmsCaptchaCheck', publicRoute, sendCode('LOGIN'));
  const changePasswordCode = sendCode('CHANGE_PASSWORD');
  // A family binding's code: only for a signed-in patient, and only to a number that has no account yet.
  app.post('/app/sms/codeSend', publicRoute, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (text(body.smsCodeType) !== 'FAMILY_BIND') return changePasswordCode(req);
    const user = currentUser(req);
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确');
    if (!captchaAccepted(text(body.sceneId), text(body.captchaVerifyParam))) return fail(400, '安全验证未通过，请重新验证');
    if (phoneHasAccount(phone)) return fail(500, '该手机号已注册');
    familyBindCodes.value.set(phone, { sentAt: Date.now(), userId: user.id });
    return ok(null, '验证码已发送');
  });

  // The codes issued so far, for tests: each type and phone with its code.
  app.get('/__test/sms/codes', publicRoute, async () => [
    ...[...sentCodes.value.keys()].map((key) => {
      const [type, phone] = key.split(':');
      return { type, phone, code: userByMobile(phone)?.smsCode ?? '' };
    }),
    ...[...familyBindCodes.value.keys()].map((phone) => ({ type: 'FAMILY_BIND', phone, code: FAMILY_BIND_CODE })),
  ]);

  app.post('/app/patientUser/login', publicRoute, async (req) => {
    const { mobile, code, password } = accountOf(req.body);
    if (!PHONE.test(mobile)) return fail(400, '手机号格式不正确');
    const user = userByMobile(mobile);
    if (code !== '') {
      if (!user) return fail(500, '该手机号未注册');
      const wrong = checkCode('LOGIN', user, code);
      if (wrong) return fail(500, wrong);
    } else if (password !== '') {
      // One answer for an unknown account and a wrong password: the reply tells nobody which numbers exist.
      if (!user || user.password !== password) return fail(500, '账号或密码错误');
    } else {
      return fail(400, '请输入验证码或密码');
    }
    return ok(
      { access_token: issueToken(user.id), user_info: { id: user.id, mobile: user.mobile, name: user.name } },
      '登录成功',
    );
  });

  app.post('/app/patientUser/ignorePassword', publicRoute, async (req) => {
    const { mobile, code, password } = accountOf(req.body);
    if (!PHONE.test(mobile)) return fail(400, '手机号格式不正确');
    const user = userByMobile(mobile);
    if (!user) return fail(500, '该手机号未注册');
    if (code === '') return fail(400, '请输入验证码');
    const ruleError = passwordRuleError(password);
    if (ruleError) return fail(400, ruleError);
    const wrong = checkCode('CHANGE_PASSWORD', user, code);
    if (wrong) return fail(500, wrong);
    user.password = password;
    return ok(null, '密码修改成功');
  });
};

export default login;
