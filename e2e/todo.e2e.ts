import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, hook, next, pageNow, pauseClockSoon, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The to-dos along the patient's roads from the home page: a dose checked in from the home
// list, the to-do list with its kinds, deletion and interventions, and the history of executed
// to-dos. The app's clock and the stand-in's start at the same moment of a fixed Tuesday.

/** 2025-06-10 09:41 in Shanghai (a Tuesday). */
const NOW = new Date('2025-06-10T09:41:05+08:00');

/** Both clocks at NOW, the patient signed in, the app open on the home tab (no dictionary labels are read here). */
async function openApp(page: Page, request: APIRequestContext): Promise<void> {
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  await startLoggedIn(page, request);
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForRoute(page, '/tab');
}

/**
 * The page clock's minute in Shanghai, "YYYY-MM-DD HH:mm". The clock runs on from NOW, so on a busy
 * machine a dialog may open at 09:42 or later: a time shown is checked against the readings around it.
 */
async function pageMinute(page: Page): Promise<string> {
  return new Date((await pageNow(page)) + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
}

const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const homeRows = (page: Page) => page.getByTestId('home-page').getByTestId('home-todo-row');
const listRows = (page: Page) => routeLayer(page, '/myTodoPage').getByTestId('my-todo-row');
const listRow = (page: Page, content: string) => listRows(page).filter({ hasText: content });

/** Swipes a row of the list to the left with a finger (the swipe follows touches only) until "删除" shows. */
async function swipeOpen(page: Page, content: string): Promise<Locator> {
  const box = (await listRow(page, content).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const remove = routeLayer(page, '/myTodoPage').getByTestId('todo-swipe').filter({ hasText: content }).getByRole('button', { name: '删除' });
  await expect(remove).toBeInViewport();
  return remove;
}

async function openTodoList(page: Page): Promise<void> {
  await page.getByTestId('home-page').getByRole('button', { name: '更多待办' }).click();
  await waitForRoute(page, '/myTodoPage');
  await expect(listRows(page)).toHaveCount(8);
}

test('a coming dose checked in from the home list: its planned time, the opening minute sent, the early notice, and the row gone', async ({ page, request }) => {
  await openApp(page, request);
  await expect(page.getByRole('heading', { name: '我的待办(8)' })).toBeVisible();
  await expect(homeRows(page).first()).toContainText('卡培他滨片 1500mg 口服');
  await expect(homeRows(page).first()).toContainText('20:00');

  // A double tap while the dose is looked up opens one dialog: a second one would check in again.
  await next(request, { path: '/app/medicalOrder/queryByExecMedicalOrderId', delayMs: 1500, times: 2 });
  const beforeOpening = await pageMinute(page);
  await homeRows(page).first().dblclick();
  const dialog = page.getByTestId('medicine-punch-alter');
  await expect(dialog).toBeVisible();
  const afterOpening = await pageMinute(page);
  await expect(dialog).toContainText('卡培他滨片 1500mg 口服');
  await expect(dialog.getByTestId('punch-planned')).toHaveText('20:00');
  const opening = await dialog.getByTestId('punch-actual').textContent();
  expect([beforeOpening, afterOpening].map((m) => m.slice(11))).toContain(opening);
  // A minute passes before the tap: the check-in still sends the minute the dialog opened.
  await page.clock.fastForward(60_000);
  await dialog.getByRole('button', { name: '确认打卡' }).click();

  await expect(page.getByTestId('medicine-late-notice')).toContainText('提前用药');
  await page.getByTestId('medicine-late-notice').getByRole('button', { name: '我已知晓' }).click();
  await expect(page.getByRole('heading', { name: '我的待办(7)' })).toBeVisible();
  await expect(homeRows(page).filter({ hasText: '卡培他滨片' })).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  const checkIns = (await requestsTo(request, '/app/execMedicalOrder/update')).map((r) => r.body);
  expect(checkIns).toHaveLength(1);
  const [checkIn] = checkIns;
  expect(checkIn.execTime).toBe(`${beforeOpening.slice(0, 10)} ${opening}`);
  expect(typeof checkIn.id).toBe('string');
});

test('back pressed while a dose to-do of the list looks up its plan: no check-in dialog over the home page, and the to-do asks again later', async ({ page, request }) => {
  await openApp(page, request);
  await openTodoList(page);
  const dose = listRow(page, '卡培他滨片');
  await next(request, { path: '/app/medicalOrder/queryByExecMedicalOrderId', delayMs: 60_000 });
  await dose.click();
  await expect.poll(async () => (await requestsTo(request, '/app/medicalOrder/queryByExecMedicalOrderId')).length).toBe(1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await releaseHeld(page, request, '/app/medicalOrder/queryByExecMedicalOrderId');

  // Opened again, the to-do's dialog comes: the first lookup left nothing taken.
  await openTodoList(page);
  await listRow(page, '卡培他滨片').click();
  const dialog = page.getByTestId('medicine-punch-alter');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('卡培他滨片');
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/myTodoPage']);
});

test('the to-do list: its tags, a kind it does not know, deleting after a cancel, an advice intervention and a follow-up form', async ({ page, request }) => {
  await openApp(page, request);
  await openTodoList(page);
  expect((await requestsTo(request, '/app/todo/getToDoMessage')).at(-1)?.body).toEqual({ pageNo: 1, pageSize: 10 });
  const tags = await listRows(page).evaluateAll((rows) => rows.map((r) => r.firstElementChild?.textContent));
  expect(tags).toEqual(['药物', '逾期', '随访', '症状', '干预', '随访', '干预', '其他']);
  await expect(listRow(page, '阿司匹林肠溶片')).toHaveAttribute('data-overdue', 'true');

  // A kind the app does not know opens nothing.
  await listRow(page, '预约下次门诊复诊').click();
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  expect(await hook(page, 'currentRoute')).toBe('/myTodoPage');

  // The list's tags are solid: orange when overdue, else green.
  const tagLook = (content: string) => listRow(page, content).evaluate((r) => ({ color: getComputedStyle(r.firstElementChild!).backgroundColor, image: getComputedStyle(r.firstElementChild!).backgroundImage }));
  expect(await tagLook('阿司匹林肠溶片')).toEqual({ color: 'rgb(255, 152, 56)', image: 'none' });
  expect(await tagLook('每周症状自评量表')).toEqual({ color: 'rgb(18, 185, 97)', image: 'none' });

  // "取消" keeps the to-do and its open pane and sends nothing; "确定" deletes it.
  const remove = await swipeOpen(page, '每周症状自评量表');
  await remove.click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(listRow(page, '每周症状自评量表')).toHaveCount(1);
  await expect(remove).toBeInViewport();
  expect(await requestsTo(request, '/app/todo/deleteById')).toEqual([]);
  await remove.click();
  await expect(page.getByText('是否确认删除')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '删除成功');
  await expect(listRows(page)).toHaveCount(7);
  expect((await requestsTo(request, '/app/todo/deleteById')).map((r) => r.body)).toEqual([{ id: '1795000000000000004' }]);

  // An advice intervention has "确认执行" alone, and sends the item's id alone.
  const beforeIntervention = await pageMinute(page);
  await listRow(page, '减少食盐摄入').click();
  const intervene = page.getByTestId('intervene-alter');
  await expect(intervene).toContainText('血压偏高：减少食盐摄入');
  const afterIntervention = await pageMinute(page);
  expect([beforeIntervention, afterIntervention]).toContain(await intervene.getByTestId('intervene-time').textContent());
  await expect(intervene.getByTestId('intervene-own')).toHaveCount(0);
  await expect(intervene.getByRole('button', { name: '确认执行' })).toBeVisible();
  await intervene.getByRole('button', { name: '确认执行' }).click();
  await expectNotice(page, '执行成功');
  await expect(intervene).toHaveCount(0);
  await expect(listRows(page)).toHaveCount(6);
  expect((await requestsTo(request, '/app/earlyWarn/executedEarlyWarnItem')).map((r) => r.body)).toEqual([{ idList: ['1798000000000000010'] }]);

  // The questionnaire opens the follow-up form.
  await listRow(page, '术后三个月随访问卷').click();
  await waitForRoute(page, '/FollowFormPage');
  await expect(routeLayer(page, '/FollowFormPage').getByText('随访表单')).toBeVisible();
});

test('a double tap on "删除" deletes nothing, even with its second tap where the question\'s "确定" lies; a tap once it can be answered deletes', async ({ page, request }) => {
  await openApp(page, request);
  await openTodoList(page);
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确认删除' });
  const confirm = dialog.getByRole('button', { name: '确定' });
  // The list's loading notice, while it fades, takes the finger's swipe.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // Where "确定" shows: asked once and cancelled.
  const remove = await swipeOpen(page, '每周症状自评量表');
  await remove.click();
  const at = (await confirm.boundingBox())!;
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);

  // The double tap: its first tap on "删除", its second where "确定" comes. The page clock stops
  // between them, so that on a busy machine the second tap still comes while the question settles
  // (a tap before it is drawn would open the row under it instead).
  const face = (await remove.boundingBox())!;
  await pauseClockSoon(page, 1000);
  await page.mouse.click(face.x + face.width / 2, face.y + face.height / 2);
  await expect(dialog).toHaveCount(1);
  await page.clock.runFor(200);
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await page.clock.runFor(200);
  await page.clock.resume();
  await expect(dialog).toHaveCount(1);
  await expect(confirm).not.toHaveAttribute('aria-disabled');
  expect(await requestsTo(request, '/app/todo/deleteById')).toEqual([]);
  await expect(listRows(page)).toHaveCount(8);

  await confirm.click();
  await expectNotice(page, '删除成功');
  await expect(listRows(page)).toHaveCount(7);
  expect((await requestsTo(request, '/app/todo/deleteById')).map((r) => r.body)).toEqual([{ id: '1795000000000000004' }]);
});

test('the history of executed to-dos asks for the last 30 days, and a retry after a failure asks for the same window', async ({ page, request }) => {
  await openApp(page, request);
  await openTodoList(page);
  await next(request, { path: '/app/todo/getToDoMessageHistory', status: 500 });
  await routeLayer(page, '/myTodoPage').getByRole('button', { name: '我的待办' }).click();
  await waitForRoute(page, '/myToHistoryPage');
  const history = routeLayer(page, '/myToHistoryPage');
  await history.getByRole('button', { name: '重新加载' }).click();
  // Four days inside the window; two older ones lie outside it.
  await expect(history.getByTestId('todo-history-entry')).toHaveCount(4);
  await expect(history.getByTestId('todo-history-entry').first()).toContainText('2025-06-09');
  await expect(history.getByTestId('todo-history-entry').first()).toContainText('卡培他滨片 1500mg 口服');

  const sent = (await requestsTo(request, '/app/todo/getToDoMessageHistory')).map((r) => r.body);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(sent[0]);
  const { startTime, endTime } = sent[0] as { startTime: string; endTime: string };
  expect(Number(endTime) - Number(startTime)).toBe(2_592_000_000);
  expect(Math.abs(Number(endTime) - NOW.getTime())).toBeLessThan(60_000);

  await history.locator('button[aria-label="返回"]').click();
  await waitForRoute(page, '/myTodoPage');
});
