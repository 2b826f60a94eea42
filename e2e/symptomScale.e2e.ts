/*
 * Drives the symptom scale in a real browser page against a test server that logs each request and
 * can be told how to answer the next one. The tests act through the UI or through app hooks, then
 * check both sides: what the page shows and which request bodies arrived. Answers are armed with
 * next before the action that triggers the request. Route changes are awaited before a page's
 * contents are touched, since lookups are scoped to a single route's element.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, requestsTo, slideTo, waitForRoute } from './helpers';

// Today's symptom scale from the to-do list: sliders, the record form, the save; the history and
// a filled scale's detail.

/** 2026-03-20 10:15:30 in Shanghai. */
const NOW = new Date('2026-03-20T10:15:30+08:00');
/**
 * Ids stay strings: nineteen digits exceed what a JavaScript number holds exactly, so a numeric id
 * could be rounded and still look right.
 */
const FATIGUE = '1795000000000000034';
const NAUSEA = '1795000000000000008';

/**
 * Scoping matters because pages share test ids: scale-date, for one, is looked up on both the
 * scale page and the detail page.
 */
const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const scalePage = (page: Page) => layer(page, '/SymptomScalePage');
/**
 * The exact match ties a card to its symptom's own label, so longer texts such as 恶心等级说明 do not
 * count.
 */
const card = (page: Page, label: string) => scalePage(page).getByTestId('scale-item').filter({ has: page.getByText(label, { exact: true }) });

async function openScaleFromTodos(page: Page) {
  await page.getByTestId('home-page').getByRole('button', { name: '更多待办' }).click();
  await waitForRoute(page, '/myTodoPage');
  await layer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '每周症状自评量表' }).click();
  await waitForRoute(page, '/SymptomScalePage');
  // Waiting for both cards means the scale has loaded before a caller grades or saves.
  await expect(scalePage(page).getByTestId('scale-item')).toHaveCount(2);
}

