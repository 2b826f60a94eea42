import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { hook, next, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// Screens fed the answers a real server sends now and then: fields left out or null, empty
// texts, numbers as texts, codes no table knows, rows without their id. Nothing on screen may
// read like a program's value, and a row without its id opens nothing.

/** What a program's value looks like when it leaks onto the screen. */
const LEAKED = /undefined|null|NaN|Invalid Date|object Object|function|native code/;

interface Pushed {
  name: string;
  arguments: Record<string, unknown>;
}
const pushes = (page: Page) => hook<Pushed[]>(page, 'routeRequests');

async function openApp(page: Page, request: APIRequestContext) {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
}

const WANG = '2072000000000000001';

test('expert clinic: a doctor without id opens nothing; a sparse doctor, categories and slots read cleanly', async ({ page, request }) => {
  await openApp(page, request);
  await next(request, {
    path: '/app/numberSource/doctorList',
    data: [{ name: '无编号医生' }, { id: WANG, name: '王建国', title: 'constructor', hospitalName: null, sectionName: '', goodAt: null, avatar: null, numberFlag: 'x' }],
  });
  await page.getByTestId('home-page').getByTestId('home-module').filter({ hasText: '专家问答' }).click();
  await waitForRoute(page, '/ExpertConsultPage');
  const doctors = page.locator('[data-route="/ExpertConsultPage"]').getByTestId('expert-doctor');
  await expect(doctors).toHaveCount(2);
  await expect(page.locator('[data-route="/ExpertConsultPage"]')).not.toContainText(LEAKED);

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
  expect((await pushes(page)).slice(before).map((p) => [p.name, p.arguments.alldataMap && (p.arguments.alldataMap as { id?: unknown }).id])).toEqual([['/ExertDetailPage', WANG]]);
  const detail = page.locator('[data-route="/ExertDetailPage"]');
  await expect(detail.getByTestId('expert-doctor-card')).toContainText('王建国');
  await expect(detail).not.toContainText(LEAKED);
  expect((await requestsTo(request, '/app/numberSource/doctor')).map((r) => r.query.doctorId)).toEqual([WANG]);
});
