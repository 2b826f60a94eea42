/*
 * These end-to-end tests drive the photo viewers, picture and PDF picking, picture strips and
 * camera page with real input, plus the hooks the app puts on window.__qxTest. Each test starts at
 * the login route; the viewer tests push a route straight onto it, the others first open an entry
 * of the '/__dev' gallery. Results are read from visible text, data attributes, the route hooks
 * and the gallery's log of callbacks. Hooks that change a permission or watch for cards have to
 * run before the tap they are meant to affect.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { expectNotice, fakeCameras, hook, noisyLargeJpeg, seedPreferences, seenCards, waitForRoute, watchCards } from './helpers';

// A fake camera for the camera page; whether the page may use it is the test's grant.
test.use(fakeCameras(2));

/**
 * The order matters: tests address these by position, and expect picked files back in the same
 * order.
 */
const DEMO = ['/files/demo/ward-landscape.jpg', '/files/demo/medicine-portrait.jpg'];

/**
 * Gives a hook its argument and result types where it is called. It is only a cast, so a wrong
 * signature shows up when the page runs it, not at compile time.
 */
type Hook<A extends unknown[] = [], R = unknown> = (...a: A) => R;

/**
 * Brings the app to a known state: preference seeded before the first load, hooks installed,
 * initial route decided, login page showing. Tests may navigate only after that.
 */
async function start(page: Page): Promise<void> {
  await seedPreferences(page, { PrivacyAgreementAlter: '1' });
  await page.goto('/');
  await page.waitForFunction(() => {
    // The predicate is polled from the moment the page loads, when neither the hooks nor the
    // globals need exist yet, hence the optional access. An empty appInitialRoute counts as not
    // yet decided.
    const g = window.__qxTest?.globals as (() => { appInitialRoute: string }) | undefined;
    return typeof window.__qxTest?.toNamed === 'function' && !!g && g().appInitialRoute !== '';
  });
  await waitForRoute(page, '/login');
}

/**
 * Pushes a route by name. The arguments are serialised on their way into the browser, so they must
 * be plain data. Callers follow up with waitForRoute, or with the notice they expect, because
 * nothing here checks that the route arrived.
 */
async function toNamed(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => (window.__qxTest!.toNamed as Hook<[string, object]>)(n, a), [name, args] as const);
}

async function route(page: Page): Promise<string | null> {
  return page.evaluate(() => (window.__qxTest!.currentRoute as Hook<[], string | null>)());
}

/**
 * Waits for the entry's own element as well as the route, so a test never taps into a gallery that
 * is still being built.
 */
async function openGallery(page: Page, entry: string): Promise<void> {
  await start(page);
  await toNamed(page, '/__dev', { entry });
  await waitForRoute(page, '/__dev');
  await expect(page.locator(`[data-gallery-entry="${entry}"]`)).toBeVisible();
}

/**
 * One line of the gallery log, stored as JSON. A line without a payload still counts as a call,
 * and logged then returns undefined in its place.
 */
interface LogLine {
  view: string;
  callback: string;
  payload?: unknown;
}

/**
 * Returns the payloads of one view's callback, oldest line first. It reads the log once without
 * waiting, so a callback that may arrive later needs expect.poll around this call.
 */
async function logged(page: Page, view: string, callback: string): Promise<unknown[]> {
  const text = (await page.getByTestId('gallery-log').textContent()) ?? '';
  // The log is one JSON object per line. Blank lines are dropped first because JSON.parse throws
  // on an empty string, as an empty log would give.
  return text
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l) as LogLine)
    .filter((l) => l.view === view && l.callback === callback)
    .map((l) => l.payload);
}

/**
 * Sets a permission's present status and, optionally, what a request for it turns into: 'denied'
 * with 'granted' lets the picking go on after asking, 'denied' alone leaves it refused. An omitted
 * onRequest crosses as null and becomes undefined again before the hook sees it.
 */
async function setPermission(page: Page, kind: string, status: string, onRequest?: string): Promise<void> {
  await page.evaluate(([k, s, r]) => (window.__qxTest!.setPermission as Hook<[string, string, string | undefined]>)(k, s, r ?? undefined), [kind, status, onRequest ?? null] as const);
}

