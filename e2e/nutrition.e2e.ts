/*
 * Drives the nutrition screens from the tab through programme, recipes, logs and food recording,
 * and compares what they show with the bodies they post. Most tests open the app at NOW, go to the
 * tab with `openNutrition`, and queue special answers with `next` just before the action that
 * should receive them. A queued answer is used up by matching requests, so its place in the order
 * matters. The server's request log and the app's push log grow during a test; they are read whole
 * to prove a count, or from the end for the latest entry.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, pickInSheet, releaseHeld, requestsTo, turnWheel, waitForRoute } from './helpers';

// Wednesday morning, hospital time: the third recipe of the week is today's.
const NOW = new Date('2025-03-05T10:00:00+08:00');

/**
 * One entry of the app's push log, as the `routeRequests` hook returns it.
 */
interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}

const recure = (page: Page) => page.getByTestId('recure-page');
/**
 * Role queries leave out hidden elements, so a panel that is not on show is not matched.
 */
const nutritionTab = (page: Page) => recure(page).getByRole('tabpanel');

async function openNutrition(page: Page) {
  // The pattern asks just for a name ending in 康复, whatever stands before it.
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  await recure(page).locator('.adm-tabs-tab').getByText('营养康复', { exact: true }).click();
  await expect(nutritionTab(page).getByTestId('nutrition-tab')).toBeVisible();
}

/**
 * Undefined while nothing has been pushed. Callers mostly poll it, since a push may be logged a
 * moment after the tap.
 */
async function lastPush(page: Page): Promise<Pushed | undefined> {
  return (await hook<Pushed[]>(page, 'routeRequests')).at(-1);
}

/**
 * Bodies in the order sent, an empty list when there were none. Comparing the whole list with one
 * body therefore also proves that the request went out once.
 */
const bodies = async (request: Parameters<typeof requestsTo>[0], path: string) => (await requestsTo(request, path)).map((r) => r.body);

test('the nutrition tab: assessment results, the prescription with its ring and quantities, and the punch-in', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openNutrition(page);
  const tab = nutritionTab(page);
  await expect(tab.getByText('营养评估', { exact: true })).toBeVisible();
  await expect(tab.getByText('PG-SGA量表 4 分,轻度营养不良;NRS2002 2 分,无营养风险')).toBeVisible();
  await expect(tab.getByRole('tab', { name: '营养处方' })).toHaveAttribute('aria-selected', 'true');
  // 600 of 1800 kcal is 0.333, shown as 33%.
  await expect(tab.getByText('33%')).toBeVisible();
  await expect(tab.getByText('每日所需 1800 千卡')).toBeVisible();
  await expect(tab.getByText('已摄入 600 千卡')).toBeVisible();
  const protein = tab.getByTestId('nutrient-grid').getByTestId('nutrition-icon').filter({ hasText: '蛋白质' });
  await expect(protein).toContainText('60g');
  // Without a prescribed quantity the unit follows a dash.
  await expect(tab.getByTestId('nutrient-grid').getByTestId('nutrition-icon').filter({ hasText: '膳食纤维' })).toContainText('-g');
  expect(await bodies(request, '/app/nutritional/queryNutritionalAssessment')).toContainEqual({ nutritionalId: '186000000000000401' });

  await tab.getByRole('button', { name: '营养打卡' }).click();
  const dialog = page.getByTestId('punch-card-alter');
  await expect(dialog.getByText('今日营养摄入达成率')).toBeVisible();
  // Confirming with nothing chosen must keep the dialog open and send nothing; the one-entry list
  // of punch-ins below covers the second half.
  await dialog.getByRole('button', { name: '确认打卡' }).click();
  await expectNotice(page, '请选择达成率');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '75%' }).click();
  await dialog.getByRole('button', { name: '确认打卡' }).click();
  await expect(dialog).toHaveCount(0);
  await expectNotice(page, '打卡成功');
  await expect(tab.getByRole('button', { name: '再次打卡' })).toBeVisible();
  // The rate goes out as a string without its percent sign.
  expect(await bodies(request, '/app/recommend/recipe/punchTheClock')).toEqual([{ progressBar: '75' }]);

  // The next opening starts on today's value.
  await tab.getByRole('button', { name: '再次打卡' }).click();
  await expect(dialog.getByRole('button', { name: '75%' })).toHaveAttribute('aria-pressed', 'true');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  // The links of the header and the assessment card.
  await tab.getByRole('button', { name: /执行数据/ }).click();
  // The card and this link both pass on the plan's id, the same one the assessment query was sent
  // with.
  await expect.poll(() => lastPush(page)).toEqual({ name: '/NutrutionExecuDataPage', arguments: { nutritionalId: '186000000000000401' } });
  await waitForRoute(page, '/NutrutionExecuDataPage');
  await page.goBack();
  await waitForRoute(page, '/tab');
  await tab.getByTestId('assessment-card').click();
  await expect.poll(async () => (await lastPush(page))?.name).toBe('/NutritionRehabyListPage');
  // The scores handed over are the 4 and 2 that the card's text shows above.
  expect((await lastPush(page))!.arguments).toMatchObject({ id: '186000000000000401', assessmentResults: [{ formName: 'PG-SGA量表', score: 4 }, { formName: 'NRS2002', score: 2 }] });
});

