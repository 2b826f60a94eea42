/*
 * Drives the rehabilitation assessments in a browser: the list of questionnaires, the form, the
 * result dialog and the hand-in. Each test opens the app at a fixed time and queues special server
 * answers with next before the step that asks for them; requests without one get the seeded data.
 * Control passes from the rehabilitation tab, or from the to-do list, through the list page to the
 * form and back. The checks cover both what the page shows and what requestsTo reports as sent, so
 * a hand-in is proved by its request as well as by its notice.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, next, notice, openAppAt, pullDown, requestsTo, waitForRoute } from './helpers';

/**
 * The explicit +08:00 keeps the instant the same whatever time zone the test runner is in.
 */
const NOW = new Date('2025-03-05T10:00:00+08:00');
/**
 * Kept as a string because the id is above 2^53, where a JavaScript number would lose its last
 * digits.
 */
const FUNCTION_SURVEY_ID = '1880000000000000101';

/**
 * Locators are scoped to one route's element because the list and the form share test ids such as
 * assessment-step.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const list = (page: Page) => layer(page, '/FunctionRehabyListPage');
const form = (page: Page) => layer(page, '/FunctionRehabPage');
const dialog = (page: Page) => page.getByTestId('assessment-result-dialog');
/**
 * evaluateAll reads the steps at once without waiting and gives an empty array when there are
 * none, so callers wrap it in expect.poll.
 */
const stepStates = (scope: ReturnType<typeof layer>) => scope.getByTestId('assessment-step').evaluateAll((steps) => steps.map((s) => (s as HTMLElement).dataset.state));
/**
 * The question narrows the search first, so a label that occurs under several questions still
 * finds one button. Both texts match as substrings.
 */
const option = (page: Page, question: string, label: string) =>
  form(page).getByTestId('questionnaire-question').filter({ hasText: question }).getByRole('button', { name: label });
const submitButton = (page: Page) => form(page).getByRole('button', { name: '提交量表' });

/**
 * Relies on the function programme being the panel that shows first. The wait for '查看方案' holds the
 * card click back until the panel has its content.
 */
async function openFunctionAssessments(page: Page) {
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  const tab = page.getByTestId('recure-page').getByRole('tabpanel');
  await expect(tab.getByText('查看方案')).toBeVisible();
  await tab.getByTestId('assessment-card').click();
  await waitForRoute(page, '/FunctionRehabyListPage');
}

