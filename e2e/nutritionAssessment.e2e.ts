/*
 * Drives the nutrition questionnaires in a browser against a mock server: a programme's list with
 * its three-step stage strip, and the form a row or a chat card opens. Each test starts the app at
 * a fixed time, shapes the server's state through `/__test/…` routes or a reply queued with
 * `next`, then acts through the page. Checks come from both ends, the screen and the requests the
 * server recorded. A queued reply is taken by a later request to its path, so where it is queued
 * among the steps decides which request gets it. The small locator helpers scope lookups to the
 * list or the form.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, hook, next, notice, openAppAt, pullDown, requestsTo, revealInChat, waitForRoute } from './helpers';

/**
 * The +08:00 offset pins one instant, 02:00 UTC, whatever time zone the runner is in.
 */
const NOW = new Date('2025-03-05T10:00:00+08:00');
/**
 * The ids stay strings: with 18 or 19 digits they are past JavaScript's largest safe integer,
 * 9007199254740991, and would be rounded as numbers.
 */
const PLAN_ID = '186000000000000401';
const PG_SGA = '186000000000000411';
const SUBMIT = '/app/nutritional/updateNutritionalAssessment';
const CARE_TEAM_CHAT = '1850000000000000011';
/** A questionnaire id the server does not know. */
const GONE = '1880000000000000023';

/**
 * The part of a recorded route push that these tests read. Arguments stay `unknown` because their
 * shape differs by route and they are compared by pattern.
 */
interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}

const listPage = (page: Page) => page.getByTestId('nutrition-rehab-list-page');
const rows = (page: Page) => listPage(page).getByTestId('assessment-row');
/**
 * `hasText` matches a substring, so the name given must not occur in another row's text as well.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const steps = (page: Page) => listPage(page).getByTestId('assessment-step');
const formPage = (page: Page) => page.getByTestId('nutrition-rehab-page');
/**
 * Also a substring match. The two symptom questions both end in 影响进食的症状, so callers pass the whole
 * label to hit one of them.
 */
const question = (page: Page, label: string) => formPage(page).getByTestId('questionnaire-question').filter({ hasText: label });
/**
 * `exact` is needed because option names contain one another: "有" would otherwise match "没有" too,
 * and the click would fail on two buttons.
 */
const choose = (page: Page, label: string, option: string) => question(page, label).getByRole('button', { name: option, exact: true }).click();
const resultDialog = (page: Page) => page.getByTestId('assessment-result-dialog');
const submitButton = (page: Page) => formPage(page).getByRole('button', { name: '提交量表' });
/**
 * Gives undefined while nothing has been pushed.
 */
const lastPush = async (page: Page) => (await hook<Pushed[]>(page, 'routeRequests')).at(-1);
/**
 * Bodies alone, in recorded order. Callers use `toContainEqual` on them, so further requests to
 * the same path do not disturb a check.
 */
const bodies = async (request: APIRequestContext, path: string) => (await requestsTo(request, path)).map((r) => r.body);

/**
 * A role lookup skips hidden elements, so a panel hidden behind another tab is not matched.
 */
const nutritionTab = (page: Page) => page.getByTestId('recure-page').getByRole('tabpanel');

async function openNutritionTab(page: Page) {
  // Anchored at the end only, so the tab is still found if something such as a count precedes its
  // name.
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  await page.getByTestId('recure-page').locator('.adm-tabs-tab').getByText('营养康复', { exact: true }).click();
  await expect(nutritionTab(page).getByTestId('assessment-card')).toBeVisible();
}

/** The rehabilitation tab's nutrition card "营养评估" opens the list. */
async function openList(page: Page, { tabOpen = false } = {}) {
  // `tabOpen` is for a test that opened the tab itself in order to queue a reply between the two
  // steps; going through the tab again could spend that reply early.
  if (!tabOpen) await openNutritionTab(page);
  await nutritionTab(page).getByTestId('assessment-card').click();
  // The list's route is spelled `NutritionRehabyListPage` and the form's `NutritionRehabPage`; the
  // waits compare these names, so the difference must be kept.
  await waitForRoute(page, '/NutritionRehabyListPage');
}

/** The pull-down's spinner is gone: the list is ready for the next pull. */
const pullDone = (page: Page) => expect(listPage(page).locator('[data-refresh-status]')).toHaveCount(0);

