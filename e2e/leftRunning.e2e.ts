import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { barTab, connectTestRoom, dictionarySynced, expectNotice, fakeCameras, hook, next, openConnectForm, pageNow, pauseClockSoon, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';
import { installLeftRunningProbe, leftRunning, pendingFrameStacks, type LeftRunning } from './leftRunningProbe';

// What a page leaves running once it has closed: its timers, listeners and media act on nothing
// after it, and opening it again and again does not pile them up.

// The browser's fake cameras, for the picture page.
test.use(fakeCameras(2));

const BIZ = 'VC20240501000001';
const callAlert = (page: Page) => page.getByTestId('doctor-call-alert');
const callWindow = (page: Page) => page.getByTestId('floating-window');

/** The doctor calls (the server's 1003 frame). */
async function ring(request: APIRequestContext, userId: string) {
  const r = await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1003, data: { bizId: BIZ } } } });
  expect(await r.json()).toEqual({ sent: 1 });
}

/** The patient signed in, the app on its tab shell with the probe counting; `now` holds the clocks there. */
async function startCounting(page: Page, request: APIRequestContext, now?: Date): Promise<{ userId: string }> {
  await resetServer(request);
  if (now) expect((await request.post('/__test/clock', { data: { now: now.getTime() } })).ok()).toBe(true);
  const login = await startLoggedIn(page, request);
  // The probe after the page clock, so that it counts the timers the app sets.
  if (now) await page.clock.install({ time: now });
  await installLeftRunningProbe(page);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, login.token, page);
  return { userId: login.userId };
}

/** The counts that must come back once a page has closed: all but the pending timeouts, whose number moves with the app's own short waits. */
const settled = ({ timeouts: _timeouts, ...rest }: LeftRunning) => rest;

/**
 * Opens and closes a page `times` times along the patient's road; afterwards the window holds what
 * it held after the first round (which may load code and start what lives on), and no more
 * pending timeouts than a few.
 */
async function openAndClose(page: Page, round: () => Promise<void>, times = 10): Promise<void> {
  await round();
  // On failure the message names the code that keeps asking for frames.
  await expect
    .poll(async () => ((await leftRunning(page)).frames === 0 ? 0 : (await pendingFrameStacks(page)).join('\n----\n')))
    .toBe(0);
  const before = await leftRunning(page);
  for (let i = 1; i < times; i++) await round();
  await expect.poll(async () => settled(await leftRunning(page))).toEqual(settled(before));
  expect((await leftRunning(page)).timeouts).toBeLessThan(before.timeouts + 5);
}

async function back(page: Page, to = '/tab') {
  await hook(page, 'pressBack');
  await waitForRoute(page, to);
}

// Wednesday morning, hospital time: the demo patient's plans and doses of the day.
const NOW = new Date('2025-03-05T10:00:00+08:00');
const home = (page: Page) => page.getByTestId('home-page');

