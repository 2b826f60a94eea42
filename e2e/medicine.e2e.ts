/*
 * Drives the app in a browser as a patient and checks each step twice, by what the page shows and
 * by the request bodies the test server has recorded. A test opens the app at a fixed time, goes
 * to a page through the small helpers, and queues special answers with `next` before the action
 * that will ask for them. The helpers build on one another: the add form and the plan detail are
 * reached through the medication home, which is reached from the home tab. Later steps count on
 * earlier ones, since the recorded requests, the pending reminders and the plans build up within a
 * test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { centredDialogRoom, expectNotice, hook, next, notice, openAppAt, pageNow, pauseClockSoon, pickInSheet, releaseHeld, requestsTo, runClockTo, turnWheel, waitForRoute, wheelRows } from './helpers';

// Medication management along the patient's roads: the medication home with today's dose
// cards and their check-in, my drugs, the adverse reactions, and the reminders that follow the
// plan store. The app's clock and the stand-in's start at the same moment of a fixed Tuesday.

/** 2025-06-10 09:41 in Shanghai (a Tuesday). */
const NOW = new Date('2025-06-10T09:41:05+08:00');
/**
 * Turns a wall-clock time of the fixed day into an instant with the +08:00 offset written out, so
 * the machine's own time zone plays no part. `at('08:00')` is midnight UTC of 2025-06-10,
 * 1749513600000 in milliseconds.
 */
const at = (hm: string) => new Date(`2025-06-10T${hm}:00+08:00`);

/** Both clocks at `now`; the patient signed in; the app open on the home tab. Tests that read dictionary labels wait until the home page has stored them. */
function openApp(page: Page, request: APIRequestContext, { now = NOW, mobile, labels = true }: { now?: Date; mobile?: string; labels?: boolean } = {}) {
  // With no options the app opens at `NOW` and waits for the labels; `labels: false` spares that
  // wait in tests that don't read them. Some callers take the patient's token from the result to
  // ask the test server directly.
  return openAppAt(page, request, now, mobile, { labels });
}

/** From the home page's module card, as the patient goes. */
async function openMedicineHome(page: Page) {
  // Works only with the home tab on top, because the module card is looked up there. The wait for
  // the "当前用药" text after the route makes callers start on a page that has been drawn, not merely
  // on a changed route.
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText('当前用药')).toBeVisible();
}

/**
 * Finds a card by any part of its text, and finds it afresh at each use, so a locator kept in a
 * variable still holds after the list reloads. The text must single out one card: an action or a
 * text check on two matches fails.
 */
const doseCard = (page: Page, drug: string) => page.getByTestId('dose-card').filter({ hasText: drug });
const punch = (page: Page) => page.getByTestId('medicine-punch-alter');

// Runs two check-ins with the clock near 09:41. The first takes the 20:00 dose at the time the
// dialog offers; the second takes the 14:00 dose at an hour and minute picked by hand. Both are
// hours early, so both must bring the notice.
test('a dose card checks in: planned and actual times, the early notice, the wheel capped at now', async ({ page, request }) => {
  await openApp(page, request);
  await openMedicineHome(page);

  const cape = doseCard(page, '卡培他滨片');
  await expect(cape).toContainText('卡培他滨片 0.5g*12片');
  await expect(cape).toContainText('口服 每日两次 每次3片');
  await expect(cape).toContainText('08:00:00、20:00:00 使用');
  await expect(cape).toContainText('餐后30分钟内服用;服药期间多饮水');
  // One image for each planned dose, in the order of the times above: index 0 belongs to 08:00,
  // index 1 to 20:00. The check after the check-in relies on this order.
  await expect(cape.locator('img[data-state]')).toHaveCount(2);
  await expect(cape.getByText('去打卡')).toBeVisible();

  // A double tap while the next dose is looked up opens one dialog: a second one would check in again.
  await next(request, { path: '/app/execMedicalOrder/nextExec', delayMs: 1500, times: 2 });
  await cape.dblclick();
  // Also guards against a second dialog: with two on the page this locator would match both, and
  // the text check would fail.
  await expect(punch(page)).toContainText('卡培他滨片');
  await expect(punch(page).getByTestId('punch-planned')).toHaveText('20:00');
  // The page clock runs on from 09:41:05 while the test works, so the minute is left open within
  // the forties. The same pattern comes back wherever the current time is shown or sent.
  await expect(punch(page).getByTestId('punch-actual')).toHaveText(/^09:4\d$/);
  await expect(punch(page)).toContainText('餐后30分钟内服用');
  await punch(page).getByRole('button', { name: '确认打卡' }).click();
  await expectNotice(page, '打卡成功');

  // Within this test the name hides the imported `notice` helper; here it stands for the
  // early-dose dialog, not for a toast.
  const notice = page.getByTestId('medicine-late-notice');
  await expect(notice).toContainText('提前用药');
  // The notice comes once the toast has gone, not under it.
  expect(await page.getByText('打卡成功').count()).toBe(0);
  // Worked through: 20:00 less 09:41 is 10 hours 19 minutes, and less 09:49 it is 10 hours 11
  // minutes. So for the whole span that `09:4\d` allows, the minutes begin with a 1.
  await expect(notice).toContainText(/您的用药打卡时间 09:4\d 比原定用药时间提前10小时1\d分钟,记录为提前用药/);
  await expect(punch(page)).toHaveCount(0);
  await notice.getByRole('button', { name: '我已知晓' }).click();
  await expect(notice).toHaveCount(0);
  // The dose checked in is the one the dialog showed, and the reload shows it taken early.
  const checkIns = await requestsTo(request, '/app/execMedicalOrder/update');
  // The double tap above must end in a single check-in, so one recorded request is the proof. The
  // second check-in further down is then found at index 1.
  expect(checkIns).toHaveLength(1);
  const sent = checkIns[0].body;
  // The time goes out as date, hour and minute in Beijing time, without seconds.
  expect(sent.execTime).toMatch(/^2025-06-10 09:4\d$/);
  await expect(cape.locator('img[data-state]').nth(1)).toHaveAttribute('data-state', 'AHEAD_EXEC');
  await expect(cape.getByText('查看')).toBeVisible();
  // The dialog and the notice have closed without leaving a route behind or opening another page.
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/MedicineIndexPage']);

  // The actual time: no hour after 09, no minute after now in hour 09; a pick goes out zero-padded.
  const ome = doseCard(page, '奥美拉唑肠溶胶囊');
  await ome.click();
  await expect(punch(page).getByTestId('punch-planned')).toHaveText('14:00');
  await punch(page).getByTestId('punch-actual').click();
  const hm = page.getByTestId('qx-hour-minute-picker');
  // The hour wheel ends at the current hour. This check waits for the wheel to be drawn, which
  // matters because the row count after it is read once, without waiting.
  await expect(wheelRows(hm, 0).last()).toHaveText('09 时');
  // The minutes run from 00 to the current one: 42 rows at 09:41, 44 at 09:43.
  expect(await wheelRows(hm, 1).count()).toBeLessThanOrEqual(44);
  await expect(wheelRows(hm, 1).last()).toHaveText(/^4\d$/);
  // The hour is turned first. In hour 09 the minutes stop at the present one; in hour 08, already
  // past, all 60 are offered, and the row count confirms that the wheel has been rebuilt before
  // the minute is turned.
  await turnWheel(hm, 0, '08 时');
  await expect(wheelRows(hm, 1)).toHaveCount(60);
  await turnWheel(hm, 1, '05');
  await hm.getByRole('button', { name: '确认' }).click();
  await expect(punch(page).getByTestId('punch-actual')).toHaveText('08:05');
  await punch(page).getByRole('button', { name: '确认打卡' }).click();
  // From 08:05 to the planned 14:00 is 5 hours 55 minutes. The notice reckons with the picked
  // time, not with the time of the tap.
  await expect(page.getByTestId('medicine-late-notice')).toContainText('您的用药打卡时间 08:05 比原定用药时间提前5小时55分钟');
  expect((await requestsTo(request, '/app/execMedicalOrder/update'))[1].body).toMatchObject({ execTime: '2025-06-10 08:05' });
  await page.getByTestId('medicine-late-notice').getByRole('button', { name: '去修改' }).click();
  // "去修改" opens the plan detail.
  await waitForRoute(page, '/MedicineDetailPage');
});

