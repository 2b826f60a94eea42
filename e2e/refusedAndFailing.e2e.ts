/*
 * Checks what the app does when a picture, file or recording cannot be had: permission refused,
 * picker closed empty, upload or media failing. A table of roads and one of sources are crossed
 * into the same pair of tests, and expectNothingLeft states the clean end they share. The later
 * tests take single roads from that table, hold an answer or a media request open, look at the
 * state meanwhile, then let it go and check the end. Hooks set permissions and report notices and
 * the player. Listeners and queued answers have to be in place before the tap that sets them off.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { barTab, expectNotice, hook, next, noisyLargeJpeg, openAppAt, releaseHeld, requestsTo, resetServer, seenCards, startLoggedIn, waitForRoute, watchCards } from './helpers';

// Refused permissions, pickers closed without a pick and media that fail, along each road that
// asks for a picture or a file: the card while the system asks, the road ended cleanly (no
// loading notice, nothing sent, the next tap working) and the settings dialog the next time.

const NOW = new Date('2025-03-04T10:00:00+08:00');

/** A fresh stand-in (its record of requests too: a worker's earlier test leaves its own) and the tab shell. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await resetServer(request);
  await startLoggedIn(page, request);
  await page.goto('/');
  await waitForRoute(page, '/tab');
}

/**
 * What the shared tests need to know of a road. Its pick is called up to three times in one test,
 * so it has to work from the starting screen as well as from whatever an earlier refusal or closed
 * picker left open.
 */
interface Road {
  name: string;
  /** Signs in and opens the screen the road starts on. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The taps up to the source: camera or album. */
  pick: (page: Page, fromCamera: boolean) => Promise<void>;
  /** What the road would send once a picture came. */
  sent: string[];
}

const chatPage = (page: Page) => page.getByTestId('chat-page');

/**
 * The order matters: later tests take the chat as the first entry and the report upload as
 * ROADS[1]. Put a new road at the end.
 */
const ROADS: Road[] = [
  {
    name: 'the chat',
    open: async (page, request) => {
      await signIn(page, request);
      await barTab(page, '消息').click();
      await page.getByTestId('chat-list-page').getByTestId('chat-item').filter({ hasText: '王医生' }).click();
      await waitForRoute(page, '/ChatPage');
    },
    pick: async (page, fromCamera) => {
      const more = chatPage(page).getByTestId('chat-more-panel');
      // Looks once without waiting, so a panel left open by an earlier pick is used as it is and
      // 更多 is tapped only when the panel is not there.
      if (!(await more.isVisible())) await chatPage(page).getByRole('button', { name: '更多', exact: true }).click();
      await more.getByRole('button', { name: fromCamera ? '拍照' : '相册' }).click();
    },
    sent: ['/app/file/upload', '/app/message/sendMsg'],
  },
  {
    name: 'a report upload',
    open: async (page, request) => {
      await openAppAt(page, request, NOW);
      await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
      await waitForRoute(page, '/CasefileSecond');
      await page.getByTestId('floating-upload').click();
      await waitForRoute(page, '/UploadfilePage');
    },
    pick: async (page, fromCamera) => {
      await page.getByRole('button', { name: fromCamera ? '拍照上传' : '从相册选择' }).click();
    },
    sent: ['/app/report/batchRecognize'],
  },
  {
    name: 'a report of one category',
    open: async (page, request) => {
      await openAppAt(page, request, NOW);
      await page.getByTestId('home-module').filter({ hasText: '病历档案' }).click();
      await waitForRoute(page, '/CasefileSecond');
      await page.getByRole('button', { name: '病理报告', exact: true }).click();
      await waitForRoute(page, '/CasePathologyReport');
    },
    pick: async (page, fromCamera) => {
      // The sheet stays open after a gallery refusal; it is opened again only when it has gone.
      const sheet = page.getByTestId('title-list-sheet');
      if (!(await sheet.isVisible())) await page.locator('[data-route="/CasePathologyReport"]').getByRole('button', { name: '上传病理报告' }).click();
      await sheet.getByRole('button', { name: fromCamera ? '拍照上传' : '从手机相册选择' }).click();
      // The camera closes the sheet before it asks.
      if (fromCamera) await expect(sheet).toHaveCount(0);
    },
    sent: ['/app/report/batchRecognize'],
  },
  {
    name: 'a wound',
    open: async (page, request) => {
      await signIn(page, request);
      await hook(page, 'toNamed', '/EditWound', {});
      await waitForRoute(page, '/EditWound');
    },
    pick: async (page, fromCamera) => {
      // Starts from the add button on each call, without a look first, because on this road the
      // sheet is gone after either choice.
      await page.locator('[data-route="/EditWound"]').getByTestId('nine-image-add').click();
      const sheet = page.getByTestId('photo-source-sheet');
      await sheet.getByText(fromCamera ? '拍照' : '从相册选择', { exact: true }).click();
      // The sheet closes before the pick starts.
      await expect(sheet).toHaveCount(0);
    },
    sent: ['/app/file/upload'],
  },
];

