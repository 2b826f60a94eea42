import { startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { Globals, hasNewMessageValueNotifier, hiddenTabsPendingNotifier, homeStartDrawnNotifier, type AppContextHandle } from '../core/globals';
import { useValueNotifier } from '../core/ValueNotifier';
import { ControllerRegistry } from '../core/registry';
import { Cons, qxCommenCons } from '../core/Cons';
import { Utils } from '../core/Utils';
import { AllCommenRequest } from '../core/AllCommenRequest';
import { setUnauthorizedLogoutHandler } from '../core/QXRequst';
import { layoutClearAllMessageWithNoAlter } from './logout';
import { EventBusUtils, TextEvents } from '../core/EventBusUtils';
import { analytics } from '../platform/analytics';
import { AppLifecycle, type LifecycleState } from '../platform/lifecycle';
import { Orientation } from '../platform/orientation';
import { ChatManagerController } from '../services/chat/ChatManagerController';
import { UserController } from '../services/chat/UserController';
import { MemberController } from '../services/chat/MemberController';
import { SocketUtils } from '../services/chat/SocketUtils';
import { CounterController, RecureController } from '../services/tabControllers';
import { MESSAGES_TAB, RECURE_TAB, TAB_ENTRIES } from './tabPages';
import { EmojiUtil } from '../pages/chat/EmojiUtil';
import { UmengHelper } from './UmengHelper';
import { installTabTestHooks, noteTabsBuilt } from './tabTestHooks';
import { afterNextFrame, whenIdle } from '../core/whenIdle';
import { keepPicturesAtHand } from '../core/picturesAtHand';
import { REQUEST_PAGE_PICTURES } from '../widgets/ApiRequestPage';
import { PageErrorBoundary } from '../core/navigator/AppNavigator';
import styles from './tabs.module.css';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

const PAGE_NAMES = TAB_ENTRIES.map((t) => t.pageName);
/** The analytics channel the app reports under. */
const ANALYTICS_CHANNEL = 'Umeng';

function pageStart(index: number): void {
  analytics().pageStart(PAGE_NAMES[index]);
}

function pageEnd(index: number): void {
  analytics().pageEnd(PAGE_NAMES[index]);
}

/** Analytics set-up with the patient's profile; the first page view waits for the profile request. */
export async function umengInit(currentIndex: () => number): Promise<void> {
  log.info('开始配置友盟');
  try {
    analytics().init(Cons.qxUmengAndroidAppkey, Cons.qxUmengIosAppkey, ANALYTICS_CHANNEL);
    // The tabs and pages report their own page views.
    analytics().setPageCollectionMode('manual');
    await UmengHelper.setLogEnabled();
    const profile = await AllCommenRequest.getCurrentMemberVersion();
    // The profile names the patient: it stays out of release logs.
    log.debug('友盟的用户数据是 ' + profile);
    if (profile !== '') {
      analytics().profileSignIn(profile);
      log.info('友盟 配置用户信息成功');
    } else {
      log.info('友盟 用户信息为空，未配置用户信息');
    }
    log.info('友盟 初始化成功');
  } catch (err) {
    log.info('友盟 初始化失败: ' + errorText(err));
  }
  pageStart(currentIndex());
}

function reloadConversations(): void {
  void ControllerRegistry.find(ChatManagerController).getState().initClient();
}

/** The websocket closes in the background and reopens in the foreground. */
function onLifecycle(state: LifecycleState): void {
  if (state === 'paused') {
    log.info('推到主页面');
    SocketUtils.instance.dispose();
  } else if (state === 'resumed') {
    log.info('回到前台');
    SocketUtils.instance.dispose();
    SocketUtils.instance.initSocket();
    if (Globals.isInChatPage) EventBusUtils.fire(TextEvents.chatReload);
    else reloadConversations();
  }
}

/** A hidden tab waits at most this long for an idle moment once the home tab has drawn its start. */
const HIDDEN_TAB_IDLE_MS = 1000;

/** Runs `run` at the next idle moment after a painted frame; answers a function that cancels it. */
function afterFrameWhenIdle(run: () => void): () => void {
  const frame = requestAnimationFrame(() => {
    cancel = whenIdle(run, { timeout: HIDDEN_TAB_IDLE_MS, noIdlePauseMs: 0 });
  });
  let cancel: () => void = () => cancelAnimationFrame(frame);
  return () => cancel();
}

/**
 * Builds the tabs not on screen one at a time, each in an idle moment once the home tab has drawn
 * its first to-dos: at start the patient waits for the home tab only, and no
 * single task builds more than one tab. Answers a function that stops what has not begun.
 */
function buildHiddenTabsWhenIdle(build: (i: number) => void): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const step = (i: number) => {
    if (stopped || i >= TAB_ENTRIES.length) return;
    cancel = afterFrameWhenIdle(() => {
      // A transition: React may pause the build for a tap or a reply and go on after it.
      startTransition(() => build(i));
      step(i + 1);
    });
  };
  let off: () => unknown = () => undefined;
  const start = () => {
    off();
    // Their code now, so a tab tapped before its idle moment waits for its build only.
    for (const t of TAB_ENTRIES) void t.preload?.().catch(() => undefined);
    // The bar's icons not drawn yet, the failure pictures and the avatars drawn in place of a server
    // picture that failed: tapped or shown offline, they draw all the same.
    keepPicturesAtHand([...tabIcons(), ...REQUEST_PAGE_PICTURES, ...STAND_IN_AVATARS]);
    step(1);
  };
  if (homeStartDrawnNotifier.value) start();
  else {
    off = homeStartDrawnNotifier.addListener(() => {
      if (homeStartDrawnNotifier.value) start();
    });
  }
  return () => {
    stopped = true;
    off();
    cancel();
  };
}

