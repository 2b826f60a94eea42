/*
 * Checks the Android project as text and bytes, without building it or starting a device. The
 * manifest is read once and shared by the first two tests; the other files are read inside the
 * test that needs them. Paths resolve from this module's own URL, so the working directory does
 * not matter.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/* The committed Android shell holds what the app asks of the device. */

const root = new URL('../android/app/src/main/', import.meta.url);
/**
 * Read while the module loads: without a manifest the whole file fails before a test runs.
 */
const manifest = readFileSync(new URL('AndroidManifest.xml', root), 'utf8');

describe('Android shell', () => {
  it.each([
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.CALL_PHONE',
    'android.permission.REQUEST_INSTALL_PACKAGES',
  ])('declares %s', (permission) => {
    // The tag is left unclosed here, so a permission may carry further attributes after its name.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  it('keeps the app upright and shares its files through the file provider', () => {
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
    // Name and authorities must stand next to each other in this order; `${applicationId}` is
    // matched literally, as the placeholder Gradle fills in.
    expect(manifest).toMatch(/<provider\s+android:name="androidx\.core\.content\.FileProvider"\s+android:authorities="\$\{applicationId\}\.fileprovider"/);
    const paths = readFileSync(new URL('res/xml/file_paths.xml', root), 'utf8');
    // The update package is downloaded into the app's data folder.
    expect(paths).toContain('<files-path');
  });

  it('installs under the application id its store link (给应用评分) names', () => {
    // Takes the rest of the line as it stands, so quotes or trailing spaces would count as part of
    // the id; a missing setting gives undefined.
    const setting = (file: string) => /^VITE_ANDROID_APPLICATION_ID=(.*)$/m.exec(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'))?.[1];
    const strings = readFileSync(new URL('res/values/strings.xml', root), 'utf8');
    const ids = {
      demo: setting('.env'),
      release: setting('.env.release'),
      capacitor: /appId:\s*'([^']+)'/.exec(readFileSync(new URL('../capacitor.config.ts', import.meta.url), 'utf8'))?.[1],
      gradle: /applicationId\s+"([^"]+)"/.exec(readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8'))?.[1],
      strings: /<string name="package_name">([^<]+)</.exec(strings)?.[1],
      // The scheme a deep link to the app would use: the Capacitor template's default, the application id.
      urlScheme: /<string name="custom_url_scheme">([^<]+)</.exec(strings)?.[1],
    };
    // Compared as one object, so a failure shows every place that differs, and an undefined one
    // fails too.
    expect(ids).toEqual({ demo: 'com.nvr.app.user', release: 'com.nvr.app.user', capacitor: 'com.nvr.app.user', gradle: 'com.nvr.app.user', strings: 'com.nvr.app.user', urlScheme: 'com.nvr.app.user' });
  });

  it('ships the six reminder sounds as raw resources, the same as the app assets', () => {
    const words = ['one', 'two', 'three', 'four', 'five', 'six'];
    // Both sides are sorted (five, four, one, six, three, two); a surplus file in the folder fails
    // as well as a missing one.
    expect(readdirSync(new URL('res/raw/', root)).sort()).toEqual(words.map((w) => `${w}.mp3`).sort());
    for (const w of words) {
      const raw = readFileSync(new URL(`res/raw/${w}.mp3`, root));
      const asset = readFileSync(new URL(`../public/assets/alarm/alarm_${w}.mp3`, import.meta.url));
      expect(raw.equals(asset), w).toBe(true);
    }
  });
});
