import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAccessToken } from '../../../core/SharedPreference';
import { standInForTests } from '../../../test/standInServer';
import { bindCheckFailure, bindSlotsLeft, decodeRelationsLenient, decodeRelationsStrict, familyCodeButtonText, passwordCheckFailure } from './familyModels';
import { bindFamily, sendFamilyBindSmsCode, updatePassword } from './familyRequests';

// Vitest hoists this above the imports, so modules loaded below get a toNamed that opens nothing
// and resolves to undefined.
vi.mock('../../../core/navigator', () => ({ NavigatorUtils: { toNamed: vi.fn(() => Promise.resolve(undefined)) } }));

describe('family rules', () => {
  it.each([
    [0, 3],
    [2, 1],
    [3, 0],
    [5, 0],
  ])('%i rows leave %i to bind, never fewer than none', (rows, left) => expect(bindSlotsLeft(rows)).toBe(left));

  it('orders relations by sort (missing as 0, ties as listed) and drops withdrawn ones', () => {
    // Sorting gives a and a2 (both 0, in listed order), then x and b (both 1), then c (2).
    // Dropping the disabled x and the string leaves a, a2, b, c.
    const list = [
      { label: 'c', value: 'c', sort: 2 },
      { label: 'x', value: 'x', sort: 1, status: 'DISABLE' },
      { label: 'a', value: 'a' },
      { label: 'b', value: 'b', sort: 1 },
      { label: 'a2', value: 'a2', sort: 0 },
      'not a map',
    ];
    expect(decodeRelationsLenient({ list }).map((r) => r.label)).toEqual(['a', 'a2', 'b', 'c']);
  });

  it('the binding form reads a reply without list as no relations; the detail page as a failure', () => {
    expect(decodeRelationsLenient(null)).toEqual([]);
    expect(decodeRelationsLenient({})).toEqual([]);
    expect(decodeRelationsStrict(null)).toBeNull();
    expect(decodeRelationsStrict({})).toBeNull();
    // An empty list is still a list, so the detail page loads with no relations instead of
    // failing.
    expect(decodeRelationsStrict({ list: [] })).toEqual([]);
  });

  it.each([
    ['获取验证码', '获取验证码'],
    ['重新获取', '重新获取'],
    ['60', '验证码(60)'],
    ['0', '验证码(0)'],
  ])('the code button shows %s as %s', (label, shown) => expect(familyCodeButtonText(label)).toBe(shown));

  // Each case fails one check while later ones would fail too, which pins the order: phone, code,
  // length, repeat. In the fourth, "other" also differs from "12345", yet the length is reported.
  it.each([
    ['1380013800', '', '', '', '请输入正确的手机号'],
    ['13900000001', '', '12345', '12345', '请输入验证码'],
    ['13900000001', '123456', '12345', '12345', '密码不能低于6位'],
    ['13900000001', '123456', '12345', 'other', '密码不能低于6位'],
    ['13900000001', '123456', 'abc123', 'abc1234', '两次密码不一致'],
    ['13900000001', '123456', 'abc123', 'abc123', null],
  ])('binding %s / %s / %s / %s: %s', (phone, code, password, password2, failure) => {
    expect(bindCheckFailure({ phone, code, password, password2 })).toBe(failure);
  });

  it.each([
    ['12345', '12345', '密码不能低于6位'],
    ['12345', '123456', '密码不能低于6位'],
    ['abc123', 'abc1234', '两次密码不一致'],
    ['abc123', 'abc123', null],
  ])('password %s / %s: %s', (a, b, failure) => expect(passwordCheckFailure(a, b)).toBe(failure));
});

describe('the secrets of binding and of a new password never reach the log', () => {
  const server = standInForTests();
  let logs: string[] = [];
  beforeEach(() => {
    logs = [];
    // Objects are turned into JSON, so a secret nested in a logged request body is found by the
    // text search as well.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      logs.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
    });
  });
  // Gives console.log back, so the capture doesn't outlast the test.
  afterEach(() => vi.restoreAllMocks());

  it('captcha verification, SMS code and passwords', async () => {
    const token = await server.login();
    await setAccessToken(token);
    const pass = { sceneId: 'demo-scene', captchaVerifyParam: 'demo-f1x2-familyparam' };
    expect((await sendFamilyBindSmsCode('13900000001', pass)).ok).toBe(true);
    expect((await bindFamily({ relation: 'relation_child', phone: '13900000001', password: 'Kid2pass', code: '123456' })).ok).toBe(true);
    expect((await updatePassword('Fresh3pass')).ok).toBe(true);
    const all = logs.join('\n');
    // The phone number has to be there: it proves the requests were logged at all, without which
    // the search for secrets would pass on an empty log.
    expect(all).toContain('13900000001');
    // Comparing the matching lines with an empty array makes a failure print the very line that
    // leaked.
    for (const secret of [token, pass.captchaVerifyParam, 'Kid2pass', '123456', 'Fresh3pass']) expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  });
});
