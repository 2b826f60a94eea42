// Letters of praise and reports of a care-team member, and the patients' own complaints and
// suggestions ("complaint/add"), checked and kept; "complaint/queryApp" lists a patient's own.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok, registerState } from '../lib';
import { DEMO_USER_ID } from '../data/users';
import { serverNow } from '../clock';

/**
 * `flowerNum` is set only for PRAISE; `reason` and the optional `images` only for REPORT.
 */
export interface Complaint {
  userId: string;
  type: 'PRAISE' | 'REPORT';
  name: string;
  contactPhone: string;
  content: string;
  targetUser: string;
  targetUserName: string;
  flowerNum?: number;
  reason?: string;
  images?: string[];
}

export const complaints = registerState('complaint.records', () => [] as Complaint[]);
/**
 * Ids of the users who asked for deletion, in order of asking; a user who asks twice appears
 * twice.
 */
export const deletionRequests = registerState('complaint.deletions', () => [] as string[]);

/** A complaint or suggestion of the profile tab's form, as the history lists it. */
export interface Suggestion {
  /**
   * Used to pick out a patient's own records; the history removes it from what it returns.
   */
  userId: string;
  name: string;
  contactPhone: string;
  content: string;
  images: string[];
  status: 'WAIT_REPLY' | 'REPLIED';
  replyContent: string;
  /** Millisecond timestamps as texts; '' for none. */
  createTime: string;
  /**
   * Stays '' while `status` is WAIT_REPLY.
   */
  replyTime: string;
}

function seedSuggestions(): Suggestion[] {
  const day = 86_400_000;
  // Read once, so both records are dated from the same instant: the first was filed five days
  // before it and answered a day later, the second was filed two days before it and is still open.
  const now = serverNow();
  return [
    {
      userId: DEMO_USER_ID,
      name: '张三',
      contactPhone: '13800138000',
      content: '复诊预约时希望能提前一天短信提醒。',
      images: ['/files/demo/medicine-portrait.jpg', '/files/demo/ward-landscape.jpg'],
      status: 'REPLIED',
      replyContent: '感谢您的建议，我们已开通复诊前一天的短信提醒。',
      createTime: String(now - 5 * day),
      replyTime: String(now - 4 * day),
    },
    {
      userId: DEMO_USER_ID,
      name: '张三',
      contactPhone: '13800138000',
      content: '用药提醒的铃声可以再多几种吗？',
      images: [],
      status: 'WAIT_REPLY',
      replyContent: '',
      createTime: String(now - 2 * day),
      replyTime: '',
    },
  ];
}

/** Oldest first; the history shows the newest first. */
export const suggestions = registerState('complaint.suggestions', seedSuggestions, { followsClock: true });

const complaint: RouteModule = (app) => {
  // One address takes three kinds of body, tried in this order: an account deletion, a COMPLAINT,
  // then PRAISE or REPORT. Each branch finishes its checks before it pushes, so a refused body
  // leaves nothing stored.
  app.post('/app/complaint/add', async (req) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Gives null for a missing or non-text field and keeps '' as it is, so the checks below can
    // treat absent and empty differently.
    const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null);
    // The profile tab's account deletion files only its content; the request is kept for the staff.
    if (b.type === undefined && b.content === '注销账户' && Object.keys(b).length === 1) {
      // Reached only when `content` is the sole key. With any further field and still no `type`,
      // the same text falls through to the type error.
      deletionRequests.value.push(user.id);
      return ok({ userId: user.id }, '注销申请已提交，我们将尽快处理');
    }
    if (b.type === 'COMPLAINT') {
      // Missing and empty are both refused here, which is what makes the `!` on these three fields
      // sound below.
      for (const k of ['name', 'contactPhone', 'content']) if (str(k) === null || str(k) === '') return fail(400, `参数错误: ${k}`);
      // `images` may be left out, but if sent it must hold one to six texts. An empty array is
      // refused, so a form without pictures has to omit the field.
      if (b.images !== undefined && (!Array.isArray(b.images) || b.images.length === 0 || b.images.length > 6 || b.images.some((i) => typeof i !== 'string'))) {
        return fail(400, '参数错误: images');
      }
      // Appending keeps the list oldest first, which the reversal in "complaint/queryApp" relies
      // on.
      suggestions.value.push({
        userId: user.id,
        name: str('name')!,
        contactPhone: str('contactPhone')!,
        content: str('content')!,
        images: Array.isArray(b.images) ? (b.images as string[]) : [],
        status: 'WAIT_REPLY',
        replyContent: '',
        createTime: String(serverNow()),
        replyTime: '',
      });
      return ok(null, '提交成功，感谢您的反馈');
    }
    if (b.type !== 'PRAISE' && b.type !== 'REPORT') return fail(400, '参数错误: type');
    // Only absence is refused here: `content`, `targetUser` and `targetUserName` may be empty,
    // while an empty name or phone gets its own message next.
    for (const k of ['name', 'contactPhone', 'content', 'targetUser', 'targetUserName']) if (str(k) === null) return fail(400, `参数错误: ${k}`);
    if (str('name') === '' || str('contactPhone') === '') return fail(400, '请填写姓名和电话');
    const record: Complaint = {
      userId: user.id,
      type: b.type,
      name: str('name')!,
      contactPhone: str('contactPhone')!,
      content: str('content')!,
      targetUser: str('targetUser')!,
      targetUserName: str('targetUserName')!,
    };
    if (b.type === 'PRAISE') {
      // Whole numbers from 0 to 99 pass, both ends included; the text "5" does not, as nothing is
      // converted.
      if (typeof b.flowerNum !== 'number' || !Number.isInteger(b.flowerNum) || b.flowerNum < 0 || b.flowerNum > 99) return fail(400, '参数错误: flowerNum');
      record.flowerNum = b.flowerNum;
    } else {
      // A reason must be present but may be empty.
      if (str('reason') === null) return fail(400, '参数错误: reason');
      record.reason = str('reason')!;
      if (b.images !== undefined) {
        // The limit is three pictures here, against six for a COMPLAINT; an empty array is refused
        // in both.
        if (!Array.isArray(b.images) || b.images.length === 0 || b.images.length > 3 || b.images.some((i) => typeof i !== 'string')) return fail(400, '参数错误: images');
        record.images = b.images as string[];
      }
    }
    complaints.value.push(record);
    return ok(null, b.type === 'PRAISE' ? '感谢您的表扬' : '举报已提交');
  });

  // {pageNo, pageSize}: a page of the caller's own complaints, newest first.
  app.post('/app/complaint/queryApp', async (req) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as { pageNo?: unknown; pageSize?: unknown };
    const pageNo = Number(b.pageNo ?? 1);
    const pageSize = Number(b.pageSize ?? 10);
    if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail(400, '参数错误: pageNo');
    // `filter` returns a new array, so reversing it leaves the stored order alone. For the demo
    // patient's two seeded records, page 2 with a page size of 1 gives the five-day-old one and a
    // total of 2.
    const own = suggestions.value
      .filter((r) => r.userId === user.id)
      .reverse()
      .map(({ userId: _userId, ...r }) => r);
    return ok({ list: own.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: own.length });
  });
};

export default complaint;
