import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { PrefKeys, setString } from '../../core/SharedPreference';
import { standInForTests } from '../../test/standInServer';
import { useNutritionRecipe } from './useNutritionRecipe';

const server = standInForTests({ quiet: true });
const LIBRARY = '/app/recommend/recipe/queryRecommendRecipe';

describe('the recipe library', () => {
  beforeEach(async () => {
    vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    await setString(PrefKeys.accessToken, await server.login());
  });
  afterEach(() => vi.restoreAllMocks());

  it('appends later pages, and a failed pull-up asks for the same page again', async () => {
    const { result } = renderHook(() => useNutritionRecipe());
    await waitFor(() => expect(result.current.list).toHaveLength(3));
    await server.waitForRequests(LIBRARY, 1);
    // The chips switch to the library; its first page came with the week's list.
    await act(async () => {
      result.current.chooseFilter(0);
    });
    await waitFor(() => expect(result.current.list).toHaveLength(10));

    await server.next({ path: LIBRARY, code: 500, msg: '服务繁忙' });
    // The failed page leaves the counter at 1, so the next pull-up asks for page 2 again.
    await act(() => result.current.loadMore());
    expect(Notice.showError).toHaveBeenCalledWith('服务繁忙');
    expect(result.current.list).toHaveLength(10);
    await act(() => result.current.loadMore());
    expect(result.current.list).toHaveLength(14);
    // Page 1 came on opening, page 2 failed, then page 2 succeeded and brought the list from 10 to
    // 14.
    expect((await server.requestsTo(LIBRARY)).map((r) => r.body.pageNo)).toEqual([1, 2, 2]);

    // Pulling down starts at page 1 again and replaces the list.
    await act(() => result.current.refresh());
    expect(result.current.list).toHaveLength(10);
  });

  it('drops the reply of a page asked for before the filters changed', async () => {
    const { result } = renderHook(() => useNutritionRecipe());
    await server.waitForRequests(LIBRARY, 1);
    await act(async () => {
      result.current.chooseFilter(1);
    });
    await waitFor(() => expect(result.current.list).toHaveLength(10));
    await server.next({ path: LIBRARY, delayMs: 600 });
    // Not awaited here, so that `showWeek` runs while page 2 is still on its way.
    const slow = result.current.loadMore();
    await server.waitForRequests(LIBRARY, 2);
    act(() => result.current.showWeek());
    await act(() => slow);
    await act(async () => {
      result.current.chooseFilter(1);
    });
    // Choosing a filter only opens the picker, so no new load starts. A late page 2 that had been
    // appended would make this 14.
    expect(result.current.list).toHaveLength(10);
  });
});
