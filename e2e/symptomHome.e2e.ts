import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, releaseHeld, requestsTo, slideTo, waitForRoute } from './helpers';

// The symptom home: the self-report header, the overdue scale, recording a common symptom,
// ending and continuing current ones; wound care with its editor.
// The app's clock and the stand-in's start at the same moment.

/** 2026-03-20 10:15:30 in Shanghai. */
const NOW = new Date('2026-03-20T10:15:30+08:00');

/**
 * Lookups go through the page's own route element, so a button or text of the same name on another
 * open page does not match.
 */
const home = (page: Page) => page.locator('[data-route="/SymptomManagePage"]');
const editor = (page: Page) => page.locator('[data-route="/EditWound"]');

/**
 * One entry of the list read through the routeRequests hook: the route asked for and the arguments
 * handed to it.
 */
interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}

/**
 * Expects the app to be open on the page with the module tiles, so openAppAt has to come first. It
 * returns once the header text is visible, which means callers can look things up on the page
 * straight away.
 */
async function openSymptomHome(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '症状管理' }).click();
  await waitForRoute(page, '/SymptomManagePage');
  await expect(home(page).getByText('术后症状自报')).toBeVisible();
}

test('the symptoms tab: scale header, overdue scale through the to-do list, a common symptom recorded joins the current ones', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Switched on before the symptom home opens, so that the page's first load already finds the
  // overdue scale.
  await request.post('/__test/todo/overdueScale', { data: { on: true } });
  await openSymptomHome(page);
  const tab = home(page);
  await expect(tab.getByRole('tab')).toHaveText(['症状监测', '伤口护理', '疼痛管理']);
  await expect(tab.getByTestId('case-home-top-item')).toContainText('每天一次');
  await expect(tab.getByTestId('case-home-top-item')).toContainText('填写量表');
  // The first query asks for symptoms with stopFlag 0; ending one sends stopFlag 1, so this list
  // holds those still going on.
  expect((await requestsTo(request, '/app/symptom/query'))[0].body).toEqual({ stopFlag: 0, pageNo: 1, pageSize: 10 });

  // The overdue scale: the to-do list, its deletion, and back the notice is gone.
  await expect(tab.getByTestId('expired-item')).toContainText('逾期症状自报');
  await tab.getByRole('button', { name: '请点击这里' }).click();
  await waitForRoute(page, '/myTodoPage');
  // The scale is cleared on the server while the to-do list is open. The notice can therefore go
  // away only if the symptom home asks again on return; a page showing its old state would fail
  // the count below.
  await request.post('/__test/todo/overdueScale', { data: { on: false } });
  // Several open pages may each have a back button. Taking the last match in document order avoids
  // an ambiguous locator, which Playwright would refuse to click.
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForRoute(page, '/SymptomManagePage');
  await expect(tab.getByTestId('expired-item')).toHaveCount(0);

  // The scale header opens the scale page.
  await tab.getByTestId('case-home-top-item').click();
  await waitForRoute(page, '/SymptomScalePage');
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForRoute(page, '/SymptomManagePage');

  // A common symptom is recorded and listed among the current ones.
  await expect(tab.getByTestId('current-symptom')).toHaveCount(8);
  await expect(tab.getByTestId('current-symptoms-empty')).toHaveCount(0);
  await tab.getByRole('region', { name: '症状填写' }).getByRole('button', { name: '便秘' }).click();
  await waitForRoute(page, '/SymptomRecordPage');
  const form = page.locator('[data-route="/SymptomRecordPage"]');
  await slideTo(page, form.getByRole('slider'), 3, 10);
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '添加成功');
  await waitForRoute(page, '/SymptomManagePage');
  // Looked up by name rather than by a count of nine, so the check holds wherever the new symptom
  // lands in the list.
  await expect(tab.getByTestId('current-symptom').filter({ hasText: '便秘' })).toBeVisible();
  await tab.getByRole('button', { name: '新增其他症状' }).click();
  await waitForRoute(page, '/AllSymptomPage');
});

