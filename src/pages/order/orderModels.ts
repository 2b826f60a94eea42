import { id, int, isMap, map, maps, num, text, type JsonMap } from '../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { ownValue } from '../../core/ownKeys';
import { TimeFormatType } from '../../core/TimeFormatType';
import { fenToYuanText, splitPriceText } from '../../services/pay/payMoney';

/*
 * The order records and their code tables, shared by the order list and both order details.
 */

/** The status the list gives its prescription rows; the server never sends it. */
export const PRESCRIPTION_ROW_STATUS = 'qxStatus';
export const DRUG_TYPE = 'PRESCRIPTION_DRUG';
export const VIDEO_TYPE = 'VIDEO_CONSULTATION';
export const PRE_ORDER = 'PRE_ORDER';

/** One row of the order list; every field a text, as the server's values read. */
export interface MyOrderModel {
  skuImg: string;
  status: string;
  createTime: string;
  payTime: string;
  payAmount: string;
  productName: string;
  productType: string;
  orderCode: string;
}

/** A value's text form, "null" for an absent one (the row then falls back on `createTime`). */
function textOrNull(v: unknown): string {
  return v === null || v === undefined ? 'null' : text(v, 'null');
}

/** The row of an order map. */
export function orderRowOf(m: JsonMap): MyOrderModel {
  const items = maps(m.orderItemList);
  const first = items[0];
  return {
    skuImg: first ? text(first.skuImg) : '',
    status: text(m.status),
    createTime: textOrNull(m.createTime),
    payTime: textOrNull(m.payTime),
    payAmount: textOrNull(m.payAmount),
    productName: first ? text(first.productName) : '**',
    productType: first ? text(first.productType) : '**',
    // Empty when absent: "null" would be handed on as if it were the order's code.
    orderCode: text(m.orderCode),
  };
}

/** The sum of a prescription's drugs in fen: price × quantity, an absent one counting 0. */
export function prescriptionTotalFen(m: JsonMap): number {
  return maps(m.item).reduce((sum, d) => sum + num(d.price) * num(d.quantity), 0);
}

/** The row of a prescription still to be bought: it looks like an unpaid drug order. */
export function prescriptionRowOf(m: JsonMap): MyOrderModel {
  return {
    skuImg: '',
    status: PRESCRIPTION_ROW_STATUS,
    createTime: '',
    payTime: text(m.createTime, '0') || '0',
    payAmount: String(prescriptionTotalFen(m)),
    productName: '药品电子处方',
    productType: DRUG_TYPE,
    orderCode: id(m.id) || '0',
  };
}

export const isDrugRow = (r: MyOrderModel): boolean => r.productType === DRUG_TYPE;
export const isPrescriptionRow = (r: MyOrderModel): boolean => isDrugRow(r) && r.status === PRESCRIPTION_ROW_STATUS;

/** The colour class of a status chip. */
export type StatusTone = 'pending' | 'done' | 'inactive';

const STATUS_LABELS: Record<string, [string, StatusTone]> = {
  PRE_ORDER: ['待支付', 'pending'],
  RECEIVED: ['已签收', 'done'],
  COMPLETED: ['已完成', 'done'],
  RETURNING: ['退货中', 'pending'],
  RETURNING_ERROR: ['退货失败', 'pending'],
  RETURN_COMPLETED: ['退货完成', 'done'],
  REFUNDING: ['退款中', 'pending'],
  REFUNDING_ERROR: ['退款失败', 'pending'],
  REFUND_COMPLETED: ['退款完成', 'done'],
  CANCELED: ['已取消', 'inactive'],
  [PRESCRIPTION_ROW_STATUS]: ['待支付', 'pending'],
};

/** The list row's status chip: its label and colour class. */
export function rowStatusOf(r: MyOrderModel): { label: string; tone: StatusTone } {
  if (r.status === 'ORDERING') return isDrugRow(r) ? { label: '待发货', tone: 'pending' } : { label: '待处理', tone: 'inactive' };
  if (r.status === 'DELIVERED') return r.productType === VIDEO_TYPE ? { label: '待完成', tone: 'pending' } : { label: '已完成', tone: 'done' };
  const [label, tone] = ownValue(STATUS_LABELS, r.status) ?? ['已完成', 'done'];
  return { label, tone };
}

const PRODUCT_TAGS: Record<string, string> = {
  MEMBER_VERSION: '会员',
  PATIENT_EDUCATION_COURSES: '课程',
  SERVICE_PACKAGE: '服务包',
  VIDEO_CONSULTATION: '专家',
  PRESCRIPTION_DRUG: '药品',
};

