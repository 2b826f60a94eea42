/*
 * Drives the training page in a real browser, from a tapped plan item through the stopwatch to the
 * check-in request the server receives. The tests reach the page through openTraining, move the
 * page clock with runFor, and compare the screen with the recorded requests and with the player
 * state read through hook. The page clock is the state they share with the page, so elapsed
 * seconds come from the test and not from how fast it runs. A special answer is queued with next
 * before the tap that uses it up. The last test also opens the viewer, which shows exercises
 * without a stopwatch.
 */
import { expect, test, type Page } from './fixtures';
import { expectNotice, hook, next, openAppAt, pageNow, pauseClockSoon, requestsTo, runClockTo, waitForRoute } from './helpers';

// Wednesday morning, hospital time.
const NOW = new Date('2025-03-05T10:00:00+08:00');
/**
 * Used both to queue an answer for a check-in and to read back what was sent. Psychology items
 * post to a path of their own, so their check-ins do not show up under this one.
 */
const EXECUTE = '/app/funcRehab/plan/itemExecute/execute';

const recure = (page: Page) => page.getByTestId('recure-page');
/**
 * Role queries leave out hidden elements, so this finds the panel on show and not those of the
 * other tabs.
 */
const shownPanel = (page: Page) => recure(page).getByRole('tabpanel');
const training = (page: Page) => page.getByTestId('training-page');
const stopwatch = (page: Page) => training(page).getByTestId('stopwatch');
const bar = (page: Page) => training(page).getByTestId('training-bar');
const alert = (page: Page) => page.locator('.adm-dialog');
const completeDialog = (page: Page) => page.getByTestId('complete-training-dialog');

/**
 * The row is found by its text within the shown panel, so a sub tab has to be chosen before the
 * row is looked for. Returning only after the route has changed lets callers use the training page
 * at once.
 */
async function openTraining(page: Page, request: Parameters<typeof openAppAt>[1], row: string, subTab?: string) {
  await openAppAt(page, request, NOW);
  await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
  if (subTab) await recure(page).locator('.adm-tabs-tab').getByText(subTab, { exact: true }).click();
  await shownPanel(page).getByTestId('plan-item-row').filter({ hasText: row }).click();
  await waitForRoute(page, '/FuncExecuTrainPage');
}

/** Runs the stopwatch on by whole seconds. */
async function runFor(page: Page, seconds: number) {
  // The target is an absolute time built from the page's own clock: with 61 seconds it lies 61000
  // ms after the page's present moment, whatever the test machine's time is.
  await runClockTo(page, (await pageNow(page)) + seconds * 1000);
}

/**
 * Asking for play makes paused false at once, before a frame is shown; a position above 0 proves
 * that the video has really moved.
 */