/**
 * The kind is the name the permission hooks know; card is the title of the explanation shown
 * during the request, and settings the text of the dialog on a later try. The const assertion
 * keeps the kinds as literal types.
 */
const SOURCES = [
  { fromCamera: true, kind: 'camera', card: '相机使用权限说明', settings: '请允许访问您的相机' },
  { fromCamera: false, kind: 'photos', card: '相册使用权限说明', settings: '请允许访问您的相册' },
] as const;

/**
 * The card may still be closing, so its absence is waited for, but the loading notice and the
 * requests are read once. Call this after the road has visibly ended.
 */
async function expectNothingLeft(page: Page, request: APIRequestContext, road: Road): Promise<void> {
  await expect(page.getByTestId('permission-explanation')).toHaveCount(0);
  expect(await hook(page, 'loadingNoticeUp')).toBe(false);
  // The path is given as the message too, so that a failure names the request that should not have
  // gone out.
  for (const path of road.sent) expect(await requestsTo(request, path), path).toEqual([]);
}

// Four roads by two sources by two tests make 16 tests; the road's name and the kind keep their
// titles apart.
for (const road of ROADS) {
  for (const source of SOURCES) {
    test(`${road.name}, ${source.kind}: refused under the card, then the settings dialog; nothing is sent`, async ({ page, request }) => {
      await road.open(page, request);
      // The card is up only briefly, so a record of the cards is started before the tap and read
      // afterwards.
      await watchCards(page);
      // The permission starts as denied, which can still be asked for, and the request leaves it
      // permanently denied. So the first pick asks the system and the second goes to the dialog
      // instead.
      await hook(page, 'setPermission', source.kind, 'denied', 'permanentlyDenied');
      await road.pick(page, source.fromCamera);
      await expectNotice(page, '暂无权限，请到设置中打开');
      // A list of one: the card for this source came once, and no card for the other source was
      // shown.
      expect(await seenCards(page)).toEqual([expect.stringContaining(source.card)]);
      await expectNothingLeft(page, request, road);

      // Asked again: no second system prompt, the dialog that leads to the settings.
      await road.pick(page, source.fromCamera);
      const dialog = page.getByRole('dialog').filter({ hasText: source.settings });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      // Covers both picks together: the one entry comes from the first, so the second did not ask
      // the system again.
      expect(await hook(page, 'permissionRequests')).toEqual([source.kind]);
      await expectNothingLeft(page, request, road);

      // Allowed in the settings meanwhile: the next tap opens the picker.
      await hook(page, 'setPermission', source.kind, 'granted');
      // Listening begins before the tap, as the picker may open while the pick is still being
      // awaited.
      const chooser = page.waitForEvent('filechooser');
      await road.pick(page, source.fromCamera);
      // The picker opening is the whole proof here; no file is chosen and the test ends.
      await chooser;
    });

    test(`${road.name}, ${source.kind}: a picker closed without a pick sends nothing, and the next pick works`, async ({ page, request }) => {
      await road.open(page, request);
      await hook(page, 'setPermission', source.kind, 'granted');
      const chooser = page.waitForEvent('filechooser');
      await road.pick(page, source.fromCamera);
      // An empty list stands for closing the picker without a choice: the input ends up with no
      // file.
      await (await chooser).setFiles([]);
      await expectNothingLeft(page, request, road);
      // A road that still thought itself busy after the empty pick would open no second picker,
      // and this wait would time out.
      const again = page.waitForEvent('filechooser');
      await road.pick(page, source.fromCamera);
      await again;
    });
  }
}

test('a report upload: the PDF picker closed without a pick sends nothing, and the next pick works', async ({ page, request }) => {
  await ROADS[1].open(page, request);
  // The road's own pick knows camera and album only, so the PDF button is tapped directly.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF上传' }).click();
  await (await chooser).setFiles([]);
  await expectNothingLeft(page, request, { ...ROADS[1], sent: ['/app/report/recognizePDF', '/app/report/checkRecognizePdf'] });
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF上传' }).click();
  await again;
});

