import { list, map, text, texts, type JsonMap } from '../../../core/decode';
import { asciiDigits } from '../../../core/TextFieldExt';

/*
 * The patient's basic information as "基本信息" edits it: the ID card check with the birthday and
 * age it gives, the save's checks and its body of exactly twenty keys.
 */

export const ROW_TITLES = [
  '姓名',
  '身份证号码',
  '证件类型',
  '性别',
  '年龄',
  '出生日期',
  '民族',
  '婚姻状况',
  '联系电话',
  '身高(cm)',
  '体重(kg)',
  '血型',
  '联系地址',
  '详细地址',
  '职业',
  '当前劳动等级',
  '运动偏好',
  '患者与账户关系',
] as const;
export type RowTitle = (typeof ROW_TITLES)[number];

export const REQUIRED_ROWS: ReadonlySet<RowTitle> = new Set(['姓名', '性别', '出生日期', '身高(cm)', '体重(kg)', '患者与账户关系']);

export const PAEDIATRIC_REFUSAL = '本互联网医院暂未设置儿科，无法为14岁及以下儿童提供互联网诊疗服务';

/** The seven single-choice rows: their dictionary and the form's code field. */
export const DICT_ROWS = {
  性别: { dictType: 'sex', key: 'sex' },
  民族: { dictType: 'ethnicities', key: 'nationality' },
  婚姻状况: { dictType: 'marital_statuses', key: 'maritalStatus' },
  血型: { dictType: 'blood_type', key: 'bloodType' },
  职业: { dictType: 'occupations', key: 'profession' },
  当前劳动等级: { dictType: 'current_labour_grade', key: 'laborCapacity' },
  患者与账户关系: { dictType: 'patient_account_relationship', key: 'relation' },
} as const;
export type DictRow = keyof typeof DICT_ROWS;
export type CodeKey = (typeof DICT_ROWS)[DictRow]['key'];

