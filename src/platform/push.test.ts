/*
 * Notification permission has two sources, the plugin and a field of the shared browser fake;
 * these tests check which one answers on each platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { browserPush, push } from './push';

// The notification plugin is a proxy to the Android side; here it answers what each test sets.
const LocalNotifications = vi.hoisted(() => ({ areEnabled: async () => ({ value: true }) }));
// vi.mock is hoisted above the imports, so its object comes from vi.hoisted; spies on that object
// reach the code under test.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications }));

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks leaves this plain field alone, so it is reset by hand.
  browserPush.notificationsEnabled = true;
});

describe('whether the app may show notifications', () => {
  it.each([true, false])('inside the Android shell, the system\'s answer (%s), whatever the browser fake holds', async (value) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(LocalNotifications, 'areEnabled').mockResolvedValue({ value });
    // Set to the opposite, so an answer read from the fake would fail.
    browserPush.notificationsEnabled = !value;
    await expect(push().isNotificationEnabled()).resolves.toEqual({ isEnabled: value });
  });

  it('in a browser, what the test build set; the plugin is not asked', async () => {
    const asked = vi.spyOn(LocalNotifications, 'areEnabled');
    browserPush.notificationsEnabled = false;
    await expect(push().isNotificationEnabled()).resolves.toEqual({ isEnabled: false });
    expect(asked).not.toHaveBeenCalled();
  });
});
