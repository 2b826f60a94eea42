import { expect, test, type Page } from './fixtures';
import { barTab, chooseDiseaseAndOnset, hook, next, nextPatientWithLoading, notice, pickInSheet, readyToSignOut, releaseHeld, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// A page's load that answers after the patient went back closes only its own loading notice:
// the one showing then belongs to the page below. Each row opens a page from the home tab, holds
// its load, goes back, shows a loading notice as the home tab would and lets the answer come.
// A row with `reach` holds what its steps on the page ask for (a dialog's lookup, a sheet's load),
// after the steps of its `prepare`;
// a `stays` row's back key closes the sheet it opened and the page stays; `opens` names a sheet
// that the late answer must not open.

const BELOW_LOADING = '刷新中';
const CT_REPORT = '1930000000000000004';

interface Row {
  name?: string;
  route: string;
  args?: unknown;
  held: string;
  /** Steps on the page before the held request is set (its own loads of the same path). */
  prepare?: (page: Page) => Promise<void>;
  reach?: (page: Page) => Promise<void>;
  stays?: boolean;
  opens?: string;
}

/** The request layer's line for an answer of `held`; a GET's address carries its query. */
const answerOf = (line: string, held: string) => {
  const at = line.indexOf(`${held.slice('/app/'.length)}`);
  if (at < 0) return false;
  const rest = line.slice(at + held.length - '/app/'.length);
  return rest.startsWith('请求结果是') || (rest.startsWith('?') && rest.split('\n')[0].endsWith('请求结果是'));
};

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
  { route: '/myToHistoryPage', held: '/app/todo/getToDoMessageHistory' },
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
  {
    name: "medication detail, the usage editor sheet's plan",
    route: '/MedicineDetailPage',
    args: { dataMap: { id: '1796100000000000001' } },
    held: '/app/medicalOrder/queryByMedicalOrderId',
    reach: (page) => layer(page, '/MedicineDetailPage').getByTestId('plan-info').getByRole('button', { name: '编辑' }).click(),
    stays: true,
  },
  {
    name: "pain tab, the pain record sheet's definition",
    route: '/SymptomManagePage',
    held: '/app/symptomData/getById',
    // The tab's own definition came with the page: an unlit area opens the sheet at once, which asks for it again.
    prepare: (page) => layer(page, '/SymptomManagePage').getByRole('tab', { name: '疼痛管理' }).click(),
    reach: async (page) => {
      await layer(page, '/SymptomManagePage').getByRole('region', { name: '疼痛部位选择' }).locator('[data-region="左膝关节"]').click();
      await expect(page.getByRole('dialog', { name: '症状记录' })).toBeVisible();
    },
    stays: true,
  },
  {
    name: "to-do list, a dose to-do's plan",
    route: '/myTodoPage',
    held: '/app/medicalOrder/queryByExecMedicalOrderId',
    reach: (page) => layer(page, '/myTodoPage').getByTestId('my-todo-row').filter({ hasText: '卡培他滨片' }).first().click(),
  },
  // The two dictionaries' notice: the frequencies answer last.
  { name: 'medical orders, the frequencies', route: '/MedicalQueryPage', held: '/app/frequencyData/query' },
  { name: 'drug picker, a page of the drugs', route: '/MedicineSelectPage', held: '/app/drug/query' },
  {
    name: "my consultations, 去问诊's chat head",
    route: '/MyConsultation',
    held: '/app/message/getChat',
    reach: (page) => page.getByTestId('my-consultation-page').getByRole('button', { name: '去问诊' }).first().click(),
  },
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
    await hook(page, 'toNamed', r.route, r.args);
    await waitForRoute(page, r.route);
    if (r.reach) {
      await r.prepare?.(page);
      // The page's own loads are in before its steps ask for the held one.
      await expect.poll(() => hook<boolean>(page, 'loadingNoticeUp')).toBe(false);
      sent = await hold();
      await r.reach(page);
    }
    await sent!();
    await hook(page, 'pressBack');
    await expect.poll(() => hook<string[]>(page, 'routeNames')).toEqual(r.stays ? ['/tab', r.route] : ['/tab']);

    await hook(page, 'showLoadingNotice', BELOW_LOADING);
    const answered = () => lines.filter((l) => answerOf(l, r.held)).length;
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
// the about page would and lets the answer come. A row with `open` reaches its page as the patient
// does (a tab of the shell) instead of being pushed; one `atLaunch` holds a load of the app's start.
// A row with `reach` holds what its steps on the page ask for (a search, a picker's list) once the
// page's own loads are in.

interface OverRow {
  name: string;
  route: string;
  args?: unknown;
  open?: (page: Page) => Promise<void>;
  reach?: (page: Page) => Promise<void>;
  atLaunch?: boolean;
  held: string;
  before?: (page: Page) => Promise<void>;
}

const MEMBERSHIP = { expireTime: '', medicalTeamId: '1793000000000000001', memberVersion: { id: '9', name: '铂金会员', weights: 12, packageList: [] } };

const OVER_ROWS: OverRow[] = [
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
  // The tab's start load, built with the shell: the warning count has closed its notice by then, the avatar answers last.
  { name: '我的, the avatar', route: '/tab', open: (page) => barTab(page, '我的').click(), atLaunch: true, held: '/app/patientUser/getUserByIds' },
  { name: 'member centre, the tiers', route: '/MemberCenterPage', held: '/app/product/listMemberVersionProduct' },
  // The add-on list's notice is gone: the balances answer last.
  { name: 'my membership, the balances', route: '/MyMembersPage', args: MEMBERSHIP, held: '/app/balance/queryPatientBalance' },
  { name: 'favourites, the first page of articles', route: '/MyCollectPage', held: '/app/eduArticle/getPatientCollection' },
  { name: 'family members, the list', route: '/FamilyMemsPage', held: '/app/patientUser/getFamilyByUserId' },
  // It shows no notice of its own.
  { name: 'push settings, the settings', route: '/PushSettingPage', held: '/app/user/notice/setting/getByPatientId' },
  { name: 'expert consultation, the doctors', route: '/ExpertConsultPage', held: '/app/numberSource/doctorList' },
  { name: 'imaging indicators, the report groups', route: '/TargetInspection', held: '/app/imageMetric/list/group' },
  // The followed list is asked for first; the other list's answer comes at once.
  { name: 'followed indicators editor, the followed list', route: '/TargetManagePage', held: '/app/metric/list' },
  { name: 'laboratory indicators, the followed list', route: '/TargetCheck', held: '/app/metric/list' },
  {
    name: 'laboratory indicators, the followed list reloaded after a follow on the editor over it',
    route: '/TargetCheck',
    held: '/app/metric/list',
    reach: async (page) => {
      await layer(page, '/TargetCheck').getByRole('button', { name: '编辑关注' }).click();
      await waitForRoute(page, '/EditCareTargetPage');
      const editor = layer(page, '/EditCareTargetPage');
      await expect(editor.getByTestId('followed-row').first()).toBeVisible();
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
      const reload = page.waitForRequest((q) => new URL(q.url()).pathname === '/app/metric/list');
      await editor.getByRole('button', { name: '关注空腹血糖' }).click();
      await reload;
      await hook(page, 'pressBack');
      await waitForRoute(page, '/TargetCheck');
    },
  },
  { name: 'medical history view, the record', route: '/MedicalHistoryMessage', held: '/app/record/getFullRecord' },
  {
    name: 'dictionary item picker, a search',
    route: '/EditOtherItemSelectPage',
    args: { title: '职业', dictType: 'occupations' },
    held: '/app/dict/page',
    reach: (page) => layer(page, '/EditOtherItemSelectPage').getByPlaceholder('请输入疾病名称').fill('农'),
  },
  {
    name: 'medical history editor, the main diseases',
    route: '/EditMedicalHistoryPage',
    held: '/app/disease/query',
    reach: (page) => layer(page, '/EditMedicalHistoryPage').getByRole('button', { name: '主病', exact: true }).click(),
  },
  { name: 'hospitalisation record, the report', route: '/CaseHospitalization', args: { id: CT_REPORT }, held: '/app/report/detail' },
  { name: 'older imaging view, the report', route: '/caseUploadSuccessPage', args: { id: CT_REPORT, category: 'IMAGE' }, held: '/app/report/detail' },
  {
    name: 'recognised form view, the form',
    route: '/UploadSusPage',
    args: { id: '1930000000000000002', category: 'LAB', recognitionStatus: 'SUCCESS', fileUrls: [] },
    held: '/app/report/detailDynamicForm',
  },
  { name: 'laboratory reports, the list', route: '/CaseInspectionReport', held: '/app/report/lab/list' },
  { name: 'discharge records, the list', route: '/CaseHospitalList', held: '/app/report/discharge/list' },
  { name: 'pictures list, the reports', route: '/CasePathologyReport', args: { category: '影像图片' }, held: '/app/report/list' },
  { name: 'related reports picker, the reports', route: '/CasefileRelationImage', args: { id: CT_REPORT }, held: '/app/report/list' },
  { name: 'follow-up detail, the follow-up', route: '/FollowDetailPage', args: { id: '1801000000000000001' }, held: '/app/followup/inspect/info' },
  { name: 'follow-up home, the current follow-up', route: '/FollowUpManagePage', held: '/app/followup/query' },
  { name: 'past follow-ups, the list', route: '/FollowHistoryPage', held: '/app/followup/query' },
  { name: 'past tracking follow-ups, the list', route: '/FollowTrakHistory', held: '/app/followup/track/history' },
  // Its log's notice has gone with the log; the symptom's own answer shows none.
  { name: 'symptom detail, the symptom', route: '/SymptomDetailPage', args: { symptomId: '1796600000000000001' }, held: '/app/symptom/getById' },
  {
    name: 'symptom record, the definition',
    route: '/SymptomRecordPage',
    args: { allDic: { id: '1795000000000000021', name: '疲乏' }, addAction: true, pageType: 'symptom' },
    held: '/app/symptomData/getById',
  },
  { name: 'symptom home, the wound records', route: '/SymptomManagePage', held: '/app/woundCare/query' },
  { name: 'symptom catalogue, a page', route: '/AllSymptomPage', held: '/app/symptomData/query' },
  { name: 'disease record, the frequencies', route: '/SymptomRecordDiseases', args: { allDic: { name: '贫血', id: '1', levelOneList: [1, 2, 3] } }, held: '/app/dict/page' },
  { name: 'scale detail, the scale', route: '/ScaleDetailPage', args: { row: { id: '1796710000000000003' } }, held: '/app/symptom/getDetailById' },
  { name: 'wound editor, the wound names', route: '/EditWound', held: '/app/woundCare/getWoundList' },
  { name: 'function assessments, the current plan', route: '/FunctionRehabyListPage', args: { recureType: 'func' }, held: '/app/funcRehab/plan/getCurrentPlan' },
  { name: 'older exercise overview, the assessments', route: '/sportProgramPage', held: '/app/funcRehab/surveySnapshot/listAll' },
  {
    name: 'rehabilitation item, its training log',
    route: '/FuncProgramDetailPage',
    args: { itemDic: { id: '1860000000000000111' }, allDataDic: { id: '1860000000000000101' }, recureType: 'func' },
    held: '/app/funcRehab/plan/itemExecute/queryExecuteRecords',
  },
  // The article id is the whole argument.
  { name: 'article, its favourite state', route: '/HealthTeachDetailPage', args: '1', held: '/app/collection/checkPatientCollection' },
  { name: 'articles sent to me, a page', route: '/healthTeachMyPage', held: '/app/eduArticle/articleMessage/pageByPatientId' },
];

const OVER = '/AboutUSPage';
const OVER_LOAD = '/app/config/getCommonConfigListByKey';

for (const r of OVER_ROWS) {
  test(`${r.name}: its load answering under another page leaves that page's loading notice up`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const hold = async () => {
      const asked = (await requestsTo(request, r.held)).length;
      await next(request, { path: r.held, delayMs: 60_000 });
      return asked;
    };
    const launchAsked = r.atLaunch ? await hold() : 0;
    await page.goto('/');
    await waitForRoute(page, '/tab');
    let asked = r.atLaunch ? launchAsked : r.reach ? 0 : await hold();
    if (r.open) await r.open(page);
    else await hook(page, 'toNamed', r.route, r.args);
    await waitForRoute(page, r.route);
    if (r.reach) {
      await expect.poll(() => hook<boolean>(page, 'loadingNoticeUp')).toBe(false);
      asked = await hold();
      await r.reach(page);
    }
    await expect.poll(async () => (await requestsTo(request, r.held)).length).toBeGreaterThan(asked);
    await r.before?.(page);

    const overAsked = (await requestsTo(request, OVER_LOAD)).length;
    await next(request, { path: OVER_LOAD, delayMs: 60_000 });
    await hook(page, 'toNamed', OVER);
    await waitForRoute(page, OVER);
    await expect.poll(async () => (await requestsTo(request, OVER_LOAD)).length).toBeGreaterThan(overAsked);
    await hook(page, 'showLoadingNotice', BELOW_LOADING);
    const answered = () => lines.filter((l) => answerOf(l, r.held)).length;
    const before = answered();
    await releaseHeld(page, request, r.held);
    // The request layer has logged the answer: the page's handling ran in the same task.
    await expect.poll(answered).toBe(before + 1);
    expect(await hook(page, 'loadingNoticeUp')).toBe(true);
    await expect(notice(page, BELOW_LOADING)).toBeVisible();
    expect(await hook<string[]>(page, 'routeNames')).toEqual(r.route === '/tab' ? ['/tab', OVER] : ['/tab', r.route, OVER]);
  });
}

