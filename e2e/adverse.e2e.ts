/*
 * Browser tests of the adverse reaction pages, the drug leaflet and the reminder sound page. Each
 * test opens the app at the same fixed moment, walks to its page through the menus or by route
 * name, and checks two sides: what the patient sees, and what was sent, read from the server's
 * request log. Pages pass data on as route arguments, which the tests read through the
 * routeRequests hook. Where the order of tap and answer matters, the answer is delayed, failed or
 * held and then released by the test.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectNotice, failedPullUpThenAgain, hook, next, openAppAt, pickInSheet, pullUpOnWhileHeld, releaseHeld, requestsTo, waitForRoute, wheelRows } from './helpers';

// Adverse drug reactions, the drug leaflet and the reminder sound, along the patient's roads.
// The app's clock and the stand-in's start at the same moment of a fixed Tuesday.

/** 2025-06-10 09:41 in Shanghai (a Tuesday). */
const NOW = new Date('2025-06-10T09:41:05+08:00');

/**
 * Needs the app on the home tab. The heading is awaited as well as the route, so the page has
 * drawn before the caller's next tap.
 */
async function openMedicineHome(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await expect(page.getByText('当前用药')).toBeVisible();
}

/** The plan detail of 卡培他滨片, reached through "我的药品" and the check-in's "药品详情". */
async function openCapecitabineDetail(page: Page) {
  await openMedicineHome(page);
  await page.getByRole('button', { name: '我的药品' }).click();
  await waitForRoute(page, '/MedicineMyPage');
  await page.getByTestId('my-plan-row').filter({ hasText: '卡培他滨片' }).click();
  await page.getByTestId('medicine-punch-alter').getByRole('button', { name: '药品详情' }).click();
  await waitForRoute(page, '/MedicineDetailPage');
  // The route alone does not show that the plan is drawn, and callers go straight on to its
  // buttons and reactions.
  await expect(page.getByTestId('plan-info')).toBeVisible();
}

/** "历史不良反应", from the medication home's adverse tab. */
async function openAdverseHistory(page: Page): Promise<Locator> {
  await openMedicineHome(page);
  await page.getByRole('tab', { name: '不良反应管理' }).click();
  await page.getByRole('button', { name: '历史不良反应' }).click();
  await waitForRoute(page, '/MedicineAdverHistoryPage');
  // The plan detail uses the adverse-item test id as well, so callers search inside this element
  // only.
  return page.locator('[data-route="/MedicineAdverHistoryPage"]');
}

/**
 * The picker must already be open: each call follows the tap on the field or filter that brings it
 * up.
 */
const pick = (page: Page, label: string) => pickInSheet(page.getByTestId('qx-cupertino-picker'), label);

/**
 * One entry in the app's log of requested routes. The newest comes last, so at(-1) is the page
 * just pushed. A function cannot be passed from the browser to the test, so a callback appears as
 * the text "function".
 */
interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}

