/*
 * Sends websocket commands to a signed-in app at awkward moments and checks that notices, open
 * sheets and the route stack hold. Frames are addressed by user id, so the opening helper returns
 * that id, and only after the socket has logged in. A table of steps drives one shared test: an
 * answer is held, the step started, a command sent, its refresh calls counted, and the answer
 * released. The other tests cover a repeated membership offer, a call lookup that outlives its
 * login, and a message banner tapped over an open sheet. Several wait for a console line or a
 * finished request first, so that "nothing changed" is not checked too early.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The server's websocket commands arriving while the patient is in the middle of something: a
// form being filled in, a save or an order waiting for its answer, a sheet open on a page.

const NON_MEMBER = '13800138001';
const TEAM = '1793000000000000001';

/**
 * Stacked pages can be in the document together; selecting by route keeps a query inside one of
 * them, for example the form rather than the list beneath it.
 */
const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const loadingNotice = (page: Page) => page.locator('.adm-toast-main');

/** Signed in, on the tab shell, with the websocket logged in (the commands reach the app). */
async function openApp(page: Page, request: APIRequestContext, mobile?: string): Promise<string> {
  await resetServer(request);
  const { userId } = await startLoggedIn(page, request, mobile);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The tab shell shows before the socket has logged in, and a frame sent in between would not
  // reach this user.
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
  return userId;
}

async function sendFrame(request: APIRequestContext, userId: string, frame: object): Promise<void> {
  // Exactly one connection must have received the frame. A failed delivery stops the test here
  // instead of surfacing later as a refresh that never came.
  expect(await (await request.post('/__test/ws/send', { data: { userId, frame } })).json()).toEqual({ sent: 1 });
}

/** Counts the page's answered calls of one path from now on. */
function answersTo(page: Page, path: string): () => number {
  // Starts at zero when called, so it has to be set up before the frame is sent. Counting finished
  // requests rather than started ones means the app has its answers when the number is reached.
  let n = 0;
  page.on('requestfinished', (r) => {
    // Only the path is compared, so query parameters do not matter.
    if (new URL(r.url()).pathname === path) n += 1;
  });
  return () => n;
}

async function openMemberCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '获取20+权益' }).click();
  await waitForRoute(page, '/MemberCenterPage');
  await expect(page.getByTestId('member-center-page').getByTestId('member-panel')).toBeVisible();
}

/**
 * One row of the shared test. Its parts are used in this order: the path is held, the step
 * started, the notice checked, the frame sent and its refreshes counted, the kept state checked,
 * the answer released, and the end of the step awaited.
 */
interface HeldStep {
  name: string;
  mobile?: string;
  /** Brings the patient to the step whose answer is held (the call's path), with its loading notice up. */
  start: (page: Page) => Promise<void>;
  held: string;
  notice: string;
  /** The command, the path of the refresh it starts and how many of those calls the app makes (the home tab's and the page's). */
  frame: object;
  refresh: string;
  refreshes: number;
  /** What the patient had on the screen and still has. */
  kept: (page: Page) => Promise<void>;
  /** After the held answer: where the step ends. */
  done: (page: Page) => Promise<void>;
}

const question = (page: Page, label: string) => routeLayer(page, '/FollowFormPage').getByTestId('questionnaire-question').filter({ hasText: label });

