import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../test/standInServer';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { attachNavigator } from '../core/navigator/NavigatorUtils';
import { Env } from '../platform/env';
import { EventBusUtils, TextEvents } from '../core/EventBusUtils';
import { Notice } from '../core/notice';
import { launchedUrls, setLauncherForTest } from '../platform/launcher';
import { CrashReports } from '../platform/crashReports';
import { downloads, storedFileSize } from '../platform/download';
import {
  closeUpdateDialogsForTest,
  isAllowedDownloadAddress,
  packageFileNameOf,
  progressOf,
  showDownLoadAppProgressAlter,
  showUpdateAppAlter,
  updateAction,
  updateKindOf,
  type UpdateAppAlterProps,
} from './UpdateAppAlter';

const server = standInForTests();
let nav: NavigatorState;
const PACKAGE = '/app/appVersion/package/helanhui-1.0.1.apk';
const BROKEN = '/app/appVersion/package/helanhui-broken.apk';
/**
 * 384 * 1024 is 393216 bytes; comparing with the full size shows that the package was stored
 * whole.
 */
const PACKAGE_SIZE = 384 * 1024;

/**
 * The list keeps growing over the tests, so they note its length first and look only at what was
 * added.
 */
const opened = () => (window.__qxTest!.openedFiles as () => { path: string; contentType: string }[])();

/**
 * Defaults describe a recommended APK update from 1.0.0 to 1.0.1; `over` is spread last, so a test
 * names only what differs.
 */
function props(over: Partial<UpdateAppAlterProps> = {}): UpdateAppAlterProps {
  return { userMessage: '1.0.1', version: '1.0.0', updateStatus: 'RECOMMENDED', downloadUrl: `${server.origin}${PACKAGE}`, fileType: 'APK', ...over };
}

beforeEach(async () => {
  nav = new NavigatorState(new Map());
  attachNavigator(nav);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
  setLauncherForTest(() => undefined);
});

afterEach(async () => {
  // Dialogs are closed while the navigator is still attached, and inside act so that React
  // finishes the update.
  act(() => closeUpdateDialogsForTest());
  attachNavigator(null);
  setLauncherForTest(null);
  // A package left in storage would count as an old one in the next test and change its path
  // through the download.
  if (await downloads().exists('helanhui-1.0.1.apk')) await downloads().remove('helanhui-1.0.1.apk');
  vi.unstubAllEnvs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading the server values', () => {
  it.each([
    ['SILENT', 1],
    ['RECOMMENDED', 2],
    ['MANDATORY', 3],
    ['', 0],
    ['mandatory', 0],
  ])('update status %j is kind %i', (status, kind) => {
    // The match is exact, including case: 'mandatory' and an empty text both give kind 0.
    expect(updateKindOf(status)).toBe(kind);
  });

  it.each([
    ['https://dl.example/app/helanhui-1.0.1.apk', 'helanhui-1.0.1.apk'],
    ['https://dl.example/app/helanhui.apk?sign=a/b&t=1', 'helanhui.apk'],
    ['https://dl.example/app/helanhui.apk#part', 'helanhui.apk'],
    ['https://dl.example/app/', ''],
    ['https://dl.example/app/..', ''],
    ['https://dl.example/x/..%2F..%2Fkey%2Fpublic.pem', 'keypublic.pem'],
    ['https://dl.example/x/%E7%A6%BE%E5%B2%9A%E6%B1%87.apk', 'update.apk'],
    ['https://dl.example/x/%E7%A6%BE%E5%B2%9A%E6%B1%87-1.0.2.apk', '-1.0.2.apk'],
    ['https://dl.example/x/%E7%A6%BE%E5%B2%9A%E6%B1%87', 'update'],
    ['https://dl.example/x/.apk', 'apk'],
  ])('%s is stored as %j', (address, name) => {
    // The name is the part after the last slash of the path; query and fragment are dropped, so
    // the slash in 'sign=a/b' does not count. Escapes are decoded, but the slashes and leading
    // dots they bring are removed, which keeps the result a plain file name. Chinese characters
    // are dropped as well: if only '.apk' remains the name is 'update.apk', and if nothing remains
    // it is 'update'.
    expect(packageFileNameOf(address)).toBe(name);
  });

  it.each([
    ['https://dl.example/a.apk', true],
    ['http://dl.example/a.apk', false],
    ['ftp://dl.example/a.apk', false],
    ['javascript:alert(1)//a.apk', false],
    ['not an address', false],
  ])('%s may be downloaded: %s', (address, allowed) => {
    // Only https passes for a foreign host; text that is no address gives false and does not
    // throw.
    expect(isAllowedDownloadAddress(address)).toBe(allowed);
  });

  it('the app server itself may serve over http', () => {
    expect(isAllowedDownloadAddress(`${server.origin}${PACKAGE}`)).toBe(true);
  });

  it.each([
    ['AppUpateProgress&&0.5', 0.5],
    ['AppUpateProgress&&0.999', 0.99],
    ['AppUpateProgress&&1', 1],
    ['AppUpateProgress&&-0.3', 0],
    ['AppUpateProgress&&abc', 0],
    ['AppUpateProgress', 0],
  ])('progress event %s reads as %d', (event, value) => {
    // Values are cut down to whole percents, so 0.999 reads as 0.99 and only a true 1 counts as
    // complete. Negative, unreadable and missing values read as 0.
    expect(progressOf(event)).toBe(value);
  });
});

