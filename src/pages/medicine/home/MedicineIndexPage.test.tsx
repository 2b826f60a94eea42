/*
 * Runs the medication home page against a controllable test server and checks what it shows, which
 * requests it sends and which pages it opens. Each test first queues special replies through
 * ctx.server.control, then renders, because the page asks for plans and adverse reactions as soon
 * as it mounts. Request counts are the main evidence: they show that a retry, a reload or a
 * check-in went out exactly as often as expected.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { EvenSymptomAdverseAddRefresh, EventBusUtils } from '../../../core/EventBusUtils';
import { MedicineIndexPage } from './MedicineIndexPage';
import { setUpMedicineTests } from '../medicineTestKit';
import { answerableButton } from '../../../test/dialogs';

const ctx = setUpMedicineTests();
const CURRENT = '/app/medicalOrder/queryCurrent';
const ADVERSE = '/app/adverseReaction/query';

// The server clock is set and the patient signed in before each render, so the page's first
// requests already run under both.
beforeEach(async () => {
  await ctx.server.control('clock', { now: '2025-06-10T09:41:00+08:00' });
  await ctx.signIn();
});

it('a failed first load shows "加载失败"; "重新加载" asks again and shows the cards', async () => {
  // Only the plans request fails here. Plans alone decide between the failure placeholder and the
  // tabs, so the add card must be absent too.
  await ctx.server.control('next', { path: CURRENT, status: 500 });
  render(<MedicineIndexPage />);
  await screen.findByText('加载失败');
  expect(screen.queryByText('添加用药')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  await waitFor(() => expect(screen.getAllByTestId('dose-card').length).toBeGreaterThan(3));
  expect(screen.getByText('添加用药')).toBeInTheDocument();
  // One failed load plus one retry makes 2; a third request would mean the page had asked again by
  // itself.
  expect(await ctx.requestsTo(CURRENT)).toHaveLength(2);
});

it('confirming with no open dose in the row says "数据异常" and sends nothing', async () => {
  // With an empty execFlag on both doses the row does not count as fully taken, so the tap opens
  // the dialog, yet no dose is found to check in.
  const odd = (id: string) => ({ id, execFlag: '', shouldExecTime: '1749519600000', execMedicalOrderType: 'NOT_EXEC' });
  await ctx.server.control('next', {
    path: CURRENT,
    data: { list: [{ id: '1796100000000000001', itemName: '卡培他滨片', itemSpec: '0.5g', execMedicalOrderList: [odd('d1'), odd('d2')], frequencyBiz: {} }] },
  });
  render(<MedicineIndexPage />);
  fireEvent.click(await screen.findByTestId('dose-card'));
  const dialog = await screen.findByTestId('medicine-punch-alter');
  expect(within(dialog).getByText('请遵医嘱用药，如有疑问可咨询医生.')).toBeInTheDocument();
  fireEvent.click(await answerableButton('确认打卡', dialog));
  expect(ctx.notices.error).toHaveBeenCalledWith('数据异常');
  // The dialog stays open because only a successful check-in or the road to the plan detail closes
  // it.
  expect(screen.getByTestId('medicine-punch-alter')).toBeInTheDocument();
  expect(await ctx.requestsTo('/app/execMedicalOrder/update')).toEqual([]);
});

it('a time picked while a check-in is on its way frees no guard: 确认打卡 again checks the dose in once', async () => {
  // Only Date is faked: the real timers must keep running for waitFor and for the pause before the
  // dialog closes.
  const UPDATE = '/app/execMedicalOrder/update';
  // The phone's clock at the stand-in's morning, so the time picked is no later than now.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-06-10T09:41:30+08:00'));
  render(<MedicineIndexPage />);
  fireEvent.click((await screen.findAllByTestId('dose-card')).find((c) => c.textContent?.includes('卡培他滨片'))!);
  const dialog = await screen.findByTestId('medicine-punch-alter');
  // The long delay keeps the first check-in unanswered until next/release below, so the time pick
  // and the second tap both fall while it is in flight.
  await ctx.server.control('next', { path: UPDATE, delayMs: 60_000, times: 1 });
  fireEvent.click(await answerableButton('确认打卡', dialog));
  await ctx.waitForRequests(UPDATE, 1);

  fireEvent.click(within(dialog).getByTestId('punch-actual'));
  fireEvent.click(within(await screen.findByTestId('qx-hour-minute-picker')).getByRole('button', { name: '确认' }));
  // This second tap must be swallowed by the double-click guard the first one still holds; picking
  // a time only changes the chosen time.
  fireEvent.click(within(dialog).getByRole('button', { name: '确认打卡' }));
  await ctx.server.control('next/release', { path: UPDATE });
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalled());
  // The dialog closes after the success pause.
  await waitFor(() => expect(screen.queryByTestId('medicine-punch-alter')).toBeNull(), { timeout: 3000 });
  // Counted after the dialog has closed, so a late second update would show up as 2.
  expect(await ctx.requestsTo(UPDATE)).toHaveLength(1);
});

it('an adverse change reloads the adverse list from page 1; any other reloads the plans', async () => {
  render(<MedicineIndexPage />);
  await waitFor(() => expect(screen.getAllByTestId('dose-card').length).toBeGreaterThan(0));
  // Waits for the request made on mount, so that the second one below can only come from the
  // event.
  await ctx.waitForRequests(ADVERSE, 1);
  // Type 2 reloads the adverse list; the type 1 event further down takes the other branch and
  // reloads the plans. Each time the other list's count must stay as it was.
  await act(async () => EventBusUtils.fire(new EvenSymptomAdverseAddRefresh(2)));
  const adverse = await ctx.waitForRequests(ADVERSE, 2);
  expect(adverse[1].body).toEqual({ pageNo: 1, pageSize: 10, stopFlag: 0 });
  expect(await ctx.requestsTo(CURRENT)).toHaveLength(1);
  await act(async () => EventBusUtils.fire(new EvenSymptomAdverseAddRefresh(1)));
  await ctx.waitForRequests(CURRENT, 2);
  expect(await ctx.requestsTo(ADVERSE)).toHaveLength(2);
});

it('a card whose doses are all taken opens the plan detail with the row', async () => {
  render(<MedicineIndexPage />);
  // getAllByTestId throws until cards exist, which makes waitFor try again.
  const aspirin = await waitFor(() => screen.getAllByTestId('dose-card').find((c) => c.textContent?.includes('阿司匹林肠溶片'))!);
  fireEvent.click(aspirin);
  await waitFor(() => expect(ctx.opened.map((o) => o.name)).toEqual(['/MedicineDetailPage']));
  const args = ctx.opened[0].args as { dataMap: Record<string, unknown>; callBack: unknown };
  expect(args.dataMap).toMatchObject({ id: '1796100000000000002', itemId: '1796300000000000001' });
  expect(typeof args.callBack).toBe('function');
});