/** The tag on a row's picture; the order detail has no drug tag, so there an unknown type also reads "课程". */
export function productTagOf(productType: string): string {
  return ownValue(PRODUCT_TAGS, productType) ?? '课程';
}

/** A timestamp text as "yyyy-MM-dd HH:mm:ss"; 0 or a text that is no number gives an empty text. */
export function timeText(ms: string, type: TimeFormatType = TimeFormatType.YYMMDDMMHHSS): string {
  const n = Number(ms);
  return Number.isFinite(n) ? qxGetCurrentTimeWithFormat(Math.trunc(n), type) : '';
}

/** The list row's time: its pay time, else its creation time. */
export function rowTimeText(r: MyOrderModel): string {
  return timeText(r.payTime === 'null' ? r.createTime : r.payTime);
}

/** An amount in fen split for display: "¥123" large, ".45" small. */
export function amountParts(fen: number): { integer: string; decimals: string } {
  const { integer, decimals } = splitPriceText(fenToYuanText(fen));
  return { integer: `¥${integer}`, decimals: decimals === null ? '' : `.${decimals}` };
}

/** A row's amount: its fen text as a whole number (a text that is no number counts 0). */
export function rowAmountFen(r: MyOrderModel): number {
  return int(r.payAmount);
}

/** The list of a tab as the rows it shows: the prescriptions head 全部 and 待支付. */
export function tabRows(tab: number, lists: { all: MyOrderModel[]; unpaid: MyOrderModel[]; delivered: MyOrderModel[]; prescriptions: MyOrderModel[] }): MyOrderModel[] {
  if (tab === 0) return [...lists.prescriptions, ...lists.all];
  if (tab === 1) return [...lists.prescriptions, ...lists.unpaid];
  return lists.delivered;
}

/** The rows of an order page's list; null when the reply's `data` or `list` is of another kind. */
export function decodeOrderRows(data: unknown): MyOrderModel[] | null {
  if (!isMap(data) || !Array.isArray(data.list)) return null;
  return maps(data.list).map(orderRowOf);
}

/** The prescription rows; an absent `data` or `list` counts as empty. */
export function decodePrescriptionRows(data: unknown): MyOrderModel[] {
  return maps(map(data).list).map(prescriptionRowOf);
}

/* ---- the order detail pages ---- */

export interface OrderItemDetail {
  productName: string;
  productType: string;
  skuImg: string;
  price: number;
  quantity: number;
  payPrice: number;
  drugSpec: string;
  quantityUnitHive: string;
  specUnitHive: string;
}

export interface DeliveryDetail {
  deliveryType: string;
  deliveryMethod: string;
  deliveryNo: string;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
}

export interface Appointment {
  doctorName: string;
  videoConsultationType: string;
  videoConsultationStatus: string;
  appointmentTime: string;
}

/** One order as "order/appOrderByOrderCode" answers it. */
export interface OrderDetail {
  orderCode: string;
  status: string;
  type: string;
  payAmount: number;
  totalAmount: number;
  payType: string;
  createTime: string;
  /** Absent times are null: their rows are left out. */
  payTime: string | null;
  finishTime: string | null;
  orderSourceBizId: string;
  items: OrderItemDetail[];
  delivery: DeliveryDetail;
  /** Null when the order has no appointment. */
  appointment: Appointment | null;
}

function presentTime(v: unknown): string | null {
  const t = textOrNull(v);
  return t === 'null' ? null : t;
}

function decodeItem(m: JsonMap): OrderItemDetail {
  return {
    productName: text(m.productName),
    productType: text(m.productType),
    skuImg: text(m.skuImg),
    price: num(m.price),
    quantity: num(m.quantity),
    payPrice: num(m.payPrice),
    drugSpec: text(map(m.extJson).drugSpec),
    quantityUnitHive: text(m.quantityUnitHive),
    specUnitHive: text(m.specUnitHive),
  };
}

/** The order of a detail page; null when `data` is no map (the page shows its failure view). */
export function decodeOrderDetail(data: unknown): OrderDetail | null {
  if (!isMap(data)) return null;
  const d = map(data.deliveryInfo);
  const v = isMap(data.videoConsultation) && Object.keys(data.videoConsultation).length > 0 ? data.videoConsultation : null;
  return {
    orderCode: text(data.orderCode),
    status: text(data.status),
    type: text(data.type),
    payAmount: num(data.payAmount),
    totalAmount: num(data.totalAmount),
    payType: text(data.payType),
    createTime: text(data.createTime, '0') || '0',
    payTime: presentTime(data.payTime),
    finishTime: presentTime(data.finishTime),
    orderSourceBizId: id(data.orderSourceBizId),
    items: maps(data.orderItemList).map(decodeItem),
    delivery: {
      deliveryType: text(d.deliveryType),
      deliveryMethod: text(d.deliveryMethod),
      deliveryNo: text(d.deliveryNo),
      receiverName: text(d.receiverName),
      receiverPhone: text(d.receiverPhone),
      receiverAddress: text(d.receiverAddress),
    },
    appointment: v
      ? { doctorName: text(v.doctorName), videoConsultationType: text(v.videoConsultationType), videoConsultationStatus: text(v.videoConsultationStatus), appointmentTime: text(v.appointmentTime) }
      : null,
  };
}