test('a failed punch-in keeps the typed value for the next opening; a double tap sends one', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openNutrition(page);
  const tab = nutritionTab(page);
  const dialog = page.getByTestId('punch-card-alter');
  // The 800 ms delay keeps the first request open while the second click of the double click
  // lands; without it the answer could come between the two.
  await next(request, { path: '/app/recommend/recipe/punchTheClock', code: 500, msg: '打卡失败', delayMs: 800 });
  await tab.getByRole('button', { name: '营养打卡' }).click();
  const field = dialog.getByLabel('自定义达成率');
  // Typed key by key because the field judges each key: 1 gives "1", a is refused, 0 gives "10",
  // the last 1 would make 101 and is refused. The 0 typed next makes 100, the highest value taken.
  await field.pressSequentially('1a01');
  // A fourth digit, a letter and 101 are refused.
  await expect(field).toHaveValue('10');
  await field.pressSequentially('0');
  await expect(field).toHaveValue('100');
  await field.fill('');
  await field.pressSequentially('80');
  await dialog.getByRole('button', { name: '确认打卡' }).dblclick();
  await expectNotice(page, '打卡失败');
  expect(await bodies(request, '/app/recommend/recipe/punchTheClock')).toEqual([{ progressBar: '80' }]);
  // The button keeps its first name: a failed punch-in does not count as one made today.
  await expect(tab.getByRole('button', { name: '营养打卡' })).toBeVisible();

  await tab.getByRole('button', { name: '营养打卡' }).click();
  await expect(dialog.getByLabel('自定义达成率')).toHaveValue('80');
  // 80 matches none of the four presets, so the reopened dialog must show it in the field alone.
  for (const rate of ['100%', '75%', '50%', '25%']) await expect(dialog.getByRole('button', { name: rate })).toHaveAttribute('aria-pressed', 'false');
  await dialog.getByRole('button', { name: '50%' }).click();
  // Choosing a preset empties the typed field, so one value at a time is in force and 50, not 80,
  // is sent.
  await expect(dialog.getByLabel('自定义达成率')).toHaveValue('');
  await dialog.getByRole('button', { name: '确认打卡' }).click();
  await expect(tab.getByRole('button', { name: '再次打卡' })).toBeVisible();
  // The failed attempt with 80 is in the log too, hence the last entry.
  expect((await bodies(request, '/app/recommend/recipe/punchTheClock')).at(-1)).toEqual({ progressBar: '50' });
});

test('the recommended recipe: today first, rounded shares, meals; "换一换" goes on to the next day', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openNutrition(page);
  const tab = nutritionTab(page);
  await tab.getByRole('tab', { name: '推荐食谱' }).click();
  const recipe = tab.getByTestId('nutrition-recipe');
  await expect(recipe.getByText('今日推荐')).toBeVisible();
  // The three shares add up to 101 (53 + 20 + 28) since each is rounded on its own. Text matching
  // collapses runs of spaces, so the wide gap in the string does not have to be exact.
  await expect(recipe.getByText('碳水化合物供能   53%')).toBeVisible();
  await expect(recipe.getByText('蛋白质供能   20%')).toBeVisible();
  await expect(recipe.getByText('脂肪供能   28%')).toBeVisible();
  await expect(recipe.getByText('油  25g')).toBeVisible();
  await expect(recipe.getByText('盐  5g')).toBeVisible();
  await expect(recipe.getByTestId('gradient-ring')).toContainText('1820');
  const meals = recipe.getByTestId('recipe-meal');
  // No afternoon snack: four meals in the day's order.
  await expect(meals.locator('> div > div:first-child')).toHaveText(['早餐', '早加餐', '午餐', '晚餐']);
  await expect(meals.first()).toContainText('南瓜粥');
  await expect(meals.first()).toContainText('小米 50g; 红枣 10g');

  await recipe.getByRole('button', { name: '换一换' }).click();
  await expect(recipe.getByText('碳水化合物供能   54%')).toBeVisible();
  // Another first meal shows that the whole day was exchanged, not just the shares.
  await expect(meals.first()).toContainText('红豆粥');
  await recipe.getByRole('button', { name: '查看食谱库' }).click();
  await expect.poll(() => lastPush(page)).toEqual({ name: '/NutritionRecipe', arguments: {} });
});

