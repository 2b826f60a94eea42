/*
 * Opens the shared pickers, sheets and selection pages by name through the page's test hooks,
 * works them as a user would, and compares the values they hand back. Those values go into one log
 * in the page, which results() reads; it grows through a test, so later checks include or slice
 * off earlier entries. Wheels are turned through pick(), which waits for the sheet to take a
 * change before the next step. Dialogs of one kind share a test id, so a test waits for one to
 * hide before opening the next.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import zxing from '@zxing/library';
import { expectNotice, next, resetServer, startLoggedIn, waitForRoute } from './helpers';

// The shared pickers, sheets, dialogs and selection pages, opened as the pages that use them
// would (through the demo build's openers), with the clock fixed at 2024-03-05 14:05 in Shanghai.
const NOW = new Date('2024-03-05T14:05:00+08:00');
// The QR reader is a CommonJS package: its members come through the default export.
const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing;

/**
 * One entry of the page's callback log; the value's shape depends on the dialog: an index, a
 * string, a list or an object.
 */
interface DialogResult {
  name: string;
  value: unknown;
}

/**
 * Set anew by beforeEach for each test and read by the QR test, which expects this id inside the
 * code.
 */
let userId = '';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // Set before the first load, so the app sees this time from its start. The date stands still
  // while timers go on running, so animations and notices still end.
  await page.clock.setFixedTime(NOW);
  // The outer brackets are needed: a statement that starts with a brace would be read as a block,
  // not as an assignment to userId.
  ({ userId } = await startLoggedIn(page, request));
  await page.goto('/');
  await waitForRoute(page, '/tab');
  await page.waitForFunction(() => typeof window.__qxTest?.openDialog === 'function');
});

/**
 * The page function takes a single argument, so name and arguments travel together as one pair.
 * evaluate waits for a promise that the function returns, so an opener has to come back without
 * waiting for the user's answer.
 */
async function openDialog(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(([n, a]) => (window.__qxTest!.openDialog as (n: string, ...x: unknown[]) => unknown)(n as string, ...(a as unknown[])), [name, args] as const);
}

/**
 * Without a name it gives the values of all dialogs in the order they were handed back, which lets
 * a test check several dialogs with one list.
 */
async function results(page: Page, name?: string): Promise<unknown[]> {
  const all = await page.evaluate(() => (window.__qxTest!.dialogResults as () => DialogResult[])());
  return all.filter((r) => name === undefined || r.name === name).map((r) => r.value);
}

/**
 * Wheels are counted from 0 at the left, so in the hour and minute picker 0 is the hour and 1 the
 * minute.
 */
const column = (sheet: Locator, i: number) => sheet.locator('.adm-picker-view-column').nth(i);
const rows = (sheet: Locator, i: number) => column(sheet, i).locator('.adm-picker-view-column-item');
const selected = (sheet: Locator, i: number) => column(sheet, i).locator('.adm-picker-view-column-item[data-selected="true"]');

/** Opens a selection page and answers it once the page that was closed before has slid away. */
async function openSelectPage(page: Page, name: string, args: Record<string, unknown>): Promise<Locator> {
  // One name serves as the opener, the route and the page's test id, so a page whose three names
  // differ cannot be opened through this helper.
  await openDialog(page, name, args);
  await waitForRoute(page, `/${name}`);
  const view = page.getByTestId(name);
  // While the old page slides out, two views carry the same test id and any strict lookup in them
  // would fail; this matters to tests that open one page twice.
  await expect(view).toHaveCount(1);
  return view;
}

/**
 * Turns a wheel to the row with the text, as a tap on the row does, and waits until the sheet
 * has taken the change (the wheels report it a moment after their rows move; the sheet counts
 * the reports in "data-reports").
 */
async function pick(sheet: Locator, i: number, label: string): Promise<void> {
  // A tap on the row already chosen moves nothing and brings no report, so waiting for one would
  // run into the timeout.
  const already = (await selected(sheet, i).textContent())?.trim() === label;
  // Read before the tap: taken afterwards, the count might already include the new report, and the
  // wait below would never see it rise. A missing attribute reads as null, which counts as 0.
  const reports = Number(await sheet.getAttribute('data-reports'));
  // Exact text keeps "1日" from also matching "11日". The event goes straight to the row, which may
  // lie outside the visible part of the wheel.
  await rows(sheet, i).getByText(label, { exact: true }).dispatchEvent('click');
  await expect(selected(sheet, i)).toHaveText(label);
  if (!already) await expect.poll(async () => Number(await sheet.getAttribute('data-reports'))).toBeGreaterThan(reports);
}

