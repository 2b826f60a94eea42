// The app's tap guard as a test sees it from outside a flow (never imported by the app).
import { act, waitFor } from '@testing-library/react';
import { expect, type MockInstance } from 'vitest';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import type { StandIn } from './standInServer';

/**
 * While the flow under test is on its way, another change takes the guard (as after a page that
 * opened freed it and a tap there took it). Answers that change's end, which frees its taking.
 */
export function anotherChangeTakesTheGuard(): () => Promise<void> {
  PreventDoubleClick.reset();
  let end: () => void = () => undefined;
  const other = PreventDoubleClick.run(() => new Promise<void>((resolve) => (end = resolve)));
  return () =>
    act(async () => {
      end();
      await other;
    });
}

/**
 * A change that fails while another one is on its way: `tap` sends the change, whose failing
 * answer (`msg`) is held while it holds the guard; another change takes the guard, then the
 * failure comes and must leave that one its protection. Ends with the guard free for another try.
 */
export async function failsWhileAnotherChangeIsOnItsWay(
  server: Pick<StandIn, 'control' | 'waitForRequests'>,
  { path, msg, tap, errorShown, sentBefore = 0 }: { path: string; msg: string; tap: () => void; errorShown: MockInstance; sentBefore?: number },
): Promise<void> {
  await server.control('next', { path, code: 500, msg, delayMs: 60_000, times: 1 });
  tap();
  await server.waitForRequests(path, sentBefore + 1);
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  const endOther = anotherChangeTakesTheGuard();
  await server.control('next/release', { path });
  await waitFor(() => expect(errorShown).toHaveBeenCalledWith(msg));
  // The change taken meanwhile is still on its way: its protection stays.
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  await endOther();
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
}
