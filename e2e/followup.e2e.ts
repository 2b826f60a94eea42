/*
 * Walks through the follow-up pages as a patient would and compares what is drawn with what the
 * server was sent. Most tests open the app at NOW and go through openFollowHome, with
 * openExamination for the second tab; the rest reach a page directly by its route. Where unusual
 * data is needed, a test fetches the server's regular answer, alters it and queues it with next,
 * before the step that makes the app ask for it. Checks that something is absent follow a check
 * that its page has been drawn.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, pickInSheet, requestsTo, seedPreferences, waitForRoute } from './helpers';

// Follow-up along the patient's roads: the follow-up home with its two tabs, executing an
// examination item, answering the follow-up questionnaire, the tracking follow-ups with the
// remark and their questionnaire, and the early warnings. The app's clock and the stand-in's
// start at the same moment.

/** 2025-06-10 09:41 in Shanghai. */
const NOW = new Date('2025-06-10T09:41:05+08:00');

/**
 * Hands NOW to the helper so that the dates and minutes expected below hold. The result carries
 * the sign-in token, which some tests need to call the API themselves.
 */
const openApp = (page: Page, request: APIRequestContext, mobile?: string) => openAppAt(page, request, NOW, mobile);

/** From the home page's module card, as the patient goes. */
async function openFollowHome(page: Page) {
  // Starts from the home page, so it works for an account whose module card opens the page. The
  // account without follow-ups has to go by route instead.
  await page.getByTestId('home-module').filter({ hasText: '随访管理' }).click();
  await waitForRoute(page, '/FollowUpManagePage');
  await expect(page.getByText('待完成随访计划')).toBeVisible();
}

/**
 * Limits a search to one page's layer. Several pages can be open above one another, and the same
 * words, such as "保存" or a plan's name, occur on more than one of them.
 */
const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The locator is evaluated anew at each use, so the same call finds the row again after the list
 * has been reloaded with a changed state.
 */
const itemRow = (page: Page, name: string): Locator => routeLayer(page, '/FollowUpManagePage').getByTestId('follow-item-row').filter({ hasText: name });

/**
 * Expects the follow-up home to be open already, which starts on the tracking tab. Waiting for
 * "当前随访" makes sure the other tab's content is in view before rows are tapped.
 */
async function openExamination(page: Page) {
  await page.getByRole('tab', { name: '检查随访' }).click();
  await expect(routeLayer(page, '/FollowUpManagePage').getByText('当前随访')).toBeVisible();
}

test('the follow-up home: tracking plans, the current check-up, and executing an item with one request for a double tap', async ({ page, request }) => {
  await openApp(page, request);
  await openFollowHome(page);
  const home = routeLayer(page, '/FollowUpManagePage');

  await expect(home.getByTestId('example-video-cover')).toBeVisible();
  const chemo = home.getByTestId('follow-track-row').filter({ hasText: '化疗后电话随访' });
  await expect(chemo).toContainText('电话随访');
  await expect(chemo).toContainText('2025-06-10');
  await expect(chemo).toContainText('近期是否发热:否');
  await expect(chemo).toContainText('备注文字:最近睡眠不太好');
  await expect(chemo).toContainText('随访小结:按时复查血常规');
  await expect(chemo).toContainText('待随访');
  // The look is exposed as a data attribute, so the test can tell an active plan from a waiting
  // one without reading colours.
  await expect(chemo).toHaveAttribute('data-look', 'active');
  await expect(home.getByTestId('follow-track-row').filter({ hasText: '术后康复随访' })).toHaveAttribute('data-look', 'waiting');

  await openExamination(page);
  await expect(home.getByTestId('follow-whole-plan-card')).toContainText('检查随访计划');
  await expect(home.getByText('术后第2次复查')).toBeVisible();
  await expect(home.getByText('复查随访', { exact: true })).toBeVisible();
  await expect(home.getByText('第2次随访')).toBeVisible();
  await expect(home.getByTestId('follow-due')).toHaveText('当天');
  await expect(itemRow(page, '血常规')).toContainText('待执行');
  await expect(itemRow(page, '肿瘤标志物')).toContainText('2025-06-09');
  await expect(itemRow(page, '肿瘤标志物')).toContainText('已完成');

  await itemRow(page, '血常规').click();
  const dialog = page.getByTestId('follow-not-executed');
  await expect(dialog).toContainText('血常规');
  // The app starts at 09:41:05 and its clock may pass a minute while the test runs. The pattern
  // accepts 09:40 to 09:49 and nothing after the minutes.
  await expect(dialog.getByTestId('follow-exec-time')).toHaveText(/^2025-06-10 09:4\d$/);
  // Kept before the confirmation because the dialog, and the time with it, disappears afterwards.
  // The request has to carry this very text.
  const shownTime = await dialog.getByTestId('follow-exec-time').textContent();
  // The second click stands for an impatient patient. The exact list at the end of the test holds
  // one request, so an unguarded button would fail there.
  await dialog.getByRole('button', { name: '确认执行' }).dblclick();
  await expect(dialog).toBeHidden();
  await expect(itemRow(page, '血常规')).toContainText('已完成');
  await expect(itemRow(page, '血常规')).toContainText('2025-06-10');
  const sent = await requestsTo(request, '/app/followupItem/update');
  // The execution time goes out to the minute, just as the dialog showed it. The questionnaire
  // uses the same path but sends its time with seconds.
  expect(sent.map((r) => r.body)).toEqual([{ id: '1801100000000000001', followupId: '1801000000000000001', execTime: shownTime }]);
});

