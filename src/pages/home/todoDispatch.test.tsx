import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EvenSymptomAdverseAddRefresh, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../core/EventBusUtils';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { nowExecTimeText } from '../../dialogs/medicinePunch';
import { decodeTodoRecord } from './homeModels';
import { mytodoPushWithDataDic, todoDeleteActionById } from './todoDispatch';
import { setUpTodoTests } from './todoTestKit';
import { answerableButton } from '../../test/dialogs';

/**
 * Called at module level because it registers the beforeEach that sets the clock and signs the
 * patient in before each test.
 */
const ctx = setUpTodoTests();
const CHECK_IN = '/app/execMedicalOrder/update';
const PLAN_OF_DOSE = '/app/medicalOrder/queryByExecMedicalOrderId';
const FOLLOWUP = '/app/followupItem/update';
const INTERVENE = '/app/earlyWarn/executedEarlyWarnItem';
const DELETE = '/app/todo/deleteById';
/** The one-second pause after a success notice, and some. */
const AFTER_PAUSE = { timeout: 2500 };

describe('a dose to-do', () => {
  it('checks in at the minute the dialog opened; the event, then callBack, then the early-dose notice follow the pause', async () => {
    const record = await ctx.todo('卡培他滨片');
    // Events and callBack write into one list, so their relative order can be checked, not just
    // that each happened.
    const order: string[] = [];
    // The mock replaces fire, so no subscriber reacts to these events during the test.
    vi.spyOn(EventBusUtils, 'fire').mockImplementation(
      (e) => void order.push(e instanceof EvenWarningMessageRefresh ? `event ${e.type}` : e instanceof EvenSymptomAdverseAddRefresh ? `plans ${e.type}` : 'other'),
    );
    const callBack = vi.fn(() => order.push('callBack'));
    mytodoPushWithDataDic(record, callBack);
    const dialog = await screen.findByTestId('medicine-punch-alter');
    // The kit fakes Date alone and holds it at TEST_NOW, so this gives the same minute checkInDose
    // took just before it showed the dialog. Timers stay real.
    const opening = nowExecTimeText();
    expect(dialog).toHaveTextContent('卡培他滨片 1500mg 口服');
    expect(within(dialog).getByTestId('punch-planned')).toHaveTextContent('20:00');
    expect((await ctx.server.requestsTo(PLAN_OF_DOSE)).map((r) => r.body)).toEqual([{ id: record.outBizId }]);

    fireEvent.click(await answerableButton('确认打卡', dialog));
    await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('打卡成功'));
    expect(ctx.notices.loading).toHaveBeenCalledWith('提交中');
    expect((await ctx.server.requestsTo(CHECK_IN)).map((r) => r.body)).toEqual([{ id: record.outBizId, execTime: opening }]);
    expect(opening).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The guard is held through the pause after the notice, so a second tap cannot send another
    // check-in before the list has been told.
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
    await waitFor(() => expect(order).toEqual([`event ${EvenWarningMessageRefreshEnum.waitDeal}`, 'plans 1', 'callBack']), AFTER_PAUSE);
    expect(PreventDoubleClick.shared.isBusy).toBe(false);

    // Checked in before its time: the notice's "去修改" opens the plan by its id.
    const notice = await screen.findByTestId('medicine-late-notice');
    expect(notice).toHaveTextContent('提前用药');
    fireEvent.click(within(notice).getByRole('button', { name: '去修改' }));
    // The notice knows only the plan's id from the check-in reply, so dataMap holds nothing else;
    // "药品详情" passes the whole plan row instead.
    expect(ctx.opened).toEqual([{ name: '/MedicineDetailPage', args: { dataMap: { id: '1796100000000000001' }, callBack: expect.any(Function) } }]);
    expect(await ctx.openContents()).not.toContain('卡培他滨片 1500mg 口服');
  });

  it('"药品详情" opens the plan row it looked up; a failed check-in keeps the dialog and frees the guard', async () => {
    const record = await ctx.todo('阿司匹林');
    const callBack = vi.fn();
    mytodoPushWithDataDic(record, callBack);
    const dialog = await screen.findByTestId('medicine-punch-alter');
    // Only the check-in is made to fail; the plan was already looked up when the dialog opened.
    await ctx.server.next({ path: CHECK_IN, code: 500, msg: '打卡失败' });
    fireEvent.click(await answerableButton('确认打卡', dialog));
    await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('打卡失败'));
    expect(screen.getByTestId('medicine-punch-alter')).toBeInTheDocument();
    expect(PreventDoubleClick.shared.isBusy).toBe(false);

    // The failure left the same dialog usable, so its other button is pressed without dispatching
    // the to-do again.
    fireEvent.click(within(dialog).getByRole('button', { name: '药品详情' }));
    expect(ctx.opened).toHaveLength(1);
    expect(ctx.opened[0]).toMatchObject({ name: '/MedicineDetailPage', args: { dataMap: { id: '1796100000000000002', itemName: '阿司匹林肠溶片' } } });
    expect(callBack).not.toHaveBeenCalled();
  });

  // Both replies decode to an empty list of plans, so there is no first row and checkInDose
  // returns before building a dialog.
  it.each([
    ['a dose without a plan', { list: [] } as Record<string, unknown>],
    ['a reply without a list', {}],
  ])('%s opens nothing and says nothing', async (_name, data) => {
    await ctx.server.next({ path: PLAN_OF_DOSE, data });
    mytodoPushWithDataDic(decodeTodoRecord({ type: 'DRUGS', content: '某药', outBizId: '1' }), vi.fn());
    await ctx.server.waitForRequests(PLAN_OF_DOSE, 1);
    // Something that must not appear cannot be awaited, so the test gives a dialog 50 ms of real
    // time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('medicine-punch-alter')).toBeNull();
    expect(ctx.notices.error).not.toHaveBeenCalled();
  });
});

