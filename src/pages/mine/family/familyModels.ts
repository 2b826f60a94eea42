import { isMap, list, map, num, text, type JsonMap } from '../../../core/decode';
import { CODE_LABEL_FIRST, isCodeButtonIdle, isPhoneLength } from '../../../dialogs/smsCode';

/** One health file holds at most this many login accounts, the patient's own among them. */
export const MAX_FAMILY_ACCOUNTS = 3;

/** The relation of the patient's own account: shown, never opened. */
export const SELF_RELATION = 'self';

export const RELATION_DICT_TYPE = 'patient_account_relationship';

/** One account row: the server's map (handed on whole, with `relationName` once looked up) and what the card reads of it. */
export interface FamilyRow {
  row: JsonMap;
  phone: string;
  relation: string;
  relationName: string;
}

export function decodeFamilyRow(m: JsonMap): FamilyRow {
  return { row: m, phone: text(m.phone), relation: text(m.relation), relationName: text(m.relationName) };
}

/** The account list; a missing list is empty, items that are not maps are left out. */
export function decodeFamilyRows(data: unknown): FamilyRow[] {
  return list(data).filter(isMap).map(decodeFamilyRow);
}

/** How many more accounts may be bound; never below 0, whatever the server lists. */
export function bindSlotsLeft(rows: number): number {
  return Math.max(0, MAX_FAMILY_ACCOUNTS - rows);
}

export function isSelfRow(r: FamilyRow): boolean {
  return r.relation === SELF_RELATION;
}

/** One relation of the dictionary. */
export interface RelationItem {
  label: string;
  value: string;
  sort: number;
  status: string;
}

function decodeRelationItem(m: JsonMap): RelationItem {
  return { label: text(m.label), value: text(m.value), sort: num(m.sort), status: text(m.status) };
}

/** The relations in display order (by `sort`, ties as listed), withdrawn ones dropped. */
export function usableRelations(items: unknown): RelationItem[] {
  return list(items)
    .filter(isMap)
    .map(decodeRelationItem)
    .map((item, i) => ({ item, i }))
    .sort((a, b) => a.item.sort - b.item.sort || a.i - b.i)
    .map(({ item }) => item)
    .filter((item) => item.status !== 'DISABLE');
}

/** The binding page's dictionary: a missing `data` or `list` reads as no relations. */
export function decodeRelationsLenient(data: unknown): RelationItem[] {
  return usableRelations(map(data).list);
}

/** The detail page's dictionary: a reply without `data` or without `list` is a failed load (null). */
export function decodeRelationsStrict(data: unknown): RelationItem[] | null {
  if (!isMap(data) || !Array.isArray(data.list)) return null;
  return usableRelations(data.list);
}

/** The binding page's code button: its label when idle, "验证码(n)" while counting. */
export function familyCodeButtonText(label: string): string {
  return isCodeButtonIdle(label) ? label : `验证码(${label})`;
}

export { CODE_LABEL_FIRST };

/** What the binding form holds when "确认绑定" is tapped. */
export interface BindForm {
  phone: string;
  code: string;
  password: string;
  password2: string;
}

/** The binding's checks in order; the first failure's text, or null when all pass. */
export function bindCheckFailure(f: BindForm): string | null {
  if (!isPhoneLength(f.phone)) return '请输入正确的手机号';
  if (f.code === '') return '请输入验证码';
  return passwordCheckFailure(f.password, f.password2);
}

/** A new password's checks: the length first, then the repeat. */
export function passwordCheckFailure(password: string, password2: string): string | null {
  if (password.length < 6) return '密码不能低于6位';
  if (password2 !== password) return '两次密码不一致';
  return null;
}