test('a recipe\'s dishes with long names and food lines keep their round pictures whole beside the wrapping texts', async ({ page, request }) => {
  const { token } = await openAppAt(page, request, NOW);
  const QUERY = '/app/nutritional/query';
  // The test fetches the server's own plans to alter them. This has to come before `next`, or this
  // request would itself use up one of the queued answers.
  const plans = (await (await request.post(QUERY, { headers: { Authorization: token }, data: { dataClassFlag: '0' } })).json()).data as unknown;
  // Walks arrays and objects at any depth and lengthens just the values under `dishName`: 清蒸鲈鱼
  // becomes 清蒸鲈鱼（少油少盐…）. The `v &&` test keeps null out of `Object.entries`, as its type is also
  // "object"; null and plain values are returned as they are.
  const long = (v: unknown): unknown =>
    Array.isArray(v) ? v.map(long) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'dishName' ? `${x as string}（少油少盐、软烂易消化的术后恢复期做法）` : long(x)])) : v;
  // Three requests get the long names, so a repeated plan load does not bring the short ones back.
  await next(request, { path: QUERY, data: long(plans), times: 3 });
  await openNutrition(page);
  const tab = nutritionTab(page);
  await tab.getByRole('tab', { name: '推荐食谱' }).click();
  const pictures = tab.getByTestId('nutrition-recipe').getByTestId('recipe-meal').locator('img');
  await expect(tab.getByText('清蒸鲈鱼（少油少盐、软烂易消化的术后恢复期做法）')).toBeVisible();
  // The meal icons and the dish pictures: every one as wide as it is high.
  await expect(pictures).toHaveCount(9);
  // `evaluateAll` does not wait for elements, so the count of nine is settled first. Sizes are
  // rounded to whole pixels: 39.6 by 40.2 passes as 40 by 40, a picture squeezed by its text does
  // not.
  for (const box of await pictures.evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.height)]))) {
    expect(box[0]).toBe(box[1]);
  }
});

test('the programme page, the special medical foods and the meal and nutrient logs', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openNutrition(page);
  const tab = nutritionTab(page);
  await tab.getByRole('button', { name: '查看方案' }).first().click();
  await waitForRoute(page, '/NutritionProgramPage');
  const programme = page.getByTestId('nutrition-program-page');
  await expect(programme.getByText('2025-02-23~2025-03-25')).toBeVisible();
  await expect(programme.getByText('维持体重稳定，保证每日蛋白质摄入，改善术后营养状况')).toBeVisible();
  await expect(programme.getByTestId('programme-assessment')).toContainText('营养评估 4 分');
  await expect(programme.getByTestId('programme-assessment')).toContainText('轻度营养不良');
  const advice = programme.getByTestId('programme-advice');
  await expect(advice).toContainText('体重:70kg');
  await expect(advice).toContainText('BMI:22.9');
  await expect(advice).toContainText('热量:1800千卡');
  const basic = programme.getByTestId('programme-basic');
  // Exact matching makes each value stand as a text of its own, not as part of a longer one.
  for (const value of ['张三', '56岁', '22.9', '教师', '肺癌术后', '轻体力劳动']) await expect(basic.getByText(value, { exact: true })).toBeVisible();
  await expect(programme.getByTestId('programme-care')).toContainText('少量多餐');

  // A picture item opens the photo view; one that cannot be tapped does nothing.
  const diet = programme.getByTestId('diet-grid').getByTestId('nutrition-icon');
  // The log's length before the taps; slicing from here leaves out the pushes that led to this
  // page.
  const before = (await hook<Pushed[]>(page, 'routeRequests')).length;
  await diet.filter({ hasText: '水果类' }).click();
  await diet.filter({ hasText: '食用油' }).click();
  await waitForRoute(page, '/photoView');
  const pushes = await hook<Pushed[]>(page, 'routeRequests');
  // Two items were tapped and the list holds one push, so the other tap opened nothing.
  expect(pushes.slice(before)).toEqual([{ name: '/photoView', arguments: { imgs: ['/files/nutrition/suggest-grain.png'] } }]);
  await page.goBack();
  await waitForRoute(page, '/NutritionProgramPage');

  await diet.filter({ hasText: '特医食品' }).click();
  await waitForRoute(page, '/NutritionProgramDetailPage');
  const foods = page.getByTestId('special-food-page').getByTestId('special-food-card');
  await expect(foods).toHaveCount(2);
  await expect(foods.first()).toContainText('全营养配方粉（肿瘤型）');
  await expect(foods.first()).toContainText('每日2次 一次1袋');
  await expect(foods.first()).toContainText('2025-02-23 ~ 2025-03-25');
  // No sodium and an unknown (-1) fat: neither has a row; 0 g does.
  await expect(foods.first().getByTestId('nutrient-table').locator('> div')).toHaveText(['营养成分每100g/ml', '能量450kcal', '蛋白质20g', '碳水化合物0g']);
  // The second food does have sodium, which shows that the row missing from the first comes from
  // its data and not from the table.
  await expect(foods.nth(1).getByTestId('nutrient-table')).toContainText('钠200mg');
  await page.goBack();
  await waitForRoute(page, '/NutritionProgramPage');

  await diet.filter({ hasText: '谷薯类' }).click();
  await waitForRoute(page, '/MealsDetailPage');
  const meals = page.getByTestId('meals-detail-page');
  await expect(meals.getByText('膳食详情(谷薯类)')).toBeVisible();
  await expect(meals.getByTestId('food-log-header')).toContainText('每日摄取:  250g');
  await expect(meals.getByTestId('food-table')).toContainText('燕麦');
  const entries = meals.getByTestId('food-log-entry');
  await expect(entries).toHaveCount(3);
  await expect(entries.first()).toContainText('燕麦粥');
  await expect(entries.first()).toContainText('07:30');
  // Just a delay is set, with no code or data: the deletion is still carried out, but late enough
  // for the second click to meet the request under way.
  await next(request, { path: '/app/execNutritionalFood/delete', delayMs: 800 });
  await entries.first().getByRole('button', { name: '删除' }).dblclick();
  await expectNotice(page, '删除成功');
  await expect(entries).toHaveCount(2);
  await expect(meals.getByText('燕麦粥')).toHaveCount(0);
  // One body for two clicks, carrying the id of the entry that stood first.
  expect(await bodies(request, '/app/execNutritionalFood/delete')).toEqual([{ id: '186000000000000601' }]);
  expect(await bodies(request, '/app/execNutritionalFood/queryFoodLog')).toContainEqual({ nutritionalId: '186000000000000401', foodType: 'FOOD_TYPE_GRAIN' });
  await page.goBack();
  await waitForRoute(page, '/NutritionProgramPage');

  await programme.getByTestId('nutrient-grid').getByTestId('nutrition-icon').filter({ hasText: '蛋白质' }).click();
  await waitForRoute(page, '/NutrientDetailPage');
  const nutrient = page.getByTestId('nutrient-detail-page');
  await expect(nutrient.getByText('营养素详情(蛋白质)')).toBeVisible();
  await expect(nutrient.getByTestId('food-log-entry')).toHaveCount(2);
  await expect(nutrient.getByTestId('food-table')).toHaveCount(0);
  // The nutrient log uses the same path as the meal log but asks by `foodNutrient` where that one
  // asks by `foodType`. `toEqual` would fail if a food type were sent along.
  expect((await bodies(request, '/app/execNutritionalFood/queryFoodLog')).at(-1)).toEqual({ nutritionalId: '186000000000000401', foodNutrient: 'NUTRIENT_TYPE_PROTEIN' });
});

