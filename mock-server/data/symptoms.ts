// The symptom catalogue (what an allergy can show as, and what a patient records) and the
// patient's recorded symptoms. Definitions have 18-digit text ids; three are withdrawn
// ("DISABLE"), the app drops them. 疲乏 has bands of 3/3/4 with their own descriptions, its
// manifestations and frequencies; 头痛 and 疼痛 ask where it hurts; 口腔溃疡 brings its own grades.
import { registerState } from '../state';
import { PAIN_LOCATIONS } from './dict';
import { dayStartOf, serverNow } from '../clock';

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
  definition(own(34), '乏力', { frequencyFlag: '1' }),
];

export const SYMPTOMS: readonly SymptomSeed[] = [
  ...NAMES.map((name, i) => definition(own(i + 1), name, name === '头痛' ? { positionFlag: '1' } : {})),
  definition('1795000000000000999', '皮疹(旧)', { status: 'DISABLE' }),
  ...MORE,
];

/** The pain symptom the pain tab records; outside the catalogue, under the app's configured id. */
export const PAIN_SYMPTOM_ID = '112829';
export const PAIN_DEFINITION: SymptomSeed = definition(PAIN_SYMPTOM_ID, '疼痛', {
  positionFlag: '1',
  performanceFlag: '1',
  frequencyFlag: '1',
  symptomPerformanceList: ['刺痛', '胀痛', '隐痛', '烧灼痛'],
  suggestion: '疼痛评分达到4分及以上时请及时告知医生；止痛药请遵医嘱按时服用。',
});

export function symptomDefinition(id: string): SymptomSeed | undefined {
  return id === PAIN_SYMPTOM_ID ? PAIN_DEFINITION : SYMPTOMS.find((s) => s.id === id);
}

/** The code of a body area in "pain_locations". */
export const painCode = (name: string): string => `PAIN_LOCATION_${String(PAIN_LOCATIONS.indexOf(name) + 1).padStart(2, '0')}`;

// ---------------------------------------------------------------- recorded symptoms