test('the current check-up whose start the server left out shows its chips without an empty due chip', async ({ page, request }) => {
  const { token } = await openApp(page, request);
  // Takes the regular answer and changes a single field, so the rest of the card is drawn from
  // ordinary data and just the absent start can make a difference.
  const current = (await (await request.post('/app/followup/query', { headers: { Authorization: token }, data: { dataClassFlag: '0' } })).json()).data as { list: Record<string, unknown>[] };
  delete current.list[0].startTime;
  // Queued after the test's own call to the same path, which would otherwise have used it up, and
  // before the home page opens and asks.
  await next(request, { path: '/app/followup/query', data: current });
  await openFollowHome(page);
  await openExamination(page);
  const home = routeLayer(page, '/FollowUpManagePage');
  await expect(home.getByText('第2次随访')).toBeVisible();
  // The chip "第2次随访" has been seen by now, so the card is drawn and a count of 0 means the due
  // chip was left out, not that it is still to come.
  await expect(home.getByTestId('follow-due')).toHaveCount(0);
  await expect(itemRow(page, '血常规')).toContainText('待执行');
});

// Alters the first plan in four places: a long question, a long answer, a longer state and a long
// remark. These compete for the width of one card, and the boxes measured below show who gives
// way.
test('a tracking plan\'s long question wraps beside its answer inside the card, both ending before a long state tag', async ({ page, request }) => {
  const { token } = await openApp(page, request);
  const question = '近期是否出现发热、咳嗽、咳痰、胸闷气短或活动后呼吸困难加重等不适症状';
  const tracks = (await (await request.post('/app/followup/track/allList', { headers: { Authorization: token }, data: {} })).json()).data as { items: { itemName: string; itemContent: string }[]; followupStateDesc: string }[];
  tracks[0].items[0].itemName = question;
  tracks[0].items[0].itemContent = '偶有低热，夜间咳嗽较多，活动后气短';
  tracks[0].followupStateDesc = '随访进行中';
  (tracks[0] as { patientRemark?: string }).patientRemark = '最近睡眠不太好，夜里常醒两三次，白天乏力，想请医生看看是否需要调整用药';
  await next(request, { path: '/app/followup/track/allList', data: tracks });
  await openFollowHome(page);
  // The page puts a colon after the question, so the search text includes it. Visibility is
  // awaited next, because boundingBox returns null for an element that is not shown.
  const line = routeLayer(page, '/FollowUpManagePage').getByTestId('follow-track-row').first().getByText(`${question}:`);
  await expect(line).toBeVisible();
  const label = (await line.boundingBox())!;
  // The answer is the span beside the question's element, and the box two levels up is taken as
  // the frame. Changing the nesting of a row means changing these two paths.
  const answer = (await line.locator('xpath=following-sibling::span').boundingBox())!;
  const box = (await line.locator('xpath=../..').boundingBox())!;
  // The question wraps within the card, and its answer stands beside it, inside the card too.
  expect(label.x + label.width).toBeLessThanOrEqual(box.x + box.width);
  // An answer pushed below the question could start further left than the question ends; starting
  // at or after that edge puts it in a column of its own.
  expect(answer.x).toBeGreaterThanOrEqual(label.x + label.width);
  expect(answer.x + answer.width).toBeLessThanOrEqual(box.x + box.width);
  // The state tag in the corner covers neither.
  const tag = (await routeLayer(page, '/FollowUpManagePage').getByTestId('follow-track-row').first().getByTestId('follow-track-state').boundingBox())!;
  // The tag is placed in the corner, so both texts have to end left of where it begins. Fitting
  // the card alone would still allow them to run beneath it.
  expect(answer.x + answer.width).toBeLessThanOrEqual(tag.x);
  expect(label.x + label.width).toBeLessThanOrEqual(tag.x);
  // A short label beside a long remark keeps its one line.
  const remark = routeLayer(page, '/FollowUpManagePage').getByTestId('follow-track-row').first().getByText('备注文字:');
  // Counts lines by the rounded tops of the text's rectangles. Fragments on the same line share a
  // top and collapse in the set, so a label broken in two would give 2.
  const lines = await remark.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
});

// Visits the two dialogs in turn, one for an item still to do and one for a finished item. Each
// round ends back on the follow-up home, where the next round's row is tapped.
test('the record buttons of both execution dialogs close the dialog before the record home opens', async ({ page, request }) => {
  await openApp(page, request);
  await openFollowHome(page);
  await openExamination(page);
  const records = routeLayer(page, '/CasefileSecond');
  for (const [name, testId, button] of [
    ['血常规', 'follow-not-executed', '病历档案'],
    ['肿瘤标志物', 'follow-executed', '查看病历档案'],
  ] as const) {
    await itemRow(page, name).click();
    const dialog = page.getByTestId(testId);
    await expect(dialog).toContainText(name);
    await dialog.getByRole('button', { name: button, exact: true }).click();
    await waitForRoute(page, '/CasefileSecond');
    await expect(records.getByTestId('casefile-patient-line')).toBeVisible();
    // Checked here and again after the return. The first check rules out a dialog lying over the
    // records, the second one that was merely covered and comes back into sight.
    await expect(dialog).toBeHidden();
    await records.getByRole('button', { name: '返回' }).first().click();
    await waitForRoute(page, '/FollowUpManagePage');
    await expect(dialog).toBeHidden();
  }
  // Looking into the records from a dialog must not carry the item out, so neither round may have
  // sent an update.
  expect(await requestsTo(request, '/app/followupItem/update')).toHaveLength(0);
});

