/*
 * Drives the expert clinic in a browser and checks two sides of each step: what the page shows,
 * and which request bodies the test server has recorded. A test usually starts from a reset server
 * with a signed-in patient on the doctor list, and goes on from there to a doctor's detail, the
 * order sheet and the pay sheet. Answers are overridden per path just before the action that asks
 * for them, so the order of override and action matters. Tests about leaving a page early hold an
 * answer back, press back, release the answer and then look at what the page below shows.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNotice, hook, next, notice, pickInSheet, pullDown, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The expert clinic along the patient's road: the home card opens the doctor list and its
// filters, a doctor's detail shows categories, prices and slots, and a free slot is booked and
// paid (service pack or free) or leads to the medical-history editor first; the order detail.

const list = (page: Page) => page.locator('[data-route="/ExpertConsultPage"]');
const detail = (page: Page) => page.locator('[data-route="/ExertDetailPage"]');
const doctors = (page: Page) => list(page).getByTestId('expert-doctor');
/**
 * The name is matched anywhere in the card's text, so it has to be unique among the cards shown; a
 * click through a locator that matches two cards fails instead of picking one.
 */
const doctor = (page: Page, name: string) => doctors(page).filter({ hasText: name });
const slot = (page: Page, label: string) => detail(page).getByTestId('expert-slot').filter({ hasText: label });
/**
 * The sheets are looked up on the whole page, not inside the detail's route. That lets a test
 * assert that no sheet stands over the list after the detail has been left.
 */
const orderSheet = (page: Page) => page.getByTestId('qx-order-confirm-sheet');
const paySheet = (page: Page) => page.getByTestId('qx-pay-method-sheet');
const picker = (page: Page) => page.getByTestId('qx-cupertino-picker');

interface Push {
  name: string;
  /**
   * A callback handed to the route appears here as the string 'function', so a test can compare
   * the whole object by value.
   */
  arguments: Record<string, unknown>;
}

/**
 * Reads the bodies of the doctor-list requests recorded so far. Callers take the last element as
 * the newest request and the length as the count up to now, so they must first wait until the
 * request they mean has arrived.
 */
const doctorBodies = async (request: APIRequestContext) => (await requestsTo(request, '/app/numberSource/doctorList')).map((r) => r.body);

/** Signs 张三 (a member) in and opens the expert list from the home page's module card. */
async function openList(page: Page, request: APIRequestContext): Promise<string> {
  await resetServer(request);
  const { token } = await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '专家问答' }).click();
  await waitForRoute(page, '/ExpertConsultPage');
  // Waiting for the three cards means the first load has been answered. Without it, an override a
  // test queues right after this helper could be taken by that first load instead of by the action
  // under test.
  await expect(doctors(page)).toHaveCount(3);
  // Handed back so that a test can call the server's API itself as the same patient, with this
  // value in the Authorization header.
  return token;
}

/** Opens a doctor of the list and waits for the card and the slots. */
async function openDoctor(page: Page, name: string) {
  await doctor(page, name).click();
  await waitForRoute(page, '/ExertDetailPage');
  await expect(detail(page).getByTestId('expert-doctor-card')).toContainText(name);
}

