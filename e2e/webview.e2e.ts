/*
 * Drives the app in a real browser and checks what its embedded web view shows, relays, refuses
 * and hands back. Most tests prepare the server and the login through startApp, open an address
 * through openWeb, and then act on the framed page as a user would. Outcomes are read from three
 * sides: app state through the window.__qxTest hooks, callback arguments gathered in
 * window.__webResults, and the requests the test server recorded. The app must have registered its
 * hooks before openWeb runs, and tests that count requests clear the server's log after startup.
 * The last tests skip openWeb and reach the web view by tapping a home banner that is configured
 * before the app loads.
 */
import { expect, test, type Page, type APIRequestContext, type FrameLocator } from './fixtures';
import { expectNotice, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The in-app web page along the user's roads: agreements, the captcha before an SMS code,
// education articles with their favourite button, and pages that use the bridge.

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  /**
   * Compared whole with toEqual, so an extra or missing field in a request body fails the test.
   */
  body: unknown;
}

/**
 * Hooks are typed loosely, so each call site casts the result to the shape it expects. The
 * compiler cannot catch a wrong cast; it shows only when the test runs.
 */
type Hooks = Record<string, (...a: unknown[]) => unknown>;

declare global {
  interface Window {
    /**
     * Each entry of callBack is the full argument list of one call: [[]] means one call without
     * arguments, [] means no call at all. callBackWithPara and origins grow together, so the same
     * index belongs to the same call. The field is missing until openWeb has run.
     */
    __webResults?: { callBack: unknown[][]; callBackWithPara: unknown[]; origins: unknown[] };
  }
}

/**
 * Returns what the server has logged for one path. Tests also compare the result with [] to prove
 * that nothing was sent, which means something only after the page has had its chance to send.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Recorded[]> {
  return (await (await request.get(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as Recorded[];
}

/** Starts the app logged in and waits until its first page is up. */
async function startApp(page: Page, request: APIRequestContext): Promise<{ token: string; lines: string[] }> {
  await resetServer(request);
  const { token } = await startLoggedIn(page, request);
  const lines: string[] = [];
  // Attached before the first navigation so that startup messages are caught too. The returned
  // array is live and keeps growing, so tests can poll it for lines logged later.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await page.waitForFunction(() => {
    // The hooks object may not exist yet while the app boots; the optional chain then gives false
    // and the check is tried again. Waiting for a non-empty route list as well keeps openWeb from
    // pushing onto an app that has no page.
    const h = window.__qxTest as Hooks | undefined;
    return !!h?.QXpushWebview && typeof h.routeNames === 'function' && (h.routeNames() as string[]).length > 0;
  });
  return { token, lines };
}

/** Opens the web page as the app's pages do; the callbacks record what they get. */
async function openWeb(page: Page, url: string, opts: { backForbid?: boolean; clearWebviewCache?: boolean; isFormEdu?: boolean; isFromMyEdu?: boolean; eduId?: string; withResult?: boolean } = {}) {
  // The function is serialised and runs in the browser, so it sees no variables of the test and
  // gets url and opts as data. Callbacks cannot cross that border, which is why the recorders are
  // built inside the page and read back later.
  await page.evaluate(
    ({ url, opts }) => {
      // A fresh recorder for every opening, so counts start at zero.
      const rec = { callBack: [] as unknown[][], callBackWithPara: [] as unknown[], origins: [] as unknown[] };
      window.__webResults = rec;
      const h = window.__qxTest as Hooks;
      h.QXpushWebview(url, '#ffffff', opts.backForbid ?? false, (...a: unknown[]) => rec.callBack.push(a), {
        callBackWithPara: opts.withResult
          ? (m: unknown, origin: unknown) => {
              rec.callBackWithPara.push(m);
              rec.origins.push(origin);
            }
          : undefined,
        clearWebviewCache: opts.clearWebviewCache ?? false,
        isFormEdu: opts.isFormEdu ?? false,
        isFromMyEdu: opts.isFromMyEdu ?? false,
        eduId: opts.eduId ?? '',
      });
    },
    { url, opts },
  );
  const layer = page.locator('[data-route="/AppWebPage"]');
  // Visibility already holds while the page is still sliding, so this check alone does not make a
  // tap land; the wait for zero running animations does.
  await expect(layer).toBeVisible();
  // Taps into the frame land where the page is once it has slid in.
  await expect.poll(() => layer.evaluate((el) => el.getAnimations().length)).toBe(0);
}

