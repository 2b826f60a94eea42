import { bool, maps, text, type JsonMap } from '../../../core/decode';
import { buildSaveDocument, recordDateText, type HistoryForm, type SaveOutcome } from './medicalHistoryModels';

/*
 * The history sections of "编辑病史": past diseases, drug and food allergies, smoking and
 * drinking, and the family's illnesses and deaths. Each pick list is built from its dictionary
 * and the record; a list whose dictionary has not loaded is null, and the save then sends that
 * section as it was received, so a failed dictionary never empties a recorded section.
 */

export const NONE_ID = '-10000';

export type PickKind = 'add' | 'none' | 'item';

/** One chip of a pick list. An item with an empty id was added by the patient (typed). */
export interface PickEntry {
  /** Stable key of the entry for the page, never sent. */
  key: number;
  kind: PickKind;
  id: string;
  label: string;
  value: string;
  selected: boolean;
  /** Diseases: the typed name, the duration in years, the medication. */
  one: string;
  two: string;
  three: string;
  /** Allergies: the date shown and stored, and the symptoms (names and ids, position for position). */
  dateLabel: string;
  dateValue: string;
  symptomNames: string[];
  symptomIds: string[];
}

export type PickListKind = 'disease' | 'drug' | 'food';

export interface RelationEntry {
  key: number;
  label: string;
  value: string;
  selected: boolean;
  /** Ill: the disease's name and id. Deceased: the cause of death (both the same text). */
  oneLabel: string;
  oneValue: string;
  /** The age, typed. */
  age: string;
}

export type SmokeAnswer = '' | '无' | '有' | '已戒烟';
export type DrinkAnswer = '' | '无' | '有' | '已戒酒';
export type YesNo = '是' | '否';

export interface Lifestyle {
  answer: string;
  years: string;
  daily: string;
  quit: string;
}

export interface HistorySections {
  diseases: PickEntry[] | null;
  drugs: PickEntry[] | null;
  foods: PickEntry[] | null;
  ill: RelationEntry[] | null;
  died: RelationEntry[] | null;
  hasIll: YesNo;
  hasDied: YesNo;
  /** Family items the relation lists cannot hold (an unknown relation, a second item of one relation): sent back as received. */
  keptIll: JsonMap[];
  keptDied: JsonMap[];
  smoke: Lifestyle;
  drink: Lifestyle;
}

export interface DictItem {
  id: string;
  label: string;
  value: string;
}

let nextKey = 1;
const newKey = () => nextKey++;

function entry(kind: PickKind, fields: Partial<PickEntry>): PickEntry {
  return {
    key: newKey(),
    kind,
    id: '',
    label: '',
    value: '',
    selected: false,
    one: '',
    two: '',
    three: '',
    dateLabel: '',
    dateValue: '',
    symptomNames: [],
    symptomIds: [],
    ...fields,
  };
}

export const ADD_LABELS: Record<PickListKind, string> = { disease: '新增疾病史', drug: '新增药物过敏史', food: '新增食物过敏史' };
export const NONE_LABELS: Record<PickListKind, string> = { disease: '既往未患病', drug: '既往未过敏', food: '既往未过敏' };
const CATEGORY = { drug: 'DRUG_ALLERGY', food: 'FOOD_ALLERGY' } as const;

/** Smoking and drinking from the record; a later item of a type overrides an earlier one. */
export function lifestyleOf(record: JsonMap, type: 'SMOKE' | 'DRINK'): Lifestyle {
  const out: Lifestyle = { answer: '', years: '', daily: '', quit: '' };
  for (const e of maps(record.lifestyleHistories)) {
    if (text(e.type) !== type) continue;
    const status = text(e.status);
    if (status === 'FORMER') {
      out.answer = type === 'SMOKE' ? '已戒烟' : '已戒酒';
      out.quit = text(e.quitYears);
    } else if (status === 'CURRENT') {
      out.answer = '有';
      out.daily = text(e.dailyAmount);
      out.years = text(e.lifestyleYears);
    } else {
      out.answer = '无';
    }
  }
  return out;
}

