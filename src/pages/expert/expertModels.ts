import { bool, id, isMap, list, map, maps, num, text, texts, type JsonMap } from '../../core/decode';
import { ownValue } from '../../core/ownKeys';
import { qxGetCurrentTimeWithFormat } from '../../core/IntExtension';
import { TimeFormatType } from '../../core/TimeFormatType';
import { fenToYuanText } from '../../services/pay/payMoney';

/** A day of the clinic's schedule. */
export interface ScheduleDay {
  /** Midnight of the day, milliseconds as text ("0" when absent). */
  time: string;
  weekDesc: string;
}

export function decodeDays(data: unknown): ScheduleDay[] {
  return maps(data).map((m) => ({ time: text(m.time, '0') || '0', weekDesc: text(m.weekDesc) }));
}

/** "MM-dd" of a day's millisecond text; a text that is no number counts as 0 (an empty label). */
export function dayDateLabel(time: string): string {
  const ms = /^\d+$/.test(time.trim()) ? Number(time.trim()) : 0;
  return qxGetCurrentTimeWithFormat(ms, TimeFormatType.MMDD);
}

export interface Choice {
  id: string;
  name: string;
}

/**
 * The departments as the picker offers them: ascending by `sort` read as a whole number
 * (absent or not a number: 0; ties keep the server's order), withdrawn ones left out.
 */
export function decodeDepartments(data: unknown): Choice[] {
  const sortOf = (m: JsonMap) => {
    const s = text(m.sort, '0').trim();
    return /^[+-]?\d+$/.test(s) ? Number(s) : 0;
  };
  return maps(map(data).list)
    .map((m, i) => ({ m, i, sort: sortOf(m) }))
    .sort((a, b) => a.sort - b.sort || a.i - b.i)
    .filter((x) => x.m.status !== 'DISABLE')
    .map((x) => ({ id: id(x.m.id), name: text(x.m.name) }));
}

export function decodeHospitals(data: unknown): Choice[] {
  return maps(map(data).list).map((m) => ({ id: id(m.id), name: text(m.name) }));
}

/** A doctor of the list; `raw` is the row the server sent, handed whole to the detail page. */
export interface DoctorRow {
  id: string;
  name: string;
  title: string;
  doctorTitleHive: string;
  hospitalName: string;
  sectionName: string;
  goodAt: string;
  avatar: string;
  numberFlag: boolean;
  raw: JsonMap;
}

export function decodeDoctorRow(m: JsonMap): DoctorRow {
  return {
    id: id(m.id),
    name: text(m.name),
    title: text(m.title),
    doctorTitleHive: text(m.doctorTitleHive),
    hospitalName: text(m.hospitalName),
    sectionName: text(m.sectionName),
    goodAt: text(m.goodAt),
    avatar: text(m.avatar),
    numberFlag: bool(m.numberFlag),
    raw: m,
  };
}

export function decodeDoctorRows(data: unknown): DoctorRow[] {
  return maps(data).map(decodeDoctorRow);
}

/** The list's filters as the page holds them; empty texts are "not set". */
export interface DoctorFilters {
  onlyWithSlots: boolean;
  sectionId: string;
  time: string;
  hospitalId: string;
  search: string;
}

/** The body of "numberSource/doctorList": always page 1 of 10, each filter only when set. */
export function doctorListBody(f: DoctorFilters): JsonMap {
  const body: JsonMap = { pageSize: 10, pageNo: 1 };
  if (f.onlyWithSlots) body.numberSourceFlag = 1;
  if (f.sectionId !== '') body.sectionId = f.sectionId;
  if (f.time !== '') body.time = f.time;
  if (f.hospitalId !== '') body.hospitalId = f.hospitalId;
  if (f.search !== '') body.search = f.search;
  return body;
}

/** An outpatient category of a doctor; prices in fen, -1 when absent. */
export interface OutpatientCategory {
  label: string;
  value: string;
  lowestPrice: number;
  highestPrice: number;
  lowestMemberPrice: number;
  highestMemberPrice: number;
}

const priceOf = (v: unknown) => (v === null || v === undefined || v === '' ? -1 : num(v, -1));

export function decodeCategory(m: JsonMap): OutpatientCategory {
  return {
    label: text(m.outpatientCategoryLabel),
    value: text(m.outpatientCategoryValue),
    lowestPrice: priceOf(m.lowestPrice),
    highestPrice: priceOf(m.highestPrice),
    lowestMemberPrice: priceOf(m.lowestMemberPrice),
    highestMemberPrice: priceOf(m.highestMemberPrice),
  };
}

export const VIDEO_CATEGORY = 'ONLINE_VIDEO_OUTPATIENT';

/** "¥199" for whole yuan, else "¥199.50". */
export function yuanPriceText(fen: number): string {
  const t = fenToYuanText(fen);
  return `¥${t.endsWith('.00') ? t.slice(0, -3) : t}`;
}

/**
 * A category card's price: the member pair for members, the normal pair otherwise (no fall-back
 * between them); the lowest when it is 0 or more, else the highest, else "¥*". Null means the
 * card shows "¥*" without "起".
 */