/** One entry of a symptom's log, as "symptom/add" received it. */
export interface SymptomEntry {
  id: string;
  level: string;
  position: string[];
  performance: string;
  frequency: string;
  relativeFrequency?: string;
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


// ---------------------------------------------------------------- the patient's symptom list

const DEMO_PATIENT = '1790000000000000001';
const HOUR_MS = 3600_000;

interface SeedRow {
  name: string;
  /** Hours before now that it began. */
  hoursAgo: number;
  level: string;
  stopFlag?: string;
  performance?: string;
  frequency?: string;
}

/** 张三's symptoms: ongoing and ended, 口腔溃疡 with its own level, 头痛 with its manifestation; twelve, so a second page exists. */
const SEED_ROWS: SeedRow[] = [
  { name: '头痛', hoursAgo: 5, level: '5', performance: '刺痛' },
  { name: '疲乏', hoursAgo: 30, level: '2', frequency: 'SYMPTOM_FREQUENCY_daily' },
  { name: '口腔溃疡', hoursAgo: 50, level: '2' },
  { name: '恶心', hoursAgo: 75, level: '8', stopFlag: '1' },
  { name: '失眠', hoursAgo: 100, level: '3' },
  { name: '腹泻', hoursAgo: 130, level: '6', stopFlag: '1' },
  { name: '咳嗽', hoursAgo: 160, level: '1', performance: '干咳' },
  { name: '便秘', hoursAgo: 200, level: '4', stopFlag: '1' },
  { name: '头晕', hoursAgo: 250, level: '2' },
  { name: '脱发', hoursAgo: 300, level: '9' },
  { name: '口干', hoursAgo: 400, level: '1', stopFlag: '1' },
  { name: '食欲下降', hoursAgo: 500, level: '7' },
];

function seedPatientSymptoms(): PatientSymptom[] {
  const now = Math.floor(serverNow() / 1000) * 1000;
  return SEED_ROWS.map((r, i) => {
    const def = SYMPTOMS.find((s) => s.name === r.name && s.status === 'ENABLE')!;
    const start = now - r.hoursAgo * HOUR_MS;
    const stopped = r.stopFlag === '1';
    return {
      id: String(1796600000000000001n + BigInt(i)),
      patientId: DEMO_PATIENT,
      value: def.id,
      symptomName: def.name,
      stopFlag: stopped ? '1' : '0',
      startTime: String(start),
      stopTime: stopped ? String(start + 24 * HOUR_MS) : '',
      entries: [
        {
          id: String(1796610000000000001n + BigInt(i)),
          level: r.level,
          position: [],
          performance: r.performance ?? '',
          frequency: r.frequency ?? '',
          startTime: String(start),
          remark: '',
          createTime: String(start),
        },
      ],
    };
  });
}

const DAY = 24 * HOUR_MS;

interface PainSeed {
  id: string;
  area: string;
  stopped: boolean;
  /** Each entry: when before now it began, its level ("" for one recorded without a grade), how it showed and a note. */
  entries: [agoMs: number, level: string, performance: string, remark: string][];
}

/**
 * 张三's pains: the right shoulder ongoing since four weeks, its newest entry moderate since
 * yesterday; the left waist, ended three weeks ago; the head, ended, recorded once without a
 * grade (so it draws no line). Twelve entries in all, so the pain log has a second page.
 */
const PAIN_SEEDS: PainSeed[] = [
  {
    id: '1796620000000000001',
    area: '右肩部',
    stopped: false,
    entries: [
      [27 * DAY, '3', '隐痛', ''],
      [24 * DAY, '4', '隐痛', ''],
      [20 * DAY, '4', '胀痛', ''],
      [16 * DAY, '6', '刺痛', '抬手时加重'],
      [12 * DAY, '5', '胀痛', ''],
      [8 * DAY, '7', '刺痛', '夜间痛醒'],
      [4 * DAY, '4', '胀痛', ''],
      [26 * HOUR_MS, '5', '胀痛', ''],
    ],
  },
  {
    id: '1796620000000000002',
    area: '左腰部',
    stopped: true,
    entries: [
      [26 * DAY, '4', '隐痛', ''],
      [23 * DAY, '3', '隐痛', ''],
      [22 * DAY, '2', '隐痛', ''],
    ],
  },
  { id: '1796620000000000003', area: '头部', stopped: true, entries: [[25 * DAY, '', '刺痛', '']] },
];

function seedPains(): PatientSymptom[] {
  const now = Math.floor(serverNow() / 1000) * 1000;
  let entryId = 1796630000000000001n;
  return PAIN_SEEDS.map((p) => {
    const entries = p.entries.map(([ago, level, performance, remark]) => {
      const at = String(now - ago);
      return { id: String(entryId++), level, position: [painCode(p.area)], performance, frequency: 'SYMPTOM_FREQUENCY_daily', startTime: at, remark, createTime: at };
    });
    return {
      id: p.id,
      patientId: DEMO_PATIENT,
      value: PAIN_SYMPTOM_ID,
      symptomName: '疼痛',
      stopFlag: p.stopped ? '1' : '0',
      startTime: entries[0].startTime,
      stopTime: p.stopped ? String(Number(entries.at(-1)!.startTime) + DAY) : '',
      entries,
    };
  });
}

export const patientSymptoms = registerState('symptoms.records', () => [...seedPatientSymptoms(), ...seedPains()], { followsClock: true });

/**
 * The pain summary: the areas of 张三's ongoing pains (newest entry of each), the ongoing pain
 * at each area, and the highest grade among them.
 */
export function painTotal(patientId: string): { position: string[]; positionSymptomMap: Record<string, unknown>; maxLevel: number } {
  const position: string[] = [];
  const positionSymptomMap: Record<string, unknown> = {};
  let maxLevel = 0;
  for (const s of patientSymptoms.value) {
    if (s.patientId !== patientId || s.value !== PAIN_SYMPTOM_ID || s.stopFlag !== '0') continue;
    const last = s.entries.at(-1);
    maxLevel = Math.max(maxLevel, Number(last?.level || 0));
    for (const code of last?.position ?? []) {
      if (!position.includes(code)) position.push(code);
      positionSymptomMap[code] = symptomListView(s);
    }
  }
  return { position, positionSymptomMap, maxLevel };
}

/** The definitions common at the patient's stage, in the order the server lists them. */
export const COMMON_SYMPTOM_IDS = [own(21), own(24), own(26), own(27), own(23), own(8)];

const LEVEL_COLOURS = { 轻度: '#FFA940', 中度: '#FF8A00', 重度: '#FF5714' } as const;

/** The grade word and colour the server gives a recorded level. */
export function levelNameAndColour(def: SymptomSeed | undefined, level: string): { levelName: string; levelColor: string } {
  if (def?.customizeLevel) {
    return { levelName: def.customizeLevelInfos.find((c) => c.level === level)?.levelName ?? '', levelColor: '#FF8A00' };
  }
  const n = Number(level);
  if (!Number.isInteger(n) || n <= 0) return { levelName: '无', levelColor: '#12B961' };
  const name = n <= 3 ? '轻度' : n <= 6 ? '中度' : '重度';
  return { levelName: name, levelColor: LEVEL_COLOURS[name] };
}

/** A symptom as the lists return it: the symptom with the fields of its newest entry. */
export function symptomListView(s: PatientSymptom): Record<string, unknown> {
  const last = s.entries.at(-1);
  const def = symptomDefinition(s.value);
  return {
    id: s.id,
    value: s.value,
    symptomName: s.symptomName,
    level: last?.level ?? '',
    ...levelNameAndColour(def, last?.level ?? ''),
    customizeLevel: def?.customizeLevel ?? false,
    startTime: s.startTime,
    stopTime: s.stopTime,
    createTime: last?.createTime ?? s.startTime,
    stopFlag: s.stopFlag,
    frequency: last?.frequency ?? '',
    relativeFrequency: last?.relativeFrequency ?? '',
    performance: last?.performance ?? '',
    position: [...(last?.position ?? [])],
    remark: last?.remark ?? '',
  };
}

// ---------------------------------------------------------------- symptom scales

export interface ScaleStep {
  category: string;
  hint: string;
}

/** Eleven steps: none, then three mild, three moderate and four severe ones. */
function elevenSteps(what: string): ScaleStep[] {
  const words = ['无', '轻度', '轻度', '轻度', '中度', '中度', '中度', '重度', '重度', '重度', '重度'];
  const hints = [`没有${what}`, `偶有${what}，不影响生活`, `轻微${what}`, `${what}较轻，可自行缓解`, `${what}明显`, `${what}较重，影响部分生活`, `${what}频繁，影响日常生活`, `${what}严重`, `${what}严重，需卧床`, `${what}剧烈，无法进食或活动`, `极度${what}`];
  return words.map((category, i) => ({ category, hint: hints[i] }));
}

export function scaleItem(label: string, businessId: string, what: string): Record<string, unknown> {
  return {
    label,
    businessId,
    tooltip: `0级：没有${what}；1-3级：轻度，不影响日常生活；4-6级：中度，影响部分日常生活；7-10级：重度，无法正常生活。`,
    value: '0',
    items: elevenSteps(what),
  };
}

export const FATIGUE_ID = own(34);
export const NAUSEA_ID = own(8);

export interface TodayScale {
  id: string;
  patientId: string;
  isExecuted: boolean;
  frequencyName: string;
  itemContent: Record<string, unknown>;
  symptomAddVOS: unknown[];
}

/** Today's symptom scale, and one of an earlier day that expired unfilled. */
export const TODAY_SCALE_ID = '1796700000000000001';
export const EXPIRED_SCALE_ID = '1796710000000000003';

function seedTodayScales(): TodayScale[] {
  return [
    {
      id: TODAY_SCALE_ID,
      patientId: DEMO_PATIENT,
      isExecuted: false,
      frequencyName: '每天一次',
      itemContent: {
        execTime: String(dayStartOf(serverNow())),
        formName: '化疗症状量表',
        subForms: [{ title: '症状', items: [scaleItem('乏力', FATIGUE_ID, '乏力'), scaleItem('恶心', NAUSEA_ID, '恶心')] }],
      },
      symptomAddVOS: [],
    },
  ];
}

export const todayScales = registerState('symptoms.todayScales', seedTodayScales, { followsClock: true });

/** A scale in which two items stand for one symptom: an answer through the record form counts for both. */
export function sharedIdScaleContent(execTime: string): Record<string, unknown> {
  return { execTime, subForms: [{ items: [scaleItem('恶心', NAUSEA_ID, '恶心'), scaleItem('恶心（夜间）', NAUSEA_ID, '恶心'), scaleItem('乏力', FATIGUE_ID, '乏力')] }] };
}

export interface ScaleHistoryRow {
  id: string;
  patientId: string;
  status: string;
  execTime: string;
  content: string;
  items: { keyword: string; value?: string }[];
}

const SCALE_INTRO = '本量表用于评估化疗期间的常见症状，请根据最近24小时的感受如实填写。';

function seedScaleHistory(): ScaleHistoryRow[] {
  const day = dayStartOf(serverNow());
  const d = 24 * HOUR_MS;
  return [
    { id: '1796710000000000001', patientId: DEMO_PATIENT, status: 'NOT_EXEC', execTime: String(day - d), content: SCALE_INTRO, items: [{ keyword: '乏力', value: '0' }, { keyword: '恶心', value: '0' }] },
    {
      id: '1796710000000000002',
      patientId: DEMO_PATIENT,
      status: 'EXEC',
      execTime: String(day - 2 * d),
      content: SCALE_INTRO,
      items: [{ keyword: '乏力', value: '3.5' }, { keyword: '恶心', value: '7' }, { keyword: '失眠', value: '0' }, { keyword: '食欲下降', value: '' }, { keyword: '口干' }],
    },
    { id: EXPIRED_SCALE_ID, patientId: DEMO_PATIENT, status: 'EXPIRE', execTime: String(day - 3 * d), content: SCALE_INTRO, items: [{ keyword: '乏力', value: '0' }, { keyword: '恶心', value: '0' }] },
  ];
}

export const scaleHistory = registerState('symptoms.scaleHistory', seedScaleHistory, { followsClock: true });

// ---------------------------------------------------------------- the symptom chart and logs

/** A record of a symptom's log: one entry with its grade word. */
export function symptomRecordView(s: PatientSymptom, e: SymptomEntry): Record<string, unknown> {
  return {
    id: e.id,
    symptomId: s.id,
    value: s.value,
    symptomName: s.symptomName,
    level: e.level,
    ...levelNameAndColour(symptomDefinition(s.value), e.level),
    position: [...e.position],
    frequency: e.frequency,
    performance: e.performance,
    remark: e.remark,
    stopFlag: s.stopFlag,
    startTime: e.startTime,
    createTime: e.createTime,
  };
}

/** The entries of the symptoms given, newest written first. */
export function newestEntries(symptoms: PatientSymptom[]): { s: PatientSymptom; e: SymptomEntry }[] {
  return symptoms.flatMap((s) => s.entries.map((e) => ({ s, e }))).sort((a, b) => Number(b.e.createTime) - Number(a.e.createTime));
}

/** A chart line: the symptom's entries that began within the window, oldest first. A pain is named with its areas. */
export function chartLine(s: PatientSymptom, from: number, to: number): { symptomName: string; points: { startTime: string; level: string }[] } {
  const areas = [...new Set(s.entries.flatMap((e) => e.position))].map((code) => PAIN_LOCATIONS[Number(code.slice(-2)) - 1] ?? '').filter((n) => n !== '');
  const name = s.value === PAIN_SYMPTOM_ID && areas.length > 0 ? `${s.symptomName}(${areas.join('、')})` : s.symptomName;
  const points = s.entries
    .filter((e) => Number(e.startTime) >= from && Number(e.startTime) <= to)
    .sort((a, b) => Number(a.startTime) - Number(b.startTime))
    .map((e) => ({ startTime: e.startTime, level: e.level }));
  return { symptomName: name, points };
}

/**
 * Years of symptom tracking (`POST /__test/yearsOfData`), after the seed's: `pastSymptoms` ended
 * symptoms back over the years, 疲乏 graded twice a day and the right shoulder's pain once a day
 * back over `days` days, and a daily scale as far back, every fourth missed.
 */
export function addYearsOfSymptoms(days: number, pastSymptoms: number): void {
  const now = Math.floor(serverNow() / 1000) * 1000;
  const enabled = SYMPTOMS.filter((s) => s.status === 'ENABLE' && s.id !== PAIN_SYMPTOM_ID);
  const past: PatientSymptom[] = Array.from({ length: pastSymptoms }, (_, i) => {
    const def = enabled[i % enabled.length];
    const start = now - (30 + Math.floor((i * (days - 30)) / pastSymptoms)) * DAY;
    const at = String(start);
    return {
      id: `179669${String(i + 1).padStart(13, '0')}`,
      patientId: DEMO_PATIENT,
      value: def.id,
      symptomName: def.name,
      stopFlag: '1',
      startTime: at,
      stopTime: String(start + 3 * DAY),
      entries: [{ id: `179668${String(i + 1).padStart(13, '0')}`, level: String(1 + (i % 5)), position: [], performance: '', frequency: '', startTime: at, remark: '', createTime: at }],
    };
  });
  const entry = (prefix: string, n: number, at: number, level: string, position: string[] = []): SymptomEntry => ({ id: `${prefix}${String(n).padStart(13, '0')}`, level, position, performance: '', frequency: 'SYMPTOM_FREQUENCY_daily', startTime: String(at), remark: '', createTime: String(at) });
  const kept = patientSymptoms.value.filter((s) => !s.id.startsWith('179669'));
  patientSymptoms.value = [
    ...kept.map((s) => {
      const base = s.entries.filter((e) => !/^1796(67|65)/.test(e.id));
      if (s.symptomName === '疲乏' && s.patientId === DEMO_PATIENT) {
        // Twice a day from the day before it began back: the log's oldest entries come first.
        const older = Array.from({ length: 2 * days }, (_, k) => entry('179667', k + 1, Number(s.startTime) - (days - Math.floor(k / 2)) * DAY - (k % 2 === 0 ? 12 : 2) * HOUR_MS, String(1 + (k % 4))));
        return { ...s, startTime: older[0] ? older[0].startTime : s.startTime, entries: [...older, ...base] };
      }
      if (s.id === '1796620000000000001') {
        const first = Number(base[0].startTime);
        const older = Array.from({ length: days }, (_, k) => entry('179665', k + 1, first - (days - k) * DAY, String(2 + (k % 5)), [painCode('右肩部')]));
        return { ...s, startTime: older[0] ? older[0].startTime : s.startTime, entries: [...older, ...base] };
      }
      return s;
    }),
    ...past,
  ];
  const today = dayStartOf(serverNow());
  const scales: ScaleHistoryRow[] = Array.from({ length: days }, (_, k) => {
    const missed = k % 4 === 3;
    return { id: `179679${String(k + 1).padStart(13, '0')}`, patientId: DEMO_PATIENT, status: missed ? 'EXPIRE' : 'EXEC', execTime: String(today - (4 + k) * DAY), content: SCALE_INTRO, items: [{ keyword: '乏力', value: missed ? '0' : String(k % 5) }, { keyword: '恶心', value: missed ? '0' : String(k % 3) }] };
  });
  scaleHistory.value = [...scaleHistory.value.filter((r) => !r.id.startsWith('179679')), ...scales];
}
