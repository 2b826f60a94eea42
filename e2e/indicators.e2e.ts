/*
 * Drives the indicator pages in a browser and checks both what they show and what the server
 * recorded of their requests. Each test starts with `openApp`, then opens its page or dialog
 * through the app's test hook, often with a counting callBack that proves the opener was told of a
 * change. Failed, delayed or held answers are queued on the server before the action that sends
 * the request, and after `openApp`, which resets the server. Loading notices swallow taps, so
 * `settled` stands before many of the taps that follow a request.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { dictionarySynced, expectNotice, hook, next, releaseHeld, requestsTo, resetServer, startLoggedIn, touchDrag, waitForRoute } from './helpers';

// Indicators along the patient's roads: recording values of the followed indicators, of all
// indicators in groups and by search, the older recording page that stays open, and the value
// and goal dialogs. The clock is fixed at 2025-06-10 09:41 in Shanghai.

const NOW = new Date('2025-06-10T09:41:00+08:00');
/**
 * Kept as a string because it is beyond the integers a number holds exactly: doubles of this size
 * lie 32 apart, so this odd id would be rounded to another one.
 */
const CEA_ID = '186012345678901235';

/**
 * Fixes the time on both sides, on the server through its test route and in the browser before the
 * first page load, so that records and pickers agree on "now". `setFixedTime` stops only the date;
 * timers keep running, so notices and delayed work still finish.
 */
async function openApp(page: Page, request: APIRequestContext, mobile?: string) {
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  await page.clock.setFixedTime(NOW);
  const login = await startLoggedIn(page, request, mobile);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, login.token, page);
  return login;
}

/** Opens a page as its opener does, with a callBack that counts its runs in window.__callBacks. */
async function openWithCallBack(page: Page, name: string, args: Record<string, unknown> = {}) {
  await page.evaluate(
    ([n, a]) => {
      // The callBack has to be made inside the page, because a function cannot be passed through
      // `evaluate`. Only the name and plain arguments cross over.
      const w = window as unknown as { __callBacks: number; __qxTest: { toNamed: (n: string, a: object) => void } };
      w.__callBacks = 0;
      // `callBack` comes after the spread, so the counting one wins even if `args` holds its own.
      w.__qxTest.toNamed(n, { ...a, callBack: () => (w.__callBacks += 1) });
    },
    [name, args] as const,
  );
  await waitForRoute(page, name);
}

/**
 * The counter lives on the page's window: it starts at 0 with each `openWithCallBack` and would be
 * lost by a page reload.
 */
const callBacks = (page: Page) => page.evaluate(() => (window as unknown as { __callBacks: number }).__callBacks);
const rows = (page: Page) => page.locator(`[data-route] >> [data-testid="metric-value-row"]`);

/** Picks the check time: the wheel opens on now, "确定" takes it. */
async function pickCheckTime(page: Page, nth = 0) {
  await page.getByRole('button', { name: /请选择时间/ }).nth(nth).click();
  const wheel = page.getByTestId('qx-date-time-wheel');
  // The wheel is confirmed without being turned, so the time taken is the fixed clock's and shows
  // as 2025-06-10 09:41.
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();
}

test('recording the followed indicators: each once, the checks in order, one request with only the filled item', async ({ page, request }) => {
  await openApp(page, request);
  await openWithCallBack(page, '/RecordTargetSecond', { category: '关注指标' });
  await expect(page.getByText('记录关注指标')).toBeVisible();
  // Exactly one row: an indicator listed twice would fail here, where a visibility check on the
  // first match would not.
  await expect(rows(page).filter({ hasText: '癌胚抗原' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: '体温' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: '癌胚抗原' })).toContainText('ng/mL');

  // The save checks in a fixed order: with nothing filled it complains about the value, and only
  // once a value is there about the missing check time.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('未输入值')).toBeVisible();
  const cea = page.getByRole('textbox', { name: '癌胚抗原' });
  // Typed key by key, so the field's limit acts as it does for a patient: of 5.2345 the fourth
  // decimal is not taken, which leaves 5.234.
  await cea.pressSequentially('5.2345');
  await expect(cea).toHaveValue('5.234');
  await cea.fill('5.2');
  await page.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请选择检验时间');

  await pickCheckTime(page);
  await expect(page.getByText('2025-06-10 09:41')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '操作成功');
  await waitForRoute(page, '/tab');
  // One successful save makes one run; the two refused attempts before it made none.
  expect(await callBacks(page)).toBe(1);

  const [saved] = await requestsTo(request, '/app/metric/record');
  // The check time travels as epoch milliseconds: 09:41 at +08:00 is 01:41 UTC, sent as
  // 1749519660000.
  expect(saved.body.checkTime).toBe(NOW.getTime());
  const list = saved.body.metricsList as Record<string, unknown>[];
  // The temperature row was on the page too but stayed empty, so it must not be sent.
  expect(list).toHaveLength(1);
  // The row shows ng/mL, but the request carries the unit's code. The value goes out as the typed
  // text, not as a number.
  expect(list[0]).toMatchObject({ examinationTestProjectId: CEA_ID, name: '癌胚抗原', value: '5.2', unit: 'TEST_EXAMINATION_UNIT_NG_ML' });
  // `toMatchObject` ignores extra fields, so a leftover of the page's own input state needs a
  // check of its own.
  expect(list[0]).not.toHaveProperty('editingController');
});

