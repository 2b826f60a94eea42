import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { anotherPhone, centredDialogRoom, expectNotice, failedPullUpThenAgain, hook, next, notice, openAppAt, pageNow, pauseClockSoon, pickInSheet, pullUpList, requestsTo, runClockTo, waitForRoute } from './helpers';

// The medical record along the patient's roads: the record home from the home page's card,
// its history list with the filters, and the upload of report pictures or a PDF with the
// queue dialog and the recognition finished over the websocket. Both clocks stand at a fixed
// morning, at which 张三 (born 1968-05-12) is 56.

const NOW = new Date('2025-03-04T10:00:00+08:00');

// The labels of the demo patient's codes come from the synced dictionary.
const openApp = (page: Page, request: APIRequestContext, mobile?: string) => openAppAt(page, request, NOW, mobile, { labels: mobile === undefined });

/** From the home page's module card, as the patient goes. */
async function openRecordHome(page: Page) {
  await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
  await waitForRoute(page, '/CasefileSecond');
  await expect(page.getByTestId('casefile-patient-line')).toHaveText('男 | 56岁 | 170.0cm | 65.0kg (BMI:22.5)');
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const rows = (page: Page) => page.getByTestId('report-row');
// The tips come from the server's "app_words" that the home page downloaded.
const queue = (page: Page) => page.getByTestId('case-uploading-alter');


const PICTURES = ['mock-server/files/demo/ward-landscape.jpg', 'mock-server/files/demo/medicine-portrait.jpg'];

/** Picks album pictures through the system chooser (a file input in the browser). */
async function pickFromAlbum(page: Page, files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

async function latestBatch(request: APIRequestContext): Promise<string> {
  const batches = (await (await request.get('/__test/report/batches')).json()) as { batchId: string }[];
  return batches[0].batchId;
}

test('the record home from the home card: the header and the four menu cards', async ({ page, request }) => {
  await openApp(page, request);
  await openRecordHome(page);
  const header = page.getByTestId('casefile-header');
  await expect(header).toContainText('张三');
  await expect(header).toContainText('肺癌');
  await expect(header).toContainText('手术: 医生填写后显示');
  await expect(header).toContainText('阶段: 医生填写后显示');
  await expect(page.locator('[data-route="/CasefileSecond"]').getByTestId('example-video-cover')).toBeVisible();
  await expect(page.getByTestId('casefile-menu-card').locator('> div:first-child')).toHaveText(['电子病历', '指标管理', '检查报告', '指标跟踪']);
  await expect(tab(page, '病历档案')).toHaveAttribute('aria-selected', 'true');

  // The upload button follows the finger and stays inside the screen.
  const button = page.getByTestId('floating-upload');
  const box = (await button.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const before = Number(await button.getAttribute('data-bottom'));
  // The press lands on the button only once nothing lies over it (a notice's mask, a page still coming in).
  await expect
    .poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="floating-upload"]') != null, [x, y]))
    .toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 100, { steps: 5 });
  await page.mouse.move(x + 300, y - 100, { steps: 5 });
  await page.mouse.up();
  await expect(button).toHaveAttribute('data-bottom', String(before + 100));
  expect(Number(await button.getAttribute('data-right'))).toBeGreaterThanOrEqual(0);
  await expect(page).toHaveURL(/CasefileSecond/);

  // A menu tile pushes its page with its category; the page comes with a later part of the record.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.getByRole('button', { name: '病理报告' }).click();
  await expect.poll(() => lines.some((l) => l.includes('/CasePathologyReport'))).toBe(true);
});

test('the header avatar whose picture the sex could not give is the grey box filling the whole round', async ({ page, request }) => {
  await openApp(page, request);
  await next(request, { path: '/app/patientUser/getCurrentMemberVersion', code: 500, msg: '服务繁忙' });
  await openRecordHome(page);
  const box = page.getByTestId('casefile-header').getByTestId('image-fail-box');
  await expect(box).toBeVisible();
  const avatar = box.locator('xpath=ancestor::span[1]');
  const [a, b] = [(await avatar.boundingBox())!, (await box.boundingBox())!];
  expect(b.width).toBeCloseTo(a.width, 0);
  expect(b.height).toBeCloseTo(a.height, 0);
});

test('a long list of diseases moves its chip under the name in the header, where neither is squeezed; short ones stand side by side', async ({ page, request }) => {
  const { token } = await openApp(page, request);
  const patient = (await (await request.post('/app/patientUser/getPatientByUserId', { headers: { Authorization: token }, data: {} })).json()).data as Record<string, unknown>;
  const header = page.getByTestId('casefile-header');
  const name = header.getByText('张三', { exact: true });
  const lineCount = (l: Locator) =>
    l.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    });
  for (const [diseases, below] of [
    ['肺癌', false],
    ['肺癌,高血压,2型糖尿病,冠心病,慢性阻塞性肺疾病', true],
  ] as const) {
    await next(request, { path: '/app/patientUser/getPatientByUserId', data: { ...patient, diseases } });
    await openRecordHome(page);
    const chip = header.getByText(diseases, { exact: true });
    await expect(chip).toBeVisible();
    const [n, c, box] = [(await name.boundingBox())!, (await chip.boundingBox())!, (await header.boundingBox())!];
    expect(await lineCount(name)).toBe(1);
    if (below) {
      expect(c.y).toBeGreaterThanOrEqual(n.y + n.height);
      expect(c.x).toBeLessThanOrEqual(n.x + 1);
    } else {
      expect(c.x).toBeGreaterThan(n.x + n.width);
      expect(c.y).toBeLessThan(n.y + n.height);
      expect(await lineCount(chip)).toBe(1);
    }
    expect(c.x + c.width).toBeLessThanOrEqual(box.x + box.width);
    await page.locator('[data-route="/CasefileSecond"]').getByRole('button', { name: '返回' }).first().click();
    await waitForRoute(page, '/tab');
  }
});

