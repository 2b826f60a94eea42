import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { barTab, expectNotice, hook, next, nextPatientWithLoading, pauseClockSoon, pickReportPicture, readyToSignOut, releaseHeld, requestsTo, resetServer, signOutByMenu, startLoggedIn, tapPasswordLogin, waitForRoute } from './helpers';

// Families share phones: 张三 signs out and 李梅 signs in on the same phone. Nothing of 张三's may
// reach 李梅's screens, not even an answer to a request he sent before he signed out.

const ZHANG = '13800138000';
const LI = '13800138001';

const mine = (page: Page) => page.getByTestId('mine-page');
const mineDot = (page: Page) => barTab(page, '我的').locator('img').getAttribute('data-icon');
const globals = (page: Page) => hook<{ isMember: boolean }>(page, 'globals');

const signOut = signOutByMenu;

/** Signs in on the login page with the password, as the patient does. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await tapPasswordLogin(page, mobile);
  await waitForRoute(page, '/tab');
}

/** 张三 on the tab shell with the first call of `path` held (answered only when let go). */
async function zhangWithHeld(page: Page, request: APIRequestContext, path: string, times: number): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // The held answer outlasts a sign-out and a sign-in, longer on a busy machine than the app's usual wait.
  await page.addInitScript(() => {
    window.__qxTest = { requestTimeoutMs: 600_000 };
  });
  await resetServer(request);
  await next(request, { path, delayMs: 600_000, times });
  await startLoggedIn(page, request, ZHANG);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await expect.poll(async () => (await requestsTo(request, path)).length).toBeGreaterThanOrEqual(times);
  return lines;
}

const DROPPED = '请求属于已退出的登录，丢弃回复: ';
/** A loading notice of 李梅's screen, as her own request would show it. */
const HER_LOADING = '刷新中';

interface HeldRow {
  name: string;
  /** The calls of 张三's that are still on their way when he signs out. */
  path: string;
  /** How many calls of his to it are held (the home and 我的 tabs may both ask). */
  times: number;
  /** What 李梅's screen shows once her own answers are in. */
  ready: (page: Page) => Promise<void>;
  /** Whether 张三's answer has reached 李梅's screen (the fault). */
  leaked: (page: Page) => Promise<boolean>;
  /** 李梅's screen after 张三's answer came: hers only. */
  check: (page: Page) => Promise<void>;
}

const HELD_ROWS: HeldRow[] = [
  {
    name: "张三's three warnings light no red dot on 李梅's 我的 tab",
    path: '/app/earlyWarn/getEarlyWarnAppTotal',
    // The home tab's count first, then the 我的 tab's, which lights the dot.
    times: 2,
    ready: async (page) => {
      await barTab(page, '我的').click();
      await expect(mine(page).getByTestId('mine-header')).toContainText('李梅');
      await expect.poll(() => mineDot(page)).toBe('my_selected');
    },
    leaked: async (page) => (await mineDot(page)) === 'my_selected_red',
    check: async (page) => expect(await mineDot(page)).toBe('my_selected'),
  },
  {
    name: "张三's membership opens no member function to 李梅",
    path: '/app/patientUser/getCurrentMemberVersion',
    times: 1,
    ready: async (page) => {
      await barTab(page, '我的').click();
      await expect(mine(page).getByTestId('mine-header')).toContainText('加入全病程会员服务');
    },
    leaked: async (page) => (await globals(page)).isMember,
    check: async (page) => {
      expect((await globals(page)).isMember).toBe(false);
      const before = (await hook<unknown[]>(page, 'routeRequests')).length;
      await mine(page).getByText('预警消息', { exact: true }).click();
      await expectNotice(page, '您还不是会员');
      expect(await hook<unknown[]>(page, 'routeRequests')).toHaveLength(before);
    },
  },
];

for (const row of HELD_ROWS) {
  test(`an answer to 张三's request, come after 李梅 signed in, draws nothing of his: ${row.name}`, async ({ page, request }) => {
    const lines = await zhangWithHeld(page, request, row.path, row.times);
    await signOut(page);
    await signIn(page, LI);
    await row.ready(page);

    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === row.path);
    expect(await (await request.post('/__test/next/release', { data: { path: row.path } })).json()).toEqual({ released: row.times });
    await (await answered).finished();
    // Either his answer shows (the fault) or the app has let it go.
    await expect.poll(async () => (await row.leaked(page)) || lines.some((l) => l.startsWith(DROPPED))).toBe(true);
    await row.check(page);
  });
}

const INDICATOR = '神经元特异性烯醇化酶';

