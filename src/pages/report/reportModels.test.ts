/*
 * Checks the report page helpers as plain functions, with small literal inputs and a two-entry
 * dictionary in place of a real lookup. The form cases decode raw rows first, run the asynchronous
 * preparation on them, and then read the cells or the text of a line. The cases for the older
 * result pages go the other way round as well: recognised data becomes label and value lines, some
 * lines are edited, and the lines are folded back into a body to send. Fixtures shared between
 * cases must stay unmodified, and two cases assert that the helpers copy before they write.
 */
import { describe, expect, it } from 'vitest';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';
import {
  categoryListKind,
  confirmBody,
  decodeFormRows,
  imagingRows,
  labRows,
  resultRowControl,
  deviationIsAlert,
  inspectionExaminationType,
  labCard,
  labRunText,
  lineValue,
  newestFirst,
  prepareFormRows,
  relatedTilesOf,
  statusPlaceholder,
  stayDateText,
  type FormRow,
} from './reportModels';

const DICT: Record<string, string> = { IMAGING_SUBCATEGORIES_CT_SCAN: 'CT', TEST_EXAMINATION_UNIT_MMOL_L: 'mmol/L' };
const lookup = async (code: string) => DICT[code] ?? '';
/**
 * Times travel as texts of milliseconds, hence the String. The expected dates below come from the
 * same formatter the helpers call, so the cases check which pattern is chosen and not how it is
 * rendered.
 */
const MS = String(new Date('2024-12-20T15:42:00+08:00').getTime());
const day = qxGetCurrentTimeWithFormat(Number(MS), TimeFormatType.YYMMDD);
const dayTime = qxGetCurrentTimeWithFormat(Number(MS), TimeFormatType.YYMMDDMMHH);

const lab = (key: string, value: string) => ({ type: 'LAB_TEST_ITEM', key, value, referenceRange: '3.9-6.1' });

/**
 * Builds new rows on each call. The order matters because the cases address rows by index: 0 and 1
 * are dictionary rows, 2 is a list of three groups, 3 is a list of one group.
 */
function form(): FormRow[] {
  return decodeFormRows([
    { type: 'DICT', key: '检查类型', value: 'IMAGING_SUBCATEGORIES_CT_SCAN' },
    { type: 'DICT', key: '未知', value: 'NOT_IN_CACHE' },
    {
      type: 'LIST',
      key: '结果',
      children: [
        [lab('葡萄糖', JSON.stringify({ value: '5.2', unit: 'TEST_EXAMINATION_UNIT_MMOL_L', deviation: '偏高' })), { type: 'STRING', key: '备注', value: '空腹' }],
        [lab('葡萄糖', '{not json'), { type: 'LIST', key: '嵌套', children: [] }],
        [lab('钾', '4.1')],
      ],
    },
    { type: 'LIST', key: '第二组', children: [[{ type: 'STRING', key: '部位', value: '肺' }]] },
  ]);
}

