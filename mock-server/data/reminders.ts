// Seed data of the medication reminders: each patient's notice settings and the medication
// plans from which the list of coming doses is built (yesterday, today and tomorrow, so that
// past, near and later doses are always there whatever the day).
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

/** A medication plan: the drug, its single dose and its daily times ("HH:mm"). */
export interface DosePlan {
  drug: string;
  dosage: string;
  times: string[];
}

function seedPlans(): Record<string, DosePlan[]> {
  return {
    [DEMO_USER_ID]: [
      { drug: '卡培他滨片', dosage: '1500mg', times: ['08:30', '20:30'] },
      { drug: '阿司匹林肠溶片', dosage: '100mg', times: ['12:00'] },
      { drug: '奥美拉唑肠溶胶囊', dosage: '20mg', times: ['07:30'] },
    ],
    [EMPTY_USER_ID]: [],
  };
}

export const dosePlans = registerState('reminders.plans', seedPlans);

/** The hospital's time zone: dose times are its local times. */
const ZONE = 'Asia/Shanghai';
const DAY_MS = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd HH:mm:ss" of an instant in the hospital's zone. */
export function hospitalDateTime(instant: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
}

export interface ComingDose {
  title: string;
  content: string;
  frequencyGenExec: string;
}

/**
 * The doses of yesterday, today and tomorrow, as the server builds them: the phone skips the
 * past ones itself. One record of the list has no time, as a real list sometimes has.
 */
export function comingDosesOf(userId: string, now = new Date()): ComingDose[] {
  const plans = dosePlans.value[userId] ?? [];
  const list: ComingDose[] = [];
  for (const dayOffset of [-1, 0, 1]) {
    const day = hospitalDateTime(new Date(now.getTime() + dayOffset * DAY_MS)).slice(0, 10);
    for (const plan of plans) {
      for (const time of plan.times) {
        list.push({
          title: '用药提醒',
          content: `请按时服用${plan.drug}，每次${plan.dosage}`,
          frequencyGenExec: `${day} ${time}:00`,
        });
      }
    }
  }
  if (plans.length > 0) list.push({ title: '用药提醒', content: `请按时服用${plans[0].drug}`, frequencyGenExec: '' });
  return list;
}
