/*
 * Walks through recording a symptom along its three ways in: the symptom catalogue, the adverse
 * reactions of the medication home, and a scale that wants the answer back. The three share one
 * record page, so the same locators and the grade slider serve them, while the save ends
 * differently: a request to the symptom endpoint, one to the adverse reaction endpoint, or a
 * callback without any request. The tests fix the starting time, which lets them check the start
 * time worked out from entries such as "2" and "周前".
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, pickInSheet, requestsTo, slideTo, waitForRoute } from './helpers';

// Recording a symptom: the catalogue, the record page in its three modes, the pain-area sheet.
// The app's clock and the stand-in's start at the same moment.

/** 2026-03-20 10:15:30 in Shanghai. */
const NOW = new Date('2026-03-20T10:15:30+08:00');
/**
 * One day in milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * Bound to the route's own element, so the same texts or buttons on another page are not matched.
 */
const record = (page: Page) => page.locator('[data-route="/SymptomRecordPage"]');
const picker = (page: Page) => page.getByTestId('qx-cupertino-picker');

/** Drags the grade slider's handle to step `n` of `max`. */
const slideGrade = (page: Page, n: number, max: number) => slideTo(page, record(page).getByRole('slider'), n, max);

async function openCatalogueAt(page: Page, word: string, name: string) {
  await hook(page, 'toNamed', '/AllSymptomPage', {});
  await waitForRoute(page, '/AllSymptomPage');
  const catalogue = page.locator('[data-route="/AllSymptomPage"]');
  await expect(catalogue.getByText('选择症状')).toBeVisible();
  // The list has to be loaded before the search word is typed, so that the filter works on real
  // rows.
  await expect(catalogue.getByTestId('symptom-row').first()).toBeVisible();
  await catalogue.getByPlaceholder('请输入症状名称').fill(word);
  // Anchored at both ends, so a longer name that merely contains this one is not tapped. The name
  // goes into the expression unescaped and must hold no special characters.
  await catalogue.getByTestId('symptom-row').filter({ hasText: new RegExp(`^${name}$`) }).click();
  await waitForRoute(page, '/SymptomRecordPage');
  await expect(record(page).getByText('请根据自己的感觉选择相应的级别和症状表现')).toBeVisible();
}

/** Taps a region of the body figure at its centre. */
const region = (sheet: Locator, name: string) => sheet.locator(`[data-region="${name}"]`).click();

test('from the catalogue: the grade is asked for, then a symptom of two weeks goes out with its grade', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openCatalogueAt(page, '疲', '疲乏');
  const form = record(page);
  await expect(form.getByText('症状记录')).toBeVisible();
  await expect(form.getByTestId('grade-label')).toHaveText('无');

  // The slider is untouched and reads "无", which the save does not take as an answer.
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请点选程度');
  await slideGrade(page, 5, 10);
  await expect(form.getByTestId('grade-label')).toHaveText('中度');
  await expect(form.getByTestId('grade-description')).toHaveText('程度：明显疲乏，日常活动受限');
  await form.getByRole('button', { name: '开始时间数' }).click();
  // The number and its unit are two separate pickers, which together say how long ago it began;
  // "2" and "周前" make fourteen days.
  await pickInSheet(picker(page), '2');
  await form.getByRole('button', { name: '开始时间单位' }).click();
  await pickInSheet(picker(page), '周前');
  await expect(form.getByRole('button', { name: '开始时间数' })).toHaveText('2');
  await expect(form.getByRole('button', { name: '开始时间单位' })).toHaveText('周前');
  await form.getByRole('button', { name: '活动后加重' }).click();

  // A double tap against a slow answer sends one record.
  await next(request, { path: '/app/symptom/add', delayMs: 1500 });
  // The second tap lands while the first request is still waiting, and the count below must stay
  // at one.
  await form.getByRole('button', { name: '保存' }).dblclick();
  await expectNotice(page, '添加成功');
  await waitForRoute(page, '/AllSymptomPage');
  const sent = await requestsTo(request, '/app/symptom/add');
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { value: string; level: number; startTime: string; performance: string };
  expect(body).toMatchObject({ value: '1795000000000000021', level: 5, performance: '活动后加重' });
  // Two weeks back at the time of day of the tap (the clock has run on a little since the start).
  const back = Number(body.startTime) - (NOW.getTime() - 14 * DAY_MS);
  // `startTime` is in milliseconds, sent as text. Two weeks are 14 × 86,400,000 = 1,209,600,000
  // ms, which leads from the start to 2026-03-06 10:15:30; a save 8 seconds into the test gives a
  // `back` of 8000. Whole seconds are sent, so nothing may remain here.
  expect(back % 1000).toBe(0);
  expect(back).toBeGreaterThanOrEqual(0);
  // Two minutes of room for the steps before the save; a wrong unit, days instead of weeks, would
  // be off by far more.
  expect(back).toBeLessThan(120_000);
});

