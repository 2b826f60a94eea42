import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { dictionarySynced, hook, pickInSheet, requestsTo, resetServer, startLoggedIn, touchDrag, waitForRoute } from './helpers';

// The older record home, opened by its route (no screen of the app opens it), and the 360 health
// record reached from its card. Both clocks stand at a fixed morning, at which 张三 (born
// 1968-05-12) is 56.

const NOW = new Date('2025-03-04T10:00:00+08:00');
const DAY_MS = 86_400_000;
const CEA = { examinationTestProjectId: '186012345678901235', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' };

interface RouteRequest {
  name: string;
  arguments: Record<string, unknown>;
}

async function openCasefilePage(page: Page, request: APIRequestContext) {
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  const login = await startLoggedIn(page, request);
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, login.token, page);
  await hook(page, 'toNamed', '/CasefilePage', {});
  await waitForRoute(page, '/CasefilePage');
  return login;
}

/** More 癌胚抗原 values, as the patient records them, so its line is longer than the chart shows at once. */
async function recordMarkerValues(request: APIRequestContext, token: string) {
  for (const [daysBack, value] of [[80, '3.4'], [70, '3.8'], [50, '4.1'], [40, '4.6'], [20, '5.0'], [10, '5.1']] as const) {
    const checkTime = String(NOW.getTime() - daysBack * DAY_MS);
    const r = await request.post('/app/metric/record', { headers: { Authorization: token }, data: { checkTime, metricsList: [{ ...CEA, value }] } });
    expect((await r.json()).code).toBe(0);
  }
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The lightness (0–255) of an arrow image's drawn pixels, with the filter it is shown through. */
async function arrowLightness(img: Locator): Promise<number> {
  return img.evaluate(async (e) => {
    const el = e as HTMLImageElement;
    await el.decode();
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.filter = getComputedStyle(el).filter;
    ctx.drawImage(el, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 128) continue;
      sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
      n += 1;
    }
    return n === 0 ? 255 : sum / n;
  });
}

test('the older record home: its tabs, the health file card and the reports by month', async ({ page, request }) => {
  await openCasefilePage(page, request);
  await expect(tab(page, '病历档案')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '指标管理')).toBeVisible();
  const home = page.locator('[data-route="/CasefilePage"]');
  await expect(home.getByTestId('case-home-top-item').first()).toContainText('我的360健康档案');
  await expect(home.getByText('360度为患者建立健康档案').first()).toBeVisible();
  await expect(home.getByText('上传病历/报告')).toBeVisible();
  // The failed pathology report has no record time and stays out; the newest month comes first.
  await expect(home.getByTestId('month-group')).toHaveCount(3);
  await expect(home.getByTestId('month-group').first()).toContainText('2025-02');
  // A month's tiles are drawn three to a line under its title.
  await expect(home.locator('[data-month="2025-02"]').getByTestId('tile-label')).toHaveText('图片 2张');

  // The order's arrow is drawn dark on the white strip either way: up while descending, then down.
  const order = home.getByRole('button', { name: '病历时间倒序' });
  await expect(order.locator('img')).toHaveAttribute('data-icon', 'icon_up');
  expect(await arrowLightness(order.locator('img'))).toBeLessThan(80);
  await order.click();
  await expect(home.getByTestId('month-group').first()).toContainText('2024-12');
  await expect(order.locator('img')).toHaveAttribute('data-icon', 'icon_down');
  expect(await arrowLightness(order.locator('img'))).toBeLessThan(80);
  const last = (await requestsTo(request, '/app/report/list')).at(-1)!;
  expect(last.body).toEqual({ recordTimeStart: '', recordTimeEnd: '', recordTimeAsc: true });

  await home.getByTestId('report-tile').first().click();
  const push = (await hook<RouteRequest[]>(page, 'routeRequests')).at(-1)!;
  expect(push).toMatchObject({ name: '/UploadSusPage', arguments: { id: '1930000000000000004', category: 'IMAGE' } });
  // The report's page opens over the record home; back on the record home.
  await waitForRoute(page, '/UploadSusPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CasefilePage');

  await tab(page, '指标管理').click();
  await expect(home.getByTestId('metric-tile').first()).toContainText('癌胚抗原');
  await expect(home.getByTestId('metric-tile').first()).toContainText('偏高');
});