test('a report PDF: its check held then failed leaves no loading notice and sends nothing on; the next pick sends', async ({ page, request }) => {
  const road = ROADS[1];
  await road.open(page, request);
  const pdf = { name: 'report.pdf', mimeType: 'application/pdf', buffer: readFileSync('mock-server/files/demo/report.pdf') };
  // The minute is only an upper bound: releaseHeld ends the wait early, and the answer then is the
  // failure given here. That leaves time to look at the page while the check is pending.
  await next(request, { path: '/app/report/checkRecognizePDF', delayMs: 60_000, code: 500, msg: '识别服务异常' });
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF上传' }).click();
  await (await chooser).setFiles(pdf);
  // The notice has to be seen up first; otherwise finding it gone after the failure would prove
  // nothing.
  await expect.poll(() => hook(page, 'loadingNoticeUp')).toBe(true);
  await releaseHeld(page, request, '/app/report/checkRecognizePDF');
  await expectNotice(page, '识别服务异常');
  expect(await hook(page, 'loadingNoticeUp')).toBe(false);
  // The check comes before the recognition, so a failed check has to end the road with no
  // recognition request.
  expect(await requestsTo(request, '/app/report/recognizePDF')).toEqual([]);
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF上传' }).click();
  await (await chooser).setFiles(pdf);
  // The held failure served one request only. The second check gets the ordinary answer, and the
  // recognition follows.
  await expect.poll(async () => (await requestsTo(request, '/app/report/recognizePDF')).length).toBe(1);
});

test('a chat photo far above 1 MiB is sent compressed, scaled down to 1920 wide', async ({ page, request }) => {
  const [chat] = ROADS;
  await chat.open(page, request);
  await hook(page, 'setPermission', 'photos', 'granted');
  const original = await noisyLargeJpeg(page);
  // Guards the test itself: with a picture of 1048576 bytes or less, the upload would not show how
  // a large one is treated.
  expect(original.length).toBeGreaterThan(1024 * 1024);
  // Compares the path alone, so a query string or another host would not hide the upload.
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/file/upload');
  const chooser = page.waitForEvent('filechooser');
  await chat.pick(page, false);
  await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: original });
  const [stored] = ((await (await uploaded).json()) as { data: { name: string; size: number; width: number; height: number }[] }).data;
  // The server's own measurement of what arrived is used, not the page's word for it. 1920 by 1440
  // is a 4:3 picture, and the name shows that the compressed copy was sent and not the file
  // picked.
  expect(stored).toMatchObject({ name: 'compressed_big.jpg', width: 1920, height: 1440 });
  expect(stored.size).toBeLessThan(original.length);
  await expect(chatPage(page).getByTestId('picture')).toHaveCount(1);
  // The picture appears while it is still being sent; the mark going away tells that the sending
  // has ended.
  await expect(chatPage(page).getByTestId('sending-mark')).toHaveCount(0);
});