test('the wheel picker hands back 0 untouched, the row turned to, and nothing on "取消"', async ({ page }) => {
  const sheet = page.getByTestId('qx-cupertino-picker');
  await openDialog(page, 'showQXCupertinoPicker', ['男', '女', '未知'], '');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // The answer is the row's index, not its text: confirmed untouched, the first row gives 0.
  expect(await results(page)).toEqual([0]);

  await openDialog(page, 'showQXCupertinoPicker', ['男', '女', '未知'], '请选择举报原因');
  await expect(sheet.getByText('请选择举报原因')).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  // Still the one entry from before, so "取消" called nothing back.
  expect(await results(page)).toEqual([0]);

  await openDialog(page, 'showQXCupertinoPicker', ['男', '女', '未知'], '');
  await pick(sheet, 0, '未知');
  await sheet.getByRole('button', { name: '确定' }).click();
  // "未知" is the third row, hence index 2, added after the earlier 0.
  expect(await results(page)).toEqual([0, 2]);
});

test('the developer gallery opens the pickers by their buttons and logs what they hand back', async ({ page }) => {
  await page.evaluate(() => (window.__qxTest!.toNamed as (n: string, a: object) => void)('/__dev', { entry: 'dialogs' }));
  await waitForRoute(page, '/__dev');
  const log = page.getByTestId('gallery-log');
  const sheet = page.getByTestId('qx-cupertino-picker');
  await page.getByRole('button', { name: '举报原因' }).click();
  await expect(sheet.getByText('请选择举报原因')).toBeVisible();
  // The log shows 2 for this row, so here too the picker reports a position and the opener has to
  // know its own list.
  await pick(sheet, 0, '其他');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The whole log is compared here because this is its first entry; the later checks look for a
  // part, as entries add up.
  await expect(log).toHaveText(JSON.stringify({ view: 'showQXCupertinoPicker', callback: 'callBack', payload: 2 }));

  const hm = page.getByTestId('qx-hour-minute-picker');
  await page.getByRole('button', { name: '服药时间' }).click();
  // The hour goes first. At the fixed time of 14:05 the minutes of hour 14 end at 05, so "59" can
  // be chosen only once the wheel stands on an earlier hour.
  await pick(hm, 0, '13 时');
  await pick(hm, 1, '59');
  await hm.getByRole('button', { name: '确认' }).click();
  await expect(log).toContainText(JSON.stringify({ view: 'qxUseDateTimePickerPlusSelectDate', callback: 'callBack', payload: '13:59' }));

  await page.getByRole('button', { name: '病史提醒' }).click();
  await page.getByRole('button', { name: '去填写' }).click();
  await expect(page.getByTestId('ill-history-notice')).toBeHidden();
  await expect(log).toContainText(JSON.stringify({ view: 'showIllHistoryNoticeDialog', callback: 'callBack', payload: 'go' }));

  // The assessment result stays open on "确认结果"; the gallery closes it on "重新填写", as the pages do.
  const result = page.getByTestId('assessment-result-dialog');
  await page.getByRole('button', { name: '评估结果' }).click();
  await expect(result.getByText('12分')).toBeVisible();
  await expect(result.getByTestId('assessment-verdict')).toHaveText('轻度功能障碍');
  await result.getByRole('button', { name: '确认结果' }).click();
  await expect(log).toContainText(JSON.stringify({ view: 'showFuntionEvaluaDia', callback: 'callBack', payload: 1 }));
  await expect(result).toBeVisible();
  await result.getByRole('button', { name: '重新填写' }).click();
  await expect(log).toContainText(JSON.stringify({ view: 'showFuntionEvaluaDia', callback: 'callBack', payload: 0 }));
  await expect(result).toHaveCount(0);

  // The training record dialog hands back 1 with its two texts and stays open; its close icon shuts it.
  const record = page.getByTestId('program-record-dialog');
  await page.getByRole('button', { name: '修改记录' }).click();
  await expect(record.getByTestId('record-date')).toHaveText('2025-06-09 09:20');
  await record.getByPlaceholder('请输入').fill('25');
  // The gallery's own button bears the same label, so this one is looked up inside the dialog.
  await record.getByRole('button', { name: '修改记录' }).click();
  // The duration comes back as the typed text "25", not as a number.
  await expect(log).toContainText(JSON.stringify({ view: 'showFunctionProgramDetailDialog', callback: 'callBack', payload: [1, '2025-06-09 09:20', '25'] }));
  await expect(record).toBeVisible();
  await record.getByLabel('关闭').click();
  await expect(record).toHaveCount(0);
});

