import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { Globals } from '../core/globals';
import { Env } from '../platform/env';
import { AppLogger } from '../core/appLogger';
import { QXAllDictHive } from '../core/QXAllDictHive';
import { Device } from '../platform/device';
import { loadCameras } from '../platform/cameras';
import { localNotifications, type LocalNotificationsPort, type NotificationResponse } from '../platform/localNotifications';
import { initWechatPay } from './wechatInit';
import { CrashReports } from '../platform/crashReports';
import { withoutSecretQuery } from '../core/QXRequst';
import { AppPages } from './routes';
import { preloadWhenIdle } from './idlePreload';
import { KeyboardHiderObserver } from './KeyboardHiderObserver';
import { currentNavigator, NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { log } from '../platform/log';
import { FirstScreen } from '../platform/firstScreen';
import { PRIVACY_ROUTE } from './privacyRoute';
import { firstRouteAndEarlyRequests, splashScreenActionAndLoginAction, TAB_ROUTE } from './earlyStart';

/** The one local-notification service. */
export const localNotificationService = (): LocalNotificationsPort => localNotifications();

export { initWechatPay };

export { PRIVACY_ROUTE, splashScreenActionAndLoginAction };
const MEDICINE_HOME = '/MedicineIndexPage';

/** A tap on a shown notification while the app runs. */
export function onNotificationResponse(r: NotificationResponse): void {
  if (r.actionId === undefined) {
    log.info('这里是做什么处理1');
    // On Android the tap that launched the app comes here, before the navigator is built: a push
    // then would be lost, so it is kept for the home page as a launching tap is.
    if (!currentNavigator()) {
      Globals.pendingOpenMedicinePage = true;
      return;
    }
    if (NavigatorUtils.currentRouteName() !== MEDICINE_HOME) void NavigatorUtils.toNamed(MEDICINE_HOME);
  } else {
    log.info('这里是做什么处理2');
  }
}

/** Entry point for a tap while the app is not in the foreground: it only prints. */
export function notificationTapBackground(_r: NotificationResponse): void {
  log.info('这里是做什么处理3');
}

export async function _localNotificationInitAction(): Promise<void> {
  // Reminders are scheduled as absolute instants, so no time-zone database is needed here.
  const launch = await localNotifications().launchDetails();
  if (launch) {
    log.info('这里加载了啥');
    Globals.pendingOpenMedicinePage = true;
  }
  await localNotifications().init(onNotificationResponse);
}

export async function _loadMemberAction(): Promise<void> {
  const prefix = await QXAllDictHive.getallImagePrefixUrl();
  // The stored prefix stands in until the home page's configuration reply sets the server's own:
  // a read that ends after that reply must not put the stored (or missing) one back.
  if (Globals.imagePrefixUrl === '') Globals.imagePrefixUrl = prefix;
  log.debug('当前的前缀是 ' + Globals.imagePrefixUrl);
}

/** Runs a start-up step; a failing platform step is logged and start-up goes on. */
async function step(name: string, fn: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await fn();
  } catch (err) {
    log.info(`启动步骤失败: ${name}`, err instanceof Error ? err.message : err);
  }
}

function background(name: string, fn: () => Promise<unknown>): void {
  void step(name, fn);
}

let firstScreenShown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

/**
 * Resolves once the first route's page has loaded and a frame has been painted after the app
 * was run: work that the first screen does not need (the test controls) waits for it.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/** How long the first screen waits at most for its page to be in the document. */
const FIRST_PAGE_MAX_MS = 3000;

/**
 * Resolves once the route's page itself (not the navigator's loading placeholder) is in the
 * document; at the latest after a while, so a page that cannot load holds nothing up.
 */
function pageInDocument(route: string): Promise<void> {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return Promise.resolve();
  const shown = () => {
    const layer = document.querySelector(`[data-route="${route}"]`);
    return layer !== null && layer.querySelector('[data-page-loading]') === null;
  };
  if (shown()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (shown()) done();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const timer = setTimeout(done, FIRST_PAGE_MAX_MS);
  });
}

