// Buying: prescriptions and their drugs, drug, product and video-consultation orders, pay orders, the order status,
// the service-pack balance, and the simulated WeChat's payment. An order is paid only by the
// server: a WeChat pay order once the simulated WeChat has paid its prepay id, a service-pack
// pay order at once when visits are left. The app only ever reads the status.
import { LosslessNumber, stringify } from 'lossless-json';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import {
  drugLines,
  markPaid as markOrderPaid,
  productLine,
  newOrderCode,
  newPrepayId,
  nextWechatErrCode,
  orders,
  payOrders,
  prescriptions,
  PRODUCT_PRICES,
  serviceBalance,
  type Order,
} from '../data/order';
import { randomBytes } from 'node:crypto';
import { doctorById, slotById } from '../data/expert';
import { patientExtras } from '../data/patients';
import { broadcast } from '../ws';
import { tellPrescriptionPaid } from './chat';
import { serverNow } from '../clock';

/**
 * Takes a purchase from the buyer's request to a paid or cancelled order, with every price worked
 * out here from stored data. An order starts as PRE_ORDER. It then leaves that state through a
 * prepay id that the simulated WeChat settles, a visit taken from the service balance, a zero
 * amount, or a cancellation. Creating an order also reserves its source, a prescription or a
 * clinic slot, and cancelling releases it, so both sides must change together. Apart from the
 * WeChat and test routes, lookups match the signed-in user as well as the id, so someone else's
 * order answers as not existing.
 */
type Body = Record<string, unknown>;

const bodyOf = (req: { body?: unknown }): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
/**
 * A missing key, or one that does not arrive as a single text, gives an empty string, so callers
 * can compare the result without a type check.
 */
const queryText = (req: { query?: unknown }, key: string): string => {
  const v = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
};
/**
 * Text made only of spaces fails, but text that passes keeps its outer spaces, since the trimmed
 * form is used only for the test.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The items of an order request, or null when one is malformed. */
function orderItemsOf(v: unknown): { skuId: string; quantity: number }[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  const items: { skuId: string; quantity: number }[] = [];
  for (const x of v) {
    const m = (x ?? {}) as Body;
    // One bad line rejects the whole request instead of being dropped, so no one is charged for
    // part of a basket. Quantities 0, 1.5 and "2" all fail here.
    if (!isText(m.skuId) || !Number.isInteger(m.quantity) || (m.quantity as number) < 1) return null;
    items.push({ skuId: m.skuId, quantity: m.quantity as number });
  }
  return items;
}

/** Why a drug order's delivery cannot be sent, or null. */
function deliveryProblem(d: Body): string | null {
  // Picking up needs no receiver, so the name, phone and address checks below apply to express
  // delivery only.
  if (d.deliveryType === 'PICK_UP') return null;
  if (d.deliveryType !== 'EXPRESS_DELIVERY') return '配送方式错误';
  if (!isText(d.receiverName)) return '收货人姓名不能为空';
  // The number must be 1 followed by ten digits, eleven in all. The type test comes first because
  // a regular expression would turn a bare number into text and accept it.
  if (typeof d.receiverPhone !== 'string' || !/^1\d{10}$/.test(d.receiverPhone)) return '手机号码错误';
  if (!isText(d.receiverAddress) || !isText(d.province) || !isText(d.city)) return '收货地址不完整';
  return null;
}

/** An order as "order/appQueryOrder" and "order/appOrderByOrderCode" answer it. */
function orderView(o: Order): Body {
  // The total adds up list prices, with a missing price counted as 0, so it can differ from the
  // amount to pay: a slot at 100 booked by a member for 80 shows a total of 100 and a payment of
  // 80. Each line is copied, and its drug specification, when present, moves into extJson.
  const v: Body = {
    orderCode: o.orderCode,
    status: o.status,
    type: o.type,
    payAmount: o.payAmount,
    totalAmount: o.orderItems.reduce((sum, i) => sum + (i.price ?? 0) * i.quantity, 0),
    createTime: String(o.createTime ?? 0),
    orderItemList: o.orderItems.map(({ drugSpec, ...i }) => (drugSpec === undefined ? { ...i } : { ...i, extJson: { drugSpec } })),
  };
  // Optional fields are added only when the order has them, so an unpaid order's answer has no
  // payTime key at all. Times go out as text.
  if (o.payTime !== undefined) v.payTime = String(o.payTime);
  if (o.finishTime !== undefined) v.finishTime = String(o.finishTime);
  if (o.payType !== undefined) v.payType = o.payType;
  if (o.prescriptionId !== undefined) v.orderSourceBizId = o.prescriptionId;
  if (o.deliveryInfo !== undefined) v.deliveryInfo = { ...o.deliveryInfo };
  if (o.videoConsultation !== undefined) v.videoConsultation = { ...o.videoConsultation };
  return v;
}

