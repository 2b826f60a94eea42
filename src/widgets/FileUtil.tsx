import { Popup } from 'antd-mobile';
import { Notice } from '../core/notice';
import { QxTextCommenStyle } from '../core/ColorsFonts';
import { Cons } from '../core/Cons';
import { setHeight } from '../core/ScreenUtil';
import type { XFile } from '../platform/XFile';
import { permissions } from '../platform/permissions';
import { fetchPictureBytes, pictures } from '../platform/pictures';
import { openQXOverlay } from './QXOverlay';
import styles from './FileUtil.module.css';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

const NO_PERMISSION = '暂无权限，请到设置中打开';
/** How long the download of a picture to save may take. */
export const SAVE_TIMEOUT_MS = 25_000;
let saveTimeoutMs = SAVE_TIMEOUT_MS;

/** Shortens the save's time-out in tests. */
export function setSaveTimeoutForTest(ms: number | null): void {
  saveTimeoutMs = ms ?? SAVE_TIMEOUT_MS;
}

/** The part of a name after its last dot, letters as they are (the whole name without a dot). */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** Lets the patient choose one PDF file; any other file gives "您的文件不是PDF文件". */
export async function filePickerSelect(onPicked: (file: XFile) => void): Promise<void> {
  let file: XFile | null;
  try {
    file = await pictures().pickFile(['pdf']);
  } catch (e) {
    log.info('出现错误了: ', errorText(e));
    return;
  }
  if (!file) return;
  if (extensionOf(file.name) === 'pdf') onPicked(file);
  else Notice.showError('您的文件不是PDF文件');
}

/**
 * A bottom sheet of text choices with "取消" under a grey band. A tap on a choice hands it
 * to `onSelect` and leaves the sheet open; the caller closes it with the closer returned.
 */
export function qxShowMoalBottomSheetWithTitleList(_context: unknown, titles: readonly string[], onSelect: (title: string) => void): () => void {
  return openQXOverlay((controls) => {
    const rowStyle = { height: setHeight(102), ...QxTextCommenStyle.font32MedicalText };
    return (
      <Popup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={styles.sheetBody} destroyOnClose>
        <div className={styles.titleSheet} style={{ paddingBottom: Cons.bottomSafeHeight() }} role="dialog" aria-modal="true" data-testid="title-list-sheet">
          {titles.map((t, i) => (
            <button key={`${i}:${t}`} type="button" className={styles.titleRow} style={rowStyle} onClick={() => onSelect(t)}>
              {t}
            </button>
          ))}
          <div className={styles.band} style={{ height: setHeight(16) }} />
          <button type="button" className={styles.titleRow} style={rowStyle} onClick={controls.close}>
            取消
          </button>
        </div>
      </Popup>
    );
  });
}

/** Saves a server picture to the phone's gallery (a download in a browser), reporting by notices. */
export class imageSaveUtil {
  /**
   * `closeSheet` closes the sheet the save was started from; it runs only after a
   * successful save (and does nothing when the sheet has closed already).
   */
  async saveImageAction(url: string, closeSheet?: () => void): Promise<void> {
    const status = await permissions().status('photos');
    log.info(status);
    if (status === 'granted') {
      await this._savePhotoAction(url, closeSheet);
      return;
    }
    log.info('没有授权');
    const ok = await this.getPormiation();
    if (ok) {
      await this._savePhotoAction(url, closeSheet);
      return;
    }
    Notice.showToast(NO_PERMISSION);
    log.debug(ok);
    if (status === 'denied') {
      log.info('拒绝访问照片文件');
      Notice.showError('您已拒绝访问照片文件');
    }
  }

  /**
   * Whether the save may go ahead on the storage permission. A permission not yet decided is
   * asked for, and only a grant lets the save go on.
   */
  async getPormiation(): Promise<boolean> {
    const status = await permissions().status('storage');
    if (status !== 'denied') return status === 'granted';
    return (await permissions().request('storage')) === 'granted';
  }

  async _savePhotoAction(url: string, closeSheet?: () => void): Promise<void> {
    log.debug('图片信息', url);
    Notice.showLoading('保存...');
    try {
      const { bytes } = await fetchPictureBytes(url, saveTimeoutMs);
      const answer = await pictures().saveToGallery(bytes, 80);
      log.debug(JSON.stringify(answer));
      if (typeof answer?.isSuccess !== 'boolean') throw new Error('保存失败');
      Notice.dismiss();
      if (answer.isSuccess) {
        log.info('图片保存 ok');
        Notice.showSuccess('保存成功');
        closeSheet?.();
      } else {
        log.info('图片保存 error');
        Notice.showError('保存失败');
      }
    } catch (e) {
      Notice.dismiss();
      const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      if (text.includes('TimeoutException')) Notice.showError('保存超时,请稍后重试!');
      else Notice.showError(errorText(e));
    }
  }
}
