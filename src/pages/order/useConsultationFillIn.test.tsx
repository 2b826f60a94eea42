import { act, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { REQUEST_ERROR_MSG } from '../../core/QXRequst';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { RouteContext } from '../../core/navigator/RouteContext';
import type { Reply } from '../../core/reply';
import { useConsultationFillIn } from './useConsultationFillIn';

// The upload throws unless a test holds it; the save is held until the test answers it.
let upload: () => Promise<Reply<string[]>> = () => Promise.reject(new Error('读取失败'));
let answerSave: (reply: Reply<null>) => void = () => undefined;
vi.mock('./orderRequests', async (actual) => ({
  ...(await actual<typeof import('./orderRequests')>()),
  recordDiseases: () => Promise.resolve({ ok: true, data: { diseaseId: 'd1', diseaseName: '肺癌', otherDiseaseIds: [], otherDiseaseNames: [] }, msg: '', code: 0 }),
  uploadPictures: () => upload(),
  saveDiseaseHistory: () =>
    new Promise<Reply<null>>((resolve) => {
      answerSave = resolve;
    }),
}));
// The onset wheel answers at once with a day.
vi.mock('../../dialogs/QXDateTimeWheel', () => ({
  showQXDateTimeWheel: ({ onConfirm }: { onConfirm: (d: Date) => void }) => onConfirm(new Date(2024, 2, 5)),
}));

afterEach(() => {
  upload = () => Promise.reject(new Error('读取失败'));
  PreventDoubleClick.reset();
  Notice.dismiss();
  vi.restoreAllMocks();
});

/** The form filled in with a description and a picture, ready to save. */
async function filledIn() {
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
  return result;
}

it('an upload that throws closes "正在提交" and frees the tap guard; the form stays as typed', async () => {
  const result = await filledIn();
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

it.each<[string, Reply<string[]>, Reply<null> | null]>([
  ['a refused upload', { ok: false, msg: '上传失败', code: 500 }, null],
  ['a failed save', { ok: true, data: ['a.jpg'], msg: '', code: 0 }, { ok: false, msg: '保存失败', code: 500 }],
  ['a save that succeeds', { ok: true, data: ['a.jpg'], msg: '', code: 0 }, { ok: true, data: null, msg: '操作成功', code: 0 }],
])('%s frees only its own tap\'s guard: a later tap that took it while the pictures went up keeps it', async (_name, uploaded, saved) => {
  let answerUpload: (reply: Reply<string[]>) => void = () => undefined;
  upload = () =>
    new Promise((resolve) => {
      answerUpload = resolve;
    });
  const result = await filledIn();
  for (const k of ['showLoading', 'dismiss', 'showSuccess', 'showError'] as const) vi.spyOn(Notice, k).mockImplementation(() => undefined);
  act(() => result.current.save());
  // Meanwhile another page freed the guard as it opened, and a tap there took it for a change still on its way.
  PreventDoubleClick.reset();
  PreventDoubleClick.execute(() => new Promise(() => undefined));
  vi.useFakeTimers();
  await act(async () => {
    answerUpload(uploaded);
    await vi.advanceTimersByTimeAsync(0);
    if (saved) answerSave(saved);
    await vi.advanceTimersByTimeAsync(1500);
  });
  vi.useRealTimers();
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  expect(result.current.form.description).toBe('咳嗽两周');
});
