import { list } from '../../../core/decode';
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { prefixOf, type CorrectionBody } from './detailModels';
import { decodeLogGroups, decodeWeeklyStat, type LogGroup, type WeeklyStat } from './execuDataModels';

/** Corrects the start and minutes of one training record. */
export function requestCorrectRecord(recureType: string, body: CorrectionBody): Promise<Reply<null>> {
  return fetchDecoded({ ...body }, `${prefixOf(recureType)}plan/itemExecute/update`, RequestType.post, () => null);
}

/** The week's minutes per plan item; the server picks the plan, so nothing is sent. */
export function requestWeeklyStat(recureType: string): Promise<Reply<WeeklyStat>> {
  return fetchDecoded({}, `${prefixOf(recureType)}plan/itemExecute/weeklyStat`, RequestType.get, decodeWeeklyStat);
}

/** The executions between two instants (millisecond texts), grouped. */
export function requestExecutionLog(recureType: string, window: { startTime: string; endTime: string }): Promise<Reply<LogGroup[]>> {
  return fetchDecoded({ ...window }, `${prefixOf(recureType)}plan/itemExecute/queryByTimeRange`, RequestType.post, decodeLogGroups);
}

/** The function assessments, for the older overview's results. */
export function requestFunctionAssessments(): Promise<Reply<unknown[]>> {
  return fetchDecoded({}, 'funcRehab/surveySnapshot/listAll', RequestType.post, (data) => list(data));
}