/** The names of all items, for the pay sheet's detail line. */
export const itemNames = (o: OrderDetail): string => o.items.map((i) => i.productName).join(',');

const DETAIL_PAY_LABELS: Record<string, string> = {
  WECHAT_APP: '微信',
  OFFLINE_TRANSFER: '线下转账支付',
  CASH: '现金支付',
  OUTPATIENT_BALANCE: '服务包',
};

/** 支付方式 of the order detail; the other codes show nothing. */
export const detailPayLabel = (payType: string): string => ownValue(DETAIL_PAY_LABELS, payType) ?? '';

const DRUG_PAY_LABELS: Record<string, string> = {
  WECHAT_APP: '微信支付',
  WECHAT_SCAN: '微信扫码支付',
  ALIPAY_SCAN: '支付宝扫码支付',
  OUTPATIENT_BALANCE: '门诊余额支付',
  OFFLINE_TRANSFER: '线下转账支付',
  CASH: '现金支付',
  FREE: '免费',
};

/** 支付方式 of the prescription order detail; an unknown or absent code reads "余额". */
export const drugPayLabel = (payType: string): string => ownValue(DRUG_PAY_LABELS, payType) ?? '余额';

const APPOINTMENT_STATUS: Record<string, string> = { '-1': '停号', '1': '待支付', '2': '支付成功', '3': '待完成', '4': '待完成', '5': '已完成' };

/** The appointment's status label, and whether it shows in the theme colour (finished) rather than orange. */
export function appointmentStatusOf(code: string): { label: string; finished: boolean } {
  return { label: ownValue(APPOINTMENT_STATUS, code) ?? '', finished: code === '5' };
}

/** Which buttons the order detail's bar shows. */
export type DetailButtons = 'cancelAndPay' | 'consult' | 'none';

export function detailButtonsOf(o: Pick<OrderDetail, 'status' | 'type'>): DetailButtons {
  if (o.status === PRE_ORDER) return 'cancelAndPay';
  if (o.type === VIDEO_TYPE && ['ORDERING', 'DELIVERED', 'COMPLETED'].includes(o.status)) return 'consult';
  return 'none';
}

/** The tag of the prescription order's picture: unknown types and no items read "药品". */
export const drugOrderTagOf = (o: OrderDetail): string => (o.items[0] ? (ownValue(PRODUCT_TAGS, o.items[0].productType) ?? '药品') : '药品');

const REFUND_LABELS: Record<string, string> = { REFUNDING: '退款中...', REFUNDING_ERROR: '退款失败', REFUND_COMPLETED: '退款完成' };

/** The refund text shown in place of the drug order's amount, or null. */
export const refundLabelOf = (status: string): string | null => ownValue(REFUND_LABELS, status) ?? null;

const CARRIERS: Record<string, string> = { JD: '京东快递', YTO: '圆通快递', SF: '顺丰快递', JI_TU: '极兔快递' };

export const carrierOf = (code: string): string => ownValue(CARRIERS, code) ?? '';

/** A drug line's package text: "0.25g*2盒/粒". */
export const drugSpecText = (i: OrderItemDetail): string => `${i.drugSpec}*${i.quantity}${i.quantityUnitHive}/${i.specUnitHive}`;

/** The number of packages of a drug order. */
export const itemCount = (o: OrderDetail): number => o.items.reduce((sum, i) => sum + i.quantity, 0);

/** The prescription of a drug order, as "medicalAdvice/details" answers it. */
export interface PrescriptionInfo {
  id: string;
  prescriptionFile: string;
  medicalAdviceSource: string;
  consultId: string;
}

export function decodePrescriptionInfo(m: JsonMap): PrescriptionInfo {
  return { id: id(m.id), prescriptionFile: text(m.prescriptionFile), medicalAdviceSource: text(m.medicalAdviceSource), consultId: id(m.consultId) };
}

/** The consultation of a video order: its id and visit time. */
export interface OrderConsultation {
  id: string;
  visitTime: string;
}

export function decodeOrderConsultation(data: unknown): OrderConsultation {
  const m = map(data);
  return { id: id(m.id), visitTime: text(m.visitTime) };
}