/** The disease list: add, none, the dictionary, and recorded diseases it lacks before its last entry. */
export function diseaseListOf(record: JsonMap, dict: readonly DictItem[]): PickEntry[] {
  const received = maps(record.medicalHistories);
  const list = [
    entry('add', { label: ADD_LABELS.disease }),
    entry('none', { label: NONE_LABELS.disease, id: NONE_ID }),
    ...dict.map((d) => entry('item', { id: d.id, label: d.label, value: d.value })),
  ];
  for (const e of list) {
    if (e.kind !== 'item' || e.value === '') continue;
    const item = received.find((m) => text(m.diseaseName) === e.value);
    if (item) Object.assign(e, { selected: true, one: e.label, two: text(item.diseaseDuration), three: text(item.medicationName) });
  }
  const values = new Set(dict.map((d) => d.value));
  const extra = received
    .filter((m) => !values.has(text(m.diseaseName)) && text(m.diseaseName) !== '')
    .map((m) => {
      const name = text(m.diseaseName);
      return entry('item', { id: text(m.id), label: name, value: name, one: name, two: text(m.diseaseDuration), three: text(m.medicationName), selected: true });
    });
  list.splice(list.length - 1, 0, ...extra);
  return list;
}

/** A drug or food list: add, none, the dictionary, then recorded allergens of the category it lacks. */
export function allergyListOf(record: JsonMap, kind: 'drug' | 'food', dict: readonly DictItem[]): PickEntry[] {
  const received = maps(record.allergyHistories);
  const details = (a: JsonMap): Partial<PickEntry> => {
    const date = text(a.allergyDate);
    const symptoms = maps(a.allergySymptoms);
    return {
      selected: true,
      dateLabel: recordDateText(date),
      dateValue: recordDateText(date) === '' ? '' : date,
      symptomNames: symptoms.map((s) => text(s.name)),
      symptomIds: symptoms.map((s) => text(s.id)),
    };
  };
  const list = [
    entry('add', { label: ADD_LABELS[kind] }),
    entry('none', { label: NONE_LABELS[kind], id: NONE_ID }),
    ...dict.map((d) => entry('item', { id: d.id, label: d.label, value: d.value })),
  ];
  for (const e of list) {
    if (e.kind !== 'item') continue;
    const a = received.find((x) => text(x.allergen) === e.value);
    if (a) Object.assign(e, details(a));
  }
  const values = new Set(dict.map((d) => d.value));
  for (const a of received) {
    const allergen = text(a.allergen);
    if (text(a.category) !== CATEGORY[kind] || values.has(allergen)) continue;
    list.push(entry('item', { id: text(a.id) || allergen, label: allergen, value: allergen, ...details(a) }));
  }
  return list;
}

/**
 * The two relation lists with the recorded family items marked. An item whose relation the
 * dictionary lacks, or a second item of a relation, stays aside and is sent back as received.
 */
export function familyOf(record: JsonMap, dict: readonly DictItem[]): Pick<HistorySections, 'ill' | 'died' | 'hasIll' | 'hasDied' | 'keptIll' | 'keptDied'> {
  const fresh = () => dict.map((d): RelationEntry => ({ key: newKey(), label: d.label, value: d.value, selected: false, oneLabel: '', oneValue: '', age: '' }));
  const ill = fresh();
  const died = fresh();
  const keptIll: JsonMap[] = [];
  const keptDied: JsonMap[] = [];
  let hasIll: YesNo = '否';
  let hasDied: YesNo = '否';
  for (const item of maps(record.familyHistories)) {
    if (bool(item.hasFamilyMemberIll)) {
      hasIll = '是';
      const e = ill.find((r) => r.value === text(item.illFamilyMember) && !r.selected);
      if (e) Object.assign(e, { selected: true, oneLabel: text(item.familyMemberDiseaseName), oneValue: text(item.familyMemberDiseaseId), age: text(item.familyMemberIllAge) });
      else keptIll.push(item);
    } else if (bool(item.hasFamilyMemberDied)) {
      hasDied = '是';
      const e = died.find((r) => r.value === text(item.deceasedFamilyMember) && !r.selected);
      if (e) Object.assign(e, { selected: true, oneLabel: text(item.familyMemberDeathCause), oneValue: text(item.familyMemberDeathCause), age: text(item.familyMemberDeathAge) });
      else keptDied.push(item);
    }
  }
  return { ill, died, hasIll, hasDied, keptIll, keptDied };
}

