import { bool, id, isMap, list, maps, num, text, texts, type JsonMap } from '../../../core/decode';

/*
 * The indicator records the indicator pages exchange with the server. An indicator is named by
 * the pair (`examinationTestProjectId`, `specimen`); the id arrives as a JSON number (an 18-digit
 * one as its exact decimal text, from the request layer's lossless parse) and is compared as
 * decimal text.
 */

/** The identity of one indicator; the id as decimal text (empty: names nothing). */
export interface MetricIdentity {
  examinationTestProjectId: string;
  specimen: string;
}

export function identityOf(m: JsonMap): MetricIdentity {
  return { examinationTestProjectId: id(m.examinationTestProjectId), specimen: text(m.specimen) };
}

/** Two records name the same indicator; one without id never matches. */
export function isSameMetric(a: MetricIdentity, b: MetricIdentity): boolean {
  return a.examinationTestProjectId !== '' && a.examinationTestProjectId === b.examinationTestProjectId && a.specimen === b.specimen;
}

/** The codes of `metric/list`. */
export enum MetricListType {
  FOLLOWED = 'FOLLOWED',
  EXCEPTION = 'EXCEPTION',
  OTHER = 'OTHER',
  RECORDED = 'RECORDED',
  RECORDED_DAILY_MONITOR = 'RECORDED_DAILY_MONITOR',
}

export const UNIT_NONE = 'TEST_EXAMINATION_UNIT_NONE';

/** One indicator with its latest value; `raw` is the server's map, handed on whole to the tiles and the detail page. */
export interface MetricListItem extends MetricIdentity {
  name: string;
  type: string;
  unit: string;
  /** Absent: the indicator has no value yet. */
  value?: string;
  latestRecordTime: string;
  exception: boolean;
  metricRecognitionExceptionType: string;
  followed: boolean;
  message: string;
  /** The dictionary label of `unit`, filled on the device. */
  unitHive: string;
  raw: JsonMap;
}

export function decodeMetricListItem(m: JsonMap): MetricListItem {
  const value = m.value === undefined || m.value === null ? undefined : text(m.value);
  return {
    ...identityOf(m),
    name: text(m.name),
    type: text(m.type),
    unit: text(m.unit),
    value,
    latestRecordTime: text(m.latestRecordTime),
    exception: bool(m.exception),
    metricRecognitionExceptionType: text(m.metricRecognitionExceptionType),
    followed: bool(m.followed),
    message: text(m.message),
    unitHive: text(m.unitHive),
    raw: m,
  };
}

/** One recorded value of an indicator. */
export interface MetricDataRecord {
  id: string;
  recordTime: string;
  value: string;
  name: string;
  unit: string;
  type: string;
  exception: boolean;
}

export function decodeMetricDataRecord(m: JsonMap): MetricDataRecord {
  return {
    id: id(m.id),
    recordTime: text(m.recordTime, '0') || '0',
    value: text(m.value),
    name: text(m.name),
    unit: text(m.unit),
    type: text(m.type),
    exception: bool(m.exception),
  };
}

/** The goal of an indicator; null: none. */
export interface MetricGoal {
  id: string;
  value: string;
}

export function decodeMetricGoal(data: unknown): MetricGoal | null {
  if (!isMap(data)) return null;
  return { id: id(data.id), value: text(data.value) };
}

/** One entry of `metricsList` in a `metric/record` body (the detail page's form). */
export interface MetricRecordEntry {
  id?: string;
  examinationTestProjectId: string;
  specimen: string;
  value: string;
  unit?: string;
}

/**
 * One indicator definition as the recording pages hold it: the server's map (sent back whole)
 * and the keys the page writes while the patient types.
 */
export interface MetricDefinition extends MetricIdentity {
  /** Tells this row from every other one on the page, repeats of one indicator included. */
  uid: number;
  raw: JsonMap;
  name: string;
  type: string;
  unit: string;
  inputMethod: string;
  /** The choosable unit codes, the definition's own unit put in front when it was missing. */
  optionalUnits: string[];
  sort: number;
  /** The typed number or the chosen result; absent when the input is empty. */
  value?: string;
  /** The unit the patient chose: its code and its label. */
  unitSelect?: string;
  unitValue?: string;
  /** The label of `unit`, looked up once. */
  unitHive?: string;
  /** The labels of `optionalUnits`, in the same order, looked up once. */
  dropDownTitleListHive?: string[];
}

let nextUid = 0;

export function decodeMetricDefinition(m: JsonMap): MetricDefinition {
  nextUid += 1;
  const unit = text(m.unit);
  const optionalUnits = texts(m.optionalUnits);
  if (optionalUnits.length > 0 && unit !== '' && !optionalUnits.includes(unit)) optionalUnits.unshift(unit);
  return {
    ...identityOf(m),
    uid: nextUid,
    raw: m,
    name: text(m.name),
    type: text(m.type),
    unit,
    inputMethod: text(m.inputMethod),
    optionalUnits,
    sort: num(m.sort),
  };
}

/** A group of definitions; `selectTime` is the group's check time on the recording pages. */
export interface MetricDefinitionGroup {
  name: string;
  metrics: MetricDefinition[];
  selectTime: string;
}

export function decodeDefinitionGroups(data: unknown): MetricDefinitionGroup[] {
  return maps(data).map((g) => ({ name: text(g.name), metrics: maps(g.metrics).map(decodeMetricDefinition), selectTime: '' }));
}

/** One entry of `metric/data/multiList`: the records of one requested indicator. */
export interface MetricSeriesEntry {
  metricDataList: { recordTime: string; value: string }[];
}

export function decodeMultiList(data: unknown): MetricSeriesEntry[] {
  return list(data).map((e) => ({
    metricDataList: maps(isMap(e) ? e.metricDataList : undefined).map((r) => ({ recordTime: text(r.recordTime), value: text(r.value) })),
  }));
}