describe('the update dialog', () => {
  it('shows the versions; the close button closes it', async () => {
    // With void the callback returns nothing to act, although showUpdateAppAlter returns the
    // function that closes the dialog.
    act(() => void showUpdateAppAlter(props()));
    expect(screen.getByText('版本更新')).toBeInTheDocument();
    expect(screen.getByText('当前版本1.0.0, 最新版本 1.0.1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('update-app-alter')).not.toBeInTheDocument());
  });

  it.each([
    ['SILENT', true, false],
    ['RECOMMENDED', true, true],
    ['MANDATORY', false, true],
    ['', true, true],
  ])('%j: close button %s, stays open on back %s', (updateStatus, hasClose, staysOnBack) => {
    // Button and back key are separate rules. A silent update can be left both ways, a recommended
    // one only by the button and a mandatory one by neither; an unknown status behaves like a
    // recommended one.
    act(() => void showUpdateAppAlter(props({ updateStatus })));
    expect(!!screen.queryByRole('button', { name: '关闭' })).toBe(hasClose);
    act(() => void nav.handleBack());
    expect(!!screen.queryByTestId('update-app-alter')).toBe(staysOnBack);
  });

  it('an outside link is handed to the system and the dialog stays', () => {
    act(() => void showUpdateAppAlter(props({ fileType: 'EXTERNAL_LINK', downloadUrl: 'https://store.example/app/123' })));
    fireEvent.click(screen.getByText('去更新'));
    expect(launchedUrls().at(-1)).toBe('https://store.example/app/123');
    expect(screen.getByTestId('update-app-alter')).toBeInTheDocument();
  });

  it('a link the system must not open goes to the error report and shows nothing', () => {
    const capture = vi.spyOn(CrashReports, 'capture').mockImplementation(() => undefined);
    // Launched addresses are kept across tests, so an unchanged length is what proves that nothing
    // was opened.
    const before = launchedUrls().length;
    act(() => void showUpdateAppAlter(props({ fileType: 'EXTERNAL_LINK', downloadUrl: 'javascript:alert(1)' })));
    fireEvent.click(screen.getByText('去更新'));
    expect(launchedUrls()).toHaveLength(before);
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'Could not launch javascript:alert(1)' }));
    expect(Notice.showToast).not.toHaveBeenCalled();
  });
});

describe('a dialog shown twice', () => {
  it('stays one while it is up: the same update, and the progress; another version gets its own; closed, it opens again', () => {
    let first: () => void = () => undefined;
    let again: () => void = () => undefined;
    act(() => {
      first = showUpdateAppAlter(props());
      again = showUpdateAppAlter(props());
    });
    // Getting the very same close function back shows that the second call joined the open dialog.
    expect(again).toBe(first);
    expect(screen.getAllByTestId('update-app-alter')).toHaveLength(1);
    act(() => void showUpdateAppAlter(props({ userMessage: '1.0.2' })));
    expect(screen.getAllByTestId('update-app-alter')).toHaveLength(2);
    act(() => {
      showDownLoadAppProgressAlter();
      showDownLoadAppProgressAlter();
    });
    expect(screen.getAllByTestId('download-progress-alter')).toHaveLength(1);
    // Closes only the 1.0.1 dialog, so the count goes from two to one with 1.0.2 still up. The
    // next call then makes two again, which shows that a closed dialog is forgotten.
    act(() => first());
    expect(screen.getAllByTestId('update-app-alter')).toHaveLength(1);
    act(() => void showUpdateAppAlter(props()));
    expect(screen.getAllByTestId('update-app-alter')).toHaveLength(2);
  });
});

describe('the progress dialog', () => {
  // Fires the event as the download would, then gives the bus and React a turn inside act, so the
  // new text is on screen when the helper returns.
  const progress = async (value: number) => {
    EventBusUtils.fire(`${TextEvents.appUpdateProgressPrefix}${value}`);
    await act(() => Promise.resolve());
  };

  it('shows the percentage, and "下载完成!" with "确定" only when complete', async () => {
    act(() => void showDownLoadAppProgressAlter());
    expect(screen.getByText('正在下载: 0%')).toBeInTheDocument();
    await progress(0.5);
    expect(screen.getByText('正在下载: 50%')).toBeInTheDocument();
    await progress(0.999);
    expect(screen.getByText('正在下载: 99%')).toBeInTheDocument();
    expect(screen.queryByText('确定')).not.toBeInTheDocument();
    // Sent after 99%, this shows that the dialog follows the latest event and does not hold on to
    // the highest value.
    await progress(-1);
    expect(screen.getByText('正在下载: 0%')).toBeInTheDocument();
    await progress(1);
    expect(screen.getByText('下载完成!')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('download-progress-alter')).not.toBeInTheDocument());
  });
});

