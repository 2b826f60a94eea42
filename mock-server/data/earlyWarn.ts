// Seed data of the early warnings ("earlyWarn/getEarlyWarnAppTotal"): the open warnings of each
// patient, newest first.
import { registerState } from '../state';
import { DEMO_USER_ID, EMPTY_USER_ID } from './users';

export interface EarlyWarnRecord {
  id: string;
  title: string;
  content: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
}

function seedWarnings(): Map<string, EarlyWarnRecord[]> {
  return new Map([
    [
      DEMO_USER_ID,
      [
        { id: '1798100000000000001', title: '血压偏高', content: '收缩压 152 mmHg，高于目标范围', createTime: '2025-06-09 08:12:00' },
        { id: '1798100000000000002', title: '心率偏快', content: '静息心率 108 次/分', createTime: '2025-06-08 20:40:00' },
        { id: '1798100000000000003', title: '体重下降', content: '近一个月体重下降 3.5 kg', createTime: '2025-06-07 09:05:00' },
      ],
    ],
    [EMPTY_USER_ID, []],
  ]);
}

/** userId → open early warnings. */
export const earlyWarnings = registerState('earlyWarn.open', seedWarnings);

export function earlyWarningsOf(userId: string): EarlyWarnRecord[] {
  return (earlyWarnings.value.get(userId) ?? []).map((w) => ({ ...w }));
}