test('recording all indicators: group tabs, the search and the qualitative pills', async ({ page, request }) => {
  await openApp(page, request);
  await openWithCallBack(page, '/RecordTargetSecond', { category: '全部指标' });
  await expect(page.getByText('记录全部指标')).toBeVisible();
  for (const name of ['肿瘤标志物', '日常监测', '肝炎']) await expect(page.getByRole('tab', { name })).toBeVisible();

  // The daily group's glucose row shows the unit it will send, mmol/L, until another is chosen.
  await page.getByRole('tab', { name: '日常监测' }).click();
  await expect(page.getByRole('combobox', { name: '空腹血糖单位' })).toHaveValue('mmol/L');
  // This value is left behind in its group on purpose: the request checked at the end must hold
  // the 37.2 typed later, not this 36.8.
  await page.getByRole('textbox', { name: '体温' }).fill('36.8');

  await page.getByRole('tab', { name: '肝炎' }).click();
  const positive = page.getByRole('radio', { name: '阳性', exact: true });
  await positive.click();
  await expect(positive).toHaveAttribute('aria-checked', 'true');
  // Saving this group sends nothing typed in another one.
  await page.getByRole('button', { name: '保存' }).click();
  // The chosen pill counts as a value, so the save gets past the value check and stops at the
  // missing time.
  await expectNotice(page, '请选择检验时间');

  await page.getByRole('textbox', { name: '请输入指标名称' }).fill('体温');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('体温');
  await page.getByRole('textbox', { name: '体温' }).fill('37.2');
  await page.getByRole('button', { name: '保存' }).click();
  // A save from the search results words the missing time differently from a save in a group, so
  // this notice also tells which path ran.
  await expect(page.getByText('请先选择指标检验时间')).toBeVisible();
  await pickCheckTime(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '操作成功');
  await waitForRoute(page, '/tab');
  const [saved] = await requestsTo(request, '/app/metric/record');
  // The comparison covers the whole list, so neither the 36.8 of the daily group nor the hepatitis
  // pill may come along with the searched row.
  expect((saved.body.metricsList as { name: string; value: string }[]).map((m) => [m.name, m.value])).toEqual([['体温', '37.2']]);
});

test('recording all indicators: a late search reply neither narrows the groups after the search was emptied nor replaces a newer search', async ({ page, request }) => {
  await openApp(page, request);
  await openWithCallBack(page, '/RecordTargetSecond', { category: '全部指标' });
  await expect(page.getByRole('tab', { name: '肝炎' })).toBeVisible();
  const field = page.getByRole('textbox', { name: '请输入指标名称' });
  // The groups load from the same path without a name, so only requests that carry one count as
  // searches. The list keeps the sending order and grows through the whole test.
  const searched = async () => (await requestsTo(request, '/app/metric/allDefinition')).filter((r) => r.body.name !== undefined).map((r) => r.body.name);

  // Emptied while its search is on its way: the reply of "体温" leaves the groups whole.
  await next(request, { path: '/app/metric/allDefinition', delayMs: 60_000 });
  await field.fill('体温');
  // The request must have left before the field is emptied; otherwise there might be no late reply
  // to test.
  await expect.poll(searched).toEqual(['体温']);
  await field.fill('');
  await expect(page.getByRole('tab', { name: '肝炎' })).toBeVisible();
  // Only now does the held reply arrive, with the field already empty. The group tabs checked
  // below would be gone if it were still applied.
  await releaseHeld(page, request, '/app/metric/allDefinition');
  await page.getByRole('tab', { name: '肝炎' }).click();
  await expect(page.getByRole('radio', { name: '阳性', exact: true })).toBeVisible();
  for (const name of ['肿瘤标志物', '日常监测', '肝炎']) await expect(page.getByRole('tab', { name })).toBeVisible();

  // "体温" overtaken by "血糖": the older reply, coming last, leaves the newer rows.
  await next(request, { path: '/app/metric/allDefinition', delayMs: 60_000 });
  await field.fill('体温');
  // The earlier search is still in the list, so the second "体温" makes two entries.
  await expect.poll(searched).toEqual(['体温', '体温']);
  await field.fill('血糖');
  await expect.poll(searched).toEqual(['体温', '体温', '血糖']);
  // The newer rows are on the screen before the older reply is let go, which makes sure that the
  // older one really comes last.
  await expect(rows(page).filter({ hasText: '空腹血糖' })).toBeVisible();
  await releaseHeld(page, request, '/app/metric/allDefinition');
  await page.getByRole('textbox', { name: '空腹血糖', exact: true }).fill('5.6');
  await expect(rows(page).filter({ hasText: '体温' })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: '空腹血糖' })).toBeVisible();
});

