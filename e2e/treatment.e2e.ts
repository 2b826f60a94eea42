/*
 * Browser tests that drive the treatment log from the home page and check both what the screen
 * shows and which requests reached the test server. Each test calls openApp first, which resets
 * the server and sets the clocks, so no records or queued replies carry over between tests. The
 * locator helpers narrow a search to one route layer, one tab or one labelled row, because pages
 * and tabs stay mounted and the same texts occur several times. Replies made to fail or wait
 * through next have to be queued before the step that sends the request.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { dictionarySynced, expectNotice, hook, next, notice, pickInSheet, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The treatment history along the patient's road: the record home's "诊疗日志", its timeline and
// kind tabs, the record editor with its pickers and save, and the older overview with its form.
// Both clocks stand at a fixed morning, so the date wheel's today is 2025-03-04.

const NOW = new Date('2025-03-04T10:00:00+08:00');
/**
 * Read once per list, told apart by the request body: a treatmentType for one kind, none for the
 * timeline. Opening the log sends eight of these, a number the tests below rely on.
 */
const HISTORIES = '/app/record/pageTreatmentHistories';
const PLANS = '/app/medicalOrder/query';

/**
 * The order matters: the reset comes before the login and the server's clock, and the page clock
 * is installed before goto so that the app's first scripts already see NOW. The dictionary wait
 * comes last because it needs the login's token and a running page.
 */
async function openApp(page: Page, request: APIRequestContext) {
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  const login = await startLoggedIn(page, request);
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The plans' usage labels come from the synced dictionary.
  await dictionarySynced(request, login.token, page);
  return login;
}

/** From the home card to the record home and its menu entry, as the patient goes. */
async function openLog(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  await page.locator('[data-route="/CasefileSecond"]').getByText('诊疗日志', { exact: true }).click();
  await waitForRoute(page, '/DiagTreatLog');
}

const log = (page: Page) => page.locator('[data-route="/DiagTreatLog"]');
const editor = (page: Page) => page.locator('[data-route="/CaseTreatmentAdd"]');
/** One kind's tab page (all of them stay mounted side by side). */
const kindTab = (page: Page, code: string) => log(page).getByTestId(`treatment-tab-${code}`);
/**
 * Both conditions must hold on the same element, and the label is compared whole. So "类型" finds
 * the row of that name and not "治疗类型", which a text filter would also match.
 */
const row = (scope: Locator, label: string) => scope.getByTestId('treatment-row').and(scope.locator(`[data-label="${label}"]`));

