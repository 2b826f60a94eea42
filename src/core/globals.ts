import { ValueNotifier } from './ValueNotifier';

/**
 * Process-wide flags and texts through which parts of the app that never call each
 * other coordinate. Plain values: a reader sees the last write.
 */
export interface AppContextHandle {
  /** Marks the tab shell as mounted; app-wide dialogs open over it. */
  readonly mounted: true;
}

export const Globals = {
  appInitialRoute: '',
  imagePrefixUrl: '',
  eduPrefixUrl: '',
  isMember: false,
  currentTabIndex: 0,
  currentChatId: '',
  isInChatPage: false,
  isHomePageReady: false,
  pendingOpenMedicinePage: false,
  socketReconnectEnabled: false,
  canLogoutOnUnauthorized: false,
  isDoctorCallAlterShown: false,
  isInVideoCall: false,
  /** The tab shell's key: logout gives it a new one; the request layer checks that the shell exists. */
  scaffoldAlterKey: 1,
  /** Set by the tab shell when it starts; unset before. */
  appContext: null as AppContextHandle | null,
};

/** [unread message count, mine red dot]: writers replace the whole list. */
export const hasNewMessageValueNotifier = new ValueNotifier<[number, boolean]>([0, false]);

export function setUnreadCount(n: number): void {
  hasNewMessageValueNotifier.value = [n, hasNewMessageValueNotifier.value[1]];
}

export function setMineRedDot(on: boolean): void {
  hasNewMessageValueNotifier.value = [hasNewMessageValueNotifier.value[0], on];
}

/**
 * True once the home tab has drawn its first to-dos (or their load has ended without them): the
 * tab shell builds the other tabs after it, so they do not compete with the home tab at start.
 * The shell sets it to false when it is built.
 */
export const homeStartDrawnNotifier = new ValueNotifier<boolean>(false);

/**
 * True while the tab shell still has tabs to build: the dictionary sync, which shows nothing,
 * waits for them, so its many small requests and writes do not queue behind their builds.
 */
export const hiddenTabsPendingNotifier = new ValueNotifier<boolean>(false);

/** Initial values, for logout's reset of the per-user globals and for tests. */
export const initialGlobals = { ...Globals };
