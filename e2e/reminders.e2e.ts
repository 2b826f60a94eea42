import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, hook, pauseClockSoon, releaseHeld, resetServer, startLoggedIn, waitForRoute } from './helpers';

/**
 * Medication reminders, pushes and the update dialog along the patient's road. The home page
 * starts one rebuild and one update check of its own; the further rebuilds and checks (the push
 * settings page, the mine page, the websocket) are made through the demo build's test controls.
 */

type Hooks = Record<string, (...args: never[]) => unknown>;


interface Pending {
  id: number;
  title: string;
  body: string;
  at: number;
  channelId: string;
  sound: string;
  payload: string;
}

const pending = (page: Page) => hook<Pending[]>(page, 'listPendingNotifications');
const rebuild = (page: Page, showEasyLoading = false) => hook(page, 'qxAllAlarmSettingAction', showEasyLoading);

/** 2025-06-10 09:00 in Shanghai: the phone's clock for the whole file. */
const NOW = new Date('2025-06-10T09:00:00+08:00');
const at = (hoursFromNow: number) => {
  const t = new Date(NOW.getTime() + hoursFromNow * 3_600_000 + 8 * 3_600_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
};
const dose = (time: string, title = '用药提醒') => ({ title, content: `请按时服用卡培他滨片 ${time}`, frequencyGenExec: time });

const SETTINGS = '/app/user/notice/setting/getByPatientId';
const DOSES = '/app/medicalOrder/getPreExecMedicalOrderListAndBuildContent';

async function next(request: APIRequestContext, answer: Record<string, unknown>) {
  const r = await request.post('/__test/next', { data: answer });
  expect(r.ok()).toBe(true);
}

async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  return ((await (await request.get(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as unknown[]).length;
}

/**
 * Opens the tab shell and waits until the home page's start has read the reminder settings
 * (answered "off", so it schedules nothing of its own) and checked for an update, so that the
 * answers a test sets afterwards reach only the calls the test makes.
 */
async function openTabShell(page: Page, request: APIRequestContext) {
  await resetServer(request);
  const login = await startLoggedIn(page, request);
  await next(request, { path: SETTINGS, data: { medicalPushFlag: false } });
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await expect(page.getByRole('tab', { name: /首页$/ })).toBeVisible();
  await expect.poll(() => requestCount(request, SETTINGS)).toBe(1);
  await expect.poll(() => requestCount(request, '/app/appVersion/getAppVersionLast')).toBe(1);
  return login;
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The medication home is opened (or, while its page is not in the route table, asked for). */
async function expectMedicineHomeOpened(page: Page, lines: string[], times: number) {
  await expect
    .poll(async () => {
      const stack = await hook<string[]>(page, 'routeNames');
      return stack.filter((r) => r === '/MedicineIndexPage').length + lines.filter((l) => l === '没有找到路由: /MedicineIndexPage').length;
    })
    .toBe(times);
}

const pushWith = (extra: Record<string, string> | null, title = '李医生') => ({
  title,
  identifier: 'jpush-1',
  extras: {
    'cn.jpush.android.ALERT': '您的随访计划已更新',
    ...(extra ? { 'cn.jpush.android.EXTRA': JSON.stringify(extra) } : {}),
  },
});

test('reminders are rebuilt from the server list, switched off, rebuilt together and gone after logout', async ({ page, request }) => {
  const { token } = await openTabShell(page, request);
  const lines = consoleLines(page);

  // Yesterday, in an hour, without a time, in two hours; the ringtone "铃声3".
  await next(request, { path: SETTINGS, data: { medicalPushFlag: true, musicUrl: '铃声3' } });
  await next(request, { path: DOSES, data: [dose(at(-24)), dose(at(1), '上午用药'), dose(''), dose(at(2), '中午用药')] });
  await rebuild(page);
  const list = await pending(page);
  expect(list.map((n) => [n.id, n.title, n.payload, n.channelId, n.sound])).toEqual([
    [101, '上午用药', at(1), 'alarm_clock_channel_three', 'three'],
    [102, '中午用药', at(2), 'alarm_clock_channel_three', 'three'],
  ]);
  expect(list[0].at).toBe(NOW.getTime() + 3_600_000);
  expect(await hook(page, 'listNotificationChannels')).toEqual([
    { id: 'alarm_clock_channel_three', name: '用药通知', description: 'Alarm Clock Notification', sound: 'three', importance: 3, vibration: true },
  ]);
  expect(lines).toContain('设置所有闹钟成功');

  // The patient switches reminders off on the server: the next rebuild (from the settings page) clears them.
  const off = await request.post('/app/user/notice/setting/update', {
    headers: { Authorization: token },
    data: { individualizationPushFlag: true, medicalPushFlag: false, musicUrl: '铃声3', todoPushFlag: true, overduePushFlag: true },
  });
  expect((await off.json()).code).toBe(0);
  await rebuild(page, true);
  expect(await pending(page)).toEqual([]);
  await expect(page.getByText('已关闭')).toBeVisible();

  // Back on; three rebuilds start together (home page, command 1012, settings page): one set remains.
  await request.post('/app/user/notice/setting/update', { headers: { Authorization: token }, data: { medicalPushFlag: true, musicUrl: '铃声1' } });
  await next(request, { path: DOSES, delayMs: 300, data: [dose(at(1), 'a'), dose(at(2), 'b'), dose(at(3), 'c')] });
  await next(request, { path: DOSES, data: [dose(at(4), 'd')] });
  await next(request, { path: DOSES, delayMs: 100, data: [dose(at(5), 'e'), dose(at(6), 'f')] });
  await page.evaluate(async () => {
    const h = window.__qxTest as unknown as Hooks;
    await Promise.all([h.qxAllAlarmSettingAction(), h.qxAllAlarmSettingAction(), h.qxAllAlarmSettingAction()]);
  });
  expect((await pending(page)).map((n) => [n.id, n.title, n.channelId])).toEqual([
    [101, 'e', 'alarm_clock_channel_one'],
    [102, 'f', 'alarm_clock_channel_one'],
  ]);

  // The seed list of the demo patient, then logout: nothing is left behind.
  await rebuild(page);
  expect((await pending(page)).length).toBeGreaterThan(0);
  await hook(page, 'logout');
  await waitForRoute(page, '/login');
  await hook(page, 'remindersSettled');
  expect(await pending(page)).toEqual([]);
});

test('reminder ids and times: two drugs at one time, one drug morning and night across midnight, odd server values', async ({ page, request }) => {
  await openTabShell(page, request);
  const rows = [
    { title: '用药提醒', content: '请按时服用卡培他滨片', frequencyGenExec: '2025-06-10 20:00:00' },
    { title: '用药提醒', content: '请按时服用来曲唑片', frequencyGenExec: '2025-06-10 20:00:00' },
    { title: '用药提醒', content: '请按时服用卡培他滨片', frequencyGenExec: '2025-06-11 08:00:00' },
    { title: '夜间用药', content: '请按时服用奥氮平片', frequencyGenExec: '2025-06-10 23:59:59' },
    { title: '用药提醒', content: '请按时服用奥氮平片', frequencyGenExec: '2025-06-11 00:00:00' },
    // Earlier today, a time of another shape, no time at all: none of them rings.
    { title: '用药提醒', content: '请按时服用卡培他滨片', frequencyGenExec: '2025-06-10 08:00:00' },
    { title: '用药提醒', content: '8:0', frequencyGenExec: '8:0' },
    { title: '用药提醒', content: '无时间' },
    // No title, no text: it rings at its time with empty texts.
    { frequencyGenExec: '2025-06-12 07:00:00' },
    null,
  ];
  await next(request, { path: SETTINGS, data: { medicalPushFlag: true, musicUrl: '铃声2' } });
  await next(request, { path: DOSES, data: rows });
  await rebuild(page);
  const list = await pending(page);
  const local = (t: string) => new Date(t.replace(' ', 'T') + '+08:00').getTime();
  expect(list.map((n) => [n.id, n.payload, n.at, n.title])).toEqual(
    (
      [
        ['2025-06-10 20:00:00', '用药提醒'],
        ['2025-06-10 20:00:00', '用药提醒'],
        ['2025-06-10 23:59:59', '夜间用药'],
        ['2025-06-11 00:00:00', '用药提醒'],
        ['2025-06-11 08:00:00', '用药提醒'],
        ['2025-06-12 07:00:00', ''],
      ] as const
    ).map(([t, title], i) => [101 + i, t, local(t), title]),
  );
  expect(new Set(list.slice(0, 2).map((n) => n.body))).toEqual(new Set(['请按时服用卡培他滨片', '请按时服用来曲唑片']));
});

test('a rebuild held on its dose list while two more are asked for (command 1012, the push settings page) ends as the last one\'s set', async ({ page, request }) => {
  await openTabShell(page, request);
  await next(request, { path: SETTINGS, data: { medicalPushFlag: true, musicUrl: '铃声1' }, times: 3 });
  await next(request, { path: DOSES, delayMs: 600_000, data: [dose(at(1), 'a'), dose(at(2), 'b'), dose(at(3), 'c')] });
  await next(request, { path: DOSES, data: [dose(at(4), 'd')] });
  await next(request, { path: DOSES, data: [dose(at(5), 'e'), dose(at(6), 'f')] });
  await page.evaluate(() => {
    const h = window.__qxTest as unknown as Hooks;
    void h.qxAllAlarmSettingAction();
    void h.qxAllAlarmSettingAction();
    void (h.qxAllAlarmSettingAction as (showEasyLoading: boolean) => Promise<void>)(true);
  });
  await expect.poll(() => requestCount(request, DOSES)).toBe(1);
  await releaseHeld(page, request, DOSES);
  await expect.poll(() => requestCount(request, DOSES)).toBe(3);
  await hook(page, 'remindersSettled');
  await expectNotice(page, '设置成功');
  expect((await pending(page)).map((n) => [n.id, n.title])).toEqual([
    [101, 'e'],
    [102, 'f'],
  ]);
});

test('pushes: alarm sound, banners, the medication home and the messages tab', async ({ page, request }) => {
  await openTabShell(page, request);
  const lines = consoleLines(page);
  await expect.poll(() => hook<{ ready: boolean }>(page, 'pushState').then((s) => s.ready)).toBe(true);

  // An alarm push rings its sound and shows no banner.
  await hook(page, 'deliverPush', pushWith({ alarm: '1', video: 'alarm/alarm_three.mp3' }));
  expect(await hook(page, 'audioState')).toMatchObject({ playing: true, source: 'assets/alarm/alarm_three.mp3' });
  const sound = await page.evaluate(async () => (await fetch('/assets/alarm/alarm_three.mp3')).headers.get('content-type'));
  expect(sound).toContain('audio/mpeg');
  // A sound the app does not ship is never played.
  await hook(page, 'deliverPush', pushWith({ alarm: '1', video: '../index.html' }));
  expect(await hook(page, 'audioState')).toMatchObject({ source: 'assets/alarm/alarm_six.mp3' });
  await expect(page.getByTestId('notify-toast')).toHaveCount(0);

  // An ordinary push shows the banner, also over a page on top of the tab shell.
  await hook(page, 'toNamed', '/ForgetPwdPage');
  await waitForRoute(page, '/ForgetPwdPage');
  await hook(page, 'deliverPush', pushWith({ logoUrl: '/files/avatar-doctor.png' }, '王护士'));
  const banner = page.getByTestId('notify-toast');
  await expect(banner).toContainText('王护士');
  await expect(banner).toContainText('您的随访计划已更新');
  await expect(banner.locator('img')).toHaveAttribute('src', /avatar-doctor\.png$/);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // Opening a medication-order push before the home page has started (as after a logout) marks it for later.
  await hook(page, 'setHomePageReady', false);
  await hook(page, 'openPush', pushWith({ vtrJumpUrl: 'medicalOrder' }));
  expect(await hook<{ pendingOpenMedicinePage: boolean }>(page, 'globals')).toMatchObject({ pendingOpenMedicinePage: true });
  await expectMedicineHomeOpened(page, lines, 0);

  // Once it runs, the medication home opens; opening an alarm push also stops its sound.
  await hook(page, 'setHomePageReady', true);
  await hook(page, 'openPush', pushWith({ vtrJumpUrl: 'medicalOrder' }));
  await expectMedicineHomeOpened(page, lines, 1);
  // Once it has come in: a push of the page still sliding in opens nothing more.
  await waitForRoute(page, '/MedicineIndexPage');
  await hook(page, 'openPush', pushWith({ alarm: '1' }));
  await expectMedicineHomeOpened(page, lines, 2);
  expect(await hook(page, 'audioState')).toMatchObject({ playing: false });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/MedicineIndexPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // Any other push opened returns to the tab shell on "消息".
  await page.getByRole('tab', { name: /我的$/ }).click();
  await hook(page, 'toNamed', '/ForgetPwdPage');
  await waitForRoute(page, '/ForgetPwdPage');
  await hook(page, 'openPush', pushWith({ vtrJumpUrl: 'followPlan' }));
  await waitForRoute(page, '/tab');
  await expect(page.getByRole('tab', { name: /消息$/ })).toHaveAttribute('aria-selected', 'true');
  expect(lines).toContain('跳转消息首页');

  // A push without the server's fields changes nothing.
  await page.getByRole('tab', { name: /首页$/ }).click();
  await hook(page, 'openPush', pushWith(null));
  await expect(page.getByRole('tab', { name: /首页$/ })).toHaveAttribute('aria-selected', 'true');
});

test('the home page\'s update check answered after the mine page\'s "检查更新" leaves one update dialog', async ({ page, request }) => {
  const VERSION = '/app/appVersion/getAppVersionLast';
  await resetServer(request);
  await startLoggedIn(page, request);
  await request.post('/__test/appVersion', { data: { updateType: 'RECOMMENDED', version: '1.0.1' } });
  // The home page's check at start waits; its loading notice lets taps through meanwhile.
  await next(request, { path: VERSION, delayMs: 60_000 });
  // The page clock is the test's while the check waits: on a busy machine the road to 检查更新 can
  // take longer than the request layer's time limit, which would end the held check unanswered.
  await page.clock.install();
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await expect.poll(() => requestCount(request, VERSION)).toBe(1);
  await pauseClockSoon(page, 1000);
  // The start's notices, held as the clock stopped, come and go first.
  await page.clock.runFor(1000);
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: '设置' }).click();
  await page.clock.runFor(1000);
  await page.locator('[data-menu-text="检查更新"]').click();
  const dialog = page.getByTestId('update-app-alter');
  await page.clock.runFor(1000);
  await expect(dialog.getByText('当前版本1.0.0, 最新版本 1.0.1')).toBeVisible();

  let answered = 0;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === VERSION) answered++;
  });
  await request.post('/__test/next/release', { data: { path: VERSION } });
  await expect.poll(() => answered).toBe(1);
  await expect(dialog.getByText('版本更新')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(dialog).toHaveCount(1);
  // Closed, it is gone: nothing was left under it.
  await dialog.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(1000);
  await expect(dialog).toHaveCount(0);
  await page.clock.resume();
});