const heldSteps: HeldStep[] = [
  {
    name: 'the to-do list refreshed (1010) under the follow-up form it opened, while the form is saved',
    // Ends on the save tap without waiting for its result, which cannot arrive while the update
    // call is held.
    start: async (page) => {
      await page.getByTestId('home-page').getByRole('button', { name: '更多待办' }).click();
      await waitForRoute(page, '/myTodoPage');
      await routeLayer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '术后三个月随访问卷' }).click();
      await waitForRoute(page, '/FollowFormPage');
      await question(page, '近一周是否感到乏力').getByRole('button', { name: '经常' }).click();
      await routeLayer(page, '/FollowFormPage').getByRole('textbox', { name: '请描述乏力的情况' }).fill('下午乏力明显');
      await question(page, '食欲如何').getByRole('button', { name: '减退' }).click();
      await question(page, '睡眠质量').getByRole('button', { name: '差' }).click();
      await routeLayer(page, '/FollowFormPage').getByRole('button', { name: '保存' }).click();
    },
    held: '/app/followupItem/update',
    notice: '提交中',
    frame: { cmd: 1010, data: {} },
    refresh: '/app/todo/getToDoMessage',
    refreshes: 2,
    kept: async (page) => {
      await expect(routeLayer(page, '/FollowFormPage').getByRole('textbox', { name: '请描述乏力的情况' })).toHaveValue('下午乏力明显');
      // The pressed state shows that a choice, and not just typed text, outlived the refresh of
      // the list underneath.
      await expect(question(page, '睡眠质量').getByRole('button', { name: '差' })).toHaveAttribute('aria-pressed', 'true');
    },
    // A successful save closes the form and uncovers the list it was opened from.
    done: (page) => waitForRoute(page, '/myTodoPage'),
  },
  {
    name: 'the profile tab recounting its warnings (1005) while an order of the member centre is created',
    mobile: NON_MEMBER,
    start: async (page) => {
      await openMemberCentre(page);
      await page.getByTestId('member-center-page').getByRole('button', { name: '确认协议并立即开通' }).click();
      const order = page.getByTestId('qx-order-confirm-sheet');
      await order.getByRole('checkbox', { name: '同意知情同意书' }).click();
      await order.getByRole('button', { name: '确认订单' }).click();
    },
    held: '/app/order/createOrder',
    notice: '加载中',
    frame: { cmd: 1005, data: {} },
    refresh: '/app/earlyWarn/getEarlyWarnAppTotal',
    refreshes: 2,
    kept: async (page) => {
      // The refresh of the profile tab below must neither close nor add a page while the order is
      // being created.
      expect(await hook(page, 'routeNames')).toEqual(['/tab', '/MemberCenterPage']);
    },
    // The released order answer leads on to payment, so the step was not cancelled by the push.
    done: (page) => expect(page.getByTestId('qx-wechat-pay-sheet').getByText('订单支付')).toBeVisible(),
  },
];

for (const row of heldSteps) {
  test(`a refresh the server asks for keeps the loading notice of the step under way: ${row.name}`, async ({ page, request }) => {
    const userId = await openApp(page, request, row.mobile);
    // Prepared before the step starts. A minute is meant to outlast the checks; the release
    // further down ends the wait early.
    await next(request, { path: row.held, delayMs: 60_000 });
    await row.start(page);
    await expect(loadingNotice(page)).toHaveText(row.notice);
    // Remembers how many notices were requested so far. With 3 before the frame, slicing from 3
    // leaves only those the refresh asked for, which must be none.
    const asked = (await hook<unknown[]>(page, 'noticesAsked')).length;

    const refreshed = answersTo(page, row.refresh);
    await sendFrame(request, userId, row.frame);
    // Waits for all the expected answers, since a notice could still be raised by the last of
    // them.
    await expect.poll(refreshed).toBe(row.refreshes);
    // The refresh neither locked the screen under a notice of its own nor took the step's away.
    expect((await hook<{ text: string }[]>(page, 'noticesAsked')).slice(asked)).toEqual([]);
    await expect(loadingNotice(page)).toHaveText(row.notice);
    await row.kept(page);

    // Only now does the step get its answer, so everything checked above happened while it was
    // pending.
    await releaseHeld(page, request, row.held);
    await row.done(page);
  });
}