test('without current symptoms the card reads "暂无数据" under "当前症状" until one is recorded', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await next(request, { path: '/app/symptom/query', data: { list: [] } });
  await openSymptomHome(page);
  // A locator is resolved anew at each use, so this one serves both before the record page was
  // opened and after the return from it.
  const current = home(page).getByRole('region', { name: '当前症状' });
  await expect(current.getByTestId('current-symptoms-empty')).toHaveText('暂无数据');
  await home(page).getByRole('region', { name: '症状填写' }).getByRole('button', { name: '便秘' }).click();
  await waitForRoute(page, '/SymptomRecordPage');
  const form = page.locator('[data-route="/SymptomRecordPage"]');
  await slideTo(page, form.getByRole('slider'), 3, 10);
  await form.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/SymptomManagePage');
  await expect(current.getByTestId('current-symptom').filter({ hasText: '便秘' })).toBeVisible();
  await expect(current.getByTestId('current-symptoms-empty')).toHaveCount(0);
});

test('a current symptom: "确认消失" ends it; "症状持续" records its change at the earlier grade; "查看详情" pushes the detail', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openSymptomHome(page);
  const tab = home(page);
  const ask = page.getByTestId('symptom-dismiss-alter');
  const cough = tab.getByTestId('current-symptom').filter({ hasText: '咳嗽' });
  const fatigue = tab.getByTestId('current-symptom').filter({ hasText: '疲乏' });

  await cough.click();
  await expect(ask).toContainText('症状是否消失？');
  // The update's answer is held back for 1.5 seconds, so the notice and the vanished row are
  // checked against a slow server. It must be queued before the confirming tap.
  await next(request, { path: '/app/symptom/update', delayMs: 1500 });
  await ask.getByRole('button', { name: '确认消失' }).click();
  await expectNotice(page, '操作成功');
  await expect(cough).toHaveCount(0);
  const ended = await requestsTo(request, '/app/symptom/update');
  // Comparing the whole list also proves that a single update was sent, for the cough alone.
  expect(ended.map((r) => r.body)).toEqual([{ id: '1796600000000000007', stopFlag: 1 }]);

  await fatigue.click();
  await ask.getByRole('button', { name: '症状持续' }).click();
  const sheet = page.getByRole('dialog', { name: '症状记录' });
  await expect(sheet.getByRole('heading', { name: '疲乏' })).toBeVisible();
  // The sheet starts from the symptom's earlier grade: 2 on the slider, which reads as "轻度", with
  // the change set to "无变化".
  await expect(sheet.getByTestId('grade-label')).toHaveText('轻度');
  await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', '2');
  await expect(sheet.getByTestId('change').getByRole('button', { name: '无变化' })).toHaveAttribute('aria-pressed', 'true');
  // Nested labels: only the exact one is lit.
  await expect(sheet.getByTestId('frequency').getByRole('button', { pressed: true })).toHaveText(['无变化']);
  // Role names match by substring unless exact is set, so a longer label containing "减少" would
  // match as well and make the click ambiguous.
  await sheet.getByTestId('frequency').getByRole('button', { name: '减少', exact: true }).click();
  await expect(sheet.getByTestId('frequency').getByRole('button', { pressed: true })).toHaveText(['减少']);
  // Set back to "无变化" so that the body sent below carries SYMPTOM_CONTINUE_same; it would
  // otherwise hold the value of "减少".
  await sheet.getByTestId('frequency').getByRole('button', { name: '无变化' }).click();
  // The note typed first survives the chips tapped after it.
  await sheet.getByLabel('备注').fill('午后更累');
  // "加重" puts the grade one above the earlier one: 2 becomes 3.
  await sheet.getByTestId('change').getByRole('button', { name: '加重' }).click();
  await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', '3');
  // Tapped again, it stays at 3. The step is counted from the earlier grade 2, not from the
  // slider's present value, so repeated taps don't climb to 4.
  await sheet.getByTestId('change').getByRole('button', { name: '加重' }).click();
  await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', '3');
  await expect(sheet.getByLabel('备注')).toHaveValue('午后更累');

  // With the answer held for 1.5 seconds, the second click of the double click falls while the
  // first save is still under way. The single request counted below shows that it sends nothing
  // more.
  await next(request, { path: '/app/symptom/add', delayMs: 1500 });
  await sheet.getByRole('button', { name: '保存' }).dblclick();
  await expectNotice(page, '添加成功');
  await expect(sheet).toHaveCount(0);
  const sent = await requestsTo(request, '/app/symptom/add');
  expect(sent).toHaveLength(1);
  // A partial match, since startTime depends on when the save happened and is checked by itself
  // afterwards.
  expect(sent[0].body).toMatchObject({
    value: '1795000000000000021',
    level: 3,
    frequency: 'SYMPTOM_FREQUENCY_daily',
    relativeFrequency: 'SYMPTOM_CONTINUE_same',
    performance: '',
    remark: '午后更累',
  });
  // Only a lower bound can be given: the clock starts at NOW and some time passes before the save.
  // The value is turned into a number first and compared in milliseconds.
  expect(Number((sent[0].body as { startTime: string }).startTime)).toBeGreaterThanOrEqual(Math.floor(NOW.getTime() / 1000) * 1000);

  await fatigue.click();
  await ask.getByRole('button', { name: '查看详情' }).click();
  // Polled because the push follows the tap with a delay, and read from the end because earlier
  // navigation may be in the same list. The record's id goes out under both names, and it differs
  // from the symptom's value 1795000000000000021 sent with the add.
  await expect.poll(async () => (await hook<Pushed[]>(page, 'routeRequests')).at(-1)).toMatchObject({
    name: '/SymptomDetailPage',
    arguments: { id: '1796600000000000002', symptomId: '1796600000000000002', symptomName: '疲乏' },
  });
});