test('adding from the plan detail: the common chips, a body system, the search; a tap pushes the record form', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openCapecitabineDetail(page);
  const detail = page.locator('[data-route="/MedicineDetailPage"]');
  // The reactions tab is already selected when the detail opens, so the add button is reached
  // without a tab change.
  await expect(detail.getByRole('tab', { name: '不良反应' })).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('adverse-item').filter({ hasText: '手足综合征' })).toContainText('关联药品:卡培他滨片');
  await detail.getByRole('button', { name: /添加不良反应/ }).click();
  await waitForRoute(page, '/MedicineAdversePage');
  // The plan item's id travels as id in the route arguments and goes out as itemId in the lookup
  // below, with the same value.
  expect((await hook<Pushed[]>(page, 'routeRequests')).at(-1)).toEqual({ name: '/MedicineAdversePage', arguments: { id: '1796300000000000002', callBack: 'function' } });
  expect((await requestsTo(request, '/app/adverseReaction/queryDrugAdverseReaction'))[0].body).toEqual({ itemId: '1796300000000000002' });

  const adding = page.locator('[data-route="/MedicineAdversePage"]');
  await expect(adding.getByText('请选择不良反应，记录您用药后出现的不适情况。')).toBeVisible();
  await expect(adding.getByText('您使用的药品可能会出现这些不良反应，常见的如下：')).toBeVisible();
  await expect(adding.getByText('若常见不良反应未找到对应项目，请手工记录不良反应:')).toBeVisible();
  const chips = adding.getByTestId('adverse-common-chip');
  await expect(chips).toHaveCount(24);
  // The name ending in (旧) must be missing here and again in the digestive section, so the filter
  // has to hold for both lists.
  await expect(chips.filter({ hasText: '恶心呕吐(旧)' })).toHaveCount(0);

  const digestive = adding.getByTestId('adverse-body-system').filter({ hasText: '消化系统' });
  await digestive.getByRole('button', { name: '消化系统' }).click();
  await expect(digestive.getByTestId('adverse-catalogue-item').filter({ hasText: '恶心' })).toBeVisible();
  await expect(digestive.getByText('恶心呕吐(旧)')).toHaveCount(0);
  // The whole list is compared, not just its last entry: opening one section asks for that type
  // alone, and no other section is fetched ahead.
  expect((await requestsTo(request, '/app/adverseReaction/queryAdverseReactionDataRelation')).map((r) => r.body)).toEqual([{ type: 'body_digestive' }]);
  // Closed and opened again, the section asks nothing more.
  await digestive.getByRole('button', { name: '消化系统' }).click();
  await expect(digestive.getByTestId('adverse-catalogue-item')).toHaveCount(0);
  await digestive.getByRole('button', { name: '消化系统' }).click();
  await expect(digestive.getByTestId('adverse-catalogue-item').first()).toBeVisible();
  expect(await requestsTo(request, '/app/adverseReaction/queryAdverseReactionDataRelation')).toHaveLength(1);

  const field = adding.getByRole('textbox', { name: '输入不良反应名称' });
  await field.click();
  // Focus alone swaps the body systems for the search results, which stay empty until something is
  // typed.
  await expect(adding.getByTestId('adverse-body-system')).toHaveCount(0);
  await expect(adding.getByText('暂无数据')).toBeVisible();
  await field.fill('恶心');
  // The anchors keep out longer names that merely contain 恶心. The count of one below then rules
  // out a second result.
  const result = adding.getByTestId('adverse-catalogue-item').filter({ hasText: /^恶心$/ });
  await expect(result).toBeVisible();
  await expect(adding.getByTestId('adverse-catalogue-item')).toHaveCount(1);
  // The section opened earlier used the same path with a type instead of words, so only the last
  // entry belongs to the search.
  expect((await requestsTo(request, '/app/adverseReaction/queryAdverseReactionDataRelation')).at(-1)!.body).toEqual({ pageSize: 50, pageNo: 1, words: '恶心' });
  await result.click();
  // The tap first looks the reaction up by its id, so the new route appears with a delay and is
  // polled for.
  await expect
    .poll(async () => (await hook<Pushed[]>(page, 'routeRequests')).at(-1)?.name)
    .toBe('/SymptomRecordPage');
  const pushed = (await hook<Pushed[]>(page, 'routeRequests')).at(-1)!;
  // allDic hands the details of the reaction to the record form. The loose match leaves room for
  // further fields in it.
  expect(pushed.arguments).toMatchObject({ addAction: true, pageType: 'adverse', allDic: { id: '1796510000000000002', name: '恶心', adverseReactionClass: 'SYMPTOM', frequencyFlag: '1' } });
  expect((await requestsTo(request, '/app/symptomData/getById')).at(-1)!.body).toEqual({ id: '1796510000000000002' });
  await waitForRoute(page, '/SymptomRecordPage');
  await expect(page.locator('[data-route="/SymptomRecordPage"]').getByText('不良反应记录')).toBeVisible();
  // The lookup's "加载中" is closed under the record form.
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
});

