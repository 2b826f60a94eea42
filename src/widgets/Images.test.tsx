/*
 * Runs the picture-adding functions against a played picture port and a played permission port.
 * Each test sets the states, answers and files on `pics` and `perms`, calls the function, then
 * reads what the fakes recorded along with the toasts, dialogs and log lines. New fakes are
 * installed before each test and taken out after it, so recorded calls don't carry over. The
 * permission tests also need the stored "already asked" value to be empty when they start, since
 * `getImage` asks only then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from 'antd-mobile';
import { Notice } from '../core/notice';
import { GetPermissionCameraAlter, GetPermissionPhotoAlter } from '../core/SharedPreference';
import type { XFile } from '../platform/XFile';
import { setPermissionsForTest, type PermissionKind, type PermissionState, type PermissionsPort } from '../platform/permissions';
import { compressedSize, setPicturesForTest, type CompressTarget, type PicturesPort } from '../platform/pictures';
import { _compressXFile, compressedPathOf, getImage, needCompressionOrNotPrintFileSize, QXNineGetPhotoImage } from './Images';
import '../platform/device';
import '../platform/launcher';
import { answerableButton } from '../test/dialogs';

const MiB = 1024 * 1024;

/** A picked file of a given length (the bytes themselves do not matter to the rule). */
function file(path: string, size: number): XFile {
  // A path without a slash gives index -1, so the slice starts at 0 and the whole path is the
  // name. The blob really holds `size` bytes, because the fake's `fileSize` reads the length from
  // it.
  return { path, name: path.slice(path.lastIndexOf('/') + 1), blob: new Blob([new Uint8Array(size)], { type: 'image/jpeg' }) };
}

/** The platform's picker and compressor, played: records what it is asked. */
class FakePictures implements PicturesPort {
  /**
   * The default pictures are 10 bytes, far below 1 MiB, so they come back uncompressed unless a
   * test puts in larger ones.
   */
  photo: XFile | null = file('DCIM/cam.jpg', 10);
  gallery: XFile[] | null = [file('DCIM/a.jpg', 10)];
  limits: number[] = [];
  photosTaken = 0;
  compressed: CompressTarget[] = [];
  /**
   * Holds source paths, not target paths; `compress` answers null for them.
   */
  failCompressionOf = new Set<string>();
  async takePhoto() {
    this.photosTaken++;
    return this.photo;
  }
  async pickImages(limit: number) {
    this.limits.push(limit);
    return this.gallery;
  }
  async pickFile() {
    return null;
  }
  async fileSize(f: XFile) {
    // A file without a blob plays the unreadable file; this message is what ends up in the log
    // line the compression test expects.
    if (!f.blob) throw new Error('no file');
    return f.blob.size;
  }
  async compress(source: XFile, target: CompressTarget) {
    // Recorded before the failure check, so a failed attempt is listed too. A successful copy
    // takes the target's path, which lets tests tell it from its source by path alone.
    this.compressed.push(target);
    if (this.failCompressionOf.has(source.path)) return null;
    return { path: target.path, name: target.path.slice(target.path.lastIndexOf('/') + 1), blob: new Blob(['small']) };
  }
  async saveToGallery() {
    return { isSuccess: true };
  }
}

/** The permission service, played: a status per kind and the answer a request gives. */
class FakePermissions implements PermissionsPort {
  states = new Map<PermissionKind, PermissionState>();
  answers = new Map<PermissionKind, PermissionState>();
  requests: PermissionKind[] = [];
  cardDuringRequest: string[] = [];
  async status(kind: PermissionKind) {
    // A kind no test has set counts as denied, so the asking path is the default.
    return this.states.get(kind) ?? 'denied';
  }
  async request(kind: PermissionKind) {
    this.requests.push(kind);
    // Read while the request is still running, as the card is gone once `getImage` has finished.
    // An empty string means no card was up.
    this.cardDuringRequest.push(document.querySelector('[data-testid="permission-explanation"]')?.textContent ?? '');
    const a = this.answers.get(kind) ?? 'denied';
    // The answer becomes the status, so a second `getImage` in the same test sees the outcome of
    // the first.
    this.states.set(kind, a);
    return a;
  }
}

let pics: FakePictures;
let perms: FakePermissions;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  pics = new FakePictures();
  perms = new FakePermissions();
  setPicturesForTest(pics);
  setPermissionsForTest(perms);
  // Recorded, not drawn: a toast drawn at a test's end would commit after the page is gone.
  toast = vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
  // Silenced but still recorded, which the log assertions below rely on.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // 33 is the lowest level at which the gallery asks for `photos`; tests that don't set a level
  // expect that kind.
  (window.__qxTest?.setAndroidSdkLevel as ((n: number) => void) | undefined)?.(33);
});