// Follows one questionnaire from the first tap to the stored copy. The answers are checked in the
// request, on the reopened form and in a fresh answer from the server, so an error in any of the
// three places shows up.
test('the follow-up questionnaire: answered and saved, then read-only; the stored document has its score as text and no controller', async ({ page, request }) => {
  const { token } = await openApp(page, request);
  await openFollowHome(page);
  await openExamination(page);

  await itemRow(page, '症状自评问卷').click();
  await waitForRoute(page, '/FollowFormPage');
  const form = routeLayer(page, '/FollowFormPage');
  await expect(form.getByText('随访表单')).toBeVisible();
  const question = (label: string) => form.getByTestId('questionnaire-question').filter({ hasText: label });
  await question('近一周是否感到乏力').getByRole('button', { name: '经常' }).click();
  const box = form.getByRole('textbox', { name: '请描述乏力的情况' });
  // The text field belongs to the option "经常" and appears once that is chosen, so it has to be
  // awaited before it can be filled.
  await expect(box).toBeVisible();
  await box.fill('下午乏力明显');
  await question('食欲如何').getByRole('button', { name: '减退' }).click();
  await question('睡眠质量').getByRole('button', { name: '差' }).click();
  await form.getByRole('button', { name: '保存' }).click();

  await waitForRoute(page, '/FollowUpManagePage');
  await expect(itemRow(page, '症状自评问卷')).toContainText('已完成');
  const saved = (await requestsTo(request, '/app/followupItem/update')).map((r) => r.body);
  // One tap on "保存" gives one request. The same count is taken again after the read-only form has
  // been tapped, which shows that those taps sent nothing.
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ id: '1801200000000000001', followupId: '1801000000000000001' });
  // Unlike the execution dialog, the questionnaire sends the seconds as well.
  expect(saved[0].execTime).toMatch(/^2025-06-10 09:4\d:\d\d$/);
  const doc = saved[0].itemContent as Record<string, unknown>;
  // The score is the text '5' and not a number; toMatchObject compares types, so a numeric 5 would
  // fail. The tracking questionnaire further down sends its score as a number.
  expect(doc).toMatchObject({ score: '5', result: '需要关注', formCode: 'SYMPTOM_SELF_CHECK' });
  // Searching the serialised document reaches any depth, so a controller left on a nested question
  // or option would be found too.
  expect(JSON.stringify(doc)).not.toContain('controller');
  expect(JSON.stringify(doc)).toContain('下午乏力明显');

  // Reopened, the form is the server's finished one: the answers show, nothing can change.
  await itemRow(page, '症状自评问卷').click();
  await waitForRoute(page, '/FollowFormPage');
  await expect(question('食欲如何').getByRole('button', { name: '减退' })).toHaveAttribute('aria-pressed', 'true');
  // Read-only controls are marked aria-disabled; the tap reaches them and changes nothing.
  await question('食欲如何').getByRole('button', { name: '正常' }).dispatchEvent('click');
  await expect(question('食欲如何').getByRole('button', { name: '减退' })).toHaveAttribute('aria-pressed', 'true');
  const save = form.getByRole('button', { name: '保存' });
  // This button says it is disabled through aria-disabled, and Playwright's ordinary click would
  // wait for it to become enabled until the time ran out. Dispatching the event delivers the tap
  // regardless, so it is the app's own guard that is tested.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await save.dispatchEvent('click');
  await expect(form.getByRole('textbox', { name: '请描述乏力的情况' })).toBeDisabled();
  expect(await requestsTo(request, '/app/followupItem/update')).toHaveLength(1);
  // The id asked for here, 1797000000000000001, is not the one the save carried,
  // 1801200000000000001, although the field has the same name and the followupId is equal. The two
  // must not be merged into one constant.
  const stored = await request.post('/app/followupItem/getItemFormInfo', {
    headers: { Authorization: token },
    data: { followupId: '1801000000000000001', id: '1797000000000000001' },
  });
  expect(((await stored.json()).data.list[0].formInfo as Record<string, unknown>).score).toBe('5');
});

// A smaller viewport plays the part of the open keyboard. The button's place is remembered
// beforehand, so the test can also tell whether the page returns to exactly where it was.
test('the follow-up questionnaire with the keyboard open: the text answer comes into view above "保存", which stays on screen; closed, the page is as before', async ({ page, request }) => {
  await openApp(page, request);
  await openFollowHome(page);
  await openExamination(page);
  await itemRow(page, '症状自评问卷').click();
  await waitForRoute(page, '/FollowFormPage');
  const form = routeLayer(page, '/FollowFormPage');
  const question = (label: string) => form.getByTestId('questionnaire-question').filter({ hasText: label });
  await question('近一周是否感到乏力').getByRole('button', { name: '经常' }).click();
  const box = form.getByRole('textbox', { name: '请描述乏力的情况' });
  const save = form.getByRole('button', { name: '保存' });
  // Taken after the text field has been revealed, since that changes the form. The comparison at
  // the end needs the same content at the same height.
  const saveAt844 = await save.boundingBox();

  await box.focus();
  // Going from 844 to 450 pixels takes away 394 from the bottom, where a keyboard would be. The
  // field has the focus already, as it does when a keyboard opens.
  await page.setViewportSize({ width: 390, height: 450 });
  // The web view brings the focused field into sight; it must fit between the bar and "保存".
  await box.scrollIntoViewIfNeeded();
  const field = (await box.boundingBox())!;
  const button = (await save.boundingBox())!;
  expect(field.y).toBeGreaterThanOrEqual(0);
  // The bottom edge of the field may touch the top of the button but not go below it, or the
  // patient would type behind "保存". The next check keeps the button itself within the 450 pixels.
  expect(field.y + field.height).toBeLessThanOrEqual(button.y);
  expect(button.y + button.height).toBeLessThanOrEqual(450);
  // Typing key by key sends real key events to the field in the shrunken page, whereas fill would
  // set the value in one go.
  await box.pressSequentially('下午乏力');
  await expect(box).toHaveValue('下午乏力');

  await page.setViewportSize({ width: 390, height: 844 });
  // The layout may need a moment after the resize, so the position is polled until it equals the
  // remembered box in place and size.
  await expect.poll(() => save.boundingBox()).toEqual(saveAt844);
  await expect(box).toHaveValue('下午乏力');
});

