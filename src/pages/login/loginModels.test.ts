/*
 * Checks the rules behind the login form without rendering it: the code button's label, the
 * merging of the configuration reply, the reading and origin check of a captcha answer, and what
 * makes a login reply complete. The functions take loosely shaped input, so many rows feed them
 * missing or wrongly typed values and expect a neutral result instead of an exception. The label
 * doubles as the countdown's state, which is why idleness, display and the next step are all
 * derived from one string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyLoginConfig,
  captchaOrigin,
  decodeConfigList,
  EMPTY_LOGIN_CONFIG,
  isCaptchaOrigin,
  isCodeButtonIdle,
  nextCountdownLabel,
  readCaptchaResult,
} from '../../dialogs/smsCode';
import { codeButtonText, isCompleteLoginReply } from './loginModels';

describe('code button label', () => {
  it.each([
    ['获取验证码', true, '获取验证码'],
    ['重新获取', true, '重新获取'],
    ['60', false, '获取验证码(60)'],
    ['0', false, '获取验证码(0)'],
  ])('%s: idle %s, shown as %s', (label, idle, shown) => {
    // While counting, the label is the bare number, and that alone makes the button busy; "60" is
    // wrapped in its text just for display. "0" still counts as busy.
    expect(isCodeButtonIdle(label)).toBe(idle);
    expect(codeButtonText(label)).toBe(shown);
  });

  it('counts 60 down to 0, then turns to "重新获取" on the 61st tick', () => {
    const seen: string[] = [];
    let label = '60';
    // Starting from "60", the entry at index i is 59 - i: index 0 holds 59, index 59 holds 0, and
    // the extra 61st step leaves the numbers.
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
  // eduUrl is an address the login configuration does not take over; the expected results below do
  // not contain it.
  const url = { configKey: 'url_config', configValue: { captchaUrl: 'https://c/x', eduUrl: 'https://e/' } };

  // In the row of odd items the usable one comes last, so bad entries have to be skipped one by
  // one rather than ending the reading or voiding the list.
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

  // Absence works on two levels: with no item for a key the current addresses stay, but an item
  // that is present without the address sets it to empty.
  it('keeps the addresses an item does not carry, and a later item wins', () => {
    const current = { userAgreementUrl: 'old-u', privacyAgreement: 'old-p', captchaUrl: 'old-c' };
    expect(applyLoginConfig(decodeConfigList([url]), current)).toEqual({ ...current, captchaUrl: 'https://c/x' });
    const second = { configKey: 'url_config', configValue: {} };
    // The second url_config carries no captchaUrl, so the result is empty, neither the first
    // item's address nor "old-c".
    expect(applyLoginConfig(decodeConfigList([url, second]), current).captchaUrl).toBe('');
  });
});

// A stubbed build variable would otherwise carry over into the cases that follow.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('captcha result', () => {
  // Reading does not judge: an unknown type comes through as it is and missing parts become empty
  // strings, which leaves the decision to the caller.
  it.each([
    [{ type: 'aliyunCaptchaVerify', data: { sceneId: 's', captchaVerifyParam: 'p' } }, { type: 'aliyunCaptchaVerify', sceneId: 's', captchaVerifyParam: 'p' }],
    [{ type: 'other' }, { type: 'other', sceneId: '', captchaVerifyParam: '' }],
    [{ data: 'x' }, { type: '', sceneId: '', captchaVerifyParam: '' }],
    [null, { type: '', sceneId: '', captchaVerifyParam: '' }],
  ])('%j reads as %j', (map, expected) => {
    expect(readCaptchaResult(map)).toEqual(expected);
  });

  describe('origin: that of the captcha address in the configuration', () => {
    // Path and query are there to be ignored; scheme, host and port make up the origin.
    const CAPTCHA = 'https://captcha.hospital.example/page/index.html?scene=1';

    // Port 443 is the default for https, so naming it changes nothing, while http differs by its
    // scheme. The row where more labels follow the configured host would pass a test that only
    // compares the beginning.
    it.each([
      ['https://captcha.hospital.example', true],
      ['https://captcha.hospital.example:443/other', true],
      ['http://captcha.hospital.example', false],
      ['https://captcha.hospital.example.evil.com', false],
      ['https://api.hospital.example', false],
      ['https://evil.example', false],
      ['', false],
      ['null', false],
      ['javascript:alert(1)', false],
    ])('a verification from %s → %s', (sender, ok) => {
      expect(isCaptchaOrigin(sender, CAPTCHA)).toBe(ok);
    });

    it('follows the configured address, whatever the API server or the build', () => {
      vi.stubEnv('VITE_API_BASE_URL', 'https://api.hospital.example/app/');
      expect(captchaOrigin(CAPTCHA)).toBe('https://captcha.hospital.example');
      expect(isCaptchaOrigin('https://api.hospital.example', CAPTCHA)).toBe(false);
      // The sender refused one line above is accepted once the configured address lies on its
      // host, so the configuration alone decides.
      expect(isCaptchaOrigin('https://api.hospital.example', 'https://api.hospital.example/files/captcha/index.html')).toBe(true);
      // A relative address loads on the app's own origin.
      expect(captchaOrigin('/files/captcha/index.html')).toBe(window.location.origin);
    });

    // Resolved against the page, an empty or blank address would yield the app's own origin. That
    // is why the app's origin is the sender tried here: it must not be believed either.
    it.each(['', '  ', 'javascript:alert(1)', 'data:text/html,x', 'tel:10086'])('the address %j gives no origin, and nothing is believed', (url) => {
      expect(captchaOrigin(url)).toBe('');
      expect(isCaptchaOrigin(window.location.origin, url)).toBe(false);
    });
  });
});

describe('login reply', () => {
  // The code field is not part of the test for completeness: the numeric id row has none and still
  // passes. What counts is a token that is not empty and a user with an id.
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
