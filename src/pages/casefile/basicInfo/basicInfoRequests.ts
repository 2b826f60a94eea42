/*
 * Posts the requests for loading and saving the patient's basic data and for the region tree, each
 * answered as a Reply that callers must check for `ok`.
 */
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { map, type JsonMap } from '../../../core/decode';
import { decodeRegions, type Region } from './basicInfoModels';

/** The patient's basic information (an empty map when `data` is absent). */
export function getPatientByUserId(): Promise<Reply<JsonMap>> {
  return fetchDecoded({}, 'patientUser/getPatientByUserId', RequestType.post, (data) => map(data));
}

export function saveOrUpdatePatient(body: JsonMap): Promise<Reply<null>> {
  // The reply's data is dropped, so a caller learns only whether the save succeeded.
  return fetchDecoded(body, 'patientUser/saveOrUpdatePatient', RequestType.post, () => null);
}

export function queryRegions(): Promise<Reply<Region[]>> {
  return fetchDecoded({}, 'region/query', RequestType.post, decodeRegions);
}
