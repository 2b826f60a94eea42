import { Cons } from '../../../core/Cons';
import { RequestType } from '../../../core/QXRequst';
import { isMap, type JsonMap } from '../../../core/decode';
import { fetchDecoded, type Reply } from '../../../core/reply';

/* The pain tab's requests. */

export function getPainTotal(): Promise<Reply<unknown>> {
  return fetchDecoded({}, 'symptom/getPainTotal', RequestType.post, (data) => data);
}

/** The pain symptom's definition, under the configured id. */
export function getPainDefinition(): Promise<Reply<JsonMap>> {
  return fetchDecoded({ id: Cons.painSymptomId }, 'symptomData/getById', RequestType.post, (data) => (isMap(data) ? data : {}));
}
