import { Env } from '../platform/env';
import { Globals } from './globals';

/** Screen measures in logical pixels, and the app's fixed texts and keys. */
export class Cons {
  static ScreenWidth(): number {
    return appWidth();
  }
  static ScreenHeight(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }
  static statusBarHeight(): number {
    return safeInset('--sat');
  }
  static bottomSafeHeight(): number {
    return safeInset('--sab');
  }
  /** The standard app bar's toolbar height. */
  static readonly navigationBarHeight = 48;
  private static _screenWidthQX: number | undefined;
  /** The screen's vertical size, read once (the name is kept for its readers). */
  static get screenWidthQX(): number {
    if (Cons._screenWidthQX === undefined) {
      if (!Globals.appContext) return Cons.ScreenHeight();
      Cons._screenWidthQX = Cons.ScreenHeight();
    }
    return Cons._screenWidthQX;
  }

  /** The developer environment switch's servers: test, pre-release, production. */
  static get devEnvironmentUrls(): readonly [string, string, string] {
    return Env.devEnvironmentUrls;
  }
  /** The developer alarm test page's demo drug order and consultation. */
  static get demoDrugOrderCode(): string {
    return Env.demoDrugOrderCode;
  }
  static get demoConsultId(): string {
    return Env.demoConsultId;
  }
  static readonly onLineClinicStrCONS = '专家问答';
  static readonly myConsultationStrCONS = '我的问答';
  static readonly prescriptionQuiryCONS = '用药记录';
  static readonly hideAboutUsPublicCONS = true;
  static readonly hideInternetHospitalMarkCONS = true;
  /** The catalogue id of the pain symptom. */
  static get painSymptomId(): string {
    return Env.painSymptomId;
  }
  static get qxjpushAppkey(): string {
    return Env.jpushAppKey;
  }
  static get qxUmengAndroidAppkey(): string {
    return Env.umengAndroidAppKey;
  }
  static get qxUmengIosAppkey(): string {
    return Env.umengIosAppKey;
  }
}

let cachedWidth: number | null = null;
let widthFollowed = false;

/**
 * The app's width: the window's, at most 480 (a phone-wide column on wide screens). Read once and
 * again after a resize or a turn of the device: reading the window's width while the page has
 * changes not yet laid out forces a layout, and list rows ask for it while they are drawn.
 */
export function appWidth(): number {
  if (typeof window === 'undefined') return 0;
  if (!widthFollowed) {
    widthFollowed = true;
    const forget = () => {
      cachedWidth = null;
    };
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  if (cachedWidth === null) {
    const width = Math.min(window.innerWidth, 480);
    // A window not laid out yet reports no width: asked again next time.
    if (width > 0) cachedWidth = width;
    return width;
  }
  return cachedWidth;
}

function safeInset(name: string): number {
  if (typeof document === 'undefined') return 0;
  const v = getComputedStyle(document.documentElement).getPropertyValue(name);
  return parseFloat(v) || 0;
}

/** Default avatars shipped with the app. */
export const qxCommenCons = {
  commenUserDefaultImage: 'assets/images/commen/commenUserDefault.png',
  commenUserManDefaultImage: 'assets/images/commen/userDefaultMan.png',
  commenUserWomanDefaultImage: 'assets/images/commen/userDefaultWoman.png',
  commenDoctorDefaultImage: 'assets/images/commen/doctorDefault.png',
} as const;
