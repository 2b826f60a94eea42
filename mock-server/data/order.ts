// Prescriptions, drug and product orders, pay orders and the service-pack balance of the demo
// patient. Amounts are whole fen.
import { randomBytes } from 'node:crypto';
import { registerClockedSeed, registerState } from '../state';
import { serverNow } from '../clock';
import { DEMO_USER_ID } from './users';
import { dictItems } from './dict';
import { addOnGrant, memberProductLines, memberProductPrices, memberTierOfSku } from './product';
import { grantMembership } from './patients';
import { DEMO_DRUG_ORDER_CODE } from './demoIds';

export type PrescriptionState = 'WAIT_BUY' | 'NOT_PAY' | 'PAY' | 'INVALID';

export interface PrescriptionDrug {
  skuId: string;
  name: string;
  spec: string;
  quantity: number;
  price: number;
  specUnit: string;
  quantityUnit: string;
  /** Dictionary code of the way of use. */
  usageName?: string;
  frequencyName?: string;
  onceDosage?: number;
  /** Dictionary code of the dose unit. */
  onceDosageUnit?: string;
}

export interface Prescription {
  id: string;
  userId: string;
  state: PrescriptionState;
  orderCode: string;
  drugs: PrescriptionDrug[];
  /** Milliseconds. */
  createTime: number;
  /** "MEDICAL_ORDER" for a doctor's order outside a chat; anything else was written in a consultation's chat. */
  medicalAdviceSource: string;
  consultId: string;
  /** The PDF's path under the image prefix; empty when none was made. */
  prescriptionFile: string;
  /** The category ("DRUG" for drug prescriptions). */
  adviceType: string;
  doctorName: string;
  pharmacistName: string;
  /** The consultation's visit time, milliseconds as text. */
  visitTime: string;
}

/**
 * The order codes the app knows: "PRE_ORDER" until paid, then "ORDERING" (drugs) or "DELIVERED"
 * (the others), and the later ones seeded as they are.
 */
export type OrderStatus = string;

/** An order line as the order replies show it. */
export interface OrderLine {
  skuId: string;
  quantity: number;
  productName?: string;
  productType?: string;
  skuImg?: string;
  /** Fen. */
  price?: number;
  payPrice?: number;
  drugSpec?: string;
  quantityUnitHive?: string;
  specUnitHive?: string;
}

export interface Order {
  orderCode: string;
  userId: string;
  type: string;
  payAmount: number;
  status: OrderStatus;
  /** The prescription the order buys, for a drug order. */
  prescriptionId?: string;
  orderItems: OrderLine[];
  deliveryInfo?: Record<string, unknown>;
  /** Milliseconds; absent ones are left out of the replies. */
  createTime?: number;
  payTime?: number;
  finishTime?: number;
  payType?: string;
  videoConsultation?: Record<string, string>;
}

export interface PayOrder {
  prepayId: string;
  orderCode: string;
  userId: string;
}

/** Ids of the seeded prescriptions, one per purchase state. */
export const PRESCRIPTION_IDS = {
  waitBuy: '1850000000000000001',
  notPay: '1850000000000000002',
  paid: '1850000000000000003',
  invalid: '1850000000000000004',
} as const;

/** The order of the prescription that is ordered but unpaid. */
export const NOT_PAY_ORDER_CODE = 'PD20240301000002';

const drug = (skuId: string, name: string, spec: string, quantity: number, price: number, specUnit: string, quantityUnit: string): PrescriptionDrug => ({
  skuId,
  name,
  spec,
  quantity,
  price,
  specUnit,
  quantityUnit,
});

/** The consultation in whose chat the seeded prescriptions were written (see `data/livekit.ts`). */
export const PRESCRIPTION_CONSULT_ID = '188000000000000011';
export const PRESCRIPTION_PDF = '/files/demo/report.pdf';
const DAY = 86_400_000;