test('a function assessment filled in: the steps, the unanswered question named, the free text, the result refilled and confirmed once', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Without a current plan the steps follow the records.
  await next(request, { path: '/app/funcRehab/plan/getCurrentPlan', data: null, times: 3 });
  // The null plan answers have to be queued before this navigation. With the seeded plan the steps
  // would read '已完成' three times, as the next test shows.
  await openFunctionAssessments(page);
  await expect(list(page).getByText('功能评估', { exact: true })).toBeVisible();
  await expect(list(page).getByTestId('assessment-row')).toHaveCount(1);
  const row = list(page).getByTestId('assessment-row');
  await expect(row).toContainText('功能评估量表');
  await expect(row).toContainText('请完成评估问卷量表');
  await expect(row.getByText('开始填写')).toBeVisible();
  // With the questionnaire still unfilled the first step is the active one and the later two wait.
  await expect.poll(() => stepStates(list(page))).toEqual(['评估中', '待评估', '待评估']);
  // useInnerText compares the text as rendered, which is what makes the line break inside the
  // label visible to the check.
  await expect(list(page).getByTestId('assessment-step').nth(2)).toContainText('医生制定\n功能康复方案', { useInnerText: true });

  await row.click();
  await waitForRoute(page, '/FunctionRehabPage');
  await expect(form(page).getByText('功能康复', { exact: true })).toBeVisible();
  await expect(form(page).getByText('请根据近一周情况作答')).toBeVisible();
  await expect.poll(() => stepStates(form(page))).toEqual(['评估中', '待评估', '待评估']);

  // Submitting with gaps opens no dialog: the notice names the first unanswered question in form
  // order, so each further answer moves it on to the next gap.
  await submitButton(page).click();
  await expectNotice(page, '请选择活动后是否气促');
  // This answer brings the free text into play as a required question. The next test answers '没有'
  // and submits without it.
  await option(page, '活动后是否气促', '经常').click();
  const freeText = form(page).getByRole('textbox', { name: '请描述气促出现的情形' });
  await expect(freeText).toBeVisible();
  await submitButton(page).click();
  // The '请选择' prefix is put before the question's title for a free text too, hence the doubled
  // '请'.
  await expectNotice(page, '请选择请描述气促出现的情形');
  await freeText.fill('上楼时气促');
  await submitButton(page).click();
  await expectNotice(page, '请选择日常活动能否自理');
  await option(page, '日常活动能否自理', '完全自理').click();

  // 4 lies in two bands: the later one's verdict.
  await submitButton(page).click();
  // The total is 4 for '经常' plus 0 for '完全自理'; the free text adds nothing.
  await expect(dialog(page).getByText('4分')).toBeVisible();
  await expect(dialog(page).getByText('评估得分')).toBeVisible();
  await expect(dialog(page).getByTestId('assessment-verdict')).toHaveText('轻度功能障碍');
  await expect(dialog(page).getByText('评估结果仅供参考，请以医生意见为准')).toBeVisible();
  // Refilling only closes the dialog. The chosen option and the typed text must survive, otherwise
  // the patient would start from an empty form.
  await dialog(page).getByRole('button', { name: '重新填写' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(option(page, '活动后是否气促', '经常')).toHaveAttribute('aria-pressed', 'true');
  await expect(freeText).toHaveValue('上楼时气促');

  // Replaces the earlier choice in the same question, worth 3 instead of 0, so the total becomes 4
  // + 3 = 7 and falls in the next band.
  await option(page, '日常活动能否自理', '部分需要帮助').click();
  await submitButton(page).click();
  await expect(dialog(page).getByText('7分')).toBeVisible();
  await expect(dialog(page).getByTestId('assessment-verdict')).toHaveText('中度功能障碍');
  // The delay keeps the hand-in open for 1.5 seconds, long enough for the second click to land
  // during it and for the '提交中' notice to be seen.
  await next(request, { path: '/app/funcRehab/surveySnapshot/complete', delayMs: 1500 });
  await dialog(page).getByRole('button', { name: '确认结果' }).dblclick();
  await expect(notice(page, '提交中')).toBeVisible();
  await expectNotice(page, '提交成功');
  await waitForRoute(page, '/FunctionRehabyListPage');
  await expect(dialog(page)).toHaveCount(0);
  // row is a lazy locator, so it is looked up afresh on the list after the return and shows the
  // new state.
  await expect(row.getByText('已填写')).toBeVisible();
  // The hand-in finishes the first step and moves the active state to the second. The third still
  // waits, as there is no current plan.
  await expect.poll(() => stepStates(list(page))).toEqual(['已完成', '评估中', '待评估']);

  const sent = await requestsTo(request, '/app/funcRehab/surveySnapshot/complete');
  // The double click must end in a single request; a second one would hand in the same assessment
  // twice.
  expect(sent).toHaveLength(1);
  // The cast only gives the recorded body a type for the checks below; it verifies nothing at run
  // time.
  const body = sent[0].body as { id: string; snapshot: { score: string; result: string; subForms: { items: Record<string, unknown>[] }[] } };
  expect(body.id).toBe(FUNCTION_SURVEY_ID);
  expect({ score: body.snapshot.score, result: body.snapshot.result }).toEqual({ score: '7', result: '中度功能障碍' });
  // Flattening the groups gives the answers in question order: the value of '经常', the typed text,
  // then the value of '部分需要帮助'. The numeric ones travel as strings, like the score.
  expect(body.snapshot.subForms.flatMap((g) => g.items.map((q) => q.value))).toEqual(['4', '上楼时气促', '3']);
  // Searches the whole serialized body, so the word is caught at any depth, as a key or as a
  // value.
  expect(JSON.stringify(body)).not.toContain('controller');

  // Reopened: the stored answers, read-only.
  await row.click();
  await waitForRoute(page, '/FunctionRehabPage');
  await expect(option(page, '日常活动能否自理', '部分需要帮助')).toHaveAttribute('aria-pressed', 'true');
  // Read-only controls are tapped as a finger would, past their disabled state.
  await option(page, '日常活动能否自理', '完全自理').click({ force: true });
  await expect(option(page, '日常活动能否自理', '部分需要帮助')).toHaveAttribute('aria-pressed', 'true');
  await expect(form(page).getByRole('textbox', { name: '请描述气促出现的情形' })).toBeDisabled();
  // A handed-in form keeps its submit button but disabled, unlike an expired one, which has none.
  await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');
  await submitButton(page).click({ force: true });
  await expect(dialog(page)).toHaveCount(0);
  // Still the one request from before: the forced tap on the read-only form sent nothing.
  expect(await requestsTo(request, '/app/funcRehab/surveySnapshot/complete')).toHaveLength(1);
});

test('a failed hand-in keeps the dialog; the list: empty, failed and with a current plan', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openFunctionAssessments(page);
  // The current plan finishes every step.
  await expect.poll(() => stepStates(list(page))).toEqual(['已完成', '已完成', '已完成']);
  // The row can be opened and filled even though the steps already read as finished; they follow
  // the plan here, not this record.
  await list(page).getByTestId('assessment-row').click();
  await waitForRoute(page, '/FunctionRehabPage');
  await option(page, '活动后是否气促', '没有').click();
  await option(page, '日常活动能否自理', '完全自理').click();
  await submitButton(page).click();
  // A total of 0 is a valid score with a verdict of its own, not a missing result.
  await expect(dialog(page).getByText('0分')).toBeVisible();
  await expect(dialog(page).getByTestId('assessment-verdict')).toHaveText('功能良好');
  // Queued once, for the next hand-in only. The msg is what the page must show as its notice.
  await next(request, { path: '/app/funcRehab/surveySnapshot/complete', code: 500, msg: '服务繁忙' });
  await dialog(page).getByRole('button', { name: '确认结果' }).click();
  await expectNotice(page, '服务繁忙');
  // The failed hand-in must leave the patient on the result, where confirming again is still
  // possible.
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Closing the dialog with '关闭' keeps the answers, just as '重新填写' does.
  await expect(option(page, '活动后是否气促', '没有')).toHaveAttribute('aria-pressed', 'true');
  await form(page).getByLabel('返回').click();
  await waitForRoute(page, '/FunctionRehabyListPage');
  // The failure left no record behind, so the list still offers the questionnaire for filling in.
  await expect(list(page).getByText('开始填写')).toBeVisible();
  await list(page).getByLabel('返回').click();
  await waitForRoute(page, '/tab');

  // The psychology programme has none yet; a failed first load offers "重新加载".
  const psyTab = page.getByTestId('recure-page').locator('.adm-tabs-tab').getByText('心理康复', { exact: true });
  await psyTab.click();
  // Queued after the tab switch and directly before the card is tapped, so that the list page's
  // own load meets the failure.
  await next(request, { path: '/app/psychoRehab/surveySnapshot/listAll', code: 500, msg: '网络异常' });
  await page.getByTestId('recure-page').getByRole('tabpanel').getByTestId('assessment-card').click();
  await waitForRoute(page, '/FunctionRehabyListPage');
  await expectNotice(page, '网络异常');
  // The title comes up although the records failed to load, so it does not depend on them.
  await expect(list(page).getByText('心理评估', { exact: true })).toBeVisible();
  await list(page).getByRole('button', { name: '重新加载' }).click();
  // An empty but successful answer shows this waiting text, where a failed one shows the reload
  // button.
  await expect(list(page).getByText('待医生发送评估量表')).toBeVisible();
  await expect(list(page).getByTestId('assessment-steps')).toContainText('填写心理评估量表');
});

