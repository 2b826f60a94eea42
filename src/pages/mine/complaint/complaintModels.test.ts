/*
 * Checks the rules behind the complaint form and its history: the order of the form checks, the
 * body sent, the card built from a record, and which replies count as a failed load.
 */
import { describe, expect, it } from 'vitest';
import { decodeSuggestHistory, suggestBody, suggestCardOf, suggestCheckFailure } from './complaintModels';

describe('the complaint form', () => {
  // Only the length of the phone is checked: 10 and 12 characters fail, while eleven letters pass
  // and the empty content is reported instead. Three blanks count as content.
  it.each([
    ['', '', '', '请填写您的姓名'],
    ['张三', '', '', '请填写您的电话'],
    ['张三', '1380013800', '', '手机号码错误'],
    ['张三', '138001380001', 'x', '手机号码错误'],
    ['张三', 'abcdefghijk', '', '请填写您的建议'],
    ['张三', '13800138000', '   ', null],
  ])('%s / %s / %s: %s', (name, contactPhone, content, failure) => expect(suggestCheckFailure({ name, contactPhone, content })).toBe(failure));

  it('sends texts as typed, and pictures only when there are any', () => {
    const form = { name: ' 张三 ', contactPhone: '13800138000', content: '  建议 ' };
    expect(suggestBody(form, [])).toEqual({ name: ' 张三 ', contactPhone: '13800138000', content: '  建议 ', type: 'COMPLAINT' });
    // The pictures keep the order given; they are not sorted.
    expect(suggestBody(form, ['/b.jpg', '/a.jpg']).images).toEqual(['/b.jpg', '/a.jpg']);
  });
});

describe('the complaint history', () => {
  it('the badge follows status alone; the time rows their texts', () => {
    // A createTime that is not a number gives an empty text, not an error.
    const waitingWithReply = suggestCardOf({ status: 'WAIT_REPLY', replyContent: '已收到', createTime: 'abc', replyTime: '' });
    expect(waitingWithReply).toMatchObject({ waiting: true, reply: '已收到', createTime: '', replyTime: '' });
    // Date.UTC counts months from 0, so 5 is June. The patterns leave the hour open, as it can
    // vary with the machine's time zone.
    const handled = suggestCardOf({ status: 'DONE', createTime: String(Date.UTC(2025, 5, 10, 1, 2)), replyTime: String(Date.UTC(2025, 5, 11, 1, 2)) });
    expect(handled.waiting).toBe(false);
    expect(handled.createTime).toMatch(/^2025-06-10 \d\d:02$/);
    expect(handled.replyTime).toMatch(/^2025-06-11 \d\d:02$/);
    expect(suggestCardOf({ name: '张三', contactPhone: '138' })).toMatchObject({ name: '张三', phone: '138' });
  });

  // Null means failed, which differs from an empty array, a valid history with no complaints.
  it('a reply without data or without list is a failed load', () => {
    expect(decodeSuggestHistory(null)).toBeNull();
    expect(decodeSuggestHistory({})).toBeNull();
    expect(decodeSuggestHistory({ list: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }]);
  });
});