/** The bundled avatars shown where a server's picture failed to load. */
const STAND_IN_AVATARS = [
  qxCommenCons.commenDoctorDefaultImage,
  qxCommenCons.commenUserDefaultImage,
  qxCommenCons.commenUserManDefaultImage,
  qxCommenCons.commenUserWomanDefaultImage,
];

/** Every icon the bar can show: each tab's two, and the profile tab's two with its red dot. */
function tabIcons(): string[] {
  const names = TAB_ENTRIES.flatMap((t) => [t.icon, t.selectedIcon]);
  const mine = TAB_ENTRIES[TAB_ENTRIES.length - 1];
  names.push(`${mine.icon}_red`, `${mine.selectedIcon}_red`);
  return names.map((n) => Utils.getImgPath(n, 'home'));
}

/** Registers the shell's controllers once, before the tabs are built (they look them up). */
function registerControllers(owner: object): void {
  ControllerRegistry.put(UserController, { permanent: true });
  ControllerRegistry.put(ChatManagerController, { permanent: true });
  ControllerRegistry.put(MemberController, { permanent: true });
  ControllerRegistry.put(CounterController, { owner });
  ControllerRegistry.put(RecureController, { owner });
}

/** A tab's loading placeholder, marked as the navigator's is: start-up's first screen is the tab's page, not this. */
function TabLoading() {
  return (
    <div className={styles.loading} data-page-loading="">
      <DotLoading />
    </div>
  );
}

function UnreadBadge({ count }: { count: number }) {
  if (!(count > 0)) return null;
  return (
    <span className={styles.badge} data-testid="tab-unread-badge">
      {count > 99 ? '99+' : String(count)}
    </span>
  );
}

