import { files, type FsEntry } from '../platform/files';
import { QXpushWebview, clearWebViewCache } from './QXpushWebview';
import { AppHandlers } from './appHandlers';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { imagePath } from './imagePath';
import { wholePart } from './wholePart';

/** Pieces of a long log text. */
const LOG_PIECE = 500;
/** The pause before a search runs. */
const SEARCH_DELAY_MS = 500;

let searchTimer: ReturnType<typeof setTimeout> | null = null;

/** Shared static helpers; the ones that open dialogs are `DialogUtils` (src/dialogs/DialogUtils.ts). */
export class Utils {
  /** The path of a picture shipped with the app: "assets/images/<folder>/<name>.<format>". */
  static getImgPath(name: string, folder: string, format = 'png'): string {
    return imagePath(name, folder, format);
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
    for (let i = 0; i < text.length; i += LOG_PIECE) log.debug(text.slice(i, i + LOG_PIECE));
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
    log.debug('参数转换后的结果是:', s);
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

  /** An 11-character text with its 4th to 7th characters as "****"; other lengths unchanged. */
  static ChangePhoneNumberWithStar(text: string): string {
    if (text.length !== 11) return text;
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }

  /**
   * Deletes a file, or a directory with everything below it, going on past a failure (which is
   * logged); true when everything went.
   */
  static async delDir(entry: FsEntry): Promise<boolean> {
    let all = true;
    try {
      if ((await files().kind(entry)) === 'directory') {
        log.debug(entry.path);
        for (const child of await files().list(entry)) all = (await Utils.delDir(child)) && all;
      }
      if ((await files().kind(entry)) !== null) await files().remove(entry);
    } catch (e) {
      log.info('删除失败: ', errorText(e));
      return false;
    }
    return all;
  }

  /** Truncates toward zero to two decimals. */
  static truncateToDecimalPlaces(value: number): number {
    return wholePart(value * 100) / 100;
  }

  /** The user's logout, asking "是否确认退出登录?" first unless `showAlter` is false; the app carries it out. */
  static layoutClearAllMessage(_context?: unknown, { showAlter = true }: { showAlter?: boolean } = {}): void {
    AppHandlers.logout(showAlter);
  }

  /** The logout without confirmation. */
  static layoutClearAllMessageWithNoAlter(): void {
    AppHandlers.logout(false);
  }

  /** Opens the in-app web page on an address (see `QXpushWebview`). */
  static QXpushWebview = QXpushWebview;

  /** Deletes every cookie of the app's web views. */
  static clearWebViewCache = clearWebViewCache;
}
