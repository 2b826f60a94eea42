import { bool, id, isMap, list, listOf, map, maps, num, text, texts, type JsonMap } from '../core/decode';
import { formatWithPattern } from '../core/DateFormat';
import { DEFAULT_TIME_PATTERN } from '../core/TimeFormatType';

/*
 * The symptom records every symptom screen shares: the catalogue's definition with its grade
 * scale, the entries of the symptom dictionaries, the recorded symptoms and adverse reactions,
 * and the start-time choice of the record forms. Lives below the areas, since the continue
 * form and the list cards read it too.
 */

// ---------------------------------------------------------------- the definition

/** One grade of a definition that brings its own grades instead of the scale. */
export interface CustomLevel {
  levelName: string;
  /** The value recorded, as the definition gives it. */
  level: string;
}

/** An entry of the symptom catalogue. */
export interface SymptomDefinition {
  id: string;
  name: string;
  status: string;
  levelFlag: boolean;
  positionFlag: boolean;
  performanceFlag: boolean;
  frequencyFlag: boolean;
  customizeLevel: boolean;
  customizeLevelInfos: CustomLevel[];
  /** Lengths of the mild, moderate and severe bands. */
  bands: [number, number, number];
  /** The description of each band's steps. */
  bandRemarks: [string, string, string];
  symptomPerformanceList: string[];
  suggestion: string;
  /** The item's kind when the adverse-reaction picker opened it ("SYMPTOM", "DISEASES", …). */
  adverseReactionClass: string;
  /** The map as it arrived, handed on unchanged to the pages it opens. */
  raw: JsonMap;
}

/** A section flag counts only when it is exactly "1"; an absent one takes its default. */
function flag(v: unknown, absent: boolean): boolean {
  if (v === undefined || v === null) return absent;
  return text(v) === '1';
}

/** A definition; `frequencyFlag` is off when absent unless the caller (the continue form) says otherwise. */
export function decodeSymptomDefinition(v: unknown, { frequencyAbsent = false }: { frequencyAbsent?: boolean } = {}): SymptomDefinition {
  const m = map(v);
  return {
    id: id(m.id),
    name: text(m.name),
    status: text(m.status),
    levelFlag: flag(m.levelFlag, true),
    positionFlag: flag(m.positionFlag, false),
    performanceFlag: flag(m.performanceFlag, false),
    frequencyFlag: flag(m.frequencyFlag, frequencyAbsent),
    customizeLevel: bool(m.customizeLevel),
    customizeLevelInfos: listOf(m.customizeLevelInfos, (c) => ({ levelName: text(c.levelName), level: text(c.level) })),
    bands: [list(m.levelOneList).length, list(m.levelTwoList).length, list(m.levelThreeList).length],
    bandRemarks: [text(m.remarkLevelOne), text(m.remarkLevelTwo), text(m.remarkLevelThree)],
    symptomPerformanceList: texts(m.symptomPerformanceList),
    suggestion: text(m.suggestion),
    adverseReactionClass: text(m.adverseReactionClass),
    raw: m,
  };
}

/** A catalogue page's entries, the withdrawn ones ("DISABLE") left out. */
export function decodeCatalogue(v: unknown): JsonMap[] {
  return maps(v).filter((m) => text(m.status) !== 'DISABLE');
}

// ---------------------------------------------------------------- the grade scale

/** The name of every step: "无" at 0, then each band's description once per element of the band. */
export function gradeStepNames(def: Pick<SymptomDefinition, 'bands' | 'bandRemarks'>): string[] {
  const names = ['无'];
  def.bands.forEach((length, band) => {
    for (let i = 0; i < length; i++) names.push(def.bandRemarks[band]);
  });
  return names;
}

/**
 * The grade word of a step, by fixed borders whatever the bands: "无", "轻度" to 3, "中度" to 6,
 * "重度" to 10; above 10 the word stays what it was.
 */
export function gradeLabel(step: number, previous: string): string {
  if (step <= 0) return '无';
  if (step <= 3) return '轻度';
  if (step <= 6) return '中度';
  if (step <= 10) return '重度';
  return previous;
}

/** The word of the read-only pain scale: "轻度" up to 3 (0 included), "中度" up to 6, else "重度". */
export function painScaleWord(score: number): string {
  if (score <= 3) return '轻度';
  if (score <= 6) return '中度';
  return '重度';
}

// ---------------------------------------------------------------- dictionary entries

export interface SymptomDictEntry {
  label: string;
  value: string;
}

/** A dictionary page's `list`: by `sort` ascending (absent counts as 0, ties keep their order), "DISABLE" left out. */
export function decodeDictEntries(data: unknown): SymptomDictEntry[] {
  return maps(map(data).list)
    .filter((e) => text(e.status) !== 'DISABLE')
    .map((e, i) => ({ e, i, sort: num(e.sort) }))
    .sort((a, b) => a.sort - b.sort || a.i - b.i)
    .map(({ e }) => ({ label: text(e.label), value: text(e.value) }));
}

/** The codes of the chosen names, in the dictionary's order; a name without an entry is left out. */
export function codesOfNames(entries: readonly SymptomDictEntry[], names: readonly string[]): string[] {
  const chosen = new Set(names);
  return entries.filter((e) => chosen.has(e.label)).map((e) => e.value);
}

