import { useEffect, useState } from 'react';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { Env } from '../platform/env';
import { EventBusUtils, TextEvents } from '../core/EventBusUtils';
import { Notice } from '../core/notice';
import { RequestType } from '../core/QXRequst';
import { map, text } from '../core/decode';
import { fetchDecoded, reportFailure, type Reply } from '../core/reply';
import { Utils } from '../core/Utils';
import { wholePart } from '../core/wholePart';
import { log } from '../platform/log';
import { launchUrl } from '../platform/launcher';
import { downloads, PAGE_TYPES, type DownloadPort, type FileKind } from '../platform/download';
import { CrashReports } from '../platform/crashReports';
import { Device } from '../platform/device';
import { registerTestHooks } from '../platform/testHooks';
import { mountOverlay, type MountOverlayOptions } from '../core/mountOverlay';
import styles from './UpdateAppAlter.module.css';
import { errorText } from '../platform/errorText';

/**
 * The update dialog: the server says a newer version exists and how pressing it is; its
 * button opens the download link outside the app or downloads the package, shows the
 * progress and hands the package to the system's installer.
 */

export interface UpdateAppAlterProps {
  /** The newest version (the server's `version`). */
  userMessage: string;
  /** The installed version. */
  version: string;
  /** "SILENT", "RECOMMENDED" or "MANDATORY". */
  updateStatus: string;
  downloadUrl: string;
  /** "EXTERNAL_LINK": the address is opened outside the app; otherwise a package to download. */
  fileType: string;
}

/** The answer of "appVersion/getAppVersionLast"; all empty when there is no newer version. */
export interface AppVersionLast {
  version: string;
  /** Empty: no update. */
  updateType: string;
  downloadUrl: string;
  fileType: string;
}

