/*
 * Checks the medical order models: the request body, the decoding of replies, the texts a row
 * shows and the labels read from the dictionary cache. Most cases call pure functions with literal
 * rows. Only the labelling test touches storage, so it fills the cache first and clears it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DictBoxes } from '../../../core/QXAllDictHive';
import { BoxStore } from '../../../platform/boxStore';
import { clearBoxes } from '../../../test/deviceStore';
import {
  decodeItemClasses,
  decodeMedicalOrderPage,
  labelMedicalOrders,
  medicalOrderListBody,
  MEDICAL_ORDER_STATUSES,
  orderKind,
  secondLine,
  startTimeOf,
} from './medicalOrderListModels';

describe('the medical order list request', () => {
  it.each([
    ['全部', false, 1, { pageNo: 1, pageSize: 10, startExecTimeSort: 'DESC' }],
    ['用药中', false, 1, { pageNo: 1, pageSize: 10, status: 'ENABLE', startExecTimeSort: 'DESC' }],
    ['已结束', true, 3, { pageNo: 3, pageSize: 10, status: 'DISABLE', startExecTimeSort: 'ASC' }],
    ['未开始', false, 2, { pageNo: 2, pageSize: 10, status: 'NOT_STARTED', startExecTimeSort: 'DESC' }],
  ])('%s, ascending %s, page %i', (label, ascending, pageNo, body) => {
    // Looking the code up by its label ties each case to the picker's own table; a renamed label
    // makes `find` return undefined and the case throw.
    const status = MEDICAL_ORDER_STATUSES.find((s) => s.label === label)!.code;
    // The strict comparison matters for "全部": `toEqual` would also accept a body with `status:
    // undefined`, while this demands that the key be left out.
    expect(medicalOrderListBody({ status, ascending }, pageNo)).toStrictEqual(body);
  });

  it('takes a reply without a list for no page, and an empty list for an empty page', () => {
    expect([null, {}, { list: null }, { total: 3 }].map(decodeMedicalOrderPage)).toEqual([null, null, null, null]);
    expect(decodeMedicalOrderPage({ list: [] })).toEqual([]);
    // An entry that is no map is dropped without failing the page.
    expect(decodeMedicalOrderPage({ list: [{ itemName: 'a' }, 'x'] })).toEqual([{ itemName: 'a' }]);
  });

  it('keeps the item classes in use by sort, an absent sort first', () => {
    // 'a' has no sort and counts as 0, so the order is 0, 2, 3. 'gone' would come second with 1
    // but is disabled. A missing status, as on 'a' and 'c', counts as in use.
    const entries = decodeItemClasses({ list: [{ value: 'c', sort: 3 }, { value: 'gone', sort: 1, status: 'DISABLE' }, { value: 'a' }, { value: 'b', sort: 2, status: 'ENABLE' }] });
    expect(entries.map((e) => e.raw.value)).toEqual(['a', 'b', 'c']);
  });
});

describe('kinds and icons', () => {
  // The last two names exist on every plain object, so a bare index into the table would find an
  // inherited member instead of falling back to 'other'.
  it.each([
    ['MEDICAL_ORDER_ITEM_CLASS_DRUG', 'drug', 'medicalType'],
    ['MEDICAL_ORDER_ITEM_CLASS_CARE_ADVICE', 'careAdvice', 'suggestType'],
    ['MEDICAL_ORDER_ITEM_CLASS_TREATMENT', 'treatment', 'zhenliaoType'],
    ['MEDICAL_ORDER_ITEM_CLASS_EXAM', 'other', 'medicalType'],
    ['', 'other', 'medicalType'],
    ['constructor', 'other', 'medicalType'],
    ['__proto__', 'other', 'medicalType'],
  ])('%s is %s with %s', (itemClass, kind, icon) => {
    expect(orderKind(itemClass)).toEqual({ kind, icon });
  });
});

describe('the second line', () => {
  // The first and third entries share an id, and the later name wins. These ids lie beyond 2^53,
  // where neighbouring doubles are 256 apart, so read as numbers the ids ending in 1 and 2 would
  // be equal.
  const frequencies = [
    { id: '1796200000000000001', name: '每日一次' },
    { id: '1796200000000000002', name: '每日两次' },
    { id: '1796200000000000001', name: '每天1次' },
  ];
  const drug = { itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG', usageNameHive: '口服', onceDosage: '1', onceDosageUnitHive: '片' };
  // The double spaces are fixed separators: a frequency without a match leaves four spaces in a
  // row, and a missing usage leaves two in front. Care advice ignores its usage label even when it
  // has one.
  it.each([
    ['a drug, the last matching frequency', { ...drug, frequencyId: '1796200000000000001' }, '口服  每天1次  一次1片'],
    ['a frequency id sent as a number', { ...drug, frequencyId: 1796200000000000002n }, '口服  每日两次  一次1片'],
    ['a frequency that matches none', { ...drug, frequencyId: '9' }, '口服    一次1片'],
    ['a drug without labels', { itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG', frequencyId: '1796200000000000002', onceDosage: 2 }, '  每日两次  一次2'],
    ['care advice', { itemClass: 'MEDICAL_ORDER_ITEM_CLASS_CARE_ADVICE', frequencyId: '1796200000000000002', usageNameHive: '口服' }, '每日两次'],
    ['a treatment without a frequency', { itemClass: 'MEDICAL_ORDER_ITEM_CLASS_TREATMENT' }, ''],
  ])('%s', (_name, row, line) => {
    expect(secondLine(row, frequencies)).toBe(line);
  });

  it('shows the start time as "yyyy-MM-dd HH:mm", an absent one as nothing', () => {
    // The date is built from local parts, with month 5 being June, to match a text in local time.
    expect(startTimeOf({ startExecTime: String(new Date(2025, 5, 9, 8, 5).getTime()) })).toBe('2025-06-09 08:05');
    // Only a string of digits is taken for a time, so 'soon' gives nothing rather than an invalid
    // date.
    expect([{}, { startExecTime: '' }, { startExecTime: 'soon' }].map(startTimeOf)).toEqual(['', '', '']);
  });
});

describe('labelling the rows', () => {
  // Entries put into the shared box would otherwise still be there for a later test.
  afterEach(() => clearBoxes([DictBoxes.data]));
  it('fills the unit and usage labels from the cache and keeps a usage label the row brings', async () => {
    await BoxStore.put(DictBoxes.data, 'unit_tablet', { label: '片' });
    await BoxStore.put(DictBoxes.data, 'ADMINISTRATION_ROUTES_oral', { label: '口服' });
    // Row 1 takes both labels from the cache. Row 2 keeps its own usage label although its code is
    // cached, and its unknown unit gives the empty text. Row 3 has no codes and still gets both
    // keys.
    const rows = await labelMedicalOrders([
      { id: '1', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosageUnit: 'unit_tablet' },
      { id: '2', usageName: 'ADMINISTRATION_ROUTES_oral', usageNameHive: '舌下含服', onceDosageUnit: 'nope' },
      { id: '3' },
    ]);
    expect(rows.map((r) => [r.id, r.usageNameHive, r.onceDosageUnitHive])).toEqual([
      ['1', '口服', '片'],
      ['2', '舌下含服', ''],
      ['3', '', ''],
    ]);
  });
});
