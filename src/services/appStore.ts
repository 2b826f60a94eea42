import { CrashReports } from '../platform/crashReports';
import { Device } from '../platform/device';
import { Env } from '../platform/env';
import { canLaunchUrl, launchUrl } from '../platform/launcher';
import { log } from '../platform/log';

/** The version name of the installed package, as the platform reports it. */
export async function appVersionName(): Promise<string> {
  return Device.appVersion();
}

/** The app store's page of this app, by its own application id. */
export function appStoreAddress(): string {
  return `market://details?id=${Env.androidApplicationId}`;
}

/**
 * Opens the app's page in the store app. Without a store on the device nothing shows:
 * the failure goes to the console and the crash reports only.
 */
export async function openAppStorePage(): Promise<void> {
  const address = appStoreAddress();
  let launchable = false;
  try {
    launchable = await canLaunchUrl(address);
  } catch {
    // reported below, as an address that could not be launched
  }
  if (launchable) {
    launchUrl(address);
    return;
  }
  const failure = new Error(`Could not launch ${address}`);
  log.info(failure.message);
  CrashReports.capture(failure);
}