/**
 * The order status is looked up from the order list at each call and not stored on the
 * prescription, so it follows payment and cancellation. An empty order code means there is no
 * order and gives an empty status.
 */
function prescriptionView(p: (typeof prescriptions.value)[number]): Body {
  return {
    id: p.id,
    createTime: String(p.createTime),
    medicalAdviceSource: p.medicalAdviceSource,
    consultId: p.consultId,
    prescriptionFile: p.prescriptionFile,
    item: p.drugs.map((d) => ({
      itemName: d.name,
      itemSpec: d.spec,
      price: d.price,
      quantity: d.quantity,
      usageName: d.usageName,
      frequencyName: d.frequencyName,
      onceDosage: d.onceDosage,
      onceDosageUnit: d.onceDosageUnit,
    })),
    medicalAdviceState: p.state,
    orderCode: p.orderCode,
    orderStatus: orders.value.find((o) => o.orderCode !== '' && o.orderCode === p.orderCode)?.status ?? '',
    doctorName: p.doctorName,
    auditOperationName: p.pharmacistName,
    visitTime: p.visitTime,
  };
}

/**
 * An order without a creation time counts as 0 and so sorts last.
 */
const newestFirst = (a: Order, b: Order) => (b.createTime ?? 0) - (a.createTime ?? 0);

const WECHAT_APP_ID = 'wx6c2b8e04a7d3f915';
const WECHAT_PARTNER_ID = '1900000109';


/** Marks an order paid; what it changed is told to the patient's phone, as the server does: a membership opened (1009), a prescription's chat cards done. */
function markPaid(order: Order): void {
  // The 1009 message goes out only when the data layer's own marking reports a change, and it is
  // addressed to the order's owner. The prescription step below does not depend on that result.
  if (markOrderPaid(order)) broadcast({ cmd: 1009, data: {} }, order.userId);
  if (order.prescriptionId) tellPrescriptionPaid(order.userId, order.prescriptionId);
}

