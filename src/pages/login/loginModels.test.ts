import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../platform/env';
import {
  applyLoginConfig,
  codeButtonText,
  decodeConfigList,
  EMPTY_LOGIN_CONFIG,
  isCaptchaOrigin,
  isCodeButtonIdle,
  isCompleteLoginReply,
  newDeviceNumber,
  nextCountdownLabel,
  readCaptchaResult,
} from './loginModels';

describe('code button label', () => {
  it.each([
    ['获取验证码', true, '获取验证码'],
    ['重新获取', true, '重新获取'],
    ['60', false, '获取验证码(60)'],
    ['0', false, '获取验证码(0)'],
  ])('%s: idle %s, shown as %s', (label, idle, shown) => {
    expect(isCodeButtonIdle(label)).toBe(idle);
    expect(codeButtonText(label)).toBe(shown);
  });

  it('counts 60 down to 0, then turns to "重新获取" on the 61st tick', () => {
    const seen: string[] = [];
    let label = '60';
    for (let i = 0; i < 61; i += 1) {
      label = nextCountdownLabel(label);
      seen.push(label);
    }
    expect(seen[0]).toBe('59');
    expect(seen[59]).toBe('0');
    expect(seen[60]).toBe('重新获取');
  });
});

describe('configuration reply', () => {
  const about = { configKey: 'about_us_config', configValue: { userAgreementUrl: 'https://a/u', privacyAgreement: 'https://a/p' } };
  const url = { configKey: 'url_config', configValue: { captchaUrl: 'https://c/x', eduUrl: 'https://e/' } };

  it.each([
    ['both items', [about, url], { userAgreementUrl: 'https://a/u', privacyAgreement: 'https://a/p', captchaUrl: 'https://c/x' }],
    ['no list', null, EMPTY_LOGIN_CONFIG],
    ['other keys only', [{ configKey: 'oss_config', configValue: { host: 'h' } }], EMPTY_LOGIN_CONFIG],
    ['a missing configValue', [{ configKey: 'url_config' }], EMPTY_LOGIN_CONFIG],
    ['odd items', [null, 3, 'x', { configValue: {} }, url], { ...EMPTY_LOGIN_CONFIG, captchaUrl: 'https://c/x' }],
    ['values that are no text', [{ configKey: 'about_us_config', configValue: { userAgreementUrl: { href: 'x' } } }], EMPTY_LOGIN_CONFIG],
  ])('%s', (_name, data, expected) => {
    expect(applyLoginConfig(decodeConfigList(data), EMPTY_LOGIN_CONFIG)).toEqual(expected);
  });

  it('keeps the addresses an item does not carry, and a later item wins', () => {
    const current = { userAgreementUrl: 'old-u', privacyAgreement: 'old-p', captchaUrl: 'old-c' };
    expect(applyLoginConfig(decodeConfigList([url]), current)).toEqual({ ...current, captchaUrl: 'https://c/x' });
    const second = { configKey: 'url_config', configValue: {} };
    expect(applyLoginConfig(decodeConfigList([url, second]), current).captchaUrl).toBe('');
  });
});

describe('captcha result', () => {
  it.each([
    [{ type: 'aliyunCaptchaVerify', data: { sceneId: 's', captchaVerifyParam: 'p' } }, { type: 'aliyunCaptchaVerify', sceneId: 's', captchaVerifyParam: 'p' }],
    [{ type: 'other' }, { type: 'other', sceneId: '', captchaVerifyParam: '' }],
    [{ data: 'x' }, { type: '', sceneId: '', captchaVerifyParam: '' }],
    [null, { type: '', sceneId: '', captchaVerifyParam: '' }],
  ])('%j reads as %j', (map, expected) => {
    expect(readCaptchaResult(map)).toEqual(expected);
  });

  describe('origin', () => {
    const saved = Env.captchaOrigin;
    afterEach(() => {
      Env.captchaOrigin = saved;
      vi.unstubAllEnvs();
    });

    it("without a configured origin, only pages of the API server's origin count", () => {
      Env.captchaOrigin = '';
      // The stand-in's set-up: a relative API base, on the app's own origin.
      expect(isCaptchaOrigin(`${window.location.origin}/files/captcha/index.html`)).toBe(true);
      expect(isCaptchaOrigin('/files/captcha/index.html')).toBe(true);
      expect(isCaptchaOrigin('https://evil.example/captcha')).toBe(false);
      vi.stubEnv('VITE_API_BASE_URL', 'https://api.example/app/');
      expect(isCaptchaOrigin('https://api.example/captcha/index.html')).toBe(true);
      expect(isCaptchaOrigin(`${window.location.origin}/files/captcha/index.html`)).toBe(false);
    });

    it.each([
      ['https://captcha.example/page?x=1', true],
      ['https://captcha.example:443/other', true],
      ['http://captcha.example/page', false],
      ['https://captcha.example.evil.com/page', false],
      ['javascript:alert(1)', false],
      ['', false],
    ])('with a configured origin, %s → %s', (url, ok) => {
      Env.captchaOrigin = 'https://captcha.example';
      expect(isCaptchaOrigin(url)).toBe(ok);
    });
  });
});

describe('login reply', () => {
  const good = { code: 0, data: { access_token: 't', user_info: { id: '1790000000000000001', mobile: '13800138000' } } };
  it.each([
    ['a complete reply', good, true],
    ['a numeric id', { data: { access_token: 't', user_info: { id: 17 } } }, true],
    ['no data', { code: 0 }, false],
    ['no token', { data: { user_info: { id: '1' } } }, false],
    ['an empty token', { data: { access_token: '', user_info: { id: '1' } } }, false],
    ['no user_info', { data: { access_token: 't' } }, false],
    ['user_info without id', { data: { access_token: 't', user_info: {} } }, false],
    ['null', null, false],
  ])('%s → %s', (_name, res, ok) => {
    expect(isCompleteLoginReply(res)).toBe(ok);
  });
});

it('device numbers are version-4 UUIDs, also without crypto.randomUUID', () => {
  const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  expect(newDeviceNumber()).toMatch(v4);
  const original = crypto.randomUUID;
  try {
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    const a = newDeviceNumber();
    expect(a).toMatch(v4);
    expect(newDeviceNumber()).not.toBe(a);
  } finally {
    Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
  }
});
