import { preferenceStore } from '../platform/preferences';
import { secretStore } from '../platform/secrets';
import { push } from '../platform/push';
import { log } from '../platform/log';
import { errorText } from '../platform/errorText';

/** Preference keys, as stored on the device. */
export const PrefKeys = {
  accessToken: 'access_token',
  userId: 'userId',
  mobile: 'mobile',
  loginState: 'loginState',
  jpushAlias: 'jpushAlias',
  headImg: 'headImg',
  defaultHeadImg: 'defaultHeadImg',
  patientName: 'patientName',
  deviceNumberUUid: 'deviceNumberUUid',
  environmentCurrentUrl: 'environmentCurrentUrl',
  PrivacyAgreementAlter: 'PrivacyAgreementAlter',
  PermissionPhoto: 'PermissionPhoto',
  PermissionCamera: 'PermissionCamera',
  PermissionPhone: 'PermissionPhone',
} as const;

/**
 * A stored text as every reader takes it: a store that cannot be read (a browser refusing its
 * storage, a Keystore whose key is gone) reads as the key never written, logged. Start-up reads
 * the login through here: a read that failed left the app without a first screen.
 */
async function readStored(store: { get(key: string): Promise<string | null> }, key: string): Promise<string | null> {
  try {
    const v = await store.get(key);
    return typeof v === 'string' ? v : null;
  } catch (err) {
    log.warn(`本地读取失败: ${key}`, errorText(err));
    return null;
  }
}

export async function getString(key: string, absent = ''): Promise<string> {
  return (await readStored(preferenceStore(), key)) ?? absent;
}

/** Text preference or undefined when never written (the "mobile" and video-room keys). */
export async function getOptionalString(key: string): Promise<string | undefined> {
  return (await readStored(preferenceStore(), key)) ?? undefined;
}

export async function setString(key: string, value: string): Promise<void> {
  await preferenceStore().set(key, value);
}

export async function getBool(key: string, absent = false): Promise<boolean> {
  const v = await readStored(preferenceStore(), key);
  return v == null ? absent : v === 'true';
}

export async function getOptionalBool(key: string): Promise<boolean | undefined> {
  const v = await readStored(preferenceStore(), key);
  return v == null ? undefined : v === 'true';
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await preferenceStore().set(key, value ? 'true' : 'false');
}

/** The access token: a secret, kept in the Keystore on Android and never logged. */
export async function getAccessToken(): Promise<string> {
  return (await readStored(secretStore(), PrefKeys.accessToken)) ?? '';
}

let accessTokenWrites = 0;

/** How often the access token was written since start: what was fetched with the token of one count belongs to that login only. */
export function accessTokenWriteCount(): number {
  return accessTokenWrites;
}

let signedInByLastWrite = false;

/** Whether the token last written was a login (not a sign-out's clearing). */
export function accessTokenLastWriteSignedIn(): boolean {
  return signedInByLastWrite;
}

/** A check of whether the login of now has gone since (a sign-out, or another login written). */
export function loginGoneCheck(): () => boolean {
  const at = accessTokenWrites;
  return () => at !== accessTokenWrites;
}

export async function setAccessToken(token: string): Promise<void> {
  accessTokenWrites++;
  signedInByLastWrite = token !== '';
  if (token === '') await secretStore().remove(PrefKeys.accessToken);
  else await secretStore().set(PrefKeys.accessToken, token);
}

/**
 * A write that its callers start without waiting for (a flag noted, a copy of the server's data):
 * one the store refuses (full) is logged and the app goes on; the next launch asks, or the next
 * load stores, again. Left rejected, it went unhandled.
 */
async function noteString(key: string, value: string): Promise<void> {
  try {
    await setString(key, value);
  } catch (err) {
    log.warn(`本地保存失败: ${key}`, errorText(err));
  }
}

export const getSharedPreferenceUserId = () => getString(PrefKeys.userId);
export const getSharedPreferenceloginState = () => getBool(PrefKeys.loginState);
export const getSharedPreferenceJpushAlias = () => getString(PrefKeys.jpushAlias);
export const getSharedPreferenceHeadImg = () => getString(PrefKeys.headImg);
export const saveSharedPreferenceHeadImg = (v: string) => noteString(PrefKeys.headImg, v);
export const getSharedPreferenceDefaultHeadImg = () => getString(PrefKeys.defaultHeadImg);
export async function saveSharedPreferenceDefaultHeadImg(v: string): Promise<void> {
  log.debug('当前存储的是默认是: ', v);
  await noteString(PrefKeys.defaultHeadImg, v);
}
export const getSharedPreferencePatientName = () => getString(PrefKeys.patientName);
export async function saveSharedPreferencePatientName(v: string): Promise<void> {
  log.debug('当前存储的是默认是: ', v);
  await noteString(PrefKeys.patientName, v);
}
export const getSharedPreferenceMobile = () => getOptionalString(PrefKeys.mobile);

