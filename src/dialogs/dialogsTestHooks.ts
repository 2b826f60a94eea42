import { registerTestHooks } from '../platform/testHooks';
import { NavigatorUtils } from '../core/navigator';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { AllMessageCommenRequest } from '../core/AllCommenRequest';
import { showQXCupertinoPicker } from './QXCupertinoPicker';
import {
  DateSelectType,
  QXSelectDate,
  qxDateSelectWithMonth,
  qxDateSelectWithWeek,
  qxUseDateTimePickerPlusSelectDate,
  qxUseMedicalRateSelectDate,
} from './QXDatePicker';
import { QXBottomSheetPickClass, regionLinkageData, regionNodesAt, type RegionNode } from './QXBottomSheetPick';
import { qxShowStartEndTimeSelect } from './QXStartEndTimeSelect';
import { addTargetDetailAlter, showTargetDetailSetTarget } from './QXTargetDialogs';
import { showFunctionProgramDetailDialog } from './FunctionProgramDetailDialog';
import { showIllHistoryNoticeDialog } from './showIllHistoryNoticeDialog';
import { showConsultationEvaluateDialog } from './ConsultationEvaluateDialog';
import { QXShowUserScanMessageDialog, qxUserScanMessageText } from './QXShowUserScanMessageDialog';
import { QXShareWechatAction } from './QXShareWechatAction';
import { QXShowCompleteExperiseDialog } from './QXShowCompleteExperiseDialog';
import { showFuntionEvaluaDia } from './FuntionEvaluaDialog';
import { qxUseMedicineEditRemindTimeBottomSheetAlter } from './MedicineRemindTimeSheet';
import { decodeConsent, qxCreateOrderBottomSheetAlter, qxPayBottomSheetAlter, qxPayWechatBottomSheetAlter } from './QXPaySheets';
import { mineAddressAddEditBottomSheet } from './QXAddressEditSheet';
import { QxPayUtil } from './QxPayUtil';
import { qxAllPay, showPayFailure } from '../services/pay/PayUtil';
import { decodeRegionTree, EMPTY_RECEIVER, type OrderItem, type ReceiverAddress } from '../services/pay/payModels';
import { list, map, type JsonMap } from '../core/decode';
import { log } from '../platform/log';

/**
 * Demo and test builds: the browser tests open the shared pickers, sheets, dialogs and
 * selection pages through window.__qxTest.openDialog(name, ...args), as the pages that use them
 * would, and read what each handed back from window.__qxTest.dialogResults().
 */
interface DialogResult {
  name: string;
  value: unknown;
}

const optDate = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? new Date(v) : undefined);

export type DialogOpener = (...args: unknown[]) => unknown;

/** A save callback of a dialog whose "确定" takes the tap guard, reporting and then freeing that taking. */
const freeingTheTap =
  (report: (...value: unknown[]) => void) =>
  (...value: unknown[]) => {
    const release = PreventDoubleClick.shared.heldRelease();
    try {
      report(...value);
    } finally {
      release();
    }
  };

/** What a dialog handed back: one value, or the list of its callback's arguments. */
export type DialogReport = (name: string, value: unknown) => void;

/**
 * Openers of the shared dialogs by name, each handing what its dialog calls back to `report`
 * (also used by the developer gallery). Dialogs that leave closing to their caller put their
 * closer in `closers`.
 */