// One long path through the editor, in which the order matters: the wound name deleted in the
// middle belongs to the record edited at the end.
test('wound care: the timeline, the editor\'s checks in order, a new wound with "其他" and a photo saved; a wound deleted; an edit keeps free texts', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openSymptomHome(page);
  const tab = home(page);
  await tab.getByRole('tab', { name: '伤口护理' }).click();
  const knee = tab.getByTestId('wound-record').filter({ hasText: '右膝伤口' });
  await expect(knee).toContainText('伤口所见:红色、少量渗液');
  await expect(knee).toContainText('伤口疼痛:轻度');
  await expect(knee).toContainText('备注:换药后敷料干燥');
  await expect(knee.getByRole('button', { name: /查看图片/ })).toHaveCount(2);

  await tab.getByRole('button', { name: '新增记录' }).click();
  await waitForRoute(page, '/EditWound');
  // This locator and those built from it are used for three separate openings of the editor, since
  // each use finds the element then on the page.
  const e = editor(page);
  // The same words also stand on the button that adds a wound name, hence the first match.
  await expect(e.getByText('新增伤口').first()).toBeVisible();
  const save = e.getByRole('button', { name: '保存' });
  const section = (name: string) => e.getByRole('region', { name });
  await expect(section('伤口所见').getByRole('button')).toHaveText(['红色', '黄色', '黑色', '其他']);

  // From here each save is tried with one more field filled in, and the notice names the next gap.
  // The order is wound, its name, appearance, pain, feeling, today's treatment, and last the free
  // text.
  await save.click();
  await expectNotice(page, '请选择伤口');
  await section('选择伤口').getByRole('button', { name: '新增伤口' }).click();
  await save.click();
  await expectNotice(page, '请输入伤口名称');
  await e.getByLabel('伤口名称').fill('腹部切口');
  await save.click();
  await expectNotice(page, '请选择伤口所见');
  await section('伤口所见').getByRole('button', { name: '红色' }).click();
  // "其他" is picked here without any text, yet the following saves complain about pain, feeling and
  // treatment first. Its missing text is told only once all the sections have a choice.
  await section('伤口所见').getByRole('button', { name: '其他' }).click();
  await save.click();
  await expectNotice(page, '请选择伤口疼痛');
  await section('伤口疼痛').getByRole('button', { name: '无痛' }).click();
  await save.click();
  await expectNotice(page, '请选择伤口感觉');
  await section('伤口感觉').getByRole('button', { name: '正常' }).click();
  await save.click();
  await expectNotice(page, '请选择今日处理');
  await section('今日处理').getByRole('button', { name: '清洁' }).click();
  // "其他" chosen with nothing typed.
  await save.click();
  await expectNotice(page, '请输入');
  await e.getByLabel('伤口所见其他').fill('边缘干燥');
  await e.getByLabel('备注').fill('第一次记录');
  await e.getByTestId('nine-image-add').click();
  // The wait starts before the tap that opens the file chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByText('从相册选择').click();
  await (await chooser).setFiles('mock-server/files/demo/ward-landscape.jpg');
  await expect(e.getByTestId('nine-image-cell')).toHaveCount(1);

  // A failed save tells the server's message and keeps the editor as it was filled in.
  await next(request, { path: '/app/woundCare/saveOrUpdate', code: 500, msg: '服务繁忙，请稍后再试' });
  await save.click();
  await expectNotice(page, '服务繁忙，请稍后再试');
  await expect(e.getByLabel('伤口名称')).toHaveValue('腹部切口');
  await expect(e.getByLabel('备注')).toHaveValue('第一次记录');
  await expect(e.getByTestId('nine-image-cell')).toHaveCount(1);

  // The same double tap on a slow save as on the continue sheet, now with the form kept from the
  // failed attempt.
  await next(request, { path: '/app/woundCare/saveOrUpdate', delayMs: 1500 });
  await save.dblclick();
  await expectNotice(page, '保存成功');
  await waitForRoute(page, '/SymptomManagePage');
  const saved = await requestsTo(request, '/app/woundCare/saveOrUpdate');
  // Two in all: the failed save and the one that worked. A second request from the double tap
  // would make three.
  expect(saved).toHaveLength(2);
  // The typed text takes the place of "其他" in the list next to the code for red, the photo has
  // become an upload path, and no id is sent because the record is new.
  expect(saved[1].body).toEqual({
    wound: '腹部切口',
    woundAppearance: ['wound_status_red', '边缘干燥'],
    woundPain: 'wound_pain_none',
    woundFeeling: ['wound_sense_normal'],
    todayHandle: ['wound_treat_clean'],
    remark: '第一次记录',
    images: [expect.stringMatching(/^\/files\/uploads\//)],
  });
  await expect(tab.getByTestId('wound-record').filter({ hasText: '腹部切口' })).toContainText('伤口所见:红色、边缘干燥');

  // Deleting a wound name by a long press.
  await tab.getByRole('button', { name: '新增记录' }).click();
  await waitForRoute(page, '/EditWound');
  // The chip is found by the section helper in the newly opened editor, not in the one closed
  // after the save.
  const kneeChip = section('选择伤口').getByRole('button', { name: '右膝伤口' });
  // The delay keeps the button down for 800 ms between press and release, which makes the click a
  // long press; a plain click would just choose the wound.
  await kneeChip.click({ delay: 800 });
  await page.getByRole('button', { name: '确认删除' }).click();
  await expectNotice(page, '删除成功');
  await expect(kneeChip).toHaveCount(0);
  // This is the id of the wound name. The record sent further down has another id,
  // 1795310000000000002, and outlives the deletion.
  expect((await requestsTo(request, '/app/woundCare/deleteWound')).map((r) => r.body)).toEqual([{ id: '1795300000000000001' }]);
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForRoute(page, '/SymptomManagePage');

  // Editing keeps the stored free text as "其他" and sends it back with the record's id.
  await knee.getByRole('button', { name: '编辑' }).click();
  await waitForRoute(page, '/EditWound');
  await expect(e.getByText('编辑伤口')).toBeVisible();
  // The name deleted a moment ago is offered and pressed again here, since the record being edited
  // still carries it.
  await expect(section('选择伤口').getByRole('button', { name: '右膝伤口' })).toHaveAttribute('aria-pressed', 'true');
  await expect(section('伤口所见').getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'true');
  await expect(e.getByLabel('伤口所见其他')).toHaveValue('少量渗液');
  await save.click();
  await expectNotice(page, '保存成功');
  await waitForRoute(page, '/SymptomManagePage');
  // Nothing was changed before the save, so the body has to give back the whole stored record.
  // Anything the editor lost while filling its form, such as one of the two photos, would show up
  // here.
  expect((await requestsTo(request, '/app/woundCare/saveOrUpdate')).at(-1)!.body).toEqual({
    id: '1795310000000000002',
    wound: '右膝伤口',
    woundAppearance: ['wound_status_red', '少量渗液'],
    woundPain: 'wound_pain_light',
    woundFeeling: ['wound_sense_itch'],
    todayHandle: ['wound_treat_dress'],
    remark: '换药后敷料干燥',
    images: ['/files/banner-1.jpg', '/files/banner-2.jpg'],
  });
});

test('the pain tab: an unlit area opens the pain sheet with it preset and, saved, lights it; a lit one ends its pain', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openSymptomHome(page);
  const tab = home(page);
  await tab.getByRole('tab', { name: '疼痛管理' }).click();
  const card = tab.getByRole('region', { name: '疼痛部位选择' });
  // Each body area tells its state through data-chosen, as the text "true" or "false".
  const region = (name: string) => card.locator(`[data-region="${name}"]`);
  await expect(region('右肩部')).toHaveAttribute('data-chosen', 'true');
  await expect(region('左膝关节')).toHaveAttribute('data-chosen', 'false');
  await expect(card.getByTestId('pain-summary')).toContainText('疼痛部位:右肩部');
  await expect(card).toContainText('疼痛建议:');

  await region('左膝关节').click();
  const sheet = page.getByRole('dialog', { name: '症状记录' });
  await expect(sheet.getByRole('button', { name: '疼痛部位' })).toHaveText('左膝关节');
  // Saved without a grade, the sheet answers with a notice and stays open, so the slider can be
  // moved next.
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请点选程度');
  await slideTo(page, sheet.getByRole('slider'), 7, 10);
  // Both counts are taken before the save; the requests that the save sets off are told from the
  // earlier ones by them.
  const [charts, logs] = [(await requestsTo(request, '/app/symptom/queryChart')).length, (await requestsTo(request, '/app/symptom/queryPainRecord')).length];
  await next(request, { path: '/app/symptom/add', delayMs: 1500 });
  await sheet.getByRole('button', { name: '保存' }).dblclick();
  await expectNotice(page, '添加成功');
  await expect(sheet).toHaveCount(0);
  const sent = await requestsTo(request, '/app/symptom/add');
  expect(sent).toHaveLength(1);
  // The preset area arrives as a code in a list of one. The pattern leaves the number open, so the
  // test does not depend on which code belongs to the left knee.
  expect(sent[0].body).toMatchObject({ value: '112829', level: 7, position: [expect.stringMatching(/^PAIN_LOCATION_\d\d$/)] });
  await expect(region('左膝关节')).toHaveAttribute('data-chosen', 'true');
  await expect(card.getByTestId('pain-summary')).toContainText('右肩部、左膝关节');
  // The chart and the log came again with the summary.
  expect((await requestsTo(request, '/app/symptom/queryChart')).length).toBeGreaterThan(charts);
  // Cutting off the first requests by their count leaves those sent after the save, among which
  // the log's first page must be asked for again.
  expect((await requestsTo(request, '/app/symptom/queryPainRecord')).map((r) => r.body).slice(logs)).toContainEqual({ pageSize: 10, pageNo: 1 });

  // A lit area asks whether its pain has gone; "确认消失" ends that pain and the area goes dark.
  await region('右肩部').click();
  const ask = page.getByTestId('symptom-dismiss-alter');
  await ask.getByRole('button', { name: '确认消失' }).click();
  await expectNotice(page, '操作成功');
  await expect(region('右肩部')).toHaveAttribute('data-chosen', 'false');
  expect((await requestsTo(request, '/app/symptom/update')).map((r) => r.body)).toEqual([{ id: '1796620000000000001', stopFlag: 1 }]);

  // "新增疼痛" loads the definition again and opens the sheet without an area.
  const loads = (await requestsTo(request, '/app/symptomData/getById')).length;
  // The left knee was preset in this sheet before; opened from the button, it must have forgotten
  // that area and read "请选择".
  await card.getByRole('button', { name: '新增疼痛' }).click();
  await expect(sheet.getByRole('button', { name: '疼痛部位' })).toHaveText('请选择');
  expect((await requestsTo(request, '/app/symptomData/getById')).length).toBeGreaterThan(loads);
});

