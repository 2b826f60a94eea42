/*
 * Drives the call screen in a browser through Playwright, with every test starting from a call
 * that the shared setup has already opened. The doctor's side is played by buttons on the same
 * page, so one page object is enough for both ends of a call. Outcomes are read from what the
 * screen shows and from the gallery log, where the room's callbacks appear as JSON lines. Most
 * checks are retrying expectations, which also pace the steps: the next tap waits until the
 * previous change is on screen.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The call screen along the patient's road, over the demo gallery's scripted room: the doctor's
// camera, the patient's own camera and the call time, the controls on a tap, voice and camera
// switches, the doctor switching to voice, and the hang-up with its confirmation.

const room = (page: Page) => page.getByTestId('room-page');
/**
 * A locator is looked up afresh at each use, so the same helper serves for a room on screen and
 * for checking that it has gone.
 */
const controls = (page: Page) => page.getByTestId('call-controls');

// Each route is awaited before the next step acts on it. Opening `/__dev` over `/tab` also leaves
// two routes on the stack, which the back key test counts on.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await hook(page, 'toNamed', '/__dev', { entry: 'videoRoom' });
  await waitForRoute(page, '/__dev');
  await page.getByRole('button', { name: '进入视频房间' }).click();
  await expect(room(page)).toBeVisible();
});

test('the doctor\'s camera fills the screen; the controls come on a tap and work; hang-up asks first', async ({ page }) => {
  const doctor = room(page).locator('[data-testid="participant-tile"][data-identity="doctor"]').first();
  await expect(doctor.locator('video')).toHaveAttribute('data-fake-track', '王医生的摄像头');
  await expect(doctor.locator('video')).toHaveAttribute('data-mirrored', 'false');
  // The patient's own camera starts after the first frame: a thumbnail, and the time at the top.
  await expect(page.getByTestId('room-thumbnails').locator('[data-local="true"] video')).toBeVisible();
  // Accepts 00:01 to 00:09 but not 00:00, so the check retries until the clock has ticked at least
  // once.
  await expect(page.getByTestId('call-time-top')).toHaveText(/^00:0[1-9]$/);

  // Hidden controls stay in the page at opacity 0, which Playwright still counts as visible, so
  // the computed style is checked instead.
  await expect(controls(page)).toHaveCSS('opacity', '0');
  await room(page).click({ position: { x: 60, y: 150 } });
  await expect(controls(page)).toHaveCSS('opacity', '1');
  await controls(page).getByRole('button', { name: '切为背面' }).click();
  await expect(controls(page).getByRole('button', { name: '切为正面' })).toBeVisible();
  await controls(page).getByRole('button', { name: '切为语音' }).click();
  await expect(controls(page).getByRole('button', { name: '切为视频' })).toBeVisible();
  // Switching to voice takes the top clock away and hides the controls without another tap. The
  // later voice view shows its time under a different test id, `call-time`.
  await expect(page.getByTestId('call-time-top')).toHaveCount(0);
  await expect(controls(page)).toHaveCSS('opacity', '0');

  // The doctor switches to voice: the doctor picture and the call time.
  await page.getByRole('button', { name: '医生关闭摄像头' }).click();
  await expect(page.getByTestId('room-waiting').getByRole('img', { name: '医生' })).toBeVisible();
  // Any minutes and seconds pass here, since the time spent on the steps before is not fixed.
  await expect(page.getByTestId('call-time')).toHaveText(/^\d{2}:\d{2}$/);

  await room(page).click({ position: { x: 60, y: 150 } });
  await controls(page).getByRole('button', { name: '结束视频' }).click();
  const ask = page.getByRole('dialog', { name: '温馨提醒' });
  await expect(ask.getByText('你确定要退出视频吗?')).toBeVisible();
  // The call around it is dimmed by black at half strength.
  await expect(page.locator('.adm-center-popup-mask').filter({ visible: true })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  await expect(room(page)).toBeVisible();
  // The controls go 3 s after the tap that showed them.
  await expect(controls(page)).toHaveCSS('opacity', '0');

  // The controls were seen hidden just before, so opacity 1 after this tap proves that the tap
  // brought them back.
  await room(page).click({ position: { x: 60, y: 150 } });
  await expect(controls(page)).toHaveCSS('opacity', '1');
  await controls(page).getByRole('button', { name: '结束视频' }).click();
  await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '确定' }).click();
  await expect(room(page)).toHaveCount(0);
  // A string given to `toHaveText` must match the whole text, so a second `onClose` or any other
  // callback in the log would fail here.
  await expect(page.getByTestId('gallery-log')).toHaveText(JSON.stringify({ view: 'RoomPage', callback: 'onClose' }));
  // Read once without retrying, so it comes after the checks that wait for the room to go and the
  // callback to be logged.
  expect(await page.evaluate(() => (window.__qxTest?.globals as (() => Record<string, unknown>) | undefined)?.()?.isInVideoCall ?? false)).toBe(false);
});