test('a disease from the search opens its record form: the grade is asked for, then one record of two weeks goes out and the form closes', async ({ page, request }) => {
  // This one id has to travel from the search result through the route arguments to itemValue in
  // the saved record.
  const ANAEMIA = '1796510000000000014';
  await openAppAt(page, request, NOW);
  await openCapecitabineDetail(page);
  await page.locator('[data-route="/MedicineDetailPage"]').getByRole('button', { name: /添加不良反应/ }).click();
  await waitForRoute(page, '/MedicineAdversePage');
  const adding = page.locator('[data-route="/MedicineAdversePage"]');
  await adding.getByRole('textbox', { name: '输入不良反应名称' }).fill('贫血');
  await adding.getByTestId('adverse-catalogue-item').filter({ hasText: /^贫血$/ }).click();
  await waitForRoute(page, '/SymptomRecordDiseases');
  const pushed = (await hook<Pushed[]>(page, 'routeRequests')).at(-1)!;
  // The exact match also fixes what is absent: a disease form gets no addAction and no pageType,
  // unlike the symptom form in the test before. Its grades run from 1 to 10.
  expect(pushed).toEqual({
    name: '/SymptomRecordDiseases',
    arguments: { allDic: { remarkLevelOne: '', adverseReactionClass: 'DISEASES', name: '贫血', id: ANAEMIA, levelOneList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], frequencyFlag: '1', performanceFlag: '0', positionFlag: '0' } },
  });

  const form = page.locator('[data-route="/SymptomRecordDiseases"]');
  await expect(form.getByText('不良反应记录')).toBeVisible();
  await expect(form.getByText('请记录您出现的的不良反应，我们会将您录入的信息反馈给医生')).toBeVisible();
  await expect(form.getByTestId('frequency').getByRole('button')).toHaveText(['偶尔发生', '每周数次', '每天发生', '持续存在']);
  // Without a grade, saving must stop at the notice. The single add request counted at the end
  // proves that this tap sent nothing.
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请选择程度');
  await form.getByRole('button', { name: '中度' }).click();
  // The start time is put together from a number and a unit. 2 and 周前 mean 14 days before the
  // fixed day: 10 June becomes 27 May.
  await form.getByRole('button', { name: '开始时间数' }).click();
  await pick(page, '2');
  await form.getByRole('button', { name: '开始时间单位' }).click();
  await pick(page, '周前');
  await expect(form.getByRole('button', { name: '开始时间单位' })).toHaveText('周前');

  // A double tap against a slow answer sends one record.
  await next(request, { path: '/app/adverseReaction/add', delayMs: 1500 });
  // Both clicks land while the first request is still waiting for its answer, which is when a
  // second record could slip out.
  await form.getByRole('button', { name: '保存' }).dblclick();
  await expectNotice(page, '添加成功，医生会确认不良反应与药品的关系');
  await waitForRoute(page, '/MedicineAdversePage');
  const sent = await requestsTo(request, '/app/adverseReaction/add');
  expect(sent).toHaveLength(1);
  // 中度 goes out as grade 5 on the scale of ten. No frequency was tapped, so it is sent empty and
  // does not block the save.
  expect(sent[0].body).toEqual({ itemValue: ANAEMIA, itemName: '贫血', itemClass: 'DISEASES', level: 5, frequency: '', startTime: expect.any(String) });
  // The clock runs on during the test, so any minute from 09:40 to 09:49 passes, while the day has
  // to be exact.
  expect((sent[0].body as { startTime: string }).startTime).toMatch(/^2025-05-27 09:4\d:\d\d$/);
});

test('the plan detail\'s reactions: "确认消失" ends one, "症状持续" looks it up for the continue sheet, "查看详情" opens it', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openCapecitabineDetail(page);
  const detail = page.locator('[data-route="/MedicineDetailPage"]');
  const nausea = detail.getByTestId('adverse-item').filter({ hasText: '恶心' });
  // The same dialog comes up at each tap on the row, so one locator serves all three of its
  // answers.
  const ask = page.getByTestId('symptom-dismiss-alter');

  await nausea.click();
  await expect(ask).toContainText('不良反应是否消失?');
  await ask.getByRole('button', { name: '症状持续' }).click();
  // A symptom without grades of its own continues on the ten grades, named after the row.
  const sheet = page.getByRole('dialog', { name: '不良反应记录' });
  await expect(sheet.getByRole('heading', { name: '恶心' })).toBeVisible();
  await expect(sheet.getByTestId('grade-label')).toHaveText('轻度');
  await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuemax', '10');
  await expect(sheet.getByTestId('change').getByRole('button', { name: '无变化' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '加重' }).click();
  // The tap on 加重 moves the slider to 2 without the slider being touched, and that 2 is the level
  // in the record below.
  await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', '2');
  await sheet.getByRole('button', { name: '保存' }).click();
  // Waiting for the sheet to close gives the save time to reach the log before its first entry is
  // read.
  await expect(sheet).toHaveCount(0);
  expect((await requestsTo(request, '/app/adverseReaction/add'))[0].body).toMatchObject({
    itemValue: '1796510000000000002',
    itemName: '恶心',
    itemClass: 'SYMPTOM',
    level: 2,
    relativeFrequency: 'SYMPTOM_CONTINUE_same',
    startTime: expect.stringMatching(/^2025-06-10 09:4\d:\d\d$/),
  });
  // The lookup's "加载中" is closed and the plan detail takes taps again.
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  await expect(page.getByText('加载中', { exact: true })).toHaveCount(0);

  await nausea.click();
  await ask.getByRole('button', { name: '查看详情' }).click();
  await waitForRoute(page, '/MedicineAdverDetailPage');
  await expect(page.getByTestId('adverse-facts')).toContainText('症状名称: 恶心');
  // Pages under the top one can have a back button of their own. The last match belongs to the
  // page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForRoute(page, '/MedicineDetailPage');

  await nausea.click();
  await ask.getByRole('button', { name: '确认消失' }).click();
  await expectNotice(page, '操作成功');
  // Ending a reaction keeps its row in the list and only marks it as ended.
  await expect(nausea.getByTestId('adverse-card')).toHaveAttribute('data-ended', 'true');
  // stopFlag is the number 1 here, whereas the history's filter sends the text "0". The exact
  // match would fail if the two types were mixed up.
  expect((await requestsTo(request, '/app/adverseReaction/update'))[0].body).toEqual({ id: '1796500000000000002', stopFlag: 1 });
  // Ended, the row takes no taps.
  await nausea.click();
  await expect(ask).toHaveCount(0);
});

