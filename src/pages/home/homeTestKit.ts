// Test set-up shared by the home page's tests (never imported by the app).
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { Globals, initialGlobals } from '../../core/globals';
import { Notice } from '../../core/notice';
import { setAccessToken } from '../../core/SharedPreference';
import { DictBoxes } from '../../core/QXAllDictHive';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { SocketUtils } from '../../services/chat/SocketUtils';
import { clearBoxes } from '../../test/deviceStore';
import { standInForTests, type StandIn } from '../../test/standInServer';

export const MEMBER = '13800138000';
export const NON_MEMBER = '13800138001';

export interface HomeTestContext {
  server: StandIn;
  /** The routes opened, with their arguments. */
  opened: { name: string; args: Record<string, unknown> }[];
  notices: {
    error: ReturnType<typeof vi.spyOn>;
    toast: ReturnType<typeof vi.spyOn>;
    /** The loading notices that close only by their own handle ("获取中"). */
    loading: MockInstance<typeof Notice.showLoadingHandle>;
    /** Calls of the handles those answered. */
    loadingClosed: ReturnType<typeof vi.fn>;
  };
  socket: { dispose: ReturnType<typeof vi.spyOn>; initSocket: ReturnType<typeof vi.spyOn> };
  /** Signs an account in on the stand-in and stores its token as the app does. */
  signIn(mobile?: string): Promise<void>;
}

/**
 * The hooks of a home page test against the stand-in server (`standInForTests`): a fresh device
 * store, the notices recorded, navigation recorded instead of pages opened, and the websocket
 * calls recorded (the socket has tests of its own).
 */
export function setUpHomeTests(): HomeTestContext {
  const server = standInForTests({ quiet: true });
  const ctx = { server, opened: [] } as unknown as HomeTestContext;
  beforeEach(async () => {
    Object.assign(Globals, initialGlobals);
    await clearBoxes([DictBoxes.data, DictBoxes.maxId, DictBoxes.imagePrefix, DictBoxes.eduPrefix, 'tips']);
    ctx.opened.length = 0;
    vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation((name: string, opts: { arguments?: Record<string, unknown> } = {}) => {
      ctx.opened.push({ name, args: opts.arguments ?? {} });
      return Promise.resolve(undefined);
    });
    const loadingClosed = vi.fn();
    ctx.notices = {
      error: vi.spyOn(Notice, 'showError').mockImplementation(() => undefined),
      toast: vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined),
      loading: vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => loadingClosed),
      loadingClosed,
    };
    ctx.socket = {
      dispose: vi.spyOn(SocketUtils.instance, 'dispose').mockImplementation(() => undefined),
      initSocket: vi.spyOn(SocketUtils.instance, 'initSocket').mockImplementation(() => undefined),
    };
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });
  ctx.signIn = async (mobile = MEMBER) => {
    await setAccessToken(await server.login(mobile));
  };
  return ctx;
}

/** The home page's request paths on the stand-in. */
export const Paths = {
  todo: '/app/todo/getToDoMessage',
  warnings: '/app/earlyWarn/getEarlyWarnAppTotal',
  config: '/app/config/getCommonConfigListByKey',
  edu: '/app/recommend/query',
  member: '/app/patientUser/getCurrentMemberVersion',
  version: '/app/appVersion/getAppVersionLast',
  dict: '/app/dict/listByMaxId',
  appWords: '/app/dict/getDictByType',
} as const;