test('the update dialog: a mandatory update downloads with progress; a broken download fails', async ({ page, request }) => {
  await openTabShell(page, request);

  // No newer version: nothing shows.
  expect(await hook(page, 'checkAppUpdate')).toBe(false);
  await expect(page.getByTestId('update-app-alter')).toHaveCount(0);

  await request.post('/__test/appVersion', { data: { updateType: 'MANDATORY', version: '1.0.1' } });
  expect(await hook(page, 'checkAppUpdate')).toBe(true);
  const dialog = page.getByTestId('update-app-alter');
  await expect(dialog.getByText('版本更新')).toBeVisible();
  await expect(dialog.getByText('当前版本1.0.0, 最新版本 1.0.1')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await hook(page, 'pressBack');
  await expect(dialog).toBeVisible();

  await dialog.getByText('去更新').click();
  const progress = page.getByTestId('download-progress-alter');
  await expect(progress.getByText(/^正在下载: \d+%$/)).toBeVisible();
  await expect(progress.getByText('下载完成!')).toBeVisible();
  await expect.poll(() => hook<{ path: string }[]>(page, 'openedFiles')).toEqual([
    { path: 'helanhui-1.0.1.apk', contentType: 'application/vnd.android.package-archive' },
  ]);
  expect(await hook(page, 'storedFileSize', 'helanhui-1.0.1.apk')).toBe(384 * 1024);
  await expect(progress).toHaveCount(0, { timeout: 3000 });
  // The mandatory dialog stays over the app.
  await expect(dialog).toBeVisible();

  // A recommended update whose package breaks off, found by the home page's check at start.
  await request.post('/__test/appVersion', { data: { updateType: 'RECOMMENDED', package: 'broken' } });
  await page.reload();
  await waitForRoute(page, '/tab');
  await expect(dialog.getByRole('button', { name: '关闭' })).toBeVisible();
  await hook(page, 'pressBack');
  await expect(dialog).toBeVisible();
  await dialog.getByText('去更新').click();
  await expectNotice(page, '下载失败，请稍后重试');
  await expect(progress).toHaveCount(0, { timeout: 3000 });
  expect(await hook(page, 'storedFileSize', 'helanhui-broken.apk')).toBeNull();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  // A silent update with an outside link: the link goes to the system; back closes the dialog.
  await request.post('/__test/appVersion', { data: { updateType: 'SILENT', fileType: 'EXTERNAL_LINK', downloadUrl: 'https://store.example/helanhui' } });
  expect(await hook(page, 'checkAppUpdate')).toBe(true);
  await page.evaluate(() => {
    window.open = () => null;
  });
  await dialog.getByText('去更新').click();
  expect(await hook<string[]>(page, 'launchedUrls')).toContain('https://store.example/helanhui');
  await hook(page, 'pressBack');
  await expect(dialog).toHaveCount(0);
});

const PORTAL = '<!DOCTYPE html><html><head><title>登录上网</title></head><body><form>请登录上网</form></body></html>';

for (const row of [
  { name: "a captive portal's page", answer: { bodyBase64: Buffer.from(PORTAL).toString('base64') } },
  { name: 'a plain text message', answer: { body: 'Service temporarily unavailable' } },
  { name: 'a page served as a binary file', answer: { body: PORTAL, contentType: 'application/octet-stream' } },
  { name: 'a file served as a package that is no archive', answer: { body: 'MZ\u0090 not an archive', contentType: 'application/vnd.android.package-archive' } },
]) {
  test(`the update package answered by ${row.name}: never "下载完成!", nothing kept or opened, "下载失败，请稍后重试"; the next tap installs`, async ({ page, request }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openTabShell(page, request);
    await request.post('/__test/appVersion', { data: { updateType: 'RECOMMENDED', version: '1.0.1' } });
    expect(await hook(page, 'checkAppUpdate')).toBe(true);
    const dialog = page.getByTestId('update-app-alter');
    const progress = page.getByTestId('download-progress-alter');

    await next(request, { path: '/app/appVersion/package/helanhui-1.0.1.apk', ...row.answer });
    await dialog.getByText('去更新').click();
    await expectNotice(page, '下载失败，请稍后重试');
    await expect(progress).toHaveCount(0);
    expect(lines.filter((l) => l.includes('下载完成1111'))).toEqual([]);
    expect(await hook(page, 'openedFiles')).toEqual([]);
    expect(await hook(page, 'storedFileSize', 'helanhui-1.0.1.apk')).toBeNull();

    await dialog.getByText('去更新').click();
    // "下载完成!" shows for a second only: its log line is what stays to be read on a busy machine.
    await expect.poll(() => lines.filter((l) => l.includes('下载完成1111')).length).toBe(1);
    await expect.poll(() => hook(page, 'openedFiles')).toEqual([{ path: 'helanhui-1.0.1.apk', contentType: 'application/vnd.android.package-archive' }]);
    expect(await hook(page, 'storedFileSize', 'helanhui-1.0.1.apk')).toBe(384 * 1024);
  });
}

test('the update dialog with a version text of 500 letters stays within the screen: the text scrolls, 去更新 and the close stay on screen, at 844 and at 450', async ({ page, request }) => {
  await openTabShell(page, request);
  const version = '1.0.1-正式版更新说明'.repeat(40).slice(0, 500);
  await request.post('/__test/appVersion', { data: { updateType: 'RECOMMENDED', version } });
  expect(await hook(page, 'checkAppUpdate')).toBe(true);
  const dialog = page.getByTestId('update-app-alter');
  const text = dialog.getByText(`当前版本1.0.0, 最新版本 ${version}`);
  await expect(text).toBeVisible();
  for (const height of [844, 450]) {
    await page.setViewportSize({ width: 390, height });
    const card = (await dialog.getByRole('dialog').boundingBox())!;
    const update = (await dialog.getByText('去更新').boundingBox())!;
    const close = (await dialog.getByRole('button', { name: '关闭' }).boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(update.y + update.height).toBeLessThanOrEqual(card.y + card.height);
    expect(close.y + close.height).toBeLessThanOrEqual(height);
    // No wider than the card; at 450 the text is whole behind a scroll.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    if (height === 450) expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  }
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
});
