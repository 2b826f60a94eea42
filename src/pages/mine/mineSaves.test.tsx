/*
 * Drives the mine tab's hook and the plan summary's hook against the test server to check when the
 * tap guard is held and freed. The first test runs once per entry of CHANGES and counts the
 * requests that reach the entry's path. The second keeps one check-in pending, works its dialog
 * meanwhile, and ends by counting the check-ins sent.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { answerableButton } from '../../test/dialogs';
import { signedInMemberTests } from '../../test/pageTestKit';
import { failsWhileAnotherChangeIsOnItsWay } from '../../test/tapGuard';
import { useSchemeQueryPage } from './scheme/useSchemeQueryPage';
import { useMinePage } from './useMinePage';

const { server, rec } = signedInMemberTests();

// The mine tab's changes, each asked for as the patient does.
const CHANGES = [
  {
    name: '注销账户, confirmed',
    path: '/app/complaint/add',
    tap: async (mine: ReturnType<typeof useMinePage>) => {
      act(() => mine.onMenu('注销账户'));
      fireEvent.click(await answerableButton('确认'));
    },
  },
  {
    name: '基本信息, which takes the edit lock',
    path: '/app/editOccupy/occupy',
    // Wrapped in a promise so that both entries can be awaited alike; this tap has no dialog to
    // answer first.
    tap: (mine: ReturnType<typeof useMinePage>) => Promise.resolve(act(() => mine.openGrid('基本信息'))),
  },
];

it.each(CHANGES)('$name: a failure frees only its own taking of the tap guard, and asking again sends again', async ({ path, tap }) => {
  const { result } = renderHook(() => useMinePage());
  let tapped: Promise<unknown> = Promise.resolve();
  // The helper's callback returns nothing, so the tap's promise is kept in `tapped` and awaited
  // before asking again.
  await failsWhileAnotherChangeIsOnItsWay(server, { path, msg: '服务繁忙', tap: () => void (tapped = tap(result.current)), errorShown: rec.notices.error });
  await tapped;
  await tap(result.current);
  await server.waitForRequests(path, 2);
});

it("a time picked in the plan summary's check-in dialog while its check-in is on its way frees no guard: 确认打卡 again checks the dose in once", async () => {
  const UPDATE = '/app/execMedicalOrder/update';
  // The phone's clock and the stand-in's at one morning, so the plan's doses are of that day and
  // the time picked is no later than now, whatever the hour the test runs at.
  await server.control('clock', { now: '2025-06-10T09:41:00+08:00' });
  // Only Date is faked: waitFor and the find queries need real timers to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-06-10T09:41:30+08:00'));
  const { result } = renderHook(() => useSchemeQueryPage());
  await waitFor(() => expect(result.current.state.orders.some((o) => o.doses.some((d) => d.id !== ''))).toBe(true));
  const order = result.current.state.orders.find((o) => o.itemName.includes('卡培他滨')) ?? result.current.state.orders[0];
  act(() => void result.current.onOrderTap(order));
  const dialog = await screen.findByTestId('medicine-punch-alter');
  // The next update reply is held for up to a minute, so the picker and the second 确认打卡 below fall
  // while the first is pending; next/release ends the wait early.
  await server.control('next', { path: UPDATE, delayMs: 60_000, times: 1 });
  fireEvent.click(await answerableButton('确认打卡', dialog));
  await server.waitForRequests(UPDATE, 1);

  fireEvent.click(within(dialog).getByTestId('punch-actual'));
  fireEvent.click(within(await screen.findByTestId('qx-hour-minute-picker')).getByRole('button', { name: '确认' }));
  fireEvent.click(within(dialog).getByRole('button', { name: '确认打卡' }));
  await server.control('next/release', { path: UPDATE });
  await waitFor(() => expect(rec.notices.success).toHaveBeenCalled());
  // Waits up to 3 s, beyond the library's default of one second, since the dialog may outlast the
  // success notice.
  await waitFor(() => expect(screen.queryByTestId('medicine-punch-alter')).toBeNull(), { timeout: 3000 });
  expect(await server.requestsTo(UPDATE)).toHaveLength(1);
});