test.describe('training media that fail', () => {
  const training = (page: Page) => page.getByTestId('training-page');
  const bar = (page: Page) => training(page).getByTestId('training-bar');

  // Always opens the same breathing item, whose medium is a video; the item after it has the
  // recording, which the audio tests reach with 下一个.
  async function openTraining(page: Page, request: APIRequestContext) {
    await openAppAt(page, request, new Date('2025-03-05T10:00:00+08:00'));
    await page.locator('nav').getByRole('tab', { name: /康复$/ }).click();
    await page.getByTestId('recure-page').getByRole('tabpanel').getByTestId('plan-item-row').filter({ hasText: '呼吸训练 (腹式呼吸)' }).click();
    await waitForRoute(page, '/FuncExecuTrainPage');
  }

  test('a video that cannot be loaded says so, the box keeps its place, and the page can be left', async ({ page, request }) => {
    // Set before the page opens, because the video is asked for as soon as the item is shown.
    await page.route('**/files/rehab/training-video.webm', (r) => r.fulfill({ status: 404, body: '' }));
    await openTraining(page, request);
    const box = training(page).getByTestId('training-video-box');
    await expectNotice(page, '视频加载失败');
    // Code 4 is the media element's error for a source it cannot use, which is what a 404 leads
    // to. It shows that the notice came from a real load failure.
    expect(await box.locator('video').evaluate((v: HTMLVideoElement) => v.error?.code)).toBe(4);
    await expect(box).toBeVisible();
    await training(page).getByLabel('返回').click();
    await waitForRoute(page, '/tab');
  });

  test('a video that stalls keeps the page usable: leaving works and its late failure tells nothing', async ({ page, request }) => {
    // The promise's resolver is handed out so the test decides when the request moves on; the
    // empty function merely gives the variable a value until then.
    let letGo: () => void = () => undefined;
    const stalled = new Promise<void>((r) => (letGo = r));
    let asked = false;
    await page.route('**/files/rehab/training-video.webm', async (r) => {
      asked = true;
      await stalled;
      await r.abort('connectionreset');
    });
    await openTraining(page, request);
    await expect(training(page).getByTestId('training-video-box')).toBeVisible();
    // The request must really be hanging before the page is left, or there would be no late
    // failure to keep quiet about.
    await expect.poll(() => asked).toBe(true);
    await training(page).getByLabel('返回').click();
    await waitForRoute(page, '/tab');
    letGo();
    // Waits for the handler to finish its abort, so the failure has been delivered before the
    // notices are read. It has to follow letGo: the handler is stuck until then, and this wait
    // would not end.
    await page.unrouteAll({ behavior: 'wait' });
    // Reads the record of notices asked for, not the screen, so one that has already closed again
    // would still be found.
    const notices = await hook<{ text: string }[]>(page, 'noticesAsked');
    expect(notices.map((n) => n.text)).not.toContain('视频加载失败');
  });

  test('an audio that cannot be loaded never shows as playing, and the page can be left', async ({ page, request }) => {
    await page.route('**/files/rehab/training-tone.wav', (r) => r.fulfill({ status: 404, body: '' }));
    await openTraining(page, request);
    await bar(page).getByRole('button', { name: '下一个' }).click();
    const audio = training(page).getByTestId('training-audio');
    await expect(audio).toBeVisible();
    // The length comes from the file, which never arrived, so it stays at zero.
    await expect(audio.getByTestId('audio-duration')).toHaveText('00:00');
    await audio.getByRole('button', { name: '播放' }).click();
    await expectNotice(page, '音频播放失败');
    // The button has to offer play again after the failure; showing 暂停 would claim a sound that is
    // not there.
    await expect(audio.getByRole('button', { name: '播放' })).toBeVisible();
    expect(await hook<{ playing: boolean }>(page, 'streamAudioState')).toMatchObject({ playing: false });
    await training(page).getByLabel('返回').click();
    await waitForRoute(page, '/tab');
  });

  test('an audio paused before it started is no failure: no notice, and it plays once it comes', async ({ page, request }) => {
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((r) => (letGo = r));
    let asked = false;
    // Holds the request like the stalled video, but lets it through afterwards, so this recording
    // is late and not broken.
    await page.route('**/files/rehab/training-tone.wav', async (r) => {
      asked = true;
      await held;
      await r.continue();
    });
    await openTraining(page, request);
    await bar(page).getByRole('button', { name: '下一个' }).click();
    const audio = training(page).getByTestId('training-audio');
    await expect.poll(() => asked).toBe(true);
    await audio.getByRole('button', { name: '播放' }).click();
    // On an HTML media element, a pause that comes before playback began rejects the pending play.
    // That rejection must not be taken for a file that failed.
    await audio.getByRole('button', { name: '暂停' }).click();
    await expect(audio.getByRole('button', { name: '播放' })).toBeVisible();
    letGo();
    // Ready, it plays by itself; the play cut off by the pause told nothing.
    await expect.poll(async () => (await hook<{ playing: boolean }>(page, 'streamAudioState')).playing).toBe(true);
    const notices = await hook<{ text: string }[]>(page, 'noticesAsked');
    expect(notices.map((n) => n.text)).not.toContain('音频播放失败');
    await training(page).getByLabel('返回').click();
    await waitForRoute(page, '/tab');
    await page.unrouteAll({ behavior: 'wait' });
  });
});

