/*
 * Turns a medical record into the rows of the view, the editor's form and the document a save
 * sends. Labels are not loaded here: codesToLabel lists the codes that need one, and the other
 * functions receive the lookup as a parameter. historyFormOf flattens the record into a form, and
 * buildSaveDocument later lays that form over the same record, so report fields the form does not
 * cover survive the round trip. No state is kept between calls, and the record passed in is not
 * modified.
 */
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { bool, isMap, list, map, maps, text, texts, type JsonMap } from '../../../core/decode';
import { ownValue } from '../../../core/ownKeys';

/*
 * The full medical record as the history view and the editor read it: every scalar a text,
 * dates decimal millisecond texts ("" for none), codes looked up in the dictionary cache.
 */

export const YES = 'if_operation_YES';
/**
 * Display only: the form keeps an empty medication empty, so this text is not saved as if it were
 * a drug.
 */
export const NO_MEDICATION = '用药管理填写后自动展示';
/**
 * Used by the view's stage row and by the form's stageHive, which the save does not write.
 */
export const DOCTOR_FILLS = '医生填写后显示';

/** A record date as "yyyy-MM-dd"; "" for none or a text that is no whole number. */
export function recordDateText(ms: string): string {
  const t = ms.trim();
  // The test must come before Number, because Number('') is 0 and a missing date would then show
  // as the epoch. A leading minus is accepted for dates before 1970; "12.5" and "1e3" give "".
  if (!/^-?\d+$/.test(t)) return '';
  return qxGetCurrentTimeWithFormat(Number(t), TimeFormatType.YYMMDD);
}

export const basicReportOf = (record: JsonMap): JsonMap => map(record.basicReport);

/** The dictionary type of a coded field, from the record's metadata ("" when it names none). */
export function metadataTypeOf(record: JsonMap, key: string): string {
  const meta = map(record.metadata);
  // Genes are described one level deeper than the other fields, and outside basicReport. The
  // metadata holds geneticTestings as a map, whereas the record itself holds it as a list.
  if (key === 'driverGenes') return text(map(map(map(meta.geneticTestings).driverGenes).dictValue).dictType);
  return text(map(map(meta.basicReport)[key]).dictType);
}

export function geneCodesOf(record: JsonMap): string[] {
  // Only the first genetic test is read; without one the result is an empty list.
  const first = maps(record.geneticTestings)[0];
  return first ? maps(first.driverGenes).map((g) => text(g.dictValue)) : [];
}

/** Every code of the record that the view or the editor shows by its label. */
export function codesToLabel(record: JsonMap): string[] {
  const b = basicReportOf(record);
  const out = ['clinicalStaging', 'ptnmStaging', 'pathologicalType', 'stage', 'surgery', 'needPostOpTreatment'].map((k) => text(b[k]));
  out.push(...texts(b.postOpTreatmentMethods), ...texts(b.currentTreatmentStatuses), ...geneCodesOf(record));
  // Names and allergens typed by hand are collected too, since nothing here tells them from codes.
  // They get no label, and the view then shows the text itself.
  for (const m of maps(record.medicalHistories)) out.push(text(m.diseaseName));
  for (const a of maps(record.allergyHistories)) out.push(text(a.allergen));
  for (const f of maps(record.familyHistories)) out.push(text(f.illFamilyMember), text(f.deceasedFamilyMember));
  // Unfilled fields arrive as "" and are dropped here; the Set removes repeats and keeps the order
  // of first appearance.
  return [...new Set(out.filter((c) => c !== ''))];
}

/**
 * Must return "" for a code without a label: the callers test for the empty string to choose their
 * fallback, as in labelOf(c) || c.
 */
export type LabelOf = (code: string) => string;

// ---------------------------------------------------------------- composite texts of the view

export function diseaseLine(item: JsonMap, labelOf: LabelOf): string {
  const name = text(item.diseaseName);
  let line = labelOf(name) || name;
  const duration = text(item.diseaseDuration);
  const medication = text(item.medicationName);
  // Each optional part brings its own leading space, so leaving one out leaves no gap.
  if (duration !== '') line += ` ${duration}年`;
  if (medication !== '') line += ` (${medication})`;
  return line;
}

