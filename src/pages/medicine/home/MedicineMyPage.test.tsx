/*
 * Checks the drug plan list: opening a plan's detail from a row, and the failure and empty
 * displays.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { MedicineMyPage } from './MedicineMyPage';
import { setUpMedicineTests } from '../medicineTestKit';

const ctx = setUpMedicineTests();

beforeEach(async () => {
  await ctx.server.control('clock', { now: '2025-06-10T09:41:00+08:00' });
  await ctx.signIn();
});

/**
 * Finds a row by part of its text; it throws while no rows are shown, which lets waitFor retry.
 */
const row = (name: string) => screen.getAllByTestId('my-plan-row').find((r) => r.textContent?.includes(name))!;

it('a plan not in use opens its detail, with a callBack that reloads nothing', async () => {
  render(<MedicineMyPage />);
  await waitFor(() => expect(row('来曲唑片')).toBeTruthy());
  fireEvent.click(row('替吉奥胶囊'));
  expect(ctx.opened.map((o) => o.name)).toEqual(['/MedicineDetailPage']);
  // Calls the callBack by hand, as the detail page would; the single list request counted at the
  // end proves it reloads nothing.
  (ctx.opened[0].args.callBack as () => void)();
  fireEvent.click(row('来曲唑片'));
  expect(ctx.opened[1].args.dataMap).toMatchObject({ itemName: '来曲唑片', status: 'DISABLE' });
  expect(await ctx.requestsTo('/app/medicalOrder/query')).toHaveLength(1);
});

it('a failed first load offers "重新加载"; an empty list shows "暂无数据"', async () => {
  await ctx.server.control('next', { path: '/app/medicalOrder/query', status: 500 });
  render(<MedicineMyPage />);
  await screen.findByText('加载失败');
  // Queued only after the failure is on screen, so the empty list answers the retry and not the
  // first load.
  await ctx.server.control('next', { path: '/app/medicalOrder/query', data: { list: [] } });
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  await screen.findByText('暂无数据');
});