test('opened from to-dos: an unknown assessment has expired, a known one shows without the steps', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // The two to-dos share a type and differ in outBizId: the first points at an assessment the
  // server does not have, the second at the seeded one.
  await next(request, {
    path: '/app/todo/getToDoMessage',
    data: [
      { id: '1795000000000000201', type: 'FUNCTIONAL_FORM', content: '功能评估量表（已撤回）', subType: '', outBizId: '1889999999999999999', expireTime: '0' },
      { id: '1795000000000000202', type: 'FUNCTIONAL_FORM', content: '功能评估量表', subType: '', outBizId: FUNCTION_SURVEY_ID, expireTime: '0' },
    ],
  });
  await page.getByTestId('home-page').getByRole('button', { name: '更多待办' }).click();
  await waitForRoute(page, '/myTodoPage');
  const rows = layer(page, '/myTodoPage').getByTestId('my-todo-row');
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasText: '已撤回' }).click();
  await waitForRoute(page, '/FunctionRehabPage');
  // routeRequests lists the navigations in order, so the last entry is the one the tap just
  // caused.
  const pushed = (await hook<{ name: string; arguments: Record<string, unknown> }[]>(page, 'routeRequests')).at(-1);
  // The arguments left null are part of the expectation: from a to-do only the id, the programme
  // and the message mark are known. The callback is compared as the word 'function'.
  expect(pushed).toEqual({
    name: '/FunctionRehabPage',
    arguments: { dataMap: null, stageStatus: null, complete: null, recureType: 'func', bizId: '1889999999999999999', isFromMessage: '1', callBack: 'function' },
  });
  await expect(form(page).getByText('历史量表已过期')).toBeVisible();
  await expect(submitButton(page)).toHaveCount(0);
  await form(page).getByLabel('返回').click();
  await waitForRoute(page, '/myTodoPage');

  // Picked by position because '功能评估量表' is a substring of both rows' text.
  await rows.nth(1).click();
  await waitForRoute(page, '/FunctionRehabPage');
  await expect(form(page).getByText('活动后是否气促')).toBeVisible();
  await expect(form(page).getByTestId('assessment-steps')).toHaveCount(0);
  await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'false');
});

