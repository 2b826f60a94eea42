/*
 * Checks how an open editor keeps, loses and gives back its lock, with `QXRequst.fetch` answered
 * locally and the clock driven by fake timers. `openEditor` mounts the hook, feeds chosen answers
 * to its renewals and collects the error notices. The tests then move time on and ask `maySave`,
 * since that answer, not the requests sent, is where a lost lock shows.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Notice } from '../../../core/notice';
import { BASIC_INFO_CODE, QXRequst } from '../../../core/QXRequst';
import { LOCK_LOST_MSG, RENEW_MS, useEditOccupy } from './useEditOccupy';

/**
 * The unmount functions of editors opened through `openEditor`; unmounting sends the release
 * request, so it needs the mocked fetch.
 */
const open: (() => void)[] = [];

afterEach(() => {
  // Closed while the requests are still answered here.
  for (const close of open.splice(0)) close();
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
  // One more renewal period after closing: a timer left running would add a fourth renewal to the
  // list.
  await vi.advanceTimersByTimeAsync(RENEW_MS);
  expect(sent.slice(3)).toEqual([{ path: 'editOccupy/release', params: { editOccupyType: 'MEDICAL_HISTORY', occupyTime: 10 } }]);
});

type Answer = { sus: boolean; msg: string; code?: number };
const ok: Answer = { sus: true, msg: '操作成功', code: 0 };

/** An editor whose renewals get `renewal`'s answers; the notices it shows are recorded. */
function openEditor(renewal: () => Answer = () => ok) {
  vi.useFakeTimers();
  const errors: string[] = [];
  vi.spyOn(Notice, 'showError').mockImplementation((m: string) => void errors.push(m));
  vi.spyOn(QXRequst, 'fetch').mockImplementation(async (_params, path) => {
    const a = path === 'editOccupy/occupy' ? renewal() : ok;
    return { ...a, res: { code: a.code, data: null } } as never;
  });
  const { result, unmount } = renderHook(() => useEditOccupy('PATIENT_INFO'));
  open.push(unmount);
  return { lock: () => result.current, errors };
}

it('renewals on time keep the form saveable for as long as the editor is open', async () => {
  const { lock, errors } = openEditor();
  // Renewals go out at 20, 40 and so on up to 120 s, so the last is 5 s old here, well inside the
  // 25 s limit.
  await vi.advanceTimersByTimeAsync(125_000);
  expect(lock().maySave()).toBe(true);
  expect(errors).toEqual([]);
});

it.each([
  ['a renewal the server refuses', { sus: false, msg: '当前信息正在其他设备编辑中，请稍后再试', code: 500 }],
  ['a renewal that gets no answer', { sus: false, msg: '网络异常' }],
])('after %s the form held may not be saved, although the next renewal takes the lock again', async (_, refusal) => {
  // The refusal answers the renewal at 20 s; the one at 40 s finds the list empty and succeeds.
  // The loss must outlast that success.
  let answers = [refusal];
  const { lock, errors } = openEditor(() => answers.shift() ?? ok);
  await vi.advanceTimersByTimeAsync(RENEW_MS);
  await vi.advanceTimersByTimeAsync(RENEW_MS);
  answers = [];
  expect(lock().maySave()).toBe(false);
  expect(errors).toEqual([`编辑锁续期失败：${refusal.msg}`, LOCK_LOST_MSG]);
});

it('a renewal held back past the lock\'s lapse (the app in the background) ends saving, before and after it fires', async () => {
  const { lock, errors } = openEditor();
  await vi.advanceTimersByTimeAsync(RENEW_MS);
  // The clock runs on while the timers stand still.
  vi.setSystemTime(Date.now() + 40_000);
  // The last renewal was sent at 20 s and the clock now reads 60 s: 40 s exceeds 25 s, though no
  // timer has fired since.
  expect(lock().maySave()).toBe(false);
  await vi.advanceTimersByTimeAsync(RENEW_MS);
  expect(lock().maySave()).toBe(false);
  expect(errors).toEqual([LOCK_LOST_MSG, LOCK_LOST_MSG]);
});

it.each([
  ['refused by the server', { msg: '基本信息正在其他设备编辑或编辑已超时，请重新进入编辑', code: 500 }, false],
  ['refused for incomplete basic data (the request layer tells it)', { msg: '请先完善基本信息', code: BASIC_INFO_CODE }, true],
  ['lost on the way', { msg: '网络异常' }, true],
])('a save %s: saveable again %s', async (_, reply, again) => {
  const { lock, errors } = openEditor();
  // The renewal that follows succeeds in all three cases, so the result depends on the refusal's
  // code alone; a reply without one does not count as a lost lock.
  lock().saveRefused(reply);
  await vi.advanceTimersByTimeAsync(RENEW_MS);
  expect(lock().maySave()).toBe(again);
  expect(errors).toEqual(again ? [] : [reply.msg]);
});