/** An allergen by its label when it is a value of the allergy dictionaries, else as typed. */
export function allergyLine(item: JsonMap, labelOf: LabelOf, allergyValues: ReadonlySet<string>): string {
  const allergen = text(item.allergen);
  const label = labelOf(allergen);
  // Both conditions are needed. A typed allergen may happen to equal a code of some other
  // dictionary: "HBP" may have the label "高血压", but outside the allergy values it stays "HBP".
  const shown = label !== '' && allergyValues.has(allergen) ? label : allergen;
  const symptoms = maps(item.allergySymptoms)
    .map((s) => text(s.name))
    .join(',');
  return symptoms === '' ? shown : `${shown} (${symptoms})`;
}

/**
 * The death flag is tested first and wins if both are set; an item without it is worded as an
 * illness.
 */
export function familyText(item: JsonMap, labelOf: LabelOf): string {
  if (bool(item.hasFamilyMemberDied)) {
    return `${labelOf(text(item.deceasedFamilyMember))}${text(item.familyMemberDeathAge)}岁因 ${text(item.familyMemberDeathCause)} 去世`;
  }
  return `${labelOf(text(item.illFamilyMember))}${text(item.familyMemberIllAge)}岁患${text(item.familyMemberDiseaseName)}`;
}

/** The smoking or drinking text; a later entry of the type replaces an earlier one. */
export function lifestyleText(record: JsonMap, type: 'SMOKE' | 'DRINK'): string {
  const smoke = type === 'SMOKE';
  // Overwritten, not appended to, on each matching entry. A status other than the three below
  // leaves the text of an earlier entry standing.
  let out = '';
  for (const e of maps(record.lifestyleHistories)) {
    if (text(e.type) !== type) continue;
    const status = text(e.status);
    if (status === 'CURRENT') out = `${smoke ? '抽烟' : '喝酒'}${text(e.lifestyleYears)}年,每天${text(e.dailyAmount)}${smoke ? '支' : '毫升'}`;
    else if (status === 'FORMER') out = `${smoke ? '已戒烟,戒烟' : '已戒酒,戒酒'}${text(e.quitYears)}年以上`;
    else if (status === 'NEVER') out = '无';
  }
  return out;
}

// ---------------------------------------------------------------- the view's rows

export interface HistoryRow {
  label: string;
  value: string;
}

/** The 32 rows of "病史信息" ("-" for an empty value), the surgery rows hidden by the answers. */
export function historyRows(record: JsonMap, labelOf: LabelOf, allergyValues: ReadonlySet<string>): HistoryRow[] {
  const b = basicReportOf(record);
  const t = (k: string) => text(b[k]);
  const lab = (k: string) => labelOf(t(k));
  const labs = (k: string) => texts(b[k]).map(labelOf).join('、');
  // The first certificate is the one whose dates are shown, edited and saved; the empty object
  // makes both dates read as "" when there is none.
  const discharge = maps(record.dischargeCertificates)[0] ?? {};
  const rows: HistoryRow[] = [
    { label: '主病', value: t('diseaseName') },
    { label: '诊断时间', value: recordDateText(t('diagnosisDate')) },
    { label: '确诊医院', value: t('hospitalName') },
    { label: '首诊医生', value: t('diagnosisDoctor') },
    { label: '临床分期', value: lab('clinicalStaging') },
    { label: 'pTNM分期', value: lab('ptnmStaging') },
    { label: '病理分型', value: lab('pathologicalType') },
    { label: '阶段', value: lab('stage') || DOCTOR_FILLS },
    { label: '其他疾病', value: texts(b.otherDiseaseNames).join(',') },
    { label: '当前营养评定等级', value: t('nutritionAssessmentResult') },
    { label: '病史描述', value: t('medicalHistoryDescription') },
    { label: '并发症', value: texts(b.complicationNames).join('、') },
    { label: '是否手术', value: lab('surgery') },
    { label: '手术名称', value: t('surgeryName') },
    { label: '手术日期', value: recordDateText(t('surgeryDate')) },
    { label: '术后是否需要辅助治疗', value: lab('needPostOpTreatment') },
    { label: '辅助治疗方式', value: labs('postOpTreatmentMethods') },
    { label: '放化疗结束日期', value: recordDateText(t('chemotherapyEndDate')) },
    { label: '基因突变', value: geneCodesOf(record).map(labelOf).join('、') },
    { label: '靶向药物', value: t('targetDrugs') },
    { label: '当前治疗方式', value: labs('currentTreatmentStatuses') },
    { label: '当前用药', value: t('currentMedication') || NO_MEDICATION },
    { label: '药物不良反应', value: t('adverseReactions') },
    { label: '最近入院时间', value: recordDateText(text(discharge.admissionDate)) },
    { label: '最近出院时间', value: recordDateText(text(discharge.dischargeDate)) },
    { label: '医疗机构', value: t('medicalInstitution') },
    { label: '主治医生', value: t('attendingDoctor') },
    { label: '疾病史', value: maps(record.medicalHistories).map((m) => diseaseLine(m, labelOf)).join('\n') },
    { label: '过敏史', value: maps(record.allergyHistories).map((a) => allergyLine(a, labelOf, allergyValues)).join('\n') },
    { label: '吸烟史', value: lifestyleText(record, 'SMOKE') },
    { label: '饮酒史', value: lifestyleText(record, 'DRINK') },
    { label: '家族史', value: maps(record.familyHistories).map((f) => familyText(f, labelOf)).join(',') },
  ];
  // Rows are hidden by their label, so a label changed in the list above must be changed here as
  // well.
  const hidden = new Set<string>();
  const surgery = t('surgery');
  // An empty answer means not answered and hides nothing. Any other code than YES hides all four
  // rows, whatever the post-operation answer is.
  if (surgery !== '' && surgery !== YES) ['手术名称', '手术日期', '术后是否需要辅助治疗', '辅助治疗方式'].forEach((l) => hidden.add(l));
  const post = t('needPostOpTreatment');
  if (post !== '' && post !== YES) hidden.add('辅助治疗方式');
  // The "-" is filled in last, so it reaches only rows whose own fallback has not already supplied
  // a text.
  return rows.filter((r) => !hidden.has(r.label)).map((r) => ({ label: r.label, value: r.value === '' ? '-' : r.value }));
}

