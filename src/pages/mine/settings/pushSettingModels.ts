import { isMap } from '../../../core/decode';

/** The sound of a record without one: the reminders' default, the sixth. */
export const DEFAULT_SOUND = '铃声6';

/** The account's notice settings as this page shows and sends them. */
export interface NoticeSettings {
  individualizationPushFlag: boolean;
  medicalPushFlag: boolean;
  musicUrl: string;
}

/**
 * The settings of a reply's `data` (a missing map reads as empty): absent flags are false, an
 * absent sound the sixth; null when a flag is not a JSON boolean or the sound not a text, which
 * the page takes as a failed load.
 */
export function decodeNoticeSettings(data: unknown): NoticeSettings | null {
  const m = isMap(data) ? data : {};
  const flag = (v: unknown) => (v === undefined || v === null ? false : typeof v === 'boolean' ? v : null);
  const a = flag(m.individualizationPushFlag);
  const b = flag(m.medicalPushFlag);
  const sound = m.musicUrl === undefined || m.musicUrl === null ? DEFAULT_SOUND : typeof m.musicUrl === 'string' ? m.musicUrl : null;
  if (a === null || b === null || sound === null) return null;
  return { individualizationPushFlag: a, medicalPushFlag: b, musicUrl: sound };
}

/** The whole record the update sends, in the server's order; the to-do and overdue pushes stay on. */
export function noticeUpdateBody(s: NoticeSettings) {
  return {
    individualizationPushFlag: s.individualizationPushFlag,
    medicalPushFlag: s.medicalPushFlag,
    musicUrl: s.musicUrl,
    todoPushFlag: true,
    overduePushFlag: true,
  };
}
