/*
 * Checks the treatment models as plain functions, without rendering a page. Stored items hold
 * dates as millisecond strings, and the cases follow them into day text, timeline sentences, form
 * values and back into the item a save sends. The newer editor and the older form are tested
 * separately, because they differ in institution key, required fields and handling of end dates.
 * Expected milliseconds are local midnights, so another time zone would break the date cases.
 */
import { describe, expect, it } from 'vitest';
import { dateText, drugText, timelineText, withDisplayDates, type TreatmentItem } from './treatmentModels';
import { firstMissing, formOf, isRowShown, rowInputOf, saveItemOf } from './treatmentEditorModel';
import { olderFirstMissing, olderFormOf, olderSaveItem, overviewRows, overviewTabs } from './olderTreatmentModel';

// Asia/Shanghai midnights (the tests run in that zone).
const JUNE_1 = '1685548800000'; // 2023-06-01
const JAN_5 = '1704384000000'; // 2024-01-05
const MAR_1 = '1709222400000'; // 2024-03-01

describe('display dates', () => {
  // Empty, non-numeric and "0" inputs all show as an empty string, so a missing date never appears
  // as a day in 1970.
  it.each([
    ['', ''],
    ['abc', ''],
    [JUNE_1, '2023-06-01'],
    ['0', ''],
  ])('stored %s shows "%s"', (ms, shown) => expect(dateText(ms)).toBe(shown));

  it('adds a display date only where its source is not empty; surgery formats the start only', () => {
    // The empty start gets no `treatmentStartTimeQx`, while the filled end gets its day text; the
    // stored milliseconds stay unchanged beside it.
    expect(withDisplayDates({ treatmentStartTime: '', treatmentEndTime: MAR_1 })).toEqual({ treatmentStartTime: '', treatmentEndTime: MAR_1, treatmentEndTimeQx: '2024-03-01' });
    // With false as the second argument the end is left without a display date even though `MAR_1`
    // is stored.
    expect(withDisplayDates({ treatmentStartTime: JUNE_1, treatmentEndTime: MAR_1 }, false)).toEqual({ treatmentStartTime: JUNE_1, treatmentEndTime: MAR_1, treatmentStartTimeQx: '2023-06-01' });
    // A source that is present but unreadable still gets the display key, with an empty text.
    expect(withDisplayDates({ treatmentStartTime: 'x' }).treatmentStartTimeQx).toBe('');
  });
});

describe('the timeline sentence', () => {
  // Display dates are added first, as the raw items here carry milliseconds alone.
  const entry = (item: TreatmentItem) => timelineText(withDisplayDates(item));
  // The cases pin punctuation as well as wording. An ended targeted course without a frequency
  // keeps its trailing comma, and an item without a start begins with " 至 ", leading space
  // included. An unknown kind adds no therapy label after the name.
  it.each<[string, TreatmentItem, string]>([
    ['surgery never shows its end', { treatmentType: 'SURGERY', treatmentName: '肺叶切除术', treatmentStartTime: JUNE_1, treatmentEndTime: MAR_1 }, '2023-06-01进行了肺叶切除术手术治疗'],
    ['a course with its end', { treatmentType: 'CHEMOTHERAPY', treatmentName: '顺铂,静脉滴注', treatmentStartTime: JAN_5, treatmentEndTime: MAR_1 }, '2024-01-05 至 2024-03-01进行了顺铂,静脉滴注化疗治疗'],
    ['a course without end', { treatmentType: 'RADIOTHERAPY', treatmentName: 'IMRT', treatmentStartTime: JAN_5 }, '2024-01-05进行了IMRT放射治疗'],
    ['other therapy has no label', { treatmentType: 'OTHER_THERAPY', treatmentName: '热疗', treatmentStartTime: JAN_5, treatmentEndTime: MAR_1 }, '2024-01-05 至 2024-03-01进行了热疗'],
    ['other therapy without end', { treatmentType: 'OTHER_THERAPY', treatmentName: '热疗', treatmentStartTime: JAN_5 }, '2024-01-05进行了热疗'],
    ['proton therapy', { treatmentType: 'PROTON_THERAPY', treatmentName: '质子', treatmentStartTime: JAN_5 }, '2024-01-05进行了质子质子治疗'],
    ['targeted, ongoing', { treatmentType: 'TARGETED_THERAPY', treatmentName: '吉非替尼片', frequencyName: '每日一次', treatmentStartTime: JAN_5 }, '2024-01-05开始用吉非替尼片进行靶向治疗,每日一次'],
    ['targeted, ended, no frequency', { treatmentType: 'TARGETED_THERAPY', treatmentName: '奥希替尼', treatmentStartTime: JAN_5, treatmentEndTime: MAR_1 }, '2024-01-05 至 2024-03-01用奥希替尼进行靶向治疗,'],
    ['a remark is appended', { treatmentType: 'IMMUNOTHERAPY', treatmentName: 'PD-1', treatmentStartTime: JAN_5, remark: '4周期' }, '2024-01-05进行了PD-1免疫治疗,4周期'],
    ['no dates and an unknown kind', { treatmentType: 'X', treatmentName: '某治疗', treatmentEndTime: MAR_1 }, ' 至 2024-03-01进行了某治疗'],
  ])('%s', (_, item, line) => expect(entry(item)).toBe(line));
});