test('the older recording page stays open after a save, the value emptied and the time kept', async ({ page, request }) => {
  await openApp(page, request);
  await openWithCallBack(page, '/RecordTargetPage');
  await expect(page.getByText('记录指标')).toBeVisible();
  await expect(page.getByRole('tab', { name: '全部指标' })).toBeVisible();
  const temp = page.getByRole('textbox', { name: '体温' }).first();
  await temp.fill('36.5');
  await pickCheckTime(page);
  await page.getByRole('button', { name: '确认' }).first().click();
  await expectNotice(page, '操作成功');
  await expect(temp).toHaveValue('');
  await expect.poll(() => callBacks(page)).toBe(1);
  // Asked of the app directly: the page is meant to stay, so there is no route change to wait for.
  expect(await hook(page, 'currentRoute')).toBe('/RecordTargetPage');
  await expect(page.getByText('2025-06-10 09:41')).toBeVisible();
  // One request from opening the page and one more after the save, which shows that the rows were
  // loaded anew.
  await expect.poll(async () => (await requestsTo(request, '/app/metric/followedDefinition')).length).toBe(2);
});

test('the value and goal dialogs hand back what was typed', async ({ page, request }) => {
  await openApp(page, request);
  // Opens the dialog by name without the page that normally shows it; the values after the name
  // are the dialog's own arguments.
  await page.evaluate(() => (window.__qxTest!.openDialog as (n: string, ...a: unknown[]) => void)('addTargetDetailAlter', '2025-06-10 09:41:00', '体温', ''));
  const add = page.getByTestId('target-add-record');
  // 60 is outside the range accepted for a body temperature. The refusal leaves the dialog open,
  // so the next value goes into the same field.
  await add.getByPlaceholder('请输入记录值').fill('60');
  await add.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '超出合理值域范围，请输入正确测量值!');
  // The trailing zero is there to show that the text is handed back as typed: "36.50" must not
  // turn into 36.5.
  await add.getByPlaceholder('请输入记录值').fill('36.50');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(add).toBeHidden();

  await page.evaluate(() => (window.__qxTest!.openDialog as (n: string, ...a: unknown[]) => void)('showTargetDetailSetTarget', '癌胚抗原', ''));
  const goal = page.getByTestId('target-set-goal');
  await goal.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '请输入目标值');
  await goal.getByPlaceholder('请输入目标值').fill('5');
  await goal.getByRole('button', { name: '确定' }).click();
  await expect(goal).toBeHidden();
  // Read after both dialogs have closed, in the order they were used: the add dialog gives the
  // time and the value as a pair, the goal dialog the bare text.
  const results = await page.evaluate(() => (window.__qxTest!.dialogResults as () => { name: string; value: unknown }[])());
  expect(results).toEqual([
    { name: 'addTargetDetailAlter', value: ['2025-06-10 09:41:00', '36.50'] },
    { name: 'showTargetDetailSetTarget', value: '5' },
  ]);
});

/**
 * The id and the specimen together name the indicator. The same pair opens the detail page and
 * comes back in the goal request.
 */