test('"历史报告" lists the reports; the time sort and the order go into the list request', async ({ page, request }) => {
  await openApp(page, request);
  await openRecordHome(page);
  await tab(page, '历史报告').click();
  await expect(rows(page)).toHaveCount(5);
  const failed = rows(page).filter({ hasText: '识别失败' });
  await expect(failed).toContainText('未识别');
  await expect(failed).toContainText('档案时间: -');
  await expect(failed).toContainText('医疗机构: -');
  expect((await requestsTo(request, '/app/report/list'))[0].body).toEqual({ recordTimeStart: '', recordTimeEnd: '' });
  await expect(page.getByTestId('filter-order')).toHaveCount(0);

  await page.getByTestId('filter-time-sort').click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '档案时间');
  await expect(page.getByTestId('filter-order')).toHaveText('倒序');
  await expect(rows(page).first()).toContainText('档案时间: 2025-02-01');
  await page.getByTestId('filter-order').click();
  await expect(page.getByTestId('filter-order')).toHaveText('正序');
  await expect(rows(page).last()).toContainText('档案时间: 2025-02-01');
  const sent = (await requestsTo(request, '/app/report/list')).slice(-2).map((r) => r.body);
  expect(sent).toEqual([
    { recordTimeStart: '', recordTimeEnd: '', sortType: 1, sort: 'DESC' },
    { recordTimeStart: '', recordTimeEnd: '', sortType: 1, sort: 'ASC' },
  ]);

  // A recognised picture report opens the photo viewer on its pictures.
  await rows(page).filter({ hasText: '影像图片' }).click();
  await waitForRoute(page, '/photoView');
  await expect(page.getByTestId('photo-counter')).toHaveText('1/2');
});

test('"历史报告" says "暂无数据" once a filter leaves no report, and not while the list is there', async ({ page, request }) => {
  await openApp(page, request);
  await openRecordHome(page);
  await tab(page, '历史报告').click();
  const uploaded = page.locator('[data-route="/CasefileSecond"]').getByTestId('uploaded-reports');
  await expect(rows(page)).toHaveCount(5);
  await expect(uploaded.getByText('暂无数据')).toHaveCount(0);
  await page.getByTestId('filter-category').click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '心电图');
  await expect(uploaded.getByText('暂无数据')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('"历史报告" whose list failed to come offers "重新加载", which brings the reports; the filters stay usable', async ({ page, request }) => {
  await openApp(page, request);
  // The failure is held until the page stands: its notice lasts 2 s, which a slow slide-in may outlast.
  await next(request, { path: '/app/report/list', code: 500, msg: '服务繁忙', delayMs: 60_000 });
  await openRecordHome(page);
  await request.post('/__test/next/release', { data: { path: '/app/report/list' } });
  await expectNotice(page, '服务繁忙');
  await tab(page, '历史报告').click();
  const uploaded = page.locator('[data-route="/CasefileSecond"]').getByTestId('uploaded-reports');
  await expect(uploaded.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(uploaded.getByText('暂无数据')).toHaveCount(0);
  await expect(uploaded.getByTestId('filter-category')).toBeVisible();
  await uploaded.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page)).toHaveCount(5);
  await expect(uploaded.getByTestId('api-request-fail')).toHaveCount(0);
});

test('two album pictures go to the queue; the finished batch shows the tip and the new report', async ({ page, request }) => {
  await openApp(page, request);
  await openRecordHome(page);
  await page.getByTestId('floating-upload').click();
  await waitForRoute(page, '/UploadfilePage');
  await expect(page.getByText('暂无病历/报告数据')).toBeVisible();

  // Nothing picked: the pale fill is #C8C9CC at 54 %, the white label stays whole; nothing is sent.
  const confirm = page.getByRole('button', { name: '确认上传' });
  expect(await confirm.evaluate((b) => [getComputedStyle(b).opacity, getComputedStyle(b).color, getComputedStyle(b).backgroundColor])).toEqual([
    '1',
    'rgb(255, 255, 255)',
    expect.stringMatching(/^(color\(srgb 0\.78\d* 0\.78\d* 0\.8\d* \/ 0\.54\)|rgba\(200, 201, 204, 0\.54\))$/),
  ]);
  await confirm.click();
  await pickFromAlbum(page, PICTURES);
  await expect(page.getByTestId('many-grid-cell')).toHaveCount(2);
  await page.getByRole('button', { name: '确认上传' }).click();
  await expect(queue(page)).toContainText('当前还有 3 人排队');
  await expect(queue(page)).toContainText('预计还需等待 2 分钟');
  await expect(page.getByTestId('queue-title')).toHaveText('识别排队中.');
  const uploads = await requestsTo(request, '/app/report/batchRecognize');
  expect(uploads).toHaveLength(1);
  expect((uploads[0].body as { files: { field: string; filename: string }[] }).files.map((f) => `${f.field}:${f.filename}`)).toEqual([
    'files:ward-landscape.jpg',
    'files:medicine-portrait.jpg',
    'params:params.json',
  ]);

  // The queue is asked again every 4 s.
  await request.post('/__test/report/queue', { data: { position: 1, waitTime: 45 } });
  await page.clock.runFor(4000);
  await expect(queue(page)).toContainText('当前还有 1 人排队');
  await expect(queue(page)).toContainText('预计还需等待 45 秒');

  const batchId = await latestBatch(request);
  await request.post('/__test/report/complete', { data: { batchId, category: 'LAB', status: 'SUCCESS' } });
  await expectNotice(page, '上传成功，正在识别中');
  await page.clock.runFor(1000);
  await waitForRoute(page, '/CasefileSecond');
  await expect(queue(page)).toHaveCount(0);
  await expect(tab(page, '历史报告')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText('检验报告');
  await expect(rows(page).first()).toContainText('上传时间: 2025-03-04');
});

test('duplicates: the same file twice sends nothing; a held picture is asked about and the rest is sent', async ({ page, request }) => {
  await openApp(page, request);
  await openRecordHome(page);
  await page.getByTestId('floating-upload').click();
  await waitForRoute(page, '/UploadfilePage');

  const same = readFileSync(PICTURES[0]);
  await pickFromAlbum(page, [
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: same },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: same },
  ]);
  await page.getByRole('button', { name: '确认上传' }).click();
  await expectNotice(page, '该病历已上传过，请勿重复上传');
  expect(await requestsTo(request, '/app/report/batchRecognize')).toHaveLength(0);
  await page.getByTestId('many-grid-cell').nth(1).getByLabel('删除').click();
  await page.getByTestId('many-grid-cell').first().getByLabel('删除').click();

  // The first picture is uploaded once; picked again with another, the server names it.
  await pickFromAlbum(page, [PICTURES[0]]);
  await page.getByRole('button', { name: '确认上传' }).click();
  await expect(queue(page)).toBeVisible();
  await queue(page).getByLabel('关闭').click();
  await expect(queue(page)).toHaveCount(0);
  await pickFromAlbum(page, [PICTURES[1]]);
  await expect(page.getByTestId('many-grid-cell')).toHaveCount(2);
  await page.getByRole('button', { name: '确认上传' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '张图片您已上传过' });
  await expect(dialog).toContainText('第1张图片您已上传过，请勿重复上传，是否从已选图片中删除？');
  await dialog.getByRole('button', { name: '删除后上传' }).click();
  await expect(queue(page)).toBeVisible();
  await expect(page.getByTestId('many-grid-cell')).toHaveCount(1);
  const last = (await requestsTo(request, '/app/report/batchRecognize')).at(-1)!;
  expect((last.body as { files: { filename: string }[] }).files.map((f) => f.filename)).toEqual(['medicine-portrait.jpg', 'params.json']);
});

