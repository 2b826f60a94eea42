/*
 * Pins the rules that turn server replies into what the home page shows: to-do counts and labels,
 * the warning bar's text, the education articles, the membership and a to-do row. The cases are
 * largely tables that send raw data, some of it malformed, through a decoder and compare the
 * outcome. The row cases depend on the day: they freeze the clock at one Shanghai morning and
 * state due times as hours from it, so the expected texts are Shanghai wall-clock times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeEarlyWarnTotal, decodeTodoRecord, expireMsOf, memberVersionOf, todoListTagOf, todoRowOf, waitDealCountsOf, waitDealTypeLabel, warningTextOf } from './homeModels';
import { eduArticlesOf, titleWidthTest } from '../../services/eduArticle';

const types = (...t: string[]) => t.map((type) => ({ type }));

describe('module to-do counts', () => {
  // The six numbers stand in the order of `HOME_MODULES`: index 1 counts scales, 3 doses and 5
  // follow-ups. Types are compared exactly, so "drugs" in lower case counts nowhere.
  it.each([
    ['two doses and a scale', types('DRUGS', 'DRUGS', 'SYMPTOM_SCALE'), [0, 1, 0, 2, 0, 0]],
    ['the three follow-up kinds together', types('FOLLOW_UP_FORM', 'FOLLOW_UP_TRACK_FORM', 'FOLLOW_UP_TREATMENT'), [0, 0, 0, 0, 0, 3]],
    ['kinds that no module counts', types('EARLY_WARN', 'FUNCTIONAL_FORM', 'NUTRITION_FORM', 'drugs', ''), [0, 0, 0, 0, 0, 0]],
    ['nothing', [], [0, 0, 0, 0, 0, 0]],
  ])('%s', (_name, list, counts) => {
    expect(waitDealCountsOf(list)).toEqual(counts);
  });
});

it('labels the to-do kinds, and any other kind "其他"', () => {
  // "toString" guards the lookup by own keys: plain indexing would find the function every object
  // inherits instead of falling back to "其他".
  expect(['EARLY_WARN', 'DRUGS', 'FOLLOW_UP_TREATMENT', 'SYMPTOM_SCALE', 'SPORTS_FORM', 'NUTRITION_FORM', 'OTHER', '', 'toString'].map(waitDealTypeLabel)).toEqual([
    '干预',
    '药物',
    '随访',
    '症状',
    '运动',
    '营养',
    '其他',
    '其他',
    '其他',
  ]);
});

describe('the warning bar text', () => {
  // Only the first warning carries the title under test. A default parameter replaces undefined
  // but not null, so `warnings(1, null)` really sends a null title, which decodes to an empty
  // text.
  const warnings = (n: number, title: unknown = '血压偏高') => ({ list: Array.from({ length: n }, (_, i) => (i === 0 ? { title } : { title: 'x' })) });
  it.each([
    [warnings(3), '预警: 血压偏高等3项'],
    [warnings(99), '预警: 血压偏高等99项'],
    [warnings(100), '预警: 血压偏高等99+项'],
    [warnings(1, null), '预警: 等1项'],
    [warnings(0), null],
    [{}, null],
    [null, null],
    [{ list: 'none' }, null],
  ])('%j → %s', (data, shown) => {
    expect(warningTextOf(decodeEarlyWarnTotal(data))).toBe(shown);
  });
});

it('takes the articles of every "EDU" entry of every group, in order', () => {
  const data = {
    list: [
      { recommendDataList: [{ bizCategory: 'EDU', recommendItemList: [{ id: '1' }, { id: '2' }] }, { bizCategory: 'DOCTOR', recommendItemList: [{ id: 'd' }] }] },
      { recommendDataList: null },
      { recommendDataList: [{ bizCategory: 'EDU', recommendItemList: [{ id: '3' }, 'not an article'] }, { recommendItemList: [{ id: 'x' }] }] },
    ],
  };
  // The null group, the entry of another category, the entry without a category and the bare
  // string inside an article list all drop out without disturbing the order of the rest.
  expect(eduArticlesOf(data).map((a) => a.id)).toEqual(['1', '2', '3']);
  expect(eduArticlesOf(undefined)).toEqual([]);
});

it.each([
  [{ memberVersion: { id: '1791000000000000001', purviewList: ['HEALTH_EDUCATION'] } }, { purviewList: ['HEALTH_EDUCATION'], isMember: true }],
  [{ memberVersion: { id: '', purviewList: ['HEALTH_EDUCATION'] } }, { purviewList: ['HEALTH_EDUCATION'], isMember: false }],
  [{ memberVersion: {} }, { purviewList: [], isMember: false }],
  [null, { purviewList: [], isMember: false }],
])('membership %j', (data, expected) => {
  // Membership hangs on a non-empty id, not on the benefit codes: with an empty id the codes are
  // still passed on while `isMember` is false.
  expect(memberVersionOf(data)).toEqual(expected);
});

describe('a to-do row', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // 2025-06-10 09:00 in Shanghai.
  const NOW = new Date('2025-06-10T09:00:00+08:00').getTime();
  const HOUR = 3_600_000;
  // `at(29.5)` is 14:30 on 06-11 and `at(-20)` is 13:00 on 06-09. `at(-8)` is 01:00 of the same
  // day: already past, yet not overdue, because the day decides and not the instant.
  const at = (hours: number) => String(NOW + hours * HOUR);

  it.each([
    ['a dose due tomorrow shows its time, green', 'DRUGS', at(24 + 5.5), { label: '药物', overdue: false, timeText: '14:30' }, '药物'],
    ['a dose due yesterday shows its date, orange', 'DRUGS', at(-20), { label: '药物', overdue: true, timeText: '06-09' }, '逾期'],
    ['a dose due earlier today is not overdue', 'DRUGS', at(-8), { label: '药物', overdue: false, timeText: '01:00' }, '药物'],
    ['a follow-up due tomorrow shows its date', 'FOLLOW_UP_FORM', at(24), { label: '随访', overdue: false, timeText: '06-11' }, '随访'],
    ['an overdue intervention keeps its label', 'EARLY_WARN', at(-48), { label: '干预', overdue: true, timeText: '06-08' }, '逾期'],
    ['"0" is no due time', 'DRUGS', '0', { label: '药物', overdue: false, timeText: '' }, '药物'],
    ['a missing due time is none', 'SYMPTOM_SCALE', undefined, { label: '症状', overdue: false, timeText: '' }, '症状'],
    ['a due time that is no number is none', 'NEW_KIND', 'tomorrow', { label: '其他', overdue: false, timeText: '' }, '其他'],
  ])('%s', (_name, type, expireTime, row, listTag) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    expect(todoRowOf(decodeTodoRecord({ type, expireTime }))).toEqual(row);
    // The list page puts "逾期" in the tag; the home page keeps the label.
    expect(todoListTagOf(row)).toBe(listTag);
  });

  it('reads due times as whole milliseconds only', () => {
    // " 12 " is trimmed first. "1.5" and "-3" are not digits alone, and twenty nines exceed the
    // largest safe integer, so all three give 0, which means no due time.
    expect([expireMsOf('1749517200000'), expireMsOf(' 12 '), expireMsOf('1.5'), expireMsOf('-3'), expireMsOf('99999999999999999999')]).toEqual([
      1749517200000, 12, 0, 0, 0,
    ]);
  });
});

it('an article title needs two lines when it is wider than the title box', () => {
  // Without a canvas (jsdom) the width is estimated: an em for each Chinese character.
  expect(titleWidthTest(200, 15)('化疗期间的饮食建议')).toBe(false);
  // Its 22 Chinese characters alone come to 330 at 15 each, wider than 200; the nine of the title
  // before make 135 and fit.
  expect(titleWidthTest(200, 15)('癌痛不必忍：如何向医生描述疼痛的部位、程度和规律')).toBe(true);
  expect(titleWidthTest(0, 15)('')).toBe(false);
});