test('the 360 health record from "查看档案": header, markers, the history summary and the editors under their locks', async ({ page, request }) => {
  const login = await openCasefilePage(page, request);
  await recordMarkerValues(request, login.token);
  await page.locator('[data-route="/CasefilePage"]').getByText('查看档案').first().click();
  await waitForRoute(page, '/HealthRecordPage');
  const record = page.locator('[data-route="/HealthRecordPage"]');
  await expect(record.getByText('360健康档案', { exact: true })).toBeVisible();
  const header = record.getByTestId('health-header');
  await expect(header).toContainText('张三');
  await expect(record.getByTestId('health-sex-age')).toHaveText('男     56岁');
  await expect(record.getByTestId('health-body-line')).toHaveText('身高:170.0 cm   体重:65.0 kg   BMI:22.5');
  await expect(record.getByTestId('chart-legend').getByRole('button')).toHaveText(['细胞角蛋白19片段', '癌胚抗原', '神经元特异性烯醇化酶', '磷状细胞癌抗原', '糖链抗原CA125']);

  // Ten values of 癌胚抗原: the chart opens on the latest dates; dragged right it shows the earliest.
  const chart = record.getByTestId('line-chart');
  const label = (text: string) => chart.locator('svg text').filter({ hasText: new RegExp(`^${text}$`) });
  await expect(label('03-01')).toBeVisible();
  await expect(label('12-04')).toHaveCount(0);
  const box = (await chart.boundingBox())!;
  // Away from the screen's left edge, where a swipe is the back gesture.
  const y = box.y + box.height / 2;
  for (let i = 0; i < 2; i++) await touchDrag(page, { x: box.x + box.width * 0.25, y }, { x: box.x + box.width - 10, y });
  await expect(label('12-04')).toBeVisible();

  // The basic information editor opens once its lock is taken; back on the record it is released.
  await header.getByRole('button', { name: '编辑基本信息' }).click();
  await waitForRoute(page, '/EditillRecordPage');
  await expect(page.locator('[data-route="/EditillRecordPage"]').getByText('基本信息', { exact: true })).toBeVisible();
  expect((await requestsTo(request, '/app/editOccupy/occupy')).map((r) => r.body)).toEqual([{ editOccupyType: 'PATIENT_INFO', occupyTime: 30 }]);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/HealthRecordPage');

  // The treatment log: every kind at first, ascending; "化疗史" asks page 1 of that kind again.
  const entries = record.getByTestId('treatment-entry');
  await expect(entries.first()).toContainText('手术史');
  await record.getByRole('button', { name: '全部状态' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '化疗史');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('化疗史');
  await expect(entries.first()).toContainText('药物名称');
  await expect(entries.first()).toContainText('顺铂,静脉滴注;培美曲塞,静脉滴注');
  await expect(entries.first()).toContainText('化疗效果部分缓解');
  await expect(entries.first().getByText('2024-01-05', { exact: true })).toBeVisible();
  const asked = (await requestsTo(request, '/app/record/pageTreatmentHistories')).map((r) => r.body);
  expect(asked[0]).toEqual({ pageNo: 1, pageSize: 10, treatmentTimeAsc: true });
  expect(asked.at(-1)).toEqual({ pageNo: 1, pageSize: 10, treatmentTimeAsc: true, treatmentType: 'CHEMOTHERAPY' });
  await expect(record.getByRole('button', { name: '化疗史' })).toBeVisible();

  await record.getByRole('tab', { name: '病史信息' }).click();
  const summary = record.getByTestId('history-summary');
  await expect(summary.getByText('主病', { exact: true })).toBeVisible();
  await expect(summary).toContainText('肺癌');
  await expect(summary).toContainText('抽烟10年,每天20支');
  await record.getByRole('button', { name: '编辑病史信息' }).click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  await expect(page.locator('[data-route="/EditMedicalHistoryPage"]').getByText('编辑病史', { exact: true })).toBeVisible();
  expect((await requestsTo(request, '/app/editOccupy/occupy')).map((r) => r.body).at(-1)).toEqual({ editOccupyType: 'MEDICAL_HISTORY', occupyTime: 30 });
});