test('the log: seven tabs, the timeline, a surgery card, and a new surgery saved with two reads after it', async ({ page, request }) => {
  await openApp(page, request);
  await openLog(page);
  for (const name of ['诊疗时间轴', '手术治疗', '药物治疗', '放射治疗', '生物治疗', '中医治疗', '其他治疗']) await expect(log(page).getByRole('tab', { name })).toBeVisible();
  const entries = log(page).getByTestId('timeline-entry');
  // toHaveText compares the whole text, so date, sentence and kind label run together here:
  // "2023-06-01", then "进行了肺叶切除术", then "手术治疗". An entry with an end date shows "start 至 end"
  // instead.
  await expect(entries.first()).toHaveText('2023-06-01进行了肺叶切除术手术治疗');
  await expect(entries.filter({ hasText: '质子' })).toHaveText('2024-05-06 至 2024-06-14进行了胸部质子治疗质子治疗');
  await expect(log(page).getByTestId('timeline-end')).toHaveCount(1);
  // Nine loads at the start, none behind a blocking notice.
  await expect.poll(async () => (await requestsTo(request, HISTORIES)).length).toBe(8);
  // The ninth load. toEqual on the whole list also fails if plans were asked for twice or with
  // another drugType.
  expect((await requestsTo(request, PLANS)).map((r) => r.body)).toEqual([{ drugType: 'DRUG_TYPES_RADIOACTIVE_7' }]);

  // An older targeted entry without id says so and stays.
  await entries.filter({ hasText: '奥希替尼' }).click();
  await expectNotice(page, 'id不存在,数据异常');
  // The notice comes with no navigation: the stack still ends at the log, so no editor was opened
  // for an entry that could not be saved back.
  await expect.poll(() => hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/CasefileSecond', '/DiagTreatLog']);

  await log(page).getByRole('tab', { name: '手术治疗' }).click();
  const surgery = kindTab(page, 'SURGERY');
  const card = surgery.getByTestId('treatment-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('2023-06-01');
  // The anchors pick the one div holding just label and value. Without them the enclosing divs,
  // whose text contains the same words, would match too and the locator would be ambiguous.
  await expect(card.locator('div').filter({ hasText: /^手术名称肺叶切除术$/ })).toBeVisible();
  // An empty field is shown as "-" instead of being left out.
  await expect(card.locator('div').filter({ hasText: /^手术并发症-$/ })).toBeVisible();

  await surgery.getByRole('button', { name: '新增记录' }).click();
  await waitForRoute(page, '/CaseTreatmentAdd');
  const form = editor(page);
  await expect(form.getByText('新增手术史', { exact: true })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '类型' })).toHaveValue('手术史');
  // Saving the empty form is refused with a notice naming a missing field. After the name and
  // hospital are filled in, the next attempt names "手术时间".
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '手术名称');
  await form.getByRole('textbox', { name: '手术名称' }).fill('胸腔镜探查术');
  await form.getByRole('button', { name: '医疗机构' }).click();
  await waitForRoute(page, '/SystemOneFormSelect');
  await page.getByText('四川大学华西医院', { exact: true }).click();
  await waitForRoute(page, '/CaseTreatmentAdd');
  await expect(row(form, '医疗机构')).toContainText('四川大学华西医院');
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '手术时间');
  await form.getByRole('button', { name: '手术时间' }).click();
  const wheel = page.getByTestId('qx-date-time-wheel');
  // Confirming the wheel untouched takes the day it opens on, which is the fixed clock's today.
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(row(form, '手术时间')).toContainText('2025-03-04');

  // Counted just before the save, so that slice(before) below leaves only the reads the save
  // caused.
  const before = (await requestsTo(request, HISTORIES)).length;
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '操作成功');
  await waitForRoute(page, '/DiagTreatLog');
  // The card locator is evaluated afresh on each use and now matches two surgeries, so the new one
  // has to be picked by its name.
  await expect(card.filter({ hasText: '胸腔镜探查术' })).toContainText('2025-03-04');
  await log(page).getByRole('tab', { name: '诊疗时间轴' }).click();
  // The timeline is asked for in ascending time, so a surgery dated today comes after all the
  // older entries.
  await expect(entries.last()).toHaveText('2025-03-04进行了胸腔镜探查术手术治疗');
  // The first request is the complete one, which also shows that the two refused attempts sent
  // nothing.
  const saved = (await requestsTo(request, '/app/record/saveOrUpdate'))[0].body;
  // The exact comparison matters: a new record carries no id and no end time, while untouched text
  // fields go out as empty strings. The start is midnight in Shanghai as a string of milliseconds,
  // "1741017600000", not the clock's 10:00.
  expect(saved).toEqual({
    treatmentHistories: [
      {
        treatmentType: 'SURGERY',
        treatmentName: '胸腔镜探查术',
        complicationsOrSideEffects: '',
        hospitalName: '四川大学华西医院',
        chiefDoctor: '',
        remark: '',
        treatmentStartTime: String(new Date('2025-03-04T00:00:00+08:00').getTime()),
        hospitalId: '1790000000000000006',
      },
    ],
  });
  const after = (await requestsTo(request, HISTORIES)).slice(before).map((r) => r.body);
  // The saved kind is read again first, then the whole timeline. The other kinds are left alone,
  // and the plans still stand at their single first read.
  expect(after).toEqual([{ treatmentTimeAsc: true, treatmentType: 'SURGERY' }, { treatmentTimeAsc: true, pageSize: 10000 }]);
  expect(await requestsTo(request, PLANS)).toHaveLength(1);
});

