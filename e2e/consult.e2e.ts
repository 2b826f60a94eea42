/*
 * Walks a patient through consultations against the test server: sorting and filtering the list,
 * opening a finished consultation, rating it and reading the doctor's summary. Most tests begin
 * with openList, which resets the server, logs in and waits for cards. Some then queue an answer
 * with next, to make a request fail, arrive late or carry unusual data. Results are checked on the
 * screen and also in the server's record of requests, which shows whether a double tap sent
 * something twice. A queued answer has to be in place before the step that asks for it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { barTab, expectNotice, hook, next, openAppAt, pickInSheet, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The patient's consultations: the list with its filters and order, a finished one's detail
// with its rating, and the doctor's summary.

const UNRATED = '188000000000000112';
const RATED = '188000000000000109';

const listPage = (page: Page) => page.getByTestId('my-consultation-page');
const cards = (page: Page) => listPage(page).getByTestId('consult-card');
/**
 * Picks a card by its id and not by position, so it holds whatever the order or filter of the
 * list.
 */
const card = (page: Page, id: string) => listPage(page).locator(`[data-testid="consult-card"][data-consult-id="${id}"]`);
const detail = (page: Page) => page.getByTestId('consultation-detail-page');

/**
 * Pass reset as false when answers have been queued or the server prepared beforehand; the default
 * resets it first. The login comes before the first page load, so the app starts with a session.
 * The function returns only when a card is visible, so it cannot be used where the first load is
 * meant to fail.
 */
async function openList(page: Page, request: APIRequestContext, { reset = true } = {}) {
  if (reset) await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await barTab(page, '我的').click();
  await page.getByTestId('mine-page').getByRole('button', { name: /^我的问答/ }).click();
  await waitForRoute(page, '/MyConsultation');
  await expect(cards(page).first()).toBeVisible();
}

