/*
 * Tests the in-app web page from opening to leaving: its arguments, back button and back key, edge
 * swipe, calls from the framed page, the favourite button of an article, and the native view of
 * the Android shell. `mount()` renders a navigator at a base route, `open()` pushes the web page
 * on it and keeps the route's result, and the checks read the route names, analytics records,
 * orientations and log lines. The earlier groups show the page in a jsdom iframe; the last one
 * swaps in a fake native browser. The fakes are set before each test and taken out after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { MyNavigatorObserver } from '../core/navigator/MyNavigatorObserver';
import type { RouteEntry } from '../core/navigator/types';
import { AppWebPage, RESULT_HANDOVER_MS, webPageArguments, webPageName } from './AppWebPage';
import { standInForTests } from '../test/standInServer';
import { setAccessToken } from '../core/SharedPreference';
import { resetBasicInfoNoticeForTest } from '../core/QXRequst';
import { Notice } from '../core/notice';
import { CALL_MESSAGE } from '../services/webBridge';
import { RecordingAnalytics, setAnalyticsForTest } from '../platform/analytics';
import { emitBack } from '../platform/lifecycle';
import { setWebViewForTest, type OrientationMode, type WebViewPort } from '../platform/webView';
import { setWebContentForTest } from '../platform/webContent';
import { nativeWebContentWith } from '../platform/webContentNative';
import { setLauncherForTest } from '../platform/launcher';
import { clearWebViewCache } from '../core/QXpushWebview';
import { FakeNativeBrowser } from '../test/fakeNativeBrowser';

function entry(name: string, C: () => JSX.Element | null): RouteEntry {
  return { name, build: () => C, fullscreenDialog: false, opaque: name !== '/AppWebPage', popGesture: undefined };
}

/**
 * With just these two routes, staying reads as `/base` and `/AppWebPage`, and leaving as `/base`
 * alone. A push to any other name finds no entry here.
 */
const table = new Map<string, RouteEntry>([
  ['/base', entry('/base', () => <div>base page</div>)],
  ['/AppWebPage', entry('/AppWebPage', AppWebPage)],
]);

/**
 * Records the orientations asked for, and can keep a cookie clearing unfinished so that a test can
 * look at the page while it waits.
 */
class FakeWebView implements WebViewPort {
  orientations: OrientationMode[] = [];
  clears = 0;
  /** The clearing answers when this is called; at once when null. */
  finishClearing: (() => void) | null = null;
  /**
   * Read when `clearCookies` is called, so set it before the clearing starts; `finishClearing`
   * then holds the function that ends it.
   */
  hold = false;
  async clearCookies() {
    this.clears += 1;
    if (this.hold) await new Promise<void>((r) => (this.finishClearing = r));
  }
  async setOrientations(mode: OrientationMode) {
    this.orientations.push(mode);
  }
}

let analytics: RecordingAnalytics;
let webView: FakeWebView;
let logs: string[];

/**
 * Has the test window's own origin, which is also the default sender of `callFromPage`, so its
 * calls come from the app's own host.
 */
const APP_PAGE = () => `${window.location.origin}/files/web/bridge.html`;
/**
 * Differs from the window's origin, so calls sent under it come from another host.
 */
const CAPTCHA_ORIGIN = 'https://captcha.hospital.example';

function mount() {
  const state = new NavigatorState(table, MyNavigatorObserver.instance, 0);
  render(<AppNavigator table={table} initialRoute="/base" state={state} useBrowserHistory={false} />);
}

/** Opens the page; answers the route's result promise, wrapped so that awaiting `open` does not wait for it. */
async function open(args: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  // Assigned inside the `act` callback, which has run by the time it is read below; the `!` tells
  // the compiler so.
  let result!: Promise<unknown>;
  await act(async () => {
    // The caller's arguments are spread last, so a `url` among them replaces the default page.
    result = NavigatorUtils.toNamed('/AppWebPage', { arguments: { url: APP_PAGE(), ...args } });
  });
  // jsdom loads no page: the frame's load event ends the progress as a loaded page would.
  const frame = document.querySelector('iframe[data-testid="app-web-frame"]');
  // There is no frame when the address is refused, when loading still waits for the cookies, or
  // when the native view shows the page.
  if (frame) fireEvent.load(frame);
  await settleRoutes();
  return { result };
}