test('a scale graded on its sliders and through the record form is saved once, closes, and opens again read-only', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openScaleFromTodos(page);
  const scale = scalePage(page);
  await expect(scale.getByTestId('scale-date')).toHaveText('2026-03-20');
  await expect(scale.getByTestId('scale-level')).toHaveText(['未选择', '未选择']);

  // With both symptoms ungraded, the notice names just the first one. That no request goes out
  // here is proved by the later count of saves.
  await scale.getByRole('button', { name: '保存症状量表' }).click();
  await expectNotice(page, '您未选择 乏力');

  await scale.getByRole('button', { name: '恶心等级说明' }).click();
  const note = page.getByTestId('scale-note-alter');
  await expect(note).toContainText('7-10级：重度');
  await note.getByRole('button', { name: '关闭' }).click();
  await expect(note).toHaveCount(0);

  await slideTo(page, card(page, '乏力').getByRole('slider'), 4, 10);
  await expect(card(page, '乏力').getByTestId('scale-level')).toHaveText('中度');
  await expect(card(page, '乏力').getByTestId('scale-hint')).toHaveText('程度：乏力明显');
  // This 2 is deliberately different from the 7 given in the record form, so a slider value left
  // standing would show up in the checks below.
  await slideTo(page, card(page, '恶心').getByRole('slider'), 2, 10);

  // 恶心 once more in the record form: its answer replaces the slider's.
  await card(page, '恶心').getByRole('button', { name: '记录恶心' }).click();
  await waitForRoute(page, '/SymptomRecordPage');
  expect((await requestsTo(request, '/app/symptomData/getById')).at(-1)!.body).toEqual({ id: NAUSEA });
  const form = layer(page, '/SymptomRecordPage');
  await slideTo(page, form.getByRole('slider'), 7, 10);
  await form.getByRole('button', { name: '确认' }).click();
  await expectNotice(page, '保存成功');
  await waitForRoute(page, '/SymptomScalePage');
  await expect(card(page, '恶心').getByTestId('scale-level')).toHaveText('重度');
  await expect(card(page, '恶心').getByRole('slider')).toHaveAttribute('aria-valuenow', '7');

  // A failed save tells the server's message and keeps the page with its grades.
  await next(request, { path: '/app/symptom/updateExecSymptomScaleV2', code: 500, msg: '服务繁忙，请稍后再试' });
  await scale.getByRole('button', { name: '保存症状量表' }).click();
  await expectNotice(page, '服务繁忙，请稍后再试');
  await expect(scale.getByTestId('scale-level')).toHaveText(['中度', '重度']);
  await expect(card(page, '恶心').getByRole('slider')).toHaveAttribute('aria-valuenow', '7');

  // A double tap against a slow answer sends one save.
  await next(request, { path: '/app/symptom/updateExecSymptomScaleV2', delayMs: 1500 });
  // The 1.5 second delay keeps the first save unanswered while the second click of the pair lands.
  await scale.getByRole('button', { name: '保存症状量表' }).dblclick();
  await expectNotice(page, '提交成功');
  await waitForRoute(page, '/myTodoPage');
  const saves = await requestsTo(request, '/app/symptom/updateExecSymptomScaleV2');
  // One failed save plus one successful save make two; a second request from the double tap would
  // make three.
  expect(saves).toHaveLength(2);
  // Equal bodies show that the failed attempt changed nothing in what the retry sends.
  expect(saves[1].body).toEqual(saves[0].body);
  const body = saves[1].body as { symptomScaleId: string; itemContent: { execTime: string; formName: string; subForms: { items: Record<string, unknown>[] }[] }; symptomAddVOS: Record<string, unknown>[] };
  expect(body.symptomScaleId).toBe('1796700000000000001');
  expect(body.itemContent.formName).toBe('化疗症状量表');
  // The same grade travels in two forms: as text in the form items ('4') and as a number in
  // symptomAddVOS (4).
  expect(body.itemContent.subForms[0].items.map((i) => [i.label, i.value, i.isAlreadyEdit, i.currentSliderLevel])).toEqual([
    ['乏力', '4', true, '中度'],
    ['恶心', '7', true, '重度'],
  ]);
  // toEqual allows no further fields for the symptom graded on its slider alone. The one that went
  // through the record form also carries date fields, hence the looser toMatchObject below.
  expect(body.symptomAddVOS[0]).toEqual({ value: FATIGUE, level: 4, isAlreadyEdit: true });
  expect(body.symptomAddVOS[1]).toMatchObject({ value: NAUSEA, level: 7, isAlreadyEdit: true, dateLeftSelectStr: '0', dateRightSelectStr: '天前' });

  // Filled, its to-do is done; opened again, it is read-only: nothing graded on this visit, the sliders at the saved grades.
  await expect(layer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '每周症状自评量表' })).toHaveCount(0);
  // The to-do row is gone by now, so the page is opened by its route.
  await hook(page, 'toNamed', '/SymptomScalePage', {});
  await waitForRoute(page, '/SymptomScalePage');
  await expect(scale.getByTestId('scale-level')).toHaveText(['未选择', '未选择']);
  await expect(card(page, '恶心').getByRole('slider')).toHaveAttribute('aria-valuenow', '7');
  await expect(card(page, '恶心').getByRole('slider')).toHaveAttribute('aria-disabled', 'true');
  await expect(scale.getByRole('button', { name: '记录恶心' })).toHaveCount(0);
  await expect(scale.getByRole('button', { name: '保存症状量表' })).toHaveAttribute('aria-disabled', 'true');
  // Playwright treats aria-disabled as disabled and would wait for the button; force sends the
  // click anyway, so the page itself has to ignore it.
  await scale.getByRole('button', { name: '保存症状量表' }).click({ force: true });
  expect(await requestsTo(request, '/app/symptom/updateExecSymptomScaleV2')).toHaveLength(2);
});

