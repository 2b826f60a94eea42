/*
 * Four browser tests open a list whose answer was replaced through `next`, then tap the row
 * without an id followed by a complete one. The evidence is the app's own log of route requests:
 * its length is noted before the taps, and what was added must be exactly one entry, carrying the
 * complete row's id. Each answer has to be queued after `openApp`, which resets the server, and
 * before the tap that makes the app ask for it.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// Screens fed the answers a real server sends now and then: fields left out or null, empty
// texts, numbers as texts, codes no table knows, rows without their id. Nothing on screen may
// read like a program's value, and a row without its id opens nothing.

/** What a program's value looks like when it leaks onto the screen. */
const LEAKED = /undefined|null|NaN|Invalid Date|object Object|function|native code/;

/**
 * One entry of the route log. The arguments stay `unknown` because pages name them differently:
 * the doctor page gets its id inside `alldataMap`, the order page an `orderCode`, the others a
 * plain `id`.
 */
interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}
/**
 * Returns the whole log, startup included, so callers slice it from a length they noted earlier.
 */
const pushes = (page: Page) => hook<Pushed[]>(page, 'routeRequests');

/**
 * The reset comes first: later checks expect exactly one request to a detail path, which holds
 * only if the server's request log starts empty.
 */
async function openApp(page: Page, request: APIRequestContext) {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
}

/**
 * Kept as text because it is above 2^53, where a JavaScript number would round the last digits and
 * the comparisons below would no longer be exact.
 */
const WANG = '2072000000000000001';

test('expert clinic: a doctor without id opens nothing; a sparse doctor, categories and slots read cleanly', async ({ page, request }) => {
  await openApp(page, request);
  // Codes such as "constructor" and "toString" are chosen because plain objects inherit members of
  // those names. A label looked up as `table[code]` would find a function instead of undefined,
  // skip its fallback and print source text, which is why `LEAKED` also looks for "function" and
  // "native code".
  await next(request, {
    path: '/app/numberSource/doctorList',
    data: [{ name: '无编号医生' }, { id: WANG, name: '王建国', title: 'constructor', hospitalName: null, sectionName: '', goodAt: null, avatar: null, numberFlag: 'x' }],
  });
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '专家问答' }).click();
  await waitForRoute(page, '/ExpertConsultPage');
  const doctors = page.locator('[data-route="/ExpertConsultPage"]').getByTestId('expert-doctor');
  // Both rows must be listed, the one without an id too; otherwise `first()` and `nth(1)` below
  // would point at other rows.
  await expect(doctors).toHaveCount(2);
  await expect(page.locator('[data-route="/ExpertConsultPage"]')).not.toContainText(LEAKED);

  // The detail page's three answers are queued before any tap. They mix empty objects, null list
  // entries and prices sent as text, so each nested part has to cope with gaps by itself.
  await next(request, {
    path: '/app/numberSource/doctor',
    data: { id: WANG, name: '王建国', title: 'toString', consultPeopleNum: null, photoPracticeInfo: [null, ''], outpatientCategoryList: [{}, { outpatientCategoryLabel: null, outpatientCategoryValue: 'ONLINE_VIDEO_OUTPATIENT', lowestPrice: '12.50', highestPrice: null }] },
  });
  await next(request, { path: '/app/numberSource/doctorNumberSource', data: [{}, { id: '', visitTime: '', price: '1250', memberPrice: null, registerStatus: 'x' }] });
  await next(request, { path: '/app/collection/getDoctorCollectionInfo', data: {} });
  const before = (await pushes(page)).length;
  // The row without id first: it must open nothing, so the next tap's page is the only one.
  await doctors.first().click();
  await doctors.nth(1).click();
  await waitForRoute(page, '/ExertDetailPage');
  // Had the first tap opened something, there would be two entries here. The `&&` gives undefined
  // when `alldataMap` is absent, so a push without it fails the comparison instead of throwing.
  expect((await pushes(page)).slice(before).map((p) => [p.name, p.arguments.alldataMap && (p.arguments.alldataMap as { id?: unknown }).id])).toEqual([['/ExertDetailPage', WANG]]);
  const detail = page.locator('[data-route="/ExertDetailPage"]');
  await expect(detail.getByTestId('expert-doctor-card')).toContainText('王建国');
  await expect(detail).not.toContainText(LEAKED);
  // A second proof from the server's side: the detail was asked for once, with the complete row's
  // id and never an empty one.
  expect((await requestsTo(request, '/app/numberSource/doctor')).map((r) => r.query.doctorId)).toEqual([WANG]);
});

