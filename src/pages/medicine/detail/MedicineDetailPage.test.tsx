/*
 * Drives the rendered detail page against a controllable test server and checks which requests
 * leave it, what stays on the screen after a failure, and how long the app's shared tap guard is
 * held. `ctx` supplies sign-in, server control, request records and notices, and `open` renders
 * the page with its route data. The tables of sheets and changes feed parametrised tests, their
 * functions doing the taps that lead up to the save. A test that needs a special reply arms it
 * before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { MedicineDetailPage } from './MedicineDetailPage';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { setUpMedicineTests } from '../medicineTestKit';
import { answerableButton } from '../../../test/dialogs';
import { failsWhileAnotherChangeIsOnItsWay } from '../../../test/tapGuard';

const ctx = setUpMedicineTests();
const PLAN = '/app/medicalOrder/queryByMedicalOrderId';
// The arrow returns the sign-in's result, so Vitest waits for a returned promise before a test
// renders the page.
beforeEach(() => ctx.signIn());

const open = (dataMap: Record<string, unknown>) =>
  renderPage('/MedicineDetailPage', <MedicineDetailPage />, { dataMap, callBack: vi.fn() });

it('"重新加载" after a failed first load asks for the plan again and follows the answer', async () => {
  // Two failures cover the first load and the first tap on "重新加载"; the third request, from the
  // second tap, gets the normal reply.
  await ctx.server.control('next', { path: PLAN, status: 500, times: 2 });
  open({ id: '1796100000000000001' });
  fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
  // The button could still be the one left by the first failure, so the request count is what
  // proves that the tap asked again.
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
  // The reply's plan id ends in 001 and its drug id in 002, so the body shows which of the two the
  // page sent.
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
      // The unit button is awaited first, because the sheet may be open before its units are
      // drawn.
      await within(sheet).findByRole('button', { name: '片' });
      fireEvent.change(within(sheet).getByRole('textbox', { name: '单次用量' }), { target: { value: '2' } });
      // Searching inside the frequency group keeps the same words elsewhere in the sheet from
      // matching.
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
  // Wraps the callback-style save in a promise, so that the words are stored before the page opens
  // and looks them up.
  await new Promise((resolve) => void QXAllDictHive.saveAllDictListData(words, resolve));
  open({ id: '1796100000000000001' });
  // The plan's labels and units are in once its usage reads as words.
  await waitFor(() => expect(screen.getByTestId('plan-info')).toHaveTextContent('口服'));
  openSheet();
  const sheet = await screen.findByRole('dialog', { name });
  await fill(sheet);
  let freeOther = () => undefined as void;
  // Takes the guard with an action that lasts until `freeOther` is called. It must not be awaited
  // here, or the test would wait for itself.
  void PreventDoubleClick.run(() => new Promise<void>((resolve) => (freeOther = resolve)));

  // This tap meets a busy guard and must send nothing; the single update counted at the end covers
  // it.
  fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
  // The async `act` lets the pending promise steps run, so the guard has been given back before it
  // is read.
  await act(async () => freeOther());
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
  // Read directly after the tap, with no wait between: the save has to take the guard within the
  // click itself.
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull(), { timeout: 5000 });
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  expect(await ctx.requestsTo(UPDATE)).toHaveLength(1);
});

// The plan's changes other than its sheets, each reached as the patient does, the button that
// sends it answered (found anew for another try where the question closed with the first).
const PLAN_CHANGES: { name: string; path: string; reach: () => Promise<HTMLElement>; closes?: true }[] = [
  {
    name: '用药打卡, 确认打卡',
    path: '/app/execMedicalOrder/update',
    reach: async () => {
      fireEvent.click(screen.getByRole('tab', { name: '用药日志' }));
      fireEvent.click(screen.getByRole('button', { name: /用药打卡/ }));
      return answerableButton('确认打卡', await screen.findByTestId('medicine-detail-punch-alter'));
    },
  },
  {
    name: '用药补卡 of an open dose, 确认打卡',
    path: '/app/execMedicalOrder/update',
    reach: async () => {
      fireEvent.click(screen.getByRole('tab', { name: '用药日志' }));
      // The failing `expect` makes `waitFor` look again until the log has drawn an open dose, so
      // the row cannot be null once it is returned.
      const openDose = await waitFor(() => {
        const row = document.querySelector<HTMLElement>('[data-testid="dose-log-row"][data-state="NOT_EXEC"]');
        expect(row).not.toBeNull();
        return row!;
      });
      fireEvent.click(openDose);
      return answerableButton('确认打卡', await screen.findByTestId('medicine-lost-punch-alter'));
    },
  },
  {
    name: '用药备忘, 保存备忘',
    path: '/app/medicalOrderMemo/add',
    reach: async () => {
      fireEvent.click(screen.getByRole('tab', { name: '用药日志' }));
      fireEvent.click(screen.getByRole('button', { name: /用药备忘/ }));
      const memo = await screen.findByTestId('medicine-note-alter');
      fireEvent.change(within(memo).getByPlaceholderText('请输入'), { target: { value: '今天胃口不好' } });
      return answerableButton('保存备忘', memo);
    },
  },
  {
    name: 'an adverse reaction, 确认消失',
    path: '/app/adverseReaction/update',
    reach: async () => {
      fireEvent.click(screen.getByRole('tab', { name: '不良反应' }));
      // Picks the reaction by its text rather than its position, so the order of the list does not
      // matter.
      fireEvent.click((await screen.findAllByTestId('adverse-item')).find((el) => el.textContent?.includes('恶心'))!);
      return answerableButton('确认消失', await screen.findByTestId('symptom-dismiss-alter'));
    },
    closes: true,
  },
  {
    name: '停止用药, 确定',
    path: '/app/medicalOrder/update',
    reach: async () => {
      fireEvent.click(screen.getByRole('button', { name: '停止用药' }));
      // The question is found by its wording, and `closest` climbs to the dialog around it, so
      // "确定" is looked up in that dialog only.
      return answerableButton('确定', (await screen.findByText('是否确定停止用药?')).closest<HTMLElement>('.adm-dialog')!);
    },
    closes: true,
  },
];

it.each(PLAN_CHANGES)('$name holds the tap guard on its way; its failure frees its own taking only and leaves the screen for another try', async ({ path, reach, closes }) => {
  // A morning with doses still open.
  await ctx.server.control('clock', { now: '2025-06-10T09:41:00+08:00' });
  // Signs in again under the time just set; the sign-in of `beforeEach` ran before the clock was
  // moved.
  await ctx.signIn();
  open({ id: '1796100000000000001' });
  await waitFor(() => expect(screen.getByTestId('plan-info')).toHaveTextContent('卡培他滨片'));
  // Kept in a `let`, because a question that closes on failure takes its button with it and a new
  // one must be found.
  let button = await reach();
  await failsWhileAnotherChangeIsOnItsWay(ctx.server, { path, msg: '提交失败', tap: () => fireEvent.click(button), errorShown: ctx.notices.error });

  // Another try, from where the failure left the screen: a question that stayed open keeps what was typed in it.
  if (closes) button = await reach();
  else if (path === '/app/medicalOrderMemo/add') expect(within(screen.getByTestId('medicine-note-alter')).getByPlaceholderText('请输入')).toHaveValue('今天胃口不好');
  fireEvent.click(button);
  // The failed request counts as the first, so two requests mean that the second try went out.
  await ctx.waitForRequests(path, 2);
});

it('a reminder chip tapped while "保存" of 修改时间 is on its way frees no guard: "保存" again sends nothing more', async () => {
  const UPDATE = '/app/medicalOrder/update';
  open({ id: '1796100000000000001' });
  await waitFor(() => expect(screen.getByTestId('plan-info')).toHaveTextContent('卡培他滨片'));
  fireEvent.click(screen.getByRole('button', { name: '修改提醒时间' }));
  const sheet = await screen.findByRole('dialog', { name: '修改时间' });
  // The long delay keeps the save unanswered while the chip is used; the reply comes when it is
  // released below, not after 60 seconds.
  await ctx.server.control('next', { path: UPDATE, delayMs: 60_000, times: 1 });
  fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
  await ctx.waitForRequests(UPDATE, 1);

  fireEvent.click(within(sheet).getByRole('button', { name: '08:00:00' }));
  fireEvent.click(within(await screen.findByTestId('qx-date-time-wheel')).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByTestId('qx-date-time-wheel')).toBeNull());
  fireEvent.click(within(sheet).getByRole('button', { name: '保存' }));
  // Still busy through the first save, which is unanswered; confirming the time wheel must not
  // have given the guard back.
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  await ctx.server.control('next/release', { path: UPDATE });
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '修改时间' })).toBeNull(), { timeout: 5000 });
  // Counted after the sheet has closed, so a second update sent by the repeated tap would show up
  // here.
  expect(await ctx.requestsTo(UPDATE)).toHaveLength(1);
});