test('a PDF seen before asks first; "确定" sends it for recognition', async ({ page, request }) => {
  await openApp(page, request);
  await openRecordHome(page);
  await page.getByTestId('floating-upload').click();
  await waitForRoute(page, '/UploadfilePage');
  const pdf = { name: 'report.pdf', mimeType: 'application/pdf', buffer: readFileSync('mock-server/files/demo/report.pdf') };
  const upload = async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'PDF上传' }).click();
    await (await chooser).setFiles(pdf);
  };
  await upload();
  await expect(queue(page)).toBeVisible();
  await queue(page).getByLabel('关闭').click();
  expect(await requestsTo(request, '/app/report/recognizePDF')).toHaveLength(1);

  await upload();
  const ask = page.getByRole('dialog').filter({ hasText: '该PDF文件已上传过' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(queue(page)).toBeVisible();
  expect(await requestsTo(request, '/app/report/checkRecognizePDF')).toHaveLength(2);
  expect(await requestsTo(request, '/app/report/recognizePDF')).toHaveLength(2);
  await queue(page).getByLabel('关闭').click();

  // A PDF the server answers as already uploaded ends with its message: no queue waits for it.
  await next(request, { path: '/app/report/recognizePDF', code: 280005, msg: '该报告已上传' });
  await next(request, { path: '/app/report/checkRecognizePDF', data: null });
  await upload();
  await expectNotice(page, '该报告已上传');
  await expect(queue(page)).toHaveCount(0);
});

/** The upload page, from the record home's floating button. */
async function openUploadPage(page: Page, request: APIRequestContext) {
  await openApp(page, request);
  await openRecordHome(page);
  await page.getByTestId('floating-upload').click();
  await waitForRoute(page, '/UploadfilePage');
}

/** A PDF picked that the server has seen before: its question, with the server's words as given. */
async function askAboutSeenPdf(page: Page, request: APIRequestContext, question: string) {
  const pdf = { name: 'report.pdf', mimeType: 'application/pdf', buffer: readFileSync('mock-server/files/demo/report.pdf') };
  await next(request, { path: '/app/report/checkRecognizePDF', code: 280010, msg: question });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF上传' }).click();
  await (await chooser).setFiles(pdf);
  const ask = page.getByRole('dialog', { name: question });
  const title = ask.getByText(question);
  await expect(title).toBeVisible();
  return { ask, title };
}