function seedPrescriptions(now: number): Prescription[] {
  const oral = { usageName: 'ADMINISTRATION_ROUTES_oral', onceDosageUnit: 'unit_tablet' };
  const capecitabine = () => ({ ...drug('2050000000000000001', '卡培他滨片', '0.5g', 2, 16800, 'unit_tablet', 'unit_box'), ...oral, frequencyName: '每日两次', onceDosage: 3 });
  const ondansetron = () => ({ ...drug('2050000000000000002', '盐酸昂丹司琼片', '8mg', 1, 4550, 'unit_tablet', 'unit_box'), ...oral, frequencyName: '每日一次', onceDosage: 1 });
  const rx = (id: string, state: PrescriptionState, orderCode: string, drugs: PrescriptionDrug[], daysAgo: number, medicalAdviceSource = 'CONSULT', adviceType = 'DRUG'): Prescription => ({
    id,
    userId: DEMO_USER_ID,
    state,
    orderCode,
    drugs,
    createTime: now - daysAgo * DAY,
    medicalAdviceSource,
    consultId: PRESCRIPTION_CONSULT_ID,
    prescriptionFile: PRESCRIPTION_PDF,
    adviceType,
    doctorName: '王医生',
    pharmacistName: '李药师',
    visitTime: String(now - 7 * DAY),
  });
  // Older paid prescriptions fill the list past its first page; their orders are settled
  // elsewhere, so the order list (which reads prescriptions without an order) never shows them.
  const older = Array.from({ length: 10 }, (_, i) => ({
    ...rx(`18500000000000001${String(i).padStart(2, '0')}`, 'PAY', `PD2023100100${String(i).padStart(4, '0')}`, [capecitabine()], 90 + i * 10, i % 2 === 0 ? 'MEDICAL_ORDER' : 'CONSULT', i === 9 ? 'INSPECTION' : 'DRUG'),
    prescriptionFile: i === 3 ? '' : PRESCRIPTION_PDF,
  }));
  return [
    rx(PRESCRIPTION_IDS.waitBuy, 'WAIT_BUY', '', [capecitabine(), ondansetron()], 1),
    rx(PRESCRIPTION_IDS.notPay, 'NOT_PAY', NOT_PAY_ORDER_CODE, [ondansetron()], 3),
    rx(PRESCRIPTION_IDS.paid, 'PAY', 'PD20240201000003', [capecitabine()], 30, 'MEDICAL_ORDER'),
    rx(PRESCRIPTION_IDS.invalid, 'INVALID', '', [ondansetron()], 60),
    ...older,
  ];
}

/** Products that can be ordered by sku: memberships and service packages; one costs nothing. */
export const PRODUCT_PRICES: Record<string, number> = {
  '2060000000000000001': 29900,
  '2060000000000000002': 9900,
  '2060000000000000003': 0,
  // The membership options and add-on packages of the member pages.
  ...memberProductPrices(),
};

/** What an order line of a product shows. */
export const PRODUCT_LINES = new Map<string, { productName: string; productType: string; skuImg: string }>([
  ['2060000000000000001', { productName: '年度会员', productType: 'MEMBER_VERSION', skuImg: '/files/banner-1.jpg' }],
  ['2060000000000000002', { productName: '肿瘤康复服务包', productType: 'SERVICE_PACKAGE', skuImg: '/files/banner-2.jpg' }],
  ['2060000000000000003', { productName: '术后康复课程', productType: 'PATIENT_EDUCATION_COURSES', skuImg: '/files/banner-1.jpg' }],
  ...memberProductLines(),
]);

/** A product's order line with what it shows. */
export function productLine(skuId: string, quantity: number): OrderLine {
  const shown = PRODUCT_LINES.get(skuId);
  const price = PRODUCT_PRICES[skuId] ?? 0;
  return { skuId, quantity, ...(shown ?? {}), price, payPrice: price };
}

/** A prescription's drugs as the lines of its order. */
export function drugLines(drugs: PrescriptionDrug[]): OrderLine[] {
  const label = (code: string) => dictItems.value.find((d) => d.value === code)?.label ?? '';
  return drugs.map((d) => ({
    skuId: d.skuId,
    quantity: d.quantity,
    productName: d.name,
    productType: 'PRESCRIPTION_DRUG',
    price: d.price,
    payPrice: d.price,
    drugSpec: d.spec,
    quantityUnitHive: label(d.quantityUnit),
    specUnitHive: label(d.specUnit),
  }));
}

/** Order codes of the seeded orders the order pages show. */
export const ORDER_CODES = {
  member: 'MV20240301000011',
  servicePack: 'SP20240301000012',
  video: 'VC20240301000013',
  videoPaid: 'VC20240201000014',
  course: 'EC20240101000015',
  pickUp: 'PD20240115000016',
  refunding: 'PD20240110000017',
} as const;

