/*
 * Checks two pure helpers without rendering a sheet: the address validation and the text line of a
 * drug row.
 */
import { describe, expect, it } from 'vitest';
import { addressError } from './QXAddressEditSheet';
import { drugSpecLine } from './QXPrescriptionOrderSheet';

describe('the address checks, in the sheet\'s order', () => {
  // The third row leaves name and detail empty and expects the name message, which pins the order.
  // Ten and twelve digits both fail the phone check.
  it.each([
    ['1380013800', '张三', '中关村', '手机号码错误'],
    ['138001380001', '张三', '中关村', '手机号码错误'],
    ['13800138000', '', '', '收货人姓名不能为空'],
    ['13800138000', '张三', '', '详细地址不能为空'],
    ['13800138000', '张三', '中关村南大街 5 号', null],
  ])('phone %s, name "%s", detail "%s": %s', (phone, name, detailAddress, error) => {
    expect(addressError({ phone, name, detailAddress })).toBe(error);
  });
});

it("a drug row reads spec*quantity, the quantity unit, '/' and the drug's spec unit", () => {
  expect(drugSpecLine({ spec: '10mg', quantity: 2, quantityUnitHive: '盒', specUnitHive: '片' })).toBe('10mg*2盒/片');
});
