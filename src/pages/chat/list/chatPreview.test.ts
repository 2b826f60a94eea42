/*
 * Pins the texts of a conversation row in two tables: the preview of a last message by its kind,
 * and the badge for an unread count. Rows of the first table pass through the preview helper, so
 * covering another kind takes one more row.
 */
import { describe, expect, it } from 'vitest';
import { newConversation } from '../../../services/chat/chatModels';
import { badgeText, previewText } from './chatPreview';

/**
 * Builds a conversation around a single last message; the given fields are spread last and so win
 * over the defaults. The sender is fixed as Li, which shows up only when somebody else's message
 * was recalled.
 */
const preview = (type: string, msg = '', extra: Record<string, unknown> = {}, self = false) =>
  previewText({ ...newConversation(), user: { name: 'Li', logo: '', extra: {} }, lastMessage: { ...newConversation().lastMessage, type, msg, extra, self } });

describe('the conversation row', () => {
  it.each([
    ['RECALL', '', {}, true, '你撤回了一条消息'],
    ['RECALL', '', {}, false, 'Li撤回了一条消息'],
    ['PDF', '', {}, false, '[文件]'],
    ['PIC', '', {}, false, '[图片]'],
    ['EARLY_WARN', '', {}, false, '[干预方案]'],
    ['PATIENT_EDUCATION', '', {}, false, '[患教]'],
    ['FUNCTIONAL_FORM', '', {}, false, '[功能康复表单]'],
    ['PSYCHOLOGICAL_FORM', '', {}, false, '[心理康复表单]'],
    ['SPORTS_FORM', '', {}, false, '[运动康复表单]'],
    ['NUTRITION_FORM', '', {}, false, '[营养康复量表]'],
    ['DOCTOR_ORDERS', '', {}, false, '[药品]'],
    ['FOLLOW_UP_FORM', '', {}, false, '[随访表单]'],
    ['FOLLOW_TRACK_FORM', '', {}, false, '[随访表单]'],
    ['SYMPTOM_SCALE', '', {}, false, '[症状量表]'],
    ['FUNCTIONAL_PLAN', '', {}, false, '[功能康复]'],
    ['SPORTS_PLAN', '', {}, false, '[运动康复]'],
    ['PSYCHOLOGICAL_PLAN', '', {}, false, '[心理康复]'],
    ['NUTRITION_PLAN', '', {}, false, '[营养康复]'],
    ['MEDICAL_HISTORY_FORM', '', {}, false, '[问诊病史]'],
    ['PRESCRIPTION', '', {}, false, '[药品处方]'],
    ['REPORT', '血常规', { bizType: 'SUCCESS' }, false, '[您的血常规档案已识别成功]'],
    ['REPORT_CONFIRM', '血常规档案', { bizType: 'SUCCESS' }, false, '[您的血常规档案已识别成功]'],
    ['REPORT', '血常规', { bizType: 'FAIL' }, false, '[您的血常规档案识别失败]'],
    ['REPORT', '血常规', {}, false, '[您的血常规档案识别失败]'],
    ['AUTORESPONDER', '', {}, false, '[自动回复]'],
    ['SYSTEM_MESSAGE', '', {}, false, '[系统消息]'],
    ['MEDICAL_CONSULTATION_SUMMARY', '本次问诊小结', {}, false, '本次问诊小结'],
    ['COMPLETED', '', { bizName: '康复表' }, false, '康复表  已填写'],
    ['EXPIRED', '', { bizName: '康复表' }, false, '康复表  已过期'],
    ['COMPLETED', '', {}, false, '  已填写'],
    ['COMPLETED', '', { bizType: 'PRESCRIPTION', bizName: 'x' }, false, '[药品处方已支付]'],
    ['EXPIRED', '', { bizType: 'PRESCRIPTION' }, false, '[药品处方已过期]'],
    ['TEXT', '您好 [sg1]', {}, false, '您好 [sg1]'],
    ['FOO', 'x', {}, false, '[暂不支持此消息]'],
    ['', 'x', {}, false, '[暂不支持此消息]'],
    ['constructor', 'x', {}, false, '[暂不支持此消息]'],
    ['toString', 'x', {}, false, '[暂不支持此消息]'],
    ['__proto__', 'x', {}, false, '[暂不支持此消息]'],
    ['valueOf', 'x', {}, false, '[暂不支持此消息]'],
  ])('%s %s %j (self %s) previews as %s', (type, msg, extra, self, expected) => {
    // Names such as constructor and toString are found on a plain object's prototype, so a bare
    // KIND_LABELS[type] would return a function and miss the fallback label. The REPORT rows show
    // 档案 added just once: 血常规 gains it, 血常规档案 stays as it is.
    expect(preview(type, msg, extra, self)).toBe(expected);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('an unread count of %i shows %j', (n, text) => {
    // 99 and 100 stand on either side of the limit.
    expect(badgeText(n)).toBe(text);
  });
});
