/*
 * Drives the care team's chat in a real browser: it taps cards and checks where each tap leads,
 * what the card reads afterwards and which notice refuses it. The tests share one path: start
 * resets the server, logs in and lands on the messages tab, openChat enters a chat, and
 * revealInChat brings up the card a locator names. Outcomes are read from the page, from the
 * navigator's records through hook, and from the requests the test server received. Two tables,
 * filledFromCard and lateLookups, are turned into tests by loops, so a new case there needs only
 * an entry. The server is reset at the start of a test, so no test may lean on what an earlier one
 * changed.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { barTab, expectNotice, hook, next, requestsTo, resetServer, revealInChat, slideTo, startLoggedIn, waitForRoute } from './helpers';

// The care team's chat holds one card of each kind and state; the pages the cards open belong
// to later areas, so the tests read the push requests the navigator recorded.

const tab = barTab;
/**
 * The name matches as a substring, so it has to single out one row: a click on a locator that
 * finds several elements fails.
 */
const row = (page: Page, name: string) => page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: name });
const chatPage = (page: Page) => page.getByTestId('chat-page');
const card = (page: Page, testId: string, bizId: string) => chatPage(page).locator(`[data-testid="${testId}"][data-biz-id="${bizId}"]`);

/**
 * These ids must stay strings. They have 19 digits, beyond what a JavaScript number holds exactly,
 * so 1890000000000000001 written as a number would be rounded and no longer match the card's
 * data-biz-id.
 */
const WARNING = '1890000000000000001';
const FOLLOW_FORM = '1797000000000000001';
const SCALE = '1796710000000000003';
const TODAY_SCALE = '1796700000000000001';
const FUNCTION_SURVEY = '1880000000000000101';
const SPORT_SURVEY = '1880000000000000201';
const VALID_PLAN = '1796100000000000001';
const VOIDED_PLAN = '1796100000000000099';

interface RouteRequest {
  name: string;
  arguments: Record<string, unknown>;
}

/**
 * Gives undefined while nothing has been pushed. A push is recorded some time after the click, so
 * callers poll this instead of reading it once.
 */
const lastPush = async (page: Page) => (await hook<RouteRequest[]>(page, 'routeRequests')).at(-1);

/**
 * The order matters: the reset comes before the login so that the session belongs to the fresh
 * data, and the tab is tapped only once the main page is the current route. It ends on the
 * messages tab, where openChat expects to begin.
 */
async function start(page: Page, request: APIRequestContext) {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await tab(page, '消息').click();
}

/**
 * Needs the chat list on screen. After the route changes it also waits for the chat's name, so
 * that the right chat is known to be open; first() is there because the name may stand in more
 * than one place.
 */
async function openChat(page: Page, name = '健康管理团队') {
  await row(page, name).click();
  await waitForRoute(page, '/ChatPage');
  await expect(chatPage(page).getByText(name, { exact: true }).first()).toBeVisible();
}

/** Back in the chat after a push: a target page that exists by now is closed again. */
async function backToChat(page: Page) {
  // The route is read once, without waiting, so call this only after the push has been seen. If
  // the chat is already on top, no back key is pressed, since that would leave the chat itself.
  const top = await hook<string>(page, 'currentRoute');
  if (top !== '/ChatPage') {
    await waitForRoute(page, top);
    await hook(page, 'pressBack');
  }
  await waitForRoute(page, '/ChatPage');
}

test('the warning card opens its detail, turns grey and stays grey after reopening the chat', async ({ page, request }) => {
  await start(page, request);
  await openChat(page);
  const warning = await revealInChat(page, card(page, 'warning-card', WARNING));
  await expect(warning).toContainText('预警干预方案');
  await expect(warning).toContainText('血压偏高');
  await expect(warning).toContainText('药物');
  await expect(warning).toContainText('指导与建议');
  // A locator is looked up afresh at each use, so the same blocks can be asked again after the
  // detail page has been closed.
  const blocks = warning.getByTestId('warning-block');
  await expect(blocks.first()).toHaveAttribute('data-read', 'false');
  await warning.click();
  // The whole argument object is compared: a missing or additional argument fails the test, not
  // only a wrong id.
  await expect.poll(() => lastPush(page)).toEqual({ name: '/FollowWarningDetailPage', arguments: { id: WARNING, pageType: 'pageList', callBack: 'function' } });
  await backToChat(page);
  await expect(blocks.first()).toHaveAttribute('data-read', 'true');

  // Leaving for the tab and entering again shows that the read state outlives the chat page and is
  // not just held by the card that was tapped.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await openChat(page);
  await expect((await revealInChat(page, card(page, 'warning-card', WARNING))).getByTestId('warning-block').first()).toHaveAttribute('data-read', 'true');
});