test('the list: cards, and each filter as the doctor request carries it', async ({ page, request }) => {
  const token = await openList(page, request);
  const wang = doctor(page, '王建国');
  await expect(wang).toContainText('主任医师');
  await expect(wang).toContainText('有号');
  await expect(wang).toContainText('北京协和医院');
  await expect(wang).toContainText('在线门诊');
  // The server's own title label is kept; a doctor without hospital and department has no chips.
  await expect(doctor(page, '李晓梅')).toContainText('副主任医师(特聘)');
  await expect(doctor(page, '李晓梅')).toContainText('无号');
  await expect(doctor(page, '赵敏').getByTestId('doctor-chips')).toHaveCount(0);

  // The strip is one "any date" tab followed by seven days, eight in all, so a tab's index is one
  // ahead of the index in the server's day list: strip.nth(3) below belongs to days[2].
  const strip = list(page).getByTestId('expert-day-strip').getByRole('tab');
  await expect(strip).toHaveCount(8);
  await expect(strip.first()).toHaveAttribute('aria-selected', 'true');
  await expect(strip.first()).toHaveText('不限日期');
  await expect(strip.nth(1)).toContainText('今天');
  const [first] = await doctorBodies(request);
  // The strict comparison fails on any extra key, so a filter that is not set has to be left out
  // of the request, not sent empty.
  expect(first).toStrictEqual({ pageSize: 10, pageNo: 1 });
  // The days are asked from the server directly, so the time expected for a tapped day is the
  // server's own value and nothing here depends on computing today's date.
  const days = ((await (await request.post('/app/numberSource/timeDay', { headers: { Authorization: token }, data: { search: '' } })).json()) as { data: { time: string }[] }).data;

  // The rows run in order on one page, each starting from the filters the row before left behind.
  // "switch off" and "all departments" clear what was set, which is why the day's body holds
  // nothing but its time. Here body is what is added to the page size and number, and shown is the
  // number of cards afterwards. Moving or removing a row changes what the later ones must expect.
  const steps: { name: string; act: () => Promise<void>; body: Record<string, unknown>; shown: number; once?: boolean }[] = [
    { name: 'switch on', act: () => list(page).getByRole('switch', { name: '只看有号' }).click(), body: { numberSourceFlag: 1 }, shown: 2 },
    { name: 'switch off', act: () => list(page).getByRole('switch', { name: '只看有号' }).click(), body: {}, shown: 3 },
    {
      name: 'a department',
      act: async () => {
        // A double tap on the row opens one picker, and its choice is sent once.
        await list(page).getByTestId('expert-department').dblclick();
        await expect(picker(page)).toHaveCount(1);
        // Withdrawn departments are not offered; the order is by sort, "全部科室" last.
        await expect(picker(page).locator('.adm-picker-view-column-item')).toHaveText(['胸外科', '放疗科', '肿瘤内科', '全部科室']);
        await pickInSheet(picker(page), '肿瘤内科');
      },
      body: { sectionId: '2071000000000000001' },
      shown: 1,
      once: true,
    },
    {
      name: 'all departments',
      // Choosing all departments must drop sectionId from the request altogether; the empty body
      // of this row would not match a blank or null id.
      act: async () => {
        await list(page).getByTestId('expert-department').click();
        await pickInSheet(picker(page), '全部科室');
      },
      body: {},
      shown: 3,
    },
    { name: 'a day', act: () => strip.nth(3).click(), body: { time: days[2].time }, shown: 2 },
    { name: 'pull-down after a day', act: () => pullDown(page, list(page), doctors(page).first()), body: {}, shown: 3 },
  ];
  for (const step of steps) {
    // The count is taken before the action and the last body is read only once the count has
    // grown. Otherwise at(-1) could still be the previous step's request and be compared with the
    // wrong expectation.
    const before = (await doctorBodies(request)).length;
    await step.act();
    await expect.poll(async () => (await doctorBodies(request)).length, { message: step.name }).toBeGreaterThan(before);
    expect((await doctorBodies(request)).at(-1), step.name).toStrictEqual({ pageSize: 10, pageNo: 1, ...step.body });
    await expect(doctors(page), step.name).toHaveCount(step.shown);
    // Checked after the cards have settled, so that a second request from the double tap has had
    // time to arrive. The other rows only require that at least one new request was sent.
    if (step.once) expect(await doctorBodies(request), step.name).toHaveLength(before + 1);
  }
  // The last step pulled the list down with a day chosen: its body carried no time, and the strip
  // must agree by standing on the first tab again.
  await expect(strip.first()).toHaveAttribute('aria-selected', 'true');

  // A search: submitting filters by name; emptying the field reloads without a submit.
  const field = list(page).getByPlaceholder('请输入医生姓名搜索');
  await field.fill('王');
  await field.press('Enter');
  await expect(doctors(page)).toHaveCount(1);
  expect((await doctorBodies(request)).at(-1)).toStrictEqual({ pageSize: 10, pageNo: 1, search: '王' });
  // A search asks for the day strip as well as for the doctors, and both requests carry the same
  // name.
  expect((await requestsTo(request, '/app/numberSource/timeDay')).at(-1)?.body).toStrictEqual({ search: '王' });
  await field.fill('');
  // The count goes from one back to three only when the new answer is in, so the last body read
  // next belongs to the reload and not to the search.
  await expect(doctors(page)).toHaveCount(3);
  expect((await doctorBodies(request)).at(-1)).toStrictEqual({ pageSize: 10, pageNo: 1 });
});

test('the list: a long hospital and a long department both stay on the card, each cut short', async ({ page, request }) => {
  await resetServer(request);
  const { token } = await startLoggedIn(page, request);
  const rows = ((await (await request.post('/app/numberSource/doctorList', { headers: { Authorization: token }, data: { pageSize: 10, pageNo: 1 } })).json()) as { data: Record<string, unknown>[] }).data;
  // The rows are the server's own with only the two names lengthened. A row without a department
  // is passed on untouched, so a doctor without chips stays without them.
  const long = rows.map((r) => (r.sectionName ? { ...r, hospitalName: '中国医学科学院肿瘤医院深圳医院国际医疗部', sectionName: '头颈肿瘤与甲状腺外科日间手术中心' } : r));
  // Queued before the app is opened, because the list asks for its doctors as soon as its page
  // opens.
  await next(request, { path: '/app/numberSource/doctorList', data: long });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '专家问答' }).click();
  await waitForRoute(page, '/ExpertConsultPage');
  const card = doctor(page, '王建国');
  const cardBox = (await card.boundingBox())!;
  const chips = card.getByTestId('doctor-chips').locator('span');
  await expect(chips).toHaveCount(2);
  for (const chip of await chips.all()) {
    const box = (await chip.boundingBox())!;
    // Both chips must keep a readable width and end inside the card. On a card 350 wide, each has
    // to be wider than 70, so neither name can squeeze the other to nothing or push it past the
    // right edge.
    expect(box.width).toBeGreaterThan(cardBox.width / 5);
    expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }
});