test('the history: "进行中" sends stopFlag "0", the drug filter keeps label and drugId together; a record is deleted', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openMedicineHome(page);
  await page.getByRole('tab', { name: '不良反应管理' }).click();
  await page.getByRole('button', { name: '历史不良反应' }).click();
  await waitForRoute(page, '/MedicineAdverHistoryPage');
  const history = page.locator('[data-route="/MedicineAdverHistoryPage"]');
  const items = history.getByTestId('adverse-item');
  await expect(items.first()).toBeVisible();
  // Filters that are not set are left out of the body, not sent empty. The query must come back to
  // this same form once both filters are cleared.
  expect((await requestsTo(request, '/app/adverseReaction/query')).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10 });

  await history.getByTestId('adverse-state-filter').click();
  await pick(page, '进行中');
  await expect(history.getByTestId('adverse-state-filter')).toHaveText('进行中');
  // Waiting for this row to go also makes sure that the filtered rows have arrived before the log
  // is read.
  await expect(items.filter({ hasText: '皮疹' })).toHaveCount(0);
  expect((await requestsTo(request, '/app/adverseReaction/query')).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, stopFlag: '0' });

  // The drug without a name is not offered, so each row is the drug it names.
  await history.getByTestId('adverse-drug-filter').click();
  const picker = page.getByTestId('qx-cupertino-picker');
  await expect(wheelRows(picker, 0)).toHaveText(['全部关联药品', '卡培他滨片', '奥美拉唑肠溶胶囊', '来曲唑片']);
  await pick(page, '奥美拉唑肠溶胶囊');
  // The button cuts the name to four characters and adds dots, so 奥美拉唑肠溶胶囊 shows as 奥美拉唑..., while
  // the query carries the drug's full id.
  await expect(history.getByTestId('adverse-drug-filter')).toHaveText('奥美拉唑...');
  // The two filters add up, and a changed filter starts again at page 1.
  expect((await requestsTo(request, '/app/adverseReaction/query')).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, stopFlag: '0', drugId: '1796300000000000003' });
  await expect(items).toHaveCount(1);
  await expect(items.first()).toContainText('恶心');

  // A second drug, further down the wheel, checks the pairing again. If the nameless drug were
  // dropped from the labels but not from the ids, a neighbour's id could go out here.
  await history.getByTestId('adverse-drug-filter').click();
  await pick(page, '来曲唑片');
  expect((await requestsTo(request, '/app/adverseReaction/query')).at(-1)!.body).toMatchObject({ drugId: '1796300000000000006' });
  await expect(history.getByText('暂无数据')).toBeVisible();
  await history.getByTestId('adverse-state-filter').click();
  await pick(page, '全部状态');
  await history.getByTestId('adverse-drug-filter').click();
  await pick(page, '全部关联药品');
  // Choosing all drugs puts the neutral label back on the button and takes drugId out of the
  // query.
  await expect(history.getByTestId('adverse-drug-filter')).toHaveText('关联药品');
  expect((await requestsTo(request, '/app/adverseReaction/query')).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10 });

  // Each tap flips the order. Oldest first is sent as ASC, while the order on opening sends no
  // startTimeSort, as the bodies above show.
  await history.getByTestId('adverse-sort').click();
  await expect(history.getByTestId('adverse-sort')).toHaveText('时间正序');
  expect((await requestsTo(request, '/app/adverseReaction/query')).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 10, startTimeSort: 'ASC' });
  await history.getByTestId('adverse-sort').click();
  await expect(history.getByTestId('adverse-sort')).toHaveText('时间倒序');

  await items.filter({ hasText: '手足综合征' }).click();
  await waitForRoute(page, '/MedicineAdverDetailPage');
  const detail = page.locator('[data-route="/MedicineAdverDetailPage"]');
  const facts = detail.getByTestId('adverse-facts');
  await expect(facts).toContainText('进行中');
  // Playwright folds runs of whitespace before it compares text, so the number of spaces inside
  // these labels is not checked.
  await expect(facts).toContainText('程       度: 中度(2级)');
  await expect(facts).toContainText('频       率: 每日一次');
  await expect(facts).toContainText('引起药品: 关联药品:卡培他滨片');
  await expect(facts).toContainText('日       期: 2025-06-04');
  await expect(facts).toContainText('表       现: 手掌发红');
  const advice = detail.getByTestId('adverse-advice');
  await expect(advice).toContainText('手足综合征应对措施:');
  await expect(advice.getByRole('button', { name: '… 展开' })).toBeVisible();
  // The detail is looked up by the reaction's catalogue id, not by the id of the patient's own
  // entry.
  expect((await requestsTo(request, '/app/symptomData/getById'))[0].body).toEqual({ id: '1796510000000000001' });

  const records = detail.getByTestId('adverse-record');
  await expect(records).toHaveCount(3);
  // The middle of the three records. Its remark is looked for again after the deletion, to show
  // that this record went and not a neighbour.
  await expect(records.nth(1)).toContainText('备       注:手掌发红，洗手时刺痛');
  await expect(records.nth(1)).toContainText('频       率:每日两次');
  await records.nth(1).getByRole('button', { name: '删除记录' }).click();
  await page.getByText('是否确认删除?').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await expectNotice(page, '删除成功');
  // The page takes the deleted row out of the list it already holds, so the count falls to two
  // without a reload.
  await expect(records).toHaveCount(2);
  await expect(detail.getByText('手掌发红，洗手时刺痛')).toHaveCount(0);
  expect((await requestsTo(request, '/app/adverseReaction/deleteAdverseReactionRecords'))[0].body).toEqual({ id: '1796600000000000002' });
  // Nothing else is asked again.
  expect(await requestsTo(request, '/app/adverseReaction/queryAdverseReactionRecords')).toHaveLength(1);
});

