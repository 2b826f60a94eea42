import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from 'antd-mobile';
import { QXSecondConfirmAlter, qxSecondConfirmAlterWithTwoAction } from './QXSecondConfirmAlter';
import { Notice } from '../core/notice';
import { NavigatorUtils } from '../core/navigator';
import { CLOSE_WAIT, isDialogClosed, pressNewestWhenReady, removeLeftoverDialogs } from '../test/dialogs';
import { holdTimeouts, passTime, releaseTimeouts } from '../test/heldClock';
import { TAP_SETTLE_MS } from '../core/useTapSettle';

const backInterceptors: (() => boolean | void)[] = [];
vi.spyOn(NavigatorUtils, 'addBackInterceptor').mockImplementation((fn) => {
  backInterceptors.push(fn);
  return () => {
    const i = backInterceptors.indexOf(fn);
    if (i >= 0) backInterceptors.splice(i, 1);
  };
});

// A closing dialog leaves the page when its animation ends; on a busy machine that can take
// seconds, so the waits for it are long and each test starts with no dialog left over.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

afterEach(async () => {
  releaseTimeouts();
  act(() => Dialog.clear());
  backInterceptors.length = 0;
  await removeLeftoverDialogs();
});

describe('QXSecondConfirmAlter', () => {
  it('takes no tap as an answer in the moment after it opens; then "确定" closes it and runs the action once', async () => {
    const onConfirm = vi.fn();
    // The clock is held: the taps fall in the moment or after it by the time passed, not by how
    // fast the machine draws.
    holdTimeouts();
    act(() => QXSecondConfirmAlter('是否确认退出登录?', '取消', '确定', null, onConfirm));
    await passTime(0);
    expect(screen.getByText('是否确认退出登录?')).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: '确定' });
    const cancel = screen.getByRole('button', { name: '取消' });
    // The second tap of the double tap that opened it, on either button, at once and at the
    // moment's last instant.
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    expect(cancel).toHaveAttribute('aria-disabled', 'true');
    act(() => fireEvent.click(confirm));
    await passTime(TAP_SETTLE_MS - 1);
    act(() => fireEvent.click(cancel));
    act(() => fireEvent.click(confirm));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('是否确认退出登录?')).toBeInTheDocument();
    expect(backInterceptors).toHaveLength(1);

    await passTime(1);
    expect(confirm).not.toHaveAttribute('aria-disabled');
    expect(cancel).not.toHaveAttribute('aria-disabled');
    act(() => fireEvent.click(confirm));
    act(() => fireEvent.click(confirm));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Closed by an answer, a back press while it fades out answers nothing more and goes beneath.
    expect(backInterceptors).toHaveLength(1);
    expect(backInterceptors[0]()).toBe(false);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    releaseTimeouts();
    await waitFor(() => expect(isDialogClosed('是否确认退出登录?')).toBe(true), CLOSE_WAIT);
    await waitFor(() => expect(backInterceptors).toHaveLength(0));
  });

  it('"取消", a tap outside and the back action change nothing', async () => {
    const onConfirm = vi.fn();
    act(() => QXSecondConfirmAlter('是否确认退出登录?', '取消', '确定', null, onConfirm));
    await screen.findByText('是否确认退出登录?');
    const mask = await waitFor(() => {
      const el = document.querySelector('.adm-mask');
      expect(el).not.toBeNull();
      return el;
    });
    act(() => fireEvent.click(mask!));
    expect(screen.getByText('确定')).toBeInTheDocument();
    expect(backInterceptors).toHaveLength(1);
    let taken: (boolean | void)[] = [];
    act(() => {
      const press = backInterceptors[backInterceptors.length - 1];
      // Closed by the back action: a second quick press is taken while it fades out, doing nothing.
      taken = [press(), press()];
    });
    expect(taken).toEqual([true, true]);
    await waitFor(() => expect(isDialogClosed('是否确认退出登录?')).toBe(true), CLOSE_WAIT);
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => QXSecondConfirmAlter('再问一次', '取消', '确定', null, onConfirm));
    await screen.findByText('再问一次');
    await pressNewestWhenReady('取消');
    await waitFor(() => expect(isDialogClosed('再问一次')).toBe(true), CLOSE_WAIT);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('qxSecondConfirmAlterWithTwoAction', () => {
  it.each([
    ['稍后', 0],
    ['去设置', 1],
  ])('"%s" answers %i after the dialog closed, and closes the loading notice', async (text, expected) => {
    const dismiss = vi.spyOn(Notice, 'dismiss');
    Notice.showLoading('加载中');
    const seen: { choice: number; backTaken: boolean | void }[] = [];
    act(() =>
      qxSecondConfirmAlterWithTwoAction('是否开启通知?', '稍后', '去设置', (choice) => {
        // Closed by the answer already: a back press answers nothing more and goes beneath.
        seen.push({ choice, backTaken: backInterceptors[backInterceptors.length - 1]?.() });
      }),
    );
    await screen.findByText('是否开启通知?');
    await pressNewestWhenReady(text);
    expect(seen).toEqual([{ choice: expected, backTaken: false }]);
    expect(dismiss).toHaveBeenCalled();
    expect(Notice.isLoading).toBe(false);
  });
});