test('an account without follow-ups shows "暂无数据" under "当前随访" and under its whole plan\'s card', async ({ page, request }) => {
  await openApp(page, request, '13800138001');
  // The account is no member, so its module card opens nothing: the page is opened directly.
  await hook(page, 'toNamed', '/FollowUpManagePage');
  await waitForRoute(page, '/FollowUpManagePage');
  await openExamination(page);
  const home = routeLayer(page, '/FollowUpManagePage');
  await expect(home.getByText('当前随访')).toBeVisible();
  // One placeholder under each tab's card: no tracking plans, no current follow-up.
  await expect(home.getByTestId('api-request-column-no-data')).toHaveCount(2);
  // Both tabs keep their content in the document, which is why two placeholders are counted. The
  // second belongs to the tab that is open, so that is the one to be seen.
  await expect(home.getByTestId('api-request-column-no-data').nth(1)).toBeVisible();
  await expect(home.getByTestId('follow-item-row')).toHaveCount(0);

  await home.getByTestId('follow-whole-plan-card').click();
  await waitForRoute(page, '/FollowWholePlanPage');
  const plan = routeLayer(page, '/FollowWholePlanPage');
  await expect(plan.getByRole('region', { name: '随访计划' })).toBeVisible();
  await expect(plan.getByTestId('api-request-column-no-data')).toBeVisible();
  await expect(plan.getByTestId('plan-row')).toHaveCount(0);
});

// Needs no account: the development entry shows the questionnaire in an editable and a read-only
// view side by side, and both are told apart by data-view.
test('the questionnaire gallery entry: a revealing option shows the free text, the score and result follow, read-only taps do nothing', async ({ page }) => {
  // Written before the page loads, since the app finds its preferences there when it starts.
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  // The page is polled until the test hook exists and the app has settled on its first route,
  // which is an empty string until then. Navigating earlier would compete with the start of the
  // app.
  await page.waitForFunction(() => {
    const g = window.__qxTest?.globals as (() => { appInitialRoute: string }) | undefined;
    return typeof window.__qxTest?.toNamed === 'function' && !!g && g().appInitialRoute !== '';
  });
  await hook(page, 'toNamed', '/__dev', { entry: 'questionnaire' });
  await waitForRoute(page, '/__dev');
  const editable = page.locator('[data-view="questionnaire-text"]');
  await editable.getByRole('button', { name: '经常' }).click();
  await expect(editable.getByRole('textbox', { name: '请描述乏力的情况' })).toBeVisible();
  // Score and result follow the current choice: "经常" gives 3 and asks for attention, "没有" gives 0
  // and a good state. The second choice also has to take the free text away again.
  await expect(editable.getByTestId('questionnaire-summary')).toContainText('得分 3 · 结果 需要关注');
  await editable.getByRole('button', { name: '没有' }).click();
  await expect(editable.getByRole('textbox')).toHaveCount(0);
  await expect(editable.getByTestId('questionnaire-summary')).toContainText('得分 0 · 结果 状态良好');
  const readOnly = page.locator('[data-view="questionnaire-text-readonly"]');
  // The event is dispatched directly so that it reaches the button whatever its disabled state.
  // The option must remain unpressed.
  await readOnly.getByRole('button', { name: '经常' }).dispatchEvent('click');
  await expect(readOnly.getByRole('button', { name: '经常' })).toHaveAttribute('aria-pressed', 'false');
});

const trackRow = (page: Page, name: string) => routeLayer(page, '/FollowUpManagePage').getByTestId('follow-track-row').filter({ hasText: name });

// Covers one remark from refusal to storage. The order matters: the empty attempt is checked while
// no request has been made, and the read-only visit at the end expects the remark saved just
// before.
test('the tracking detail: an empty remark is refused, a typed one is saved and shows on the home row, the field stops at 100; read-only has no "保存"', async ({ page, request }) => {
  await openApp(page, request);
  await openFollowHome(page);
  await trackRow(page, '化疗后电话随访').click();
  await waitForRoute(page, '/FollowTrakDetail');
  const detail = routeLayer(page, '/FollowTrakDetail');
  await expect(detail.getByText('化疗后电话随访(2025-06-10)')).toBeVisible();
  await expect(detail.getByText('电话随访', { exact: true })).toBeVisible();
  const remark = detail.getByRole('textbox', { name: '备注文字' });
  await expect(remark).toHaveValue('最近睡眠不太好');

  await remark.fill('');
  await detail.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请添加备注')).toBeVisible();
  // The prompt alone would not prove that the save was stopped, so the server's record is read as
  // well.
  expect(await requestsTo(request, '/app/followup/track/updatePatientRemark')).toEqual([]);

  // Of 120 characters put in at once 100 remain, so the limit also holds for text that is not
  // typed key by key.
  await remark.fill('字'.repeat(120));
  await expect(remark).toHaveValue('字'.repeat(100));
  await remark.fill('化疗后第三天有些恶心');
  // A double click again, matched by the single body expected below. The page closes after the
  // save, so a second request would come from a page on its way out.
  await detail.getByRole('button', { name: '保存' }).dblclick();
  await waitForRoute(page, '/FollowUpManagePage');
  await expect(trackRow(page, '化疗后电话随访')).toContainText('备注文字:化疗后第三天有些恶心');
  expect((await requestsTo(request, '/app/followup/track/updatePatientRemark')).map((r) => r.body)).toEqual([
    { followupId: '1801300000000000001', patientRemark: '化疗后第三天有些恶心' },
  ]);

  // As the tracking history opens it: nothing to edit.
  await hook(page, 'toNamed', '/FollowTrakDetail', { id: '1801300000000000001', canEdit: false });
  await waitForRoute(page, '/FollowTrakDetail');
  // The page was opened with the id of the plan just edited, so the remark is the stored one. With
  // canEdit false it can still be read, but the field is disabled and the button is not there at
  // all.
  await expect(detail.getByRole('textbox', { name: '备注文字' })).toBeDisabled();
  await expect(detail.getByRole('textbox', { name: '备注文字' })).toHaveValue('化疗后第三天有些恶心');
  await expect(detail.getByRole('button', { name: '保存' })).toHaveCount(0);
});