export function emptySections(record: JsonMap): HistorySections {
  return {
    diseases: null,
    drugs: null,
    foods: null,
    ill: null,
    died: null,
    hasIll: '否',
    hasDied: '否',
    keptIll: [],
    keptDied: [],
    smoke: lifestyleOf(record, 'SMOKE'),
    drink: lifestyleOf(record, 'DRINK'),
  };
}

// ---------------------------------------------------------------- taps

/** A chip that is drawn: typed entries show only as detail blocks. */
export const hasChip = (e: PickEntry) => e.kind !== 'item' || e.id !== '';

/** The add chip appends a chosen entry and unchooses the none chip; it never becomes chosen itself. */
export function addEntry(list: PickEntry[], kind: PickListKind): PickEntry[] {
  const added = kind === 'disease' ? entry('item', { selected: true }) : entry('item', { label: '其他', selected: true });
  return [...list.map((e) => (e.kind === 'none' ? { ...e, selected: false } : e)), added];
}

/** A chip tap: a chosen chip is unchosen; the none chip unchooses every other; any other unchooses the none chip. */
export function tapChip(list: PickEntry[], key: number): PickEntry[] {
  const tapped = list.find((e) => e.key === key);
  if (!tapped || tapped.kind === 'add') return list;
  if (tapped.selected) return list.map((e) => (e.key === key ? { ...e, selected: false } : e));
  if (tapped.kind === 'none') return list.map((e) => ({ ...e, selected: e.key === key }));
  return list.map((e) => (e.key === key ? { ...e, selected: true } : e.kind === 'none' ? { ...e, selected: false } : e));
}

export function changeEntry(list: PickEntry[], key: number, change: Partial<PickEntry>): PickEntry[] {
  return list.map((e) => (e.key === key ? { ...e, ...change } : e));
}

export function removeEntry(list: PickEntry[], key: number): PickEntry[] {
  return list.filter((e) => e.key !== key);
}

/** The detail blocks: chosen entries other than the add and none chips. */
export const detailEntries = (list: PickEntry[]) => list.filter((e) => e.selected && e.kind === 'item');

/** "用药名称" from the chosen medication orders: "name,usage" each, joined with ";". */
export function medicationText(orders: readonly JsonMap[]): string {
  return orders.map((o) => `${text(o.itemName)},${text(o.usageNameHive)}`).join(';');
}

/** A symptom added to an allergy entry, or null when its id is already there. */
export function withSymptom(e: PickEntry, symptom: JsonMap): Partial<PickEntry> | null {
  const id = text(symptom.id);
  if (e.symptomIds.includes(id)) return null;
  return { symptomNames: [...e.symptomNames, text(symptom.name)], symptomIds: [...e.symptomIds, id] };
}

/** Removes the first symptom of that name from both lists. */
export function withoutSymptom(e: PickEntry, name: string): Partial<PickEntry> {
  const i = e.symptomNames.indexOf(name);
  if (i < 0) return {};
  return { symptomNames: e.symptomNames.filter((_, k) => k !== i), symptomIds: e.symptomIds.filter((_, k) => k !== i) };
}

// ---------------------------------------------------------------- the save

const stripId = (item: JsonMap): JsonMap => {
  const { id: _id, ...rest } = item;
  return rest;
};

export type SectionsOutcome = { ok: true; sections: JsonMap } | { ok: false; msg: string; kind: 'toast' | 'error' };

function lifestyleItem(type: 'SMOKE' | 'DRINK', l: Lifestyle): JsonMap | null {
  if (l.answer === '有') return { type, status: 'CURRENT', quitYears: '', dailyAmount: l.daily, lifestyleYears: l.years };
  if (l.answer === '已戒烟' || l.answer === '已戒酒') return { type, status: 'FORMER', lifestyleYears: '', dailyAmount: '', quitYears: l.quit };
  if (l.answer === '无') return { type, status: 'NEVER' };
  return null;
}