// ---------------------------------------------------------------- the editor's form

/** A multi-choice row: the shown labels and the stored codes or ids, always of one length. */
export interface Choices {
  /**
   * Two chips may carry the same label, so a label identifies a chip only through its position.
   */
  labels: string[];
  /**
   * The save sends this list alone; the labels are for display.
   */
  values: string[];
}

export interface HistoryForm {
  diseaseName: string;
  diseaseId: string;
  diagnosisDate: string;
  hospitalName: string;
  hospitalId: string;
  diagnosisDoctor: string;
  clinicalStaging: string;
  ptnmStaging: string;
  pathologicalType: string;
  /**
   * The label of the stage or DOCTOR_FILLS, not a code. The stage code itself goes back from the
   * received report.
   */
  stageHive: string;
  otherDiseases: Choices;
  nutritionAssessmentResult: string;
  medicalHistoryDescription: string;
  complications: Choices;
  /**
   * A code, which needs a non-empty entry in labels, or the save treats the question as
   * unanswered.
   */
  surgery: string;
  surgeryName: string;
  surgeryDate: string;
  needPostOpTreatment: string;
  postOpTreatmentMethods: Choices;
  chemotherapyEndDate: string;
  genes: Choices;
  targetDrugs: string;
  currentTreatmentStatuses: Choices;
  currentMedication: string;
  adverseReactions: string;
  /**
   * This date and the discharge date come from the first discharge certificate, not from the basic
   * report.
   */
  admissionDate: string;
  dischargeDate: string;
  medicalInstitution: string;
  attendingDoctor: string;
  /** Labels of the coded single choices, by code. */
  labels: Record<string, string>;
}

/** Parallel lists; a code without a label shows as the code itself, so the two stay one to one. */
function choicesOf(codes: string[], labelOf: LabelOf): Choices {
  // The copy keeps the form's list apart from the caller's array.
  return { labels: codes.map((c) => labelOf(c) || c), values: [...codes] };
}

/**
 * The ids set the length, because they are what the save sends. Names are matched by position, a
 * missing one is replaced by its id, and surplus names are dropped: ids "1", "2" with the single
 * name "A" give the labels "A", "2".
 */
function namedChoices(names: unknown, ids: unknown): Choices {
  const idList = texts(ids);
  const nameList = texts(names);
  return { labels: idList.map((id, i) => nameList[i] ?? id), values: idList };
}