// The row holds the name on the left and the state with its arrow on the right. The long name has
// to wrap in the space left over and must not push the link off the card.
test('the tracking detail: a long questionnaire name wraps inside its row, its state and arrow beside it on the card', async ({ page, request }) => {
  const { token } = await openApp(page, request);
  const info = ((await (await request.post('/app/followup/track/info', { headers: { Authorization: token }, data: { followupId: '1801300000000000001' } })).json()) as { data: Record<string, unknown> }).data;
  const longName = '化疗副反应问卷（恶心呕吐、手足麻木、口腔溃疡及乏力程度评估）';
  // Replaces the name in the JSON text, wherever in the answer it sits. The quotes belong to the
  // search, so a value that merely contains the name stays as it is, and stringify supplies the
  // quotes of the new one.
  const long = JSON.parse(JSON.stringify(info).replaceAll('"化疗副反应问卷"', JSON.stringify(longName))) as Record<string, unknown>;
  await openFollowHome(page);
  // The home page is already open; the answer waits for the detail, which asks for it when the row
  // is tapped.
  await next(request, { path: '/app/followup/track/info', data: long });
  await trackRow(page, '化疗后电话随访').click();
  await waitForRoute(page, '/FollowTrakDetail');
  const detail = routeLayer(page, '/FollowTrakDetail');
  const row = detail.getByTestId('track-form-row').filter({ hasText: longName });
  await expect(row).toContainText('未填写');
  const rowBox = (await row.boundingBox())!;
  const link = (await row.getByRole('button').boundingBox())!;
  const name = (await row.getByText(longName, { exact: true }).boundingBox())!;
  expect(link.x + link.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  expect(name.x + name.width).toBeLessThanOrEqual(link.x);
});

// Three questions are expected, and two are answered before the first save. The notice therefore
// has to name the third, which a general message would not do.
test('the tracking questionnaire: an unanswered question is named and nothing is sent; answered, it closes and the detail shows the result', async ({ page, request }) => {
  await openApp(page, request);
  await openFollowHome(page);
  await trackRow(page, '化疗后电话随访').click();
  await waitForRoute(page, '/FollowTrakDetail');
  const detail = routeLayer(page, '/FollowTrakDetail');
  const formRow = detail.getByTestId('track-form-row').filter({ hasText: '化疗副反应问卷' });
  await expect(formRow).toContainText('未填写');
  await formRow.getByRole('button').click();
  await waitForRoute(page, '/FollowTrakForm');
  const form = routeLayer(page, '/FollowTrakForm');
  await expect(form.getByText('跟踪随访问卷')).toBeVisible();
  const question = (label: string) => form.getByTestId('questionnaire-question').filter({ hasText: label });
  await expect(form.getByTestId('questionnaire-question')).toHaveCount(3);
  await question('恶心呕吐').getByRole('button', { name: '轻度' }).click();
  await question('手足麻木').getByRole('button', { name: '持续' }).click();
  await form.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请选择口腔溃疡');
  expect(await requestsTo(request, '/app/followup/track/finishItemQuestion')).toEqual([]);

  await question('口腔溃疡').getByRole('button', { name: '无' }).click();
  await form.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/FollowTrakDetail');
  // The detail shows the score without being reopened by the test, so returning from the form has
  // to refresh the row.
  await expect(formRow).toContainText('已完成（4分）');
  const [sent] = (await requestsTo(request, '/app/followup/track/finishItemQuestion')).map((r) => r.body);
  expect(sent.itemId).toBe('1801400000000000001');
  // toBe compares strictly: this score is the number 4, whereas the other questionnaire sends its
  // score as text.
  expect((sent.snapshot as Record<string, unknown>).score).toBe(4);
});

// Runs through the states of an item as data-look gives them: selected after the tap, onTodo after
// joining the list, executed after being carried out. The number in the home heading, 8 at first,
// is the measure for the last step.
test('early warnings: nothing chosen says "您未选择"; an item put on the to-do list shows its mark and the home list gains it; one warning carried out in full fades on the list', async ({ page, request }) => {
  await openApp(page, request);
  const home = routeLayer(page, '/tab');
  await expect(home.getByRole('heading', { name: '我的待办(8)' })).toBeVisible();
  await home.getByRole('button', { name: '去查看' }).click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  const warnings = routeLayer(page, '/FollowWarningDetailPage');
  await expect(warnings.getByText('预警详情')).toBeVisible();
  await expect(warnings.getByTestId('warning-card')).toHaveCount(3);
  await expect(warnings.getByTestId('warning-card').first()).toContainText('血压偏高');
  await expect(warnings.getByTestId('warning-card').first()).toContainText('2025-06-09 08:12');
  await expect(warnings.getByTestId('warning-card').first()).toHaveAttribute('data-level', 'high');

  // Tapped before anything is chosen, so the button has to answer with a message instead of
  // sending an empty list.
  await warnings.getByRole('button', { name: '确认执行' }).click();
  await expect(page.getByText('您未选择')).toBeVisible();

  const item = (content: string) => warnings.getByTestId('intervention-item').filter({ hasText: content });
  // This item is on the to-do list from the start, which gives a reference for the look the next
  // item should take on.
  await expect(item('遵医嘱服用降压药')).toHaveAttribute('data-look', 'onTodo');
  await expect(item('遵医嘱服用降压药')).toContainText('(氨氯地平片,缬沙坦胶囊)');
  await item('每日早晚各测一次血压并记录').getByRole('button', { name: /^选择/ }).click();
  await expect(item('每日早晚各测一次血压并记录')).toHaveAttribute('data-look', 'selected');
  await warnings.getByRole('button', { name: '加入待办' }).click();
  await expect(item('每日早晚各测一次血压并记录')).toHaveAttribute('data-look', 'onTodo');
  // The outer brackets list the requests and the inner ones are the body itself: the server is
  // sent a bare array of items, not an object around it.
  expect((await requestsTo(request, '/app/earlyWarn/joinToDo')).map((r) => r.body)).toEqual([[{ itemId: '1798000000000000003', content: '每日早晚各测一次血压并记录' }]]);

  // A "患教" item without an article says so and goes nowhere.
  await item('观看心率管理视频').getByRole('button', { name: '查看' }).click();
  await expectNotice(page, '数据异常');

  await warnings.getByTestId('warning-card').filter({ hasText: '心率偏快' }).click();
  await waitForRoute(page, '/FollowWarningOneDetailPage');
  const one = routeLayer(page, '/FollowWarningOneDetailPage');
  await expect(one.getByText('静息心率超过 100 次/分')).toBeVisible();
  // Selects the four items of this one warning. The request below has to carry all four ids at
  // once, in order, and not one request for each.
  await one.getByRole('button', { name: '全选' }).click();
  await one.getByRole('button', { name: '确认执行' }).click();
  await waitForRoute(page, '/FollowWarningDetailPage');
  // Read on the list after the return, so the list must have taken over what was carried out on
  // the single warning's page.
  for (const content of ['记录心慌、胸闷等症状', '避免剧烈运动', '观看心率管理视频', '保持情绪稳定']) {
    await expect(item(content)).toHaveAttribute('data-look', 'executed');
  }
  expect((await requestsTo(request, '/app/earlyWarn/executedEarlyWarnItem')).map((r) => r.body)).toEqual([
    { idList: ['1798000000000000004', '1798000000000000005', '1798000000000000006', '1798000000000000007'] },
  ]);

  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  // Nine is the eight from the beginning plus the one item that joined. The four items carried out
  // leave the number unchanged.
  await expect(home.getByRole('heading', { name: '我的待办(9)' })).toBeVisible();
});

test('a warning whose items are all carried out shows no "全选" and no buttons', async ({ page, request }) => {
  await openApp(page, request);
  // Opened by route with the arguments the page expects. There is no list beneath that would want
  // to hear of changes, hence the null callback.
  await hook(page, 'toNamed', '/FollowWarningOneDetailPage', { id: '1798100000000000003', pageType: 'pageList', callBack: null });
  await waitForRoute(page, '/FollowWarningOneDetailPage');
  const one = routeLayer(page, '/FollowWarningOneDetailPage');
  // Waiting for the two items first gives meaning to the zero counts below, which an empty page
  // would satisfy as well.
  await expect(one.getByTestId('intervention-item')).toHaveCount(2);
  await expect(one.getByTestId('intervention-item').first()).toHaveAttribute('data-look', 'executed');
  await expect(one.getByRole('button', { name: '全选' })).toHaveCount(0);
  await expect(one.getByRole('button', { name: '确认执行' })).toHaveCount(0);
  await expect(one.getByRole('button', { name: '加入待办' })).toHaveCount(0);
});

test('the whole plan: the notice closes, the basis line, the state tags, and the detail of the completed follow-up with its marker chart', async ({ page, request }) => {
  await openApp(page, request);
  await openFollowHome(page);
  await openExamination(page);
  await routeLayer(page, '/FollowUpManagePage').getByTestId('follow-whole-plan-card').click();
  await waitForRoute(page, '/FollowWholePlanPage');
  const plan = routeLayer(page, '/FollowWholePlanPage');
  await expect(plan.getByText('您已加入随访计划，如有疑问请咨询专属医护人员。')).toBeVisible();
  await plan.getByRole('button', { name: '关闭提示' }).click();
  await expect(plan.getByText('您已加入随访计划，如有疑问请咨询专属医护人员。')).toHaveCount(0);
  await expect(plan.getByTestId('plan-basis')).toHaveText('IIIA期+术后需要辅助治疗+EGFR');
  const rows = plan.getByTestId('plan-row');
  // The five rows cover different states, and the state decides whether a row leads further: the
  // last two, among them one not yet started, offer no "详情".
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('已完成');
  await expect(rows.nth(1)).toContainText('已失访');
  await expect(rows.nth(1)).toContainText('**');
  await expect(rows.nth(2)).toContainText('进行中...');
  await expect(rows.nth(3)).toContainText('未开始');
  await expect(rows.nth(0).getByTestId('category-chip')).toHaveText('术后随访');
  for (const i of [3, 4]) await expect(rows.nth(i).getByRole('button', { name: /详情/ })).toHaveCount(0);

  await rows.nth(0).getByRole('button', { name: /详情/ }).click();
  await waitForRoute(page, '/FollowDetailPage');
  const detail = routeLayer(page, '/FollowDetailPage');
  await expect(detail.getByText(/^术后第1次复查\(2025-03-27\)$/)).toBeVisible();
  await expect(detail.getByText('非小细胞肺癌')).toBeVisible();
  await expect(detail.getByText('起止时间:')).toBeVisible();
  // These dates also bound the chart. Counted back from 10 June, 90 days is 12 March and 3 days is
  // 7 June, both outside; 60 and 30 days give 11 April and 11 May, the two points expected below.
  await expect(detail.getByText('2025-03-27 ~ 2025-06-05')).toBeVisible();
  await expect(detail.getByText('IIIA期+术后需要辅助治疗+EGFR')).toBeVisible();
  await expect(detail.getByText('随访内容于2025-06-05全部完成')).toBeVisible();
  await expect(detail.getByTestId('detail-item')).toHaveCount(3);
  const legend = detail.getByTestId('chart-legend');
  await expect(legend.getByRole('button')).toHaveText(['细胞角蛋白19片段', '癌胚抗原', '神经元特异性烯醇化酶', '磷状细胞癌抗原', '糖链抗原CA125']);
  const chart = detail.getByTestId('line-chart');
  // The curves cannot be read as text, so the chart's data-series attribute is parsed instead.
  // Before it is set it counts as an empty list, which lets the poll below go on until five series
  // are there.
  const drawn = async () => JSON.parse((await chart.getAttribute('data-series')) ?? '[]') as { name: string; points: [string, number][] }[];
  await expect.poll(async () => (await drawn()).length).toBe(5);
  // 癌胚抗原 inside the window: 60 and 30 days back (90 and 3 days back lie outside).
  expect((await drawn())[1].points).toEqual([
    ['04-11', 4.4],
    ['05-11', 4.9],
  ]);
  // A tap on a legend entry leaves that marker alone on the chart; it does not switch it off. The
  // poll compares names, so it waits for the redrawn series.
  await legend.getByRole('button', { name: '癌胚抗原' }).click();
  await expect.poll(async () => (await drawn()).map((s) => s.name)).toEqual(['癌胚抗原']);

  // The examination item opens its report.
  await detail.getByTestId('detail-item').filter({ hasText: '胸部CT' }).click();
  await waitForRoute(page, '/CaseHospitalization');
});

/** The grey "历史随访" sits on its section title's line (their middles within two pixels). */
async function expectLinkOnTitleLine(section: Locator) {
  // Returns the vertical middle of an element. The box must exist, so callers need the element to
  // be visible first.
  const middle = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return b.y + b.height / 2;
  };
  await expect(section.getByText('历史随访')).toBeVisible();
  const title = await middle(section.getByRole('heading'));
  // Measures the text inside the button and not the button itself, whose padding or arrow could
  // shift the middle. It relies on the text being the button's first child.
  const text = await section.getByRole('button', { name: '历史随访' }).evaluate((b) => {
    const range = document.createRange();
    range.selectNodeContents(b.firstChild!);
    const r = range.getBoundingClientRect();
    return r.y + r.height / 2;
  });
  expect(Math.abs(text - title)).toBeLessThanOrEqual(2);
}

