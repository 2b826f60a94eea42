import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { MedicineAddPage } from './MedicineAddPage';
import { setUpMedicineTests } from '../medicineTestKit';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { anotherChangeTakesTheGuard } from '../../../test/tapGuard';

const ctx = setUpMedicineTests();
beforeEach(() => ctx.signIn());

const open = (args: Record<string, unknown>) =>
  renderPage('/MedicineAddPage', <MedicineAddPage />, args);

it('a failed preset load shows "加载失败"; "重新加载" brings the form, whose save first asks for a drug', async () => {
  // The failure has to be arranged before the page opens, since the presets are asked for as it
  // loads.
  await ctx.server.control('next', { path: '/app/frequencyData/query', status: 500 });
  open({ callBack: vi.fn(), drugType: 'DRUG_TYPES_RADIOACTIVE_7' });
  fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
  // The save takes the tap guard before its checks: while another change is on its way the tap is dropped.
  const endOther = anotherChangeTakesTheGuard();
  fireEvent.click(await screen.findByText('保存药品'));
  expect(ctx.notices.toast).not.toHaveBeenCalled();
  await endOther();
  fireEvent.click(screen.getByText('保存药品'));
  expect(ctx.notices.toast).toHaveBeenCalledWith('请选择药品');
  // A save refused by its checks has to release the guard, or the next tap would be dropped.
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  expect(screen.getByRole('button', { name: /自定义频次/ })).toBeInTheDocument();
  fireEvent.click(screen.getByTestId('add-drug-name'));
  // The drugType the page was opened with is passed on to the select page under the key duryType.
  expect(ctx.opened).toEqual([{ name: '/MedicineSelectPage', args: { duryType: 'DRUG_TYPES_RADIOACTIVE_7', callBack: expect.any(Function) } }]);
});

it('without the limits setting the defaults apply: a custom daily count of 13 shows "错误"', async () => {
  await ctx.server.control('next', { path: '/app/config/getCommonConfigListByKey', data: [] });
  open({ callBack: vi.fn() });
  fireEvent.click(await screen.findByRole('button', { name: /自定义频次/ }));
  // Waits until the limits have been requested, so the count is not typed before the page has
  // asked for them.
  await ctx.waitForRequests('/app/config/getCommonConfigListByKey', 1);
  fireEvent.change(screen.getByLabelText('次数'), { target: { value: '13' } });
  expect(await screen.findByText('错误')).toBeInTheDocument();
  fireEvent.change(screen.getByLabelText('次数'), { target: { value: '12' } });
  expect(screen.queryByText('错误')).toBeNull();
  // 12 is accepted and gives twelve reminder times still to choose. A string name has to match the
  // whole accessible name, so the start time's '请选择时间' is not counted.
  expect(screen.getAllByRole('button', { name: '请选择' })).toHaveLength(12);
});
