/*
 * Feeds malformed or missing server replies to the app and checks what the patient is told and
 * that a second try works. Tables pair a broken reply with the notice expected for it, and loops
 * turn their rows into tests. A reply queued with `next` is spent by the request that takes it, so
 * the retry meets the normal server without any clean-up. `reloadAfterFailure` and `saveAgain`
 * hold the recovery steps shared by the table tests and the time-out test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectNotice, hook, next, notice, openAppAt, openChatSignedIn, requestsTo, revealInChat, waitForRoute } from './helpers';

// The hospital's server, or a proxy in front of it, answers below the reply's form: an error
// page of HTML, an empty body, JSON that is no reply object, or no answer at all. Along two
// roads of the follow-up home — its first load, and the remark the patient types and saves —
// along a chat picture's upload and a chat document's saving, the patient is told in plain words,
// the screen stays as it was with the text kept, and the next try goes through.

const NOW = new Date('2025-06-10T09:41:05+08:00');
const LOAD = '/app/followup/query';
const SAVE = '/app/followup/track/updatePatientRemark';
/**
 * Must differ from the remark the server has stored, or the checks for kept and saved text would
 * prove nothing.
 */
const TYPED = '化疗后第三天有些恶心';

const nginx = (status: string) =>
  `<html>\r\n<head><title>${status}</title></head>\r\n<body>\r\n<center><h1>${status}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;

/** "<html><body>网关错误，请稍后再试</body></html>" in GBK, which is no UTF-8. */
const GBK_PAGE = 'PGh0bWw+PGJvZHk+zfi52LTtzvOjrMfrydS689TZytQ8L2JvZHk+PC9odG1sPg==';

/**
 * `answer` is spread into `next`. A bare 200 whose body is no reply object gives 请求失败, even a list
 * or the number 0 that would parse as JSON. The GBK pages go as base64 because their bytes cannot
 * be held in a text body, and they have notices of their own.
 */
const ROWS: { name: string; answer: Record<string, unknown>; told: string }[] = [
  { name: "a proxy's 502 page", answer: { status: 502, body: nginx('502 Bad Gateway') }, told: 'http请求错误' },
  { name: "a proxy's 504 page", answer: { status: 504, body: nginx('504 Gateway Time-out') }, told: 'http请求错误' },
  { name: "a proxy's 413 page", answer: { status: 413, body: nginx('413 Request Entity Too Large') }, told: 'http请求错误' },
  { name: 'a 500 with a stack trace page', answer: { status: 500, body: '<html><body><h1>Whitelabel Error Page</h1>java.lang.NullPointerException</body></html>' }, told: 'http请求错误' },
  { name: 'a 200 with an empty body', answer: { body: '' }, told: '请求失败' },
  { name: "a 200 with a captive portal's page", answer: { body: '<!DOCTYPE html><html><body><form>请登录上网</form></body></html>' }, told: '请求失败' },
  { name: 'a 200 that is a JSON list', answer: { body: '[{"code":0,"msg":"操作成功"}]' }, told: '请求失败' },
  { name: 'a 200 that is a number', answer: { body: '0' }, told: '请求失败' },
  { name: 'a message that is an error object', answer: { body: '{"code":500,"msg":{"error":"Internal Server Error","status":500}}' }, told: '请求失败' },
  { name: "a proxy's 200 page in GBK", answer: { bodyBase64: GBK_PAGE }, told: 'http请求错误' },
  { name: "a proxy's 503 page in GBK", answer: { status: 503, bodyBase64: GBK_PAGE }, told: '连接不到服务' },
];

/**
 * Scopes a lookup to one route's element, so a like-named row or button of another page in the
 * document is not matched.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const loading = (page: Page) => notice(page, '加载中');

/**
 * Returns once the route is up, not once its data has loaded; callers wait for the outcome they
 * expect, be it a notice or a held request.
 */
async function openFollowHome(page: Page): Promise<void> {
  await page.getByTestId('home-module').filter({ hasText: '随访管理' }).click();
  await waitForRoute(page, '/FollowUpManagePage');
}

async function openRemark(page: Page) {
  await layer(page, '/FollowUpManagePage').getByTestId('follow-track-row').filter({ hasText: '化疗后电话随访' }).click();
  await waitForRoute(page, '/FollowTrakDetail');
  const remark = layer(page, '/FollowTrakDetail').getByRole('textbox', { name: '备注文字' });
  // Waits for the stored remark before typing, so that its late arrival cannot mix with the new
  // text. The returned locator is used again after the failed save.
  await expect(remark).toHaveValue('最近睡眠不太好');
  await remark.fill(TYPED);
  return remark;
}

/** The follow-up home after its failed first load: the placeholder, whose "重新加载" then loads it. */
async function reloadAfterFailure(page: Page): Promise<void> {
  const failed = layer(page, '/FollowUpManagePage').getByTestId('api-request-fail');
  await expect(failed).toBeVisible();
  // The loading notice has to be gone as well: a failure that left it up would keep the page
  // blocked.
  await expect(loading(page)).toHaveCount(0);
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(layer(page, '/FollowUpManagePage').getByTestId('follow-item-row').first()).toBeVisible();
}

/** The remark page after its failed save: still open, the text kept; "保存" now goes through. */
async function saveAgain(page: Page, request: APIRequestContext, remark: Locator): Promise<void> {
  // Expects exactly one failed save before the call. The tap below adds the second, and the final
  // check wants two saves with the same text.
  await expect(loading(page)).toHaveCount(0);
  await expect(remark).toHaveValue(TYPED);
  await layer(page, '/FollowTrakDetail').getByRole('button', { name: '保存' }).click();
  await waitForRoute(page, '/FollowUpManagePage');
  await expect(layer(page, '/FollowUpManagePage').getByTestId('follow-track-row').filter({ hasText: '化疗后电话随访' })).toContainText(`备注文字:${TYPED}`);
  expect((await requestsTo(request, SAVE)).map((r) => r.body.patientRemark)).toEqual([TYPED, TYPED]);
}

// The row's name becomes part of the test title, and Playwright refuses duplicate titles, so names
// must stay unique.
for (const row of ROWS) {
  test(`${row.name}: the load and the save tell "${row.told}", keep the screen and the text, and go through on the next try`, async ({ page, request }) => {
    await openAppAt(page, request, NOW);
    // Queued before the page opens, since opening it fires the load.
    await next(request, { path: LOAD, ...row.answer });
    await openFollowHome(page);
    await expectNotice(page, row.told, { kind: 'fail' });
    // The remark is reached through a row of this page, so the load has to be recovered before the
    // save can be tried.
    await reloadAfterFailure(page);

    const remark = await openRemark(page);
    await next(request, { path: SAVE, ...row.answer });
    await layer(page, '/FollowTrakDetail').getByRole('button', { name: '保存' }).click();
    await expectNotice(page, row.told, { kind: 'fail' });
    // A successful save returns to the follow-up home, so the detail page still being there shows
    // that the failure did not navigate.
    await expect(layer(page, '/FollowTrakDetail')).toBeVisible();
    await saveAgain(page, request, remark);
  });
}

test('a server that never answers: the back key leaves the blocked page, the load times out into "重新加载", and the held save times out with the text kept', async ({ page, request }) => {
  await openAppAt(page, request, NOW);
  // Held for good: only the app's own time-out ends the wait (the page clock runs it on).
  await next(request, { path: LOAD, delayMs: 600_000, times: 2 });
  // The page's other loads may take its 加载中 away first: what is waited for is the held request.
  await openFollowHome(page);
  await expect.poll(async () => (await requestsTo(request, LOAD)).length).toBe(1);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/tab');
  // Leaving the page must take its loading notice along, though the request is still held by the
  // server.
  await expect(loading(page)).toHaveCount(0);

  // The home's taps work: the page opens again, and this time the patient waits.
  await openFollowHome(page);
  // This second opening takes the other held reply, so the "重新加载" that follows is answered
  // normally.
  await expect.poll(async () => (await requestsTo(request, LOAD)).length).toBe(2);
  await expect(layer(page, '/FollowUpManagePage').getByTestId('follow-item-row')).toHaveCount(0);
  // Moves the page's clock on by 20 seconds without real waiting. The app's time-out must fall
  // within that span; the server's 600 seconds are real time and do not run out.
  await page.clock.runFor(20_000);
  await expectNotice(page, '请求超时', { kind: 'fail' });
  await reloadAfterFailure(page);

  const remark = await openRemark(page);
  await next(request, { path: SAVE, delayMs: 600_000 });
  // The second click lands while the first save is held, and the count of 1 below shows that it
  // sends nothing.
  await layer(page, '/FollowTrakDetail').getByRole('button', { name: '保存' }).dblclick();
  await expect(loading(page)).toBeVisible();
  // The request has to have left before the clock moves, or its time-out might not be running yet.
  await expect.poll(async () => (await requestsTo(request, SAVE)).length).toBe(1);
  await page.clock.runFor(20_000);
  await expectNotice(page, '请求超时', { kind: 'fail' });
  await saveAgain(page, request, remark);
});

/**
 * An upload tells an HTML page under status 200 as http请求错误, where the follow-up requests above
 * give 请求失败 for one; the expectations are therefore kept in a separate table.
 */
const UPLOADS: { name: string; answer: Record<string, unknown>; told: string }[] = [
  { name: "a proxy's 413 page", answer: { status: 413, body: nginx('413 Request Entity Too Large') }, told: 'http请求错误' },
  { name: 'a 200 with an HTML page', answer: { body: nginx('200 OK') }, told: 'http请求错误' },
  { name: 'a 200 whose message is a map', answer: { body: '{"code":413,"msg":{"error":"Payload Too Large"}}' }, told: '请求失败' },
];

for (const row of UPLOADS) {
  test(`a chat picture's upload answered by ${row.name}: "${row.told}", the resend mark, and a tap on it delivers`, async ({ page, request }) => {
    const chat = await openChatSignedIn(page, request, '王医生');
    // With access to the photos granted beforehand, the tap on 相册 leads straight to the file
    // chooser.
    await hook(page, 'setPermission', 'photos', 'granted');

    await next(request, { path: '/app/file/upload', ...row.answer });
    await chat.getByRole('button', { name: '更多', exact: true }).click();
    // The wait is set up before the tap and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(['mock-server/files/demo/ward-landscape.jpg']);
    await expectNotice(page, row.told, { kind: 'fail' });
    const mark = chat.getByTestId('resend-mark');
    await expect(mark).toBeVisible();
    await expect(chat.getByTestId('sending-mark')).toHaveCount(0);
    // The message is sent after its picture has been uploaded, so a failed upload must leave no
    // message request behind.
    expect(await requestsTo(request, '/app/message/sendMsg')).toEqual([]);

    await mark.click();
    await expect(mark).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(request, '/app/message/sendMsg')).length).toBe(1);
    // The resend delivers the picture already in the chat; a second one would mean the tap had
    // added a new message.
    await expect(chat.getByTestId('picture')).toHaveCount(1);
  });
}

