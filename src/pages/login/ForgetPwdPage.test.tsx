/*
 * Drives the password reset page through mounted routes and a test server that records requests.
 * The login page usually stays mounted beneath and shares some hints and test ids, so lookups go
 * through `resetPage()` while both are present. A tap on the code button opens a captcha web page,
 * collected in `webPages`, which the test answers before the SMS request goes out. Results are
 * read from the notices, the stack of live routes and the recorded request bodies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getAccessToken, getString } from '../../core/SharedPreference';
import { Notice } from '../../core/notice';
import { emitBack } from '../../platform/lifecycle';
import { AppBadgerUtilClass } from '../../services/AppBadgerUtilClass';
import { answerCaptcha, demoPass, mountRoutes, setUpLoginPageTests, webPages } from './loginTestKit';

const ctx = setUpLoginPageTests();

const PHONE = '13800138000';
/** The reset page's own view (the login page stays mounted beneath it). */
const resetPage = () => within(screen.getByTestId('forget-pwd-page'));
/**
 * A change event sets the whole value at once, so typing into a filled field replaces its text
 * instead of adding to it.
 */
const type = (hint: string, text: string) => fireEvent.change(resetPage().getByPlaceholderText(hint), { target: { value: text } });
const confirm = () => fireEvent.click(resetPage().getByRole('button', { name: '确认' }));
const codeButton = () => resetPage().getByTestId('code-button');
const names = (state: ReturnType<typeof mountRoutes>) => state.live.map((r) => r.name);

/**
 * Opens the reset page above the login page. Both ask for the configuration, hence the wait for
 * two requests before a test goes on.
 */
async function openReset() {
  const state = mountRoutes(['/login', '/ForgetPwdPage']);
  await screen.findByText('找回密码');
  await waitFor(async () => expect(await ctx.server.requestsTo('/app/config/getCommonConfigListByKey')).toHaveLength(2));
  return state;
}

