import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { occupyEdit } from '../../dialogs/editOccupy';
import { setAccessToken } from '../../core/SharedPreference';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { standInForTests } from '../../test/standInServer';
import { anotherChangeTakesTheGuard, failsWhileAnotherChangeIsOnItsWay } from '../../test/tapGuard';
import { EditillRecordPage } from './basicInfo/EditillRecordPage';
import { EditMedicalHistoryPage } from './history/EditMedicalHistoryPage';
import { EditCareTargetPage } from './indicators/EditCareTargetPage';
import { TargetDetailPage } from './indicators/TargetDetailPage';
import { useTargetDetailPage } from './indicators/useTargetDetailPage';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();
beforeEach(async () => {
  await setAccessToken(await server.login());
});

const CEA = { examinationTestProjectId: '186012345678901235', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD' };

/** Taps a button once it takes taps (a dialog's buttons wait a moment after it opens). */
async function tapWhenReady(button: HTMLElement) {
  await waitFor(() => expect(button).not.toHaveAttribute('aria-disabled', 'true'));
  fireEvent.click(button);
}

/** The words of the record's codes, which the app has from its dictionary. */
const knownWords = (words: { value: string; label: string }[]) => new Promise((resolve) => void QXAllDictHive.saveAllDictListData(words, resolve));

async function idCardField() {
  const row = (await screen.findAllByTestId('info-row')).find((r) => r.getAttribute('data-label') === '身份证号码')!;
  return within(row).getByRole('textbox');
}

async function indicatorDetail() {
  renderPage('/TargetDetailPage', <TargetDetailPage />, { dataMap: CEA });
  await screen.findAllByTestId('metric-record');
}

/** Opens a dialog of the indicator detail by its button; answers the dialog and its input. */
async function detailDialog(button: string, id: string, placeholder: string) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByTestId(id);
  return { dialog, input: within(dialog).getByPlaceholderText(placeholder) };
}

/** A change typed into a dialog of the indicator detail; the dialog opens again with what was typed. */
function detailDialogSave(name: string, path: string, d: { button: string; id: string; placeholder: string; typed: string }) {
  return {
    name,
    path,
    fill: async () => {
      await indicatorDetail();
      fireEvent.change((await detailDialog(d.button, d.id, d.placeholder)).input, { target: { value: d.typed } });
    },
    tap: () => tapWhenReady(within(screen.getByTestId(d.id)).getByRole('button', { name: '确定' })),
    again: async () => {
      await waitFor(() => expect(screen.queryByTestId(d.id)).toBeNull());
      const { dialog, input } = await detailDialog(d.button, d.id, d.placeholder);
      expect(input).toHaveValue(d.typed);
      await tapWhenReady(within(dialog).getByRole('button', { name: '确定' }));
    },
    sent: 2,
  };
}

