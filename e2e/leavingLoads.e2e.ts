import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { hook, next, pickReportPicture, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// Leaving a page while its data is still on its way: the late failure tells nothing over the
// page the patient went back to, and nothing else opens or closes. Each row opens a page from
// the home tab, holds one of its loads with a failure, goes back with the Android back key and
// lets the failure come; then the page is opened again, which also makes sure the late reply
// has long been handled before the notices are read.

const FAILED = '服务繁忙';
const CT_REPORT = '1930000000000000004';
const CEA = { examinationTestProjectId: '186012345678901235', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' };

const ROWS: { route: string; path: string; args?: Record<string, unknown> }[] = [
  { route: '/TargetInspection', path: '/app/imageMetric/list/group' },
  { route: '/TargetCheck', path: '/app/metric/list' },
  { route: '/RecordTargetPage', path: '/app/metric/allDefinition' },
  { route: '/TargetDetailPage', path: '/app/metric/list', args: { dataMap: CEA } },
  { route: '/CasefileSecond', path: '/app/report/list' },
  { route: '/HealthRecordPage', path: '/app/patientUser/getCurrentMemberVersion' },
  { route: '/MedicalHistoryMessage', path: '/app/record/getFullRecord' },
  { route: '/UploadfilePage', path: '/app/config/getCommonConfigListByKey' },
  { route: '/CaseInspectionReport', path: '/app/report/lab/list' },
  { route: '/CaseHospitalization', path: '/app/report/detail', args: { id: CT_REPORT } },
  { route: '/caseUploadSuccessPage', path: '/app/report/detail', args: { id: CT_REPORT, category: 'IMAGE' } },
  { route: '/MedicineIndexPage', path: '/app/adverseReaction/query' },
  { route: '/MedicineAdverHistoryPage', path: '/app/adverseReaction/queryAdverseReactionDrug' },
  { route: '/FollowUpManagePage', path: '/app/dict/page' },
  { route: '/CaseTreatmentAdd', path: '/app/dict/getDictByType', args: { bigType: 6 } },
  { route: '/FollowTrakHistory', path: '/app/dict/getDictByType' },
];

for (const { route, path, args = {} } of ROWS) {
  test(`${route}: a load failing after the page was left tells nothing (${path})`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    const asked = (await requestsTo(request, path)).length;
    await next(request, { path, code: 500, msg: FAILED, delayMs: 60_000 });
    await hook(page, 'toNamed', route, args);
    await waitForRoute(page, route);
    await expect.poll(async () => (await requestsTo(request, path)).length).toBeGreaterThan(asked);

    await hook(page, 'pressBack');
    await waitForRoute(page, '/tab');
    await releaseHeld(page, request, path);

    await hook(page, 'toNamed', route, args);
    await waitForRoute(page, route);
    await expect.poll(async () => (await requestsTo(request, path)).length).toBeGreaterThan(asked + 1);
    await expect(page.locator(`[data-route="${route}"]`).getByTestId('api-request-fail')).toHaveCount(0);
    expect((await hook<{ text: string }[]>(page, 'noticesAsked')).filter((n) => n.text === FAILED)).toEqual([]);
    expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', route]);
  });
}

/** The upload page opened from the record home, and a PDF picked there. */
async function uploadReportPdf(page: Page): Promise<void> {
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  await page.getByTestId('floating-upload').click();
  await waitForRoute(page, '/UploadfilePage');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF上传' }).click();
  await (await chooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: readFileSync('mock-server/files/demo/report.pdf') });
}

async function uploadReportPicture(page: Page): Promise<void> {
  await pickReportPicture(page);
  await page.getByRole('button', { name: '确认上传' }).click();
}

for (const { step, path, send } of [
  { step: 'the upload itself', path: '/app/report/batchRecognize', send: uploadReportPicture },
  { step: 'the queue lookup after an upload', path: '/app/report/getQueueInfo', send: uploadReportPicture },
  { step: "a PDF's check", path: '/app/report/checkRecognizePDF', send: uploadReportPdf },
  { step: "a PDF's upload", path: '/app/report/recognizePDF', send: uploadReportPdf },
]) {
  test(`/UploadfilePage: ${step}, failing after the page was left, tells nothing (${path})`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    await page.goto('/');
    await waitForRoute(page, '/tab');
    await next(request, { path, code: 500, msg: FAILED, delayMs: 60_000 });
    await send(page);
    await expect.poll(async () => (await requestsTo(request, path)).length).toBe(1);

    await hook(page, 'pressBack');
    await waitForRoute(page, '/CasefileSecond');
    await releaseHeld(page, request, path);

    // Opened again, its own load answered: the late failure has long been handled.
    const configs = (await requestsTo(request, '/app/config/getCommonConfigListByKey')).length;
    await page.getByTestId('floating-upload').click();
    await waitForRoute(page, '/UploadfilePage');
    await expect.poll(async () => (await requestsTo(request, '/app/config/getCommonConfigListByKey')).length).toBeGreaterThan(configs);
    expect((await hook<{ text: string }[]>(page, 'noticesAsked')).filter((n) => n.text === FAILED)).toEqual([]);
    await expect(page.getByTestId('case-uploading-alter')).toHaveCount(0);
    expect(await hook(page, 'loadingNoticeUp')).toBe(false);
    expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', '/CasefileSecond', '/UploadfilePage']);
  });
}
