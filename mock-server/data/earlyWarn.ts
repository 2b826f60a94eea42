// Seed data of the early warnings: the open warnings of each patient, newest first, each with
// the intervention items the care team recommends (one of every kind among them), and one
// warning whose items are all carried out. Whether an item is on the to-do list is read from
// the to-do store, so the two never disagree.
import { registerState } from '../state';
import { parseHospitalTime } from '../clock';
import { DEMO_USER_ID, EMPTY_USER_ID } from './users';

export interface InterventionItemRecord {
  id: string;
  /** "DRUGS", "EDU", "SYMPTOM", "ADVICE" or "DEFAULT". */
  warnType: string;
  content: string;
  outBizName: string[];
  outBizIds: string[];
  executed: boolean;
}

export interface EarlyWarnRecord {
  id: string;
  title: string;
  content: string;
  /** "LEVEL_HIGH", "LEVEL_MID" or anything else (the lowest level). */
  warnLevel: string;
  eventDesc: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  items: InterventionItemRecord[];
  /** The category ("DRUGS", "SYMPTOM", "METRICS", … or one the app does not know). */
  earlyWarnType?: string;
}

const item = (n: number, warnType: string, content: string, outBizName: string[] = [], outBizIds: string[] = [], executed = false): InterventionItemRecord => ({
  id: `17980000000000000${String(n).padStart(2, '0')}`,
  warnType,
  content,
  outBizName,
  outBizIds,
  executed,
});

function seedWarnings(): Map<string, EarlyWarnRecord[]> {
  return new Map([
    [
      DEMO_USER_ID,
      [
        {
          id: '1798100000000000001',
          title: '血压偏高',
          content: '收缩压 152 mmHg，高于目标范围',
          warnLevel: 'LEVEL_HIGH',
          earlyWarnType: 'METRICS',
          eventDesc: '连续三天收缩压高于 140 mmHg',
          createTime: '2025-06-09 08:12:00',
          items: [
            // The seed to-do "血压偏高：遵医嘱服用降压药" points at the first.
            item(1, 'DRUGS', '遵医嘱服用降压药', ['氨氯地平片', '缬沙坦胶囊'], ['1799000000000000001', '1799000000000000002']),
            item(2, 'EDU', '阅读高血压饮食指导', ['高血压患者怎么吃'], ['2000']),
            item(3, 'ADVICE', '每日早晚各测一次血压并记录'),
            // On the to-do list too: the seed to-do "血压偏高：减少食盐摄入".
            item(10, 'ADVICE', '减少食盐摄入'),
          ],
        },
        {
          id: '1798100000000000002',
          title: '心率偏快',
          content: '静息心率 108 次/分',
          warnLevel: 'LEVEL_MID',
          earlyWarnType: 'SYMPTOM',
          eventDesc: '静息心率超过 100 次/分',
          createTime: '2025-06-08 20:40:00',
          items: [
            item(4, 'SYMPTOM', '记录心慌、胸闷等症状', ['心悸'], ['1799100000000000001']),
            item(5, 'DEFAULT', '避免剧烈运动'),
            item(6, 'EDU', '观看心率管理视频', ['心率管理']),
            item(7, 'OTHER_KIND', '保持情绪稳定'),
          ],
        },
        {
          id: '1798100000000000003',
          title: '体重下降',
          content: '近一个月体重下降 3.5 kg',
          warnLevel: '',
          earlyWarnType: 'NUTRITIONAL_REHABILITATION',
          eventDesc: '一个月内体重下降超过 5%',
          createTime: '2025-06-07 09:05:00',
          items: [item(8, 'ADVICE', '增加优质蛋白摄入', [], [], true), item(9, 'DRUGS', '按时服用营养补充剂', ['肠内营养粉'], ['1799000000000000003'], true)],
        },
      ],
    ],
    [EMPTY_USER_ID, []],
  ]);
}

/** userId → open early warnings. */
export const earlyWarnings = registerState('earlyWarn.open', seedWarnings);

export function earlyWarningsOf(userId: string): EarlyWarnRecord[] {
  return earlyWarnings.value.get(userId) ?? [];
}

/** When the event happened, epoch ms as text. */
export function eventTimeOf(w: EarlyWarnRecord): string {
  return String(parseHospitalTime(w.createTime) ?? 0);
}

/**
 * Warnings handled long ago (every item carried out): listed by "earlyWarn/appEarlyWarnList" and
 * found by id, but not counted as open. Twelve, so the list has a second page; one of a category
 * the app does not know.
 */
function seedHandled(): Map<string, EarlyWarnRecord[]> {
  const kinds = ['DRUGS', 'SYMPTOM', 'METRICS', 'FOLLOW_UP', 'FUNCTIONAL_REHABILITATION', 'SPORTS_REHABILITATION', 'PSYCHOLOGICAL_REHABILITATION', 'DRUGS', 'FOLLOW_UP', 'METRICS', 'SYMPTOM', 'SLEEP'];
  const titles = ['漏服靶向药', '恶心呕吐加重', '白细胞偏低', '复查逾期', '肩关节活动受限', '运动后气促', '焦虑评分升高', '用药时间不规律', '随访问卷未填写', '血糖偏高', '口腔溃疡', '睡眠不足'];
  const list = kinds.map((kind, i): EarlyWarnRecord => ({
    id: `17982000000000000${String(i + 1).padStart(2, '0')}`,
    title: titles[i],
    content: `${titles[i]}，已按建议处理`,
    warnLevel: '',
    earlyWarnType: kind,
    eventDesc: titles[i],
    createTime: `2025-05-${String(28 - i * 2).padStart(2, '0')} 10:00:00`,
    items: [item(20 + i, 'ADVICE', '按医嘱处理', [], [], true)],
  }));
  return new Map([[DEMO_USER_ID, list]]);
}

export const handledWarnings = registerState('earlyWarn.handled', seedHandled);

/** Open and handled warnings of a patient, for the warning list and the lookup by id. */
export function allWarningsOf(userId: string): EarlyWarnRecord[] {
  return [...earlyWarningsOf(userId), ...(handledWarnings.value.get(userId) ?? [])];
}

/** "PROCESSED" once every intervention item is carried out, else "PENDING". */
export function patientFinishOf(w: EarlyWarnRecord): 'PROCESSED' | 'PENDING' {
  return w.items.length > 0 && w.items.every((i) => i.executed) ? 'PROCESSED' : 'PENDING';
}
