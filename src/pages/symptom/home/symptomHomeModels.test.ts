/*
 * Checks the pure rules behind the symptom home: which to-dos count as overdue, what the scale
 * header says and which video is picked. No request is made; each case passes its data in
 * directly.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { scaleHeaderOf } from '../../../widgets/symptomModels';
import { hasOverdueScale, symptomVideoOf } from './symptomHomeModels';

// Puts the real clock back, or the fixed date of the overdue cases would carry over into later
// tests.
afterEach(() => vi.useRealTimers());

describe('the symptom home', () => {
  it.each([
    ['expired yesterday evening', String(new Date('2026-03-19T23:59:00+08:00').getTime()), true],
    ['expiring today', String(new Date('2026-03-20T00:01:00+08:00').getTime()), false],
    ['no expiry', '0', false],
    ['absent', undefined, false],
    ['not a timestamp', 'soon', false],
  ])('a scale to-do %s: overdue %s', (_name, expireTime, overdue) => {
    // Only Date is faked. An expiry at 00:01 is already past at 10:15:30 yet not overdue, since
    // days are compared, not moments. The days are meant in +08:00; in UTC that expiry falls on 19
    // March.
    vi.useFakeTimers({ now: new Date('2026-03-20T10:15:30+08:00'), toFake: ['Date'] });
    expect(hasOverdueScale([{ type: 'SYMPTOM_SCALE', expireTime }])).toBe(overdue);
    // Only a scale counts.
    expect(hasOverdueScale([{ type: 'DRUGS', expireTime }])).toBe(false);
  });

  it.each([
    [{}, { button: '今日暂无量表', subtitle: '若医生发送量表，请及时填写' }],
    [{ isExecuted: null }, { button: '今日暂无量表', subtitle: '若医生发送量表，请及时填写' }],
    [{ isExecuted: true, frequencyName: '每周一次' }, { button: '已完成', subtitle: '每周一次' }],
    [{ isExecuted: false }, { button: '填写量表', subtitle: '' }],
  ])('the scale header of %j', (scale, header) => {
    expect(scaleHeaderOf(scale)).toEqual(header);
  });

  it('takes the first "symptom" video of "banner_config", none when the list is missing or empty', () => {
    const config = (value: unknown) => [{ configKey: 'banner_config', configValue: value }];
    expect(symptomVideoOf(config({ symptom: [{ picUrl: 'p', videoUrl: 'v' }] }))).toEqual({ picUrl: 'p', videoUrl: 'v' });
    expect(symptomVideoOf(config({ symptom: [] }))).toBeNull();
    expect(symptomVideoOf(config({ records: [{ picUrl: 'p' }] }))).toBeNull();
  });
});