test('each date kind hands back its piece of the chosen date-time', async ({ page }) => {
  const wheel = page.getByTestId('qx-date-time-wheel');
  await openDialog(page, 'QXSelectDate', 'YYMMDDHHMMSS');
  // The sixth wheel, the seconds, belongs to this kind; the next kind has five wheels and hands
  // back a time without seconds.
  await expect(column(wheel, 5)).toBeVisible();
  await wheel.getByRole('button', { name: '确定' }).click();
  // The three kinds share one test id, so the old wheel must be gone before the next opens, or the
  // checks could read the wrong one.
  await expect(wheel).toBeHidden();

  await openDialog(page, 'QXSelectDate', 'YMDHMS');
  await expect(wheel.locator('.adm-picker-view-column')).toHaveCount(5);
  await expect(selected(wheel, 1)).toHaveText('03月');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();

  // With hours and minutes alone, wheel 0 is the hour. The start value sets 08:07; turning just
  // the minute to 45 gives "08:45", so the hour of the start value is kept.
  await openDialog(page, 'qxUseMedicalRateSelectDate', 'HM', { initialDateTime: '2024-03-05T08:07:00+08:00' });
  await expect(selected(wheel, 0)).toHaveText('08时');
  await pick(wheel, 1, '45');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toBeHidden();
  // One entry for each of the three wheels, all formed from 2024-03-05 14:05: with seconds,
  // without them, and as a bare time of day.
  expect(await results(page)).toEqual(['2024-03-05 14:05:00', '2024-03-05 14:05', '08:45']);

  const link = page.getByTestId('qx-linkage-picker');
  await openDialog(page, 'qxDateSelectWithMonth');
  // The list stops at 28, a day that every month has.
  await expect(rows(link, 0)).toHaveCount(28);
  await expect(rows(link, 0).last()).toHaveText('28日');
  await pick(link, 0, '15日');
  await pick(link, 1, '08');
  await pick(link, 2, '30');
  await link.getByRole('button', { name: '确认' }).click();
  await expect(link).toBeHidden();

  await openDialog(page, 'qxDateSelectWithWeek', '周五 10:00');
  await expect(selected(link, 0)).toHaveText('周一');
  await pick(link, 1, '08');
  await pick(link, 2, '30');
  // A weekday change brings the time back to 00:00.
  await pick(link, 0, '周三');
  // Waiting for both zeros matters: hour and minute chosen before the reset had landed would be
  // wiped by it. So the weekday is turned first and the time set again afterwards.
  await expect(selected(link, 1)).toHaveText('00');
  await expect(selected(link, 2)).toHaveText('00');
  await pick(link, 1, '08');
  await pick(link, 2, '30');
  await link.getByRole('button', { name: '确认' }).click();
  await expect(link).toBeHidden();

  const hm = page.getByTestId('qx-hour-minute-picker');
  await openDialog(page, 'qxUseDateTimePickerPlusSelectDate');
  // The wheels end at the present: the last hour is 14, and the minutes of that hour run from 00
  // to 05, which makes the six rows counted below.
  await expect(rows(hm, 0).last()).toHaveText('14 时');
  await expect(selected(hm, 1)).toHaveText('05');
  await expect(rows(hm, 1)).toHaveCount(6);
  await pick(hm, 0, '09 时');
  // An hour already past has all its 60 minutes, and the change puts the minute back to 00 instead
  // of keeping 05, which is why the result is "09:00".
  await expect(rows(hm, 1)).toHaveCount(60);
  await expect(selected(hm, 1)).toHaveText('00');
  await hm.getByRole('button', { name: '确认' }).click();
  await expect(hm).toBeHidden();

  // Leaves out the three entries already checked above.
  expect((await results(page)).slice(3)).toEqual(['15日 08:30', '周三 08:30', '09:00']);
});

