/*
 * Checks the pure functions behind the expert pages: prices, the doctor list request, decoding,
 * labels, the order view and the day of the detail page. Raw server-like records go in and the
 * exact texts or request bodies are compared, without rendering or network. Dates are built from
 * local parts and the current time is passed in, so the results depend neither on the clock nor on
 * a fixed time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryPriceText,
  decodeCategory,
  decodeDepartments,
  decodeSlots,
  doctorListBody,
  expertOrderView,
  payTypeLabel,
  productTypeLabel,
  slotAmounts,
  type DoctorFilters,
} from './expertModels';
import { openingDay, slotDayTime, dateRowText } from './useExertDetailPage';

describe('category price', () => {
  // Each case goes through decodeCategory first, so it covers the reading of the raw fields as
  // well as the choice of price. Amounts are in fen: 19900 gives "¥199", and decimals appear only
  // when needed, as in 19950 giving "¥199.50".
  const cat = (m: Record<string, unknown>) => decodeCategory({ outpatientCategoryValue: 'ONLINE_VIDEO_OUTPATIENT', ...m });
  it.each([
    ['whole yuan', { lowestPrice: 19900 }, false, '¥199'],
    ['two decimals', { lowestPrice: 19950 }, false, '¥199.50'],
    ['lowest absent: the highest', { highestPrice: 5000 }, false, '¥50'],
    ['a free clinic', { lowestPrice: 0, highestPrice: 900 }, false, '¥0'],
    ['no prices', {}, false, null],
    ['null counts as absent', { lowestPrice: null, highestPrice: null }, false, null],
    ['members take the member pair', { lowestPrice: 19900, lowestMemberPrice: 9900 }, true, '¥99'],
    ['no fall-back to the normal pair for members', { lowestPrice: 19900, highestPrice: 29900 }, true, null],
    ['no fall-back to the member pair for others', { lowestMemberPrice: 9900 }, false, null],
  ])('%s', (_name, m, member, shown) => {
    // A missing price has to be null and not an empty text or "¥0", because the category card
    // draws "¥*" for null and a free clinic really is "¥0".
    expect(categoryPriceText(cat(m), member)).toBe(shown);
  });
});

describe('doctor list body', () => {
  // The neutral filter set: an empty text or false means that the filter is not set, and the cases
  // below override single fields.
  const none: DoctorFilters = { onlyWithSlots: false, sectionId: '', time: '', hospitalId: '', search: '' };
  it.each([
    ['nothing set', none, { pageSize: 10, pageNo: 1 }],
    ['the switch', { ...none, onlyWithSlots: true }, { pageSize: 10, pageNo: 1, numberSourceFlag: 1 }],
    [
      'every filter, ids kept as texts',
      { onlyWithSlots: false, sectionId: '2071000000000000001', time: '1741104000000', hospitalId: '1790000000000000002', search: '王' },
      { pageSize: 10, pageNo: 1, sectionId: '2071000000000000001', time: '1741104000000', hospitalId: '1790000000000000002', search: '王' },
    ],
  ])('%s', (_name, filters, body) => {
    // toStrictEqual also tells a key holding undefined from a missing key, so an unset filter has
    // to be absent from the body altogether.
    expect(doctorListBody(filters)).toStrictEqual(body);
  });
});

describe('departments', () => {
  // Compared as texts, '10' would come before '2'; as numbers the order is 1, 2, 10. The rows
  // without a usable sort both count as 0 and keep their order of arrival, 无序 before 乱写. 停用 also
  // has sort 0 but is dropped for its DISABLE status.
  it('go by sort read as a number (absent and not a number as 0), withdrawn ones left out', () => {
    const list = [
      { id: 'a', name: '二', sort: '2' },
      { id: 'b', name: '无序' },
      { id: 'c', name: '十', sort: '10' },
      { id: 'd', name: '一', sort: '1' },
      { id: 'e', name: '停用', sort: '0', status: 'DISABLE' },
      { id: 'f', name: '乱写', sort: 'x' },
    ];
    expect(decodeDepartments({ list }).map((d) => d.name)).toEqual(['无序', '乱写', '一', '二', '十']);
  });
});

describe('booking amounts', () => {
  // The id is larger than a JavaScript number can hold exactly, hence the bigint literal: written
  // as a plain number it would already be rounded before the test began. Months count from 0, so 2
  // is March.
  const [slot] = decodeSlots([{ id: 2073000000000000001n.toString(), visitTime: String(new Date(2025, 2, 5, 9, 30).getTime()), price: 19900, memberPrice: 9900 }]);
  it('a slot keeps its id as text and shows its local start', () => {
    expect(slot.id).toBe('2073000000000000001');
    expect(slot.label).toBe('09:30');
    expect(slot.taken).toBe(false);
  });
  // totalFen is the full price in both cases, and only payFen depends on membership. For the
  // member 19900 - 9900 leaves 10000 fen, or 100 yuan, as the difference between the two.
  it.each([
    ['a member pays the member price of the full price', true, { payFen: 9900, payText: '99.00', totalFen: 19900 }],
    ['anyone else pays the price: nothing is deducted', false, { payFen: 19900, payText: '199.00', totalFen: 19900 }],
  ])('%s', (_name, member, amounts) => {
    expect(slotAmounts(slot, member)).toEqual(amounts);
  });
});

describe('label tables', () => {
  // 'constructor' is a name that plain objects inherit, so a bare lookup in an object table would
  // find a function there. It has to end at the same default label as an unknown code such as
  // OTHER.
  it.each([
    ['MEMBER_VERSION', '会员'],
    ['PATIENT_EDUCATION_COURSES', '课程'],
    ['SERVICE_PACKAGE', '服务包'],
    ['VIDEO_CONSULTATION', '专家'],
    ['OTHER', '课程'],
    ['constructor', '课程'],
  ])('product type %s', (code, label) => expect(productTypeLabel(code)).toBe(label));
  // Unknown pay types give an empty text and no default label, unlike the product types above.
  // '__proto__' guards against inherited names in the same way.
  it.each([
    ['WECHAT_SCAN', '微信'],
    ['ALIPAY_SCAN', '支付宝'],
    ['OUTPATIENT_BALANCE', '余额'],
    ['OFFLINE_TRANSFER', '线下转账支付'],
    ['CASH', '现金支付'],
    ['WECHAT_APP', ''],
    ['__proto__', ''],
  ])('pay type %s', (code, label) => expect(payTypeLabel(code)).toBe(label));
});

describe('order view', () => {
  it('an order without items, never paid nor finished', () => {
    const v = expertOrderView({ orderCode: 'QX1', payType: 'WECHAT_APP' });
    // The missing amounts differ: without an item the price is null, which hides the price column,
    // while the amount paid falls back to "0.00". The absent payment and finish times are null, so
    // their rows are left out.
    expect(v).toMatchObject({ typeLabel: '课程', productName: '', priceText: null, payAmountText: '0.00', payTypeLabel: '', createTime: '', payTime: null, finishTime: null });
  });
  it('a paid expert order: amounts in yuan, times written locally whether number or digits', () => {
    const created = new Date(2025, 2, 5, 9, 8, 7).getTime();
    // createTime is passed as digits in a text and payTime as a number 60 seconds later, so one
    // order covers both forms; 09:08:07 becomes 09:09:07.
    const v = expertOrderView({
      orderItemList: [{ productName: '视频门诊', productType: 'VIDEO_CONSULTATION', price: 19900 }],
      payAmount: 12345,
      orderCode: 'QX2',
      payType: 'OUTPATIENT_BALANCE',
      createTime: String(created),
      payTime: created + 60_000,
    });
    expect(v).toMatchObject({ typeLabel: '专家', priceText: '199.00', payAmountText: '123.45', payTypeLabel: '余额', createTime: '2025-03-05 09:08:07', payTime: '2025-03-05 09:09:07', finishTime: null });
  });
});

describe('the detail page day', () => {
  // A time in the afternoon, so the first case also proves that the hours are cut off: 15:20 has
  // to become local midnight of the same day.
  const now = new Date(2025, 2, 5, 15, 20).getTime();
  it.each([
    ['no day: today', '', new Date(2025, 2, 5)],
    ["the caller's day", String(new Date(2025, 2, 7, 0, 0).getTime()), new Date(2025, 2, 7)],
    ['not a number: the first day', 'abc', new Date(1970, 0, 1)],
  ])('%s', (_name, arg, day) => {
    expect(openingDay(arg, now)).toEqual(day);
  });
  // The row text is compared exactly, including the two spaces before the weekday and the one
  // after it. The request takes the milliseconds of local midnight as a text, not as a number.
  it('writes the date row and asks for the local midnight', () => {
    const day = new Date(2025, 2, 5);
    expect(dateRowText(day)).toBe('2025年03月05日  星期三 ');
    expect(slotDayTime(day)).toBe(String(day.getTime()));
  });
});
