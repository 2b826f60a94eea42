/*
 * Pins how a notice settings reply is decoded and which fields the update sends, in which order.
 */
import { describe, expect, it } from 'vitest';
import { decodeNoticeSettings, noticeUpdateBody } from './pushSettingModels';

describe('notice settings', () => {
  // Absent values take their defaults, but a single value of the wrong type turns the whole result
  // into null: neither 1 nor 'true' is read as true.
  it.each([
    ['nothing', undefined, { individualizationPushFlag: false, medicalPushFlag: false, musicUrl: '铃声6' }],
    ['all three', { individualizationPushFlag: true, medicalPushFlag: false, musicUrl: '铃声3' }, { individualizationPushFlag: true, medicalPushFlag: false, musicUrl: '铃声3' }],
    ['a flag as text', { medicalPushFlag: 'true' }, null],
    ['a flag as a number', { individualizationPushFlag: 1 }, null],
    ['a sound that is no text', { musicUrl: 3 }, null],
  ])('a reply with %s', (_name, data, settings) => expect(decodeNoticeSettings(data)).toEqual(settings));

  it('the update sends the whole record in the server\'s order, the to-do and overdue pushes on', () => {
    const body = noticeUpdateBody({ individualizationPushFlag: false, medicalPushFlag: true, musicUrl: '铃声2' });
    // Compared as entries because toEqual on the objects themselves would ignore the order of
    // keys.
    expect(Object.entries(body)).toEqual([
      ['individualizationPushFlag', false],
      ['medicalPushFlag', true],
      ['musicUrl', '铃声2'],
      ['todoPushFlag', true],
      ['overduePushFlag', true],
    ]);
  });
});
