/*
 * Loads the choices for how a symptom's frequency changed and posts the finished record, both
 * through fetchDecoded.
 */
import { RequestType } from '../core/QXRequst';
import { map, type JsonMap } from '../core/decode';
import { fetchDecoded, type Reply } from '../core/reply';
import { decodeDictEntries, type SymptomDictEntry } from '../widgets/symptomModels';

/* The continue form's requests. */

/** How the frequency of an ongoing symptom changed ("symptom_continue_frequency"). */
export function loadContinueFrequencies(): Promise<Reply<SymptomDictEntry[]>> {
  return fetchDecoded({ dictType: 'symptom_continue_frequency', pageSize: 10000 }, 'dict/page', RequestType.post, decodeDictEntries);
}

/**
 * `adverse` must match the flag continueRecord was given, which also decides the record's
 * identifying fields and start time form.
 */
export function addContinueRecord(record: JsonMap, adverse: boolean): Promise<Reply<JsonMap>> {
  return fetchDecoded(record, adverse ? 'adverseReaction/add' : 'symptom/add', RequestType.post, map);
}
