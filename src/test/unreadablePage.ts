// Test helper (never imported by the app): a request whose reply the app cannot read.
import { vi } from 'vitest';
import { QXRequst, type RequestParams, type RequestType } from '../core/QXRequst';

/**
 * The next request to `path` (as the page asks it, without "/app/") throws instead of answering,
 * as a page whose rows break their model would; `again()` arms it for one more. The others go
 * to the stand-in. Undone by the kits' `vi.restoreAllMocks`.
 */
export function unreadablePageAt(path: string) {
  const real = QXRequst.fetch.bind(QXRequst);
  let armed = 1;
  vi.spyOn(QXRequst, 'fetch').mockImplementation(((params: RequestParams, at: string, type: RequestType) => {
    if (at === path && armed > 0) {
      armed -= 1;
      return Promise.reject(new TypeError('unreadable page'));
    }
    return real(params, at, type);
  }) as typeof QXRequst.fetch);
  return { again: () => void (armed += 1) };
}
