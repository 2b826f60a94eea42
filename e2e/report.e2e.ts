/*
 * Drives the report pages in a real browser against a mock server and checks both sides of each
 * road: what the page shows, and what the server logged or stored. Each test starts with
 * `openApp`, which resets the server, so the counts and ids expected below are those of the seed
 * plus what the test itself has done. From there a test taps its way to a page, or pushes the
 * route through `hook` for the older pages, and waits for the route before touching anything on
 * it. Page locators are scoped by `data-route` where names could repeat. The `/__test/` endpoints
 * steer the queue, recognition and socket frames, and let a test read stored reports back.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { dictionarySynced, expectNotice, hook, requestsTo, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The report pages along the patient's roads: the record home's history opens a report's
// detail (pictures, PDF, recognised data, related pictures), a failed report is deleted,
// relations are removed and added through the related-image picker.

const R1_CT = '1930000000000000004';
const R2_FAIL = '1930000000000000001';
const R3_LAB = '1930000000000000002';
const R4_PROCESSING = '1930000000000000005';
const R5_PICTURES = '1930000000000000003';

/**
 * The reset comes first so that login and every load after it work on the seeded state. The
 * login's token is needed again at the end, to tell whose dictionary sync to wait for.
 */
async function openApp(page: Page, request: APIRequestContext) {
  await resetServer(request);
  const login = await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
  // The form's dictionary labels come from the synced dictionary.
  await dictionarySynced(request, login.token, page);
}

const rows = (page: Page) => page.getByTestId('report-row');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Anything located through this matches inside the detail page alone, whereas `rows` and `tab`
 * search the whole document.
 */
const detail = (page: Page) => page.locator('[data-route="/CaseHospitalization"]');

/** The record home's "历史报告", as the patient reaches it from the home page's card. */
async function openHistory(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  await tab(page, '历史报告').click();
  // This waits for the list to load as well as checking it. The deletion test counts on five here
  // when it later expects four.
  await expect(rows(page)).toHaveCount(5);
}

/** Holds a press on an element until `shows` appears, as a finger does. */
async function longPress(page: Page, target: Locator, shows: Locator) {
  // The finger goes where the patient sees the tile: scrolled into sight first.
  await target.scrollIntoViewIfNeeded();
  // `boundingBox` answers null for an element that is not rendered, so the target must already be
  // visible. The mouse takes viewport coordinates, which is why the scroll has to come before the
  // measurement: a tile at x 20 and 100 wide is pressed at x 70.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press lasts as long as the page needs to react, with no fixed delay to tune. Releasing
  // before `shows` is up could turn the hold into a plain tap.
  await expect(shows).toBeVisible();
  await page.mouse.up();
}

/**
 * Reads a report as the server has stored it, past the user interface, so a test can tell a saved
 * change from one merely drawn. `time` is epoch milliseconds written as a string.
 */
async function extra(request: APIRequestContext, id: string): Promise<{ relatedIds: string[]; time: string; data: Record<string, unknown> }> {
  return (await request.get(`/__test/report/extra?id=${id}`)).json();
}

