import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../../core/globals';
import { NavigatorUtils } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PrefKeys, setString } from '../../../core/SharedPreference';
import { standInForTests } from '../../../test/standInServer';
import { useSchemeQueryPage } from './useSchemeQueryPage';

const server = standInForTests({ quiet: true });
const FUNC_PLAN = '/app/funcRehab/plan/getCurrentPlan';

describe('the plan summary', () => {
  /** The closers of the loading notices, in the order the loads showed them. */
  let closers: ReturnType<typeof vi.fn>[];
  // Navigations recorded instead of performed.
  let pushed: { name: string; args: Record<string, unknown> }[];

  beforeEach(async () => {
    closers = [];
    pushed = [];
    // Each call gets its own closer, so a test can tell which load was answered.
    vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => {
      const close = vi.fn();
      closers.push(close);
      return close;
    });
    vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    vi.spyOn(NavigatorUtils, 'toNamed').mockImplementation(async (name, opts) => {
      pushed.push({ name, args: (opts?.arguments ?? {}) as Record<string, unknown> });
      return undefined;
    });
    // The loads start as soon as the hook mounts, so membership and the login token are put in
    // place first.
    Globals.isMember = true;
    await setString(PrefKeys.accessToken, await server.login());
  });
  afterEach(() => {
    // Restoring the mocks does not reset this plain global.
    Globals.isMember = false;
    vi.restoreAllMocks();
  });

  it("keeps the latest reply of a plan reloaded from the training page's callback", async () => {
    const { result } = renderHook(() => useSchemeQueryPage());
    // Counts come in a second request after the plan. Tapping an item still at 0 of 0 would open
    // the detail page, since 0 >= 0, and no callback would be recorded.
    await waitFor(() => expect(result.current.state.plans.func.items.some((i) => i.totalCount > 0)).toBe(true));
    expect(result.current.shown('func')).toBe(true);
    act(() => result.current.onItemTap('func', 0, 0));
    const callBack = pushed.find((p) => p.name === '/FuncExecuTrainPage')!.args.callBack as () => void;

    // The first reload is held and then answers no plan; the second answers at once with the plan.
    await server.next({ path: FUNC_PLAN, delayMs: 60_000, data: {} });
    act(() => callBack());
    // The load on mounting plus the held reload make two; waiting here lets the held one take the
    // queued answer before the next is sent.
    await server.waitForRequests(FUNC_PLAN, 2);
    // Taken before the second reload adds a closer of its own.
    const heldCloser = closers.at(-1)!;
    act(() => callBack());
    // The first count request came from mounting; the held reload has sent none yet, so the second
    // belongs to the newer reload.
    await server.waitForRequests('/app/funcRehab/plan/itemExecute/count', 2);
    await waitFor(() => expect(closers.at(-1)).toHaveBeenCalled());

    // The held reply carries sequence number 2 while the latest is 3: it closes its notice and is
    // dropped before it can clear the plan.
    await server.control('next/release', { path: FUNC_PLAN });
    await waitFor(() => expect(heldCloser).toHaveBeenCalled());
    expect(result.current.shown('func')).toBe(true);
    expect(result.current.state.plans.func.planId).toBe('1860000000000000101');
  });

  it('hides a plan that a reload finds gone, and keeps what it showed after a failed load', async () => {
    const { result } = renderHook(() => useSchemeQueryPage());
    await waitFor(() => expect(result.current.shown('psyCho')).toBe(true));
    await waitFor(() => expect(result.current.state.plans.func.items.some((i) => i.totalCount > 0)).toBe(true));

    await server.next({ path: FUNC_PLAN, code: 500, msg: '服务繁忙' });
    act(() => result.current.onItemTap('func', 0, 0));
    const callBack = pushed.find((p) => p.name === '/FuncExecuTrainPage')!.args.callBack as () => void;
    act(() => callBack());
    await waitFor(() => expect(Notice.showError).toHaveBeenCalledWith('服务繁忙'));
    // The failure returned before the slot was written, so the earlier plan stays.
    expect(result.current.shown('func')).toBe(true);

    // A successful reply without a plan, unlike the failure above, does overwrite the slot.
    await server.next({ path: FUNC_PLAN, data: {} });
    act(() => callBack());
    await waitFor(() => expect(result.current.shown('func')).toBe(false));
    expect(result.current.state.plans.func.items).toEqual([]);
    // Each kind has its own slot, so clearing one leaves the other alone.
    expect(result.current.shown('psyCho')).toBe(true);
  });
});
