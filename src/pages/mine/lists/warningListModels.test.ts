/*
 * Pins what the warning list sends to the server and how it reads the answer: the time window and
 * filter keys of the request body, the category icons, and the decoding of rows and pages.
 */
import { describe, expect, it } from 'vitest';
import { decodeWarningPage, decodeWarningRow, warningIcon, warningListBody, warningWindow, WARNING_CATEGORIES } from './warningListModels';

describe('the warning list request', () => {
  const window = warningWindow(1_800_000_000_000);
  it('spans ten thousand days back from the opening', () => {
    // 10,000 days of 86,400,000 ms make 864,000,000,000 ms; both ends are sent as strings.
    expect(window).toEqual({ startTime: String(1_800_000_000_000 - 864_000_000_000), endTime: '1800000000000' });
  });
  it.each([
    [{ earlyWarnType: '', patientFinish: '' }, {}],
    [{ earlyWarnType: 'DRUGS', patientFinish: '' }, { earlyWarnType: 'DRUGS' }],
    [{ earlyWarnType: '', patientFinish: 'PENDING' }, { patientFinish: 'PENDING' }],
  ])('leaves out a filter that is off: %o', (f, keys) => {
    expect(warningListBody({ ...window, timeDesc: false, ...f }, 3)).toEqual({ ...window, timeDesc: false, ...keys, pageSize: 10, pageNo: 3 });
  });
});

describe('warning rows', () => {
  it('category codes and icons: the table in the picker\'s order, anything else the default', () => {
    expect(WARNING_CATEGORIES.map((c) => c.label)).toEqual(['全部类别', '药物', '症状', '指标', '随访', '功能康复', '营养康复', '运动康复', '心理康复']);
    expect(warningIcon('PSYCHOLOGICAL_REHABILITATION')).toBe('xinli');
    // An empty code would match the "全部类别" entry, whose icon is an empty string that `??` lets
    // through, so the lookup has to skip that entry.
    expect(['', 'SLEEP', 'constructor'].map(warningIcon)).toEqual(['earlyWarnTypeDefault', 'earlyWarnTypeDefault', 'earlyWarnTypeDefault']);
  });
  it('reads the time as "yyyy-MM-dd HH:mm" and an absent one as empty; an empty data map is no page', () => {
    // Built from local date parts, where month 5 is June, so the expected text does not depend on
    // the machine's time zone.
    const t = new Date(2025, 5, 9, 8, 5).getTime();
    expect(decodeWarningRow({ id: 1798100000000000001n, title: '血压偏高', triggerTime: String(t) })).toEqual({ id: '1798100000000000001', title: '血压偏高', time: '2025-06-09 08:05', patientFinish: '', earlyWarnType: '' });
    expect(decodeWarningRow({}).time).toBe('');
    expect(decodeWarningPage({})).toBeNull();
    expect(decodeWarningPage(null)).toBeNull();
    // A map with some key but no list is a real, empty page and clears the rows, whereas null
    // leaves them alone.
    expect(decodeWarningPage({ total: '0' })).toEqual([]);
  });
});