it('the drug text joins the picked plan maps as "name,usage" with ";"', () => {
  // The entry that is not a plan is dropped without leaving a separator, and a plan with no usage
  // keeps its comma, giving "培美曲塞,".
  expect(drugText([{ itemName: '顺铂', usageNameHive: '静脉滴注' }, 'not a plan', { itemName: '培美曲塞' }])).toBe('顺铂,静脉滴注;培美曲塞,');
});

describe('the editor', () => {
  // The kind matters as well as the label: "用法" and "治疗方式" are dictionary rows for kind 6, the TCM
  // kind.
  it.each([
    [0, '手术名称', 'text'],
    [0, '类型', 'fixed'],
    [0, '手术时间', 'date'],
    [1, '药物名称及用法', 'drugs'],
    [3, '医疗机构', 'hospital'],
    [6, '治疗方式', 'dictionary'],
    [6, '用法', 'dictionary'],
  ])('kind %i row %s is entered as %s', (bigType, name, input) => expect(rowInputOf(bigType, name)).toBe(input));

  it('shows the prescription rows only for the mode "中药"', () => {
    expect(isRowShown(6, '方剂名称', '针灸')).toBe(false);
    expect(isRowShown(6, '用法', '中药')).toBe(true);
    // Rows outside the prescription stay visible even before a mode is chosen.
    expect(isRowShown(6, '治疗效果', '')).toBe(true);
  });

  // Values are laid over an empty form, so each case lists just what the user filled in. For kind
  // 4 the method may stay empty but the name may not. For kind 6 "方剂名称" is optional although its
  // label contains "名称", so a mode and both dates are enough.
  it.each<[number, Record<string, string>, string | null]>([
    [0, {}, '手术名称'],
    [1, { 药物名称及用法: '顺铂,静脉滴注' }, '化疗开始时间'],
    [4, { 治疗方法: '' }, '治疗名称'],
    [4, { 治疗名称: 'CAR-T', 生物治疗开始时间: '2024-01-05', 生物治疗结束时间: '2024-03-01' }, null],
    [6, {}, '治疗方式'],
    [6, { 治疗方式: '中药', 中医治疗开始时间: '2024-01-05', 中医治疗结束时间: '2024-03-01' }, null],
    [3, { 放疗部位: '右肺' }, '放射技术'],
  ])('kind %i with %o misses %s', (bigType, values, missing) => expect(firstMissing(bigType, { ...formOf(bigType, null).values, ...values })).toBe(missing));

  it.each<[string, number, Record<string, string>, { id: string } | null, TreatmentItem]>([
    [
      'a new surgery',
      0,
      { 手术名称: '肺叶切除术', 手术时间: '2023-06-01' },
      null,
      { treatmentType: 'SURGERY', treatmentName: '肺叶切除术', complicationsOrSideEffects: '', hospitalName: '', chiefDoctor: '', remark: '', treatmentStartTime: JUNE_1, hospitalId: '' },
    ],
    [
      'an edited chemotherapy',
      1,
      { 药物名称及用法: '顺铂,静脉滴注', 化疗开始时间: '2024-01-05', 化疗结束时间: '2024-03-01' },
      { id: '1797000000000000002' },
      { treatmentType: 'CHEMOTHERAPY', treatmentName: '顺铂,静脉滴注', treatmentEffect: '', complicationsOrSideEffects: '', hospitalName: '', remark: '', treatmentStartTime: JAN_5, treatmentEndTime: MAR_1, id: '1797000000000000002', hospitalId: '' },
    ],
    [
      'radiotherapy sends its part after the technique',
      3,
      { 放射技术: 'IMRT', 放疗部位: '右肺' },
      null,
      { treatmentType: 'RADIOTHERAPY', treatmentName: 'IMRT', treatmentPart: '右肺', treatmentEffect: '', complicationsOrSideEffects: '', hospitalName: '', remark: '', treatmentStartTime: '', treatmentEndTime: '', hospitalId: '' },
    ],
    [
      'TCM other than 中药 sends no prescription',
      6,
      { 治疗方式: '针灸', 方剂名称: '六味地黄丸', 用法: '水煎服' },
      null,
      { treatmentType: 'TRADITIONAL_CHINESE_MEDICINE', treatmentMode: '针灸', treatmentName: '', treatmentUsage: '', treatmentEffect: '', complicationsOrSideEffects: '', hospitalName: '', remark: '', treatmentStartTime: '', treatmentEndTime: '', hospitalId: '' },
    ],
  ])('the save item of %s, keys in order', (_, bigType, values, edit, item) => {
    const form = formOf(bigType, null);
    // The mode is set separately because the form keeps it outside `values`: `saveItemOf` sends
    // the "治疗方式" value as `treatmentMode`, but reads `form.mode` to decide whether the
    // prescription is cleared. With "针灸" the typed "六味地黄丸" and "水煎服" are therefore sent as empty
    // strings.
    const filled = { ...form, values: { ...form.values, ...values }, mode: values['治疗方式'] ?? '' };
    const sent = saveItemOf(bigType, filled, edit);
    expect(sent).toEqual(item);
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(item));
  });

  it('fills from an item: dates as days, hospitalName only, the TCM mode', () => {
    // The unreadable end "bad" fills as an empty date. "某院" sits under `medicalInstitution`, the
    // older form's key, so this editor's "医疗机构" row, which reads `hospitalName`, stays empty.
    const form = formOf(6, { treatmentMode: '中药', treatmentName: '方', treatmentStartTime: JAN_5, treatmentEndTime: 'bad', medicalInstitution: '某院', hospitalId: '9' });
    expect(form.values).toMatchObject({ 治疗方式: '中药', 方剂名称: '方', 中医治疗开始时间: '2024-01-05', 中医治疗结束时间: '', 医疗机构: '' });
    expect(form).toMatchObject({ mode: '中药', hospitalId: '9' });
    expect(formOf(3, null).values['治疗类型']).toBe('放射治疗');
  });
});