test('a question of 500 letters from the server stays within the screen: its text scrolls, its buttons stay on screen, at 844 and at 450', async ({ page, request }) => {
  await openUploadPage(page, request);
  const question = '该PDF文件与已上传的报告内容相近，'.repeat(32).slice(0, 500);
  for (const height of [844, 450]) {
    await page.setViewportSize({ width: 390, height });
    const { ask, title } = await askAboutSeenPdf(page, request, question);
    // The dialog within the screen, and its buttons within the dialog: it cuts off what overflows it.
    const room = await centredDialogRoom(ask, '取消');
    expect(room.above).toBeGreaterThanOrEqual(0);
    expect(room.belowButton).toBeGreaterThanOrEqual(0);
    // The text is whole, behind a scroll.
    expect(await title.evaluate((el) => el.scrollHeight > el.clientHeight && el.textContent?.length)).toBe(500);
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
  }
  expect(await requestsTo(request, '/app/report/recognizePDF')).toHaveLength(0);
});

test('a question naming a long unbroken file name breaks it inside the dialog: nothing runs off its side', async ({ page, request }) => {
  await openUploadPage(page, request);
  const { ask, title } = await askAboutSeenPdf(page, request, `文件${'CT_2025_06_10_chest_enhanced_scan_report_'.repeat(4)}.pdf已上传过，是否继续上传？`);
  const box = (await ask.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
});

test('an upload opened from elsewhere closes only itself when its batch is recognised', async ({ page, request }) => {
  await openApp(page, request);
  const calls: string[] = [];
  await page.exposeFunction('uploadCallBack', () => calls.push('callBack'));
  await page.evaluate(() => (window.__qxTest!.toNamed as (n: string, a: object) => void)('/UploadfilePage', { callBack: () => (window as unknown as { uploadCallBack: () => void }).uploadCallBack() }));
  await waitForRoute(page, '/UploadfilePage');
  await pickFromAlbum(page, [PICTURES[1]]);
  await page.getByRole('button', { name: '确认上传' }).click();
  await expect(queue(page)).toBeVisible();
  await request.post('/__test/report/complete', { data: { batchId: await latestBatch(request) } });
  await expectNotice(page, '上传成功，正在识别中');
  await page.clock.runFor(1000);
  await waitForRoute(page, '/tab');
  await expect(queue(page)).toHaveCount(0);
  await expect.poll(() => calls).toEqual(['callBack']);
  expect(await hook<string[]>(page, 'routeNames')).toEqual(['/tab']);
});

const historyRow = (page: Page, label: string) => page.getByTestId('history-row').filter({ has: page.getByText(label, { exact: true }) });
const editRow = (page: Page, label: string) => page.locator(`[data-testid="edit-row"][data-label="${label}"]`);

test('"病史信息" shows the record; the lock held elsewhere refuses; the editor adds another disease and saves', async ({ page, request }) => {
  await openApp(page, request);
  await openRecordHome(page);
  await page.getByRole('button', { name: '病史信息' }).click();
  await waitForRoute(page, '/MedicalHistoryMessage');
  await expect(historyRow(page, '主病')).toContainText('肺癌');
  await expect(historyRow(page, '吸烟史')).toContainText('抽烟10年,每天20支');
  await expect(historyRow(page, '家族史')).toContainText('父亲70岁因 肺癌 去世');
  await expect(historyRow(page, '是否手术')).toContainText('否');
  await expect(historyRow(page, '手术名称')).toHaveCount(0);

  await request.post('/__test/editOccupy', { data: { held: true } });
  await page.getByRole('button', { name: '编辑病史' }).click();
  await expectNotice(page, '当前信息正在其他设备编辑中，请稍后再试');
  expect(await hook<string>(page, 'currentRoute')).toBe('/MedicalHistoryMessage');
  await request.post('/__test/editOccupy', { data: { held: false } });
  // A double tap takes the lock once and opens one editor, though the first answer comes slowly.
  const locksBefore = (await requestsTo(request, '/app/editOccupy/occupy')).length;
  await next(request, { path: '/app/editOccupy/occupy', delayMs: 800 });
  await page.getByRole('button', { name: '编辑病史' }).dblclick();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  expect(await requestsTo(request, '/app/editOccupy/occupy')).toHaveLength(locksBefore + 1);
  expect((await hook<string[]>(page, 'routeNames')).filter((r) => r === '/EditMedicalHistoryPage')).toHaveLength(1);

  // "是" brings in the surgery rows, and a surgery needs its date.
  await editRow(page, '是否手术').getByRole('button', { name: '是否手术' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '是');
  await expect(editRow(page, '手术名称')).toBeVisible();
  await expect(editRow(page, '手术日期')).toBeVisible();
  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '请输入手术日期');
  await editRow(page, '是否手术').getByRole('button', { name: '是否手术' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '否');
  await expect(editRow(page, '手术名称')).toHaveCount(0);

  await editRow(page, '其他疾病').getByRole('button', { name: '其他疾病' }).click();
  await waitForRoute(page, '/EditOtherItemFormSelectPage');
  await page.getByLabel('请输入疾病名称').fill('高血');
  await expect(page.getByTestId('disease-row')).toHaveText(['高血压', '高血脂', '高血压性心脏病']);
  await page.getByTestId('disease-row').first().click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  await expect(editRow(page, '其他疾病')).toContainText('高血压');
  await editRow(page, '其他疾病').getByRole('button', { name: '其他疾病' }).click();
  await waitForRoute(page, '/EditOtherItemFormSelectPage');
  await page.getByLabel('请输入疾病名称').fill('高血');
  await page.getByTestId('disease-row').first().click();
  await expectNotice(page, '重复选择了');

  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '保存成功');
  await page.clock.runFor(1000);
  await waitForRoute(page, '/MedicalHistoryMessage');
  await expect(historyRow(page, '其他疾病')).toContainText('高血压');
  const saved = (await requestsTo(request, '/app/record/saveOrUpdate')).at(-1)!.body;
  expect(saved).not.toHaveProperty('metadata');
  expect(saved.lifestyleHistories).toEqual([
    { type: 'SMOKE', status: 'CURRENT', lifestyleYears: '10', dailyAmount: '20', quitYears: '' },
    { type: 'DRINK', status: 'NEVER' },
  ]);
  expect(saved.familyHistories).toEqual([{ hasFamilyMemberDied: true, deceasedFamilyMember: 'FAMILY_HISTORY_RELATION_FATHER', familyMemberDeathCause: '肺癌', familyMemberDeathAge: '70' }]);
  expect(await requestsTo(request, '/app/editOccupy/release')).toHaveLength(1);
});

test('an empty record asks for the main disease; the lock is renewed every 20 s and released on leaving', async ({ page, request }) => {
  // 李梅 has recorded nothing yet.
  await openApp(page, request, '13800138001');
  await page.evaluate(() => (window.__qxTest!.toNamed as (n: string) => void)('/MedicalHistoryMessage'));
  await waitForRoute(page, '/MedicalHistoryMessage');
  await page.getByRole('button', { name: '编辑病史' }).click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '请选择主病');
  const occupies = async () => (await requestsTo(request, '/app/editOccupy/occupy')).length;
  expect(await occupies()).toBe(1);
  // Both runs are counted from one reading of the page's clock, taken after the lock was taken.
  const took = await pageNow(page);
  await runClockTo(page, took + 20_000);
  await expect.poll(occupies).toBe(2);
  await runClockTo(page, took + 40_000);
  await expect.poll(occupies).toBe(3);
  expect((await requestsTo(request, '/app/editOccupy/occupy')).map((r) => r.body)).toEqual(Array(3).fill({ editOccupyType: 'MEDICAL_HISTORY', occupyTime: 30 }));
  await page.locator('[data-route="/EditMedicalHistoryPage"]').getByLabel('返回').click();
  await waitForRoute(page, '/MedicalHistoryMessage');
  await expect.poll(async () => (await requestsTo(request, '/app/editOccupy/release')).map((r) => r.body)).toEqual([{ editOccupyType: 'MEDICAL_HISTORY', occupyTime: 10 }]);
});