test.describe('pages opened and closed ten times leave nothing running', () => {
  // Ten rounds of a page's road: on a machine at load 140 they outlast the usual test time.
  test.slow();
  for (const [card, route] of [
    ['用药管理', '/MedicineIndexPage'],
    ['症状管理', '/SymptomManagePage'],
    ['随访管理', '/FollowUpManagePage'],
  ] as const) {
    test(`home's ${card}`, async ({ page, request }) => {
      await startCounting(page, request, NOW);
      await page.clock.resume();
      await openAndClose(page, async () => {
        await home(page).getByText(card, { exact: true }).first().click();
        await waitForRoute(page, route);
        await back(page);
      });
    });
  }

  test('a chat', async ({ page, request }) => {
    await startCounting(page, request);
    await barTab(page, '消息').click();
    await openAndClose(page, async () => {
      await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: '刘医生' }).click();
      await waitForRoute(page, '/ChatPage');
      await expect(page.getByTestId('chat-page').getByTestId('text-bubble').first()).toBeVisible();
      await back(page);
    });
  });

  test('a training with its stopwatch running', async ({ page, request }) => {
    await startCounting(page, request, NOW);
    await page.clock.resume();
    await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
    const bar = page.getByTestId('training-page').getByTestId('training-bar');
    await openAndClose(page, async () => {
      await page.getByTestId('recure-page').getByRole('tabpanel').getByTestId('plan-item-row').filter({ hasText: '呼吸训练 (腹式呼吸)' }).click();
      await waitForRoute(page, '/FuncExecuTrainPage');
      await bar.getByRole('button', { name: '开始训练' }).click();
      await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible();
      await back(page);
    });
  });

  test('the web view', async ({ page, request }) => {
    await startCounting(page, request);
    await openAndClose(page, async () => {
      await page.evaluate(() => (window.__qxTest!.QXpushWebview as (...a: unknown[]) => void)(`${location.origin}/files/web/bridge.html`, '#ffffff', false, () => undefined, {}));
      await waitForRoute(page, '/AppWebPage');
      await expect(page.locator('[data-route="/AppWebPage"] iframe')).toBeVisible();
      await back(page);
    });
  });

  test('the video call\'s device page, joined and hung up', async ({ page, request }) => {
    await startCounting(page, request);
    await hook(page, 'useFakeVideoRooms');
    await openAndClose(page, async () => {
      const pre = await connectTestRoom(await openConnectForm(page));
      await expect(pre.getByTestId('join-preview').locator('video')).toBeVisible();
      await pre.getByRole('button', { name: 'JOIN' }).click();
      await expect(page.getByTestId('joined-room').getByTestId('room-page')).toBeVisible();
      await page.getByTestId('room-page').click({ position: { x: 200, y: 200 } });
      await page.getByRole('button', { name: '结束视频' }).click();
      const question = page.getByRole('dialog', { name: '温馨提醒' });
      await question.getByRole('button', { name: '确定' }).click();
      await expect(page.getByTestId('joined-room')).toHaveCount(0);
      // The back key is for the page once the question has faded out.
      await expect(question).toHaveCount(0);
      await hook(page, 'pressBack');
      await expect(pre).toHaveCount(0);
      await back(page);
    }, 5);
  });

  test('我的 pages', async ({ page, request }) => {
    await startCounting(page, request);
    await barTab(page, '我的').click();
    const mine = page.getByTestId('mine-page');
    await openAndClose(page, async () => {
      for (const [entry, route] of [
        ['预警消息', '/WarningMessagePage'],
        ['服务报告', '/serviceReport'],
        ['方案查询', '/SchemeQueryPage'],
      ] as const) {
        await mine.getByRole('button', { name: entry }).click();
        await waitForRoute(page, route);
        await back(page);
      }
    });
  });

  test('a to-do event after the symptom page closed ten times is handled once, by the home tab', async ({ page, request }) => {
    const { userId } = await startCounting(page, request, NOW);
    await page.clock.resume();
    await openAndClose(page, async () => {
      await home(page).getByText('症状管理', { exact: true }).first().click();
      await waitForRoute(page, '/SymptomManagePage');
      await back(page);
    });
    await request.delete('/__test/requests');
    const r = await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1010, data: {} } } });
    expect(await r.json()).toEqual({ sent: 1 });
    await expect.poll(async () => (await requestsTo(request, '/app/todo/getToDoMessage')).length).toBe(1);
    expect(await requestsTo(request, '/app/symptom/querySymptomScale')).toEqual([]);
  });
});

test.describe('the camera', () => {
  test.slow();
  test('the picture page, opened and closed ten times, leaves no camera on', async ({ page, request, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    await startCounting(page, request);
    await openAndClose(page, async () => {
      await hook(page, 'toNamed', '/TakeaPicture', {});
      await waitForRoute(page, '/TakeaPicture');
      await expect(page.locator('[data-route="/TakeaPicture"] video')).toBeVisible();
      await expect.poll(async () => (await leftRunning(page)).tracks).toBeGreaterThan(0);
      await back(page);
    });
    // The last page's layer goes a moment after its slide-out ends, and its camera with it.
    await expect.poll(async () => (await leftRunning(page)).tracks).toBe(0);
  });
});

/** The patient signed in at `now` (the page clock held there), on 用药管理 with the card of `drug` tapped. */
async function tapDoseOnMedicinePage(page: Page, request: APIRequestContext, drug: string): Promise<void> {
  const now = new Date('2025-06-10T09:41:05+08:00');
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: now.getTime() } })).ok()).toBe(true);
  const login = await startLoggedIn(page, request);
  await page.clock.install({ time: now });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, login.token, page);
  await home(page).getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await page.getByTestId('dose-card').filter({ hasText: drug }).click();
}

/**
 * The page clock stands: it is moved a few frames at a time until `gone` has left the screen. A
 * dialog's slide-out starts on the redraw after the back press, a task of its own: a single long
 * step of the clock taken before it has run passes with no frame to run, and the slide-out then
 * waits for a clock that no longer moves.
 */
async function runClockUntil(page: Page, gone: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(gone).toHaveCount(0, { timeout: 100 });
  }).toPass();
}