/**
 * Checks the strip from left to right. The count comes first so that a strip still missing is
 * waited for; a shorter `texts` would leave the remaining steps unchecked.
 */
async function expectStage(page: Page, texts: string[]) {
  await expect(steps(page)).toHaveCount(3);
  for (const [i, t] of texts.entries()) await expect(steps(page).nth(i)).toHaveAttribute('data-status', t);
}

test('the list: the stage an unfilled questionnaire gives, its rows, and the push of a row', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Set before the list opens, so its first load already finds the PG-SGA unfilled.
  await request.post('/__test/nutrition/unfilled');
  await openList(page);
  await expect(row(page, 'PG-SGA量表')).toContainText('请完成评估问卷量表');
  await expect(row(page, 'PG-SGA量表').getByText('开始填写')).toBeVisible();
  // The NRS2002 entry names no `online`: it is listed.
  await expect(row(page, 'NRS2002').getByText('已填写')).toBeVisible();
  await expectStage(page, ['评估中', '待评估', '待评估']);
  // Playwright folds white space in an expected string, so the line break matches any white space
  // between the two parts, but not their being joined.
  await expect(steps(page).nth(2)).toContainText('医生制定\n营养康复方案');
  // Two requests build the list: the programme is queried first, then its entries are asked for by
  // the programme's id.
  expect(await bodies(request, '/app/nutritional/query')).toContainEqual({ dataClassFlag: '0' });
  expect(await bodies(request, '/app/nutritional/queryNutritionalAssessment')).toContainEqual({ nutritionalId: PLAN_ID });

  await row(page, 'NRS2002').click();
  // The push is recorded some time after the tap, hence the poll. A filled row passes `complete:
  // true`, and the callback shows up in the record as the word 'function'.
  await expect.poll(() => lastPush(page)).toMatchObject({
    name: '/NutritionRehabPage',
    arguments: { dataMap: { id: '186000000000000412', formName: 'NRS2002' }, stageStatus: 1, complete: true, callBack: 'function' },
  });
});

test('the list: a programme with every entry filled is done; a withdrawn entry holds stage 3 and a pull-down asks only for the entries', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openList(page);
  // Without the `unfilled` call both questionnaires start out filled, which puts the strip at its
  // end.
  await expect(rows(page)).toHaveCount(2);
  await expectStage(page, ['已完成', '已完成', '已完成']);

  // Queued twice because one pull asks for the entries twice; with a single reply the second
  // request would bring back the server's own two entries. Entry 1 is filled but has `online:
  // '0'`, so entry 2 alone is listed.
  await next(request, {
    path: '/app/nutritional/queryNutritionalAssessment',
    data: { list: [{ id: '1', formName: '已撤回的量表', fillFlag: '1', online: '0' }, { id: '2', formName: '待填的量表', fillFlag: '0' }] },
    times: 2,
  });
  // The server's record also holds the first load, so later checks compare against these counts
  // rather than fixed numbers.
  const before = { plans: (await requestsTo(request, '/app/nutritional/query')).length, entries: (await requestsTo(request, '/app/nutritional/queryNutritionalAssessment')).length };
  await pullDown(page, listPage(page), rows(page).first());
  await expectStage(page, ['已完成', '已完成', '评估中']);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('待填的量表');
  // One pull: the entries, the programme and the entries it sends.
  await expect.poll(async () => (await requestsTo(request, '/app/nutritional/queryNutritionalAssessment')).length).toBe(before.entries + 2);
  // No poll is needed: the second entries request follows the programme's reply, so once the
  // entries count is up by 2 the programme request has been recorded.
  expect((await requestsTo(request, '/app/nutritional/query')).length).toBe(before.plans + 1);
  await pullDone(page);

  // At stage 3 a pull asks for the entries alone.
  await next(request, { path: '/app/nutritional/queryNutritionalAssessment', data: { list: [{ id: '1', formName: '已撤回的量表', fillFlag: '1', online: '0' }] } });
  await pullDown(page, listPage(page), steps(page).first());
  // The sole entry left has `online: '0'`, so no row remains although the reply was not empty.
  await expect(rows(page)).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(request, '/app/nutritional/queryNutritionalAssessment')).length).toBe(before.entries + 3);
  // Still the count from the first pull, one above the start, while the entries count has gone
  // from +2 to +3.
  expect((await requestsTo(request, '/app/nutritional/query')).length).toBe(before.plans + 1);
});

