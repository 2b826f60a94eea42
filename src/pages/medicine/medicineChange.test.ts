/*
 * Runs one change through success, a refused reply and a thrown error, while a second change takes
 * the tap guard before the first is answered. Promises settled by hand fix the order: first change
 * sent, guard reset, second change started, first answered, second ended. The guard has to stay
 * busy until that last step.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { REQUEST_ERROR_MSG } from '../../core/QXRequst';
import type { Reply } from '../../core/reply';
import { sendChangeNow } from './medicineChange';

afterEach(() => {
  PreventDoubleClick.reset();
  vi.restoreAllMocks();
});

// The thrown error is told with the app's general message, not with its own text '连接中断'.
it.each([
  ['succeeds', { ok: true, data: 'x', msg: '添加成功', code: 0 } as const, { success: '添加成功', done: 1 }],
  ['fails', { ok: false, msg: '添加失败' } as const, { error: '添加失败', done: 0 }],
  ['throws', new Error('连接中断'), { error: REQUEST_ERROR_MSG, done: 0 }],
])('a change that %s frees its own taking of the guard as the reply comes, not one taken meanwhile', async (_, outcome, told) => {
  const error = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  const success = vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined);
  // The loading notice is closed by its own closer.
  const closeLoading = vi.fn();
  vi.spyOn(Notice, 'showLoadingHandle').mockImplementation(() => closeLoading);
  // The promise made by the send below hands out its resolve and reject here, so the test decides
  // when the reply comes.
  let answer: (r: Reply<string>) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const onSuccess = vi.fn();
  let sent: Promise<void> = Promise.resolve();
  PreventDoubleClick.execute(() => {
    sent = sendChangeNow(() => new Promise<Reply<string>>((resolve, reject) => ((answer = resolve), (fail = reject))), onSuccess, '提交中...');
    return sent;
  });
  expect(PreventDoubleClick.shared.isBusy).toBe(true);

  // A page that opened freed the guard, and a change of its own took it.
  PreventDoubleClick.reset();
  // This taking is the one at stake: if the first change freed whatever is held when its reply
  // comes, the guard would be idle at the check further down.
  let endOther: () => void = () => undefined;
  const other = PreventDoubleClick.run(() => new Promise<void>((resolve) => (endOther = resolve)));
  // A send that throws still reaches the app's report of unhandled errors, through the guard.
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  if (outcome instanceof Error) fail(outcome);
  else answer(outcome);
  // Catching here handles this promise alone. The one the guard derives from it still rejects, and
  // that is the single report counted next; Node raises it a little later, hence the wait.
  await sent.catch(() => undefined);
  await vi.waitFor(() => expect(unhandled).toHaveBeenCalledTimes(outcome instanceof Error ? 1 : 0));
  process.off('unhandledRejection', unhandled);

  expect(closeLoading).toHaveBeenCalled();
  if ('error' in told) expect(error).toHaveBeenCalledWith(told.error);
  else expect(success).toHaveBeenCalledWith(told.success);
  expect(onSuccess).toHaveBeenCalledTimes(told.done);
  // The first change is over by now, so the guard can only be busy through the second one.
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  endOther();
  await other;
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
});
