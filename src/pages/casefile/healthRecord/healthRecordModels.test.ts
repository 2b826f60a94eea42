/*
 * Checks the pure functions behind the health record, and those of the older record home, with
 * plain data and no server or rendering. Inputs have the shape of decoded or raw replies, and the
 * expected texts are compared exactly, down to spaces and commas. Dates go in as millisecond texts
 * made by `day` and come out as calendar dates, which holds only when the tests run in Shanghai
 * time. The treatment cases vary one shared entry, and the history cases share a small label
 * table.
 */
import { describe, expect, it } from 'vitest';
import type { ReportItem } from '../casefileModels';
import {
  bodyLine,
  decodeTreatmentEntry,
  decodeTreatmentPage,
  historySummaryRows,
  markerSeriesOf,
  sexAgeLine,
  treatmentCard,
  treatmentDateLine,
  treatmentLogBody,
  INITIAL_TREATMENT_FILTER,
} from './healthRecordModels';
import { monthGroups, tileCategory, tileLabel } from '../home/olderRecordModels';

// Local midnights in Shanghai, where the tests run.
const day = (ymd: string) => String(new Date(`${ymd}T00:00:00+08:00`).getTime());

// 65 kg at 1.70 m gives 65 / 2.89 = 22.49, shown as 22.5. A height or weight of 0 must read
// "BMI:0.0"; a plain division by a zero height would show Infinity.
describe('header lines', () => {
  it.each([
    [170, 65, '身高:170.0 cm   体重:65.0 kg   BMI:22.5'],
    [0, 65.5, '身高:0.0 cm   体重:65.5 kg   BMI:0.0'],
    [172.5, 0, '身高:172.5 cm   体重:0.0 kg   BMI:0.0'],
  ])('height %d and weight %d read %s', (height, weight, line) => {
    expect(bodyLine({ height, weight })).toBe(line);
  });

  // The spaces stay even when the sex label is empty, so the second line starts with five of them.
  it('puts five spaces between the sex and the age, 0 without an age', () => {
    expect(sexAgeLine('男', 56)).toBe('男     56岁');
    expect(sexAgeLine('', 0)).toBe('     0岁');
  });
});

describe('marker series', () => {
  // An entry without points must remain as an empty series: the index of a series tells which
  // marker it is, and dropping one would shift those after it.
  it('reverses each entry, labels "MM-dd", plots a value that is no number as 0, keeps empty entries', () => {
    const series = markerSeriesOf([
      {
        metricDataList: [
          { recordTime: day('2025-06-01'), value: '4.9' },
          { recordTime: day('2025-05-01'), value: '阴性' },
          { recordTime: '', value: '3' },
        ],
      },
      { metricDataList: [] },
    ]);
    // Points are put at the front one by one, so the last input comes first. The item without a
    // time keeps its value 3 under an empty label, and '阴性' is plotted as 0 instead of leaving a
    // gap.
    expect(series.map((l) => l.map((p) => [p.x, p.y]))).toEqual([
      [
        ['', 3],
        ['05-01', 0],
        ['06-01', 4.9],
      ],
      [],
    ]);
  });
});