const CEA = { examinationTestProjectId: CEA_ID, specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' };
const recordRows = (page: Page) => page.getByTestId('metric-record');

/** Swipes a record row to the left, as the patient reveals its actions. */
async function swipeLeft(page: Page, row: ReturnType<Page['getByTestId']>) {
  // The patient scrolls the row into sight first; a drag below the screen's edge reaches nothing.
  await row.scrollIntoViewIfNeeded();
  // Measured after the scroll, since the mouse works in viewport coordinates and an earlier box
  // would be out of date.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and moves left in eight steps of 30 px, 240 px in all. For
  // a row from 0 to 390 that is from 370 to 130.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();
}

/** Waits until every loading notice is gone (it holds the taps while it shows). */
async function settled(page: Page) {
  // This passes at once when no notice is up, so it belongs after something that shows the request
  // has begun or finished.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
}

test('the detail page: latest value, goal, a value added and one deleted', async ({ page, request }) => {
  await openApp(page, request);
  await openWithCallBack(page, '/TargetDetailPage', { dataMap: CEA });
  const latest = page.getByTestId('latest-value');
  await expect(latest).toContainText('5.2');
  await expect(latest).toContainText('ng/mL');
  await expect(page.getByText('指标变化')).toBeVisible();
  await expect(page.getByText('左右滑动图表可查看更多记录')).toBeVisible();
  const legend = page.getByTestId('chart-legend');
  await expect(legend).toHaveText('测量值');
  const chart = page.getByTestId('line-chart');
  // The chart runs from the oldest value to the latest, 3.1 to 5.2, while the record list below
  // has the newest on top. The five-character date labels are matched loosely; the values and
  // their order are exact.
  await expect(chart).toHaveAttribute('data-series', /"name":"测量值","points":\[\[".{5}",3.1\],\[".{5}",4.4\],\[".{5}",4.9\],\[".{5}",5.2\]\]/);
  await expect(recordRows(page)).toHaveCount(4);

  await settled(page);
  await page.getByRole('button', { name: '设置目标' }).click();
  const goal = page.getByTestId('target-set-goal');
  await goal.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '请输入目标值');
  await goal.getByPlaceholder('请输入目标值').fill('5');
  await goal.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '操作成功');
  // The text of the two legend entries runs together. Before a goal was set, the legend held the
  // measured value alone.
  await expect(legend).toHaveText('测量值目标值');
  await expect(chart).toHaveAttribute('data-series', /"name":"目标值","points":\[\[".{5}",5\],/);
  // `toEqual` allows no further fields: the goal request is the indicator's pair and the value as
  // text.
  expect((await requestsTo(request, '/app/metric/goal/saveOrUpdate'))[0].body).toEqual({ ...CEA, value: '5' });

  await settled(page);
  await page.getByRole('button', { name: '添加记录' }).click();
  const add = page.getByTestId('target-add-record');
  await add.getByPlaceholder('请输入记录值').fill('4.8');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(recordRows(page)).toHaveCount(5);
  // The new record takes the fixed "now" and so stands above the older 5.2.
  await expect(recordRows(page).first()).toContainText('4.8');
  // Two changes so far, the goal and the added record, and one run for each.
  expect(await callBacks(page)).toBe(2);

  await settled(page);
  const row = recordRows(page).first();
  await swipeLeft(page, row);
  // The home page below has swipe rows of its own: take the action of this page's row.
  await page.locator('[data-route="/TargetDetailPage"]').getByRole('button', { name: '删除' }).first().click();
  await page.getByRole('button', { name: '确认删除' }).click();
  await expect(recordRows(page)).toHaveCount(4);
  // With the added record gone, the former latest value is on top again, which shows that the
  // right row was deleted.
  await expect(recordRows(page).first()).toContainText('5.2');
});