test('the sport assessment handed in earlier opens read-only; a pull-down reloads the records and the plan', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  await page.getByTestId('recure-page').locator('.adm-tabs-tab').getByText('运动康复', { exact: true }).click();
  await page.getByTestId('recure-page').getByRole('tabpanel').getByTestId('assessment-card').click();
  await waitForRoute(page, '/FunctionRehabyListPage');
  await expect(list(page).getByText('运动评估', { exact: true })).toBeVisible();
  const row = list(page).getByTestId('assessment-row');
  await expect(row).toContainText('运动风险评估量表');
  await expect(row.getByText('已填写')).toBeVisible();
  await expect(list(page).getByTestId('assessment-steps')).toContainText('填写运动风险量表');
  await expect.poll(() => stepStates(list(page))).toEqual(['已完成', '已完成', '已完成']);

  // Returns the two request counts as a pair, so one poll can wait for both to arrive.
  const loads = async () => [(await requestsTo(request, '/app/sportRehab/surveySnapshot/listAll')).length, (await requestsTo(request, '/app/sportRehab/plan/getCurrentPlan')).length];
  // Taken as a baseline because opening the page has already made requests; the pull-down is then
  // measured as exactly one more of each.
  const [records, plans] = await loads();
  await pullDown(page, list(page), row);
  await expect.poll(loads).toEqual([records + 1, plans + 1]);

  await row.click();
  await waitForRoute(page, '/FunctionRehabPage');
  await expect(form(page).getByText('运动康复', { exact: true })).toBeVisible();
  // The stored answer is filled in on opening, with nothing tapped in this test.
  await expect(option(page, '运动时是否胸痛', '偶尔')).toHaveAttribute('aria-pressed', 'true');
  await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');
});
