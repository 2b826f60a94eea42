/*
 * Checks the pure rules that turn a membership answer into what the pages show: the member flag,
 * served days, tier, subtitle, benefits and quotas. Flag tests pass raw data through the decoder
 * and then through `applyMemberFlag`, which writes to `Globals`. The other rules take their input,
 * including the current time, as arguments, so no clock is faked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../core/globals';
import { applyMemberFlag, decodeMembershipRecord, membershipDate, membershipText, memberBenefit, memberTier, quotaAmountLabel, servedDays } from './membership';

const HOUR = 3_600_000;

describe('the member flag', () => {
  beforeEach(() => {
    // The flag is global and would carry over. Starting from false means a true result must come
    // from the reply applied in the test.
    Globals.isMember = false;
  });

  it.each([
    ['an id', { memberVersion: { id: '17' } }, true],
    ['an empty id', { memberVersion: { id: '' } }, false],
    ['no id', { memberVersion: { name: '康复会员' } }, false],
    ['a null membership', { memberVersion: null }, false],
    ['no data', null, false],
  ])('a successful answer with %s', (_name, data, member) => {
    applyMemberFlag({ ok: true, data: decodeMembershipRecord(data), msg: '', code: 0 });
    expect(Globals.isMember).toBe(member);
  });

  // The failed reply carries no data and is ignored, so a network error does not turn a member
  // into a non-member.
  it('a failed answer after a successful one leaves the flag true', () => {
    applyMemberFlag({ ok: true, data: decodeMembershipRecord({ memberVersion: { id: '1' } }), msg: '', code: 0 });
    applyMemberFlag({ ok: false, msg: '请求失败' });
    expect(Globals.isMember).toBe(true);
  });

  it('a membership object without an id is kept as present (the member centre reads it), but is no membership', () => {
    const r = decodeMembershipRecord({ memberVersion: {} });
    expect(r.memberVersion).not.toBeNull();
    expect(r.isMember).toBe(false);
    expect(decodeMembershipRecord({}).memberVersion).toBeNull();
  });
});

// 25 h is 1.04 days, cut to 1, plus 1 gives 2. A start 20 h in the future is -0.83 days, which
// truncation makes 0 and so day 1; rounding down would give 0.
it.each([
  [3 * HOUR, '1'],
  [25 * HOUR, '2'],
  [-20 * HOUR, '1'],
])('served days of a membership that began %i ms ago: %s', (ago, days) => {
  const now = Date.UTC(2026, 0, 10);
  expect(servedDays(String(now - ago), now)).toBe(days);
});

it('served days are kept (null) without a start, or with one that is not digits', () => {
  expect(servedDays('', 0)).toBeNull();
  expect(servedDays('2026-01-01', 0)).toBeNull();
});

// The values sit on both sides of the limits at 10 and 20; both limits belong to the higher tier.
it.each([
  [9, 3],
  [10, 2],
  [19, 2],
  [20, 1],
  [0, 3],
])('weights %i give tier %i', (w, tier) => expect(memberTier(w)).toBe(tier));

describe('the membership subtitle', () => {
  // Month index 2 is March. Noon local time keeps the date well away from a day change.
  const at = new Date(2027, 2, 5, 12).getTime();
  // A non-empty current end wins over the lapsed one. In the last row it is present but not
  // digits, so the label stays and the date after it is empty.
  it.each([
    ['current', { name: '康复会员', expireTime: String(at) }, { expireTime: '', memberVersionName: '' }, { name: '康复会员', end: '至:2027-03-05' }],
    ['expired', { name: '', expireTime: '' }, { expireTime: String(at), memberVersionName: '银卡会员' }, { name: '银卡会员', end: '已过期:2027-03-05' }],
    ['none', { name: '', expireTime: '' }, { expireTime: '', memberVersionName: '' }, { name: '', end: '' }],
    ['an end that is not digits', { name: '金卡会员', expireTime: '2099-12-31 23:59:59' }, { expireTime: '', memberVersionName: '' }, { name: '金卡会员', end: '至:' }],
  ])('%s', (_name, current, last, expected) => expect(membershipText(current, last)).toEqual(expected));

  it('never writes NaN', () => expect(membershipDate('abc')).toBe(''));
});

it('benefit codes and quotas: unknown codes and periods are read safely', () => {
  expect(memberBenefit('MEDICAL_RECORDS')).toEqual({ label: '病历档案', image: 'mem_benefit01' });
  // "constructor" and "toString" exist on plain objects by inheritance. A bare index lookup would
  // return a function here, so the lookup must accept own keys alone.
  expect(memberBenefit('constructor')).toBeUndefined();
  expect(quotaAmountLabel({ type: 'X', number: 3, timePeriod: 'MONTHLY' })).toBe('3次/月');
  expect(quotaAmountLabel({ type: 'X', number: 3, timePeriod: 'toString' })).toBe('3次');
  expect(quotaAmountLabel({ type: 'X', number: 2, timePeriod: '' })).toBe('2次');
});
