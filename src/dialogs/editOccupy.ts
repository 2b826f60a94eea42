import { NavigatorUtils } from '../core/navigator';
import { Notice } from '../core/notice';
import { RequestType } from '../core/QXRequst';
import { fetchDecoded, reportFailure, type Reply } from '../core/reply';
import { log } from '../platform/log';

/*
 * The server's editing lock of a patient's record, taken before an editor opens: by the record
 * area, the profile tab and the expert clinic.
 */

export type OccupyType = 'MEDICAL_HISTORY' | 'PATIENT_INFO';

export function occupyEdit(type: OccupyType): Promise<Reply<null>> {
  return fetchDecoded({ editOccupyType: type, occupyTime: 30 }, 'editOccupy/occupy', RequestType.post, () => null);
}

export function releaseEdit(type: OccupyType): Promise<Reply<null>> {
  return fetchDecoded({ editOccupyType: type, occupyTime: 10 }, 'editOccupy/release', RequestType.post, () => null);
}

/**
 * Takes the editing lock ("查询中") and opens the editor with its callBack; a refusal shows the
 * server's message and nothing opens. With `replace` the editor takes the current page's place.
 * The back key may close the page while the lock is asked for: the editor then opens over
 * nothing (it would stand over, or with `replace` take the place of, the page below) and the
 * lock just taken is given back; a refusal then tells nothing.
 */
export async function openEditorWithLock(type: OccupyType, route: string, callBack: () => void, { replace = false }: { replace?: boolean } = {}): Promise<void> {
  const from = NavigatorUtils.topKey();
  // Closed by its own handle: a notice that replaced it meanwhile is not this lock's to close.
  const close = Notice.showLoadingHandle('查询中');
  const reply = await occupyEdit(type);
  close();
  if (NavigatorUtils.topKey() !== from) {
    // Left (the page may still slide out): a refusal tells nothing over the page below, and the
    // loading notice showing is that page's own (the back key closed "查询中").
    log.info('发起页面已不在最上层，不再打开: ' + route);
    if (reply.ok) void releaseEdit(type);
    return;
  }
  if (!reply.ok) {
    reportFailure(reply);
    return;
  }
  if (replace) void NavigatorUtils.replaceNamed(route, { arguments: { callBack } });
  else void NavigatorUtils.toNamed(route, { arguments: { callBack } });
}
