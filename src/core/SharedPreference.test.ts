/*
 * Checks how login data, consent flags and pictures are written, read back and cleared, above all
 * when a store fails. A login reply goes through fetch, which writes the token to the secret store
 * and the rest to the preference store, and hands an alias derived from the token to the push
 * layer. The failure cases swap the secret store or make the browser's Storage throw. They show
 * three rules: a login is stored whole or not at all, background writes swallow their errors, and
 * unreadable values read as absent.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { browserPush } from '../platform/push';
import { setSecretStoreForTest } from '../platform/secrets';
import {
  ClearSharedPreferenceLoginMessage,
  GetDeviceNumberUUidStr,
  GetEnvironmentCurrentUrl,
  GetPermissionCameraAlter,
  GetPermissionPhoneAlter,
  GetPermissionPhotoAlter,
  GetPrivacyAgreementAlter,
  SaveDeviceNumberUUidStr,
  SaveEncryptionEnvironment,
  SavePermissionCameraAlter,
  SavePrivacyAgreementAlter,
  getAccessToken,
  getSharedPreferenceDefaultHeadImg,
  getSharedPreferenceHeadImg,
  getSharedPreferenceJpushAlias,
  getSharedPreferenceMobile,
  getSharedPreferencePatientName,
  getSharedPreferenceUserId,
  getSharedPreferenceloginState,
  saveSharedPreferenceDefaultHeadImg,
  saveSharedPreferenceHeadImg,
  saveSharedPreferencePatientName,
  setJpushAliasHandler,
  sharedPreferenceLoginMessage,
} from './SharedPreference';

/**
 * The id is a string because its 19 digits exceed what a JavaScript number holds exactly; as a
 * number its last digits would change.
 */
const loginReply = (token: string) => ({
  code: 0,
  data: { access_token: token, user_info: { id: '1823456789012345678', mobile: '13800138000' } },
});