function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  const [unread, mineRedDot] = useValueNotifier(hasNewMessageValueNotifier);
  return (
    <nav className={styles.bar} role="tablist">
      {TAB_ENTRIES.map((t, i) => {
        const selected = i === index;
        let icon = selected ? t.selectedIcon : t.icon;
        if (i === TAB_ENTRIES.length - 1 && mineRedDot) icon += '_red';
        return (
          <button
            key={t.pageName}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            onClick={() => onTap(i)}
          >
            <span className={styles.iconBox}>
              <img className={styles.icon} src={Utils.getImgPath(icon, 'home')} alt="" data-icon={icon} />
              {i === MESSAGES_TAB && <UnreadBadge count={unread} />}
            </span>
            <span className={styles.label}>{t.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The signed-in user's home ("/tab"): home, rehabilitation, messages and mine, each built
 * once and kept alive, over a bottom bar with the unread count. It owns the app's
 * long-lived controllers and closes the websocket while the app is in the background.
 */
export function Tabs() {
  const ownerRef = useRef<object>({});
  const [index, setIndex] = useState(() => {
    Globals.appContext = { mounted: true } satisfies AppContextHandle;
    Globals.currentTabIndex = 0;
    setUnauthorizedLogoutHandler(layoutClearAllMessageWithNoAlter);
    registerControllers(ownerRef.current);
    homeStartDrawnNotifier.value = false;
    hiddenTabsPendingNotifier.value = true;
    EmojiUtil.init();
    return 0;
  });
  const indexRef = useRef(index);
  indexRef.current = index;
  // A tab that failed to build (its code did not come) is built again when it is tapped: each tap is one attempt.
  const failedTabs = useRef(new Set<number>());
  const [attempts, setAttempts] = useState<readonly number[]>(() => TAB_ENTRIES.map(() => 0));
  // Which tabs are built: the home tab at once, the others when idle (or when selected); built, a tab stays.
  const [built, setBuilt] = useState<readonly boolean[]>(() => TAB_ENTRIES.map((_, i) => i === 0));
  const build = (i: number) => setBuilt((b) => (b[i] ? b : b.map((x, k) => x || k === i)));
  // A tab selected before its code is in shows the loading placeholder and is built once the code
  // comes (or fails to, for its failure view). Built at once, it would suspend, and React draws a
  // suspended build again in a retry render that yields every few milliseconds.
  const codeIn = (i: number) => TAB_ENTRIES[i].isLoaded?.() ?? true;
  if (!built[index] && codeIn(index)) setBuilt(built.map((b, i) => b || i === index));
  const waitingForCode = !built[index];
  useEffect(() => {
    if (!waitingForCode) return;
    let live = true;
    const done = () => {
      if (live) build(index);
    };
    void (TAB_ENTRIES[index].preload?.() ?? Promise.resolve()).then(done, done);
    return () => {
      live = false;
    };
  }, [index, waitingForCode]);
  // Which tabs have been on screen: a tab never shown has no scroll position to keep.
  const [shown, setShown] = useState<readonly boolean[]>(() => TAB_ENTRIES.map((_, i) => i === 0));
  if (!shown[index]) setShown(shown.map((b, i) => b || i === index));

  useEffect(() => {
    const all = built.every(Boolean);
    noteTabsBuilt(all);
    if (all) hiddenTabsPendingNotifier.value = false;
  }, [built]);

  useEffect(() => {
    const owner = ownerRef.current;
    // After the first frame, and after the home tab's start when that waits for the frame too (its
    // effect runs first): the profile request then keeps its place behind the start's requests.
    const cancelUmeng = afterNextFrame(() => void umengInit(() => indexRef.current));
    void Orientation.portraitOnly();
    const offLifecycle = AppLifecycle.onStateChange(onLifecycle);

    const switchTo = (i: number) => {
      Globals.currentTabIndex = i;
      indexRef.current = i;
      setIndex(i);
    };
    const offCounter = ControllerRegistry.find(CounterController).subscribe((s, prev) => {
      if (s.count === prev.count) return;
      log.info('首页选中消息,值是 ' + s.count);
      switchTo(MESSAGES_TAB);
    });
    const offRecure = ControllerRegistry.find(RecureController).subscribe((s, prev) => {
      if (s.count === prev.count) return;
      log.info('首页选中康复,值是 ' + s.count);
      switchTo(RECURE_TAB);
    });
    installTabTestHooks();
    const stopBuilding = buildHiddenTabsWhenIdle(build);

    // After the first frame: the conversation list and the unread count. Run in these effects it
    // came before the home tab's first frame, in the same task as its render.
    const cancelReload = afterNextFrame(reloadConversations);

    return () => {
      log.info('不会执行这里吧');
      offLifecycle();
      offCounter();
      offRecure();
      stopBuilding();
      cancelUmeng();
      cancelReload();
      hiddenTabsPendingNotifier.value = false;
      ControllerRegistry.removeOwnedBy(owner);
    };
  }, []);

  const onTap = (tapped: number) => {
    if (failedTabs.current.delete(tapped)) setAttempts((a) => a.map((n, i) => (i === tapped ? n + 1 : n)));
    if (tapped === Globals.currentTabIndex) return;
    // The rehabilitation tab reports the names of its own inner tabs.
    if (indexRef.current !== RECURE_TAB) {
      pageEnd(indexRef.current);
      pageStart(tapped);
    }
    Globals.currentTabIndex = tapped;
    indexRef.current = tapped;
    setIndex(tapped);
    log.info('当前点击的tab是 ' + tapped);
    if (tapped === MESSAGES_TAB) reloadConversations();
  };

  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {TAB_ENTRIES.map((t, i) => (
          <section
            key={t.pageName}
            className={i === index ? styles.page : `${styles.page} ${styles.hiddenPage}${t.noBoxesUntilShown && !shown[i] ? ` ${styles.noBoxes}` : ''}`}
            aria-hidden={i !== index}
            data-testid={`tab-page-${t.pageName}`}
          >
            {/* A tab of its own: one that fails leaves the others and the bar in place. */}
            <PageErrorBoundary name={t.pageName} attempt={attempts[i]} onFailed={() => failedTabs.current.add(i)}>
              <Suspense fallback={<TabLoading />}>{built[i] ? <t.Page /> : i === index && <TabLoading />}</Suspense>
            </PageErrorBoundary>
          </section>
        ))}
      </div>
      <TabBar index={index} onTap={onTap} />
    </div>
  );
}

/** The route table's name for the page. */
export { Tabs as tabs };
