// What a page test against the stand-in records: the pages pushed and the notices shown (never imported by the app).
import { afterEach, beforeEach, vi } from 'vitest';
import { Notice } from '../core/notice';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';

export interface PageRecord {
  opened: { name: string; args: Record<string, unknown> }[];
  notices: Record<'error' | 'success' | 'toast', ReturnType<typeof vi.spyOn>>;
}

/** Before each test: pushes recorded instead of made, notices recorded, the tap guard free; after it everything undone. */
export function recordPagesAndNotices(): PageRecord {
  const rec: PageRecord = { opened: [], notices: {} as PageRecord['notices'] };
  beforeEach(() => {
    PreventDoubleClick.reset();
    rec.opened.length = 0;
    vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation((name: string, opts: { arguments?: Record<string, unknown> } = {}) => {
      rec.opened.push({ name, args: opts.arguments ?? {} });
      return Promise.resolve(undefined);
    });
    rec.notices.error = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    rec.notices.success = vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined);
    rec.notices.toast = vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    removeAllQXOverlaysForTest();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });
  return rec;
}