test('a refused add or goal keeps what was typed for the next try', async ({ page, request }) => {
  await openApp(page, request);
  await openWithCallBack(page, '/TargetDetailPage', { dataMap: CEA });
  await expect(recordRows(page)).toHaveCount(4);

  await settled(page);
  // The queued failure serves one request only, so the second try below reaches the normal answer.
  // `status` makes the HTTP call itself fail, and the page then shows its general error text.
  await next(request, { path: '/app/metric/record', status: 500 });
  await page.getByRole('button', { name: '添加记录' }).click();
  let add = page.getByTestId('target-add-record');
  await add.getByPlaceholder('请输入记录值').fill('4.8');
  await add.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, 'http请求错误');
  // The dialog closes even though the save failed, so the typed value has to outlive it and fill
  // the next one.
  await expect(add).toHaveCount(0);
  await expect(recordRows(page)).toHaveCount(4);
  await settled(page);
  await page.getByRole('button', { name: '添加记录' }).click();
  add = page.getByTestId('target-add-record');
  await expect(add.getByPlaceholder('请输入记录值')).toHaveValue('4.8');
  // Confirmed without typing again: the kept 4.8 must be a real value of the form, not just text
  // on display.
  await add.getByRole('button', { name: '确定' }).click();
  await expect(recordRows(page)).toHaveCount(5);
  // Once saved, the next add starts empty.
  await settled(page);
  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(page.getByTestId('target-add-record').getByPlaceholder('请输入记录值')).toHaveValue('');
  await page.getByTestId('target-add-record').getByRole('button', { name: '取消' }).click();

  // Here the refusal is a `code` in the answer's body, so the notice shows the server's own
  // message instead of the general HTTP error.
  await next(request, { path: '/app/metric/goal/saveOrUpdate', code: 500, msg: '目标值保存失败' });
  await page.getByRole('button', { name: '设置目标' }).click();
  const goal = page.getByTestId('target-set-goal');
  await goal.getByPlaceholder('请输入目标值').fill('6');
  await goal.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '目标值保存失败');
  await settled(page);
  await page.getByRole('button', { name: '设置目标' }).click();
  await expect(page.getByTestId('target-set-goal').getByPlaceholder('请输入目标值')).toHaveValue('6');
});

