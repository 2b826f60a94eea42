/*
 * Drives the app through round trips: a value is changed on one screen, the test goes back, and
 * the screen underneath must show the change without being reopened. A first set of tests carries
 * out one to-do by several roads and reads the home tab's heading and follow-up count. The others
 * check a dose, a symptom scale and the patient's name in the same way. The roads are tables of
 * functions, so the steps before and after a road are written once and a new road is one more
 * entry. The expected numbers rest on the seed data and on the clock handed to openAppAt.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, fillScale, hook, openAppAt, requestsTo, waitForRoute } from './helpers';

// What a patient changed on one screen shows on the screen they come back to.

/** 2025-06-10 09:41 in Shanghai (a Tuesday). */
const NOW = new Date('2025-06-10T09:41:05+08:00');

/**
 * Lookups go through the layer of one route, so a row or button with the same test id on another
 * page of the stack cannot be matched in its place.
 */
const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const home = (page: Page) => page.getByTestId('home-page');
const homeCard = (page: Page, title: string) => home(page).getByTestId('home-module').filter({ hasText: title });

/** From the home tab's 更多: a to-do of the list carried out with its dialog's "确认执行". */
async function executeOnTodoList(page: Page, content: string, dialog: string): Promise<void> {
  // The page is left on the to-do list. Going back to the home tab is up to the caller, so that
  // the return itself stays part of what is tested.
  await home(page).getByRole('button', { name: '更多待办' }).click();
  await waitForRoute(page, '/myTodoPage');
  await routeLayer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: content }).click();
  await page.getByTestId(dialog).getByRole('button', { name: '确认执行' }).click();
  await expectNotice(page, '执行成功');
  // Eight seed to-dos less the one carried out leave seven. Waiting for that count means the list
  // has taken in the change before the test leaves it.
  await expect(routeLayer(page, '/myTodoPage').getByTestId('my-todo-row')).toHaveCount(7);
}

// Each road carries one of the eight seed to-dos out away from the home tab, then goes back to it.
const carriedOutElsewhere: { road: string; followups: string; carryOut: (page: Page) => Promise<void> }[] = [
  {
    road: 'an intervention executed on the to-do list',
    followups: '待完成随访2项',
    // An intervention is no follow-up: the heading still falls from 8 to 7, but the follow-up
    // count keeps its 2.
    carryOut: (page) => executeOnTodoList(page, '减少食盐摄入', 'intervene-alter'),
  },
  {
    road: 'a follow-up item executed on the to-do list',
    followups: '待完成随访1项',
    // This to-do is one of the two open follow-ups, so both numbers fall: 8 to 7 in the heading, 2
    // to 1 on the card.
    carryOut: (page) => executeOnTodoList(page, '术后第2次复查：血常规', 'follow-not-executed'),
  },
  {
    road: 'a follow-up item executed on the follow-up home',
    followups: '待完成随访1项',
    carryOut: async (page) => {
      await homeCard(page, '随访管理').click();
      await waitForRoute(page, '/FollowUpManagePage');
      await page.getByRole('tab', { name: '检查随访' }).click();
      // Here the row stays after the execution and changes its text, while on the to-do list it
      // disappears. The locator is resolved anew at each use, so the same constant finds the row
      // before and after.
      const blood = routeLayer(page, '/FollowUpManagePage').getByTestId('follow-item-row').filter({ hasText: '血常规' });
      await blood.click();
      await page.getByTestId('follow-not-executed').getByRole('button', { name: '确认执行' }).click();
      await expect(blood).toContainText('已完成');
    },
  },
  {
    road: "a warning's item on the to-do list executed on the warning page",
    followups: '待完成随访2项',
    carryOut: async (page) => {
      await home(page).getByRole('button', { name: '去查看' }).click();
      await waitForRoute(page, '/FollowWarningDetailPage');
      const salt = routeLayer(page, '/FollowWarningDetailPage').getByTestId('intervention-item').filter({ hasText: '减少食盐摄入' });
      // The item has to be selected first; the page's "确认执行" then acts on the selection, and no
      // dialog comes in between as on the other roads.
      await salt.getByRole('button', { name: /^选择/ }).click();
      await routeLayer(page, '/FollowWarningDetailPage').getByRole('button', { name: '确认执行' }).click();
      // The warning page closes itself once the items are carried out.
      await expect(routeLayer(page, '/FollowWarningDetailPage')).toHaveCount(0);
    },
  },
];

// One test is made per entry, and its road completes the title, so the road texts have to differ
// from each other.
for (const { road, followups, carryOut } of carriedOutElsewhere) {
  test(`the home tab's to-dos and counts follow ${road}`, async ({ page, request }) => {
    await openAppAt(page, request, NOW, undefined, { labels: false });
    await expect(home(page).getByRole('heading', { name: '我的待办(8)' })).toBeVisible();
    await expect(homeCard(page, '随访管理')).toContainText('待完成随访2项');

    await carryOut(page);
    // The warning page has already closed itself, which leaves that road on '/tab', where one more
    // back would be one too many. The other roads end one page above the tab and need exactly one.
    if ((await hook<string>(page, 'currentRoute')) !== '/tab') await hook(page, 'pressBack');
    await waitForRoute(page, '/tab');
    await expect(home(page).getByRole('heading', { name: '我的待办(7)' })).toBeVisible();
    await expect(homeCard(page, '随访管理')).toContainText(followups);
  });
}

