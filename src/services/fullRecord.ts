import { RequestType } from '../core/QXRequst';
import { fetchDecoded, type Reply } from '../core/reply';
import { map, type JsonMap } from '../core/decode';

/*
 * The patient's full medical record: read whole, saved whole (the medical history) or one
 * section at a time (a treatment item). Below the areas, since several record areas use it.
 */

/** The record as the server keeps it (an empty document when `data` is absent). */
export function getFullRecord(): Promise<Reply<JsonMap>> {
  return fetchDecoded({}, 'record/getFullRecord', RequestType.get, (data) => map(data));
}

/** Saves what the document holds; the server leaves the sections it does not carry alone. */
export function saveFullRecord(doc: JsonMap): Promise<Reply<null>> {
  return fetchDecoded(doc, 'record/saveOrUpdate', RequestType.post, () => null);
}