describe('ForgetPwdPage', () => {
  it('checks phone, code, new password and agreement in this order', async () => {
    const badge = vi.spyOn(AppBadgerUtilClass, 'removeAllBadgerAction');
    const state = mountRoutes(['/login']);
    await screen.findByText('欢迎登录');
    // Mounting the login page may have called the spy already; clearing it makes the assertion
    // below cover only the push of the reset page.
    badge.mockClear();
    act(() => {
      void state.push('/ForgetPwdPage', {}, false);
    });
    await screen.findByText('找回密码');
    // Unlike the login page, the reset page leaves the app icon badge alone.
    expect(badge).not.toHaveBeenCalled();
    // Each step mends just enough to reach the next check, and the message beside it is the one
    // expected after that step. For example, "138" still fails as a phone number, while the full
    // 11 digits move the complaint on to the missing code. The steps build on each other, so their
    // order matters.
    const steps: [() => void, string][] = [
      [() => type('请输入手机号', '138'), '手机号码错误'],
      [() => type('请输入手机号', PHONE), '请输入验证码'],
      [() => type('请输入验证码', '123456'), '请输入密码'],
      [() => type('输入新密码', 'Newpass1'), '请同意协议'],
    ];
    // With every field empty, the phone check is the first to answer.
    confirm();
    expect(ctx.notices.error).toHaveBeenLastCalledWith('手机号码错误');
    for (const [act_, msg] of steps) {
      act_();
      confirm();
      expect(ctx.notices.error).toHaveBeenLastCalledWith(msg);
    }
    // The agreement is still unticked after the last step, so every confirm stopped at a local
    // check and nothing reached the server.
    expect(await ctx.server.requestsTo('/app/patientUser/ignorePassword')).toEqual([]);
    expect(resetPage().getByRole('link', { name: '《隐私协议》' })).toBeInTheDocument();
  });

  it('resets with a CHANGE_PASSWORD code and returns to the login page without signing in', async () => {
    // The configuration has not come yet when the code button is tapped: it loads first.
    await ctx.server.control('next', { path: '/app/config/getCommonConfigListByKey', status: 500, times: 2 });
    const state = mountRoutes(['/login', '/ForgetPwdPage']);
    // One error for each page's failed load. Waiting for both also uses up the two forced 500
    // replies, so the load started by the code button gets a normal answer.
    await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledTimes(2));
    type('请输入手机号', PHONE);
    fireEvent.click(codeButton());
    await waitFor(() => expect(webPages).toHaveLength(1));
    expect(webPages[0].url).toBe(`${ctx.server.origin}/files/captcha/index.html`);
    // Kept in a variable because the same captcha data must turn up again in the SMS request body.
    const pass = demoPass();
    act(() => answerCaptcha(pass));
    await waitFor(() => expect(codeButton()).toHaveTextContent('获取验证码(60)'));
    expect(codeButton()).toHaveStyle({ color: '#12B961' });
    expect((await ctx.server.requestsTo('/app/sms/codeSend')).map((r) => r.body)).toEqual([
      { phone: PHONE, smsCodeType: 'CHANGE_PASSWORD', ...(pass.data as object) },
    ]);
    // The captcha data travels inside the codeSend request itself, so this page makes no separate
    // check request.
    expect(await ctx.server.requestsTo('/app/sms/sendSmsCaptchaCheck')).toEqual([]);

    // A wrong code first: the server refuses it, the page stays open and the new password is kept,
    // so only the code has to be typed again for the second try.
    type('请输入验证码', '654321');
    type('输入新密码', 'Newpass1');
    fireEvent.click(resetPage().getByRole('checkbox', { name: '同意协议' }));
    confirm();
    await waitFor(() => expect(ctx.notices.error).toHaveBeenLastCalledWith('验证码错误'));
    expect(resetPage().getByPlaceholderText('输入新密码')).toHaveValue('Newpass1');
    expect(names(state)).toEqual(['/login', '/ForgetPwdPage']);

    type('请输入验证码', '123456');
    confirm();
    await waitFor(() => expect(names(state)).toEqual(['/login']));
    expect(ctx.notices.success).toHaveBeenLastCalledWith('修改成功');
    // The refused attempt was recorded too, so the last request is the one that carries the
    // accepted code.
    expect((await ctx.server.requestsTo('/app/patientUser/ignorePassword')).at(-1)?.body).toEqual({
      mobile: PHONE,
      code: '123456',
      password: 'Newpass1',
    });
    // Back on the login page, untouched, and nobody signed in.
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('');
    expect(await getString('loginState')).toBe('');
    expect(await getAccessToken()).toBe('');
  });

  it('keeps its countdown apart from the login page', async () => {
    const state = mountRoutes(['/login']);
    await screen.findByText('欢迎登录');
    // Only the login page is mounted here, so the plain `screen` lookups find a single match.
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: PHONE } });
    fireEvent.click(screen.getByTestId('code-button'));
    await waitFor(() => expect(webPages).toHaveLength(1));
    act(() => answerCaptcha(demoPass()));
    await waitFor(() => expect(screen.getByTestId('code-button')).toHaveTextContent('获取验证码(60)'));
    act(() => {
      void state.push('/ForgetPwdPage', {}, false);
    });
    await screen.findByText('找回密码');
    // The anchored pattern rejects a label with seconds behind it, such as 获取验证码(60), which a
    // countdown shared with the login page would show.
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    act(() => emitBack());
    await waitFor(() => expect(names(state)).toEqual(['/login']));
    // Any number is accepted, since the login page's countdown may have moved on from 60 in the
    // meantime.
    expect(screen.getByTestId('code-button')).toHaveTextContent(/获取验证码\(\d+\)/);
  });

  it('a reply that comes after the system back closed the page still takes its loading notice away', async () => {
    const closer = vi.fn();
    // The replacement still calls `showLoading`, so the loading notice is recorded as usual, but
    // it hands back a closer whose calls can be counted.
    vi.spyOn(Notice, 'showLoadingHandle').mockImplementation((text = '加载中') => {
      Notice.showLoading(text);
      return closer;
    });
    const state = await openReset();
    type('请输入手机号', PHONE);
    type('请输入验证码', '123456');
    type('输入新密码', 'Newpass1');
    fireEvent.click(resetPage().getByRole('checkbox', { name: '同意协议' }));
    // The delay holds the reply back long enough for the back key to pop the page first.
    await ctx.server.control('next', { path: '/app/patientUser/ignorePassword', delayMs: 300 });
    confirm();
    expect(ctx.notices.loading).toHaveBeenLastCalledWith('加载中');
    // The back key pops the page but leaves the notice (its mask blocks every tap).
    act(() => emitBack());
    await waitFor(() => expect(names(state)).toEqual(['/login']));
    // Its own notice only: the one showing by then may be the login page's.
    await waitFor(() => expect(closer).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect(await ctx.server.requestsTo('/app/patientUser/ignorePassword')).toHaveLength(1));
    // The reset's outcome is still told: no code was sent, so the stand-in refuses it.
    await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('验证码已过期，请重新获取'));
    expect(ctx.notices.success).not.toHaveBeenCalled();
  });

  it('opens the agreements keeping the cookies, and the back image closes the page', async () => {
    // The links take their addresses from the loaded configuration, so the page is opened through
    // the helper that waits for those requests.
    const state = await openReset();
    fireEvent.click(resetPage().getByRole('link', { name: '《用户协议》' }));
    await waitFor(() => expect(webPages).toHaveLength(1));
    expect(webPages[0].url).toBe(`${ctx.server.origin}/files/agreements/userAgreement.html`);
    // Mirrors the `false` that the reset page passes when it opens an agreement.
    expect(webPages[0].isNewLoad).toBe(false);
    // The first back closes only the agreement's web page; the reset page must still be on the
    // stack for its own back button to be tested.
    act(() => emitBack());
    await waitFor(() => expect(names(state)).toEqual(['/login', '/ForgetPwdPage']));
    fireEvent.click(resetPage().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(names(state)).toEqual(['/login']));
  });
});