test('a dose checked in on the to-do list opened from the medication home shows taken on its card there', async ({ page, request }) => {
  await openAppAt(page, request, NOW, undefined, { labels: false });
  await homeCard(page, '用药管理').click();
  await waitForRoute(page, '/MedicineIndexPage');
  const card = routeLayer(page, '/MedicineIndexPage').getByTestId('dose-card').filter({ hasText: '卡培他滨片' });
  // Gives the states in page order, which is what lets the check at the end tell the first dose
  // from the second. It reads at once without waiting, so the count of two is awaited before the
  // first reading.
  const states = () => card.locator('img[data-state]').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-state')));
  await expect(card.locator('img[data-state]')).toHaveCount(2);
  // Taken before the punch, so the final check can require the first dose to be unchanged without
  // naming its state.
  const before = await states();

  await routeLayer(page, '/MedicineIndexPage').getByText('逾期用药打卡').click();
  await waitForRoute(page, '/myTodoPage');
  await routeLayer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '卡培他滨片' }).click();
  await page.getByTestId('medicine-punch-alter').getByRole('button', { name: '确认打卡' }).click();
  // The punch brings up a second dialog, which has to be acknowledged before the row is expected
  // to leave the list.
  await page.getByTestId('medicine-late-notice').getByRole('button', { name: '我已知晓' }).click();
  await expect(routeLayer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '卡培他滨片' })).toHaveCount(0);

  await routeLayer(page, '/myTodoPage').getByRole('button', { name: '返回' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  // The evening dose, the card's second, is taken early; the morning one stays as it was.
  await expect.poll(states).toEqual([before[0], 'AHEAD_EXEC']);
});

// Back from the to-do list by either way: the app bar's runs the list's callBack, the system's none.
const backs: { back: string; press: (page: Page) => Promise<void> }[] = [
  { back: "the app bar's 返回", press: (page) => routeLayer(page, '/myTodoPage').getByRole('button', { name: '返回' }).click() },
  { back: "the system's back", press: (page) => hook(page, 'pressBack') },
];

for (const { back, press } of backs) {
  test(`today's scale filled on the to-do list opened from the symptom home reads 已完成 there, back by ${back}`, async ({ page, request }) => {
    await openAppAt(page, request, new Date('2026-03-20T10:15:30+08:00'));
    // Switched on before the symptom home and the to-do list are opened, since both are expected
    // to show the scale as still to be filled.
    await request.post('/__test/todo/overdueScale', { data: { on: true } });
    await homeCard(page, '症状管理').click();
    await waitForRoute(page, '/SymptomManagePage');
    // The same locator is read again after the return, when it resolves against the page as it is
    // then drawn.
    const header = routeLayer(page, '/SymptomManagePage').getByTestId('case-home-top-item');
    await expect(header).toContainText('填写量表');

    await routeLayer(page, '/SymptomManagePage').getByRole('button', { name: '请点击这里' }).click();
    await waitForRoute(page, '/myTodoPage');
    await routeLayer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '每周症状自评量表' }).click();
    await waitForRoute(page, '/SymptomScalePage');
    await fillScale(page);
    // Filling the scale leads back to the to-do list by itself. The way back under test starts
    // only from there.
    await waitForRoute(page, '/myTodoPage');
    await press(page);
    await waitForRoute(page, '/SymptomManagePage');
    await expect(header).toContainText('已完成');
  });
}

// The basic information's editor, opened from the health record (it hands 我的 no callBack) and from
// 我的 itself (whose callBack reloads it, once).
const editorRoads: { from: string; open: (page: Page) => Promise<void>; back: (page: Page) => Promise<void> }[] = [
  {
    from: 'the health record',
    open: async (page) => {
      // The record is opened by route name on top of the tabs, so 我的 stays below it with the
      // header it had already drawn.
      await hook(page, 'toNamed', '/HealthRecordPage', {});
      await waitForRoute(page, '/HealthRecordPage');
      await page.getByTestId('health-header').getByRole('button', { name: '编辑基本信息' }).click();
    },
    // Saving closes only the editor. The health record is still between it and the tabs, so one
    // more back is needed.
    back: async (page) => {
      await waitForRoute(page, '/HealthRecordPage');
      await hook(page, 'pressBack');
    },
  },
  {
    from: "the 我的 tab's 基本信息",
    open: (page) => page.getByTestId('mine-page').getByRole('button', { name: /^基本信息/ }).click(),
    // Opened straight from the tab, the editor returns to it on saving, which leaves nothing to do
    // here.
    back: async () => {},
  },
];

for (const { from, open, back } of editorRoads) {
  test(`a name changed in the basic information opened from ${from} shows in the 我的 tab's header`, async ({ page, request }) => {
    await openAppAt(page, request, new Date('2025-03-04T10:00:00+08:00'));
    await page.getByRole('tab', { name: /我的$/ }).click();
    const header = page.getByTestId('mine-page').getByTestId('mine-header');
    // "张三" is also contained in "张三丰", so this check alone would pass for either name. The exact
    // value in the editor's field below settles that the old name is the starting point.
    await expect(header).toContainText('张三');

    await open(page);
    await waitForRoute(page, '/EditillRecordPage');
    const name = page.locator('[data-testid="info-row"][data-label="姓名"]').getByRole('textbox');
    await expect(name).toHaveValue('张三');
    await name.fill('张三丰');
    // Counted just before the save, so requests made while the app started or the editor opened do
    // not matter: with 2 so far, 3 are expected at the end.
    const asked = (await requestsTo(request, '/app/patientUser/getCurrentMemberVersion')).length;
    await page.getByRole('button', { name: '提交' }).click();
    await expectNotice(page, '保存成功');
    await back(page);
    await waitForRoute(page, '/tab');
    await expect(header).toContainText('张三丰');
    // One reload of the membership for the one save, whoever opened the editor: a second one would
    // have gone out with the first, before the new name could show.
    expect(await requestsTo(request, '/app/patientUser/getCurrentMemberVersion')).toHaveLength(asked + 1);
  });
}