/** The consultation that the seeded paid video order belongs to (see `data/livekit.ts`). */
export const VIDEO_ORDER_CONSULT_ID = '188000000000000012';
/** The consultation of the unpaid video order (no consultation record: its lookup fails). */
export const VIDEO_PRE_ORDER_CONSULT_ID = '188000000000000013';

function seedOrders(now: number): Order[] {
  const ago = (days: number) => now - days * DAY;
  const user = DEMO_USER_ID;
  const express = { deliveryType: 'EXPRESS_DELIVERY', deliveryMethod: 'SF', deliveryNo: 'SF1234567890', receiverName: '张三', receiverPhone: '13800138000', receiverAddress: '北京市海淀区中关村大街1号' };
  const capecitabine = drugLines([drug('2050000000000000001', '卡培他滨片', '0.25g', 2, 16800, 'unit_tablet', 'unit_box')]);
  const ondansetron = drugLines([drug('2050000000000000002', '盐酸昂丹司琼片', '8mg', 1, 4550, 'unit_tablet', 'unit_box')]);
  const video = (status: string, appointmentTime: number) => ({ doctorName: '王医生', videoConsultationType: '线上视频门诊', videoConsultationStatus: status, appointmentTime: String(appointmentTime) });
  const expert = { productName: '王医生 线上视频门诊', productType: 'VIDEO_CONSULTATION', skuImg: '/files/avatar-doctor.png', price: 5000, payPrice: 5000 };
  return [
    { orderCode: NOT_PAY_ORDER_CODE, userId: user, type: 'PRESCRIPTION_DRUG', payAmount: 4550, status: 'PRE_ORDER', prescriptionId: PRESCRIPTION_IDS.notPay, orderItems: ondansetron, deliveryInfo: express, createTime: ago(3), payType: 'WECHAT_APP' },
    { orderCode: DEMO_DRUG_ORDER_CODE, userId: user, type: 'PRESCRIPTION_DRUG', payAmount: 33600, status: 'ORDERING', prescriptionId: PRESCRIPTION_IDS.paid, orderItems: capecitabine, deliveryInfo: express, createTime: ago(30), payTime: ago(30) + 60_000, payType: 'WECHAT_APP' },
    { orderCode: ORDER_CODES.pickUp, userId: user, type: 'PRESCRIPTION_DRUG', payAmount: 4550, status: 'DELIVERED', prescriptionId: PRESCRIPTION_IDS.paid, orderItems: ondansetron, deliveryInfo: { deliveryType: 'PICK_UP', receiverName: '张三', receiverPhone: '13800138000', receiverAddress: '禾岚汇互联网医院门诊一楼药房' }, createTime: ago(40), payTime: ago(40) + 60_000, finishTime: ago(38), payType: 'CASH' },
    { orderCode: ORDER_CODES.refunding, userId: user, type: 'PRESCRIPTION_DRUG', payAmount: 4550, status: 'REFUNDING', prescriptionId: PRESCRIPTION_IDS.paid, orderItems: ondansetron, deliveryInfo: express, createTime: ago(45), payTime: ago(45) + 60_000 },
    { orderCode: ORDER_CODES.member, userId: user, type: 'MEMBER_VERSION', payAmount: 29900, status: 'PRE_ORDER', orderItems: [productLine('2060000000000000001', 1)], createTime: ago(2) },
    { orderCode: ORDER_CODES.servicePack, userId: user, type: 'SERVICE_PACKAGE', payAmount: 9900, status: 'DELIVERED', orderItems: [productLine('2060000000000000002', 1)], createTime: ago(20), payTime: ago(20) + 30_000, payType: 'WECHAT_APP' },
    { orderCode: ORDER_CODES.course, userId: user, type: 'PATIENT_EDUCATION_COURSES', payAmount: 0, status: 'COMPLETED', orderItems: [productLine('2060000000000000003', 1)], createTime: ago(90), payTime: ago(90), finishTime: ago(89), payType: 'FREE' },
    { orderCode: ORDER_CODES.video, userId: user, type: 'VIDEO_CONSULTATION', payAmount: 5000, status: 'PRE_ORDER', orderItems: [{ skuId: '2070000000000000001', quantity: 1, ...expert }], createTime: ago(0), videoConsultation: video('1', now + 2 * DAY) },
    { orderCode: ORDER_CODES.videoPaid, userId: user, type: 'VIDEO_CONSULTATION', payAmount: 5000, status: 'DELIVERED', orderItems: [{ skuId: '2070000000000000001', quantity: 1, ...expert }], createTime: ago(1), payTime: ago(1) + 60_000, payType: 'OUTPATIENT_BALANCE', videoConsultation: video('3', now + DAY) },
  ];
}