test('a recognised CT report: pictures with the PDF link and the AI form, its data and its related pictures', async ({ page, request }) => {
  await openApp(page, request);
  await openHistory(page);
  // The date text has to match a single row, since a click on a locator that finds several
  // elements fails.
  await rows(page).filter({ hasText: '2024-12-20' }).click();
  await waitForRoute(page, '/CaseHospitalization');
  const d = detail(page);
  await expect(d.getByText('档案详情')).toBeVisible();
  // Given an array, `toHaveText` checks number and order too. The third tab belongs to this
  // imaging report; the failed and the lab report below are expected to have two.
  await expect(d.getByRole('tab')).toHaveText(['档案文件', '档案数据', '影像图片']);
  await expect(d.getByTestId('detail-dots').locator('[aria-current]')).toHaveText('1');
  await expect(d.getByRole('button', { name: '查看PDF文件' })).toBeVisible();
  await expect(d.getByText('上方报告经过AI识别，识别结果如下：')).toBeVisible();
  const files = d.getByTestId('detail-files-card');
  // The dictionary label of the imaging code, the date in local time and the group numbers.
  await expect(files.getByTestId('form-line').filter({ hasText: '检查类型' })).toContainText('CT');
  await expect(files.getByTestId('form-line').filter({ hasText: '检查日期' })).toContainText('2024-12-20');
  await expect(files.getByTestId('form-line').filter({ hasText: '报告时间' })).toContainText('2024-12-20 15:42');
  await expect(files.getByTestId('form-group')).toHaveCount(2);
  // `nth` counts from zero, so this is the second group, and its label carries the number 2.
  await expect(files.getByTestId('form-group').nth(1)).toContainText('病灶2');

  // The PDF opens in the preview page; a tap on the picture opens the viewer.
  await d.getByRole('button', { name: '查看PDF文件' }).click();
  // The pushed route is polled because the tap returns before navigation has been recorded.
  // `toMatchObject` leaves room for further arguments, such as the document's address.
  await expect.poll(() => hook<{ name: string; arguments: Record<string, unknown> }[]>(page, 'routeRequests').then((r) => r.at(-1))).toMatchObject({
    name: '/PdfPreviewPage',
    arguments: { name: 'PDF预览' },
  });
  await waitForRoute(page, '/PdfPreviewPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CaseHospitalization');
  await d.getByTestId('detail-picture').first().click();
  await waitForRoute(page, '/photoView');
  // The viewer opens at the tapped picture, here the first of the report's two.
  await expect(page.getByTestId('photo-counter')).toHaveText('1/2');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CaseHospitalization');

  await tab(page, '档案数据').click();
  // `last()` keeps the locator to one element if the detail page holds more than one data form; a
  // text check on several would fail.
  await expect(d.getByTestId('report-data-form').last()).toContainText('影像所见');

  // R5's two pictures are two tiles; removing the relation through one takes both away.
  await tab(page, '影像图片').click();
  const tiles = d.getByTestId('report-tile');
  await expect(tiles).toHaveCount(2);
  await expectWholeTileTimes(d);
  // A locator is looked up at each use, so it can be defined before the button exists; the long
  // press below brings it up.
  const remove = d.getByRole('button', { name: '取消关联' });
  await longPress(page, tiles.first().getByTestId('report-tile-picture'), remove);
  // Both tiles belong to the same related report, yet the button appears once, for the pressed
  // tile.
  await expect(remove).toHaveCount(1);
  await remove.click();
  await expectNotice(page, '操作成功');
  await expect(tiles).toHaveCount(0);
  await expect(d.getByText('暂无数据')).toBeVisible();
  expect((await extra(request, R1_CT)).relatedIds).toEqual([]);
  // Comparing the whole list of bodies also proves that one request was sent. It names the related
  // report, not a picture, which is why both tiles go together.
  expect((await requestsTo(request, '/app/report/disassociate')).map((r) => r.body)).toEqual([{ reportId: R1_CT, relatedReportIds: [R5_PICTURES] }]);
});