const webPage = (page: Page) => page.locator('[data-route="/AppWebPage"]');
/**
 * Resolved anew on each use, so a frame held in a constant keeps working after the framed page
 * navigates.
 */
const frameOf = (page: Page): FrameLocator => page.frameLocator('[data-testid="app-web-frame"]');
const currentRoute = (page: Page) => page.evaluate(() => ((window.__qxTest as Hooks).currentRoute() as string | null) ?? null);
/**
 * Gives a copy taken at that moment. Polls must call it again on every round, and it may be used
 * only after openWeb.
 */
const results = (page: Page) => page.evaluate(() => window.__webResults!);
/**
 * Joins kind and name, so { kind: 'pageStart', name: 'webviewOtherDetail' } becomes
 * "pageStart:webviewOtherDetail"; a record without a name ends in the colon.
 */
const analyticsNames = (page: Page) =>
  page.evaluate(() => ((window.__qxTest as Hooks).analyticsRecords() as { kind: string; name?: string }[]).map((r) => `${r.kind}:${r.name ?? ''}`));

test('an agreement opens with its document title, and back returns to the page below', async ({ page, request, baseURL }) => {
  await startApp(page, request);
  const below = await currentRoute(page);
  await openWeb(page, `${baseURL}/files/agreements/userAgreement.html`, { clearWebviewCache: true });
  await expect(webPage(page).getByTestId('app-web-title')).toHaveText('禾岚汇用户协议');
  await expect(frameOf(page).getByRole('heading', { name: '禾岚汇用户协议' })).toBeVisible();
  // A page of the app's own origin gets the bridge without including any script.
  expect(await frameOf(page).locator('body').evaluate((b) => typeof (b.ownerDocument.defaultView as unknown as { flutter_inappwebview?: { callHandler?: unknown } }).flutter_inappwebview?.callHandler)).toBe('function');
  // The progress bar disappearing marks the end of loading.
  await expect(webPage(page).getByRole('progressbar')).toHaveCount(0);
  const state = await page.evaluate(() => ((window.__qxTest as Hooks).webViewState() as { cookieClears: number; orientations: string }));
  expect(state).toEqual({ cookieClears: 1, orientations: 'all' });

  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).toBe(below);
  // The back button hands the caller's callBack no argument.
  expect((await results(page)).callBack).toEqual([[]]);
  // The page ends when it has slid out.
  await expect.poll(() => analyticsNames(page)).toContain('pageEnd:webviewOtherDetail');
  const names = await analyticsNames(page);
  expect(names).toContain('pageStart:webviewOtherDetail');
  // The web view has to be reported under its analytics name alone, so no record of any kind may
  // carry the route name.
  expect(names.some((n) => n.endsWith(':/AppWebPage'))).toBe(false);
  // Orientation was 'all' while the page was open and must return to 'portrait' after it closes;
  // polled because the change may follow the route change.
  await expect.poll(() => page.evaluate(() => ((window.__qxTest as Hooks).webViewState() as { orientations: string }).orientations)).toBe('portrait');
});

