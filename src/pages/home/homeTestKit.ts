// Test set-up shared by the home page's tests (never imported by the app).
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { Globals, initialGlobals } from '../../core/globals';
import { Notice } from '../../core/notice';
import { setAccessToken } from '../../core/SharedPreference';
import { BoxStore } from '../../platform/boxStore';
import { DictBoxes } from '../../core/QXAllDictHive';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { SocketUtils } from '../../services/chat/SocketUtils';
import { startStandIn, type StandIn } from '../../test/standInServer';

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
    loading: ReturnType<typeof vi.spyOn>;
    dismiss: ReturnType<typeof vi.spyOn>;
  };
  socket: { dispose: ReturnType<typeof vi.spyOn>; initSocket: ReturnType<typeof vi.spyOn> };
  /** Signs an account in on the stand-in and stores its token as the app does. */
  signIn(mobile?: string): Promise<void>;
  requestsTo(path: string): Promise<Recorded[]>;
  /** Waits until the stand-in has received `n` requests to the path. */
  waitForRequests(path: string, n: number): Promise<Recorded[]>;
}

/**
 * The hooks of a home page test against the stand-in server: a fresh server state and device
 * store, the notices recorded, navigation recorded instead of pages opened, and the websocket
 * calls recorded (the socket has tests of its own).
 */
export function setUpHomeTests(): HomeTestContext {
  const ctx = { opened: [] } as unknown as HomeTestContext;
  beforeAll(async () => {
    ctx.server = await startStandIn();
  }, 30_000);
  afterAll(() => ctx.server.stop());
  beforeEach(async () => {
    Object.assign(Globals, initialGlobals);
    vi.stubEnv('VITE_API_BASE_URL', `${ctx.server.origin}/app/`);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ctx.server.control('reset', {});
    for (const box of [DictBoxes.data, DictBoxes.maxId, DictBoxes.imagePrefix, DictBoxes.eduPrefix, 'tips']) await BoxStore.clearBox(box);
    ctx.opened.length = 0;
    vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation((name: string, opts: { arguments?: Record<string, unknown> } = {}) => {
      ctx.opened.push({ name, args: opts.arguments ?? {} });
      return Promise.resolve(undefined);
    });
    ctx.notices = {
      error: vi.spyOn(Notice, 'showError').mockImplementation(() => undefined),
      toast: vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined),
      loading: vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined),
      dismiss: vi.spyOn(Notice, 'dismiss').mockImplementation(() => undefined),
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
    const { token } = (await ctx.server.control('login', { mobile })) as { token: string };
    await setAccessToken(token);
  };
  ctx.requestsTo = async (path) => (await ctx.server.control(`requests?path=${encodeURIComponent(path)}`)) as Recorded[];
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
