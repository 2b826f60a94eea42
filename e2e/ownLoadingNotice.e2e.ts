import { expect, test, type Page } from './fixtures';
import { hook, next, notice, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// A page's load that answers after the patient went back closes only its own loading notice:
// the one showing then belongs to the page below. Each row opens a page from the home tab, holds
// its load, goes back, shows a loading notice as the home tab would and lets the answer come.
// A row with `reach` holds what its steps on the page ask for (a dialog's lookup, a sheet's load);
// a `stays` row's back key closes the sheet it opened and the page stays; `opens` names a sheet
// that the late answer must not open.

const BELOW_LOADING = '刷新中';

interface Row {
  name?: string;
  route: string;
  held: string;
  reach?: (page: Page) => Promise<void>;
  stays?: boolean;
  opens?: string;
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** A current symptom's or reaction's question, answered "症状持续". */
async function goesOn(page: Page, route: string, testId: string, name: string): Promise<void> {
  await layer(page, route).getByTestId(testId).filter({ hasText: name }).click();
  const question = page.getByTestId('symptom-dismiss-alter');
  await question.getByRole('button', { name: '症状持续' }).click();
  // A back press while the question still fades out is taken by it and does nothing.
  await expect(question).toHaveCount(0);
}

const ROWS: Row[] = [
  { route: '/AboutUSPage', held: '/app/config/getCommonConfigListByKey' },
  { route: '/HistorySuggestPage', held: '/app/complaint/queryApp' },
  { route: '/FollowWholePlanPage', held: '/app/followup/query' },
  {
    name: 'medication home, the lookup of a reaction that goes on',
    route: '/MedicineIndexPage',
    held: '/app/symptomData/getById',
    reach: async (page) => {
      await layer(page, '/MedicineIndexPage').getByRole('tab', { name: '不良反应管理' }).click();
      await goesOn(page, '/MedicineIndexPage', 'adverse-item', '手足综合征');
    },
    opens: '不良反应记录',
  },
  {
    name: 'symptom home, the frequencies of the continue sheet',
    route: '/SymptomManagePage',
    held: '/app/dict/page',
    reach: async (page) => {
      await goesOn(page, '/SymptomManagePage', 'current-symptom', '疲乏');
      await expect(page.getByRole('dialog', { name: '症状记录' })).toBeVisible();
    },
    stays: true,
  },
  // The two dictionaries' notice: the frequencies answer last.
  { name: 'medical orders, the frequencies', route: '/MedicalQueryPage', held: '/app/frequencyData/query' },
  { name: 'drug picker, a page of the drugs', route: '/MedicineSelectPage', held: '/app/drug/query' },
];

for (const r of ROWS) {
  test(`${r.name ?? r.route}: its load answering after the page was left leaves the home tab's loading notice up`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await waitForRoute(page, '/tab');
    const hold = async () => {
      const asked = (await requestsTo(request, r.held)).length;
      await next(request, { path: r.held, delayMs: 60_000 });
      return () => expect.poll(async () => (await requestsTo(request, r.held)).length).toBeGreaterThan(asked);
    };
    let sent = r.reach ? null : await hold();
    await hook(page, 'toNamed', r.route);
    await waitForRoute(page, r.route);
    if (r.reach) {
      // The page's own loads are in before its steps ask for the held one.
      await expect.poll(() => hook<boolean>(page, 'loadingNoticeUp')).toBe(false);
      sent = await hold();
      await r.reach(page);
    }
    await sent!();
    await hook(page, 'pressBack');
    await expect.poll(() => hook<string[]>(page, 'routeNames')).toEqual(r.stays ? ['/tab', r.route] : ['/tab']);

    await hook(page, 'showLoadingNotice', BELOW_LOADING);
    const answered = () => lines.filter((l) => l.includes(`${r.held.slice('/app/'.length)}请求结果是`)).length;
    const before = answered();
    await releaseHeld(page, request, r.held);
    // The request layer has logged the answer: the page's handling ran in the same task.
    await expect.poll(answered).toBe(before + 1);
    expect(await hook(page, 'loadingNoticeUp')).toBe(true);
    await expect(notice(page, BELOW_LOADING)).toBeVisible();
    if (r.opens) await expect(page.getByRole('dialog', { name: r.opens })).toHaveCount(0);
  });
}

// A load answering after another page was opened over its page (as a push opens one) closes
// only its own loading notice: the one showing then is that page's. Each row holds a load of its
// page, opens the about page over it with that page's own load held, shows a loading notice as
// the about page would and lets the answer come.

const OVER_ROWS: { name: string; route: string; args?: Record<string, unknown>; held: string; before?: (page: Page) => Promise<void> }[] = [
  { name: 'my symptoms, a page of the list', route: '/MySymptomPage', held: '/app/symptom/query' },
  {
    name: 'health education, the recommended articles',
    route: '/HealthTeachPage',
    held: '/app/recommend/query',
    // The opening's own notice has gone once the diseases and categories are in.
    before: (page) => expect.poll(() => hook<boolean>(page, 'loadingNoticeUp')).toBe(false),
  },
  { name: 'health record, the patient header', route: '/HealthRecordPage', held: '/app/patientUser/getPatientByUserId' },
  { name: 'medical record home, the report list', route: '/CasefileSecond', held: '/app/report/list' },
  {
    name: 'result editor, the recognised report',
    route: '/UploadSuccessPage',
    args: { id: '1930000000000000002', category: 'LAB', recognitionStatus: 'SUCCESS', fileUrls: [] },
    held: '/app/report/detail',
  },
  { name: 'past reactions, a page of the list', route: '/MedicineAdverHistoryPage', held: '/app/adverseReaction/query' },
  { name: 'new medication, the preset frequencies', route: '/MedicineAddPage', held: '/app/frequencyData/query' },
  // It shows no notice of its own: the one up when its answer comes is another's.
  { name: 'drug leaflet, the leaflet', route: '/MedicineUseManual', args: { itemId: '1796300000000000002' }, held: '/app/drug/queryManual' },
];

const OVER = '/AboutUSPage';
const OVER_LOAD = '/app/config/getCommonConfigListByKey';

for (const r of OVER_ROWS) {
  test(`${r.name}: its load answering under another page leaves that page's loading notice up`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await waitForRoute(page, '/tab');
    const asked = (await requestsTo(request, r.held)).length;
    await next(request, { path: r.held, delayMs: 60_000 });
    await hook(page, 'toNamed', r.route, r.args);
    await waitForRoute(page, r.route);
    await expect.poll(async () => (await requestsTo(request, r.held)).length).toBeGreaterThan(asked);
    await r.before?.(page);

    const overAsked = (await requestsTo(request, OVER_LOAD)).length;
    await next(request, { path: OVER_LOAD, delayMs: 60_000 });
    await hook(page, 'toNamed', OVER);
    await waitForRoute(page, OVER);
    await expect.poll(async () => (await requestsTo(request, OVER_LOAD)).length).toBeGreaterThan(overAsked);
    await hook(page, 'showLoadingNotice', BELOW_LOADING);
    const answered = () => lines.filter((l) => l.includes(`${r.held.slice('/app/'.length)}请求结果是`)).length;
    const before = answered();
    await releaseHeld(page, request, r.held);
    // The request layer has logged the answer: the page's handling ran in the same task.
    await expect.poll(answered).toBe(before + 1);
    expect(await hook(page, 'loadingNoticeUp')).toBe(true);
    await expect(notice(page, BELOW_LOADING)).toBeVisible();
    expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab', r.route, OVER]);
  });
}
