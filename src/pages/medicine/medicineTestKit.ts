// Test set-up shared by the medication pages' tests (never imported by the app).
import { afterEach, beforeEach, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { setAccessToken } from '../../core/SharedPreference';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { removeAllQXOverlaysForTest } from '../../widgets/QXOverlay';
import { standInForTests } from '../../test/standInServer';

export interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * A medication page test against the stand-in: both clocks are not touched (the seed follows
 * the server's own), the demo patient is signed in, navigation and notices are recorded.
 */
export function setUpMedicineTests() {
  const server = standInForTests();
  const ctx = {
    server,
    opened: [] as { name: string; args: Record<string, unknown> }[],
    notices: {} as Record<'error' | 'success' | 'toast' | 'loading', ReturnType<typeof vi.spyOn>>,
    async signIn(mobile = '13800138000') {
      const { token } = (await server.control('login', { mobile })) as { token: string };
      await setAccessToken(token);
    },
    async requestsTo(path: string): Promise<Recorded[]> {
      return (await server.control(`requests?path=${encodeURIComponent(path)}`)) as Recorded[];
    },
    async waitForRequests(path: string, n: number): Promise<Recorded[]> {
      let list: Recorded[] = [];
      await waitFor(async () => {
        list = await ctx.requestsTo(path);
        if (list.length < n) throw new Error(`${list.length} of ${n} requests to ${path}`);
      });
      return list;
    },
  };
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    PreventDoubleClick.reset();
    ctx.opened.length = 0;
    vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation((name: string, opts: { arguments?: Record<string, unknown> } = {}) => {
      ctx.opened.push({ name, args: opts.arguments ?? {} });
      return Promise.resolve(undefined);
    });
    ctx.notices = {
      error: vi.spyOn(Notice, 'showError').mockImplementation(() => undefined),
      success: vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined),
      toast: vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined),
      loading: vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined),
    };
  });
  afterEach(() => {
    removeAllQXOverlaysForTest();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });
  return ctx;
}
