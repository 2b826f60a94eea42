import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, hook, next, notice, openAppAt, releaseHeld, requestsTo, resetServer, startLoggedIn, turnWheel, waitForRoute } from './helpers';

// The member's plan summary "方案查询", opened from the profile tab: today's scale, the current
// medication with its dose check-in, and the sport, nutrition, psychology and function plans.
// Both clocks stand on a Tuesday mid-morning: two of the three doses of 甲氧氯普胺片 are taken,
// all three of 复方阿嗪米特肠溶片.

/** 2025-06-10 09:41 in Shanghai. */
const NOW = new Date('2025-06-10T09:41:05+08:00');
const at = (hm: string) => String(new Date(`2025-06-10T${hm}:00+08:00`).getTime());

interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}

interface Dose {
  id: string;
  shouldExecTime: string;
  execFlag: string;
}

const scheme = (page: Page) => page.locator('[data-route="/SchemeQueryPage"]');
const order = (page: Page, drug: string) => scheme(page).getByTestId('scheme-order').filter({ hasText: drug });
const punch = (page: Page) => page.getByTestId('medicine-punch-alter');
const lateNotice = (page: Page) => page.getByTestId('medicine-late-notice');

async function lastPush(page: Page): Promise<Pushed | undefined> {
  return (await hook<Pushed[]>(page, 'routeRequests')).at(-1);
}

/** The section titles shown, top to bottom. */
async function sectionTitles(page: Page): Promise<string[]> {
  return scheme(page).locator('section').evaluateAll((sections) => sections.map((s) => s.querySelector('h3')?.textContent ?? ''));
}

/** Today's doses of a current order, as the stand-in holds them. */
async function dosesOf(request: APIRequestContext, token: string, drug: string): Promise<Dose[]> {
  const reply = await request.post('/app/medicalOrder/queryCurrent', { headers: { Authorization: token }, data: {} });
  const list = ((await reply.json()) as { data: { list: { itemName: string; execMedicalOrderList: Dose[] }[] } }).data.list;
  return list.find((o) => o.itemName === drug)!.execMedicalOrderList;
}

