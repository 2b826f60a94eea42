import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { barTab, fakeCameras, hook, next, openAppAt, openGallery, pageNow, pauseClockSoon, requestsTo, resetServer, startLoggedIn, tapPasswordLogin, waitForRoute } from './helpers';

// The patient switches to another app (a call, a message) and comes back minutes later. On the
// phone the app's timers stand still meanwhile; the page clock set forward without running them
// is that time away.

// The browser's fake cameras, for the camera pages.
test.use(fakeCameras(2));

const chatPage = (page: Page) => page.getByTestId('chat-page');
const chatRow = (page: Page, name: string) => page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: name });

async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
}

/** The app in the background for `ms`: no timer of the page runs until it is back. */
async function awayFor(page: Page, ms: number): Promise<void> {
  await hook(page, 'pauseApp');
  await page.clock.setSystemTime((await pageNow(page)) + ms);
  await hook(page, 'resumeApp');
}

test("a waiting consultation's minutes count the time the app spent in the background", async ({ page, request }) => {
  await openSignedIn(page, request);
  await barTab(page, '消息').click();
  await page.clock.install();
  // The seed's consultation with 赵医生 starts in 30 minutes.
  await chatRow(page, '赵医生').click();
  await waitForRoute(page, '/ChatPage');
  await page.clock.runFor(1000);
  const banner = chatPage(page).getByTestId('chat-banner');
  await expect(banner).toHaveText(/^距离问诊时间还有(30|29)分钟,请耐心等候医生接诊$/);

  await awayFor(page, 20 * 60_000);
  await page.clock.runFor(1000);
  await expect(banner).toHaveText(/^距离问诊时间还有(10|9)分钟,请耐心等候医生接诊$/);

  // Away past the start: the banner goes, and the list stands at the top again.
  await awayFor(page, 15 * 60_000);
  await page.clock.runFor(1000);
  await expect(banner).toHaveCount(0);
  await expect(chatPage(page).getByTestId('chat-input')).toBeVisible();
});

test('the call time of a video call counts the time the app spent in the background', async ({ page, request }) => {
  await openSignedIn(page, request);
  await hook(page, 'toNamed', '/__dev', { entry: 'videoRoom' });
  await waitForRoute(page, '/__dev');
  await page.clock.install();
  await page.getByRole('button', { name: '进入视频房间' }).click();
  const time = page.getByTestId('call-time-top');
  await page.clock.runFor(2000);
  await expect(time).toHaveText(/^00:\d\d$/);

  await awayFor(page, 10 * 60_000);
  await page.clock.runFor(1000);
  await expect(time).toHaveText(/^1[01]:\d\d$/);
});

test("a chat left open over midnight tells yesterday's messages as yesterday's once the app is back", async ({ page, request }) => {
  await openAppAt(page, request, new Date('2025-06-10T23:30:00+08:00'), undefined, { labels: false });
  const at = (time: string) => String(new Date(`2025-06-10T${time}:00+08:00`).getTime());
  const messages = [
    { id: '1999000000000000101', time: at('22:40'), msg: '晚上好', type: 'TEXT', status: 'NORMAL', self: false, extra: {} },
    { id: '1999000000000000102', time: at('23:20'), msg: '记得早点休息', type: 'TEXT', status: 'NORMAL', self: false, extra: {} },
  ];
  // The same page at the opening and at the reload after the return: nothing new came meanwhile.
  await next(request, { path: '/app/message/queryMessage', data: { messages, hasMore: false }, times: 5 });
  await barTab(page, '消息').click();
  await chatRow(page, '王医生').click();
  await waitForRoute(page, '/ChatPage');
  const items = chatPage(page).getByTestId('message-item');
  await expect(items).toHaveText(['22:40晚上好', '23:20记得早点休息']);

  await hook(page, 'pauseApp');
  await page.clock.setSystemTime(new Date('2025-06-11T00:10:00+08:00'));
  await hook(page, 'resumeApp');
  await expect(items).toHaveText(['昨天 22:40晚上好', '昨天 23:20记得早点休息']);
});