describe('preference store', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The alias hook is module state that outlives a case, so it is set again each time, here to
    // the object whose alias the login case reads.
    setJpushAliasHandler((alias) => browserPush.setAlias(alias));
    browserPush.alias = '';
  });
  // Also puts back the Storage methods that the failure cases replace; left in place, they would
  // break the following cases.
  afterEach(() => vi.restoreAllMocks());

  it('answers the defaults on a fresh install', async () => {
    expect(await getAccessToken()).toBe('');
    for (const read of [
      getSharedPreferenceUserId,
      getSharedPreferenceJpushAlias,
      getSharedPreferenceHeadImg,
      getSharedPreferenceDefaultHeadImg,
      getSharedPreferencePatientName,
      GetDeviceNumberUUidStr.getDeviceNumberUUid,
      GetEnvironmentCurrentUrl.environmentCurrentUrl,
      GetPrivacyAgreementAlter.PrivacyAgreementAlter,
      GetPermissionPhotoAlter.PermissionPhoto,
      GetPermissionCameraAlter.PermissionCamera,
      GetPermissionPhoneAlter.PermissionPhone,
    ]) {
      expect(await read()).toBe('');
    }
    expect(await getSharedPreferenceloginState()).toBe(false);
    // The mobile reader has no default text: a key not yet written gives undefined, unlike the
    // empty string after a logout.
    expect(await getSharedPreferenceMobile()).toBeUndefined();
  });

  it('stores a login, with the push alias the SHA-1 of the token handed to the push layer', async () => {
    // Characters outside ASCII make the encoding matter: hashing anything but the UTF-8 bytes
    // would give another alias.
    const token = 'eyJhbGciOi.令牌-42';
    expect(await sharedPreferenceLoginMessage.fetch(loginReply(token))).toBe('保存成功');
    const alias = await getSharedPreferenceJpushAlias();
    expect(alias).toMatch(/^[0-9a-f]{40}$/);
    // Node's own hash serves as a second, independent calculation of the alias.
    expect(alias).toBe(createHash('sha1').update(token, 'utf8').digest('hex'));
    expect(browserPush.alias).toBe(alias);
    expect(await getAccessToken()).toBe(token);
    expect(await getSharedPreferenceUserId()).toBe('1823456789012345678');
    expect(await getSharedPreferenceMobile()).toBe('13800138000');
    expect(await getSharedPreferenceloginState()).toBe(true);
  });

  it('never logs the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await sharedPreferenceLoginMessage.fetch(loginReply('secret-token-value'));
    // The whole call list becomes one string, so the token is found in whichever text argument
    // holds it, also within a longer message.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-value');
  });

  it('logout clears the login and keeps the device number, consent and the other keys', async () => {
    await SaveDeviceNumberUUidStr.fetch('device-1');
    await SavePrivacyAgreementAlter.fetch();
    await SavePermissionCameraAlter.fetch();
    await saveSharedPreferenceDefaultHeadImg('default.png');
    await saveSharedPreferencePatientName('张三');
    // Written so that the clear has a picture to remove; the login itself does not touch this key.
    await saveSharedPreferenceHeadImg('me.png');
    await sharedPreferenceLoginMessage.fetch(loginReply('tok'));

    expect(await ClearSharedPreferenceLoginMessage.fetch()).toBe('删除成功');

    expect(await getAccessToken()).toBe('');
    expect(await getSharedPreferenceUserId()).toBe('');
    expect(await getSharedPreferenceHeadImg()).toBe('');
    // Logout writes an empty text instead of removing the key, so the reader answers '' and not
    // undefined.
    expect(await getSharedPreferenceMobile()).toBe('');
    expect(await getSharedPreferenceJpushAlias()).toBe('');
    expect(await getSharedPreferenceloginState()).toBe(false);
    expect(await GetDeviceNumberUUidStr.getDeviceNumberUUid()).toBe('device-1');
    expect(await GetPrivacyAgreementAlter.PrivacyAgreementAlter()).toBe('1');
    expect(await GetPermissionCameraAlter.PermissionCamera()).toBe('1');
    expect(await getSharedPreferenceDefaultHeadImg()).toBe('default.png');
    expect(await getSharedPreferencePatientName()).toBe('张三');

    // A secret store that fails still lets the other keys go; the clear reports the failure.
    await sharedPreferenceLoginMessage.fetch(loginReply('tok3'));
    // Clearing the token calls remove on the secret store, so this one rejection hits the token
    // step while the five preference writes go on.
    setSecretStoreForTest({ get: async () => null, set: async () => undefined, remove: () => Promise.reject(new Error('keystore locked')) });
    await expect(ClearSharedPreferenceLoginMessage.fetch()).rejects.toThrow('keystore locked');
    setSecretStoreForTest(null);
    expect(await getSharedPreferenceUserId()).toBe('');
    expect(await getSharedPreferenceloginState()).toBe(false);

    // The next login on the same phone keeps the device number.
    await sharedPreferenceLoginMessage.fetch(loginReply('tok2'));
    expect(await GetDeviceNumberUUidStr.getDeviceNumberUUid()).toBe('device-1');
  });
  // The login writes token, userId, mobile, loginState, then jpushAlias. The three refused keys
  // stop it early, midway and at the last step, when the login flag is already stored as true and
  // has to be taken off again.
  it.each(['CapacitorStorage.userId', 'CapacitorStorage.loginState', 'CapacitorStorage.jpushAlias'])(
    'a full store refusing %s fails the login and leaves none of it stored',
    async (refused) => {
      // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself
      // and recurse without end.
      const setItem = Storage.prototype.setItem;
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
        if (k === refused) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, k, v);
      });
      // The caller gets the store's own error, after the cleanup. The cleanup removes keys instead
      // of writing empty texts, so it does not need the setItem that refuses.
      await expect(sharedPreferenceLoginMessage.fetch(loginReply('tok-full'))).rejects.toThrow('full');
      expect(await getSharedPreferenceloginState()).toBe(false);
      expect(await getAccessToken()).toBe('');
      expect(await getSharedPreferenceUserId()).toBe('');
      expect(await getSharedPreferenceJpushAlias()).toBe('');
    },
  );
  it('the writes started without waiting take a full store quietly, and store nothing', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Each of these awaits must resolve: the error is caught and logged inside the write, and a
    // rejection would fail the case here.
    await SavePrivacyAgreementAlter.fetch();
    await SavePermissionCameraAlter.fetch();
    await saveSharedPreferenceHeadImg('me.png');
    await saveSharedPreferenceDefaultHeadImg('default.png');
    await saveSharedPreferencePatientName('张三');
    await SaveEncryptionEnvironment.fetch('https://pre.example/app/');
    expect(await GetPrivacyAgreementAlter.PrivacyAgreementAlter()).toBe('');
    expect(await GetEnvironmentCurrentUrl.environmentCurrentUrl()).toBe('');
    expect(await getSharedPreferenceHeadImg()).toBe('');
  });
  it('a store that cannot be read answers what was never written', async () => {
    // Real values are stored first, so the empty answers below come from the failed reads and not
    // from missing data.
    await sharedPreferenceLoginMessage.fetch(loginReply('tok-unreadable'));
    setSecretStoreForTest({ get: () => Promise.reject(new Error('key permanently invalidated')), set: async () => undefined, remove: async () => undefined });
    // Registered as a hook so that the failing store is taken out even when an assertion below
    // throws.
    onTestFinished(() => setSecretStoreForTest(null));
    expect(await getAccessToken()).toBe('');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage refused', 'SecurityError');
    });
    expect(await getSharedPreferenceloginState()).toBe(false);
    expect(await getSharedPreferenceUserId()).toBe('');
    expect(await getSharedPreferenceMobile()).toBeUndefined();
  });
});