/** Signs in with both clocks at NOW and opens the summary from the profile tab's function row. */
async function openScheme(page: Page, request: APIRequestContext, before?: () => Promise<void>) {
  const login = await openAppAt(page, request, NOW);
  await page.getByRole('tab', { name: /我的$/ }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-header')).toBeVisible();
  await before?.();
  await mine.getByRole('button', { name: '方案查询' }).click();
  await waitForRoute(page, '/SchemeQueryPage');
  await expect(scheme(page).getByText('方案查询')).toBeVisible();
  return login;
}

test('a member sees the six sections; the scale, the drugs and a dose check-in 2 of 3 taken', async ({ page, request }) => {
  await openScheme(page, request);
  await expect(scheme(page).getByTestId('scheme-plan-func')).toBeVisible();
  await expect(scheme(page).getByTestId('scheme-nutrition')).toBeVisible();
  await expect(scheme(page).getByTestId('scheme-plan-sport')).toBeVisible();
  await expect(scheme(page).getByTestId('scheme-plan-psyCho')).toBeVisible();
  expect(await sectionTitles(page)).toEqual(['症状方案', '药品方案', '运动方案', '营养方案', '心理方案', '功能方案']);
  // Each plan's counts of today, the date with its zeros (the rehabilitation tab asks for the function plan's too).
  await expect.poll(async () => (await requestsTo(request, '/app/sportRehab/plan/itemExecute/count')).map((r) => r.body)).toEqual([{ planId: '1860000000000000201', date: '2025-06-10' }]);
  expect((await requestsTo(request, '/app/nutritional/query')).at(-1)?.body).toEqual({ dataClassFlag: '0' });
  await page.screenshot({ path: 'test-results/scheme-member.png', fullPage: true });

  // Today's scale is still to fill; the card opens the scale page, the header the history.
  const scale = scheme(page).getByTestId('scheme-scale');
  await expect(scale.getByText('填写量表')).toBeVisible();
  await scale.getByRole('button', { name: '历史量表' }).click();
  await waitForRoute(page, '/HistoryScalePage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');
  await scale.getByTestId('case-home-top-item').click();
  await waitForRoute(page, '/SymptomScalePage');
  expect((await lastPush(page))!.arguments).toEqual({ callBack: 'function' });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');

  // The drug rows in their short form.
  const aspirin = order(page, '阿司匹林肠溶片');
  await expect(aspirin).toContainText('阿司匹林肠溶片 100mg*30片');
  await expect(aspirin).toContainText('口服 每日一次 每次1片');
  await expect(aspirin.getByText('用药提醒:')).toHaveCount(0);

  // All three doses taken: the detail page with the order and its labels.
  await order(page, '复方阿嗪米特肠溶片').click();
  await waitForRoute(page, '/MedicineDetailPage');
  expect((await lastPush(page))!.arguments).toMatchObject({ dataMap: { itemName: '复方阿嗪米特肠溶片', usageNameHive: '口服', onceDosageUnitHive: '片' }, callBack: 'function' });
  await expect(punch(page)).toHaveCount(0);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');

  // Two of three: the check-in dialog; "药品详情" closes it for the order's detail.
  const meto = order(page, '甲氧氯普胺片');
  await meto.click();
  await punch(page).getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  await expect(punch(page)).toHaveCount(0);
  expect((await lastPush(page))!.arguments).toMatchObject({ dataMap: { itemName: '甲氧氯普胺片' }, callBack: 'function' });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');

  // Again: the dialog at the evening dose; "确认打卡" sends it with the tap's minute.
  await expect(meto.locator('img[data-state]')).toHaveCount(3);
  const loadsBefore = (await requestsTo(request, '/app/medicalOrder/queryCurrent')).length;
  await meto.click();
  await expect(punch(page).getByTestId('punch-planned')).toHaveText('21:00');
  await expect(punch(page)).toContainText('餐前30分钟服用');
  await next(request, { path: '/app/execMedicalOrder/update', delayMs: 1500 });
  await punch(page).getByRole('button', { name: '确认打卡' }).click();
  await expect(notice(page, '提交中')).toBeVisible();
  await expectNotice(page, '打卡成功');
  await expect(punch(page)).toHaveCount(0);
  await expect(lateNotice(page)).toContainText('提前用药');
  const sent = (await requestsTo(request, '/app/execMedicalOrder/update')).map((r) => r.body);
  expect(sent).toHaveLength(1);
  expect(sent[0].execTime).toMatch(/^2025-06-10 09:4\d$/);
  // The one open dose, the first in list order.
  const reloaded = (await requestsTo(request, '/app/medicalOrder/queryCurrent')).length;
  expect(reloaded).toBeGreaterThan(loadsBefore);
  await lateNotice(page).getByRole('button', { name: '我已知晓' }).click();
  await expect(lateNotice(page)).toHaveCount(0);
  await expect(meto.locator('img[data-state]').nth(2)).toHaveAttribute('data-state', 'AHEAD_EXEC');
  await expect(meto.getByText('查看')).toBeVisible();
});

test('a first start: drug rows drawn before the dictionary sync has stored their codes get their units once it has', async ({ page, request }) => {
  await resetServer(request);
  await request.post('/__test/clock', { data: { now: NOW.getTime() } });
  await startLoggedIn(page, request);
  await page.clock.install({ time: NOW });
  await next(request, { path: '/app/dict/listByMaxId', delayMs: 60_000 });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '方案查询' }).click();
  await waitForRoute(page, '/SchemeQueryPage');
  const aspirin = order(page, '阿司匹林肠溶片');
  await expect(aspirin).toContainText('阿司匹林肠溶片 100mg*30片');
  await expect(aspirin).toContainText('每日一次 每次1');
  await page.screenshot({ path: 'test-results/scheme-first-start-before-sync.png' });

  await request.post('/__test/next/release', { data: { path: '/app/dict/listByMaxId' } });
  await expect(aspirin).toContainText('口服 每日一次 每次1片');
  await page.screenshot({ path: 'test-results/scheme-first-start-synced.png' });
  // The detail page gets the labels too.
  await order(page, '复方阿嗪米特肠溶片').click();
  await waitForRoute(page, '/MedicineDetailPage');
  expect((await lastPush(page))!.arguments).toMatchObject({ dataMap: { itemName: '复方阿嗪米特肠溶片', usageNameHive: '口服', onceDosageUnitHive: '片' } });
});

