import { RequestType } from '../../core/QXRequst';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { fetchDecoded, type Reply } from '../../core/reply';
import { isMap, list, map, text, type JsonMap } from '../../core/decode';
import { getFullRecord } from '../../services/fullRecord';
import { consultPageParams, decodeConsultPage, decodeConsultRecord, type ConsultItem, type ConsultQuery, type ConsultRecord } from './consultModels';

/*
 * The consultation area's requests, one per endpoint, each answering its decoded model.
 */

/** A page of the patient's consultations; null when the reply has no list. */
export function consultPage(q: ConsultQuery): Promise<Reply<ConsultItem[] | null>> {
  return fetchDecoded(consultPageParams(q), 'consult/page/app', RequestType.post, decodeConsultPage);
}

/** The medical record's "basicReport", the cards' disease fallback. */
export async function basicReport(): Promise<Reply<JsonMap>> {
  const reply = await getFullRecord();
  return reply.ok ? { ...reply, data: map(reply.data.basicReport) } : reply;
}

/**
 * A drug line's labels: the record's own when it carries them, else looked up in the
 * dictionary by their codes.
 */
async function labelled(line: unknown): Promise<unknown> {
  if (!isMap(line)) return line;
  const usageNameHive = text(line.usageNameHive) || (await QXAllDictHive.getOneDictData(text(line.usageName)));
  const onceDosageUnitHive = text(line.onceDosageUnitHive) || (await QXAllDictHive.getOneDictData(text(line.onceDosageUnit)));
  return { ...line, usageNameHive, onceDosageUnitHive };
}

/** One consultation's record, its prescriptions' drug lines labelled. */
export async function consultDetails(consultId: string): Promise<Reply<ConsultRecord>> {
  const reply = await fetchDecoded({}, `consult/details?consultId=${encodeURIComponent(consultId)}`, RequestType.post, decodeConsultRecord);
  if (!reply.ok) return reply;
  const prescriptions: JsonMap[] = [];
  for (const p of reply.data.prescriptions) {
    const item: unknown[] = [];
    for (const line of list(p.item)) item.push(await labelled(line));
    prescriptions.push({ ...p, item });
  }
  return { ...reply, data: { ...reply.data, prescriptions } };
}

export function saveComment(consultId: string, score: number, content: string): Promise<Reply<null>> {
  return fetchDecoded({ consultId, score, content }, 'consult/saveComment', RequestType.post, () => null);
}