export function historyFormOf(record: JsonMap, labelOf: LabelOf): HistoryForm {
  const b = basicReportOf(record);
  const t = (k: string) => text(b[k]);
  const discharge = maps(record.dischargeCertificates)[0] ?? {};
  const labels: Record<string, string> = {};
  // Covers only the codes the record holds now. When the editor picks another code, its label has
  // to be added to this map, or buildSaveDocument rejects the new surgery answer. The stage is
  // left out because stageHive already holds its label.
  for (const k of ['clinicalStaging', 'ptnmStaging', 'pathologicalType', 'surgery', 'needPostOpTreatment']) if (t(k) !== '') labels[t(k)] = labelOf(t(k));
  return {
    diseaseName: t('diseaseName'),
    diseaseId: t('diseaseId'),
    diagnosisDate: t('diagnosisDate'),
    hospitalName: t('hospitalName'),
    hospitalId: t('hospitalId'),
    diagnosisDoctor: t('diagnosisDoctor'),
    clinicalStaging: t('clinicalStaging'),
    ptnmStaging: t('ptnmStaging'),
    pathologicalType: t('pathologicalType'),
    stageHive: labelOf(t('stage')) || DOCTOR_FILLS,
    otherDiseases: namedChoices(b.otherDiseaseNames, b.otherDiseaseIds),
    nutritionAssessmentResult: t('nutritionAssessmentResult'),
    medicalHistoryDescription: t('medicalHistoryDescription'),
    complications: namedChoices(b.complicationNames, b.complicationIds),
    surgery: t('surgery'),
    surgeryName: t('surgeryName'),
    surgeryDate: t('surgeryDate'),
    needPostOpTreatment: t('needPostOpTreatment'),
    postOpTreatmentMethods: choicesOf(texts(b.postOpTreatmentMethods), labelOf),
    chemotherapyEndDate: t('chemotherapyEndDate'),
    genes: choicesOf(geneCodesOf(record), labelOf),
    targetDrugs: t('targetDrugs'),
    currentTreatmentStatuses: choicesOf(texts(b.currentTreatmentStatuses), labelOf),
    currentMedication: t('currentMedication'),
    adverseReactions: t('adverseReactions'),
    admissionDate: text(discharge.admissionDate),
    dischargeDate: text(discharge.dischargeDate),
    medicalInstitution: t('medicalInstitution'),
    attendingDoctor: t('attendingDoctor'),
    labels,
  };
}

/** Removes one chip: the first position holding the label, in both lists. */
export function removeChoice(c: Choices, label: string): Choices {
  const i = c.labels.indexOf(label);
  // An unknown label returns the same object, so nothing changes for the caller.
  if (i < 0) return c;
  // Filtering by position matters when labels repeat: removing "A" from A, B, A leaves B, A with
  // their values, whereas filtering by label would drop both.
  return { labels: c.labels.filter((_, k) => k !== i), values: c.values.filter((_, k) => k !== i) };
}

/** The chip sheet's codes as choices: each code's entry label, or the code itself without one. */
export function choicesFromCodes(codes: string[], entries: readonly { label: string; value: string }[]): Choices {
  // The result follows the order of the codes, not of the entries, and a code missing from the
  // entries is kept, not dropped.
  return { labels: codes.map((c) => entries.find((e) => e.value === c)?.label ?? c), values: [...codes] };
}

// ---------------------------------------------------------------- the save

export type SaveOutcome = { ok: true; body: JsonMap } | { ok: false; msg: string; kind: 'toast' | 'error' };

/**
 * Makes a shallow copy, so the received item keeps its id. Ids nested deeper, such as those of
 * allergy symptoms, stay in place.
 */
const stripId = (item: JsonMap): JsonMap => {
  const { id: _id, ...rest } = item;
  return rest;
};

/**
 * The whole document a save sends, or the first check that fails. The received record is not
 * changed. The history sections go back as received (without ids), allergies drug items first
 * and family items illness items first; lifestyle keeps one item of each type.
 */
