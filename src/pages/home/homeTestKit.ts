// Test set-up shared by the home page's tests (never imported by the app).
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { waitFor } from '@testing-library/react';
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

export interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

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
  requestsTo(path: string): Promise<Recorded[]>;
  /** Waits until the stand-in has received `n` requests to the path. */
  waitForRequests(path: string, n: number): Promise<Recorded[]>;
}

/**
 * The hooks of a home page test against the stand-in server (`standInForTests`): a fresh device
 * store, the notices recorded, navigation recorded instead of pages opened, and the websocket
 * calls recorded (the socket has tests of its own).
 */
export function setUpHomeTests(): HomeTestContext {
  const server = standInForTests();
  const ctx = { server, opened: [] } as unknown as HomeTestContext;
  beforeEach(async () => {
    Object.assign(Globals, initialGlobals);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
    const { token } = (await server.control('login', { mobile })) as { token: string };
    await setAccessToken(token);
  };
  ctx.requestsTo = async (path) => (await server.control(`requests?path=${encodeURIComponent(path)}`)) as Recorded[];
  ctx.waitForRequests = async (path, n) => {
    let list: Recorded[] = [];
    await waitFor(async () => {
      list = await ctx.requestsTo(path);
      if (list.length < n) throw new Error(`${list.length} of ${n} requests to ${path}`);
    });
    return list;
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