test('"我的问答": the order flips to oldest first, a waiting card offers "去问诊", the MDT filter keeps only its cards', async ({ page, request }) => {
  await openList(page, request);
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('已完成');
  await expect(cards(page).first()).toContainText('查看详情');

  await listPage(page).getByRole('button', { name: '时间倒序' }).click();
  await expect(listPage(page).getByRole('button', { name: '时间正序' })).toBeVisible();
  // The tap and its request are not simultaneous, so the last recorded body is polled. The whole
  // body is compared: the order starts again at page 1, and no consultType is sent while all
  // categories are shown.
  await expect.poll(async () => (await requestsTo(request, '/app/consult/page/app')).at(-1)?.body).toEqual({ pageNo: 1, pageSize: 10, sortType: '1' });
  // Names a position, not a fixed card: the locator means whichever card is first when it is used.
  // The retrying id check below therefore also waits for the reordered list.
  const oldest = cards(page).first();
  await expect(oldest).toHaveAttribute('data-consult-id', '188000000000000101');
  await expect(oldest).toContainText('候诊中');
  await expect(oldest).toContainText('王医生  肿瘤内科');
  // A short name and department show whole, with room to spare on the line.
  const short = await doctorLine(lineOf(oldest, '王医生'));
  // Both false, which gives the long-name test further down its counterpart: the cut comes from
  // lack of room, not from the layout as such.
  expect([short.name.cut, short.after.cut]).toEqual([false, false]);
  await expect(oldest).toContainText('复诊疾病  肺癌');
  await expect(oldest.getByRole('button', { name: '去问诊' })).toBeVisible();

  await listPage(page).getByRole('button', { name: '全部类别' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), 'MDT多学科会诊');
  await expect(listPage(page).getByRole('button', { name: 'MDT多学科会诊' })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // Read once without polling, because the four cards already show that the answer has come. The
  // sortType of '1' is still there, so choosing a category keeps the order chosen before.
  expect((await requestsTo(request, '/app/consult/page/app')).at(-1)?.body).toEqual({ pageNo: 1, pageSize: 10, sortType: '1', consultType: 'MDT_EXPERT_CONSULTATION' });

  // "去问诊" opens the consultation's chat.
  await cards(page).first().getByRole('button', { name: '去问诊' }).click();
  await waitForRoute(page, '/ChatPage');
});

test('a finished consultation: the detail, "请评分" without a star, four stars saved, the evaluation shown and "去评价" gone', async ({ page, request }) => {
  await openList(page, request);
  // A double tap opens the detail once.
  await card(page, UNRATED).getByRole('button', { name: '查看详情' }).dblclick();
  await waitForRoute(page, '/ConsultationDetail');
  // The whole stack is compared, so a second detail page pushed by the second tap would show as a
  // fourth entry.
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/MyConsultation', '/ConsultationDetail']);
  const d = detail(page);
  await expect(d).toContainText('就 诊 人   张三 男 56岁');
  await expect(d).toContainText('拟诊结果  肺癌,上呼吸道感染');
  await expect(d.getByTestId('consult-prescription')).toHaveCount(2);
  await expect(d.getByTestId('consult-prescription').first()).toContainText('阿莫西林胶囊 0.25g/盒');
  // The prescriptions span the card as its rows do, not the chat bubble's fixed width.
  const row = (await d.getByText('拟诊结果').locator('..').boundingBox())!;
  // all() takes the elements present at that moment without waiting; the count of two above makes
  // sure the loop does not run over an empty list.
  for (const rx of await d.getByTestId('consult-prescription').all()) {
    const box = (await rx.boundingBox())!;
    // Left edge and width must equal those of the row exactly. Height and vertical position are
    // left out, as they differ by nature.
    expect([box.x, box.width]).toEqual([row.x, row.width]);
  }
  await expect(d.getByTestId('evaluation')).toHaveCount(0);

  // A double tap opens one rating dialog.
  await d.getByRole('button', { name: '去评价' }).dblclick();
  const dialog = page.getByTestId('consultation-evaluate-dialog');
  await expect(dialog.getByText('请为此问诊做出评价')).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '请评分');
  // The notice is awaited first, so the tap has been handled by now and an empty record means that
  // the form held the rating back.
  expect(await requestsTo(request, '/app/consult/saveComment')).toHaveLength(0);
  // Closed, it opens again.
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await d.getByRole('button', { name: '去评价' }).click();
  await expect(dialog.getByText('请为此问诊做出评价')).toBeVisible();
  await dialog.getByRole('radio', { name: '4星' }).click();
  await dialog.getByRole('textbox', { name: '评价内容' }).fill('很耐心');
  // Tapped twice on purpose: the single saved body compared below shows that the second tap sent
  // no second rating.
  await dialog.getByRole('button', { name: '提交' }).dblclick();
  await expectNotice(page, '评价成功');
  await expect(dialog).toHaveCount(0);
  // Counts only the lit stars, so the result is the score itself: 4 for "4星".
  await expect(d.getByTestId('evaluation').locator('img[data-lit="true"]')).toHaveCount(4);
  await expect(d.getByRole('button', { name: '去评价' })).toHaveCount(0);
  await expect(d.getByRole('button', { name: '查看咨询记录' })).toBeVisible();
  const saved = await requestsTo(request, '/app/consult/saveComment');
  expect(saved.map((r) => r.body)).toEqual([{ consultId: UNRATED, score: 4, content: '很耐心' }]);
  // Closing the dialog must not take the detail page with it.
  await waitForRoute(page, '/ConsultationDetail');

  // The doctor's arrow opens the doctor's page with the doctor's id.
  await d.getByRole('button', { name: '医生主页' }).click();
  // Filtering by name leaves out the other navigations. Comparing the full list then checks the
  // arguments and also that the page was asked for just once.
  await expect
    .poll(async () => (await hook<{ name: string; arguments: Record<string, unknown> }[]>(page, 'routeRequests')).filter((p) => p.name === '/ExertDetailPage'))
    .toEqual([{ name: '/ExertDetailPage', arguments: { alldataMap: { id: '1790000000000000102' }, isFormOrderDetail: false } }]);
});

