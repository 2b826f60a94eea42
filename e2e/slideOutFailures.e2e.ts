import { expect, test, type Page } from './fixtures';
import { hook, next, pauseClockSoon, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// A page left by the back key slides out for 300 ms, still drawn; a failure answering in that
// moment tells nothing over the page below, and leaves that page's own loading notice standing.
// Each row opens a page from the home tab (a `tap` row then taps what asks), holds one answer
// with a failure, goes back, shows a loading notice as the home tab would and lets the failure
// come while the held page clock keeps the page sliding out.

const FAILED = '服务繁忙';
const BELOW_LOADING = '刷新中';
const ORDER_VIDEO = 'VC20240301000013';
const ORDER_DRUG = 'PD20240301000002';

interface Row {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  held: string;
  /** The button that asks once the page has loaded; a row without one holds the page's own load. */
  tap?: string;
  /** A call the page makes as it goes whose answer closes any loading notice by design: held unanswered. */
  hush?: string;
}

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

const ROWS: Row[] = [
  { name: 'order detail', route: '/MyOrderDetailPage', args: { orderCode: ORDER_VIDEO }, held: '/app/order/appOrderByOrderCode' },
  { name: 'drug order detail, its prescription', route: '/MyOrderMedicalDetailPage', args: { orderCode: ORDER_DRUG }, held: '/app/medicalAdvice/details' },
  {
    name: 'order detail, the balance of 去支付',
    route: '/MyOrderDetailPage',
    args: { orderCode: ORDER_VIDEO },
    held: '/app/balance/getOnlineVideoClinicBalanceByOrderCode',
    tap: '去支付',
  },
  { name: 'plan query', route: '/SchemeQueryPage', held: '/app/medicalOrder/queryCurrent' },
  { name: 'medical history, the editing lock of 编辑病史', route: '/MedicalHistoryMessage', held: '/app/editOccupy/occupy', tap: '编辑病史' },
  { name: 'basic information editor, its own editing lock', route: '/EditillRecordPage', args: { takeLock: true }, held: '/app/editOccupy/occupy', hush: '/app/editOccupy/release' },
  { name: 'drug order detail, the prescription check of 去支付', route: '/MyOrderMedicalDetailPage', args: { orderCode: ORDER_DRUG }, held: '/app/medicalAdvice/buyVerify', tap: '去支付' },
  { name: 'consultation transcript', route: '/ConsultationRecordPage', args: { medicalAdviceId: '1850000000000000003' }, held: '/app/medicalAdvice/consultChatText' },
  { name: 'my consultations', route: '/MyConsultation', held: '/app/consult/page/app' },
  { name: 'warnings', route: '/FollowWarningDetailPage', args: { pageType: 'home' }, held: '/app/earlyWarn/getEarlyWarnAppTotal' },
  { name: 'all symptoms', route: '/AllSymptomPage', held: '/app/symptomData/query' },
  { name: 'symptom detail, the symptom', route: '/SymptomDetailPage', args: { symptomId: '1796620000000000001' }, held: '/app/symptom/getById' },
  { name: 'symptom home, the common symptoms', route: '/SymptomManagePage', held: '/app/symptomData/querySymptomCommon' },
  { name: 'symptom home, the pain summary', route: '/SymptomManagePage', held: '/app/symptom/getPainTotal' },
  { name: 'health education, the main diseases', route: '/HealthTeachPage', held: '/app/disease/query' },
  { name: 'expert detail, the doctor', route: '/ExertDetailPage', args: { alldataMap: { id: '1790000000000000102' } }, held: '/app/numberSource/doctor' },
  { name: 'function assessment from a message', route: '/FunctionRehabPage', args: { recureType: 'func', bizId: '1889999999999999999', isFromMessage: '1' }, held: '/app/funcRehab/surveySnapshot/listAll' },
  { name: 'nutrition assessment from a message', route: '/NutritionRehabPage', args: { bizId: '1', isFromMessage: '1' }, held: '/app/nutritional/queryNutritionalAssessment' },
  { name: 'my favourites', route: '/MyCollectPage', held: '/app/eduArticle/getPatientCollection' },
  { name: 'push settings', route: '/PushSettingPage', held: '/app/user/notice/setting/getByPatientId' },
  { name: 'my suggestions', route: '/HistorySuggestPage', held: '/app/complaint/queryApp' },
  { name: 'symptom scales', route: '/SymptomScalePage', held: '/app/symptom/querySymptomScale' },
  { name: 'to-do list', route: '/myTodoPage', held: '/app/todo/getToDoMessage' },
  {
    name: 'training item, its media lookup',
    route: '/FuncProgramDetailTrain',
    args: { items: [{ method: '缩唇呼吸', mediaFiles: ['/files/rehab/training-video.webm'] }], itemsIndex: 0, trainsIndex: 0, type: 'func', id: '1' },
    held: '/app/file/getFileInfo',
  },
  { name: 'drug leaflet', route: '/drugManualPage', args: { outBizId: '1796300000000000001', content: '阿司匹林肠溶片' }, held: '/app/drug/query' },
];

for (const r of ROWS) {
  test(`${r.name}: a failure answering while the page slides out tells nothing over the home tab`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.clock.install();
    await page.goto('/');
    await waitForRoute(page, '/tab');
    const asked = (await requestsTo(request, r.held)).length;
    if (r.hush) await next(request, { path: r.hush, delayMs: 60_000 });
    if (!r.tap) await next(request, { path: r.held, code: 500, msg: FAILED, delayMs: 60_000 });
    await hook(page, 'toNamed', r.route, r.args ?? {});
    await waitForRoute(page, r.route);
    if (r.tap) {
      const button = layer(page, r.route).getByRole('button', { name: r.tap });
      await expect(button).toBeVisible();
      await next(request, { path: r.held, code: 500, msg: FAILED, delayMs: 60_000 });
      await button.click();
    }
    await expect.poll(async () => (await requestsTo(request, r.held)).length).toBeGreaterThan(asked);

    // Held, the clock keeps the closed page sliding out until the test lets the time run.
    await pauseClockSoon(page, 1000);
    await hook(page, 'pressBack');
    expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);
    await hook(page, 'showLoadingNotice', BELOW_LOADING);
    const failures = () => lines.filter((l) => l.includes('当前的网络链接') && l.includes(r.held)).length;
    const before = failures();
    await releaseHeld(page, request, r.held);
    // The request layer has logged the failed answer: the page's handling ran in the same task.
    await expect.poll(failures).toBe(before + 1);
    await expect(layer(page, r.route)).toHaveCount(1);
    // Looked at while the page still slides out: once it is gone, an editor's lock release answers
    // and closes whatever loading notice shows, as it is meant to.
    expect(await hook<boolean>(page, 'loadingNoticeUp')).toBe(true);

    await page.clock.resume();
    // The home tab counts as settled only without a loading notice: the page's being gone tells the end.
    await expect(layer(page, r.route)).toHaveCount(0);
    expect((await hook<{ text: string }[]>(page, 'noticesAsked')).filter((n) => n.text === FAILED)).toEqual([]);
    expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);
  });
}