function allergyItems(list: PickEntry[], category: string, missing: string): JsonMap[] | string {
  const out: JsonMap[] = [];
  for (const e of list.slice(1)) {
    if (!e.selected || e.kind === 'none') continue;
    if (e.value === '') return missing;
    out.push({
      category,
      allergen: e.value,
      allergyDate: e.dateValue,
      allergySymptoms: e.symptomIds.length === e.symptomNames.length ? e.symptomIds.map((id, i) => ({ id, name: e.symptomNames[i] })) : [],
    });
  }
  return out;
}

/**
 * The four history sections as the save sends them, or the first check that fails ("请填写疾病名称",
 * then "请填写药物名称", then "请填写食物名称"). A section whose list is null goes back as received.
 */
export function sectionsForSave(record: JsonMap, s: HistorySections): SectionsOutcome {
  const lifestyle = [lifestyleItem('SMOKE', s.smoke), lifestyleItem('DRINK', s.drink)].filter((x): x is JsonMap => x !== null);

  let medicalHistories: JsonMap[];
  if (s.diseases === null) medicalHistories = maps(record.medicalHistories).map(stripId);
  else {
    medicalHistories = [];
    for (const e of s.diseases) {
      if (!e.selected || e.kind !== 'item') continue;
      const name = e.id === '' ? e.one : e.value;
      if (name === '') return { ok: false, msg: '请填写疾病名称', kind: 'toast' };
      medicalHistories.push({ diseaseName: name, diseaseDuration: e.two, medicationName: e.three });
    }
  }

  const receivedAllergies = maps(record.allergyHistories).map(stripId);
  const asReceived = (category: string) => receivedAllergies.filter((a) => text(a.category) === category);
  const drugs = s.drugs === null ? asReceived('DRUG_ALLERGY') : allergyItems(s.drugs, 'DRUG_ALLERGY', '请填写药物名称');
  if (typeof drugs === 'string') return { ok: false, msg: drugs, kind: 'error' };
  const foods = s.foods === null ? asReceived('FOOD_ALLERGY') : allergyItems(s.foods, 'FOOD_ALLERGY', '请填写食物名称');
  if (typeof foods === 'string') return { ok: false, msg: foods, kind: 'error' };
  // Allergies of another category than the two lists' are kept as they were.
  const others = receivedAllergies.filter((a) => text(a.category) !== 'DRUG_ALLERGY' && text(a.category) !== 'FOOD_ALLERGY');

  let familyHistories: JsonMap[];
  if (s.ill === null || s.died === null) {
    const family = maps(record.familyHistories).map(stripId);
    familyHistories = [...family.filter((x) => bool(x.hasFamilyMemberIll)), ...family.filter((x) => !bool(x.hasFamilyMemberIll))];
  } else {
    familyHistories = [];
    if (s.hasIll === '是') {
      for (const e of s.ill) {
        if (e.selected) familyHistories.push({ hasFamilyMemberIll: true, illFamilyMember: e.value, familyMemberDiseaseId: e.oneValue, familyMemberIllAge: e.age });
      }
      familyHistories.push(...s.keptIll.map(stripId));
    }
    if (s.hasDied === '是') {
      for (const e of s.died) {
        if (e.selected) familyHistories.push({ hasFamilyMemberDied: true, deceasedFamilyMember: e.value, familyMemberDeathCause: e.oneValue, familyMemberDeathAge: e.age });
      }
      familyHistories.push(...s.keptDied.map(stripId));
    }
  }
  return {
    ok: true,
    sections: { lifestyleHistories: lifestyle, medicalHistories, allergyHistories: [...drugs, ...foods, ...others], familyHistories },
  };
}

/** The whole document a save sends: the form's checks first, then the sections'. */
export function buildHistorySave(record: JsonMap, form: HistoryForm, s: HistorySections): SaveOutcome {
  const outcome = buildSaveDocument(record, form);
  if (!outcome.ok) return outcome;
  const sections = sectionsForSave(record, s);
  if (!sections.ok) return sections;
  return { ok: true, body: { ...outcome.body, ...sections.sections } };
}
