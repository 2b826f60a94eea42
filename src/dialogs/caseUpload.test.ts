/*
 * Checks the failing side of `afterChange`: the loading notice closes, the tap guard is freed once
 * and `then` does not run, whichever failure code came back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../core/notice';
import { BASIC_INFO_CODE } from '../core/QXRequst';
import { afterChange } from './caseUpload';

afterEach(() => vi.restoreAllMocks());

describe('afterChange', () => {
  it.each([
    ['an ordinary failure shows its message', 500, ['上传失败']],
    ['an incomplete profile is left to the notice the request layer showed', BASIC_INFO_CODE, []],
  ])('%s', (_, code, shown) => {
    const errors: string[] = [];
    // `reportFailure` stays real, so the collected texts show which failures it passes on to
    // `Notice.showError`.
    vi.spyOn(Notice, 'showError').mockImplementation((t: string) => void errors.push(t));
    const then = vi.fn();
    const release = vi.fn();
    const closeLoading = vi.fn();
    afterChange({ ok: false, msg: '上传失败', code }, then, release, closeLoading);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(shown);
    expect(then).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
