import { Notice } from '../../core/notice';
import { Utils } from '../../core/Utils';
import { reportFailure, type Reply } from '../../core/reply';
import { ADDRESS_MISSING, type PageAlive } from '../../dialogs/useSmsCode';

/* What the login page and the password reset page do alike beside the SMS code: the form's request and the agreement pages. */

/**
 * A form's request under the loading notice "加载中"; the caller holds the app's tap guard
 * (`PreventDoubleClick.run`) from the tap until this has finished. A failed reply shows its
 * message and changes nothing; a good one goes to `onSuccess`, still under the guard. Once the
 * page has gone the reply is dropped, unless `toldAfterLeaving`: a change the server may have
 * made (a new password) is told wherever the patient is now, or the patient would not know
 * which password holds.
 */
export async function submitUnderLoading<T>(
  alive: PageAlive,
  request: () => Promise<Reply<T>>,
  onSuccess: (data: T) => void | Promise<void>,
  { toldAfterLeaving = false }: { toldAfterLeaving?: boolean } = {},
): Promise<void> {
  // Its own notice only: an answer that came after the patient left finds another page's up.
  const closeLoading = Notice.showLoadingHandle('加载中');
  let r: Reply<T>;
  try {
    r = await request();
  } finally {
    closeLoading();
  }
  if (!alive.current && !toldAfterLeaving) return;
  if (!r.ok) {
    reportFailure(r);
    return;
  }
  await onSuccess(r.data);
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