test('where it hurts: asked for first, chosen on the figure of both sides, searched in the list, kept when the sheet is closed', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await openCatalogueAt(page, '头', '头痛');
  const form = record(page);
  // No grade is chosen either, yet the notice asks for the place: that check comes first.
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请选择疼痛部位');

  await form.getByRole('button', { name: '疼痛部位' }).click();
  const sheet = page.getByTestId('pain-area-sheet');
  await expect(sheet.getByRole('tab', { name: '人体部位图' })).toHaveAttribute('aria-selected', 'true');
  await region(sheet, '右肩部');
  // Turning the figure round must keep the region chosen on the front, as the line below with both
  // names shows.
  await sheet.getByRole('button', { name: '背面' }).click();
  await region(sheet, '颈部');
  await expect(sheet.getByTestId('pain-area-chosen')).toHaveText('已选择部位: 右肩部,颈部');
  await expect(sheet.locator('[data-region="颈部"]')).toHaveAttribute('data-chosen', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByRole('button', { name: '疼痛部位' })).toHaveText('右肩部,颈部');

  await form.getByRole('button', { name: '疼痛部位' }).click();
  await sheet.getByRole('tab', { name: '部位列表' }).click();
  // The list and the figure share one choice: what was tapped on the figure is pressed here.
  await expect(sheet.getByRole('button', { name: '右肩部' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByPlaceholder('请输入部位名称').fill('腹');
  // An array asks for exactly these entries in this order, so a further match would fail.
  await expect(sheet.getByRole('button', { name: /腹/ })).toHaveText(['上腹部', '下腹部', '腹股沟']);
  await sheet.getByRole('button', { name: '腹股沟' }).click();
  // Closed without "确定", so the region added a moment ago is dropped and the form keeps the
  // earlier two.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByRole('button', { name: '疼痛部位' })).toHaveText('右肩部,颈部');

  await slideGrade(page, 3, 10);
  await form.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/AllSymptomPage');
  // The save refused at the start sent nothing, so the first request is the complete one.
  const [sent] = await requestsTo(request, '/app/symptom/add');
  // The codes in the dictionary's order.
  expect(sent.body).toMatchObject({ value: '1795000000000000013', level: 3, position: ['PAIN_LOCATION_03', 'PAIN_LOCATION_05'] });
});

test('an adverse reaction from the medication home: recorded with its start as text, then listed as current', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  await page.getByTestId('home-module').filter({ hasText: '用药管理' }).click();
  await waitForRoute(page, '/MedicineIndexPage');
  await page.getByRole('tab', { name: '不良反应管理' }).click();
  const home = page.locator('[data-route="/MedicineIndexPage"]');
  await home.getByRole('button', { name: /添加不良反应/ }).click();
  await waitForRoute(page, '/MedicineAdversePage');
  const adding = page.locator('[data-route="/MedicineAdversePage"]');
  const digestive = adding.getByTestId('adverse-body-system').filter({ hasText: '消化系统' });
  // Opens the body system, whose items are then tapped within it.
  await digestive.getByRole('button', { name: '消化系统' }).click();
  await digestive.getByTestId('adverse-catalogue-item').filter({ hasText: /^呕吐$/ }).click();
  await waitForRoute(page, '/SymptomRecordPage');
  // The last route asked for is the push to the record page. Its arguments are checked because
  // they decide how that page behaves.
  const pushed = (await hook<{ name: string; arguments: Record<string, unknown> }[]>(page, 'routeRequests')).at(-1)!;
  expect(pushed.arguments).toMatchObject({ addAction: true, pageType: 'adverse', allDic: { name: '呕吐', adverseReactionClass: 'SYMPTOM', frequencyFlag: '1' } });

  const form = record(page);
  await expect(form.getByText('不良反应记录')).toBeVisible();
  await expect(form.getByText('请记录您出现的的不良反应，我们会将您录入的信息反馈给医生')).toBeVisible();
  await slideGrade(page, 4, 10);
  await form.getByRole('button', { name: '每天发生' }).click();
  await form.getByRole('button', { name: '开始时间数' }).click();
  await pickInSheet(picker(page), '3');
  await form.getByRole('button', { name: '开始时间单位' }).click();
  await pickInSheet(picker(page), '天前');
  await form.getByLabel('备注').fill('饭后呕吐');
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '添加成功，医生会确认不良反应与药品的关系');
  await waitForRoute(page, '/MedicineAdversePage');
  const [sent] = await requestsTo(request, '/app/adverseReaction/add');
  expect(sent.body).toMatchObject({ itemName: '呕吐', itemClass: 'SYMPTOM', level: 4, frequency: 'SYMPTOM_FREQUENCY_daily', remark: '饭后呕吐' });
  // Three days before 20 March, written as local text instead of milliseconds. The pattern takes
  // 10:10 to 10:19, so with a start at 10:15:30 the save has to come within about four and a half
  // minutes.
  expect((sent.body as { startTime: string }).startTime).toMatch(/^2026-03-17 10:1\d:\d\d$/);
  // An adverse reaction goes to its own endpoint and must not be filed as a symptom as well.
  expect(await requestsTo(request, '/app/symptom/add')).toEqual([]);

  await hook(page, 'pressBack');
  await waitForRoute(page, '/MedicineIndexPage');
  // The list on the page underneath has to take in the new entry on return, and show it first.
  await expect(home.getByTestId('adverse-item').first()).toContainText('呕吐');
});

