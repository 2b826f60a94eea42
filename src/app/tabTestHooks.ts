import { registerTestHooks } from '../platform/testHooks';
import { Globals, setMineRedDot, setUnreadCount } from '../core/globals';
import { Notice } from '../core/notice';
import { ControllerRegistry } from '../core/registry';
import { QXRequst, RequestType } from '../core/QXRequst';
import { layoutClearAllMessage, logout } from './logout';
import { showNotifyToast, type NotifyToastOptions } from '../services/fToast';
import { showMessagesTab, showRecureTab } from '../services/tabControllers';
import { currentNavigator } from '../core/navigator/NavigatorUtils';
import { EvenRecurePlanMessageRefresh, EventBusUtils } from '../core/EventBusUtils';
import { motionPartsLoaded } from '../widgets/motion';

/** Flags the browser tests may set, as the pages that own them would. */
const SETTABLE = new Set(['canLogoutOnUnauthorized', 'socketReconnectEnabled', 'isInChatPage', 'currentChatId', 'isMember']);

let installed = false;
/** Whether the shell has built all its tabs (the hidden ones come after the home tab's start). */
let tabsBuilt = false;

/** The shell notes here whether all its tabs are built. */
export function noteTabsBuilt(all: boolean): void {
  tabsBuilt = all;
}

/** Controls of the tab shell for the browser tests (demo and test builds only). */
export function installTabTestHooks(): void {
  if (installed) return;
  installed = true;
  const bannerTaps: string[] = [];
  const choices: number[] = [];
  registerTestHooks({
    setUnreadCount: (n: number) => setUnreadCount(n),
    setMineRedDot: (on: boolean) => setMineRedDot(on),
    setGlobal: (name: string, value: unknown) => {
      if (!SETTABLE.has(name)) throw new Error(`not settable: ${name}`);
      (Globals as Record<string, unknown>)[name] = value;
    },
    controllers: () => ControllerRegistry.list(),
    /** The shell's start is over: every tab built, no loading notice of their start up, and the lists' gestures in. */
    tabStartSettled: () => tabsBuilt && !Notice.isLoading && motionPartsLoaded(),
    hasRoute: (name: string) => currentNavigator()?.hasRoute(name) ?? false,
    showMessagesTab: () => showMessagesTab(),
    showRecureTab: () => showRecureTab(),
    /** What the chat's plan card does: the rehabilitation tab, then the plan's own sub-tab. */
    openRecurePlan: (index: number) => {
      showRecureTab();
      EventBusUtils.fire(new EvenRecurePlanMessageRefresh(index));
    },
    /** Queues a banner on the tab shell; its taps are listed by `bannerTaps`. */
    showBanner: (title: string, content: string, opts: NotifyToastOptions = {}) => {
      void showNotifyToast(title, content, () => bannerTaps.push(title), Globals.appContext, opts);
    },
    bannerTaps: () => [...bannerTaps],
    /** Sends one request through the request layer and answers the record's plain fields. */
    request: async (path: string, type: keyof typeof RequestType = 'post') => {
      const r = await QXRequst.fetch({}, path, RequestType[type]);
      return { sus: r.sus, msg: r.msg, code: r.code ?? null };
    },
    logout: () => logout(),
    logoutWithConfirm: () => layoutClearAllMessage(null),
    // The dialog's code (and its springs) is not part of the tab start.
    twoActionChoice: (title: string, left: string, right: string) =>
      import('../dialogs/QXSecondConfirmAlter').then((m) => m.qxSecondConfirmAlterWithTwoAction(title, left, right, (c) => choices.push(c))),
    twoActionChoices: () => [...choices],
  });
}