test('a tracking plan whose state the server does not word shows no empty state tag, on the home nor in the history', async ({ page, request }) => {
  await openApp(page, request);
  // This plan has no followupStateDesc at all. The history below gets the same plan with an empty
  // string, so both ways of having no wording are covered.
  const unworded = { id: '1801300000000000009', followupName: '出院后电话随访', followupMode: 'followup_mode_phone', followupTime: String(NOW.getTime()), followupState: 1, items: [] };
  await next(request, { path: '/app/followup/track/allList', data: [unworded, { ...unworded, id: '1801300000000000008', followupName: '术后康复随访', followupStateDesc: '待随访' }] });
  await next(request, { path: '/app/followup/track/history', data: [{ ...unworded, followupStateDesc: '' }] });
  await openFollowHome(page);
  const home = routeLayer(page, '/FollowUpManagePage');
  await expect(home.getByTestId('follow-track-row')).toHaveCount(2);
  // The neighbour with a wording still shows its tag, so the absent tag on the other row comes
  // from that row's data and not from tags being gone altogether.
  await expect(home.getByTestId('follow-track-row').filter({ hasText: '术后康复随访' }).getByTestId('follow-track-state')).toHaveText('待随访');
  await expect(home.getByTestId('follow-track-row').filter({ hasText: '出院后电话随访' }).getByTestId('follow-track-state')).toHaveCount(0);

  await home.locator('section[aria-label="待完成随访计划"]').getByText('历史随访').click();
  await waitForRoute(page, '/FollowTrakHistory');
  const history = routeLayer(page, '/FollowTrakHistory');
  await expect(history.getByTestId('history-card')).toHaveCount(1);
  await expect(history.getByTestId('history-card').getByTestId('history-corner')).toHaveCount(0);
});

