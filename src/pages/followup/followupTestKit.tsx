// Test set-up shared by the follow-up pages' tests (never imported by the app).
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { setAccessToken } from '../../core/SharedPreference';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { RouteContext } from '../../core/navigator/RouteContext';
import { removeAllQXOverlaysForTest } from '../../widgets/QXOverlay';
import { standInForTests } from '../../test/standInServer';

/** The server's clock for every follow-up test: the seed's current follow-up starts on this day. */
export const TEST_NOW = '2025-06-10T09:41:00+08:00';

/**
 * A follow-up page test against the stand-in: its clock at TEST_NOW, the demo patient signed in,
 * pushes and pops and the notices recorded instead of shown.
 */
export function setUpFollowupTests() {
  const server = standInForTests({ quiet: true });
  const ctx = {
    server,
    opened: [] as { name: string; args: Record<string, unknown> }[],
    pops: 0,
    notices: {} as Record<'error' | 'success' | 'toast', ReturnType<typeof vi.spyOn>>,
    async signIn(mobile = '13800138000') {
      await setAccessToken(await server.login(mobile));
    },
    renderPage(name: string, page: ReactElement, args: Record<string, unknown> = {}) {
      return render(<RouteContext.Provider value={{ key: 1, name, arguments: args, isTop: true }}>{page}</RouteContext.Provider>);
    },
  };
  beforeEach(async () => {
    PreventDoubleClick.reset();
    ctx.opened.length = 0;
    ctx.pops = 0;
    vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation((name: string, opts: { arguments?: Record<string, unknown> } = {}) => {
      ctx.opened.push({ name, args: opts.arguments ?? {} });
      return Promise.resolve(undefined);
    });
    vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {
      ctx.pops += 1;
    });
    ctx.notices = {
      error: vi.spyOn(Notice, 'showError').mockImplementation(() => undefined),
      success: vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined),
      toast: vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined),
    };
    vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined);
    await server.control('clock', { now: TEST_NOW });
    await ctx.signIn();
  });
  afterEach(() => {
    removeAllQXOverlaysForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  return ctx;
}
