/*
 * Checks the pure functions behind paying and ordering against literal values, with no server,
 * view or mock involved. Raw records go through the decoders, and the results feed the rules under
 * test: the drug total works on decoded items, and the delivery and completeness checks work on a
 * receiver of the same shape that the record decoder returns. The constants at the top are shared
 * by the receiver tests and are never changed; a variant is made by spreading over a copy.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuanText, splitPriceText } from './payMoney';
import {
  decodeDrugItem,
  decodePayParams,
  deliveryInfoOf,
  drugTotalFen,
  isPaidStatus,
  isReceiverComplete,
  payTypeOf,
  receiverFromRecord,
  type ReceiverAddress,
  type RegionTreeNode,
} from './payModels';

/**
 * The two branches differ in depth on purpose: city 110100 has a district below it, while 441900
 * has none, which decides whether an empty district code is acceptable.
 */
const TREE: RegionTreeNode[] = [
  { code: '110000', name: '北京市', regionList: [{ code: '110100', name: '北京市', regionList: [{ code: '110108', name: '海淀区', regionList: [] }] }] },
  { code: '440000', name: '广东省', regionList: [{ code: '441900', name: '东莞市', regionList: [] }] },
];

/**
 * Serves both as the expected result of decoding a record and as the valid baseline for the
 * completeness table, so its address must equal the names that its three codes give in the tree,
 * joined without a separator.
 */
const RECEIVER: ReceiverAddress = {
  address: '北京市北京市海淀区',
  detailAddress: '中关村南大街 5 号',
  name: '张三',
  phone: '13800138000',
  provinceCode: '110000',
  cityCode: '110100',
  districtCode: '110108',
};
const PICKUP = { name: '医院药房', phone: '010-82600000', address: '中关村大街 27 号' };

describe('pay method and status', () => {
  it.each([
    [0, 'WECHAT_APP'],
    [1, 'OUTPATIENT_BALANCE'],
    [2, 'credit card'],
    [-1, 'credit card'],
  ])('method %i pays with "%s"', (method, payType) => {
    expect(payTypeOf(method)).toBe(payType);
  });

  it.each([
    ['PRE_ORDER', false],
    ['', false],
    ['PAID', true],
    ['SUCCESS', true],
  ])('status "%s" counts as paid: %s', (status, paid) => {
    expect(isPaidStatus(status)).toBe(paid);
  });

  it('pay parameters take the empty text for an absent key and carry the order code', () => {
    // The timestamp arrives as a number and must leave as text, while the order code comes from
    // the second argument, not from the data.
    expect(decodePayParams({ appId: 'wx1', prepayId: 'p1', timestamp: 1700000000 }, 'QX1')).toEqual({
      appId: 'wx1',
      partnerId: '',
      prepayId: 'p1',
      packageStr: '',
      nonceStr: '',
      timestamp: '1700000000',
      sign: '',
      orderCode: 'QX1',
    });
  });
});

describe('money in whole fen', () => {
  // The sign is set apart before dividing, so -2000 becomes "-" plus 2000 / 100 = 20 and remainder
  // 0, padded to "00".
  it.each([
    [8000, '80.00'],
    [50, '0.50'],
    [38150, '381.50'],
    [1, '0.01'],
    [0, '0.00'],
    [-2000, '-20.00'],
  ])('%i fen reads %s yuan', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text);
  });

  // "1.2.3" splits into three parts rather than two, so it stays whole with null decimals.
  it.each([
    ['80.00', { integer: '80', decimals: '00' }],
    ['12.5', { integer: '12', decimals: '5' }],
    ['30', { integer: '30', decimals: null }],
    ['1.2.3', { integer: '1.2.3', decimals: null }],
  ])('the price text %s splits at its one "."', (text, parts) => {
    expect(splitPriceText(text)).toEqual(parts);
  });

  it('the drug total sums price × quantity without float drift; a list without prices is 0', () => {
    // In fen: 16800 × 2 + 4550 × 1 + 10 × 3 = 33600 + 4550 + 30 = 38180.
    const drugs = [decodeDrugItem({ price: 16800, quantity: 2 }), decodeDrugItem({ price: 4550, quantity: 1 }), decodeDrugItem({ price: 10, quantity: 3 })];
    expect(drugTotalFen(drugs)).toBe(38180);
    expect(drugTotalFen([decodeDrugItem({})])).toBe(0);
    expect(drugTotalFen([])).toBe(0);
  });
});

describe('the receiver and the delivery', () => {
  it('names the record\'s region from the whole tree; missing codes give empty names', () => {
    const r = receiverFromRecord({ name: '张三', contactPhone: '13800138000', contactAddress: '中关村南大街 5 号', province: '110000', city: '110100', district: '110108' }, TREE);
    expect(r).toEqual(RECEIVER);
    // A city listed under another province than the record's still gives its name.
    expect(receiverFromRecord({ province: '110000', city: '441900' }, TREE).address).toBe('北京市东莞市');
    expect(receiverFromRecord({}, TREE)).toEqual({ address: '', detailAddress: '', phone: '', name: '', provinceCode: '', cityCode: '', districtCode: '' });
  });

  it('pick-up sends the point\'s name, phone and address and no region codes; express the receiver with its codes', () => {
    expect(deliveryInfoOf('PICK_UP', PICKUP, RECEIVER)).toEqual({ deliveryType: 'PICK_UP', receiverName: '医院药房', receiverPhone: '010-82600000', receiverAddress: '中关村大街 27 号' });
    expect(deliveryInfoOf('EXPRESS_DELIVERY', PICKUP, RECEIVER)).toEqual({
      deliveryType: 'EXPRESS_DELIVERY',
      receiverName: '张三',
      receiverPhone: '13800138000',
      receiverAddress: '北京市北京市海淀区中关村南大街 5 号',
      province: '110000',
      city: '110100',
      district: '110108',
    });
  });

  // Each row overrides only the fields it names, so a false result comes from that change alone.
  // "1380013800" has ten digits where the pattern wants 1 and ten more.
  it.each<[string, Partial<ReceiverAddress>, boolean]>([
    ['complete', {}, true],
    ['no name', { name: '  ' }, false],
    ['a short mobile', { phone: '1380013800' }, false],
    ['a mobile not starting with 1', { phone: '23800138000' }, false],
    ['no detail address', { detailAddress: '' }, false],
    ['no region', { provinceCode: '', cityCode: '', districtCode: '' }, false],
    ['no district where the city has some', { districtCode: '' }, false],
    ['a city without districts', { provinceCode: '440000', cityCode: '441900', districtCode: '' }, true],
  ])('an express receiver with %s can be sent: %s', (_case, change, complete) => {
    expect(isReceiverComplete({ ...RECEIVER, ...change }, TREE)).toBe(complete);
  });
});