test('relating uploaded pictures: "完成(0)" asks for a pick; the ticks go in tick order and come back as tiles', async ({ page, request }) => {
  await openApp(page, request);
  await openHistory(page);
  await rows(page).filter({ hasText: '2024-12-20' }).click();
  await waitForRoute(page, '/CaseHospitalization');
  const d = detail(page);
  await tab(page, '影像图片').click();
  await expect(d.getByTestId('report-tile')).toHaveCount(2);
  await d.getByRole('button', { name: '关联影像图片' }).click();
  await page.getByRole('button', { name: '从已上传图片选择' }).click();
  await waitForRoute(page, '/CasefileRelationImage');
  const picker = page.locator('[data-route="/CasefileRelationImage"]');
  // Neither the report itself nor the report already related to it is offered.
  const cells = picker.getByTestId('relation-cell');
  // The count must come before `evaluateAll`, which reads whatever is there at that moment without
  // waiting; on a picker still loading it would return an empty list and the two checks below
  // would pass for nothing.
  await expect(cells).toHaveCount(3);
  const offered = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  expect(offered).not.toContain(R1_CT);
  expect(offered).not.toContain(R5_PICTURES);

  // The button's name includes the number of ticks, so finding it by name also checks the counter.
  await picker.getByRole('button', { name: '完成(0)' }).click();
  await expectNotice(page, '请选择图片报告');
  // All three are ticked in order and then the middle one is tapped again, which unticks it. Cells
  // 0 and 2 remain, hence "完成(2)" and the ids `offered[0]`, `offered[2]` in the request.
  for (let i = 0; i < 3; i++) await cells.nth(i).getByTestId('relation-tick').click();
  await cells.nth(1).getByTestId('relation-tick').click();
  await picker.getByRole('button', { name: '完成(2)' }).click();
  await expectNotice(page, '操作成功');
  await waitForRoute(page, '/CaseHospitalization');
  await expect(page.getByRole('button', { name: '从已上传图片选择' })).toHaveCount(0);
  // The two tiles of R5 stay and the two picked reports add two more.
  await expect(d.getByTestId('report-tile')).toHaveCount(4);
  const sent = (await requestsTo(request, '/app/report/associate')).map((r) => r.body);
  expect(sent).toEqual([{ reportId: R1_CT, relatedReportIds: [offered[0], offered[2]] }]);
  // New relations are appended behind the existing one, in the order they were sent.
  expect((await extra(request, R1_CT)).relatedIds).toEqual([R5_PICTURES, offered[0], offered[2]]);
});

test('a failed report: two tabs with the doctor\'s notice; "删除档案" deletes it and the record home reloads once', async ({ page, request }) => {
  await openApp(page, request);
  await openHistory(page);
  // Taken after the history has loaded, so the later difference counts nothing but the reload
  // caused by the deletion.
  const listsBefore = (await requestsTo(request, '/app/report/list')).length;
  await rows(page).filter({ hasText: '未识别' }).click();
  await waitForRoute(page, '/CaseHospitalization');
  const d = detail(page);
  await expect(d.getByRole('tab')).toHaveText(['档案文件', '档案数据']);
  // Opening a failed report must not ask for recognised data at all; the data tab shows the
  // doctor's notice in its place.
  expect((await requestsTo(request, '/app/report/detailDynamicForm')).length).toBe(0);
  await tab(page, '档案数据').click();
  await expect(d.getByText('暂不可查看档案数据，待医生补充信息')).toBeVisible();
  await tab(page, '档案文件').click();
  await d.getByRole('button', { name: '删除档案' }).click();
  await expectNotice(page, '删除成功');
  await waitForRoute(page, '/CasefileSecond');
  // The opener's callBack reloads its list: one more list request, without the deleted report.
  await expect(rows(page)).toHaveCount(4);
  // Read after the row count has dropped to four, when the reload has certainly arrived. A second
  // reload would make this the baseline plus two.
  expect((await requestsTo(request, '/app/report/list')).length).toBe(listsBefore + 1);
  expect((await requestsTo(request, `/app/report/delete/${R2_FAIL}`)).length).toBe(1);
});

test('a lab report shows its lab values with deviation and range; a report in recognition says so', async ({ page, request }) => {
  await openApp(page, request);
  await openHistory(page);
  await rows(page).filter({ hasText: '检验报告' }).click();
  await waitForRoute(page, '/CaseHospitalization');
  const d = detail(page);
  await expect(d.getByRole('tab')).toHaveText(['档案文件', '档案数据']);
  await tab(page, '档案数据').click();
  const form = d.getByTestId('report-data-form').last();
  const cea = form.getByTestId('form-lab-cell').filter({ hasText: '癌胚抗原' });
  await expect(cea).toContainText('6.1');
  await expect(cea).toContainText('ng/mL');
  await expect(cea).toContainText('参考范围值:(0-5)');
  // 6.1 lies above the upper bound of the range 0-5, so the deviation reads high.
  await expect(cea.getByTestId('form-lab-deviation')).toHaveText('偏高');
  // In a lab report the first cells keep their labels.
  await expect(form.getByTestId('form-lab-cell').first()).toContainText('葡萄糖');
  // Guards against a running number being added to the label, as the lesion groups of the CT
  // report have.
  await expect(form.getByText('葡萄糖1')).toHaveCount(0);
  // The detail page sends the id alone, and asks once. The older result page further down sends a
  // category with it.
  expect((await requestsTo(request, '/app/report/detailDynamicForm')).map((r) => r.body)).toEqual([{ id: R3_LAB }]);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CasefileSecond');

  await rows(page).filter({ hasText: '识别中' }).click();
  await waitForRoute(page, '/CaseHospitalization');
  await tab(page, '档案数据').click();
  await expect(detail(page).getByText('暂不可查看档案数据，正在识别中')).toBeVisible();
  // The log holds the lab report's request too, so the last entry is the one for the report just
  // opened.
  expect((await requestsTo(request, '/app/report/detail')).at(-1)?.body).toEqual({ id: R4_PROCESSING });
});