test('a special food\'s nutrient with a long name takes a row as high as its lines, inside the table, its amount whole', async ({ page, request }) => {
  const { token } = await openAppAt(page, request, NOW);
  await openNutrition(page);
  await nutritionTab(page).getByRole('button', { name: '查看方案' }).first().click();
  // The programme page is opened before the altered answer is queued, so that the answer is left
  // for the food page, the one under test.
  await waitForRoute(page, '/NutritionProgramPage');
  const CONFIG = '/app/config/getCommonConfigListByKey';
  const config = (await (await request.post(CONFIG, { headers: { Authorization: token }, data: { keys: ['nutrition_nutrient'] } })).json()).data as { configValue: { name: string }[] }[];
  const LONG = '碳水化合物（含膳食纤维与可消化的糖类总量）';
  // One key was asked for, so its entry is the first. Just the name of the carbohydrate row
  // changes; its amount still shows as 0g.
  config[0].configValue = config[0].configValue.map((r) => (r.name === '碳水化合物' ? { ...r, name: LONG } : r));
  await next(request, { path: CONFIG, data: config });
  await page.getByTestId('nutrition-program-page').getByTestId('diet-grid').getByTestId('nutrition-icon').filter({ hasText: '特医食品' }).click();
  await waitForRoute(page, '/NutritionProgramDetailPage');
  const table = page.getByTestId('special-food-page').getByTestId('special-food-card').first().getByTestId('nutrient-table');
  const row = table.locator('> div').filter({ hasText: LONG });
  await expect(row).toHaveText(`${LONG}0g`);
  // The edges are copied into plain objects because the result has to travel from the browser to
  // the test. The row's first span is the name, the second the amount.
  const [name, amount] = await row.locator('span').evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect()).map(({ top, bottom, left, right }) => ({ top, bottom, left, right })));
  const box = (await row.boundingBox())!;
  const tableBox = (await table.boundingBox())!;
  // The name wraps and its row grows with it: neither is cut by the row's or the table's end.
  const line = amount.bottom - amount.top;
  // The amount's height serves as the height of one line. At 20 px a line the name must be over 30
  // px high, which takes at least two lines.
  expect(name.bottom - name.top).toBeGreaterThan(1.5 * line);
  // The half pixel here and below allows for fractional layout positions.
  expect(name.top).toBeGreaterThanOrEqual(box.y - 0.5);
  expect(name.bottom).toBeLessThanOrEqual(box.y + box.height + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(tableBox.y + tableBox.height + 0.5);
  // The amount keeps to one line beside the name.
  expect(amount.left).toBeGreaterThanOrEqual(name.right);
  expect(line).toBeLessThan(0.75 * (name.bottom - name.top));
});

test('the programme page after a failed load offers "重新加载"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openNutrition(page);
  // Queued after the tab has opened, so the tab keeps its regular plan and the programme page's
  // load meets the failure. It holds for one request, which lets the reload succeed.
  await next(request, { path: '/app/nutritional/query', code: 500, msg: '服务繁忙' });
  await nutritionTab(page).getByRole('button', { name: '查看方案' }).first().click();
  await waitForRoute(page, '/NutritionProgramPage');
  const programme = page.getByTestId('nutrition-program-page');
  await expectNotice(page, '服务繁忙');
  await programme.getByRole('button', { name: '重新加载' }).click();
  await expect(programme.getByTestId('programme-basic')).toContainText('张三');
});