test('a double tap on 结束视频 asks once and ends nothing: the question\'s 确定 lies where the button was', async ({ page }) => {
  await room(page).click({ position: { x: 60, y: 150 } });
  await expect(controls(page)).toHaveCSS('opacity', '1');
  // Both clicks go to the same point, so the second falls on whatever the first has put there.
  await controls(page).getByRole('button', { name: '结束视频' }).dblclick();
  const ask = page.getByRole('dialog', { name: '温馨提醒' });
  await expect(ask.getByRole('button', { name: '确定' })).toBeEnabled();
  await expect(ask).toHaveCount(1);
  await expect(room(page)).toBeVisible();
  // The room still being there is not enough: the log shows that the second tap did not reach 确定
  // and close the call.
  await expect(page.getByTestId('gallery-log')).not.toContainText('onClose');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  await expect(room(page)).toBeVisible();
});

// The second tap of a double tap on a switch must not switch back: a patient who asked for voice
// would stay on camera.
for (const [tapped, shown] of [
  ['切为语音', '切为视频'],
  ['切为背面', '切为正面'],
] as const) {
  // Each button is named after what it switches to, so the label tells how many switches happened.
  // One switch turns 切为语音 into 切为视频; a second would bring 切为语音 back and the expected name would
  // not be found.
  test(`a double tap on ${tapped} switches once`, async ({ page }) => {
    // The patient's camera starts late, so it is awaited before a switch that acts on it.
    await expect(page.getByTestId('room-thumbnails').locator('[data-local="true"] video')).toBeVisible();
    await room(page).click({ position: { x: 60, y: 150 } });
    await expect(controls(page)).toHaveCSS('opacity', '1');
    await controls(page).getByRole('button', { name: tapped }).dblclick();
    await expect(controls(page).getByRole('button', { name: shown })).toBeVisible();
    // Only the switch to voice removes the patient's picture and the top clock; turning the camera
    // round keeps the call on video.
    if (tapped === '切为语音') {
      await expect(page.getByTestId('room-thumbnails').locator('[data-local="true"] video')).toHaveCount(0);
      await expect(page.getByTestId('call-time-top')).toHaveCount(0);
    }
  });
}

test('a double tap on the question\'s 确定 ends the call once: the fading question takes the second tap, which reaches nothing below', async ({ page }) => {
  await room(page).click({ position: { x: 60, y: 150 } });
  await controls(page).getByRole('button', { name: '结束视频' }).click();
  const confirm = page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '确定' });
  await expect(confirm).not.toHaveAttribute('aria-disabled');
  // Where each tap lands, seen before any handler of the page.
  await page.evaluate(() => {
    const seen = window as unknown as { taps: string[] };
    seen.taps = [];
    // Listening on window in the capture phase records a tap even if a handler further down stops
    // it. The target is classified at once, while the fading question is still in the page.
    window.addEventListener('click', (e) => seen.taps.push((e.target as Element).closest('.adm-center-popup') ? 'question' : 'below'), true);
  });
  // The position is taken before the first tap, because the second must hit the same spot whatever
  // has become of the button.
  const at = (await confirm.boundingBox())!;
  await page.mouse.dblclick(at.x + at.width / 2, at.y + at.height / 2);
  await expect(room(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '温馨提醒' })).toHaveCount(0);
  await expect(page.getByTestId('gallery-log')).toHaveText(JSON.stringify({ view: 'RoomPage', callback: 'onClose' }));
  // A second tap that fell through the question would give `['question', 'below']`, and a
  // swallowed one a single entry.
  expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual(['question', 'question']);
});

test('the doctor ends the consultation: "医生已结束线上门诊", then the window goes', async ({ page }) => {
  await page.getByRole('button', { name: '医生结束门诊' }).click();
  await expectNotice(page, '医生已结束线上门诊');
  await expect(room(page)).toHaveCount(0);
  // The order counts: `onRoomEnded` is logged first, then `onClose`, each once.
  await expect(page.getByTestId('gallery-log')).toHaveText(
    [JSON.stringify({ view: 'RoomPage', callback: 'onRoomEnded' }), JSON.stringify({ view: 'RoomPage', callback: 'onClose' })].join('\n'),
  );
});

test('the back key over a data message closes that dialog alone; the call and its page stay', async ({ page }) => {
  await page.getByRole('button', { name: '医生发送消息' }).click();
  const dialog = page.locator('.adm-dialog').filter({ hasText: 'Received data' });
  await expect(dialog.getByText('请把最近的血常规报告发给我')).toBeVisible();
  await hook(page, 'pressBack');
  await expect(dialog).toHaveCount(0);
  // An unchanged stack shows that the back press was used up by the dialog and took no route off.
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/__dev']);
  await expect(room(page)).toBeVisible();
  // With no dialog up the next press goes to the page again.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
});

test('a data message shows in its dialog; the small window shows only the first tile', async ({ page }) => {
  await page.getByRole('button', { name: '医生发送消息' }).click();
  const dialog = page.locator('.adm-dialog').filter({ hasText: 'Received data' });
  await expect(dialog.getByText('请把最近的血常规报告发给我')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '缩小窗口' }).click();
  await expect(room(page)).toHaveAttribute('data-look', 'small');
  // The small window has no controls in the page at all, unlike the full one, where they are only
  // faded out. The tap further down checks that they cannot be called up either.
  await expect(controls(page)).toHaveCount(0);
  await expect(page.getByTestId('room-thumbnails')).toHaveCount(0);
  await expect(room(page).locator('[data-identity="doctor"] video')).toBeVisible();
  await room(page).click();
  await expect(controls(page)).toHaveCount(0);
});
