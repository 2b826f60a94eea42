// Test set-up shared by the login and password reset page tests (never imported by the app).
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppNavigator, useRouteArguments } from '../../core/navigator';
import { NavigatorState } from '../../core/navigator/NavigatorState';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { MyNavigatorObserver } from '../../core/navigator/MyNavigatorObserver';
import type { RouteEntry } from '../../core/navigator/types';
import type { AppWebPageArguments, WebResultMap } from '../../core/QXpushWebview';
import { Notice } from '../../core/notice';
import { standInForTests, type StandIn } from '../../test/standInServer';
import { LoginPage } from './LoginPage';
import { ForgetPwdPage } from './ForgetPwdPage';

/** The arguments of every in-app web page opened, oldest first. */
export const webPages: AppWebPageArguments[] = [];

/** A stand-in for the in-app web page: it keeps its arguments so that a test can answer as the captcha page. */
function WebPageStub() {
  const args = useRouteArguments() as unknown as AppWebPageArguments;
  if (!webPages.includes(args)) webPages.push(args);
  return <div data-testid="web-page">web:{args.url}</div>;
}

function entry(name: string, C: () => JSX.Element | null): RouteEntry {
  return { name, build: () => C, fullscreenDialog: false, opaque: true, popGesture: name === '/login' ? false : undefined };
}

const table = new Map<string, RouteEntry>([
  ['/login', entry('/login', LoginPage)],
  ['/ForgetPwdPage', entry('/ForgetPwdPage', ForgetPwdPage)],
  ['/AppWebPage', entry('/AppWebPage', WebPageStub)],
  ['/tab', entry('/tab', () => <div>tab shell</div>)],
]);

/** Mounts the navigator with these routes, bottom first (the pages beneath stay mounted). */
export function mountRoutes(names: string[]): NavigatorState {
  const state = new NavigatorState(table, MyNavigatorObserver.instance, 0);
  void state.resetTo(names[0]);
  for (const name of names.slice(1)) void state.push(name, {}, false);
  render(<AppNavigator table={table} initialRoute={names[0]} state={state} useBrowserHistory={false} />);
  return state;
}

/**
 * Answers the newest web page as the captcha page does: the result with the origin of the
 * page that sent it (by default the opened page's own), then the page closes.
 */
export function answerCaptcha(map: WebResultMap, sender?: string): void {
  const page = webPages[webPages.length - 1];
  if (!page?.callBackWithPara) throw new Error('no captcha page open');
  page.callBackWithPara(map, sender ?? new URL(page.url).origin);
  NavigatorUtils.pop(map);
}

let captchaCount = 0;
/** A verification of the stand-in's demo captcha page (each one is taken once). */
export function demoPass(): WebResultMap {
  captchaCount += 1;
  return { type: 'aliyunCaptchaVerify', data: { sceneId: 'demo-scene', captchaVerifyParam: `demo-t${captchaCount}-param` } };
}

export interface NoticeSpies {
  error: ReturnType<typeof vi.spyOn>;
  success: ReturnType<typeof vi.spyOn>;
  toast: ReturnType<typeof vi.spyOn>;
  loading: ReturnType<typeof vi.spyOn>;
}

/** The notices as calls, without drawing them. */
export function spyNotices(): NoticeSpies {
  return {
    error: vi.spyOn(Notice, 'showError').mockImplementation(() => undefined),
    success: vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined),
    toast: vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined),
    loading: vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined),
  };
}

export const field = (hint: string) => screen.getByPlaceholderText(hint);
export const codeButton = () => screen.getByTestId('code-button');

export interface LoginTestContext {
  server: StandIn;
  notices: NoticeSpies;
}

/**
 * The hooks of a page test against the stand-in server (`standInForTests`): a fresh state,
 * the notices and the web pages recorded for each test. The stand-in's configuration names
 * its own demo captcha page.
 */
export function setUpLoginPageTests(): LoginTestContext {
  const ctx = { server: standInForTests({ quiet: true }) } as LoginTestContext;
  beforeEach(() => {
    ctx.notices = spyNotices();
    webPages.length = 0;
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  return ctx;
}