test('a page of the app relays requests with the token and hands a map back', async ({ page, request, baseURL }) => {
  const { token } = await startApp(page, request);
  // Cleared after startup, so that a whoami request made while the app was starting cannot be
  // mistaken for the relayed one.
  await request.delete('/__test/requests');
  await openWeb(page, `${baseURL}/files/web/bridge.html`);
  const frame = frameOf(page);
  await expect(webPage(page).getByTestId('app-web-title')).toHaveText('网页桥接演示');
  await expect(frame.getByText('桥接已就绪')).toBeVisible();

  await frame.getByRole('button', { name: '请求服务器（GET 当前用户）' }).click();
  // Waiting for the answer in the frame also guarantees that the server has logged the request
  // before the log is read.
  await expect(frame.locator('#output')).toContainText('"code":0');
  await expect(frame.locator('#output')).toContainText('张三');
  const [get] = await requestsTo(request, '/app/user/whoami');
  expect(get.method).toBe('GET');
  // The header must equal the token exactly, with no scheme word in front.
  expect(get.headers.authorization).toBe(token);

  await frame.getByRole('button', { name: '请求服务器（POST 收藏状态）' }).click();
  await expect(frame.locator('#output')).toHaveText('{"code":0,"msg":"操作成功","data":true}');
  const posts = await requestsTo(request, '/app/collection/checkPatientCollection');
  // A list with one entry checks the count as well as the content: a second POST would fail here.
  expect(posts.map((r) => [r.method, r.body])).toEqual([['POST', { outBizId: '2001', type: 'EDU' }]]);

  // The message channel, which pages of the app's other hosts use, answers an allowed origin.
  const answer = await frame.locator('body').evaluate(
    (b) =>
      new Promise<{ ok: boolean; result: string }>((resolve) => {
        // The listener is added before the message is posted, and the id 't1' picks out the
        // matching reply. If none arrives, the promise stays pending until the test times out.
        const w = b.ownerDocument.defaultView!;
        w.addEventListener('message', (e) => {
          if (e.data?.type === 'qxBridgeResult' && e.data.id === 't1') resolve(e.data);
        });
        w.parent.postMessage({ type: 'qxBridgeCall', id: 't1', handler: 'jsCallAppMethod', args: [{ url: 'user/whoami', method: 'get' }] }, w.location.origin);
      }),
  );
  expect(answer.ok).toBe(true);
  expect(answer.result).toContain('张三');

  // A relay outside the app's API base is refused and sent nowhere.
  const refused = await page
    .frameLocator('[data-testid="app-web-frame"]')
    .locator('body')
    .evaluate((b) => {
      const w = b.ownerDocument.defaultView as unknown as { flutter_inappwebview: { callHandler: (...a: unknown[]) => Promise<unknown> } };
      // Both outcomes become a string, so a call that is wrongly answered yields 'answered' and
      // fails the comparison below. Since 'user/whoami' reaches the server as '/app/user/whoami',
      // '../__test/reset' would climb to '/__test/reset'.
      return w.flutter_inappwebview.callHandler('jsCallAppMethod', { url: '../__test/reset', method: 'post' }).then(
        () => 'answered',
        (e: Error) => e.message,
      );
    });
  expect(refused).toContain('不允许的请求地址');

  // "flutterShowToast" leaves the page and gives the caller the decoded object.
  const below = (await page.evaluate(() => (window.__qxTest as Hooks).routeNames() as string[])).at(-2);
  // The route below had to be read while the web page was still on top, because at(-2) counts from
  // the end: ['/tab', '/AppWebPage'] gives '/tab'.
  await frame.getByRole('button', { name: '交给应用并关闭（flutterShowToast）' }).click();
  await expect.poll(() => currentRoute(page)).toBe(below);
  expect((await results(page)).callBack).toEqual([[{ from: 'bridge-demo', message: '网页已完成' }]]);
});