describe('the data form preparation', () => {
  it('looks dictionary codes up; an unknown code gives an empty label', async () => {
    const rows = await prepareFormRows(form(), 'IMAGE', lookup);
    expect(rows.slice(0, 2).map((r) => lineValue(r, false))).toEqual(['CT', '']);
  });

  // The number is the group's position within its own list plus one, whatever the key: 钾 is in the
  // third group and becomes 钾3, while the second list starts again at 部位1.
  it.each([
    ['IMAGE', ['葡萄糖1', '葡萄糖2', '钾3'], ['部位1']],
    ['LAB', ['葡萄糖', '葡萄糖', '钾'], ['部位']],
  ])('numbers the first cell of each group outside lab reports (%s), from 1 in every list', async (category, firstKeys, secondKeys) => {
    const rows = await prepareFormRows(form(), category, lookup);
    expect(rows[2].children.map((g) => g[0].key)).toEqual(firstKeys);
    expect(rows[3].children.map((g) => g[0].key)).toEqual(secondKeys);
    // Only the first cell of a group takes the number.
    expect(rows[2].children[0][1].key).toBe('备注');
  });

  it('decodes lab values with the unit label; a malformed or bare value shows as it came', async () => {
    const rows = await prepareFormRows(form(), 'LAB', lookup);
    const [ok, broken, bare] = rows[2].children.map((g) => g[0].qxValueMap);
    // `unit` keeps the code; only `unitHive` receives the label that was looked up.
    expect(ok).toEqual({ value: '5.2', unit: 'TEST_EXAMINATION_UNIT_MMOL_L', deviation: '偏高', unitHive: 'mmol/L' });
    expect(labRunText(ok!)).toBe('偏高   5.2   mmol/L');
    expect(broken).toEqual({ value: '{not json', unit: '', deviation: '', unitHive: '' });
    // "4.1" is valid JSON but parses to a number, not an object, so the raw text is kept as the
    // value, just as for text that fails to parse.
    expect(bare?.value).toBe('4.1');
    // An empty deviation still leaves its three spaces in front of the value.
    expect(labRunText({ value: '5.2', unit: '', deviation: '', unitHive: 'mmol/L' })).toBe('   5.2   mmol/L');
  });

  it('leaves the reply rows untouched and a top-level lab row undecoded', async () => {
    const rows = decodeFormRows([lab('葡萄糖', '{"value":"1"}')]);
    const prepared = await prepareFormRows(rows, 'LAB', lookup);
    // Lab values are decoded only inside the groups of a LIST row; a top-level row of this type
    // passes through with the null it got when decoded.
    expect(prepared[0].qxValueMap).toBeNull();
    const original = form();
    await prepareFormRows(original, 'IMAGE', lookup);
    // Numbering would have made this key 葡萄糖1, so the plain key shows that the number went onto a
    // copy of the cell.
    expect(original[2].children[0][0].key).toBe('葡萄糖');
  });
});

describe('the value of a line', () => {
  const row = (type: string, value: string): FormRow => decodeFormRows([{ type, key: 'k', value }])[0];
  // The cell flag matters only for a DATE of 0, which is blank on a top-level row but formatted in
  // a cell. "2024-12-20" is blank because only an optional minus sign and digits count as a time.
  it.each([
    ['DATE', MS, false, day],
    ['DATE', '0', false, ''],
    ['DATE', '', false, ''],
    ['DATE', 'abc', false, ''],
    ['DATE', 'abc', true, ''],
    ['DATETIME', MS, false, dayTime],
    ['DATETIME', '', true, ''],
    ['DATETIME', '2024-12-20', true, ''],
    ['STRING', '<b>胸部</b>', false, '<b>胸部</b>'],
    ['TEXT', '多行\n文字', true, '多行\n文字'],
    ['UNKNOWN', 'x', false, ''],
  ])('%s %j (cell: %s) shows %j', (type, value, inCell, shown) => {
    expect(lineValue(row(type, value), inCell)).toBe(shown);
  });

  // One of the characters 高, 低, 大 or 小 anywhere in the word is enough, so ↓低 matches through 低 and
  // not through the arrow.
  it.each([
    ['偏高', true],
    ['↓低', true],
    ['增大', true],
    ['正常', false],
    ['', false],
  ])('the deviation %j is red: %s', (d, red) => expect(deviationIsAlert(d)).toBe(red));
});

describe('report records', () => {
  it.each([
    ['PROCESSING', '暂不可查看档案数据，正在识别中'],
    ['WAITING_CONFIRM', '暂不可查看档案数据，待医生确认信息'],
    ['FAIL', '暂不可查看档案数据，待医生补充信息'],
    ['SUCCESS', null],
    ['', null],
    ['OTHER', null],
  ])('the status %j has the placeholder %j', (status, text) => expect(statusPlaceholder(status)).toBe(text));

  it('makes one related tile per picture, each keeping its report id', () => {
    // R5 has two addresses and gives two tiles with the same id, so the id alone does not identify
    // a tile. R6 has no address and gives none.
    expect(
      relatedTilesOf([
        { id: 'R5', fileUrls: ['/a.jpg', '/b.jpg'], uploadTime: '1' },
        { id: 'R6', fileUrls: [], uploadTime: '2' },
      ]),
    ).toEqual([
      { id: 'R5', url: '/a.jpg', uploadTime: '1' },
      { id: 'R5', url: '/b.jpg', uploadTime: '1' },
    ]);
  });
});