const routes = () => NavigatorUtils.routeNames();

/**
 * Waits 10 ms on the real clock for route changes to finish. Under fake timers this would hang, so
 * tests that use them call `open` first and then advance the clock themselves.
 */
async function settleRoutes() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

/**
 * Counts on across the tests in this file, so no two calls share an id and a reply can be told
 * apart by it.
 */
let callId = 1;
/** A bridge call from the page in the frame, as its bridge script posts it. */
function callFromPage(handler: string, args: unknown[], origin = window.location.origin) {
  // The frame must be on screen, or reading its window throws. The event names that window as its
  // source and `origin` as its sender, as a real `postMessage` from the page would.
  const frame = document.querySelector('iframe[data-testid="app-web-frame"]') as HTMLIFrameElement;
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: CALL_MESSAGE, id: callId++, handler, args }, origin, source: frame.contentWindow }),
    );
  });
}

beforeEach(() => {
  analytics = new RecordingAnalytics();
  setAnalyticsForTest(analytics);
  webView = new FakeWebView();
  setWebViewForTest(webView);
  logs = [];
  // Keeps the console quiet and stores each call as one string, its arguments joined without a
  // space, so a test can look for a whole log line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    logs.push(a.map(String).join(''));
  });
});

afterEach(() => {
  setAnalyticsForTest(null);
  setWebViewForTest(null);
  vi.restoreAllMocks();
  // A test that fails halfway would otherwise leave its fake clock to the next one, whose `open`
  // would then wait forever.
  vi.useRealTimers();
});

describe('arguments', () => {
  // Values of the wrong type fall back as well: a string as `callBack` gives null, and the text
  // `yes` as `backForbid` gives false although it is truthy.
  it('gives every missing key its default, so a bare address opens', () => {
    expect(webPageArguments({ url: 'https://a.example', callBack: 'not a function', backForbid: 'yes' })).toEqual({
      url: 'https://a.example',
      statusBarColor: '',
      titleStr: '',
      callBack: null,
      callBackWithPara: null,
      backForbid: false,
      hideAppBar: false,
      showBackAtion: false,
      showShareBtn: false,
      planId: '',
      designPanoUrl: '',
      JudgeSplashScreen: false,
      isFormEdu: false,
      isFromHomeBanner: false,
      isFromMyEdu: false,
      eduId: '',
      isNewLoad: false,
    });
  });

  // The first row sets both flags: the education name wins over the banner's.
  it.each([
    [{ isFormEdu: true, isFromHomeBanner: true }, 'webviewEduDetail'],
    [{ isFormEdu: false, isFromHomeBanner: true }, 'webviewBannerDetail'],
    [{ isFormEdu: false, isFromHomeBanner: false }, 'webviewOtherDetail'],
  ])('%j reports as %s', (flags, name) => {
    expect(webPageName(flags)).toBe(name);
  });
});