/** The names of the given codes, in the dictionary's order. */
export function namesOfCodes(entries: readonly SymptomDictEntry[], codes: readonly string[]): string[] {
  const wanted = new Set(codes);
  return entries.filter((e) => wanted.has(e.value)).map((e) => e.label);
}

// ---------------------------------------------------------------- recorded symptoms and reactions

/** One recorded symptom as the lists answer it. */
export interface SymptomRecord {
  id: string;
  value: string;
  symptomName: string;
  level: string;
  levelName: string;
  levelColor: string;
  customizeLevel: boolean;
  startTime: string;
  stopTime: string;
  createTime: string;
  stopFlag: string;
  frequency: string;
  relativeFrequency: string;
  performance: string;
  position: string[];
  remark: string;
  /** Pain records only: the pain symptom's definition. */
  symptomId: string;
}

export function decodeSymptomRecord(m: JsonMap): SymptomRecord {
  return {
    id: id(m.id),
    value: id(m.value),
    symptomName: text(m.symptomName),
    level: text(m.level),
    levelName: text(m.levelName),
    levelColor: text(m.levelColor),
    customizeLevel: bool(m.customizeLevel),
    startTime: text(m.startTime),
    stopTime: text(m.stopTime),
    createTime: text(m.createTime),
    stopFlag: text(m.stopFlag),
    frequency: text(m.frequency),
    relativeFrequency: text(m.relativeFrequency),
    performance: text(m.performance),
    position: texts(m.position),
    remark: text(m.remark),
    symptomId: id(m.symptomId),
  };
}

/** One recorded adverse reaction as the lists answer it. */
export interface AdverseReactionRecord {
  id: string;
  itemValue: string;
  itemName: string;
  itemClass: string;
  level: string;
  levelName: string;
  levelColor: string;
  customizeLevel: boolean;
  startTime: string;
  stopTime: string;
  stopFlag: string;
  frequency: string;
  performance: string;
  position: string[];
  remark: string;
  /** Names of the drugs the doctor related to the reaction. */
  drugNames: string[];
  /** The catalogue item, as it came. */
  item: JsonMap;
}

export function decodeAdverseReactionRecord(m: JsonMap): AdverseReactionRecord {
  return {
    id: id(m.id),
    itemValue: id(m.itemValue),
    itemName: text(m.itemName),
    itemClass: text(m.itemClass),
    level: text(m.level),
    levelName: text(m.levelName),
    levelColor: text(m.levelColor),
    customizeLevel: bool(m.customizeLevel),
    startTime: text(m.startTime),
    stopTime: text(m.stopTime),
    stopFlag: text(m.stopFlag),
    frequency: text(m.frequency),
    performance: text(m.performance),
    position: texts(m.position),
    remark: text(m.remark),
    drugNames: maps(m.adverseReactionDrugVOList).map((d) => text(d.drugName)),
    item: isMap(m.adverseReactionItemVO) ? m.adverseReactionItemVO : {},
  };
}

// ---------------------------------------------------------------- the start time

export const START_UNITS = ['天前', '周前', '月前', '年前'] as const;
export type StartUnit = (typeof START_UNITS)[number];

/** The 1000 numbers of the start-time wheel. */
export const START_NUMBERS: readonly string[] = Array.from({ length: 1000 }, (_, i) => String(i));

export function isStartUnit(v: string): v is StartUnit {
  return (START_UNITS as readonly string[]).includes(v);
}

/**
 * When a symptom began, n units before `now`: days and weeks keep the time of day, months and
 * years give local midnight of the shifted date (a day the month lacks runs on into the next).
 * Whole seconds only.
 */
export function startMoment(n: number, unit: StartUnit, now: Date): Date {
  const second = Math.floor(now.getTime() / 1000) * 1000;
  switch (unit) {
    case '天前':
      return new Date(second - n * 86_400_000);
    case '周前':
      return new Date(second - n * 7 * 86_400_000);
    case '月前':
      return localMidnight(now.getFullYear(), now.getMonth() - n, now.getDate());
    case '年前':
      return localMidnight(now.getFullYear() - n, now.getMonth(), now.getDate());
  }
}

function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(year, month, day);
  // Years below 100 would be read as 19xx.
  if (year < 100) d.setFullYear(year, month, day);
  return d;
}

/** The start moment as the server takes it for adverse reactions: "yyyy-MM-dd HH:mm:ss". */
export function startTimeText(moment: Date): string {
  return formatWithPattern(moment.getTime(), DEFAULT_TIME_PATTERN);
}

// ---------------------------------------------------------------- today's scale

export interface ScaleHeader {
  button: string;
  subtitle: string;
}

/** The self-report card by today's scale summary: none, filled, or still to fill. */
export function scaleHeaderOf(scale: JsonMap): ScaleHeader {
  const executed = scale.isExecuted;
  if (executed === undefined || executed === null) return { button: '今日暂无量表', subtitle: '若医生发送量表，请及时填写' };
  return { button: executed === true ? '已完成' : '填写量表', subtitle: text(scale.frequencyName) };
}
