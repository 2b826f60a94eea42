import { RequestType } from '../../core/QXRequst';
import { isMap, list, map, text } from '../../core/decode';
import { fetchDecoded, type Reply } from '../../core/reply';

export { getCurrentMemberVersion, getLastMemberVersionByPatient } from '../../services/membership';

/** The avatar of the first user found; null when none was. */
export function getUserAvatar(userId: string): Promise<Reply<string | null>> {
  return fetchDecoded({ idList: [userId] }, 'patientUser/getUserByIds', RequestType.post, (data) => {
    const users = list(data);
    return users.length === 0 ? null : text(map(users[0]).avatar);
  });
}

/** How many early warnings are open. */
export function getEarlyWarnCount(): Promise<Reply<number>> {
  return fetchDecoded({}, 'earlyWarn/getEarlyWarnAppTotal', RequestType.post, (data) => list(map(data).list).length);
}

/** The account-deletion request, filed through the feedback endpoint; answers whether `data` came non-empty. */
export function applyForAccountDeletion(): Promise<Reply<boolean>> {
  return fetchDecoded({ content: '注销账户' }, 'complaint/add', RequestType.post, (data) => {
    if (isMap(data)) return Object.keys(data).length > 0;
    if (Array.isArray(data)) return data.length > 0;
    return data !== null && data !== undefined && data !== '';
  });
}