export function categoryPriceText(c: OutpatientCategory, isMember: boolean): string | null {
  const [low, high] = isMember ? [c.lowestMemberPrice, c.highestMemberPrice] : [c.lowestPrice, c.highestPrice];
  if (low >= 0) return yuanPriceText(low);
  if (high >= 0) return yuanPriceText(high);
  return null;
}

/** The doctor as the detail page reads it. */
export interface DoctorRecord {
  name: string;
  goodAt: string;
  title: string;
  avatar: string;
  hospitalName: string;
  sectionName: string;
  consultPeopleNum: string;
  photoPracticeInfo: string[];
  categories: OutpatientCategory[];
  /** Whether the server sent a record at all. */
  present: boolean;
}

export function decodeDoctorRecord(data: unknown): DoctorRecord {
  const m = map(data);
  return {
    name: text(m.name),
    goodAt: text(m.goodAt),
    title: text(m.title),
    avatar: text(m.avatar),
    hospitalName: text(m.hospitalName),
    sectionName: text(m.sectionName),
    consultPeopleNum: text(m.consultPeopleNum),
    photoPracticeInfo: texts(m.photoPracticeInfo).filter((p) => p.trim() !== ''),
    categories: maps(m.outpatientCategoryList).map(decodeCategory),
    present: isMap(data) && Object.keys(m).length > 0,
  };
}

/** A number source: one bookable time slot. */
export interface Slot {
  /** The sku id of the order, kept as text. */
  id: string;
  /** "HH:mm" local; empty without a start. */
  label: string;
  taken: boolean;
  categoryName: string;
  priceFen: number;
  memberPriceFen: number;
}

export function decodeSlots(data: unknown): Slot[] {
  return maps(data).map((m) => {
    const start = text(m.visitTime).trim();
    const ms = /^\d+$/.test(start) ? Number(start) : 0;
    return {
      id: id(m.id),
      label: ms === 0 ? '' : qxGetCurrentTimeWithFormat(ms, TimeFormatType.HHMM),
      taken: m.registerStatus === true,
      categoryName: text(m.outpatientCategoryName),
      priceFen: Math.round(num(m.price)),
      memberPriceFen: Math.round(num(m.memberPrice)),
    };
  });
}

/** What the booking shows of a slot: the pay sheet's amount, and the order sheet's total and amount to pay. */
export interface SlotAmounts {
  /** The amount to pay, fen: the member price for members, else the price. */
  payFen: number;
  /** The pay sheet's text, yuan with two decimals. */
  payText: string;
  /** The order sheet's total: the price. */
  totalFen: number;
}

export function slotAmounts(s: Slot, isMember: boolean): SlotAmounts {
  const payFen = isMember ? s.memberPriceFen : s.priceFen;
  return { payFen, payText: fenToYuanText(payFen), totalFen: s.priceFen };
}

/** The remaining count of the service pack, as text. */
export function decodeBalance(data: unknown): string {
  return text(data);
}

// The order detail of an expert order.

const PRODUCT_TYPES: Readonly<Record<string, string>> = {
  MEMBER_VERSION: '会员',
  PATIENT_EDUCATION_COURSES: '课程',
  SERVICE_PACKAGE: '服务包',
  VIDEO_CONSULTATION: '专家',
};

export function productTypeLabel(code: string): string {
  return ownValue(PRODUCT_TYPES, code) ?? '课程';
}

const PAY_TYPES: Readonly<Record<string, string>> = {
  WECHAT_SCAN: '微信',
  ALIPAY_SCAN: '支付宝',
  OUTPATIENT_BALANCE: '余额',
  OFFLINE_TRANSFER: '线下转账支付',
  CASH: '现金支付',
};

export function payTypeLabel(code: string): string {
  return ownValue(PAY_TYPES, code) ?? '';
}

/** A time of the order record (milliseconds, a number or digits); 0 when absent or unreadable. */
function timeMs(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

export interface ExpertOrderView {
  typeLabel: string;
  productName: string;
  /** The first item's price in yuan with two decimals; null without an item. */
  priceText: string | null;
  payAmountText: string;
  orderCode: string;
  payTypeLabel: string;
  createTime: string;
  /** Null: the row is left out. */
  payTime: string | null;
  finishTime: string | null;
}

const fullTime = (ms: number) => qxGetCurrentTimeWithFormat(ms, TimeFormatType.YYMMDDMMHHSS);

export function expertOrderView(order: JsonMap): ExpertOrderView {
  const items = list(order.orderItemList);
  const first = isMap(items[0]) ? items[0] : null;
  return {
    typeLabel: productTypeLabel(text(first?.productType)),
    productName: text(first?.productName),
    priceText: first === null ? null : fenToYuanText(num(first.price)),
    payAmountText: fenToYuanText(num(order.payAmount)),
    orderCode: text(order.orderCode),
    payTypeLabel: payTypeLabel(text(order.payType)),
    createTime: fullTime(timeMs(present(order.createTime) ? order.createTime : '0')),
    payTime: present(order.payTime) ? fullTime(timeMs(order.payTime)) : null,
    finishTime: present(order.finishTime) ? fullTime(timeMs(order.finishTime)) : null,
  };
}