/** Both patients follow the same indicator, without a value yet: its tile records at a tap. */
async function followIndicator(request: APIRequestContext, token: string): Promise<void> {
  const res = await request.post('/app/metric/followMetric', { headers: { Authorization: token }, data: { examinationTestProjectId: '30004', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' } });
  expect(res.ok()).toBe(true);
}

/** On the followed indicators (opened first unless `opened`), taps the tile of the one without a value: its record dialog. */
async function tapIndicatorTile(page: Page, { opened = false }: { opened?: boolean } = {}) {
  if (!opened) {
    await hook(page, 'toNamed', '/TargetCheck');
    await waitForRoute(page, '/TargetCheck');
  }
  await page.locator('[data-route="/TargetCheck"]').getByTestId('metric-tile').filter({ hasText: INDICATOR }).first().click();
  const add = page.getByTestId('target-add-record');
  await expect(add.getByPlaceholder('请输入记录值')).toBeVisible();
  return add;
}

test("a value 张三 typed whose save was refused is offered to him again, never to 李梅 on the same phone", async ({ page, request }) => {
  await resetServer(request);
  const zhang = await startLoggedIn(page, request, ZHANG);
  await followIndicator(request, zhang.token);
  const li = (await (await request.post('/__test/login', { data: { mobile: LI } })).json()) as { token: string };
  await followIndicator(request, li.token);
  await page.goto('/');
  await waitForRoute(page, '/tab');

  let add = await tapIndicatorTile(page);
  await add.getByPlaceholder('请输入记录值').fill('12.5');
  await next(request, { path: '/app/metric/record', code: 500, msg: '保存失败' });
  await add.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '保存失败');
  await expect(add).toHaveCount(0);
  // His next try starts from what he typed.
  add = await tapIndicatorTile(page, { opened: true });
  await expect(add.getByPlaceholder('请输入记录值')).toHaveValue('12.5');
  await add.getByRole('button', { name: '取消' }).click();
  await expect(add).toHaveCount(0);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  await signOut(page);
  await signIn(page, LI);
  add = await tapIndicatorTile(page);
  await expect(add.getByPlaceholder('请输入记录值')).toHaveValue('');
});

const zhangReady = (page: Page, request: APIRequestContext) => readyToSignOut(page, request, ZHANG);
const liMeiWithHerLoading = (page: Page) => nextPatientWithLoading(page, LI, '李梅', HER_LOADING);

test('a text 张三 sent just before signing out, answered after 李梅 signed in, tells her nothing', async ({ page, request }) => {
  const lines = await zhangReady(page, request);
  await barTab(page, '消息').click();
  await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: '王医生' }).click();
  await waitForRoute(page, '/ChatPage');
  const SEND = '/app/message/sendMsg';
  await next(request, { path: SEND, delayMs: 600_000 });
  await page.getByTestId('chat-page').getByLabel('输入消息').fill('今天头有点痛');
  await page.getByTestId('chat-page').getByRole('button', { name: '发送' }).click();
  await expect.poll(async () => (await requestsTo(request, SEND)).length).toBe(1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  await signOut(page);
  await signIn(page, LI);
  await barTab(page, '消息').click();
  const list = page.getByTestId('chat-list-page');
  await expect(list.getByText('暂无数据')).toBeVisible();
  const told = () => hook<{ kind: string; text: string }[]>(page, 'noticesAsked');
  const before = (await told()).length;
  await releaseHeld(page, request, SEND);
  await expect.poll(() => lines.some((l) => l.startsWith(DROPPED))).toBe(true);
  expect((await told()).slice(before)).toEqual([]);
  await expect(list.getByText('暂无数据')).toBeVisible();
  await expect(list.getByTestId('chat-item')).toHaveCount(0);
});

test('a "请先完善基本信息" notice up as the patient signs out opens no editor over the login page', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request, ZHANG);
  // The notice waits 2 s on the page's clock before it opens the editor: the test moves it on.
  await page.clock.install();
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await next(request, { path: '/app/record/getFullRecord', code: 160001, msg: '请先完善基本信息' });
  await hook(page, 'request', 'record/getFullRecord', 'get');
  await expect(page.getByTestId('qx-basic-info-notice')).toHaveText('请先完善基本信息');
  // The clock stands while the logout runs, so the notice is still up when it ends.
  await pauseClockSoon(page, 100);
  await hook(page, 'logout');
  await page.clock.runFor(3000);
  await page.clock.resume();
  await waitForRoute(page, '/login');
  await expect(page.getByTestId('qx-basic-info-notice')).toHaveCount(0);
  expect(await hook(page, 'routeNames')).toEqual(['/login']);
  expect((await hook<{ name: string }[]>(page, 'routeRequests')).map((r) => r.name)).not.toContain('/EditillRecordPage');
});

const PAY_CHECK_STOPPED = '支付结果查询所属的登录已退出，停止查询';

