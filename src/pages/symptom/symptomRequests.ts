import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { isMap, list, map, pageRows, text, type JsonMap } from '../../core/decode';
import { decodeCatalogue, decodeDictEntries, decodeSymptomDefinition, type SymptomDefinition, type SymptomDictEntry } from '../../widgets/symptomModels';

/*
 * The symptom area's requests, one per endpoint, each answering its decoded model.
 */

const post = <T>(params: Record<string, unknown>, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

export const CATALOGUE_PAGE_SIZE = 100;

/** A catalogue page, withdrawn entries left out; null when the reply has no data map. */
export function querySymptomCatalogue(pageNo: number, name?: string): Promise<Reply<JsonMap[] | null>> {
  const params: JsonMap = { pageSize: CATALOGUE_PAGE_SIZE, pageNo };
  if (name !== undefined) params.name = name;
  // A reply without a data map is none; without its list, page 1 is empty and a later page none,
  // to be asked for again.
  const rows = (data: unknown) => (!isMap(data) ? null : Array.isArray(data.list) || pageNo === 1 ? decodeCatalogue(data.list) : null);
  return post(params, 'symptomData/query', rows);
}

/** A definition of the catalogue by its id. */
export function getSymptomDefinition(id: string): Promise<Reply<SymptomDefinition>> {
  return post({ id }, 'symptomData/getById', decodeSymptomDefinition);
}

/** The frequencies a symptom can come with. */
export function loadSymptomFrequencies(): Promise<Reply<SymptomDictEntry[]>> {
  return post({ dictType: 'symptom_frequency', pageSize: 10000 }, 'dict/page', decodeDictEntries);
}

/** The body areas ("pain_locations"). */
export function loadPainLocations(): Promise<Reply<SymptomDictEntry[]>> {
  return post({ dictType: 'pain_locations', pageNo: 0, pageSize: 10000 }, 'dict/page', decodeDictEntries);
}

/** A new symptom record. */
export function addSymptom(record: JsonMap): Promise<Reply<JsonMap>> {
  return post(record, 'symptom/add', map);
}

/** A new adverse-reaction record. */
export function addAdverseReaction(record: JsonMap): Promise<Reply<JsonMap>> {
  return post(record, 'adverseReaction/add', map);
}

export interface SymptomQuery {
  ascending: boolean;
  /** "" for all, "0" ongoing, "1" ended. */
  status: '' | '0' | '1';
  pageNo: number;
}

/** A page of the patient's symptoms, 10 a page; null when the reply has no list. */
export function querySymptoms(q: SymptomQuery): Promise<Reply<JsonMap[] | null>> {
  const params: JsonMap = { startTimeSort: q.ascending ? 'ASC' : 'DESC' };
  // The server takes the filter as a number.
  if (q.status !== '') params.stopFlag = Number(q.status);
  params.pageNo = q.pageNo;
  params.pageSize = 10;
  return post(params, 'symptom/query', pageRows);
}

/** The chart's lines over a window: the patient's symptoms, or one symptom's when its id is given. */
export function querySymptomChart(window: { start: string; end: string }, symptomId?: string): Promise<Reply<unknown[]>> {
  const params: JsonMap = { startTime: window.start, endTime: window.end };
  if (symptomId !== undefined) params.symptomId = symptomId;
  return post(params, 'symptom/queryChart', list);
}

/** A page of pain records, 10 a page; null when the reply has no list. */
export function queryPainRecords(pageNo: number): Promise<Reply<JsonMap[] | null>> {
  return post({ pageSize: 10, pageNo }, 'symptom/queryPainRecord', pageRows);
}

/** A symptom the patient tracks, by its id. */
export function getPatientSymptom(id: string): Promise<Reply<JsonMap>> {
  return post({ id }, 'symptom/getById', map);
}

/** A page of one symptom's records, 10 a page; null when the reply has no list. */
export function querySymptomRecords(symptomId: string, pageNo: number): Promise<Reply<JsonMap[] | null>> {
  return post({ symptomId, pageNo, pageSize: 10 }, 'symptom/querySymptomRecords', pageRows);
}

/** Deletes one record of a symptom. */
export function deleteSymptomRecord(id: string): Promise<Reply<unknown>> {
  return post({ id }, 'symptom/deleteSymptomRecords', (data) => data);
}

/** The advice of a symptom's definition; "" when it has none. */
export function getSymptomDefinitionSuggestion(id: string): Promise<Reply<string>> {
  return post({ id }, 'symptomData/getById', (data) => (isMap(data) ? text(data.suggestion) : ''));
}