it('a follow-up item: "病历档案" opens the record home; "确认执行" sends the dialog\'s time and takes the to-do off', async () => {
  const record = await ctx.todo('血常规');
  const callBack = vi.fn();
  mytodoPushWithDataDic(record, callBack);
  const dialog = await screen.findByTestId('follow-not-executed');
  // Read from the first dialog but compared with the request sent from the second: the two agree
  // because Date stands still.
  const time = within(dialog).getByTestId('follow-exec-time').textContent;
  fireEvent.click(await answerableButton('病历档案', dialog));
  expect(ctx.opened).toEqual([{ name: '/CasefileSecond', args: {} }]);
  // The first dialog has to leave the document before the next one opens, or the lookup by test id
  // would find two and throw.
  await waitFor(() => expect(screen.queryByTestId('follow-not-executed')).toBeNull());

  mytodoPushWithDataDic(record, callBack);
  fireEvent.click(await answerableButton('确认执行', await screen.findByTestId('follow-not-executed')));
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('执行成功'));
  expect(ctx.notices.loading).toHaveBeenCalledWith('执行中');
  expect((await ctx.server.requestsTo(FOLLOWUP)).map((r) => r.body)).toEqual([{ id: '1801100000000000001', execTime: time }]);
  // Exactly one call also shows that leaving through "病历档案" did not count as carrying the item
  // out.
  await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1), AFTER_PAUSE);
  expect(await ctx.openContents()).not.toContain(record.content);
});

