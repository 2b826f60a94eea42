// The demo chats: conversations with the care team and consultations, each with its head (the
// other party) and its messages. Ids are 18-digit texts; times are milliseconds as text.
import { serverNow } from '../clock';
import { DEMO_USER_ID } from './users';
import { PRESCRIPTION_IDS } from './order';
import { QUESTIONNAIRE_ITEM_ID, TRACK_QUESTION_ITEM_ID } from './followup';
import { FUNCTION_SURVEY_ID, SPORT_SURVEY_ID } from './rehabSurveys';
import { NRS2002_ID } from './nutrition';
import { EXPIRED_SCALE_ID, TODAY_SCALE_ID } from './symptoms';

/**
 * Each id and time is text, so code that sorts or computes with them must convert first. The
 * builders below give every message the status "NORMAL"; other states are laid over it by
 * spreading the message into a new object.
 */
export interface ChatMessage {
  id: string;
  /** Milliseconds since the epoch, as text. */
  time: string;
  /**
   * Empty for pictures, PDFs and plan cards, whose content, if any, sits in `extra`.
   */
  msg: string;
  /**
   * Decides which keys `extra` carries. It is open text, not a union: the notices chat holds a
   * message of type "FOO", so readers need a branch for types they don't know.
   */
  type: string;
  /** "NORMAL", "RECALL", "COMPLETED", "EXPIRED". */
  status: string;
  /** The sender's user id. */
  userId: string;
  requestId: string;
  /**
   * Keyed by `type`. Entries of `mediaIds` are JSON texts, not objects, and so is the `bizSummary`
   * of a prescription; on education and order cards `bizSummary` is plain text.
   */
  extra: Record<string, unknown>;
}

export interface Chat {
  id: string;
  /** The patient the chat belongs to. */
  patientId: string;
  /** "PERSON" or "LIVE" (a consultation's chat). */
  type: string;
  /**
   * A stored number, not derived from `messages`. The seeds set it by hand, so adding a seed
   * message does not raise it.
   */
  unreadCount: number;
  /**
   * `userId` is the other party. In the seeds `extra` names both sides, and a "LIVE" chat adds
   * `liveStatus` ("OPEN" or "CLOSE"), the open one also its `liveStartTime` as millisecond text.
   */
  head: { name: string; logo: string; userId: string; extra: Record<string, unknown> };
  /** Oldest first. */
  messages: ChatMessage[];
  /** A consultation's live chat: the consultation's id ("message/createLiveChat"). */
  consultCode?: string;
  /** Listed by "message/getUpdateChat" without its id, as a row the patient's chat is made from (tests). */
  listedWithoutId?: boolean;
}

export const DOCTOR_WANG_ID = '1790000000000000101';
export const DOCTOR_LIU_ID = '1790000000000000102';
export const NURSE_ID = '1790000000000000103';
/**
 * Heads two seeded chats, CHAT_REPORT and CHAT_NOTICES, so a user id alone does not single out a
 * chat.
 */
export const ASSISTANT_ID = '1790000000000000104';
export const DOCTOR_ZHAO_ID = '1790000000000000105';
export const DOCTOR_SUN_ID = '1790000000000000106';
export const DOCTOR_ZHOU_ID = '1790000000000000107';
/**
 * Sender in both generated chats, the long one and the benchmark's mixed one.
 */
export const DOCTOR_BIG_ID = '1790000000000000108';

export const CHAT_WANG = '1850000000000000001';
export const CHAT_PIC = '1850000000000000002';
export const CHAT_REPORT = '1850000000000000003';
export const CHAT_OPEN = '1850000000000000004';
export const CHAT_CLOSED_1 = '1850000000000000005';
export const CHAT_CLOSED_2 = '1850000000000000006';
export const CHAT_LIU = '1850000000000000007';
export const CHAT_NOTICES = '1850000000000000008';
export const CHAT_BIG = '1850000000000000009';
export const CHAT_DOCS = '1850000000000000010';
export const PHARMACIST_ID = '1790000000000000109';
export const CHAT_CARE_TEAM = '1850000000000000011';
export const CARE_TEAM_ID = '1790000000000000110';
/** The plan of a doctor's order that is still valid, and one the doctor voided. */
export const VALID_PLAN_ID = '1796100000000000001';
export const VOIDED_PLAN_ID = '1796100000000000099';
/** A report whose detail the server no longer has. */
export const EMPTY_REPORT_ID = '1870000000000000001';
/** Messages of the generated long chat. */
export const BIG_CHAT_SIZE = 5000;