// ---------------------------------------------------------------- the lists

const list = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const queue = (page: Page) => page.getByTestId('case-uploading-alter');

/**
 * Stops at the record home itself; `openHistory` goes on to the history tab, while the category
 * tests start from the buttons here.
 */
async function openHome(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
}

/**
 * `exact` is needed because names match by substring otherwise, and "病理报告" is also part of
 * "上传病理报告". The single tile checked here is the baseline for the two that the upload tests expect,
 * and the returned locator is bound to this list's route.
 */
async function openPathologyList(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: '病理报告', exact: true }).click();
  await waitForRoute(page, '/CasePathologyReport');
  const l = list(page, '/CasePathologyReport');
  await expect(l.getByText('病理报告', { exact: true })).toBeVisible();
  await expect(l.getByTestId('report-tile')).toHaveCount(1);
  await expect(l.getByTestId('report-tile')).toContainText('2025-02-20 09:30上传');
  await expectWholeTileTimes(l);
  return l;
}

/** Every tile's "yyyy-MM-dd HH:mm上传" shows whole in its tile: nothing cut or running past it. */
async function expectWholeTileTimes(scope: Locator) {
  const times = scope.getByTestId('report-tile-time');
  // `evaluateAll` does not wait, and with no tiles the loop at the end would check nothing;
  // requiring a first visible time prevents that.
  await expect(times.first()).toBeVisible();
  // Content larger than its own box, in either direction, counts as cut. The tile's inner width is
  // read as well, because a label wider than its tile would not be cut by its own box and would
  // still run past it.
  const boxes = await times.evaluateAll((els) =>
    els.map((e) => ({ text: e.textContent, cut: e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight, tile: e.parentElement!.clientWidth, width: e.clientWidth })),
  );
  // `width` is compared with itself and is there to be printed on failure; the real check is
  // `tile` against it. A label 160 wide in a tile of 160 passes, one of 170 in the same tile
  // fails.
  for (const b of boxes) expect(b).toEqual({ text: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}上传$/), cut: false, tile: b.width, width: b.width });
}

/** Uploads one album picture through the category's button; answers the new batch id. */
async function uploadOne(page: Page, l: Locator, request: APIRequestContext): Promise<string> {
  await l.getByRole('button', { name: '上传病理报告' }).click();
  // The wait is set up before the tap that triggers it; started afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles('mock-server/files/demo/ward-landscape.jpg');
  // The dialog shows that the server has taken the upload, so the batch can be looked up next.
  await expect(queue(page)).toBeVisible();
  const batches = (await (await request.get('/__test/report/batches')).json()) as { batchId: string }[];
  // Relies on the server listing the newest batch first.
  return batches[0].batchId;
}

