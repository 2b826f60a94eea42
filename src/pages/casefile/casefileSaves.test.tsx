import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { setAccessToken } from '../../core/SharedPreference';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { standInForTests } from '../../test/standInServer';
import { failsWhileAnotherChangeIsOnItsWay } from '../../test/tapGuard';
import { EditillRecordPage } from './basicInfo/EditillRecordPage';
import { EditMedicalHistoryPage } from './history/EditMedicalHistoryPage';
import { EditCareTargetPage } from './indicators/EditCareTargetPage';
import { TargetDetailPage } from './indicators/TargetDetailPage';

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
const SAVES: { name: string; path: string; fill: () => Promise<unknown>; tap: () => Promise<unknown>; again: () => Promise<unknown>; sent: number }[] = [
  {
    name: 'the basic information form',
    path: '/app/patientUser/saveOrUpdatePatient',
    fill: async () => {
      await knownWords([{ value: 'SEX_male', label: '男' }, { value: 'SEX_female', label: '女' }, { value: 'relation_self', label: '本人' }]);
      renderPage('/EditillRecordPage', <EditillRecordPage />);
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
    fill: async () => {
      await knownWords([{ value: 'if_operation_YES', label: '是' }, { value: 'if_operation_NO', label: '否' }]);
      renderPage('/EditMedicalHistoryPage', <EditMedicalHistoryPage />);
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