describe('an intervention', () => {
  it('"添加用药" opens the plan form; "确认执行" sends the id list alone, whatever time was picked', async () => {
    const record = await ctx.todo('遵医嘱服用降压药');
    const callBack = vi.fn();
    mytodoPushWithDataDic(record, callBack);
    const dialog = await screen.findByTestId('intervene-alter');
    expect(within(dialog).getByTestId('intervene-time')).toHaveTextContent(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    fireEvent.click(await answerableButton('添加用药', dialog));
    expect(ctx.opened).toEqual([{ name: '/MedicineAddPage', args: { callBack: expect.any(Function) } }]);
    await waitFor(() => expect(screen.queryByTestId('intervene-alter')).toBeNull());

    mytodoPushWithDataDic(record, callBack);
    fireEvent.click(await answerableButton('确认执行', await screen.findByTestId('intervene-alter')));
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1), AFTER_PAUSE);
    // The id travels inside a list even for a single intervention, and no execTime goes with it.
    expect((await ctx.server.requestsTo(INTERVENE)).map((r) => r.body)).toEqual([{ idList: ['1798000000000000001'] }]);
  });

  // null means that no button is rendered, while '' means a button without text, as for
  // 'NEW_KIND'.
  it.each([
    ['ADVICE', null],
    ['DEFAULT', null],
    ['EDU', '健康患教'],
    ['SYMPTOM', '症状管理'],
    ['NEW_KIND', ''],
  ])('of sub-type %j shows its own button %j', async (subType, own) => {
    mytodoPushWithDataDic(decodeTodoRecord({ type: 'EARLY_WARN', subType, content: '干预', outBizId: '9' }), vi.fn());
    const dialog = await screen.findByTestId('intervene-alter');
    // Found by test id because the button of an unknown sub-type has no text to search for.
    const button = within(dialog).queryByTestId('intervene-own');
    expect(button?.textContent ?? null).toBe(own);
    if (button) {
      await waitFor(() => expect(button).not.toHaveAttribute('aria-disabled'));
      fireEvent.click(button);
    }
    // Sub-types missing from this map must open nothing: 'NEW_KIND' has a button, but its route is
    // null and the tap returns early.
    expect(ctx.opened.map((o) => o.name)).toEqual({ EDU: ['/HealthTeachPage'], SYMPTOM: ['/SymptomManagePage'] }[subType] ?? []);
    // Read straight after the tap, before a closing dialog has had time to leave the document.
    expect(screen.getByTestId('intervene-alter')).toBeInTheDocument();
  });
});

it('an unknown type does nothing at all', async () => {
  // outBizId is filled in, so the type alone decides the outcome and not the check for an empty
  // id.
  mytodoPushWithDataDic(decodeTodoRecord({ type: 'REVISIT_BOOKING', content: '复诊', outBizId: '1' }), vi.fn());
  await new Promise((r) => setTimeout(r, 50));
  expect(ctx.opened).toEqual([]);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
  expect(ctx.notices.loading).not.toHaveBeenCalled();
});

describe('deleting a to-do', () => {
  it('"取消" sends nothing and leaves the guard free; "确定" deletes and calls back after the pause', async () => {
    const callBack = vi.fn();
    todoDeleteActionById(undefined, '1795000000000000004', callBack);
    expect(await screen.findByText('是否确认删除')).toBeInTheDocument();
    // Kept so that the second confirmation's button can be told from this one by identity, as both
    // carry the same text.
    const cancelled = screen.getByRole('button', { name: '确定' });
    fireEvent.click(await answerableButton('取消'));
    // Nothing has to release the guard here, because it is taken only inside the handler of "确定".
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    expect(await ctx.server.requestsTo(DELETE)).toEqual([]);

    todoDeleteActionById(undefined, '1795000000000000004', callBack);
    // The cancelled confirmation may still be fading out: the new one is the last.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '确定' }).at(-1)).not.toBe(cancelled));
    fireEvent.click(await answerableButton('确定'));
    await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('删除成功'));
    expect((await ctx.server.requestsTo(DELETE)).map((r) => r.body)).toEqual([{ id: '1795000000000000004' }]);
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1), AFTER_PAUSE);
    expect(await ctx.openContents()).not.toContain('每周症状自评量表');
  });

  it('a tap while another guarded action runs asks nothing; a failure frees the guard and calls nothing back', async () => {
    // A promise that never settles keeps the guard busy for as long as the test needs it.
    PreventDoubleClick.execute(() => new Promise(() => undefined));
    todoDeleteActionById(undefined, '1795000000000000004', vi.fn());
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('是否确认删除')).toBeNull();
    // Released by hand, since the pending action never ends and the next deletion would be ignored
    // as well.
    PreventDoubleClick.reset();

    const callBack = vi.fn();
    await ctx.server.next({ path: DELETE, code: 500, msg: '待办不存在' });
    todoDeleteActionById(undefined, '1795000000000000004', callBack);
    fireEvent.click(await answerableButton('确定'));
    await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('待办不存在'));
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    // The callBack is passed as the later step, which runs only after a success.
    expect(callBack).not.toHaveBeenCalled();
  });
});
