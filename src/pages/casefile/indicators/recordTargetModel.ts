import { qxTimeStrToTimestamp } from '../../../core/DateUtils';
import { TimeFormatType } from '../../../core/TimeFormatType';
import type { JsonMap } from '../../../core/decode';
import { Decimal3Formatter, metricUpperBound } from '../../../dialogs/targetBounds';
import { RangeTextInputFormatter, type TextInputFormatter } from '../../../widgets/RangeTextInputFormatter';
import { isSameMetric, type MetricDefinition, type MetricDefinitionGroup } from './metricModels';

/*
 * The rules of the recording pages, apart from the screen: which mode a category opens, the flat
 * list of followed or daily indicators, the kind of each value row, the unit a row shows and
 * sends, and the body of one save.
 */

export enum RecordTargetType {
  CARETARGET = 'CARETARGET',
  RECORDTARGET = 'RECORDTARGET',
  ALLTARGET = 'ALLTARGET',
}

/** "日常监测" and "全部指标" open their modes; anything else the followed indicators. */
export function recordTargetTypeOf(category: string): RecordTargetType {
  if (category === '日常监测') return RecordTargetType.RECORDTARGET;
  if (category === '全部指标') return RecordTargetType.ALLTARGET;
  return RecordTargetType.CARETARGET;
}

/** The definitions of all groups in order, an indicator listed again left out (its first place stays). */
export function uniqueDefinitions(groups: readonly MetricDefinitionGroup[]): MetricDefinition[] {
  const out: MetricDefinition[] = [];
  for (const g of groups) for (const d of g.metrics) if (!out.some((x) => isSameMetric(x, d))) out.push(d);
  return out;
}

export type RowKind = 'number' | 'pills' | 'none';

/** A numeric or text indicator takes a number, a qualitative one a pill; any other type no row. */
export function rowKindOf(d: MetricDefinition): RowKind {
  if (d.type === '数值') return 'number';
  if (d.type === '字符') return d.inputMethod === 'YIN_YAN_SELECT' ? 'pills' : 'number';
  return 'none';
}

export const QUALITATIVE_RESULTS = ['阴性', '阳性', '-/+', '+', '++', '+++'] as const;

/** The value input's filters: three decimals at most, then 0 up to the name's bound. */
export function valueFormattersOf(name: string): TextInputFormatter[] {
  return [new Decimal3Formatter(), new RangeTextInputFormatter(0, metricUpperBound(name))];
}

/**
 * The label an untouched or chosen unit dropdown shows: the chosen label, else the label of the
 * unit that will be sent (the definition's own), else the first label.
 */
export function shownUnitLabel(d: MetricDefinition, labels: readonly string[]): string {
  if (d.unitValue) return d.unitValue;
  const own = d.optionalUnits.indexOf(d.unit);
  return labels[own >= 0 ? own : 0] ?? '';
}

/** Choosing a label takes the code at its first place in the labels. */
export function unitChoiceOf(d: MetricDefinition, labels: readonly string[], label: string): Pick<MetricDefinition, 'unitSelect' | 'unitValue'> | null {
  const i = labels.indexOf(label);
  const code = i >= 0 ? d.optionalUnits[i] : undefined;
  return code === undefined ? null : { unitSelect: code, unitValue: label };
}

/** The map one filled definition is sent as: the server's keys, the value, the unit as chosen and the page's own keys. */
export function recordEntryOf(d: MetricDefinition): JsonMap {
  const entry: JsonMap = { ...d.raw };
  if (d.optionalUnits.length > 0) entry.optionalUnits = [...d.optionalUnits];
  entry.value = d.value;
  entry.unit = d.unitSelect ? d.unitSelect : d.unit;
  if (d.unitSelect) entry.unitSelect = d.unitSelect;
  if (d.unitValue) entry.unitValue = d.unitValue;
  if (d.unitHive !== undefined) entry.unitHive = d.unitHive;
  if (d.dropDownTitleListHive !== undefined) entry.dropDownTitleListHive = [...d.dropDownTitleListHive];
  return entry;
}

export type RecordBody = { ok: true; metricsList: JsonMap[]; checkTime: number } | { ok: false; notice: string };

/**
 * One save of a list at its check time ("yyyy-MM-dd HH:mm"): nothing typed comes first, then a
 * missing time; the check time is that local minute in epoch milliseconds.
 */
export function recordBodyOf(items: readonly MetricDefinition[] | undefined, checkTimeText: string): RecordBody {
  const filled = (items ?? []).filter((d) => d.value !== undefined && d.value !== '');
  if (filled.length === 0) return { ok: false, notice: '未输入值' };
  if (checkTimeText === '') return { ok: false, notice: '请选择检验时间' };
  const ms = qxTimeStrToTimestamp(checkTimeText, TimeFormatType.YYMMDDMMHH);
  if (ms === '') return { ok: false, notice: '请选择检验时间' };
  return { ok: true, metricsList: filled.map(recordEntryOf), checkTime: Number(ms) };
}

/** The same definitions with their values taken away; chosen units stay. */
export function withoutValues(items: readonly MetricDefinition[]): MetricDefinition[] {
  return items.map((d) => (d.value === undefined ? d : { ...d, value: undefined }));
}