test('no programme: the assessment card without punch button; a refusal: the no-data page; a socket command brings the programme back', async ({ page, request }) => {
  const { userId } = await openAppAt(page, request, NOW);
  // Opening the tab loads the plan twice, once for the tab and once for the punch-in state; both
  // must find no programme.
  await next(request, { path: '/app/nutritional/query', data: { list: [] }, times: 2 });
  await openNutrition(page);
  const tab = nutritionTab(page);
  await expect(tab.getByTestId('assessment-card')).toBeVisible();
  await expect(tab.getByTestId('api-request-column-no-data')).toBeVisible();
  await expect(tab.getByRole('button', { name: '营养打卡' })).toHaveCount(0);
  // Both empty answers have to be used up before the refusals are queued, or a late load of the
  // opening would take one of them.
  await expect.poll(async () => (await requestsTo(request, '/app/nutritional/query')).length).toBe(2);

  // The programme changed on the server: the socket's 1011 reloads it, quietly.
  await next(request, { path: '/app/nutritional/query', code: 160055, msg: '会员版本权限不足', times: 2 });
  await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1011, data: {} } } });
  await expect(tab.getByTestId('api-request-no-data')).toBeVisible();
  // A refusal replaces the whole tab, card included, whereas an empty plan list above kept the
  // card.
  await expect(tab.getByTestId('assessment-card')).toHaveCount(0);
  // Two loads at opening and two after the command make 4. Once they are counted both refusals are
  // spent, so the next command gets the regular plan.
  await expect.poll(async () => (await requestsTo(request, '/app/nutritional/query')).length).toBe(4);
  await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1011, data: {} } } });
  await expect(tab.getByRole('button', { name: '营养打卡' })).toBeVisible();
  await expect(tab.getByText('每日所需 1800 千卡')).toBeVisible();
});

