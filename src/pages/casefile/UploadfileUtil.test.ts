/*
 * Checks how a text of seconds becomes a value and a unit: whole minutes from 60 up, seconds
 * below, and 0 for text that is no whole number.
 */
import { expect, it } from 'vitest';
import { qxSecondGetMinsAndSecondsformatDuration } from './UploadfileUtil';

it.each([
  ['0', 0, ' 秒'],
  ['45', 45, ' 秒'],
  ['59', 59, ' 秒'],
  ['60', 1, ' 分钟'],
  ['119', 1, ' 分钟'],
  ['125', 2, ' 分钟'],
  ['3600', 60, ' 分钟'],
  ['-30', -30, ' 秒'],
  ['-90', -90, ' 秒'],
  [' 75 ', 1, ' 分钟'],
  ['12.5', 0, ' 秒'],
  ['', 0, ' 秒'],
  ['null', 0, ' 秒'],
])('a wait of "%s" seconds shows %d%s', (seconds, value, name) => {
  expect(qxSecondGetMinsAndSecondsformatDuration(seconds)).toEqual({ value, name });
});
