import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { maps, type JsonMap } from '../../../core/decode';
import {
  decodeDefinitionGroups,
  decodeMetricDataRecord,
  decodeMetricGoal,
  decodeMetricListItem,
  decodeMultiList,
  type MetricDataRecord,
  type MetricDefinitionGroup,
  type MetricGoal,
  type MetricIdentity,
  type MetricListItem,
  type MetricListType,
  type MetricRecordEntry,
  type MetricSeriesEntry,
} from './metricModels';

/*
 * The indicator requests, one per endpoint of the `metric/` family, each answering its decoded
 * model. Bodies keep the server's key order; ids go out as the decimal text they came in as.
 */

const post = <T>(params: JsonMap, path: string, decode: (data: unknown) => T): Promise<Reply<T>> =>
  fetchDecoded(params, path, RequestType.post, decode);

const nothing = (): null => null;

const identityBody = (m: MetricIdentity): JsonMap => ({ examinationTestProjectId: m.examinationTestProjectId, specimen: m.specimen });

/** The indicators of one list, in server order (null: none). */
export function metricList(type: MetricListType): Promise<Reply<MetricListItem[]>> {
  return post({ type }, 'metric/list', (data) => maps(data).map(decodeMetricListItem));
}

/** A chosen range: the first day's local midnight and the last day's last millisecond, decimal texts. */
export interface MetricRange {
  startTime: string;
  endTime: string;
}

/** The records of one indicator, within the range when one is given, in server order. */
export function metricDataList(metric: MetricIdentity, range?: MetricRange | null): Promise<Reply<MetricDataRecord[]>> {
  const params: JsonMap = { specimen: metric.specimen, examinationTestProjectId: metric.examinationTestProjectId };
  if (range) {
    params.startTime = range.startTime;
    params.endTime = range.endTime;
  }
  return post(params, 'metric/data/list', (data) => maps(data).map(decodeMetricDataRecord));
}

/** The recording pages' save: the filled definition maps, whole, at one check time (a JSON number). */
export function recordMetricValues(metricsList: JsonMap[], checkTime: number): Promise<Reply<null>> {
  return post({ metricsList, checkTime }, 'metric/record', nothing);
}

/** One value added or changed (with the record's `id`) at a check time (decimal text). */
export function recordMetricEntry(checkTime: string, entry: MetricRecordEntry): Promise<Reply<null>> {
  const m: JsonMap = {};
  if (entry.id !== undefined) m.id = entry.id;
  m.examinationTestProjectId = entry.examinationTestProjectId;
  m.specimen = entry.specimen;
  m.value = entry.value;
  if (entry.unit) m.unit = entry.unit;
  return post({ checkTime, metricsList: [m] }, 'metric/record', nothing);
}

/** Deletes one record; its id travels in the query. */
export function deleteMetricData(recordId: string): Promise<Reply<null>> {
  return post({}, `metric/data/delete?metricDataId=${encodeURIComponent(recordId)}`, nothing);
}

export function followMetric(metric: MetricIdentity): Promise<Reply<null>> {
  return post(identityBody(metric), 'metric/followMetric', nothing);
}

export function unfollowMetric(metric: MetricIdentity): Promise<Reply<null>> {
  return post(identityBody(metric), 'metric/unfollowMetric', nothing);
}

/** The goal of one indicator; null when it has none. */
export function metricGoalDetail(metric: MetricIdentity): Promise<Reply<MetricGoal | null>> {
  return post(identityBody(metric), 'metric/goal/detail', decodeMetricGoal);
}

/** Saves a goal as typed; `goalId` only when a goal was loaded before. */
export function saveMetricGoal(metric: MetricIdentity, value: string, goalId: string): Promise<Reply<null>> {
  const params: JsonMap = { ...identityBody(metric), value };
  if (goalId !== '') params.id = goalId;
  return post(params, 'metric/goal/saveOrUpdate', nothing);
}

/** The five tumour markers of the overview charts, by specimen and name, in this order. */
export const MULTI_LIST_NAMES = ['细胞角蛋白19片段', '癌胚抗原', '神经元特异性烯醇化酶', '磷状细胞癌抗原', '糖链抗原CA125'] as const;

/** The records of the five markers; one entry per name, in the order asked. */
export function metricMultiList(): Promise<Reply<MetricSeriesEntry[]>> {
  const specimenExaminations = MULTI_LIST_NAMES.map((name) => ({ specimen: 'TEST_SPECIMENS_VENOUS_BLOOD', examinationTestProjectName: name }));
  return post({ specimenExaminations }, 'metric/data/multiList', decodeMultiList);
}

/** The followed indicators' definitions, in groups (an indicator may stand in several). */
export function followedDefinition(): Promise<Reply<MetricDefinitionGroup[]>> {
  return post({}, 'metric/followedDefinition', decodeDefinitionGroups);
}

/** All definitions in groups; with a name only those whose name holds it, or only the daily-monitoring ones. */
export function allDefinition(filter: { name?: string; onlyDailyMonitor?: boolean } = {}): Promise<Reply<MetricDefinitionGroup[]>> {
  const params: JsonMap = {};
  if (filter.name) params.name = filter.name;
  if (filter.onlyDailyMonitor) params.onlyDailyMonitor = true;
  return post(params, 'metric/allDefinition', decodeDefinitionGroups);
}

/** The followed indicators in their new order: each whole definition map with its `sort`. */
export function setFollowedMetrics(relations: JsonMap[]): Promise<Reply<null>> {
  return post({ relations }, 'metric/setFollowedMetrics', nothing);
}
