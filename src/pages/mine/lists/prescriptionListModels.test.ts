/*
 * Checks the prescription models: the request body, the payment and stamp rules, the decoding of a
 * row and the labels of its drugs. All but the last group call pure functions; that one fills the
 * dictionary cache before labelling and clears it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DictBoxes } from '../../../core/QXAllDictHive';
import { BoxStore } from '../../../platform/boxStore';
import { clearBoxes } from '../../../test/deviceStore';
import { AllPrescritionType, decodePrescriptionRow, isPaymentDue, labelPrescriptions, prescriptionListBody, stampOf } from './prescriptionListModels';

describe('the prescription list request', () => {
  // "全部类别" has a code of its own, but the body must leave the type out for it. The sort is sent as
  // text, '2' for descending and '1' for ascending.
  it.each([
    [{ category: '全部类别', ascending: false }, 1, { pageNo: 1, pageSize: 10, sortType: '2' }],
    [{ category: '药品', ascending: false }, 1, { pageNo: 1, pageSize: 10, sortType: '2', medicalAdviceType: 'DRUG' }],
    [{ category: '全部类别', ascending: true }, 3, { pageNo: 3, pageSize: 10, sortType: '1' }],
  ])('%o on page %i', (f, pageNo, body) => {
    expect(prescriptionListBody(f, pageNo)).toStrictEqual(body);
  });
  it('turns a label back into its code, and an unknown label into nothing', () => {
    expect(AllPrescritionType.getAllNames()).toEqual(['全部类别', '药品']);
    // `fromName` can be handed to `map` detached because it reaches its table by name, not through
    // `this`.
    expect(['药品', '全部类别', '化验', 'constructor'].map(AllPrescritionType.fromName)).toEqual(['DRUG', 'all_type_type', '', '']);
  });
});

describe('a prescription card', () => {
  // An empty order code is due whatever the order status, and a PRE_ORDER status is due with a
  // code. Both INVALID rows would pass one of these tests, so they show that expiry overrides
  // them.
  it.each([
    ['WAIT_BUY', '', '', true],
    ['NOT_PAY', 'PD1', 'PRE_ORDER', true],
    ['PAY', 'PD1', 'ORDERING', false],
    ['NOT_PAY', 'PD1', 'CANCELED', false],
    ['INVALID', '', '', false],
    ['INVALID', 'PD1', 'PRE_ORDER', false],
  ])('state %s, order "%s" %s: payment due %s', (medicalAdviceState, orderCode, orderStatus, due) => {
    expect(isPaymentDue({ medicalAdviceState, orderCode, orderStatus })).toBe(due);
  });
  it('stamps paid, expired and anything else', () => {
    expect(['PAY', 'INVALID', 'WAIT_BUY', ''].map(stampOf)).toEqual(['my_prescription_pay', 'my_prescription_lose', 'my_prescription_checked', 'my_prescription_checked']);
  });
  it('keeps an 18-digit consultation id exact and reads missing counts as 0', () => {
    // The consultation id is a bigint because a double this large would be rounded and lose its
    // last digits. The 'x' among the drugs is dropped.
    const row = decodePrescriptionRow({ id: '1850000000000000001', consultId: 188000000000000011n, item: [{ itemName: '卡培他滨片' }, 'x'] });
    expect(row.consultId).toBe('188000000000000011');
    expect(row.item).toEqual([{ itemName: '卡培他滨片', onceDosage: 0, quantity: 0 }]);
    // A missing consultation id reads '0', not the empty text.
    expect(decodePrescriptionRow({}).consultId).toBe('0');
  });
});

describe('labelling the drugs', () => {
  afterEach(() => clearBoxes([DictBoxes.data]));
  it('fills the unit and usage labels from the cache, an unknown code with the empty text', async () => {
    await BoxStore.put(DictBoxes.data, 'unit_tablet', { label: '片' });
    await BoxStore.put(DictBoxes.data, 'ADMINISTRATION_ROUTES_oral', { label: '口服' });
    // The second drug has an unknown usage code and no unit code; both labels come out empty and
    // the drug stays in the row.
    const [row] = await labelPrescriptions([decodePrescriptionRow({ item: [{ usageName: 'ADMINISTRATION_ROUTES_oral', onceDosageUnit: 'unit_tablet' }, { usageName: 'nope' }] })]);
    expect(row.item.map((d) => [d.usageNameHive, d.onceDosageUnitHive])).toEqual([['口服', '片'], ['', '']]);
  });
});