export class GetDeviceNumberUUidStr {
  static getDeviceNumberUUid = () => getString(PrefKeys.deviceNumberUUid);
}
export class SaveDeviceNumberUUidStr {
  static fetch = (v: string) => setString(PrefKeys.deviceNumberUUid, v);
}
export class GetEnvironmentCurrentUrl {
  static environmentCurrentUrl = () => getString(PrefKeys.environmentCurrentUrl);
}
export class SaveEncryptionEnvironment {
  static fetch = (v: string) => noteString(PrefKeys.environmentCurrentUrl, v);
}
export class GetPrivacyAgreementAlter {
  static PrivacyAgreementAlter = () => getString(PrefKeys.PrivacyAgreementAlter);
}
export class SavePrivacyAgreementAlter {
  static fetch = () => noteString(PrefKeys.PrivacyAgreementAlter, '1');
}
export class GetPermissionPhotoAlter {
  static PermissionPhoto = () => getString(PrefKeys.PermissionPhoto);
}
export class SavePermissionPhotoAlter {
  static fetch = () => noteString(PrefKeys.PermissionPhoto, '1');
}
export class GetPermissionCameraAlter {
  static PermissionCamera = () => getString(PrefKeys.PermissionCamera);
}
export class SavePermissionCameraAlter {
  static fetch = () => noteString(PrefKeys.PermissionCamera, '1');
}
export class GetPermissionPhoneAlter {
  static PermissionPhone = () => getString(PrefKeys.PermissionPhone);
}
export class SavePermissionPhoneAlter {
  static fetch = () => noteString(PrefKeys.PermissionPhone, '1');
}

/** 40 lowercase hex digits of SHA-1 over the token's UTF-8 bytes. */
export async function jpushAliasOf(token: string): Promise<string> {
  // Web Crypto exists only in secure contexts (https, localhost); elsewhere the cipher library does it.
  if (globalThis.crypto?.subtle) {
    const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(token));
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }
  const forge = (await import('node-forge')).default;
  const md = forge.md.sha1.create();
  md.update(token, 'utf8');
  return md.digest().toHex();
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/**
 * Takes a login that could not be stored whole (or that start-up found not whole) off the device
 * again. Removed rather than written empty: a full store may refuse even the empty texts, and an
 * absent key reads as signed out.
 */
export async function dropPartLogin(): Promise<void> {
  const results = await Promise.allSettled([
    setAccessToken(''),
    ...[PrefKeys.userId, PrefKeys.mobile, PrefKeys.loginState, PrefKeys.jpushAlias].map((k) => preferenceStore().remove(k)),
  ]);
  for (const r of results) if (r.status === 'rejected') log.warn('未保存完整的登录信息清除失败: ', errorText(r.reason));
}

export class sharedPreferenceLoginMessage {
  /**
   * Stores a successful login reply: token, user id, mobile, login flag and push alias. A write
   * that fails (a full store) takes the part already written off again before it fails: the
   * patient is told the login failed, so the next launch must not start signed in.
   */
  static async fetch(reply: { data?: unknown }): Promise<string> {
    const data = (reply.data ?? {}) as Record<string, unknown>;
    const userInfo = (data.user_info ?? {}) as Record<string, unknown>;
    const token = asText(data.access_token);
    try {
      await setAccessToken(token);
      await setString(PrefKeys.userId, asText(userInfo.id));
      await setString(PrefKeys.mobile, asText(userInfo.mobile));
      await setBool(PrefKeys.loginState, true);
      const alias = await jpushAliasOf(token);
      await setJpushAliasHook(alias);
      log.debug('极光的别名是: ', alias);
      await setString(PrefKeys.jpushAlias, alias);
    } catch (err) {
      await dropPartLogin();
      throw err;
    }
    return '保存成功';
  }
}

export class ClearSharedPreferenceLoginMessage {
  /**
   * Clears the login. Every key is cleared even when another fails (a token left behind must
   * not keep the rest of the login alive); it fails afterwards with the first error.
   */
  static async fetch(): Promise<string> {
    const results = await Promise.allSettled([
      setAccessToken(''),
      setString(PrefKeys.userId, ''),
      setString(PrefKeys.headImg, ''),
      setString(PrefKeys.mobile, ''),
      setString(PrefKeys.jpushAlias, ''),
      setBool(PrefKeys.loginState, false),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return '删除成功';
  }
}

/** The push layer's alias setter; the push service replaces it with its own when it starts. */
let setJpushAliasHook: (alias: string) => Promise<void> = (alias) => push().setAlias(alias);

export function setJpushAliasHandler(fn: (alias: string) => Promise<void>): void {
  setJpushAliasHook = fn;
}
