// Medication reminders: the patient's notice settings. The list of coming doses from which the
// phone schedules its local reminders comes from the plan store (routes/medicine.ts).
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { noticeSettings, RINGTONES, type NoticeSettings } from '../data/reminders';

/**
 * Keeps each patient's notice settings, with these values standing in until the patient first
 * saves. Reading never stores anything. An update checks every field sent, then lays the valid
 * ones over the current settings and stores the result as a whole.
 */
const DEFAULT_SETTINGS: NoticeSettings = {
  individualizationPushFlag: false,
  medicalPushFlag: false,
  musicUrl: '铃声6',
  todoPushFlag: true,
  overduePushFlag: true,
};

const reminders: RouteModule = (app) => {
  app.post('/app/user/notice/setting/getByPatientId', async (req) => {
    const user = currentUser(req);
    return ok({ ...(noticeSettings.value[user.id] ?? DEFAULT_SETTINGS) });
  });

  app.post('/app/user/notice/setting/update', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const flags = ['individualizationPushFlag', 'medicalPushFlag', 'todoPushFlag', 'overduePushFlag'] as const;
    for (const f of flags) {
      // A field left out is allowed and keeps its value, but a wrong type rejects the whole update
      // before anything is written.
      if (body[f] !== undefined && typeof body[f] !== 'boolean') return fail(400, `参数错误: ${f}`);
    }
    if (body.musicUrl !== undefined && (typeof body.musicUrl !== 'string' || !RINGTONES.includes(body.musicUrl))) {
      return fail(400, '参数错误: musicUrl');
    }
    // The defaults are shared by all patients, so a copy is changed, never the constant itself.
    const current = noticeSettings.value[user.id] ?? { ...DEFAULT_SETTINGS };
    const next: NoticeSettings = { ...current };
    // The type test, not truthiness, decides, so a sent false switches a notice off.
    for (const f of flags) if (typeof body[f] === 'boolean') next[f] = body[f] as boolean;
    if (typeof body.musicUrl === 'string') next.musicUrl = body.musicUrl;
    noticeSettings.value[user.id] = next;
    return ok(null, '设置成功');
  });
};

export default reminders;