test("the conversation list left open over midnight tells yesterday's last message as yesterday's", async ({ page, request }) => {
  const evening = new Date('2025-06-10T23:50:00+08:00');
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: evening.getTime() } })).ok()).toBe(true);
  const lastMessage = { msg: '今晚的药吃了吗', time: String(new Date('2025-06-10T23:40:00+08:00').getTime()) };
  expect((await request.post('/__test/chat/conversation', { data: { name: '夜班护士', lastMessage } })).ok()).toBe(true);
  await startLoggedIn(page, request);
  await page.clock.install({ time: evening });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await barTab(page, '消息').click();
  const time = chatRow(page, '夜班护士').locator('[class*="time"]');
  await expect(time).toHaveText('23:40');

  // Still in the foreground: no resume tells the list the day has changed. Near midnight first
  // (the clock runs on meanwhile), so that what else the app does on the way has been done.
  await page.clock.fastForward('09:00');
  await expect(time).toHaveText('23:40');
  await page.clock.fastForward('02:00');
  await expect(time).toHaveText('昨天 23:40');
});

test("the home tab's to-dos left open over midnight: the evening dose still open is overdue the next morning", async ({ page, request }) => {
  await openAppAt(page, request, new Date('2025-06-10T19:00:00+08:00'), undefined, { labels: false });
  const dose = page.getByTestId('home-todo-row').filter({ hasText: '卡培他滨片' });
  await expect(dose).toHaveAttribute('data-overdue', 'false');
  await expect(dose).toContainText('20:00');

  await hook(page, 'pauseApp');
  await page.clock.setSystemTime(new Date('2025-06-11T07:00:00+08:00'));
  await hook(page, 'resumeApp');
  await expect(dose).toHaveAttribute('data-overdue', 'true');
  await expect(dose).toContainText('06-10');
});

// On Android the tap on a reminder that launched the app reaches the tap handler as the app starts,
// before any page is built; in the browser the fake hands a stored tap over the same way.
for (const { road, signedIn } of [
  { road: 'signed in: the medication home opens once over the home tab', signedIn: true },
  { road: 'signed out: it opens once the patient has signed in', signedIn: false },
]) {
  test(`the reminder tap that launched the app, ${road}`, async ({ page, request }) => {
    await resetServer(request);
    if (signedIn) await startLoggedIn(page, request);
    else await page.addInitScript(() => localStorage.setItem('CapacitorStorage.PrivacyAgreementAlter', '1'));
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__launchTapped')) return;
      sessionStorage.setItem('__launchTapped', '1');
      sessionStorage.setItem('qx-launch-notification-listener', JSON.stringify({ id: 101 }));
    });
    await page.goto('/');
    if (!signedIn) {
      await waitForRoute(page, '/login');
      await tapPasswordLogin(page, '13800138000');
    }
    await waitForRoute(page, '/MedicineIndexPage');
    await expect(page.locator('[data-route="/MedicineIndexPage"]').getByText('用药管理')).toBeVisible();
    expect(await hook(page, 'routeStack')).toEqual(['/tab', '/MedicineIndexPage']);
  });
}

test("the medication home left open over midnight checks in today's dose, not yesterday's", async ({ page, request }) => {
  await openAppAt(page, request, new Date('2025-06-10T19:55:00+08:00'), undefined, { labels: false });
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  const cape = page.getByTestId('dose-card').filter({ hasText: '卡培他滨片' });
  await expect(cape.getByText('去打卡')).toBeVisible();
  const states = () => cape.locator('img[data-state]').evaluateAll((l) => l.map((i) => i.getAttribute('data-state')));
  await expect.poll(states).toEqual(['NORMAL', 'NOT_EXEC']);

  // The evening dose still open, the patient leaves the app; back the next morning, five minutes
  // before the 08:00 dose.
  const morning = new Date('2025-06-11T07:55:00+08:00');
  await hook(page, 'pauseApp');
  expect((await request.post('/__test/clock', { data: { now: morning.getTime() } })).ok()).toBe(true);
  await page.clock.setSystemTime(morning);
  await hook(page, 'resumeApp');

  // Yesterday's cards are loaded again at the tap; the next tap checks in the morning dose.
  await cape.click();
  await expect.poll(states).toEqual(['NOT_EXEC', 'NOT_EXEC']);
  const punch = page.getByTestId('medicine-punch-alter');
  await expect(punch).toHaveCount(0);
  await cape.click();
  await expect(punch.getByTestId('punch-planned')).toHaveText('08:00');
  await punch.getByRole('button', { name: '确认打卡' }).click();
  await expect.poll(async () => (await requestsTo(request, '/app/execMedicalOrder/update')).length).toBe(1);
  const [checkIn] = await requestsTo(request, '/app/execMedicalOrder/update');
  expect(checkIn.body).toMatchObject({ execTime: expect.stringMatching(/^2025-06-11 07:5\d$/) });
  // The morning dose is the one taken; the evening one is still open.
  await expect.poll(states).toEqual(['NORMAL', 'NOT_EXEC']);
});

