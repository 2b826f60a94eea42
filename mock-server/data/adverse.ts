// The adverse-reaction catalogue and the reactions' record logs. Catalogue items are symptoms,
// diseases or clinical manifestations, each in one body system ("Human_body_system"); one item
// is withdrawn ("DISABLE") and shows in no list. 卡培他滨片 has 24 common reactions (with the
// withdrawn one), 奥美拉唑肠溶胶囊 three, the other drugs none. The seed reactions' `itemValue`s
// are the catalogue ids 1796510000000000001 (手足综合征) to …004 (皮疹).
import { registerState } from '../state';
import { DAY_MS, dayStartOf, serverNow } from '../clock';

export type AdverseClass = 'SYMPTOM' | 'DISEASES' | 'CLINICAL_MANIFESTATION';

export interface CatalogueItem {
  bizId: string;
  bizName: string;
  adverseReactionClass: AdverseClass;
  status: 'ENABLE' | 'DISABLE';
  /** The body system's dictionary value. */
  system: string;
  /** The item brings its own grade list. */
  customizeLevel: boolean;
  suggestion: string;
}

const HAND_FOOT_ADVICE = [
  '1. 避免手足接触过热或过冷的水，洗手洗脚时用温水。',
  '2. 穿宽松柔软的鞋袜，避免长时间站立和行走。',
  '3. 涂抹无刺激的保湿霜，保持皮肤湿润。',
  '4. 避免手足受到摩擦和挤压，不做剧烈运动。',
  '5. 出现水泡时不要自行挑破，请及时就医。',
  '6. 疼痛明显影响生活时，告知医生调整药物剂量。',
  '7. 遵医嘱口服维生素B6。',
].join('\n');

let next = 0;
const item = (name: string, cls: AdverseClass, system: string, more: Partial<CatalogueItem> = {}): CatalogueItem => {
  next += 1;
  return {
    bizId: `17965100000000000${String(next).padStart(2, '0')}`,
    bizName: name,
    adverseReactionClass: cls,
    status: 'ENABLE',
    system,
    customizeLevel: false,
    suggestion: '',
    ...more,
  };
};

/** The catalogue, in the order the body systems list it. */
export const CATALOGUE: readonly CatalogueItem[] = [
  item('手足综合征', 'SYMPTOM', 'body_skin', { suggestion: HAND_FOOT_ADVICE }),
  item('恶心', 'SYMPTOM', 'body_digestive', { suggestion: '少量多餐，避免油腻食物；恶心明显时可遵医嘱使用止吐药。' }),
  item('腹泻', 'CLINICAL_MANIFESTATION', 'body_digestive'),
  item('皮疹', 'SYMPTOM', 'body_skin', { suggestion: '保持皮肤清洁，避免抓挠。' }),
  item('呕吐', 'SYMPTOM', 'body_digestive'),
  item('口腔炎', 'CLINICAL_MANIFESTATION', 'body_digestive', { customizeLevel: true }),
  item('乏力', 'SYMPTOM', 'body_nerve'),
  item('食欲减退', 'SYMPTOM', 'body_digestive'),
  item('皮炎', 'SYMPTOM', 'body_skin'),
  item('脱发', 'SYMPTOM', 'body_skin'),
  item('腹痛', 'SYMPTOM', 'body_digestive'),
  item('白细胞减少症', 'DISEASES', 'body_blood', { customizeLevel: true }),
  item('肝功能异常', 'DISEASES', 'body_digestive'),
  item('贫血', 'DISEASES', 'body_blood'),
  item('血小板减少', 'CLINICAL_MANIFESTATION', 'body_blood'),
  item('便秘', 'SYMPTOM', 'body_digestive'),
  item('头晕', 'SYMPTOM', 'body_nerve'),
  item('失眠', 'SYMPTOM', 'body_nerve'),
  item('水肿', 'CLINICAL_MANIFESTATION', 'body_skin'),
  item('发热', 'SYMPTOM', 'body_blood'),
  item('色素沉着', 'CLINICAL_MANIFESTATION', 'body_skin'),
  item('指甲改变', 'CLINICAL_MANIFESTATION', 'body_skin'),
  item('味觉异常', 'SYMPTOM', 'body_nerve'),
  item('口干', 'SYMPTOM', 'body_digestive'),
  item('恶心呕吐(旧)', 'SYMPTOM', 'body_digestive', { status: 'DISABLE' }),
];

const byName = (name: string) => CATALOGUE.find((c) => c.bizName === name)!;

/** The common reactions of a drug, by its catalogue id. */
export function commonReactionsOf(drugId: string): CatalogueItem[] {
  if (drugId === '1796300000000000002') return CATALOGUE.slice(0, 25);
  if (drugId === '1796300000000000003') return ['腹泻', '头晕', '便秘'].map(byName);
  return [];
}

export function catalogueItem(id: string): CatalogueItem | undefined {
  return CATALOGUE.find((c) => c.bizId === id);
}

/** An item as the lists answer it. */
export function listView(c: CatalogueItem): Record<string, unknown> {
  return { bizId: c.bizId, bizName: c.bizName, adverseReactionClass: c.adverseReactionClass, status: c.status };
}

/** The grade lists of a symptom record: its own when it has them, else the ten steps. */
export function symptomRecord(c: CatalogueItem): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: c.bizId,
    name: c.bizName,
    levelFlag: '1',
    positionFlag: c.system === 'body_skin' ? '1' : '0',
    performanceFlag: '1',
    frequencyFlag: '0',
    customizeLevel: c.customizeLevel,
    suggestion: c.suggestion,
    symptomPerformanceList: ['持续', '间断'],
  };
  if (c.customizeLevel) base.customizeLevelInfos = [{ level: '1', levelName: '偶有' }, { level: '2', levelName: '经常' }];
  else base.levelOneList = Array.from({ length: 10 }, (_, i) => i + 1);
  return base;
}

// ---------------------------------------------------------------- the record logs

export interface AdverseLogRecord {
  id: string;
  adverseReactionId: string;
  startTime: string;
  level: string;
  levelName: string;
  customizeLevel: boolean;
  frequency: string;
  performance: string;
  remark: string;
}

function seedRecords(): AdverseLogRecord[] {
  const today = dayStartOf(serverNow());
  let n = 0;
  const rec = (reaction: number, daysAgo: number, hour: number, level: string, levelName: string, more: Partial<AdverseLogRecord> = {}): AdverseLogRecord => {
    n += 1;
    return {
      id: `17966000000000000${String(n).padStart(2, '0')}`,
      adverseReactionId: `17965000000000000${String(reaction).padStart(2, '0')}`,
      startTime: String(today - daysAgo * DAY_MS + hour * 3600_000),
      level,
      levelName,
      customizeLevel: false,
      frequency: 'freq_qd',
      performance: '',
      remark: '',
      ...more,
    };
  };
  return [
    rec(1, 6, 9, '1', '轻度'),
    rec(1, 3, 8, '2', '中度', { remark: '手掌发红，洗手时刺痛', frequency: 'freq_bid' }),
    rec(1, 1, 20, '2', '中度'),
    rec(2, 3, 10, '1', '轻度'),
    rec(4, 20, 9, '3', '重度', { remark: '躯干散在红疹' }),
  ];
}

/** Every reaction's records, newest last as they were made. */
export const adverseRecords = registerState('medicine.adverseRecords', seedRecords, { followsClock: true });
