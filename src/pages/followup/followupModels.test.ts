/*
 * Checks the pure rules and decoders of the follow-up records with plain values, without rendering
 * or requests. The first group pins how a start time becomes a due text, the second how dictionary
 * entries, item taps, missing fields and tracking states are resolved.
 */
import { describe, expect, it } from 'vitest';
import { categoryLabelOf, decodeFollowupPage, decodeTrackList, dueTextOf, isOverdueText, itemTapOf, trackLookOf, usableEntries, type FollowupItem } from './followupModels';

/**
 * The inputs carry their own +08:00 offset, so each one names the same instant on every machine.
 */
const at = (text: string) => new Date(text).getTime();

describe('the due text of the current follow-up, in Shanghai calendar days', () => {
  it.each([
    ['2025-06-10T00:00:00+08:00', '2025-06-10T23:59:00+08:00', '当天'],
    ['2025-06-10T23:59:00+08:00', '2025-06-10T00:01:00+08:00', '当天'],
    // Yesterday one minute before midnight, now one minute after it.
    ['2025-06-09T23:59:00+08:00', '2025-06-10T00:01:00+08:00', '逾期1天'],
    ['2025-06-01T09:00:00+08:00', '2025-06-10T08:00:00+08:00', '逾期9天'],
    ['2025-06-11T00:00:00+08:00', '2025-06-10T23:59:59+08:00', '1天后'],
    ['2025-06-13T23:00:00+08:00', '2025-06-10T01:00:00+08:00', '3天后'],
  ])('start %s, now %s: %s', (start, now, due) => {
    // The start goes in as text, as the server's records hold it, and now as a number. From 1 June
    // 09:00 to 10 June 08:00 less than nine full days pass, yet the text says nine, because dates
    // are compared and not hours.
    expect(dueTextOf(String(at(start)), at(now))).toBe(due);
  });

  // dueTextOf turns "" and "abc" into 0, so all three inputs take the same path to the empty text.
  it.each([['0'], [''], ['abc']])('an unusable start %j gives an empty, green text', (start) => {
    const due = dueTextOf(start, at('2025-06-10T09:00:00+08:00'));
    expect(due).toBe('');
    expect(isOverdueText(due)).toBe(false);
  });
});

describe('records and rules of the follow-up home', () => {
  it('the category label: sorted, withdrawn entries dropped, the last of equal values wins', () => {
    const entries = usableEntries([
      { value: 'c', label: '后', sort: 3, status: 'ENABLE' },
      { value: 'c', label: '停用', sort: 9, status: 'DISABLE' },
      { value: 'c', label: '前', sort: 1, status: 'ENABLE' },
    ]);
    // Sorting gives 前 (1), 后 (3), 停用 (9); the withdrawn entry is dropped and the last one left
    // names the code. Were it kept, its sort of 9 would make it win.
    expect(categoryLabelOf(entries, 'c')).toBe('后');
    expect(categoryLabelOf(entries, 'x')).toBe('');
  });

  // By default the item has execTime "0", which formats to an empty date, as the first INSPECTION
  // row expects.
  const item = (itemClass: string, execFlag: string, execTime = '0'): FollowupItem => ({ id: '1', followupId: '2', itemName: '血常规', itemClass, execFlag, execTime });
  it.each([
    [item('QUESTIONNAIRES', '0'), { kind: 'form', complete: false }],
    [item('QUESTIONNAIRES', '1'), { kind: 'form', complete: true }],
    [item('QUESTIONNAIRES', '9'), { kind: 'form', complete: true }],
    [item('INSPECTION', '0'), { kind: 'execute', date: '' }],
    [item('INSPECTION', '0', String(at('2025-06-08T10:00:00+08:00'))), { kind: 'execute', date: '2025-06-08' }],
    // Neither "0" nor "1": treated as executed.
    [item('INSPECTION', '2', '0'), { kind: 'executed', execTime: '0' }],
  ])('a tap on %j opens %j', (i, tap) => {
    // Only "0" counts as open, so a questionnaire with "9" is complete. The class is looked at
    // first, which is why a questionnaire never yields a date.
    expect(itemTapOf(i)).toEqual(tap);
  });

  it('decodes absent fields to their defaults and ids exactly', () => {
    // The nested id has 19 digits, more than a number can hold exactly, so it has to stay text all
    // the way.
    const [f] = decodeFollowupPage({ list: [{ number: 2, startTime: 1749517200000, followupItemList: [{ id: '1801100000000000001' }] }] });
    expect(f).toMatchObject({ name: '', number: '2', startTime: '1749517200000' });
    expect(f.followupItemList[0]).toMatchObject({ id: '1801100000000000001', execFlag: '0', execTime: '0', itemName: '' });
    // An empty question goes through the list decoder, which fills its texts with "-"; the detail
    // decoder would leave the name and the remark empty.
    const [t] = decodeTrackList([{ items: [{}] }]);
    expect(t).toMatchObject({ followupName: '-', patientRemark: '-', followupConclusion: '-', followupState: null, items: [{ itemName: '-', itemContent: '-' }] });
    expect([trackLookOf(null), trackLookOf(-1), trackLookOf(0), trackLookOf(2)]).toEqual(['active', 'lapsed', 'waiting', 'active']);
  });
});