test('the list: no questionnaire yet, and a failed first load with "重新加载"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // The tab is opened before the failure is queued, so the failing reply is left for the list's
  // own programme request.
  await openNutritionTab(page);
  await next(request, { path: '/app/nutritional/query', code: 500, msg: '服务繁忙' });
  await openList(page, { tabOpen: true });
  await expectNotice(page, '服务繁忙');
  await expect(listPage(page).getByTestId('api-request-fail')).toBeVisible();
  // A failed first load shows the placeholder in place of the stage strip, not a strip at its
  // first stage.
  await expect(steps(page)).toHaveCount(0);

  // The programme's failure was spent by the first load, so the reload gets a programme with an
  // empty entry list, which is a valid state with its own text.
  await next(request, { path: '/app/nutritional/queryNutritionalAssessment', data: { list: [] } });
  await listPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(listPage(page).getByText('待医生发送评估量表')).toBeVisible();
  await expectStage(page, ['评估中', '待评估', '待评估']);
  await pullDone(page);

  // A failed entries request keeps what the list showed.
  await next(request, { path: '/app/nutritional/queryNutritionalAssessment', code: 500, msg: '量表加载失败' });
  await next(request, { path: '/app/nutritional/query', code: 500, msg: '方案加载失败' });
  await pullDown(page, listPage(page), steps(page).first());
  // Both requests fail: either message, or both at once, may be up.
  await expectNotice(page, ['方案加载失败', '量表加载失败']);
  await expect(listPage(page).getByText('待医生发送评估量表')).toBeVisible();
  // The placeholder belongs to a first load with nothing to show. After a load that succeeded, a
  // failing pull leaves the page in place and tells by notice.
  await expect(listPage(page).getByTestId('api-request-fail')).toHaveCount(0);
});

/** The blank PG-SGA from the list's "开始填写". */
async function openBlankForm(page: Page, request: APIRequestContext) {
  await openAppAt(page, request, NOW);
  // Without this the PG-SGA row would be filled, offer no "开始填写" and open read-only.
  await request.post('/__test/nutrition/unfilled');
  await openList(page);
  await row(page, 'PG-SGA量表').getByText('开始填写').click();
  await waitForRoute(page, '/NutritionRehabPage');
  // The route alone does not prove the questionnaire has loaded; this sentence on the form does.
  await expect(formPage(page).getByText('请根据您近1个月的实际情况如实填写，评估结果将由医生确认。')).toBeVisible();
}

/** What the form sent, question by question. */
const sentAnswers = (doc: { subForms: { items: { id: string; value?: string }[] }[] }) => Object.fromEntries(doc.subForms.flatMap((s) => s.items).map((q) => [q.id, q.value ?? '']));

