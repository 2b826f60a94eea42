import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { isMap, map, maps, pageRows, type JsonMap } from '../../../core/decode';
import { symptomVideoOf, type ExampleVideo } from './symptomHomeModels';

/* The symptom home's requests. */

const post = <T>(params: Record<string, unknown>, path: string, decode: (data: unknown) => T): Promise<Reply<T>> => fetchDecoded(params, path, RequestType.post, decode);

export const CURRENT_PAGE_SIZE = 10;

/** A page of the ongoing symptoms. */
export function queryCurrentSymptoms(pageNo: number): Promise<Reply<JsonMap[] | null>> {
  return post({ stopFlag: 0, pageNo, pageSize: CURRENT_PAGE_SIZE }, 'symptom/query', (data) => pageRows(data));
}

/** The symptoms common at the patient's stage. */
export function querySymptomCommon(): Promise<Reply<JsonMap[]>> {
  return post({}, 'symptomData/querySymptomCommon', maps);
}

/** Today's symptom scale (an empty map when there is none). */
export function querySymptomScale(): Promise<Reply<JsonMap>> {
  return post({}, 'symptom/querySymptomScale', map);
}

export function querySymptomVideo(): Promise<Reply<ExampleVideo | null>> {
  return post({ keys: ['banner_config'] }, 'config/getCommonConfigListByKey', symptomVideoOf);
}

/** The open to-dos, as a list of maps. */
export function queryTodos(): Promise<Reply<JsonMap[]>> {
  return post({}, 'todo/getToDoMessage', maps);
}

/** A symptom's definition as the server sends it, for the continue sheet. */
export function getSymptomDefinitionMap(id: string): Promise<Reply<JsonMap>> {
  return post({ id }, 'symptomData/getById', (data) => (isMap(data) ? data : {}));
}

/** Ends an ongoing symptom. */
export function endSymptom(id: string): Promise<Reply<JsonMap>> {
  return post({ id, stopFlag: 1 }, 'symptom/update', map);
}
