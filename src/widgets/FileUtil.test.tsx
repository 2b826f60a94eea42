import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../core/notice';
import type { XFile } from '../platform/XFile';
import { setPermissionsForTest, type PermissionKind, type PermissionState, type PermissionsPort } from '../platform/permissions';
import { setPicturesForTest, type PicturesPort } from '../platform/pictures';
import { startStandIn, type StandIn } from '../test/standInServer';
import { filePickerSelect, imageSaveUtil, qxShowMoalBottomSheetWithTitleList, setSaveTimeoutForTest } from './FileUtil';
import { openPhotoSaveSheet } from './photoView';
import { removeAllQXOverlaysForTest } from './QXOverlay';

/** The platform's file picker and gallery saver, played. The saver takes JPEG bytes only. */
class FakePictures implements PicturesPort {
  picked: XFile | null = null;
  saved: Uint8Array[] = [];
  qualities: number[] = [];
  async takePhoto() {
    return null;
  }
  async pickImages() {
    return null;
  }
  async pickFile() {
    return this.picked;
  }
  async fileSize() {
    return 0;
  }
  async compress() {
    return null;
  }
  async saveToGallery(bytes: Uint8Array, quality: number) {
    // Noted before the bytes are checked, so a refused picture counts as an attempt too: qualities
    // tells how often the saver was called, saved only what it accepted.
    this.qualities.push(quality);
    // A JPEG starts with FF D8. Anything else is refused by an answer, not by a throw, so the save
    // takes its "保存失败" branch.
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return { isSuccess: false, errorMessage: '不是图片' };
    this.saved.push(bytes);
    return { isSuccess: true };
  }
}

class FakePermissions implements PermissionsPort {
  /**
   * A kind not set here reads as granted, while a request without an answer is denied. A test that
   * sets nothing therefore saves without asking.
   */
  states = new Map<PermissionKind, PermissionState>();
  answers = new Map<PermissionKind, PermissionState>();
  requests: PermissionKind[] = [];
  async status(kind: PermissionKind) {
    return this.states.get(kind) ?? 'granted';
  }
  async request(kind: PermissionKind) {
    this.requests.push(kind);
    // The answer isn't written back to states, so a later status call still finds the permission
    // as it was.
    return this.answers.get(kind) ?? 'denied';
  }
}

let pics: FakePictures;
let perms: FakePermissions;
let notices: string[];

