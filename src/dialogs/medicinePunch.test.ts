/*
 * Checks the check-in texts: the early or late notice built from a server reply, the cases that
 * give none, and the time text a check-in sends.
 */
import { expect, it } from 'vitest';
import { chosenExecTimeText, latePunchNoticeOf, nowExecTimeText } from './medicinePunch';

/**
 * The offset is fixed so that a row's instants don't depend on the machine's zone; the digits go
 * in as text, which msOf parses.
 */
const ms = (t: string) => String(new Date(`${t}+08:00`).getTime());

it.each([
  ['early by 1h30', 'AHEAD_EXEC', '10:00', '08:30', { title: '提前用药', lead: '您的用药打卡时间 08:30 比原定用药时间提前1小时30分钟,记录为提前用药' }],
  ['early by 45 min', 'AHEAD_EXEC', '10:00', '09:15', { title: '提前用药', lead: '您的用药打卡时间 09:15 比原定用药时间提前45分钟,' }],
  ['late by 2h05', 'DELAYED_EXEC', '08:00', '10:05', { title: '迟到用药', lead: '您的用药打卡时间 10:05 已超过原定用药时间2小时5分钟,记录为迟到用药' }],
])('the notice after a check-in %s', (_name, type, planned, actual, expected) => {
  const notice = latePunchNoticeOf({ execMedicalOrderType: type, shouldExecTime: ms(`2025-03-07T${planned}:00`), execTime: ms(`2025-03-07T${actual}:00`) });
  expect(notice?.title).toBe(expected.title);
  expect(notice?.text.startsWith(expected.lead)).toBe(true);
  expect(notice?.text.endsWith(',如有需要,您可在用药详情修改用药提醒时间,以适应您的用药习惯.')).toBe(true);
});

// "NORMAL" returns before either time is read; a "0" or absent time counts as missing.
it('shows no notice for an on-time check-in or a reply without both times', () => {
  expect(latePunchNoticeOf({ execMedicalOrderType: 'NORMAL', shouldExecTime: '1', execTime: '2' })).toBeNull();
  expect(latePunchNoticeOf({ execMedicalOrderType: 'AHEAD_EXEC', shouldExecTime: '0', execTime: ms('2025-03-07T08:00:00') })).toBeNull();
  expect(latePunchNoticeOf({})).toBeNull();
});

// Month 2 is March, as Date counts months from 0. The picked 08:05 replaces the opening 09:41,
// keeping only its date.
it('sends the actual time zero-padded, picked or kept', () => {
  expect(chosenExecTimeText(new Date(2025, 2, 7, 9, 41), '08:05')).toBe('2025-03-07 08:05');
  expect(nowExecTimeText(new Date(2025, 2, 7, 9, 4))).toBe('2025-03-07 09:04');
});
