import { RequestType } from '../../core/QXRequst';
import { isMap, maps, type JsonMap } from '../../core/decode';
import { fetchDecoded, type Reply } from '../../core/reply';
import { getFullRecord, saveFullRecord } from '../../services/fullRecord';
import { decodeTreatmentItem, decodeTreatmentList, TARGETED_DRUG_TYPE, type TreatmentItem } from './treatmentModels';

/** The whole history in time order: the treatment log's timeline. */
export function queryAllTreatments(): Promise<Reply<TreatmentItem[]>> {
  return fetchDecoded({ treatmentTimeAsc: true, pageSize: 10000 }, 'record/pageTreatmentHistories', RequestType.post, decodeTreatmentList);
}

/** The items of one kind in time order (no paging keys: the server answers them all). */
export function queryTreatmentsOfKind(treatmentType: string): Promise<Reply<TreatmentItem[]>> {
  return fetchDecoded({ treatmentTimeAsc: true, treatmentType }, 'record/pageTreatmentHistories', RequestType.post, decodeTreatmentList);
}

/** The patient's targeted-drug plans, as rows of the plan list. */
export function queryTargetedPlans(): Promise<Reply<JsonMap[]>> {
  return fetchDecoded({ drugType: TARGETED_DRUG_TYPE }, 'medicalOrder/query', RequestType.post, (data) => maps(isMap(data) ? data.list : undefined));
}

/** Adds an item (no `id`) or changes the stored one with its `id`; no other section is sent. */
export function saveTreatmentItem(item: TreatmentItem): Promise<Reply<null>> {
  return saveFullRecord({ treatmentHistories: [item] });
}

/**
 * The record's items, in the record's order; null (a failed load without a notice) when the
 * reply holds no list of items.
 */
export async function recordTreatments(): Promise<Reply<TreatmentItem[] | null>> {
  const reply = await getFullRecord();
  if (!reply.ok) return reply;
  const list = reply.data.treatmentHistories;
  return { ...reply, data: Array.isArray(list) ? maps(list).map(decodeTreatmentItem) : null };
}