/**
 * In milliseconds. The message times below are offsets built from it: an hour is 60 * MINUTE, a
 * day 24 * 60 * MINUTE.
 */
const MINUTE = 60_000;

/** Hands out growing 18-digit message ids. */
export class IdSource {
  /**
   * A bigint because ids of this size lie far beyond 2^53. A plain number near 1.86e18 can only
   * step by 256, so adding 1 would give the same id again.
   */
  private next: bigint;
  /**
   * The start itself is never handed out: with the default, the first id ends in 001.
   */
  constructor(start = 1_860_000_000_000_000_000n) {
    this.next = start;
  }
  take(): string {
    this.next += 1n;
    return this.next.toString();
  }
}

/**
 * Takes an id at once, so the order of calls is the order of ids. Callers that build a list first
 * pass 0 as the time and stamp the real one when the list is complete.
 */
function msg(ids: IdSource, time: number, userId: string, text: string, type = 'TEXT', extra: Record<string, unknown> = {}): ChatMessage {
  return { id: ids.take(), time: String(time), msg: text, type, status: 'NORMAL', userId, requestId: '', extra };
}

/**
 * Fixed to the demo patient as the first person. `extra` is spread last, so a key given there wins
 * over the two person ids.
 */
function head(name: string, logo: string, doctorId: string, extra: Record<string, unknown> = {}): Chat['head'] {
  return { name, logo, userId: doctorId, extra: { personUserId1: DEMO_USER_ID, personUserId2: doctorId, ...extra } };
}

/** "第1条" … "第25条", a minute apart, the doctor's and the patient's in turn. */
function liuMessages(ids: IdSource, now: number, p: string): ChatMessage[] {
  const out: ChatMessage[] = [];
  // Message 1 lies 25 minutes plus two hours before `now`, message 25 one minute plus two hours,
  // so the list comes out oldest first. Every third message is the patient's: 3, 6, up to 24; the
  // newest is the doctor's.
  for (let i = 1; i <= 25; i++) out.push(msg(ids, now - (26 - i) * MINUTE - 2 * 60 * MINUTE, i % 3 === 0 ? p : DOCTOR_LIU_ID, `第${i}条`));
  return out;
}

function bigChatMessages(ids: IdSource, now: number, p: string): ChatMessage[] {
  const out: ChatMessage[] = [];
  // Thirty days are 43200 minutes and 5000 messages at 7 minutes take 35000, so the newest lies
  // 8200 minutes (about 5.7 days) before `now`. More than 6171 messages would run past `now`. The
  // seed passes a moment 40 days back, which keeps this chat older than all the other seeded ones.
  const start = now - 30 * 24 * 60 * MINUTE;
  for (let i = 1; i <= BIG_CHAT_SIZE; i++) out.push(msg(ids, start + i * 7 * MINUTE, i % 4 === 0 ? p : DOCTOR_BIG_ID, `长会话消息${i}`));
  return out;
}

/** Messages of the benchmark's mixed chat (`/__test/largeData`). */
export const MIXED_CHAT_SIZE = 2000;
/**
 * Not among the chats that seedChats returns.
 */
export const CHAT_MIXED = '1850000000000000012';

/**
 * The benchmark's grown chat: texts of both sides ("混合消息1" is the oldest, the newest is a text
 * too), pictures, prescriptions, education articles, forms, warnings, doctor's orders and system
 * lines, in turn, five minutes apart up to `now`.
 */