test('the history and the detail\'s record log: a next page that failed is asked for again by the next pull-up, not skipped', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  const history = await openAdverseHistory(page);
  const detail = page.locator('[data-route="/MedicineAdverDetailPage"]');
  // The page numbers asked for on one path, in the order of the log: 1, 2, 2 when page 2 had to be
  // asked for twice.
  const pagesOf = async (path: string) => (await requestsTo(request, path)).map((r) => (r.body as { pageNo: number }).pageNo);

  /**
   * Page 2 fails once: its notice, then the next pull-up asks for page 2 again, not page 3, and
   * its rows come after the first page's (`total`).
   */
  async function failedPageAskedAgain(path: string, list: Locator, rows: Locator, total: number, windowed = false) {
    await expect(rows.first()).toBeVisible();
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    // Requests made up to here are cut off below, so only those of the two pull-ups are compared.
    const before = (await pagesOf(path)).length;
    await failedPullUpThenAgain(page, request, { path, msg: '服务繁忙', list, firstRow: rows.first() });
    // 2, 2 is the repeated page. A page counter that had moved on in spite of the failure would
    // give 2, 3 and lose the rows between.
    await expect.poll(async () => (await pagesOf(path)).slice(before, before + 2)).toEqual([2, 2]);
    // A list that draws all its rows can simply be counted. The windowed one is judged by the
    // index of its last row.
    if (!windowed) {
      await expect(rows).toHaveCount(total);
      return;
    }
    // Only the rows near the screen are drawn: at the list's end, the last one is the list's row `total`, and none follows it.
    await expect(async () => {
      // One turn of the wheel may stop short of the end, because further rows are drawn on the
      // way. Hover and scroll are therefore repeated until the last index is there.
      await rows.last().hover();
      await page.mouse.wheel(0, 5000);
      // The short limit ends a round that fell short after a second, so the next scroll can
      // follow.
      await expect(list.locator(`[data-item-index="${total - 1}"]`)).toBeAttached({ timeout: 1000 });
    }).toPass();
    // Indexes start at 0: with a total of 13 the last row is 12, and a row 13 would be one too
    // many.
    await expect(list.locator(`[data-item-index="${total}"]`)).toHaveCount(0);
  }

  // Thirteen reactions: ten on page 1, three on page 2.
  await failedPageAskedAgain('/app/adverseReaction/query', history, history.getByTestId('adverse-item'), 13, true);
  // Back up the list to a reaction of page 1.
  const handFoot = history.getByTestId('adverse-item').filter({ hasText: '手足综合征' });
  // The list was left at its end, where rows from the top may no longer be drawn, so the row
  // cannot be tapped before scrolling back.
  await expect(async () => {
    await history.getByTestId('adverse-item').first().hover();
    await page.mouse.wheel(0, -5000);
    await expect(handFoot).toBeVisible({ timeout: 1000 });
  }).toPass();
  await handFoot.click();
  await waitForRoute(page, '/MedicineAdverDetailPage');
  // Three records: page 2 is empty.
  await failedPageAskedAgain('/app/adverseReaction/queryAdverseReactionRecords', detail, detail.getByTestId('adverse-record'), 3);
});

