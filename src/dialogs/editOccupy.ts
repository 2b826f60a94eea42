import { NavigatorUtils } from '../core/navigator';
import { Notice } from '../core/notice';
import { RequestType } from '../core/QXRequst';
import { fetchDecoded, reportFailure, type Reply } from '../core/reply';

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
 */
export async function openEditorWithLock(type: OccupyType, route: string, callBack: () => void, { replace = false }: { replace?: boolean } = {}): Promise<void> {
  Notice.showLoading('查询中');
  const reply = await occupyEdit(type);
  Notice.dismiss();
  if (!reply.ok) {
    reportFailure(reply);
    return;
  }
  if (replace) void NavigatorUtils.replaceNamed(route, { arguments: { callBack } });
  else void NavigatorUtils.toNamed(route, { arguments: { callBack } });
}