describe('the lists', () => {
  // The button text appends 报告 only when the label lacks it: 心电图 gives 上传心电图报告, while 病理报告 is not
  // doubled. An empty label therefore leaves 上传报告.
  it.each([
    ['病理报告', { category: 'PATHOLOGY', uploadTitle: '上传病理报告' }],
    ['基因报告', { category: 'GENE', uploadTitle: '上传基因报告' }],
    ['心电图', { category: 'ECG', uploadTitle: '上传心电图报告' }],
    ['影像图片', { category: 'IMAGE_PICTURE', uploadTitle: '上传影像图片报告' }],
    [
      '其他检查',
      {
        category: 'IMAGE',
        subCategories: ['IMAGING_SUBCATEGORIES_OTHER', 'IMAGING_SUBCATEGORIES_DIGITAL_XRAY', 'IMAGING_SUBCATEGORIES_COMPUTED_XRAY', 'IMAGING_SUBCATEGORIES_CONTRAST'],
        uploadTitle: null,
      },
    ],
    ['PET-CT', { category: 'IMAGE', subCategory: 'IMAGING_SUBCATEGORIES_9', uploadTitle: '上传PET-CT报告' }],
    ['磁共振', { category: 'IMAGE', subCategory: 'IMAGING_SUBCATEGORIES_MRI', uploadTitle: '上传磁共振报告' }],
    [
      '超声报告',
      { category: 'IMAGE', subCategory: 'IMAGING_SUBCATEGORIES_COLOR_DOPPLER', subCategories: ['IMAGING_SUBCATEGORIES_ULTRASOUND', 'IMAGING_SUBCATEGORIES_COLOR_DOPPLER'], uploadTitle: '上传超声报告' },
    ],
    ['', { category: 'IMAGE', uploadTitle: '上传报告' }],
  ])('the category list %j asks for and offers %j', (label, kind) => expect(categoryListKind(label)).toEqual(kind));

  it('sorts newest first by whole numbers; a missing or unreadable key counts as 0 and keeps its place', () => {
    const items = [{ k: '100' }, { k: '' }, { k: '300' }, { k: 'x' }, { k: '200' }];
    // Both the empty key and "x" count as 0; the tie is settled by original position, 1 before 3.
    expect(newestFirst(items, (i) => i.k).map((i) => i.k)).toEqual(['300', '200', '100', '', 'x']);
  });

  it.each([
    ['lab item by diagnostic item', { diagnosticItem: '血常规', testTypeName: '生化' }, '血常规'],
    ['lab item by test type', { diagnosticItem: '', testTypeName: '生化' }, '生化'],
    ['lab item by the label', { diagnosticItem: '', testTypeName: '' }, '检验报告'],
  ])('titles a %s', (_name, item, title) => {
    const card = labCard({ reportId: 'R', testTime: '1', institution: '', examinationName: '', ...item }, '检验报告');
    expect(card.title).toBe(title);
  });

  it('an unknown list label reads the lab list and titles by the examination name', () => {
    expect(inspectionExaminationType('')).toBeNull();
    expect(inspectionExaminationType('磁共振')).toBe('IMAGING_SUBCATEGORIES_MRI');
    // The diagnostic item is ignored here, since it is used only under the label 检验报告. With no
    // examination name the title falls back to the label, which is empty.
    expect(labCard({ reportId: 'R', diagnosticItem: '血常规', testTypeName: '', testTime: '1', institution: '', examinationName: '' }, '').title).toBe('');
  });

  // The separator depends on the discharge date alone, so a stay without an admission date begins
  // with " ~ ".
  it.each([
    [MS, MS, `${day} ~ ${day}`],
    [MS, '', day],
    ['', MS, ` ~ ${day}`],
    ['abc', '', ''],
  ])('a stay from %j to %j reads %j', (admissionDate, dischargeDate, shown) => {
    expect(stayDateText({ reportId: '', admissionDate, dischargeDate, department: '', institution: '' })).toBe(shown);
  });
});