test('the history and the detail\'s record log: a second pull-up while a page is on its way asks for none, and that page\'s rows show', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  const history = await openAdverseHistory(page);
  const detail = page.locator('[data-route="/MedicineAdverDetailPage"]');
  // The same reading of the log as in the test above: page numbers only, oldest first.
  const pagesOf = async (path: string) => (await requestsTo(request, path)).map((r) => (r.body as { pageNo: number }).pageNo);

  /** Page 2 is held while the finger goes on; released, its rows follow page 1's (`total`), and no other page was asked. */
  async function secondPullWhileHeld(path: string, list: Locator, rows: Locator, total: number, answer: Record<string, unknown> = {}) {
    await expect(rows.first()).toBeVisible();
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    const before = (await pagesOf(path)).length;
    // With the default empty answer, page 2 brings the server's own rows, as for the history. The
    // record log passes its own, because the server has nothing on that page.
    await pullUpOnWhileHeld(page, request, path, list, answer);
    await expect(rows).toHaveCount(total);
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    // A second pull that went through would add another number, giving 2, 2 or 2, 3.
    expect((await pagesOf(path)).slice(before)).toEqual([2]);
  }

  // Thirteen reactions: ten on page 1, three on page 2.
  await secondPullWhileHeld('/app/adverseReaction/query', history, history.getByTestId('adverse-item'), 13);
  await history.getByTestId('adverse-item').filter({ hasText: '手足综合征' }).click();
  await waitForRoute(page, '/MedicineAdverDetailPage');
  // Three records on page 1; the held page 2 brings a fourth.
  const records = detail.getByTestId('adverse-record');
  // The start time is in milliseconds, written as text. The remark occurs in no other record, so
  // the row can be recognised on the page.
  const fourth = { id: '1796600000000000099', startTime: String(NOW.getTime()), level: '1', levelName: '轻度', customizeLevel: false, frequency: 'freq_qd', performance: '', remark: '第二页的记录' };
  await secondPullWhileHeld('/app/adverseReaction/queryAdverseReactionRecords', detail, records, 4, { data: { list: [fourth] } });
  // Its place at the end shows that page 2 was added after the first page's rows and did not
  // replace them.
  await expect(records.last()).toContainText('第二页的记录');
});