describe('treatment log', () => {
  // In the second case the start is '1' and the end is empty, so neither bound is sent. An empty
  // type is left out of the body altogether, not sent as an empty text.
  it('sends the type only when chosen and the range only when both ends are set', () => {
    expect(treatmentLogBody(1, INITIAL_TREATMENT_FILTER)).toEqual({ pageNo: 1, pageSize: 10, treatmentTimeAsc: true });
    expect(treatmentLogBody(3, { type: 'CHEMOTHERAPY', ascending: false, rangeStart: '1', rangeEnd: '' })).toEqual({
      pageNo: 3,
      pageSize: 10,
      treatmentTimeAsc: false,
      treatmentType: 'CHEMOTHERAPY',
    });
    expect(treatmentLogBody(1, { ...INITIAL_TREATMENT_FILTER, rangeStart: '1', rangeEnd: '2' })).toMatchObject({ startTime: '1', endTime: '2' });
  });

  // `null` means the reply carried no page, `[]` means a page with nothing in it. Merging the two
  // would let a malformed reply empty the shown list.
  it('tells a reply without a list from an empty page', () => {
    expect(decodeTreatmentPage({})).toBeNull();
    expect(decodeTreatmentPage(null)).toBeNull();
    expect(decodeTreatmentPage({ list: [] })).toEqual([]);
  });

  // The type is left out here and supplied by `of`. Start and end differ, so a card that mixed up
  // the two dates would fail.
  const entry = decodeTreatmentEntry({
    treatmentName: '名称',
    treatmentEffect: '效果',
    complicationsOrSideEffects: '反应',
    medicalInstitution: '医院',
    chiefDoctor: '医生',
    treatmentStartTime: day('2024-01-05'),
    treatmentEndTime: day('2024-03-01'),
  });
  // `extra` is spread last and therefore overrides both the shared entry and the type.
  const of = (treatmentType: string, extra: Partial<typeof entry> = {}) => ({ ...entry, treatmentType, ...extra });

  // Row order is compared as well as content. The labels differ in small ways that must survive,
  // such as 主管医生 for chemotherapy and 主管医师 for immunotherapy. The other and proton types share
  // their rows and differ in title. The last case has a type without a card.
  it.each([
    ['SURGERY', '手术史', [['手术名称', '名称'], ['手术并发症', '反应'], ['医疗机构', '医院'], ['主刀医生', '医生']]],
    ['CHEMOTHERAPY', '化疗史', [['药物名称', '名称'], ['化疗效果', '效果'], ['不良反应', '反应'], ['医疗机构', '医院'], ['主管医生', '医生']]],
    ['RADIOTHERAPY', '放疗史', [['药物名称', '名称'], ['放疗效果', '效果'], ['医疗机构', '医院'], ['放疗时间', '2024-01-05']]],
    [
      'TARGETED_THERAPY',
      '靶向药物史',
      [['药物名称', '名称'], ['用药开始时间', '2024-01-05'], ['用药结束时间', '2024-03-01'], ['药物疗效', '效果'], ['不良反应', '反应'], ['医疗机构', '医院'], ['主管医生', '医生']],
    ],
    ['IMMUNOTHERAPY', '免疫治疗史', [['药物名称', '名称'], ['治疗效果', '效果'], ['不良反应', '反应'], ['医疗机构', '医院'], ['主管医师', '医生']]],
    ['OTHER_THERAPY', '其他治疗', [['治疗名称', '名称'], ['治疗效果', '效果'], ['医疗机构', '医院'], ['不良反应', '反应'], ['治疗时间', '2024-01-05']]],
    ['PROTON_THERAPY', '质子治疗', [['治疗名称', '名称'], ['治疗效果', '效果'], ['医疗机构', '医院'], ['不良反应', '反应'], ['治疗时间', '2024-01-05']]],
    ['BIOLOGICAL_THERAPY', '', []],
  ])('a %s entry is the card "%s" with its rows', (type, title, rows) => {
    const card = treatmentCard(of(type));
    expect(card.title).toBe(title);
    expect(card.rows.map((r) => [r.label, r.value])).toEqual(rows);
  });

  // Targeted therapy shows both dates, or the one that is set without the " ~ ". Chemotherapy
  // shows its start although an end is set too. A type without a card still gets a date line.
  it.each([
    ['TARGETED_THERAPY', {}, '2024-01-05 ~ 2024-03-01'],
    ['TARGETED_THERAPY', { treatmentEndTime: '' }, '2024-01-05'],
    ['TARGETED_THERAPY', { treatmentStartTime: '' }, '2024-03-01'],
    ['TARGETED_THERAPY', { treatmentStartTime: '', treatmentEndTime: '' }, ''],
    ['CHEMOTHERAPY', {}, '2024-01-05'],
    ['BIOLOGICAL_THERAPY', {}, '2024-01-05'],
  ])('the date line of %s %j is "%s"', (type, extra, line) => {
    expect(treatmentDateLine(of(type, extra))).toBe(line);
  });
});