/** A horizontal finger swipe across the screen. */
async function swipe(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Twelve equal steps, the last landing exactly on toX. From 80 to 360 each step is 280 / 12,
  // about 23.3 pixels, so the first move goes to 103.3 and the twelfth to 360.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 12, y }] });
    // The finger's pace: a move each frame.
    await new Promise((r) => setTimeout(r, 16));
  }
  // The list names the fingers still down, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A press held still until what it opens shows; away from the centre, where a notice may stand. */
async function longPress(page: Page, opens: Locator, x = 195, y = 250): Promise<void> {
  // The button is released only once the target shows, so no hold time is assumed. Releasing
  // sooner would make it a tap, and a tap closes the viewer.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(opens).toBeVisible();
  await page.mouse.up();
}

/** Waits until a strip's pictures have stopped moving (the same place in two frames running). */
async function atRest(strip: Locator): Promise<void> {
  await expect
    .poll(() =>
      strip.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            // Both the track and the single slides are read, so movement is noticed whichever of
            // them carries the transform.
            const places = () => Array.from(el.querySelectorAll<HTMLElement>('.adm-swiper-track-inner, .adm-swiper-slide')).map((e) => e.style.transform).join('|');
            const before = places();
            // The nested call puts the second reading one frame after the first callback. A strip
            // still sliding has a different transform by then, which gives false and makes the
            // poll try again.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(places() === before)));
          }),
      ),
    )
    .toBe(true);
}

/** The notice showing a text (an earlier one may still be fading out beside it). */

test.describe('photo viewers', () => {
  test('the viewer opens at the given picture, pages back, and a tap closes it', async ({ page }) => {
    await start(page);
    // currentIndex counts from zero while the counter counts from one, so index 1 of two pictures
    // reads "2/2".
    await toNamed(page, '/photoView', { imgs: DEMO, currentIndex: 1 });
    await waitForRoute(page, '/photoView');
    const counter = page.getByTestId('photo-counter');
    await expect(counter).toHaveText('2/2');
    await expect(page.getByTestId('photo-image').nth(1)).toHaveJSProperty('complete', true);
    // The finger moves right, which brings back the previous picture.
    await swipe(page, 80, 360);
    await expect(counter).toHaveText('1/2');
    await page.mouse.click(195, 420);
    await waitForRoute(page, '/login');
  });

  test('empty and malformed arguments close the viewer with their toasts', async ({ page }) => {
    await start(page);
    // An empty list and a value that is no list at all are told apart by their notices: the first
    // has a trailing 2, the second has not.
    await toNamed(page, '/photoView', { imgs: [] });
    await expectNotice(page, '数据异常2');
    await waitForRoute(page, '/login');
    await toNamed(page, '/photoView', { imgs: 'ward.jpg' });
    await expectNotice(page, '数据异常');
    await waitForRoute(page, '/login');
    // Only the login route is left, so each viewer removed itself and nothing beneath it.
    expect(await page.evaluate(() => (window.__qxTest!.routeNames as Hook<[], string[]>)())).toEqual(['/login']);
  });

  test('a long press saves the picture shown; a missing picture fails and the sheet stays', async ({ page }) => {
    await start(page);
    await toNamed(page, '/photoView', { imgs: [DEMO[0], '/files/demo/missing.jpg'], currentIndex: 0 });
    await waitForRoute(page, '/photoView');
    await expect(page.getByTestId('photo-counter')).toHaveText('1/2');
    const sheet = page.getByTestId('photo-save-sheet');
    await longPress(page, sheet);
    // The wait is set up before the tap, since an event fired earlier than the listener would be
    // missed. It is awaited only after the tap that causes it.
    const download = page.waitForEvent('download');
    await sheet.getByText('保存图片').click();
    expect((await download).suggestedFilename()).toMatch(/^IMG_\d+\.jpg$/);
    await expectNotice(page, '保存成功');
    await expect(sheet).toBeHidden();
    // The save closed its own sheet, not the viewer.
    expect(await route(page)).toBe('/photoView');

    // The finger moves left, on to the second picture, whose file is missing.
    await swipe(page, 360, 60);
    await expect(page.getByTestId('photo-counter')).toHaveText('2/2');
    await longPress(page, sheet);
    await sheet.getByText('保存图片').click();
    await expectNotice(page, '保存失败');
    await expect(sheet).toBeVisible();
    // Still one entry after two attempts: the failed save recorded nothing.
    const saved = await page.evaluate(() => (window.__qxTest!.savedPictures as Hook<[], unknown[]>)());
    expect(saved).toHaveLength(1);
  });
});

