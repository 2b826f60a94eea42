/*
 * Drives the family account and password routes over HTTP against a running test server, as two
 * patients with tokens of their own. Small helpers send the requests, and the tests judge the
 * reply's code or message and then read the family list back to see what was really stored.
 * Binding takes two calls in order: a code is requested for the number, then sent along with the
 * bind. The tests break that order, or mix the patients, to pin down each refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serverForTests } from '../testServer';
import { DEMO_CAPTCHA_SCENE } from './login';

const server = serverForTests();

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Returns the parsed reply without looking at the HTTP status, because the tests read success from
 * the code in the body, where 0 means done.
 */
async function post(path: string, body: unknown, token?: string): Promise<Reply> {
  const res = await fetch(server.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Works for the accounts that still have the seeded password. A refused login is not reported
 * here: it shows up as a missing token or a failing read of data.
 */
async function login(mobile: string): Promise<string> {
  const r = await post('/app/patientUser/login', { mobile, password: 'Demo@123456' });
  return (r.data as { access_token: string }).access_token;
}

/**
 * Raised for every captcha so that no two parameters are alike: the first is "demo-1-fam", the
 * tenth "demo-a-fam" in base 36.
 */
let captchaCount = 0;
const captcha = () => ({ sceneId: DEMO_CAPTCHA_SCENE, captchaVerifyParam: `demo-${(captchaCount += 1).toString(36)}-fam` });
const sendBindCode = (phone: string, token: string) => post('/app/sms/codeSend', { phone, smsCodeType: 'FAMILY_BIND', ...captcha() }, token);
/**
 * The code defaults to the one the mock accepts, so a test passes its own only to provoke the
 * wrong-code answer.
 */
const bind = (phone: string, token: string, code = '123456') =>
  post('/app/patientUser/addOrUpdateFamily', { relation: 'relation_child', phone, password: 'abc123', code }, token);
const family = async (token: string) => (await post('/app/patientUser/getFamilyByUserId', {}, token)).data;

const ZHANG = '13800138000';
const LI = '13800138001';
const SPOUSE = '13800138002';

describe('family accounts', () => {
  let zhang = '';
  let li = '';
  beforeEach(async () => {
    zhang = await login(ZHANG);
    li = await login(LI);
  });

  it('another patient can neither relabel nor unbind a family account by its number', async () => {
    expect((await post('/app/patientUser/addOrUpdateFamily', { relation: 'relation_other', phone: SPOUSE }, li)).code).not.toBe(0);
    expect((await post('/app/patientUser/delFamily', { phone: SPOUSE }, li)).code).not.toBe(0);
    // Nor the patient's own account, which is no family row.
    expect((await post('/app/patientUser/delFamily', { phone: ZHANG }, zhang)).code).not.toBe(0);
    // The refusals alone would not show that nothing changed; this read proves that the relation
    // and both rows survived.
    expect(await family(zhang)).toEqual([
      { phone: ZHANG, relation: 'self' },
      { phone: SPOUSE, relation: 'relation_spouse' },
    ]);
  });

  it('binds only with the code issued to that number for this patient, and never a fourth account', async () => {
    const phone = '13900000001';
    // No code has been requested yet, and the answer is the same "expired" message as for a code
    // issued to another patient below.
    expect((await bind(phone, zhang)).msg).toBe('验证码已过期，请重新获取');
    expect((await sendBindCode(phone, li)).code).toBe(0);
    // 李梅's code does not bind the number to 张三's file.
    expect((await bind(phone, zhang)).msg).toBe('验证码已过期，请重新获取');
    expect((await sendBindCode(phone, zhang)).code).toBe(0);
    // The wrong code comes before the right one on purpose: the bind that follows succeeds, which
    // shows that one failed try does not use up the issued code.
    expect((await bind(phone, zhang, '654321')).msg).toBe('验证码错误');
    expect((await bind(phone, zhang)).code).toBe(0);
    // Own account, spouse and the new number make three, the limit that the last step runs into.
    expect(await family(zhang)).toHaveLength(3);

    // A registered number gets no code; a full file takes no more.
    expect((await sendBindCode(LI, zhang)).msg).toBe('该手机号已注册');
    // A full file still gets its code; the limit is enforced at the bind.
    expect((await sendBindCode('13900000002', zhang)).code).toBe(0);
    expect((await bind('13900000002', zhang)).msg).toBe('最多绑定3个账号');
  });

  it('sets the own password by the reset rule; the new one signs in', async () => {
    // Six letters without a digit are refused, while "abc123", equally long, passes.
    expect((await post('/app/patientUser/updatePassword', { password: 'abcdef' }, zhang)).code).not.toBe(0);
    expect((await post('/app/patientUser/updatePassword', { password: 'abc123' }, zhang)).code).toBe(0);
    expect((await post('/app/patientUser/login', { mobile: ZHANG, password: 'abc123' })).code).toBe(0);
  });
});