// Takes the test server's own answer, swaps one guidance text for a long one and serves the result
// to the page. The dialog is then measured on a tall and on a short screen.
test('a guidance of 500 letters scrolls inside the check-in dialog: the dialog stays on screen with its buttons, at 844 and at 450', async ({ page, request }) => {
  const { token } = await openApp(page, request);
  // The plan's guidance as a doctor might write it at length.
  const guidance = '餐后30分钟内服用，避免与抗酸药同服，'.repeat(28).slice(0, 500);
  // Asked with the patient's token, so the altered answer keeps the true shape of the plans. It
  // must come before the special answer is queued, or this request would use that answer up
  // itself.
  const current = await request.post('/app/medicalOrder/queryCurrent', { headers: { Authorization: token }, data: {} });
  // The swap is made in the JSON text. There the line break between the two sentences is a
  // backslash and an n, so the searched text is put through `JSON.stringify` as well and loses its
  // outer quotes by `slice(1, -1)`. The long text is a 19-character phrase repeated 28 times, 532
  // characters, cut to 500; it holds nothing that JSON would have to escape.
  const data = JSON.stringify((await current.json()).data).replace(JSON.stringify('餐后30分钟内服用\n服药期间多饮水').slice(1, -1), guidance);
  // `replace` changes nothing and says nothing when it finds no match. This check stops the test
  // here if the seeded guidance is ever reworded, instead of letting it go on with the short text.
  expect(data).toContain(guidance);
  // Queued before the medication home is opened, since that page's load is the request meant to
  // receive it.
  await next(request, { path: '/app/medicalOrder/queryCurrent', data: JSON.parse(data) as unknown });
  await openMedicineHome(page);
  // The dialog is opened anew at each height. Each round ends by waiting until the dialog has
  // gone, so the next round can't measure the one that is closing.
  for (const height of [844, 450]) {
    await page.setViewportSize({ width: 390, height });
    await doseCard(page, '卡培他滨片').click();
    const box = punch(page).getByText(guidance);
    await expect(box).toBeVisible();
    const room = await centredDialogRoom(punch(page), '确认打卡');
    // Neither distance may be negative: the dialog's top must not rise above the screen, and the
    // confirm button must not sink below it, however long the guidance is.
    expect(room.above).toBeGreaterThanOrEqual(0);
    expect(room.belowButton).toBeGreaterThanOrEqual(0);
    await punch(page).getByLabel('关闭').click();
    await expect(punch(page)).toHaveCount(0);
  }
});

