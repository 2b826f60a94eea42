/*
 * Drives the paged list hook with fetches answered from a queue and compares the page numbers
 * asked with the rows shown. The cases cover a later page that fails or lacks its list, a first
 * page without one, a failed reload or restart, and a fetch that rejects. The order of the queued
 * answers is the script of each test: the nth request gets the nth answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import type { Reply } from '../../core/reply';
import { usePagedList } from './usePagedList';

type Answer = Reply<string[] | null>;
const ok = (data: string[] | null): Answer => ({ ok: true, data, msg: '', code: 0 });
const failed: Answer = { ok: false, msg: '服务繁忙' };

/** A fetch that answers from a queue (a promise is answered when the test resolves it) and records the pages asked. */
function pages(...answers: Array<Answer | Promise<Answer>>) {
  const asked: number[] = [];
  const fetchPage = (pageNo: number) => {
    asked.push(pageNo);
    return Promise.resolve(answers.shift()!);
  };
  return { asked, fetchPage, answers };
}

beforeEach(() => {
  vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

it('a next page that failed or came without its list is asked again; a pull-up settles only once its page is in', async () => {
  let answer!: (a: Answer) => void;
  // Page 1 brings "a"; page 2 then fails, comes without a list, and at last stays open until the
  // test answers it. Hence the pages asked are 1, 2, 2, 2.
  const p = pages(ok(['a']), failed, ok(null), new Promise<Answer>((r) => (answer = r)));
  const { result } = renderHook(() => usePagedList(p.fetchPage));
  await waitFor(() => expect(result.current.rows).toEqual(['a']));
  await act(() => result.current.loadMore());
  await act(() => result.current.loadMore());
  expect(result.current.rows).toEqual(['a']);

  let settled = false;
  let more!: Promise<void>;
  act(() => {
    more = result.current.loadMore().then(() => void (settled = true));
  });
  // Lets pending promise work run first; otherwise "not settled" would hold simply because nothing
  // had had time to happen.
  await act(async () => undefined);
  expect(settled).toBe(false);
  answer(ok(['b']));
  await act(() => more);
  expect(result.current.rows).toEqual(['a', 'b']);
  expect(p.asked).toEqual([1, 2, 2, 2]);
});

it.each([
  [false, 'failed'],
  [true, 'ready'],
] as const)('page 1 without its list, emptyWithoutList %s: the first load is %s', async (emptyWithoutList, firstLoad) => {
  // The answers go to pages 1, 2, 3 and 3: the first pull-up asks page 2 in both cases, and page 3
  // without its list is not skipped.
  const p = pages(ok(null), ok(['a']), ok(null), ok(['b']));
  const { result } = renderHook(() => usePagedList(p.fetchPage, { emptyWithoutList }));
  await waitFor(() => expect(result.current.firstLoad).toBe(firstLoad));
  expect(result.current.rows).toEqual([]);

  // A later page without its list is asked again either way.
  await act(() => result.current.loadMore());
  await act(() => result.current.loadMore());
  await act(() => result.current.loadMore());
  expect(p.asked).toEqual([1, 2, 3, 3]);
  expect(result.current.rows).toEqual(['a', 'b']);
});

it.each([
  ['a pull-down', 'reload', [1, 2, 1, 3], ['a', 'b', 'c']],
  ['a change of filters', 'restart', [1, 2, 1, 1], ['x']],
] as const)('after %s whose page 1 failed, the next pull-up asks the page after the rows that still follow the filters', async (_, how, asked, rows) => {
  // The last answer is "c" for the reload and "x" for the restart. After a reload, "a" and "b"
  // still fit the filters, so page 3 is appended. After a restart they belong to the old filters,
  // so page 1 is asked again and replaces them.
  const p = pages(ok(['a']), ok(['b']), failed, ok([rows[rows.length - 1]]));
  const { result } = renderHook(() => usePagedList(p.fetchPage));
  await waitFor(() => expect(result.current.rows).toEqual(['a']));
  await act(() => result.current.loadMore());
  act(() => result.current[how]());
  await waitFor(() => expect(p.asked).toHaveLength(3));
  // The third request has only been made at this point; this lets its failure be handled before
  // the rows are checked.
  await act(async () => undefined);
  expect(result.current.rows).toEqual(['a', 'b']);
  await act(() => result.current.loadMore());
  expect(p.asked).toEqual(asked);
  expect(result.current.rows).toEqual(rows);
});

it('a load that throws is a failed one: the first shows the failure view, a pull-up settles and the next asks that page again', async () => {
  const close = vi.fn();
  vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => close);
  // A function rather than a ready promise: a rejection created up front would count as unhandled
  // while it waits in the queue.
  const broken = () => Promise.reject(new Error('broken page'));
  const answers = [broken, () => Promise.resolve(ok(['a'])), broken, () => Promise.resolve(ok(['b']))];
  const asked: number[] = [];
  const fetchPage = (pageNo: number) => {
    asked.push(pageNo);
    return answers.shift()!();
  };
  const { result } = renderHook(() => usePagedList(fetchPage));
  await waitFor(() => expect(result.current.firstLoad).toBe('failed'));
  act(() => result.current.retry());
  await waitFor(() => expect(result.current.rows).toEqual(['a']));
  await act(() => result.current.loadMore());
  await act(() => result.current.loadMore());
  expect(asked).toEqual([1, 1, 2, 2]);
  expect(result.current.rows).toEqual(['a', 'b']);
  // One close per load, the two that threw included, so no loading notice is left standing.
  expect(close).toHaveBeenCalledTimes(4);
});