test('the form: "请选择…" for the first unanswered question, a hidden free text does not hold it up, and "确认结果" sends once', async ({ page, request }) => {
  await openBlankForm(page, request);
  await expect(formPage(page).getByRole('region', { name: 'PG-SGA量表' })).toBeVisible();
  // Submitting with nothing chosen names the first question and opens no dialog.
  await submitButton(page).click();
  await expectNotice(page, '请选择近1个月体重变化');
  await expect(resultDialog(page)).toHaveCount(0);

  // The options chosen in this test score 2, 1, 0 and 1, as the sent document below confirms.
  await choose(page, '近1个月体重变化', '下降5%~10%');
  await choose(page, '近1个月进食量与平时相比', '比平时少');
  await choose(page, '近2周是否有影响进食的症状', '没有');
  // The free text shows only under "有".
  await expect(question(page, '请描述影响进食的症状')).toHaveCount(0);
  // Question 4 is hidden and still empty, yet the notice goes on to question 5: a question that is
  // not shown is not required.
  await submitButton(page).click();
  await expectNotice(page, '请选择近1个月的活动能力');
  await choose(page, '近1个月的活动能力', '不像往常，但还能起床活动');
  // A double tap opens one dialog.
  await submitButton(page).dblclick();
  await expect(resultDialog(page)).toHaveCount(1);

  // 2 + 1 + 0 + 1 = 4 lies in 2–4 and in 4–8: the later range's verdict.
  await expect(resultDialog(page)).toContainText('4分');
  await expect(resultDialog(page).getByTestId('assessment-verdict')).toHaveText('轻度营养不良');
  await expect(resultDialog(page)).toContainText('评分越高，营养不良的可能越大，请以医生确认的结果为准');

  // The delay keeps the first send under way while the second click of the double click lands, and
  // leaves "提交中" up long enough to be seen.
  await next(request, { path: SUBMIT, delayMs: 1500 });
  await resultDialog(page).getByRole('button', { name: '确认结果' }).dblclick();
  await expect(notice(page, '提交中')).toBeVisible();
  await expectNotice(page, '提交成功');
  await waitForRoute(page, '/NutritionRehabyListPage');
  await expect(resultDialog(page)).toHaveCount(0);
  // The test makes no pull here, so the list has to refresh by itself after the form closes.
  await expect(row(page, 'PG-SGA量表').getByText('已填写')).toBeVisible();
  await expectStage(page, ['已完成', '已完成', '已完成']);

  const sent = await requestsTo(request, SUBMIT);
  // Read after the list has changed, when the send is complete; a second send from the double
  // click would make this 2.
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { id: string; formContent: { score: string; result: string; subForms: { items: { id: string; value?: string }[] }[] } };
  expect(body.id).toBe(PG_SGA);
  expect(body.formContent).toMatchObject({ score: '4', result: '轻度营养不良', label: 'PG-SGA量表' });
  // Keys are question ids, values the chosen scores. `sentAnswers` turns a missing value into '',
  // so the hidden question 4 passes whether its value is absent or empty.
  expect(sentAnswers(body.formContent)).toEqual({ '1': '2', '2': '1', '3': '0', '4': '', '5': '1' });
  // Searching the serialised text covers every depth of the document, keys and values alike.
  expect(JSON.stringify(body.formContent)).not.toContain('controller');
});

