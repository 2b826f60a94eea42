import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../test/standInServer';
import { LoginMode } from './loginModels';
import { login, loginBody, resetPassword, sendChangePasswordSmsCode, sendLoginSmsCode } from './loginRequests';

// Vitest hoists this above the imports, so the request modules already load with the stub. A call
// to toNamed resolves to undefined and opens nothing.
vi.mock('../../core/navigator', () => ({ NavigatorUtils: { toNamed: vi.fn(() => Promise.resolve(undefined)) } }));

standInForTests();

let logs: string[] = [];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    // Arguments that are not strings become JSON, so a secret nested inside a logged object can be
    // found by a plain text search too.
    logs.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const PHONE = '13800138000';

it('a login sends code or password, never both', () => {
  expect(loginBody(LoginMode.code, PHONE, '123456')).toEqual({ mobile: PHONE, code: '123456' });
  expect(loginBody(LoginMode.password, PHONE, 'pw')).toEqual({ mobile: PHONE, password: 'pw' });
});

describe('the secrets of signing in never reach the log', () => {
  it('password, SMS code, captcha verification, new password and token', async () => {
    const secrets: string[] = [];

    const byPassword = await login(LoginMode.password, PHONE, 'Demo@123456');
    // Both conditions are needed: a successful reply whose data cannot be decoded has ok set but
    // data null, and then there would be no token to search for.
    if (!byPassword.ok || !byPassword.data) throw new Error('the password login failed');
    secrets.push('Demo@123456', byPassword.data.access_token);

    const pass = { sceneId: 'demo-scene', captchaVerifyParam: 'demo-k1x2-secretparam' };
    expect((await sendLoginSmsCode(PHONE, pass)).ok).toBe(true);
    secrets.push(pass.captchaVerifyParam);
    const byCode = await login(LoginMode.code, PHONE, '123456');
    if (!byCode.ok || !byCode.data) throw new Error('the code login failed');
    secrets.push('123456', byCode.data.access_token);

    const pass2 = { sceneId: 'demo-scene', captchaVerifyParam: 'demo-k1x3-otherparam' };
    expect((await sendChangePasswordSmsCode(PHONE, pass2)).ok).toBe(true);
    secrets.push(pass2.captchaVerifyParam);
    expect((await resetPassword(PHONE, '123456', 'Fresh2pass')).ok).toBe(true);
    secrets.push('Fresh2pass');

    // A failed login is logged at length too.
    expect((await login(LoginMode.password, PHONE, 'Wrong9pass')).msg).toBe('账号或密码错误');
    secrets.push('Wrong9pass');

    // The parameters are logged, with the secrets masked.
    expect(logs.join('\n')).toContain('password: ***');
    expect(logs.join('\n')).toContain('captchaVerifyParam: ***');
    // The match is by substring, so a log line holding 'Demo@123456' would fail for '123456' as
    // well. Comparing the filtered lines with an empty list makes a failure print the lines that
    // leaked. The two masked texts expected above keep this from passing merely because nothing
    // was logged.
    for (const s of secrets) expect(logs.filter((l) => l.includes(s))).toEqual([]);
  });
});
