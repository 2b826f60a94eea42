import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure, type Reply } from '../../core/reply';

/** After a successful change the page waits this long before it closes, reloads and tells. */
export const AFTER_SUCCESS_MS = 1000;

/**
 * A change sent to the server under the tap guard: the loading notice, then the reply's message;
 * on success `afterSuccess` runs one second later with the guard cleared first, on failure the
 * guard is cleared at once and whatever dialog is open stays for another try.
 */
export async function sendChange<T>(send: () => Promise<Reply<T>>, afterSuccess: (data: T) => void, loading = '提交中'): Promise<void> {
  Notice.showLoading(loading);
  const reply = await send();
  Notice.dismiss();
  if (!reply.ok) {
    PreventDoubleClick.reset();
    reportFailure(reply);
    return;
  }
  Notice.showSuccess(reply.msg);
  window.setTimeout(() => {
    PreventDoubleClick.reset();
    afterSuccess(reply.data);
  }, AFTER_SUCCESS_MS);
}

/** The same for a change whose page acts at once on success (closes itself): the guard is cleared as the reply comes. */
export async function sendChangeNow<T>(send: () => Promise<Reply<T>>, onSuccess: (data: T) => void, loading: string): Promise<void> {
  Notice.showLoading(loading);
  const reply = await send();
  Notice.dismiss();
  PreventDoubleClick.reset();
  if (!reply.ok) {
    reportFailure(reply);
    return;
  }
  Notice.showSuccess(reply.msg);
  onSuccess(reply.data);
}
