import { log } from '../core/log';
import { NavigatorUtils } from '../core/navigator';
import { Notice } from '../core/notice';
import { RequestType } from '../core/QXRequst';
import { bool, map, text, type JsonMap } from '../core/decode';
import { fetchDecoded, reportFailure, type Reply } from '../core/reply';
import { qXSymptomContinueBottomSheet } from './SymptomContinueSheet';
import { ownValue } from '../core/ownKeys';

/*
 * An adverse reaction's catalogue record, looked up by its class, and the continue action of
 * the medication pages' adverse lists, which opens the continue-record sheet with it.
 */

const LOOKUP_PATHS: Readonly<Record<string, string>> = {
  CLINICAL_MANIFESTATION: 'clinicalPerformance/findById',
  DISEASES: 'disease/queryById',
  SYMPTOM: 'symptomData/getById',
};

/** The lookup of a class; empty for a class the catalogue does not have. */
export function adverseLookupPath(kind: string): string {
  return ownValue(LOOKUP_PATHS, kind) ?? '';
}

/** The catalogue record of an item of a known class (an empty map when the reply has none). */
export function lookupAdverseCatalogue(kind: string, catalogueId: string): Promise<Reply<JsonMap>> {
  return fetchDecoded({ id: catalogueId }, adverseLookupPath(kind), RequestType.post, map);
}

/**
 * The entry the continue form gets: the record when it has grades of its own (a disease named by
 * its `systemName`), else ten grades with the frequency named after the row; either way marked
 * "adverse" with the row's class and remark.
 */
export function continueEntryOf(record: JsonMap, row: JsonMap, kind: string): JsonMap {
  let entry: JsonMap = { ...record };
  if (kind === 'DISEASES') entry.name = text(record.systemName);
  if (!bool(record.customizeLevel)) {
    entry = {
      remarkLevelOne: '',
      name: text(row.itemName),
      id: text(row.itemValue),
      levelOneList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      frequencyFlag: '1',
      performanceFlag: '0',
      positionFlag: '0',
      pageType: 'adverse',
    };
  }
  return { ...entry, pageType: 'adverse', itemClass: text(row.itemClass), remark: text(row.remark) };
}

/**
 * "症状持续" on an adverse reaction: looks its catalogue record up and opens the continue sheet;
 * `done` runs once the continue record was saved. A class without a lookup sends nothing.
 */
export async function medicineAdverContinueAlterAction(catalogueId: string, row: JsonMap, kind: string, done: () => void): Promise<void> {
  if (adverseLookupPath(kind) === '') {
    Notice.showError('数据异常');
    return;
  }
  const from = NavigatorUtils.topKey();
  // Closed by its own handle: an answer that came after the patient left finds the page below's.
  const close = Notice.showLoadingHandle('加载中');
  const reply = await lookupAdverseCatalogue(kind, catalogueId);
  close();
  // Left (the back key works under the loading notice): no failure and no sheet over the page below.
  if (!NavigatorUtils.stillOnTop(from)) {
    log.info('发起页面已不在最上层，不再打开记录');
    return;
  }
  if (!reply.ok) {
    reportFailure(reply);
    return;
  }
  qXSymptomContinueBottomSheet(undefined, continueEntryOf(reply.data, row, kind), row, done, { isSymptom: false });
}