describe('the older overview and form', () => {
  it('sorts the record into three tabs in its order; biological and TCM items nowhere', () => {
    const kinds = ['SURGERY', 'TARGETED_THERAPY', 'BIOLOGICAL_THERAPY', 'CHEMOTHERAPY', 'OTHER_THERAPY', 'TRADITIONAL_CHINESE_MEDICINE', 'RADIOTHERAPY', 'IMMUNOTHERAPY', 'PROTON_THERAPY'];
    const tabs = overviewTabs(kinds.map((treatmentType) => ({ treatmentType })));
    expect(tabs.map((t) => t.map((i) => i.treatmentType))).toEqual([['SURGERY', 'CHEMOTHERAPY', 'RADIOTHERAPY'], ['TARGETED_THERAPY'], ['OTHER_THERAPY', 'IMMUNOTHERAPY', 'PROTON_THERAPY']]);
    // Missing values and dates keep their rows with empty text, so a radiotherapy card has the
    // same four rows however little is stored.
    expect(overviewRows({ treatmentType: 'RADIOTHERAPY', treatmentName: 'x', medicalInstitution: 'y' })).toEqual([['药物名称', 'x'], ['放疗效果', ''], ['医疗机构', 'y'], ['放疗时间', '']]);
  });

  it('an edited course keeps its stored end while its date is left alone; a changed date ends on itself', () => {
    const stored = { id: '5', treatmentType: 'CHEMOTHERAPY', treatmentName: '顺铂', treatmentEffect: '好', complicationsOrSideEffects: '无', medicalInstitution: '院', chiefDoctor: '李', treatmentStartTime: JAN_5, treatmentEndTime: MAR_1 };
    // For an existing item the kind comes from its `treatmentType`; the group argument 0 matters
    // just for new items.
    const form = olderFormOf(0, stored);
    expect(form.kind).toBe('化疗史');
    expect(olderFirstMissing(form)).toBeNull();
    // The form still shows 2024-01-05, the day it was filled with, so the stored start and end are
    // sent back and the course keeps running to `MAR_1`.
    expect(olderSaveItem(form, { id: '5' })).toEqual({ treatmentType: 'CHEMOTHERAPY', treatmentName: '顺铂', treatmentEffect: '好', complicationsOrSideEffects: '无', medicalInstitution: '院', chiefDoctor: '李', treatmentStartTime: JAN_5, treatmentEndTime: MAR_1, id: '5' });
    form.values['化疗史']['治疗时间'] = '2024-03-01';
    // The typed day no longer equals the shown one, so the stored pair is dropped and the new
    // start is used as the end too.
    expect(olderSaveItem(form, { id: '5' })).toMatchObject({ treatmentStartTime: MAR_1, treatmentEndTime: MAR_1 });
  });

  it('a new item starts on its group and requires every field; surgery sends no end', () => {
    expect(olderFirstMissing(olderFormOf(0, null))).toBe('手术名称');
    const second = olderFormOf(1, null);
    expect(second.kind).toBe('免疫治疗史');
    expect(olderFirstMissing(second)).toBe('药物名称');
    const surgery = olderFormOf(0, null);
    // Every surgery field is filled, yet the expected item has no `treatmentEndTime`; for other
    // kinds a new item ends on its start.
    Object.assign(surgery.values['手术史'], { 手术名称: 'a', 手术并发症: 'b', 医疗机构: 'c', 主刀医生: 'd', 手术时间: '2023-06-01' });
    const item = olderSaveItem(surgery, null);
    expect(item).toEqual({ treatmentType: 'SURGERY', treatmentName: 'a', complicationsOrSideEffects: 'b', medicalInstitution: 'c', chiefDoctor: 'd', treatmentStartTime: JUNE_1 });
  });
});