test('the region picker over the server regions resets the lower wheels when a higher one moves', async ({ page }) => {
  const link = page.getByTestId('qx-linkage-picker');
  await openDialog(page, 'regionPicker');
  await expect(link.getByText('地址选择')).toBeVisible();
  // The order of this list gives the positions handed back in the end: 浙江省 is the fourth row, so
  // index 3.
  await expect(rows(link, 0)).toHaveText(['北京市', '上海市', '广东省', '浙江省']);
  await pick(link, 0, '广东省');
  await expect(rows(link, 1)).toHaveText(['广州市', '深圳市']);
  await pick(link, 1, '深圳市');
  await pick(link, 2, '南山区');
  await pick(link, 0, '浙江省');
  // 深圳市 was the second city. If the old position were kept, the second city of 浙江省 would be
  // chosen; instead both lower wheels start again at their first rows.
  await expect(selected(link, 1)).toHaveText('杭州市');
  await expect(selected(link, 2)).toHaveText('上城区');
  await pick(link, 1, '宁波市');
  await expect(rows(link, 2)).toHaveText(['海曙区', '鄞州区']);
  await link.getByRole('button', { name: '确认' }).click();
  await expect(link).toBeHidden();
  // Positions, names and codes run in parallel from province to district: 3 for 浙江省, 1 for 宁波市 and
  // 0 for 海曙区, the first district, which was never tapped.
  expect(await results(page, 'regionPicker')).toEqual([
    { positions: [3, 1, 0], names: ['浙江省', '宁波市', '海曙区'], codes: ['330000', '330200', '330203'] },
  ]);
});

/** Chooses a day for the date range sheet's start or end box through its wheel. */
function rangeDayChooser(page: Page) {
  const sheet = page.getByTestId('qx-start-end-time-select');
  const wheel = page.getByTestId('qx-date-time-wheel');
  // The labels must be written as the rows show them, such as "03月". Year and month come before
  // the day, so that 29 February is looked for once the wheels stand on a leap year's February.
  return async (box: string, y: string, m: string, d: string) => {
    await sheet.getByTestId(box).click();
    await expect(wheel).toBeVisible();
    await pick(wheel, 0, y);
    await pick(wheel, 1, m);
    await pick(wheel, 2, d);
    await wheel.getByRole('button', { name: '确定' }).click();
    // Waits for the wheel to close, as the next call opens the same one again for the other box.
    await expect(wheel).toBeHidden();
  };
}

test('the date range sheet keeps to six months and hands back whole days', async ({ page }) => {
  const sheet = page.getByTestId('qx-start-end-time-select');
  const chooseDay = rangeDayChooser(page);

  await openDialog(page, 'qxShowStartEndTimeSelect', true);
  await expect(sheet.getByText('选择日期')).toBeVisible();
  // The end is set alone on purpose: the sheet must name the missing start and stay open.
  await chooseDay('range-end', '2024', '03月', '05日');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expectNotice(page, '请选择开始时间');

  // From 1 September 2023 to 5 March 2024 there are 186 days, above the 181 that the summer time
  // test below finds accepted.
  await chooseDay('range-start', '2023', '09月', '01日');
  await expect(sheet.getByTestId('range-start')).toHaveText('2023-09-01');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expectNotice(page, '时间跨度不能超过6个月');
  // Neither refused confirmation handed anything back, and the sheet is still there for the reset.
  expect(await results(page)).toEqual([]);

  await sheet.getByRole('button', { name: '重置' }).click();
  await expect(sheet.getByTestId('range-start')).toHaveText('开始时间');
  await expect(sheet.getByTestId('range-end')).toHaveText('终止时间');
  await chooseDay('range-start', '2024', '01月', '01日');
  await chooseDay('range-end', '2024', '03月', '05日');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  // Both ends come back as milliseconds in strings. The start is the first moment of its day and
  // the end the last, 23:59:59.999, so the whole of 5 March lies within the range.
  expect(await results(page)).toEqual([
    [String(new Date('2024-01-01T00:00:00.000+08:00').getTime()), String(new Date('2024-03-05T23:59:59.999+08:00').getTime())],
  ]);
});