test('the list: a failed first load retries, no schedule, no doctors, a later failure keeps the list', async ({ page, request }) => {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  const card = page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '专家问答' });

  // Three separate visits to the list follow, with a return to the home tab between them. Each
  // override is queued before the card is tapped, since opening the page sends the requests.
  await next(request, { path: '/app/numberSource/doctorList', code: 500, msg: '医生列表暂不可用' });
  await card.click();
  await waitForRoute(page, '/ExpertConsultPage');
  await expectNotice(page, '医生列表暂不可用');
  await list(page).getByRole('button', { name: '重新加载' }).click();
  await expect(doctors(page)).toHaveCount(3);

  // A later failure: its message, and the list as it was.
  await next(request, { path: '/app/numberSource/doctorList', code: 500, msg: '筛选失败' });
  await list(page).getByRole('switch', { name: '只看有号' }).click();
  await expectNotice(page, '筛选失败');
  // With this filter applied the list would hold two cards, as the filter test shows, so three
  // cards mean that the old list was kept.
  await expect(doctors(page)).toHaveCount(3);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // The empty answer serves one request only; the pull-down further on gets the usual three
  // doctors again.
  await next(request, { path: '/app/numberSource/doctorList', data: [] });
  await card.click();
  await waitForRoute(page, '/ExpertConsultPage');
  const empty = list(page).getByTestId('api-request-column-no-data');
  await expect(empty).toBeVisible();
  // The empty view stands in the middle of the space under the filters, not pressed against them.
  const filters = (await list(page).getByRole('switch', { name: '只看有号' }).boundingBox())!;
  const picture = (await empty.locator('img').boundingBox())!;
  const viewport = page.viewportSize()!;
  // The middle of the space between the lower edge of the filters and the bottom of the screen.
  // With the filters ending at 200 on a screen 800 high it is 500, and the picture's centre may
  // lie less than 100 away from it.
  const middle = (filters.y + filters.height + viewport.height) / 2;
  expect(Math.abs(picture.y + picture.height / 2 - middle)).toBeLessThan(viewport.height / 8);
  // Pulled down from there, the list comes.
  await pullDown(page, list(page), empty.getByText('暂无数据'));
  await expect(doctors(page)).toHaveCount(3);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');

  // Without any scheduled day the filters go too: the search field must be absent, not merely left
  // without results.
  await next(request, { path: '/app/numberSource/timeDay', data: [] });
  await card.click();
  await waitForRoute(page, '/ExpertConsultPage');
  await expect(list(page).getByText('暂无医生排班')).toBeVisible();
  await expect(list(page).getByPlaceholder('请输入医生姓名搜索')).toHaveCount(0);
});

test('a non-member sees the normal prices, on the detail and on both sheets', async ({ page, request }) => {
  await openList(page, request);
  // An empty member version makes the patient count as a non-member. The same doctor's first
  // category costs 199 here and 99 in the member's booking test.
  await next(request, { path: '/app/patientUser/getCurrentMemberVersion', data: { memberVersion: {} } });
  // A double tap on the card opens the doctor once.
  await doctor(page, '王建国').dblclick();
  await waitForRoute(page, '/ExertDetailPage');
  expect(await hook(page, 'routeNames')).toEqual(['/tab', '/ExpertConsultPage', '/ExertDetailPage']);
  const card = detail(page).getByTestId('expert-doctor-card');
  await expect(card).toContainText('1268/人次');
  await expect(card).toContainText('86/人');
  const prices = detail(page).getByTestId('expert-category-price');
  // The list of texts must match in number and order. A whole amount is shown without decimals,
  // while a fractional one keeps two digits, as in 199.50.
  await expect(prices).toHaveText(['¥199起', '¥199.50起']);
  // A regular expression is matched against the raw text, whereas a plain string would have its
  // white space collapsed. That is what lets this check insist on two spaces between the date and
  // the weekday.
  await expect(detail(page).getByTestId('expert-date')).toHaveText(/^\d{4}年\d{2}月\d{2}日 {2}星期. $/);
  // The date row is a button; its text takes the app's face like the rest of the page.
  const face = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(await detail(page).getByTestId('expert-date').locator('span').evaluate((el) => getComputedStyle(el).fontFamily)).toBe(face);

  await slot(page, '09:00').click();
  await expect(orderSheet(page).locator('[data-price="199.00"]').first()).toBeVisible();
  await expect(orderSheet(page)).toContainText('视频门诊');
  // The amount taken off: without membership the price stays 199.00, so the reduction is 0.00. The
  // member's sheet shows 100.00 instead.
  await expect(orderSheet(page).locator('[data-price="0.00"]')).toBeVisible();
  await orderSheet(page).getByRole('checkbox').click();
  await orderSheet(page).getByRole('button', { name: '确认订单' }).click();
  await expect(paySheet(page).locator('[data-price="199.00"]')).toBeVisible();
});