test('the history tags each scale; a completed one opens its detail with the grades in words', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamed', '/SymptomScalePage', {});
  await waitForRoute(page, '/SymptomScalePage');
  // Without exact, the name would also match 保存症状量表, which contains the same words.
  await scalePage(page).getByRole('button', { name: '症状量表', exact: true }).click();
  await waitForRoute(page, '/HistoryScalePage');
  const history = layer(page, '/HistoryScalePage');
  const rows = history.getByTestId('scale-history-row');
  await expect(rows).toHaveCount(3);
  // The list form checks order as well as text: newest date first.
  await expect(rows).toHaveText([/^未填写症状量表2026-03-19/, /^已完成症状量表2026-03-18/, /^已过期症状量表2026-03-17/]);
  expect((await requestsTo(request, '/app/symptom/queryExecSymptomScale'))[0].body).toEqual({ execFlag: 1, pageNo: 1, pageSize: 10 });

  // nth counts from zero, so this is the completed row of 2026-03-18, the date the detail must
  // show.
  await rows.nth(1).click();
  await waitForRoute(page, '/ScaleDetailPage');
  const detail = layer(page, '/ScaleDetailPage');
  await expect(detail.getByText('量表详情')).toBeVisible();
  await expect(detail.getByTestId('scale-date')).toHaveText('2026-03-18');
  await expect(detail.getByText(/^本量表用于评估化疗期间的常见症状/)).toBeVisible();
  // A grade of 0 reads 无 (0级), while a symptom without a grade leaves the text after the colon
  // empty; 3.5 shows that half grades are kept.
  await expect(detail.getByTestId('scale-detail-item')).toHaveText(['乏力程 度: 中 (3.5级)', '恶心程 度: 重 (7级)', '失眠程 度: 无 (0级)', '食欲下降程 度:', '口干程 度: 无 (0级)']);
});

test('an expired scale shows only "量表已过期"; a failed load offers "重新加载"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamed', '/SymptomScalePage', { expire: true });
  await waitForRoute(page, '/SymptomScalePage');
  await expect(scalePage(page).getByTestId('scale-expired')).toHaveText('量表已过期');
  await expect(scalePage(page).getByRole('button', { name: '保存症状量表' })).toHaveCount(0);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // Armed before the page opens, because the load starts with it. The failure is spent on that
  // load, so 重新加载 gets a normal answer.
  await next(request, { path: '/app/symptom/querySymptomScale', code: 500, msg: '服务繁忙' });
  await hook(page, 'toNamed', '/SymptomScalePage', {});
  await waitForRoute(page, '/SymptomScalePage');
  await expectNotice(page, '服务繁忙');
  await scalePage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(scalePage(page).getByTestId('scale-item')).toHaveCount(2);
});

test('记录 tapped, then back before the symptom came: the record form opens over nothing else, even while the scale still slides out', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openScaleFromTodos(page);
  const lines: string[] = [];
  // Listening starts before the tap, as console lines printed earlier are not delivered to a late
  // listener.
  page.on('console', (m) => lines.push(m.text()));
  const asked = (await requestsTo(request, '/app/symptomData/getById')).length;
  await next(request, { path: '/app/symptomData/getById', delayMs: 60_000 });
  await card(page, '恶心').getByRole('button', { name: '记录恶心' }).click();
  // Going back must wait until the request has reached the server; otherwise the page could be
  // left before there is an answer to hold.
  await expect.poll(async () => (await requestsTo(request, '/app/symptomData/getById')).length).toBe(asked + 1);
  await hook(page, 'pressBack');
  // Let go at once: the answer comes while the scale page slides out.
  await request.post('/__test/next/release', { data: { path: '/app/symptomData/getById' } });
  const pushed = async () => (await hook<{ name: string }[]>(page, 'routeRequests')).some((r) => r.name === '/SymptomRecordPage');
  // Settled once the app has let the answer go, or opened the form after all.
  await expect.poll(async () => lines.includes('量表页已离开，不再打开记录') || (await pushed())).toBe(true);
  // Checked only after the wait above, since straight after the release it would hold merely
  // because the answer had not been handled yet.
  expect(await pushed()).toBe(false);
  await waitForRoute(page, '/myTodoPage');
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/myTodoPage']);
});