test('the captcha result is handed over about a second later and the page closes', async ({ page, request, baseURL }) => {
  const { lines } = await startApp(page, request);
  await openWeb(page, `${baseURL}/files/captcha/index.html`, { clearWebviewCache: true, withResult: true });
  const frame = frameOf(page);
  await expect(webPage(page).getByTestId('app-web-title')).toHaveText('安全验证');
  await frame.getByRole('button', { name: '点击完成验证' }).click();
  const clicked = Date.now();
  await expect(frame.getByText('验证通过')).toBeVisible();

  // Not at once: about a second after the page's call.
  await expect.poll(async () => (await results(page)).callBackWithPara.length).toBe(1);
  // The clock starts only once the click has returned, slightly after the page's own call, so a
  // full second may measure a little less; 950 leaves room for that.
  expect(Date.now() - clicked).toBeGreaterThanOrEqual(950);
  const [map] = (await results(page)).callBackWithPara as { type: string; data: { sceneId: string; captchaVerifyParam: string } }[];
  expect(map.type).toBe('aliyunCaptchaVerify');
  expect(map.data.sceneId).toBe('demo-scene');
  expect(map.data.captchaVerifyParam).toMatch(/^demo-/);
  // With the origin of the page that handed it over.
  expect((await results(page)).origins).toEqual([new URL(baseURL!).origin]);
  await expect.poll(() => currentRoute(page)).not.toBe('/AppWebPage');
  expect(lines.some((l) => l.startsWith('验证码的交互结果 '))).toBe(true);
});

test('a page of a foreign origin gets nothing from the bridge and reaches nothing', async ({ page, request, baseURL }) => {
  const { lines } = await startApp(page, request);
  const foreign = baseURL!.replace('localhost', '127.0.0.1');
  await request.delete('/__test/requests');
  await openWeb(page, `${foreign}/files/web/bridge.html`);
  const frame = frameOf(page);
  // The page's own script is there, but the app does not answer it.
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  await frame.getByRole('button', { name: '请求服务器（GET 当前用户）' }).click();
  await frame.getByRole('button', { name: '返回结果并关闭（jsCallAppMethodWithResoult）' }).click();
  const ignored = () => lines.filter((l) => l.includes('已忽略来自其他来源的网页调用'));
  // The later click is awaited first; once its line is there, the earlier one is checked without
  // polling. The leading space and endsWith keep the names apart, since a line ending in '
  // jsCallAppMethodWithResoult' does not end in ' jsCallAppMethod'.
  await expect.poll(() => ignored().filter((l) => l.endsWith(' jsCallAppMethodWithResoult'))).toHaveLength(1);
  expect(ignored().filter((l) => l.endsWith(' jsCallAppMethod'))).toHaveLength(1);
  // The checks for nothing come after both calls were logged as ignored, otherwise they could pass
  // simply by running too early.
  await expect(frame.locator('#output')).toHaveText('');
  expect(await requestsTo(request, '/app/user/whoami')).toEqual([]);
  expect(await currentRoute(page)).toBe('/AppWebPage');
  // The app bar shows no title of a page it cannot read.
  await expect(webPage(page).getByTestId('app-web-title')).toHaveText('');
});

test('a page of its own host opened for a result hands that result over, and only that', async ({ page, request, baseURL }) => {
  const { lines } = await startApp(page, request);
  // Reduced to the bare origin because it is compared below with the origin handed to the
  // callback.
  const foreign = new URL(baseURL!.replace('localhost', '127.0.0.1')).origin;
  await request.delete('/__test/requests');
  await openWeb(page, `${foreign}/files/web/bridge.html`, { withResult: true });
  const frame = frameOf(page);
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  // Its title comes over the bridge script.
  await expect(webPage(page).getByTestId('app-web-title')).not.toHaveText('');
  await frame.getByRole('button', { name: '请求服务器（GET 当前用户）' }).click();
  await frame.getByRole('button', { name: '返回结果并关闭（jsCallAppMethodWithResoult）' }).click();
  await expect.poll(() => currentRoute(page)).not.toBe('/AppWebPage');
  const results1 = await results(page);
  expect(results1.callBackWithPara).toHaveLength(1);
  // With the page's origin, for the receiver to judge.
  expect(results1.origins).toEqual([foreign]);
  // Asking for a result opens only the result handler; the plain relay call from this origin is
  // still ignored.
  expect(lines.filter((l) => l.includes('已忽略来自其他来源的网页调用') && l.endsWith(' jsCallAppMethod'))).toHaveLength(1);
  expect(await requestsTo(request, '/app/user/whoami')).toEqual([]);
});