test('the leaflet folds its long section at 15 lines; a double tap on the favourite sends one request', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openCapecitabineDetail(page);
  await page.getByTestId('plan-info').getByRole('button', { name: '用药参考' }).click();
  await waitForRoute(page, '/MedicineUseManual');
  const manual = page.locator('[data-route="/MedicineUseManual"]');
  await expect(manual.getByText('请在医生的指导下使用此药品！')).toBeVisible();
  await expect(manual.getByText('通用名')).toBeVisible();
  await expect(manual.getByText('卡培他滨片', { exact: true })).toBeVisible();
  expect((await requestsTo(request, '/app/drug/queryManual'))[0].body).toEqual({ drugId: '1796300000000000002' });

  const adverse = manual.locator('[data-testid="leaflet-section"][data-title="不良反应"]');
  const text = adverse.getByTestId('collapsible-text');
  await expect(text.getByRole('button', { name: '… 展开' })).toBeVisible();
  await expect(text).toHaveAttribute('data-open', 'false');
  // Folded, the box holds 15 of the 20 lines.
  const box = text.locator('div[class*="cut"]').last();
  // Height divided by line height gives the lines in view: 300 px at 20 px a line is 15.
  // parseFloat drops the unit, and rounding takes up fractions of a pixel.
  const lines = await box.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
  expect(lines).toBe(15);
  await text.getByRole('button', { name: '… 展开' }).click();
  await expect(text).toHaveAttribute('data-open', 'true');
  await expect(text).toContainText('20. 腹痛');
  await expect(text.getByRole('button', { name: '收起' })).toBeVisible();
  // A short section has no link; the last one ends with the note.
  await expect(manual.locator('[data-title="适应症"]').getByRole('button')).toHaveCount(0);
  await expect(manual.locator('[data-title="更多药品信息"]')).toContainText('注意:');
  await expect(manual.locator('[data-title="包装规格"]')).not.toContainText('注意:');

  // One button both adds and removes the favourite. aria-pressed tells which of the two the next
  // tap will do.
  const mark = manual.getByRole('button', { name: '收藏药品' });
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  // A second click let through would add the drug twice or take it off again, so both paths are
  // counted below.
  await mark.dblclick();
  await expectNotice(page, '收藏成功');
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  expect(await requestsTo(request, '/app/collection/addPatientCollection')).toHaveLength(1);
  expect(await requestsTo(request, '/app/collection/deletePatientCollection')).toHaveLength(0);
});

test('the leaflet shown before the favourite check answers: a tap on the mark sends nothing; a removal answered after leaving is told and opens nothing', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // The stack before the leaflet opens. After leaving, it must be the same again, both before and
  // after the late answer.
  const routes = await hook<string[]>(page, 'routeNames');
  const CHECK = '/app/collection/checkPatientCollection';
  const REMOVE = '/app/collection/deletePatientCollection';
  // 甲磺酸阿帕替尼片 is among the patient's favourites.
  await next(request, { path: CHECK, delayMs: 60_000 });
  await hook(page, 'toNamed', '/MedicineUseManual', { itemId: '1796300000000000004' });
  await waitForRoute(page, '/MedicineUseManual');
  const manual = page.locator('[data-route="/MedicineUseManual"]');
  const mark = manual.getByRole('button', { name: '收藏药品' });
  await expect(manual.getByText('甲磺酸阿帕替尼片', { exact: true })).toBeVisible();
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  // The mark still looks unset although the drug is a favourite. Acting on this tap would send an
  // add for a drug already in the list.
  await mark.click();
  // The long delay is only an upper bound. The test lets the answer go here, once the tap has been
  // made.
  await releaseHeld(page, request, CHECK);
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  // Checked after the release, so a tap that was only put off until the answer came would show up
  // too.
  expect(await requestsTo(request, '/app/collection/addPatientCollection')).toHaveLength(0);

  await next(request, { path: REMOVE, delayMs: 60_000 });
  await mark.click();
  // The removal must be on its way before the page is left, or the answer would not arrive after
  // leaving.
  await expect.poll(async () => (await requestsTo(request, REMOVE)).length).toBe(1);
  await hook(page, 'pressBack');
  await expect.poll(() => hook<string[]>(page, 'routeNames')).toEqual(routes);
  await releaseHeld(page, request, REMOVE);
  await expectNotice(page, '取消收藏成功');
  expect(await hook<string[]>(page, 'routeNames')).toEqual(routes);
  // A newly opened leaflet checks the favourite again, so the unset mark shows that the removal
  // was kept and not just drawn.
  await hook(page, 'toNamed', '/MedicineUseManual', { itemId: '1796300000000000004' });
  await expect(page.locator('[data-route="/MedicineUseManual"]').getByRole('button', { name: '收藏药品' })).toHaveAttribute('aria-pressed', 'false');
});

