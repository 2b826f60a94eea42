// Prescriptions, drug and product orders, pay orders and the service-pack balance of the demo
// patient. Amounts are whole fen.
import { randomBytes } from 'node:crypto';
import { registerState } from '../state';
import { DEMO_USER_ID } from './users';

export type PrescriptionState = 'WAIT_BUY' | 'NOT_PAY' | 'PAY' | 'INVALID';

export interface PrescriptionDrug {
  skuId: string;
  name: string;
  spec: string;
  quantity: number;
  price: number;
  specUnit: string;
  quantityUnit: string;
}

export interface Prescription {
  id: string;
  userId: string;
  state: PrescriptionState;
  orderCode: string;
  drugs: PrescriptionDrug[];
}

export type OrderStatus = 'PRE_ORDER' | 'PAID';

export interface Order {
  orderCode: string;
  userId: string;
  type: string;
  payAmount: number;
  status: OrderStatus;
  /** The prescription the order buys, for a drug order. */
  prescriptionId?: string;
  orderItems: { skuId: string; quantity: number }[];
  deliveryInfo?: Record<string, unknown>;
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

function seedPrescriptions(): Prescription[] {
  const capecitabine = () => drug('2050000000000000001', '卡培他滨片', '0.5g', 2, 16800, 'unit_tablet', 'unit_box');
  const ondansetron = () => drug('2050000000000000002', '盐酸昂丹司琼片', '8mg', 1, 4550, 'unit_tablet', 'unit_box');
  return [
    { id: PRESCRIPTION_IDS.waitBuy, userId: DEMO_USER_ID, state: 'WAIT_BUY', orderCode: '', drugs: [capecitabine(), ondansetron()] },
    { id: PRESCRIPTION_IDS.notPay, userId: DEMO_USER_ID, state: 'NOT_PAY', orderCode: NOT_PAY_ORDER_CODE, drugs: [ondansetron()] },
    { id: PRESCRIPTION_IDS.paid, userId: DEMO_USER_ID, state: 'PAY', orderCode: 'PD20240201000003', drugs: [capecitabine()] },
    { id: PRESCRIPTION_IDS.invalid, userId: DEMO_USER_ID, state: 'INVALID', orderCode: '', drugs: [ondansetron()] },
  ];
}

/** Products that can be ordered by sku: memberships and service packages; one costs nothing. */
export const PRODUCT_PRICES: Record<string, number> = {
  '2060000000000000001': 29900,
  '2060000000000000002': 9900,
  '2060000000000000003': 0,
};

function seedOrders(): Order[] {
  return [
    {
      orderCode: NOT_PAY_ORDER_CODE,
      userId: DEMO_USER_ID,
      type: 'PRESCRIPTION_DRUG',
      payAmount: 4550,
      status: 'PRE_ORDER',
      prescriptionId: PRESCRIPTION_IDS.notPay,
      orderItems: [{ skuId: '2050000000000000002', quantity: 1 }],
    },
    {
      orderCode: 'PD20240201000003',
      userId: DEMO_USER_ID,
      type: 'PRESCRIPTION_DRUG',
      payAmount: 33600,
      status: 'PAID',
      prescriptionId: PRESCRIPTION_IDS.paid,
      orderItems: [{ skuId: '2050000000000000001', quantity: 2 }],
    },
  ];
}

export const prescriptions = registerState('order.prescriptions', seedPrescriptions);
export const orders = registerState('order.orders', seedOrders);
export const payOrders = registerState('order.payOrders', () => [] as PayOrder[]);
/** Video-consultation visits left in each patient's service pack. */
export const serviceBalance = registerState('order.serviceBalance', () => new Map<string, number>([[DEMO_USER_ID, 3]]));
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

/** Marks an order paid; a drug order's prescription becomes paid with it. */
export function markPaid(order: Order): void {
  order.status = 'PAID';
  if (order.prescriptionId) {
    const p = prescriptions.value.find((x) => x.id === order.prescriptionId);
    if (p) p.state = 'PAY';
  }
}