// A save answered after the patient signed out and the next one signed in is of a login gone:
// nothing of it is told, and it closes only its own loading notice, never the one on her screen.
// Each row opens its page, makes its change with the save held, then 张三 signs out, 李梅 signs
// in to her 我的 tab where a loading notice of hers shows, and the answer comes.

const SIGNED_OUT_ROWS: { name: string; held: string; change: (page: Page) => Promise<void> }[] = [
  {
    name: 'complaints and suggestions, the submission',
    held: '/app/complaint/add',
    change: async (page) => {
      await hook(page, 'toNamed', '/ComplainSuggestPage');
      await waitForRoute(page, '/ComplainSuggestPage');
      const form = page.getByTestId('complain-suggest-page');
      await form.getByLabel('您的姓名').fill('张三');
      await form.getByLabel('联系手机').fill('13800138000');
      await form.getByPlaceholder('请留下您的宝贵建议和意见,我们会仔细阅读').fill('希望增加夜间咨询');
      await form.getByRole('button', { name: '提交' }).click();
    },
  },
  {
    name: 'family member, a new relation',
    held: '/app/patientUser/addOrUpdateFamily',
    change: async (page) => {
      await hook(page, 'toNamed', '/FamilyMemsPage');
      await waitForRoute(page, '/FamilyMemsPage');
      await page.getByTestId('family-mems-page').getByTestId('family-card').nth(1).click();
      await waitForRoute(page, '/FamilyMemDetailPage');
      const detail = page.getByTestId('family-detail-page');
      await detail.getByRole('button', { name: '与患者的关系' }).click();
      await pickInSheet(page.getByTestId('qx-cupertino-picker'), '父母');
      await detail.getByRole('button', { name: '保存信息' }).click();
    },
  },
  {
    name: 'push settings, a switch',
    held: '/app/user/notice/setting/update',
    change: async (page) => {
      await hook(page, 'setPushNotificationsEnabled', true);
      await hook(page, 'toNamed', '/PushSettingPage');
      await waitForRoute(page, '/PushSettingPage');
      const change = page.getByTestId('push-setting-page').getByRole('switch', { name: '用药提醒' });
      await expect(change).toBeChecked();
      await change.click();
    },
  },
  {
    name: 'disease-history form, the pictures',
    held: '/app/file/upload',
    change: async (page) => {
      await hook(page, 'setPermission', 'photos', 'granted');
      await hook(page, 'toNamed', '/ConsultationFillIn', { bizId: '188000000000000013', hasComplete: false });
      await waitForRoute(page, '/ConsultationFillIn');
      const form = page.getByTestId('consultation-fill-in-page');
      await chooseDiseaseAndOnset(page, form);
      await form.getByRole('textbox', { name: '病史描述' }).fill('咳嗽两周');
      await form.getByRole('button', { name: '添加图片' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles('mock-server/files/demo/ward-landscape.jpg');
      await expect(form.getByTestId('nine-image-cell')).toHaveCount(1);
      await form.getByRole('button', { name: '保存' }).click();
    },
  },
  {
    name: "a doctor's praise, the letter",
    held: '/app/complaint/add',
    change: async (page) => {
      await hook(page, 'toNamed', '/ChatPraisePage', { doctorName: '王医生', doctorId: '1790000000000000101' });
      await waitForRoute(page, '/ChatPraisePage');
      const praise = page.getByTestId('chat-praise-page');
      await expect(page.getByLabel('联系手机', { exact: true })).not.toHaveValue('');
      await page.getByLabel('表扬信内容').fill('谢谢医生');
      await praise.getByRole('button', { name: '提交' }).click();
    },
  },
];

for (const r of SIGNED_OUT_ROWS) {
  test(`${r.name}: answered after the next patient signed in, it tells her nothing and leaves her loading notice up`, async ({ page, request }) => {
    const lines = await readyToSignOut(page, request, '13800138000');
    await next(request, { path: r.held, delayMs: 600_000 });
    await r.change(page);
    await expect.poll(async () => (await requestsTo(request, r.held)).length).toBe(1);

    const before = await nextPatientWithLoading(page, '13800138001', '李梅', BELOW_LOADING);
    await releaseHeld(page, request, r.held);
    await expect.poll(() => lines.some((l) => l.startsWith('请求属于已退出的登录，丢弃回复: ') && l.includes(r.held.slice('/app/'.length)))).toBe(true);
    expect(await hook(page, 'loadingNoticeUp')).toBe(true);
    await expect(notice(page, BELOW_LOADING)).toBeVisible();
    expect((await hook<unknown[]>(page, 'noticesAsked')).slice(before)).toEqual([]);
    expect(await hook(page, 'routeNames')).toEqual(['/tab']);
  });
}

// A page left another way than the back key takes its loading notice with it: held, its load
// would leave the notice standing over the screen that follows and taking its taps (its answer,
// finding the page gone, closes nothing). Each row opens the follow-up plan with its load held,
// leaves it by `leave` with what the next screen asks for held too (`alsoHeld`), then shows a
// loading notice as the next screen would: the late answer leaves that one up.

const LEFT_ROWS: { name: string; leave: (page: Page) => Promise<unknown>; alsoHeld: string; then: string }[] = [
  // The login page's own configuration answer closes any loading notice: it is held here.
  { name: 'a sign-out', leave: (page) => hook(page, 'logout'), alsoHeld: '/app/config/getCommonConfigListByKey', then: '/login' },
];

for (const r of LEFT_ROWS) {
  test(`the follow-up plan left by ${r.name}: its loading notice goes with it`, async ({ page, request }) => {
    await resetServer(request);
    await startLoggedIn(page, request);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    await waitForRoute(page, '/tab');
    const held = '/app/followup/query';
    const asked = (await requestsTo(request, held)).length;
    await next(request, { path: held, delayMs: 60_000 });
    await hook(page, 'toNamed', '/FollowWholePlanPage');
    await waitForRoute(page, '/FollowWholePlanPage');
    await expect.poll(async () => (await requestsTo(request, held)).length).toBeGreaterThan(asked);
    await expect(notice(page, '加载中')).toBeVisible();

    const alsoAsked = (await requestsTo(request, r.alsoHeld)).length;
    await next(request, { path: r.alsoHeld, delayMs: 60_000 });
    await r.leave(page);
    await expect.poll(() => hook<string[]>(page, 'routeNames')).toEqual([r.then]);
    await expect.poll(async () => (await requestsTo(request, r.alsoHeld)).length).toBeGreaterThan(alsoAsked);
    expect(await hook(page, 'loadingNoticeUp')).toBe(false);
    await expect(notice(page, '加载中')).toHaveCount(0);

    await hook(page, 'showLoadingNotice', BELOW_LOADING);
    const answered = () => lines.filter((l) => l.includes('丢弃回复') && l.includes(held.slice('/app/'.length))).length;
    await releaseHeld(page, request, held);
    await expect.poll(answered).toBe(1);
    expect(await hook(page, 'loadingNoticeUp')).toBe(true);
    await expect(notice(page, BELOW_LOADING)).toBeVisible();
  });
}

// A dialog closed by the back key while its request runs takes its loading notice with it, and
// its late answer closes no other: the doctor's call alert, declined while its room is looked up.
test("the doctor's call alert, declined by the back key while its room is looked up: its notice goes with it and its answer closes no other", async ({ page, request }) => {
  const BIZ = 'VC20240501000001';
  await resetServer(request);
  const { userId } = await startLoggedIn(page, request);
  expect((await request.post('/__test/livekit/call', { data: { bizId: BIZ, doctorName: '李明' } })).ok()).toBe(true);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await expect.poll(async () => (await hook<{ loggedIn: boolean }>(page, 'socketInfo')).loggedIn).toBe(true);
  await hook(page, 'useFakeVideoRooms');
  expect(await (await request.post('/__test/ws/send', { data: { userId, frame: { cmd: 1003, data: { bizId: BIZ } } } })).json()).toEqual({ sent: 1 });
  const alert = page.getByTestId('doctor-call-alert');
  await expect(alert.getByText('李明医生')).toBeVisible();
  await hook(page, 'setPermission', 'camera', 'granted');
  await hook(page, 'setPermission', 'microphone', 'granted');
  const held = '/app/livekit/getRoomInfo';
  await next(request, { path: held, delayMs: 60_000 });
  await alert.getByRole('button', { name: '接听' }).click();
  await expect.poll(async () => (await requestsTo(request, held)).length).toBe(1);
  await expect(notice(page, '加载中')).toBeVisible();

  await hook(page, 'pressBack');
  await expect(alert).toHaveCount(0);
  expect(await hook(page, 'loadingNoticeUp')).toBe(false);
  await expect(notice(page, '加载中')).toHaveCount(0);

  await hook(page, 'showLoadingNotice', BELOW_LOADING);
  const answered = () => lines.filter((l) => answerOf(l, held)).length;
  await releaseHeld(page, request, held);
  await expect.poll(answered).toBe(1);
  expect(await hook(page, 'loadingNoticeUp')).toBe(true);
  await expect(notice(page, BELOW_LOADING)).toBeVisible();
  expect(await hook(page, 'routeNames')).toEqual(['/tab']);
});