test('follow-up cards: the form opens with its id, the expired scale with expire, one without an id stays unread', async ({ page, request }) => {
  await start(page, request);
  await openChat(page);
  const form = await revealInChat(page, card(page, 'follow-card', FOLLOW_FORM));
  await expect(form).toContainText('请填写');
  await form.click();
  await expect.poll(() => lastPush(page)).toEqual({ name: '/FollowFormPage', arguments: { id: FOLLOW_FORM, callBack: 'function' } });
  await backToChat(page);

  const scale = await revealInChat(page, card(page, 'follow-card', SCALE));
  await expect(scale).toContainText('已过期');
  await scale.click();
  // The expired scale is pushed with expire and no id. An id among the arguments would fail this
  // comparison.
  await expect.poll(() => lastPush(page)).toEqual({ name: '/SymptomScalePage', arguments: { expire: true, callBack: 'function' } });
  await waitForRoute(page, '/SymptomScalePage');
  await expect(page.locator('[data-route="/SymptomScalePage"]').getByTestId('scale-expired')).toHaveText('量表已过期');
  await backToChat(page);

  // Counted before the tap, because the form and the scale above have already added pushes. The
  // notice is awaited before the second count; otherwise an unchanged length could merely mean the
  // tap had not been handled yet.
  const pushes = (await hook<RouteRequest[]>(page, 'routeRequests')).length;
  const noId = await revealInChat(page, card(page, 'follow-card', ''));
  await noId.click();
  await expectNotice(page, '数据错误');
  // The read mark sits on the parent of the card element, hence the step up.
  await expect(noId.locator('..')).toHaveAttribute('data-read', 'false');
  expect(await hook<RouteRequest[]>(page, 'routeRequests')).toHaveLength(pushes);
});

test('a follow-up form filled from its chat card: back in the chat the card reads "已填写"', async ({ page, request }) => {
  await start(page, request);
  await openChat(page);
  const form = await revealInChat(page, card(page, 'follow-card', FOLLOW_FORM));
  await expect(form).toContainText('请填写');
  await form.click();
  await waitForRoute(page, '/FollowFormPage');
  // Questions and buttons are looked up inside this route's own element, so equal texts on another
  // page in the document cannot be hit.
  const layer = page.locator('[data-route="/FollowFormPage"]');
  const question = (label: string) => layer.getByTestId('questionnaire-question').filter({ hasText: label });
  await question('近一周是否感到乏力').getByRole('button', { name: '经常' }).click();
  await layer.getByRole('textbox', { name: '请描述乏力的情况' }).fill('下午乏力明显');
  await question('食欲如何').getByRole('button', { name: '减退' }).click();
  await question('睡眠质量').getByRole('button', { name: '差' }).click();
  await layer.getByRole('button', { name: '保存' }).click();
  // No back key is pressed here: saving has to close the form by itself, and the card must then
  // have changed without the chat being reopened.
  await waitForRoute(page, '/ChatPage');
  await expect(card(page, 'follow-card', FOLLOW_FORM)).toContainText('已填写');
});

// The other forms the care team sends open the patient's own form; filled, their card reads so.
const filledFromCard = [
  {
    what: "today's symptom scale",
    testId: 'follow-card',
    bizId: TODAY_SCALE,
    route: '/SymptomScalePage',
    fill: async (page: Page, layer: Locator) => {
      // The label must equal a text in the item exactly, so an item whose name merely contains it
      // is not picked.
      const item = (label: string) => layer.getByTestId('scale-item').filter({ has: page.getByText(label, { exact: true }) });
      await slideTo(page, item('乏力').getByRole('slider'), 4, 10);
      await slideTo(page, item('恶心').getByRole('slider'), 2, 10);
      await layer.getByRole('button', { name: '保存症状量表' }).click();
    },
  },
  {
    what: 'a function assessment',
    testId: 'form-card',
    bizId: FUNCTION_SURVEY,
    route: '/FunctionRehabPage',
    // Submitting is not the last step for this form. The result dialog has to be confirmed too,
    // and only then does the shared test wait for the chat.
    fill: async (page: Page, layer: Locator) => {
      const option = (question: string, label: string) => layer.getByTestId('questionnaire-question').filter({ hasText: question }).getByRole('button', { name: label });
      await option('活动后是否气促', '偶尔').click();
      await option('日常活动能否自理', '完全自理').click();
      await layer.getByRole('button', { name: '提交量表' }).click();
      await page.getByTestId('assessment-result-dialog').getByRole('button', { name: '确认结果' }).click();
    },
  },
];

// Each entry's fill must end with its form closed, because the test goes straight on to wait for
// the chat and presses no back key itself.
for (const f of filledFromCard) {
  test(`${f.what} filled from its chat card: back in the chat the card reads "已填写"`, async ({ page, request }) => {
    await start(page, request);
    await openChat(page);
    const form = await revealInChat(page, card(page, f.testId, f.bizId));
    await expect(form).toContainText('请填写');
    await form.click();
    await waitForRoute(page, f.route);
    await f.fill(page, page.locator(`[data-route="${f.route}"]`));
    await waitForRoute(page, '/ChatPage');
    await expect(card(page, f.testId, f.bizId)).toContainText('已填写');
  });
}

