/*
 * Pins how membership data is decoded and worded: tiers with their purchase options, the texts and
 * look derived from them, the option position a tier shows, and the patient's own balances,
 * add-ons and default team. The `tierItem` helper builds raw server items for the decoders, while
 * `sku` builds an already decoded option for the text functions. Many cases feed absent, unknown
 * or zero values, because the page still needs a defined text or number for them.
 */
import { describe, expect, it } from 'vitest';
import {
  addOnTitle,
  balanceLabel,
  clampedOption,
  decodeAddOns,
  decodeDefaultTeam,
  decodeTierList,
  optionPeriod,
  perUnitText,
  tierLook,
  tierOrderTitle,
  tierStatusLine,
  unitText,
  type MyMembersModel,
  type SkuListModel,
} from './memberModels';

const tierItem = (id: string, weights: number, skus: Record<string, unknown>[] = []) => ({ memberVersion: { id, name: `T${id}`, weights }, description: '', skuList: skus });
const sku = (over: Partial<SkuListModel> = {}): SkuListModel => ({ skuId: 's', unit: 'MONTHS', number: 3, price: 9900, originalPrice: 0, sort: 0, ...over });

describe('tier list order', () => {
  it('ranks by ascending weights and keeps the server order of equal ones, tiers and options alike', () => {
    // More than ten items: engines switch sort algorithms there, and a comparator that never
    // answers 0 reorders equal items.
    const items = [tierItem('a', 25), tierItem('b', 5), ...Array.from({ length: 12 }, (_, i) => tierItem(`e${i}`, 10)), tierItem('c', 5)];
    // Weights 5, 10 and 25 give the order: `b` and `c` tie at 5 and keep their input order, as do
    // the twelve items at 10.
    expect(decodeTierList(items).map((t) => t.id)).toEqual(['b', 'c', ...Array.from({ length: 12 }, (_, i) => `e${i}`), 'a']);
    const [tier] = decodeTierList([tierItem('x', 1, [{ skuId: 1, sort: 2 }, { skuId: 2, sort: 1 }, { skuId: 3, sort: 1 }])]);
    expect(tier.skuList.map((s) => s.skuId)).toEqual(['2', '3', '1']);
  });

  it('reads an 18-digit sku id exactly and missing prices as 0', () => {
    // The id is above 2^53, so a detour through a JavaScript number would round its last digits.
    const [tier] = decodeTierList([tierItem('x', 1, [{ skuId: '2062000000000000011', number: 3, unit: 'MONTHS' }])]);
    expect(tier.skuList[0]).toEqual({ skuId: '2062000000000000011', unit: 'MONTHS', number: 3, price: 0, originalPrice: 0, sort: 0 });
    expect(decodeTierList(null)).toEqual([]);
  });
});

describe('option texts', () => {
  it.each([
    ['DAYS', '天'],
    ['WEEKS', '周'],
    ['MONTHS', '月'],
    ['YEARS', '年'],
    ['HOURS', ''],
    ['constructor', ''],
  ])('unit %s reads "%s"', (unit, label) => expect(unitText(unit)).toBe(label));

  it('period, price per unit and the order title', () => {
    const s = sku();
    expect(optionPeriod(s)).toBe('3月');
    // Prices count hundredths of a yuan: 9900 / 3 months = 3300, shown as 33.00.
    expect(perUnitText(s)).toBe('每月仅需要¥33.00元');
    expect(perUnitText(sku({ price: 10000 }))).toBe('每月仅需要¥33.33元');
    // A count of 0 must give 0.00 instead of the result of a division by zero.
    expect(perUnitText(sku({ number: 0 }))).toBe('每月仅需要¥0.00元');
    const tier: MyMembersModel = { id: '1', name: '金卡会员', description: '', weights: 20, skuList: [s] };
    expect(tierOrderTitle(tier, s)).toBe('购买金卡会员3月');
  });

  it('the status line names the end only on the patient\'s own tier', () => {
    const tier: MyMembersModel = { id: '7', name: '银卡会员', description: '', weights: 5, skuList: [] };
    expect(tierStatusLine(tier, '7', '2027-12-27')).toBe('有效期至: 2027-12-27');
    expect(tierStatusLine(tier, '8', '2027-12-27')).toBe('您还不是银卡会员');
    // Two empty ids are equal but name no tier, so they must not pass for the patient's own.
    expect(tierStatusLine({ ...tier, id: '' }, '', '')).toBe('您还不是银卡会员');
  });

  // The cases sit on the boundaries: 10 is still tier 2 and 9 already tier 3, so a higher weight
  // means a lower tier number.
  it.each([
    [20, 1, 'beijingTypeOne', 'icon_wangguan_one'],
    [10, 2, 'beijingTypeTwo', 'icon_wangguan_two'],
    [9, 3, 'beijingTypeThree', 'icon_wangguan_three'],
  ])('weights %d is tier %d', (weights, tier, background, crown) => expect(tierLook(weights)).toEqual({ tier, background, crown }));
});

describe('the option position a tier shows', () => {
  const tierOf = (n: number): MyMembersModel => ({ id: 't', name: 't', description: '', weights: 0, skuList: Array.from({ length: n }, (_, i) => sku({ skuId: String(i) })) });
  // A position past the end falls back to the last option: position 2 of 2 options becomes 1. With
  // no options the result is -1, which callers must not use as an index.
  it.each([
    [2, 4, 2],
    [2, 3, 2],
    [2, 2, 1],
    [0, 2, 0],
    [5, 0, -1],
  ])('position %d on a tier of %d options shows %d', (position, count, shown) => expect(clampedOption(position, tierOf(count))).toBe(shown));
  it('no tier shows none', () => expect(clampedOption(0, undefined)).toBe(-1));
});

describe('my membership', () => {
  it.each([
    ['EXPERT_ADVICE', '专家咨询剩余'],
    ['ONLINE_VIDEO_CLINIC', '线上问答剩余'],
    ['OTHER', '**'],
    ['__proto__', '**'],
  ])('balance %s reads "%s"', (servicePackageType, label) => expect(balanceLabel({ servicePackageType, balance: '1' })).toBe(label));

  it('an add-on keeps an absent price apart from 0', () => {
    const [a, b] = decodeAddOns([
      { skuId: 1, name: '专家咨询', number: 3, price: 29900, originalPrice: 0 },
      { skuId: 2, name: '体验问答', number: 1 },
    ]);
    expect(a).toEqual({ skuId: '1', name: '专家咨询', number: 3, price: 29900, originalPrice: 0 });
    expect(addOnTitle(a)).toBe('专家咨询3次');
    // Null means the server sent no price; reading it as 0 would make the add-on look free.
    expect([b.price, b.originalPrice]).toEqual([null, null]);
  });

  it('the default team is the first configuration entry\'s, else empty', () => {
    // The id arrives as a bigint and must come out as a string with every digit kept.
    expect(decodeDefaultTeam([{ configKey: 'member_version_config', configValue: { defaultMemberVersionId: 1793000000000000001n } }])).toBe('1793000000000000001');
    expect(decodeDefaultTeam([])).toBe('');
    // An entry whose value is null counts as no configuration and must not throw.
    expect(decodeDefaultTeam([{ configValue: null }])).toBe('');
  });
});