test.describe('on a phone in a zone with summer time', () => {
  // Replaces the browser's time zone for this group alone; the page must then reckon days by the
  // phone's calendar.
  test.use({ timezoneId: 'America/Los_Angeles' });

  // 1 September to 29 February runs across the autumn change, whose day has 25 hours: still 181 days.
  test('the date range sheet counts six months in calendar days', async ({ page }) => {
    const sheet = page.getByTestId('qx-start-end-time-select');
    const chooseDay = rangeDayChooser(page);

    await openDialog(page, 'qxShowStartEndTimeSelect', true);
    // Up to 1 March it is 182 days, one too many, so this pair marks the refused side of the
    // limit.
    await chooseDay('range-start', '2023', '09月', '01日');
    await chooseDay('range-end', '2024', '03月', '01日');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expectNotice(page, '时间跨度不能超过6个月');
    expect(await results(page)).toEqual([]);

    // The start survives the refusal, so moving the end back one day is enough. The span is 181
    // days but 4345 hours, one more than 181 times 24; a count that rounded the hours up to days
    // would make it 182 and refuse.
    await chooseDay('range-end', '2024', '02月', '29日');
    await expect(sheet.getByTestId('range-end')).toHaveText('2024-02-29');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toBeHidden();
    // The two offsets differ because the start lies in summer time and the end in winter time;
    // each bound follows the local clock of its own day.
    expect(await results(page)).toEqual([
      [String(new Date('2023-09-01T00:00:00.000-07:00').getTime()), String(new Date('2024-02-29T23:59:59.999-08:00').getTime())],
    ]);
  });
});

test('the back action closes the top sheet only and hands nothing back', async ({ page }) => {
  const sheet = page.getByTestId('qx-start-end-time-select');
  const wheel = page.getByTestId('qx-date-time-wheel');
  await openDialog(page, 'qxShowStartEndTimeSelect', false);
  await sheet.getByTestId('range-start').click();
  await expect(wheel).toBeVisible();
  // The wheel lies over the range sheet, so the browser's back step must take the wheel and leave
  // the sheet beneath it open.
  await page.goBack();
  await expect(wheel).toBeHidden();
  await expect(sheet).toBeVisible();
  // The same rule through the app's own back action, which now finds the range sheet on top.
  await page.evaluate(() => (window.__qxTest!.pressBack as () => void)());
  await expect(sheet).toBeHidden();
  // Both back steps were used up by the sheets, so the page under them did not change.
  expect(await page.evaluate(() => (window.__qxTest!.currentRoute as () => string)())).toBe('/tab');

  await openDialog(page, 'qxUseDateTimePickerPlusSelectDate');
  await expect(page.getByTestId('qx-hour-minute-picker')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('qx-hour-minute-picker')).toBeHidden();
  expect(await results(page)).toEqual([]);
});