export function dialogOpeners(report: DialogReport, closers: (() => void)[]): Record<string, DialogOpener> {
  const record = (name: string) => (...value: unknown[]) => report(name, value.length === 1 ? value[0] : value);
  return {
    showQXCupertinoPicker: (items, titleStr) =>
      showQXCupertinoPicker(items as string[], undefined, record('showQXCupertinoPicker'), { titleStr: titleStr as string | undefined }),
    QXSelectDate: (type) => QXSelectDate(undefined, type as DateSelectType, record('QXSelectDate')),
    qxUseMedicalRateSelectDate: (type, opts) => {
      const o = (opts ?? {}) as Record<string, unknown>;
      qxUseMedicalRateSelectDate(undefined, type as DateSelectType, record('qxUseMedicalRateSelectDate'), {
        initialDateTime: optDate(o.initialDateTime),
        minDateTime: optDate(o.minDateTime),
        maxDateTime: optDate(o.maxDateTime),
      });
    },
    qxDateSelectWithWeek: (current) => qxDateSelectWithWeek(undefined, record('qxDateSelectWithWeek'), current as string | undefined),
    qxDateSelectWithMonth: () => qxDateSelectWithMonth(undefined, record('qxDateSelectWithMonth')),
    qxUseDateTimePickerPlusSelectDate: () => qxUseDateTimePickerPlusSelectDate(undefined, record('qxUseDateTimePickerPlusSelectDate')),
    // The province, city and district choice of the address forms, over the server's region tree.
    regionPicker: async () => {
      const data = await AllMessageCommenRequest.requestAllAddressData();
      const tree = (Array.isArray(data.list) ? data.list : []) as RegionNode[];
      const linkage = regionLinkageData(tree);
      log.debug('这里的数据是: ', JSON.stringify(linkage));
      QXBottomSheetPickClass.showQXBottomThreeSheetLinkagePicker(
        undefined,
        linkage,
        (positions) => {
          const nodes = regionNodesAt(tree, positions);
          record('regionPicker')({ positions, names: nodes.map((n) => n?.name ?? ''), codes: nodes.map((n) => n?.code ?? '') });
        },
        { titleStr: '地址选择' },
      );
    },
    qxShowStartEndTimeSelect: (needSixMonth) =>
      qxShowStartEndTimeSelect(record('qxShowStartEndTimeSelect'), undefined, { needSixMonth: needSixMonth === true }),
    // The indicator value and goal dialogs, with the texts a page would pass; each hands back what was
    // typed and, having no change to send, frees the tap guard its "确定" took.
    addTargetDetailAlter: (time, name, initValue) =>
      addTargetDetailAlter(undefined, String(time ?? ''), freeingTheTap(record('addTargetDetailAlter')), String(name ?? ''), {
        textfieldInitValue: typeof initValue === 'string' ? initValue : '',
      }),
    showTargetDetailSetTarget: (name, goal) =>
      showTargetDetailSetTarget(undefined, freeingTheTap(record('showTargetDetailSetTarget')), String(name ?? ''), typeof goal === 'string' ? goal : ''),
    // The training record dialog with a record's start and minutes; hands back [1, date, minutes] and stays open.
    showFunctionProgramDetailDialog: (date, minutes) => {
      closers.push(showFunctionProgramDetailDialog(undefined, record('showFunctionProgramDetailDialog'), String(date ?? ''), String(minutes ?? '')));
    },
    showIllHistoryNoticeDialog: () => {
      const close = showIllHistoryNoticeDialog(undefined, () => record('showIllHistoryNoticeDialog')('go'));
      closers.push(close);
    },
    // The rating hands back (stars, comment) and stays open, as the consultation page closes it once saved.
    showConsultationEvaluateDialog: () => {
      closers.push(showConsultationEvaluateDialog(undefined, (stars, content) => record('showConsultationEvaluateDialog')({ stars, content })));
    },
    QXShowUserScanMessageDialog: async () => QXShowUserScanMessageDialog(undefined, await qxUserScanMessageText()),
    QXShareWechatAction: () => QXShareWechatAction(record('QXShareWechatAction')),
    // The end of a training of that many seconds; hands back [state, signs].
    QXShowCompleteExperiseDialog: (seconds) => QXShowCompleteExperiseDialog(undefined, Number(seconds), record('QXShowCompleteExperiseDialog')),
    // The result of a filled-in assessment over its document; every tap is recorded as 0 or 1, and the caller closes it.
    showFuntionEvaluaDia: (doc) => {
      closers.push(showFuntionEvaluaDia(map(doc), undefined, record('showFuntionEvaluaDia')));
    },
    // The reminder-time sheet of a plan: (kind, times, nextTimes); every "保存" is recorded, the sheet stays.
    qxUseMedicineEditRemindTimeBottomSheetAlter: (kind, times, nextTimes) => {
      const close = qxUseMedicineEditRemindTimeBottomSheetAlter(undefined, kind as string, (times ?? []) as string[], [], (nextTimes ?? []) as string[], record('qxUseMedicineEditRemindTimeBottomSheetAlter'));
      closers.push(close);
    },
    // The purchase sheets, with what a page would pass; the caller closes them (closeOpenedDialogs).
    qxCreateOrderBottomSheetAlter: (detail, consent, totalFen, payFen) =>
      closers.push(qxCreateOrderBottomSheetAlter(() => record('qxCreateOrderBottomSheetAlter')('confirm'), String(detail), decodeConsent(map(consent)), undefined, Number(totalFen), Number(payFen))),
    qxPayBottomSheetAlter: (priceText, detail, visitsLeft) =>
      closers.push(qxPayBottomSheetAlter(record('qxPayBottomSheetAlter'), String(priceText), String(detail), String(visitsLeft), undefined)),
    qxPayWechatBottomSheetAlter: (detail, priceFen) =>
      closers.push(qxPayWechatBottomSheetAlter(() => record('qxPayWechatBottomSheetAlter')('pay'), undefined, String(detail), Number(priceFen))),
    mineAddressAddEditBottomSheet: async (address) => {
      const tree = decodeRegionTree(list((await AllMessageCommenRequest.requestAllAddressData()).list));
      mineAddressAddEditBottomSheet(undefined, { ...EMPTY_RECEIVER, ...(map(address) as Partial<ReceiverAddress>) }, tree, record('mineAddressAddEditBottomSheet'));
    },
    // The purchase roads as their pages run them: "支付失败" after a failed payment, the sheet closed after a paid one.
    checkPrescriptionCanBuy: (id) => {
      void new QxPayUtil().checkPrescriptionCanBuy(String(id), undefined, (params, sheet) =>
        qxAllPay((paid, outcome) => {
          record('checkPrescriptionCanBuy')({ paid, outcome });
          if (paid) sheet.closeSheet();
          else showPayFailure(outcome);
        }, params),
      );
    },
    qxCreatPayOrder: (orderCode, detail, priceFen) => {
      new QxPayUtil().qxCreatPayOrder(String(orderCode), undefined, (paid, outcome, closeSheet) => {
        record('qxCreatPayOrder')({ paid, outcome });
        if (paid) closeSheet();
        else showPayFailure(outcome);
      }, String(detail), Number(priceFen));
    },
    qxAllCreatePayOrderWithWechat: (items, detail) => {
      void new QxPayUtil().qxAllCreatePayOrderWithWechat(list(items).map((i) => map(i) as JsonMap as unknown as OrderItem), String(detail), (paid, outcome, closeSheet) => {
        record('qxAllCreatePayOrderWithWechat')({ paid, outcome });
        if (paid) closeSheet();
        else showPayFailure(outcome);
      });
    },
    // The selection pages, with the callBack a page would pass.
    SystemManyDictSelect: (args) => {
      void NavigatorUtils.toNamed('/SystemManyDictSelect', { arguments: { ...(args as object), callBack: record('SystemManyDictSelect') } });
    },
    SystemOneFormSelect: (args) => {
      void NavigatorUtils.toNamed('/SystemOneFormSelect', { arguments: { ...(args as object), callBack: record('SystemOneFormSelect') } });
    },
  };
}

const results: DialogResult[] = [];
const closers: (() => void)[] = [];
const openers = dialogOpeners((name, value) => results.push({ name, value }), closers);

/**
 * Adds an opener of a dialog that lives above this layer (an area's sheet); the app registers
 * those. The opener gets the recorder of its results and the list of closers.
 */
export function addDialogOpener(name: string, open: (report: (value: unknown) => void, closers: (() => void)[], ...args: unknown[]) => unknown): void {
  openers[name] = (...args) => open((value) => results.push({ name, value }), closers, ...args);
}

export function installDialogTestHooks(): void {
  registerTestHooks({
    DateSelectType: { ...DateSelectType },
    openDialog: (name: string, ...args: unknown[]) => {
      const open = openers[name];
      if (!open) throw new Error(`no dialog named ${name}`);
      return open(...args);
    },
    /** Closes the dialogs that leave closing to their caller. */
    closeOpenedDialogs: () => {
      while (closers.length > 0) closers.pop()!();
    },
    dialogResults: () => results.map((r) => ({ ...r })),
    clearDialogResults: () => {
      results.length = 0;
    },
  });
}