const order: RouteModule = (app) => {
  app.post('/app/medicalAdvice/buyVerify', async (req) => {
    const user = currentUser(req);
    const p = prescriptions.value.find((x) => x.id === queryText(req, 'medicalAdviceId') && x.userId === user.id);
    if (!p) return fail(500, '处方不存在');
    // The order code is given only while an order awaits payment, which lets the caller go on with
    // that order instead of creating another.
    return ok(p.state === 'NOT_PAY' ? { state: p.state, orderCode: p.orderCode } : { state: p.state });
  });

  app.post('/app/product/getPrescriptionDrugSku', async (req) => {
    const user = currentUser(req);
    const id = bodyOf(req).id;
    const p = prescriptions.value.find((x) => x.id === id && x.userId === user.id);
    if (!p) return fail(500, '处方不存在');
    return ok(p.drugs.map((d) => ({ ...d })));
  });

  app.post('/app/order/createOrder', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    // Drug orders are handled apart from the rest: their lines and prices come from the
    // prescription, so orderItems in the request is not read for them.
    if (body.type === 'PRESCRIPTION_DRUG') {
      const p = prescriptions.value.find((x) => x.id === body.orderSourceBizId && x.userId === user.id);
      if (!p) return fail(500, '处方不存在');
      if (p.state === 'INVALID') return fail(500, '处方已过期');
      // Only WAIT_BUY may be ordered. This is what keeps a prescription to one open order at a
      // time, because creating the order moves it to NOT_PAY below.
      if (p.state !== 'WAIT_BUY') return fail(500, '处方已下单');
      // A request with no delivery information is treated as an empty one, which fails on the
      // delivery type.
      const problem = deliveryProblem((body.deliveryInfo ?? {}) as Body);
      if (problem) return fail(500, problem);
      // The amount is the server's own, from the prescription, whatever the app sends.
      const payAmount = p.drugs.reduce((sum, d) => sum + d.price * d.quantity, 0);
      const created: Order = {
        orderCode: newOrderCode(),
        userId: user.id,
        type: 'PRESCRIPTION_DRUG',
        payAmount,
        status: 'PRE_ORDER',
        prescriptionId: p.id,
        orderItems: drugLines(p.drugs),
        deliveryInfo: { ...(body.deliveryInfo as Body) },
        createTime: serverNow(),
      };
      orders.value.push(created);
      // The prescription's state and order code are set together with the new order. Cancelling
      // finds the prescription by this code, so leaving it out would keep the prescription locked.
      p.state = 'NOT_PAY';
      p.orderCode = created.orderCode;
      return ok({ orderCode: created.orderCode, payAmount });
    }
    const items = orderItemsOf(body.orderItems);
    if (!items) return fail(400, '参数错误: orderItems');
    if (body.type === 'VIDEO_CONSULTATION') {
      // One slot of an expert's clinic, priced for members or not; booking takes the slot.
      const slot = items.length === 1 && items[0].quantity === 1 ? slotById(items[0].skuId) : undefined;
      // Anything but a single line with quantity 1 leaves the slot undefined, so it gets the same
      // answer as an unknown slot id.
      if (!slot) return fail(500, '号源不存在');
      if (slot.registerStatus) return fail(500, '该号源已被预约');
      // A patient with no extra record, or with an empty membership id, pays the ordinary price.
      const member = Boolean(patientExtras.value.get(user.id)?.memberVersion.id);
      const payAmount = member ? slot.memberPrice : slot.price;
      const doctor = doctorById(slot.doctorId);
      // The slot is taken as soon as the checks pass. Nothing is awaited between the check above
      // and this line, so two requests cannot both book it; an await added in between would break
      // that.
      slot.registerStatus = true;
      const created: Order = {
        orderCode: newOrderCode(),
        userId: user.id,
        type: 'VIDEO_CONSULTATION',
        payAmount,
        status: 'PRE_ORDER',
        orderItems: [{ skuId: slot.id, quantity: 1, productName: `${doctor?.name ?? ''} ${slot.outpatientCategoryName}`, productType: 'VIDEO_CONSULTATION', skuImg: doctor?.avatar ?? '', price: slot.price, payPrice: payAmount }],
        createTime: serverNow(),
        videoConsultation: { doctorName: doctor?.name ?? '', videoConsultationType: slot.outpatientCategoryName, videoConsultationStatus: '1', appointmentTime: String(slot.visitTime) },
      };
      // A free booking has nothing to pay, so it is marked paid here and never needs a pay order.
      if (payAmount === 0) markPaid(created);
      orders.value.push(created);
      return ok({ orderCode: created.orderCode, payAmount });
    }
    // An own-property test is used so that an inherited name such as "toString" does not pass as a
    // product. It must come before the sum, where an unknown id would turn the amount into NaN.
    if (items.some((i) => !Object.hasOwn(PRODUCT_PRICES, i.skuId))) return fail(500, '商品不存在');
    // Two of an item at 200 and one at 50 come to 2 × 200 + 50 = 450.
    const payAmount = items.reduce((sum, i) => sum + PRODUCT_PRICES[i.skuId] * i.quantity, 0);
    const type = typeof body.type === 'string' ? body.type : 'PRODUCT';
    const created: Order = { orderCode: newOrderCode(), userId: user.id, type, payAmount, status: 'PRE_ORDER', orderItems: items.map((i) => productLine(i.skuId, i.quantity)), createTime: serverNow() };
    if (payAmount === 0) markPaid(created);
    orders.value.push(created);
    return ok({ orderCode: created.orderCode, payAmount });
  });

  app.post('/app/order/createPayOrder', async (req) => {
    const user = currentUser(req);
    const { payType, orderCode } = bodyOf(req);
    const o = orders.value.find((x) => x.orderCode === orderCode && x.userId === user.id);
    if (!o) return fail(500, '订单不存在');
    // Only an unpaid, uncancelled order goes further, so a second balance payment for the same
    // order cannot take another visit.
    if (o.status !== 'PRE_ORDER') return fail(500, '订单已支付');
    if (payType === 'WECHAT_APP') {
      const prepayId = newPrepayId();
      // The user id is kept with the prepay id because the payment route is public and has no
      // signed-in user from whom to find the order. The order itself stays PRE_ORDER until that
      // route is called.
      payOrders.value.push({ prepayId, orderCode: o.orderCode, userId: user.id });
      return ok({
        appId: WECHAT_APP_ID,
        partnerId: WECHAT_PARTNER_ID,
        prepayId,
        packageStr: 'Sign=WXPay',
        nonceStr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      });
    }
    if (payType === 'OUTPATIENT_BALANCE') {
      const left = serviceBalance.value.get(user.id) ?? 0;
      if (left < 1) return fail(500, '服务包剩余次数不足');
      // The visit is taken and the order marked paid in one go. With 1 visit left the balance
      // becomes 0, and the next order is refused by the check above.
      serviceBalance.value.set(user.id, left - 1);
      markPaid(o);
      return ok(null, '支付成功');
    }
    return fail(500, '不支持的支付方式');
  });

  app.post('/app/order/getOrderStatus', async (req) => {
    const user = currentUser(req);
    const o = orders.value.find((x) => x.orderCode === queryText(req, 'orderCode') && x.userId === user.id);
    if (!o) return fail(500, '订单不存在');
    return ok(o.status);
  });

  app.post('/app/order/appQueryOrder', async (req) => {
    const user = currentUser(req);
    const b = bodyOf(req);
    // A missing, fractional or non-positive page number or size falls back to page 1 and 10 per
    // page instead of failing.
    const pageNo = Number.isInteger(b.pageNo) && (b.pageNo as number) > 0 ? (b.pageNo as number) : 1;
    const pageSize = Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? (b.pageSize as number) : 10;
    // Sorting in place is fine here because filter has already made a new array, so the stored
    // order list keeps its own sequence. A status that is not text means no status filter.
    const mine = orders.value.filter((o) => o.userId === user.id && (typeof b.status !== 'string' || o.status === b.status)).sort(newestFirst);
    // The total counts all matches before paging. Page 3 of size 10 takes positions 20 to 29, and
    // a page past the end gives an empty list.
    return ok({ total: mine.length, list: mine.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(orderView) });
  });

  app.post('/app/order/appOrderByOrderCode', async (req) => {
    const user = currentUser(req);
    const o = orders.value.find((x) => x.orderCode === bodyOf(req).orderCode && x.userId === user.id);
    if (!o) return fail(500, '订单不存在');
    return ok(orderView(o));
  });

  app.post('/app/order/cancelOrder', async (req) => {
    const user = currentUser(req);
    const o = orders.value.find((x) => x.orderCode === bodyOf(req).orderCode && x.userId === user.id);
    if (!o) return fail(500, '订单不存在');
    // Paid and already cancelled orders stop here, so a repeated cancel cannot release a slot that
    // someone else has booked since.
    if (o.status !== 'PRE_ORDER') return fail(500, '订单状态不可取消');
    o.status = 'CANCELED';
    // A cancelled drug order gives its prescription back to buy.
    const p = o.prescriptionId ? prescriptions.value.find((x) => x.id === o.prescriptionId && x.orderCode === o.orderCode) : undefined;
    // The lookup also required the prescription to still point at this order, so one linked to a
    // different order is left alone.
    if (p) {
      p.state = 'WAIT_BUY';
      p.orderCode = '';
    }
    // A cancelled consultation booking gives its slot back to be booked.
    if (o.type === 'VIDEO_CONSULTATION') {
      const booked = o.orderItems.length === 1 ? slotById(o.orderItems[0].skuId) : undefined;
      if (booked) booked.registerStatus = false;
    }
    return ok(null, '取消成功');
  });

  // The patient's prescriptions; `orderFlag` false leaves out those that have an order, a
  // `medicalAdviceType` keeps that category, `sortType` 1 (number or text) is oldest first.
  // The consultation id goes out as a bare JSON number, as the hospital's server sends it.
  app.post('/app/medicalAdvice/page/app', async (req, reply) => {
    const user = currentUser(req);
    const b = bodyOf(req);
    const type = typeof b.medicalAdviceType === 'string' && b.medicalAdviceType !== '' ? b.medicalAdviceType : undefined;
    // Only a literal false for orderFlag hides ordered prescriptions; a missing value shows them
    // all. An empty order code is the mark of having no order, which cancelling restores.
    const mine = prescriptions.value.filter((p) => p.userId === user.id && (b.orderFlag !== false || p.orderCode === '') && (type === undefined || p.adviceType === type));
    const ascending = b.sortType === 1 || b.sortType === '1';
    const sorted = [...mine].sort((x, y) => (ascending ? x.createTime - y.createTime : y.createTime - x.createTime));
    const pageNo = Number.isInteger(b.pageNo) && (b.pageNo as number) > 0 ? (b.pageNo as number) : 1;
    const pageSize = Number.isInteger(b.pageSize) && (b.pageSize as number) > 0 ? (b.pageSize as number) : 10;
    // LosslessNumber writes the id's digits as they are, where an ordinary number would round ids
    // above 2^53.
    const list = sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => ({ ...prescriptionView(p), consultId: new LosslessNumber(p.consultId) }));
    // The plain JSON serializer does not know LosslessNumber, so the text is built here. The
    // content type must then be set by hand, because Fastify sends a string as plain text by
    // default.
    return reply.type('application/json; charset=utf-8').send(stringify(ok({ total: sorted.length, list })));
  });

  app.post('/app/medicalAdvice/details', async (req) => {
    const user = currentUser(req);
    const p = prescriptions.value.find((x) => x.id === queryText(req, 'medicalAdviceId') && x.userId === user.id);
    if (!p) return fail(500, '处方不存在');
    return ok(prescriptionView(p));
  });

  app.post('/app/balance/getOnlineVideoClinicBalanceByOrderCode', async (req) => {
    const user = currentUser(req);
    return ok(String(serviceBalance.value.get(user.id) ?? 0));
  });

  // The simulated WeChat: pays an open prepay order it issued (as WeChat's server would tell
  // the hospital), or answers the error code the tests set. Nothing else marks an order paid.
  app.post('/app/__demo/wechatPaid', { config: { public: true } }, async (req) => {
    const prepayId = bodyOf(req).prepayId;
    if (!isText(prepayId)) return fail(400, '缺少 prepayId');
    const i = payOrders.value.findIndex((p) => p.prepayId === prepayId);
    if (i < 0) return fail(500, '预支付交易单不存在');
    const errCode = nextWechatErrCode.value.value;
    // The code is used once: it is cleared as soon as it is read, so the next attempt succeeds. On
    // an error the prepay order stays in the list and the same id can be tried again.
    nextWechatErrCode.value.value = 0;
    if (errCode !== 0) return ok({ errCode, errStr: errCode === -2 ? '用户取消' : '支付失败' });
    // Removing the entry makes a prepay id payable once; a second call with it answers that it
    // does not exist.
    const [pay] = payOrders.value.splice(i, 1);
    const o = orders.value.find((x) => x.orderCode === pay.orderCode && x.userId === pay.userId);
    // An order may have several open prepay ids, so the status is checked again to keep a later
    // one from marking it paid twice.
    if (o && o.status === 'PRE_ORDER') markPaid(o);
    return ok({ errCode: 0 });
  });

  app.post('/__test/wechat', { config: { public: true } }, async (req, reply) => {
    const errCode = bodyOf(req).errCode;
    if (!Number.isInteger(errCode)) return reply.code(400).send({ error: 'errCode must be a whole number' });
    // The code waits until the next payment call that names an open prepay id. Setting 0 restores
    // normal success.
    nextWechatErrCode.value.value = errCode as number;
    return { ok: true };
  });
};

export default order;
