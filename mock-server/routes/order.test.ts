/*
 * Starts the real server on a local port and drives it over HTTP through ordering, payment and
 * membership. Each case creates an order, asks for a prepay order or pays with a service pack, and
 * then reads the state back through the status routes. The server's data is shared by all cases
 * and reset before each one, so a case may rely on the seeded prescriptions, orders and visits but
 * not on what another case left behind.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loginForTest } from '../data/users';

// Who may make an order paid: only the server, from a prepay order it issued or a service-pack
// visit; another patient's prescription or order is out of reach.

let app: FastifyInstance;
/**
 * Known only once the server listens, so it is set in `beforeAll` and must not be read while the
 * file loads.
 */
let base: string;

beforeAll(async () => {
  app = await buildServer({ quiet: true });
  // Port 0 lets the system pick a free port, which is why the address is read back after
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

// The cases use up state: they pay for the same prescription, spend visits and turn a patient into
// a member. Without the reset their results would depend on the order in which they run.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

type Reply = { code: number; msg: string; data: Record<string, unknown> | string | null };

/**
 * A path with a leading slash is used as it is; any other is placed under `/app/`. A null `mobile`
 * leaves out the Authorization header, as the payment notices and test switches below do.
 */
async function post(path: string, body: unknown, mobile: string | null = '13800138000'): Promise<Reply> {
  const res = await fetch(`${base}${path.startsWith('/') ? path : `/app/${path}`}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(mobile ? { Authorization: loginForTest(mobile) } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const WAIT_BUY = '1850000000000000001';
/**
 * A complete receiver; a case that needs a faulty one spreads this and overrides a single field.
 */
const EXPRESS = { deliveryType: 'EXPRESS_DELIVERY', receiverName: '张三', receiverPhone: '13800138000', receiverAddress: '北京市海淀区', province: '110000', city: '110100', district: '110108' };

it('a drug order is priced by the server and paid only through the prepay order it issued, once', async () => {
  // The item and the quantity of 99 are deliberately meaningless: the amount expected below shows
  // that the price comes from the prescription, not from the client's items.
  const created = await post('order/createOrder', { type: 'PRESCRIPTION_DRUG', orderSourceBizId: WAIT_BUY, orderItems: [{ skuId: 'x', quantity: 99 }], deliveryInfo: EXPRESS });
  const { orderCode, payAmount } = created.data as { orderCode: string; payAmount: number };
  expect(payAmount).toBe(38150);
  expect((await post('medicalAdvice/buyVerify?medicalAdviceId=' + WAIT_BUY, {})).data).toEqual({ state: 'NOT_PAY', orderCode });

  const pay = (await post('order/createPayOrder', { payType: 'WECHAT_APP', orderCode })).data as { prepayId: string };
  expect((await post(`order/getOrderStatus?orderCode=${orderCode}`, {})).data).toBe('PRE_ORDER');
  // A prepay id that the server did not issue must not pay for anything.
  expect((await post('/app/__demo/wechatPaid', { prepayId: 'wxguessed' }, null)).code).toBe(500);

  // Makes the next payment fail with -2. The setting serves once: the first attempt below reports
  // the failure and leaves the order unpaid, and the second, with the same prepay id, goes
  // through.
  await post('/__test/wechat', { errCode: -2 }, null);
  expect((await post('/app/__demo/wechatPaid', { prepayId: pay.prepayId }, null)).data).toMatchObject({ errCode: -2 });
  expect((await post(`order/getOrderStatus?orderCode=${orderCode}`, {})).data).toBe('PRE_ORDER');

  expect((await post('/app/__demo/wechatPaid', { prepayId: pay.prepayId }, null)).data).toEqual({ errCode: 0 });
  expect((await post(`order/getOrderStatus?orderCode=${orderCode}`, {})).data).toBe('ORDERING');
  // A used prepay id cannot pay again, and a paid order gets no new prepay order.
  expect((await post('/app/__demo/wechatPaid', { prepayId: pay.prepayId }, null)).code).toBe(500);
  expect((await post('order/createPayOrder', { payType: 'WECHAT_APP', orderCode })).msg).toBe('订单已支付');
});

it('another patient reaches neither the prescription nor the order', async () => {
  const other = '13800138001';
  // The refusals speak of something that does not exist, so the other patient does not learn that
  // the prescription or order is there.
  expect((await post('medicalAdvice/buyVerify?medicalAdviceId=' + WAIT_BUY, {}, other)).msg).toBe('处方不存在');
  expect((await post('order/createOrder', { type: 'PRESCRIPTION_DRUG', orderSourceBizId: WAIT_BUY, deliveryInfo: EXPRESS }, other)).msg).toBe('处方不存在');
  expect((await post('order/createPayOrder', { payType: 'OUTPATIENT_BALANCE', orderCode: 'PD20240301000002' }, other)).msg).toBe('订单不存在');
  expect((await post('order/getOrderStatus?orderCode=PD20240301000002', {}, other)).msg).toBe('订单不存在');
});

it('an express order without a complete receiver is refused; the service pack pays while visits last', async () => {
  // The phone number has ten digits instead of eleven, while every other field is valid, so the
  // message can only come from the phone check.
  expect((await post('order/createOrder', { type: 'PRESCRIPTION_DRUG', orderSourceBizId: WAIT_BUY, deliveryInfo: { ...EXPRESS, receiverPhone: '1380013800' } })).msg).toBe('手机号码错误');
  // Creates a new order on each call, because an order that has been paid cannot be paid again.
  const order = async () => ((await post('order/createOrder', { payType: 'credit card', orderItems: [{ skuId: '2060000000000000002', quantity: 1 }] })).data as { orderCode: string }).orderCode;
  // The seeded pack holds three visits: the three payments here succeed, the fourth below is
  // refused, and the balance then reads as the text "0".
  for (let i = 0; i < 3; i++) expect((await post('order/createPayOrder', { payType: 'OUTPATIENT_BALANCE', orderCode: await order() })).code).toBe(0);
  expect((await post('order/createPayOrder', { payType: 'OUTPATIENT_BALANCE', orderCode: await order() })).msg).toBe('服务包剩余次数不足');
  expect((await post('balance/getOnlineVideoClinicBalanceByOrderCode', { orderCode: 'x' })).data).toBe('0');
});

it('a paid membership option makes a non-member a member of its tier; an unpaid one does not', async () => {
  const LI = '13800138001';
  const member = async () => ((await post('patientUser/getCurrentMemberVersion', {}, LI)).data as { memberVersion: { id?: string; name?: string } }).memberVersion;
  const { orderCode } = (await post('order/createOrder', { type: 'MEMBER_VERSION', orderItems: [{ skuId: '2062000000000000011', quantity: 1 }] }, LI)).data as { orderCode: string };
  const pay = (await post('order/createPayOrder', { payType: 'WECHAT_APP', orderCode }, LI)).data as { prepayId: string };
  // The prepay order already exists at this point, so this shows that asking to pay is not enough;
  // membership begins with the payment itself.
  expect(await member()).toEqual({});
  expect((await post('/app/__demo/wechatPaid', { prepayId: pay.prepayId }, null)).data).toEqual({ errCode: 0 });
  expect(await member()).toMatchObject({ id: '1794000000000000001', name: '银卡会员' });
});

it('a product order names only products the server sells: a name every object has is no product', async () => {
  // A plain object inherits these names, so a product lookup by bare key would find something for
  // each of them. They must be refused like any unknown product.
  for (const skuId of ['constructor', 'toString', '__proto__']) {
    const r = await post('order/createOrder', { type: 'PRODUCT', orderItems: [{ skuId, quantity: 1 }] });
    expect(r).toMatchObject({ code: 500, msg: '商品不存在' });
  }
});