export function mixedChatMessages(ids: IdSource, now: number, p: string, count = MIXED_CHAT_SIZE): ChatMessage[] {
  const d = DOCTOR_BIG_ID;
  const picture = JSON.stringify({ path: '/files/demo/ward-landscape.jpg', size: '48213', name: 'ward.jpg', width: '1200', height: '800' });
  // Functions rather than ready messages, so that each use takes a fresh id. Their time of 0 is
  // replaced below. The first entry has to stay a plain numbered text, because the first and last
  // messages are made with it; adding or removing an entry shifts which numbers get which kind.
  const kinds: ((i: number) => ChatMessage)[] = [
    (i) => msg(ids, 0, d, `混合消息${i}`),
    (i) => msg(ids, 0, p, `混合消息${i}`),
    () => msg(ids, 0, d, '', 'PIC', { mediaIds: [picture] }),
    (i) => msg(ids, 0, d, '处方', 'PRESCRIPTION', { bizId: PRESCRIPTION_IDS.paid, bizSummary: prescriptionSummary(i % 2 === 0 ? '/files/demo/report.pdf' : '') }),
    (i) =>
      msg(ids, 0, d, '化疗后的饮食指导', 'PATIENT_EDUCATION', {
        bizName: `化疗后的饮食指导 ${i}`,
        bizSummary: '化疗后的饮食指导：出院后的日常注意事项与复查安排，请仔细阅读。',
        bizAuthor: '禾岚汇健康管理团队',
        bizId: '2001',
        bizType: 'GRAPHIC',
        mediaIds: [JSON.stringify({ path: '/files/edu/cover-diet.jpg' })],
      }),
    (i) => msg(ids, 0, d, `混合消息${i}：复查前一天晚上十点后请勿进食，带好上次的检查报告和医保卡，早上八点前到门诊二楼抽血。`),
    () => msg(ids, 0, d, '术后三个月随访', 'FOLLOW_UP_FORM', { bizId: QUESTIONNAIRE_ITEM_ID, bizName: '术后三个月随访', bizType: '随访表单' }),
    () => msg(ids, 0, d, '血压偏高', 'EARLY_WARN', { bizId: '1890000000000000001', bizName: '血压偏高', childrenBiz: [{ bizName: '低盐饮食', bizSummary: '每日食盐不超过5克', bizType: 'ADVICE' }] }),
    () => msg(ids, 0, d, '苯磺酸氨氯地平片', 'DOCTOR_ORDERS', { bizId: VALID_PLAN_ID, bizName: '苯磺酸氨氯地平片', bizType: '药品', bizSummary: '每日一次，每次一片，饭后服用', bizAuthor: '王医生' }),
    () => msg(ids, 0, d, '请按时复诊', 'SYSTEM_MESSAGE', { bizType: 'WARN' }),
  ];
  return Array.from({ length: count }, (_, k) => {
    // With ten kinds, message 2 is a picture (2 % 10 = 2) and message 10 a plain text (10 % 10 =
    // 0). Without the special case message 1 would be the patient's text, and a count such as 1995
    // would end on the long reminder.
    const i = k + 1;
    // The first and the last are texts the benchmark looks for.
    const make = i === 1 || i === count ? kinds[0] : kinds[i % kinds.length];
    // The spread comes first so that the real time replaces the 0. The last message falls exactly
    // on `now`; with 2000 messages the first is 1999 * 5 = 9995 minutes earlier, nearly seven
    // days.
    return { ...make(i), time: String(now - (count - i) * 5 * MINUTE) };
  });
}

/** A prescription's summary as the server sends it: a JSON text, its units and ways of use as dictionary codes. */
function prescriptionSummary(file: string): string {
  // The same two medicines whatever prescription the message names. An empty `file` gives a
  // prescription without a document.
  return JSON.stringify({
    doctorName: '王医生',
    auditOperationName: '陈药师',
    prescriptionFile: file,
    item: [
      { itemName: '阿莫西林胶囊', itemSpec: '0.25g', frequencyName: '每日3次', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: 2, onceDosageUnit: 'unit_capsule', quantity: 2 },
      { itemName: '布洛芬缓释胶囊', itemSpec: '0.3g', frequencyName: '必要时', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: 1, onceDosageUnit: 'unit_capsule', quantity: 1 },
    ],
  });
}