describe('opening and leaving', () => {
  it('reports its own page name, allows all orientations while open, and the back button leaves with callBack()', async () => {
    mount();
    const callBack = vi.fn();
    const { result } = await open({ callBack, titleStr: '用户协议' });
    expect(screen.getByTestId('app-web-title')).toHaveTextContent('用户协议');
    expect(screen.getByTestId('app-web-frame')).toHaveAttribute('src', APP_PAGE());
    expect(analytics.records).toContainEqual({ kind: 'pageStart', name: 'webviewOtherDetail' });
    expect(webView.orientations).toEqual(['all']);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(callBack).toHaveBeenCalledTimes(1);
    // Checks the empty argument list: the button passes no value on, not even the click event.
    expect(callBack).toHaveBeenCalledWith();
    // The back button pops the route without a result, so whoever awaited the route gets
    // undefined.
    await expect(result).resolves.toBeUndefined();
    await settleRoutes();
    expect(routes()).toEqual(['/base']);
    expect(analytics.records).toContainEqual({ kind: 'pageEnd', name: 'webviewOtherDetail' });
    // The whole list is compared: one change on opening, one back to portrait on leaving, and none
    // between.
    expect(webView.orientations).toEqual(['all', 'portrait']);
  });

  // The button still runs `callBack` though the route stays, which accounts for the single call;
  // the back key adds just its log line.
  it('with JudgeSplashScreen neither the back button nor the back key leaves', async () => {
    mount();
    const callBack = vi.fn();
    await open({ callBack, JudgeSplashScreen: true });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => emitBack());
    await settleRoutes();
    expect(routes()).toEqual(['/base', '/AppWebPage']);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(logs).toContain('点击了安卓的物理返回');
  });

  it('the back key leaves without calling callBack', async () => {
    mount();
    const callBack = vi.fn();
    await open({ callBack });
    act(() => emitBack());
    await settleRoutes();
    expect(routes()).toEqual(['/base']);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('hides the app bar on request', async () => {
    mount();
    await open({ hideAppBar: true });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('app-web-frame')).toBeInTheDocument();
  });

  // Besides the schemes that run code or read files, the rows hold texts without a scheme. An
  // iframe would resolve `abc` or `/foo` against the app's own address and load the app inside
  // itself.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/hosts'],
    [''],
    ['abc'],
    ['/foo'],
  ])('never loads %j', async (url) => {
    mount();
    await open({ url });
    expect(screen.queryByTestId('app-web-frame')).toBeNull();
    expect(screen.getByText('无法打开该页面')).toBeInTheDocument();
  });

  it('loads an about: page as it loads the links that lead to one', async () => {
    mount();
    await open({ url: 'about:blank' });
    expect(screen.getByTestId('app-web-frame')).toHaveAttribute('src', 'about:blank');
    expect(screen.queryByText('无法打开该页面')).toBeNull();
  });

  it('does not load a partner share page and pushes its route with the share id', async () => {
    // The spy lets calls through, so `open` still works; its own push is recorded too, which is
    // why the check below looks for one matching call and not for a count.
    const toNamed = vi.spyOn(NavigatorUtils, 'toNamed');
    mount();
    await open({ url: 'https://m.partner-one.example/dist/#/share/SKU9' });
    expect(screen.queryByTestId('app-web-frame')).toBeNull();
    expect(toNamed).toHaveBeenCalledWith('goodsDetailPage', { arguments: { shareId: 'SKU9' } });
    // The table has no `goodsDetailPage`, so the push shows in the spy alone and the route list
    // stays as it was.
    expect(routes()).toEqual(['/base', '/AppWebPage']);
  });
});

describe('edge swipe', () => {
  // The rows stand on both sides of two limits: the finger must start at most 100 px from the
  // page's left edge and travel more than 50 px to the right. So 100 with 51 leaves, while 101
  // with 200 and 80 with 50 stay.
  it.each([
    [80, 60, true],
    [100, 51, true],
    [101, 200, false],
    [80, 50, false],
    [10, -80, false],
  ])('from x=%d moving %d leaves: %s', async (startX, dx, leaves) => {
    mount();
    await open({});
    const el = screen.getByTestId('app-web-page');
    // The start is given relative to the page's edge, so the rows hold wherever the page is laid
    // out.
    const left = el.getBoundingClientRect().left;
    fireEvent.touchStart(el, { touches: [{ clientX: left + startX, clientY: 30 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: left + startX + dx / 2, clientY: 30 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: left + startX + dx, clientY: 30 }] });
    // A lifted finger is no longer in `touches`; its last position comes in `changedTouches`.
    fireEvent.touchEnd(el, { touches: [], changedTouches: [{ clientX: left + startX + dx, clientY: 30 }] });
    await settleRoutes();
    expect(routes()).toEqual(leaves ? ['/base'] : ['/base', '/AppWebPage']);
  });
});