test('a rated consultation shows its stars; its summary reads "肿瘤内科 | 主任医师" with the times and the signature', async ({ page, request }) => {
  await openList(page, request);
  await card(page, RATED).getByRole('button', { name: '查看详情' }).click();
  await waitForRoute(page, '/ConsultationDetail');
  await expect(detail(page).getByTestId('evaluation').locator('img[data-lit="true"]')).toHaveCount(5);
  await expect(detail(page).getByRole('button', { name: '去评价' })).toHaveCount(0);

  // Opened by route name with the id as its argument, not through a button of the detail.
  await hook(page, 'toNamed', '/ConsultationResoult', { consultId: RATED });
  await waitForRoute(page, '/ConsultationResoult');
  const summary = page.getByTestId('consultation-summary-page');
  await expect(summary).toContainText('王医生  肿瘤内科 | 主任医师');
  await expect(summary).toContainText('咨询科室  肿瘤内科');
  // openList is given no date, so only the form of the time is checked. The next test sets the
  // clock and can compare a full value.
  await expect(summary).toContainText(/开始时间\s+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await expect(summary.getByTestId('doctor-sign')).toBeVisible();
});

test('the consultations follow the clock the server is set to: a finished one three days back reads its visit of that day', async ({ page, request }) => {
  // The expected time follows from this clock: 2025-06-10 09:41 less three days is 2025-06-07
  // 09:41.
  await openAppAt(page, request, new Date('2025-06-10T09:41:05+08:00'), undefined, { labels: false });
  await barTab(page, '我的').click();
  await page.getByTestId('mine-page').getByRole('button', { name: /^我的问答/ }).click();
  await waitForRoute(page, '/MyConsultation');
  await expect(card(page, RATED)).toContainText('2025-06-07 09:41');
});

/** The line of the doctor's name in a card or page. */
const lineOf = (within: Locator, name: string) => within.locator('b').filter({ hasText: name }).first().locator('..');

/** The doctor line's name and department as drawn: their boxes and whether each is cut short. */
async function doctorLine(line: Locator) {
  // Text is cut when its content is wider than its box: 300 pixels of text in a box of 120 counts
  // as cut, 80 in 120 does not. boundingBox gives null for an element that is not visible, so the
  // line must be on the screen when this is called.
  const part = async (el: Locator) => ({ box: (await el.boundingBox())!, cut: await el.evaluate((e) => e.scrollWidth > e.clientWidth) });
  // The first bold element is taken as the name and the last span as the department, so this
  // depends on the order of the elements in the line.
  return { line: (await line.boundingBox())!, name: await part(line.locator('b').first()), after: await part(line.locator('span').last()) };
}

test('a long doctor name is cut before the department, which stays in sight on the card and on the detail', async ({ page, request }) => {
  const LONG = '欧阳超长名字主任医师肿瘤内科第一病区与胸外科联合门诊';
  // The reset has to come before the answers are queued, which is why openList is later told to
  // leave the server alone.
  await resetServer(request);
  const { token } = await startLoggedIn(page, request);
  // Asks the server directly with the session's token and returns the data part, so the altered
  // answers can be built on real ones and keep their other fields.
  const get = async (path: string) => ((await (await request.post(path, { headers: { Authorization: token }, data: {} })).json()) as { data: Record<string, unknown> }).data;
  const [first] = (await get('/app/consult/page/app')).list as Record<string, unknown>[];
  // One card replaces the list. It takes its fields from the first real entry, but gets the
  // unrated id and the finished state, so that card() finds it and it offers "查看详情".
  await next(request, { path: '/app/consult/page/app', data: { list: [{ ...first, id: UNRATED, consultState: 'FINISH', doctorName: LONG, departmentName: '头颈肿瘤与甲状腺外科日间手术中心' }] } });
  // The inner request is awaited while the argument is being built, so the real detail is fetched
  // before the altered one is queued. Queued first, the altered answer would be waiting for this
  // very request.
  await next(request, { path: '/app/consult/details', data: { ...(await get(`/app/consult/details?consultId=${UNRATED}`)), doctorName: LONG, departmentName: '肿瘤内科' } });
  await openList(page, request, { reset: false });

  // Both long: the name and the department each take part of the line, each cut, within the card.
  let drawn = await doctorLine(lineOf(card(page, UNRATED), LONG));
  expect([drawn.name.cut, drawn.after.cut]).toEqual([true, true]);
  // The name's right edge may touch the department's left edge but not pass it, so the two never
  // overlap.
  expect(drawn.name.box.x + drawn.name.box.width).toBeLessThanOrEqual(drawn.after.box.x);
  // Half a pixel is allowed because browsers lay boxes out in fractions of a pixel.
  expect(drawn.after.box.x + drawn.after.box.width).toBeLessThanOrEqual(drawn.line.x + drawn.line.width + 0.5);
  // Guards against a department squeezed to a sliver: on a line of 300 pixels it must get more
  // than 100.
  expect(drawn.after.box.width).toBeGreaterThan(drawn.line.width / 3);

  // A short department beside a long name shows whole.
  await card(page, UNRATED).getByRole('button', { name: '查看详情' }).click();
  await waitForRoute(page, '/ConsultationDetail');
  const line = lineOf(detail(page), LONG);
  // Playwright collapses runs of white space when it compares with a string, so this checks the
  // words and their order but not that there are two spaces.
  await expect(line).toHaveText(`${LONG}  肿瘤内科`);
  drawn = await doctorLine(line);
  expect([drawn.name.cut, drawn.after.cut]).toEqual([true, false]);
  expect(drawn.after.box.x + drawn.after.box.width).toBeLessThanOrEqual(drawn.line.x + drawn.line.width + 0.5);
});

test('a failed first load of the list and of the detail tells the server\'s message and offers "重新加载", which brings them', async ({ page, request }) => {
  // The steps of openList are written out here, because it waits for a card and this first load
  // brings none.
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // Queued once the tab is up and before the list is opened, so the list's first request is the
  // one that fails. The reload then gets the normal answer.
  await next(request, { path: '/app/consult/page/app', code: 500, msg: '问诊列表暂不可用' });
  await barTab(page, '我的').click();
  await page.getByTestId('mine-page').getByRole('button', { name: /^我的问答/ }).click();
  await waitForRoute(page, '/MyConsultation');
  await expectNotice(page, '问诊列表暂不可用');
  await listPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(card(page, UNRATED)).toBeVisible();

  await next(request, { path: '/app/consult/details', code: 500, msg: '问诊详情暂不可用' });
  await card(page, UNRATED).getByRole('button', { name: '查看详情' }).click();
  await waitForRoute(page, '/ConsultationDetail');
  await expectNotice(page, '问诊详情暂不可用');
  // Without the detail the page cannot tell whether a rating is due, and no "去评价" is shown. It
  // appears after the reload below.
  await expect(detail(page).getByRole('button', { name: '去评价' })).toHaveCount(0);
  await detail(page).getByRole('button', { name: '重新加载' }).click();
  await expect(detail(page)).toContainText('拟诊结果  肺癌,上呼吸道感染');
  await expect(detail(page).getByRole('button', { name: '去评价' })).toBeVisible();
});

test('a refused rating keeps the dialog with its stars and text, and the next "提交" saves them', async ({ page, request }) => {
  await openList(page, request);
  await card(page, UNRATED).getByRole('button', { name: '查看详情' }).click();
  await waitForRoute(page, '/ConsultationDetail');
  await detail(page).getByRole('button', { name: '去评价' }).click();
  const dialog = page.getByTestId('consultation-evaluate-dialog');
  await dialog.getByRole('radio', { name: '4星' }).click();
  await dialog.getByRole('textbox', { name: '评价内容' }).fill('医生很耐心，解释得很清楚');

  // Only the first attempt is refused. Nothing is entered again before the second, so a dialog
  // that had lost its stars or text could not send the same body.
  await next(request, { path: '/app/consult/saveComment', code: 500, msg: '评价暂不可用' });
  await dialog.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '评价暂不可用');
  await expect(dialog.getByRole('radio', { name: '4星' })).toBeChecked();
  await expect(dialog.getByRole('textbox', { name: '评价内容' })).toHaveValue('医生很耐心，解释得很清楚');
  await expect(detail(page).getByTestId('evaluation')).toHaveCount(0);

  await dialog.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '评价成功');
  await expect(dialog).toHaveCount(0);
  await expect(detail(page).getByTestId('evaluation').locator('img[data-lit="true"]')).toHaveCount(4);
  // The server records the refused request as well, so two equal bodies are expected, one for each
  // tap on "提交".
  expect((await requestsTo(request, '/app/consult/saveComment')).map((r) => r.body)).toEqual([
    { consultId: UNRATED, score: 4, content: '医生很耐心，解释得很清楚' },
    { consultId: UNRATED, score: 4, content: '医生很耐心，解释得很清楚' },
  ]);
});