test("the training stopwatch counts the time the app spent in the background, and the check-in sends it", async ({ page, request }) => {
  await openAppAt(page, request, new Date('2025-03-05T10:00:00+08:00'));
  await barTab(page, '康复').click();
  await page.getByTestId('recure-page').getByRole('tabpanel').getByTestId('plan-item-row').filter({ hasText: '呼吸训练 (腹式呼吸)' }).click();
  await waitForRoute(page, '/FuncExecuTrainPage');
  const bar = page.getByTestId('training-page').getByTestId('training-bar');
  const stopwatch = bar.getByTestId('stopwatch');
  // The loading notice gone first: with the clock held it would stay over the buttons.
  await expect(page.locator('.adm-toast-wrap')).toHaveCount(0);
  await pauseClockSoon(page, 1000);
  await bar.getByRole('button', { name: '开始训练' }).click();
  await page.clock.runFor(3000);
  await bar.getByRole('button', { name: '暂停' }).click();
  await page.clock.runFor(5000);
  const resumed = await pageNow(page);
  await bar.getByRole('button', { name: '继续' }).click();
  await page.clock.runFor(1000);
  await expect(stopwatch).toHaveText('00:04');

  // The patient takes a call mid-exercise and comes back ten minutes later, still training.
  await awayFor(page, 10 * 60_000);
  await page.clock.runFor(1000);
  await expect(stopwatch).toHaveText('10:05');
  // Ended with the clock still held, so the time it reads is exact however slow the machine;
  // the dialog's animation runs once the clock goes on.
  await bar.getByRole('button', { name: '结束训练' }).click();
  await page.clock.resume();
  const dialog = page.getByTestId('complete-training-dialog');
  await expect(dialog.getByText('恭喜你，完成训练！本次时间10分钟5秒', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '确认打卡' }).click();
  await expect.poll(async () => (await requestsTo(request, '/app/funcRehab/plan/itemExecute/execute')).length).toBe(1);
  const [checkIn] = await requestsTo(request, '/app/funcRehab/plan/itemExecute/execute');
  expect(checkIn.body).toMatchObject({ duration: 11, startTime: resumed });
});

// A camera that is still starting when the app goes to the background (the patient switched away
// while the camera page opened) is let go once it has started, and started again on the return.
for (const { page: name, open, idle } of [
  {
    page: 'the camera page',
    open: async (page: Page) => {
      await openGallery(page, 'picking');
      await page.getByText('相机页').click();
      await waitForRoute(page, '/TakeaPicture');
    },
    idle: (page: Page) => expect(page.getByTestId('camera-preview')).toHaveCount(0),
  },
  {
    page: 'the camera example',
    open: async (page: Page) => {
      await openGallery(page, 'developerRoutes');
      await page.getByRole('button', { name: 'Camera example (/CameraExampleHome)' }).click();
      await waitForRoute(page, '/CameraExampleHome');
      await page.locator('[data-route="/CameraExampleHome"]').getByRole('radio').first().check();
    },
    idle: (page: Page) => expect(page.locator('[data-route="/CameraExampleHome"]').getByText('Tap a camera')).toBeVisible(),
  },
]) {
  test(`${name}: a camera that finishes starting in the background is released, and runs again on the return`, async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    // The first camera start is held until the test lets it finish; every camera track is kept.
    await page.addInitScript(() => {
      const w = window as unknown as { __cameraTracks: MediaStreamTrack[]; __finishCameraStart?: () => void };
      const md = navigator.mediaDevices;
      const real = md.getUserMedia.bind(md);
      w.__cameraTracks = [];
      let hold = true;
      md.getUserMedia = async (c?: MediaStreamConstraints) => {
        const stream = await real(c);
        // The permission request asks for a bare {video: true}; the camera asks with its settings.
        if (typeof c?.video !== 'object') return stream;
        w.__cameraTracks.push(...stream.getVideoTracks());
        if (hold) {
          hold = false;
          await new Promise<void>((resolve) => (w.__finishCameraStart = resolve));
        }
        return stream;
      };
    });
    const states = () => page.evaluate(() => (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.map((t) => t.readyState));
    await open(page);
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __finishCameraStart?: unknown }).__finishCameraStart)).toBe('function');

    await hook(page, 'pauseApp');
    await page.evaluate(() => (window as unknown as { __finishCameraStart: () => void }).__finishCameraStart());
    await expect.poll(states).toEqual(['ended']);
    await idle(page);

    await hook(page, 'resumeApp');
    await expect(page.getByTestId('camera-preview').locator('video')).toBeVisible();
    await expect.poll(states).toEqual(['ended', 'live']);
  });
}