test('"病理报告": an upload waits in the queue dialog; another batch changes nothing, its own batch closes it with the tip', async ({ page, request }) => {
  await openApp(page, request);
  // Set before the upload, so that the dialog's first answer already carries these numbers. 125
  // seconds are shown as 2 whole minutes; the 45 set later stay below a minute and are shown in
  // seconds.
  await request.post('/__test/report/queue', { data: { position: 2, waitTime: 125 } });
  const l = await openPathologyList(page);
  const batchId = await uploadOne(page, l, request);
  await expect(queue(page)).toContainText('当前还有 2 人排队');
  await expect(queue(page)).toContainText('预计还需等待 2 分钟');
  await expect(queue(page)).toContainText('您可离开当前页面，识别完成后');
  // The dots after the title may vary in number, so the pattern accepts none or several.
  await expect(page.getByTestId('queue-title')).toHaveText(/^识别排队中\.*$/);
  await expect(queue(page).getByRole('button', { name: '返回已上传报告' })).toBeVisible();

  // The queue is asked again while the dialog shows.
  await request.post('/__test/report/queue', { data: { position: 1, waitTime: 45 } });
  await expect(queue(page)).toContainText('当前还有 1 人排队');
  await expect(queue(page)).toContainText('预计还需等待 45 秒');

  // A recognised batch of another upload changes nothing.
  const listsBefore = (await requestsTo(request, '/app/report/list')).length;
  await request.post('/__test/ws/send', { data: { frame: { cmd: 1007, data: { id: '1999999999999999999' } } } });
  await expect(queue(page)).toContainText('当前还有 1 人排队');
  expect((await requestsTo(request, '/app/report/list')).length).toBe(listsBefore);

  // The upload named its category: the finished report is in this list.
  await request.post('/__test/report/complete', { data: { batchId, status: 'SUCCESS' } });
  await expectNotice(page, '上传成功，正在识别中');
  await expect(queue(page)).toHaveCount(0);
  // One seeded tile plus the upload.
  await expect(l.getByTestId('report-tile')).toHaveCount(2);
  expect(await hook(page, 'currentRoute')).toBe('/CasePathologyReport');
});

test('"病理报告": with the queue dialog closed first, the recognised batch leaves the list on top; a long press deletes a report', async ({ page, request }) => {
  await openApp(page, request);
  const l = await openPathologyList(page);
  const batchId = await uploadOne(page, l, request);
  // With the dialog gone, the tip and the reload have to come from the page itself when the batch
  // completes.
  await queue(page).getByRole('button', { name: '关闭' }).click();
  await expect(queue(page)).toHaveCount(0);
  await request.post('/__test/report/complete', { data: { batchId, category: 'PATHOLOGY', status: 'SUCCESS' } });
  await expectNotice(page, '上传成功，正在识别中');
  await expect(l.getByTestId('report-tile')).toHaveCount(2);
  await waitForRoute(page, '/CasePathologyReport');

  // A tap opens the viewer on the tapped report's picture.
  await l.getByTestId('report-tile-picture').nth(1).click();
  await waitForRoute(page, '/photoView');
  // The viewer holds the pictures of the whole list and starts at the tapped one: index 1 is the
  // second of two.
  await expect(page.getByTestId('photo-counter')).toHaveText('2/2');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CasePathologyReport');

  const remove = l.getByRole('button', { name: '删除' });
  // The new report took the top place, so the second tile is the seeded one. The delete request
  // checked below carries its id, which confirms the order.
  await longPress(page, l.getByTestId('report-tile-picture').nth(1), remove);
  await remove.click();
  await expectNotice(page, '删除成功');
  await expect(l.getByTestId('report-tile')).toHaveCount(1);
  expect((await requestsTo(request, `/app/report/delete/${R2_FAIL}`)).length).toBe(1);
});

test('"检验报告" lists the lab reports newest first and a card opens its report; "CT" lists the CT reports', async ({ page, request }) => {
  await openApp(page, request);
  await openHome(page);
  await page.getByRole('button', { name: '检验报告', exact: true }).click();
  await waitForRoute(page, '/CaseInspectionReport');
  const l = list(page, '/CaseInspectionReport');
  const cards = l.getByTestId('inspection-report-card');
  await expect(cards).toHaveCount(3);
  // The one without a date comes last and shows no date.
  await expect(cards.nth(0)).toContainText('血常规');
  await expect(cards.nth(0)).toContainText('报告时间2025-02-10');
  await expect(cards.nth(1)).toContainText('血生化');
  await expect(cards.nth(2)).toContainText('肿瘤标志物');
  await expect(cards.nth(2)).toContainText('医疗机构北京协和医院');
  await expect(l.getByRole('button', { name: '上传报告AI识别' })).toBeVisible();
  await cards.nth(0).click();
  await waitForRoute(page, '/CaseHospitalization');
  // The page asks for its report once it is up: the request may still be on its way.
  await expect.poll(async () => (await requestsTo(request, '/app/report/detail')).at(-1)?.body).toEqual({ id: R3_LAB });
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CaseInspectionReport');
  await l.getByRole('button', { name: '上传报告AI识别' }).click();
  await waitForRoute(page, '/UploadfilePage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CaseInspectionReport');
  // Back to the record home, because the next list is opened from its own category button.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/CasefileSecond');

  await page.getByRole('button', { name: 'CT', exact: true }).click();
  await waitForRoute(page, '/CaseInspectionReport');
  await expect(l.getByTestId('inspection-report-card')).toHaveCount(1);
  await expect(l.getByTestId('inspection-report-card')).toContainText('胸部CT');
  // The CT list uses a separate request with the examination type. As the log covers the whole
  // test, a single entry also shows that the lab list did not go through it.
  expect((await requestsTo(request, '/app/report/image/list')).map((r) => r.body)).toEqual([{ examinationType: 'IMAGING_SUBCATEGORIES_CT_SCAN' }]);
});