test('"去问诊", then back before the chat is ready: no chat page opens over 我的 once the answers come', async ({ page, request }) => {
  await openList(page, request);
  const lines: string[] = [];
  // The listener is attached before the chat is asked for, since console messages sent earlier are
  // not delivered afterwards.
  page.on('console', (m) => lines.push(m.text()));
  // A minute is far longer than the steps in between, so the answer comes when the test releases
  // it and not by chance in the middle.
  await next(request, { path: '/app/message/createLiveChat', delayMs: 60_000 });
  await listPage(page).getByRole('button', { name: '去问诊' }).first().click();
  // Back is pressed only when the request has reached the server; otherwise the test might leave
  // before the opening had begun and prove nothing.
  await expect.poll(async () => (await requestsTo(request, '/app/message/createLiveChat')).length).toBe(1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await request.post('/__test/next/release', { data: { path: '/app/message/createLiveChat' } });
  // Settled once the app has given up the opening, or opened the chat after all.
  const settled = async () => lines.some((l) => l.includes('不再打开: /ChatPage')) || (await hook<string[]>(page, 'routeNames')).includes('/ChatPage');
  // Either outcome ends the wait, the right one and the wrong one. Checking the stack straight
  // after the release could pass merely because the chat had not opened yet.
  await expect.poll(settled, { timeout: 10_000 }).toBe(true);
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
  await expect(page.getByTestId('mine-page')).toBeVisible();
});
