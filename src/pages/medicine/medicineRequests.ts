import { RequestType } from '../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../core/reply';
import { listOf, map, maps, pageList, pageRows, text, type JsonMap } from '../../core/decode';
import { decodeDoseEntry, type DoseEntry } from '../../widgets/medicineDose';
import { decodeDetailPlan, decodeMemos, type DetailPlan, type PlanMemo } from './detail/detailModel';
import { usableDictRows, type DictRow } from './adding/addPlanModel';
import { decodePresetPage, limitsOfConfig, type FrequencyTimesLimit, type PresetFrequency } from './dosage/frequencyModel';
import { decodeFirstLeaflet, type Leaflet } from './leaflet/leafletModel';
import {
  decodeAdverseDrugs,
  decodeAdverseRecords,
  decodeBodySystems,
  decodeCatalogueItems,
  historyParams,
  type AdverseDrug,
  type AdverseRecord,
  type BodySystem,
  type CatalogueItem,
  type HistoryQuery,
} from './adverse/adverseModels';
import { decodeAdversePageOrNull, decodeAdverseRow, decodePlanPage, decodePlanRow, exampleVideoOf, hasOverdueDrugTodo, type AdverseRow, type PlanRow } from './medicineModels';

/*
 * The medication area's requests, one per endpoint, each answering its decoded model.
 */

const post = <T>(params: Record<string, unknown>, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

/** Today's plans with their doses. */
export function queryCurrentPlans(): Promise<Reply<PlanRow[]>> {
  return post({}, 'medicalOrder/queryCurrent', decodePlanPage);
}

export interface PlanQuery {
  pageNo: number;
  pageSize: number;
  itemClass?: string;
  status?: string;
  startExecTimeSort?: string;
  drugType?: string;
  itemName?: string;
}

/** Plans by page and filter; empty filters are not sent. */
export function queryPlans(query: PlanQuery): Promise<Reply<PlanRow[] | null>> {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize };
  for (const key of ['itemClass', 'status', 'startExecTimeSort', 'drugType', 'itemName'] as const) {
    const v = query[key];
    if (v !== undefined && v !== '') params[key] = v;
  }
  return post(params, 'medicalOrder/query', (d) => pageList(d, decodePlanRow));
}

/** A check-in: the dose and the actual time "yyyy-MM-dd HH:mm"; answers the recorded dose. */
export function checkInDose(doseId: string, execTime: string): Promise<Reply<JsonMap>> {
  return post({ id: doseId, execTime }, 'execMedicalOrder/update', map);
}

/** The ongoing adverse reactions, by page. */
export function queryCurrentAdverse(pageNo: number): Promise<Reply<AdverseRow[] | null>> {
  return post({ pageNo, pageSize: 10, stopFlag: 0 }, 'adverseReaction/query', decodeAdversePageOrNull);
}

/** Marks an adverse reaction ended. */
export function endAdverseReaction(adverseId: string): Promise<Reply<null>> {
  return post({ id: adverseId, stopFlag: 1 }, 'adverseReaction/update', () => null);
}

export function loadExampleVideo(): Promise<Reply<JsonMap>> {
  return post({ keys: ['banner_config'] }, 'config/getCommonConfigListByKey', exampleVideoOf);
}

/** Whether an overdue medication to-do exists. */
export function loadOverdueDrugTodo(): Promise<Reply<boolean>> {
  return post({}, 'todo/getToDoMessage', hasOverdueDrugTodo);
}

// ---------------------------------------------------------------- adding plans

export function loadPresetFrequencies(): Promise<Reply<PresetFrequency[]>> {
  return post({ bizScope: ['DRUG_MANAGE'] }, 'frequencyData/query', decodePresetPage);
}

export function loadFrequencyLimits(): Promise<Reply<FrequencyTimesLimit>> {
  return post({ keys: ['frequency_times_limit'] }, 'config/getCommonConfigListByKey', limitsOfConfig);
}

export function loadUsageRoutes(): Promise<Reply<DictRow[]>> {
  return post({ dictType: 'administration_routes', pageSize: 10000 }, 'dict/page', (d) => usableDictRows(maps(map(d).list)));
}

export function addPlan(params: JsonMap): Promise<Reply<null>> {
  return post(params, 'medicalOrder/add', () => null);
}

/** One page of the drug catalogue, or a name search (`name`); the category goes as a list of one. */
export function queryDrugs(query: { pageNo: number; pageSize: number; name?: string; drugType: string }): Promise<Reply<JsonMap[] | null>> {
  const params: JsonMap = { pageSize: query.pageSize, pageNo: query.pageNo };
  if (query.name !== undefined) params.name = query.name;
  if (query.drugType !== '') params.drugType = [query.drugType];
  return post(params, 'drug/query', (d) => pageRows(d));
}