test('the recipe library: this week, a season filter, back to the week, and a recipe\'s detail', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openNutrition(page);
  const tab = nutritionTab(page);
  await tab.getByRole('tab', { name: '推荐食谱' }).click();
  await tab.getByRole('button', { name: '查看食谱库' }).click();
  await waitForRoute(page, '/NutritionRecipe');
  const library = page.getByTestId('nutrition-recipe-page');
  const cards = library.getByTestId('recipe-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('山药排骨汤');
  await expect(cards.first()).toContainText('推荐食谱');
  // The library's first page came with the week's list.
  expect(await bodies(request, '/app/recommend/recipe/queryRecommendRecipe')).toEqual([{ scopePeople: '', scopeSeason: '', scopeRegion: '', pageNo: 1, pageSize: 10 }]);

  await library.getByRole('button', { name: '全部季节' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '春季');
  await expect(library.getByRole('button', { name: '春季', exact: true })).toBeVisible();
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('春季 | 北方 | 老年人');
  // The season goes out as its code and the filters left alone as empty strings, again from page
  // 1.
  expect((await bodies(request, '/app/recommend/recipe/queryRecommendRecipe')).at(-1)).toEqual({ scopePeople: '', scopeSeason: 'SEASON_spring', scopeRegion: '', pageNo: 1, pageSize: 10 });

  await library.getByRole('button', { name: '本周推荐' }).click();
  await expect(library.getByRole('button', { name: '全部季节', exact: true })).toBeVisible();
  await expect(cards).toHaveCount(3);
  // Still two queries, the first page and the spring filter: going back to the week uses the list
  // already held.
  expect(await bodies(request, '/app/recommend/recipe/queryRecommendRecipe')).toHaveLength(2);

  // The recipe's first load fails, so the detail below comes from the reload, which must ask for
  // the same id.
  await next(request, { path: '/app/recommend/recipe/recipeInfo', code: 500, msg: '服务繁忙' });
  await cards.first().click();
  await waitForRoute(page, '/NutritionRecipeDetail');
  const detail = page.getByTestId('recipe-detail-page');
  await detail.getByRole('button', { name: '重新加载' }).click();
  await expect(detail.getByText('营养成分分析及饮食安排')).toBeVisible();
  await expect(detail.getByText('碳水化合物供能   56%')).toBeVisible();
  await expect(detail.getByText('蛋白质供能   18%')).toBeVisible();
  await expect(detail.getByText('油  25g')).toBeVisible();
  await expect(detail.getByTestId('recipe-meal').first()).toContainText('小米 50g; 红枣 10g');
  expect((await bodies(request, '/app/recommend/recipe/recipeInfo')).at(-1)).toEqual({ id: '186000000000000700' });
});

test('execution data: the charts of the last 30 days, the check-ins of the last 7, and a range for each tab', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openNutrition(page);
  await nutritionTab(page).getByRole('button', { name: /执行数据/ }).click();
  await waitForRoute(page, '/NutrutionExecuDataPage');
  const data = page.getByTestId('nutrition-exec-data-page');
  await expect(data.getByText('热量数据 (千卡)')).toBeVisible();
  await expect(data.getByText('营养数据 (克)')).toBeVisible();
  await expect(data.getByTestId('energy-card').getByTestId('nutrition-legend')).toHaveText('热量');
  await expect(data.getByTestId('nutrient-card').getByTestId('nutrition-legend')).toHaveText('蛋白质碳水化合物脂肪');
  const [stats] = await bodies(request, '/app/recommend/recipe/punchTheClockStatistics');
  expect(stats.nutritionalId).toBe('186000000000000401');
  // 30 days are 2,592,000,000 ms. `Number` turns the bounds into numbers whether they arrive as
  // strings or not.
  expect(Number(stats.endTime) - Number(stats.startTime)).toBe(30 * 86_400_000);
  // The curves cannot be read as text, so the values are taken from the JSON in the chart's
  // `data-series` attribute.
  const energy = JSON.parse((await data.getByTestId('line-chart').getAttribute('data-series'))!) as { name: string; points: [string, number][] }[];
  expect(energy).toHaveLength(1);
  expect(energy[0].name).toBe('热量');
  // Both ends count: thirty days back from 03-05 is 02-03, and from there to 03-05 are 31 days.
  expect(energy[0].points).toHaveLength(31);
  expect(energy[0].points.at(-1)![0]).toBe('03-05');
  const bars = JSON.parse((await data.getByTestId('bar-chart').getAttribute('data-series'))!) as unknown[];
  // One series for each of the three names in the legend above.
  expect(bars).toHaveLength(3);
  const [list] = await bodies(request, '/app/recommend/recipe/getPunchTheClockList');
  // The check-in query carries the two bounds and no plan id, unlike the statistics. The keys are
  // sorted so that their order in the body does not matter.
  expect(Object.keys(list).sort()).toEqual(['endTime', 'startTime']);
  expect(Number(list.endTime) - Number(list.startTime)).toBe(7 * 86_400_000);

  await data.getByRole('tab', { name: '营养打卡' }).click();
  const checkIns = data.getByTestId('check-in');
  await expect(checkIns.filter({ hasText: '2025-03-04' })).toContainText('达成率80%');
  await expect(checkIns.filter({ hasText: '2025-03-04' }).getByRole('img', { name: '已打卡' })).toBeVisible();

  const sheet = page.getByTestId('qx-start-end-time-select');
  const wheel = page.getByTestId('qx-date-time-wheel');
  // Sets one end of the range: opens the wheel from its box, turns year, month and day (columns 0,
  // 1, 2), and waits for the wheel to go, so that the next tap reaches the sheet beneath.
  const chooseDay = async (box: string, y: string, m: string, d: string) => {
    await sheet.getByTestId(box).click();
    await expect(wheel).toBeVisible();
    await turnWheel(wheel, 0, y);
    await turnWheel(wheel, 1, m);
    await turnWheel(wheel, 2, d);
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect(wheel).toBeHidden();
  };
  // Tapped while the check-in tab is on show, so the range chosen here belongs to that tab alone.
  await data.getByRole('button', { name: '执行数据' }).click();
  // From 1 August 2024 to 5 March 2025 is just over seven months, past the limit of six. The sheet
  // stays open after the refusal, and the reset clears the way for a new choice.
  await chooseDay('range-start', '2024', '08月', '01日');
  await chooseDay('range-end', '2025', '03月', '05日');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expectNotice(page, '时间跨度不能超过6个月');
  await sheet.getByRole('button', { name: '重置' }).click();
  await chooseDay('range-start', '2025', '03月', '01日');
  await chooseDay('range-end', '2025', '03月', '03日');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  // One check-in for each day from 1 to 3 March, newest first.
  await expect(checkIns).toHaveCount(3);
  await expect(checkIns.first()).toContainText('2025-03-03');
  // Only the check-ins were asked again, for the chosen days.
  expect(await bodies(request, '/app/recommend/recipe/punchTheClockStatistics')).toHaveLength(1);
  // The chosen days are sent whole, from the first millisecond of the start to the last of the
  // end. The +08:00 in the expected values keeps them independent of the time zone of the machine
  // running the test.
  expect((await bodies(request, '/app/recommend/recipe/getPunchTheClockList')).at(-1)).toEqual({
    startTime: String(new Date('2025-03-01T00:00:00.000+08:00').getTime()),
    endTime: String(new Date('2025-03-03T23:59:59.999+08:00').getTime()),
  });
});