test('the detail: a count the server does not give shows a dash beside its unit; the pull-down brings it', async ({ page, request }) => {
  await openList(page, request);
  await next(request, { path: '/app/collection/getDoctorCollectionInfo', code: 500, msg: '关注数暂不可用' });
  // This answer carries no count, and the override above makes the follow count fail, so both
  // numbers on the card lack a source. Each override is used up by one request, which is why the
  // pull-down below finds the real figures.
  await next(request, { path: '/app/numberSource/doctor', data: { id: '2072000000000000001', name: '王建国', outpatientCategoryList: [] } });
  await openDoctor(page, '王建国');
  await expectNotice(page, '关注数暂不可用');
  const card = detail(page).getByTestId('expert-doctor-card');
  await expect(card).toContainText('-/人次');
  await expect(card).toContainText('-/人');
  await pullDown(page, detail(page), card);
  await expect(card).toContainText('1268/人次');
  await expect(card).toContainText('86/人');
});

test('the detail: slots that failed to come show the failure view in the date card, and "重新加载" brings them; a later failure keeps them', async ({ page, request }) => {
  await openList(page, request);
  await next(request, { path: '/app/numberSource/doctorNumberSource', code: 500, msg: '号源暂不可用' });
  await openDoctor(page, '王建国');
  await expectNotice(page, '号源暂不可用');
  const slots = detail(page).getByTestId('expert-slot');
  await expect(detail(page).getByText('加载失败')).toBeVisible();
  await expect(slots).toHaveCount(0);
  await detail(page).getByRole('button', { name: '重新加载' }).click();
  await expect(slot(page, '09:00')).toBeVisible();
  await expect(detail(page).getByText('加载失败')).toHaveCount(0);
  // The number of slots is noted instead of written into the test, so the check after the failed
  // reload compares the page with itself and does not depend on how many slots the server offers.
  const shown = await slots.count();

  // A reload that fails after the slots came leaves them in place.
  await next(request, { path: '/app/numberSource/doctorNumberSource', code: 500, msg: '号源刷新失败' });
  await pullDown(page, detail(page), detail(page).getByTestId('expert-doctor-card'));
  await expectNotice(page, '号源刷新失败');
  await expect(slots).toHaveCount(shown);
  await expect(detail(page).getByText('加载失败')).toHaveCount(0);
});

test('the detail: a doctor that failed to come shows the failure view in the page\'s place, and "重新加载" brings the page; a later failure keeps it', async ({ page, request }) => {
  await openList(page, request);
  await next(request, { path: '/app/numberSource/doctor', code: 500, msg: '医生暂不可用' });
  // The helper for opening a doctor cannot be used here: it waits for the name on the doctor's
  // card, and with this request failing there is no card until the reload.
  await doctor(page, '王建国').click();
  await waitForRoute(page, '/ExertDetailPage');
  await expectNotice(page, '医生暂不可用');
  await expect(detail(page).getByTestId('api-request-fail')).toBeVisible();
  // The date row is gone because the failure view replaces the whole page. When only the slots
  // fail, the doctor's card stays and the failure shows inside the date card.
  await expect(detail(page).getByTestId('expert-date')).toHaveCount(0);
  await detail(page).getByRole('button', { name: '重新加载' }).click();
  const card = detail(page).getByTestId('expert-doctor-card');
  await expect(card).toContainText('王建国');
  await expect(slot(page, '09:00')).toBeVisible();
  await expect(detail(page).getByTestId('api-request-fail')).toHaveCount(0);

  // A pull-down that fails after the doctor came leaves the page as it is.
  await next(request, { path: '/app/numberSource/doctor', code: 500, msg: '医生刷新失败' });
  await pullDown(page, detail(page), card);
  await expectNotice(page, '医生刷新失败');
  await expect(card).toContainText('王建国');
  await expect(slot(page, '09:00')).toBeVisible();
  await expect(detail(page).getByTestId('api-request-fail')).toHaveCount(0);
});