test('an education article: read mark once, the favourite toggles with the server message', async ({ page, request, baseURL }) => {
  await startApp(page, request);
  await request.delete('/__test/requests');
  await openWeb(page, `${baseURL}/files/edu/mobile-img-text?id=2000`, { isFormEdu: true, isFromMyEdu: true, eduId: '2000' });
  await expect(webPage(page).getByTestId('app-web-title')).toHaveText('化疗期间的饮食建议');
  const star = webPage(page).getByRole('button', { name: '收藏' });
  await expect(star.locator('img')).toHaveAttribute('src', /collectiSelectNo/);
  const reads = await requestsTo(request, '/app/eduArticle/articleMessage/updateReadStatus');
  // One entry in the list proves that opening the article marks it as read exactly once.
  expect(reads.map((r) => r.body)).toEqual([{ articleIds: ['2000'] }]);
  expect(await analyticsNames(page)).toContain('pageStart:webviewEduDetail');

  // The answer is held back for 800 ms so that the progress text stays on screen long enough to be
  // seen.
  await request.post('/__test/next', { data: { path: '/app/collection/addPatientCollection', delayMs: 800 } });
  await star.click();
  await expect(page.getByText('正在收藏')).toBeVisible();
  await expectNotice(page, '收藏成功');
  // The escaped dot matters: it matches "collectiSelect." but not "collectiSelectNo", which the
  // looser pattern would also accept.
  await expect(star.locator('img')).toHaveAttribute('src', /collectiSelect\./);

  await star.click();
  await expectNotice(page, '取消收藏成功');
  await expect(star.locator('img')).toHaveAttribute('src', /collectiSelectNo/);
  // The lists are joined with the additions first, so this checks the content and count for each
  // path, not the order in time.
  const sent = [
    ...(await requestsTo(request, '/app/collection/addPatientCollection')),
    ...(await requestsTo(request, '/app/collection/deletePatientCollection')),
  ].map((r) => [r.path, r.body]);
  expect(sent).toEqual([
    ['/app/collection/addPatientCollection', { outBizId: '2000', type: 'EDU' }],
    ['/app/collection/deletePatientCollection', { outBizId: '2000', type: 'EDU' }],
  ]);

  // A failing toggle shows the server's words and keeps the icon.
  await request.post('/__test/next', { data: { path: '/app/collection/addPatientCollection', code: 500, msg: '收藏失败，请稍后重试' } });
  // The article is not a favourite at this point, so the click adds it and meets the failure
  // prepared for the add path. An odd number of successful toggles before it would send a delete
  // instead.
  await star.click();
  await expectNotice(page, '收藏失败，请稍后重试');
  await expect(star.locator('img')).toHaveAttribute('src', /collectiSelectNo/);
});

