import { map, pageRows, type JsonMap } from '../../../core/decode';
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';

/*
 * The symptom scale's requests, one per endpoint.
 */

const post = <T>(params: Record<string, unknown>, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

/** Today's scale as the server sends it; the page prepares it. */
export function querySymptomScale(): Promise<Reply<JsonMap>> {
  return post({}, 'symptom/querySymptomScale', map);
}

/** A symptom's catalogue record, handed whole to the record form. */
export function getSymptomRecordMap(id: string): Promise<Reply<JsonMap>> {
  return post({ id }, 'symptomData/getById', map);
}

export function saveScale(symptomScaleId: string, itemContent: JsonMap, symptomAddVOS: JsonMap[]): Promise<Reply<JsonMap>> {
  return post({ symptomScaleId, itemContent, symptomAddVOS }, 'symptom/updateExecSymptomScaleV2', map);
}

/** A page of the scales of earlier days, 10 a page; null when the reply has no list. */
export function queryScaleHistory(pageNo: number): Promise<Reply<JsonMap[] | null>> {
  return post({ execFlag: 1, pageNo, pageSize: 10 }, 'symptom/queryExecSymptomScale', pageRows);
}

/** One executed scale. */
export function getScaleDetail(id: string): Promise<Reply<JsonMap>> {
  return post({ id }, 'symptom/getDetailById', map);
}
