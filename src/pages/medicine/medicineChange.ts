import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { replyUnderLoading } from '../../core/guardedChange';
import { reportFailure, type Reply } from '../../core/reply';

/**
 * A change sent while the tap guard is held (the caller took it with `PreventDoubleClick.execute`)
 * by a page that acts at once on success (closes itself): the loading notice, then the reply's
 * message. The guard's taking is freed as the reply comes, whatever it says, and only that
 * taking: a guard taken meanwhile by another change keeps its protection.
 */
export async function sendChangeNow<T>(send: () => Promise<Reply<T>>, onSuccess: (data: T) => void, loading: string): Promise<void> {
  const release = PreventDoubleClick.shared.heldRelease();
  const reply = await replyUnderLoading(send, loading, release);
  release();
  if (!reply.ok) {
    reportFailure(reply);
    return;
  }
  Notice.showSuccess(reply.msg);
  onSuccess(reply.data);
}