test.describe('picking pictures', () => {
  test('the nine-picture selector asks with the card, adds up to its maximum and removes', async ({ page }) => {
    await openGallery(page, 'picking');
    await watchCards(page);
    // The photos are refused at first and granted on request, so the picker has to ask before the
    // file chooser can open.
    await setPermission(page, 'photos', 'denied', 'granted');
    const grid = page.getByTestId('nine-image-select');
    // The grid begins with one picture. Two more make three, where the add button disappears, so
    // three is the maximum here.
    await expect(grid.getByTestId('nine-image-cell')).toHaveCount(1);
    await grid.getByTestId('nine-image-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-sheet').getByText('从相册选择').click();
    // Turns a served path into the file on disk: '/files/demo/ward-landscape.jpg' becomes
    // 'mock-server/files/demo/ward-landscape.jpg'.
    await (await chooser).setFiles(DEMO.map((p) => `mock-server/files${p.replace('/files', '')}`));
    await expect(grid.getByTestId('nine-image-cell')).toHaveCount(3);
    await expect(grid.getByTestId('nine-image-add')).toHaveCount(0);
    expect(await seenCards(page)).toEqual([expect.stringContaining('相册使用权限说明')]);
    expect(await page.evaluate(() => (window.__qxTest!.permissionRequests as Hook<[], string[]>)())).toEqual(['photos']);

    await grid.getByLabel('移除图片').first().click();
    await expect(grid.getByTestId('nine-image-cell')).toHaveCount(2);
    await expect(grid.getByTestId('nine-image-add')).toHaveCount(1);
    // Two pictures added together make one change and the removal makes the second. The first cell
    // removed was the one present from the start, so the last change lists just the two picked
    // files.
    const changes = await logged(page, 'NineImageSelect', 'onChanged');
    expect(changes).toHaveLength(2);
    expect((changes[1] as { path: string }[]).map((x) => x.path)).toEqual(['picked/ward-landscape.jpg', 'picked/medicine-portrait.jpg']);
  });

  test('a refused gallery shows the card, then the notice, then the settings dialog', async ({ page }) => {
    await openGallery(page, 'picking');
    await watchCards(page);
    await setPermission(page, 'photos', 'denied');
    await page.getByText('相册上传').click();
    await expectNotice(page, '暂无权限，请到设置中打开');
    expect(await seenCards(page)).toEqual([expect.stringContaining('相册使用权限说明')]);
    // The second tap on a refused gallery leads to the dialog instead of the notice. The request
    // list below still holds one entry, so the permission was not asked for again.
    await page.getByText('相册上传').click();
    await expect(page.getByText('请允许访问您的相册')).toBeVisible();
    // The match must be exact because the notice text also contains "设置" and may still be on
    // screen.
    await page.getByText('设置', { exact: true }).click();
    await expect(page.getByText('请允许访问您的相册')).toBeHidden();
    expect(await page.evaluate(() => (window.__qxTest!.appSettingsOpened as Hook<[], number>)())).toBe(1);
    expect(await page.evaluate(() => (window.__qxTest!.permissionRequests as Hook<[], string[]>)())).toEqual(['photos']);
  });

  test('a large JPEG comes back compressed beside the original; a tap enlarges a picked picture', async ({ page }) => {
    await openGallery(page, 'picking');
    const original = await noisyLargeJpeg(page);
    // A precondition of the test: the picture has to be larger than 1 MiB before compression.
    expect(original.length).toBeGreaterThan(1024 * 1024);
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册上传').click();
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: original });
    await expect.poll(() => logged(page, 'getImage', 'onPicked')).toHaveLength(1);
    // Takes the first picture of the first logged call; each payload is itself a list of pictures.
    const [[picked]] = (await logged(page, 'getImage', 'onPicked')) as { path: string; size: number }[][];
    expect(picked.path).toBe('picked/compressed_big.jpg');
    expect(picked.size).toBeLessThan(original.length);
    const cell = page.getByTestId('many-grid-cell');
    await expect(cell).toHaveCount(1);
    // Scaled to 1920 × 1440 (3000 / 1920 is the smaller factor).
    const size = await cell.getByTestId('xfile-image').evaluate(async (img: HTMLImageElement) => {
      // Natural sizes are zero until the picture has loaded, so decoding is awaited before they
      // are read.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([1920, 1440]);

    await cell.getByTestId('xfile-image').click();
    await waitForRoute(page, '/localPhotoView');
    await expect(page.getByTestId('photo-counter')).toHaveText('1/1');
    await page.mouse.click(195, 420);
    await waitForRoute(page, '/__dev');
  });

  test('PDF picking refuses "REPORT.PDF" and shows a PDF\'s first page; the title-list sheet', async ({ page }) => {
    await openGallery(page, 'picking');
    const pdf = readFileSync('mock-server/files/demo/report.pdf');
    let chooser = page.waitForEvent('filechooser');
    await page.getByText('选择PDF').click();
    // Both attempts send the same bytes and MIME type, so the file name alone decides: the
    // upper-case ending is refused, the lower-case one accepted.
    await (await chooser).setFiles({ name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: pdf });
    await expectNotice(page, '您的文件不是PDF文件');
    // A chooser promise settles once, so the second pick needs a fresh one, again created before
    // the tap.
    chooser = page.waitForEvent('filechooser');
    await page.getByText('选择PDF').click();
    await (await chooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.getByTestId('pdf-first-page')).toHaveAttribute('data-state', 'shown', { timeout: 15_000 });
    await page.getByTestId('many-grid-cell').getByLabel('删除').click();
    // The callback receives the zero-based position of the removed cell.
    expect(await logged(page, 'showManyGridView', 'onDelete')).toEqual([0]);
    await expect(page.getByTestId('many-grid-cell')).toHaveCount(0);

    await page.getByText('选择来源').click();
    const sheet = page.getByTestId('title-list-sheet');
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(sheet.locator('button')).toHaveText(['拍照', '从相册选择', '取消']);
    await sheet.getByText('从相册选择').click();
    await expect(sheet).toBeHidden();
    expect(await logged(page, 'qxShowMoalBottomSheetWithTitleList', 'onSelect')).toEqual(['从相册选择']);
  });
});

