/*
 * Fixes when a chat row disappears: a text kind whose text is missing or blank is hidden, while a
 * row that draws something besides its text stays.
 */
import { describe, expect, it } from 'vitest';
import { messageFromServer, messageFromStore } from '../../../services/chat/chatModels';
import { isHiddenMessage } from './MessageItem';

describe('a message row without its text', () => {
  const base = { id: '1850000000000000301', time: '1735000000000', status: 'NORMAL' };
  it.each([
    ['an empty text', { type: 'TEXT', msg: '' }, true],
    ['a text of blanks and line breaks', { type: 'TEXT', msg: ' \n\t ' }, true],
    ['a text that came as null', { type: 'TEXT', msg: null }, true],
    ['a text that came without msg', { type: 'TEXT' }, true],
    ['an empty automatic reply', { type: 'AUTORESPONDER', msg: '' }, true],
    ['an empty tip', { type: 'SYSTEM_MESSAGE', msg: '', extra: { bizType: 'WARN' } }, true],
    ['an empty system text', { type: 'MEDICAL_CONSULTATION_SUMMARY', extra: { bizType: 'TEXT' } }, true],
    // What is drawn besides the text keeps the row.
    ['a system line with its link', { type: 'SYSTEM_MESSAGE', msg: '', extra: { bizType: 'MEDICAL' } }, false],
    ['a picture', { type: 'PIC', msg: '' }, false],
    ['a filled form', { type: 'COMPLETED', msg: '', extra: { bizName: '康复表' } }, false],
    ['an unknown kind', { type: 'constructor', msg: '' }, false],
    ['the text "0"', { type: 'TEXT', msg: '0' }, false],
  ])('%s: hidden %s', (_, fields, hidden) => {
    // "constructor" is also a member every plain object inherits, so that row would catch a lookup
    // by type that finds inherited names.
    expect(isHiddenMessage(messageFromServer({ ...base, ...fields }))).toBe(hidden);
    // The same fields go through the store's reader too, so a row hidden on arrival stays hidden
    // when read back from the store.
    expect(isHiddenMessage(messageFromStore({ ...base, ...fields }))).toBe(hidden);
  });
});
