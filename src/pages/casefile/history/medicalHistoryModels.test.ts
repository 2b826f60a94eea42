/*
 * Checks the functions that turn a medical record into view texts, form values and a save
 * document. A small table of labels serves as the dictionary, and a code missing from it gives an
 * empty string, so the labelled and the fallback paths both run. The save tests share one record
 * and build a form from it for each case, then override single fields. That works only while the
 * save leaves the record as it was, which one of the tests checks.
 */
import { describe, expect, it } from 'vitest';
import { allergyLine, buildSaveDocument, diseaseLine, familyText, historyFormOf, historyRows, lifestyleText, removeChoice } from './medicalHistoryModels';

const labels: Record<string, string> = { FATHER: '父亲', MOTHER: '母亲', HBP: '高血压', PEN: '青霉素', if_operation_YES: '是', if_operation_NO: '否' };
const labelOf = (c: string) => labels[c] ?? '';

describe('composite texts of the view', () => {
  // The second case drops the medication together with its leading space; the third has a name
  // without a label, which is printed as typed.
  it.each([
    [{ diseaseName: 'HBP', diseaseDuration: '5', medicationName: '硝苯地平' }, '高血压 5年 (硝苯地平)'],
    [{ diseaseName: 'HBP', diseaseDuration: '5' }, '高血压 5年'],
    [{ diseaseName: '自填病', medicationName: '药' }, '自填病 (药)'],
  ])('disease %o → %s', (item, line) => expect(diseaseLine(item, labelOf)).toBe(line));

  // HBP has a label, but the set passed in holds only PEN, so the bare code is expected: a label
  // alone does not make an allergen a dictionary value.
  it.each([
    [{ allergen: 'PEN', allergySymptoms: [{ id: '1', name: '皮疹' }, { id: '2', name: '瘙痒' }] }, '青霉素 (皮疹,瘙痒)'],
    [{ allergen: 'PEN' }, '青霉素'],
    [{ allergen: 'HBP' }, 'HBP'],
  ])('allergy %o → %s', (item, line) => expect(allergyLine(item, labelOf, new Set(['PEN']))).toBe(line));

  it.each([
    [{ hasFamilyMemberDied: true, deceasedFamilyMember: 'FATHER', familyMemberDeathAge: '70', familyMemberDeathCause: '肺癌' }, '父亲70岁因 肺癌 去世'],
    [{ hasFamilyMemberIll: true, illFamilyMember: 'MOTHER', familyMemberIllAge: '60', familyMemberDiseaseName: '乳腺癌' }, '母亲60岁患乳腺癌'],
  ])('family %o → %s', (item, t) => expect(familyText(item, labelOf)).toBe(t));

  it('the later lifestyle entry of a type decides', () => {
    // FORMER stands after CURRENT, so it replaces the whole text and neither the 10 years nor the
    // 20 a day may appear.
    const record = {
      lifestyleHistories: [
        { type: 'SMOKE', status: 'CURRENT', lifestyleYears: '10', dailyAmount: '20' },
        { type: 'SMOKE', status: 'FORMER', quitYears: '3' },
        { type: 'DRINK', status: 'NEVER' },
      ],
    };
    expect(lifestyleText(record, 'SMOKE')).toBe('已戒烟,戒烟3年以上');
    expect(lifestyleText(record, 'DRINK')).toBe('无');
    expect(lifestyleText({ lifestyleHistories: [{ type: 'DRINK', status: 'CURRENT', lifestyleYears: '2', dailyAmount: '100' }] }, 'DRINK')).toBe('喝酒2年,每天100毫升');
  });
});

describe('the view rows', () => {
  const shown = (record: Record<string, unknown>) => historyRows(record, labelOf, new Set()).map((r) => r.label);
  it('an empty record: 32 rows of "-" but the two fallbacks', () => {
    const rows = historyRows({}, labelOf, new Set());
    expect(rows).toHaveLength(32);
    // These two rows have a fallback text of their own, so they are never empty when the "-" is
    // filled in.
    expect(rows.filter((r) => r.value !== '-')).toEqual([
      { label: '阶段', value: '医生填写后显示' },
      { label: '当前用药', value: '用药管理填写后自动展示' },
    ]);
  });
  // An unanswered surgery question hides nothing; only an answer other than yes does.
  it.each([
    [{ surgery: 'if_operation_NO' }, ['手术名称', '手术日期', '术后是否需要辅助治疗', '辅助治疗方式']],
    [{ surgery: 'if_operation_YES', needPostOpTreatment: 'if_operation_NO' }, ['辅助治疗方式']],
    [{ surgery: '' }, []],
  ])('surgery answers %o hide %o', (basicReport, hidden) => {
    const labelsShown = shown({ basicReport });
    // The count catches a row hidden beyond the expected ones, which the loop below would not
    // notice.
    expect(32 - labelsShown.length).toBe(hidden.length);
    for (const h of hidden) expect(labelsShown).not.toContain(h);
  });
});