/**
 * Runs the app and marks the first screen once its page chunk is in, the page is in the
 * document and a frame is painted: what waits for it (the notices, the test controls) then
 * does not compete with the first paint for the network and the main thread.
 */
function runApp(run: () => void, route: string): void {
  const loaded = AppPages.preload(route).catch(() => undefined);
  // The consent notice is on screen already (index.html carries it): the app's first render waits
  // for the page's chunk, so it puts the page itself, not a loading placeholder, in the notice's place.
  // The tab shell too: drawn once its chunk is in, the home tab comes in one render instead of a
  // loading placeholder first and then a sliced render that yields to a frame every few milliseconds.
  if (route === PRIVACY_ROUTE || route === TAB_ROUTE) void loaded.then(run);
  else run();
  void loaded
    .then(() => pageInDocument(route))
    .then(nextFrame)
    .then(() => {
      firstScreenShown();
      if (route === TAB_ROUTE) preloadHomeModulePages();
    });
}

/** The pages of the home tab's module cards: their code comes while the patient reads the home tab. */
function preloadHomeModulePages(): void {
  void import('../pages/home/homeModels')
    .then((m) => preloadWhenIdle(m.HOME_MODULES.map((card) => card.route)))
    .catch(() => undefined);
}

/**
 * Steps 1 to 7, common to both branches. The first screen needs none of the platform steps, so
 * they are started and left running beside it; a browser has no status bar and the camera list
 * is read again by the camera page once a camera runs.
 */
function commonSteps(): void {
  AppLogger.install();
  KeyboardHiderObserver.register();
  background('本地通知', _localNotificationInitAction);
  background('相机列表', loadCameras);
  background('状态栏', () => Device.setStatusBarStyle());
  // The box store (IndexedDB) needs no root directory; each box opens on first use.
}

/**
 * Start with crash reporting (consent was stored before this launch). Push, WeChat and the
 * crash-report service start beside the first screen: none of them shows anything on it, and
 * errors raised while the crash-report service loads are sent once it has.
 */
export async function runAppActionWithbugly(run: () => void): Promise<void> {
  commonSteps();
  background('推送', () => import('../services/JpushUtil').then((m) => m.JpushUtil.initJpush()));
  background('微信', initWechatPay);
  Globals.appInitialRoute = await splashScreenActionAndLoginAction();
  dayjs.locale('zh-cn');
  background('图片前缀', _loadMemberAction);
  background('崩溃报告', () => CrashReports.init(Env.sentryDsn, withoutSecretQuery));
  runApp(run, Globals.appInitialRoute);
}

/** Start without crash reporting, push and WeChat (no consent yet). */
export async function runAppAction(run: () => void): Promise<void> {
  commonSteps();
  Globals.appInitialRoute = await splashScreenActionAndLoginAction();
  background('图片前缀', _loadMemberAction);
  dayjs.locale('zh-cn');
  runApp(run, Globals.appInitialRoute);
}

/**
 * The process entry: picks the branch by the first route and starts it (not awaited). `first` is
 * start-up's first step, which the entry starts before this code is evaluated; on a signed-in
 * launch the rest of start-up (the route table, the platform steps) runs once the home tab's start
 * requests have left. The first route's page chunk starts loading here, so it arrives while
 * start-up runs.
 */
export async function main(run: () => void, first: Promise<string> = firstRouteAndEarlyRequests()): Promise<void> {
  const route = await first;
  FirstScreen.remember(route);
  // Another first screen than the notice that index.html carries: the notice goes before anything paints it.
  if (route !== PRIVACY_ROUTE) FirstScreen.drop();
  void AppPages.preload(route).catch(() => undefined);
  // Reminders kept on the device for a login that is gone (its storage cleared under them, or a
  // login never stored whole) belong to no one signed in: they go, as a logout takes them.
  if (route !== TAB_ROUTE) {
    void afterFirstScreen().then(() => step('提醒清除', () => import('../services/alarmSetting').then((m) => m.qxDeleteAllLocalNotifacationSetting())));
  }
  if (route === PRIVACY_ROUTE) void runAppAction(run);
  else void runAppActionWithbugly(run);
}
