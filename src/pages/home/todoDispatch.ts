import { text, type JsonMap } from '../../core/decode';
import { EvenSymptomAdverseAddRefresh, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../core/EventBusUtils';
import { sendGuardedChange } from '../../core/guardedChange';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import { log } from '../../core/log';
import { DialogUtils } from '../../dialogs/DialogUtils';
import { FollowUtil, currentMinuteText } from '../../dialogs/FollowUtil';
import { MedicineUtil, type PunchAlterHandle } from '../../dialogs/MedicineUtil';
import { nowExecTimeText } from '../../dialogs/medicinePunch';
import type { TodoRecord } from './homeModels';
import { showInterveneAlter } from './InterveneAlter';
import { doNothing, interventionButtonOf, todoActionOf } from './todoActions';
import { checkInTodoDose, deleteTodoById, executeTodoFollowupItem, executeTodoIntervention, queryPlanOfDose } from './todoRequests';

/*
 * The to-do actions that the home page and the to-do list share: the dispatch of a tapped
 * to-do, its three dialogs and the deletion. Loaded with the first tap on a to-do (`HomeUtil`),
 * so the home tab's start carries none of the dialogs.
 *
 * Dialogs lie above every page here, so a dialog closes before one of its buttons opens a page.
 */

/** The to-do kinds carried out in a dialog change the list: the callBack runs a second after success. */
type CallBack = () => void;

/** A dose to-do: the plan's guidance, the planned time, and the check-in at the minute the dialog opened unless another time was picked. */
async function checkInDose(record: TodoRecord, callBack: CallBack, isOpen: () => boolean): Promise<void> {
  PreventDoubleClick.reset();
  const closeLoading = Notice.showLoadingHandle('加载中');
  const reply = await queryPlanOfDose(record.outBizId);
  // The back key works under the loading notice: a dialog over the page below would check the dose in from there.
  if (!isOpen()) return;
  closeLoading();
  if (!reply.ok) {
    reportFailure(reply);
    return;
  }
  const plan = reply.data[0];
  if (!plan) return;
  let execTime = nowExecTimeText();
  let dialog: PunchAlterHandle | null = null;
  dialog = await MedicineUtil.showMyMedicinePunchAlter(
    '',
    record.content,
    text(plan.medicationGuidance),
    (answer) => {
      const open = dialog;
      if (!open) return;
      if (answer === 1) {
        open.close();
        void NavigatorUtils.toNamed('/MedicineDetailPage', { arguments: { dataMap: plan, callBack: doNothing } });
        return;
      }
      PreventDoubleClick.execute(() =>
        sendGuardedChange(() => checkInTodoDose(record.outBizId, execTime), '提交中', {
          now: () => open.close(),
          later: (data: JsonMap) => {
            EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
            // The medication home, when the list was opened from it, shows the dose on its card.
            EventBusUtils.fire(new EvenSymptomAdverseAddRefresh(1));
            callBack();
            MedicineUtil.showAddMedicalLaterPunchCardAlter(data, () => {
              void NavigatorUtils.toNamed('/MedicineDetailPage', { arguments: { dataMap: { id: text(data.medicalOrderId) }, callBack: doNothing } });
            });
          },
        }),
      );
    },
    (time) => {
      execTime = time;
    },
    { isWaitDeal: true, expireTime: record.expireTime },
  );
}

/**
 * A to-do carried out in a dialog is gone from the server's list: the lists that show to-dos and
 * are not the caller (the home tab under the to-do list) learn of it as from a dose check-in.
 */
function carriedOut(callBack: CallBack): void {
  EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
  callBack();
}

/** A follow-up item carried out on a date: "病历档案", or "确认执行" with the dialog's time. */
function executeFollowupItem(record: TodoRecord, callBack: CallBack): void {
  PreventDoubleClick.reset();
  const close = FollowUtil.showFollowUpNotExitDialog(
    undefined,
    (action, time) => {
      if (action === 0) {
        close();
        void NavigatorUtils.toNamed('/CasefileSecond');
        return;
      }
      PreventDoubleClick.execute(() => sendGuardedChange(() => executeTodoFollowupItem(record.outBizId, time), '执行中', { now: close, later: () => carriedOut(callBack) }));
    },
    record.content,
    '',
  );
}

/** An early-warning intervention: its own page by sub-type, or "确认执行" (the picked time is only shown). */
function executeIntervention(record: TodoRecord, callBack: CallBack): void {
  PreventDoubleClick.reset();
  const own = interventionButtonOf(record.subType);
  const close = showInterveneAlter(
    undefined,
    record.content,
    currentMinuteText(),
    record.subType,
    (action) => {
      if (action === 1) {
        if (own.route === null) return;
        close();
        void NavigatorUtils.toNamed(own.route, own.arguments ? { arguments: own.arguments } : undefined);
        return;
      }
      PreventDoubleClick.execute(() => sendGuardedChange(() => executeTodoIntervention(record.outBizId), '加载中', { now: close, later: () => carriedOut(callBack) }));
    },
    () => undefined,
  );
}

/**
 * Carries a tapped to-do out, by its exact type: a dose is checked in, a follow-up item or an
 * intervention executed in its dialog (then, a second after the success notice, `callBack`
 * runs), a form opens its page, and any other type does nothing. `isOpen` tells whether the
 * list the to-do was tapped on is still open when the dose's plan comes.
 */
export function mytodoPushWithDataDic(record: TodoRecord, callBack: CallBack, isOpen: () => boolean = () => true): void {
  const action = todoActionOf(record);
  switch (action.kind) {
    case 'push':
      void NavigatorUtils.toNamed(action.route, { arguments: action.arguments });
      return;
    case 'dose':
      void checkInDose(record, callBack, isOpen);
      return;
    case 'followupExecution':
      executeFollowupItem(record, callBack);
      return;
    case 'intervention':
      executeIntervention(record, callBack);
      return;
    case 'none':
      return;
  }
}

/**
 * Deletes a to-do after "是否确认删除"; `callBack` runs a second after the success notice. The tap
 * guard is taken by "确定", so a cancelled confirmation leaves it free; a tap while another
 * guarded action runs is ignored.
 */
export function todoDeleteActionById(_context: unknown, id: string, callBack: CallBack): void {
  if (PreventDoubleClick.shared.isBusy) {
    log.info('操作正在进行，忽略此次点击');
    return;
  }
  DialogUtils.QXSecondConfirmAlter('是否确认删除', '取消', '确定', undefined, () => {
    PreventDoubleClick.execute(() => sendGuardedChange(() => deleteTodoById(id), '加载中', { later: callBack }));
  });
}

export { showInterveneAlter };