beforeEach(() => {
  pics = new FakePictures();
  perms = new FakePermissions();
  setPicturesForTest(pics);
  setPermissionsForTest(perms);
  notices = [];
  // The kinds share one list with their name in front, so a test can check the order across them,
  // such as dismiss coming before the error.
  for (const kind of ['showToast', 'showError', 'showSuccess', 'showLoading'] as const) {
    vi.spyOn(Notice, kind).mockImplementation((text?: string) => void notices.push(`${kind}:${text}`));
  }
  vi.spyOn(Notice, 'dismiss').mockImplementation(() => void notices.push('dismiss'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  removeAllQXOverlaysForTest();
  // A closed sheet's root unmounts a tick later: let it, while the test's document is still there.
  await new Promise((r) => setTimeout(r, 0));
  setPicturesForTest(null);
  setPermissionsForTest(null);
  setSaveTimeoutForTest(null);
  vi.restoreAllMocks();
});

describe('filePickerSelect', () => {
  const pdf = (name: string): XFile => ({ path: `files/${name}`, name, blob: new Blob(['%PDF-1.4']) });

  // The extension is what follows the last dot, compared with its case: REPORT.PDF gives PDF and
  // is refused. With no dot lastIndexOf gives -1, the slice starts at 0, and the whole name pdf
  // counts as the extension.
  it.each([
    ['report.pdf', true],
    ['REPORT.PDF', false],
    ['report.pdf.jpg', false],
    ['pdf', true],
  ])('%s is handed back: %s', async (name, ok) => {
    pics.picked = pdf(name);
    const onPicked = vi.fn();
    await filePickerSelect(onPicked);
    if (ok) expect(onPicked).toHaveBeenCalledWith(pics.picked);
    else {
      expect(onPicked).not.toHaveBeenCalled();
      expect(notices).toEqual(['showError:您的文件不是PDF文件']);
    }
  });

  it('a cancelled choice does nothing', async () => {
    const onPicked = vi.fn();
    await filePickerSelect(onPicked);
    expect(onPicked).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });
});

describe('qxShowMoalBottomSheetWithTitleList', () => {
  it('shows the titles in order over the grey band and "取消"; a title may be tapped twice', async () => {
    const onSelect = vi.fn();
    act(() => void qxShowMoalBottomSheetWithTitleList(null, ['拍照', '从相册选择'], onSelect));
    const sheet = await screen.findByTestId('title-list-sheet');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '取消']);
    fireEvent.click(screen.getByText('从相册选择'));
    fireEvent.click(screen.getByText('从相册选择'));
    expect(onSelect.mock.calls).toEqual([['从相册选择'], ['从相册选择']]);
    expect(screen.getByTestId('title-list-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // The popup leaves the document only after its closing has run, so the removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('title-list-sheet')).toBeNull());
  });

  it('with no titles shows only the band and "取消"; the closer closes it', async () => {
    let close!: () => void;
    act(() => {
      close = qxShowMoalBottomSheetWithTitleList(null, [], vi.fn());
    });
    const sheet = await screen.findByTestId('title-list-sheet');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消']);
    act(() => close());
    await waitFor(() => expect(screen.queryByTestId('title-list-sheet')).toBeNull());
  });
});

describe('imageSaveUtil against the stand-in server', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(() => server.stop());
  beforeEach(() => server.control('reset', {}));

  const picture = () => `${server.origin}/files/demo/ward-landscape.jpg`;
  const gets = async () =>
    ((await server.control('requests?path=/files/demo/ward-landscape.jpg')) as { path: string }[]).filter((r) => r.path.startsWith('/files/demo/'));

  it('a good picture is saved at quality 80, "保存成功", and the sheet is closed through its handle', async () => {
    const closeSheet = vi.fn();
    await new imageSaveUtil().saveImageAction(picture(), closeSheet);
    expect(pics.saved).toHaveLength(1);
    expect(pics.qualities).toEqual([80]);
    expect(notices).toEqual(['showLoading:保存...', 'dismiss', 'showSuccess:保存成功']);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(perms.requests).toEqual([]);
  });

  it('the viewer save sheet saves once for a double tap, and again after the answer', async () => {
    // The saver refuses what missing.jpg brings, and a failed save leaves the sheet open, so the
    // same row can be tapped again.
    const closeSave = openPhotoSaveSheet(`${server.origin}/files/demo/missing.jpg`);
    const row = await screen.findByRole('button', { name: '保存图片' });
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(notices).toContain('showError:保存失败'));
    // A second save would need a moment to reach the saver; without this pause the check below
    // could pass before it did.
    await new Promise((r) => setTimeout(r, 50));
    expect(pics.qualities).toEqual([80]);
    fireEvent.click(row);
    await waitFor(() => expect(pics.qualities).toEqual([80, 80]));
    act(() => closeSave());
  });

  it('a missing picture (404) is refused by the saver: "保存失败", the sheet stays', async () => {
    const closeSheet = vi.fn();
    await new imageSaveUtil().saveImageAction(`${server.origin}/files/demo/missing.jpg`, closeSheet);
    expect(notices).toEqual(['showLoading:保存...', 'dismiss', 'showError:保存失败']);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('a server that does not answer in time gives "保存超时,请稍后重试!"', async () => {
    setSaveTimeoutForTest(300);
    // The server holds its answer for 2000 ms against a limit of 300 ms, so the time-out comes
    // first.
    await server.control('next', { path: '/files/demo/ward-landscape.jpg', delayMs: 2000 });
    await new imageSaveUtil().saveImageAction(picture());
    expect(notices).toEqual(['showLoading:保存...', 'dismiss', 'showError:保存超时,请稍后重试!']);
  });

  it('an unreachable server shows the error text', async () => {
    await new imageSaveUtil().saveImageAction('http://127.0.0.1:1/x.jpg');
    expect(notices.slice(0, 2)).toEqual(['showLoading:保存...', 'dismiss']);
    // The wording depends on the platform's network error, so only some text after the prefix is
    // required.
    expect(notices[2]).toMatch(/^showError:./);
  });

  it('photos not decided, storage not decided: storage is asked and only a grant saves', async () => {
    // Here denied means not yet decided: storage in that state is requested, whereas
    // permanentlyDenied is not.
    perms.states.set('photos', 'denied');
    perms.states.set('storage', 'denied');
    perms.answers.set('storage', 'granted');
    await new imageSaveUtil().saveImageAction(picture());
    expect(perms.requests).toEqual(['storage']);
    expect(pics.saved).toHaveLength(1);

    notices.length = 0;
    // The status is still denied, so the second run asks again and this time is refused; saved
    // stays at the one picture of the first run.
    perms.answers.set('storage', 'denied');
    await new imageSaveUtil().saveImageAction(picture());
    expect(perms.requests).toEqual(['storage', 'storage']);
    expect(pics.saved).toHaveLength(1);
    expect(notices).toEqual(['showToast:暂无权限，请到设置中打开', 'showError:您已拒绝访问照片文件']);
  });

  // The second error appears only when photos is denied, not permanentlyDenied. A granted storage
  // permission is enough to save even with photos permanently denied.
  it.each([
    ['denied', 'permanentlyDenied', ['showToast:暂无权限，请到设置中打开', 'showError:您已拒绝访问照片文件']],
    ['permanentlyDenied', 'permanentlyDenied', ['showToast:暂无权限，请到设置中打开']],
    ['permanentlyDenied', 'granted', ['showLoading:保存...', 'dismiss', 'showSuccess:保存成功']],
  ] as const)('photos %s, storage %s', async (photos, storage, expected) => {
    perms.states.set('photos', photos);
    perms.states.set('storage', storage);
    await new imageSaveUtil().saveImageAction(picture());
    expect(notices).toEqual(expected);
    expect(perms.requests).toEqual([]);
    // Without permission the action stops before the download, so the server sees no request for
    // the picture.
    expect((await gets()).length).toBe(storage === 'granted' ? 1 : 0);
  });
});
