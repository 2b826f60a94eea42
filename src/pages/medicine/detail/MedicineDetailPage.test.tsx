import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { MedicineDetailPage } from './MedicineDetailPage';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { setUpMedicineTests } from '../medicineTestKit';

const ctx = setUpMedicineTests();
const PLAN = '/app/medicalOrder/queryByMedicalOrderId';
beforeEach(() => ctx.signIn());

const open = (dataMap: Record<string, unknown>) =>
  renderPage('/MedicineDetailPage', <MedicineDetailPage />, { dataMap, callBack: vi.fn() });

it('"重新加载" after a failed first load asks for the plan again and follows the answer', async () => {
  await ctx.server.control('next', { path: PLAN, status: 500, times: 2 });
  open({ id: '1796100000000000001' });
  fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
  await ctx.waitForRequests(PLAN, 2);
  expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '停止用药' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  expect(await screen.findByTestId('plan-info')).toHaveTextContent('药品名称: 卡培他滨片');
  expect(screen.getByRole('button', { name: '停止用药' })).toBeInTheDocument();
});

it('a plan without a status still offers "停止用药"; its adverse reactions come by the reply\'s drug id', async () => {
  await ctx.server.control('next', { path: PLAN, data: { id: '1796100000000000001', itemId: '1796300000000000002', itemName: '卡培他滨片', frequencyBiz: {} } });
  open({ id: '1796100000000000001' });
  expect(await screen.findByRole('button', { name: '停止用药' })).toBeInTheDocument();
  expect(screen.getByText('未开始')).toBeInTheDocument();
  const adverse = await ctx.waitForRequests('/app/adverseReaction/getByDrugAndPatient', 1);
  expect(adverse[0].body).toEqual({ id: '1796300000000000002' });
});

// Each sheet of the plan, opened and filled in for a save that may go out.
const PLAN_SHEETS = [
  { name: '修改时间', open: () => fireEvent.click(screen.getByRole('button', { name: '修改提醒时间' })), fill: async () => undefined },
  {
    name: '修改用法用量',
    open: () => fireEvent.click(within(screen.getByTestId('plan-info')).getByRole('button', { name: '编辑' })),
    fill: async (sheet: HTMLElement) => {
      await within(sheet).findByRole('button', { name: '片' });
      fireEvent.change(within(sheet).getByRole('textbox', { name: '单次用量' }), { target: { value: '2' } });
      fireEvent.click(within(within(sheet).getByRole('group', { name: '用药频次' })).getByRole('button', { name: '每日一次' }));
    },
  },
];

it.each(PLAN_SHEETS)('"保存" of the sheet $name waits for a change still holding the app\'s tap guard, then holds the guard itself until the sheet has closed', async ({ name, open: openSheet, fill }) => {
  const UPDATE = '/app/medicalOrder/update';
  // The words of the plan's usage and units, which the app has from its dictionary.
  const words = [
    { value: 'ADMINISTRATION_ROUTES_oral', label: '口服' },
    { value: 'unit_tablet', label: '片' },
    { value: 'unit_g', label: 'g' },
  ];
  await new Promise((resolve) => void QXAllDictHive.saveAllDictListData(words, resolve));
  open({ id: '1796100000000000001' });
  // The plan's labels and units are in once its usage reads as words.
  await waitFor(() => expect(screen.getByTestId('plan-info')).toHaveTextContent('口服'));
  openSheet();
  const sheet = await screen.findByRole('dialog', { name });
  await fill(sheet);
  let freeOther = () => undefined as void;
  void PreventDoubleClick.run(() => new Promise<void>((resolve) => (freeOther = resolve)));

  fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
  await act(async () => freeOther());
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull(), { timeout: 5000 });
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  expect(await ctx.requestsTo(UPDATE)).toHaveLength(1);
});
