/*
 * Takes sign-in through its steps over HTTP: a captcha verification buys an SMS code, and the code
 * then either logs the patient in or resets the password. Sends draw a fresh verification from
 * `captcha`, except where a test reuses or spoils one on purpose. The tests count on seed state at
 * their start: the first login, for instance, needs that no login code is still held from the
 * sends before it.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testServer';
import { DEMO_CAPTCHA_SCENE } from './login';

const server = serverForTests();

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Leaves the HTTP status unread; the tests judge by `code` in the JSON reply, which is 0 on
 * success.
 */
async function post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(server.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body ?? {}),
  });
  return (await res.json()) as Reply;
}

let captchaCount = 0;
/**
 * Each call gives a param the server has not seen, since a used one is refused. Base 36 keeps the
 * count to lower-case letters and digits: the first is `demo-1-abc123`, the 36th `demo-10-abc123`.
 */
const captcha = () => ({ sceneId: DEMO_CAPTCHA_SCENE, captchaVerifyParam: `demo-${(captchaCount += 1).toString(36)}-abc123` });

const PHONE = '13800138000';

describe('SMS codes behind the captcha', () => {
  // The route checks the number's form, the code type, the captcha and the account, in that order.
  // The first row has ten digits instead of eleven; the last must pass the captcha before its
  // number is looked up.
  it.each([
    ['a short number', { phone: '1380013800', smsCodeType: 'LOGIN' }, '手机号格式不正确'],
    ['another code type', { phone: PHONE, smsCodeType: 'CHANGE_PASSWORD' }, '验证码类型错误'],
    ['an unknown number', { phone: '13900000000', smsCodeType: 'LOGIN' }, '该手机号未注册'],
  ])('the login code refuses %s', async (_name, body, msg) => {
    const r = await post('/app/sms/sendSmsCaptchaCheck', { ...body, ...captcha() });
    expect(r.code).not.toBe(0);
    expect(r.msg).toBe(msg);
  });

  it('takes each captcha verification once, and only one of the demo page', async () => {
    const c = captcha();
    expect((await post('/app/sms/sendSmsCaptchaCheck', { phone: PHONE, smsCodeType: 'LOGIN', ...c })).code).toBe(0);
    const again = await post('/app/sms/sendSmsCaptchaCheck', { phone: PHONE, smsCodeType: 'LOGIN', ...c });
    expect(again.msg).toBe('安全验证未通过，请重新验证');
    const forged = await post('/app/sms/sendSmsCaptchaCheck', { phone: PHONE, smsCodeType: 'LOGIN', sceneId: DEMO_CAPTCHA_SCENE, captchaVerifyParam: 'x' });
    expect(forged.code).not.toBe(0);
    // `sceneId` stands after the spread so that it replaces the good scene; the param is new and
    // well formed, which leaves the scene as the sole cause of refusal.
    const noScene = await post('/app/sms/sendSmsCaptchaCheck', { phone: PHONE, smsCodeType: 'LOGIN', ...captcha(), sceneId: '' });
    expect(noScene.code).not.toBe(0);
  });
});