test('a member books 09:00: consent, service pack, one pay order for a double tap, the order page, the slot taken', async ({ page, request }) => {
  await openList(page, request);
  await openDoctor(page, '王建国');
  await expect(detail(page).getByTestId('expert-category-price')).toHaveText(['¥99起', '¥*']);
  await expect(slot(page, '09:30')).toHaveAttribute('aria-disabled', 'true');

  // A taken slot sends nothing; "只看有号" hides it. (The profile tab reads the record at its start.)
  const records = async () => (await requestsTo(request, '/app/record/getFullRecord')).length;
  const recordsBefore = await records();
  // Playwright treats an element with aria-disabled as not enabled, so an ordinary click would
  // wait until it timed out. Forcing the click delivers the tap, and the unchanged record count
  // below shows that it asked for nothing.
  await slot(page, '09:30').click({ force: true });
  await detail(page).getByRole('switch', { name: '只看有号' }).click();
  await expect(slot(page, '09:30')).toHaveCount(0);
  await detail(page).getByRole('switch', { name: '只看有号' }).click();
  expect(await records()).toBe(recordsBefore);

  // A double tap on a slot while the health file is asked for opens one sheet.
  await next(request, { path: '/app/record/getFullRecord', delayMs: 1000 });
  await slot(page, '09:00').dblclick();
  await expect(orderSheet(page)).toHaveCount(1);
  await expect(orderSheet(page).locator('[data-price="99.00"]').first()).toBeVisible();
  await expect(orderSheet(page).locator('[data-price="199.00"]')).toBeVisible();
  // The member's saving: the normal price of 199.00 less the member price of 99.00 gives 100.00.
  // The order sheet shows all three amounts.
  await expect(orderSheet(page).locator('[data-price="100.00"]')).toBeVisible();
  expect(await records()).toBe(recordsBefore + 1);

  // The first attempt is made without consent on purpose. The sheet must stay open after the
  // notice, because the next two steps tick the box and confirm on that same sheet.
  await orderSheet(page).getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '请同意互联网医院知情同意书');
  await orderSheet(page).getByRole('checkbox').click();
  await orderSheet(page).getByRole('button', { name: '确认订单' }).click();

  const pay = paySheet(page);
  await expect(pay.getByRole('radio', { name: '服务包抵扣(剩余3次)' })).toHaveAttribute('aria-checked', 'true');
  // The slots are asked again as the sheet opens: the booked one is taken now.
  await expect(slot(page, '09:00')).toHaveAttribute('aria-disabled', 'true');
  await expect(pay.locator('[data-price="99.00"]')).toBeVisible();
  const [ordered] = await requestsTo(request, '/app/order/createOrder');
  // The slot's id is taken from the request itself, so the strict comparison pins everything else
  // in the body: the pay type, the order type and a single item of quantity one. The check of its
  // type afterwards makes sure that an id was really sent, and as a string.
  const slotId = (ordered.body.orderItems as { skuId: string }[])[0].skuId;
  expect(ordered.body).toStrictEqual({ payType: 'credit card', type: 'VIDEO_CONSULTATION', orderItems: [{ quantity: 1, skuId: slotId }] });
  expect(typeof slotId).toBe('string');

  // The delay keeps the first pay request open while the second tap of the double click lands.
  // With an instant answer the sheet might already be gone and the test would prove little.
  await next(request, { path: '/app/order/createPayOrder', delayMs: 1500 });
  await pay.getByRole('button', { name: '确认支付' }).dblclick();
  await expectNotice(page, '支付成功');
  await expect(pay).toHaveCount(0);
  const payOrders = await requestsTo(request, '/app/order/createPayOrder');
  // Comparing with a list of one also proves the count: a second pay order from the double tap
  // would make the list longer and fail here.
  expect(payOrders.map((r) => r.body)).toEqual([{ orderCode: expect.any(String), payType: 'OUTPATIENT_BALANCE' }]);
  await waitForRoute(page, '/MyOrderDetailPage');
  // Filtering by name and expecting one entry shows that the order page was requested once, and
  // with the code of the order that was just paid.
  expect((await hook<Push[]>(page, 'routeRequests')).filter((p) => p.name === '/MyOrderDetailPage')).toEqual([
    { name: '/MyOrderDetailPage', arguments: { orderCode: payOrders[0].body.orderCode, showAlter: true, callBack: 'function' } },
  ]);
});