export interface BasicInfoForm {
  name: string;
  licenseNumber: string;
  age: string;
  birthday: string;
  sex: string;
  nationality: string;
  maritalStatus: string;
  bloodType: string;
  profession: string;
  laborCapacity: string;
  relation: string;
  /** Labels of the seven codes, by code field. */
  labels: Record<CodeKey, string>;
  exercisePreferences: string[];
  exercisePreferenceLabels: string[];
  contactAddress: string;
  province: string;
  city: string;
  district: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  contactPhone: string;
  height: string;
  weight: string;
  stage: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Whole years from the birth date to today: one less before this year's birthday. */
export function calculateAge(birth: Date, today = new Date()): number {
  let age = today.getFullYear() - birth.getFullYear();
  if (today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** A "yyyy-MM-dd" that names a day of the calendar, as a local date; null otherwise. */
export function parseDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/**
 * The ID card number as typed on a phone, in the form the check and the server know: a Chinese
 * keyboard's full-width digits and X (０–９, Ｘ, ｘ) as ASCII, and the check character X in capitals,
 * as the card prints it.
 */
export function idCardText(typed: string): string {
  return asciiDigits(typed).replace(/[xＸｘ]/g, 'X');
}

const ID_PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

/**
 * The birthday and age an 18-character ID card number gives, "invalid" for a number that is
 * none (a birth year after this year, or a day the calendar does not have, such as 0231), and
 * null for a text of another length, which is left alone.
 */
export function birthdayFromId(id: string, today = new Date()): { birthday: string; age: string } | 'invalid' | null {
  if (id.length !== 18) return null;
  if (!ID_PATTERN.test(id)) return 'invalid';
  if (Number(id.slice(6, 10)) > today.getFullYear()) return 'invalid';
  const birth = parseDay(`${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`);
  if (!birth) return 'invalid';
  return { birthday: dayText(birth), age: String(calculateAge(birth, today)) };
}

/**
 * The form from "patientUser/getPatientByUserId". The age is worked out from a birthday that
 * names a day, so that an adult without a stored age is never refused as a child.
 */
export function basicInfoFormOf(data: JsonMap, labelOf: (code: string) => string, mobile: string, today = new Date()): BasicInfoForm {
  const t = (k: string) => text(data[k]);
  const birth = parseDay(t('birthday'));
  const codes = Object.fromEntries(Object.values(DICT_ROWS).map(({ key }) => [key, t(key)])) as Record<CodeKey, string>;
  const labels = Object.fromEntries(Object.entries(codes).map(([k, code]) => [k, labelOf(code)])) as Record<CodeKey, string>;
  const prefs = texts(list(data.exercisePreferences));
  return {
    name: t('name'),
    licenseNumber: t('licenseNumber'),
    age: birth ? String(calculateAge(birth, today)) : t('age'),
    birthday: t('birthday'),
    ...codes,
    labels,
    exercisePreferences: prefs,
    exercisePreferenceLabels: prefs.map(labelOf),
    contactAddress: t('contactAddress'),
    province: t('province'),
    city: t('city'),
    district: t('district'),
    provinceName: '',
    cityName: '',
    districtName: '',
    contactPhone: 'contactPhone' in data ? t('contactPhone') : mobile,
    height: t('height'),
    weight: t('weight'),
    stage: t('stage'),
  };
}

/** The first failing check of a save, in order; null when the form may be sent. */
export function basicInfoCheck(f: BasicInfoForm): string | null {
  if (f.name === '') return '请填写姓名';
  if (f.labels.sex === '') return '请选择性别';
  if (f.birthday === '') return '请选择出生日期';
  const age = /^-?\d+$/.test(f.age) ? Number(f.age) : 0;
  if (age <= 14) return PAEDIATRIC_REFUSAL;
  if (f.height === '') return '请输入身高';
  if (f.weight === '') return '请输入体重';
  if (f.labels.relation === '') return '请选择患者与账户关系';
  return null;
}

/** "patientUser/saveOrUpdatePatient": exactly these twenty keys, in this order. */
export function basicInfoSaveBody(f: BasicInfoForm): JsonMap {
  return {
    name: f.name,
    licenseNumber: f.licenseNumber,
    licenseType: 'idcard',
    sex: f.sex,
    birthday: f.birthday,
    nationality: f.nationality,
    maritalStatus: f.maritalStatus,
    contactPhone: f.contactPhone,
    height: f.height,
    weight: f.weight,
    bloodType: f.bloodType,
    contactAddress: f.contactAddress,
    province: f.province,
    city: f.city,
    district: f.district,
    profession: f.profession,
    laborCapacity: f.laborCapacity,
    exercisePreferences: [...f.exercisePreferences],
    relation: f.relation,
    stage: f.stage,
  };
}

// ---------------------------------------------------------------- the region tree

export interface Region {
  code: string;
  name: string;
  regionList: Region[];
}

export function decodeRegions(data: unknown): Region[] {
  return list(map(data).list).map(function node(v: unknown): Region {
    const m = map(v);
    return { code: text(m.code), name: text(m.name), regionList: list(m.regionList).map(node) };
  });
}

/** The names of the stored codes, walking the whole tree; a code that matches nothing keeps its name. */
export function matchRegionNames(f: BasicInfoForm, tree: Region[]): Pick<BasicInfoForm, 'provinceName' | 'cityName' | 'districtName'> {
  let { provinceName, cityName, districtName } = f;
  for (const p of tree) {
    if (f.province !== '' && p.code === f.province) provinceName = p.name;
    for (const c of p.regionList) {
      if (f.city !== '' && c.code === f.city) cityName = c.name;
      for (const d of c.regionList) if (f.district !== '' && d.code === f.district) districtName = d.name;
    }
  }
  return { provinceName, cityName, districtName };
}

/** The address at the wheel's positions; a level that is missing leaves its code and name empty. */
export function regionAt(tree: Region[], [i, j, k]: number[]): Pick<BasicInfoForm, 'province' | 'provinceName' | 'city' | 'cityName' | 'district' | 'districtName'> {
  const p = tree[i];
  const c = p?.regionList[j];
  const d = c?.regionList[k];
  return { province: p?.code ?? '', provinceName: p?.name ?? '', city: c?.code ?? '', cityName: c?.name ?? '', district: d?.code ?? '', districtName: d?.name ?? '' };
}

export const addressText = (f: Pick<BasicInfoForm, 'provinceName' | 'cityName' | 'districtName'>) => f.provinceName + f.cityName + f.districtName;