describe('bridge handlers', () => {
  it('"flutterShowToast" with nothing stays; with a JSON object leaves and hands it to callBack', async () => {
    mount();
    const callBack = vi.fn();
    await open({ callBack });
    // The empty call comes first and the page must outlast it, so the leaving below is due to the
    // second call alone.
    callFromPage('flutterShowToast', []);
    await settleRoutes();
    expect(routes()).toEqual(['/base', '/AppWebPage']);
    callFromPage('flutterShowToast', ['{"msg":"完成","n":1}']);
    await settleRoutes();
    expect(routes()).toEqual(['/base']);
    // The page sent a string; `callBack` receives the object parsed from it, with `n` as a number.
    expect(callBack).toHaveBeenCalledWith({ msg: '完成', n: 1 });
  });

  // The text cannot be parsed into a map, so there is nothing to hand over, yet the page still
  // closes.
  it('"flutterShowToast" with a text that is not JSON leaves without calling callBack', async () => {
    mount();
    const callBack = vi.fn();
    await open({ callBack });
    callFromPage('flutterShowToast', ['完成了']);
    await settleRoutes();
    expect(routes()).toEqual(['/base']);
    expect(callBack).not.toHaveBeenCalled();
  });

  // Both rows send the same two calls from the captcha host. What differs is whether the opener
  // gave `callBackWithPara`: with it one call is answered, without it none.
  it.each([
    ['opened for a result, the result and nothing else', true, ['jsCallAppMethodWithResoult']],
    ['opened without a result receiver, nothing', false, []],
  ])('a page of its own host, %s', async (_name, withResult, served) => {
    mount();
    const callBackWithPara = vi.fn();
    await open({ url: `${CAPTCHA_ORIGIN}/captcha/index.html`, callBackWithPara: withResult ? callBackWithPara : undefined });
    const frame = document.querySelector('iframe[data-testid="app-web-frame"]') as HTMLIFrameElement;
    // Replies go to the frame's window by `postMessage`; the mock catches them there so that they
    // can be counted.
    const replies = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    callFromPage('jsCallAppMethod', [{ url: 'patientUser/info', params: {}, method: 'get' }], CAPTCHA_ORIGIN);
    callFromPage('jsCallAppMethodWithResoult', [{ type: 'aliyunCaptchaVerify' }], CAPTCHA_ORIGIN);
    await settleRoutes();
    const answered = replies.mock.calls.map(([m]) => (m as { id: number }).id);
    // Only the served calls get an answer; the others are ignored as a stranger's.
    expect(answered).toHaveLength(served.length);
    // Even the accepted result has not closed the page yet: `settleRoutes` waits 10 ms, far less
    // than the handover delay.
    expect(routes()).toEqual(['/base', '/AppWebPage']);
  });

  it('"jsCallAppMethodWithResoult" hands the map and its sender\'s origin over one second later, once, and leaves with it', async () => {
    mount();
    const callBackWithPara = vi.fn();
    // The captcha page lives on a host of its own, named by the server's configuration.
    const { result } = await open({ url: `${CAPTCHA_ORIGIN}/captcha/index.html`, callBackWithPara });
    // Switched on after `open`, which waits on the real clock, and before the call, so that the
    // handover's timer is a fake one.
    vi.useFakeTimers();
    const map = { type: 'aliyunCaptchaVerify', data: { sceneId: 's1', captchaVerifyParam: 'p1' } };
    callFromPage('jsCallAppMethodWithResoult', [map], CAPTCHA_ORIGIN);
    // Arrives while the first result is waiting, and from the app's own origin, so it is not
    // turned away as a stranger's; it must still not replace or follow the first.
    callFromPage('jsCallAppMethodWithResoult', [{ type: 'second' }]);
    await act(async () => {
      // Stops one millisecond short of the delay, then the next step takes the last one; together
      // they pin the moment of the handover.
      await vi.advanceTimersByTimeAsync(RESULT_HANDOVER_MS - 1);
    });
    expect(callBackWithPara).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/base', '/AppWebPage']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(callBackWithPara).toHaveBeenCalledTimes(1);
    expect(callBackWithPara).toHaveBeenCalledWith(map, CAPTCHA_ORIGIN);
    // The same map reaches the opener twice: through the callback, and as the route's result.
    await expect(result).resolves.toEqual(map);
    await act(async () => {
      // Gives a timer started by the second call the time to fire, so that an extra pop would
      // show.
      await vi.advanceTimersByTimeAsync(RESULT_HANDOVER_MS);
    });
    // The second call pops nothing more: the page below stays.
    expect(routes()).toEqual(['/base']);
    expect(callBackWithPara).toHaveBeenCalledTimes(1);
  });

  // The order matters: the call without an argument must leave the page open for longer than the
  // whole delay, and then the same page must close on a call with a map, though nobody receives
  // it.
  it('"jsCallAppMethodWithResoult" without callBackWithPara still leaves; with no argument it stays', async () => {
    mount();
    await open({});
    vi.useFakeTimers();
    callFromPage('jsCallAppMethodWithResoult', []);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RESULT_HANDOVER_MS + 50);
    });
    expect(routes()).toEqual(['/base', '/AppWebPage']);
    callFromPage('jsCallAppMethodWithResoult', [{ type: 'x' }]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RESULT_HANDOVER_MS + 50);
    });
    expect(routes()).toEqual(['/base']);
  });

  // The back key comes during the delay, when the result is already on its way. A handover that
  // still ran would call an opener that has moved on, and its pop would aim at the page below.
  it('a result that arrives after the user left is dropped and pops nothing', async () => {
    mount();
    const callBackWithPara = vi.fn();
    await open({ callBackWithPara });
    vi.useFakeTimers();
    callFromPage('jsCallAppMethodWithResoult', [{ type: 'aliyunCaptchaVerify' }]);
    act(() => emitBack());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RESULT_HANDOVER_MS + 50);
    });
    expect(callBackWithPara).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/base']);
  });
});