// The medical record changes, each reached and filled in as the patient leaves it before the tap
// that sends it; `again` checks what must survive the failed send and sends it once more.
// The editors that hold the record's edit lock take a refused save as the lock possibly lost: the
// next tap tells so again instead of sending.
const SAVES: { name: string; path: string; fill: (args?: Record<string, unknown>) => Promise<unknown>; tap: () => Promise<unknown>; again: () => Promise<unknown>; sent: number }[] = [
  {
    name: 'the basic information form',
    path: '/app/patientUser/saveOrUpdatePatient',
    fill: async (args) => {
      await knownWords([{ value: 'SEX_male', label: '男' }, { value: 'SEX_female', label: '女' }, { value: 'relation_self', label: '本人' }]);
      renderPage('/EditillRecordPage', <EditillRecordPage />, args);
      fireEvent.change(await idCardField(), { target: { value: '110101199003071234' } });
    },
    tap: () => tapWhenReady(screen.getByRole('button', { name: '提交' })),
    again: async () => {
      expect(await idCardField()).toHaveValue('110101199003071234');
      await tapWhenReady(screen.getByRole('button', { name: '提交' }));
      await waitFor(() => expect(rec.notices.error).toHaveBeenCalledTimes(2));
    },
    sent: 1,
  },
  {
    name: 'the medical history editor',
    path: '/app/record/saveOrUpdate',
    fill: async (args) => {
      await knownWords([{ value: 'if_operation_YES', label: '是' }, { value: 'if_operation_NO', label: '否' }]);
      renderPage('/EditMedicalHistoryPage', <EditMedicalHistoryPage />, args);
      await screen.findByRole('button', { name: '保存记录' });
    },
    tap: () => tapWhenReady(screen.getByRole('button', { name: '保存记录' })),
    again: async () => {
      expect(rec.pops).toBe(0);
      await tapWhenReady(screen.getByRole('button', { name: '保存记录' }));
      await waitFor(() => expect(rec.notices.error).toHaveBeenCalledTimes(2));
    },
    sent: 1,
  },
  detailDialogSave('an indicator value added on its detail', '/app/metric/record', { button: '添加记录', id: 'target-add-record', placeholder: '请输入记录值', typed: '4.8' }),
  detailDialogSave('an indicator goal', '/app/metric/goal/saveOrUpdate', { button: '设置目标', id: 'target-set-goal', placeholder: '请输入目标值', typed: '5' }),
  {
    name: 'following an indicator',
    path: '/app/metric/followMetric',
    fill: async () => {
      renderPage('/EditCareTargetPage', <EditCareTargetPage />);
      await screen.findByRole('button', { name: '关注糖链抗原CA125' });
    },
    tap: () => tapWhenReady(screen.getByRole('button', { name: '关注糖链抗原CA125' })),
    again: () => tapWhenReady(screen.getByRole('button', { name: '关注糖链抗原CA125' })),
    sent: 2,
  },
];


it.each(SAVES)('$name: a failed save frees only its own taking of the tap guard and keeps what was given for another try', async ({ path, fill, tap, again, sent }) => {
  await fill();
  let tapped: Promise<unknown> = Promise.resolve();
  await failsWhileAnotherChangeIsOnItsWay(server, { path, msg: '保存失败', tap: () => void (tapped = tap()), errorShown: rec.notices.error });
  await tapped;
  await again();
  await server.waitForRequests(path, sent);
  expect(await server.requestsTo(path)).toHaveLength(sent);
});

it.each([
  { ...SAVES[0], lock: 'PATIENT_INFO' as const },
  { ...SAVES[1], lock: 'MEDICAL_HISTORY' as const },
])('$name: a caller that throws after the save frees the tap guard and closes the page all the same', async ({ path, fill, tap, lock }) => {
  // The editor is opened holding its edit lock, as the record pages open it.
  expect((await occupyEdit(lock)).ok).toBe(true);
  await fill({ callBack: () => { throw new Error('caller broke'); } });
  await tap();
  // The reply is on its way: the pause after it runs on the test's clock, so the caller's throw comes out here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await vi.waitFor(() => expect(rec.notices.success).toHaveBeenCalled(), { timeout: 5000 });
  expect(await server.requestsTo(path)).toHaveLength(1);
  expect(() => vi.advanceTimersByTime(1000)).toThrow('caller broke');
  expect(rec.pops).toBe(1);
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
});

it.each([
  ['the goal', (page: ReturnType<typeof useTargetDetailPage>) => page.saveGoal('5')],
  ['a new value', (page: ReturnType<typeof useTargetDetailPage>) => page.addRecord('2025-06-10 09:41:05', '4.8')],
])('the indicator detail: %s, saved under the tap guard its dialog\'s tap took, looks for the indicator only under it', async (_name, save) => {
  const logs = vi.mocked(console.log);
  // Before the indicators have come, no indicator is selected.
  const { result } = renderHook(() => useTargetDetailPage(CEA));
  // The dialog's "确定" takes the guard and saves under it.
  const tap = () => PreventDoubleClick.execute(() => save(result.current));
  const endOther = anotherChangeTakesTheGuard();
  logs.mockClear();
  act(() => tap());
  expect(logs.mock.calls.map((c) => c[0])).toContain('操作正在进行，忽略此次点击');
  await endOther();
  // Free, the tap finds nothing to change: it sends nothing and frees its taking.
  act(() => tap());
  await act(async () => undefined);
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  expect(await server.requestsTo('/app/metric/goal/saveOrUpdate')).toEqual([]);
  expect(await server.requestsTo('/app/metric/record')).toEqual([]);
});