export function decodeAppVersionLast(data: unknown): AppVersionLast {
  const d = map(data);
  return { version: text(d.version), updateType: text(d.updateType), downloadUrl: text(d.downloadUrl), fileType: text(d.fileType) };
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** An Android package is a ZIP archive: it begins with a ZIP entry's header, and is served as no page. */
const PACKAGE_FILE: FileKind = { signature: 'PK\x03\x04', head: 4, refusedTypes: PAGE_TYPES };
const BAD_PACKAGE = '安装包数据异常';
const DOWNLOAD_FAILED = '下载失败，请稍后重试';
/** The progress dialog stays this long after the download ended. */
export const PROGRESS_CLOSE_DELAY_MS = 1000;

/** 1 silent, 2 recommended, 3 mandatory, 0 anything else. */
export function updateKindOf(status: string): 0 | 1 | 2 | 3 {
  if (status === 'SILENT') return 1;
  if (status === 'RECOMMENDED') return 2;
  if (status === 'MANDATORY') return 3;
  return 0;
}

const PACKAGE_NAME_CHARS = /[^A-Za-z0-9._-]/g;
/** Stands in for a name of other scripts ("禾岚汇.apk" is stored as "update.apk"). */
const FALLBACK_PACKAGE_BASE = 'update';

function cleanFileName(name: string): string {
  return name.replace(PACKAGE_NAME_CHARS, '').replace(/\.{2,}/g, '.').replace(/^\.+/, '');
}

/**
 * The package's file name: the address's last segment, without query and fragment, with only
 * the characters a file name needs; its extension stays even when the rest was written in
 * another script. Empty when the segment names nothing.
 */
export function packageFileNameOf(address: string): string {
  const noQuery = address.split(/[?#]/, 1)[0] ?? '';
  let name = noQuery.slice(noQuery.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep it as it came
  }
  let ext = /\.[A-Za-z0-9]+$/.exec(name)?.[0] ?? '';
  if (ext === name) ext = '';
  const base = name.slice(0, name.length - ext.length);
  const cleanBase = cleanFileName(base).replace(/\.+$/, '');
  if (cleanBase !== '') return cleanBase + ext;
  if (/[\p{L}\p{N}]/u.test(base)) return FALLBACK_PACKAGE_BASE + ext;
  return cleanFileName(name);
}

/** A name beside `fileName` that no file has yet ("helanhui-2.apk"): for when an old package cannot be deleted. */
async function freshPackageName(port: DownloadPort, fileName: string): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  const [base, ext] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
  for (let n = 2; n < 100; n++) {
    const candidate = `${base}-${n}${ext}`;
    if (!(await port.exists(candidate))) return candidate;
  }
  return `${base}-${Date.now()}${ext}`;
}

/** Only https addresses and the app's own server are downloaded from. */
export function isAllowedDownloadAddress(address: string): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    return u.protocol === 'http:' && u.origin === new URL(Env.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/** Schemes an outside app may be asked to open (web pages and the app store). */
function isLaunchableLink(address: string): boolean {
  return /^(https?|market):/i.test(address.trim());
}

const openDialogs = new Set<() => void>();

/**
 * Shows a dialog over the app, remembered until it closes; answers its closer. The same dialog
 * shown again while it is up (the home page's and the mine page's checks) stays one.
 */
function mount(render: (close: () => void) => JSX.Element, opts: MountOverlayOptions): () => void {
  const close = mountOverlay(render, { ...opts, outlivesSession: true, once: true, onClosed: () => openDialogs.delete(close) });
  openDialogs.add(close);
  return close;
}

/** Closes the update and progress dialogs still open (tests). */
export function closeUpdateDialogsForTest(): void {
  for (const close of [...openDialogs]) close();
}

/** Reads a progress event's value: two decimals, truncated; nothing at or below 0. */
export function progressOf(event: string): number {
  const value = Number(event.split('&&')[1]);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Utils.truncateToDecimalPlaces(value);
}

/** The download's progress: a bar, "正在下载: N%", and at 100 % "下载完成!" with "确定". */
export function DownLoadAppProgressAlter({ onClose }: { onClose: () => void }) {
  const [progress, setProgress] = useState(0);
  const percentage = Math.min(100, wholePart(progress * 100));
  useEffect(
    () =>
      EventBusUtils.on(String, (e: string) => {
        if (!e.includes('AppUpateProgress')) return;
        const p = progressOf(e);
        if (p >= 1) log.info('下载完成1111');
        setProgress(p);
      }),
    [],
  );
  const done = percentage >= 100;
  return (
    <div className={styles.mask} data-testid="download-progress-alter">
      <div className={done ? `${styles.progressCard} ${styles.done}` : styles.progressCard} role="dialog" aria-modal="true">
        <div className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percentage}>
          <div className={styles.fill} style={{ width: `${Math.min(1, progress) * 100}%` }} />
        </div>
        <div className={styles.progressText}>{done ? '下载完成!' : `正在下载: ${percentage}%`}</div>
        {done && (
          <button type="button" className={styles.okButton} onClick={onClose}>
            确定
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the progress dialog; a tap outside does not close it, the back action does. */
export function showDownLoadAppProgressAlter(): () => void {
  // Drawn at once: its listener must be there before the first progress event.
  return mount((close) => <DownLoadAppProgressAlter onClose={close} />, {
    drawAtOnce: true,
    onBack: (close) => {
      close();
      return true;
    },
  });
}

let downloading = false;

/** Downloads the package into the app's documents and opens it (the system's installer). */
export async function updateAction(address: string): Promise<void> {
  log.debug('当前的数据是 ' + address);
  const fileName = packageFileNameOf(address);
  if (fileName === '' || !isAllowedDownloadAddress(address)) {
    Notice.showToast(BAD_PACKAGE);
    return;
  }
  if (downloading) {
    log.info('安装包正在下载');
    return;
  }
  downloading = true;
  try {
    const port = downloads();
    let target = fileName;
    try {
      if (await port.exists(target)) await port.remove(target);
    } catch (err) {
      log.info('删除旧安装包失败 ', errorText(err));
    }
    try {
      // An old package that cannot be deleted is never opened: this download gets a name of its own.
      if (await port.exists(target)) target = await freshPackageName(port, fileName);
    } catch (err) {
      // The documents cannot even be read: a download there would fail as well.
      log.info('下载失败 ', errorText(err));
      Notice.showToast(DOWNLOAD_FAILED);
      return;
    }
    const closeProgress = showDownLoadAppProgressAlter();
    let ready = false;
    // "下载完成!" waits until the file is known to be the package, not a page answered in its place.
    let completeHeld = false;
    try {
      await port.download(address, target, {
        idleTimeoutMs: Env.requestTimeoutMs,
        kind: PACKAGE_FILE,
        onProgress: (received, total) => {
          if (received >= total) completeHeld = true;
          else EventBusUtils.fire(`${TextEvents.appUpdateProgressPrefix}${received / total}`);
        },
      });
      ready = true;
      if (completeHeld) EventBusUtils.fire(`${TextEvents.appUpdateProgressPrefix}1`);
    } catch (err) {
      log.info('下载失败 ', errorText(err));
      try {
        if (await port.exists(target)) await port.remove(target);
      } catch {
        // nothing more to clean
      }
      Notice.showToast(DOWNLOAD_FAILED);
    }
    setTimeout(closeProgress, PROGRESS_CLOSE_DELAY_MS);
    if (ready) {
      try {
        await port.open(target, PACKAGE_TYPE);
      } catch (err) {
        log.info('打开安装包失败 ', errorText(err));
        CrashReports.capture(err);
      }
    }
  } finally {
    downloading = false;
  }
}

/** Hands the link to the system; one it cannot or may not open goes to the crash report only. */
function openExternal(address: string): void {
  try {
    if (isLaunchableLink(address)) {
      launchUrl(address);
      return;
    }
  } catch {
    // reported below, as a link that could not be launched
  }
  const failure = new Error('Could not launch ' + address);
  log.info(failure.message);
  CrashReports.capture(failure);
}

/** The dialog's card, with the close button below it except for a mandatory update. */
function UpdateAppAlterView({ userMessage, version, updateStatus, downloadUrl, fileType, onClose }: UpdateAppAlterProps & { onClose: () => void }) {
  const kind = updateKindOf(updateStatus);
  const onUpdate = () => {
    log.info('去更新');
    if (fileType === 'EXTERNAL_LINK') openExternal(downloadUrl);
    else void updateAction(downloadUrl);
  };
  return (
    <div className={styles.mask} data-testid="update-app-alter">
      <div className={styles.updateCard} role="dialog" aria-modal="true" aria-label="版本更新">
        <img className={styles.picture} src={Utils.getImgPath('updateApp', 'mine')} alt="" />
        <div className={styles.title}>版本更新</div>
        <div className={styles.versions}>{`当前版本${version}, 最新版本 ${userMessage}`}</div>
        <button type="button" className={styles.updateButton} onClick={onUpdate}>
          去更新
        </button>
      </div>
      {kind !== 3 && (
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseCircleOutline />
        </button>
      )}
    </div>
  );
}

/**
 * Shows the update dialog; a tap outside never closes it. The back action closes it only for a
 * silent update; a mandatory one cannot be closed at all. Answers the closer.
 */
export function showUpdateAppAlter(props: UpdateAppAlterProps): () => void {
  const kind = updateKindOf(props.updateStatus);
  return mount((close) => <UpdateAppAlterView {...props} onClose={close} />, {
    onBack: (close) => {
      if (kind === 1) close();
      return true;
    },
  });
}

export const UpdateAppAlter = Object.assign(UpdateAppAlterView, { updateAction, show: showUpdateAppAlter });

/**
 * Shows the dialog for an answer of "appVersion/getAppVersionLast" that names an update
 * (`updateType` not empty); answers whether it did. The version check of the home page and
 * the mine page.
 */
export function showUpdateForVersionData(v: AppVersionLast): boolean {
  if (v.updateType === '') return false;
  showUpdateAppAlter({
    userMessage: v.version,
    version: Device.appVersion(),
    updateStatus: v.updateType,
    downloadUrl: v.downloadUrl,
    fileType: v.fileType,
  });
  return true;
}

/** The version check itself: the server's newest version, decoded. */
export function requestAppVersionLast(): Promise<Reply<AppVersionLast>> {
  return fetchDecoded({}, 'appVersion/getAppVersionLast', RequestType.post, decodeAppVersionLast);
}

registerTestHooks({
  // The mine page checks for updates; until it exists the tests do.
  checkAppUpdate: async () => {
    const r = await requestAppVersionLast();
    if (!r.ok) {
      reportFailure(r);
      return false;
    }
    return showUpdateForVersionData(r.data);
  },
});
