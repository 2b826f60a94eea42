/*
 * Checks how server replies become list rows and order details, and how their codes, amounts and
 * times become text. The helpers are pure, so each test passes small partial replies and compares
 * the result directly. Many cases feed absent fields or unknown codes, which fixes the fallbacks
 * the pages depend on.
 */
import { describe, expect, it } from 'vitest';
import {
  amountParts,
  appointmentStatusOf,
  carrierOf,
  decodeOrderDetail,
  decodeOrderRows,
  decodePrescriptionRows,
  detailButtonsOf,
  detailPayLabel,
  drugOrderTagOf,
  drugPayLabel,
  drugSpecText,
  orderRowOf,
  prescriptionRowOf,
  productTagOf,
  refundLabelOf,
  rowStatusOf,
  rowTimeText,
  tabRows,
  type MyOrderModel,
} from './orderModels';

/**
 * Builds a row through the real decoder, so the status cases also cover the product type being
 * taken from the first item.
 */
const row = (status: string, productType: string): MyOrderModel => ({ ...orderRowOf({ status, orderItemList: [{ productType }] }) });

describe('the list row', () => {
  it('of a prescription: drugs summed as price × quantity, its time the prescription\'s, its code the id', () => {
    // The sum is 1000 × 2 + 550 × 1 = 2550; the third drug has no quantity and adds nothing. The
    // id is a text because it exceeds what a number holds exactly.
    const r = prescriptionRowOf({ id: '1850000000000000001', createTime: '1700000000000', item: [{ price: 1000, quantity: 2 }, { price: 550, quantity: 1 }, { price: 300 }] });
    expect(r).toEqual({ skuImg: '', status: 'qxStatus', createTime: '', payTime: '1700000000000', payAmount: '2550', productName: '药品电子处方', productType: 'PRESCRIPTION_DRUG', orderCode: '1850000000000000001' });
    // An empty reply still yields a row, with '0' for the time, the amount and the code.
    expect(prescriptionRowOf({})).toMatchObject({ payTime: '0', payAmount: '0', orderCode: '0' });
  });

  it('of an order: the first item, "**" without one, absent times as "null" (the row falls back on the creation time)', () => {
    // `payTime` is left out on purpose, and the second item is there to show that it is ignored.
    const r = orderRowOf({ orderCode: 'MV1', status: 'PRE_ORDER', payAmount: 29900, createTime: 1700000000000, orderItemList: [{ productName: '年度会员', productType: 'MEMBER_VERSION', skuImg: '/a.png' }, { productName: 'x' }] });
    expect(r).toEqual({ skuImg: '/a.png', status: 'PRE_ORDER', createTime: '1700000000000', payTime: 'null', payAmount: '29900', productName: '年度会员', productType: 'MEMBER_VERSION', orderCode: 'MV1' });
    // The pattern leaves the day's last digit, the hour and the minute open, since they depend on
    // the machine's time zone; the seconds stay 20 in any zone offset by whole minutes.
    expect(rowTimeText(r)).toMatch(/^2023-11-1\d \d\d:\d\d:20$/);
    expect(orderRowOf({ orderItemList: [] })).toMatchObject({ productName: '**', productType: '**', skuImg: '' });
    // No code is no code, never the text "null" handed on to the detail page.
    for (const orderCode of [undefined, null, '']) expect(orderRowOf({ orderCode }).orderCode).toBe('');
    // The placeholder type falls through to the default tag.
    expect(productTagOf('**')).toBe('课程');
  });

  // ORDERING and DELIVERED read differently by product type, so each appears with two types.
  // 'constructor' is a name that plain objects inherit, so a careless table lookup would find a
  // function there instead of falling back to "已完成".
  it.each([
    ['PRE_ORDER', 'MEMBER_VERSION', '待支付', 'pending'],
    ['ORDERING', 'PRESCRIPTION_DRUG', '待发货', 'pending'],
    ['ORDERING', 'SERVICE_PACKAGE', '待处理', 'inactive'],
    ['DELIVERED', 'VIDEO_CONSULTATION', '待完成', 'pending'],
    ['DELIVERED', 'PRESCRIPTION_DRUG', '已完成', 'done'],
    ['REFUNDING', 'PRESCRIPTION_DRUG', '退款中', 'pending'],
    ['CANCELED', 'MEMBER_VERSION', '已取消', 'inactive'],
    ['qxStatus', 'PRESCRIPTION_DRUG', '待支付', 'pending'],
    ['constructor', 'MEMBER_VERSION', '已完成', 'done'],
    ['SOMETHING_NEW', 'MEMBER_VERSION', '已完成', 'done'],
  ])('status %s of a %s row reads "%s" (%s)', (status, type, label, tone) => {
    expect(rowStatusOf(row(status, type))).toEqual({ label, tone });
  });

  it.each([
    [12345, '¥123', '.45'],
    [100, '¥1', '.00'],
    [0, '¥0', '.00'],
  ])('%i fen show as %s and %s', (fen, integer, decimals) => {
    // The currency sign belongs to the integer part and the dot to the decimals: 12345 splits into
    // 123 and 45. Whole amounts keep ".00".
    expect(amountParts(fen)).toEqual({ integer, decimals });
  });

  it('prescriptions head 全部 and 待支付, not 待完成; a reply of another shape gives no rows', () => {
    const p = prescriptionRowOf({ id: '1' });
    const [a, u, d] = ['a', 'u', 'd'].map((c) => orderRowOf({ orderCode: c, orderItemList: [] }));
    const lists = { all: [a], unpaid: [u], delivered: [d], prescriptions: [p] };
    // Tabs 0, 1 and 2 take `all`, `unpaid` and `delivered`; the prescription '1' comes before the
    // orders in the first two and is missing from the third.
    expect([0, 1, 2].map((t) => tabRows(t, lists).map((r) => r.orderCode))).toEqual([['1', 'a'], ['1', 'u'], ['d']]);
    expect(decodeOrderRows({ list: 'x' })).toBeNull();
    // The two decoders differ on a bad reply: orders give null, which a caller can tell from an
    // empty list, while prescriptions give an empty list.
    expect(decodeOrderRows([])).toBeNull();
    expect(decodePrescriptionRows(null)).toEqual([]);
  });
});