const PDF = '/files/demo/report.pdf';

// No `told` here: both bodies end in the same "保存失败".
for (const row of [
  { name: "a captive portal's page", answer: { body: '<!DOCTYPE html><html><body><form>请登录上网</form></body></html>' } },
  { name: "a proxy's page in GBK", answer: { bodyBase64: GBK_PAGE } },
]) {
  test(`a chat document saved while ${row.name} answers in its place: "保存失败", nothing kept; the next tap saves it`, async ({ page, request }) => {
    await openChatSignedIn(page, request, '陈药师');
    await (await revealInChat(page, page.getByTestId('chat-page').getByTestId('file-card'))).click();
    await waitForRoute(page, '/PdfPreviewPage');
    const preview = page.getByTestId('pdf-preview-page');
    // The preview must have its document before the bad reply is queued for the same path,
    // otherwise the preview would take it and the save would get the real file.
    await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'shown');

    await next(request, { path: PDF, ...row.answer });
    await preview.getByRole('button', { name: '下载保存' }).click();
    await expectNotice(page, '保存失败', { kind: 'fail' });
    // The notice alone does not show that the page was not stored under the document's name; the
    // list of saved files does.
    expect(await hook<unknown[]>(page, 'savedDownloads')).toEqual([]);

    const download = page.waitForEvent('download');
    await preview.getByRole('button', { name: '下载保存' }).click();
    // The name offered is 检查报告.pdf although the server's path ends in `report.pdf`, so it does not
    // come from the address.
    expect((await download).suggestedFilename()).toBe('检查报告.pdf');
    await expectNotice(page, '保存成功', { kind: 'success' });
  });
}

test('a chat document whose PDF header stands a few bytes into the file, as some writers make it, is saved', async ({ page, request }) => {
  await openChatSignedIn(page, request, '陈药师');
  await (await revealInChat(page, page.getByTestId('chat-page').getByTestId('file-card'))).click();
  await waitForRoute(page, '/PdfPreviewPage');
  const preview = page.getByTestId('pdf-preview-page');
  await expect(preview.getByTestId('pdf-document')).toHaveAttribute('data-state', 'shown');

  // Two line breaks put `%PDF-` at byte 4. A check that wanted it at byte 0 would turn this file
  // away, while the pages in the test above do not contain it at all.
  await next(request, { path: PDF, body: '\r\n\r\n%PDF-1.4\n%%EOF\n' });
  const download = page.waitForEvent('download');
  await preview.getByRole('button', { name: '下载保存' }).click();
  expect((await download).suggestedFilename()).toBe('检查报告.pdf');
  await expectNotice(page, '保存成功', { kind: 'success' });
});
