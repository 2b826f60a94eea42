/*
 * Checks the lock's timing with fake timers and a stubbed QXRequst.fetch that records each request
 * and answers with success, so no real time passes and no server is needed.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { QXRequst } from '../../core/QXRequst';
import { RENEW_MS, useEditOccupy } from './useEditOccupy';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('an editor open for 65 s renews at 20, 40 and 60 s and releases once when it closes', async () => {
  vi.useFakeTimers();
  const sent: { path: string; params: unknown }[] = [];
  vi.spyOn(QXRequst, 'fetch').mockImplementation(async (params, path) => {
    sent.push({ path, params });
    return { sus: true, msg: '操作成功', code: 0, res: { code: 0, data: null } } as never;
  });
  const { unmount } = renderHook(() => useEditOccupy('MEDICAL_HISTORY'));
  expect(sent).toEqual([]);
  await vi.advanceTimersByTimeAsync(65_000);
  expect(sent.map((s) => s.path)).toEqual(['editOccupy/occupy', 'editOccupy/occupy', 'editOccupy/occupy']);
  expect(sent[0].params).toEqual({ editOccupyType: 'MEDICAL_HISTORY', occupyTime: 30 });
  unmount();
  // One more full interval passes after closing. A timer left running would add a fourth occupy
  // request and break the exact match below.
  await vi.advanceTimersByTimeAsync(RENEW_MS);
  expect(sent.slice(3)).toEqual([{ path: 'editOccupy/release', params: { editOccupyType: 'MEDICAL_HISTORY', occupyTime: 10 } }]);
});
