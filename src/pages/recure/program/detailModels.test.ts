/*
 * Pins down how an item and its training records become the texts of the detail page, and how a
 * correction travels back. The first group covers the path prefix, the rows per kind and the
 * decoding of a record. The second decodes one record and feeds its own texts to correctionOf, so
 * both directions are checked against each other. Dates are built from local parts, which makes
 * the expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { correctionOf, decodeRecord, detailRows, prefixOf } from './detailModels';

/**
 * Months count from 0, so 2 is March and 3 is April. The instants are digit texts, because msText
 * reads anything but plain digits as 0.
 */
const plan = { startTime: String(new Date(2025, 2, 5, 9).getTime()), endTime: String(new Date(2025, 3, 29, 9).getTime()) };
const labels = (kind: string, item: Record<string, unknown>) => detailRows(kind, item, plan).map((r) => r.label);

describe('the item detail', () => {
  it.each([
    ['sport', 'sportRehab/'],
    ['psyCho', 'psychoRehab/'],
    ['func', 'funcRehab/'],
    ['other', 'funcRehab/'],
  ])('kind %s asks %s', (kind, prefix) => expect(prefixOf(kind)).toBe(prefix));

  it('takes the rows of its kind, hiding a zero weekly total and empty equipment', () => {
    // One item carries the fields of several kinds, so each expectation shows which of them a kind
    // picks: `method` for function, `trains` and `intensityHive` for sport.
    const item = { method: '腹式呼吸', objective: 'O', frequencyName: '每日2次', actionsPerSession: 10, unitHive: '分钟', totalDurationPerWeek: 140, equipment: '', trains: [{ name: '快走' }], intensityHive: '中等' };
    expect(labels('func', item)).toEqual(['训练方式:', '目       的:', '频       率:', '周总时长:', '日       期:']);
    // An unknown kind falls through to the function rows. With the total at 0 and equipment
    // filled, the two optional rows swap: the weekly one goes and the equipment one comes.
    expect(labels('other', { ...item, totalDurationPerWeek: 0, equipment: '弹力带' })).toEqual(['训练方式:', '目       的:', '频       率:', '辅助康复器械:', '日       期:']);
    // The empty fifth value is the remark: sport keeps that row even without a text, while empty
    // equipment loses its row.
    expect(detailRows('sport', item, plan).map((r) => r.value)).toEqual(['快走', '中等', '每日2次~每次10分钟', '140分钟', '', '2025-03-05 ~ 2025-04-29']);
    // With no trains there is no first entry to read, yet the row stays, with an empty value and
    // still marked as the one that opens the media.
    expect(detailRows('sport', { trains: [] }, {})[0]).toEqual({ label: '运动方式:', value: '', chip: true });
  });

  it('tells a psychology item how it is carried out and its stage, 0 when missing', () => {
    const rows = detailRows('psyCho', { mode: '音频引导' }, plan);
    // The missing frequency, count and unit leave '~每次0'. Psychology has no weekly row, whatever
    // the item's total is.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['训练方式:', '音频引导'],
      ['目       的:', ''],
      ['频       率:', '~每次0'],
      ['分       类:', '患者执行'],
      ['阶       段:', '第0阶段 (共0阶段)'],
      ['备       注:', ''],
      ['日       期:', '2025-03-05 ~ 2025-04-29'],
    ]);
    expect(detailRows('psyCho', { doctorFlag: true, currentStage: 2, stages: 3 }, plan).slice(3, 5).map((r) => r.value)).toEqual(['医护人员和患者一起执行', '第2阶段 (共3阶段)']);
  });

  it('writes a record with its minutes and times; missing times leave " ~ "', () => {
    const at = new Date(2025, 2, 4, 9, 20).getTime();
    // `duration` gets the unit for the card while `minutes` keeps the bare number for the dialog.
    // The start is 20 * 60,000 ms before 09:20, hence 09:00.
    expect(decodeRecord({ id: '1', executeTime: String(at), startTime: String(at - 20 * 60_000), endTime: String(at), duration: 20, evaluation: '有点累' })).toEqual({
      id: '1',
      executeTime: '2025-03-04 09:20',
      duration: '20分钟',
      times: '09:00 ~ 09:20',
      evaluation: '有点累',
      minutes: '20',
      startTime: at - 20 * 60_000,
      endTime: at,
    });
    expect(decodeRecord({})).toEqual({ id: '', executeTime: '', duration: '', times: ' ~ ', evaluation: '', minutes: '', startTime: 0, endTime: 0 });
  });
});

describe('the correction of a record', () => {
  const ids = { planId: 'P', planItemId: 'I' };
  // Done at 09:20:37.5 — the dialog shows the minute, and the minute is what goes back.
  const at = new Date(2025, 2, 4, 9, 20, 37, 500).getTime();
  // Decoding cuts only `executeTime` to the minute; `startTime` and `endTime` stay full
  // millisecond numbers.
  const record = decodeRecord({ id: 'R', executeTime: String(at), startTime: String(at - 20 * 60_000), endTime: String(at), duration: 20 });

  it('sends the shown minute cut to the minute, the minutes as typed and the record\'s own start and end', () => {
    // The two precisions meet in the body: `endTime` still holds the 37.5 seconds, so it lies
    // 37,500 ms after the `executeTime` sent with it.
    expect(correctionOf(ids, record, record.executeTime, record.minutes)).toEqual({
      ok: true,
      body: {
        planId: 'P',
        planItemId: 'I',
        id: 'R',
        executeTime: String(new Date(2025, 2, 4, 9, 20).getTime()),
        duration: '20',
        startTime: String(at - 20 * 60_000),
        endTime: String(at),
      },
    });
    const changed = correctionOf(ids, record, '2025-03-03 18:05', '25');
    // The body exists only on an accepted correction, so `ok` is checked first; a refusal would
    // yield false and fail the comparison.
    expect(changed.ok && [changed.body.executeTime, changed.body.duration]).toEqual([String(new Date(2025, 2, 3, 18, 5).getTime()), '25']);
  });

  // The date is checked before the minutes, so each case spoils just one of them to reach its own
  // refusal text.
  it.each([
    ['no date (a record without a time)', '', '20', '请选择日期'],
    ['a date that names no time', '2025-03-04', '20', '请选择日期'],
    ['cleared minutes', '2025-03-04 09:20', '', '请输入训练时长'],
  ])('refuses %s', (_case, date, minutes, refusal) => {
    expect(correctionOf(ids, record, date, minutes)).toEqual({ ok: false, refusal });
  });
});
