import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, notice, openAppAt, pullDown, requestsTo, waitForRoute } from './helpers';

const NOW = new Date('2025-03-05T10:00:00+08:00');
const PLAN_ID = '186000000000000401';

interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}

const listPage = (page: Page) => page.getByTestId('nutrition-rehab-list-page');
const rows = (page: Page) => listPage(page).getByTestId('assessment-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const steps = (page: Page) => listPage(page).getByTestId('assessment-step');
const lastPush = async (page: Page) => (await hook<Pushed[]>(page, 'routeRequests')).at(-1);
const bodies = async (request: APIRequestContext, path: string) => (await requestsTo(request, path)).map((r) => r.body);

const nutritionTab = (page: Page) => page.getByTestId('recure-page').getByRole('tabpanel');

async function openNutritionTab(page: Page) {
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  await page.getByTestId('recure-page').locator('.adm-tabs-tab').getByText('营养康复', { exact: true }).click();
  await expect(nutritionTab(page).getByTestId('assessment-card')).toBeVisible();
}

/** The rehabilitation tab's nutrition card "营养评估" opens the list. */
async function openList(page: Page, { tabOpen = false } = {}) {
  if (!tabOpen) await openNutritionTab(page);
  await nutritionTab(page).getByTestId('assessment-card').click();
  await waitForRoute(page, '/NutritionRehabyListPage');
}

/** The pull-down's spinner is gone: the list is ready for the next pull. */
const pullDone = (page: Page) => expect(listPage(page).locator('[data-refresh-status]')).toHaveCount(0);

async function expectStage(page: Page, texts: string[]) {
  await expect(steps(page)).toHaveCount(3);
  for (const [i, t] of texts.entries()) await expect(steps(page).nth(i)).toHaveAttribute('data-status', t);
}

test('the list: the stage an unfilled questionnaire gives, its rows, and the push of a row', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await request.post('/__test/nutrition/unfilled');
  await openList(page);
  await expect(row(page, 'PG-SGA量表')).toContainText('请完成评估问卷量表');
  await expect(row(page, 'PG-SGA量表').getByText('开始填写')).toBeVisible();
  // The NRS2002 entry names no `online`: it is listed.
  await expect(row(page, 'NRS2002').getByText('已填写')).toBeVisible();
  await expectStage(page, ['评估中', '待评估', '待评估']);
  await expect(steps(page).nth(2)).toContainText('医生制定\n营养康复方案');
  expect(await bodies(request, '/app/nutritional/query')).toContainEqual({ dataClassFlag: '0' });
  expect(await bodies(request, '/app/nutritional/queryNutritionalAssessment')).toContainEqual({ nutritionalId: PLAN_ID });

  await row(page, 'NRS2002').click();
  await expect.poll(() => lastPush(page)).toMatchObject({
    name: '/NutritionRehabPage',
    arguments: { dataMap: { id: '186000000000000412', formName: 'NRS2002' }, stageStatus: 1, complete: true, callBack: 'function' },
  });
});

test('the list: a programme with every entry filled is done; a withdrawn entry holds stage 3 and a pull-down asks only for the entries', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openList(page);
  await expect(rows(page)).toHaveCount(2);
  await expectStage(page, ['已完成', '已完成', '已完成']);

  await next(request, {
    path: '/app/nutritional/queryNutritionalAssessment',
    data: { list: [{ id: '1', formName: '已撤回的量表', fillFlag: '1', online: '0' }, { id: '2', formName: '待填的量表', fillFlag: '0' }] },
    times: 2,
  });
  const before = { plans: (await requestsTo(request, '/app/nutritional/query')).length, entries: (await requestsTo(request, '/app/nutritional/queryNutritionalAssessment')).length };
  await pullDown(page, listPage(page), rows(page).first());
  await expectStage(page, ['已完成', '已完成', '评估中']);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('待填的量表');
  // One pull: the entries, the programme and the entries it sends.
  await expect.poll(async () => (await requestsTo(request, '/app/nutritional/queryNutritionalAssessment')).length).toBe(before.entries + 2);
  expect((await requestsTo(request, '/app/nutritional/query')).length).toBe(before.plans + 1);
  await pullDone(page);

  // At stage 3 a pull asks for the entries alone.
  await next(request, { path: '/app/nutritional/queryNutritionalAssessment', data: { list: [{ id: '1', formName: '已撤回的量表', fillFlag: '1', online: '0' }] } });
  await pullDown(page, listPage(page), steps(page).first());
  await expect(rows(page)).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(request, '/app/nutritional/queryNutritionalAssessment')).length).toBe(before.entries + 3);
  expect((await requestsTo(request, '/app/nutritional/query')).length).toBe(before.plans + 1);
});

test('the list: no questionnaire yet, and a failed first load with "重新加载"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openNutritionTab(page);
  await next(request, { path: '/app/nutritional/query', code: 500, msg: '服务繁忙' });
  await openList(page, { tabOpen: true });
  await expect(notice(page, '服务繁忙')).toBeVisible();
  await expect(listPage(page).getByTestId('api-request-fail')).toBeVisible();
  await expect(steps(page)).toHaveCount(0);

  await next(request, { path: '/app/nutritional/queryNutritionalAssessment', data: { list: [] } });
  await listPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(listPage(page).getByText('待医生发送评估量表')).toBeVisible();
  await expectStage(page, ['评估中', '待评估', '待评估']);
  await pullDone(page);

  // A failed entries request keeps what the list showed.
  await next(request, { path: '/app/nutritional/queryNutritionalAssessment', code: 500, msg: '量表加载失败' });
  await next(request, { path: '/app/nutritional/query', code: 500, msg: '方案加载失败' });
  await pullDown(page, listPage(page), steps(page).first());
  await expect(notice(page, '方案加载失败').or(notice(page, '量表加载失败'))).toBeVisible();
  await expect(listPage(page).getByText('待医生发送评估量表')).toBeVisible();
  await expect(listPage(page).getByTestId('api-request-fail')).toHaveCount(0);
});
