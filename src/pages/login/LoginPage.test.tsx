/*
 * Drives the login page as a patient would, by typing, switching tabs and tapping, and judges it
 * by the notices shown, the requests the test server recorded, the stored values and the routes
 * still live. A captcha run has two halves: a tap adds an entry to webPages, then answerCaptcha
 * plays that page's reply together with a sender origin, so a case waits for the entry before it
 * answers. Replies prepared on the server are queued ahead of the action that uses them up,
 * because the page loads its configuration as soon as it is mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getAccessToken, getString } from '../../core/SharedPreference';
import { AppBadgerUtilClass } from '../../services/AppBadgerUtilClass';
import { emitBack } from '../../platform/lifecycle';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { answerCaptcha, codeButton, demoPass, field, mountRoutes, setUpLoginPageTests, webPages } from './loginTestKit';

/**
 * The cases count from nothing, such as one configuration request or one opened page, so they rely
 * on the server records, the notices and webPages starting empty for each test.
 */
const ctx = setUpLoginPageTests();

/**
 * Eleven digits, the length the page accepts; the checks below use variants that are one digit
 * short or end in a letter.
 */
const PHONE = '13800138000';
/**
 * These are functions, not stored elements, so each use queries the screen as it stands after the
 * latest render.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const loginButton = () => screen.getByRole('button', { name: '登录' });
const tick = () => screen.getByRole('checkbox', { name: '同意协议' });
/**
 * Sets the whole value in one change event, replacing what was there. The input's maxLength does
 * not cut a value set this way.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });

/** Mounts the login page and waits for its configuration load. */
async function openLogin() {
  const state = mountRoutes(['/login']);
  await screen.findByText('欢迎登录');
  // The title alone does not show that the configuration was asked for. Waiting for exactly one
  // recorded request also fixes the starting count for cases that count later loads.
  await waitFor(async () => expect(await ctx.server.requestsTo('/app/config/getCommonConfigListByKey')).toHaveLength(1));
  return state;
}

describe('LoginPage checks', () => {
  it('tests the phone length, the field and the agreement in this order, sending nothing on a failure', async () => {
    await openLogin();
    // Ten digits, one short. The code button and the login button each test the length and word
    // the failure differently.
    type('请输入手机号', '1380013800');
    fireEvent.click(codeButton());
    expect(ctx.notices.error).toHaveBeenLastCalledWith('手机号错误');
    fireEvent.click(loginButton());
    expect(ctx.notices.error).toHaveBeenLastCalledWith('手机号码错误');

    // Only the length counts.
    type('请输入手机号', '1380013800a');
    // Eleven characters pass although the last is a letter, so the next check, the empty code
    // field, is the one that speaks.
    fireEvent.click(loginButton());
    expect(ctx.notices.error).toHaveBeenLastCalledWith('请输入验证码');
    type('请输入验证码', '123456');
    // Phone and code now pass, which leaves the agreement as the only check that can stop the
    // request.
    fireEvent.click(loginButton());
    expect(ctx.notices.error).toHaveBeenLastCalledWith('请同意协议');

    // Both modes share the same two texts, so the phone and code typed above would show up here if
    // the switch did not empty them.
    fireEvent.click(tab('账户登录'));
    expect(field('请输入账号')).toHaveValue('');
    expect(field('请输入密码')).toHaveValue('');
    type('请输入账号', PHONE);
    // The agreement is still unticked, yet the password is what is asked for: the field check
    // comes before the agreement check.
    fireEvent.click(loginButton());
    expect(ctx.notices.error).toHaveBeenLastCalledWith('请输入密码');
    expect(screen.getByRole('button', { name: '忘记密码' })).toBeInTheDocument();

    // Looked at after all the failed taps together, so a single request or captcha page from any
    // of them would fail the case.
    expect(await ctx.server.requestsTo('/app/patientUser/login')).toEqual([]);
    expect(webPages).toEqual([]);
  });

  it('clears the app icon badge when it opens', async () => {
    // The spy goes in before the mount because the badge is cleared as the page opens; a later spy
    // would miss the call.
    const badge = vi.spyOn(AppBadgerUtilClass, 'removeAllBadgerAction').mockResolvedValue(undefined);
    await openLogin();
    expect(badge).toHaveBeenCalledTimes(1);
  });

  it('refuses the back action', async () => {
    const state = await openLogin();
    // With the login page as the sole route, a back action that got through would change the live
    // list.
    act(() => emitBack());
    expect(state.live.map((r) => r.name)).toEqual(['/login']);
    expect(screen.getByText('欢迎登录')).toBeInTheDocument();
  });
});

