/*
 * Plays the doctor's side through the test server and the patient's side through the page. setCall
 * shapes the call the server knows, ring pushes its frame to the logged-in socket, and the tests
 * then accept, decline or interrupt the alert. The usual path is open, ringAndShow, a tap on 接听,
 * then a look at the window, the chat under it and the recorded requests. beforeEach sets the
 * `userId` that ring addresses, and the socket has to be logged in before a frame is sent. Where
 * timing matters, an answer, a connect or a code chunk is held and released on purpose, which puts
 * a logout or a second tap at a known point.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { codeFetches, connectTestRoom, expectNotice, FAILED_CODE, hook, next, openConnectForm, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';
import { allowPageErrors } from './pageErrors';

// The doctor's video call along the patient's road: the call rings (a 1003 frame, or the
// waiting-call check after login), the alert with its decline and accept, the permissions, the
// room in the floating window over the consultation's chat, dragging and the form switch, and
// the hang-up. Rooms are the scripted fake of the test build; camera and microphone are granted
// through the permission fake.

const BIZ = 'VC20240501000001';
/**
 * These locators are looked up anew at each use, so the same call finds an alert or a window that
 * closed and came back.
 */
const alert = (page: Page) => page.getByTestId('doctor-call-alert');
const callWindow = (page: Page) => page.getByTestId('floating-window');

/**
 * Filled by beforeEach for each test; ring sends its frame to this user, so it is of no use before
 * that.
 */
let userId = '';

async function socketReady(page: Page) {
  // ring expects the server to reach exactly one socket, so a test that rings has to wait for this
  // login first.
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
}

async function setCall(request: APIRequestContext, call: Record<string, unknown>) {
  // The given fields are laid over the fixed bizId. Later calls leave out the doctor's name while
  // the alert is still expected to show 李明医生, so they rely on the server merging them into the
  // call it already has.
  expect((await request.post('/__test/livekit/call', { data: { bizId: BIZ, ...call } })).ok()).toBe(true);
}

/** The doctor calls: the server's 1003 frame. */
async function ring(request: APIRequestContext, bizId = BIZ) {
  const r = await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1003, data: { bizId } } } });
  // A frame that reached no socket, or two, fails here, rather than later as an alert that did not
  // appear or came twice.
  expect(await r.json()).toEqual({ sent: 1 });
}

/** Camera and microphone granted; the permission fake comes with the alert's chunk. */
async function grantMedia(page: Page) {
  await hook(page, 'setPermission', 'camera', 'granted');
  await hook(page, 'setPermission', 'microphone', 'granted');
}

async function open(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await socketReady(page);
  await hook(page, 'useFakeVideoRooms');
  // Drops what the start-up asked for, so the counts and empty lists checked later concern the
  // call alone. It has to stay behind the socket login for that.
  await request.delete('/__test/requests');
}

/** The doctor calls and the alert shows, with camera and microphone granted. */
async function ringAndShow(page: Page, request: APIRequestContext) {
  await ring(request);
  await expect(alert(page).getByText('李明医生')).toBeVisible();
  // A test that wants a refusal has to set it after this step, or the grant here would overwrite
  // it.
  await grantMedia(page);
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // The parentheses make this an assignment to the module's variable; a line starting with a bare
  // brace would be read as a block, and a `const` here would leave ring with the empty id.
  ({ userId } = await startLoggedIn(page, request));
  await setCall(request, { doctorName: '李明' });
});

test('a call rings once; declining sends nothing and the next call rings again', async ({ page, request }) => {
  await open(page, request);
  await ring(request);
  await ring(request);
  await expect(alert(page).getByText('李明医生')).toBeVisible();
  await expect(alert(page).getByText('邀请你进行视频问诊')).toBeVisible();
  await expect(alert(page)).toHaveCount(1);
  // Two lookups mean both frames have been handled. Without this wait the single alert could just
  // mean that the second frame had not arrived yet, so the count is checked again afterwards.
  await expect.poll(async () => (await requestsTo(request, '/app/livekit/getRoomInfoByBizId')).length).toBe(2);
  await expect(alert(page)).toHaveCount(1);

  await alert(page).getByRole('button', { name: '拒绝' }).click();
  await expect(alert(page)).toHaveCount(0);
  // This is the request an accept makes. The two getRoomInfoByBizId lookups above share its
  // beginning and must not be counted with it.
  expect(await requestsTo(request, '/app/livekit/getRoomInfo')).toEqual([]);

  // A declined call has to leave nothing behind that keeps the same bizId from ringing again.
  await ring(request);
  await expect(alert(page).getByText('李明医生')).toBeVisible();
  // The back action declines too.
  await hook(page, 'pressBack');
  await expect(alert(page)).toHaveCount(0);
  await waitForRoute(page, '/tab');
});

