/*
 * Checks the two view builders of the symptom detail on plain maps, without a server or a page.
 * The card cases spread their own stop flag and times over one shared symptom, so only the badge
 * and the date row vary between them. The record cases pass the labels in ready-made, because the
 * builder does no lookup itself.
 */
import { describe, expect, it } from 'vitest';
import { symptomInfoOf, symptomRecordOf } from './symptomDetailModels';

// Asia/Shanghai (vitest.config.ts).
const day = (d: string) => String(new Date(`${d}T09:30:00+08:00`).getTime());

describe('symptom detail', () => {
  it.each([
    ['in use, both dates', { stopFlag: '0', startTime: day('2026-03-01'), stopTime: day('2026-03-05') }, '2026-03-01 - 2026-03-05', '使用中', true],
    ['ended, no stop time', { stopFlag: '1', startTime: day('2026-03-01'), stopTime: '' }, '2026-03-01', '已结束', false],
    ['no start time, a stop time', { stopFlag: '1', startTime: '', stopTime: day('2026-03-05') }, ' - 2026-03-05', '已结束', false],
    ['nothing loaded', {}, '', '使用中', false],
  ])('the card of a symptom %s', (_c, m, dates, badge, green) => {
    // Ended and in use are two separate flags. With nothing loaded neither "1" nor "0" matches, so
    // the badge reads 使用中 but is not green.
    const info = symptomInfoOf({ symptomName: '头痛', levelName: '中度', level: '5', performance: '刺痛', ...m }, '每天发生');
    // The date row comes last. Without a stop date it shows the start alone; with only a stop date
    // the start stays empty, giving " - 2026-03-05".
    expect(info.rows.at(-1)).toEqual(['日       期: ', dates]);
    expect([info.ended ? '已结束' : '使用中', info.active]).toEqual([badge, green]);
  });

  it('shows the step in brackets only for the scale\'s own grades, in the card and in the log', () => {
    // The level "2" is sent on purpose: with customizeLevel set, no "(2级)" may follow the grade
    // word.
    const own = symptomInfoOf({ symptomName: '口腔溃疡', levelName: '溃疡疼痛，能进软食', level: '2', customizeLevel: true, value: 'd1' }, '');
    expect(own.rows.map(([l, v]) => l + v)).toEqual(['症状名称: 口腔溃疡', '程       度: 溃疡疼痛，能进软食', '频       率: ', '表       现: ', '日       期: ']);
    expect(own.definitionId).toBe('d1');
    const record = { id: 'r1', levelName: '中度', level: '5', startTime: day('2026-03-02'), remark: '' };
    const none = { areas: [], frequency: '', performance: '' };
    expect(symptomRecordOf(record, none, false).rows).toEqual([
      ['程       度:', '中度(5级)'],
      ['开始时间:', '2026-03-02'],
    ]);
    // Same record, only the flag differs: "中度(5级)" becomes "中度".
    expect(symptomRecordOf(record, none, true).rows[0]).toEqual(['程       度:', '中度']);
  });

  it('lists a record\'s areas, frequency, manifestation and note only when it has them', () => {
    const view = symptomRecordOf(
      { id: 'r2', levelName: '重度', level: '7', remark: '夜间痛醒', startTime: '' },
      { areas: ['右肩部', '左膝关节'], frequency: '每天发生', performance: '刺痛' },
      false,
    );
    // The start row has no condition, so it is listed even here, where the start time is empty.
    expect(view.rows.map(([l]) => l)).toEqual(['疼痛部位:', '程       度:', '频       率:', '表       现:', '备       注:', '开始时间:']);
    expect(view.rows[0][1]).toBe('右肩部,左膝关节');
    expect(view.date).toBe('');
  });
});