test('drug therapy: the chemotherapy card edited with two picked plans, the targeted card in use without edit', async ({ page, request }) => {
  await openApp(page, request);
  await openLog(page);
  await log(page).getByRole('tab', { name: '药物治疗' }).click();
  // "drugs" is an outer tab with its own row of inner tabs. The inner lists are found by their
  // kind codes, as the outer ones are.
  const drugs = kindTab(page, 'drugs');
  await drugs.getByRole('tab', { name: '靶向药' }).click();
  const targeted = kindTab(page, 'TARGETED_THERAPY').getByTestId('treatment-card');
  await expect(targeted).toContainText('吉非替尼片');
  await expect(targeted).toContainText('用药中');
  await expect(targeted).toContainText('口服');
  // A drug still in use offers no edit control, unlike the finished chemotherapy below, whose card
  // opens the editor.
  await expect(targeted.getByTestId('treatment-edit')).toHaveCount(0);

  await drugs.getByRole('tab', { name: '化疗' }).click();
  const chemo = kindTab(page, 'CHEMOTHERAPY').getByTestId('treatment-card');
  await expect(chemo).toContainText('2024-01-05 ~ 2024-03-01');
  await chemo.click();
  await waitForRoute(page, '/CaseTreatmentAdd');
  const form = editor(page);
  await expect(form.getByText('编辑化疗史', { exact: true })).toBeVisible();
  // Waiting for the stored hospital makes sure the form has taken over the record before anything
  // is changed.
  await expect(row(form, '医疗机构')).toContainText('中国医学科学院肿瘤医院');
  await form.getByRole('button', { name: '药物名称及用法' }).click();
  await waitForRoute(page, '/MedicineTreatmentLogSelect');
  const picker = page.getByTestId('MedicineTreatmentLogSelect');
  await picker.getByTestId('pick-row').filter({ hasText: '顺铂' }).click();
  await picker.getByTestId('pick-row').filter({ hasText: '培美曲塞' }).click();
  await picker.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/CaseTreatmentAdd');
  // The two plans may be joined in either order, but the anchors allow nothing besides them: each
  // is "name,usage", with ";" between.
  await expect(row(form, '药物名称及用法')).toContainText(/^药物名称及用法(顺铂,静脉滴注;培美曲塞,静脉滴注|培美曲塞,静脉滴注;顺铂,静脉滴注)$/);
  await form.getByRole('textbox', { name: '化疗效果' }).fill('完全缓解');
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '操作成功');
  await waitForRoute(page, '/DiagTreatLog');
  await expect(chemo).toContainText('完全缓解');
  const item = ((await requestsTo(request, '/app/record/saveOrUpdate'))[0].body as { treatmentHistories: Record<string, string>[] }).treatmentHistories[0];
  // The id goes back with the item, so the existing record is changed. The end time is midnight of
  // 2024-03-01 in Shanghai, the date on the card, and so has survived an edit that never touched
  // it.
  expect(item).toMatchObject({ treatmentType: 'CHEMOTHERAPY', id: '1797000000000000002', hospitalId: '1790000000000000002', treatmentEndTime: '1709222400000' });
  // Searched for by drugType because opening the log has already sent a plans request of its own,
  // with a different type.
  expect((await requestsTo(request, '/app/medicalOrder/query')).find((r) => (r.body as { drugType?: string }).drugType === 'DRUG_TYPES_RADIOACTIVE_6')).toBeDefined();
});