const videoPlaying = (page: Page) => training(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

/** Starts, runs and ends the current item; the completion dialog (when there is one) is confirmed as it is. */
async function checkIn(page: Page, seconds: number, { dialog = true }: { dialog?: boolean } = {}) {
  // Works on a fresh item only: once time has been run and kept, the button reads 继续 and this name
  // finds nothing.
  await bar(page).getByRole('button', { name: '开始训练' }).click();
  await runFor(page, seconds);
  await bar(page).getByRole('button', { name: '结束训练' }).click();
  if (dialog) await completeDialog(page).getByRole('button', { name: '确认打卡' }).click();
}

test('a timed training: too short, resumed past a minute, rated and checked in', async ({ page, request }) => {
  await openTraining(page, request, '呼吸训练 (腹式呼吸)');
  const card = training(page).getByTestId('training-card');
  await expect(card.getByRole('heading', { name: '腹式呼吸' })).toBeVisible();
  await expect(card.getByText('10分钟', { exact: true })).toBeVisible();
  await expect(card.getByText('增强膈肌力量，改善通气')).toBeVisible();
  await expect(card.getByText('仰卧屈膝，一手放胸前一手放腹部，用鼻缓慢吸气使腹部隆起，缩唇缓慢呼气')).toBeVisible();
  // Compared as a raw property because a text assertion folds runs of white space, and the two
  // spaces between the parts would go unchecked.
  await expect(card.locator('p').filter({ hasText: '每日2次' })).toHaveJSProperty('textContent', '每日2次  每次10分钟');
  await expect(card.getByText('注意事项')).toBeVisible();
  await expect(card.getByText('辅助康复器械')).toHaveCount(0);
  await expect(stopwatch(page)).toHaveText('00:00');
  // The 4:3 test video replaces the first 16:9 box and plays.
  await expect(card.locator('video')).toHaveAttribute('data-ratio', '1.333');
  await expect.poll(() => videoPlaying(page)).toBe(true);
  // Comparing the whole list also proves that the file was looked up once and not again on a
  // redraw.
  expect((await requestsTo(request, '/app/file/getFileInfo')).map((r) => r.query)).toEqual([{ path: '/files/rehab/training-video.webm' }]);
  await expect(bar(page).getByRole('button', { name: '上一个' }).locator('img')).toHaveAttribute('src', /shangyige\.svg/);

  // The stopwatch's seconds move only when the test moves them, until the dialog has to open.
  await expect(page.locator('.adm-toast-wrap')).toHaveCount(0);
  await pauseClockSoon(page, 1000);
  await bar(page).getByRole('button', { name: '开始训练' }).click();
  await expect(bar(page).getByRole('button', { name: '暂停' })).toBeVisible();
  await runFor(page, 4);
  await expect(stopwatch(page)).toHaveText('00:04');
  // 4 s falls below the least time that can be recorded. The other tests check in after 5 s, so
  // the limit lies between the two.
  await bar(page).getByRole('button', { name: '结束训练' }).click();
  // Paused: the notices may run on.
  await page.clock.resume();
  await expectNotice(page, '您的执行时间太短');
  await expect(completeDialog(page)).toHaveCount(0);
  // Three more seconds on the page clock leave 00:04 standing, which shows that the refused end
  // stopped the stopwatch and did not let it run on.
  await runFor(page, 3);
  await expect(stopwatch(page)).toHaveText('00:04');

  await pauseClockSoon(page, 1000);
  // Read while the clock stands, so the tap on the next line falls on exactly this millisecond and
  // startTime can be compared for equality below.
  const resumed = await pageNow(page);
  await bar(page).getByRole('button', { name: '继续' }).click();
  await runFor(page, 61);
  // The earlier time is kept: 4 s + 61 s = 65 s, shown as 01:05.
  await expect(stopwatch(page)).toHaveText('01:05');
  await page.clock.resume();
  await bar(page).getByRole('button', { name: '结束训练' }).click();
  // The clock was let go before the end was tapped, so a second or two may be added to the 65; the
  // pattern takes 1 minute and 5 to 7 seconds.
  await expect(completeDialog(page).getByText(/^恭喜你，完成训练！本次时间1分钟[5-7]秒$/)).toBeVisible();
  await completeDialog(page).getByRole('button', { name: '头晕' }).click();
  await completeDialog(page).getByRole('button', { name: '有点累' }).click();
  await completeDialog(page).getByRole('button', { name: '确认打卡' }).click();
  await expectNotice(page, '打卡成功');
  const sent = (await requestsTo(request, EXECUTE)).map((r) => r.body as Record<string, unknown>);
  // The end was tapped twice, yet one request went out: the attempt at 4 s sent nothing.
  expect(sent).toHaveLength(1);
  // Duration is in minutes and rounded up: about 65 s gives 2, and the 5 s run of the psychology
  // test gives 1.
  expect(sent[0]).toMatchObject({ planId: '1860000000000000101', planItemId: '1860000000000000111', duration: 2, evaluation: '头晕,有点累' });
  // The day chosen on the tab (today, as the tab started), in milliseconds.
  expect(sent[0].targetDate).toMatch(/^\d+$/);
  // The clock has moved on since the page opened, so the day's value is held to a range: not
  // before NOW and less than an hour after it.
  expect(Number(sent[0].targetDate) - NOW.getTime()).toBeGreaterThanOrEqual(0);
  expect(Number(sent[0].targetDate) - NOW.getTime()).toBeLessThan(3600_000);
  // The start sent is that of the last resume, not the first tap on 开始训练, although the stopwatch
  // counts both runs.
  expect(sent[0].startTime).toBe(resumed);
  expect(sent[0].endTime).toBe(sent[0].executeTime);
  // The time run is recorded: the stopwatch starts again from nothing.
  await expect(stopwatch(page)).toHaveText('00:00');
  await expect(bar(page).getByRole('button', { name: '开始训练' })).toBeVisible();
});

test('check-ins through the pending items: ask for the next, then all done; a double tap records once', async ({ page, request }) => {
  await openTraining(page, request, '呼吸训练 (腹式呼吸)');
  // A (0/2) first: it stays pending, C is left too.
  await checkIn(page, 6);
  // The question is not there at once after the check-in; the page clock is moved on a second
  // before it is looked for.
  await runFor(page, 1);
  await expect(alert(page).getByText('是否继续下一个项目?')).toBeVisible();
  await alert(page).getByRole('button', { name: '继续', exact: true }).click();
  // The offer goes to the next pending item and not to the next row: C is the third row of the
  // plan.
  await expect(training(page).getByRole('heading', { name: '有效咳嗽' })).toBeVisible();
  await expect(stopwatch(page)).toHaveText('00:00');

  // C (0/1) with a slow answer and a double tap on "确认打卡".
  await bar(page).getByRole('button', { name: '开始训练' }).click();
  await runFor(page, 5);
  await bar(page).getByRole('button', { name: '结束训练' }).click();
  // Queued after A's check-in so that it meets C's. The 1.5 s delay keeps the first request
  // unanswered while the second click of the double tap lands; with a quick answer the dialog
  // could be gone before that click.
  await next(request, { path: EXECUTE, delayMs: 1500 });
  await completeDialog(page).getByRole('button', { name: '确认打卡' }).dblclick();
  await expectNotice(page, '打卡成功');
  // Started again before the question is up, to show that a running stopwatch does not keep the
  // question away.
  await bar(page).getByRole('button', { name: '开始训练' }).click();
  await runFor(page, 1);
  await expect(alert(page).getByText('是否继续下一个项目?')).toBeVisible();
  // One for A and one for C; a double tap that counted twice would make three.
  expect(await requestsTo(request, EXECUTE)).toHaveLength(2);
  await alert(page).getByRole('button', { name: '继续', exact: true }).click();

  // C went; the index wraps to A, whose second execution finishes the day.
  await expect(training(page).getByRole('heading', { name: '腹式呼吸' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: '下一个' }).locator('img')).toHaveAttribute('src', /xiayige_weixuanzhong\.svg/);
  await checkIn(page, 5);
  await expectNotice(page, '已完成所有打卡项目');
  await runFor(page, 1);
  await waitForRoute(page, '/tab');
  const rows = shownPanel(page).getByTestId('plan-item-row');
  // A needed two executions and C one, so the marks on the plan match the three check-ins and show
  // that the tab took over the new state.
  await expect(rows.nth(0).locator('[data-mark="done"]')).toHaveCount(2);
  await expect(rows.nth(2).locator('[data-mark="done"]')).toHaveCount(1);
  expect((await requestsTo(request, EXECUTE)).map((r) => (r.body as { planItemId: string }).planItemId)).toEqual(['1860000000000000111', '1860000000000000113', '1860000000000000111']);
});

test('switching: a question from 5 s on, the audio plays, seeks and pauses on the switch; a failed lookup and check-in', async ({ page, request }) => {
  await openTraining(page, request, '呼吸训练 (腹式呼吸)');
  await bar(page).getByRole('button', { name: '开始训练' }).click();
  // 6 s is past the limit, so leaving the item now would lose time worth recording, and the page
  // asks first.
  await runFor(page, 6);
  await bar(page).getByRole('button', { name: '下一个' }).click();
  await expect(alert(page).getByText('是否先结束当前项目，完成打卡？')).toBeVisible();
  // Queued while the question is open: the tap on 暂不结束 makes the switch, and the switch looks up
  // the next item's file.
  await next(request, { path: '/app/file/getFileInfo', code: 500, msg: '文件服务异常' });
  await alert(page).getByRole('button', { name: '暂不结束' }).click();
  await expectNotice(page, '文件服务异常');
  // The queued failure was used up by the first lookup, so the reload gets the ordinary answer.
  await training(page).getByRole('button', { name: '重新加载' }).click();

  // The audio item: it starts by itself, seeks, and pauses when the page moves on.
  const audio = training(page).getByTestId('training-audio');
  await expect(audio.getByTestId('audio-duration')).toHaveText('00:08');
  // The 6 s of the item left behind are dropped and not carried over.
  await expect(stopwatch(page)).toHaveText('00:00');
  await expect.poll(async () => (await hook<{ playing: boolean }>(page, 'streamAudioState')).playing).toBe(true);
  await expect(audio.getByRole('button', { name: '暂停' })).toBeVisible();
  await audio.getByRole('slider', { name: '播放进度' }).fill('6');
  await expect.poll(async () => (await hook<{ position: number }>(page, 'streamAudioState')).position).toBeGreaterThanOrEqual(6);
  // The recording plays on from second 6 while this is checked and ends at 8, hence the range.
  await expect(audio.getByTestId('audio-position')).toHaveText(/00:0[6-8]/);
  await audio.getByRole('button', { name: '暂停' }).click();
  await expect(audio.getByRole('button', { name: '播放' })).toBeVisible();
  await audio.getByRole('button', { name: '播放' }).click();
  // It has to be playing again here, or the check after the switch would pass on the earlier pause
  // alone.
  await expect.poll(async () => (await hook<{ playing: boolean }>(page, 'streamAudioState')).playing).toBe(true);
  await bar(page).getByRole('button', { name: '上一个' }).click();
  await expect(training(page).getByRole('heading', { name: '腹式呼吸' })).toBeVisible();
  // Read once and not polled: by the time the new heading shows, the sound must already have
  // stopped.
  expect(await hook<{ playing: boolean }>(page, 'streamAudioState')).toMatchObject({ playing: false });

  // A failed check-in changes nothing: the time stays to be ended again, and the next dialog
  // opens with what the patient chose (a refusal and a server failure alike).
  // The clock stands from the start to the end, so the training lasts the 5 s run and no more
  // however slowly the taps come; once ended, its time no longer moves. The switch's loading
  // notice goes first: it closes on the page clock, which would then stand with it up.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await pauseClockSoon(page, 1000);
  await bar(page).getByRole('button', { name: '开始训练' }).click();
  await runFor(page, 5);
  await next(request, { path: EXECUTE, code: 500, msg: '打卡失败，请稍后再试' });
  await bar(page).getByRole('button', { name: '结束训练' }).click();
  await page.clock.resume();
  await completeDialog(page).getByRole('button', { name: '太累了' }).click();
  await completeDialog(page).getByRole('button', { name: '胸闷' }).click();
  await completeDialog(page).getByRole('button', { name: '确认打卡' }).click();
  await expectNotice(page, '打卡失败，请稍后再试');
  await expect(stopwatch(page)).toHaveText('00:05');
  await expect(bar(page).getByRole('button', { name: '继续' })).toBeVisible();
  const expectChosen = async () => {
    // 头晕 was not chosen and serves as the counter-check: a dialog that opened with all its chips
    // pressed would fail here.
    for (const [chip, on] of [['太累了', 'true'], ['胸闷', 'true'], ['头晕', 'false']])
      await expect(completeDialog(page).getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', on);
  };
  // This time the HTTP status itself is 500, while the failure before came as a code and message
  // in the answer. The page has to treat both alike.
  await next(request, { path: EXECUTE, status: 500 });
  await bar(page).getByRole('button', { name: '结束训练' }).click();
  await expectChosen();
  // No chip is touched before this confirmation, so the evaluation sent shows that the kept choice
  // is really used and not merely displayed.
  await completeDialog(page).getByRole('button', { name: '确认打卡' }).click();
  await expect(completeDialog(page)).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: '继续' })).toBeVisible();
  await bar(page).getByRole('button', { name: '结束训练' }).click();
  await expectChosen();
  await completeDialog(page).getByLabel('关闭').click();
  await expect(completeDialog(page)).toHaveCount(0);
  // The third dialog was closed without confirming, so the last two requests are the two failed
  // ones. 太累了 was tapped first yet comes second: the text does not follow the order of the taps.
  expect((await requestsTo(request, EXECUTE)).slice(-2).map((r) => (r.body as { evaluation: string }).evaluation)).toEqual(['胸闷,太累了', '胸闷,太累了']);
  await training(page).getByLabel('返回').click();
  await waitForRoute(page, '/tab');
  // Leaving the page has to give the player up; a pause, enough for a switch of items, would not
  // do here.
  expect(await hook<{ released: boolean }>(page, 'streamAudioState')).toMatchObject({ released: true });
});