// Each form that records a symptom: a failed save tells the server's message and leaves the form
// open with what was chosen and typed, and the next tap saves it.
const recordForms: { name: string; open: (page: Page) => Promise<ReturnType<Page['locator']>>; graded: boolean }[] = [
  {
    name: 'a common symptom\'s record page',
    open: async (page) => {
      await home(page).getByRole('region', { name: '症状填写' }).getByRole('button', { name: '便秘' }).click();
      await waitForRoute(page, '/SymptomRecordPage');
      return page.locator('[data-route="/SymptomRecordPage"]');
    },
    graded: true,
  },
  {
    name: 'the pain sheet of an area',
    // Picks an area that starts unlit, as a lit one would open the question about its pain and no
    // sheet.
    open: async (page) => {
      await home(page).getByRole('tab', { name: '疼痛管理' }).click();
      await home(page).getByRole('region', { name: '疼痛部位选择' }).locator('[data-region="左膝关节"]').click();
      return page.getByRole('dialog', { name: '症状记录' });
    },
    graded: true,
  },
  {
    name: 'the continue sheet of a current symptom',
    // Goes through the question first. The sheet already has the symptom's earlier grade, so this
    // entry is not graded and the loop leaves its slider alone.
    open: async (page) => {
      await home(page).getByTestId('current-symptom').filter({ hasText: '疲乏' }).click();
      await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '症状持续' }).click();
      return page.getByRole('dialog', { name: '症状记录' });
    },
    graded: false,
  },
];

