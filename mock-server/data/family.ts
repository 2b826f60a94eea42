// The family accounts bound to a patient's health file, and the FAMILY_BIND codes issued for them.
import { registerState } from '../state';
import { DEMO_USER_ID, userByMobile } from './users';

export interface FamilyAccount {
  phone: string;
  /** A value of the dictionary "patient_account_relationship". */
  relation: string;
  /** The login password set at the binding: seed data of a demo stand-in. */
  password: string;
}

/** The relation the list gives the patient's own account. */
export const SELF_RELATION = 'self';

/** A health file holds at most this many accounts, the patient's own among them. */
export const MAX_ACCOUNTS = 3;

/** The SMS code every FAMILY_BIND request "sends". */
export const FAMILY_BIND_CODE = '123456';

/** A sent FAMILY_BIND code stays valid this long. */
export const FAMILY_BIND_TTL_MS = 5 * 60 * 1000;

/** Patient user id → the family accounts on that patient's file (never the patient's own). */
export const familyAccounts = registerState(
  'family.accounts',
  () => new Map<string, FamilyAccount[]>([[DEMO_USER_ID, [{ phone: '13800138002', relation: 'relation_spouse', password: 'Demo@123456' }]]]),
);

/** Phone → when its FAMILY_BIND code was sent and by which patient. */
export const familyBindCodes = registerState('family.bindCodes', () => new Map<string, { sentAt: number; userId: string }>());

export function familyOf(userId: string): FamilyAccount[] {
  const map = familyAccounts.value;
  let list = map.get(userId);
  if (!list) {
    list = [];
    map.set(userId, list);
  }
  return list;
}

/** Whether the number already signs in somewhere: a patient's own account or any file's family account. */
export function phoneHasAccount(phone: string): boolean {
  if (userByMobile(phone)) return true;
  for (const list of familyAccounts.value.values()) if (list.some((a) => a.phone === phone)) return true;
  return false;
}

/** Takes the FAMILY_BIND code of this phone, issued at this patient's request; an error text when it does not match. */
export function takeFamilyBindCode(userId: string, phone: string, code: string, now = Date.now()): string | null {
  const sent = familyBindCodes.value.get(phone);
  if (!sent || sent.userId !== userId || now - sent.sentAt > FAMILY_BIND_TTL_MS) return '验证码已过期，请重新获取';
  if (code !== FAMILY_BIND_CODE) return '验证码错误';
  familyBindCodes.value.delete(phone);
  return null;
}
