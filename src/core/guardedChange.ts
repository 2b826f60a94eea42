import { Notice } from './notice';
import { PreventDoubleClick } from './PreventDoubleClick';
import { reportFailure, reportThrown, type Reply } from './reply';

/** After a successful change a page waits this long before it reloads, calls back or closes. */
export const AFTER_SUCCESS_MS = 1000;

export interface GuardedChangeSteps<T> {
  /** Runs as the success notice shows (closing a dialog, firing an event). */
  now?: (data: T) => void;
  /** Runs after the pause (call back, reload, close). */
  later?: (data: T) => void;
}

/**
 * Sends a change under the loading notice and hands back its reply once the notice is gone. A send
 * that throws frees the tap's taking (`release`) and is told as a failed request is: the loading
 * notice alone going away would read as nothing wrong.
 */
export async function replyUnderLoading<T>(send: () => Promise<Reply<T>>, loading: string, release: () => void): Promise<Reply<T>> {
  // Closed by its own handle: a change answered after its page was left finds another page's notice up.
  const close = Notice.showLoadingHandle(loading);
  let reply: Reply<T>;
  try {
    reply = await send();
  } catch (e) {
    close();
    release();
    reportThrown(e);
    throw e;
  }
  close();
  return reply;
}

/**
 * A change sent while the tap guard is held (the caller took it with `PreventDoubleClick.execute`):
 * the loading notice, then the reply's message. A failure (a send that throws too, told as a
 * failed request) frees the guard at once and leaves the screen as it was; a success frees it after the pause, in `finally`, so a step that fails (or a
 * caller that gave nothing to run) never leaves every guarded tap of the app dead. The guard is
 * freed once for its taking: a step that throws lets `execute` free it at once, and the pause's
 * end then frees nothing, least of all a later tap's guard. `release` frees the tap's taking: a
 * caller that awaited a step under the guard before sending (an upload) hands the one it read at
 * the tap, since by then a page may have freed the guard and a later tap taken it.
 */
export async function sendGuardedChange<T>(
  send: () => Promise<Reply<T>>,
  loading: string,
  steps: GuardedChangeSteps<T> = {},
  release: () => void = PreventDoubleClick.shared.heldRelease(),
): Promise<boolean> {
  const reply = await replyUnderLoading(send, loading, release);
  if (!reply.ok) {
    release();
    reportFailure(reply);
    return false;
  }
  const data = reply.data;
  Notice.showSuccess(reply.msg);
  try {
    steps.now?.(data);
  } finally {
    window.setTimeout(() => {
      try {
        steps.later?.(data);
      } finally {
        release();
      }
    }, AFTER_SUCCESS_MS);
  }
  return true;
}