describe('education article', () => {
  const server = standInForTests();

  // Runs after the outer set-up. The request list is emptied after signing in, so that it holds
  // what the page under test sends.
  beforeEach(async () => {
    await setAccessToken(await server.login());
    await fetch(`${server.origin}/__test/requests`, { method: 'DELETE' });
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The bodies sent to one path, in the server's order. Comparing the whole list also checks the
  // number of requests: one entry means one request.
  const recorded = async (path: string) => ((await server.control(`requests?path=${encodeURIComponent(path)}`)) as { body: unknown }[]).map((r) => r.body);
  // The favourite state is visible only in the picture's file name: `collectiSelect.svg` when it
  // is set, `collectiSelectNo.svg` when not. It throws while the button is missing, which
  // `waitFor` takes as not yet.
  const icon = () => screen.getByRole('button', { name: '收藏' }).querySelector('img')!.getAttribute('src');

  it('shows the favourite state, toggles it with "正在收藏" and the server message, and marks the article read once', async () => {
    // Recorded, not drawn: a toast drawn as the test ends would commit after its page is gone.
    const loading = vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => () => undefined);
    const success = vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined);
    mount();
    await open({ isFormEdu: true, isFromMyEdu: true, eduId: '2000' });
    expect(analytics.records).toContainEqual({ kind: 'pageStart', name: 'webviewEduDetail' });
    await waitFor(async () => expect(await recorded('/app/collection/checkPatientCollection')).toEqual([{ outBizId: '2000', type: 'EDU' }]));
    expect(icon()).toBe('assets/images/home/collectiSelectNo.svg');

    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(loading).toHaveBeenCalledWith('正在收藏');
    // Waiting for the icon before the second click matters: the click's meaning depends on the
    // state shown, so the first adds and the second removes.
    await waitFor(() => expect(icon()).toBe('assets/images/home/collectiSelect.svg'));
    expect(success).toHaveBeenCalledWith('收藏成功');

    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(icon()).toBe('assets/images/home/collectiSelectNo.svg'));
    expect(loading).toHaveBeenCalledTimes(2);
    expect(success).toHaveBeenLastCalledWith('取消收藏成功');
    expect(await recorded('/app/collection/addPatientCollection')).toEqual([{ outBizId: '2000', type: 'EDU' }]);
    expect(await recorded('/app/collection/deletePatientCollection')).toEqual([{ outBizId: '2000', type: 'EDU' }]);
    // One entry after two toggles: the read mark belongs to the opening, not to the button.
    expect(await recorded('/app/eduArticle/articleMessage/updateReadStatus')).toEqual([{ articleIds: ['2000'] }]);
  });

  it('an article that is a favourite shows so; no read mark unless asked', async () => {
    mount();
    await open({ isFormEdu: true, eduId: '2001' });
    await waitFor(() => expect(icon()).toBe('assets/images/home/collectiSelect.svg'));
    expect(await recorded('/app/eduArticle/articleMessage/updateReadStatus')).toEqual([]);
  });

  it('failures show the server message and keep the icon', async () => {
    const error = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    // Makes the server refuse the next request to this path. The check fails first, then the add,
    // each with its own message, and the icon stays on not set both times.
    await server.control('next', { path: '/app/collection/checkPatientCollection', code: 500, msg: '查询收藏失败' });
    mount();
    await open({ isFormEdu: true, eduId: '2000' });
    await waitFor(() => expect(error).toHaveBeenCalledWith('查询收藏失败'));
    await server.control('next', { path: '/app/collection/addPatientCollection', code: 500, msg: '收藏失败' });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('收藏失败'));
    expect(icon()).toBe('assets/images/home/collectiSelectNo.svg');
  });

  it('code 160001 shows "请先完善基本信息" once, from the request layer, and keeps the icon', async () => {
    const error = vi.spyOn(Notice, 'showError');
    // The notice's shown-once state outlives a test; without the reset a later test could miss the
    // notice.
    onTestFinished(resetBasicInfoNoticeForTest);
    await server.next({ path: '/app/collection/checkPatientCollection', code: 160001, msg: '请先完善基本信息' });
    mount();
    // Article 2001 is a favourite on the server, so the unset icon at the end shows that the
    // refused check did not count as an answer.
    await open({ isFormEdu: true, eduId: '2001' });
    await waitFor(() => expect(screen.getByTestId('qx-basic-info-notice')).toHaveTextContent('请先完善基本信息'));
    await server.next({ path: '/app/collection/addPatientCollection', code: 160001, msg: '请先完善基本信息' });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    // Waits until the second refusal has been sent and its loading notice is gone; counting
    // earlier could find one notice just because the second had not come yet.
    await server.waitForRequests('/app/collection/addPatientCollection', 1);
    await waitFor(() => expect(Notice.isLoading).toBe(false));
    expect(screen.getAllByText('请先完善基本信息')).toHaveLength(1);
    // The spy covers the page's own error notice: a call would mean the same message was shown
    // twice, in two places.
    expect(error).not.toHaveBeenCalled();
    expect(icon()).toBe('assets/images/home/collectiSelectNo.svg');
  });

  // An `eduId` alone does not make an article; the flag does. That nothing is sent cannot be
  // waited for, so the test gives a request 100 ms to appear before it looks.
  it('a page that is not an article has no favourite button and sends nothing', async () => {
    mount();
    await open({ eduId: '2000' });
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(await recorded('/app/collection/checkPatientCollection')).toEqual([]);
  });
});