describe('the older result pages', () => {
  // The second lesion has only a location, and `extra` is a member no line shows; the confirmation
  // case relies on both.
  const exam = {
    examinationCategory: '影像报告',
    examinationType: 'IMAGING_SUBCATEGORIES_CT_SCAN',
    examinationPart: ['胸部', '腹部'],
    examinationFindings: [{ lesionLocation: '右肺', lesionSize: '10mm' }, { lesionLocation: '左肺' }],
    examinationTime: MS,
    examinationOrganization: '医院',
    extra: 'kept',
  };

  it('lists four lines, eight per lesion, then the examination date and place', async () => {
    const rows = await imagingRows(exam, MS, lookup);
    // 4 leading lines + 2 lesions × 8 + 2 closing lines = 22. The first lesion fills indexes 4 to
    // 11, so the second starts at 12. Without lesions 4 + 2 = 6 remain.
    expect(rows).toHaveLength(22);
    expect(rows.slice(0, 4).map((r) => r.value)).toEqual([day, '影像报告', 'CT', '胸部,腹部']);
    expect(rows[12].name).toBe('病变2发生部位');
    expect(rows.slice(-2).map((r) => r.value)).toEqual([day, '医院']);
    expect(await imagingRows({}, '', lookup)).toHaveLength(6);
  });

  it('a lab line joins the value and the unit label and takes no typing', async () => {
    const rows = await labRows({ testCategory: '生化', labTestItems: [{ testItem: '葡萄糖', value: '5.2', unit: 'TEST_EXAMINATION_UNIT_MMOL_L' }] }, MS, lookup);
    expect(rows[2]).toEqual({ name: '葡萄糖', value: '5.2mmol/L', readOnly: true });
    // The read-only flag is tested before the name, so an item whose name contains 时间 or 类型 would
    // still take no typing.
    expect(resultRowControl(rows[2])).toBe('readOnly');
  });

  // The exact name 档案类型 has to be tested before the general 类型 rule, which would otherwise turn it
  // into "none", as happens to 检验类型.
  it.each([
    ['档案类型', 'kind'],
    ['档案子类', 'subKind'],
    ['检查时间', 'date'],
    ['档案日期', 'date'],
    ['检验类型', 'none'],
    ['病变1大小', 'text'],
  ])('the line %j is edited by %s', (name, control) => expect(resultRowControl({ name, value: '' })).toBe(control));

  it('confirms with the lesion lines, the document date and the place; every other member goes back', async () => {
    const rows = await imagingRows(exam, MS, lookup);
    // Lines are matched back to lesion members by their full name, number included, so an edit may
    // change a value but must keep the name.
    const edited = rows.map((r) => (r.name === '病变2大小' ? { ...r, value: '7mm' } : r.name === '档案日期' ? { ...r, value: '2024-12-20' } : r));
    const body = confirmBody(edited, 'IMAGE', exam, (ymd) => `ms(${ymd})`);
    expect(body.time).toBe('ms(2024-12-20)');
    // `specialSigns` was absent from this lesion; its line held an empty text, and that is written
    // back as a member.
    expect((body.data.examinationFindings as Record<string, string>[])[1]).toMatchObject({ lesionLocation: '左肺', lesionSize: '7mm', specialSigns: '' });
    expect(body.data).toMatchObject({ extra: 'kept', examinationOrganization: '医院', examinationPart: ['胸部', '腹部'] });
    // `exam` is shared with the case above, so the edited size must land on a copy of the lesion.
    expect(exam.examinationFindings[1]).toEqual({ lesionLocation: '左肺' });
  });

  it('an unreadable document date sends an empty time; a lab report sends an empty place', () => {
    // An empty date fails the yyyy-MM-dd pattern, so the parser is not called and "never" does not
    // appear. With no 检查机构 line the place becomes an empty text.
    expect(confirmBody([{ name: '档案日期', value: '' }], 'LAB', { testCategory: 'x' }, () => 'never')).toEqual({
      time: '',
      data: { testCategory: 'x', examinationOrganization: '' },
    });
  });
});