test.describe('success pauses that end after the page closed', () => {
  test('a dose checked in early on 用药管理, the page left within the second: no early-dose notice opens over the home tab', async ({ page, request }) => {
    await tapDoseOnMedicinePage(page, request, '卡培他滨片');
    const punch = page.getByTestId('medicine-punch-alter');
    await expect(punch.getByTestId('punch-planned')).toHaveText('20:00');

    await next(request, { path: '/app/execMedicalOrder/update', delayMs: 60_000 });
    await punch.getByRole('button', { name: '确认打卡' }).click();
    await expect.poll(async () => (await requestsTo(request, '/app/execMedicalOrder/update')).length).toBe(1);
    // From here the page's time moves only when the test moves it; the check-in is answered.
    const answered = (await pageNow(page)) + 1000;
    await page.clock.pauseAt(answered);
    await releaseHeld(page, request, '/app/execMedicalOrder/update');
    await expectNotice(page, '打卡成功');
    // The patient goes back at once: the dialog, then the page.
    await expect(punch).toBeVisible();
    await hook(page, 'pressBack');
    await runClockUntil(page, punch);
    await hook(page, 'pressBack');
    await page.clock.runFor(350);
    await waitForRoute(page, '/tab');
    // Both presses came within the pause after the check-in.
    expect((await pageNow(page)) - answered).toBeLessThan(1000);
    const asked = (await requestsTo(request, '/app/medicalOrder/queryCurrent')).length;

    // Past the pause and the success notice's own time.
    await page.clock.runFor(3000);
    await expect(page.getByTestId('medicine-late-notice')).toHaveCount(0);
    expect((await requestsTo(request, '/app/medicalOrder/queryCurrent')).length).toBe(asked);
    expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);
  });

  test('a plan stopped on its detail page, the page left within the second: the plan is not asked again and no loading notice stays over 用药管理', async ({ page, request }) => {
    await tapDoseOnMedicinePage(page, request, '阿司匹林肠溶片');
    await waitForRoute(page, '/MedicineDetailPage');
    await expect(page.getByTestId('plan-info')).toContainText('使用状态: 用药中');
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);

    await page.getByRole('button', { name: '停止用药' }).click();
    const question = page.getByRole('dialog').filter({ hasText: '是否确定停止用药?' });
    await next(request, { path: '/app/medicalOrder/update', delayMs: 60_000 });
    await question.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await requestsTo(request, '/app/medicalOrder/update')).length).toBe(1);
    await expect(question).toHaveCount(0);
    // From here the page's time moves only when the test moves it; the stop is answered.
    await pauseClockSoon(page, 1000);
    await releaseHeld(page, request, '/app/medicalOrder/update');
    await expectNotice(page, '已停止用药');
    // The patient goes back at once.
    await hook(page, 'pressBack');
    await page.clock.runFor(350);
    await waitForRoute(page, '/MedicineIndexPage');
    const asked = (await requestsTo(request, '/app/medicalOrder/queryByMedicalOrderId')).length;

    // Past the pause and the success notice's own time: nothing of the closed page is asked or left up.
    await page.clock.runFor(3000);
    expect((await requestsTo(request, '/app/medicalOrder/queryByMedicalOrderId')).length).toBe(asked);
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  });
});

test.describe('the video call', () => {
  test('the doctor ended the room and the patient hung up within the second: the next call\'s window stays', async ({ page, request }) => {
    await resetServer(request);
    const { userId } = await startLoggedIn(page, request);
    expect((await request.post('/__test/livekit/call', { data: { bizId: BIZ, doctorName: '李明' } })).ok()).toBe(true);
    await page.clock.install();
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
    await hook(page, 'useFakeVideoRooms');
    await hook(page, 'setPermission', 'camera', 'granted');
    await hook(page, 'setPermission', 'microphone', 'granted');

    const accept = async () => {
      await ring(request, userId);
      await callAlert(page).getByRole('button', { name: '接听' }).click();
      await expect(callWindow(page).getByTestId('room-page')).toBeVisible();
    };
    await accept();
    await waitForRoute(page, '/ChatPage');

    // From here the page's time moves only when the test moves it.
    await pauseClockSoon(page, 1000);
    await hook(page, 'endFakeVideoRoom', 'ROOM_DELETED');
    await expectNotice(page, '医生已结束线上门诊');
    // The patient hangs up before the window goes by itself.
    await callWindow(page).getByTestId('room-page').click({ position: { x: 200, y: 200 } });
    await callWindow(page).getByRole('button', { name: '结束视频' }).click();
    const question = page.getByRole('dialog', { name: '温馨提醒' });
    await expect(question).toBeVisible();
    // Past the question's tap settle, within the second.
    await page.clock.runFor(400);
    await question.getByRole('button', { name: '确定' }).click();
    await expect(callWindow(page)).toHaveCount(0);
    await expect.poll(async () => (await hook<Record<string, boolean>>(page, 'globals')).isInVideoCall).toBe(false);

    // The doctor calls again at once, and the patient answers, all within the second.
    await accept();
    const rooms = (await hook<unknown[]>(page, 'fakeVideoRooms')).length;
    await page.clock.runFor(2000);
    // The first room's ending closed nothing of the second call.
    await expect(callWindow(page).getByTestId('room-page')).toBeVisible();
    expect((await hook<{ disconnected: boolean }[]>(page, 'fakeVideoRooms')).at(-1)).toMatchObject({ disconnected: false });
    expect((await hook<unknown[]>(page, 'fakeVideoRooms')).length).toBe(rooms);
  });
});
