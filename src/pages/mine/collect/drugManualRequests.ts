import { RequestType } from '../../../core/QXRequst';
import { bool, isMap, list, map, text } from '../../../core/decode';
import { fetchDecoded, type Reply } from '../../../core/reply';

const DRUG = 'DRUG';

export function checkDrugCollected(outBizId: string): Promise<Reply<boolean>> {
  return fetchDecoded({ outBizId, type: DRUG }, 'collection/checkPatientCollection', RequestType.post, (d) => bool(d));
}

/** The insert of the first drug found; '' when there is none. */
export function loadProductManual(id: string): Promise<Reply<string>> {
  return fetchDecoded({ id }, 'drug/query', RequestType.post, (d) => {
    const first = list(map(d).list)[0];
    return isMap(first) ? text(first.productManual) : '';
  });
}

/** Adds the drug to the favourites, or takes it out. */
export function toggleDrugCollected(outBizId: string, collected: boolean): Promise<Reply<null>> {
  const path = collected ? 'collection/deletePatientCollection' : 'collection/addPatientCollection';
  return fetchDecoded({ outBizId, type: DRUG }, path, RequestType.post, () => null);
}