describe('history summary', () => {
  const labels: Record<string, string> = { D_HYPERTENSION: '高血压', A_PENICILLIN: '青霉素', FAMILY_HISTORY_RELATION_FATHER: '父亲' };
  // Returns an empty text for an unknown code, the result that makes diseases and allergens fall
  // back to their own text.
  const labelOf = (c: string) => labels[c] ?? '';

  it('keeps nine rows with empty values for an empty record', () => {
    const rows = historySummaryRows({}, labelOf);
    // The labels are checked first because `every` is true for an empty array; without this line,
    // returning no rows would pass.
    expect(rows.map((r) => r.label)).toEqual(['主病', '诊断时间', '其他疾病', '所行手术', '疾病史', '过敏史', '吸烟史', '饮酒史', '家族史']);
    expect(rows.every((r) => r.value === '')).toBe(true);
  });

  // The second drinking entry, 'NEVER', does not wipe out the 'FORMER' one before it, so the row
  // keeps '已戒酒,戒酒3年以上'. 'UNKNOWN_RELATION' has no label and must not appear as a raw code: its
  // text starts directly with '50岁'. '胃炎' and '花粉' have no label either, but are shown as they
  // are.
  it('reads labels, falls back to the text for diseases and allergens, never for relations', () => {
    const rows = historySummaryRows(
      {
        basicReport: { diseaseName: '肺癌', diagnosisDate: day('2023-05-20'), otherDiseaseNames: ['糖尿病', '痛风'], surgeryName: '肺叶切除术' },
        medicalHistories: [{ diseaseName: 'D_HYPERTENSION' }, { diseaseName: '胃炎' }],
        allergyHistories: [{ allergen: 'A_PENICILLIN' }, { allergen: '花粉' }],
        lifestyleHistories: [
          { type: 'SMOKE', status: 'CURRENT', lifestyleYears: '10', dailyAmount: '20' },
          { type: 'DRINK', status: 'FORMER', quitYears: '3' },
          { type: 'DRINK', status: 'NEVER' },
        ],
        familyHistories: [
          { hasFamilyMemberDied: true, deceasedFamilyMember: 'FAMILY_HISTORY_RELATION_FATHER', familyMemberDeathAge: '70', familyMemberDeathCause: '肺癌' },
          { illFamilyMember: 'UNKNOWN_RELATION', familyMemberIllAge: '50', familyMemberDiseaseName: '胃癌' },
        ],
      },
      labelOf,
    );
    // Turned into an object keyed by label, so row order is not checked here; the empty-record
    // test covers it.
    expect(Object.fromEntries(rows.map((r) => [r.label, r.value]))).toEqual({
      主病: '肺癌',
      诊断时间: '2023-05-20',
      其他疾病: '糖尿病,痛风',
      所行手术: '肺叶切除术',
      疾病史: '高血压,胃炎',
      过敏史: '青霉素,花粉',
      吸烟史: '抽烟10年,每天20支',
      饮酒史: '已戒酒,戒酒3年以上',
      家族史: '父亲70岁因 肺癌 去世,50岁患胃癌',
    });
  });

  // Unlike the drinking case above, no earlier entry has set a text, so the row keeps its initial
  // empty value.
  it('a smoking status other than current or former leaves the row empty', () => {
    const rows = historySummaryRows({ lifestyleHistories: [{ type: 'SMOKE', status: 'NEVER' }] }, labelOf);
    expect(rows.find((r) => r.label === '吸烟史')!.value).toBe('');
  });
});

describe('older record home', () => {
  // Defaults describe a recognised one-page image; `extra` comes last and replaces what a case
  // needs. The cast allows the other fields of `ReportItem` to be absent.
  const report = (id: string, recordsTime: string, extra: Partial<ReportItem> = {}) =>
    ({ id, recordsTime, category: 'LAB', recognitionStatus: 'SUCCESS', fileType: 'image', totalPages: 1, ...extra }) as ReportItem;

  // Report d joins a in the February group although January's b stands between them, and February
  // stays first because months are not sorted. Reports c and e have no readable time ('' and 'x')
  // and appear in no group.
  it('groups by month in the order months first appear, leaving out reports without a record time', () => {
    const groups = monthGroups([
      report('a', day('2025-02-03')),
      report('b', day('2025-01-15')),
      report('c', ''),
      report('d', day('2025-02-20')),
      report('e', 'x'),
    ]);
    expect(groups.map((g) => [g.date, g.dateList.map((r) => r.id)])).toEqual([
      ['2025-02', ['a', 'd']],
      ['2025-01', ['b']],
    ]);
  });

  // The first three cases keep the default one-page image, which shows that such a status takes
  // precedence over the file type. With the default 'SUCCESS' the label gives the kind of file and
  // its page count.
  it.each([
    [{ recognitionStatus: 'FAIL' }, '识别失败'],
    [{ recognitionStatus: 'WAITING_CONFIRM' }, '待确认'],
    [{ recognitionStatus: 'PROCESSING' }, '识别中...'],
    [{ fileType: 'pdf', totalPages: 3 }, 'PDF 3张'],
    [{ totalPages: 2 }, '图片 2张'],
  ])('a tile of %j is labelled %s', (extra, text) => {
    expect(tileLabel(report('a', '1', extra as Partial<ReportItem>)).text).toBe(text);
  });

  // A category without a label, here 'GENE', gives an empty text and not the raw code.
  it.each([
    ['IMAGE', '影像报告'],
    ['LAB', '检查报告'],
    ['DISCHARGE', '出院病历'],
    ['GENE', ''],
  ])('category %s reads "%s" under the tile', (category, text) => {
    expect(tileCategory(report('a', '1', { category }))).toBe(text);
  });
});
