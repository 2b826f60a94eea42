// Seed data of the medication reminders: each patient's notice settings. The coming doses are
// those of the plan store (data/medicine.ts).
import { registerState } from '../state';
import { DEMO_USER_ID, EMPTY_USER_ID } from './users';

/** The notice settings record of "user/notice/setting/". */
export interface NoticeSettings {
  individualizationPushFlag: boolean;
  medicalPushFlag: boolean;
  /** "铃声1" … "铃声6". */
  musicUrl: string;
  todoPushFlag: boolean;
  overduePushFlag: boolean;
}

export const RINGTONES = ['铃声1', '铃声2', '铃声3', '铃声4', '铃声5', '铃声6'];

function seedSettings(): Record<string, NoticeSettings> {
  return {
    [DEMO_USER_ID]: { individualizationPushFlag: true, medicalPushFlag: true, musicUrl: '铃声1', todoPushFlag: true, overduePushFlag: true },
    [EMPTY_USER_ID]: { individualizationPushFlag: false, medicalPushFlag: true, musicUrl: '铃声6', todoPushFlag: true, overduePushFlag: true },
  };
}

export const noticeSettings = registerState('reminders.settings', seedSettings);