test('a form the patient filled before reads "已填写" on its card', async ({ page, request }) => {
  await start(page, request);
  await openChat(page);
  // No form is opened here, so the text has to come from the data in place after the reset.
  await expect(await revealInChat(page, card(page, 'form-card', SPORT_SURVEY))).toContainText('已填写');
});

test('doctor\'s orders: a voided plan says so, a valid one opens the plan', async ({ page, request }) => {
  await start(page, request);
  await openChat(page);
  const voided = await revealInChat(page, card(page, 'order-card', VOIDED_PLAN));
  await expect(voided).toContainText('请查看');
  await voided.click();
  await expectNotice(page, '药品已作废');
  const valid = await revealInChat(page, card(page, 'order-card', VALID_PLAN));
  await valid.click();
  // The id travels inside dataMap here, unlike the warning and form cards, which pass it directly.
  await expect.poll(() => lastPush(page)).toEqual({ name: '/MedicineDetailPage', arguments: { dataMap: { id: VALID_PLAN }, callBack: 'function' } });
});

test('the nutrition plan leaves the chat for the rehabilitation tab with its index', async ({ page, request }) => {
  await start(page, request);
  await openChat(page);
  // Found by its title, since the test checks the card by kind and text and not by an id.
  const plan = chatPage(page).getByTestId('plan-card').filter({ hasText: '营养康复方案' });
  await revealInChat(page, plan);
  await plan.click();
  await waitForRoute(page, '/tab');
  await expect(tab(page, '康复')).toHaveAttribute('aria-selected', 'true');
  // Exactly one index may have been handed over: a tap handled twice would give [1, 1] and fail.
  expect(await hook<number[]>(page, 'recurePlanIndexes')).toEqual([1]);
});

test('a medical-history form of a closed consultation cannot be opened', async ({ page, request }) => {
  await start(page, request);
  await row(page, '已完成问诊').click();
  await waitForRoute(page, '/ChatConsulationListPage');
  // The consultation list uses the same chat-item test id as the main list, so the search is
  // limited to its own page.
  await page.getByTestId('chat-consultation-list-page').getByTestId('chat-item').filter({ hasText: '孙医生' }).click();
  await waitForRoute(page, '/ChatPage');
  const form = await revealInChat(page, chatPage(page).getByTestId('medical-form-card'));
  await expect(form).toContainText('问诊病史');
  await form.click();
  await expectNotice(page, '暂不可操作');
});

// A lookup that opens a page once answered, tapped and then left by the back key before the answer.
const lateLookups = [
  { what: 'a report line\'s 去查看', chat: '随访中心', path: '/app/report/detail', answer: { data: { id: '1' } }, line: '聊天页已离开，不再打开档案', route: '/CaseHospitalization', tap: (page: Page) => chatPage(page).getByText('您的CT档案识别失败').locator('..').getByRole('button', { name: '去查看' }) },
  { what: 'a doctor\'s order', chat: '健康管理团队', path: '/app/medicalOrder/queryByMedicalOrderId', answer: {}, line: '聊天页已离开，不再打开医嘱', route: '/MedicineDetailPage', tap: (page: Page) => card(page, 'order-card', VALID_PLAN) },
];

// Each lookup is held back by the server, the chat is left in the meantime, and the answer is then
// let go. What comes late must neither push a route nor cover the messages tab.
for (const l of lateLookups) {
  test(`${l.what} answered after the chat was left opens nothing over the messages tab`, async ({ page, request }) => {
    await start(page, request);
    await openChat(page, l.chat);
    // Listening starts before the tap, since console lines written earlier than the listener would
    // be lost.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // The delay only has to outlast the steps up to the back key. The release further down ends it
    // early, so the test does not sit through the full minute.
    await next(request, { path: l.path, delayMs: 60_000, ...l.answer });
    await (await revealInChat(page, l.tap(page))).click();
    // The lookup must have reached the server before the chat is left; otherwise there would be no
    // late answer to test.
    await expect.poll(async () => (await requestsTo(request, l.path)).length).toBe(1);
    await hook(page, 'pressBack');
    await waitForRoute(page, '/tab');
    await request.post('/__test/next/release', { data: { path: l.path } });
    // Settled once the app has let the answer go, or opened the page after all.
    const settled = async () => lines.includes(l.line) || (await hook<RouteRequest[]>(page, 'routeRequests')).some((r) => r.name === l.route);
    // Accepting either outcome lets a wrongly opened page end the wait as well, so the checks
    // below fail with the actual routes in place of a bare time-out.
    await expect.poll(settled).toBe(true);
    // The one push left on record is openChat's own.
    expect((await hook<RouteRequest[]>(page, 'routeRequests')).map((r) => r.name)).toEqual(['/ChatPage']);
    expect(await hook(page, 'routeNames')).toEqual(['/tab']);
    await expect(page.getByTestId('chat-list-page')).toBeVisible();
  });
}
