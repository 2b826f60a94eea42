import { useCallback, useEffect, useRef } from 'react';
import { Notice } from '../../../core/notice';
import { BASIC_INFO_CODE, MEMBER_RIGHT_CODE } from '../../../core/QXRequst';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { occupyEdit, openEditorWithLock as openWithLock, releaseEdit, type OccupyType } from '../../../dialogs/editOccupy';

export const RENEW_MS = 20_000;
/**
 * How long after a take or renewal was sent the lock is surely still ours. The server holds it
 * 30 s from when the request arrived; the margin covers a renewal timer that fires a little late.
 */
export const HELD_MS = 25_000;
export const LOCK_LOST_MSG = '编辑已超时，请重新进入编辑';

/**
 * The lock is a change on the server: one tap takes it once, under the tap guard until its answer
 * came, so a double tap opens one editor even when the two answers come far apart.
 */
export function openEditorWithLock(type: OccupyType, route: string, callBack: () => void): Promise<boolean> {
  return PreventDoubleClick.run(() => openWithLock(type, route, callBack));
}

export interface EditLock {
  /**
   * Whether the form may be saved; when not, the reason shows as an error notice. Once the lock
   * may have lapsed, another device may have saved meanwhile, and a renewal silently takes a
   * free lock again: saving the form held here would overwrite that save.
   */
  maySave(): boolean;
  /** A save the server refused: unless the request layer handles the code itself, the lock may be gone. */
  saveRefused(reply: { msg: string; code?: number }): void;
}

/**
 * An open editor's hold on its lock: a renewal every 20 s (none at opening) and one release
 * when it closes. The requests are the same whatever happens; what the editor tracks is whether
 * the lock has stayed its own since the form was loaded. A failed renewal is told once.
 */
export function useEditOccupy(type: OccupyType, { closeNoticeOnReply = false }: { closeNoticeOnReply?: boolean } = {}): EditLock {
  // The lock was taken just before the editor opened, or is taken by it as it opens.
  const heldAt = useRef(Date.now());
  const lost = useRef<string | null>(null);

  const markLost = useCallback((msg: string) => {
    if (lost.current === null) lost.current = msg;
  }, []);

  useEffect(() => {
    let warned = false;
    // A renewal answered after the editor closed is the editor's: nothing of it shows over the page below.
    let open = true;
    const timer = setInterval(() => {
      const sentAt = Date.now();
      if (sentAt - heldAt.current > HELD_MS) markLost(LOCK_LOST_MSG);
      void occupyEdit(type).then((r) => {
        if (!open) return;
        if (closeNoticeOnReply && Notice.isLoading) Notice.dismiss();
        if (r.ok) {
          heldAt.current = Math.max(heldAt.current, sentAt);
          return;
        }
        markLost(LOCK_LOST_MSG);
        if (!warned) {
          warned = true;
          reportFailure({ ...r, msg: `编辑锁续期失败：${r.msg}` });
        }
      });
    }, RENEW_MS);
    return () => {
      open = false;
      clearInterval(timer);
      void releaseEdit(type).then(() => {
        if (Notice.isLoading) Notice.dismiss();
      });
    };
  }, [type, closeNoticeOnReply, markLost]);

  return {
    maySave: () => {
      // A renewal timer held back (the app in the background) may not have fired yet.
      if (Date.now() - heldAt.current > HELD_MS) markLost(LOCK_LOST_MSG);
      if (lost.current === null) return true;
      Notice.showError(lost.current);
      return false;
    },
    saveRefused: (reply) => {
      if (reply.code === undefined || reply.code === BASIC_INFO_CODE || reply.code === MEMBER_RIGHT_CODE) return;
      markLost(reply.msg || LOCK_LOST_MSG);
    },
  };
}