test('a double tap on 拒绝 declines once: the fading alert takes the second tap, which opens nothing of the page below', async ({ page, request }) => {
  await open(page, request);
  await ringAndShow(page, request);
  // Where each tap lands, seen before any handler of the page.
  await page.evaluate(() => {
    const seen = window as unknown as { taps: string[] };
    seen.taps = [];
    // Listening on window in the capture phase records the click even if a handler further down
    // stops it. The list is kept on window so that a later evaluate can read it.
    window.addEventListener('click', (e) => seen.taps.push((e.target as Element).closest('[data-testid="doctor-call-alert"]') ? 'alert' : 'below'), true);
  });
  // The point is measured while the alert stands, and the raw mouse then hits whatever lies there
  // at each click. That is how the second tap shows what covers the button's place once the first
  // has started the closing.
  const at = (await alert(page).getByRole('button', { name: '拒绝' }).boundingBox())!;
  await page.mouse.dblclick(at.x + at.width / 2, at.y + at.height / 2);
  await expect(alert(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual(['alert', 'alert']);
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
});

test('a refused camera shows its settings dialog and the alert stays; an ended room closes it', async ({ page, request }) => {
  await open(page, request);
  await ringAndShow(page, request);
  // Takes back one of the two grants made in ringAndShow, so the refusal can come from the camera
  // alone.
  await hook(page, 'setPermission', 'camera', 'denied');
  await alert(page).getByRole('button', { name: '接听' }).click();
  await expect(page.getByText('请允许访问您的相机')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(alert(page)).toBeVisible();
  // Permissions are settled before the room is asked for, so a refusal leaves no request on the
  // server.
  expect(await requestsTo(request, '/app/livekit/getRoomInfo')).toEqual([]);

  await hook(page, 'setPermission', 'camera', 'granted');
  // With the camera allowed again, the accept gets as far as the room lookup, and this time the
  // server reports the call as over.
  await setCall(request, { ended: true });
  await alert(page).getByRole('button', { name: '接听' }).click();
  await expectNotice(page, '医生已结束通话，接听失败!');
  await expect(alert(page)).toHaveCount(0);
  // The call is made live again under the same bizId; the alert closed by the ended room must not
  // block it.
  await setCall(request, { ended: false });
  await ring(request);
  await expect(alert(page).getByText('李明医生')).toBeVisible();
});

test('a refused microphone shows its settings dialog, asks for no room and accept works once it is allowed', async ({ page, request }) => {
  await open(page, request);
  await ringAndShow(page, request);
  await hook(page, 'setPermission', 'microphone', 'denied');
  await alert(page).getByRole('button', { name: '接听' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '请允许访问您的麦克风' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(alert(page)).toBeVisible();
  // The camera is granted here, so this shows that both permissions are needed before the lookup,
  // not just the first.
  expect(await requestsTo(request, '/app/livekit/getRoomInfo')).toEqual([]);

  await hook(page, 'setPermission', 'microphone', 'granted');
  await alert(page).getByRole('button', { name: '接听' }).click();
  await expect(callWindow(page)).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
});

test('a call while a sheet is open rings above it; its settings dialog comes above the alert, and the sheet stays', async ({ page, request }) => {
  await open(page, request);
  await hook(page, 'openDialog', 'showQXCupertinoPicker', ['男', '女'], '');
  const sheet = page.getByTestId('qx-cupertino-picker');
  await expect(sheet).toBeVisible();
  await ringAndShow(page, request);
  await hook(page, 'setPermission', 'camera', 'denied');
  await alert(page).getByRole('button', { name: '接听' }).click();
  await expect(page.getByText('请允许访问您的相机')).toBeVisible();
  // The sheet, the alert and this dialog are open together, so the button is looked for inside the
  // dialog and not by its name on the whole page.
  await page.getByRole('dialog').filter({ hasText: '请允许访问您的相机' }).getByRole('button', { name: '取消' }).click();
  await alert(page).getByRole('button', { name: '拒绝' }).click();
  await expect(alert(page)).toHaveCount(0);
  // Neither the refusal nor the decline may close the sheet that was open before the call.
  await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
});

test('a refused connect shows the failure and accept works again', async ({ page, request }) => {
  await open(page, request);
  // Replaces the fakes that open installed, so the connect after the accept fails. It must be set
  // before the tap.
  await hook(page, 'useFakeVideoRooms', { connectError: 'invalid token' });
  await ringAndShow(page, request);
  await alert(page).getByRole('button', { name: '接听' }).click();
  await expectNotice(page, '接听失败,稍后重试!');
  await expect(callWindow(page)).toHaveCount(0);
  await expect(alert(page)).toBeVisible();

  await hook(page, 'useFakeVideoRooms');
  await alert(page).getByRole('button', { name: '接听' }).click();
  await expect(callWindow(page)).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  // One lookup for each accept: the second try asks for the room afresh and does not reuse the
  // answer of the failed one.
  expect(await requestsTo(request, '/app/livekit/getRoomInfo')).toHaveLength(2);
});

test('the waiting call after login: accepted, the room floats over the consultation chat; drag, form switch and hang-up', async ({ page, request }) => {
  // Set before the page loads, so the check after login finds the call. Nothing rings in this test
  // until the hang-up at its end.
  await setCall(request, { waiting: true });
  await page.goto('/');
  // A cold start on a busy machine can take longer than one look's wait before the call is asked.
  await waitForRoute(page, '/tab');
  await expect(alert(page).getByText('李明医生')).toBeVisible();
  // open is not used here because the alert comes up by itself during the start; the fakes still
  // have to be in place before the accept.
  await hook(page, 'useFakeVideoRooms');
  await grantMedia(page);
  // A double tap asks for one room.
  await alert(page).getByRole('button', { name: '接听' }).dblclick();
  await expect(callWindow(page)).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  // Comparing the whole list proves that the double tap led to one request, and that the bizId
  // travels as the orderCode.
  expect((await requestsTo(request, '/app/livekit/getRoomInfo')).map((r) => r.query)).toEqual([{ orderCode: BIZ }]);
  await expect(callWindow(page).getByTestId('room-page')).toHaveAttribute('data-look', 'large');
  await expect(callWindow(page).locator('[data-identity="doctor"] video').first()).toHaveAttribute('data-fake-track', '医生的摄像头');

  // Under the window: the messages tab, then the consultation's chat.
  await waitForRoute(page, '/ChatPage');
  await expect(page.locator('nav[role="tablist"] [role="tab"][aria-selected="true"]')).toContainText('消息');
  const created = await requestsTo(request, '/app/message/createLiveChat');
  expect(created).toHaveLength(1);
  // An id of 18 digits is beyond the roughly 16 that a JavaScript number holds exactly, so it has
  // to stay a string; toMatch fails on a number.
  expect(created[0].body.code).toMatch(/^188\d{15}$/);

  // The window starts under the app bar and drags within the screen.
  const start = (await callWindow(page).boundingBox())!;
  expect(start.x).toBe(0);
  expect(start.y).toBe(48);
  expect(Math.round(start.width)).toBe(390);
  // Grabs the window 100 pixels below its top and pulls 690 down, far past the limit. It stops
  // with its bottom edge 56 above the end of the 844 high screen, at 788.
  await drag(page, 200, start.y + 100, 200, 838);
  let box = (await callWindow(page).boundingBox())!;
  expect(Math.round(box.y + box.height)).toBe(844 - 56);
  await drag(page, 200, box.y + 100, 200, 5);
  box = (await callWindow(page).boundingBox())!;
  // Dragging stops at 56 from the top, although the window starts at 48; the start position is not
  // reached by a drag.
  expect(box.y).toBe(56);

  // The small form: 240 × 428 design units, back at the start, draggable to the right edge.
  await callWindow(page).getByRole('button', { name: '缩小窗口' }).click();
  await expect(callWindow(page)).toHaveAttribute('data-form', 'small');
  await expect(callWindow(page).getByTestId('room-page')).toHaveAttribute('data-look', 'small');
  box = (await callWindow(page).boundingBox())!;
  // Design units are scaled by screen width over 750, so 240 × 390 / 750 = 124.8, rounded to 125
  // pixels.
  expect([box.x, box.y, Math.round(box.width)]).toEqual([0, 48, Math.round((240 * 390) / 750)]);
  // The pull is 325 to the right, which would put the right edge at about 450; it has to stop at
  // the screen's 390.
  await drag(page, box.x + 60, box.y + 150, 385, box.y + 150);
  box = (await callWindow(page).boundingBox())!;
  expect(Math.round(box.x + box.width)).toBe(390);
  await callWindow(page).getByRole('button', { name: '放大窗口' }).click();
  await expect(callWindow(page)).toHaveAttribute('data-form', 'large');
  box = (await callWindow(page).boundingBox())!;
  // The small window was left at the right edge, so this shows that each form switch also puts the
  // window back at its start.
  expect([box.x, box.y]).toEqual([0, 48]);

  // Hang-up: the window goes, and the next call rings again.
  await callWindow(page).getByTestId('room-page').click({ position: { x: 200, y: 200 } });
  await callWindow(page).getByRole('button', { name: '结束视频' }).click();
  await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '确定' }).click();
  await expect(callWindow(page)).toHaveCount(0);
  // The window can be gone before the app has dropped this flag, so the next ring waits for it.
  await expect.poll(async () => (await hook<Record<string, boolean>>(page, 'globals')).isInVideoCall).toBe(false);
  await ring(request);
  await expect(alert(page).getByText('李明医生')).toBeVisible();
});

test('a consultation whose id comes as a JSON number still opens its chat, and the call goes on', async ({ page, request }) => {
  // The server now sends the consultation's id unquoted. The code sent on must still be a string,
  // as stringMatching does not accept a number.
  await setCall(request, { idAsNumber: true });
  await open(page, request);
  await ringAndShow(page, request);
  await alert(page).getByRole('button', { name: '接听' }).click();
  await waitForRoute(page, '/ChatPage');
  const created = await requestsTo(request, '/app/message/createLiveChat');
  expect(created.map((r) => r.body.code)).toEqual([expect.stringMatching(/^188\d{15}$/)]);
  await expect(callWindow(page)).toBeVisible();
  // The window alone would not show an accept that went on but also raised the failure notice.
  await expect(page.getByText('接听失败,稍后重试!')).toHaveCount(0);

  // The doctor ends the room: the notice, the window goes, and the flags are clear for the next call.
  await hook(page, 'endFakeVideoRoom', 'ROOM_DELETED');
  await expectNotice(page, '医生已结束线上门诊');
  await expect(callWindow(page)).toHaveCount(0);
  await expect.poll(async () => (await hook<Record<string, boolean>>(page, 'globals')).isDoctorCallAlterShown).toBe(false);
  await waitForRoute(page, '/ChatPage');
});

test('a double tap on the window\'s form switch switches it once', async ({ page, request }) => {
  await open(page, request);
  await ringAndShow(page, request);
  await alert(page).getByRole('button', { name: '接听' }).click();
  await expect(callWindow(page).getByTestId('room-page')).toHaveAttribute('data-look', 'large');
  // After the first tap the control asks for the opposite switch. If the second tap counted as
  // well, the window would be large again, which the three checks below would catch.
  await callWindow(page).getByRole('button', { name: '缩小窗口' }).dblclick();
  await expect(callWindow(page).getByTestId('room-page')).toHaveAttribute('data-look', 'small');
  await expect(callWindow(page)).toHaveAttribute('data-form', 'small');
  await expect(callWindow(page).getByRole('button', { name: '放大窗口' })).toBeVisible();
});

test.describe("the call window's dialogs stand above every page, as the window does", () => {
  const confirm = (page: Page) => page.getByRole('dialog', { name: '温馨提醒' });
  // Returns with the question showing and unanswered, so each caller decides when and how to
  // answer it.
  const askHangUp = async (page: Page) => {
    await callWindow(page).getByTestId('room-page').click({ position: { x: 200, y: 200 } });
    await callWindow(page).getByRole('button', { name: '结束视频' }).click();
    await expect(confirm(page)).toBeVisible();
  };

  test('the hang-up question asked before the chat opens, and asked after a page pushed over the minimised call, shows and answers once', async ({ page, request }) => {
    await open(page, request);
    // Holds the next chat request for ten minutes, far longer than the steps below need, so the
    // chat cannot open until releaseHeld lets the answer go. It is set before the accept that
    // leads to the request.
    await next(request, { path: '/app/message/getChat', delayMs: 600_000 });
    await ringAndShow(page, request);
    await alert(page).getByRole('button', { name: '接听' }).click();
    await expect(callWindow(page).getByTestId('room-page')).toHaveAttribute('data-look', 'large');
    await askHangUp(page);
    // The consultation's chat opens under the window while the question is up: the question stays in sight.
    await releaseHeld(page, request, '/app/message/getChat');
    await waitForRoute(page, '/ChatPage');
    await expect(confirm(page)).toBeVisible();
    await confirm(page).getByRole('button', { name: '取消' }).click();
    await expect(confirm(page)).toHaveCount(0);
    await expect(callWindow(page)).toBeVisible();

    // Minimised, a page pushed over the chat, large again: the question comes over that page.
    await callWindow(page).getByRole('button', { name: '缩小窗口' }).click();
    // Waits until the room has taken its small look, so the page is pushed over a call that is
    // really minimised.
    await expect(callWindow(page).getByTestId('room-page')).toHaveAttribute('data-look', 'small');
    await hook(page, 'toNamed', '/drugManualPage');
    await waitForRoute(page, '/drugManualPage');
    await callWindow(page).getByRole('button', { name: '放大窗口' }).click();
    await askHangUp(page);
    // Another page pushed while it asks (a tapped push) leaves it in sight and answerable.
    await hook(page, 'toNamed', '/HealthRecordPage');
    await waitForRoute(page, '/HealthRecordPage');
    await expect(confirm(page)).toBeVisible();
    await confirm(page).getByRole('button', { name: '确定' }).dblclick();
    await expect(callWindow(page)).toHaveCount(0);
    await expect(confirm(page)).toHaveCount(0);
    await expect.poll(async () => (await hook<Record<string, boolean>>(page, 'globals')).isInVideoCall).toBe(false);
    // The page the question stood over is still there: the second tap closed nothing of it.
    expect(await hook(page, 'currentRoute')).toBe('/HealthRecordPage');
    // A fresh ring shows that the double tap on the answer left the app ready for another call.
    await ring(request);
    await expect(alert(page).getByText('李明医生')).toBeVisible();
  });

  test("the room's data dialog stays in sight under a page pushed later and closes with its window", async ({ page, request }) => {
    await open(page, request);
    await ringAndShow(page, request);
    await alert(page).getByRole('button', { name: '接听' }).click();
    await waitForRoute(page, '/ChatPage');
    await hook(page, 'sendFakeVideoRoomData', '请准备好近期的检查报告');
    // Picked by its text among the dialogs of the component library, so the check at the end
    // speaks of this dialog and not of another one.
    const data = page.locator('.adm-dialog').filter({ hasText: 'Received data' });
    const text = data.getByText('请准备好近期的检查报告');
    await expect(text).toBeVisible();
    await hook(page, 'toNamed', '/drugManualPage');
    await waitForRoute(page, '/drugManualPage');
    await expect(text).toBeVisible();
    // The doctor ends the room: the window goes, and its dialog with it.
    await hook(page, 'endFakeVideoRoom', 'ROOM_DELETED');
    await expect(callWindow(page)).toHaveCount(0);
    await expect(data).toHaveCount(0);
    expect(await hook(page, 'currentRoute')).toBe('/drugManualPage');
  });
});

const ROOM_INFO = '/app/livekit/getRoomInfo';
/**
 * The built chunk carries a hash in its name that changes with its content, so the pattern fixes
 * just the part before it.
 */
const ALERT_CODE = /\/assets\/DoctorCallAlter-[\w-]+\.js$/;

/** The console lines of the page from now on. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and filled by the listener as lines come in. Call this before
  // the step whose line is awaited, and poll the array instead of reading it once.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * The rooms the fakes have made so far, oldest first, so at(-1) is the latest. An empty list means
 * that no join was begun.
 */
async function fakeRooms(page: Page) {
  return hook<{ connectedTo: string | null; disconnected: boolean; disposed: boolean }[]>(page, 'fakeVideoRooms');
}

// The logout cuts in at three points: while the room lookup is out, while the room is connecting,
// and while the alert's own code is still loading.
test.describe('a logout while the call is on its way', () => {
  test('the room lookup answered after the logout joins nothing, opens nothing and tells nothing', async ({ page, request }) => {
    const lines = consoleLines(page);
    await open(page, request);
    await ringAndShow(page, request);
    await next(request, { path: ROOM_INFO, delayMs: 600_000 });
    await alert(page).getByRole('button', { name: '接听' }).click();
    // The logout must come after the request has reached the server; earlier, the lookup might not
    // be under way at all.
    await expect.poll(async () => (await requestsTo(request, ROOM_INFO)).length).toBe(1);
    await hook(page, 'logout');
    await waitForRoute(page, '/login');
    await expect(alert(page)).toHaveCount(0);
    // Counted after the login page is up, so notices belonging to the logout itself are not held
    // against the late answer.
    const asked = (await hook<unknown[]>(page, 'noticesAsked')).length;

    await releaseHeld(page, request, ROOM_INFO);
    // This line shows that the late answer has been handled. Without waiting for it, the checks
    // for absence below would pass before the answer had any chance to do harm.
    await expect.poll(() => lines.some((l) => l.includes('来电已关闭，不再接听'))).toBe(true);
    expect(await fakeRooms(page)).toEqual([]);
    await expect(callWindow(page)).toHaveCount(0);
    expect(await hook(page, 'routeNames')).toEqual(['/login']);
    expect((await hook<unknown[]>(page, 'noticesAsked')).length).toBe(asked);
  });

  test('a room that connects after the logout is left at once: no window, no chat', async ({ page, request }) => {
    await open(page, request);
    await ringAndShow(page, request);
    await hook(page, 'useFakeVideoRooms', { holdConnect: true });
    await alert(page).getByRole('button', { name: '接听' }).click();
    // One room made means the accept is past the lookup and waiting in the held connect, which is
    // where the logout is meant to fall.
    await expect.poll(async () => (await fakeRooms(page)).length).toBe(1);
    await hook(page, 'logout');
    await waitForRoute(page, '/login');

    await hook(page, 'releaseFakeVideoRoomConnects');
    // The room is both disconnected and disposed; a disconnect alone would leave the object and
    // what it holds behind.
    await expect.poll(async () => (await fakeRooms(page)).at(-1)).toMatchObject({ disconnected: true, disposed: true });
    await expect(callWindow(page)).toHaveCount(0);
    expect(await hook(page, 'routeNames')).toEqual(['/login']);
    // The consultation is not looked up either, so no chat is on its way after the logout.
    expect(await requestsTo(request, '/app/consult/details')).toEqual([]);
  });

  test('the alert whose code comes after the logout does not open over the login page', async ({ page, request }) => {
    const lines = consoleLines(page);
    // Set before the page loads, so no fetch of the chunk can slip past the hold.
    const code = await codeFetches(page, ALERT_CODE, 'hold');
    await open(page, request);
    await ring(request);
    await expect.poll(() => code.fetched).toBeGreaterThan(0);
    await hook(page, 'logout');
    await waitForRoute(page, '/login');
    code.set('pass');
    // The chunk has arrived and its opening was turned down; only from here does a missing alert
    // prove anything.
    await expect.poll(() => lines.some((l) => l.includes('已退出登录，不再显示来电'))).toBe(true);
    await expect(alert(page)).toHaveCount(0);
  });
});

/** The app open with the socket in, and nothing of the alert's code asked for yet (no test rooms). */
async function openWithoutRooms(page: Page) {
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await socketReady(page);
}

test.describe("the alert's code failing to come", () => {
  test('fetched once more at once: the alert shows', async ({ page, request }) => {
    // The aborted fetches raise errors on the page that belong to this test, so they are allowed
    // beforehand.
    allowPageErrors(...FAILED_CODE);
    await openWithoutRooms(page);
    // The first attempt fails whole: both its fetches (the preload link and the import itself).
    let fetched = 0;
    // The counter goes up before it is compared, so fetches 1 and 2 are cut off and the third and
    // later ones pass. The route is added after the start, as the chunk has not been asked for by
    // then.
    await page.route(ALERT_CODE, (route) => (++fetched <= 2 ? route.abort('internetdisconnected') : route.continue()));
    await ring(request);
    await expect(alert(page).getByText('李明医生')).toBeVisible();
    // More than two proves a second attempt. The number is left open because that attempt may
    // again use both a preload and an import.
    expect(fetched).toBeGreaterThan(2);
  });

  test('failing again: the patient is told who called, and the next call rings', async ({ page, request }) => {
    allowPageErrors(...FAILED_CODE);
    // Fails each fetch until set('pass'), so the app's own retry fails too and the fallback has to
    // show.
    const code = await codeFetches(page, ALERT_CODE, 'fail');
    await openWithoutRooms(page);
    await ring(request);
    await expectNotice(page, '李明医生邀请你进行视频问诊');
    await expect(alert(page)).toHaveCount(0);

    code.set('pass');
    // The failed load must not be remembered: this call asks for the code anew and gets it.
    await ring(request);
    await expect(alert(page).getByText('李明医生')).toBeVisible();
  });
});

test('a double tap on 接听 against a slow room lookup asks once and joins one room', async ({ page, request }) => {
  await open(page, request);
  await ringAndShow(page, request);
  // Holding the lookup guarantees that the second tap falls while the first is still waiting,
  // which a fast answer would leave to chance.
  await next(request, { path: ROOM_INFO, delayMs: 600_000 });
  await alert(page).getByRole('button', { name: '接听' }).dblclick();
  await expect.poll(async () => (await requestsTo(request, ROOM_INFO)).length).toBe(1);
  await releaseHeld(page, request, ROOM_INFO);
  await expect(callWindow(page)).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  // Counted again once the window is up, since a late second request would not have shown in the
  // poll above.
  expect(await requestsTo(request, ROOM_INFO)).toHaveLength(1);
  expect(await fakeRooms(page)).toHaveLength(1);
});

test('an alert left showing while the app is in the background is one alert on return, though the call is still waiting, and answers', async ({ page, request }) => {
  const WAITING = '/app/consult/livekit/getRoomInfoByUserId';
  await open(page, request);
  await ringAndShow(page, request);
  // Set after the start, so the alert on screen came from the ring; the check after the resume is
  // the first that can find this call waiting.
  await setCall(request, { waiting: true });
  // The count before the pause is the base, so the poll below waits for a check made after the
  // return.
  const checks = (await requestsTo(request, WAITING)).length;
  await hook(page, 'pauseApp');
  await hook(page, 'resumeApp');
  // Back in the foreground the socket logs in again and asks for the waiting call.
  await expect.poll(async () => (await requestsTo(request, WAITING)).length).toBeGreaterThan(checks);
  await expect(alert(page)).toHaveCount(1);
  await alert(page).getByRole('button', { name: '接听' }).click();
  await expect(callWindow(page)).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
});

/** A drag by the mouse from one point of the screen to another, in small steps as a finger moves. */
async function drag(page: Page, x: number, y: number, toX: number, toY: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves lie between press and release, so the window is dragged through points on the way
  // and not carried over in one jump.
  await page.mouse.move(toX, toY, { steps: 10 });
  await page.mouse.up();
}

test.describe('developer room pages', () => {
  test('the connect page keeps its form, the pre-join page previews and joins with its tracks; a failed join shows "错误"', async ({ page, request }) => {
    await open(page, request);
    const form = await openConnectForm(page);
    for (const f of ['Server URL', 'Token', 'Shared Key']) await expect(form.getByRole('textbox', { name: f })).toHaveValue('');
    const switchOf = (name: string) => form.getByRole('switch', { name });
    // `as const` keeps each pair a tuple, so `name` is typed as a string and `on` as a boolean.
    for (const [name, on] of [['E2EE', false], ['Simulcast', true], ['Adaptive Stream', true], ['Dynacast', true], ['Multi Codec', false]] as const) {
      await expect(switchOf(name)).toHaveAttribute('aria-checked', String(on));
    }
    // The codec choice exists only while Multi Codec is on, so the switch has to be turned before
    // the select can be used.
    await expect(form.getByText('Preferred Codec:')).toHaveCount(0);
    await switchOf('Multi Codec').click();
    await form.getByRole('combobox', { name: 'Preferred Codec:' }).selectOption('VP9');
    const pre = await connectTestRoom(form);

    await expect(pre.getByText('Select Devices')).toBeVisible();
    await expect(pre.getByTestId('join-preview').locator('video')).toHaveAttribute('data-fake-track', '预览 1280x720');
    await pre.getByRole('combobox', { name: 'Video Dimensions' }).selectOption('640x480');
    // The fake track's label carries its size, so the new label shows that the preview was made
    // again at 640x480 and not just relabelled in the select.
    await expect(pre.getByTestId('join-preview').locator('video')).toHaveAttribute('data-fake-track', '预览 640x480');
    await pre.getByRole('switch', { name: 'Camera:' }).click();
    await expect(pre.getByTestId('join-preview').getByLabel('无视频')).toBeVisible();
    // With the camera off there is nothing to size, so this select goes away, while the one for
    // the device stays but is disabled.
    await expect(pre.getByRole('combobox', { name: 'Video Dimensions' })).toHaveCount(0);
    await expect(pre.getByRole('combobox', { name: 'Camera' })).toBeDisabled();
    await pre.getByRole('switch', { name: 'Camera:' }).click();
    await expect(pre.getByTestId('join-preview').locator('video')).toBeVisible();

    await pre.getByRole('button', { name: 'JOIN' }).click();
    await expect(page.getByTestId('joined-room').getByTestId('room-page')).toBeVisible();
    // 600 of the design's 1624 height units, as in the floating window, not the whole screen.
    const roomBox = (await page.getByTestId('room-page').boundingBox())!;
    // 600 × 844 / 1624 is about 311.8, so the room is 312 pixels high.
    expect(Math.round(roomBox.height)).toBe(Math.round((600 * 844) / 1624));
    // connectedWithTracks shows that the tracks of the pre-join page were handed to the room at
    // the join.
    await expect.poll(async () => (await hook<{ connectedTo: string; connectedWithTracks: boolean }[]>(page, 'fakeVideoRooms')).at(-1)).toMatchObject({ connectedTo: 'wss://room.example', connectedWithTracks: true });
    await page.getByTestId('room-page').click({ position: { x: 200, y: 200 } });
    await page.getByRole('button', { name: '结束视频' }).click();
    await page.getByRole('dialog', { name: '温馨提醒' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('joined-room')).toHaveCount(0);

    // Set after the first room was left, so only the second JOIN meets the failure.
    await hook(page, 'useFakeVideoRooms', { connectError: 'could not establish signal connection' });
    await pre.getByRole('button', { name: 'JOIN' }).click();
    const error = page.getByRole('dialog').filter({ hasText: '错误' });
    await expect(error.getByText('could not establish signal connection')).toBeVisible();
    await error.getByRole('button', { name: 'OK' }).click();
    // A failed join has to give the button back, or the patient could not try again from here.
    await expect(pre.getByRole('button', { name: 'JOIN' })).toBeEnabled();

    // Back to the form, which the next visit finds as it was left.
    await hook(page, 'pressBack');
    await expect(pre).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'CONNECT' })).toBeEnabled();
    await hook(page, 'pressBack');
    await waitForRoute(page, '/tab');
    await openConnectForm(page);
    // The page was closed in between, so these values come from what was kept and not from fields
    // that stayed open.
    await expect(form.getByRole('textbox', { name: 'Server URL' })).toHaveValue('wss://room.example');
    await expect(form.getByRole('textbox', { name: 'Token' })).toHaveValue('tok-1');
    await expect(switchOf('Multi Codec')).toHaveAttribute('aria-checked', 'true');
  });

  test('the pre-join page closed by the back key while JOIN connects: the room that comes up later is left at once, and no room page shows', async ({ page, request }) => {
    await open(page, request);
    const form = await openConnectForm(page);
    const pre = await connectTestRoom(form);
    await expect(pre.getByTestId('join-preview').locator('video')).toBeVisible();
    // The new room is counted from here, so the check does not depend on how many the fakes held
    // before.
    const made = (await hook<unknown[]>(page, 'fakeVideoRooms')).length;
    await hook(page, 'useFakeVideoRooms', { holdConnect: true });
    await pre.getByRole('button', { name: 'JOIN' }).click();
    // Waits until JOIN has made its room and is held in the connect; the back key has to come in
    // that gap.
    await expect.poll(async () => (await hook<unknown[]>(page, 'fakeVideoRooms')).length).toBe(made + 1);
    await hook(page, 'pressBack');
    await expect(pre).toHaveCount(0);
    await hook(page, 'releaseFakeVideoRoomConnects');
    // The last room did connect, with its tracks, and was then disconnected and disposed. The
    // clean-up therefore has to run although the page that asked for the room is gone.
    await expect
      .poll(async () => (await hook<{ connectedTo: string | null; disconnected: boolean; disposed: boolean }[]>(page, 'fakeVideoRooms')).at(-1))
      .toEqual({ connectedTo: 'wss://room.example', connectedWithTracks: true, disconnected: true, disposed: true });
    await expect(page.getByTestId('joined-room')).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'CONNECT' })).toBeEnabled();
  });

  test('the test room page joins like a call: the window, the messages tab and the consultation\'s chat', async ({ page, request }) => {
    await open(page, request);
    await hook(page, 'toNamed', '/qxTextConnectPage');
    await waitForRoute(page, '/qxTextConnectPage');
    await expect(page.getByText('测试视频链接')).toBeVisible();
    // The page is light: each field's outline stands out from it and the typed text can be read.
    const token = page.getByRole('textbox', { name: 'Token' });
    await token.fill('typed-token');
    // Works out contrast ratios inside the page, where the computed colours are. Backgrounds are
    // blended from the bottom up, page first and then the field's box, because a half-transparent
    // colour has no contrast of its own.
    const look = await token.evaluate((input) => {
      // Pulls the numbers out of a computed colour: "rgb(255, 255, 255)" gives three, and an rgba
      // colour adds its alpha as a fourth.
      const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      // Blends a colour over an opaque one, channel by channel; a missing alpha counts as 1. Black
      // at 0.1 over white gives 0 × 0.1 + 255 × 0.9 = 229.5.
      const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * (top[3] ?? 1) + under[i] * (1 - (top[3] ?? 1)));
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted, with
      // green counting most. Black gives 0 and white 1.
      const lum = (c: number[]) => c.map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
      // The ratio runs from 1 for equal colours to 21 for black on white; taking the larger
      // luminance first makes the order of the arguments irrelevant.
      const contrast = (a: number[], b: number[]) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
      const pageBg = rgba(getComputedStyle(input.closest('[data-testid="test-connect-page"]')!).backgroundColor);
      const box = getComputedStyle(input.parentElement!);
      const boxBg = over(rgba(box.backgroundColor), pageBg);
      return { outline: contrast(over(rgba(box.borderTopColor), pageBg), pageBg), text: contrast(over(rgba(getComputedStyle(input).color), boxBg), boxBg) };
    });
    // On a white page this asks for an outline a little darker than rgb(239, 239, 239): 1.05 /
    // 1.15 − 0.05 leaves a luminance of about 0.863.
    expect(look.outline).toBeGreaterThan(1.15);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(look.text).toBeGreaterThan(4.5);
    await page.getByRole('button', { name: 'CONNECT' }).click();
    await expect(callWindow(page)).toBeVisible();
    await waitForRoute(page, '/ChatPage');
    // The page uses a consultation of its own and not BIZ, which is why the chat below belongs to
    // another doctor than in the other tests.
    expect((await requestsTo(request, '/app/consult/details')).map((r) => r.query)).toEqual([{ consultId: 'VC20240410000003' }]);
    await expect(page.locator('[data-route="/ChatPage"]').getByText('赵医生').first()).toBeVisible();
    await expect.poll(async () => (await hook<{ connectedTo: string }[]>(page, 'fakeVideoRooms')).at(-1)?.connectedTo).toBe('wss://livekit.stand-in.invalid');
  });
});