/** What 张三's page did once his held answer came, seen from 李梅's screen: the notices asked since `before`. */
async function noticesSince(page: Page, before: number): Promise<{ kind: string; text: string }[]> {
  return (await hook<{ kind: string; text: string }[]>(page, 'noticesAsked')).slice(before);
}


test("张三's report upload, answered after 李梅 signed in, opens no upload queue over her screen, tells her nothing and leaves her loading notice up", async ({ page, request }) => {
  const lines = await zhangReady(page, request);
  await pickReportPicture(page);
  const UPLOAD = '/app/report/batchRecognize';
  await next(request, { path: UPLOAD, delayMs: 600_000 });
  await page.getByRole('button', { name: '确认上传' }).click();
  await expect.poll(async () => (await requestsTo(request, UPLOAD)).length).toBe(1);

  const before = await liMeiWithHerLoading(page);
  await releaseHeld(page, request, UPLOAD);
  // Either his queue opens over her screen (the fault) or the app has let his answer go.
  const queue = page.getByTestId('case-uploading-alter');
  await expect.poll(async () => lines.some((l) => l.startsWith(DROPPED)) || (await queue.count()) > 0).toBe(true);
  await expect(queue).toHaveCount(0);
  expect(await noticesSince(page, before)).toEqual([]);
  // His "上传中" is closed by its own handle: hers stays.
  expect(await hook(page, 'loadingNoticeUp')).toBe(true);
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
});

test("张三's family binding, answered after 李梅 signed in, leaves her loading notice up", async ({ page, request }) => {
  const lines = await zhangReady(page, request);
  await hook(page, 'toNamed', '/BindFamilyMemPage');
  await waitForRoute(page, '/BindFamilyMemPage');
  const form = page.getByTestId('bind-family-page');
  await expect(form.getByRole('button', { name: '与患者的关系' })).toBeVisible();
  await expect.poll(() => hook<boolean>(page, 'loadingNoticeUp')).toBe(false);
  await form.getByLabel('手机号:').fill('13800138009');
  await form.getByLabel('短信验证码:').fill('123456');
  await form.getByLabel('密码:', { exact: true }).fill('abc123');
  await form.getByLabel('再次输入密码:').fill('abc123');
  const BIND = '/app/patientUser/addOrUpdateFamily';
  await next(request, { path: BIND, delayMs: 600_000 });
  await form.getByRole('button', { name: '确认绑定' }).click();
  await expect.poll(async () => (await requestsTo(request, BIND)).length).toBe(1);

  const before = await liMeiWithHerLoading(page);
  await releaseHeld(page, request, BIND);
  await expect.poll(() => lines.some((l) => l.startsWith(DROPPED) && l.includes('addOrUpdateFamily'))).toBe(true);
  expect(await hook(page, 'loadingNoticeUp')).toBe(true);
  expect(await noticesSince(page, before)).toEqual([]);
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
});

test("张三's payment check, its poll answered after 李梅 signed in, asks no more and tells her nothing", async ({ page, request }) => {
  const lines = await zhangReady(page, request);
  await page.waitForFunction(() => typeof window.__qxTest?.openDialog === 'function');
  await hook(page, 'openDialog', 'checkPrescriptionCanBuy', '1850000000000000001');
  const order = page.getByTestId('qx-prescription-order-sheet');
  await order.getByRole('button', { name: '确认订单' }).click();
  const STATUS = '/app/order/getOrderStatus';
  // His token is gone by the time it answers: the "login expired" answer keeps its message.
  await next(request, { path: STATUS, status: 401, delayMs: 600_000 });
  await page.getByTestId('qx-wechat-pay-sheet').getByRole('button', { name: '确认订单' }).click();
  await expect(page.getByTestId('payment-status-dialog').getByText('支付结果处理中，请等待...')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, STATUS)).length).toBe(1);

  await hook(page, 'logout');
  await waitForRoute(page, '/login');
  await expect(page.getByTestId('payment-status-dialog')).toHaveCount(0);
  await signIn(page, LI);
  await barTab(page, '我的').click();
  await expect(mine(page).getByTestId('mine-header')).toContainText('李梅');
  const before = (await hook<unknown[]>(page, 'noticesAsked')).length;
  await releaseHeld(page, request, STATUS);
  // Either the check goes on for his page (the fault) or it has stopped.
  const results = () => hook<unknown[]>(page, 'dialogResults');
  await expect
    .poll(async () => lines.some((l) => l.includes(PAY_CHECK_STOPPED)) || (await results()).length > 0 || (await noticesSince(page, before)).length > 0)
    .toBe(true);
  expect(await results()).toEqual([]);
  expect(await noticesSince(page, before)).toEqual([]);
  expect(await requestsTo(request, STATUS)).toHaveLength(1);
  await expect(page.getByTestId('payment-status-dialog')).toHaveCount(0);
});