describe('the order details', () => {
  it.each([
    ['PRE_ORDER', 'MEMBER_VERSION', 'cancelAndPay'],
    ['PRE_ORDER', 'VIDEO_CONSULTATION', 'cancelAndPay'],
    ['ORDERING', 'VIDEO_CONSULTATION', 'consult'],
    ['DELIVERED', 'VIDEO_CONSULTATION', 'consult'],
    ['COMPLETED', 'VIDEO_CONSULTATION', 'consult'],
    ['CANCELED', 'VIDEO_CONSULTATION', 'none'],
    ['REFUNDING', 'VIDEO_CONSULTATION', 'none'],
    ['DELIVERED', 'SERVICE_PACKAGE', 'none'],
  ])('%s %s shows %s', (status, type, want) => {
    // PRE_ORDER wins whatever the type; 'consult' needs a video consultation that is paid and
    // neither cancelled nor in refund.
    expect(detailButtonsOf({ status, type })).toBe(want);
  });

  it('labels: each page its own pay labels, the appointment, refund and carrier tables, unknown codes never reach Object\'s members', () => {
    expect(['WECHAT_APP', 'OUTPATIENT_BALANCE', 'FREE', 'toString'].map(detailPayLabel)).toEqual(['微信', '服务包', '', '']);
    // The fallbacks differ by page: an unknown code is blank in the general detail but "余额" here,
    // and FREE has a label only here.
    expect(['WECHAT_APP', 'CASH', 'FREE', '', '__proto__'].map(drugPayLabel)).toEqual(['微信支付', '现金支付', '免费', '余额', '余额']);
    expect(['5', '0', '-1'].map(appointmentStatusOf)).toEqual([{ label: '已完成', finished: true }, { label: '', finished: false }, { label: '停号', finished: false }]);
    expect(['REFUNDING', 'REFUND_COMPLETED', 'PRE_ORDER'].map(refundLabelOf)).toEqual(['退款中...', '退款完成', null]);
    expect(['SF', 'EMS', 'valueOf'].map(carrierOf)).toEqual(['顺丰快递', '', '']);
  });

  it('decodes an order: absent times left out, an empty appointment none, drug lines with their units, ids as texts', () => {
    // The decoder may return null, hence the `!`; the last assertion of this test covers that
    // case.
    const o = decodeOrderDetail({
      orderCode: 'PD1',
      orderSourceBizId: '1850000000000000003',
      createTime: '1700000000000',
      videoConsultation: {},
      orderItemList: [{ productName: '卡培他滨片', productType: 'X', quantity: 2, extJson: { drugSpec: '0.25g' }, quantityUnitHive: '盒', specUnitHive: '粒' }],
    })!;
    // An empty `videoConsultation` object counts as no appointment, and absent times become null,
    // which the pages use to leave out those rows.
    expect(o).toMatchObject({ orderCode: 'PD1', orderSourceBizId: '1850000000000000003', payTime: null, finishTime: null, appointment: null, payType: '' });
    expect(drugSpecText(o.items[0])).toBe('0.25g*2盒/粒');
    expect(drugOrderTagOf(o)).toBe('药品');
    // Even with no items to read a type from, the tag is still "药品".
    expect(drugOrderTagOf({ ...o, items: [] })).toBe('药品');
    expect(decodeOrderDetail('x')).toBeNull();
  });
});