test('orders: an order without its code opens no detail; sparse rows and detail read cleanly', async ({ page, request }) => {
  await openApp(page, request);
  // Amounts are in hundredths and sent as text: "2990" must come out as ¥29.90 in the list and
  // again on the detail page. The first order has neither a code nor an amount.
  const sparse = { list: [{ status: 'toString', orderItemList: [{ productName: '无编号订单', productType: 'MEMBER_VERSION' }] }, { orderCode: 'MV-SPARSE', status: null, payAmount: '2990', orderItemList: [{ productName: '年度会员', productType: '__proto__', skuImg: null }] }] };
  await next(request, { path: '/app/order/appQueryOrder', data: sparse, times: 3 });
  await next(request, { path: '/app/medicalAdvice/page/app', data: { list: [] }, times: 2 });
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: /^我的订单/ }).click();
  await waitForRoute(page, '/MyOrderPage');
  // Limited to the panel that is not hidden, so rows in the other tabs' panels do not enter the
  // count.
  const rows = page.getByTestId('my-order-page').locator('[role="tabpanel"][aria-hidden="false"]').getByTestId('order-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('无编号订单');
  await expect(rows.nth(1)).toContainText('¥29.90');
  await expect(page.getByTestId('my-order-page')).not.toContainText(LEAKED);

  // Queued only once the list has been checked, and before the taps. The consultation part has an
  // empty time and a status named after an inherited property, so nested fields are covered as
  // well.
  await next(request, { path: '/app/order/appOrderByOrderCode', data: { orderCode: 'MV-SPARSE', status: null, payType: 'constructor', createTime: null, payAmount: '2990', orderItemList: [{ productName: null, productType: 'valueOf', price: '2990' }], videoConsultation: { doctorName: null, videoConsultationStatus: '__proto__', appointmentTime: '' } } });
  const before = (await pushes(page)).length;
  await rows.first().click();
  await rows.nth(1).click();
  await waitForRoute(page, '/MyOrderDetailPage');
  expect((await pushes(page)).slice(before).map((p) => [p.name, p.arguments.orderCode])).toEqual([['/MyOrderDetailPage', 'MV-SPARSE']]);
  const detail = page.getByTestId('my-order-detail-page');
  await expect(detail).toContainText('MV-SPARSE');
  await expect(detail).toContainText('¥29.90');
  await expect(detail).not.toContainText(LEAKED);
  expect((await requestsTo(request, '/app/order/appOrderByOrderCode')).map((r) => r.body.orderCode)).toEqual(['MV-SPARSE']);
});

test('warning messages: a warning without its id opens no detail; a sparse row reads cleanly', async ({ page, request }) => {
  await openApp(page, request);
  // The first warning's time is a valid millisecond count sent as text, while the second's "abc"
  // is no date at all and would show as NaN or Invalid Date if formatted unchecked.
  await next(request, {
    path: '/app/earlyWarn/appEarlyWarnList',
    data: { list: [{ title: '无编号预警', triggerTime: '1750000000000' }, { id: '1796500000000000001', title: null, triggerTime: 'abc', patientFinish: null, earlyWarnType: 'constructor' }] },
  });
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '预警消息' }).click();
  await waitForRoute(page, '/WarningMessagePage');
  const rows = page.getByTestId('warning-message-page').getByTestId('warning-row');
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('warning-message-page')).not.toContainText(LEAKED);
  const before = (await pushes(page)).length;
  await rows.first().click();
  await rows.nth(1).click();
  await waitForRoute(page, '/FollowWarningOneDetailPage');
  expect((await pushes(page)).slice(before).map((p) => [p.name, p.arguments.id])).toEqual([['/FollowWarningOneDetailPage', '1796500000000000001']]);
});

test('my consultations: a finished one without its id opens no detail; sparse cards read cleanly', async ({ page, request }) => {
  await openApp(page, request);
  // Even `total` is text here. Both consultations are finished, so both cards are expected to
  // offer the details button.
  await next(request, {
    path: '/app/consult/page/app',
    data: { total: '2', list: [{ consultState: 'FINISH', doctorName: '无编号医生', visitTime: null }, { id: '1880000000000000009', consultState: 'FINISH', doctorName: '赵医生', departmentName: null, hospitalName: '', visitTime: 'abc', consultType: 'constructor', avatar: null }] },
  });
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: /^我的问答/ }).click();
  await waitForRoute(page, '/MyConsultation');
  const details = page.getByTestId('consult-card').getByRole('button', { name: '查看详情' });
  // Two buttons mean that the card without an id still shows its own, so the first tap lands on a
  // real control and its lack of effect is meaningful.
  await expect(details).toHaveCount(2);
  await expect(page.locator('[data-route="/MyConsultation"]')).not.toContainText(LEAKED);
  const before = (await pushes(page)).length;
  await details.first().click();
  await details.nth(1).click();
  await waitForRoute(page, '/ConsultationDetail');
  expect((await pushes(page)).slice(before).map((p) => [p.name, p.arguments.id])).toEqual([['/ConsultationDetail', '1880000000000000009']]);
});
