/**
 * Build settings. Every key, id, DSN and server address comes from a VITE_* setting;
 * the committed .env holds values for the stand-in server only.
 */
const e = import.meta.env;

function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** A comma-separated setting as a list of its non-empty entries. */
function list(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

function resolveBase(raw: string): string {
  const base = raw.endsWith('/') ? raw : `${raw}/`;
  if (/^https?:\/\//i.test(base)) return base;
  const origin = typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost:8080';
  return new URL(base, origin).toString();
}

/**
 * The websocket address of a base address: its host name with the first "app" turned into "ws"
 * (the server's websocket host), "wss" for an https base and "ws" otherwise, the path
 * "/websocket/". The base address's port is kept, so a server on a port of its own is reached.
 */
export function deriveSocketUrl(base: string): string {
  const u = new URL(base);
  const scheme = u.protocol === 'https:' ? 'wss:' : 'ws:';
  const host = u.hostname.replace('app', 'ws');
  return `${scheme}//${host}${u.port === '' ? '' : `:${u.port}`}/websocket/`;
}

/**
 * Build-time switches. Vite writes each `import.meta.env.VITE_*` read below as a literal, so in a
 * release build these are `false` and Rollup drops every branch under them together with the
 * modules those branches import (the test controls, the simulated WeChat).
 */
/** Demo and test builds expose the platform fakes' controls on window.__qxTest. */
export const TEST_HOOKS: boolean = import.meta.env.VITE_TEST_HOOKS === 'true' || import.meta.env.MODE === 'test';
/** Demo builds answer WeChat registration and payment with a simulated WeChat. */
export const DEMO_WECHAT: boolean = import.meta.env.VITE_DEMO_WECHAT === 'true';

export const Env = {
  get apiBaseUrl(): string {
    return resolveBase(text(e.VITE_API_BASE_URL, '/app/'));
  },
  get socketUrl(): string {
    return text(e.VITE_SOCKET_URL) || deriveSocketUrl(this.apiBaseUrl);
  },
  requestTimeoutMs: Number(text(e.VITE_REQUEST_TIMEOUT_MS, '15000')) || 15000,
  appId: text(e.VITE_APP_ID, 'patient-app'),
  appType: text(e.VITE_APP_TYPE, 'android'),
  appVersion: text(e.VITE_APP_VERSION, '1.0.0'),
  /** The Android application id the app store lists the app under. */
  androidApplicationId: text(e.VITE_ANDROID_APPLICATION_ID),
  sentryDsn: text(e.VITE_SENTRY_DSN),
  wechatAppId: text(e.VITE_WECHAT_APP_ID),
  universalLinkHost: text(e.VITE_UNIVERSAL_LINK_HOST),
  jpushAppKey: text(e.VITE_JPUSH_APPKEY),
  umengAndroidAppKey: text(e.VITE_UMENG_ANDROID_APPKEY),
  umengIosAppKey: text(e.VITE_UMENG_IOS_APPKEY),
  testHooks: TEST_HOOKS,
  demoWechat: DEMO_WECHAT,
  /** Origins of the app's own web pages allowed to use the web page's bridge (besides the API server's). */
  webBridgeOrigins: list(e.VITE_WEB_BRIDGE_ORIGINS),
  eduOrigin: text(e.VITE_EDU_ORIGIN),
  /** The care team's user a new chat is created with ("message/createPersonChat"). */
  chatTargetId: text(e.VITE_CHAT_TARGET_ID, '568513389324668928'),
  /** The developer pages' test room: its address (wss only) and token; empty outside demo builds. */
  livekitTestUrl: text(e.VITE_LIVEKIT_TEST_URL),
  livekitTestToken: text(e.VITE_LIVEKIT_TEST_TOKEN),
  /** The developer alarm test page's demo drug order and consultation (the stand-in's seed). */
  demoDrugOrderCode: text(e.VITE_DEMO_DRUG_ORDER_CODE),
  demoConsultId: text(e.VITE_DEMO_CONSULT_ID),
  /** The developer environment switch's three servers (test, pre-release, production), each ending in "/app/". */
  devEnvironmentUrls: [text(e.VITE_ENV_TEST_URL), text(e.VITE_ENV_PRE_URL), text(e.VITE_ENV_PROD_URL)] as const,
  /** The catalogue id of the pain symptom the pain tab records and lights. */
  painSymptomId: text(e.VITE_PAIN_SYMPTOM_ID, '112829'),
  /** Partner share-page address prefixes the web page never loads. */
  partnerSharePrefixes: list(e.VITE_PARTNER_SHARE_PREFIXES),
};