test('recording a food: the often-used list, a search, "请输入数量", then the intake with its meal code', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Opens the page directly with the arguments a calling page would pass; what it hands back is
  // recorded under `callBackCalls`. The meal is given by its name 晚餐 and must be posted as
  // `DINNER_CLASS_DINNER`.
  await hook(page, 'toNamedWithCallBack', '/NutritionEatSelectPage', {
    id: '186000000000000401',
    dinnerClass: '晚餐',
    dietList: [{ value: 'FOOD_TYPE_MEAT', icon: '/files/nutrition/meat.png' }],
  });
  await waitForRoute(page, '/NutritionEatSelectPage');
  const select = page.getByTestId('nutrition-eat-select-page');
  const cards = select.getByTestId('food-card');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('大米饭');
  await expect(cards.first()).toContainText('100克        80kcal');
  // Without a food kind the pages name none.
  expect(await bodies(request, '/app/food/queryUsageFood')).toEqual([{ pageNo: 1, pageSize: 10 }]);

  await select.getByPlaceholder('请输入食物名称').fill('鸡');
  await expect(cards).toHaveCount(2);
  // Filling the field is enough to search. The search asks for 100 foods at once where the
  // often-used list asks for 10, and its type stays empty although `dietList` names one. It is
  // polled as the query may follow the typing with a delay.
  await expect.poll(async () => (await bodies(request, '/app/food/query')).at(-1)).toEqual({ pageSize: 100, pageNo: 1, name: '鸡', type: '' });

  await cards.filter({ hasText: '鸡胸肉' }).click();
  const sheet = page.getByTestId('nutrition-eat-sheet');
  await expect(sheet.getByText('鸡胸肉:')).toBeVisible();
  // The sheet proposes the app's present time, to the minute.
  await expect(sheet.getByTestId('eat-time')).toHaveText('2025-03-05 10:00');
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请输入数量');
  await sheet.getByPlaceholder('请输入数量').fill('150');
  await sheet.getByRole('button', { name: '保存' }).dblclick();
  await expect(sheet).toHaveCount(0);
  await expectNotice(page, '记录成功');
  // One body in all: neither the attempt without an amount nor the second click of the double
  // click sent another.
  expect(await bodies(request, '/app/execNutritional/add')).toEqual([
    { foodId: '186000000000000809', quantity: '150', execTime: '2025-03-05 10:00', nutritionalId: '186000000000000401', nutrientType: 'FOOD_TYPE_MEAT', dinnerClass: 'DINNER_CLASS_DINNER' },
  ]);
  // The caller is told once, with an empty list, while the page stays open for the next food.
  expect(await hook(page, 'callBackCalls')).toEqual([{ name: '/NutritionEatSelectPage', value: [] }]);
  await expect(select).toBeVisible();
});

test('a food recorded for 谷薯类 is in that item\'s meal log afterwards', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamedWithCallBack', '/NutritionEatSelectPage', { id: '186000000000000401', dinnerClass: '午餐', dietList: [{ value: 'FOOD_TYPE_GRAIN', icon: '/files/nutrition/grain.png' }] });
  await waitForRoute(page, '/NutritionEatSelectPage');
  await page.getByTestId('nutrition-eat-select-page').getByTestId('food-card').filter({ hasText: '全麦面包' }).click();
  const sheet = page.getByTestId('nutrition-eat-sheet');
  await sheet.getByPlaceholder('请输入数量').fill('60');
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '记录成功');
  // Back to the tabs first, since `openNutrition` starts from the bottom bar.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  await openNutrition(page);
  await nutritionTab(page).getByRole('button', { name: '查看方案' }).first().click();
  await waitForRoute(page, '/NutritionProgramPage');
  await page.getByTestId('nutrition-program-page').getByTestId('diet-grid').getByTestId('nutrition-icon').filter({ hasText: '谷薯类' }).click();
  await waitForRoute(page, '/MealsDetailPage');
  // The log draws the rows near the screen: the wheel turns on until the new record's row is drawn.
  const recorded = page.getByTestId('meals-detail-page').getByTestId('food-log-entry').filter({ hasText: '全麦面包' });
  // Waits for the log to load; after this, no match for the new record means that its row is not
  // drawn yet.
  await expect(page.getByTestId('meals-detail-page').getByTestId('food-log-entry').first()).toBeVisible();
  // Puts the mouse over the page, where the wheel turns below are to act.
  await page.mouse.move(195, 600);
  await expect(async () => {
    // Turns further just while the row is not drawn, so the list does not run past it once found.
    // The short 500 ms check makes a fruitless try end soon, and `toPass` starts the next.
    if ((await recorded.count()) === 0) await page.mouse.wheel(0, 300);
    await expect(recorded).toBeVisible({ timeout: 500 });
  }).toPass({ intervals: [100], timeout: 20_000 });
  await expect(recorded).toContainText('60g');
  await expect(recorded).toContainText('10:00');
});

test('a failed food record keeps the sheet with the typed amount; a double tap against a slow answer records once', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamedWithCallBack', '/NutritionEatSelectPage', { id: '186000000000000401', dinnerClass: '晚餐', dietList: [] });
  await waitForRoute(page, '/NutritionEatSelectPage');
  await page.getByTestId('nutrition-eat-select-page').getByTestId('food-card').filter({ hasText: '大米饭' }).click();
  const sheet = page.getByTestId('nutrition-eat-sheet');
  await sheet.getByPlaceholder('请输入数量').fill('150');
  // The failure comes 800 ms late, so the second click lands while the first request is still
  // open.
  await next(request, { path: '/app/execNutritional/add', code: 500, msg: '记录失败', delayMs: 800 });
  await sheet.getByRole('button', { name: '保存' }).dblclick();
  await expectNotice(page, '记录失败');
  await expect(sheet.getByPlaceholder('请输入数量')).toHaveValue('150');
  await expect(sheet.getByTestId('eat-time')).toHaveText('2025-03-05 10:00');
  expect(await bodies(request, '/app/execNutritional/add')).toHaveLength(1);
  // A failed record must not report back to the caller; the single call expected at the end comes
  // from the successful try.
  expect(await hook(page, 'callBackCalls')).toEqual([]);

  // No code is set, so this time the record succeeds, only late.
  await next(request, { path: '/app/execNutritional/add', delayMs: 1500 });
  await sheet.getByRole('button', { name: '保存' }).dblclick();
  await expectNotice(page, '记录成功');
  await expect(sheet).toHaveCount(0);
  const sent = await bodies(request, '/app/execNutritional/add');
  expect(sent).toHaveLength(2);
  // The retry repeats the first body in full, the time included, so nothing typed or proposed was
  // lost through the failure.
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[1]).toMatchObject({ quantity: '150', execTime: '2025-03-05 10:00' });
  expect(await hook(page, 'callBackCalls')).toEqual([{ name: '/NutritionEatSelectPage', value: [] }]);
});

