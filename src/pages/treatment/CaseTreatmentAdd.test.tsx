/*
 * Drives the treatment editor as a user would, against a test server whose next reply can be set
 * to fail or be slow. One test follows a save through refusal and retry, the other a dictionary
 * load that fails and is asked for again. Each failing reply is queued before the action that
 * triggers the request, since it applies to the next request on that path.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { CaseTreatmentAdd } from './CaseTreatmentAdd';
import { setUpTreatmentTests } from './treatmentTestKit';

const t = setUpTreatmentTests();
const SAVE = '/app/record/saveOrUpdate';

/**
 * The ids exceed Number.MAX_SAFE_INTEGER, so they stay strings; as numbers they would lose their
 * last digits. The start time is midnight of 2023-06-01 at UTC+8, in milliseconds.
 */
const surgery = { id: '1797000000000000001', treatmentType: 'SURGERY', treatmentName: '肺叶切除术', hospitalName: '北京协和医院', hospitalId: '1790000000000000001', treatmentStartTime: '1685548800000' };

it('two quick taps send one save; a refused save keeps what was typed and frees the button', async () => {
  const callBack = vi.fn();
  await t.open('/CaseTreatmentAdd', CaseTreatmentAdd, { bigType: 0, allData: surgery, editRecord: true, callBack });
  expect(screen.getByText('编辑手术史')).toBeTruthy();
  fireEvent.change(screen.getByRole('textbox', { name: '主刀医生' }), { target: { value: '王医生' } });
  // The 100 ms delay keeps the first save pending while the second tap lands.
  await t.server.next({ path: SAVE, code: 500, msg: '服务繁忙', delayMs: 100 });
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(t.rec.notices.error).toHaveBeenCalledWith('服务繁忙'));
  expect(await t.server.requestsTo(SAVE)).toHaveLength(1);
  expect((screen.getByRole('textbox', { name: '主刀医生' }) as HTMLInputElement).value).toBe('王医生');
  expect(callBack).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(t.rec.notices.success).toHaveBeenCalledWith('操作成功'));
  // Index 1 is the retry; index 0 was the refused save.
  const sent = (await t.server.requestsTo(SAVE))[1].body as { treatmentHistories: Record<string, string>[] };
  expect(sent.treatmentHistories[0]).toMatchObject({ id: surgery.id, chiefDoctor: '王医生', hospitalId: '1790000000000000001', treatmentStartTime: '1685548800000' });
  // Waits longer than waitFor's default of one second, because callBack may come some time after
  // the success notice.
  await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1), { timeout: 2000 });
});

it('a failed TCM dictionary load leaves the form open and asks again on the next tap', async () => {
  await t.server.next({ path: '/app/dict/getDictByType', code: 500, msg: '请求失败' });
  await t.open('/CaseTreatmentAdd', CaseTreatmentAdd, { bigType: 6 });
  await waitFor(() => expect(t.rec.notices.error).toHaveBeenCalledWith('请求失败'));
  fireEvent.click(screen.getByRole('button', { name: '治疗方式' }));
  // This tap finds no dictionary data, so it shows the toast and sends the second request.
  expect(t.rec.notices.toast).toHaveBeenCalledWith('数据错误,请重新操作');
  await waitFor(async () => expect(await t.server.requestsTo('/app/dict/getDictByType')).toHaveLength(2));
  expect(screen.getByText('新增中医治疗史')).toBeTruthy();
  // A recorded request does not mean its reply has been applied, so the tap is repeated until the
  // picker opens.
  await waitFor(() => {
    fireEvent.click(screen.getByRole('button', { name: '治疗方式' }));
    expect(screen.getByTestId('qx-cupertino-picker')).toBeTruthy();
  });
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  await waitFor(() => expect(screen.queryByTestId('qx-cupertino-picker')).toBeNull());
});