/** Reads the QR code drawn in the dialog: its SVG drawn onto a white canvas, decoded here. */
async function decodeQr(page: Page): Promise<string> {
  // Drawing needs the page's DOM and canvas, while the decoder runs in the test. So the page hands
  // over plain numbers, which survive the trip between the two.
  const img = await page.evaluate(async () => {
    const svg = document.querySelector('[data-testid="user-scan-message"] svg') as SVGSVGElement;
    const size = 180;
    const pad = 20;
    // The markup is escaped because a bare "#", as in a colour, would end the data URL early.
    const url = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
    const image = new Image();
    // The image loads in its own time; drawn before that, it would leave the canvas blank. A load
    // error rejects and fails the test.
    await new Promise((resolve, reject) => {
      image.onload = resolve;
      image.onerror = reject;
      image.src = url;
    });
    const canvas = document.createElement('canvas');
    canvas.width = size + 2 * pad;
    // The margin of 20 on each side gives the code the quiet border a reader needs to find it: 180
    // + 2 × 20 makes 220 pixels.
    canvas.height = size + 2 * pad;
    const ctx = canvas.getContext('2d')!;
    // An unpainted canvas is transparent with colour values of 0, which would count as black
    // below, so the ground is painted white first.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, pad, pad, size, size);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const grey: number[] = [];
    // Four bytes make a pixel; the step of 4 takes the mean of red, green and blue and passes over
    // the alpha. For 220 by 220 pixels that gives 48400 values.
    for (let i = 0; i < data.length; i += 4) grey.push(Math.round((data[i] + data[i + 1] + data[i + 2]) / 3));
    return { width: canvas.width, height: canvas.height, grey };
  });
  // The values arrive as an ordinary array; one byte per pixel is the form in which the reader
  // takes ready brightness values.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(img.grey), img.width, img.height);
  // decode throws when it finds no readable code, so a badly drawn one fails the test here and not
  // in a comparison.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

test('the QR dialog encodes the signed-in user, the notice and the share sheet call back', async ({ page }) => {
  const qr = page.getByTestId('user-scan-message');
  await openDialog(page, 'QXShowUserScanMessageDialog');
  await expect(qr.getByText('患者二维码')).toBeVisible();
  await expect(qr.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(qr.getByText('请出示给医生，扫码加入会员')).toBeVisible();
  // The code must hold exactly this JSON and no further fields.
  expect(await decodeQr(page)).toBe(JSON.stringify({ userId }));
  await qr.getByRole('button', { name: '关闭' }).click();
  await expect(qr).toBeHidden();

  const notice = page.getByTestId('ill-history-notice');
  await openDialog(page, 'showIllHistoryNoticeDialog');
  await expect(notice.getByText('您的病史信息还未完善')).toBeVisible();
  await notice.getByRole('button', { name: '去填写' }).click();
  // The notice calls back on each tap and does not close itself; closing is left to whoever opened
  // it, hence two "go" entries in the log.
  await notice.getByRole('button', { name: '去填写' }).click();
  await expect(notice).toBeVisible();
  await page.evaluate(() => (window.__qxTest!.closeOpenedDialogs as () => void)());
  await expect(notice).toBeHidden();

  const share = page.getByTestId('qx-share-sheet');
  await openDialog(page, 'QXShareWechatAction');
  await share.getByRole('button', { name: '朋友圈' }).click();
  // The share sheet also reports and stays; "取消" closes it without an entry, so the list below
  // ends with the two shares.
  await share.getByRole('button', { name: '朋友圈' }).click();
  await expect(share).toBeVisible();
  await share.getByRole('button', { name: '取消' }).click();
  await expect(share).toBeHidden();
  expect(await results(page)).toEqual(['go', 'go', '朋友圈', '朋友圈']);
});

test('"/SystemManyDictSelect" lists, searches, keeps the chosen order and refuses an empty save', async ({ page }) => {
  const list = await openSelectPage(page, 'SystemManyDictSelect', { titleStr: '运动偏好选择', dictName: 'exercise_preferences' });
  await expect(list.getByText('运动偏好选择')).toBeVisible();
  const entries = list.getByRole('checkbox');
  await expect(entries).toHaveText(['骑自行车', '瑜伽', '游泳', '太极拳', '慢跑', '散步']);

  await entries.filter({ hasText: '慢跑' }).click();
  const search = list.getByLabel('请输入名称');
  await search.fill('游');
  await expect(entries).toHaveText(['游泳']);
  // Chosen under a filter that hides 慢跑, whose tick must outlast the search.
  await entries.filter({ hasText: '游泳' }).click();
  await search.fill('没有这项');
  await expect(list.getByText('暂无数据')).toBeVisible();
  await search.fill('');
  await expect(entries).toHaveCount(6);
  // Shown in the order of the list, where 游泳 comes before 慢跑, although 慢跑 was ticked first. The
  // saved result below keeps the order of the taps instead.
  await expect(list.getByRole('checkbox', { checked: true })).toHaveText(['游泳', '慢跑']);
  await expect(list.getByTestId('chosen-count')).toHaveText('2');
  await list.getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/tab');
  const [chosen] = (await results(page, 'SystemManyDictSelect')) as { label: string; value: string }[][];
  // Compared by label and value alone, so other fields on an entry do not matter.
  expect(chosen.map((e) => [e.label, e.value])).toEqual([
    ['慢跑', 'exercise_jog'],
    ['游泳', 'exercise_swim'],
  ]);

  const empty = await openSelectPage(page, 'SystemManyDictSelect', { titleStr: '运动偏好选择', dictName: '' });
  await expect(empty.getByText('暂无数据')).toBeVisible();
  await empty.getByRole('button', { name: '保存' }).click();
  await expectNotice(page, '请选择药品');
  // Still the one result saved before: the refused save handed nothing back, and neither does
  // leaving the page, as the last check shows.
  expect(await results(page, 'SystemManyDictSelect')).toHaveLength(1);
  await empty.getByRole('button', { name: '返回' }).first().click();
  await waitForRoute(page, '/tab');
  expect(await results(page, 'SystemManyDictSelect')).toHaveLength(1);
});

test('"/SystemManyDictSelect" after a failed load tells it and offers "重新加载", not "暂无数据"', async ({ page, request }) => {
  // Queued before the page opens, since the page loads its list on opening. The failure serves
  // that one load, so "重新加载" gets the real list.
  await next(request, { path: '/app/dict/getDictByType', code: 500, msg: '服务繁忙' });
  const list = await openSelectPage(page, 'SystemManyDictSelect', { titleStr: '运动偏好选择', dictName: 'exercise_preferences' });
  await expectNotice(page, '服务繁忙');
  await expect(list.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(list.getByText('暂无数据')).toHaveCount(0);
  // A search over nothing finds nothing; clearing it brings the failure view back, not "暂无数据".
  const search = list.getByLabel('请输入名称');
  await search.fill('游');
  await expect(list.getByText('暂无数据')).toBeVisible();
  await search.fill('');
  await expect(list.getByText('加载失败', { exact: true })).toBeVisible();
  await list.getByRole('button', { name: '重新加载' }).click();
  // The reload brings all six entries, and the failure view has to go with it.
  await expect(list.getByRole('checkbox')).toHaveCount(6);
  await expect(list.getByText('加载失败', { exact: true })).toHaveCount(0);
});

test('"/SystemOneFormSelect" after a failed load tells it and offers "重新加载", not "暂无数据"; a typed name still goes', async ({ page, request }) => {
  await next(request, { path: '/app/hospital/query', code: 500, msg: '服务繁忙' });
  const form = await openSelectPage(page, 'SystemOneFormSelect', { titleStr: '确诊医院' });
  await expectNotice(page, '服务繁忙');
  await expect(form.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(form.getByText('暂无数据')).toHaveCount(0);
  const search = form.getByLabel('请输入名称');
  // The typed name is offered as a row of its own even though no list was loaded, so a failed load
  // does not keep the user from answering.
  await search.fill('县人民医院');
  await expect(form.getByRole('button', { name: '县人民医院' })).toBeVisible();
  await search.fill('');
  await expect(form.getByText('加载失败', { exact: true })).toBeVisible();
  // The retry is reached after the search is cleared, as the failure view shows only for an empty
  // search here.
  await form.getByRole('button', { name: '重新加载' }).click();
  await expect(form.getByText('北京协和医院')).toBeVisible();
  await expect(form.getByText('加载失败', { exact: true })).toHaveCount(0);
});

test('"/SystemOneFormSelect" for "确诊医院" finds a hospital and takes a typed name', async ({ page }) => {
  const form = await openSelectPage(page, 'SystemOneFormSelect', { titleStr: '确诊医院' });
  await expect(form.getByText('北京协和医院')).toBeVisible();
  const search = form.getByLabel('请输入名称');
  await search.fill('肿瘤');
  // The pattern limits the buttons to the result rows, leaving out others such as the back button.
  await expect(form.getByRole('button', { name: /医院|中心/ })).toHaveText(['中国医学科学院肿瘤医院', '复旦大学附属肿瘤医院', '中山大学肿瘤防治中心']);
  await search.fill('县人民医院');
  // No listed hospital bears this name, so the search text itself becomes the row to tap.
  await expect(form.getByRole('button', { name: '县人民医院' })).toBeVisible();
  await form.getByRole('button', { name: '县人民医院' }).click();
  await waitForRoute(page, '/tab');

  const again = await openSelectPage(page, 'SystemOneFormSelect', { titleStr: '确诊医院' });
  await again.getByText('四川大学华西医院').click();
  await waitForRoute(page, '/tab');
  // A typed name comes back with its name alone, while a listed hospital brings its id and level
  // too. Callers therefore cannot count on an id.
  expect(await results(page, 'SystemOneFormSelect')).toEqual([
    { name: '县人民医院' },
    { id: '1790000000000000006', name: '四川大学华西医院', level: '三级甲等' },
  ]);
});