// Declares one test per entry; open brings up the form and returns its locator, and all later
// steps work within that.
for (const { name, open, graded } of recordForms) {
  test(`${name}: a failed save keeps the form with the grade and the note; the next tap saves`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    await openSymptomHome(page);
    const form = await open(page);
    await expect(form.getByRole('button', { name: '保存' })).toBeVisible();
    if (graded) {
      // A sheet slides in from below, and a press beside it on its mask would close it: the drag
      // starts once the slider stands still, and is made again while a loading notice takes it.
      const slider = form.getByRole('slider');
      let last = '';
      // Each round pairs the box measured last time with a new one and compares them. The first
      // round compares with an empty string and fails, so at least two equal measurements in a row
      // are needed before the drag.
      await expect.poll(async () => [last, (last = JSON.stringify(await slider.boundingBox()))][0] === last).toBe(true);
      await expect(async () => slideTo(page, slider, 3, 10, 1500)).toPass({ timeout: 20_000 });
    }
    // Read from the slider instead of written down, so the same checks fit the dragged grade and
    // the preset one.
    const grade = await form.getByRole('slider').getAttribute('aria-valuenow');
    await form.getByLabel('备注').fill('夜里加重');
    await next(request, { path: '/app/symptom/add', code: 500, msg: '服务繁忙，请稍后再试' });
    await form.getByRole('button', { name: '保存' }).click();
    await expectNotice(page, '服务繁忙，请稍后再试');
    await expect(form.getByLabel('备注')).toHaveValue('夜里加重');
    await expect(form.getByRole('slider')).toHaveAttribute('aria-valuenow', grade!);

    // Nothing is filled in again before this tap: what gets saved is what the form kept.
    await form.getByRole('button', { name: '保存' }).click();
    await expectNotice(page, '添加成功');
    await expect(form).toHaveCount(0);
    const sent = await requestsTo(request, '/app/symptom/add');
    // The refused attempt had reached the server too, so two requests are listed, and both must
    // carry the same grade and note.
    expect(sent.map((r) => [r.body.level, r.body.remark])).toEqual([
      [Number(grade), '夜里加重'],
      [Number(grade), '夜里加重'],
    ]);
  });
}