const section = (page: Page, name: string) => page.getByTestId(`section-${name}`);
const chip = (scope: Locator, label: string) => scope.getByRole('button', { name: label, exact: true });
const sectionRow = (scope: Locator, label: string) => scope.locator(`[data-testid="section-row"][data-label="${label}"]`);

async function openEditor(page: Page) {
  await page.evaluate(() => (window.__qxTest!.toNamed as (n: string) => void)('/MedicalHistoryMessage'));
  await waitForRoute(page, '/MedicalHistoryMessage');
  await page.getByRole('button', { name: '编辑病史' }).click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
}

test('the history sections: a typed disease with its medication, an allergy symptom, quitting smoking, a family answer taken back', async ({ page, request }) => {
  await openApp(page, request);
  await openEditor(page);

  // The chip sheet of "当前治疗方式": a tap chooses, the close mark keeps it, the row's chip takes it off again.
  await editRow(page, '当前治疗方式').getByRole('button', { name: '当前治疗方式' }).click();
  const sheet = page.getByTestId('chip-sheet');
  await expect(sheet).toContainText('当前治疗方式选择');
  await sheet.getByRole('button', { name: '化疗', exact: true }).click();
  // Chosen: white on the theme colour; unchosen: the theme colour on white; the title grey.
  const look = (l: Locator) => l.evaluate((e) => ({ background: getComputedStyle(e).backgroundColor, color: getComputedStyle(e).color }));
  expect(await look(sheet.getByRole('button', { name: '化疗', exact: true }))).toEqual({ background: 'rgb(18, 185, 97)', color: 'rgb(255, 255, 255)' });
  expect(await look(sheet.getByRole('button', { name: '靶向治疗', exact: true }))).toEqual({ background: 'rgb(255, 255, 255)', color: 'rgb(18, 185, 97)' });
  expect((await look(sheet.getByText('当前治疗方式选择'))).color).toBe('rgb(156, 156, 156)');
  await sheet.getByRole('button', { name: '靶向治疗', exact: true }).click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
  await editRow(page, '当前治疗方式').getByRole('button', { name: '化疗  x' }).click();
  await expect(editRow(page, '当前治疗方式').getByRole('button', { name: '化疗  x' })).toHaveCount(0);

  // Diseases: "既往未患病" excludes the rest; "新增疾病史" adds a typed block and unchooses it.
  const diseases = section(page, 'disease');
  await chip(diseases, '既往未患病').click();
  await expect(chip(diseases, '既往未患病')).toHaveAttribute('aria-pressed', 'true');
  await chip(diseases, '新增疾病史').click();
  await expect(chip(diseases, '既往未患病')).toHaveAttribute('aria-pressed', 'false');
  await expect(diseases.getByTestId('disease-detail')).toHaveCount(1);
  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '请填写疾病名称');
  const detail = diseases.getByTestId('disease-detail');
  await detail.getByLabel('疾病名称').fill('痛风');
  await detail.getByLabel('病程').pressSequentially('121');
  await expect(detail.getByLabel('病程')).toHaveValue('12');
  await detail.getByRole('button', { name: '用药名称' }).click();
  await waitForRoute(page, '/MedicineTreatmentLogSelect');
  const picker = page.getByTestId('MedicineTreatmentLogSelect');
  await picker.getByTestId('pick-row').filter({ hasText: '卡培他滨片' }).click();
  await picker.getByText('保存', { exact: true }).click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  await expect(sectionRow(detail, '用药名称')).toContainText('卡培他滨片,');

  // A drug allergy with a symptom from the catalogue, picked twice.
  const drugs = section(page, 'drug');
  await chip(drugs, '青霉素').click();
  const allergy = drugs.getByTestId('drug-detail');
  await expect(sectionRow(allergy, '过敏表现')).toContainText('请选择过敏表现');
  for (let i = 0; i < 2; i++) {
    await allergy.getByRole('button', { name: '过敏表现' }).click();
    await waitForRoute(page, '/EditOtherItemAdverseSelect');
    await expect(page.locator('[data-route="/EditOtherItemAdverseSelect"]')).toContainText('选择过敏表现');
    await page.getByLabel('请输入过敏表现').fill('皮');
    await expect(page.getByTestId('picker-row')).toHaveText(['皮疹']);
    await page.getByTestId('picker-row').click();
    await waitForRoute(page, '/EditMedicalHistoryPage');
  }
  await expectNotice(page, '重复选择了');
  await expect(allergy.getByRole('button', { name: '皮疹  x' })).toHaveCount(1);

  // Smoking: "已戒烟" shows only the quitting years.
  const smoke = section(page, 'smoke');
  await smoke.getByRole('radio', { name: '已戒烟' }).click();
  await expect(sectionRow(smoke, '戒烟年限')).toBeVisible();
  await expect(sectionRow(smoke, '吸烟年限')).toHaveCount(0);
  await expect(sectionRow(smoke, '每日吸烟量')).toHaveCount(0);
  await sectionRow(smoke, '戒烟年限').getByRole('textbox').fill('5');

  // The family's illnesses: "母亲" with her disease, then "否" takes it all back.
  const ill = section(page, 'ill');
  await ill.getByRole('radio', { name: '是' }).click();
  await chip(ill, '母亲').click();
  const mother = ill.getByTestId('ill-detail');
  await expect(mother.getByLabel('患病家族成员')).toHaveValue('母亲');
  await mother.getByRole('button', { name: '家族成员罹患疾病' }).click();
  await waitForRoute(page, '/EditOtherItemFormSelectPage');
  await page.getByTestId('disease-row').filter({ hasText: '糖尿病' }).click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  await expect(sectionRow(mother, '家族成员罹患疾病')).toContainText('糖尿病');
  await ill.getByRole('radio', { name: '否' }).click();
  await expect(ill.getByTestId('ill-detail')).toHaveCount(0);

  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '保存成功');
  const saved = (await requestsTo(request, '/app/record/saveOrUpdate')).at(-1)!.body;
  expect((saved.basicReport as Record<string, unknown>).currentTreatmentStatuses).toEqual(['TREATMENT_STATUS_TARGET']);
  expect(saved.medicalHistories).toEqual([{ diseaseName: '痛风', diseaseDuration: '12', medicationName: expect.stringMatching(/^卡培他滨片,/) }]);
  expect(saved.allergyHistories).toEqual([{ category: 'DRUG_ALLERGY', allergen: 'DRUG_ALLERGY_PENICILLIN', allergyDate: '', allergySymptoms: [{ id: expect.any(String), name: '皮疹' }] }]);
  expect(saved.lifestyleHistories).toEqual([
    { type: 'SMOKE', status: 'FORMER', lifestyleYears: '', dailyAmount: '', quitYears: '5' },
    { type: 'DRINK', status: 'NEVER' },
  ]);
  expect(saved.familyHistories).toEqual([{ hasFamilyMemberDied: true, deceasedFamilyMember: 'FAMILY_HISTORY_RELATION_FATHER', familyMemberDeathCause: '肺癌', familyMemberDeathAge: '70' }]);
  await page.clock.runFor(1000);
  await waitForRoute(page, '/MedicalHistoryMessage');
  await expect(historyRow(page, '疾病史')).toContainText('痛风 12年 (卡培他滨片,');
  await expect(historyRow(page, '过敏史')).toContainText('青霉素 (皮疹)');
  await expect(historyRow(page, '吸烟史')).toContainText('已戒烟,戒烟5年以上');
});