test('"住院病历": the stays in the server\'s order with their dates; "查看" opens the discharge report', async ({ page, request }) => {
  await openApp(page, request);
  await openHome(page);
  await page.getByRole('button', { name: '住院病历', exact: true }).click();
  await waitForRoute(page, '/CaseHospitalList');
  const cards = list(page, '/CaseHospitalList').getByTestId('hospital-stay-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('出院证明');
  await expect(cards.nth(0)).toContainText('住院日期2024-11-02 ~ 2024-11-15');
  await expect(cards.nth(0)).toContainText('科室胸外科');
  // A stay without an admission date keeps the separator and leaves its left side blank.
  await expect(cards.nth(1)).toContainText('住院日期 ~ 2024-12-28');
  await cards.nth(1).getByRole('button', { name: '查看' }).click();
  await waitForRoute(page, '/CaseHospitalization');
  // The page asks for its report once it is up: the request may still be on its way.
  await expect.poll(async () => (await requestsTo(request, '/app/report/detail')).at(-1)?.body).toEqual({ id: R1_CT });
});

// ---------------------------------------------------------------- the older result pages

test('the older record home opens a report\'s pictures and its data without reference ranges', async ({ page, request }) => {
  await openApp(page, request);
  // The route is pushed directly rather than reached by taps, and the same is done for the other
  // older pages below.
  await hook(page, 'toNamed', '/CasefilePage', {});
  await waitForRoute(page, '/CasefilePage');
  await page.locator('[data-route="/CasefilePage"]').getByTestId('report-tile').first().click();
  await waitForRoute(page, '/UploadSusPage');
  const p = page.locator('[data-route="/UploadSusPage"]');
  await expect(p.getByText('上传成功', { exact: true })).toBeVisible();
  await expect(p.getByRole('tab')).toHaveText(['档案文件', '档案数据']);
  const asked = (await requestsTo(request, '/app/report/detailDynamicForm')).at(-1)!;
  expect(asked.body).toMatchObject({ category: expect.any(String), id: expect.any(String) });
  await p.getByTestId('upload-sus-picture').first().click();
  await waitForRoute(page, '/photoView');
  // The position matters here, not how many pictures the first tile's report has.
  await expect(page.getByTestId('photo-counter')).toHaveText(/^1\//);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/UploadSusPage');
  await tab(page, '档案数据').click();
  await expect(p.getByTestId('report-data-form')).toBeVisible();
  // Searches by substring, so any cell with a range would be found. The newer detail page does
  // show the range for a lab report.
  await expect(p.getByText('参考范围值', { exact: false })).toHaveCount(0);
});

test('the older result editor: a lesion size is corrected and stored; lab lines take no typing', async ({ page, request }) => {
  await openApp(page, request);
  // The page gets the report's id, category, status and picture addresses as route arguments, so
  // they must agree with the stored report.
  await hook(page, 'toNamed', '/UploadSuccessPage', { id: R1_CT, category: 'IMAGE', recognitionStatus: 'SUCCESS', fileUrls: ['/files/demo/ward-landscape.jpg'] });
  await waitForRoute(page, '/UploadSuccessPage');
  const p = page.locator('[data-route="/UploadSuccessPage"]');
  await expect(p.getByRole('tab')).toHaveText(['识别成功', '识别失败']);
  // Four fixed lines, eight per lesion, then the examination's date and place.
  await expect(p.getByTestId('result-row')).toHaveCount(22);
  await expect(p.getByRole('button', { name: '档案子类' })).toContainText('CT');
  await expect(p.getByRole('textbox', { name: '检查部位' })).toHaveAttribute('readonly', '');
  const size = p.getByRole('textbox', { name: '病变1大小' });
  await expect(size).toHaveValue('10mm×8mm');
  await size.fill('12mm×9mm');
  // Opening the subcategory picker and cancelling it must neither block the confirmation nor
  // disturb the edited size.
  await p.getByRole('button', { name: '档案子类' }).click();
  const sheet = page.getByTestId('qx-cupertino-picker');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await p.getByRole('button', { name: '确认识别结果' }).click();
  await expectNotice(page, '操作成功');
  await waitForRoute(page, '/tab');
  // Read after the success notice and the route change, when the server has answered the save.
  const stored = await extra(request, R1_CT);
  const findings = stored.data.examinationFindings as Record<string, string>[];
  expect(findings[0].lesionSize).toBe('12mm×9mm');
  // The second lesion was not edited and has to keep its size, which shows that the edit went to
  // the right entry of the list.
  expect(findings[1].lesionSize).toBe('6mm×5mm');
  expect(stored.data.examinationPart).toEqual(['胸部', '上腹部']);
  // The date is stored as midnight in Shanghai, 1734624000000. The explicit offset makes the
  // expected value the same in any time zone the tests run in.
  expect(stored.time).toBe(String(new Date('2024-12-20T00:00:00+08:00').getTime()));

  await hook(page, 'toNamed', '/UploadSuccessPage', { id: R3_LAB, category: 'LAB', recognitionStatus: 'SUCCESS', fileUrls: [] });
  await waitForRoute(page, '/UploadSuccessPage');
  const glucose = p.getByRole('textbox', { name: '葡萄糖' });
  // Value and unit are joined in one field, which is read-only for lab lines.
  await expect(glucose).toHaveValue('5.2mmol/L');
  await expect(glucose).toHaveAttribute('readonly', '');
  await p.getByRole('button', { name: '确认识别结果' }).click();
  await expectNotice(page, '操作成功');
  const lab = await extra(request, R3_LAB);
  expect(lab.data.examinationOrganization).toBe('');
  // Confirming without an edit must not lose any of the lab lines.
  expect((lab.data.labTestItems as unknown[]).length).toBe(2);
});

test('the older upload result page: the picture and the examination lines; both buttons only say so', async ({ page, request }) => {
  await openApp(page, request);
  await hook(page, 'toNamed', '/caseUploadSuccessPage', { id: R1_CT, category: 'IMAGE' });
  await waitForRoute(page, '/caseUploadSuccessPage');
  const p = page.locator('[data-route="/caseUploadSuccessPage"]');
  await expect(p.getByText('查看档案', { exact: true })).toBeVisible();
  const picture = (await p.getByTestId('report-picture').boundingBox())!;
  // One decimal digit of precision means a difference below 0.05, so a height between 1.35 and
  // 1.45 times the width passes.
  expect(picture.height / picture.width).toBeCloseTo(1.4, 1);
  expect(picture.width).toBeGreaterThan(340);
  await p.getByRole('button', { name: '下载保存' }).click();
  await expectNotice(page, '暂未开发');
  await tab(page, '档案数据').click();
  const lines = p.getByTestId('result-row');
  await expect(lines).toHaveCount(22);
  // The fourth fixed line shows the list of examined parts joined with a comma.
  await expect(lines.nth(3)).toContainText('胸部,上腹部');
  // Index 12 follows the 4 fixed lines and the 8 of the first lesion, so it is the second lesion's
  // first line.
  await expect(lines.nth(12)).toContainText('病变2发生部位');
  // The button has the same name on both tabs but answers differently: the notice here is not the
  // one from the picture tab.
  await p.getByRole('button', { name: '下载保存' }).click();
  await expectNotice(page, '还未处理');
});