test('TCM: the modes asked again while the dictionaries are late; "中药" shows the prescription rows', async ({ page, request }) => {
  await openApp(page, request);
  await openLog(page);
  await log(page).getByRole('tab', { name: '中医治疗' }).click();
  const tcm = kindTab(page, 'TRADITIONAL_CHINESE_MEDICINE');
  await expect(tcm.getByText('暂无数据')).toBeVisible();
  // Queued before the editor opens, so the dictionary reply is still on its way when "治疗方式" is
  // first tapped.
  await next(request, { path: '/app/dict/getDictByType', delayMs: 1500 });
  await tcm.getByRole('button', { name: '新增记录' }).click();
  await waitForRoute(page, '/CaseTreatmentAdd');
  const form = editor(page);
  await expect(form.getByText('新增中医治疗史', { exact: true })).toBeVisible();
  await form.getByRole('textbox', { name: '治疗效果' }).fill('症状减轻');
  await form.getByRole('button', { name: '治疗方式' }).click();
  await expectNotice(page, '数据错误,请重新操作');
  // The failed tap must not rebuild the form: text typed before it is still there.
  await expect(form.getByRole('textbox', { name: '治疗效果' })).toHaveValue('症状减轻');
  await expect(row(form, '方剂名称')).toHaveCount(0);

  // Once the dictionaries are there the same tap offers the modes.
  await expect(notice(page, '数据错误,请重新操作')).toBeHidden();
  // A tap made too early shows just the notice, so tap and check are repeated together. The short
  // inner timeout makes a failed round end after a second and tap again, instead of waiting longer
  // for a picker that will not come.
  await expect(async () => {
    await form.getByRole('button', { name: '治疗方式' }).click();
    await expect(page.getByTestId('qx-cupertino-picker')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '中药');
  await expect(row(form, '方剂名称')).toBeVisible();
  await form.getByRole('textbox', { name: '方剂名称' }).fill('六味地黄丸');
  await form.getByRole('button', { name: '用法' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '水煎服');
  await expect(row(form, '用法')).toContainText('水煎服');
  // Changing from "中药" to "针灸" takes the prescription rows away after they were filled in. Their
  // values must go too: the saved item below has an empty treatmentName and treatmentUsage, not
  // "六味地黄丸" and "水煎服".
  await form.getByRole('button', { name: '治疗方式' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '针灸');
  await expect(row(form, '方剂名称')).toHaveCount(0);
  await expect(row(form, '用法')).toHaveCount(0);
  await form.getByRole('button', { name: '中医治疗开始时间' }).click();
  await page.getByTestId('qx-date-time-wheel').getByRole('button', { name: '确定' }).click();
  // The first wheel must be gone before the next opens, or the second "确定" could land on the one
  // still closing.
  await expect(page.getByTestId('qx-date-time-wheel')).toHaveCount(0);
  await form.getByRole('button', { name: '中医治疗结束时间' }).click();
  await page.getByTestId('qx-date-time-wheel').getByRole('button', { name: '确定' }).click();
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '操作成功');
  await waitForRoute(page, '/DiagTreatLog');
  await expect(tcm.getByTestId('treatment-card')).toContainText('针灸');
  const item = ((await requestsTo(request, '/app/record/saveOrUpdate'))[0].body as { treatmentHistories: Record<string, string>[] }).treatmentHistories[0];
  expect(item).toMatchObject({ treatmentType: 'TRADITIONAL_CHINESE_MEDICINE', treatmentMode: '针灸', treatmentName: '', treatmentUsage: '', treatmentEffect: '症状减轻' });
});

test('the older overview: three tabs from the full record; the chemotherapy form keeps its end date and hospital', async ({ page, request }) => {
  await openApp(page, request);
  // The older record home (no control of the app opens it yet), its health file, and the edit icon of "诊疗日志".
  await hook(page, 'toNamed', '/CasefilePage');
  await waitForRoute(page, '/CasefilePage');
  await page.locator('[data-route="/CasefilePage"]').getByText('查看档案').first().click();
  await waitForRoute(page, '/HealthRecordPage');
  const health = page.locator('[data-route="/HealthRecordPage"]');
  await health.getByRole('button', { name: '编辑诊疗日志' }).click();
  await waitForRoute(page, '/EditDiagRecordPage');
  const overview = page.locator('[data-route="/EditDiagRecordPage"]');
  await expect(overview.getByText('编辑诊疗记录', { exact: true })).toBeVisible();
  const first = overview.getByTestId('overview-tab-0').getByTestId('overview-card');
  await expect(first).toHaveCount(2);
  const chemo = first.filter({ hasText: '化疗史' });
  await expect(chemo).toContainText('医疗机构中国医学科学院肿瘤医院');
  await expect(chemo).toContainText('主管医生李医生');

  await overview.getByRole('tab', { name: '靶向药物' }).click();
  await expect(overview.getByTestId('overview-tab-1').getByText('暂无数据')).toBeVisible();
  await overview.getByRole('tab', { name: '其他治疗' }).click();
  const other = overview.getByTestId('overview-tab-2');
  await expect(other.getByTestId('overview-card')).toContainText('质子治疗史');
  await other.getByRole('button', { name: '新增记录' }).click();
  await waitForRoute(page, '/EditAddRecordPage');
  const form = page.locator('[data-route="/EditAddRecordPage"]');
  await expect(form.getByText('编辑其他治疗', { exact: true })).toBeVisible();
  await expect(row(form, '治疗类型')).toContainText('免疫治疗史');
  // In this form the button labelled "新增记录" is the one that saves, so an empty form answers with
  // the name of a missing field.
  await form.getByRole('button', { name: '新增记录' }).click();
  await expectNotice(page, '药物名称');
  // Leaves without saving, so the overview's records are unchanged for the next part.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/EditDiagRecordPage');

  await overview.getByRole('tab', { name: '手术/放化疗' }).click();
  await chemo.getByRole('button', { name: '设置目标' }).click();
  await waitForRoute(page, '/EditAddRecordPage');
  await expect(form.getByText('编辑手术/放化疗', { exact: true })).toBeVisible();
  await expect(row(form, '类型')).toContainText('化疗史');
  await expect(row(form, '治疗时间')).toContainText('2024-01-05');
  await form.getByRole('textbox', { name: '化疗效果' }).fill('完全缓解');
  await form.getByRole('button', { name: '新增记录' }).click();
  await expectNotice(page, '操作成功');
  await waitForRoute(page, '/EditDiagRecordPage');
  await expect(chemo).toContainText('化疗效果完全缓解');
  // The save told the health record to load its treatment log again.
  await expect.poll(async () => (await requestsTo(request, '/app/record/pageTreatmentHistories')).filter((r) => (r.body as { pageNo?: number }).pageNo === 1).length).toBeGreaterThan(1);
  // Reads the server's stored record instead of the request, so it shows what remains after the
  // save. Only the effect was edited; start (2024-01-05), end (2024-03-01), hospital and remark
  // must all still be there.
  const stored = ((await (await request.get('/__test/record')).json()) as { treatmentHistories: Record<string, string>[] }).treatmentHistories;
  expect(stored.find((t) => t.id === '1797000000000000002')).toMatchObject({
    treatmentEffect: '完全缓解',
    treatmentStartTime: '1704384000000',
    treatmentEndTime: '1709222400000',
    hospitalName: '中国医学科学院肿瘤医院',
    remark: '共4个周期',
  });
});

test('lists that failed to come show the failure view, not "暂无数据", and "重新加载" brings each one', async ({ page, request }) => {
  await openApp(page, request);
  // Eight failures match the eight history reads of an opening log, so each list fails once and
  // every later reload gets a normal reply. With fewer, some lists would load and the checks below
  // would not hold.
  await next(request, { path: HISTORIES, code: 500, msg: '服务繁忙', times: 8 });
  await next(request, { path: PLANS, code: 500, msg: '服务繁忙' });
  await openLog(page);
  // Every tab stays mounted; the timeline's is the first of them.
  const timeline = log(page).getByTestId('api-request-fail').first();
  await expect(timeline.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(log(page).getByText('暂无数据')).toHaveCount(0);
  await timeline.getByRole('button', { name: '重新加载' }).click();
  await expect(log(page).getByTestId('timeline-entry').first()).toHaveText('2023-06-01进行了肺叶切除术手术治疗');

  await log(page).getByRole('tab', { name: '手术治疗' }).click();
  const surgery = kindTab(page, 'SURGERY');
  // 新增记录 stays under a list that failed.
  await expect(surgery.getByRole('button', { name: '新增记录' })).toBeVisible();
  // The timeline's reload did not bring this list: each failed list has its own button and loads
  // by itself.
  await surgery.getByRole('button', { name: '重新加载' }).click();
  await expect(surgery.getByTestId('treatment-card')).toContainText('肺叶切除术');
  await expect(surgery.getByTestId('api-request-fail')).toHaveCount(0);

  await log(page).getByRole('tab', { name: '药物治疗' }).click();
  await kindTab(page, 'drugs').getByRole('tab', { name: '靶向药' }).click();
  const targeted = kindTab(page, 'TARGETED_THERAPY');
  await expect(targeted.getByText('加载失败', { exact: true })).toBeVisible();
  await targeted.getByRole('button', { name: '重新加载' }).click();
  await expect(targeted.getByTestId('treatment-card')).toContainText('吉非替尼片');
});

test('the timeline still on its way shows no "暂无数据"; its rows come when the reply does', async ({ page, request }) => {
  await openApp(page, request);
  // The first of the log's requests is the timeline's.
  await next(request, { path: HISTORIES, delayMs: 60_000 });
  await openLog(page);
  // The kinds' lists have come while the timeline's is held.
  await expect(kindTab(page, 'SURGERY').getByTestId('treatment-card').first()).toContainText('肺叶切除术');
  // The tabs lie side by side: the other kinds' empty lists are out of sight, the timeline's is on screen.
  const emptyInSight = log(page).getByTestId('api-request-no-data').first();
  // Counting would not do here, since kinds without records rightly show their empty view off
  // screen. An empty view drawn by the timeline would come first in the page and be in sight,
  // which is what this rules out.
  await expect(emptyInSight).not.toBeInViewport();
  // Shows that the reply is still held; otherwise the check above would say nothing about the
  // waiting state.
  await expect(log(page).getByTestId('timeline-entry')).toHaveCount(0);

  // Lets the held reply go at once; its delay of a minute is just long enough never to run out by
  // itself during the checks.
  await request.post('/__test/next/release', { data: { path: HISTORIES } });
  await expect(log(page).getByTestId('timeline-entry').first()).toHaveText('2023-06-01进行了肺叶切除术手术治疗');
  await expect(emptyInSight).not.toBeInViewport();
});