/** Prescription items, by page, optionally searched. */
export function queryPrescriptionItems(query: { pageNo: number; search?: string }): Promise<Reply<JsonMap[] | null>> {
  const params: JsonMap = { pageNo: query.pageNo, pageSize: 10 };
  if (query.search !== undefined) params.search = query.search;
  return post(params, 'medicalAdvice/page/item', (d) => pageRows(d));
}

export function batchAddPlans(addVOS: JsonMap[]): Promise<Reply<null>> {
  return post({ addVOS }, 'medicalOrder/batchAdd', () => null);
}

// ---------------------------------------------------------------- the plan detail

export function queryPlanById(planId: string): Promise<Reply<DetailPlan>> {
  return post({ id: planId }, 'medicalOrder/queryByMedicalOrderId', (d) => decodeDetailPlan(map(d)));
}

export function queryDoseLog(planId: string): Promise<Reply<DoseEntry[]>> {
  return post({ medicalOrderId: planId }, 'execMedicalOrder/query', (d) => maps(d).map(decodeDoseEntry));
}

export function queryPlanMemos(planId: string): Promise<Reply<PlanMemo[]>> {
  return post({ id: planId }, 'medicalOrderMemo/getByMedicalOrderId', decodeMemos);
}

export function addPlanMemo(planId: string, memoTime: string, content: string): Promise<Reply<null>> {
  return post({ medicalOrderId: planId, memoTime, content }, 'medicalOrderMemo/add', () => null);
}

export function queryDrugAdverse(itemId: string): Promise<Reply<AdverseRow[]>> {
  return post({ id: itemId }, 'adverseReaction/getByDrugAndPatient', (d) => listOf(d, decodeAdverseRow));
}

export function checkDrugCollection(itemId: string): Promise<Reply<boolean>> {
  return post({ outBizId: itemId, type: 'DRUG' }, 'collection/checkPatientCollection', (d) => d === true);
}

/** Stops a plan, or changes its frequency (and dose): the parameters as the caller builds them. */
export function updatePlan(params: JsonMap): Promise<Reply<null>> {
  return post(params, 'medicalOrder/update', () => null);
}

// ---------------------------------------------------------------- the leaflet and favourites

export function queryDrugManual(drugId: string): Promise<Reply<Leaflet | null>> {
  return post({ drugId }, 'drug/queryManual', decodeFirstLeaflet);
}

/** Adds the drug to the favourites (`favourite` true) or takes it out. */
export function setDrugCollection(drugId: string, favourite: boolean): Promise<Reply<null>> {
  return post({ outBizId: drugId, type: 'DRUG' }, favourite ? 'collection/addPatientCollection' : 'collection/deletePatientCollection', () => null);
}

// ---------------------------------------------------------------- adverse reactions: history and detail

export function queryAdverseHistory(q: HistoryQuery): Promise<Reply<AdverseRow[] | null>> {
  return post(historyParams(q), 'adverseReaction/query', decodeAdversePageOrNull);
}

/** The drugs the patient's reactions are linked to. */
export function queryAdverseDrugs(): Promise<Reply<AdverseDrug[]>> {
  return post({}, 'adverseReaction/queryAdverseReactionDrug', decodeAdverseDrugs);
}

export function queryAdverseRecords(adverseReactionId: string, pageNo: number): Promise<Reply<AdverseRecord[] | null>> {
  return post({ pageNo, pageSize: 10, adverseReactionId }, 'adverseReaction/queryAdverseReactionRecords', decodeAdverseRecords);
}

export function deleteAdverseRecord(recordId: string): Promise<Reply<null>> {
  return post({ id: recordId }, 'adverseReaction/deleteAdverseReactionRecords', () => null);
}

/** The catalogue's advice for a symptom; empty when it has none. */
export function queryAdverseSuggestion(itemValue: string): Promise<Reply<string>> {
  return post({ id: itemValue }, 'symptomData/getById', (d) => text(map(d).suggestion));
}

// ---------------------------------------------------------------- adverse reactions: the entry page

export function loadBodySystems(): Promise<Reply<BodySystem[]>> {
  return post({ dictTypes: ['Human_body_system'] }, 'dict/getDictByType', decodeBodySystems);
}

/** The drug's common reactions; without a drug the request carries nothing. */
export function queryCommonAdverse(drugItemId: string): Promise<Reply<CatalogueItem[]>> {
  return post(drugItemId === '' ? {} : { itemId: drugItemId }, 'adverseReaction/queryDrugAdverseReaction', decodeCatalogueItems);
}

export function queryBodySystemItems(type: string): Promise<Reply<CatalogueItem[]>> {
  return post({ type }, 'adverseReaction/queryAdverseReactionDataRelation', decodeCatalogueItems);
}

/** One page of 50 reactions whose name holds the words. */
export function searchAdverseCatalogue(words: string, pageNo: number): Promise<Reply<CatalogueItem[]>> {
  const params: JsonMap = { pageSize: 50, pageNo };
  if (words !== '') params.words = words;
  return post(params, 'adverseReaction/queryAdverseReactionDataRelation', decodeCatalogueItems);
}
