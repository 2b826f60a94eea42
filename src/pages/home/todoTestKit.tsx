// Test set-up shared by the to-do tests (never imported by the app).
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
import type { TodoRecord } from './homeModels';
import { getWaitDealData } from './homeRequests';

/** The stand-in's clock for the to-do tests: 2025-06-10 09:41 in Shanghai (the coming dose is today at 20:00). */
export const TEST_NOW = '2025-06-10T09:41:00+08:00';

/**
 * A to-do test against the stand-in: its clock at TEST_NOW, the demo patient signed in, pushes,
 * pops and notices recorded instead of shown.
 */
export function setUpTodoTests() {
  const server = standInForTests({ quiet: true });
  const ctx = {
    server,
    opened: [] as { name: string; args: Record<string, unknown> }[],
    pops: 0,
    notices: {} as Record<'error' | 'success' | 'loading', ReturnType<typeof vi.spyOn>>,
    renderPage(name: string, page: ReactElement, args: Record<string, unknown> = {}) {
      return render(<RouteContext.Provider value={{ key: 1, name, arguments: args, isTop: true }}>{page}</RouteContext.Provider>);
    },
    /** The demo patient's open to-do whose content holds the text, as the server lists it. */
    async todo(content: string): Promise<TodoRecord> {
      const reply = await getWaitDealData();
      const found = reply.ok ? reply.data.find((t) => t.content.includes(content)) : undefined;
      if (!found) throw new Error(`no open to-do "${content}"`);
      return found;
    },
    /** The open to-dos' contents on the server. */
    async openContents(): Promise<string[]> {
      const reply = await getWaitDealData();
      return reply.ok ? reply.data.map((t) => t.content) : [];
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
      loading: vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined),
    };
    await server.control('clock', { now: TEST_NOW });
    // The app's clock reads the stand-in's minute, so a check-in at "now" is no time in the server's future.
    vi.useFakeTimers({ now: new Date(TEST_NOW), toFake: ['Date'] });
    await setAccessToken(await server.login());
  });
  afterEach(() => {
    removeAllQXOverlaysForTest();
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  return ctx;
}