test('the membership offer (1002) delivered again while its member centre has the order sheet open opens no second centre under the sheet', async ({ page, request }) => {
  const userId = await openApp(page, request, NON_MEMBER);
  const offer = { cmd: 1002, data: { medicalTeamId: TEAM } };
  await sendFrame(request, userId, offer);
  await waitForRoute(page, '/MemberCenterPage');
  await expect(page.getByTestId('member-center-page').getByTestId('member-panel')).toBeVisible();
  await page.getByTestId('member-center-page').getByRole('button', { name: '确认协议并立即开通' }).click();
  const order = page.getByTestId('qx-order-confirm-sheet');
  await expect(order.getByText('购买银卡会员3月')).toBeVisible();

  // The listener is created before the frame goes out, or the line could be printed before anyone
  // listens.
  const skipped = page.waitForEvent('console', (m) => m.text().includes('会员中心已打开，忽略重复的会员推送'));
  await sendFrame(request, userId, offer);
  // The line proves that the repeated offer was handled. Without this wait, an unchanged stack
  // could simply mean that the frame had not arrived yet.
  await skipped;
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/MemberCenterPage']);
  await expect(order.getByText('购买银卡会员3月')).toBeVisible();

  // Another care team's offer is a page of its own.
  await sendFrame(request, userId, { cmd: 1002, data: { medicalTeamId: '1793000000000000002' } });
  await expect.poll(() => hook(page, 'routeNames')).toEqual(['/tab', '/MemberCenterPage', '/MemberCenterPage']);
});

/**
 * The two ways a call is looked up. With ring, a 1003 frame has to be sent to start the lookup;
 * with waiting, the server already has a call pending and the app asks by itself at start-up.
 */
const callLookups = [
  { name: "a doctor's call (1003) being looked up", path: '/app/livekit/getRoomInfoByBizId', waiting: false, ring: true },
  { name: 'the check for a call still waiting, asked at the start', path: '/app/consult/livekit/getRoomInfoByUserId', waiting: true, ring: false },
];

for (const row of callLookups) {
  test(`signed out while ${row.name}: the previous patient's call never rings over the login page`, async ({ page, request }) => {
    await resetServer(request);
    const { userId } = await startLoggedIn(page, request);
    expect((await request.post('/__test/livekit/call', { data: { bizId: 'VC20240501000001', doctorName: '李明', waiting: row.waiting } })).ok()).toBe(true);
    // Holds up to two calls of this path, and is prepared before the page opens because one of the
    // lookups happens during start-up.
    await next(request, { path: row.path, delayMs: 60_000, times: 2 });
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
    if (row.ring) await sendFrame(request, userId, { cmd: 1003, data: { bizId: 'VC20240501000001' } });
    // The logout must fall while the lookup is under way, so its request has to have reached the
    // server first.
    await expect.poll(async () => (await requestsTo(request, row.path)).length).toBeGreaterThan(0);

    await hook(page, 'logout');
    await waitForRoute(page, '/login');
    // Dropped by the request layer as an answer of a login gone, or by the call's own check.
    const dropped = page.waitForEvent('console', (m) => /请求属于已退出的登录|已退出登录，不再显示来电/.test(m.text()));
    await request.post('/__test/next/release', { data: { path: row.path } });
    // Once the late answer is known to be discarded, the missing alert below is a result and not a
    // matter of timing.
    await dropped;
    await expect(page.getByTestId('doctor-call-alert')).toHaveCount(0);
    expect(await hook(page, 'routeNames')).toEqual(['/login']);
  });
}

test("a doctor's message banner tapped while the member centre's order sheet is open: the messages tab alone, without the sheet of the page it closed", async ({ page, request }) => {
  const userId = await openApp(page, request, NON_MEMBER);
  await openMemberCentre(page);
  await page.getByTestId('member-center-page').getByRole('button', { name: '确认协议并立即开通' }).click();
  const order = page.getByTestId('qx-order-confirm-sheet');
  await expect(order.getByText('购买银卡会员3月')).toBeVisible();

  const message = { cmd: 1001, data: { chatId: '1790000000000000555', name: '李医生', content: '今天血压怎么样？', logo: '', from: '1790000000000000901' } };
  await sendFrame(request, userId, message);
  const banner = page.getByTestId('notify-toast');
  await expect(banner).toContainText('今天血压怎么样？');
  await banner.click();
  await waitForRoute(page, '/tab');
  await expect(page.getByRole('tab', { name: /消息$/ })).toHaveAttribute('aria-selected', 'true');
  // The sheet belonged to the member centre, so closing that page has to take it along; otherwise
  // it would cover the messages tab.
  await expect(order).toHaveCount(0);
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
});
