import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderPage, signedInMemberTests } from '../../test/pageTestKit';
import { failsWhileAnotherChangeIsOnItsWay } from '../../test/tapGuard';
import type { SchemePlanKey } from '../mine/scheme/schemeModels';
import { useSchemeQueryPage } from '../mine/scheme/useSchemeQueryPage';
import { FuncProgramDetailPage } from './program/FuncProgramDetailPage';
import { FuncExecuTrainPage } from './training/FuncExecuTrainPage';

const { server, rec } = signedInMemberTests();

/** The arguments the plan list pushes for its first item that is pending (or done) for the day. */
async function pushedFor(key: SchemePlanKey, done: boolean) {
  const { result, unmount } = renderHook(() => useSchemeQueryPage());
  await waitFor(() => expect(result.current.state.plans[key].items.some((i) => i.totalCount > 0)).toBe(true));
  const index = result.current.state.plans[key].items.findIndex((i) => i.totalCount > 0 && i.executedCount >= i.totalCount === done);
  act(() => result.current.onItemTap(key, index, 0));
  unmount();
  const pushed = rec.opened.at(-1)!;
  rec.opened.length = 0;
  return pushed;
}

/** A training started and run past the 5 s a check-in needs. */
async function trainingRun(key: SchemePlanKey) {
  const { name, args } = await pushedFor(key, false);
  // The stopwatch reads the clock at each tick: the clock moves with the ticks.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  renderPage(name, <FuncExecuTrainPage />, args);
  fireEvent.click(await screen.findByRole('button', { name: '开始训练' }));
  act(() => vi.advanceTimersByTime(6000));
}
const endTraining = () => void fireEvent.click(screen.getByRole('button', { name: '结束训练' }));
const firstState = (d: HTMLElement) => within(within(d).getByRole('group', { name: '当前状态' })).getAllByRole('button')[0];
async function confirmCheckIn() {
  const confirm = within(screen.getByTestId('complete-training-dialog')).getByRole('button', { name: '确认打卡' });
  await waitFor(() => expect(confirm).not.toHaveAttribute('aria-disabled', 'true'));
  fireEvent.click(confirm);
}
const correct = () => within(screen.getByTestId('program-record-dialog')).getByRole('button', { name: '修改记录' });

// The rehabilitation changes, each reached as the patient does and left as they fill it in before
// the tap that sends it; `kept` is what must survive a failed send.
const SAVES: { name: string; path: string; fill: () => Promise<void>; tap: () => Promise<unknown>; again: () => Promise<unknown> }[] = [
  {
    name: 'a function training\'s 确认打卡',
    path: '/app/funcRehab/plan/itemExecute/execute',
    fill: () => trainingRun('func'),
    tap: async () => {
      endTraining();
      fireEvent.click(firstState(await screen.findByTestId('complete-training-dialog')));
      await confirmCheckIn();
    },
    // The next dialog of this run opens with the answer given.
    again: async () => {
      endTraining();
      expect(firstState(await screen.findByTestId('complete-training-dialog'))).toHaveAttribute('aria-pressed', 'true');
      await confirmCheckIn();
    },
  },
  {
    name: 'a psychology training\'s 结束训练',
    path: '/app/psychoRehab/plan/itemExecute/execute',
    fill: () => trainingRun('psyCho'),
    tap: () => Promise.resolve(endTraining()),
    again: () => Promise.resolve(endTraining()),
  },
  {
    name: 'a training record\'s correction',
    path: '/app/funcRehab/plan/itemExecute/update',
    fill: async () => {
      const { name, args } = await pushedFor('func', true);
      renderPage(name, <FuncProgramDetailPage />, args);
      fireEvent.click(within((await screen.findAllByTestId('training-record'))[0]).getByRole('button', { name: '修改记录' }));
      fireEvent.change(within(await screen.findByTestId('program-record-dialog')).getByPlaceholderText('请输入'), { target: { value: '25' } });
    },
    tap: () => Promise.resolve(fireEvent.click(correct())),
    // The dialog stays open with the minutes typed.
    again: () => {
      expect(within(screen.getByTestId('program-record-dialog')).getByPlaceholderText('请输入')).toHaveValue('25');
      return Promise.resolve(fireEvent.click(correct()));
    },
  },
];

it.each(SAVES)('$name: a failed send frees only its own taking of the tap guard and keeps what was given for another try', async ({ path, fill, tap, again }) => {
  await fill();
  let tapped: Promise<unknown> = Promise.resolve();
  await failsWhileAnotherChangeIsOnItsWay(server, { path, msg: '打卡失败', tap: () => void (tapped = tap()), errorShown: rec.notices.error });
  await tapped;
  await again();
  await server.waitForRequests(path, 2);
});