test('a food dictionary that fails leaves its section out, and the save sends the food allergies as recorded', async ({ page, request }) => {
  await openApp(page, request);
  const food = { category: 'FOOD_ALLERGY', allergen: 'FOOD_ALLERGY_SEAFOOD', allergyDate: '', allergySymptoms: [{ id: '1795000000000000001', name: '皮疹' }] };
  await request.post('/__test/record', { data: { sections: { allergyHistories: [{ id: '1', ...food }] } } });
  await request.post('/__test/dict/failing', { data: { types: ['common_food_allergies'] } });
  await openEditor(page);
  await expectNotice(page, '字典加载失败');
  await expect(section(page, 'drug')).toBeVisible();
  await expect(section(page, 'food')).toHaveCount(0);
  await chip(section(page, 'drug'), '既往未过敏').click();
  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '保存成功');
  const saved = (await requestsTo(request, '/app/record/saveOrUpdate')).at(-1)!.body;
  expect(saved.allergyHistories).toEqual([food]);
});

test('a save the server refuses keeps the editor and what was typed: 160001, then the lock taken over', async ({ page, request }) => {
  await openApp(page, request);
  await openEditor(page);
  const smoke = section(page, 'smoke');
  await smoke.getByRole('radio', { name: '有' }).click();
  await sectionRow(smoke, '吸烟年限').getByRole('textbox').fill('12');

  await next(request, { path: '/app/record/saveOrUpdate', code: 160001, msg: '请先完善基本信息' });
  await page.getByRole('button', { name: '保存记录' }).click();
  await expect(page.getByTestId('qx-basic-info-notice')).toHaveText('请先完善基本信息');
  await expect(notice(page, '保存成功')).toHaveCount(0);
  expect(await hook<string>(page, 'currentRoute')).toBe('/EditMedicalHistoryPage');
  await expect(sectionRow(smoke, '吸烟年限').getByRole('textbox')).toHaveValue('12');
  // The request layer opens the basic information over it; back from there, the editor is as it was.
  await page.clock.runFor(2000);
  await waitForRoute(page, '/EditillRecordPage');
  await hook(page, 'pressBack');
  await waitForRoute(page, '/EditMedicalHistoryPage');
  await expect(sectionRow(smoke, '吸烟年限').getByRole('textbox')).toHaveValue('12');

  // Another phone took the lock meanwhile.
  await request.post('/__test/editOccupy', { data: { held: true } });
  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '病史正在其他设备编辑或编辑已超时，请重新进入编辑');
  expect(await hook<string>(page, 'currentRoute')).toBe('/EditMedicalHistoryPage');
  await expect(sectionRow(smoke, '吸烟年限').getByRole('textbox')).toHaveValue('12');
});