describe('login', () => {
  async function sendLoginCode() {
    const r = await post('/app/sms/sendSmsCaptchaCheck', { phone: PHONE, smsCodeType: 'LOGIN', ...captcha() });
    expect(r).toMatchObject({ code: 0, msg: '验证码已发送' });
  }

  it('by SMS code issues a token the login check accepts, and uses the code up', async () => {
    // A code never sent gets the same answer as an expired one.
    expect((await post('/app/patientUser/login', { mobile: PHONE, code: '123456' })).msg).toBe('验证码已过期，请重新获取');
    await sendLoginCode();
    // A wrong code leaves the sent one in place, so the right code still works straight after.
    expect((await post('/app/patientUser/login', { mobile: PHONE, code: '654321' })).msg).toBe('验证码错误');
    const r = await post('/app/patientUser/login', { mobile: PHONE, code: '123456' });
    expect(r.code).toBe(0);
    const data = r.data as { access_token: string; user_info: { id: string; mobile: string } };
    expect(data.user_info).toMatchObject({ id: '1790000000000000001', mobile: PHONE });
    expect(data.access_token).toMatch(/^[0-9a-f]{48}$/);
    const me = await post('/app/patientUser/getPatientByUserId', {}, { authorization: data.access_token });
    expect(me.code).toBe(0);
    expect((await post('/app/patientUser/login', { mobile: PHONE, code: '123456' })).code).not.toBe(0);
  });

  it('by password answers one message for a wrong password and an unknown number', async () => {
    expect((await post('/app/patientUser/login', { mobile: PHONE, password: 'wrong1' })).msg).toBe('账号或密码错误');
    expect((await post('/app/patientUser/login', { mobile: '13900000000', password: 'Demo@123456' })).msg).toBe('账号或密码错误');
    expect((await post('/app/patientUser/login', { mobile: PHONE })).code).not.toBe(0);
    const first = await post('/app/patientUser/login', { mobile: PHONE, password: 'Demo@123456' });
    const second = await post('/app/patientUser/login', { mobile: PHONE, password: 'Demo@123456' });
    expect(first.code).toBe(0);
    expect((first.data as { access_token: string }).access_token).not.toBe((second.data as { access_token: string }).access_token);
  });
});

describe('password reset', () => {
  it('needs a code of its own type, checks the new password and then takes it', async () => {
    // Sent codes are kept by type and phone: this one lies under `LOGIN:<phone>`, while the reset
    // looks under `CHANGE_PASSWORD:<phone>`.
    await post('/app/sms/sendSmsCaptchaCheck', { phone: PHONE, smsCodeType: 'LOGIN', ...captcha() });
    // A login code does not reset the password.
    expect((await post('/app/patientUser/ignorePassword', { mobile: PHONE, code: '123456', password: 'Newpass1' })).msg).toBe(
      '验证码已过期，请重新获取',
    );
    expect((await post('/app/sms/codeSend', { phone: PHONE, smsCodeType: 'CHANGE_PASSWORD', ...captcha() })).code).toBe(0);
    // None of the next three refusals uses up the code: the account and the password rule are
    // checked before it, and a wrong code leaves it stored. The last attempt can therefore succeed
    // with the same SMS.
    expect((await post('/app/patientUser/ignorePassword', { mobile: PHONE, code: '123456', password: 'short' })).msg).toBe(
      '密码须为6-20位，且同时包含字母和数字',
    );
    expect((await post('/app/patientUser/ignorePassword', { mobile: '13900000000', code: '123456', password: 'Newpass1' })).msg).toBe(
      '该手机号未注册',
    );
    expect((await post('/app/patientUser/ignorePassword', { mobile: PHONE, code: '111111', password: 'Newpass1' })).msg).toBe('验证码错误');
    expect((await post('/app/patientUser/ignorePassword', { mobile: PHONE, code: '123456', password: 'Newpass1' })).code).toBe(0);
    expect((await post('/app/patientUser/login', { mobile: PHONE, password: 'Demo@123456' })).code).not.toBe(0);
    expect((await post('/app/patientUser/login', { mobile: PHONE, password: 'Newpass1' })).code).toBe(0);
  });

  it('starts from the seed password after a reset of the server', async () => {
    await post('/app/sms/codeSend', { phone: PHONE, smsCodeType: 'CHANGE_PASSWORD', ...captcha() });
    await post('/app/patientUser/ignorePassword', { mobile: PHONE, code: '123456', password: 'Newpass1' });
    // Without this the login below would fail, because the password reset writes the new password
    // into the user record.
    await post('/__test/reset');
    expect((await post('/app/patientUser/login', { mobile: PHONE, password: 'Demo@123456' })).code).toBe(0);
  });
});
