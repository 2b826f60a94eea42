import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { map, maps, num, pageRows, text, type JsonMap } from '../../../core/decode';

/*
 * The full record, its editing lock, and the dictionaries and disease catalogue the editor offers.
 */

export { occupyEdit, releaseEdit, type OccupyType } from '../../../dialogs/editOccupy';

export { getFullRecord, saveFullRecord } from '../../../services/fullRecord';


export interface DictEntry {
  id: string;
  label: string;
  value: string;
}

/** Entries by `sort` ascending (missing counts as 0), withdrawn ones left out. */
export function usableEntries(data: unknown): DictEntry[] {
  return maps(map(data).list)
    .filter((e) => text(e.status) !== 'DISABLE')
    .map((e, i) => ({ e, i, sort: num(e.sort) }))
    .sort((a, b) => a.sort - b.sort || a.i - b.i)
    .map(({ e }) => ({ id: text(e.id), label: text(e.label), value: text(e.value) }));
}

export function getDictPage(dictType: string, extra: JsonMap = {}): Promise<Reply<DictEntry[]>> {
  return fetchDecoded({ dictType, ...extra, pageSize: 10000 }, 'dict/page', RequestType.post, usableEntries);
}

export interface DiseaseRecord {
  id: string;
  systemName: string;
  /** The record as received, handed to the opener unchanged. */
  raw: JsonMap;
}

/** Null when the reply carries no list. */
export function queryDiseases(scopeType: string, pageSize: number, pageNo: number, keyword?: string): Promise<Reply<DiseaseRecord[] | null>> {
  const body: JsonMap = { scopeType, pageSize, pageNo };
  if (keyword !== undefined) body.keyword = keyword;
  return fetchDecoded(body, 'disease/query', RequestType.post, (data) => enabled(data)?.map((d) => ({ id: text(d.id), systemName: text(d.systemName), raw: d })) ?? null);
}

/** The rows of a page not withdrawn; null when the reply carries no list. */
const enabled = (data: unknown) => pageRows(data)?.filter((d) => text(d.status) !== 'DISABLE');

/** The symptom catalogue by page or by name; withdrawn symptoms left out; null when the reply carries no list. */
export function querySymptoms(body: { pageSize: number; pageNo: number; name?: string }): Promise<Reply<CatalogRecord[] | null>> {
  return fetchDecoded(body, 'symptomData/query', RequestType.post, (data) => enabled(data)?.map((d) => ({ id: text(d.id), text: text(d.name), raw: d })) ?? null);
}

/** One dictionary by page or by label, each reply sorted by `sort` (missing counts as 0), withdrawn items left out. */
export function queryDictItems(body: { dictType: string; pageSize: number; pageNo: number; label?: string }): Promise<Reply<CatalogRecord[] | null>> {
  return fetchDecoded(body, 'dict/page', RequestType.post, (data) =>
    pageRows(data)
      ?.map((e, i) => ({ e, i, sort: num(e.sort) }))
      .sort((a, b) => a.sort - b.sort || a.i - b.i)
      .map(({ e }) => e)
      .filter((e) => text(e.status) !== 'DISABLE')
      .map((d) => ({ id: text(d.id), text: text(d.label), raw: d })) ?? null,
  );
}

/** A catalogue row: its text and the record as received. */
export interface CatalogRecord {
  id: string;
  text: string;
  raw: JsonMap;
}
