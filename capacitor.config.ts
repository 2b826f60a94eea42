/*
 * Capacitor settings that wrap the web build in dist as a native app shell.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nvr.app.user',
  appName: '禾岚汇',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#12B961' },
  },
};

export default config;