/** The document, prescription and education messages of the pharmacist's chat. */
function documentMessages(ids: IdSource, now: number): ChatMessage[] {
  // `h` is the position in the list: entry 0 is 48 hours old, entry 6 is 42 hours old. A 50th
  // entry would lie in the future.
  const at = (h: number) => now - (48 - h) * 60 * MINUTE;
  const pdf = JSON.stringify({ path: '/files/demo/report.pdf', size: '2048', name: '检查报告.pdf' });
  // `status` has to follow the spread, or the "NORMAL" set by msg would stay.
  const rx = (bizId: string, file: string, status = 'NORMAL') => ({ ...msg(ids, 0, PHARMACIST_ID, '处方', 'PRESCRIPTION', { bizId, bizSummary: prescriptionSummary(file) }), status });
  const edu = (name: string, bizType: string, bizId: string, cover: string) =>
    msg(ids, 0, PHARMACIST_ID, name, 'PATIENT_EDUCATION', { bizName: name, bizSummary: `${name}：出院后的日常注意事项与复查安排，请仔细阅读。`, bizAuthor: '禾岚汇健康管理团队', bizId, bizType, mediaIds: [JSON.stringify({ path: cover })] });
  // The position here sets both the id and the time of a message, so a new entry in the middle
  // moves all the later ones.
  const list = [
    msg(ids, 0, PHARMACIST_ID, '', 'PDF', { mediaIds: [pdf] }),
    rx(PRESCRIPTION_IDS.notPay, '/files/demo/report.pdf'),
    rx(PRESCRIPTION_IDS.paid, ''),
    rx(PRESCRIPTION_IDS.invalid, '/files/demo/report.pdf', 'COMPLETED'),
    edu('化疗后的饮食指导', 'GRAPHIC', '2001', '/files/edu/cover-diet.jpg'),
    edu('居家康复训练', 'VIDEO', '2002', '/files/edu/cover-rehab.jpg'),
    edu('疼痛管理', 'GRAPHIC', '', '/files/edu/cover-pain.jpg'),
  ];
  return list.map((m, i) => ({ ...m, time: String(at(i)) }));
}

/** One card of each care-team kind and state: warnings, follow-up and assessment forms, orders and plans. */
function careTeamMessages(ids: IdSource, now: number): ChatMessage[] {
  const c = CARE_TEAM_ID;
  // An empty `bizId` makes a card that points to no form, as one of the follow-up cards below
  // does.
  const form = (type: string, bizName: string, bizType: string, bizId: string, status = 'NORMAL') => ({ ...msg(ids, 0, c, bizName, type, { bizId, bizName, bizType }), status });
  const order = (bizName: string, bizType: string, bizId: string) =>
    msg(ids, 0, c, bizName, 'DOCTOR_ORDERS', { bizId, bizName, bizType, bizSummary: '每日一次，每次一片，饭后服用', bizAuthor: '王医生' });
  const list = [
    msg(ids, 0, c, '血压偏高', 'EARLY_WARN', {
      bizId: '1890000000000000001',
      bizName: '血压偏高',
      childrenBiz: [
        { bizName: '降压药物调整', bizSummary: '遵医嘱服用苯磺酸氨氯地平片', bizType: 'DRUGS' },
        { bizName: '低盐饮食', bizSummary: '每日食盐不超过5克', bizType: 'ADVICE' },
      ],
    }),
    form('FOLLOW_UP_FORM', '术后三个月随访', '随访表单', QUESTIONNAIRE_ITEM_ID),
    form('FOLLOW_UP_FORM', '无编号的随访', '随访表单', ''),
    // Each form card names the patient's own form, in the state that form is in.
    form('SYMPTOM_SCALE', '症状自评量表', '症状量表', EXPIRED_SCALE_ID, 'EXPIRED'),
    form('SYMPTOM_SCALE', '每日症状自评', '症状量表', TODAY_SCALE_ID),
    form('FOLLOW_TRACK_FORM', '化疗副反应问卷', '跟踪随访表单', TRACK_QUESTION_ITEM_ID),
    form('FUNCTIONAL_FORM', '肩关节功能评估', 'FUNC_REHAB', FUNCTION_SURVEY_ID),
    form('SPORTS_FORM', '运动能力评估', 'SPORT_REHAB', SPORT_SURVEY_ID, 'COMPLETED'),
    form('NUTRITION_FORM', '营养风险筛查', 'NUTRITIONAL_REHAB', NRS2002_ID, 'COMPLETED'),
    form('FUNCTIONAL_FORM', '症状管理评估', 'SYMPTOM_MANAGE', '1880000000000000024'),
    order('苯磺酸氨氯地平片', '药品', VALID_PLAN_ID),
    order('阿司匹林肠溶片', '药品', VOIDED_PLAN_ID),
    order('每日步行30分钟', '运动', '1890000000000000031'),
    msg(ids, 0, c, '', 'FUNCTIONAL_PLAN'),
    msg(ids, 0, c, '', 'NUTRITION_PLAN'),
  ];
  // An hour apart and all more than a day old: the first card is 20 + 24 = 44 hours back, the last
  // of the 15 is 6 + 24 = 30 hours back.
  return list.map((m, i) => ({ ...m, time: String(now - (20 - i) * 60 * MINUTE - 24 * 60 * MINUTE) }));
}