test('links: "tel:" goes to the dialler, a partner share page is never loaded, back walks the page history', async ({ page, request, baseURL }) => {
  const { lines } = await startApp(page, request);
  await openWeb(page, `${baseURL}/files/web/links.html`);
  const frame = frameOf(page);
  const title = webPage(page).getByTestId('app-web-title');
  await expect(title).toHaveText('药房服务');

  await frame.locator('#share').click();
  await expect.poll(() => lines.some((l) => l.includes('没有找到路由: goodsDetailPage'))).toBe(true);
  // The link was never followed: the page stays, and its next link still works below.
  await expect(frame.getByRole('heading', { name: '药房服务' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/AppWebPage');

  // A link opens in the view; the title of the first page stays; the browser's history is untouched.
  const historyLength = await page.evaluate(() => history.length);
  // Frame navigations normally count in the top window's history.length, so an unchanged length
  // shows that the view keeps its own history.
  await frame.locator('#next').click();
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  await expect(title).toHaveText('药房服务');
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  // The back button goes back in the page's history first, then leaves.
  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: '药房服务' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/AppWebPage');
  // A link for a new window opens in the same view.
  await frame.locator('#blank').click();
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  // A single page in the browser context proves that no new window or tab was opened.
  expect(page.context().pages()).toHaveLength(1);
  // Returns to the links page, which holds the #tel link used next.
  await webPage(page).getByRole('button', { name: '返回' }).click();
  // The dialler last: a browser without one stays busy with the hand-over.
  await frame.locator('#tel').click();
  await expect.poll(() => page.evaluate(() => (window.__qxTest as Hooks).launchedUrls() as string[])).toContain('tel:010-82600000');
  await expect(frame.getByRole('heading', { name: '药房服务' })).toBeVisible();
  // The system back key leaves the page at once.
  await page.evaluate(() => (window.__qxTest as Hooks).pressBack());
  await expect.poll(() => currentRoute(page)).not.toBe('/AppWebPage');
  expect(lines).toContain('点击了安卓的物理返回');
});

test('with backForbid the back button leaves even when the page history could go back', async ({ page, request, baseURL }) => {
  await startApp(page, request);
  await openWeb(page, `${baseURL}/files/web/links.html`, { backForbid: true });
  const frame = frameOf(page);
  await frame.locator('#next').click();
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  // The same steps without backForbid return to the first framed page, as the test above shows;
  // here one press closes the view.
  await webPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).not.toBe('/AppWebPage');
  expect((await results(page)).callBack).toEqual([[]]);
});

// A link from the server that is no whole web address would be read against the app's own
// address and show the app inside its frame; the page says it cannot open it instead.
for (const link of ['abc', '/foo']) {
  // The link is part of the title because Playwright requires distinct test titles within a file.
  test(`a home banner linking to "${link}" shows "无法打开该页面", not the app in its own frame`, async ({ page, request }) => {
    // startApp is not used here, as the banner has to be configured between the login and the
    // first page load.
    await resetServer(request);
    await startLoggedIn(page, request);
    const banner = { picUrl: '/files/banner-1.jpg', videoUrl: '', linkUrl: link };
    expect((await request.post('/__test/config', { data: { key: 'banner_config', value: { bannerList: [banner] } } })).ok()).toBe(true);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await page.getByTestId('home-page').getByTestId('home-banner').click();
    await waitForRoute(page, '/AppWebPage');
    await expect(webPage(page).getByText('无法打开该页面')).toBeVisible();
    // Checked after the message is visible, so the missing frame is the settled state and not just
    // an early moment.
    await expect(webPage(page).getByTestId('app-web-frame')).toHaveCount(0);
    await webPage(page).getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/tab');
  });
}

// Unlike 'abc' or '/foo', "about:blank" carries its own scheme and is not resolved against the
// app's address, so it goes into the frame unchanged and must not bring up the error text.
test('a home banner linking to "about:blank" opens a blank page whose load ends', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  const banner = { picUrl: '/files/banner-1.jpg', videoUrl: '', linkUrl: 'about:blank' };
  expect((await request.post('/__test/config', { data: { key: 'banner_config', value: { bannerList: [banner] } } })).ok()).toBe(true);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.getByTestId('home-page').getByTestId('home-banner').click();
  await waitForRoute(page, '/AppWebPage');
  await expect(webPage(page).getByTestId('app-web-frame')).toHaveAttribute('src', 'about:blank');
  await expect(webPage(page).getByRole('progressbar')).toHaveCount(0);
  await expect(webPage(page).getByText('无法打开该页面')).toHaveCount(0);
  await webPage(page).getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, '/tab');
});
