import { act, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { REQUEST_ERROR_MSG } from '../../core/QXRequst';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { RouteContext } from '../../core/navigator/RouteContext';
import { useConsultationFillIn } from './useConsultationFillIn';

vi.mock('./orderRequests', async (actual) => ({
  ...(await actual<typeof import('./orderRequests')>()),
  recordDiseases: () => Promise.resolve({ ok: true, data: { diseaseId: 'd1', diseaseName: '肺癌', otherDiseaseIds: [], otherDiseaseNames: [] }, msg: '', code: 0 }),
  uploadPictures: () => Promise.reject(new Error('读取失败')),
}));
// The onset wheel answers at once with a day.
vi.mock('../../dialogs/QXDateTimeWheel', () => ({
  showQXDateTimeWheel: ({ onConfirm }: { onConfirm: (d: Date) => void }) => onConfirm(new Date(2024, 2, 5)),
}));

afterEach(() => {
  PreventDoubleClick.reset();
  Notice.dismiss();
  vi.restoreAllMocks();
});

it('an upload that throws closes "正在提交" and frees the tap guard; the form stays as typed', async () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouteContext.Provider value={{ key: 1, name: '/ConsultationFillIn', arguments: { bizId: 'c1' }, isTop: true }}>{children}</RouteContext.Provider>
  );
  const { result } = renderHook(() => useConsultationFillIn(), { wrapper });
  await waitFor(() => expect(result.current.load).toBe('ready'));
  act(() => {
    result.current.select('d1');
    result.current.pickOnset();
    result.current.setDescription('咳嗽两周');
    result.current.setPictures([{ path: 'picked/a.jpg', name: 'a.jpg', blob: new Blob(['x']) }]);
  });
  // The notice is recorded, not drawn: a toast drawn at the test's end would commit after the page is gone.
  const error = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  act(() => result.current.save());
  expect(Notice.isLoading).toBe(true);
  await waitFor(() => expect(unhandled).toHaveBeenCalled());
  process.off('unhandledRejection', unhandled);
  expect(Notice.isLoading).toBe(false);
  expect(error).toHaveBeenCalledWith(REQUEST_ERROR_MSG);
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  expect(result.current.form.description).toBe('咳嗽两周');
  // "正在提交" closes with an animation: a toast still closing as the test ends would commit after the page is gone.
  await waitFor(() => expect(screen.queryByText('正在提交')).toBeNull());
});
