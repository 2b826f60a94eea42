import { useEffect } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { occupyEdit, releaseEdit, type OccupyType } from './medicalHistoryRequests';

export const RENEW_MS = 20_000;

/**
 * Takes the editing lock ("查询中") and opens the editor with its callBack; a refusal shows the
 * server's message and nothing opens.
 */
export async function openEditorWithLock(type: OccupyType, route: string, callBack: () => void): Promise<void> {
  Notice.showLoading('查询中');
  const reply = await occupyEdit(type);
  Notice.dismiss();
  if (!reply.ok) {
    reportFailure(reply);
    return;
  }
  void NavigatorUtils.toNamed(route, { arguments: { callBack } });
}

/**
 * An open editor's hold on its lock: a renewal every 20 s (none at opening) and one release
 * when it closes. A failed renewal is told once; editing and saving go on, the server decides.
 */
export function useEditOccupy(type: OccupyType, { closeNoticeOnReply = false }: { closeNoticeOnReply?: boolean } = {}): void {
  useEffect(() => {
    let warned = false;
    const timer = setInterval(() => {
      void occupyEdit(type).then((r) => {
        if (closeNoticeOnReply && Notice.isLoading) Notice.dismiss();
        if (!r.ok && !warned) {
          warned = true;
          Notice.showError(`编辑锁续期失败：${r.msg}`);
        }
      });
    }, RENEW_MS);
    return () => {
      clearInterval(timer);
      void releaseEdit(type).then(() => {
        if (Notice.isLoading) Notice.dismiss();
      });
    };
  }, [type, closeNoticeOnReply]);
}
