/*
 * Exercises the native permissions port without a device: Capacitor is spied to report a native
 * platform, and the camera plugin and getUserMedia are replaced by fakes. Each test then checks
 * how their answers or failures become a permission state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { permissions } from './permissions';

// The plugin is a proxy to the Android side; here it answers what each test sets.
const Camera = vi.hoisted(() => ({ checkPermissions: async () => ({}), requestPermissions: async () => ({}) }));
// Vitest lifts this call above the imports, so the fake it returns has to come from vi.hoisted to
// exist by then.
vi.mock('@capacitor/camera', () => ({ Camera }));

afterEach(() => vi.restoreAllMocks());

describe('permissions on Android', () => {
  it('a plugin call that fails counts as refused instead of throwing', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Camera, 'checkPermissions').mockRejectedValue(new Error('插件不可用'));
    vi.spyOn(Camera, 'requestPermissions').mockRejectedValue(new Error('插件不可用'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(permissions().status('camera')).resolves.toBe('denied');
    await expect(permissions().request('photos')).resolves.toBe('denied');
    expect(log).toHaveBeenCalledWith('申请权限失败: 插件不可用');
  });

  it('reads the camera and photo answers of the plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Camera, 'requestPermissions').mockResolvedValue({ camera: 'granted', photos: 'denied' });
    // Storage is answered by the plugin's photos value, hence denied; phone is granted without
    // asking the plugin.
    expect([await permissions().request('camera'), await permissions().request('storage'), await permissions().request('phone')]).toEqual(['granted', 'denied', 'granted']);
  });

  it('asks for the microphone through the web view\'s capture, which the shell answers with the runtime permission', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const stop = vi.fn();
    // The order matters: the first request gets a stream with one track, the second is refused and
    // has no track to stop.
    const getUserMedia = vi
      .fn()
      .mockResolvedValueOnce({ getTracks: () => [{ stop }] })
      .mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    try {
      expect([await permissions().request('microphone'), await permissions().request('microphone')]).toEqual(['granted', 'denied']);
      expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
      // The capture only asked: it leaves the microphone free again.
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // restoreAllMocks does not undo stubbed globals, so navigator is put back here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
