// Letters of praise and reports of a care-team member ("complaint/add"), checked and kept.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok, registerState } from '../lib';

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
export const deletionRequests = registerState('complaint.deletions', () => [] as string[]);

const complaint: RouteModule = (app) => {
  app.post('/app/complaint/add', async (req) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const str = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null);
    // The profile tab's account deletion files only its content; the request is kept for the staff.
    if (b.type === undefined && b.content === '注销账户' && Object.keys(b).length === 1) {
      deletionRequests.value.push(user.id);
      return ok({ userId: user.id }, '注销申请已提交，我们将尽快处理');
    }
    if (b.type !== 'PRAISE' && b.type !== 'REPORT') return fail(400, '参数错误: type');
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
      if (typeof b.flowerNum !== 'number' || !Number.isInteger(b.flowerNum) || b.flowerNum < 0 || b.flowerNum > 99) return fail(400, '参数错误: flowerNum');
      record.flowerNum = b.flowerNum;
    } else {
      if (str('reason') === null) return fail(400, '参数错误: reason');
      record.reason = str('reason')!;
      if (b.images !== undefined) {
        if (!Array.isArray(b.images) || b.images.length === 0 || b.images.length > 3 || b.images.some((i) => typeof i !== 'string')) return fail(400, '参数错误: images');
        record.images = b.images as string[];
      }
    }
    complaints.value.push(record);
    return ok(null, b.type === 'PRAISE' ? '感谢您的表扬' : '举报已提交');
  });
};

export default complaint;
