import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { REQUEST_ERROR_MSG } from '../../../core/QXRequst';
import { RouteContext } from '../../../core/navigator/RouteContext';
import { useComplaintForm } from './useComplaintForm';

vi.mock('./complaintRequests', async (actual) => ({
  ...(await actual<typeof import('./complaintRequests')>()),
  getPatientContact: () => Promise.resolve({ ok: true, data: { name: '王芳', contactPhone: '13800000000' }, msg: '', code: 0 }),
  addComplaint: () => Promise.reject(new Error('读取失败')),
}));

const wrapper = ({ children }: { children: ReactNode }) => (
  <RouteContext.Provider value={{ key: 1, name: '/ChatPraisePage', arguments: { doctorName: '李医生', doctorId: 'd1' }, isTop: true }}>{children}</RouteContext.Provider>
);

/** The praise form, loaded, with a text, its submission started. */
async function openAndSubmit() {
  const { result } = renderHook(() => useComplaintForm(), { wrapper });
  await waitFor(() => expect(result.current.load).toBe('ready'));
  act(() => result.current.setContent('谢谢李医生'));
  let submitted: Promise<boolean> | undefined;
  act(() => {
    submitted = result.current.submit(async (common) => ({ ...common, type: 'PRAISE', flowerNum: 1 }));
  });
  return { result, submitted };
}

afterEach(() => {
  vi.restoreAllMocks();
  PreventDoubleClick.reset();
  Notice.dismiss();
});

it('a request step that throws closes "正在提交" with the failed request\'s notice and frees the tap guard; the text stays as typed', async () => {
  // Recorded, not drawn: a toast drawn as the test ends would commit after the hook is gone.
  const error = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  const { result, submitted } = await openAndSubmit();
  expect(Notice.isLoading).toBe(true);
  await act(async () => {
    await expect(submitted).rejects.toThrow('读取失败');
  });
  expect(Notice.isLoading).toBe(false);
  expect(error).toHaveBeenCalledWith(REQUEST_ERROR_MSG);
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  expect(result.current.busy).toBe(false);
  expect(result.current.content).toBe('谢谢李医生');
});

it('opening frees a tap guard another page left taken, so the first submission is sent', async () => {
  vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  // An action that answers nothing keeps the guard until a reset.
  PreventDoubleClick.execute(() => undefined);
  const { submitted } = await openAndSubmit();
  // It ran as far as its (failing) request.
  await act(async () => {
    await expect(submitted).rejects.toThrow('读取失败');
  });
});