test.describe('network images and strips', () => {
  test('a good picture loads, a missing one shows the failure box', async ({ page }) => {
    await openGallery(page, 'images');
    const images = page.locator('[data-testid="network-image"]');
    await expect(images.first()).toHaveAttribute('data-state', 'loaded');
    await expect(images.nth(1)).toHaveAttribute('data-state', 'failed');
    await expect(images.nth(1).getByTestId('image-fail-box')).toBeVisible();
    await expect(page.getByTestId('upload-mark').last()).toHaveAttribute('src', 'assets/images/case/uploadFail.png');
    await page.getByText('查看第二张').click();
    await waitForRoute(page, '/photoView');
    await expect(page.getByTestId('photo-counter')).toHaveText('2/2');
  });

  test('the carousel reports page changes and taps with the page shown', async ({ page }) => {
    await openGallery(page, 'strips');
    const strip = page.getByTestId('carousel-slider');
    const box = (await strip.boundingBox())!;
    // The swipe runs along the strip's middle, because the default height of 420 might miss it.
    const y = box.y + box.height / 2;
    // Endless: swiping right from the first page shows the last.
    await swipe(page, box.x + 40, box.x + box.width - 20, y);
    // Pages count from zero: going back from page 0 wraps round to page 2, the last of three.
    await expect(strip).toHaveAttribute('data-page', '2');
    expect(await logged(page, 'QXCarouselSlider', 'onPageChanged')).toEqual([2]);
    await page.mouse.click(box.x + box.width / 2, y);
    expect(await logged(page, 'QXCarouselSlider', 'onTap')).toEqual([2]);
  });

  test('the swiper stops at its ends unless it loops, and reports its page and taps', async ({ page }) => {
    await openGallery(page, 'strips');
    const [plain, looping] = [page.getByTestId('qx-swiper').nth(0), page.getByTestId('qx-swiper').nth(1)];
    // Finds the current page as the position of the active dot among its siblings, counted from
    // zero.
    const active = (strip: typeof plain) => strip.getByTestId('swiper-dots').locator('[data-active]').evaluate((d) => Array.from(d.parentElement!.children).indexOf(d));
    // Swipes across one strip and waits for it to settle. Direction 1 moves the finger right,
    // towards the previous picture; -1 moves it left, towards the next.
    const across = async (strip: typeof plain, direction: 1 | -1) => {
      await strip.scrollIntoViewIfNeeded();
      // The box is measured after scrolling because its coordinates are relative to the viewport.
      const box = (await strip.boundingBox())!;
      const y = box.y + box.height / 2;
      if (direction === 1) await swipe(page, box.x + 40, box.x + box.width - 20, y);
      else await swipe(page, box.x + box.width - 20, box.x + 40, y);
      // Without this the next swipe could catch the strip in mid-slide, and the page count would
      // depend on timing.
      await atRest(strip);
    };
    // Without the loop a swipe back from the first picture stays on it.
    await across(plain, 1);
    expect(await active(plain)).toBe(0);
    expect(await logged(page, 'QXSwiperItem', 'onIndexChanged')).toEqual([]);
    // Three swipes forward over three pictures: the first two go from 0 to 1 to 2, and the third
    // has nowhere to go. The log therefore holds 1 and 2, with no repeated 2.
    await across(plain, -1);
    await across(plain, -1);
    await across(plain, -1);
    await expect.poll(() => active(plain)).toBe(2);
    expect(await logged(page, 'QXSwiperItem', 'onIndexChanged')).toEqual([1, 2]);
    const box = (await plain.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await logged(page, 'QXSwiperItem', 'onTap')).toEqual([2]);
    // With the loop the same swipe back goes to the last picture.
    await across(looping, 1);
    await expect.poll(() => active(looping)).toBe(2);
    // The looping strip logs under its own callback name, so the plain strip's earlier entries do
    // not mix in.
    expect(await logged(page, 'QXSwiperItem', 'loop onIndexChanged')).toEqual([2]);
  });
});

