/*
 * Runs the history hook against a page reply that cannot be read, on the first load and again on a
 * later page, counting closed loading notices and the page numbers requested.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { Notice } from '../../../core/notice';
import { unreadablePageAt } from '../../../test/unreadablePage';
import { setUpMedicineTests } from '../medicineTestKit';
import { useMedicineAdverHistoryPage } from './useMedicineAdverHistoryPage';

const ctx = setUpMedicineTests();
beforeEach(() => ctx.signIn());

it('a page that cannot be read closes its 加载中 and fails: the first load shows the failure view, and a later page is asked again', async () => {
  const closed = vi.fn();
  vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => closed);
  const broken = unreadablePageAt('adverseReaction/query');
  const { result } = renderHook(() => useMedicineAdverHistoryPage());
  await waitFor(() => expect(result.current.firstLoad).toBe('failed'));
  expect(closed).toHaveBeenCalledTimes(1);
  act(() => result.current.retry());
  await waitFor(() => expect(result.current.firstLoad).toBe('ready'));
  const shown = result.current.rows.length;
  expect(shown).toBeGreaterThan(0);

  // Page 1 is shown now, so this loadMore asks for page 2 and fails.
  broken.again();
  await act(() => result.current.loadMore());
  expect(closed).toHaveBeenCalledTimes(3);
  await act(() => result.current.loadMore());
  // Four loads ran but two requests are listed, the readable ones: page 1 from the retry and page
  // 2 from the second loadMore. A 3 here would mean the failed page was skipped.
  const sent = (await ctx.requestsTo('/app/adverseReaction/query')).map((r) => r.body.pageNo);
  expect(sent).toEqual([1, 2]);
  expect(closed).toHaveBeenCalledTimes(4);
  expect(result.current.rows.length).toBeGreaterThanOrEqual(shown);
});
