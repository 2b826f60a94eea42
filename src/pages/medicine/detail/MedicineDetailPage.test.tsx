import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { MedicineDetailPage } from './MedicineDetailPage';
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