// A sheet that opens once a definition has come, asked for and then left by the back key before the answer.
const lateSheets = [
  {
    name: '"症状持续" of a current symptom',
    holds: 1,
    tap: async (page: Page) => {
      await home(page).getByTestId('current-symptom').filter({ hasText: '疲乏' }).click();
      await page.getByTestId('symptom-dismiss-alter').getByRole('button', { name: '症状持续' }).click();
    },
  },
  {
    // The pain definition of the opening is still on its way: the area's tap asks for it again.
    name: 'an unlit pain area tapped while the pain definition is slow',
    holds: 2,
    tap: async (page: Page) => {
      await home(page).getByRole('tab', { name: '疼痛管理' }).click();
      await home(page).getByRole('region', { name: '疼痛部位选择' }).locator('[data-region="左膝关节"]').click();
    },
  },
];

// Holding the answer, leaving, then releasing it fixes the order of events, so the late answer
// surely meets a page that has been left.
for (const l of lateSheets) {
  test(`${l.name}, then back before the answer: no record sheet over the home page`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    const lines: string[] = [];
    // The listener hears messages from now on, so it is attached before the page is opened and
    // left.
    page.on('console', (m) => lines.push(m.text()));
    const asked = (await requestsTo(request, '/app/symptomData/getById')).length;
    // The opening's own ask for the pain definition is the first; held only where the tap comes while it is slow.
    if (l.holds === 2) await next(request, { path: '/app/symptomData/getById', delayMs: 60_000 });
    await openSymptomHome(page);
    // Waits for the opening's own request before the next hold is queued. Queued sooner, the hold
    // could be used up by the opening, and the tap's request would be answered at once.
    await expect.poll(async () => (await requestsTo(request, '/app/symptomData/getById')).length).toBe(asked + 1);
    await next(request, { path: '/app/symptomData/getById', delayMs: 60_000 });
    await l.tap(page);
    // Shows that the tap's request is out before back is pressed; otherwise the page might be left
    // with nothing on its way.
    await expect.poll(async () => (await requestsTo(request, '/app/symptomData/getById')).length).toBe(asked + 2);
    await hook(page, 'pressBack');
    await waitForRoute(page, '/tab');
    // Lets the held answer go now instead of after its 60 seconds.
    await request.post('/__test/next/release', { data: { path: '/app/symptomData/getById' } });
    const sheet = page.getByRole('dialog', { name: '症状记录' });
    // Settled once the app has let the answer go, or opened the sheet after all.
    await expect.poll(async () => lines.includes('症状页已离开，不再打开记录') || (await sheet.count()) > 0).toBe(true);
    // The poll above also ends when a sheet has opened, so this is the check that decides.
    await expect(sheet).toHaveCount(0);
    expect(await hook(page, 'routeNames')).toEqual(['/tab']);
  });
}