test.describe('camera page', () => {
  test('without the camera permission it shows its snack bar and the placeholder; "取消" closes it', async ({ page }) => {
    await openGallery(page, 'picking');
    await page.getByText('相机页').click();
    await waitForRoute(page, '/TakeaPicture');
    await expect(page.getByTestId('camera-snack')).toHaveText('暂无权限，请到设置中打开！');
    await expect(page.getByLabel('拍照', { exact: true })).toBeDisabled();
    await page.getByText('取消', { exact: true }).click();
    await waitForRoute(page, '/__dev');
    // Cancelling closes the page without reporting a picture.
    expect(await logged(page, 'TakeaPicture', 'callBack')).toEqual([]);
  });

  test('going to the background releases the camera, coming back gives a working preview', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await openGallery(page, 'picking');
    await page.getByText('相机页').click();
    await waitForRoute(page, '/TakeaPicture');
    const preview = page.getByTestId('camera-preview');
    await expect(preview).toBeVisible();
    // Reads the state of the video's current track, or 'none' while there is no stream or track,
    // so it can be polled before the camera has started.
    const live = () => preview.locator('video').evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.getVideoTracks()[0]?.readyState ?? 'none');
    await expect.poll(live).toBe('live');
    // The handle is taken while the preview exists. Pausing removes the video element, and without
    // the handle the old track could no longer be checked.
    const track = await preview.locator('video').evaluateHandle((v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks()[0]);
    await hook(page, 'pauseApp');
    await expect(preview).toHaveCount(0);
    // The element's disappearance alone would not prove that the camera was let go; the track
    // itself has to have ended.
    expect(await track.evaluate((t: MediaStreamTrack) => t.readyState)).toBe('ended');
    await expect(page.getByLabel('拍照', { exact: true })).toBeDisabled();
    await hook(page, 'resumeApp');
    await expect(preview).toBeVisible();
    await expect.poll(live).toBe('live');
    // Taking a picture shows that the resumed preview works and is not merely visible.
    await page.getByLabel('拍照', { exact: true }).click();
    await waitForRoute(page, '/__dev');
    expect(await logged(page, 'TakeaPicture', 'callBack')).toHaveLength(1);
  });

  test('the back key pressed while the shutter\'s picture is taken closes the camera alone and hands nothing back', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await openGallery(page, 'picking');
    // The route stack before the camera opens, compared at the end to show that the back key
    // removed one page only.
    const below = await hook<string[]>(page, 'routeNames');
    await page.getByText('相机页').click();
    await waitForRoute(page, '/TakeaPicture');
    const shutter = page.getByLabel('拍照', { exact: true });
    await expect(shutter).toBeEnabled();
    // The picture is held until the back key is pressed: it comes while the page slides out.
    await page.evaluate(() => {
      const w = window as unknown as { releasePicture: () => void };
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      // Replaces toBlob so that a call stores its canvas and arguments instead of encoding. It is
      // a plain function, not an arrow, because "this" must be the canvas it was called on. This
      // has to be in place before the shutter is pressed.
      HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, ...args: Parameters<typeof toBlob>) {
        w.releasePicture = () => toBlob.apply(this, args);
      };
    });
    await shutter.click();
    // The stored function appears once the capture has reached toBlob, so from here on the picture
    // is truly pending.
    await page.waitForFunction(() => typeof (window as unknown as { releasePicture?: () => void }).releasePicture === 'function');
    await page.evaluate(() => {
      // Both steps run in one evaluate, with no round trip to the test between them, so the
      // picture is released right after the back key.
      (window.__qxTest!.pressBack as () => void)();
      (window as unknown as { releasePicture: () => void }).releasePicture();
    });
    await waitForRoute(page, below[below.length - 1]);
    await expect(page.locator('[data-route="/TakeaPicture"]')).toHaveCount(0);
    expect(await hook<string[]>(page, 'routeNames')).toEqual(below);
    expect(await logged(page, 'TakeaPicture', 'callBack')).toEqual([]);
  });

  test('allowed only after start-up, the camera still flips to the second one', async ({ page, context }) => {
    await openGallery(page, 'picking');
    // Granted only after the gallery is open, so what the app learned about cameras at start-up
    // predates the permission.
    await context.grantPermissions(['camera']);
    await page.getByText('相机页').click();
    await waitForRoute(page, '/TakeaPicture');
    const label = () =>
      page
        .getByTestId('camera-preview')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.getVideoTracks()[0]?.label ?? '');
    await expect.poll(label).not.toBe('');
    const first = await label();
    await page.getByText('翻转', { exact: true }).click();
    // The label is also empty between two streams, which already differs from the first one. The
    // next check therefore waits for a real label, proving that a camera is running after the
    // flip.
    await expect.poll(label).not.toBe(first);
    await expect.poll(label).not.toBe('');
  });

  test('with the fake camera a double tap takes one picture and closes once', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await openGallery(page, 'picking');
    await page.getByText('相机页').click();
    await waitForRoute(page, '/TakeaPicture');
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    const shutter = page.getByLabel('拍照', { exact: true });
    // A disabled shutter would take no picture, so the double tap waits until the camera is ready.
    await expect(shutter).toBeEnabled();
    await shutter.dblclick();
    // Had the second tap closed a page too, the gallery beneath would be gone and this route would
    // not be the current one.
    await waitForRoute(page, '/__dev');
    const shots = (await logged(page, 'TakeaPicture', 'callBack')) as { path: string; size: number }[];
    expect(shots).toHaveLength(1);
    expect(shots[0].path).toMatch(/^cache\/CAP\d+\.jpg$/);
    // A lower bound that rules out an empty or nearly empty file, without tying the test to an
    // exact encoded size.
    expect(shots[0].size).toBeGreaterThan(1000);
  });
});