// Follows three things on one page: the overdue entry, the countdown around a full minute, and a
// card with nothing left to check in. It then comes back with another to-do to show where
// "overdue" begins.
test('a plan whose doses are all taken opens its detail; the overdue entry; the countdown moves at the full minute', async ({ page, request }) => {
  await openApp(page, request, { labels: false });
  await openMedicineHome(page);

  // The seeded to-do of yesterday's missed aspirin is overdue.
  await expect(page.getByText('逾期用药打卡')).toBeVisible();

  const cape = doseCard(page, '卡培他滨片');
  // The page's clock has run on since the app opened at 09:41:05 (slowly or fast, as busy as the
  // machine is). It is paused a few seconds ahead (a pause cannot go back), then run on to the next
  // minute's half past, half a second off the full second as a page's timer runs; the dose is due
  // at 20:00. The clock is read back after every run: a run of the clock's own that was under way
  // as it paused can still set it back a little, and the next run then makes up for it.
  await page.clock.pauseAt(new Date((await pageNow(page)) + 5000));
  // Half a minute past the next full minute, plus half a second. Paused at 09:41:17, for example,
  // it gives 09:42:30.5. Both the moment before the change of minute and the one after it then lie
  // ahead of the clock.
  const halfPast = (Math.floor((await pageNow(page)) / 60_000) + 1) * 60_000 + 30_500;
  // Shifted by eight hours and read through the UTC getters, the date gives Beijing's hour and
  // minute on a machine in any time zone.
  const beijing = new Date(halfPast + 8 * 3600_000);
  // Minutes from the half-past moment to 20:00. At 09:42 that is 1200 - 582 = 618, shown as
  // 10小时18分钟.
  const left = 20 * 60 - (beijing.getUTCHours() * 60 + beijing.getUTCMinutes());
  const text = (minutes: number) => `距离下次用药${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;
  const countdown = cape.getByTestId('dose-countdown');
  // With a half-past moment of 09:42:30.5 the three runs stop at 09:42:31.5, 09:42:58.5 and
  // 09:43:01.5. The text must stay at 618 minutes for the first two and drop to 617 at the third,
  // so the countdown follows the full minute and not the time since the page was opened.
  await runClockTo(page, halfPast + 1000);
  await expect(countdown).toHaveText(text(left));
  await runClockTo(page, halfPast + 28_000);
  await expect(countdown).toHaveText(text(left));
  await runClockTo(page, halfPast + 31_000);
  await expect(countdown).toHaveText(text(left - 1));
  // The rest of the test changes pages and loads data on a running clock, as a patient would.
  await page.clock.resume();

  // Aspirin's dose of today is taken: the card opens the plan detail without a dialog.
  const aspirin = doseCard(page, '阿司匹林肠溶片');
  await expect(aspirin.getByText('查看')).toBeVisible();
  await aspirin.click();
  await waitForRoute(page, '/MedicineDetailPage');
  // Looked at only once the detail page is on top, when the tap has already had its effect.
  await expect(punch(page)).toHaveCount(0);

  // A dose to-do due earlier today is not overdue.
  await next(request, { path: '/app/todo/getToDoMessage', data: [{ id: '1', type: 'DRUGS', content: '阿司匹林', outBizId: '', expireTime: String(at('07:00').getTime()) }] });
  // Goes back to the home tab and in again, so the medication home loads its to-dos afresh and
  // receives the queued one. That one was due at 07:00 today: past, but of the same day.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/MedicineIndexPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await openMedicineHome(page);
  // Waits for the loaded page first; the missing overdue entry would mean nothing on a page that
  // is still empty.
  await expect(doseCard(page, '卡培他滨片')).toBeVisible();
  await expect(page.getByText('逾期用药打卡')).toHaveCount(0);
});

// Checks the rows and, next to them, the exact query behind each filter choice. The last part
// checks a dose in straight from the list.
test('my drugs: the status filter and the time sort; a stopped plan opens its detail', async ({ page, request }) => {
  await openApp(page, request, { labels: false });
  await openMedicineHome(page);
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  const list = page.getByTestId('my-plan-row');
  await expect(list.first()).toBeVisible();
  await expect(list.filter({ hasText: '来曲唑片' })).toContainText('已停药');
  await expect(list.filter({ hasText: '来曲唑片' })).toContainText('已使用31天');
  await expect(list.filter({ hasText: '替吉奥胶囊' })).toContainText('未开始');
  await expect(list.filter({ hasText: '卡培他滨片' })).toContainText('用药中');
  await expect(list.filter({ hasText: '卡培他滨片' })).toContainText('已使用11天');
  // The newest query is the list's own first load. It carries neither a status nor a sort key,
  // although the buttons already show "全部状态" and "时间倒序".
  const first = (await requestsTo(request, '/app/medicalOrder/query')).at(-1)!.body;
  expect(first).toEqual({ pageNo: 1, pageSize: 10, itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG' });

  // Each filter button is named by its present choice, so its name changes with every pick and
  // later steps must look for the new one. `exact` keeps other buttons that merely contain the
  // words from matching.
  await page.getByRole('button', { name: '全部状态', exact: true }).click();
  const sheet = page.getByTestId('qx-cupertino-picker');
  await pickInSheet(sheet, '已结束');
  await expect(page.getByRole('button', { name: '已结束', exact: true })).toBeVisible();
  await expect(list).toHaveCount(1);
  await expect(list.first()).toContainText('来曲唑片');

  // Two taps turn the order to ascending and back. Waiting for the new label in between makes sure
  // that the second tap acts on the changed button.
  await page.getByRole('button', { name: '时间倒序', exact: true }).click();
  await expect(page.getByRole('button', { name: '时间正序', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '时间正序', exact: true }).click();
  await expect(page.getByRole('button', { name: '时间倒序', exact: true })).toBeVisible();
  // The last three queries in order: the status pick, the ascending sort, the descending sort. The
  // status stays in all three, the page is 1 each time, and the descending order is now sent by
  // name, unlike in the first load.
  const sent = (await requestsTo(request, '/app/medicalOrder/query')).slice(-3).map((r) => r.body);
  expect(sent).toEqual([
    { pageNo: 1, pageSize: 10, itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG', status: 'DISABLE' },
    { pageNo: 1, pageSize: 10, itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG', status: 'DISABLE', startExecTimeSort: 'ASC' },
    { pageNo: 1, pageSize: 10, itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG', status: 'DISABLE', startExecTimeSort: 'DESC' },
  ]);

  // An in-use plan with an open dose checks in from the list, headed by the time of the tap.
  await page.getByRole('button', { name: '已结束', exact: true }).click();
  await pickInSheet(sheet, '用药中');
  await list.filter({ hasText: '甲氨蝶呤片' }).click();
  await expect(punch(page)).toContainText(/2025-06-10 09:4\d/);
  await expect(punch(page).getByTestId('punch-planned')).toHaveText('10:00');
  await punch(page).getByRole('button', { name: '确认打卡' }).click();
  await expectNotice(page, '打卡成功');
  await expect(punch(page)).toHaveCount(0);
  // The dose was planned for 10:00 and taken between 09:41 and 09:49, so 11 to 19 minutes early.
  // That is close enough to bring no early-dose notice, unlike the hours in the dose card test.
  await expect(page.getByTestId('medicine-late-notice')).toHaveCount(0);
});

// The answer to the lookup is held for up to a minute, which leaves time to walk away from the
// page before it comes.
test('back pressed while a dose card looks up its next dose: no check-in dialog over the home tab, and the card asks again later', async ({ page, request }) => {
  await openApp(page, request, { labels: false });
  await openMedicineHome(page);
  await next(request, { path: '/app/execMedicalOrder/nextExec', delayMs: 60_000 });
  await doseCard(page, '卡培他滨片').click();
  // Back may be pressed only once the lookup has reached the server; earlier, the test wouldn't
  // show what happens to an answer on its way.
  await expect.poll(async () => (await requestsTo(request, '/app/execMedicalOrder/nextExec')).length).toBe(1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  // Lets the held answer go while the home tab is on top.
  await releaseHeld(page, request, '/app/execMedicalOrder/nextExec');

  // Opened again, the card's dialog comes: the first lookup left nothing taken.
  await openMedicineHome(page);
  await doseCard(page, '卡培他滨片').click();
  // Exactly one dialog: the one for this tap, with none left over from the abandoned lookup.
  await expect(punch(page)).toHaveCount(1);
  await expect(punch(page)).toContainText('卡培他滨片');
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/MedicineIndexPage']);
});

// Makes two queries answer in the reverse of the order they were asked in. The list must follow
// the last choice, not the last answer.
test('my drugs: a status choice overtaken by another shows the later choice\'s rows when its answer comes last', async ({ page, request }) => {
  await openApp(page, request, { labels: false });
  await openMedicineHome(page);
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  const list = page.getByTestId('my-plan-row');
  await expect(list.filter({ hasText: '卡培他滨片' })).toBeVisible();
  const all = await list.count();
  // The stopped filter brings a single row. With more than one row in the full list, the row count
  // is enough to tell which answer the page is showing.
  expect(all).toBeGreaterThan(1);

  const sheet = page.getByTestId('qx-cupertino-picker');
  // Queries are counted from here, so it doesn't matter how many the page has sent before.
  const asked = (await requestsTo(request, '/app/medicalOrder/query')).length;
  // Holds one query only, the next to arrive. The test therefore waits for the "已结束" query to be
  // recorded before it picks again; otherwise the delay could fall on the wrong one.
  await next(request, { path: '/app/medicalOrder/query', delayMs: 60_000 });
  await page.getByRole('button', { name: '全部状态', exact: true }).click();
  await pickInSheet(sheet, '已结束');
  await expect.poll(async () => (await requestsTo(request, '/app/medicalOrder/query')).length).toBe(asked + 1);
  await page.getByRole('button', { name: '已结束', exact: true }).click();
  await pickInSheet(sheet, '全部状态');
  await expect.poll(async () => (await requestsTo(request, '/app/medicalOrder/query')).length).toBe(asked + 2);
  await expect(list).toHaveCount(all);

  // The held answer of "已结束" (one stopped plan) comes last: the rows of "全部状态" stay.
  await releaseHeld(page, request, '/app/medicalOrder/query');
  // The patient opens the status wheel and puts it away again: by then the late answer is long handled.
  await page.getByRole('button', { name: '全部状态', exact: true }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  await expect(list).toHaveCount(all);
  // Still only the two queries of the two picks: opening the wheel and cancelling it asks for
  // nothing.
  expect(await requestsTo(request, '/app/medicalOrder/query')).toHaveLength(asked + 2);
});

test('an ongoing adverse reaction ends with "确认消失"', async ({ page, request }) => {
  await openApp(page, request, { labels: false });
  await openMedicineHome(page);
  await page.getByRole('tab', { name: '不良反应管理' }).click();
  const item = page.getByTestId('adverse-item').filter({ hasText: '手足综合征' });
  await expect(item).toContainText('中度');
  await expect(item).toContainText('关联药品:卡培他滨片');
  await item.click();
  const ask = page.getByTestId('symptom-dismiss-alter');
  await expect(ask).toContainText('不良反应是否消失?');
  await ask.getByRole('button', { name: '确认消失' }).click();
  await expectNotice(page, '操作成功');
  await expect(item).toHaveCount(0);
  // The body must hold the id and the stop flag and nothing else. The id is text, because a
  // 19-digit number is beyond what a JavaScript number holds exactly.
  expect((await requestsTo(request, '/app/adverseReaction/update'))[0].body).toEqual({ id: '1796500000000000001', stopFlag: 1 });
});

// Compares the reminders pending in the app with the dose list asked from the server directly: the
// same times, in the same order, under consecutive ids.
test("after the home page's start the pending reminders are exactly the store's coming doses", async ({ page, request }) => {
  const { token } = await openApp(page, request, { labels: false });
  // Waits for the app's own request before the test sends its own to the same address, since both
  // are recorded there. `remindersSettled` then waits for the scheduling that follows the answer.
  await expect.poll(async () => (await requestsTo(request, '/app/medicalOrder/getPreExecMedicalOrderListAndBuildContent')).length).toBe(1);
  await hook(page, 'remindersSettled');
  const res = await request.post('/app/medicalOrder/getPreExecMedicalOrderListAndBuildContent', { headers: { Authorization: token }, data: {} });
  // Keeps the doses from `NOW` on. The times are Beijing times without an offset, so one is added
  // before they are compared. Being zero-padded from year to second, they sort as text in order of
  // time.
  const coming = ((await res.json()).data as { frequencyGenExec: string }[])
    .map((d) => d.frequencyGenExec)
    .filter((t) => new Date(t.replace(' ', 'T') + '+08:00').getTime() >= NOW.getTime())
    .sort();
  // Guards the comparison below: two empty lists would be equal too.
  expect(coming.length).toBeGreaterThan(5);
  const pending = await hook<{ id: number; payload: string }[]>(page, 'listPendingNotifications');
  expect(pending.map((n) => n.payload)).toEqual(coming);
  // Ids run from 101 upwards in order of time: the earliest coming dose has 101, the next 102.
  expect(pending.map((n) => n.id)).toEqual(coming.map((_, i) => 101 + i));
});

// Signs in as another patient, one without plans, so that the view after the reload is the empty
// one.
test('no plans: the empty day; a failed first load offers "重新加载"', async ({ page, request }) => {
  await openApp(page, request, { mobile: '13800138001', labels: false });
  // The failure is meant for the page's first load and must be queued before the page opens. It
  // serves once, so "重新加载" gets the ordinary answer.
  await next(request, { path: '/app/medicalOrder/queryCurrent', status: 500 });
  // Opened by its route name, so the test itself waits for the failure view, rather than for the
  // text that `openMedicineHome` expects.
  await hook(page, 'toNamed', '/MedicineIndexPage');
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText('加载失败')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('添加用药')).toBeVisible();
  await expect(page.getByRole('tabpanel').first().getByTestId('api-request-column-no-data')).toBeVisible();
  await expect(page.getByTestId('dose-card')).toHaveCount(0);
});

// ---------------------------------------------------------------- adding plans


async function openAddForm(page: Page) {
  // Starts from the home tab, as `openMedicineHome` does. The save button's text shows that the
  // form has been drawn.
  await openMedicineHome(page);
  await page.getByText('添加用药', { exact: true }).click();
  await waitForRoute(page, '/MedicineAddPage');
  await expect(page.getByText('保存药品')).toBeVisible();
}

/**
 * Goes from the add form to the catalogue, searches, picks a row and ends on the form again. The
 * typed text must leave exactly one row. Call it once in a test: it expects a single search by
 * name among all the requests recorded so far, and a second call would find two.
 */
async function pickDrug(page: Page, request: APIRequestContext, typed: string, row: string) {
  await page.getByTestId('add-drug-name').click();
  await waitForRoute(page, '/MedicineSelectPage');
  const select = page.getByTestId('MedicineSelectPage');
  await expect(select.getByTestId('drug-row').first()).toBeVisible();
  // The page's clock stands while the name is typed: on a busy machine the keys can come further
  // apart than the search's pause, and a search for the first letters would then be fair. Held,
  // the pause cannot end between them, so one search for the whole name is all the typing may send.
  await pauseClockSoon(page, 100);
  await select.getByRole('textbox', { name: '请输入药品名称' }).pressSequentially(typed, { delay: 50 });
  await page.clock.resume();
  await expect(select.getByTestId('drug-row')).toHaveCount(1);
  // The catalogue's opening load has no name and is left out. What remains must be one search for
  // the full text, not one for each letter.
  const searches = (await requestsTo(request, '/app/drug/query')).filter((r) => r.body.name !== undefined);
  expect(searches.map((r) => r.body)).toEqual([{ pageSize: 50, pageNo: 1, name: typed }]);
  await select.getByTestId('drug-row').filter({ hasText: row }).click();
  await waitForRoute(page, '/MedicineAddPage');
}

test('the drug catalogue: every row\'s package size stands at the row\'s right edge, however short its name', async ({ page, request }) => {
  await openApp(page, request, { labels: false });
  await openAddForm(page);
  await page.getByTestId('add-drug-name').click();
  await waitForRoute(page, '/MedicineSelectPage');
  const rows = page.getByTestId('MedicineSelectPage').getByTestId('drug-row');
  await expect(rows).toHaveCount(10);
  // The gap between a row's package size and the row's right edge, for each row on the screen.
  const gaps = await rows.evaluateAll((all) =>
    all.map((row) => Math.round(row.getBoundingClientRect().right - row.lastElementChild!.getBoundingClientRect().right)),
  );
  // Equal gaps leave one value in the set. A package size that followed the end of a short name
  // would have a gap of its own and make it two.
  expect(new Set(gaps).size).toBe(1);
});

// Follows a new plan from the catalogue to the save, then looks for it in three places: the
// request, the medication home and the pending reminders.
test('adding a plan: the catalogue search, the filled drug, a preset, the start, the plan and its reminders', async ({ page, request }) => {
  await openApp(page, request);
  // The reminders from the app's start must be in place before they are counted, or late ones
  // would be taken for the new plan's.
  await hook(page, 'remindersSettled');
  const before = (await hook<unknown[]>(page, 'listPendingNotifications')).length;
  await openAddForm(page);
  await pickDrug(page, request, '阿司', '[拜阿司匹灵]阿司匹林肠溶片');
  await expect(page.getByTestId('add-drug-spec')).toHaveText('100mg*30片/mg');
  await expect(page.getByTestId('add-drug-producer')).toHaveText('拜耳医药保健有限公司');
  // The route, the dose and the unit come filled in with the chosen drug; the test touches none of
  // them before saving.
  await expect(page.getByRole('button', { name: '口服', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('textbox', { name: '单次用量' })).toHaveValue('1');
  await expect(page.getByRole('button', { name: '片', exact: true })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('group', { name: '用药频次' }).getByRole('button', { name: '每日两次' }).click();
  const slots = page.getByRole('group', { name: '提醒时间' }).getByRole('button');
  await expect(slots).toHaveText(['08:00:00', '20:00:00']);
  // The wheel is confirmed without being turned, so the start is the current time it opens on.
  await page.getByTestId('add-start').click();
  const wheel = page.getByTestId('qx-date-time-wheel');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('add-start')).toHaveText(/^2025-06-10 09:4\d$/);
  await page.getByText('保存药品').click();
  await expectNotice(page, '添加成功');
  await waitForRoute(page, '/MedicineIndexPage');

  // The form shows labels but sends codes: "口服" goes out as ADMINISTRATION_ROUTES_oral, "片" as
  // unit_tablet, the maker's name as PRODUCER_bayer. The preset's own reminder times go along with
  // its id.
  const sent = (await requestsTo(request, '/app/medicalOrder/add'))[0].body;
  expect(sent).toMatchObject({
    itemName: '阿司匹林肠溶片',
    itemSpec: '100mg*30片/mg',
    itemProducerName: 'PRODUCER_bayer',
    usageName: 'ADMINISTRATION_ROUTES_oral',
    onceDosage: '1',
    onceDosageUnit: 'unit_tablet',
    itemId: '1796300000000000001',
    itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG',
    frequencyBizAddDTO: { frequencyId: '1796200000000000002', frequencyType: '每日', frequencyExecTimeList: ['08:00:00', '20:00:00'] },
  });
  // The patient already takes another aspirin plan, of 100mg*30片. The longer package text with
  // "/mg" picks out the new card.
  await expect(doseCard(page, '100mg*30片/mg')).toBeVisible();
  // The stand-in's 1012 makes the app schedule the new plan's coming doses too.
  await expect.poll(async () => (await hook<unknown[]>(page, 'listPendingNotifications')).length).toBe(before + 3);
});

test('back pressed while a new plan is sent: once the answer comes, the medication home stays', async ({ page, request }) => {
  await openApp(page, request);
  await openAddForm(page);
  await pickDrug(page, request, '阿司', '[拜阿司匹灵]阿司匹林肠溶片');
  await page.getByRole('group', { name: '用药频次' }).getByRole('button', { name: '每日两次' }).click();
  await page.getByTestId('add-start').click();
  await page.getByTestId('qx-date-time-wheel').getByRole('button', { name: '确定' }).click();
  const ADD = '/app/medicalOrder/add';
  // Queued after the drug has been picked and before the save, the request it is meant to hold.
  await next(request, { path: ADD, delayMs: 60_000 });
  await page.getByText('保存药品').click();
  // The loading notice shows that the save is under way before back is pressed.
  await expect(notice(page, '提交中...')).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/MedicineIndexPage');
  await request.post('/__test/next/release', { data: { path: ADD } });
  await expectNotice(page, '添加成功');
  // The home reloads with the new plan and is still the page on top.
  await expect(doseCard(page, '100mg*30片/mg')).toBeVisible();
  // Back has already closed the form. If the late answer closed a page as well, it would take the
  // medication home away and leave the home tab on top.
  expect(await hook(page, 'currentRoute')).toBe('/MedicineIndexPage');
  expect(await requestsTo(request, ADD)).toHaveLength(1);
});

// Fills the form one field at a time and saves after each, so every save runs into the next
// missing part: drug, usage, dose, frequency, number of times, reminder times, and last the equal
// times.
test('the save checks in order; a custom frequency over its limit or with equal times is refused', async ({ page, request }) => {
  await openApp(page, request);
  await openAddForm(page);
  const save = page.getByText('保存药品');
  await save.click();
  await expectNotice(page, '请选择药品');
  // This drug fills in its package size but no usage, so the next save stops at the usage.
  await pickDrug(page, request, '甘草', '复方甘草片');
  await expect(page.getByTestId('add-drug-spec')).toHaveText('100片/mg');
  await save.click();
  await expectNotice(page, '请选择用法');
  await page.getByRole('button', { name: '口服', exact: true }).click();
  await save.click();
  await expectNotice(page, '请输入单次用量');
  // Two decimals are kept and the rest is cut off: rounding would have made 2.56 of 2.555.
  await page.getByRole('textbox', { name: '单次用量' }).fill('2.555');
  await expect(page.getByRole('textbox', { name: '单次用量' })).toHaveValue('2.55');
  // The typed dose stands on the line of its unit; the chip rows fold under grey down arrows.
  const middle = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return b.y + b.height / 2;
  };
  const doseLine = page.getByRole('textbox', { name: '单次用量' }).locator('xpath=..');
  expect(Math.abs((await middle(page.getByRole('textbox', { name: '单次用量' }))) - (await middle(doseLine.getByText('mg', { exact: true }))))).toBeLessThanOrEqual(1);
  await expect(page.getByRole('button', { name: '展开' }).first().locator('img')).toHaveAttribute('src', /icon_enter_down/);
  await save.click();
  await expectNotice(page, '请选择用药频次');

  await page.getByRole('group', { name: '用药频次' }).getByRole('button', { name: '自定义频次' }).click();
  const count = page.getByRole('textbox', { name: '次数' });
  // 13 is over the limit: the message stands by the field at once, and the save repeats it as a
  // notice.
  await count.fill('13');
  await expect(page.getByTestId('custom-frequency').getByText('错误', { exact: true })).toBeVisible();
  await save.click();
  await expectNotice(page, '错误');
  await count.fill('2');
  const slots = page.getByRole('group', { name: '提醒时间' }).getByRole('button');
  // The number of slots follows the number of times typed, and each starts without a time.
  await expect(slots).toHaveText(['请选择', '请选择']);
  await save.click();
  await expectNotice(page, '请选择提醒时间');
  // Sets both slots to 08:30 to bring about the refusal. Waiting for the wheel to go keeps the
  // second round from turning the first round's wheel.
  for (const i of [0, 1]) {
    await slots.nth(i).click();
    const wheel = page.getByTestId('qx-date-time-wheel');
    await turnWheel(wheel, 0, '08时');
    await turnWheel(wheel, 1, '30');
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect(wheel).toHaveCount(0);
  }
  await expect(slots).toHaveText(['08:30', '08:30']);
  await save.click();
  await expectNotice(page, '您的提醒时间重复了');
  await save.click();
  // Looked at after all the refused saves: none of them has reached the server.
  expect(await requestsTo(request, '/app/medicalOrder/add')).toEqual([]);
});

// Two pickers with the same kind of rows: the import turns its picks into plans through the
// server, while the other hands its picks back to the page that opened it.
test('importing from prescriptions makes two plans; the own-plans picker keeps a pick across a search', async ({ page, request }) => {
  await openApp(page, request);
  await openMedicineHome(page);
  await hook(page, 'toNamed', '/MedicineImport');
  await waitForRoute(page, '/MedicineImport');
  const view = page.getByTestId('MedicineImport');
  await expect(view.getByTestId('import-start')).toHaveText('2025-06-10 08:00');
  await view.getByText('保存', { exact: true }).click();
  await expectNotice(page, '请选择药品');
  await view.getByTestId('pick-row').filter({ hasText: '维生素B6片' }).click();
  await view.getByTestId('pick-row').filter({ hasText: '甲磺酸阿帕替尼片' }).click();
  await expect(view.getByText('已选择：2')).toBeVisible();
  await view.getByText('保存', { exact: true }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  // Both drugs go out in one request. Each carries the start shown on the page, 08:00 today, as
  // text in milliseconds: 1749513600000.
  const vos = (await requestsTo(request, '/app/medicalOrder/batchAdd'))[0].body.addVOS as Record<string, unknown>[];
  expect(vos.map((v) => [v.itemName, v.startExecTime])).toEqual([
    ['维生素B6片', String(at('08:00').getTime())],
    ['甲磺酸阿帕替尼片', String(at('08:00').getTime())],
  ]);
  await expect(doseCard(page, '甲磺酸阿帕替尼片')).toBeVisible();
  await expect(doseCard(page, '维生素B6片 10mg*100片').first()).toBeVisible();

  // The own-plans picker, as the record editors open it.
  await page.evaluate(() => {
    // The picker takes a callback, and a function can't be passed from the test into the page. So
    // the callback is made inside the page and leaves the rows on `window`, where the test reads
    // them later.
    const w = window as unknown as { __picked?: unknown; __qxTest: { toNamed: (n: string, a: Record<string, unknown>) => void } };
    w.__qxTest.toNamed('/MedicineTreatmentLogSelect', { callBack: (rows: unknown) => (w.__picked = rows) });
  });
  await waitForRoute(page, '/MedicineTreatmentLogSelect');
  const picker = page.getByTestId('MedicineTreatmentLogSelect');
  await picker.getByTestId('pick-row').filter({ hasText: '卡培他滨片' }).click();
  await picker.getByRole('textbox', { name: '请输入药品名称' }).pressSequentially('来曲', { delay: 50 });
  // The search hides the first pick's row. Once the field is emptied, that row must be back and
  // still pressed, and the count must be 2.
  await expect(picker.getByTestId('pick-row')).toHaveCount(1);
  await picker.getByTestId('pick-row').click();
  await picker.getByRole('textbox', { name: '请输入药品名称' }).fill('');
  await expect(picker.getByTestId('pick-row').filter({ hasText: '卡培他滨片' })).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.getByText('已选择：2')).toBeVisible();
  await picker.getByText('保存', { exact: true }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  const handed = await page.evaluate(() => (window as unknown as { __picked: { itemName: string }[] }).__picked.map((r) => r.itemName));
  expect(handed).toEqual(['卡培他滨片', '来曲唑片']);
});

// ---------------------------------------------------------------- the plan detail

async function openDetailFromMyDrugs(page: Page, drug: string) {
  // Only for a plan in use with an open dose: it goes through the check-in dialog, and any other
  // plan opens its detail without one, so the wait for the dialog's button would fail.
  await openMedicineHome(page);
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  await page.getByTestId('my-plan-row').filter({ hasText: drug }).click();
  // An in-use plan with an open dose asks for the check-in first; "药品详情" leads on.
  await punch(page).getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  await expect(page.getByTestId('plan-info')).toBeVisible();
}

/**
 * The texts of the pending reminders, by which a test can tell whether a drug still has one.
 */
const pendingBodies = async (page: Page) => (await hook<{ body: string }[]>(page, 'listPendingNotifications')).map((n) => n.body);

test('a daily plan: its information; stopping it ends it and takes its reminders away', async ({ page, request }) => {
  await openApp(page, request);
  await hook(page, 'remindersSettled');
  // Shows that there is a reminder to take away; without this, its absence at the end would prove
  // nothing.
  expect((await pendingBodies(page)).some((b) => b.includes('阿司匹林肠溶片'))).toBe(true);
  await openMedicineHome(page);
  // Today's aspirin is already taken, so the card leads straight to the detail.
  await doseCard(page, '阿司匹林肠溶片').click();
  await waitForRoute(page, '/MedicineDetailPage');
  const info = page.getByTestId('plan-info');
  await expect(info).toContainText('药品名称: 阿司匹林肠溶片');
  await expect(info).toContainText('规       格: 100mg*30片');
  await expect(info).toContainText('厂       家: 拜耳医药保健有限公司');
  await expect(info).toContainText('使用状态: 用药中');
  await expect(info).toContainText('用法用量: 口服每日一次 每次1片');
  // Both ends count: 21 days from 11 to 31 May and 10 days in June make 31.
  await expect(info).toContainText('用药日期: 2025-05-11 (已使用31天)');
  await expect(page.getByTestId('plan-reminders')).toContainText('提醒时间: 07:00:00');
  await expect(page.getByRole('tab', { name: '不良反应' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: '停止用药' }).click();
  await page.getByText('是否确定停止用药?').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已停止用药')).toBeVisible();
  await expect(info).toContainText('使用状态: 已结束');
  // The end is today, so the number of days stays at 31. The line now shows both dates and counts
  // in 日 instead of 天.
  await expect(info).toContainText('用药日期: 2025-05-11 ~ 2025-06-10 (已使用31日)');
  await expect(page.getByRole('button', { name: '停止用药' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '修改提醒时间' })).toHaveCount(0);
  await expect(info.getByRole('button', { name: '编辑' })).toHaveCount(0);
  // Polled, because the reminders are brought in line with the plan some time after the page shows
  // it stopped.
  await expect.poll(async () => (await pendingBodies(page)).some((b) => b.includes('阿司匹林肠溶片'))).toBe(false);

  // Back on the home tab the stopped plan asks for no dose any more: its missed dose's to-do is gone.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/MedicineIndexPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  const home = page.getByTestId('home-page');
  // One to-do fewer than in the usage editor test, where no plan is stopped and the heading counts
  // 8.
  await expect(home.getByRole('heading', { name: '我的待办(7)' })).toBeVisible();
  await expect(home.getByTestId('home-todo-row').first()).toBeVisible();
  await expect(home.getByTestId('home-todo-row').filter({ hasText: '阿司匹林肠溶片' })).toHaveCount(0);
});

// Uses the evening dose up in the morning, so that the second tap on the check-in button finds
// nothing more to do today.
test('the dose log: check in the next dose, then "今日无需打卡"; a memo under today', async ({ page, request }) => {
  await openApp(page, request);
  await openDetailFromMyDrugs(page, '卡培他滨片');
  const detail = page.locator('[data-route="/MedicineDetailPage"]');
  await detail.getByRole('tab', { name: '用药日志' }).click();
  await expect(detail.getByTestId('dose-legend')).toBeVisible();
  const today = detail.getByTestId('dose-log-day').first();
  await expect(today).toContainText('2025-06-10');
  // Yesterday evening's dose, taken this morning, stands under today with both times.
  await expect(today.getByTestId('dose-log-row').filter({ hasText: '20:00' }).first()).toBeVisible();
  // The row is found by the time the dose was taken, 07:30, and also names the time it was planned
  // for, 20:00.
  await expect(today.getByTestId('dose-log-row').filter({ hasText: '07:30' })).toContainText('20:00');

  await page.getByRole('button', { name: /用药打卡/ }).click();
  const dialog = page.getByTestId('medicine-detail-punch-alter');
  await expect(dialog.getByTestId('punch-time')).toHaveText(/^2025-06-10 09:4\d$/);
  // The reminder in a light green box bordered in the main colour, its label bold and green; a green bar before the drug.
  const styleOf = (l: Locator, pseudo?: string) =>
    l.evaluate((e, p) => {
      // Without a pseudo-element the style is that of the element itself; with '::before' it is
      // that of the bar drawn before the title. Browsers report computed colours as rgb() and the
      // bold weight as "700", hence the forms expected below.
      const s = getComputedStyle(e, p);
      return { background: s.backgroundColor, border: s.borderTopColor, color: s.color, weight: s.fontWeight };
    }, pseudo);
  expect(await styleOf(dialog.getByTestId('punch-reminder'))).toMatchObject({ background: 'rgb(241, 252, 246)', border: 'rgb(18, 185, 97)' });
  expect(await styleOf(dialog.getByText('用药提醒:'))).toMatchObject({ color: 'rgb(18, 185, 97)', weight: '700' });
  expect((await styleOf(dialog.getByTestId('punch-title'), '::before')).background).toBe('rgb(18, 185, 97)');
  await dialog.getByRole('button', { name: '确认打卡' }).click();
  await expectNotice(page, '打卡成功');
  await expect(dialog).toHaveCount(0);
  // Found by the time of the check-in; the dose was planned for 20:00 and so counts as taken
  // early.
  await expect(today.getByTestId('dose-log-row').filter({ hasText: /09:4\d/ })).toHaveAttribute('data-state', 'AHEAD_EXEC');
  await page.getByRole('button', { name: /用药打卡/ }).click();
  await expectNotice(page, '今日无需打卡');

  await page.getByRole('button', { name: /用药备忘/ }).click();
  const memo = page.getByTestId('medicine-note-alter');
  await memo.getByRole('button', { name: '保存备忘' }).click();
  await expectNotice(page, '请输入备忘内容');
  await memo.getByPlaceholder('请输入').fill('今天胃口不好');
  await memo.getByRole('button', { name: '保存备忘' }).click();
  await expect(memo).toHaveCount(0);
  await expect(today.getByTestId('dose-log-memo')).toContainText('今天胃口不好');
  const sent = (await requestsTo(request, '/app/medicalOrderMemo/add'))[0].body;
  expect(sent).toMatchObject({ medicalOrderId: '1796100000000000001', content: '今天胃口不好' });
  // Thirteen digits are milliseconds: 09:41:05 of the fixed day is 1749519665000.
  expect(String(sent.memoTime)).toMatch(/^\d{13}$/);
});

// Changes the times of two plans, a weekly and a daily one. The weekly plan shows the change
// between the stored digit and the shown word in both directions; the daily one shows the refusal
// of equal times.
test('reminder times: a preset weekly plan reads its weekday as a word and sends it as a digit; equal times are refused; a plan without an end saves', async ({ page, request }) => {
  await openApp(page, request);
  // The plan is stored with the weekday digit "2"; the patient reads 周二 on the card, the detail and the sheet.
  await openMedicineHome(page);
  await expect(doseCard(page, '甲氨蝶呤片')).toContainText('周二 10:00:00 使用');
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  await page.getByTestId('my-plan-row').filter({ hasText: '甲氨蝶呤片' }).click();
  await punch(page).getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  await expect(page.getByTestId('plan-reminders')).toContainText('提醒时间: 周二 10:00:00');
  await page.getByRole('button', { name: '修改提醒时间' }).click();
  // A modal dialog named by its title, as a screen reader finds it.
  const sheet = page.getByRole('dialog', { name: '修改时间' });
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await sheet.getByRole('button', { name: '周二 10:00:00' }).click();
  const link = page.getByTestId('qx-linkage-picker');
  // Three wheels: weekday, hour, minute. The hours here are bare numbers, while the date-time
  // wheel further down writes them with 时.
  await turnWheel(link, 0, '周四');
  await turnWheel(link, 1, '09');
  await turnWheel(link, 2, '15');
  await link.getByRole('button', { name: '确认' }).click();
  await expect(sheet.getByRole('button', { name: '周四 09:15:00' })).toBeVisible();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '修改成功');
  await expect(sheet).toHaveCount(0);
  // 周四 goes back as the digit 4, in front of a time with seconds. The body names both the plan and
  // its own frequency record, and the preset stays the same, since only the time has changed.
  const sent = (await requestsTo(request, '/app/medicalOrder/update')).at(-1)!.body;
  expect(sent).toEqual({
    id: '1796100000000000004',
    frequencyBizAddDTO: { id: '1796150000000000004', frequencyId: '1796200000000000004', frequencyType: '每周', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', frequencyExecTimeList: ['4 09:15:00'] },
  });
  await expect(page.getByTestId('plan-reminders')).toContainText('提醒时间: 周四 09:15:00');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/MedicineMyPage');

  // The capecitabine plan (no end): two equal times are refused and the sheet stays; then it saves.
  await page.getByTestId('my-plan-row').filter({ hasText: '卡培他滨片' }).click();
  await punch(page).getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  await page.getByRole('button', { name: '修改提醒时间' }).click();
  // `sheet` is looked up by its title, so it now finds the second plan's sheet. Its second time,
  // 20:00, is set to 08:00 to match the first.
  await sheet.getByRole('button', { name: '20:00:00' }).click();
  const wheel = page.getByTestId('qx-date-time-wheel');
  await turnWheel(wheel, 0, '08时');
  await turnWheel(wheel, 1, '00');
  await wheel.getByRole('button', { name: '确定' }).click();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('您的提醒时间重复了')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The notice holds the taps while it shows: the patient taps the time once it has gone.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // Both buttons now read 08:00:00, so the second is told apart by its place.
  await sheet.getByRole('button', { name: '08:00:00' }).nth(1).click();
  await turnWheel(wheel, 0, '21时');
  await turnWheel(wheel, 1, '00');
  await wheel.getByRole('button', { name: '确定' }).click();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '修改成功');
  await expect(page.getByTestId('plan-reminders')).toContainText('提醒时间: 08:00:00  21:00:00');
});

test('the usage editor: "数据异常" without the plan; the two checks, "无法更改当前频次", then a save that reloads', async ({ page, request }) => {
  await openApp(page, request);
  await openDetailFromMyDrugs(page, '卡培他滨片');
  const info = page.getByTestId('plan-info');
  // The detail page has already loaded the plan. This failure is for the request the editor makes
  // as it opens, and it serves once, so the second opening gets the plan.
  await next(request, { path: '/app/medicalOrder/queryByMedicalOrderId', status: 500 });
  await info.getByRole('button', { name: '编辑' }).click();
  const editor = page.getByTestId('usage-editor');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '数据异常');
  await page.getByRole('dialog', { name: '修改用法用量' }).getByRole('button', { name: '关闭' }).click();
  await expect(editor).toHaveCount(0);
  const updates = () => requestsTo(request, '/app/medicalOrder/update');
  expect(await updates()).toEqual([]);

  await info.getByRole('button', { name: '编辑' }).click();
  // The pressed unit shows that the plan has arrived. A save before that would meet "数据异常" again
  // instead of the check on the dose.
  await expect(editor.getByRole('button', { name: '片', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请输入单次用量');
  await editor.getByRole('textbox', { name: '单次用量' }).fill('2');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请选择用药频次');
  // This frequency can be chosen in the editor, but the save refuses it and sends nothing, so the
  // update that follows is the first one recorded.
  await editor.getByRole('group', { name: '用药频次' }).getByRole('button', { name: '每8小时一次' }).click();
  await editor.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '无法更改当前频次');
  await editor.getByRole('group', { name: '用药频次' }).getByRole('button', { name: '每日一次' }).click();
  await editor.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '修改成功');
  await expect(editor).toHaveCount(0);
  // The plan keeps its own frequency record, whose id is unchanged, while `frequencyId` names the
  // newly chosen preset with its single time.
  expect((await updates())[0].body).toMatchObject({
    id: '1796100000000000001',
    onceDosage: '2',
    onceDosageUnit: 'unit_tablet',
    frequencyBizAddDTO: { id: '1796150000000000001', frequencyId: '1796200000000000001', frequencyType: '每日', frequencyExecTimeList: ['08:00:00'] },
  });
  await expect(info).toContainText('用法用量: 口服每日一次 每次2片');

  // Back on the home tab the plan's dose to-do asks for its new first dose, tomorrow at 08:00 at the
  // new amount, not for this evening's dose the change took away; tapping it checks that dose in.
  for (const route of ['/MedicineMyPage', '/MedicineIndexPage', '/tab']) {
    await hook(page, 'pressBack');
    await waitForRoute(page, route);
  }
  const home = page.getByTestId('home-page');
  await expect(home.getByRole('heading', { name: '我的待办(8)' })).toBeVisible();
  const dose = home.getByTestId('home-todo-row').filter({ hasText: '卡培他滨片' });
  await expect(dose).toHaveCount(1);
  await expect(dose).toContainText('卡培他滨片 2片 口服');
  await expect(dose).toContainText('08:00');
  await dose.click();
  await expect(punch(page)).toContainText('卡培他滨片 2片 口服');
  await expect(punch(page).getByTestId('punch-planned')).toHaveText('08:00');
});

test('the usage editor with the keyboard open: the sheet keeps its title, the dose field and 保存 on the shortened screen, and its height when it closes', async ({ page, request }) => {
  await openApp(page, request);
  await openDetailFromMyDrugs(page, '卡培他滨片');
  await page.getByTestId('plan-info').getByRole('button', { name: '编辑' }).click();
  const sheet = page.getByRole('dialog', { name: '修改用法用量' });
  const dose = sheet.getByLabel('单次用量');
  // The height is measured only after the plan has filled the sheet; a height taken during loading
  // would not be the one to return to.
  await expect(sheet.getByRole('button', { name: '片', exact: true })).toHaveAttribute('aria-pressed', 'true');
  const opened = (await sheet.boundingBox())!.height;
  await dose.click();
  // The keyboard takes the lower part of the screen: the web view shrinks to what is left.
  await page.setViewportSize({ width: 390, height: 450 });
  // Polled, because the sheet takes a moment to settle after the screen has shrunk. Zero or more
  // means that its top edge hasn't been pushed off the screen.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBeGreaterThanOrEqual(0);
  // A ratio of 1 asks for the whole element to be in view, not just a part of it.
  await expect(sheet.getByText('修改用法用量', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(sheet.getByRole('button', { name: '关闭' })).toBeInViewport({ ratio: 1 });
  await expect(dose).toBeInViewport({ ratio: 1 });
  await expect(sheet.getByRole('button', { name: '保存' })).toBeInViewport({ ratio: 1 });

  await dose.blur();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(opened));
  await expect(sheet.getByRole('button', { name: '保存' })).toBeInViewport({ ratio: 1 });
});

// Opens each sheet without the page that normally leads to it, and reads what the sheet hands back
// from the list of results.
test('both plan sheets open from the test controls', async ({ page, request }) => {
  await openApp(page, request);
  await page.waitForFunction(() => typeof window.__qxTest?.openDialog === 'function');
  // `evaluate` passes on a single argument, so the name and the dialog's own arguments travel as
  // one pair and are spread again inside the page.
  const open = (name: string, ...args: unknown[]) =>
    page.evaluate(([n, a]) => (window.__qxTest!.openDialog as (n: string, ...x: unknown[]) => unknown)(n as string, ...(a as unknown[])), [name, args] as const);
  const results = () => page.evaluate(() => (window.__qxTest!.dialogResults as () => { name: string; value: unknown }[])());

  await open('qxUseMedicineEditRemindTimeBottomSheetAlter', '每月', ['1日 08:00'], []);
  const sheet = page.getByTestId('medicine-remind-sheet');
  await sheet.getByRole('button', { name: '1日 08:00' }).click();
  const link = page.getByTestId('qx-linkage-picker');
  await turnWheel(link, 0, '3日');
  await turnWheel(link, 1, '07');
  await turnWheel(link, 2, '05');
  await link.getByRole('button', { name: '确认' }).click();
  await sheet.getByRole('button', { name: '保存' }).click();
  // Saving reports the new times but leaves this sheet open, so the test closes it before it opens
  // the next one. The time comes back as it was given, day and minutes without seconds.
  await expect(sheet).toBeVisible();
  expect(await results()).toEqual([{ name: 'qxUseMedicineEditRemindTimeBottomSheetAlter', value: ['3日 07:05'] }]);
  await hook(page, 'closeOpenedDialogs');
  await expect(sheet).toHaveCount(0);

  await open('qxUseMedicineBottomSheetAlter', '1796100000000000004');
  const editor = page.getByTestId('usage-editor');
  await expect(editor.getByRole('button', { name: '片', exact: true })).toBeVisible();
  await editor.getByRole('textbox', { name: '单次用量' }).fill('3');
  await editor.getByRole('group', { name: '用药频次' }).getByRole('button', { name: '每周一次' }).click();
  // The preset's time carries the weekday as a digit; the slot reads it as a word.
  await expect(editor.getByRole('group', { name: '提醒时间' }).getByRole('button')).toHaveText(['周一 08:00:00']);
  await editor.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '修改成功');
  await expect(editor).toHaveCount(0);
  // The first sheet's result is still in the list, so the editor's is the last. It reports just
  // "done", and unlike the first sheet it has closed by itself.
  expect((await results()).at(-1)).toEqual({ name: 'qxUseMedicineBottomSheetAlter', value: 'done' });
});