/** The demo patient's chats; the second account has none. */
export function seedChats(ids: IdSource, now = serverNow()): Chat[] {
  // Every time below is relative to `now`, whose default is read afresh at each call, so the chats
  // keep their ages when the clock is moved before seeding. The one shared `ids` keeps message ids
  // distinct across all the chats.
  const p = DEMO_USER_ID;
  const picture = JSON.stringify({ path: '/files/demo/ward-landscape.jpg', size: '48213', name: 'ward.jpg', width: '1200', height: '800' });
  // Ids are taken in the order written here, so they rise with time inside a chat but not from one
  // chat to the next: the long chat's old messages have higher ids than the recent ones of
  // CHAT_WANG.
  return [
    {
      id: CHAT_WANG,
      patientId: p,
      type: 'PERSON',
      unreadCount: 3,
      head: head('王医生', '/files/avatar-doctor.png', DOCTOR_WANG_ID),
      messages: [
        msg(ids, now - 50 * MINUTE, p, '王医生您好，我想问一下复查的事'),
        msg(ids, now - 40 * MINUTE, DOCTOR_WANG_ID, '下周三上午来门诊复查'),
        msg(ids, now - 12 * MINUTE, DOCTOR_WANG_ID, '记得空腹抽血'),
        msg(ids, now - 10 * MINUTE, DOCTOR_WANG_ID, '您好 https://example.com/a 这是复查须知'),
      ],
    },
    {
      id: CHAT_PIC,
      patientId: p,
      type: 'PERSON',
      unreadCount: 0,
      head: head('李护士', '/files/avatar-nurse.png', NURSE_ID),
      messages: [msg(ids, now - 3 * 60 * MINUTE, NURSE_ID, '这是病房的照片'), msg(ids, now - 3 * 60 * MINUTE + 1000, NURSE_ID, '', 'PIC', { mediaIds: [picture] })],
    },
    {
      id: CHAT_REPORT,
      patientId: p,
      type: 'PERSON',
      unreadCount: 0,
      head: head('健康管家', '/files/avatar-nurse.png', ASSISTANT_ID),
      messages: [msg(ids, now - 26 * 60 * MINUTE, ASSISTANT_ID, '血常规', 'REPORT', { bizType: 'SUCCESS', bizId: '' })],
    },
    {
      id: CHAT_OPEN,
      patientId: p,
      type: 'LIVE',
      unreadCount: 0,
      head: head('赵医生', '/files/avatar-doctor.png', DOCTOR_ZHAO_ID, { liveStatus: 'OPEN', liveStartTime: String(now + 30 * MINUTE) }),
      messages: [msg(ids, now - 5 * 60 * MINUTE, DOCTOR_ZHAO_ID, '您已预约视频问诊，请准时进入')],
    },
    {
      id: CHAT_CLOSED_1,
      patientId: p,
      type: 'LIVE',
      unreadCount: 1,
      head: head('孙医生', '/files/avatar-doctor.png', DOCTOR_SUN_ID, { liveStatus: 'CLOSE' }),
      messages: [
        { ...msg(ids, now - 3 * 24 * 60 * MINUTE - 30 * MINUTE, DOCTOR_SUN_ID, '问诊病史', 'MEDICAL_HISTORY_FORM', { bizId: '1880000000000000031', bizName: '问诊病史' }), status: 'COMPLETED' },
        msg(ids, now - 3 * 24 * 60 * MINUTE, DOCTOR_SUN_ID, '本次问诊已结束，祝您早日康复'),
      ],
    },
    {
      id: CHAT_CLOSED_2,
      patientId: p,
      type: 'LIVE',
      unreadCount: 2,
      head: head('周医生', '/files/avatar-doctor.png', DOCTOR_ZHOU_ID, { liveStatus: 'CLOSE' }),
      messages: [msg(ids, now - 5 * 24 * 60 * MINUTE, DOCTOR_ZHOU_ID, '请按医嘱服药'), msg(ids, now - 5 * 24 * 60 * MINUTE + MINUTE, DOCTOR_ZHOU_ID, '一周后复诊')],
    },
    {
      id: CHAT_LIU,
      patientId: p,
      type: 'PERSON',
      unreadCount: 4,
      head: head('刘医生', '/files/avatar-doctor.png', DOCTOR_LIU_ID),
      messages: liuMessages(ids, now, p),
    },
    {
      id: CHAT_NOTICES,
      patientId: p,
      type: 'PERSON',
      unreadCount: 0,
      head: head('随访中心', '/files/avatar-nurse.png', ASSISTANT_ID),
      messages: [
        msg(ids, now - 30 * 60 * MINUTE, ASSISTANT_ID, '您好，我是您的随访助手', 'AUTORESPONDER'),
        msg(ids, now - 29 * 60 * MINUTE, ASSISTANT_ID, '请按时复诊', 'SYSTEM_MESSAGE', { bizType: 'WARN' }),
        msg(ids, now - 28 * 60 * MINUTE, ASSISTANT_ID, '您的用药方案已更新', 'SYSTEM_MESSAGE', { bizType: 'MEDICAL', vtrJumpUrl: 'medicalOrder' }),
        msg(ids, now - 27 * 60 * MINUTE, ASSISTANT_ID, '新的消息类型', 'FOO'),
        msg(ids, now - 26 * 60 * MINUTE, ASSISTANT_ID, 'CT', 'REPORT', { bizType: 'FAIL', bizId: EMPTY_REPORT_ID }),
        msg(ids, now - 25 * 60 * MINUTE, ASSISTANT_ID, '', 'COMPLETED', { bizName: '营养评估表', bizId: '1880000000000000001' }),
      ],
    },
    {
      id: CHAT_BIG,
      patientId: p,
      type: 'PERSON',
      unreadCount: 0,
      head: head('长会话演示', '/files/avatar-doctor.png', DOCTOR_BIG_ID),
      messages: bigChatMessages(ids, now - 40 * 24 * 60 * MINUTE, p),
    },
    {
      id: CHAT_DOCS,
      patientId: p,
      type: 'PERSON',
      unreadCount: 0,
      head: head('陈药师', '/files/avatar-nurse.png', PHARMACIST_ID),
      messages: documentMessages(ids, now),
    },
    {
      id: CHAT_CARE_TEAM,
      patientId: p,
      type: 'PERSON',
      unreadCount: 0,
      head: head('健康管理团队', '/files/avatar-nurse.png', CARE_TEAM_ID),
      messages: careTeamMessages(ids, now),
    },
  ];
}
