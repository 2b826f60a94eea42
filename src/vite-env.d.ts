/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these values over as strings, so a reader of a number or a flag must convert it.
   * Each is optional because a build may leave it unset. The unit tests stub this one with a base
   * that ends in "/app/".
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_LOG_DETAILS?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_TYPE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_ANDROID_APPLICATION_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_UNIVERSAL_LINK_HOST?: string;
  readonly VITE_JPUSH_APPKEY?: string;
  readonly VITE_UMENG_ANDROID_APPKEY?: string;
  readonly VITE_UMENG_IOS_APPKEY?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_DEMO_WECHAT?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_RSA_PUBLIC_KEY_PATH?: string;
  readonly VITE_WEB_BRIDGE_ORIGINS?: string;
  readonly VITE_EDU_ORIGIN?: string;
  readonly VITE_PARTNER_SHARE_PREFIXES?: string;
  readonly VITE_LIVEKIT_TEST_URL?: string;
  readonly VITE_LIVEKIT_TEST_TOKEN?: string;
  readonly VITE_PAIN_SYMPTOM_ID?: string;
}

/**
 * Any key type-checks against this map, so a misspelt class name still compiles.
 */
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