test('the form: the revealed free text is required, "重新填写" keeps every answer, a failed send keeps the dialog', async ({ page, request }) => {
  await openBlankForm(page, request);
  // This set scores 0, 1, 2 and 0, so the total is 3; the free text adds nothing. That lies in 2–4
  // below the shared bound of 4, hence a milder verdict than the other form test's.
  await choose(page, '近1个月体重变化', '无变化或增加');
  await choose(page, '近1个月进食量与平时相比', '比平时少');
  await choose(page, '近2周是否有影响进食的症状', '有');
  await choose(page, '近1个月的活动能力', '正常，无限制');
  // A locator is looked up anew on each use, so this one still holds after the dialog has opened
  // and closed.
  const freeText = question(page, '请描述影响进食的症状').getByRole('textbox');
  await expect(freeText).toBeVisible();
  await submitButton(page).click();
  // The notice is "请选择" followed by the question's label, and this label itself begins with 请, so
  // the doubled wording is expected.
  await expectNotice(page, '请选择请描述影响进食的症状');
  await freeText.fill('食欲差');
  await submitButton(page).click();
  await expect(resultDialog(page)).toContainText('3分');
  await expect(resultDialog(page).getByTestId('assessment-verdict')).toHaveText('可疑营养不良');

  await resultDialog(page).getByRole('button', { name: '重新填写' }).click();
  await expect(resultDialog(page)).toHaveCount(0);
  await expect(question(page, '近2周是否有影响进食的症状').getByRole('button', { name: '有', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(freeText).toHaveValue('食欲差');

  await submitButton(page).click();
  // One failing reply: the first "确认结果" takes it, and the second, from the same open dialog,
  // reaches the server's normal handling.
  await next(request, { path: SUBMIT, code: 500, msg: '提交失败，请重试' });
  await resultDialog(page).getByRole('button', { name: '确认结果' }).click();
  await expectNotice(page, '提交失败，请重试');
  await expect(resultDialog(page)).toBeVisible();
  await resultDialog(page).getByRole('button', { name: '确认结果' }).click();
  await waitForRoute(page, '/NutritionRehabyListPage');
  const sent = await requestsTo(request, SUBMIT);
  // The server records the refused send as well, so the retry is the second entry, and it must
  // carry the full answers again.
  expect(sent).toHaveLength(2);
  const doc = (sent[1].body as { formContent: { score: string; subForms: { items: { id: string; value?: string }[] }[] } }).formContent;
  expect(doc.score).toBe('3');
  expect(sentAnswers(doc)).toEqual({ '1': '0', '2': '1', '3': '2', '4': '食欲差', '5': '0' });
});

test('a filled questionnaire opens read-only; from a chat card by its id, and an unknown id is "历史量表已过期"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openList(page);
  await row(page, 'PG-SGA量表').click();
  await waitForRoute(page, '/NutritionRehabPage');
  // With no `unfilled` call the form shows the answers the server has stored.
  await expect(question(page, '近1个月体重变化').getByRole('button', { name: '下降不到5%' })).toHaveAttribute('aria-pressed', 'true');
  await expect(question(page, '请描述影响进食的症状').getByRole('textbox')).toBeDisabled();
  await expect(question(page, '请描述影响进食的症状').getByRole('textbox')).toHaveValue('食欲差，偶有恶心');
  // Inert controls: a tap lands and changes nothing.
  await question(page, '近1个月体重变化').getByRole('button', { name: '下降超过10%' }).click({ force: true });
  await expect(question(page, '近1个月体重变化').getByRole('button', { name: '下降超过10%' })).toHaveAttribute('aria-pressed', 'false');
  await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled control, which would never end here. Without it
  // the test could not show that a tap has no effect.
  await submitButton(page).click({ force: true });
  await expect(resultDialog(page)).toHaveCount(0);
  // Two steps back, form to list and list to tabs, because the bottom bar with 消息 is needed next.
  await page.goBack();
  await waitForRoute(page, '/NutritionRehabyListPage');
  await page.goBack();
  await waitForRoute(page, '/tab');

  // A card naming the filled PG-SGA: read-only though the card passes no `complete`.
  await request.post('/__test/chat/message', { data: { chatId: CARE_TEAM_CHAT, msg: 'PG-SGA量表', type: 'NUTRITION_FORM', extra: { bizId: PG_SGA, bizName: 'PG-SGA量表', bizType: 'NUTRITIONAL_REHAB' } } });
  // And one naming a questionnaire the server no longer has.
  await request.post('/__test/chat/message', { data: { chatId: CARE_TEAM_CHAT, msg: '营养筛查', type: 'NUTRITION_FORM', extra: { bizId: GONE, bizName: '营养筛查', bizType: 'NUTRITIONAL_REHAB' } } });
  await page.locator('nav[role="tablist"]').getByRole('tab', { name: /消息$/ }).click();
  await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: '健康管理团队' }).click();
  await waitForRoute(page, '/ChatPage');
  // Both cards stand in the same chat, so they are told apart by the questionnaire id they carry
  // rather than by their text.
  const card = (id: string) => page.getByTestId('chat-page').locator(`[data-testid="form-card"][data-biz-id="${id}"]`);
  await (await revealInChat(page, card(PG_SGA))).click();
  await waitForRoute(page, '/NutritionRehabPage');
  await expect(question(page, '近1个月的活动能力').getByRole('button', { name: '正常，无限制' })).toHaveAttribute('aria-pressed', 'true');
  await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');
  // From a card the same path is asked by the questionnaire's own `id`, where the list asks by
  // `nutritionalId`.
  expect(await bodies(request, '/app/nutritional/queryNutritionalAssessment')).toContainEqual({ id: PG_SGA });
  await page.goBack();
  await waitForRoute(page, '/ChatPage');

  // The card naming a questionnaire the server no longer has.
  await (await revealInChat(page, card(GONE))).click();
  await waitForRoute(page, '/NutritionRehabPage');
  await expect(formPage(page).getByTestId('assessment-expired')).toContainText('历史量表已过期');
  // An expired questionnaire has no submit button at all, unlike a read-only one, which keeps it
  // disabled.
  await expect(submitButton(page)).toHaveCount(0);

  // A failed load offers "重新加载", which asks by the id again.
  await page.goBack();
  await waitForRoute(page, '/ChatPage');
  await next(request, { path: '/app/nutritional/queryNutritionalAssessment', code: 500, msg: '服务繁忙' });
  await (await revealInChat(page, card(GONE))).click();
  await waitForRoute(page, '/NutritionRehabPage');
  await expectNotice(page, '服务繁忙');
  // A failed request must not be told as an expired questionnaire: the first can be tried again,
  // the second cannot.
  await expect(formPage(page).getByTestId('assessment-expired')).toHaveCount(0);
  await formPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(formPage(page).getByTestId('assessment-expired')).toContainText('历史量表已过期');
  expect(await bodies(request, '/app/nutritional/queryNutritionalAssessment')).toContainEqual({ id: GONE });
});
