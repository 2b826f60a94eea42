/*
 * The plugin and the store are used in turn on the same keys, one writing and the other reading,
 * which holds only while both build the same localStorage key.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { preferenceStore } from './preferences';

// Both tests share one localStorage, so leftovers would reach the next.
beforeEach(() => localStorage.clear());

describe('browser preference store', () => {
  it('reads and writes the entries of the preferences plugin, so stored logins and consent survive', async () => {
    await Preferences.set({ key: 'loginState', value: 'true' });
    expect(await preferenceStore().get('loginState')).toBe('true');
    await preferenceStore().set('PrivacyAgreementAlter', '1');
    expect((await Preferences.get({ key: 'PrivacyAgreementAlter' })).value).toBe('1');
    await preferenceStore().remove('loginState');
    expect((await Preferences.get({ key: 'loginState' })).value).toBeNull();
    expect(await preferenceStore().get('never-written')).toBeNull();
  });

  it('clears only its own entries', async () => {
    // This key lacks the plugin's prefix, by which clear() picks what to remove; a plain
    // localStorage.clear() would fail here.
    localStorage.setItem('other-app-entry', 'x');
    await preferenceStore().set('userId', '1790000000000000001');
    await preferenceStore().clear();
    expect(await preferenceStore().get('userId')).toBeNull();
    expect(localStorage.getItem('other-app-entry')).toBe('x');
  });
});
