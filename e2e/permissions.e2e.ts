import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, fakeCameras, hook, resetServer, startLoggedIn, waitForRoute } from './helpers';

// Permissions refused for good, taken back while in use, and granted later in the system settings,
// along the roads that ask for the camera or the microphone outside the picture pickers: the
// doctor's call and the code scanner of the profile tab. The browser's fake camera stands in for
// the phone's, so that a camera taken back ends its track as Android does.
test.use(fakeCameras());

const BIZ = 'VC20240501000001';
const SCAN_REFUSED = '您的权限未开启,无法使用';

async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  await resetServer(request);
  return (await startLoggedIn(page, request)).userId;
}

async function openMine(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.getByRole('tab', { name: /我的$/ }).click();
  await expect(page.getByTestId('mine-header')).toBeVisible();
}

const scanButton = (page: Page) => page.getByTestId('mine-page').getByRole('button', { name: '二维码', exact: true });
const alertTitled = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

/** The doctor calls; the alert shows with the camera granted. */
async function openCall(page: Page, request: APIRequestContext): Promise<void> {
  const userId = await signIn(page, request);
  expect((await request.post('/__test/livekit/call', { data: { bizId: BIZ, doctorName: '李明' } })).ok()).toBe(true);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
  await hook(page, 'useFakeVideoRooms');
  const sent = await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1003, data: { bizId: BIZ } } } });
  expect(await sent.json()).toEqual({ sent: 1 });
  await expect(page.getByTestId('doctor-call-alert').getByText('李明医生')).toBeVisible();
  await hook(page, 'setPermission', 'camera', 'granted');
}

const callButton = (page: Page) => page.getByTestId('doctor-call-alert').getByRole('button', { name: '接听' });

/** Each road, its permission refused for good before the tap, and the settings dialog it then shows. */
const DOUBLE_TAPS = [
  { name: 'the call, its camera', open: openCall, refused: 'camera', button: callButton, title: '请允许访问您的相机', cancel: '取消' },
  { name: 'the call, its microphone', open: openCall, refused: 'microphone', button: callButton, title: '请允许访问您的麦克风', cancel: '取消' },
  { name: 'the code scanner', open: openMine, refused: 'camera', button: scanButton, title: SCAN_REFUSED, cancel: '暂不开启' },
] as const;

for (const c of DOUBLE_TAPS) {
  test(`${c.name}, refused for good: a double tap shows one settings dialog, and the next tap one again`, async ({ page, request }) => {
    await c.open(page, request);
    await hook(page, 'setPermission', c.refused, 'permanentlyDenied');
    const dialog = alertTitled(page, c.title);
    /** Still one dialog once the taps have run their course, which they have when `shown`'s button takes taps. */
    const oneDialogSettled = async (shown: Locator) => {
      await expect(shown.getByRole('button', { name: c.cancel })).not.toHaveAttribute('aria-disabled', 'true');
      await expect(dialog).toHaveCount(1);
    };
    await c.button(page).dblclick();
    await expect(dialog.first()).toBeVisible();
    await oneDialogSettled(dialog.first());
    await dialog.getByRole('button', { name: c.cancel }).click();
    await expect(dialog).toHaveCount(0);
    await c.button(page).click();
    await expect(dialog).toHaveCount(1);
    await oneDialogSettled(dialog);
  });
}

test('the code scanner: the camera taken back while it scans closes it; the next scan leads to the settings, and allowed there it scans again', async ({ page, request, context }) => {
  await context.grantPermissions(['camera']);
  await openMine(page, request);
  await scanButton(page).click();
  const scanner = page.getByTestId('code-scanner');
  const video = scanner.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);

  await context.clearPermissions();
  await expect(scanner).toHaveCount(0);
  await expect(page.getByTestId('mine-header')).toBeVisible();
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);

  // Never asked with the explanation before (it was granted then): asked now, and refused.
  await scanButton(page).click();
  await expectNotice(page, '暂无权限，请到设置中打开');
  const dialog = alertTitled(page, SCAN_REFUSED);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '去开启' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await hook(page, 'appSettingsOpened')).toBe(1);

  // Allowed in the settings, back in the app: the scanner opens and shows the camera.
  await context.grantPermissions(['camera']);
  await hook(page, 'pauseApp');
  await hook(page, 'resumeApp');
  await scanButton(page).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
  await scanner.getByRole('button', { name: '返回' }).click();
  await expect(scanner).toHaveCount(0);
});

test('push settings with notifications off: 去开启 opens the notification settings; turned on there, the page asks no more', async ({ page, request }) => {
  await openMine(page, request);
  await hook(page, 'setPushNotificationsEnabled', false);
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  await page.locator('[data-menu-text="推送设置"]').click();
  await waitForRoute(page, '/PushSettingPage');
  const question = page.getByRole('dialog').filter({ hasText: '当前未开启通知权限' });
  await expect(question).toBeVisible();
  await question.getByText('去开启', { exact: true }).click();
  await expect(question).toHaveCount(0);
  expect(await hook(page, 'settingsPagesOpened')).toEqual(['notifications']);

  // Turned on in the settings, back in the app: the page is as it was, and opened again it asks nothing.
  await hook(page, 'setPushNotificationsEnabled', true);
  await hook(page, 'pauseApp');
  await hook(page, 'resumeApp');
  const settings = page.getByTestId('push-setting-page');
  await expect(settings.getByRole('switch', { name: '用药提醒' })).toBeChecked();
  await settings.getByLabel('返回').click();
  await waitForRoute(page, '/tab');
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  await page.locator('[data-menu-text="推送设置"]').click();
  await waitForRoute(page, '/PushSettingPage');
  await expect(settings.getByRole('switch', { name: '用药提醒' })).toBeChecked();
  await expect(question).toHaveCount(0);
});