test.describe('uploads held, then failed', () => {
  // Builds the argument for next: an answer that hangs up to a minute, is cut short by
  // releaseHeld, and then fails with the given message.
  const held = (path: string, msg: string) => ({ path, delayMs: 60_000, code: 500, msg });

  test('a chat picture: sending while held, then the resend mark; no message goes out', async ({ page, request }) => {
    const [chat] = ROADS;
    await chat.open(page, request);
    await hook(page, 'setPermission', 'photos', 'granted');
    await next(request, held('/app/file/upload', '上传失败'));
    const chooser = page.waitForEvent('filechooser');
    await chat.pick(page, false);
    await (await chooser).setFiles('mock-server/files/demo/ward-landscape.jpg');
    // Seen while the upload hangs, so the bubble is put up before the server has answered.
    await expect(chatPage(page).getByTestId('sending-mark')).toBeVisible();
    await releaseHeld(page, request, '/app/file/upload');
    await expect(chatPage(page).getByTestId('resend-mark')).toBeVisible();
    await expect(chatPage(page).getByTestId('sending-mark')).toHaveCount(0);
    // Other messages may have gone to this path, so only those of type PIC count. The message
    // would follow the upload, and a failed upload must not lead to one.
    expect((await requestsTo(request, '/app/message/sendMsg')).filter((r) => (r.body as { type?: string }).type === 'PIC')).toEqual([]);
  });

  test('a report upload: one request for a double tap, the loading notice gone with the failure, the pictures kept', async ({ page, request }) => {
    const road = ROADS[1];
    await road.open(page, request);
    await hook(page, 'setPermission', 'photos', 'granted');
    const chooser = page.waitForEvent('filechooser');
    await road.pick(page, false);
    await (await chooser).setFiles('mock-server/files/demo/ward-landscape.jpg');
    // On this road a pick only fills the grid; the upload waits for 确认上传, so nothing has been sent
    // yet.
    await expect(page.getByTestId('many-grid-cell')).toHaveCount(1);
    await next(request, held('/app/report/batchRecognize', '识别服务异常'));
    // The answer is still held when the second click lands, so the page itself has to ignore that
    // click; the count of one shows that it does.
    await page.getByRole('button', { name: '确认上传' }).dblclick();
    await expect.poll(async () => (await requestsTo(request, '/app/report/batchRecognize')).length).toBe(1);
    expect(await hook(page, 'loadingNoticeUp')).toBe(true);
    await releaseHeld(page, request, '/app/report/batchRecognize');
    await expectNotice(page, '识别服务异常');
    expect(await hook(page, 'loadingNoticeUp')).toBe(false);
    await expect(page.getByTestId('many-grid-cell')).toHaveCount(1);
    await page.getByRole('button', { name: '确认上传' }).click();
    // Two in all: the held request and this one. The failure released the button, and the kept
    // picture can be sent without being picked again.
    await expect.poll(async () => (await requestsTo(request, '/app/report/batchRecognize')).length).toBe(2);
  });
});

test('the photo viewer: a picture that answers 404 says so, turns no spinner, and a tap still closes it', async ({ page, request }) => {
  await signIn(page, request);
  await hook(page, 'toNamed', '/photoView', { imgs: ['/files/demo/missing.jpg'], currentIndex: 0 });
  await waitForRoute(page, '/photoView');
  await expect(page.getByTestId('photo-failed')).toHaveText('图片加载失败');
  await expect(page.getByTestId('photo-loading')).toHaveCount(0);
  // A bare point on the page is clicked, since there is no loaded picture to aim at; the viewer
  // has to close all the same.
  await page.mouse.click(195, 420);
  await waitForRoute(page, '/tab');
});

test('saving from the photo viewer with the photos refused: told, nothing saved, the sheet stays; allowed, it saves', async ({ page, request }) => {
  await signIn(page, request);
  await hook(page, 'setPermission', 'photos', 'denied');
  await hook(page, 'setPermission', 'storage', 'denied');
  await hook(page, 'toNamed', '/photoView', { imgs: ['/files/demo/ward-landscape.jpg'], currentIndex: 0 });
  await waitForRoute(page, '/photoView');
  // The picture has to have finished loading before it is pressed, so that there is something to
  // save.
  await expect(page.getByTestId('photo-image')).toHaveJSProperty('complete', true);
  const sheet = page.getByTestId('photo-save-sheet');
  // The button stays down until the sheet appears, so the press lasts as long as the page needs
  // and no hold time is written into the test.
  const longPress = async () => {
    await page.mouse.move(195, 250);
    await page.mouse.down();
    await expect(sheet).toBeVisible();
    await page.mouse.up();
  };
  await longPress();
  await sheet.getByText('保存图片').click();
  await expectNotice(page, '您已拒绝访问照片文件');
  // The second attempt below relies on this: it taps 保存图片 again without another long press.
  await expect(sheet).toBeVisible();
  expect(await hook(page, 'loadingNoticeUp')).toBe(false);
  expect(await hook(page, 'savedPictures')).toEqual([]);

  // Storage stays refused: the photos permission alone is enough for the save to go through.
  await hook(page, 'setPermission', 'photos', 'granted');
  const download = page.waitForEvent('download');
  await sheet.getByText('保存图片').click();
  await download;
  await expectNotice(page, '保存成功');
  await expect(sheet).toBeHidden();
});
