// The symptom catalogue (what an allergy can show as, and what a patient records) and the
// patient's recorded symptoms. Definitions have 18-digit text ids; three are withdrawn
// ("DISABLE"), the app drops them. 疲乏 has bands of 3/3/4 with their own descriptions, its
// manifestations and frequencies; 头痛 and 疼痛 ask where it hurts; 口腔溃疡 brings its own grades.
import { registerState } from '../state';

export interface SymptomSeed {
  id: string;
  name: string;
  status: 'ENABLE' | 'DISABLE';
  levelFlag: string;
  positionFlag: string;
  performanceFlag: string;
  frequencyFlag: string;
  customizeLevel: boolean;
  customizeLevelInfos: { levelName: string; level: string }[];
  levelOneList: number[];
  levelTwoList: number[];
  levelThreeList: number[];
  remarkLevelOne: string;
  remarkLevelTwo: string;
  remarkLevelThree: string;
  symptomPerformanceList: string[];
  suggestion: string;
}

const NAMES = ['皮疹', '瘙痒', '荨麻疹', '红斑', '水肿', '呼吸困难', '喉头水肿', '恶心', '呕吐', '腹泻', '腹痛', '头晕', '头痛', '心悸', '胸闷', '发热', '寒战', '过敏性休克', '结膜充血', '流涕'];

const steps = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function definition(id: string, name: string, more: Partial<SymptomSeed> = {}): SymptomSeed {
  return {
    id,
    name,
    status: 'ENABLE',
    levelFlag: '1',
    positionFlag: '0',
    performanceFlag: '0',
    frequencyFlag: '0',
    customizeLevel: false,
    customizeLevelInfos: [],
    levelOneList: steps(1, 3),
    levelTwoList: steps(4, 3),
    levelThreeList: steps(7, 4),
    remarkLevelOne: '症状轻微，不影响日常生活',
    remarkLevelTwo: '症状明显，部分影响日常生活',
    remarkLevelThree: '症状严重，无法正常生活',
    symptomPerformanceList: [],
    suggestion: '',
    ...more,
  };
}

const own = (n: number) => String(1795000000000000000n + BigInt(n));

const MORE: SymptomSeed[] = [
  definition(own(21), '疲乏', {
    performanceFlag: '1',
    frequencyFlag: '1',
    remarkLevelOne: '稍感疲倦，休息后可缓解',
    remarkLevelTwo: '明显疲乏，日常活动受限',
    remarkLevelThree: '极度疲乏，卧床休息也不能缓解',
    symptomPerformanceList: ['持续性疲乏', '活动后加重', '晨起明显'],
    suggestion: '保证充足睡眠，适量活动，避免过度劳累。',
  }),
  definition(own(22), '疼痛', { positionFlag: '1', performanceFlag: '1', symptomPerformanceList: ['刺痛', '胀痛', '隐痛', '烧灼痛'] }),
  definition(own(23), '口腔溃疡', {
    customizeLevel: true,
    customizeLevelInfos: [
      { levelName: '口腔轻度不适', level: '1' },
      { levelName: '溃疡疼痛，能进软食', level: '2' },
      { levelName: '疼痛剧烈，只能进流食', level: '3' },
    ],
    levelOneList: [],
    levelTwoList: [],
    levelThreeList: [],
  }),
  definition(own(24), '失眠', { frequencyFlag: '1' }),
  definition(own(25), '食欲下降'),
  definition(own(26), '便秘', { frequencyFlag: '1' }),
  definition(own(27), '咳嗽', { performanceFlag: '1', symptomPerformanceList: ['干咳', '有痰', '夜间加重'] }),
  definition(own(28), '手足麻木', { positionFlag: '1' }),
  definition(own(29), '脱发'),
  definition(own(30), '口干'),
  definition(own(31), '焦虑', { levelFlag: '0', frequencyFlag: '1' }),
  definition(own(32), '乏力(旧)', { status: 'DISABLE' }),
  definition(own(33), '咳嗽(旧)', { status: 'DISABLE' }),
];

export const SYMPTOMS: readonly SymptomSeed[] = [
  ...NAMES.map((name, i) => definition(own(i + 1), name, name === '头痛' ? { positionFlag: '1' } : {})),
  definition('1795000000000000999', '皮疹(旧)', { status: 'DISABLE' }),
  ...MORE,
];

export function symptomDefinition(id: string): SymptomSeed | undefined {
  return SYMPTOMS.find((s) => s.id === id);
}

// ---------------------------------------------------------------- recorded symptoms

/** One entry of a symptom's log, as "symptom/add" received it. */
export interface SymptomEntry {
  id: string;
  level: string;
  position: string[];
  performance: string;
  frequency: string;
  startTime: string;
  remark: string;
  createTime: string;
}

/** A symptom of a patient: ongoing until it is ended, with its entries oldest first. */
export interface PatientSymptom {
  id: string;
  patientId: string;
  value: string;
  symptomName: string;
  stopFlag: string;
  startTime: string;
  stopTime: string;
  entries: SymptomEntry[];
}

export const patientSymptoms = registerState('symptoms.records', (): PatientSymptom[] => [], { followsClock: true });