test('a late records reply of the tab left behind is dropped, and an edit sends the shown indicator', async ({ page, request }) => {
  await openApp(page, request);
  // Queued before the page opens, so the delay falls on the first tab's records and the second
  // tab's request overtakes it.
  await request.post('/__test/next', { data: { path: '/app/metric/data/list', delayMs: 2500 } });
  // The listener is set before the page opens, so that no reply is missed. It counts the replies
  // of both tabs.
  let answered = 0;
  page.on('response', (r) => {
    if (r.url().includes('/app/metric/data/list')) answered += 1;
  });
  await openWithCallBack(page, '/TargetDetailPage', { dataMap: CEA });
  await settled(page);
  await page.getByRole('tab', { name: '糖链抗原CA125' }).click();
  await expect(recordRows(page)).toHaveCount(2);
  // The first tab's delayed reply has come in by now; it changed nothing.
  await expect.poll(() => answered).toBe(2);
  // Checked again once both replies are in: had the late one been applied, the first indicator's
  // four rows would stand here instead of two.
  await expect(recordRows(page)).toHaveCount(2);
  await expect(recordRows(page).first()).toContainText('21.3');

  await settled(page);
  await swipeLeft(page, recordRows(page).first());
  await page.getByRole('button', { name: '编辑' }).first().click();
  const add = page.getByTestId('target-add-record');
  await expect(add.getByPlaceholder('请输入记录值')).toHaveValue('21.3');
  await add.getByPlaceholder('请输入记录值').fill('22');
  await add.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '操作成功');
  const [edit] = await requestsTo(request, '/app/metric/record');
  const entry = (edit.body.metricsList as Record<string, unknown>[])[0];
  // The page was opened for another indicator, so the id 30002 proves that the edit follows the
  // selected tab and not the opening arguments.
  expect(entry).toMatchObject({ examinationTestProjectId: '30002', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD', value: '22', unit: 'TEST_EXAMINATION_UNIT_U_ML' });
  // An edit carries the id of the record it changes, and as a string, since a number could lose
  // digits of a long id.
  expect(typeof entry.id).toBe('string');
  await expect(recordRows(page).first()).toContainText('22');
});

test('a long finger swipe on a record row opens its actions and leaves the tab on its indicator', async ({ page, request }) => {
  await openApp(page, request);
  await openWithCallBack(page, '/TargetDetailPage', { dataMap: CEA });
  await expect(recordRows(page)).toHaveCount(4);
  await settled(page);
  const detail = page.locator('[data-route="/TargetDetailPage"]');
  const row = recordRows(page).first();
  await row.scrollIntoViewIfNeeded();
  // Tries a short and a long swipe. The second starts with the actions already open, and its extra
  // length must not turn the tab page.
  for (const distance of [120, 240]) {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 20 - distance, y });
    // Actions lying beyond the screen's edge would still count as visible, so only the viewport
    // check proves that the swipe brought them in.
    await expect(detail.getByRole('button', { name: '删除' }).first()).toBeInViewport();
    await expect(detail.getByRole('button', { name: '编辑' }).first()).toBeInViewport();
    await expect(detail.getByRole('tab', { name: '癌胚抗原' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail.getByRole('tabpanel', { includeHidden: false })).toContainText('5.2');
  }
});

/** Long-presses a row until it lifts, drags it by `dy` and lets go. */
async function dragRow(page: Page, row: ReturnType<Page['getByTestId']>, dy: number) {
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The row has to lift before the pointer moves; moving earlier would not be a long press
  // followed by a drag.
  await expect(row).toHaveAttribute('data-dragging', 'true');
  // The drag goes in six equal parts, so a `dy` of 60 moves 10 px at a time and ends exactly at
  // 60.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y + (dy * i) / 6);
  await page.mouse.up();
}

/**
 * Asks the server itself for the followed indicators, so a test compares the stored order and not
 * merely the one on the screen.
 */
async function followedNames(request: APIRequestContext, token: string): Promise<string[]> {
  const r = await request.post('/app/metric/list', { headers: { Authorization: token }, data: { type: 'FOLLOWED' } });
  return ((await r.json()).data as { name: string }[]).map((m) => m.name);
}

test('tracking with nothing followed, following from the editor, and the tile with the batch button', async ({ page, request }) => {
  await openApp(page, request, '13800138001');
  await hook(page, 'toNamed', '/TargetCheck');
  await waitForRoute(page, '/TargetCheck');
  await expect(page.getByText('请点击右上角“编辑关注”添加您关注的指标')).toBeVisible();
  // With nothing followed there is nothing to record in a batch, so the button must be absent and
  // not just disabled.
  await expect(page.getByRole('button', { name: '批量记录关注指标' })).toHaveCount(0);

  await page.getByRole('button', { name: '编辑关注' }).click();
  await waitForRoute(page, '/EditCareTargetPage');
  await expect(page.getByText('(长按拖动顺序)')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入指标名称' }).fill('ca');
  // Looked up inside the editor's own layer, because the same text may also stand on a page below
  // it.
  await expect(page.locator('[data-route="/EditCareTargetPage"]').getByText('暂无数据')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入指标名称' }).fill('');
  await settled(page);
  await page.getByRole('button', { name: '关注癌胚抗原' }).click();
  await expect(page.getByTestId('followed-row').filter({ hasText: '癌胚抗原' })).toHaveCount(1);
  await settled(page);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/TargetCheck');
  // The tracking page was opened before anything was followed, so this tile shows that it takes
  // over the editor's change on return.
  await expect(page.getByTestId('metric-tile').filter({ hasText: '癌胚抗原' })).toBeVisible();
  await expect(page.getByRole('button', { name: '批量记录关注指标' }).first()).toBeVisible();
});

test('dragging a followed row stores the new order; a refused order is put back', async ({ page, request }) => {
  await openApp(page, request);
  const token = (await request.post('/__test/login', { data: {} }).then((r) => r.json())).token as string;
  await openWithCallBack(page, '/EditCareTargetPage');
  const rowsOf = page.getByTestId('followed-row');
  await expect(rowsOf).toHaveCount(2);
  await expect(rowsOf.first()).toContainText('癌胚抗原');
  await settled(page);
  // Moving down by 60 px is enough to pass the one row below, so the two rows change places.
  await dragRow(page, rowsOf.first(), 60);
  await expect(rowsOf.first()).toContainText('体温');
  await expectNotice(page, '操作成功');
  await expect.poll(() => followedNames(request, token)).toEqual(['体温', '癌胚抗原']);
  const [sent] = await requestsTo(request, '/app/metric/setFollowedMetrics');
  // `sort` counts from 0 in the new order, and the whole list is sent, not only the row that
  // moved.
  expect((sent.body.relations as { name: string; sort: number }[]).map((r) => [r.name, r.sort])).toEqual([['体温', 0], ['癌胚抗原', 1]]);
  await expect.poll(() => callBacks(page)).toBe(1);

  await request.post('/__test/next', { data: { path: '/app/metric/setFollowedMetrics', code: 500, msg: '排序失败' } });
  await dragRow(page, rowsOf.first(), 60);
  // The refusal must be seen first: "体温" was on top before this drag too, so an earlier check
  // could pass without anything having been put back.
  await expectNotice(page, '排序失败');
  await expect(rowsOf.first()).toContainText('体温');
  expect(await followedNames(request, token)).toEqual(['体温', '癌胚抗原']);
});

test('the indicator lists of both categories', async ({ page, request }) => {
  await openApp(page, request);
  await hook(page, 'toNamed', '/CaseAboutAllTarget', { category: '全部指标' });
  await waitForRoute(page, '/CaseAboutAllTarget');
  await expect(page.getByText('已填写指标列表')).toBeVisible();
  await expect(page.getByTestId('metric-tile')).toHaveCount(5);
  // The filter matches part of a name: "抗原" keeps three of the five tiles, "血" keeps none, and an
  // empty field brings all five back.
  await page.getByRole('textbox', { name: '请输入名称' }).fill('抗原');
  await expect(page.getByTestId('metric-tile')).toHaveCount(3);
  await page.getByRole('textbox', { name: '请输入名称' }).fill('血');
  await expect(page.locator('[data-route="/CaseAboutAllTarget"]').getByText('暂无数据')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入名称' }).fill('');
  await expect(page.getByTestId('metric-tile')).toHaveCount(5);
  await page.getByRole('button', { name: '填写更多指标' }).click();
  await waitForRoute(page, '/RecordTargetSecond');
  await expect(page.getByText('记录全部指标')).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CaseAboutAllTarget');

  // Opens the same route a second time on top of the first, so two layers now carry this route
  // name.
  await hook(page, 'toNamed', '/CaseAboutAllTarget', { category: '日常监测' });
  await expect(page.getByText('日常监测').first()).toBeVisible();
  // Role lookups skip hidden elements, so the covered list's field is not counted. Test ids do
  // match hidden ones, which is why the next check takes the last layer.
  await expect(page.getByRole('textbox', { name: '请输入名称' })).toHaveCount(1);
  await expect(page.locator('[data-route="/CaseAboutAllTarget"]').last().getByTestId('metric-tile')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '批量记录指标' })).toBeVisible();
});

test('imaging tracking: a lesion opens and closes, and its report link is pushed', async ({ page, request }) => {
  await openApp(page, request);
  await hook(page, 'toNamed', '/TargetInspection');
  await waitForRoute(page, '/TargetInspection');
  await expect(page.getByTestId('inspection-card')).toHaveCount(2);
  const lesion = page.getByTestId('lesion').first();
  await expect(lesion).toContainText('右肺上叶磨玻璃影结节,8mm×6mm');
  await lesion.getByText('展开').click();
  // The labels are matched exactly, so longer texts of the lesion that contain one of these words
  // do not count.
  for (const label of ['病变名称', '发生部位', '形态', '大小', '密度', '边界', '分级']) await expect(lesion.getByText(label, { exact: true })).toBeVisible();
  await expect(lesion.getByText('收起')).toBeVisible();
  await lesion.getByText('收起').click();
  await expect(lesion.getByText('病变名称')).toHaveCount(0);
  const [asked] = await requestsTo(request, '/app/imageMetric/list/group');
  // Query values arrive as text, hence '1' and '10': the page asks for its first ten groups.
  expect(asked.query).toEqual({ pageNo: '1', pageSize: '10' });
  await page.getByTestId('inspection-card').first().getByRole('button', { name: '原始报告' }).click();
  // The first group is the CT report R1: its detail opens.
  await waitForRoute(page, '/CaseHospitalization');
  await expect(page.locator('[data-route="/CaseHospitalization"]').getByRole('tab', { name: '影像图片' })).toBeVisible();
});

test('imaging tracking without CT reports shows the CT-only notice', async ({ page, request }) => {
  await openApp(page, request, '13800138001');
  await hook(page, 'toNamed', '/TargetInspection');
  await waitForRoute(page, '/TargetInspection');
  await expect(page.getByText('目前暂只支持CT检查结果的跟踪')).toBeVisible();
  await expect(page.getByText('上传后可查询结果')).toBeVisible();
});

test('the older indicator overview: followed with values, the other tab, and the detail and editor it opens', async ({ page, request }) => {
  const { token } = await openApp(page, request);
  // A followed indicator without a value stays off the followed tab.
  const auth = { Authorization: token };
  // Done before the page opens, so its first load already includes this third followed indicator
  // and has to leave it out.
  expect((await request.post('/app/metric/followMetric', { headers: auth, data: { examinationTestProjectId: '30004', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' } })).ok()).toBe(true);

  await openWithCallBack(page, '/TargetManagePage');
  const screen = page.locator('[data-route="/TargetManagePage"]');
  await expect(screen.getByText('记录指标')).toBeVisible();
  await expect(screen.getByText('检验报告指标/日常检测指标')).toBeVisible();
  await expect(screen.getByText('开始记录')).toBeVisible();
  // The banner keeps its own inset of 24 design units, the card's below it, not twice that.
  const width = page.viewportSize()!.width;
  // The design is 750 units wide, so at a 390 px viewport the inset is 390 × 24 / 750 = 12.48 px
  // and the banner 365.04 px wide. The comparison with 0 digits accepts a difference below half a
  // pixel.
  const inset = (width * 24) / 750;
  const banner = (await screen.getByTestId('case-home-top-item').boundingBox())!;
  expect(banner.x).toBeCloseTo(inset, 0);
  expect(banner.width).toBeCloseTo(width - 2 * inset, 0);
  const manageRows = screen.getByTestId('target-manage-row');
  await expect(manageRows).toHaveCount(2);
  const cea = manageRows.filter({ hasText: '癌胚抗原' });
  await expect(cea).toContainText('偏高');
  await expect(cea).toContainText('5.2  ng/mL');
  await expect(cea).toContainText('2025-06-07');
  // The single character covers both marks, too high and too low, so a normal value must carry
  // neither.
  await expect(manageRows.filter({ hasText: '体温' })).not.toContainText('偏');
  await expect(screen.getByText('神经元特异性烯醇化酶')).toHaveCount(0);
  const edit = screen.getByRole('button', { name: '编辑关注指标' });
  await expect(edit).toBeVisible();

  await screen.getByRole('tab', { name: '其他指标' }).click();
  await expect(edit).toHaveCount(0);
  await expect(manageRows.filter({ hasText: '糖链抗原CA125' })).toContainText('21.3  U/mL');
  // The other tab shows indicators without a value too, with no date.
  const scc = manageRows.filter({ hasText: '磷状细胞癌抗原' });
  await expect(scc).toBeVisible();
  // Dates are written like 2025-06-07, so a row without any hyphen shows no date.
  await expect(scc).not.toContainText('-');

  // A value recorded on the detail page runs the opener's callBack and reloads both lists.
  await settled(page);
  await manageRows.filter({ hasText: '糖链抗原CA125' }).click();
  await waitForRoute(page, '/TargetDetailPage');
  // The detail page has a tab per indicator, and the tapped one must be selected, not merely
  // present.
  await expect(page.getByRole('tab', { name: '糖链抗原CA125', selected: true })).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: '添加记录' }).click();
  const add = page.getByTestId('target-add-record');
  await add.getByPlaceholder('请输入记录值').fill('40');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(recordRows(page).first()).toContainText('40');
  await settled(page);
  // The button is taken from the detail page's layer, since the overview below has pages and
  // buttons of its own.
  await page.locator('[data-route="/TargetDetailPage"]').getByRole('button', { name: '返回' }).first().click();
  await waitForRoute(page, '/TargetManagePage');
  await expect(manageRows.filter({ hasText: '糖链抗原CA125' })).toContainText('40  U/mL');
  // The reload must renew the mark together with the value: 40 replaces 21.3 and is flagged as too
  // high.
  await expect(manageRows.filter({ hasText: '糖链抗原CA125' })).toContainText('偏高');
  expect(await callBacks(page)).toBeGreaterThanOrEqual(1);

  await screen.getByRole('tab', { name: '关注指标' }).click();
  await settled(page);
  await screen.getByRole('button', { name: '编辑关注指标' }).click();
  await waitForRoute(page, '/EditCareTargetPage');
  await page.locator('[data-route="/EditCareTargetPage"]').getByRole('button', { name: '返回' }).first().click();
  await waitForRoute(page, '/TargetManagePage');
  await settled(page);
  await screen.getByText('开始记录').click();
  await waitForRoute(page, '/RecordTargetPage');
});

test('the older indicator overview: a failed first load shows the failure page, and "重新加载" brings the lists', async ({ page, request }) => {
  await openApp(page, request);
  // Both tabs load from the same path, so two failures are queued, one for each list's first
  // request.
  await next(request, { path: '/app/metric/list', code: 500, msg: '服务繁忙' });
  await next(request, { path: '/app/metric/list', code: 500, msg: '服务繁忙' });
  await openWithCallBack(page, '/TargetManagePage');
  const screen = page.locator('[data-route="/TargetManagePage"]');
  await expect(page.getByText('服务繁忙').first()).toBeVisible();
  // The queued failures are used up by now, so the repeated request gets the normal answer and its
  // two rows.
  await screen.getByText('重新加载').click();
  await expect(screen.getByTestId('target-manage-row')).toHaveCount(2);
  // The other list failed and stays empty.
  await screen.getByRole('tab', { name: '其他指标' }).click();
  await expect(screen.getByText('暂无数据')).toBeVisible();
});
