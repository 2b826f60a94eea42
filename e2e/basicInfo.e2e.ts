import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { anotherPhone, dictionarySynced, expectNotice, hook, next, notice, pageNow, pauseClockSoon, pickInSheet, requestsTo, resetServer, runClockTo, startLoggedIn, waitForRoute } from './helpers';

// "基本信息" as the request layer opens it when the server finds the basic information
// incomplete (160001): the editor takes its lock first, checks the ID card number and the age,
// offers the dictionary choices and the address, and saves. Both clocks stand at a fixed morning.

const NOW = new Date('2025-03-04T10:00:00+08:00');

async function openApp(page: Page, request: APIRequestContext) {
  await resetServer(request);
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBe(true);
  const login = await startLoggedIn(page, request);
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await dictionarySynced(request, login.token, page);
}

/** A reply with 160001 shows the notice, and 2 s later the request layer opens the editor. */
async function openThroughIncompleteInfo(page: Page, request: APIRequestContext) {
  await next(request, { path: '/app/record/getFullRecord', code: 160001, msg: '请先完善基本信息' });
  await page.evaluate(() => (window.__qxTest!.toNamed as (n: string) => void)('/MedicalHistoryMessage'));
  await expect(page.getByTestId('qx-basic-info-notice')).toHaveText('请先完善基本信息');
  await page.clock.runFor(2000);
}

const row = (page: Page, label: string) => page.locator(`[data-testid="info-row"][data-label="${label}"]`);


test('opened on 160001 it takes the lock first; the ID number gives the birthday and age; a full form saves and closes', async ({ page, request }) => {
  await openApp(page, request);
  await openThroughIncompleteInfo(page, request);
  await waitForRoute(page, '/EditillRecordPage');
  await expect(row(page, '姓名').getByRole('textbox')).toHaveValue('张三');
  const [occupy] = await requestsTo(request, '/app/editOccupy/occupy');
  const [patient] = await requestsTo(request, '/app/patientUser/getPatientByUserId');
  expect(occupy.body).toEqual({ editOccupyType: 'PATIENT_INFO', occupyTime: 30 });
  const at = (r: unknown) => (r as { time: number }).time;
  expect(at(occupy)).toBeLessThanOrEqual(at(patient));

  await expect(row(page, '证件类型')).toContainText('身份证');
  await expect(row(page, '性别')).toContainText('男');
  await expect(row(page, '患者与账户关系')).toContainText('本人');
  await expect(row(page, '联系地址')).toContainText('北京市北京市海淀区');

  const id = row(page, '身份证号码').getByRole('textbox');
  await id.fill('123456789012345678');
  await expectNotice(page, '身份证号码无效');
  await expect(row(page, '年龄')).toContainText('根据出生日期自动计算');
  await id.fill('110101201203071234');
  await expect(row(page, '出生日期')).toContainText('2012-03-07');
  await page.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '本互联网医院暂未设置儿科，无法为14岁及以下儿童提供互联网诊疗服务');
  await id.fill('110101199003071234');
  await expect(row(page, '出生日期')).toContainText('1990-03-07');
  await expect(row(page, '年龄')).toContainText('34');

  // Height takes at most 300.
  const height = row(page, '身高(cm)').getByRole('textbox');
  await height.fill('');
  await height.pressSequentially('301');
  await expect(height).toHaveValue('30');
  await height.fill('172');

  await row(page, '民族').getByRole('button', { name: '民族' }).click();
  await pickInSheet(page.getByTestId('qx-cupertino-picker'), '回族');
  await expect(row(page, '民族')).toContainText('回族');

  await row(page, '运动偏好').getByRole('button', { name: '运动偏好' }).click();
  await waitForRoute(page, '/SystemManyDictSelect');
  await page.getByRole('checkbox', { name: '太极拳' }).click();
  await page.getByRole('checkbox', { name: '散步' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/EditillRecordPage');
  await expect(row(page, '运动偏好').getByRole('button', { name: '太极拳  x' })).toBeVisible();

  await row(page, '联系地址').getByRole('button', { name: '联系地址' }).click();
  const region = page.getByTestId('qx-linkage-picker');
  await expect(region).toContainText('地址选择');
  await region.getByRole('button', { name: '确认' }).click();
  await expect(region).toBeHidden();

  await page.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, '保存成功');
  await page.clock.runFor(1000);
  await waitForRoute(page, '/MedicalHistoryMessage');
  const [saved] = await requestsTo(request, '/app/patientUser/saveOrUpdatePatient');
  const body = saved.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'name', 'licenseNumber', 'licenseType', 'sex', 'birthday', 'nationality', 'maritalStatus', 'contactPhone', 'height', 'weight',
    'bloodType', 'contactAddress', 'province', 'city', 'district', 'profession', 'laborCapacity', 'exercisePreferences', 'relation', 'stage',
  ]);
  expect(body).toMatchObject({ licenseNumber: '110101199003071234', licenseType: 'idcard', birthday: '1990-03-07', nationality: 'ethnicity_hui', height: '172', exercisePreferences: ['exercise_taichi', 'exercise_walk'] });
  await expect.poll(async () => (await requestsTo(request, '/app/editOccupy/release')).map((r) => r.body)).toEqual([{ editOccupyType: 'PATIENT_INFO', occupyTime: 10 }]);
});

