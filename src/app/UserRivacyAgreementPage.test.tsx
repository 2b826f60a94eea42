import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../test/standInServer';
import { AppNavigator, useRouteArguments } from '../core/navigator';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { MyNavigatorObserver } from '../core/navigator/MyNavigatorObserver';
import type { RouteEntry } from '../core/navigator/types';
import { UserRivacyAgreementPage } from './UserRivacyAgreementPage';
import { GetPrivacyAgreementAlter } from '../core/SharedPreference';
import { Notice } from '../core/notice';
import { AppLifecycle, emitBack } from '../platform/lifecycle';
import { browserPush } from '../platform/push';
import { demoWechat } from '../platform/wechatDemo';

/**
 * Its `control` calls both read back the requests received and queue a reply for the next request
 * to a path.
 */
const server = standInForTests();

/**
 * Prints the address it was opened with, so a case can check the route argument by its text.
 */
function WebPage() {
  const { url } = useRouteArguments<{ url: string }>();
  return <div>web:{url}</div>;
}

function entry(name: string, C: () => JSX.Element): RouteEntry {
  return { name, build: () => C, fullscreenDialog: false, opaque: true, popGesture: undefined };
}

const table = new Map<string, RouteEntry>([
  ['/UserRivacyAgreementPage', entry('/UserRivacyAgreementPage', UserRivacyAgreementPage)],
  ['/login', entry('/login', () => <div>login page</div>)],
  ['/AppWebPage', entry('/AppWebPage', WebPage)],
]);

function mount() {
  // A new NavigatorState for each mount keeps one case's route stack out of the next.
  const state = new NavigatorState(table, MyNavigatorObserver.instance, 0);
  render(<AppNavigator table={table} initialRoute="/UserRivacyAgreementPage" state={state} useBrowserHistory={false} />);
}

const text = (s: string) => screen.findByText(s, undefined, { timeout: 3000 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // These objects are shared by the whole module; a value left by an earlier case would let the
  // accept case pass without push or WeChat having started.
  browserPush.handlers = null;
  demoWechat.registered = null;
});

afterEach(() => {
  vi.unstubAllEnvs();
  // Puts back the faked `Date.now` and `exitApp` too, so a frozen clock cannot reach a later case.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('UserRivacyAgreementPage', () => {
  it('shows the notice and opens the agreements in the in-app web page', async () => {
    mount();
    expect(await text('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('个人信息保护指引')).toBeInTheDocument();
    expect(screen.getByTestId('privacy-text').textContent).toContain('亲爱的用户，感谢您使用禾岚汇！\n我们依据相关法律规定制定的《用户协议》和《隐私政策》，请您在点击同意之前');
    await waitFor(async () => expect(await server.control('requests?path=/app/config/getCommonConfigListByKey')).toHaveLength(1));
    // The server having logged the request does not mean the page has its reply yet; the pause
    // lets the addresses arrive before the link is tapped.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(await text(`web:${server.origin}/files/agreements/privacyPolicy.html`)).toBeInTheDocument();
  });

  it('answers a link with "获取失败,请稍后重试" when the addresses could not be read', async () => {
    // Queued before mounting, because the page asks for the addresses without waiting for a tap.
    await server.control('next', { path: '/app/config/getCommonConfigListByKey', code: 500, msg: '配置读取失败' });
    mount();
    expect(await text('配置读取失败')).toBeInTheDocument();
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(await text('获取失败,请稍后重试')).toBeInTheDocument();
    // With no address to open, the tap only shows the message and pushes no web page.
    expect(NavigatorUtils.currentRouteName()).toBe('/UserRivacyAgreementPage');
  });

  it('stores consent, starts push and WeChat and replaces the page by the login page', async () => {
    mount();
    fireEvent.click(await text('同意并继续'));
    expect(await text('login page')).toBeInTheDocument();
    // Accepting on the page itself replaces it, so no back action can return to the notice;
    // accepting in the dialog, tested below, leaves a different stack.
    expect(NavigatorUtils.routeNames()).toEqual(['/login']);
    expect(await GetPrivacyAgreementAlter.PrivacyAgreementAlter()).toBe('1');
    // Push loads with its own chunk.
    await waitFor(() => expect(browserPush.handlers).not.toBeNull());
    expect(demoWechat.registered?.appId).toMatch(/^wx[0-9a-f]{16}$/);
  });

  it('asks again on "不同意": "退出APP" leaves without consent, "同意并继续" accepts', async () => {
    // The faked exit does nothing, so the dialog is still there after "退出APP" and the same case
    // can go on to accept.
    const exit = vi.spyOn(AppLifecycle, 'exitApp').mockImplementation(() => undefined);
    mount();
    fireEvent.click(await text('不同意'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('温馨提示!');
    expect(dialog.textContent).toContain('禾岚汇需要您同意本隐私协议,如果不同意,禾岚汇将无法正常为你提供服务。');
    fireEvent.click(screen.getByText('退出APP'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(await GetPrivacyAgreementAlter.PrivacyAgreementAlter()).toBe('');
    // The page under the dialog has a button with the same text, so the one inside the dialog is
    // picked out.
    fireEvent.click(screen.getAllByText('同意并继续').find((b) => dialog.contains(b))!);
    expect(await text('login page')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // "/login" takes the dialog's place; the agreement page stays below it.
    expect(NavigatorUtils.routeNames()).toEqual(['/UserRivacyAgreementPage', '/login']);
    expect(await GetPrivacyAgreementAlter.PrivacyAgreementAlter()).toBe('1');
  });

  it('closes the refusal dialog on a tap outside or on back, without a choice', async () => {
    mount();
    fireEvent.click(await text('不同意'));
    // The element with this test id receives the tap that counts as outside the dialog.
    fireEvent.click(await screen.findByTestId('password-login-alter'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByText('不同意'));
    await screen.findByRole('dialog');
    // Back is taken by the dialog first: it closes while the agreement page stays current.
    act(() => emitBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(NavigatorUtils.currentRouteName()).toBe('/UserRivacyAgreementPage');
  });

  // Each row gives the gap between the two back actions and the number of exits expected: 1500 ms
  // still counts as a pair, 3000 ms does not.
  it.each([
    [1500, 1],
    [3000, 0],
  ])('leaves the app on two back actions %i ms apart: %i times', async (gap, exits) => {
    const exit = vi.spyOn(AppLifecycle, 'exitApp').mockImplementation(() => undefined);
    // The clock moves only when the case adds the gap, so no real waiting is needed and the gap is
    // exact.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const toast = vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
    mount();
    await text('不同意');
    act(() => emitBack());
    now += gap;
    act(() => emitBack());
    expect(exit).toHaveBeenCalledTimes(exits);
    // In a pair only the first back shows the hint and the second exits; after 3000 ms the second
    // counts as a first one again, so the hint shows twice.
    expect(toast.mock.calls).toEqual(exits ? [['再按一次退出APP']] : [['再按一次退出APP'], ['再按一次退出APP']]);
    expect(NavigatorUtils.currentRouteName()).toBe('/UserRivacyAgreementPage');
  });
});
