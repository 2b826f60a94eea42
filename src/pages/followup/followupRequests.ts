import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { list, map, maps, pageList, text, type JsonMap } from '../../core/decode';
import {
  decodeDictPage,
  decodeFollowupPage,
  decodeFormEntries,
  decodeTrackDetail,
  decodeTrackForm,
  decodeTrackList,
  followExampleVideoOf,
  type DictEntry,
  type FollowupRecord,
  type FormEntry,
  type TrackForm,
  type TrackRecord,
} from './followupModels';
import { decodeOneWarning, decodeWarningTotal, type WarningDetail } from './warning/warningModels';
import { decodeInspectDetail, decodePlanBasis, decodePlanPage, decodePlanRecord, decodeTrackHistory, markerRequest, type InspectDetail, type PlanBasis, type PlanRecord } from './history/historyModels';

/*
 * The follow-up area's requests, one per endpoint, each answering its decoded model.
 */

const post = <T>(params: Record<string, unknown>, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

const nothing = () => null;

/** The current examination follow-up (the first of the list). */
export function queryCurrentFollowups(): Promise<Reply<FollowupRecord[]>> {
  return post({ dataClassFlag: '0' }, 'followup/query', decodeFollowupPage);
}

export function queryTrackAllList(): Promise<Reply<TrackRecord[]>> {
  return post({}, 'followup/track/allList', decodeTrackList);
}

export function loadFollowExampleVideo(): Promise<Reply<JsonMap>> {
  return post({ keys: ['banner_config'] }, 'config/getCommonConfigListByKey', followExampleVideoOf);
}

/** The follow-up categories, sorted, the withdrawn ones dropped. */
export function loadFollowCategories(): Promise<Reply<DictEntry[]>> {
  return post({ dictType: 'follow_up_category', pageSize: 10000 }, 'dict/page', decodeDictPage);
}

/** Records that an examination item was done at `execTime` (the dialog's text). */
export function executeFollowupItem(itemId: string, followupId: string, execTime: string): Promise<Reply<null>> {
  return post({ id: itemId, followupId, execTime }, 'followupItem/update', nothing);
}

/** The follow-up an item belongs to: the first entry's `followupId`; null when the list is empty. */
export function queryFollowupIdOfItem(itemId: string): Promise<Reply<string | null>> {
  return post({ id: itemId }, 'followupItem/query', (d) => {
    const first = maps(map(d).list)[0];
    return first ? text(first.followupId) : null;
  });
}

export function loadItemForms(followupId: string, itemId: string): Promise<Reply<FormEntry[]>> {
  return post({ followupId, id: itemId }, 'followupItem/getItemFormInfo', decodeFormEntries);
}

/** Saves an answered questionnaire: the document, the answer's id, its follow-up and the time "yyyy-MM-dd HH:mm:ss". */
export function saveItemForm(itemContent: JsonMap, answerId: string, followupId: string, execTime: string): Promise<Reply<null>> {
  return post({ itemContent, id: answerId, followupId, execTime }, 'followupItem/update', nothing);
}

export function loadTrackDetail(followupId: string): Promise<Reply<TrackRecord>> {
  return post({ followupId }, 'followup/track/info', decodeTrackDetail);
}

export function updatePatientRemark(followupId: string, patientRemark: string): Promise<Reply<null>> {
  return post({ followupId, patientRemark }, 'followup/track/updatePatientRemark', nothing);
}

export function loadTrackForm(itemId: string): Promise<Reply<TrackForm>> {
  return post({ itemId }, 'followup/track/queryItemQuestion/v2', decodeTrackForm);
}

export function finishTrackForm(itemId: string, snapshot: JsonMap): Promise<Reply<null>> {
  return post({ itemId, snapshot }, 'followup/track/finishItemQuestion', nothing);
}

export function loadAllWarnings(): Promise<Reply<WarningDetail>> {
  return post({}, 'earlyWarn/getEarlyWarnAppTotal', decodeWarningTotal);
}

export function loadOneWarning(warningId: string): Promise<Reply<WarningDetail>> {
  return post({ id: warningId }, 'earlyWarn/getEarlyWarnAppById', decodeOneWarning);
}

export function executeWarningItems(idList: string[]): Promise<Reply<null>> {
  return post({ idList }, 'earlyWarn/executedEarlyWarnItem', nothing);
}

/** The list itself is the body. */
export function joinWarningItemsToTodo(entries: { itemId: string; content: string }[]): Promise<Reply<null>> {
  return post({ QXonlyValue: entries }, 'earlyWarn/joinToDo', nothing);
}

/** One page of the whole plan, ten follow-ups a page. */
export function queryPlanPage(pageNo: number): Promise<Reply<PlanRecord[] | null>> {
  return post({ pageNo, pageSize: 10 }, 'followup/query', (d) => pageList(d, decodePlanRecord));
}

export function loadPlanBasis(): Promise<Reply<PlanBasis>> {
  return post({}, 'patientUser/getCurrentMemberVersion', decodePlanBasis);
}

/** The follow-up history: the time range, the category only while one is chosen, the sort. */
export function queryFollowHistory(endTime: string, category: string, startTimeSort: string): Promise<Reply<PlanRecord[]>> {
  return post({ endTime, ...(category === '' ? {} : { category }), startTimeSort }, 'followup/query', decodePlanPage);
}

/** The tracking history: the sort, the mode only while one is chosen. */
export function queryTrackHistory(sortType: string, followupMode: string): Promise<Reply<TrackRecord[]>> {
  return post({ sortType, ...(followupMode === '' ? {} : { followupMode }) }, 'followup/track/history', decodeTrackHistory);
}

export function loadInspectDetail(followupId: string): Promise<Reply<InspectDetail>> {
  return post({ followupId }, 'followup/inspect/info', decodeInspectDetail);
}

/** The records of the five markers, one reply element per marker in their order. */
export function loadMarkerRecords(): Promise<Reply<unknown[]>> {
  return post({ specimenExaminations: markerRequest() }, 'metric/data/multiList', list);
}
