/*
 * Drives `usePagedList` with scripted server replies and checks which pages it asks for and which
 * rows it keeps. Each test's `fetchPage` notes the requested page number in `asked`, then takes
 * the next reply from the head of `answers` whatever the number, so replies have to be queued in
 * the order the hook will ask. Mounting the hook takes the first reply, and `reload`, `more` and
 * `retry` take the later ones. Calls run inside `act` so that their state updates are applied
 * before `result.current` is read.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Notice } from '../../../core/notice';
import type { Reply } from '../../../core/reply';
import { usePagedList } from './usePagedList';

type Answer = Reply<string[] | null>;
const ok = (data: string[] | null): Answer => ({ ok: true, data, msg: '', code: 0 });
const failed: Answer = { ok: false, msg: '失败' };

function deferred() {
  // The Promise constructor runs its callback synchronously, so `resolve` is already set when it
  // is returned; the `!` tells the type checker so.
  let resolve!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

it('asks a failed next page again, drops the reply of a superseded load, and keeps the list on an empty data map', async () => {
  vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined);
  const asked: number[] = [];
  const answers: Array<Answer | Promise<Answer>> = [ok(['a', 'b']), failed, ok(['c'])];
  const fetchPage = (pageNo: number) => {
    asked.push(pageNo);
    return Promise.resolve(answers.shift()!);
  };
  const { result } = renderHook(() => usePagedList(fetchPage));
  await waitFor(() => expect(result.current.rows).toEqual(['a', 'b']));
  // Page 2 fails, so the hook's page number stays at 1 and the next pull-up computes 1 + 1 = 2
  // again.
  await act(() => result.current.more());
  expect(result.current.rows).toEqual(['a', 'b']);
  await act(() => result.current.more());
  expect(result.current.rows).toEqual(['a', 'b', 'c']);
  expect(asked).toEqual([1, 2, 2]);

  // A slow reload overtaken by a newer one: only the newer one's page shows.
  const slow = deferred();
  answers.push(slow.promise, ok(['new']));
  let first!: Promise<void>;
  act(() => {
    // The promise is kept rather than awaited: it cannot settle before `slow` does, and awaiting
    // it here would hang the test.
    first = result.current.reload();
  });
  await act(() => result.current.reload());
  // The old reply arrives last, when the second reload has already raised the generation, so the
  // first one's number no longer matches and its rows are dropped.
  slow.resolve(ok(['old']));
  await act(() => first);
  expect(result.current.rows).toEqual(['new']);

  // Null data is a successful reply without a page: unlike an empty array, it must not clear the
  // rows.
  answers.push(ok(null));
  await act(() => result.current.reload());
  expect(result.current.rows).toEqual(['new']);
  vi.restoreAllMocks();
});

it('asks no next page while page 1 of a new filter is on its way', async () => {
  vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined);
  const asked: number[] = [];
  const later = deferred();
  const answers: Array<Answer | Promise<Answer>> = [ok(['a']), ok(['b']), later.promise, ok(['y'])];
  const fetchPage = (pageNo: number) => {
    asked.push(pageNo);
    return Promise.resolve(answers.shift()!);
  };
  const { result } = renderHook(() => usePagedList(fetchPage));
  await waitFor(() => expect(result.current.rows).toEqual(['a']));
  await act(() => result.current.more());
  expect(result.current.rows).toEqual(['a', 'b']);

  let reload!: Promise<void>;
  act(() => {
    reload = result.current.reload();
  });
  // Page 1 is still pending, so this pull-up must return without a request. Otherwise it would ask
  // for page 3, counted from the old list, and use up the reply meant for the last pull-up.
  await act(() => result.current.more());
  later.resolve(ok(['x']));
  await act(() => reload);
  expect(result.current.rows).toEqual(['x']);
  await act(() => result.current.more());
  expect(result.current.rows).toEqual(['x', 'y']);
  // The final 2 shows that the reload set the count back to page 1 once its page had arrived.
  expect(asked).toEqual([1, 2, 1, 2]);
  vi.restoreAllMocks();
});

// Both cases have loaded two pages before page 1 fails. A pull-down leaves the page number at 2,
// so page 3 is asked and appended. A change of filters sets it to 0 first, so page 1 is asked and
// its rows replace the old ones.
it.each([
  ['a pull-down', false, [1, 2, 1, 3], ['a', 'b', 'c']],
  ['a change of filters', true, [1, 2, 1, 1], ['x']],
])('after %s whose page 1 failed, the next pull-up asks the page after the rows that still follow the filters', async (_, startOver, pages, rows) => {
  vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined);
  const asked: number[] = [];
  const answers: Answer[] = [ok(['a']), ok(['b']), failed, startOver ? ok(['x']) : ok(['c'])];
  const fetchPage = (pageNo: number) => {
    asked.push(pageNo);
    return Promise.resolve(answers.shift()!);
  };
  const { result } = renderHook(() => usePagedList(fetchPage));
  await waitFor(() => expect(result.current.rows).toEqual(['a']));
  await act(() => result.current.more());
  await act(() => result.current.reload(startOver));
  // Even after a change of filters the old rows stay visible until a page arrives.
  expect(result.current.rows).toEqual(['a', 'b']);
  await act(() => result.current.more());
  expect(asked).toEqual(pages);
  expect(result.current.rows).toEqual(rows);
  vi.restoreAllMocks();
});

it('a load that throws is a failure: its notice closes, the first load shows the failure view, and a pull-up after a pull-down asks again', async () => {
  vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  const close = vi.fn();
  vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => close);
  const asked: number[] = [];
  const broken = () => Promise.reject(new Error('broken page'));
  // Functions rather than ready promises, so that each rejection is created only when its page is
  // asked and is handled at once.
  const answers: Array<() => Promise<Answer>> = [broken, () => Promise.resolve(ok(['a'])), broken, () => Promise.resolve(ok(['b']))];
  const fetchPage = (pageNo: number) => {
    asked.push(pageNo);
    return answers.shift()!();
  };
  const { result } = renderHook(() => usePagedList(fetchPage));
  await waitFor(() => expect(result.current.first).toBe('failed'));
  expect(close).toHaveBeenCalledTimes(1);
  act(() => result.current.retry());
  await waitFor(() => expect(result.current.rows).toEqual(['a']));

  await act(() => result.current.reload());
  expect(result.current.rows).toEqual(['a']);
  // One close for each load so far: the failed first load, the retry and the failed pull-down.
  expect(close).toHaveBeenCalledTimes(3);
  // This also proves that the failed reload cleared its `reloading` flag; left set, it would make
  // every later pull-up return without asking.
  await act(() => result.current.more());
  expect(asked).toEqual([1, 1, 1, 2]);
  expect(result.current.rows).toEqual(['a', 'b']);
  expect(Notice.showError).toHaveBeenCalledTimes(2);
  vi.restoreAllMocks();
});
