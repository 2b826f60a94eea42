import type { MutableRefObject } from 'react';
import { Notice } from '../../core/notice';
import { Utils } from '../../core/Utils';
import { reportFailure, type Reply } from '../../core/reply';
import { ADDRESS_MISSING } from '../../dialogs/useSmsCode';

/* What the login page and the password reset page do alike beside the SMS code: the form's request and the agreement pages. */

/**
 * A form's request under the loading notice "加载中", one at a time: a failed reply shows its
 * message and changes nothing; a good one goes to `onSuccess`, still counted as the request
 * under way until that has finished.
 */
export async function submitUnderLoading<T>(
  busy: MutableRefObject<boolean>,
  alive: MutableRefObject<boolean>,
  request: () => Promise<Reply<T>>,
  onSuccess: (data: T) => void | Promise<void>,
): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  try {
    Notice.showLoading('加载中');
    const r = await request();
    Notice.dismiss();
    if (!alive.current) return;
    if (!r.ok) {
      reportFailure(r);
      return;
    }
    await onSuccess(r.data);
  } finally {
    busy.current = false;
  }
}

/** Opens an agreement page, or says that its address is missing. */
export function openAgreementPage(url: string, clearWebviewCache: boolean): void {
  if (url === '') {
    Notice.showToast(ADDRESS_MISSING);
    return;
  }
  Utils.QXpushWebview(url, '#ffffff', false, () => undefined, { clearWebviewCache });
}

/** Takes the focus from a text field when a tap lands anywhere but on one. */
export function closeKeyboardOnTap(e: React.MouseEvent): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest?.('input, textarea')) return;
  Utils.hideKeyboardAction();
}
