import { map, num, text, type JsonMap } from '../../core/decode';
import type { WechatPayParams } from '../../platform/wechat';

/*
 * The payment's records as the server sends them, decoded at the edge. Amounts stay whole fen
 * until a view formats them once (payMoney.ts).
 */

/** The pay methods of a pay order, by their number. */
export const PAY_METHOD_WECHAT = 0;
export const PAY_METHOD_SERVICE_PACK = 1;

/** The `payType` a pay-order request sends for a method number. */
export function payTypeOf(method: number): string {
  if (method === PAY_METHOD_WECHAT) return 'WECHAT_APP';
  if (method === PAY_METHOD_SERVICE_PACK) return 'OUTPATIENT_BALANCE';
  return 'credit card';
}

/** The seven values WeChat Pay needs, with the app's own order code added. */
export interface PayParams extends WechatPayParams {
  orderCode: string;
}

/** The pay order's `data` with the order code the app paid for; an absent key is the empty text. */
export function decodePayParams(data: unknown, orderCode: string): PayParams {
  const m = map(data);
  return {
    appId: text(m.appId),
    partnerId: text(m.partnerId),
    prepayId: text(m.prepayId),
    packageStr: text(m.packageStr),
    nonceStr: text(m.nonceStr),
    timestamp: text(m.timestamp),
    sign: text(m.sign),
    orderCode,
  };
}

/** The order status that means "not paid yet". */
export const UNPAID_STATUS = 'PRE_ORDER';

/**
 * Whether an order status counts as paid. Only a status the server actually names counts: an
 * absent or empty one tells nothing, so the check goes on asking.
 */
export function isPaidStatus(status: string): boolean {
  return status !== '' && status !== UNPAID_STATUS;
}

/** The purchase state of a prescription ("medicalAdvice/buyVerify"). */
export type PrescriptionState = 'WAIT_BUY' | 'NOT_PAY' | 'PAY' | 'INVALID' | string;

export interface BuyVerify {
  state: PrescriptionState;
  orderCode: string;
}

export function decodeBuyVerify(data: unknown): BuyVerify {
  const m = map(data);
  return { state: text(m.state), orderCode: text(m.orderCode) };
}

/** One prescribed drug ("product/getPrescriptionDrugSku"); the unit labels are added by the drug step. */
export interface DrugItem {
  skuId: string;
  quantity: number;
  /** Price of one unit, whole fen. */
  priceFen: number;
  name: string;
  spec: string;
  specUnit: string;
  quantityUnit: string;
  specUnitHive: string;
  quantityUnitHive: string;
}

export function decodeDrugItem(m: JsonMap): DrugItem {
  return {
    skuId: text(m.skuId),
    quantity: num(m.quantity),
    priceFen: Math.round(num(m.price)),
    name: text(m.name),
    spec: text(m.spec),
    specUnit: text(m.specUnit),
    quantityUnit: text(m.quantityUnit),
    specUnitHive: text(m.specUnitHive),
    quantityUnitHive: text(m.quantityUnitHive),
  };
}

/** An item of an order request. */
export interface OrderItem {
  skuId: string;
  quantity: number;
}

/** The total of the drug list in whole fen: price × quantity summed. */
export function drugTotalFen(items: readonly DrugItem[]): number {
  return Math.round(items.reduce((sum, d) => sum + d.priceFen * d.quantity, 0));
}

/** The answer of "order/createOrder". */
export interface CreatedOrder {
  orderCode: string;
  /** Whole fen. */
  payAmountFen: number;
}

export function decodeCreatedOrder(data: unknown): CreatedOrder {
  const m = map(data);
  return { orderCode: text(m.orderCode), payAmountFen: Math.round(num(m.payAmount)) };
}

/** The hospital's pick-up point (configuration "online_pickup_address"). */
export interface PickupPoint {
  name: string;
  phone: string;
  address: string;
}

export function decodePickupPoint(v: unknown): PickupPoint {
  const m = map(v);
  return { name: text(m.name), phone: text(m.phone), address: text(m.address) };
}