afterEach(() => {
  setPicturesForTest(null);
  setPermissionsForTest(null);
  // Dialogs live outside the rendered tree of a test, so an open settings dialog would otherwise
  // still be there for the next one.
  act(() => Dialog.clear());
  vi.restoreAllMocks();
});

describe('the compression rule', () => {
  it.each([
    [MiB, true],
    [MiB - 1, false],
  ])('a file of %d bytes is compressed: %s', async (size, compressed) => {
    // The limit itself counts as large: 1048576 bytes give exactly 1 MB and are compressed, while
    // 1048575 give slightly less and are not. In the second case the very same object must come
    // back.
    const f = file('DCIM/photo.jpg', size);
    expect(await needCompressionOrNotPrintFileSize(f)).toBe(compressed);
    const out = await _compressXFile(f);
    expect(out === f).toBe(!compressed);
  });

  it.each([
    ['DCIM/Camera/a.png', 'png', 'DCIM/Camera/compressed_a.png'],
    ['DCIM/Camera/a.PNG', 'jpeg', 'DCIM/Camera/compressed_a.PNG'],
    ['DCIM/Camera/a.jpg', 'jpeg', 'DCIM/Camera/compressed_a.jpg'],
    ['a.jpeg', 'jpeg', './compressed_a.jpeg'],
  ])('%s becomes %s data at %s', async (path, format, target) => {
    // 2 MiB is enough to reach the compressor. The ".png" test is case-sensitive, so "a.PNG" is
    // written as JPEG data yet keeps its ending, and a bare "a.jpeg" gets "." as its folder.
    const out = await _compressXFile(file(path, 2 * MiB));
    expect(pics.compressed[0]).toEqual({ path: target, format, quality: 60, minWidth: 1920, minHeight: 1080, retries: 5 });
    expect(out.path).toBe(target);
    expect(compressedPathOf(path)).toBe(target);
  });

  it('a compressor that gives nothing throws "压缩失败"; an unreadable size means no compression', async () => {
    pics.failCompressionOf.add('DCIM/big.jpg');
    await expect(_compressXFile(file('DCIM/big.jpg', 2 * MiB))).rejects.toThrow('压缩失败');
    const noBytes: XFile = { path: 'DCIM/gone.jpg', name: 'gone.jpg' };
    // The failed size read is logged and answered with "no compression", so the original is
    // returned and nothing is thrown.
    expect(await _compressXFile(noBytes)).toBe(noBytes);
    expect(console.log).toHaveBeenCalledWith('读取文件大小失败: ', 'no file');
  });

  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [4000, 1000, 4000, 1000],
  ])('%d × %d is scaled to %d × %d', (w, h, ew, eh) => {
    // Both sides are divided by the smaller of w/1920 and h/1080, and never enlarged. For 4000 ×
    // 3000 the ratios are 2.08 and 2.78, so 2.08 gives 1920 × 1440. For 4000 × 1000 the second
    // ratio is below 1, so the size stays.
    expect(compressedSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe('getImage', () => {
  it('with as many pictures as allowed it only says "超过可选最大数量!"', async () => {
    perms.states.set('camera', 'granted');
    perms.states.set('photos', 'granted');
    const onPicked = vi.fn();
    await getImage(true, null, onPicked, 3, ['a', 'b', 'c']);
    await getImage(false, null, onPicked, 3, ['a', 'b', 'c']);
    expect(toast).toHaveBeenCalledWith('超过可选最大数量!');
    // Zero for the sum shows that neither the camera nor the gallery was opened, although both
    // permissions were granted.
    expect(pics.photosTaken + pics.limits.length).toBe(0);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('camera granted: one compressed photo, no prompt', async () => {
    perms.states.set('camera', 'granted');
    pics.photo = file('DCIM/cam.jpg', 3 * MiB);
    const onPicked = vi.fn();
    await getImage(true, null, onPicked, 9, []);
    expect(perms.requests).toEqual([]);
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ path: 'DCIM/compressed_cam.jpg' }));
  });

  it('camera refused: the card while asking and the toast, then only the settings dialog', async () => {
    const onPicked = vi.fn();
    // Nothing is granted and nothing was asked before, so this call takes the asking path and is
    // denied.
    await getImage(true, null, onPicked, 9, []);
    expect(perms.cardDuringRequest).toEqual([expect.stringContaining('相机使用权限说明')]);
    expect(document.querySelector('[data-testid="permission-explanation"]')).toBeNull();
    expect(toast).toHaveBeenCalledWith('暂无权限，请到设置中打开');
    // The value is saved when the request is made, whatever the answer, and it sends the next call
    // to the settings dialog.
    expect(await GetPermissionCameraAlter.PermissionCamera()).toBe('1');

    // Forgets the first call's toast, so the later check speaks only of the second call.
    toast.mockClear();
    await act(() => getImage(true, null, onPicked, 9, []));
    expect(await screen.findByText('请允许访问您的相机')).toBeInTheDocument();
    // Still a single entry after two calls: the second one did not ask again.
    expect(perms.requests).toEqual(['camera']);
    expect(toast).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();

    // "设置" opens the app's system settings.
    const opened = () => (window.__qxTest?.appSettingsOpened as () => number)();
    // The counter is compared with its value before the click, so openings from earlier tests
    // don't matter.
    const before = opened();
    const settings = await answerableButton('设置');
    act(() => fireEvent.click(settings));
    expect(opened()).toBe(before + 1);
  });

  it('a first grant opens the camera right away', async () => {
    // Only the answer is set, not the status, so the call must go through the request before the
    // camera opens.
    perms.answers.set('camera', 'granted');
    const onPicked = vi.fn();
    await getImage(true, null, onPicked, 9, []);
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ] as const)('the gallery on SDK %d asks for %s under the storage card', async (level, kind) => {
    // Replaces the level set in `beforeEach`; 32 and 33 are the two sides of the switch from
    // `storage` to `photos`.
    (window.__qxTest!.setAndroidSdkLevel as (n: number) => void)(level);
    perms.answers.set(kind, 'granted');
    const onPicked = vi.fn();
    await getImage(false, null, onPicked, 9, []);
    expect(perms.requests).toEqual([kind]);
    expect(perms.cardDuringRequest).toEqual([expect.stringContaining('相册使用权限说明')]);
    expect(await GetPermissionPhotoAlter.PermissionPhoto()).toBe('1');
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('gallery refused twice: the toast, then the settings dialog without asking again', async () => {
    const onPicked = vi.fn();
    await getImage(false, null, onPicked, 9, []);
    expect(toast).toHaveBeenCalledWith('暂无权限，请到设置中打开');
    await act(() => getImage(false, null, onPicked, 9, []));
    expect(await screen.findByText('请允许访问您的相册')).toBeInTheDocument();
    expect(perms.requests).toEqual(['photos']);
  });

  it('the gallery allows what is left and keeps the order, a failed compression keeping the original', async () => {
    perms.states.set('photos', 'granted');
    pics.gallery = [file('DCIM/1.jpg', 2 * MiB), file('DCIM/2.jpg', 2 * MiB), file('DCIM/3.jpg', 2 * MiB)];
    pics.failCompressionOf.add('DCIM/2.jpg');
    const onPicked = vi.fn();
    await getImage(false, null, onPicked, 9, ['a', 'b', 'c', 'd', 'e']);
    // Five of nine places are taken, so the picker is asked for 9 - 5 = 4.
    expect(pics.limits).toEqual([4]);
    expect(onPicked).toHaveBeenCalledTimes(1);
    // The second picture's compression throws inside the loop, where it is caught and the original
    // is added in its place. The other two are still compressed, and the list keeps its length and
    // order.
    expect((onPicked.mock.calls[0][0] as XFile[]).map((f) => f.path)).toEqual(['DCIM/compressed_1.jpg', 'DCIM/2.jpg', 'DCIM/compressed_3.jpg']);
  });

  it('cancelling the gallery or the camera hands nothing back', async () => {
    perms.states.set('photos', 'granted');
    perms.states.set('camera', 'granted');
    pics.gallery = null;
    pics.photo = null;
    const onPicked = vi.fn();
    await getImage(false, null, onPicked, 9, []);
    await getImage(true, null, onPicked, 9, []);
    expect(onPicked).not.toHaveBeenCalled();
    // This line comes from the camera path; a cancelled gallery returns without logging.
    expect(console.log).toHaveBeenCalledWith('No image selected.');
  });
});

describe('QXNineGetPhotoImage', () => {
  it('its rows call back without closing; the closer closes it', async () => {
    const onCamera = vi.fn();
    const onGallery = vi.fn();
    // Assigned inside the `act` callback, which the type checker can't follow, hence the `!`.
    let close!: () => void;
    act(() => {
      close = QXNineGetPhotoImage(null, onCamera, onGallery);
    });
    fireEvent.click(await screen.findByText('拍照'));
    fireEvent.click(screen.getByText('从相册选择'));
    expect(onCamera).toHaveBeenCalledTimes(1);
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('photo-source-sheet')).toBeInTheDocument();
    act(() => close());
    // The sheet leaves the page only after its closing has run, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('photo-source-sheet')).toBeNull());
  });
});