test('back while "创建中" shows: no pay sheet over the list once the order exists; the unpaid order is in the orders list', async ({ page, request }) => {
  await openList(page, request);
  await openDoctor(page, '王建国');
  await slot(page, '09:00').click();
  await orderSheet(page).getByRole('checkbox').click();
  await next(request, { path: '/app/order/createOrder', delayMs: 60_000 });
  await orderSheet(page).getByRole('button', { name: '确认订单' }).click();
  // Seeing the notice before going back makes sure that the order is already being created;
  // leaving earlier would test a different case.
  await expect(notice(page, '创建中')).toBeVisible();
  await hook(page, 'pressBack');
  await waitForRoute(page, '/ExpertConsultPage');
  await request.post('/__test/next/release', { data: { path: '/app/order/createOrder' } });
  await expect(notice(page, '创建中')).toHaveCount(0);

  await expect(doctors(page)).toHaveCount(3);

  // A pay sheet over the list would take this tap.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await page.getByRole('tab', { name: /我的$/ }).click({ timeout: 10_000 });
  await page.getByTestId('mine-page').getByRole('button', { name: /^我的订单/ }).click();
  await waitForRoute(page, '/MyOrderPage');
  // Only the tab panel on show is searched, so the same order in a hidden panel cannot be counted
  // twice. The locator is evaluated anew at each use, which lets it find the row again after the
  // cancellation.
  const booked = page.getByTestId('my-order-page').locator('[role="tabpanel"][aria-hidden="false"]').getByTestId('order-row').filter({ hasText: '王建国' });
  await expect(booked).toHaveCount(1);
  await expect(booked).toContainText('待支付');
  await expect(paySheet(page)).toHaveCount(0);
  expect(await requestsTo(request, '/app/order/createOrder')).toHaveLength(1);
  // No balance was asked for either, so the payment step was not started behind the patient's back
  // after they left the detail.
  expect(await requestsTo(request, '/app/balance/getOnlineVideoClinicBalanceByOrderCode')).toHaveLength(0);

  // Cancelled, the booking gives its slot back: the doctor's 09:00 can be booked again.
  await booked.click();
  await waitForRoute(page, '/MyOrderDetailPage');
  await page.getByTestId('my-order-detail-page').getByRole('button', { name: '取消订单' }).click();
  await expectNotice(page, '取消成功');
  await waitForRoute(page, '/MyOrderPage');
  await expect(booked).toContainText('已取消');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  await page.getByRole('tab', { name: /首页$/ }).click();
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '专家问答' }).click();
  await waitForRoute(page, '/ExpertConsultPage');
  await openDoctor(page, '王建国');
  await expect(slot(page, '09:00')).toHaveAttribute('aria-disabled', 'false');
  // Cancelling frees only the slot of that booking; the one that was taken from the start stays
  // taken.
  await expect(slot(page, '09:30')).toHaveAttribute('aria-disabled', 'true');
});

test('no main disease: the question, the editor in the detail page\'s place, back to the list', async ({ page, request }) => {
  await openList(page, request);
  // The record is emptied of its main disease before the slot is tapped, because the tap is what
  // makes the detail ask for the health file and decide between order sheet and question.
  await request.post('/__test/record', { data: { sections: { basicReport: { diseaseId: '', diseaseName: '' } } } });
  await openDoctor(page, '王建国');
  await slot(page, '10:00').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示,您没有填写主病, 需填写' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  expect((await requestsTo(request, '/app/editOccupy/occupy')).map((r) => r.body)).toEqual([{ editOccupyType: 'MEDICAL_HISTORY', occupyTime: 30 }]);
  await hook(page, 'pressBack');
  // Had the editor been pushed on top of the detail, the back key would lead to the detail.
  // Landing on the list shows that the detail was replaced.
  await waitForRoute(page, '/ExpertConsultPage');
  expect(await requestsTo(request, '/app/order/createOrder')).toHaveLength(0);
});

test('a free clinic on a later day: "成功", no sheet, the slot taken', async ({ page, request }) => {
  await openList(page, request);
  await list(page).getByTestId('expert-day-strip').getByRole('tab').nth(3).click();
  await expect(doctors(page)).toHaveCount(2);
  await openDoctor(page, '赵敏');
  await expect(detail(page).getByTestId('expert-category-price')).toHaveText(['¥0起']);
  await slot(page, '16:00').click();
  await expect(orderSheet(page).locator('[data-price="0.00"]').first()).toBeVisible();
  await orderSheet(page).getByRole('checkbox').click();
  await orderSheet(page).getByRole('button', { name: '确认订单' }).click();
  await expectNotice(page, '成功');
  await expect(slot(page, '16:00')).toHaveAttribute('aria-disabled', 'true');
  // The absence of a pay sheet is checked only after the success notice and the taken slot have
  // been seen; any earlier it would hold simply because nothing had happened yet.
  await expect(paySheet(page)).toHaveCount(0);
  expect(await requestsTo(request, '/app/balance/getOnlineVideoClinicBalanceByOrderCode')).toHaveLength(0);
});