describe('inside the Android shell', () => {
  let browser: FakeNativeBrowser;
  let launched: string[];

  beforeEach(() => {
    browser = new FakeNativeBrowser();
    // The fake browser sits behind the real native adapter, so the adapter's code is tested too.
    // Its system back goes to `emitBack`, the same road as the back key in the tests above.
    setWebContentForTest(nativeWebContentWith(browser, { onSystemBack: emitBack, screen: () => ({ width: 390, height: 844 }) }));
    launched = [];
    setLauncherForTest((u) => launched.push(u));
  });

  afterEach(() => {
    // A test may end before a page was loaded, hence the optional call.
    browser.page?.window.close();
    setWebContentForTest(null);
    setLauncherForTest(null);
  });

  it('the captcha page loads once the cookies are cleared, without caches, and hands its result over through the injected bridge', async () => {
    mount();
    webView.hold = true;
    // Not awaited: the clearing cannot end before `finishClearing` is called, so awaiting it here
    // would block the test.
    void clearWebViewCache();
    const callBackWithPara = vi.fn();
    const { result } = await open({ url: `${CAPTCHA_ORIGIN}/captcha/index.html`, callBackWithPara, isNewLoad: true });
    // Neither an iframe nor a native view may exist yet; otherwise the page could load with the
    // old cookies.
    expect(screen.queryByTestId('app-web-frame')).toBeNull();
    expect(browser.opened).toEqual([]);
    await act(async () => webView.finishClearing!());
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(browser.opened[0].headers).toEqual({ 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' });

    act(() => void browser.load(`${CAPTCHA_ORIGIN}/captcha/index.html`));
    // The title waits for the loaded page to be taken in, and the bridge is fetched after that.
    await waitFor(() => expect(screen.getByTestId('app-web-title')).toHaveTextContent(`页面 ${CAPTCHA_ORIGIN}/captcha/index.html`));
    const bridge = browser.bridge()!;
    // The captcha page's host may hand over its result and nothing else.
    void bridge.callHandler('jsCallAppMethod', { url: 'patientUser/info', method: 'get' });
    const map = { type: 'aliyunCaptchaVerify', data: { captchaVerifyParam: 'p1' } };
    await act(async () => {
      await bridge.callHandler('jsCallAppMethodWithResoult', map);
    });
    // Runs on the real clock. `waitFor` gives up after one second by default, about as long as the
    // handover takes, so the limit is raised to three times the delay.
    await waitFor(() => expect(callBackWithPara).toHaveBeenCalledWith(map, CAPTCHA_ORIGIN), { timeout: RESULT_HANDOVER_MS * 3 });
    await expect(result).resolves.toEqual(map);
    // The refused call has no other visible effect here; its log line must carry both the prefix
    // and the handler's name.
    expect(logs.some((l) => l.startsWith('已忽略来自其他来源的网页调用: ') && l.includes('jsCallAppMethod'))).toBe(true);
    await settleRoutes();
    expect(routes()).toEqual(['/base']);
    // Leaving closed the native view.
    expect(browser.closes).toBe(1);
  });

  it('a "tel:" link goes to the dialler and a partner share link pushes its route; neither loads', async () => {
    const toNamed = vi.spyOn(NavigatorUtils, 'toNamed');
    mount();
    await open({});
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    // Puts both links into a page of the app's own, so each click starts from a loaded page, as a
    // user's tap would.
    act(() => void browser.load(APP_PAGE(), '<a id="tel" href="tel:120">120</a><a id="share" href="https://m.partner-one.example/dist/#/share/SKU9">分享</a>'));
    act(() => void browser.click('#tel'));
    act(() => void browser.click('#share'));
    expect(launched).toEqual(['tel:120']);
    expect(toNamed).toHaveBeenCalledWith('goodsDetailPage', { arguments: { shareId: 'SKU9' } });
    // No new address was set on the native view, so both links were stopped before the page could
    // move away.
    expect(browser.setUrls).toEqual([]);
  });

  it('the back key in the native view leaves the page', async () => {
    mount();
    const callBack = vi.fn();
    await open({ callBack });
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    // The native view reports its closing by this event, and the app treats it as the back key:
    // the same log line, and no `callBack`.
    act(() => browser.emit('closeEvent', { url: APP_PAGE() }));
    await settleRoutes();
    expect(routes()).toEqual(['/base']);
    // The page went: its view was not shown again.
    expect(browser.opened).toHaveLength(1);
    expect(logs).toContain('点击了安卓的物理返回');
    expect(callBack).not.toHaveBeenCalled();
  });
});
