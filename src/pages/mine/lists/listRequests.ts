import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { decodeWarningPage, warningListBody, type WarningFilters, type WarningRow } from './warningListModels';

/** One page of the patient's early warnings under the filters. */
export function requestWarningPage(f: WarningFilters, pageNo: number): Promise<Reply<WarningRow[] | null>> {
  return fetchDecoded(warningListBody(f, pageNo), 'earlyWarn/appEarlyWarnList', RequestType.post, decodeWarningPage);
}