test('two phones: a save after the lock lapsed and another phone saved is refused, and stays refused after a renewal retakes the lock', async ({ page, request, browser }) => {
  // Two phones start the app.
  test.slow();
  await openApp(page, request);
  const b = await anotherPhone(browser, request, NOW);
  try {
    // A page not in front runs no animations: the phone in the user's hand is brought to the front.
    await page.bringToFront();
    await openEditor(page);
    await expect(section(page, 'disease')).toBeVisible();
    // Phone A is away past its lock's 30 s; phone B takes the free lock, adds 高血压 and saves.
    // A's clock stands still meanwhile: on a busy machine B's steps outlast a renewal period, and a
    // renewal fired after B let go would retake the lock before A's first save.
    await pauseClockSoon(page, 1000);
    await request.post('/__test/clock', { data: { by: 60_000 } });
    await b.page.bringToFront();
    await openEditor(b.page);
    await expect(b.page.locator('.adm-toast-loading')).toHaveCount(0);
    await chip(section(b.page, 'disease'), '高血压').click();
    await b.page.getByRole('button', { name: '保存记录' }).click();
    await expectNotice(b.page, '保存成功');
    await b.page.clock.runFor(1000);
    await waitForRoute(b.page, '/MedicalHistoryMessage');
    await expect(historyRow(b.page, '疾病史')).toContainText('高血压');
  } finally {
    await b.context.close();
  }
  await page.bringToFront();
  await page.clock.resume();
  const diseases = async () => ((await (await request.get('/__test/record')).json()) as { medicalHistories?: { diseaseName?: string }[] }).medicalHistories?.map((m) => m.diseaseName);
  expect(await diseases()).toContain('MEDICAL_HISTORY_HYPERTENSION');
  const saves = async () => (await requestsTo(request, '/app/record/saveOrUpdate')).length;

  // A's form still holds the record as it was before B's save.
  const smoke = section(page, 'smoke');
  await sectionRow(smoke, '吸烟年限').getByRole('textbox').fill('11');
  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '病史正在其他设备编辑或编辑已超时，请重新进入编辑');
  expect(await saves()).toBe(2);
  const occupies = (await requestsTo(request, '/app/editOccupy/occupy')).length;
  // One renewal period from now: this phone's clock ran on while the other phone worked, and on a
  // busy machine it may be past the first renewal already.
  await runClockTo(page, (await pageNow(page)) + 20_000);
  await expect.poll(async () => (await requestsTo(request, '/app/editOccupy/occupy')).length).toBe(occupies + 1);
  await expect(notice(page, '病史正在其他设备编辑或编辑已超时，请重新进入编辑')).toHaveCount(0);
  // The renewal took the free lock again; the form it holds may still not be saved.
  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '病史正在其他设备编辑或编辑已超时，请重新进入编辑');
  expect(await saves()).toBe(2);
  expect(await hook<string>(page, 'currentRoute')).toBe('/EditMedicalHistoryPage');
  await expect(sectionRow(smoke, '吸烟年限').getByRole('textbox')).toHaveValue('11');
  expect(await diseases()).toContain('MEDICAL_HISTORY_HYPERTENSION');

  // Entered anew, the editor shows B's disease and saves.
  await hook(page, 'pressBack');
  await waitForRoute(page, '/MedicalHistoryMessage');
  await page.getByRole('button', { name: '编辑病史' }).click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  await expect(chip(section(page, 'disease'), '高血压')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '保存记录' }).click();
  await expectNotice(page, '保存成功');
  expect(await diseases()).toContain('MEDICAL_HISTORY_HYPERTENSION');
});

