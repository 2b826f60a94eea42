// 张三's wound care: the wounds he keeps a log for, and the daily records of them, newest
// first, with photos. One record holds a free text typed under "其他" for the appearance.
import { registerState } from '../state';
import { DAY_MS, serverNow } from '../clock';
import { DEMO_USER_ID } from './users';

export interface WoundName {
  id: string;
  patientId: string;
  wound: string;
}

/**
 * Refers to its wound by the name text in `wound`, with no id of a `WoundName`; a renamed wound no
 * longer matches its older records.
 */
export interface WoundRecord {
  id: string;
  patientId: string;
  wound: string;
  /**
   * Epoch milliseconds as decimal text, so convert it to a number before doing arithmetic.
   */
  createTime: string;
  /**
   * Codes and typed text share this array, as in 'wound_status_red' beside '少量渗液'; an entry may
   * therefore have no code to look up.
   */
  woundAppearance: string[];
  woundPain: string;
  woundFeeling: string[];
  todayHandle: string[];
  remark: string;
  images: string[];
}

/**
 * One flat list rather than a map by user: the owner is told only by `patientId`.
 */
export const woundNames = registerState('woundCare.names', (): WoundName[] => [
  { id: '1795300000000000001', patientId: DEMO_USER_ID, wound: '右膝伤口' },
  { id: '1795300000000000002', patientId: DEMO_USER_ID, wound: '腹部引流口' },
]);

export const woundRecords = registerState(
  'woundCare.records',
  (): WoundRecord[] => {
    // Cuts the seconds off: 90,500 ms becomes 60,000. Both records count from this one value, so
    // they stay exactly two days apart.
    const now = Math.floor(serverNow() / 60_000) * 60_000;
    return [
      {
        id: '1795310000000000002',
        patientId: DEMO_USER_ID,
        wound: '右膝伤口',
        createTime: String(now - DAY_MS),
        woundAppearance: ['wound_status_red', '少量渗液'],
        woundPain: 'wound_pain_light',
        woundFeeling: ['wound_sense_itch'],
        todayHandle: ['wound_treat_dress'],
        remark: '换药后敷料干燥',
        images: ['/files/banner-1.jpg', '/files/banner-2.jpg'],
      },
      {
        id: '1795310000000000001',
        patientId: DEMO_USER_ID,
        wound: '腹部引流口',
        createTime: String(now - 3 * DAY_MS),
        woundAppearance: ['wound_status_yellow'],
        woundPain: 'wound_pain_none',
        woundFeeling: ['wound_sense_normal'],
        todayHandle: ['wound_treat_clean'],
        remark: '',
        images: [],
      },
    ];
  },
  { followsClock: true },
);
