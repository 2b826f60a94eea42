/*
 * Pins down the pure functions behind the basic information form: reading an ID card number,
 * working out an age, building the form, checking it and making the save body, and naming regions.
 * Dates are measured against one fixed day, so the expected ages do not change with the calendar.
 * The form tests start from a complete adult record and alter one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import {
  PAEDIATRIC_REFUSAL,
  basicInfoCheck,
  basicInfoFormOf,
  basicInfoSaveBody,
  birthdayFromId,
  calculateAge,
  idCardText,
  matchRegionNames,
  regionAt,
  type BasicInfoForm,
} from './basicInfoModels';

/**
 * Months count from 0, so this is 4 March 2025.
 */
const TODAY = new Date(2025, 2, 4);

describe('the ID card number', () => {
  // The birthday is in characters 7 to 14. 19900307 gives 2025 - 1990 = 35, less one because 7
  // March is still to come: 34. Only the year is compared with today, so 20251231 passes with age
  // -1 while 20260101 is invalid. 19000229 fails because 1900 was no leap year. With 17 or 19
  // characters the answer is null, not "invalid".
  it.each([
    ['110101199003071234', { birthday: '1990-03-07', age: '34' }],
    ['11010119680512003X', { birthday: '1968-05-12', age: '56' }],
    ['11010119680512003x', { birthday: '1968-05-12', age: '56' }],
    ['110101200002290012', { birthday: '2000-02-29', age: '25' }],
    ['110101202512310012', { birthday: '2025-12-31', age: '-1' }],
    ['123456789012345678', 'invalid'],
    ['110101199002310012', 'invalid'],
    ['110101190102290012', 'invalid'],
    ['110101202601010012', 'invalid'],
    ['010101199003071234', 'invalid'],
    ['11010119900307123', null],
    ['1101011990030712345', null],
    ['', null],
  ])('%s gives %o', (id, out) => expect(birthdayFromId(id, TODAY)).toEqual(out));

  it.each([
    ['１１０１０１１９６８０５１２００３Ｘ', '11010119680512003X'],
    ['11010119680512003ｘ', '11010119680512003X'],
    ['11010119680512003x', '11010119680512003X'],
    ['11010119680512003X', '11010119680512003X'],
    ['１１０１０１', '110101'],
    ['', ''],
  ])('typed %s is read as %s', (typed, read) => {
    expect(idCardText(typed)).toBe(read);
    // An equal length means that rewriting the field neither adds nor drops a character.
    expect(idCardText(typed)).toHaveLength(typed.length);
  });
});

describe('the age', () => {
  // The birthday itself already counts: born on 4 March gives 35, born a day later 34.
  it.each([
    [new Date(1990, 2, 4), 35],
    [new Date(1990, 2, 5), 34],
    [new Date(1990, 3, 1), 34],
    [new Date(1990, 1, 28), 35],
  ])('born %s is %i', (birth, age) => expect(calculateAge(birth, TODAY)).toBe(age));
});

/**
 * A code it does not know gives an empty label, which the save check treats as not chosen.
 */
const labelOf = (c: string) => ({ SEX_male: '男', relation_self: '本人', exercise_walk: '散步' })[c] ?? '';
/**
 * `change` is spread last, so a test can override a stored field or add one before the form is
 * built.
 */
const adult = (change: Record<string, unknown> = {}) =>
  basicInfoFormOf({ name: '张三', sex: 'SEX_male', birthday: '1968-05-12', height: 170, weight: 65, relation: 'relation_self', exercisePreferences: ['exercise_walk'], ...change }, labelOf, '13800138000', TODAY);

describe('the form and its save', () => {
  it('the age comes from the birthday, a missing phone from the mobile number, numbers as texts', () => {
    const f = adult({ age: undefined });
    expect(f).toMatchObject({ age: '56', contactPhone: '13800138000', height: '170', weight: '65', exercisePreferenceLabels: ['散步'] });
    // A stored phone that is empty stays empty; the mobile number steps in only when the key is
    // absent.
    expect(adult({ contactPhone: '' }).contactPhone).toBe('');
    expect(basicInfoCheck(f)).toBeNull();
  });

  // Each change is laid over a form that passes, so the message comes from that one check. Sex and
  // relation are judged by their labels, so clearing the label is enough even though the code
  // remains. An empty age is read as 0 and refused like a child's.
  it.each<[string, Partial<BasicInfoForm>, string]>([
    ['no name', { name: '' }, '请填写姓名'],
    ['an unknown sex code', { labels: { ...adult().labels, sex: '' } }, '请选择性别'],
    ['no birthday', { birthday: '' }, '请选择出生日期'],
    ['14 years', { age: '14' }, PAEDIATRIC_REFUSAL],
    ['no age', { age: '' }, PAEDIATRIC_REFUSAL],
    ['no height', { height: '' }, '请输入身高'],
    ['no weight', { weight: '' }, '请输入体重'],
    ['no relation', { labels: { ...adult().labels, relation: '' } }, '请选择患者与账户关系'],
  ])('%s is refused with "%s"', (_name, change, msg) => expect(basicInfoCheck({ ...adult(), ...change })).toBe(msg));

  // The other side of the limit: 14 is refused above, 15 is the first age accepted.
  it('15 years pass', () => expect(basicInfoCheck({ ...adult(), age: '15' })).toBeNull());

  it('sends exactly the twenty keys in order, empty ones as ""', () => {
    const body = basicInfoSaveBody(adult());
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(body)).toEqual([
      'name', 'licenseNumber', 'licenseType', 'sex', 'birthday', 'nationality', 'maritalStatus', 'contactPhone', 'height', 'weight',
      'bloodType', 'contactAddress', 'province', 'city', 'district', 'profession', 'laborCapacity', 'exercisePreferences', 'relation', 'stage',
    ]);
    expect(body).toMatchObject({ licenseType: 'idcard', licenseNumber: '', nationality: '', height: '170', exercisePreferences: ['exercise_walk'] });
  });
});

describe('the address', () => {
  // The second province has a city with an empty district list, for the case of a missing level.
  const tree = [
    { code: '110000', name: '北京市', regionList: [{ code: '110100', name: '北京市', regionList: [{ code: '110108', name: '海淀区', regionList: [] }] }] },
    { code: '710000', name: '台湾省', regionList: [{ code: '710100', name: '台北市', regionList: [] }] },
  ];
  it('stored codes are named from the tree; an unknown one keeps its name', () => {
    // "999" matches no district, so the name already in the form, here an empty one, is kept.
    expect(matchRegionNames({ ...adult(), province: '110000', city: '110100', district: '999', districtName: '' }, tree)).toEqual({ provinceName: '北京市', cityName: '北京市', districtName: '' });
  });
  it('a city without districts leaves the district empty', () => {
    // Position 1 picks the second province and 0 its only city; position 0 of the empty district
    // list finds nothing, which becomes two empty texts.
    expect(regionAt(tree, [1, 0, 0])).toEqual({ province: '710000', provinceName: '台湾省', city: '710100', cityName: '台北市', district: '', districtName: '' });
  });
});