describe('the save', () => {
  // Food stands before drug and death before illness, the reverse of the saved order, and the list
  // items carry ids, so both the reordering and the removal of ids show in the result.
  const record = {
    basicReport: { diseaseId: 'd1', diseaseName: '肺癌', surgery: 'if_operation_NO', surgeryName: '旧手术', surgeryDate: '1', stage: 'S', extra: 'kept' },
    metadata: { basicReport: {} },
    imagingExaminations: [],
    labTests: [],
    treatmentHistories: [{ id: 't1' }],
    allergyHistories: [{ id: 'a1', category: 'FOOD_ALLERGY', allergen: 'F' }, { id: 'a2', category: 'DRUG_ALLERGY', allergen: 'PEN' }],
    familyHistories: [{ id: 'f1', hasFamilyMemberDied: true }, { id: 'f2', hasFamilyMemberIll: true }],
    medicalHistories: [{ id: 'm1', diseaseName: 'HBP' }],
    lifestyleHistories: [{ id: 'l1', type: 'SMOKE', status: 'CURRENT' }, { id: 'l2', type: 'SMOKE', status: 'NEVER' }],
  };
  const form = () => historyFormOf(record, labelOf);

  it('rebuilds the document: surgery fields emptied for "否", lists without ids, drugs and illnesses first, metadata removed', () => {
    const out = buildSaveDocument(record, form());
    expect(out.ok).toBe(true);
    // An expect call does not narrow the union type, so this return is what lets the lines below
    // read the body.
    if (!out.ok) return;
    const b = out.body.basicReport as Record<string, unknown>;
    // The form has no field for "extra", and it holds the stage only as a label; both values
    // survive because the received report is spread beneath the form's values.
    expect(b).toMatchObject({ diseaseId: 'd1', diseaseName: '肺癌', surgeryName: '', surgeryDate: '', needPostOpTreatment: '', postOpTreatmentMethods: [], stage: 'S', extra: 'kept' });
    expect(out.body).not.toHaveProperty('metadata');
    expect(out.body).not.toHaveProperty('labTests');
    // This list keeps its ids: it passes through untouched, unlike the four history lists.
    expect(out.body.treatmentHistories).toEqual([{ id: 't1' }]);
    expect(out.body.allergyHistories).toEqual([{ category: 'DRUG_ALLERGY', allergen: 'PEN' }, { category: 'FOOD_ALLERGY', allergen: 'F' }]);
    expect(out.body.familyHistories).toEqual([{ hasFamilyMemberIll: true }, { hasFamilyMemberDied: true }]);
    expect(out.body.medicalHistories).toEqual([{ diseaseName: 'HBP' }]);
    expect(out.body.lifestyleHistories).toEqual([{ type: 'SMOKE', status: 'NEVER' }]);
    expect(out.body.dischargeCertificates).toEqual([{ admissionDate: '', dischargeDate: '' }]);
    expect(out.body.geneticTestings).toEqual([]);
    expect(record.basicReport.surgeryName).toBe('旧手术');
  });

  // Each change breaks one check of a form that otherwise passes. The surgery date case brings its
  // own labels, because the form built from this record knows only the label of the "no" code, and
  // the earlier surgery check would stop it first.
  it.each([
    [{ diseaseId: '' }, '请选择主病'],
    [{ surgery: '' }, '请选择是否手术'],
    [{ surgery: 'if_operation_YES', surgeryDate: '', labels: { if_operation_YES: '是' } }, '请输入手术日期'],
    [{ admissionDate: '200', dischargeDate: '100' }, '您的最近入院日期应早于最近出院日期'],
  ])('%o stops with "%s"', (change, msg) => {
    expect(buildSaveDocument(record, { ...form(), ...change })).toEqual({ ok: false, msg, kind: 'toast' });
  });

  it('admission and discharge on the same day pass; genes go in one genetic test', () => {
    const out = buildSaveDocument(record, { ...form(), admissionDate: '100', dischargeDate: '100', genes: { labels: ['EGFR'], values: ['GENE_EGFR'] } });
    // If the save failed, the left side would be false and the comparison with the list would fail
    // the test.
    expect(out.ok && out.body.geneticTestings).toEqual([{ driverGenes: [{ dictValue: 'GENE_EGFR' }] }]);
  });

  it('a chip is removed by position from both lists; a code without a label keeps its place', () => {
    const f = historyFormOf({ basicReport: { currentTreatmentStatuses: ['X', 'HBP', 'X'] } }, labelOf);
    expect(f.currentTreatmentStatuses).toEqual({ labels: ['X', '高血压', 'X'], values: ['X', 'HBP', 'X'] });
    // Position 1 goes from both lists, and the two X entries around it stay paired with their
    // values.
    expect(removeChoice(f.currentTreatmentStatuses, '高血压')).toEqual({ labels: ['X', 'X'], values: ['X', 'X'] });
  });
});
