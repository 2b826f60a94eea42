import { createElement, type ReactElement } from 'react';
import { Notice } from './notice';
import { GetPermissionCameraAlter, GetPermissionPhoneAlter, SavePermissionCameraAlter, SavePermissionPhoneAlter } from './SharedPreference';
import { permissions } from '../platform/permissions';
import { launchUrl } from '../platform/launcher';
import { files, type FsEntry } from '../platform/files';
import { CAMERA_EXPLANATION, requestWithExplanation } from '../widgets/OverlayEntryUtil';
import { QXShowBottomBtnsItemsView } from '../widgets/QXShowBottomBtnsItems';
import { openPasswordLoginAlter } from '../dialogs/PasswordLoginAlter';
import { QXpushWebview, clearWebViewCache } from './QXpushWebview';
import { QXSecondConfirmAlter, qxSecondConfirmAlterWithTwoAction } from '../dialogs/QXSecondConfirmAlter';
import { layoutClearAllMessage, layoutClearAllMessageWithNoAlter } from './logout';
import { errorText } from './errorText';

/** Pieces of a long log text. */
const LOG_PIECE = 500;
/** The pause before a search runs. */
const SEARCH_DELAY_MS = 500;

let searchTimer: ReturnType<typeof setTimeout> | null = null;

const NO_PERMISSION = '暂无权限，请到设置中打开';

/** Shared static helpers of the pages. */
export class Utils {
  /** The path of a picture shipped with the app: "assets/images/<folder>/<name>.<format>". */
  static getImgPath(name: string, folder: string, format = 'png'): string {
    return `assets/images/${folder}/${name}.${format}`;
  }

  /** Debounce of the searches: only the last call within 500 ms runs, across all callers. */
  static searchDelay(action: () => void): void {
    if (searchTimer !== null) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = null;
      action();
    }, SEARCH_DELAY_MS);
  }

  /** Prints a text to the log in consecutive pieces of 500 characters. */
  static printLongString(text: string): void {
    for (let i = 0; i < text.length; i += LOG_PIECE) console.log(text.slice(i, i + LOG_PIECE));
  }

  /** Closes the keyboard: takes the focus from the text field that has it. */
  static hideKeyboardAction(_context?: unknown): void {
    if (typeof document === 'undefined') return;
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return;
    if (el.matches('input, textarea, [contenteditable="true"]')) el.blur();
  }

  /** Logs a parameter map as {"key": "value", ...}. */
  static paraChangeMapWithQuotation(map: Record<string, unknown>): void {
    let s = '{';
    for (const [k, v] of Object.entries(map)) s += `"${k}": "${String(v)}", `;
    s += '}';
    console.log('参数转换后的结果是:', s);
  }

  static compareJsonObjectsUsingHash(a: string, b: string): boolean {
    return Utils.calculateJsonHash(a) === Utils.calculateJsonHash(b);
  }

  /** A 32-bit hash code of the text. */
  static calculateJsonHash(text: string): number {
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }

  /** Asks for the phone permission once with an explanation, then dials. */
  static async qxCallWithPhone(phone: string, context?: unknown): Promise<void> {
    const status = await permissions().status('phone');
    const shown = await GetPermissionPhoneAlter.PermissionPhone();
    if (status === 'granted') {
      Utils._callPhoneAction(phone);
      return;
    }
    if (shown !== '') {
      Notice.showToast(NO_PERMISSION);
      return;
    }
    void SavePermissionPhoneAlter.fetch();
    const answer = await requestWithExplanation('phone', context, '电话使用权限说明', '我们需要使用您的电话与我们客服沟通您的需要');
    if (answer === 'granted') Utils._callPhoneAction(phone);
    else Notice.showToast(NO_PERMISSION);
  }

  static _callPhoneAction(phone: string): void {
    if (!phone) {
      Notice.showError('手机号码不存在');
      return;
    }
    launchUrl(`tel:${phone}`);
  }

  /** An 11-character text with its 4th to 7th characters as "****"; other lengths unchanged. */
  static ChangePhoneNumberWithStar(text: string): string {
    if (text.length !== 11) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }

  /** The camera permission with the explain-once flow; true when granted. */
  static async allphotoAndroidPermissAction(context?: unknown): Promise<boolean> {
    const status = await permissions().status('camera');
    const shown = await GetPermissionCameraAlter.PermissionCamera();
    if (status === 'granted') return true;
    if (shown !== '') {
      Notice.showToast('暂无相机权限，请到设置中打开');
      return false;
    }
    void SavePermissionCameraAlter.fetch();
    const answer = await requestWithExplanation('camera', context, CAMERA_EXPLANATION.title, CAMERA_EXPLANATION.text);
    if (answer === 'granted') return true;
    Notice.showToast(NO_PERMISSION);
    return false;
  }

  /** Deletes a file, or a directory with everything below it; errors are only logged. */
  static async delDir(entry: FsEntry): Promise<void> {
    try {
      if ((await files().kind(entry)) === 'directory') {
        console.log(entry.path);
        for (const child of await files().list(entry)) await Utils.delDir(child);
      }
      if ((await files().kind(entry)) !== null) await files().remove(entry);
    } catch (e) {
      console.log('删除失败: ', errorText(e));
    }
  }

  /** The scale pages' bottom button "提交量表". */
  static QXShowBottomBtnsItems(_context: unknown, action: () => void, enabled: boolean): ReactElement {
    return createElement(QXShowBottomBtnsItemsView, { action, enabled });
  }

  /** Truncates toward zero to two decimals. */
  static truncateToDecimalPlaces(value: number): number {
    // Rounded to 12 digits first, so that 0.29 × 100 = 28.999… still counts as 29.
    return Math.trunc(Number((value * 100).toPrecision(12))) / 100;
  }

  /**
   * The agreement choice dialog: 0 for "退出APP", 1 for "同意并继续"; its buttons do
   * not close it. Answers the dialog's closer.
   */
  static showQXPasswordLoginAlter(_context: unknown, onChoice: (choice: number) => void, lines: string[], color: string): () => void {
    return openPasswordLoginAlter(onChoice, lines, color);
  }

  /** Confirmation of a destructive action: grey cancel, red confirm that runs the action. */
  static QXSecondConfirmAlter = QXSecondConfirmAlter;

  /** Two-way choice over every page: 0 for the left button, 1 for the right one. */
  static qxSecondConfirmAlterWithTwoAction = qxSecondConfirmAlterWithTwoAction;

  /** The user's logout, asking "是否确认退出登录?" first unless `showAlter` is false. */
  static layoutClearAllMessage = layoutClearAllMessage;

  /** The logout without confirmation. */
  static layoutClearAllMessageWithNoAlter = layoutClearAllMessageWithNoAlter;

  /** Opens the in-app web page on an address (see `QXpushWebview`). */
  static QXpushWebview = QXpushWebview;

  /** Deletes every cookie of the app's web views. */
  static clearWebViewCache = clearWebViewCache;
}