describe('downloading the package from the stand-in server', () => {
  it('shows the progress, stores the whole package, opens it and closes the progress a second later', async () => {
    const seen: number[] = [];
    // The String channel carries every text event, so the prefix picks out the progress ones.
    const off = EventBusUtils.on(String, (e: string) => {
      if (e.startsWith(TextEvents.appUpdateProgressPrefix)) seen.push(progressOf(e));
    });
    const before = opened().length;
    // Not awaited yet, because the progress dialog has to be found while the download is still
    // running.
    const done = updateAction(`${server.origin}${PACKAGE}`);
    await screen.findByTestId('download-progress-alter');
    await done;
    off();
    expect(await storedFileSize('helanhui-1.0.1.apk')).toBe(PACKAGE_SIZE);
    expect(opened().slice(before)).toEqual([{ path: 'helanhui-1.0.1.apk', contentType: 'application/vnd.android.package-archive' }]);
    expect(seen.length).toBeGreaterThan(5);
    // Equal to its own sorted copy means that the progress never went backwards.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(1);
    expect(await screen.findByText('下载完成!')).toBeInTheDocument();
    // The dialog stays about a second after completion, so waitFor's default limit of one second
    // would be too tight.
    await waitFor(() => expect(screen.queryByTestId('download-progress-alter')).not.toBeInTheDocument(), { timeout: 2000 });
  });

  it('a second update first removes the old package of the same name', async () => {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: 'helanhui-1.0.1.apk', directory: Directory.Data, data: new Blob(['old']) });
    // Three bytes for 'old' against 393216 for the package makes it plain which file is stored
    // later.
    expect(await storedFileSize('helanhui-1.0.1.apk')).toBe(3);
    await updateAction(`${server.origin}${PACKAGE}`);
    expect(await storedFileSize('helanhui-1.0.1.apk')).toBe(PACKAGE_SIZE);
  });

  it('an old package that cannot be deleted is never opened: the download goes under a fresh name', async () => {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: 'helanhui-1.0.1.apk', directory: Directory.Data, data: new Blob(['old']) });
    const port = downloads();
    // Only the old package refuses to go; for other names this mock does nothing at all.
    vi.spyOn(port, 'remove').mockImplementation(async (path: string) => {
      if (path === 'helanhui-1.0.1.apk') throw new Error('file is busy');
    });
    const before = opened().length;
    await updateAction(`${server.origin}${PACKAGE}`);
    // The fresh name puts '-2' before the extension, so the file is still an .apk.
    expect(opened().slice(before)).toEqual([{ path: 'helanhui-1.0.1-2.apk', contentType: 'application/vnd.android.package-archive' }]);
    expect(await storedFileSize('helanhui-1.0.1-2.apk')).toBe(PACKAGE_SIZE);
    expect(await storedFileSize('helanhui-1.0.1.apk')).toBe(3);
    // The real remove is needed again before the clean-up: the mock would silently keep the '-2'
    // file, and afterEach deletes the old package before it restores mocks, so it would meet the
    // 'file is busy' error.
    vi.mocked(port.remove).mockRestore();
    await port.remove('helanhui-1.0.1-2.apk');
  });

  it.each([
    ['a transfer that breaks off', BROKEN, undefined],
    ['a missing package', '/app/appVersion/package/none.apk', undefined],
    ['a server that stops sending', PACKAGE, { delayMs: 3000 }],
  ])('%s: nothing is stored or opened, the failure toast shows', async (_name, path, delay) => {
    // Holds back the next answer for this path by 3000 ms, well beyond the 500 ms limit set below.
    if (delay) await server.control('next', { path, ...delay });
    const timeout = Env.requestTimeoutMs;
    Env.requestTimeoutMs = 500;
    const before = opened().length;
    try {
      // Resolves even when the download fails; the failure shows only in the toast and the closed
      // dialog.
      await updateAction(`${server.origin}${path}`);
    } finally {
      // Env is shared by all tests, so the limit is put back even if the update throws.
      Env.requestTimeoutMs = timeout;
    }
    const name = path.slice(path.lastIndexOf('/') + 1);
    // Null means that no file of that name exists, so a transfer that broke off leaves no partial
    // package behind.
    expect(await storedFileSize(name)).toBeNull();
    expect(opened()).toHaveLength(before);
    expect(Notice.showToast).toHaveBeenCalledWith('下载失败，请稍后重试');
    await waitFor(() => expect(screen.queryByTestId('download-progress-alter')).not.toBeInTheDocument(), { timeout: 2000 });
  });

  it.each([
    ['an address without a file name', `https://dl.example/app/`],
    ['a plain-http address of another host', 'http://dl.example/app/helanhui.apk'],
  ])('%s is not downloaded: "安装包数据异常"', async (_name, address) => {
    await updateAction(address);
    expect(Notice.showToast).toHaveBeenCalledWith('安装包数据异常');
    // The address is refused before the download starts, so the progress dialog does not appear.
    expect(screen.queryByTestId('download-progress-alter')).not.toBeInTheDocument();
  });
});
