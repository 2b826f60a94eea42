// What a page test against the stand-in records: the pages pushed and popped and the notices shown (never imported by the app).
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Notice } from '../core/notice';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { RouteContext } from '../core/navigator/RouteContext';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { Globals } from '../core/globals';
import { setAccessToken } from '../core/SharedPreference';
import { standInForTests } from './standInServer';

export interface PageRecord {
  opened: { name: string; args: Record<string, unknown> }[];
  /** How often the page asked to be closed. */
  pops: number;
  notices: Record<'error' | 'success' | 'toast' | 'loading', ReturnType<typeof vi.spyOn>>;
}

/**
 * Before each test: pushes and pops recorded instead of made, notices recorded, the tap guard free;
 * after it everything undone, fake timers included.
 */
export function recordPagesAndNotices(): PageRecord {
  const rec: PageRecord = { opened: [], pops: 0, notices: {} as PageRecord['notices'] };
  beforeEach(() => {
    PreventDoubleClick.reset();
    rec.opened.length = 0;
    rec.pops = 0;
    vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation((name: string, opts: { arguments?: Record<string, unknown> } = {}) => {
      rec.opened.push({ name, args: opts.arguments ?? {} });
      return Promise.resolve(undefined);
    });
    vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {
      rec.pops += 1;
    });
    // A page closing its own route: renderPage draws it as the top route, where that is a pop.
    vi.spyOn(NavigatorUtils, 'remove').mockImplementation((_key: number, result?: unknown) => NavigatorUtils.pop(result));
    rec.notices.error = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    rec.notices.success = vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined);
    rec.notices.toast = vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
    rec.notices.loading = vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined);
    // A loading notice with its own closer is recorded as any loading notice.
    vi.spyOn(Notice, 'showLoadingHandle').mockImplementation((text = '加载中') => {
      Notice.showLoading(text);
      return () => undefined;
    });
  });
  afterEach(() => {
    act(() => removeAllQXOverlaysForTest());
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  return rec;
}

/** Renders a page as the top route `name` with its arguments. */
export function renderPage(name: string, page: ReactElement, args: Record<string, unknown> = {}) {
  return render(<RouteContext.Provider value={{ key: 1, name, arguments: args, isTop: true }}>{page}</RouteContext.Provider>);
}

/** A page test against the stand-in with the demo patient signed in as a member; pushes and notices recorded. */
export function signedInMemberTests() {
  const server = standInForTests({ quiet: true });
  const rec = recordPagesAndNotices();
  beforeEach(async () => {
    Globals.isMember = true;
    await setAccessToken(await server.login());
  });
  afterEach(() => {
    Globals.isMember = false;
  });
  return { server, rec };
}
