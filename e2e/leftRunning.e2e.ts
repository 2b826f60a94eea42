import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, hook, pageNow, resetServer, startLoggedIn, waitForRoute } from './helpers';

// What a page leaves running once it has closed: its timers, listeners and media act on nothing
// after it, and opening it again and again does not pile them up.

const BIZ = 'VC20240501000001';
const callAlert = (page: Page) => page.getByTestId('doctor-call-alert');
const callWindow = (page: Page) => page.getByTestId('floating-window');

/** The doctor calls (the server's 1003 frame). */
async function ring(request: APIRequestContext, userId: string) {
  const r = await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1003, data: { bizId: BIZ } } } });
  expect(await r.json()).toEqual({ sent: 1 });
}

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
    await page.clock.pauseAt((await pageNow(page)) + 1000);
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