export function buildSaveDocument(record: JsonMap, f: HistoryForm): SaveOutcome {
  // The checks run in a fixed order and the first failure returns, so the user sees one message at
  // a time and no document is built from an incomplete form.
  if (f.diseaseId === '') return { ok: false, msg: '请选择主病', kind: 'toast' };
  // A code whose label is missing or empty counts as unanswered, just like an empty code.
  if (f.surgery === '' || (ownValue(f.labels, f.surgery) ?? '') === '') return { ok: false, msg: '请选择是否手术', kind: 'toast' };
  const yes = f.surgery === YES;
  if (yes && f.surgeryDate === '') return { ok: false, msg: '请输入手术日期', kind: 'toast' };
  // Compared as numbers, because as texts "1000" would sort before "200". The check needs both
  // dates, and equal ones pass: 100 > 100 is false.
  if (f.admissionDate !== '' && f.dischargeDate !== '' && Number(f.admissionDate) > Number(f.dischargeDate)) {
    return { ok: false, msg: '您的最近入院日期应早于最近出院日期', kind: 'toast' };
  }
  // Needs both answers to be yes, so a post-operation yes left over from before the surgery answer
  // changed to no does not send its methods.
  const postYes = yes && f.needPostOpTreatment === YES;
  // The received report is spread first: the form's values then win, and fields not listed here,
  // such as the stage, go back unchanged. Without a surgery the name, the date and the
  // post-operation answer are emptied, so that old details do not contradict the "no".
  const b: JsonMap = {
    ...basicReportOf(record),
    diseaseId: f.diseaseId,
    diagnosisDate: f.diagnosisDate,
    hospitalName: f.hospitalName,
    hospitalId: f.hospitalId,
    diagnosisDoctor: f.diagnosisDoctor,
    clinicalStaging: f.clinicalStaging,
    ptnmStaging: f.ptnmStaging,
    pathologicalType: f.pathologicalType,
    otherDiseaseIds: [...f.otherDiseases.values],
    medicalHistoryDescription: f.medicalHistoryDescription,
    nutritionAssessmentResult: f.nutritionAssessmentResult,
    complicationIds: [...f.complications.values],
    surgery: f.surgery,
    surgeryName: yes ? f.surgeryName : '',
    surgeryDate: yes ? f.surgeryDate : '',
    needPostOpTreatment: yes ? f.needPostOpTreatment : '',
    postOpTreatmentMethods: postYes ? [...f.postOpTreatmentMethods.values] : [],
    chemotherapyEndDate: f.chemotherapyEndDate,
    currentTreatmentStatuses: [...f.currentTreatmentStatuses.values],
    currentMedication: f.currentMedication,
    adverseReactions: f.adverseReactions,
    medicalInstitution: f.medicalInstitution,
    attendingDoctor: f.attendingDoctor,
  };
  const received = list(record.dischargeCertificates).filter(isMap);
  // Only the first certificate takes the form's dates; its other fields and the certificates after
  // it go back as received. With none received, one is created even when both dates are empty.
  const dischargeCertificates =
    received.length > 0
      ? [{ ...received[0], admissionDate: f.admissionDate, dischargeDate: f.dischargeDate }, ...received.slice(1)]
      : [{ admissionDate: f.admissionDate, dischargeDate: f.dischargeDate }];
  const allergies = maps(record.allergyHistories).map(stripId);
  const family = maps(record.familyHistories).map(stripId);
  const lifestyle: JsonMap[] = [];
  for (const type of ['SMOKE', 'DRINK']) {
    // The last entry of a type wins, as in the view: CURRENT followed by NEVER sends only NEVER.
    // at(-1) is undefined for a type without entries, and nothing is added for it. Entries of any
    // other type are not sent.
    const last = maps(record.lifestyleHistories).filter((e) => text(e.type) === type).at(-1);
    if (last) lifestyle.push(stripId(last));
  }
  // Leaves these three keys out of a new object, while the record keeps them. Every other
  // top-level key passes through in rest.
  const { metadata: _m, imagingExaminations: _i, labTests: _l, ...rest } = record;
  // rest has to come first so that the rebuilt parts replace the received ones. In the allergy and
  // family lists the second filter is the exact opposite of the first, so no item is lost or
  // doubled and each group keeps its received order. No chosen gene gives an empty list, not a
  // test without genes. buildHistorySave spreads its own four history lists over this body
  // afterwards.
  return {
    ok: true,
    body: {
      ...rest,
      basicReport: b,
      geneticTestings: f.genes.values.length > 0 ? [{ driverGenes: f.genes.values.map((dictValue) => ({ dictValue })) }] : [],
      dischargeCertificates,
      lifestyleHistories: lifestyle,
      medicalHistories: maps(record.medicalHistories).map(stripId),
      allergyHistories: [...allergies.filter((a) => text(a.category) === 'DRUG_ALLERGY'), ...allergies.filter((a) => text(a.category) !== 'DRUG_ALLERGY')],
      familyHistories: [...family.filter((x) => bool(x.hasFamilyMemberIll)), ...family.filter((x) => !bool(x.hasFamilyMemberIll))],
    },
  };
}