test('the order detail: type, name, amounts, the copied number, times only when present', async ({ page, request, context }) => {
  // Needed for the end of the test, where the copied order number is read back from the clipboard
  // inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The page is opened directly with its arguments, so everything it shows about the order comes
  // from this object. Amounts are whole cents: 12345 is shown as 123.45 and 19900 as 199.00.
  await hook(page, 'toNamed', '/ExperOrderDetailPage', {
    orderItemList: [{ productName: '王建国主任医师 专家视频门诊 肿瘤内科术后随访与化疗方案调整咨询', productType: 'VIDEO_CONSULTATION', price: 19900 }],
    payAmount: 12345,
    orderCode: 'QX20250305000001',
    payType: 'WECHAT_SCAN',
    createTime: String(new Date('2025-03-05T09:08:07+08:00').getTime()),
  });
  await waitForRoute(page, '/ExperOrderDetailPage');
  const view = page.locator('[data-route="/ExperOrderDetailPage"]');
  await expect(view.getByText('专家订单详情')).toBeVisible();
  await expect(view.getByText('专家', { exact: true })).toBeVisible();
  await expect(view.locator('[data-amount="123.45"]')).toHaveText('¥123.45');
  // The amount is drawn in two parts, the first ending with the decimal point and the second
  // holding the cents, so that 123.45 becomes "¥123." and "45".
  await expect(view.locator('[data-amount="123.45"] span').first()).toHaveText('¥123.');
  await expect(view.locator('[data-amount="123.45"] span').nth(1)).toHaveText('45');
  await expect(view.locator('[data-amount="199.00"]')).toBeVisible();
  await expect(view.getByText('x1')).toBeVisible();
  // Beside a long name the product picture shows whole: its box has the picture's own shape
  // (nothing cropped away) and stays inside the card.
  const picture = view.locator('[class*="_picture_"] img');
  await expect(picture).toBeVisible();
  // The picture must have finished loading before it is measured, since an image that has not
  // loaded reports a natural size of zero.
  await expect(view.getByTestId('image-loading')).toHaveCount(0);
  const fit = await picture.evaluate((img: HTMLImageElement) => {
    const card = img.closest('[class*="_card_"]')!.getBoundingClientRect();
    const box = img.getBoundingClientRect();
    // The picture's own proportions divided by those of its box. A 200 by 100 picture in an 80 by
    // 40 box gives 1, in an 80 by 80 box 2. The comparison below accepts less than 0.05 either
    // way.
    return { shape: img.naturalWidth / img.naturalHeight / (box.width / box.height), inside: box.left >= card.left && box.right <= card.right };
  });
  expect(fit.shape).toBeCloseTo(1, 1);
  expect(fit.inside).toBe(true);
  await expect(view.getByText('微信', { exact: true })).toBeVisible();
  await expect(view.getByText('2025-03-05 09:08:07')).toBeVisible();
  // The arguments contain neither a payment time nor a completion time, so their rows must be
  // missing altogether, labels included.
  await expect(view.getByText('付款时间')).toHaveCount(0);
  await expect(view.getByText('完成时间')).toHaveCount(0);
  // Under the payment rows, the appointment block: the same four rows for every order, values in the label's dark colour.
  const appointment = view.getByTestId('expert-order-appointment');
  await expect(appointment).toBeVisible();
  await expect(appointment).toHaveText('预约状态:1预约医生:2预约时间:2预约形式:2');
  const colours = await appointment.locator('span').evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
  expect(new Set(colours).size).toBe(1);
  await view.getByRole('button', { name: '复制' }).click();
  await expectNotice(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QX20250305000001');
  await view.getByRole('button', { name: '前往视频问诊' }).click();
  await waitForRoute(page, '/tab');
});

test('a slot tapped, then back before the health file came: no order sheet over the list', async ({ page, request }) => {
  await openList(page, request);
  await openDoctor(page, '王建国');
  const lines: string[] = [];
  // Listening starts before the tap so that the app's message about the abandoned order cannot be
  // missed. The wait further down relies on its exact wording: if the app logs it differently,
  // this test times out.
  page.on('console', (m) => lines.push(m.text()));
  const records = (await requestsTo(request, '/app/record/getFullRecord')).length;
  await next(request, { path: '/app/record/getFullRecord', delayMs: 60_000 });
  await slot(page, '09:00').click();
  // Going back before the request has reached the server would test another case, so the count has
  // to rise by one first.
  await expect.poll(async () => (await requestsTo(request, '/app/record/getFullRecord')).length).toBe(records + 1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/ExpertConsultPage');
  await request.post('/__test/next/release', { data: { path: '/app/record/getFullRecord' } });
  // Settled once the app has let the answer go, or opened the sheet after all.
  await expect.poll(async () => lines.includes('专家详情已离开，不再打开订单') || (await orderSheet(page).count()) > 0).toBe(true);
  await expect(orderSheet(page)).toHaveCount(0);
  await expect(doctors(page)).toHaveCount(3);
});

test('two searches in quick succession: the day strip and the doctors are the later one\'s, though the earlier answers come last', async ({ page, request }) => {
  const token = await openList(page, request);
  const days = ((await (await request.post('/app/numberSource/timeDay', { headers: { Authorization: token }, data: { search: '' } })).json()) as { data: { time: string }[] }).data;
  // Two different days of the server's own list, each with a label of its own, so that the strip
  // shows by text, and the later request by time, which search's answer was used.
  const older = { time: days[5].time, weekDesc: '旧搜索' };
  const newer = { time: days[6].time, weekDesc: '新搜索' };
  const lines: string[] = [];
  // Attached after the list has loaded. The first load's answer names the same doctor, and its log
  // line would otherwise satisfy the wait for the late answer too early.
  page.on('console', (m) => lines.push(m.text()));
  // Overrides for one path are taken in the order they were queued: the first search gets the
  // older day, held back, and the second gets the newer one at once.
  await next(request, { path: '/app/numberSource/timeDay', data: [older], delayMs: 60_000 });
  await next(request, { path: '/app/numberSource/timeDay', data: [newer] });
  // No data is given, so this holds back the server's ordinary answer to the first search, while
  // the second search's doctors come without delay.
  await next(request, { path: '/app/numberSource/doctorList', delayMs: 60_000 });
  const field = list(page).getByPlaceholder('请输入医生姓名搜索');
  await field.fill('王');
  await field.press('Enter');
  // The second search must not start before the first has been asked; otherwise the held answer
  // could fall to the wrong search.
  await expect.poll(async () => (await requestsTo(request, '/app/numberSource/timeDay')).at(-1)?.body).toStrictEqual({ search: '王' });
  await field.fill('李');
  await field.press('Enter');
  const strip = list(page).getByTestId('expert-day-strip').getByRole('tab');
  await expect(strip.nth(1)).toContainText('新搜索');
  await expect(doctors(page)).toHaveCount(1);
  await expect(doctor(page, '李晓梅')).toHaveCount(1);

  await request.post('/__test/next/release', { data: { path: '/app/numberSource/timeDay' } });
  await request.post('/__test/next/release', { data: { path: '/app/numberSource/doctorList' } });
  // Both late answers are in once the app has logged them.
  const logged = (path: string, mark: string) => lines.some((l) => l.includes(`${path}请求结果是`) && l.includes(mark));
  await expect.poll(() => logged('numberSource/timeDay', '旧搜索') && logged('numberSource/doctorList', '王建国')).toBe(true);
  // Checked only now that both late answers have been received. The second search finds one
  // doctor, and the first search's doctor must not come back in her place.
  await expect(doctor(page, '王建国')).toHaveCount(0);
  await expect(doctor(page, '李晓梅')).toHaveCount(1);
  // The day tapped is the later search's: the doctor request carries its time.
  await strip.nth(1).click();
  await expect.poll(async () => (await doctorBodies(request)).at(-1)).toMatchObject({ search: '李', time: newer.time });
  // The any-date tab and the single day of the later search; tapping that day has not brought back
  // the older strip.
  await expect(strip).toHaveCount(2);
  await expect(strip.nth(1)).toContainText('新搜索');
});

test('a favourite answered after the detail was left is told over the list, opens nothing and leaves the list\'s search to end its own loading notice', async ({ page, request }) => {
  await openList(page, request);
  await openDoctor(page, '王建国');
  const FAVOURITE = '/app/collection/addPatientCollection';
  await next(request, { path: FAVOURITE, delayMs: 60_000 });
  // The name has to match exactly, because otherwise any button whose name merely contains these
  // characters would match as well.
  await detail(page).getByRole('button', { name: '收藏', exact: true }).click();
  await expect.poll(async () => (await requestsTo(request, FAVOURITE)).length).toBe(1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/ExpertConsultPage');

  // The list's own search, held: its 加载中 is up when the favourite's answer comes.
  await next(request, { path: '/app/numberSource/doctorList', delayMs: 60_000 });
  const field = list(page).getByPlaceholder('请输入医生姓名搜索');
  await field.fill('王');
  await field.press('Enter');
  // The list's own loading notice has to be up before the favourite is answered, or the two would
  // not overlap and the test would miss its case.
  await expect(notice(page, '加载中')).toBeVisible();
  await releaseHeld(page, request, FAVOURITE);
  // The favourite was made all the same: the patient is told, wherever they are now.
  await expect.poll(async () => (await hook<{ text: string }[]>(page, 'noticesAsked')).some((n) => n.text === '收藏成功')).toBe(true);
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/ExpertConsultPage']);
  // Only now is the list's search answered: one doctor is left, and the loading notice goes away
  // with that answer.
  await request.post('/__test/next/release', { data: { path: '/app/numberSource/doctorList' } });
  await expect(doctors(page)).toHaveCount(1);
  await expect(notice(page, '加载中')).toHaveCount(0);
});