export const prescriptions = registerClockedSeed('order.prescriptions', seedPrescriptions, (list) => list.map((p) => [p.id, p as unknown as Record<string, unknown>] as const));
export const orders = registerClockedSeed('order.orders', seedOrders, (list) => list.map((o) => [o.orderCode, o as unknown as Record<string, unknown>] as const));
export const payOrders = registerState('order.payOrders', () => [] as PayOrder[]);
/** Video-consultation visits left in each patient's service pack (the expert consultations). */
export const serviceBalance = registerState('order.serviceBalance', () => new Map<string, number>([[DEMO_USER_ID, 3]]));
/** Online questions left in each patient's membership. */
export const onlineAskBalance = registerState('order.onlineAskBalance', () => new Map<string, number>([[DEMO_USER_ID, 2]]));
/** The error code the simulated WeChat answers next (0: paid); set by the tests. */
export const nextWechatErrCode = registerState('order.nextWechatErrCode', () => ({ value: 0 }));
const sequence = registerState('order.sequence', () => ({ value: 100 }));

export function newOrderCode(): string {
  sequence.value.value += 1;
  return `QX${Date.now()}${sequence.value.value}`;
}

export function newPrepayId(): string {
  return `wx${randomBytes(12).toString('hex')}`;
}

/** The status of a paid order: a drug order is being handled, any other under way. */
export function paidStatusOf(type: string): OrderStatus {
  return type === 'PRESCRIPTION_DRUG' ? 'ORDERING' : 'DELIVERED';
}

/** Marks an order paid; a drug order's prescription becomes paid with it. */
/** Marks an order paid and grants what it bought; true when it opened a membership. */
export function markPaid(order: Order): boolean {
  order.status = paidStatusOf(order.type);
  order.payTime = serverNow();
  let membership = false;
  for (const item of order.orderItems) {
    // A paid membership option makes the patient a member of its tier.
    const tier = memberTierOfSku(item.skuId);
    if (tier) {
      grantMembership(order.userId, tier);
      membership = true;
    }
    // A paid add-on package adds its count to the patient's balance of its kind.
    const grant = addOnGrant(item.skuId);
    if (!grant) continue;
    const store = grant.type === 'EXPERT_ADVICE' ? serviceBalance.value : onlineAskBalance.value;
    store.set(order.userId, (store.get(order.userId) ?? 0) + grant.count * item.quantity);
  }
  // A booked consultation waiting for its payment is paid with it.
  if (order.videoConsultation?.videoConsultationStatus === '1') order.videoConsultation.videoConsultationStatus = '2';
  if (order.prescriptionId) {
    const p = prescriptions.value.find((x) => x.id === order.prescriptionId);
    if (p) p.state = 'PAY';
  }
  return membership;
}

/**
 * Years of drug orders (`POST /__test/yearsOfData`): `count` completed capecitabine orders back
 * over `days` days from last week, after the seed's.
 */
export function addYearsOfOrders(days: number, count: number, now = serverNow()): void {
  const lines = drugLines([drug('2050000000000000001', '卡培他滨片', '0.25g', 2, 16800, 'unit_tablet', 'unit_box')]);
  const express = { deliveryType: 'EXPRESS_DELIVERY', deliveryMethod: 'SF', deliveryNo: 'SF1234567890', receiverName: '张三', receiverPhone: '13800138000', receiverAddress: '北京市海淀区中关村大街1号' };
  const old: Order[] = Array.from({ length: count }, (_, i) => {
    const at = now - (7 + Math.floor((i * (days - 7)) / count)) * DAY;
    return { orderCode: `PDY${String(i + 1).padStart(6, '0')}`, userId: DEMO_USER_ID, type: 'PRESCRIPTION_DRUG', payAmount: 33600, status: 'COMPLETED', prescriptionId: PRESCRIPTION_IDS.paid, orderItems: lines, deliveryInfo: express, createTime: at, payTime: at + 60_000, finishTime: at + 3 * DAY, payType: 'WECHAT_APP' };
  });
  orders.value = [...orders.value.filter((o) => !o.orderCode.startsWith('PDY')), ...old];
}