test('from a scale: "确认" sends nothing and hands the record back; reopened on it, the answers are there', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Shared by both openings, so that they differ in `scaleMap` alone: first an unanswered item,
  // then the answer handed back.
  const args = { allDic: { id: '1795000000000000021', name: '疲乏' }, addAction: true, pageType: 'symptom', isFromScale: '1' };
  await hook(page, 'toNamedWithCallBack', '/SymptomRecordPage', { ...args, scaleMap: { value: '1795000000000000021', level: 0, isAlreadyEdit: false } }, 'scaleCallBack');
  await waitForRoute(page, '/SymptomRecordPage');
  const form = record(page);
  await slideGrade(page, 7, 10);
  await form.getByRole('button', { name: '持续存在' }).click();
  await form.getByRole('button', { name: '确认' }).click();
  await expectNotice(page, '保存成功');
  await waitForRoute(page, '/tab');
  const calls = await hook<{ name: string; value: Record<string, unknown>[] }[]>(page, 'callBackCalls');
  expect(calls).toHaveLength(1);
  const answer = calls[0].value[0];
  // The start was not touched, so it comes back as the pickers' defaults, "0" and "天前".
  expect(answer).toMatchObject({ value: '1795000000000000021', level: 7, frequency: 'SYMPTOM_FREQUENCY_constant', dateLeftSelectStr: '0', dateRightSelectStr: '天前' });
  expect(await requestsTo(request, '/app/symptom/add')).toEqual([]);

  // Feeds the page its own answer, marked as edited; the grade and frequency must come from it,
  // since nothing is entered again.
  await hook(page, 'toNamedWithCallBack', '/SymptomRecordPage', { ...args, scaleMap: { ...answer, isAlreadyEdit: true } }, 'scaleCallBack');
  await waitForRoute(page, '/SymptomRecordPage');
  // Level 7 of the first visit.
  await expect(form.getByTestId('grade-label')).toHaveText('重度');
  await expect(form.getByRole('button', { name: '持续存在' })).toHaveAttribute('aria-pressed', 'true');
  await form.getByRole('button', { name: '确认' }).click();
  // The calls add up over both visits, so the second confirmation makes two. Polled, as the call
  // may come a little after the tap.
  await expect.poll(async () => (await hook<unknown[]>(page, 'callBackCalls')).length).toBe(2);
});