test('the training video and recording stop while the page is out of sight and play on once it is seen; a pause of the patient stays', async ({ page, request }) => {
  await openTraining(page, request, '呼吸训练 (腹式呼吸)');
  const video = () => training(page).locator('video');
  const paused = () => video().evaluate((v: HTMLVideoElement) => v.paused);
  await expect.poll(() => videoPlaying(page)).toBe(true);
  // Two ways out of sight are tried: another page opened on top, and further down the whole app
  // sent to the background.
  await hook(page, 'toNamed', '/HealthRecordPage');
  await waitForRoute(page, '/HealthRecordPage');
  await expect.poll(paused).toBe(true);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/FuncExecuTrainPage');
  await expect.poll(() => videoPlaying(page)).toBe(true);
  await hook(page, 'pauseApp');
  await expect.poll(paused).toBe(true);
  await hook(page, 'resumeApp');
  await expect.poll(() => videoPlaying(page)).toBe(true);
  // Paused by the patient, it stays paused after the app was away.
  await video().evaluate((v: HTMLVideoElement) => v.pause());
  await hook(page, 'pauseApp');
  await hook(page, 'resumeApp');
  // The video was already paused when the app went away, so there is nothing to take up again on
  // the return, unlike the round before.
  expect(await paused()).toBe(true);

  // The recording of the next item alike.
  await bar(page).getByRole('button', { name: '下一个' }).click();
  const audio = training(page).getByTestId('training-audio');
  await expect.poll(async () => (await hook<{ playing: boolean }>(page, 'streamAudioState')).playing).toBe(true);
  await hook(page, 'toNamed', '/HealthRecordPage');
  await waitForRoute(page, '/HealthRecordPage');
  await expect.poll(async () => (await hook<{ playing: boolean }>(page, 'streamAudioState')).playing).toBe(false);
  await hook(page, 'pressBack');
  await waitForRoute(page, '/FuncExecuTrainPage');
  await expect.poll(async () => (await hook<{ playing: boolean }>(page, 'streamAudioState')).playing).toBe(true);
  await expect(audio.getByRole('button', { name: '暂停' })).toBeVisible();
});