// The to-do event reloads the scale header and the overdue notice quietly: while the to-do list
// lies on top, a failure of those reloads is nothing to tell over it.
test('a to-do done while the to-do list lies over the symptom home: a failed quiet reload of the scale tells nothing over the list', async ({ page, request }) => {
  const { userId } = await openAppAt(page, request, NOW);
  await request.post('/__test/todo/overdueScale', { data: { on: true } });
  await openSymptomHome(page);
  await home(page).getByRole('button', { name: '请点击这里' }).click();
  await waitForRoute(page, '/myTodoPage');
  await expect(page.getByTestId('my-todo-page').getByTestId('my-todo-row').first()).toBeVisible();
  // The event comes over the socket, so the app must be logged in there before it is sent; the
  // reply of one frame sent confirms that it had a receiver.
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);

  const SCALE = '/app/symptom/querySymptomScale';
  const asked = (await requestsTo(request, SCALE)).length;
  // Held for up to a minute, so the failure comes at the moment the test chooses, with the to-do
  // list still on top.
  await next(request, { path: SCALE, code: 500, msg: '量表暂不可用', delayMs: 60_000 });
  const r = await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1010, data: {} } } });
  expect(await r.json()).toEqual({ sent: 1 });
  // The reload has to have reached the server before the answer is released, or there would be
  // nothing to let go.
  await expect.poll(async () => (await requestsTo(request, SCALE)).length).toBe(asked + 1);
  await releaseHeld(page, request, SCALE);
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForRoute(page, '/SymptomManagePage');
  // Asks for the notices the app requested, not those on the screen, so one that appeared and
  // faded in the meantime would still be found.
  const notices = await page.evaluate(() => (window.__qxTest!.noticesAsked as () => { text: string }[])().map((n) => n.text));
  expect(notices).not.toContain('量表暂不可用');
});