test('the dose sent is the dose shown; a failed check-in keeps the dialog; a late one shows no notice; a double tap sends once', async ({ page, request }) => {
  const { token } = await openScheme(page, request);
  // The interval drug has two open doses: a server whose next due dose is the later one shows that one.
  const ome = await dosesOf(request, token, '奥美拉唑肠溶胶囊');
  const open = ome.filter((d) => d.execFlag === '0');
  expect(open.map((d) => d.shouldExecTime)).toEqual([at('14:00'), at('22:00')]);
  await next(request, { path: '/app/execMedicalOrder/nextExec', data: { id: open[1].id, shouldExecTime: open[1].shouldExecTime } });
  await order(page, '奥美拉唑肠溶胶囊').click();
  await expect(punch(page).getByTestId('punch-planned')).toHaveText('22:00');

  // A failure: its message, the dialog stays for another try.
  await next(request, { path: '/app/execMedicalOrder/update', code: 500, msg: '服务繁忙' });
  await punch(page).getByRole('button', { name: '确认打卡' }).click();
  await expectNotice(page, '服务繁忙');
  await expect(punch(page)).toBeVisible();

  // Two taps against a slow answer send once.
  await next(request, { path: '/app/execMedicalOrder/update', delayMs: 1500 });
  const confirm = punch(page).getByRole('button', { name: '确认打卡' });
  await confirm.dblclick();
  await expectNotice(page, '打卡成功');
  await expect(punch(page)).toHaveCount(0);
  const sent = (await requestsTo(request, '/app/execMedicalOrder/update')).map((r) => r.body);
  expect(sent).toHaveLength(2);
  expect(sent.map((b) => b.id)).toEqual([open[1].id, open[1].id]);
  // The early notice's "去修改" opens the order's detail.
  await lateNotice(page).getByRole('button', { name: '去修改' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  expect((await lastPush(page))!.arguments).toMatchObject({ dataMap: { itemName: '奥美拉唑肠溶胶囊' } });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');

  // A picked time goes out zero-padded; an answer classed late shows no notice.
  const cape = (await dosesOf(request, token, '卡培他滨片')).find((d) => d.execFlag === '0')!;
  await order(page, '卡培他滨片').click();
  await expect(punch(page).getByTestId('punch-planned')).toHaveText('20:00');
  await punch(page).getByTestId('punch-actual').click();
  const wheel = page.getByTestId('qx-hour-minute-picker');
  await turnWheel(wheel, 0, '09 时');
  await turnWheel(wheel, 1, '05');
  await wheel.getByRole('button', { name: '确认' }).click();
  await expect(punch(page).getByTestId('punch-actual')).toHaveText('09:05');
  await next(request, { path: '/app/execMedicalOrder/update', data: { id: cape.id, execMedicalOrderType: 'DELAYED_EXEC', shouldExecTime: at('08:00'), execTime: at('09:05') }, msg: '打卡成功' });
  await punch(page).getByRole('button', { name: '确认打卡' }).click();
  await expectNotice(page, '打卡成功');
  await expect(punch(page)).toHaveCount(0);
  const last = (await requestsTo(request, '/app/execMedicalOrder/update')).at(-1)!.body;
  expect(last.id).toBe(cape.id);
  expect(last.execTime).toBe('2025-06-10 09:05');
  // The list reloads after the second's pause; the notice would have come with it.
  await expect.poll(async () => (await requestsTo(request, '/app/medicalOrder/queryCurrent')).length).toBeGreaterThanOrEqual(3);
  await expect(lateNotice(page)).toHaveCount(0);
});

test('back pressed while a dose row looks up its next dose: no check-in dialog over the profile tab, and the row asks again later', async ({ page, request }) => {
  await openScheme(page, request);
  await next(request, { path: '/app/execMedicalOrder/nextExec', delayMs: 60_000 });
  await order(page, '卡培他滨片').click();
  await expect.poll(async () => (await requestsTo(request, '/app/execMedicalOrder/nextExec')).length).toBe(1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await releaseHeld(page, request, '/app/execMedicalOrder/nextExec');
  await expect(punch(page)).toHaveCount(0);

  // Opened again, the row's dialog comes over the summary: the first lookup left nothing taken.
  await page.getByTestId('mine-page').getByRole('button', { name: '方案查询' }).click();
  await waitForRoute(page, '/SchemeQueryPage');
  await order(page, '卡培他滨片').click();
  await expect(punch(page)).toHaveCount(1);
  await expect(punch(page)).toContainText('卡培他滨片');
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/SchemeQueryPage']);
});

test('plan rows, a sport train and the nutrition icons open their pages with their arguments', async ({ page, request }) => {
  // Today's sport executions, which the seed plans only from Saturday.
  await openScheme(page, request, () => next(request, { path: '/app/sportRehab/plan/itemExecute/count', data: [{ planItemId: '1860000000000000211', executedCount: 0, totalCount: 1 }] }));

  // Function: the item done for the day opens its detail, one with executions left the training page.
  const func = scheme(page).getByTestId('scheme-plan-func');
  await expect(func.getByText('40%')).toBeVisible();
  const rows = func.getByTestId('plan-item-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('每日2次，每次10分钟');
  await rows.nth(1).click();
  await waitForRoute(page, '/FuncProgramDetailPage');
  expect((await lastPush(page))!.arguments).toMatchObject({ itemDic: { id: '1860000000000000112', executedCount: '2', totalCount: '2' }, allDataDic: { id: '1860000000000000101' }, recureType: 'func' });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');
  await rows.nth(0).click();
  await waitForRoute(page, '/FuncExecuTrainPage');
  const train = (await lastPush(page))!.arguments;
  expect(train).toMatchObject({ itemsIndex: 0, trainsIndex: 0, type: 'func', id: '1860000000000000101', callBack: 'function' });
  expect(new Date(train.targetDate as string).getTime()).toBeGreaterThanOrEqual(NOW.getTime());
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');
  await func.getByRole('button', { name: '执行数据' }).click();
  await waitForRoute(page, '/FuncExecuDataPage');
  expect((await lastPush(page))!.arguments).toEqual({ planId: '1860000000000000101', recureType: 'func' });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');
  await func.getByRole('button', { name: '查看方案' }).click();
  await waitForRoute(page, '/FunctionProgramPage');
  expect((await lastPush(page))!.arguments).toMatchObject({ allMap: { id: '1860000000000000101' }, recureType: 'func' });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');

  // Sport: the second train opens the training page at it.
  const sport = scheme(page).getByTestId('scheme-plan-sport');
  await expect(sport.getByTestId('sport-train')).toHaveCount(2);
  await sport.getByTestId('sport-train').nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/scheme-sport.png' });
  await sport.getByTestId('sport-train').nth(1).click();
  await waitForRoute(page, '/FuncExecuTrainPage');
  expect((await lastPush(page))!.arguments).toMatchObject({ itemsIndex: 0, trainsIndex: 1, type: 'sport', id: '1860000000000000201' });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');

  // Nutrition: the icons carry the prescription's quantities; a nutrient opens the nutrient log.
  const nutrition = scheme(page).getByTestId('scheme-nutrition');
  const protein = nutrition.getByTestId('nutrient-grid').getByTestId('nutrition-icon').filter({ hasText: '蛋白质' });
  await expect(protein).toContainText('60g');
  await nutrition.getByText('每日所需 1800 千卡').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/scheme-nutrition.png' });
  await protein.click();
  await waitForRoute(page, '/NutrientDetailPage');
  expect((await lastPush(page))!.arguments).toMatchObject({ title: '蛋白质', smallMap: { value: 'NUTRIENT_TYPE_PROTEIN', qxQuantity: '60' } });
  await expect.poll(async () => (await requestsTo(request, '/app/execNutritionalFood/queryFoodLog')).at(-1)?.body).toMatchObject({ foodNutrient: 'NUTRIENT_TYPE_PROTEIN' });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');
  await nutrition.getByTestId('diet-grid').getByTestId('nutrition-icon').filter({ hasText: '蔬菜类' }).click();
  await waitForRoute(page, '/MealsDetailPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');

  await nutrition.getByRole('button', { name: '查看方案' }).first().click();
  await waitForRoute(page, '/NutritionProgramPage');
  const programme = (await lastPush(page))!.arguments;
  expect(programme).toMatchObject({ dayNeedKilocalorie: '1800', nutriRecureAllmap: { id: programme.nutritionPlanId } });
  expect(programme.dealCenterRightDataList).toContainEqual(expect.objectContaining({ value: 'NUTRIENT_TYPE_PROTEIN', qxQuantity: '60' }));
  await hook(page, 'pressBack');
  await waitForRoute(page, '/SchemeQueryPage');

  // The recipe of the day, then "换一换" round the week back to today.
  await nutrition.getByRole('tab', { name: '推荐食谱' }).click();
  const change = nutrition.getByText('换一换');
  await expect(change).toBeVisible();
  const today = await nutrition.textContent();
  for (let i = 0; i < 7; i++) await change.click();
  await expect.poll(() => nutrition.textContent()).toBe(today);
  await nutrition.getByRole('button', { name: '执行数据' }).click();
  await waitForRoute(page, '/NutrutionExecuDataPage');
  expect((await lastPush(page))!.arguments).toEqual({ nutritionalId: expect.any(String) });
});

test('a non-member sees the scale and the drugs only; a refused function plan hides only its section', async ({ page, request }) => {
  // The flag lapses while the page loads: the plans still load, none is drawn.
  const slow = ['/app/sportRehab/plan/getCurrentPlan', '/app/psychoRehab/plan/getCurrentPlan', '/app/funcRehab/plan/getCurrentPlan', '/app/nutritional/query'];
  await openScheme(page, request, async () => {
    for (const path of slow) await next(request, { path, delayMs: 60_000 });
  });
  await hook(page, 'setGlobal', 'isMember', false);
  for (const path of slow) await request.post('/__test/next/release', { data: { path } });
  await expect.poll(async () => (await requestsTo(request, '/app/psychoRehab/plan/itemExecute/count')).length).toBe(1);
  await expect(scheme(page).getByTestId('scheme-medicine')).toBeVisible();
  await expect(scheme(page).locator('section')).toHaveCount(2);
  expect(await sectionTitles(page)).toEqual(['症状方案', '药品方案']);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // A member again; the function plan answers the basic-information refusal.
  await hook(page, 'setGlobal', 'isMember', true);
  await next(request, { path: '/app/funcRehab/plan/getCurrentPlan', code: 160001, msg: '请先完善基本信息' });
  await next(request, { path: '/app/symptom/querySymptomScale', data: {} });
  await page.getByTestId('mine-page').getByRole('button', { name: '方案查询' }).click();
  await waitForRoute(page, '/SchemeQueryPage');
  await expect(scheme(page).getByTestId('scheme-plan-psyCho')).toBeVisible();
  await expect(scheme(page).getByTestId('scheme-nutrition')).toBeVisible();
  await expect(scheme(page).getByTestId('scheme-plan-sport')).toBeVisible();
  await expect(scheme(page).getByTestId('scheme-plan-func')).toHaveCount(0);
  // No scale today: the hint to fill one when the doctor sends it.
  const scale = scheme(page).getByTestId('scheme-scale');
  await expect(scale.getByText('今日暂无量表')).toBeVisible();
  await expect(scale.getByText('若医生发送量表，请及时填写')).toBeVisible();
  await page.screenshot({ path: 'test-results/scheme-refused.png' });
});

test('failed loads tell their message and leave the sections as they were', async ({ page, request }) => {
  await openScheme(page, request, async () => {
    await next(request, { path: '/app/medicalOrder/queryCurrent', code: 500, msg: '用药加载失败' });
    await next(request, { path: '/app/sportRehab/plan/getCurrentPlan', code: 500, msg: '方案加载失败' });
  });
  // The second failure's notice replaces the first, which may still be fading out beside it.
  await expectNotice(page, ['用药加载失败', '方案加载失败']);
  const medicine = scheme(page).getByTestId('scheme-medicine');
  await expect(medicine.getByRole('button', { name: '我的药品' })).toBeVisible();
  await expect(medicine.getByTestId('scheme-order')).toHaveCount(0);
  await expect(scheme(page).getByTestId('scheme-plan-func')).toBeVisible();
  await expect(scheme(page).getByTestId('scheme-plan-sport')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/scheme-failed.png' });
  // "我的药品" still opens the drug list.
  await medicine.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
});

test('a long subtitle on the scale card stays inside the card with its inset on both sides', async ({ page, request }) => {
  const long = '每天一次，请在早餐后半小时内完成填写，如有不适请及时联系您的主管医生或护士进行处理';
  await openScheme(page, request, () =>
    next(request, { path: '/app/symptom/querySymptomScale', data: { id: '1796700000000000001', isExecuted: false, frequencyName: long, itemContent: {} } }),
  );
  const card = scheme(page).getByTestId('scheme-scale').getByTestId('case-home-top-item');
  const subtitle = card.getByText(long);
  await expect(subtitle).toBeVisible();
  const c = (await card.boundingBox())!;
  const s = (await subtitle.boundingBox())!;
  const left = s.x - c.x;
  expect(left).toBeGreaterThan(4);
  // The right margin is the left one (the text may stop short of it), and the text stays within the card's height.
  expect(c.x + c.width - (s.x + s.width)).toBeGreaterThanOrEqual(left - 1);
  expect(s.y + s.height).toBeLessThanOrEqual(c.y + c.height);
  await page.screenshot({ path: 'test-results/scheme-long-subtitle.png' });
});
