// The demo accounts and the login sessions of the stand-in server.
import { randomBytes } from 'node:crypto';
import { registerState } from '../state';

export interface DemoUser {
  /** 18-digit decimal id, always sent as text. */
  id: string;
  name: string;
  mobile: string;
  /** Login password and SMS code of the demo account: seed data, printed at start. */
  password: string;
  smsCode: string;
  /** Dictionary code: "SEX_male" or "SEX_female". */
  sex: string;
  /** "yyyy-MM-dd". */
  birthday: string;
  /** ID card number (made up, with a valid check digit). */
  licenseNumber: string;
  /** Picture path under /files/. */
  avatar: string;
  height: number;
  weight: number;
  contactPhone: string;
}

export const DEMO_USER_ID = '1790000000000000001';
/** A second account that has nothing recorded yet: the empty states of every screen. */
export const EMPTY_USER_ID = '1790000000000000002';

function seedUsers(): DemoUser[] {
  return [
    {
      id: DEMO_USER_ID,
      name: '张三',
      mobile: '13800138000',
      password: 'Demo@123456',
      smsCode: '123456',
      sex: 'SEX_male',
      birthday: '1968-05-12',
      licenseNumber: '11010119680512003X',
      avatar: '/files/avatar-patient.png',
      height: 170,
      weight: 65,
      contactPhone: '13800138000',
    },
    {
      id: EMPTY_USER_ID,
      name: '李梅',
      mobile: '13800138001',
      password: 'Demo@123456',
      smsCode: '123456',
      sex: 'SEX_female',
      birthday: '1975-08-23',
      licenseNumber: '110101197508230026',
      avatar: '',
      height: 160,
      weight: 55,
      contactPhone: '13800138001',
    },
  ];
}

export const users = registerState('users', seedUsers);
/** token → user id */
const sessions = registerState('sessions', () => new Map<string, string>());

export function userById(id: string): DemoUser | undefined {
  return users.value.find((u) => u.id === id);
}

export function userByMobile(mobile: string): DemoUser | undefined {
  return users.value.find((u) => u.mobile === mobile);
}

/** The user as the server shows it to the app: without the secrets. */
export function publicUser(user: DemoUser): Omit<DemoUser, 'password' | 'smsCode'> {
  const { password: _password, smsCode: _smsCode, ...rest } = user;
  return rest;
}

/** Whole years between the birthday and today (server time). */
export function ageOf(birthday: string, today = new Date()): number {
  const [y, m, d] = birthday.split('-').map(Number);
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age -= 1;
  return Math.max(0, age);
}

export function issueToken(userId: string): string {
  if (!userById(userId)) throw new Error(`no user ${userId}`);
  const token = randomBytes(24).toString('hex');
  sessions.value.set(token, userId);
  return token;
}

export function userOfToken(token: string | undefined): DemoUser | undefined {
  if (!token) return undefined;
  const id = sessions.value.get(token);
  return id === undefined ? undefined : userById(id);
}

export function revokeToken(token: string): void {
  sessions.value.delete(token);
}

/** Logs a demo account in without SMS or password, for tests. */
export function loginForTest(mobile: string = '13800138000'): string {
  const user = userByMobile(mobile);
  if (!user) throw new Error(`no demo account with mobile ${mobile}`);
  return issueToken(user.id);
}