/** The receiver of an express delivery, as the order sheet and the address editor keep it. */
export interface ReceiverAddress {
  /** The region names joined, as shown. */
  address: string;
  detailAddress: string;
  name: string;
  phone: string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

export const EMPTY_RECEIVER: ReceiverAddress = { address: '', detailAddress: '', name: '', phone: '', provinceCode: '', cityCode: '', districtCode: '' };

/** A node of the region tree ("region/query"). */
export interface RegionTreeNode {
  code: string;
  name: string;
  regionList: RegionTreeNode[];
}

export function decodeRegionTree(v: unknown): RegionTreeNode[] {
  const decodeNode = (m: JsonMap): RegionTreeNode => ({
    code: text(m.code),
    name: text(m.name),
    regionList: Array.isArray(m.regionList) ? m.regionList.filter((x): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x)).map(decodeNode) : [],
  });
  return (Array.isArray(v) ? v : []).filter((x): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x)).map(decodeNode);
}

/**
 * The names of the three region codes, found anywhere in the tree (a city under another
 * province still counts); an empty code matches nothing, the last match wins.
 */
export function regionNames(tree: readonly RegionTreeNode[], codes: { province: string; city: string; district: string }): [string, string, string] {
  let province = '';
  let city = '';
  let district = '';
  for (const p of tree) {
    if (codes.province !== '' && p.code === codes.province) province = p.name;
    for (const c of p.regionList) {
      if (codes.city !== '' && c.code === codes.city) city = c.name;
      for (const d of c.regionList) if (codes.district !== '' && d.code === codes.district) district = d.name;
    }
  }
  return [province, city, district];
}

/** The receiver of the patient's record ("patientUser/getPatientByUserId"), its region named from the tree. */
export function receiverFromRecord(record: JsonMap, tree: readonly RegionTreeNode[]): ReceiverAddress {
  const provinceCode = text(record.province);
  const cityCode = text(record.city);
  const districtCode = text(record.district);
  const names = regionNames(tree, { province: provinceCode, city: cityCode, district: districtCode });
  return {
    address: names.join(''),
    detailAddress: text(record.contactAddress),
    phone: text(record.contactPhone),
    name: text(record.name),
    provinceCode,
    cityCode,
    districtCode,
  };
}

/** The delivery kinds of a drug order. */
export type DeliveryType = 'EXPRESS_DELIVERY' | 'PICK_UP';

export type DeliveryInfo =
  | { deliveryType: 'PICK_UP'; receiverName: string; receiverPhone: string; receiverAddress: string }
  | {
      deliveryType: 'EXPRESS_DELIVERY';
      receiverName: string;
      receiverPhone: string;
      receiverAddress: string;
      province: string;
      city: string;
      district: string;
    };

/** What the order sheet hands back: the pick-up point, or the receiver with the region codes. */
export function deliveryInfoOf(type: DeliveryType, pickup: PickupPoint, receiver: ReceiverAddress): DeliveryInfo {
  if (type === 'PICK_UP') {
    return { deliveryType: 'PICK_UP', receiverName: pickup.name, receiverPhone: pickup.phone, receiverAddress: pickup.address };
  }
  return {
    deliveryType: 'EXPRESS_DELIVERY',
    receiverName: receiver.name,
    receiverPhone: receiver.phone,
    receiverAddress: `${receiver.address}${receiver.detailAddress}`,
    province: receiver.provinceCode,
    city: receiver.cityCode,
    district: receiver.districtCode,
  };
}

/** A mainland mobile number. */
export const MOBILE_PATTERN = /^1\d{10}$/;

/** Whether a typed text counts as given (blanks alone do not). */
export function isGiven(v: string): boolean {
  return v.trim() !== '';
}

/**
 * Whether an express receiver can be sent: a name, a mobile number, the region down to the
 * level the tree has, and a detail address.
 */
export function isReceiverComplete(r: ReceiverAddress, tree: readonly RegionTreeNode[]): boolean {
  if (!isGiven(r.name) || !MOBILE_PATTERN.test(r.phone) || !isGiven(r.detailAddress)) return false;
  if (r.provinceCode === '' || r.cityCode === '') return false;
  const city = tree.flatMap((p) => p.regionList).find((c) => c.code === r.cityCode);
  return r.districtCode !== '' || (city !== undefined && city.regionList.length === 0);
}

/** The order status text; absent is empty. */
export function decodeOrderStatus(data: unknown): string {
  return text(data);
}