test('a slow first plan load answered after the punch-in state\'s own plan load does not put its older answer (a refusal) over the plan', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  const path = '/app/nutritional/query';
  // The long delay holds the first plan load until the test releases it. It applies to one
  // request, so the second load is answered normally.
  await next(request, { path, code: 160055, msg: '会员版本权限不足', delayMs: 60_000 });
  await openNutrition(page);
  const tab = nutritionTab(page);
  // The punch-in state's plan load, the second, is answered at once.
  await expect(tab.getByText('每日所需 1800 千卡')).toBeVisible();
  // The log lists a request on arrival, so the held one already counts. This makes sure that an
  // older answer is really still to come.
  expect(await requestsTo(request, path)).toHaveLength(2);
  await request.post('/__test/next/release', { data: { path } });
  // The notice shows that the late refusal has reached the app; checking the plan earlier would
  // prove nothing.
  await expectNotice(page, '会员版本权限不足');
  // Drawn again from what the tab holds now.
  await recure(page).locator('.adm-tabs-tab').getByText('运动康复', { exact: true }).click();
  await recure(page).locator('.adm-tabs-tab').getByText('营养康复', { exact: true }).click();
  await expect(tab.getByText('每日所需 1800 千卡')).toBeVisible();
  await expect(tab.getByRole('tab', { name: '营养处方' })).toBeVisible();
});

/**
 * A food row for queued answers; just the id and the name differ, the rest is filler the tests do
 * not check.
 */
const food = (id: string, name: string) => ({ id, name, type: 'FOOD_TYPE_GRAIN', spec: '100', specUnit: '', kilocalorie: '300', protein: '1', carbohydrate: '1', fat: '1' });

test('a pull-up of the often-used foods answered after a pull-down adds nothing to the refreshed first page', async ({ page, request }) => {
  const path = '/app/food/queryUsageFood';
  await openAppAt(page, request, NOW);
  // A first page of two foods fits the screen: the list stands at its top, and a wheel turn down is the pull-up.
  await next(request, { path, data: { list: [food('186000000000000897', '燕麦粥'), food('186000000000000898', '小米粥')] } });
  await hook(page, 'toNamedWithCallBack', '/NutritionEatSelectPage', { id: '186000000000000401', dietList: [] });
  await waitForRoute(page, '/NutritionEatSelectPage');
  const select = page.getByTestId('nutrition-eat-select-page');
  const cards = select.getByTestId('food-card');
  await expect(cards).toHaveCount(2);
  const scroller = select.locator('[data-load-status]').first();
  // The setup depends on this: with nothing to scroll, the wheel asks for page 2 at once and a
  // pull down starts the refresh.
  expect(await scroller.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  // A finger rests on the list while the wheel pulls up (page 2 held, "加载中" over the screen);
  // the finger then pulls down to refresh while that page is on its way.
  await next(request, { path, delayMs: 60_000, data: { list: [food('186000000000000899', '迟到的燕麦')] } });
  // The first load is already in the log, so later reads are sliced from here.
  const before = (await requestsTo(request, path)).length;
  // Playwright's touchscreen offers just a tap. A finger that stays down while other things happen
  // needs raw touch events, sent through a DevTools session, which Chromium alone supports.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.mouse.move(x, box.y + box.height / 2);
  await expect
    .poll(async () => {
      // Turns the wheel again on each poll until the request is out, then stops, so page 2 is
      // asked for once.
      if ((await requestsTo(request, path)).length === before) await page.mouse.wheel(0, 200);
      return (await requestsTo(request, path)).slice(before).map((r) => r.body);
    })
    .toEqual([{ pageNo: 2, pageSize: 10 }]);
  const canRefresh = select.locator('[data-refresh-status="canRefresh"]');
  // Pulls down 16 px at a time until the list says it can refresh, at most 40 steps or 640 px, so
  // the test does not rest on the exact pull distance.
  for (let i = 0; i < 40 && (await canRefresh.count()) === 0; i++) {
    y += 16;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await expect(canRefresh).toBeVisible();
  // Lifting the finger is what starts the refresh, seen below as a query for page 1 after the one
  // for page 2.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await requestsTo(request, path)).slice(before).map((r) => r.body)).toEqual([{ pageNo: 2, pageSize: 10 }, { pageNo: 1, pageSize: 10 }]);
  // The refresh has to be finished before the held page is let go, so that the late answer meets
  // the refreshed list.
  await expect(select.locator('[data-refresh-status]')).toHaveCount(0);
  await releaseHeld(page, request, path);
  // Six foods are the regular first page. A seventh would be the late page 2 added to it, and two
  // would mean that the list was not refreshed.
  await expect(cards).toHaveCount(6);
  await expect(select.getByText('迟到的燕麦')).toHaveCount(0);
  await expect(cards.first()).toContainText('大米饭');
});
