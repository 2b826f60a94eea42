import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { isMap, type JsonMap } from '../../core/decode';

/** The detail of an uploaded report; null when the server holds none (an empty `data`). */
export function getReportDetail(id: string): Promise<Reply<JsonMap | null>> {
  return fetchDecoded({ id }, 'report/detail', RequestType.post, (data) => (isMap(data) && Object.keys(data).length > 0 ? data : null));
}