test('opened on 160001 while another phone edits, it shows the refusal and closes', async ({ page, request }) => {
  await openApp(page, request);
  await request.post('/__test/editOccupy', { data: { type: 'PATIENT_INFO', held: true } });
  await openThroughIncompleteInfo(page, request);
  await expectNotice(page, '当前信息正在其他设备编辑中，请稍后再试');
  await waitForRoute(page, '/MedicalHistoryMessage');
  expect(await requestsTo(request, '/app/patientUser/getPatientByUserId')).toHaveLength(0);
});

/** From the health record's header, as the patient opens it: the lock is taken first. */
async function openFromHealthRecord(page: Page, { push = true } = {}) {
  if (push) await hook(page, 'toNamed', '/HealthRecordPage', {});
  await waitForRoute(page, '/HealthRecordPage');
  await page.getByTestId('health-header').getByRole('button', { name: '编辑基本信息' }).click();
  await waitForRoute(page, '/EditillRecordPage');
  await expect(row(page, '身高(cm)').getByRole('textbox')).not.toHaveValue('');
}

test('two phones: a save after the lock lapsed and another phone saved is refused, and stays refused after a renewal retakes the lock', async ({ page, request, browser }) => {
  // Two phones start the app.
  test.slow();
  await openApp(page, request);
  const b = await anotherPhone(browser, request, NOW);
  try {
    // A page not in front runs no animations: the phone in the user's hand is brought to the front.
    await page.bringToFront();
    await openFromHealthRecord(page);
    // Phone A is away past its lock's 30 s; phone B takes the free lock and saves a new height.
    // A's clock stands still meanwhile: on a busy machine B's steps outlast a renewal period, and a
    // renewal fired after B let go would retake the lock before A's first save.
    await pauseClockSoon(page, 1000);
    await request.post('/__test/clock', { data: { by: 60_000 } });
    await b.page.bringToFront();
    await openFromHealthRecord(b.page);
    await row(b.page, '身高(cm)').getByRole('textbox').fill('180');
    await b.page.getByRole('button', { name: '提交' }).click();
    await expectNotice(b.page, '保存成功');
    await b.page.clock.runFor(1000);
    await waitForRoute(b.page, '/HealthRecordPage');
  } finally {
    await b.context.close();
  }
  await page.bringToFront();
  await page.clock.resume();
  const heights = async () => (await requestsTo(request, '/app/patientUser/saveOrUpdatePatient')).map((r) => r.body.height);
  expect(await heights()).toEqual(['180']);

  // A changes its weight on the form that still holds the old height.
  const refusal = '基本信息正在其他设备编辑或编辑已超时，请重新进入编辑';
  await row(page, '体重(kg)').getByRole('textbox').fill('66');
  await page.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, refusal);
  expect(await heights()).toEqual(['180', '170']);
  const occupies = (await requestsTo(request, '/app/editOccupy/occupy')).length;
  // One renewal period from now: this phone's clock ran on while the other phone worked, and on a
  // busy machine it may be past the first renewal already.
  await runClockTo(page, (await pageNow(page)) + 20_000);
  await expect.poll(async () => (await requestsTo(request, '/app/editOccupy/occupy')).length).toBe(occupies + 1);
  await expect(notice(page, refusal)).toHaveCount(0);
  await page.getByRole('button', { name: '提交' }).click();
  await expectNotice(page, refusal);
  expect(await heights()).toEqual(['180', '170']);
  await expect(row(page, '体重(kg)').getByRole('textbox')).toHaveValue('66');

  // Entered anew, the editor shows B's height.
  await hook(page, 'pressBack');
  await openFromHealthRecord(page, { push: false });
  await expect(row(page, '身高(cm)').getByRole('textbox')).toHaveValue('180');
});