test('a drug without a leaflet shows "暂无数据"; a missing section shows "-"', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamed', '/MedicineUseManual', { itemId: '1796300000000000011' });
  await waitForRoute(page, '/MedicineUseManual');
  await expect(page.locator('[data-route="/MedicineUseManual"]').getByText('暂无数据')).toBeVisible();

  await hook(page, 'toNamed', '/MedicineUseManual', { itemId: '1796300000000000001' });
  // The first leaflet already satisfies a wait for this route, so the test waits for two entries
  // with the name instead.
  await expect.poll(async () => (await hook<string[]>(page, 'routeNames')).filter((n) => n === '/MedicineUseManual').length).toBe(2);
  // Both leaflets carry the same route name. The last one in the document is the one on top.
  const top = page.locator('[data-route="/MedicineUseManual"]').last();
  await expect(top.locator('[data-title="禁忌"]')).toContainText('-');
  // Here the dash stands behind the sub-heading of the missing part, not in place of the whole
  // section.
  await expect(top.locator('[data-title="特殊人群用药"]')).toContainText('孕妇及哺乳期-');
});

test('the reminder sound: "铃声3" marked, "铃声5" played and previewed on its channel, "保存" hands it back', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // The page is pushed with a callback that the hook records, so what it hands back can still be
  // read after it has closed.
  await hook(page, 'toNamedWithCallBack', '/MedicineVideoSelect', { medicalName: '铃声3' });
  await waitForRoute(page, '/MedicineVideoSelect');
  const rows = page.getByTestId('sound-row');
  await expect(rows).toHaveCount(6);
  // Rows count from 0: index 2 is 铃声3, and index 4, tapped below, is 铃声5.
  await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('选择提醒声音')).toBeVisible();

  await rows.nth(4).click();
  await expect(rows.nth(4)).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'false');
  // The list holds the tapped sound alone, so opening the page with 铃声3 marked did not play that
  // one.
  await expect.poll(async () => (await hook<{ plays: string[] }>(page, 'ownAudioState')).plays).toEqual(['assets/alarm/alarm_five.mp3']);

  // From Android 8 on, the sound belongs to the notification channel and the app cannot change it
  // once the channel exists. Each choice therefore needs a channel of its own, here the one ending
  // in five.
  await page.getByRole('button', { name: '提醒效果预览' }).click();
  await expect
    .poll(async () => (await hook<{ id: number; channelId?: string }[]>(page, 'listShownNotifications')).at(-1))
    .toMatchObject({ id: 1, title: '药品名称', body: '您有一个药品待服用', channelId: 'alarm_clock_channel_five', sound: 'five' });
  expect(await hook<{ id: string; name: string }[]>(page, 'listNotificationChannels')).toContainEqual(
    expect.objectContaining({ id: 'alarm_clock_channel_five', name: '用药通知', description: 'Alarm Clock Notification' }),
  );

  await page.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/tab');
  // The choice comes back as an array with the label as its one item.
  expect(await hook(page, 'callBackCalls')).toEqual([{ name: '/MedicineVideoSelect', value: ['铃声5'] }]);
  // The player must be let go when the page closes, or it would stay held behind the tab shell.
  expect((await hook<{ released: boolean }>(page, 'ownAudioState')).released).toBe(true);
});

test('the reminder sound without a stored choice: nothing marked, the preview rings the reminders\' default, "保存" hands nothing', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await hook(page, 'toNamedWithCallBack', '/MedicineVideoSelect', { medicalName: '' });
  await waitForRoute(page, '/MedicineVideoSelect');
  await expect(page.locator('[data-testid="sound-row"][aria-pressed="true"]')).toHaveCount(0);
  await page.getByRole('button', { name: '提醒效果预览' }).click();
  // Until the preview is posted the list may be empty. The optional chaining then gives undefined
  // and the poll goes on. The preview uses channel six although no row is marked.
  await expect
    .poll(async () => (await hook<{ channelId?: string }[]>(page, 'listShownNotifications')).at(-1)?.channelId)
    .toBe('alarm_clock_channel_six');
  await page.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/tab');
  // The page closes as usual, but the callback is not called at all, so the caller is not handed
  // an empty choice.
  expect(await hook(page, 'callBackCalls')).toEqual([]);
});