// Name and category share one line. The name must keep a usable width, more than a fifth of the
// card, while the long chip has to end inside the card.
test('the history: a long category label keeps to half the line beside the plan name, inside the card', async ({ page, request }) => {
  const { token } = await openApp(page, request);
  const categories = ((await (await request.post('/app/dict/page', { headers: { Authorization: token }, data: { dictType: 'follow_up_category', pageSize: 10000 } })).json()) as { data: { list: Record<string, unknown>[] } }).data;
  // Copies the dictionary and changes one label, leaving the other categories as the server words
  // them.
  const long = { ...categories, list: categories.list.map((d) => (d.value === 'FOLLOW_UP_CATEGORY_chemo' ? { ...d, label: '化疗及靶向免疫联合治疗期间随访' } : d)) };
  await openFollowHome(page);
  await openExamination(page);
  // Queued after the home page and its tab have loaded, so that the history page and not an
  // earlier dictionary request receives the altered list.
  await next(request, { path: '/app/dict/page', data: long });
  await routeLayer(page, '/FollowUpManagePage').locator('section[aria-label="当前随访"]').getByText('历史随访').click();
  await waitForRoute(page, '/FollowHistoryPage');
  const card = routeLayer(page, '/FollowHistoryPage').getByTestId('history-card').filter({ hasText: '化疗后随访' });
  await expect(card).toContainText('化疗及靶向');
  const cardBox = (await card.boundingBox())!;
  const name = (await card.getByText('化疗后随访', { exact: true }).boundingBox())!;
  const chip = (await card.getByText('化疗及靶向免疫联合治疗期间随访', { exact: true }).boundingBox())!;
  expect(name.width).toBeGreaterThan(cardBox.width / 5);
  expect(chip.x + chip.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
});

// Goes through two histories that behave alike: each change of sort or filter sends a new request
// that keeps the settings made before. The second one adds replies that arrive in the wrong order.
test('the histories: the sort and the category reload the follow-ups, a lapsed one opens nothing; a slow old tracking reply never replaces the newer list', async ({ page, request }) => {
  await openApp(page, request);
  await openFollowHome(page);
  await openExamination(page);
  await expectLinkOnTitleLine(routeLayer(page, '/FollowUpManagePage').locator('section[aria-label="当前随访"]'));
  await routeLayer(page, '/FollowUpManagePage').locator('section[aria-label="当前随访"]').getByText('历史随访').click();
  await waitForRoute(page, '/FollowHistoryPage');
  const history = routeLayer(page, '/FollowHistoryPage');
  const cards = history.getByTestId('history-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('化疗后随访');
  await expect(cards.nth(0)).toContainText('已失效');
  // The follow-up home asks the same path, so the history's own request is the latest one and not
  // the first.
  let sent = (await requestsTo(request, '/app/followup/query')).at(-1)!.body;
  // The range is one string, from a fixed early date to the present moment, joined by a comma.
  // toEqual also makes sure that no category is sent while none is chosen.
  expect(sent).toEqual({ endTime: expect.stringMatching(/^2000-01-01 00:00:00,2025-06-10 09:4\d:\d\d$/), startTimeSort: 'DESC' });

  // The button names the order in force, not the one a tap would bring. After the tap it reads
  // "时间正序", and the older check-up moves to the top.
  await history.getByRole('button', { name: '时间倒序' }).click();
  await expect(history.getByRole('button', { name: '时间正序' })).toBeVisible();
  await expect(cards.nth(0)).toContainText('术后第1次复查');
  expect((await requestsTo(request, '/app/followup/query')).at(-1)!.body.startTimeSort).toBe('ASC');

  await history.getByRole('button', { name: '随访类型' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '化疗随访');
  await expect(cards).toHaveCount(1);
  sent = (await requestsTo(request, '/app/followup/query')).at(-1)!.body;
  // Choosing a category must not reset the sort, so ASC from the step before is expected again.
  expect(sent).toMatchObject({ category: 'FOLLOW_UP_CATEGORY_chemo', startTimeSort: 'ASC' });
  // The one remaining card is the lapsed one. Tapping it has to leave the history as the current
  // page.
  await cards.nth(0).click();
  await expect.poll(() => hook(page, 'currentRoute')).toBe('/FollowHistoryPage');

  await hook(page, 'pressBack');
  await waitForRoute(page, '/FollowUpManagePage');
  await page.getByRole('tab', { name: '跟踪随访' }).click();
  await expectLinkOnTitleLine(routeLayer(page, '/FollowUpManagePage').locator('section[aria-label="待完成随访计划"]'));
  await routeLayer(page, '/FollowUpManagePage').locator('section[aria-label="待完成随访计划"]').getByText('历史随访').click();
  await waitForRoute(page, '/FollowTrakHistory');
  const tracks = routeLayer(page, '/FollowTrakHistory');
  const trackCards = tracks.getByTestId('history-card');
  await expect(trackCards).toHaveCount(2);
  await expect(trackCards.nth(0)).toContainText('出院后线上随访');
  await expect(trackCards.nth(0)).toHaveAttribute('data-completed', 'false');
  await expect(trackCards.nth(1)).toHaveAttribute('data-completed', 'true');

  // The sort's reply is held back; the mode chosen meanwhile answers first and stays.
  expect((await request.post('/__test/next', { data: { path: '/app/followup/track/history', delayMs: 1500 } })).ok()).toBe(true);
  // Listening starts before the tap, or the reply could slip by. The held request is recognised by
  // its body, which has no followupMode yet. The promise is awaited later, after the newer list
  // has been checked.
  const heldReply = page.waitForResponse((r) => r.url().includes('/followup/track/history') && !String(r.request().postData()).includes('followupMode'));
  await tracks.getByRole('button', { name: '时间倒序' }).click();
  await tracks.getByRole('button', { name: '随访方式' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '电话随访');
  await expect(trackCards).toHaveCount(1);
  await expect(trackCards.nth(0)).toContainText('术前电话随访');
  // From here the slow answer has reached the browser. It holds the list without the mode, so a
  // page that took it over would no longer show the single card expected below.
  await heldReply;
  await expect(tracks.getByRole('button', { name: '时间正序', exact: true })).toBeVisible();
  await expect(trackCards).toHaveCount(1);
  const bodies = (await requestsTo(request, '/app/followup/track/history')).map((r) => r.body);
  // The order of the requests is plain here: the first load, the sort, then the mode, which
  // carries the sort along with it. The reply to the second arrives last and has to be dropped.
  expect(bodies).toEqual([{ sortType: '0' }, { sortType: '1' }, { sortType: '1', followupMode: 'followup_mode_phone' }]);

  // A plan opened from the history is for reading, so the detail it leads to has no "保存".
  await trackCards.nth(0).click();
  await waitForRoute(page, '/FollowTrakDetail');
  await expect(routeLayer(page, '/FollowTrakDetail').getByRole('button', { name: '保存' })).toHaveCount(0);
});