describe('LoginPage by SMS code', () => {
  it('goes captcha → SMS → countdown → login → tab shell, with a new device number', async () => {
    const state = await openLogin();
    type('请输入手机号', PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(webPages).toHaveLength(1));
    expect(webPages[0].url).toBe(`${ctx.server.origin}/files/captcha/index.html`);
    expect(webPages[0].isNewLoad).toBe(true);

    // A result of another type, or from a page of another origin, sends nothing.
    act(() => answerCaptcha({ type: 'close', data: {} }));
    // The unused reply must leave the button idle: this tap opens a second page, which a counting
    // button would not do.
    fireEvent.click(codeButton());
    await waitFor(() => expect(webPages).toHaveLength(2));
    // Type and data are those of a good verification, so the sender's origin is the only thing
    // that can make it fail.
    act(() => answerCaptcha(demoPass(), 'https://evil.example/captcha.html'));
    expect(await ctx.server.requestsTo('/app/sms/sendSmsCaptchaCheck')).toEqual([]);
    expect(codeButton()).toHaveTextContent('获取验证码');

    fireEvent.click(codeButton());
    await waitFor(() => expect(webPages).toHaveLength(3));
    // The countdown's timer is faked from here; the requests keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const pass = demoPass();
    // The fake clock is in place before this answer because the interval starts once the SMS
    // request succeeds; one created on the real clock would not follow advanceTimersByTime.
    act(() => answerCaptcha(pass, ctx.server.origin));
    // vi.waitFor keeps polling while setInterval is faked, where a poll resting on the faked
    // interval would stall.
    await vi.waitFor(() => expect(codeButton()).toHaveTextContent('获取验证码(60)'));
    expect(ctx.notices.success).toHaveBeenLastCalledWith('验证码已发送');
    const sent = await ctx.server.requestsTo('/app/sms/sendSmsCaptchaCheck');
    // Exactly one body in the whole run, so neither of the two earlier answers sent anything. The
    // captcha's data is spread beside the phone and the code type, not nested.
    expect(sent.map((r) => r.body)).toEqual([{ phone: PHONE, smsCodeType: 'LOGIN', ...(pass.data as object) }]);

    // Taps while counting do nothing at all.
    const errors = ctx.notices.error.mock.calls.length;
    fireEvent.click(codeButton());
    expect(webPages).toHaveLength(3);
    // Compared with the count taken just before the tap, so errors from earlier steps do not
    // matter.
    expect(ctx.notices.error.mock.calls.length).toBe(errors);

    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码(59)');

    // Switching tabs empties both fields and leaves the countdown running.
    type('请输入验证码', '12');
    fireEvent.click(tab('账户登录'));
    // The code button is not rendered on this tab, yet two seconds still count: 59 becomes 57. The
    // countdown therefore has to live in the page's state, not in the button.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(tab('验证码登录'));
    expect(field('请输入手机号')).toHaveValue('');
    expect(field('请输入验证码')).toHaveValue('');
    expect(codeButton()).toHaveTextContent('获取验证码(57)');
    // 1 + 2 + 57 seconds make 60 ticks and bring the label to 0. Zero is shown for a full second,
    // and the 61st tick turns it into the retry text.
    act(() => vi.advanceTimersByTime(57_000));
    expect(codeButton()).toHaveTextContent('获取验证码(0)');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('重新获取');
    // Further time must not start another count or turn the text into a number.
    act(() => vi.advanceTimersByTime(5000));
    expect(codeButton()).toHaveTextContent('重新获取');
    // Real timers return before the login, since the waitFor calls below poll with setInterval.
    vi.useRealTimers();

    // The tab switches emptied both fields, so the phone has to be typed again as well as the
    // code.
    type('请输入手机号', PHONE);
    type('请输入验证码', '123456');
    fireEvent.click(tick());
    fireEvent.click(loginButton());
    // The tab shell stands alone in the list: the login route is replaced, not covered, so back
    // cannot lead to it.
    await waitFor(() => expect(state.live.map((r) => r.name)).toEqual(['/tab']));
    expect(ctx.notices.success).toHaveBeenLastCalledWith('登录成功');
    expect((await ctx.server.requestsTo('/app/patientUser/login')).map((r) => r.body)).toEqual([{ mobile: PHONE, code: '123456' }]);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(await getString('deviceNumberUUid')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getString('loginState')).toBe('true');
    // Nineteen digits are beyond what a JavaScript number holds exactly; read as a number this id
    // would end in 0, so it has to stay text all the way.
    expect(await getString('userId')).toBe('1790000000000000001');
    expect(await getAccessToken()).toMatch(/^[0-9a-f]{48}$/);
  });

  it('loads the configuration again from the code button after a failed load', async () => {
    // Queued before the mount, because the first load is the one that has to fail.
    await ctx.server.control('next', { path: '/app/config/getCommonConfigListByKey', status: 500 });
    mountRoutes(['/login']);
    await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('http请求错误'));
    fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
    // After the failed load the agreement address is still empty, and openAgreementPage answers an
    // empty address with this toast instead of a page.
    expect(ctx.notices.toast).toHaveBeenLastCalledWith('获取失败,请稍后重试');

    type('请输入手机号', PHONE);
    // A second tap while that load is under way starts no second load and no second captcha page.
    await ctx.server.control('next', { path: '/app/config/getCommonConfigListByKey', delayMs: 200 });
    // The 200 ms delay keeps the reload open long enough for the second tap to fall inside it.
    fireEvent.click(codeButton());
    fireEvent.click(codeButton());
    await waitFor(() => expect(webPages).toHaveLength(1));
    // A second page might come late, so the count is taken again after a pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(webPages).toHaveLength(1);
    // Two in all: the failed load at the mount and one reload shared by both taps.
    expect(await ctx.server.requestsTo('/app/config/getCommonConfigListByKey')).toHaveLength(2);
    expect(webPages[0].url).toContain('/files/captcha/index.html');
  });

  it('opens the captcha page the configuration names, on a host of its own, and believes only that host', async () => {
    const captchaUrl = 'https://captcha.hospital.example/verify/index.html';
    await ctx.server.next({ path: '/app/config/getCommonConfigListByKey', data: [{ configKey: 'url_config', configValue: { captchaUrl } }] });
    await openLogin();
    type('请输入手机号', PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(webPages).toHaveLength(1));
    expect(webPages[0].url).toBe(captchaUrl);
    // Not the API server's origin nor the app's: only the configured page's.
    act(() => answerCaptcha(demoPass(), ctx.server.origin));
    fireEvent.click(codeButton());
    await waitFor(() => expect(webPages).toHaveLength(2));
    act(() => answerCaptcha(demoPass(), 'https://captcha.hospital.example'));
    const [sent] = await ctx.server.waitForRequests('/app/sms/sendSmsCaptchaCheck', 1);
    expect(sent.body).toMatchObject({ phone: PHONE, smsCodeType: 'LOGIN', sceneId: 'demo-scene' });
    // The answer from the API server's origin added no request; this one came from the configured
    // host.
    expect(await ctx.server.requestsTo('/app/sms/sendSmsCaptchaCheck')).toHaveLength(1);
  });

  it.each(['', 'javascript:alert(1)'])('opens no captcha page for the configured address %j', async (captchaUrl) => {
    // Served twice, for the load at the mount and for the one the tap can start, so a reload
    // cannot bring in a usable address.
    await ctx.server.next({ path: '/app/config/getCommonConfigListByKey', data: [{ configKey: 'url_config', configValue: { captchaUrl } }], times: 2 });
    mountRoutes(['/login']);
    type('请输入手机号', PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(ctx.notices.error).toHaveBeenLastCalledWith('获取失败,请稍后重试'));
    expect(webPages).toEqual([]);
  });

  it('drops a verification whose sender is not of the captcha origin, then takes one that is', async () => {
    await openLogin();
    type('请输入手机号', PHONE);
    // Same host with the port raised by one, for example 4000 to 4001. A different port is a
    // different origin, so comparing host names alone would not pass this case.
    const other = ctx.server.origin.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`);
    // The text 'null' is how browsers write an opaque origin, such as that of a sandboxed frame;
    // it must be refused like an empty one.
    for (const sender of ['https://evil.example', other, '', 'null']) {
      fireEvent.click(codeButton());
      await waitFor(() => expect(webPages.at(-1)?.callBackWithPara).toBeTypeOf('function'));
      act(() => answerCaptcha(demoPass(), sender));
      await waitFor(() => expect(screen.getByText('欢迎登录')).toBeVisible());
    }
    expect(await ctx.server.requestsTo('/app/sms/sendSmsCaptchaCheck')).toEqual([]);

    fireEvent.click(codeButton());
    // Four refused answers and this tap make five pages, so no refusal blocked the button.
    await waitFor(() => expect(webPages).toHaveLength(5));
    act(() => answerCaptcha(demoPass(), ctx.server.origin));
    await waitFor(async () => expect(await ctx.server.requestsTo('/app/sms/sendSmsCaptchaCheck')).toHaveLength(1));
  });

  it('a failed SMS request leaves the button idle', async () => {
    await openLogin();
    await ctx.server.control('next', { path: '/app/sms/sendSmsCaptchaCheck', code: 500, msg: '短信发送失败' });
    type('请输入手机号', PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(webPages).toHaveLength(1));
    act(() => answerCaptcha(demoPass()));
    await waitFor(() => expect(ctx.notices.error).toHaveBeenLastCalledWith('短信发送失败'));
    // The pattern is anchored because a plain string matches part of the text and would also
    // accept a label with a running count.
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
  });
});

describe('LoginPage by password', () => {
  it('keeps everything after a wrong password, then signs in with password and no code', async () => {
    const state = await openLogin();
    fireEvent.click(tab('账户登录'));
    type('请输入账号', PHONE);
    type('请输入密码', 'Wrong9pass');
    fireEvent.click(tick());
    fireEvent.click(loginButton());
    await waitFor(() => expect(ctx.notices.error).toHaveBeenLastCalledWith('账号或密码错误'));
    expect(field('请输入账号')).toHaveValue(PHONE);
    expect(field('请输入密码')).toHaveValue('Wrong9pass');
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    // An absent key reads as an empty string, so this shows that the failed login stored no state.
    expect(await getString('loginState')).toBe('');

    // The eye shows and hides the password.
    expect(field('请输入密码')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field('请输入密码')).toHaveAttribute('type', 'text');

    // The agreement is not ticked again here: it stayed ticked after the failure, and another
    // click would untick it.
    type('请输入密码', 'Demo@123456');
    fireEvent.click(loginButton());
    await waitFor(() => expect(state.live.map((r) => r.name)).toEqual(['/tab']));
    const bodies = (await ctx.server.requestsTo('/app/patientUser/login')).map((r) => r.body);
    // The bodies are compared whole, so a stray code field beside the password would fail.
    expect(bodies).toEqual([
      { mobile: PHONE, password: 'Wrong9pass' },
      { mobile: PHONE, password: 'Demo@123456' },
    ]);
  });

  it('a success reply without token or user stores nothing and says "登录失败"', async () => {
    const state = await openLogin();
    // One reply lacks the user, one lacks the token and one has no data at all; each arrives as a
    // success.
    for (const data of [{ user_info: { id: '1', mobile: PHONE } }, { access_token: 'abc' }, null]) {
      await ctx.server.control('next', { path: '/app/patientUser/login', data });
      fireEvent.click(tab('账户登录'));
      type('请输入账号', PHONE);
      type('请输入密码', 'Demo@123456');
      // The tick toggles and survives a failed login, so a blind click in the second round would
      // take it off and stop the request.
      if (tick().getAttribute('aria-checked') !== 'true') fireEvent.click(tick());
      // Cleared in each round; otherwise the call from the round before would satisfy the
      // expectation at once.
      ctx.notices.error.mockClear();
      fireEvent.click(loginButton());
      await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('登录失败'));
      expect(field('请输入密码')).toHaveValue('Demo@123456');
    }
    expect(state.live.map((r) => r.name)).toEqual(['/login']);
    expect(await getString('loginState')).toBe('');
    expect(await getAccessToken()).toBe('');
    // The device number is absent too, so it must not be created before the reply has proved
    // complete.
    expect(await getString('deviceNumberUUid')).toBe('');
  });

  it('keeps a stored device number', async () => {
    // Written straight to the browser storage under the prefix that Capacitor's Preferences uses
    // on the web, before the page is mounted.
    localStorage.setItem('CapacitorStorage.deviceNumberUUid', 'c0ffee00-0000-4000-8000-000000000001');
    const state = await openLogin();
    fireEvent.click(tab('账户登录'));
    type('请输入账号', PHONE);
    type('请输入密码', 'Demo@123456');
    fireEvent.click(tick());
    fireEvent.click(loginButton());
    await waitFor(() => expect(state.live.map((r) => r.name)).toEqual(['/tab']));
    expect(await getString('deviceNumberUUid')).toBe('c0ffee00-0000-4000-8000-000000000001');
  });

  it('"忘记密码" opens the reset page over the login page', async () => {
    const state = await openLogin();
    fireEvent.click(tab('账户登录'));
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    // The reset page is added above the login route, which stays live beneath it, unlike the tab
    // shell that replaces it.
    await waitFor(() => expect(state.live.map((r) => r.name)).toEqual(['/login', '/ForgetPwdPage']));
    expect(NavigatorUtils.currentRouteName()).toBe('/ForgetPwdPage');
  });
});

describe('LoginPage agreements', () => {
  it('open their addresses in the in-app web page without cookies', async () => {
    await openLogin();
    // The sentence itself does not tick the agreement.
    fireEvent.click(screen.getByText(/我已阅读/));
    expect(tick()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    await waitFor(() => expect(webPages).toHaveLength(1));
    // The address comes from the loaded configuration, so this also shows that the configuration
    // reply had reached the page.
    expect(webPages[0].url).toBe(`${ctx.server.origin}/files/agreements/privacyPolicy.html`);
    expect(webPages[0].isNewLoad).toBe(true);
  });
});