test('a psychology item checks in without the dialog and closes; the viewer shows a sport exercise without a stopwatch', async ({ page, request }) => {
  await openTraining(page, request, '正念放松 (音频引导)', '心理康复');
  await expect(training(page).getByRole('heading', { name: '音频引导' })).toBeVisible();
  // No dialog comes for this kind of item: the end tap sends the check-in by itself.
  await checkIn(page, 5, { dialog: false });
  await expectNotice(page, '已完成所有打卡项目');
  await expect(completeDialog(page)).toHaveCount(0);
  const sent = await requestsTo(request, '/app/psychoRehab/plan/itemExecute/execute');
  // Other fields may be present without failing the test, while the outer list still demands
  // exactly one request.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ planId: '1860000000000000301', evaluation: '', duration: 1, operationMethod: '安静环境中平躺，跟随引导音频放松全身' })]);
  await runFor(page, 1);
  await waitForRoute(page, '/tab');

  // The sport item as the plan sends it, opened as the item detail opens it.
  const sportItem = {
    id: '1860000000000000211',
    planId: '1860000000000000201',
    name: 'REHAB_ITEM_walk',
    unit: 'REHAB_UNIT_minute',
    purpose: '提高心肺耐力',
    frequencyName: '每日1次',
    actionsPerSession: '30',
    trains: [
      { name: '热身拉伸', operationMethod: '站立位依次拉伸', mediaFile: ['/files/rehab/training-picture-1.png', '/files/rehab/training-picture-2.png'] },
      { name: '快走训练', mediaFile: ['/files/rehab/training-video.webm'] },
    ],
  };
  const viewer = page.getByTestId('training-viewer');
  // A path with a space, "&" and Chinese goes out encoded and arrives whole; the stand-in has no such file.
  const odd = '/files/rehab/a b&c 图.gif';
  // Listening starts before the navigation; a request sent during it would otherwise be missed.
  const asked = page.waitForRequest(/getFileInfo/);
  await hook(page, 'toNamed', '/FuncProgramDetailTrain', { items: [{ method: '缩唇呼吸', mediaFiles: [odd] }], itemsIndex: 0, trainsIndex: 0, type: 'func', id: '1' });
  // The space becomes + and the ampersand %26, which keeps "&c" from being read as a second
  // parameter; the Chinese character goes out as its UTF-8 bytes.
  expect(new URL((await asked).url()).search).toBe('?path=%2Ffiles%2Frehab%2Fa+b%26c+%E5%9B%BE.gif');
  await expectNotice(page, '文件不存在');
  await expect(viewer.getByRole('button', { name: '重新加载' })).toBeVisible();
  expect((await requestsTo(request, '/app/file/getFileInfo')).at(-1)?.query).toEqual({ path: odd });
  await viewer.getByLabel('返回').click();
  await waitForRoute(page, '/tab');

  await hook(page, 'toNamed', '/FuncProgramDetailTrain', { items: [sportItem], itemsIndex: 0, trainsIndex: 0, type: 'sport', id: '1860000000000000201' });
  await waitForRoute(page, '/FuncProgramDetailTrain');
  await expect(viewer.getByRole('heading', { name: '热身拉伸' })).toBeVisible();
  await expect(viewer.getByText('提高心肺耐力')).toBeVisible();
  // One dot for each of the two pictures of the first exercise, the one picked by trainsIndex 0.
  await expect(viewer.getByTestId('swiper-dots').locator('span')).toHaveCount(2);
  // The 30 is the item's actionsPerSession and the minutes come from its unit; the two spaces are
  // again checked on the raw text.
  await expect(viewer.locator('p').filter({ hasText: '每日1次' })).toHaveJSProperty('textContent', '每日1次  每次30分钟');
  await expect(viewer.getByTestId('stopwatch')).toHaveCount(0);
});