/** The disease picker of 其他疾病, reached from 病史信息, its first page shown, and the pages it has asked for. */
async function openDiseasePicker(page: Page, request: APIRequestContext) {
  await openApp(page, request);
  await openRecordHome(page);
  await page.getByRole('button', { name: '病史信息' }).click();
  await waitForRoute(page, '/MedicalHistoryMessage');
  await page.getByRole('button', { name: '编辑病史' }).click();
  await waitForRoute(page, '/EditMedicalHistoryPage');
  await editRow(page, '其他疾病').getByRole('button', { name: '其他疾病' }).click();
  await waitForRoute(page, '/EditOtherItemFormSelectPage');
  const picker = page.locator('[data-route="/EditOtherItemFormSelectPage"]');
  await expect(picker.getByTestId('disease-row').first()).toBeVisible();
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  const pages = async () => (await requestsTo(request, '/app/disease/query')).map((r) => (r.body as { pageNo: number }).pageNo);
  return { picker, firstRow: picker.getByTestId('disease-row').first(), pages };
}

test('the disease picker: a next page that failed is asked for again by the next pull-up, not skipped', async ({ page, request }) => {
  const { picker, firstRow, pages } = await openDiseasePicker(page, request);
  const before = (await pages()).length;
  await failedPullUpThenAgain(page, request, { path: '/app/disease/query', msg: '服务繁忙', list: picker, firstRow });
  await expect.poll(async () => (await pages()).slice(before, before + 2)).toEqual([2, 2]);
});

test('the disease picker: a next page that came without its list is asked for again by the next pull-up', async ({ page, request }) => {
  const { picker, firstRow, pages } = await openDiseasePicker(page, request);
  const before = (await pages()).length;
  await next(request, { path: '/app/disease/query', data: {} });
  await pullUpList(page, request, '/app/disease/query', picker, firstRow);
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  // The pull-up may have turned the wheel twice; then the page is asked for already.
  if ((await pages()).length < before + 2) await pullUpList(page, request, '/app/disease/query', picker, firstRow);
  await expect.poll(async () => (await pages()).slice(before, before + 2)).toEqual([2, 2]);
});

// No screen opens the dictionary item picker: the test opens it as an opener would, with a
// callBack that records what the picker hands back.
test('the dictionary item picker: a failed load offers "重新加载"; pages, a search by label, a tap hands the item back and closes', async ({ page, request }) => {
  await openApp(page, request);
  await request.post('/__test/dict/failing', { data: { types: ['occupations'] } });
  await hook(page, 'toNamedWithCallBack', '/EditOtherItemSelectPage', { title: '职业', dictType: 'occupations' });
  await waitForRoute(page, '/EditOtherItemSelectPage');
  const picker = page.locator('[data-route="/EditOtherItemSelectPage"]');
  await expectNotice(page, '字典加载失败');
  await request.post('/__test/dict/failing', { data: { types: [] } });
  await picker.getByRole('button', { name: '重新加载' }).click();

  // By sort, without the withdrawn "其他(已停用)".
  const items = picker.getByTestId('picker-row');
  await expect(items).toHaveText(['离退休人员', '职员', '农民', '工人', '教师']);
  await expect(picker).toContainText('职业');
  // A wheel turn down past the end asks for the next page; there is none, and the list stays.
  await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
  const box = (await picker.locator('[data-load-status]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await requestsTo(request, '/app/dict/page')).map((r) => r.body.pageNo)).toContain(2);
  await expect(items).toHaveCount(5);

  await picker.getByLabel('请输入疾病名称').fill('工');
  await expect(items).toHaveText(['工人']);
  await picker.getByLabel('请输入疾病名称').fill('');
  await expect(items).toHaveCount(5);
  await picker.getByLabel('请输入疾病名称').fill('农');
  await expect(items).toHaveText(['农民']);
  await items.click();
  await waitForRoute(page, '/tab');

  expect(await hook(page, 'callBackCalls')).toEqual([
    { name: '/EditOtherItemSelectPage', value: [expect.objectContaining({ dictType: 'occupations', value: 'occupation_farmer', label: '农民' })] },
  ]);
  const bodies = (await requestsTo(request, '/app/dict/page')).map((r) => r.body).filter((b) => b.dictType === 'occupations');
  expect(bodies).toEqual([
    { dictType: 'occupations', pageSize: 50, pageNo: 1 },
    { dictType: 'occupations', pageSize: 50, pageNo: 1 },
    { dictType: 'occupations', pageSize: 50, pageNo: 2 },
    { dictType: 'occupations', pageSize: 100, label: '工', pageNo: 1 },
    { dictType: 'occupations', pageSize: 100, label: '农', pageNo: 1 },
  ]);
});
