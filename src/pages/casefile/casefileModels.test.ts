/*
 * Runs the casefile models on literal inputs, without a page or a request. Raw maps go through the
 * decoders first, so the title, detail and header checks also cover how missing or textual fields
 * are read. The expected texts are the exact strings shown to the patient, so a change of wording
 * in the models must be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_FILTER,
  bmiText,
  categoryChoice,
  decodePatientBasic,
  decodeReportItem,
  duplicatePositions,
  duplicateTitle,
  heldNamesOf,
  patientLineText,
  recognitionStateOf,
  reportDateText,
  reportListBody,
  reportOpensDetail,
  reportTitle,
  type ReportListFilter,
} from './casefileModels';

describe('the report/list body', () => {
  // Spreads over `INITIAL_FILTER`, so a row names only the fields that differ from the default.
  const f = (over: Partial<ReportListFilter>): ReportListFilter => ({ ...INITIAL_FILTER, ...over });
  it.each([
    ['the initial filter: the two time keys only', f({}), { recordTimeStart: '', recordTimeEnd: '' }],
    ['a category', f({ filterCategory: 'LAB' }), { recordTimeStart: '', recordTimeEnd: '', category: 'LAB' }],
    ['record time keeps the last order', f({ timeSortType: 1 }), { recordTimeStart: '', recordTimeEnd: '', sortType: 1, sort: 'DESC' }],
    ['upload time ascending', f({ timeSortType: 2, sortOrder: 'ASC' }), { recordTimeStart: '', recordTimeEnd: '', sortType: 2, sort: 'ASC' }],
    ['the default order sends no sort even after "正序"', f({ sortOrder: 'ASC' }), { recordTimeStart: '', recordTimeEnd: '' }],
    [
      'a date range with everything',
      f({ filterStart: '1735660800000', filterEnd: '1738339199999', filterCategory: 'GENE', timeSortType: 1, sortOrder: 'ASC' }),
      { recordTimeStart: '1735660800000', recordTimeEnd: '1738339199999', category: 'GENE', sortType: 1, sort: 'ASC' },
    ],
  ])('%s', (_, filter, body) => {
    // Strict equality also fails on a key that is present but undefined, so an unset category or
    // sort must be left out of the body altogether.
    expect(reportListBody(filter)).toStrictEqual(body);
  });
});

describe('report items', () => {
  const item = (m: Record<string, unknown>) => decodeReportItem(m);

  it.each([
    ['FAIL', '识别失败', 'var(--qx-color-error)', '暂不可查看档案数据，待医生补充信息'],
    ['WAITING_CONFIRM', '待确认', 'var(--qx-color-warning)', '暂不可查看档案数据，待医生确认信息'],
    ['PROCESSING', '识别中...', 'var(--qx-color-primary)', '暂不可查看档案数据，正在识别中'],
  ])('%s shows the badge "%s" and opens the detail', (status, badge, color, notice) => {
    const state = recognitionStateOf(status);
    expect(state.badge).toMatchObject({ text: badge, color });
    expect(state.notice).toBe(notice);
    // `IMAGE_PICTURE` does not open the detail by itself, so the true here can come only from the
    // badge.
    expect(reportOpensDetail(item({ recognitionStatus: status, category: 'IMAGE_PICTURE' }))).toBe(true);
  });

  // `toString` is a name plain objects inherit; it stands for a status without an entry of its own
  // in the table.
  it.each(['SUCCESS', '', 'SOMETHING_ELSE', 'toString'])('"%s" counts as recognised: no badge', (status) => {
    expect(recognitionStateOf(status).badge).toBeUndefined();
  });

  // A failed recognition outranks the category in the title and opens the detail through its
  // badge. Among recognised images only the CT subcategory opens it.
  it.each([
    [{ category: 'PATHOLOGY', recognitionStatus: 'FAIL' }, '未识别', true],
    [{ category: 'PATHOLOGY', recognitionStatus: 'SUCCESS' }, '病理报告', false],
    [{ category: 'IMAGE', subCategory: 'IMAGING_SUBCATEGORIES_CT_SCAN' }, '影像报告', true],
    [{ category: 'IMAGE', subCategory: 'IMAGING_SUBCATEGORIES_MRI' }, '影像报告', false],
    [{ category: 'IMAGE' }, '影像报告', false],
    [{ category: 'LAB' }, '检验报告', true],
    [{ category: 'DISCHARGE' }, '出院病历', true],
    [{ category: 'NEW_KIND' }, '', false],
  ])('%o is titled "%s"; opens the detail: %s', (m, title, detail) => {
    expect(reportTitle(item(m))).toBe(title);
    expect(reportOpensDetail(item(m))).toBe(detail);
  });

  it('dates: "-" for none, "" for 0, the local day otherwise; missing fields read as empty', () => {
    expect(reportDateText('')).toBe('-');
    expect(reportDateText('0')).toBe('');
    // This is midnight UTC, so the expected day holds where local time is UTC or ahead of it.
    expect(reportDateText('1736899200000')).toBe('2025-01-15');
    expect(reportDateText('soon')).toBe('-');
    expect(item({})).toMatchObject({ id: '', fileUrls: [], recordsTimeQX: '-', uploadTimeQX: '-', totalPages: 0 });
  });
});

describe('the duplicate question', () => {
  it('names the held pictures by position in pick order, equal names included', () => {
    const picked = ['a.jpg', 'b.jpg', 'c.jpg', 'b.jpg', 'e.jpg'];
    // Positions count from 1: `b.jpg` sits at indexes 1 and 3, which gives 2 and 4.
    expect(duplicatePositions(picked, ['b.jpg'])).toEqual([2, 4]);
    expect(duplicateTitle([2, 4])).toBe('第2、4张图片您已上传过，请勿重复上传，是否从已选图片中删除？');
    expect(duplicatePositions(picked, ['x.jpg'])).toEqual([]);
  });

  // Only a JSON array of strings yields names. An empty array stays an empty list, distinct from
  // the null for any other message.
  it.each([
    ['["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['[]', []],
    ['图片已上传', null],
    ['{"a":1}', null],
    ['[1,2]', null],
  ])('the message %s reads as %o', (msg, names) => {
    expect(heldNamesOf(msg)).toEqual(names);
  });
});

describe('the patient header', () => {
  // First row: 65 / 1.7² = 22.49, shown as 22.5. Numeric texts decode like numbers, and an empty
  // map still prints zeros, unlike the null patient below.
  it.each([
    [{ height: 170, weight: 65, age: 56 }, '', '男 | 56岁 | 170.0cm | 65.0kg (BMI:22.5)'],
    [{ height: '172.5', weight: '68.25', age: 60 }, '术后 8 个月', '男 | 60岁 | 术后 8 个月 | 172.5cm | 68.25kg (BMI:22.9)'],
    [{}, '', '男 | 0岁 | 0.0cm | 0.0kg (BMI:0.0)'],
  ])('%o reads "%s"', (data, distance, line) => {
    expect(patientLineText('男', decodePatientBasic(data), distance)).toBe(line);
  });

  it.each([
    ['', '-'],
    ['术后 8 个月', '术后 8 个月'],
  ])('without the patient\'s data and the surgery time "%s" it reads "%s"', (distance, line) => {
    expect(patientLineText('', null, distance)).toBe(line);
  });

  it('a BMI without a height is 0.0', () => {
    expect(bmiText(0, 65)).toBe('0.0');
  });
});

describe('the category choice', () => {
  const cats = [
    { desc: '检验报告', value: 'LAB' },
    { desc: '基因报告', value: 'GENE' },
  ];
  const current = { title: '检验报告', value: 'LAB' };
  it('position 0 is all categories; a named one is taken by position', () => {
    expect(categoryChoice(cats, 0, current)).toEqual({ title: '全部分类', value: '' });
    // Position 2 reads `cats[1]`, because the "all" entry takes position 0.
    expect(categoryChoice(cats, 2, current)).toEqual({ title: '基因报告', value: 'GENE' });
  });
  it('a category without desc makes the picker short: a named choice keeps the filter', () => {
    // Three categories give only three titles where four are needed, so position 2 could mean the
    // wrong entry. `toBe` checks that the very same `current` object comes back.
    expect(categoryChoice([...cats, { desc: '', value: 'ECG' }], 2, current)).toBe(current);
  });
});
