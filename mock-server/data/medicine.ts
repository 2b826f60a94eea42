// Seed data of medication management: the patients' medication plans (medical orders), their
// planned doses with check-ins, memos, the preset frequencies, the drug catalogue and the
// prescription items. Everything is counted from the server's clock (`serverNow`), so that
// today's doses are there in every state whatever the day; `POST /__test/clock` makes it again.
import { registerState } from '../state';
import { DAY_MS, dateTimeText, dayStartOf, fieldsOf, serverNow } from '../clock';
import { DEMO_USER_ID, EMPTY_USER_ID } from './users';
import { DRUG_TYPE } from './drugTypes';

const HOUR = 3600_000;
const MINUTE = 60_000;
/** A check-in this close to the planned time is on time. */
export const ON_TIME_WINDOW_MS = 30 * MINUTE;
/** A dose missed on an earlier day can be made up for this many days. */
export const MAKE_UP_DAYS = 2;
/** Doses are generated from this many days back up to the end of tomorrow. */
const HISTORY_DAYS = 4;

export type FrequencyType = '每日' | '每周' | '每月' | '间隔' | '临时一次';

/** A plan's frequency as the server keeps it (the app's `frequencyBiz`). */
export interface PlanFrequency {
  id: string;
  /** The preset's id; empty for a custom frequency. */
  frequencyId: string;
  frequencyType: FrequencyType;
  /** 每日 "HH:mm[:ss]", 每周 "<1-7 or 周一…周日> HH:mm[:ss]", 每月 "d日 HH:mm". */
  frequencyExecTimeList: string[];
  frequencyIntervalTime: string;
  /** "时", "分" or "日". */
  frequencyIntervalTimeUnit: string;
  /** 间隔: the start instants, epoch ms texts. */
  frequencyStartTime: string[];
}

export interface PlanRecord {
  id: string;
  patientId: string;
  itemId: string;
  itemName: string;
  itemSpec: string;
  itemProducerName: string;
  usageName: string;
  onceDosage: string;
  onceDosageUnit: string;
  quantityUnit: string;
  dosageUnit: string;
  medicalOrderUnit: string;
  frequencyName: string;
  /** "ENABLE", "DISABLE" or "NOT_STARTED". */
  status: string;
  startExecTime: string;
  /** "0" for no end. */
  endExecTime: string;
  medicationGuidance: string;
  remark: string;
  itemType: string;
  itemClass: string;
  drugType: string;
  frequency: PlanFrequency;
  createTime: string;
}

export interface DoseRecord {
  id: string;
  medicalOrderId: string;
  shouldExecTime: number;
  /** 0 while not taken. */
  execTime: number;
  /** Set at the check-in: "NORMAL", "AHEAD_EXEC" or "DELAYED_EXEC". */
  takenType: string;
}

export interface MemoRecord {
  id: string;
  medicalOrderId: string;
  memoTime: string;
  content: string;
}

export interface PresetFrequency {
  id: string;
  name: string;
  frequencyType: FrequencyType;
  frequencyIntervalTime: string;
  frequencyIntervalTimeUnit: string;
  frequencyExecTimeList: string[];
}

export interface MedicineStore {
  plans: PlanRecord[];
  doses: DoseRecord[];
  memos: MemoRecord[];
  nextId: bigint;
}

// ---------------------------------------------------------------- ids and texts

function newId(store: MedicineStore): string {
  store.nextId += 1n;
  return String(store.nextId);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a time text "HH:mm" or "HH:mm:ss"; undefined otherwise. */
function clockOf(text: string): { h: number; m: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h < 24 && mi < 60 ? { h, m: mi } : undefined;
}

const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The weekday (1 Monday … 7 Sunday) of a weekly entry's first word: a digit or a name. */
function weekdayOf(word: string): number | undefined {
  if (/^[1-7]$/.test(word)) return Number(word);
  const i = WEEKDAY_NAMES.indexOf(word);
  return i < 0 ? undefined : i + 1;
}

const INTERVAL_UNIT_MS: Record<string, number> = { 时: HOUR, 分: MINUTE, 日: DAY_MS };

/**
 * The planned instants of a frequency within [from, to), never before the plan's start nor
 * after its end.
 */
export function plannedTimes(plan: Pick<PlanRecord, 'startExecTime' | 'endExecTime' | 'frequency'>, from: number, to: number): number[] {
  const f = plan.frequency;
  const start = Number(plan.startExecTime) || 0;
  const endRaw = Number(plan.endExecTime);
  const end = Number.isFinite(endRaw) && endRaw > 0 ? endRaw : Infinity;
  const lo = Math.max(from, dayStartOf(start));
  const hi = Math.min(to, end + 1);
  const out: number[] = [];
  if (f.frequencyType === '临时一次') {
    if (start >= from && start < hi) out.push(start);
    return out;
  }
  if (f.frequencyType === '间隔') {
    const step = (Number(f.frequencyIntervalTime) || 0) * (INTERVAL_UNIT_MS[f.frequencyIntervalTimeUnit] ?? 0);
    for (const s of f.frequencyStartTime) {
      const first = Number(s);
      if (!Number.isFinite(first) || first <= 0) continue;
      if (step <= 0) {
        if (first >= lo && first < hi) out.push(first);
        continue;
      }
      const k = first >= lo ? 0 : Math.ceil((lo - first) / step);
      for (let t = first + k * step; t < hi; t += step) out.push(t);
    }
    return [...new Set(out)].sort((a, b) => a - b);
  }
  for (let day = dayStartOf(lo); day < hi; day += DAY_MS) {
    const fd = fieldsOf(day);
    for (const entry of f.frequencyExecTimeList) {
      let clock: { h: number; m: number } | undefined;
      if (f.frequencyType === '每日') clock = clockOf(entry);
      else {
        const [word, time = ''] = entry.trim().split(/\s+/);
        if (f.frequencyType === '每周' && weekdayOf(word) !== fd.weekday) continue;
        if (f.frequencyType === '每月' && word !== `${fd.d}日`) continue;
        clock = clockOf(time);
      }
      if (!clock) continue;
      const t = day + clock.h * HOUR + clock.m * MINUTE;
      if (t >= lo && t >= start && t < hi) out.push(t);
    }
  }
  return [...new Set(out)].sort((a, b) => a - b);
}

/** The kind of a check-in at `execTime` for a dose planned at `shouldExecTime`. */
export function checkInType(shouldExecTime: number, execTime: number): string {
  if (execTime < shouldExecTime - ON_TIME_WINDOW_MS) return 'AHEAD_EXEC';
  if (execTime > shouldExecTime + ON_TIME_WINDOW_MS) return 'DELAYED_EXEC';
  return 'NORMAL';
}

/** The dose's state at `now` as the app shows it. */
export function doseState(dose: DoseRecord, now: number): string {
  if (dose.execTime > 0) return dose.takenType;
  if (dose.shouldExecTime + ON_TIME_WINDOW_MS >= now) return 'NOT_EXEC';
  const today = dayStartOf(now);
  if (dose.shouldExecTime >= today) return 'NOT_EXEC_EXPIRED';
  return dose.shouldExecTime >= today - MAKE_UP_DAYS * DAY_MS ? 'MISS_EXEC' : 'MISS_EXEC_EXPIRED';
}

/** Adds the doses of a plan planned in [from, to) that are not there yet. */
export function generateDoses(store: MedicineStore, plan: PlanRecord, from: number, to: number): void {
  if (plan.status === 'DISABLE') return;
  const known = new Set(store.doses.filter((d) => d.medicalOrderId === plan.id).map((d) => d.shouldExecTime));
  for (const t of plannedTimes(plan, from, to)) {
    if (known.has(t)) continue;
    store.doses.push({ id: newId(store), medicalOrderId: plan.id, shouldExecTime: t, execTime: 0, takenType: '' });
  }
}

/** The end of tomorrow: doses are planned that far ahead, so tonight's reminders include tomorrow morning. */
export function planningHorizon(now = serverNow()): number {
  return dayStartOf(now) + 2 * DAY_MS;
}

/** Drops the untaken doses from `from` on and plans them again (a changed frequency). */
export function replanFrom(store: MedicineStore, plan: PlanRecord, from: number): void {
  store.doses = store.doses.filter((d) => d.medicalOrderId !== plan.id || d.execTime > 0 || d.shouldExecTime < from);
  generateDoses(store, plan, from, planningHorizon());
}

// ---------------------------------------------------------------- presets, catalogue, prescriptions

export function presetFrequencies(now = serverNow()): PresetFrequency[] {
  const today = dayStartOf(now);
  const p = (id: string, name: string, frequencyType: FrequencyType, times: string[], interval = '', unit = ''): PresetFrequency => ({
    id: `17962000000000000${id}`,
    name,
    frequencyType,
    frequencyIntervalTime: interval,
    frequencyIntervalTimeUnit: unit,
    frequencyExecTimeList: times,
  });
  const tomorrow8 = dateTimeText(today + DAY_MS + 8 * HOUR).slice(0, 16);
  return [
    p('01', '每日一次', '每日', ['08:00:00']),
    p('02', '每日两次', '每日', ['08:00:00', '20:00:00']),
    p('03', '每日三次', '每日', ['08:00:00', '12:00:00', '18:00:00']),
    p('04', '每周一次', '每周', ['1 08:00:00']),
    p('05', '每月一次', '每月', ['1日 08:00']),
    p('06', '每8小时一次', '间隔', [tomorrow8], '8', '时'),
    p('07', '临时一次', '临时一次', []),
  ];
}

export interface CatalogueDrug {
  id: string;
  name: string;
  goodsName: string;
  packageSpec: string;
  packageSpecUnit: string;
  producerValue: string;
  usageName: string;
  onceDosage: string;
  dosageUnit: string;
  medicalOrderUnit: string;
  drugType: string;
}

export const DRUG_CATALOGUE: readonly CatalogueDrug[] = [
  { id: '1796300000000000001', name: '阿司匹林肠溶片', goodsName: '拜阿司匹灵', packageSpec: '100mg*30片', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_bayer', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '1', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.none },
  { id: '1796300000000000002', name: '卡培他滨片', goodsName: '希罗达', packageSpec: '0.5g*12片', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_qilu', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '3', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_g', drugType: DRUG_TYPE.chemotherapy },
  { id: '1796300000000000003', name: '奥美拉唑肠溶胶囊', goodsName: '', packageSpec: '20mg*14粒', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_hengrui', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '1', dosageUnit: 'unit_capsule', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.none },
  { id: '1796300000000000004', name: '甲磺酸阿帕替尼片', goodsName: '艾坦', packageSpec: '0.25g*10片', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_hengrui', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '2', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_g', drugType: DRUG_TYPE.targeted },
  { id: '1796300000000000005', name: '布洛芬缓释胶囊', goodsName: '芬必得', packageSpec: '0.3g*20粒', packageSpecUnit: 'unit_box', producerValue: '中美天津史克制药有限公司', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '1', dosageUnit: 'unit_capsule', medicalOrderUnit: 'unit_g', drugType: DRUG_TYPE.none },
  // Letrozole is an endocrine therapy: none of the three categories.
  { id: '1796300000000000006', name: '来曲唑片', goodsName: '弗隆', packageSpec: '2.5mg*30片', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_qilu', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '1', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.none },
  { id: '1796300000000000007', name: '替吉奥胶囊', goodsName: '', packageSpec: '20mg*42粒', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_hengrui', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '2', dosageUnit: 'unit_capsule', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.chemotherapy },
  { id: '1796300000000000008', name: '甲氨蝶呤片', goodsName: '', packageSpec: '2.5mg*16片', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_qilu', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '4', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.chemotherapy },
  { id: '1796300000000000009', name: '地塞米松磷酸钠注射液', goodsName: '', packageSpec: '5mg:1ml', packageSpecUnit: 'unit_branch', producerValue: 'PRODUCER_hengrui', usageName: 'ADMINISTRATION_ROUTES_iv', onceDosage: '5', dosageUnit: 'unit_mg', medicalOrderUnit: 'unit_ml', drugType: DRUG_TYPE.none },
  { id: '1796300000000000010', name: '维生素B6片', goodsName: '', packageSpec: '10mg*100片', packageSpecUnit: 'unit_bottle', producerValue: 'PRODUCER_qilu', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '2', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.none },
  // A drug that proposes no usage and no dose, so the form asks for both.
  { id: '1796300000000000011', name: '复方甘草片', goodsName: '', packageSpec: '100片', packageSpecUnit: 'unit_bottle', producerValue: 'PRODUCER_qilu', usageName: '', onceDosage: '', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.none },
  { id: '1796300000000000012', name: '盐酸昂丹司琼片', goodsName: '枢复宁', packageSpec: '8mg*10片', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_qilu', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '1', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.none },
];

/** Prescription items of the doctor's orders ("medicalAdvice/page/item"), as the import lists them. */
export function prescriptionItems(): Record<string, unknown>[] {
  const item = (n: number, drug: CatalogueDrug, frequencyId: string, frequencyName: string) => ({
    id: `179640000000000000${n}`,
    itemId: drug.id,
    itemName: drug.name,
    itemSpec: drug.packageSpec,
    itemProducerName: drug.producerValue,
    usageName: drug.usageName,
    onceDosage: drug.onceDosage,
    onceDosageUnit: drug.dosageUnit,
    frequencyId,
    frequencyName,
    drugType: drug.drugType,
    doctorName: '李医生',
    createTime: String(dayStartOf(serverNow()) - 3 * DAY_MS + 10 * HOUR),
  });
  return [
    item(1, DRUG_CATALOGUE[3], '1796200000000000001', '每日一次'),
    item(2, DRUG_CATALOGUE[11], '1796200000000000003', '每日三次'),
    item(3, DRUG_CATALOGUE[9], '1796200000000000002', '每日两次'),
  ];
}

/** Drugs of the seed plans that the catalogue does not offer: chemotherapy infusions and a targeted drug. */
const TREATMENT_DRUGS: readonly CatalogueDrug[] = [
  { id: '1796300000000000101', name: '顺铂', goodsName: '', packageSpec: '10mg:2ml', packageSpecUnit: 'unit_branch', producerValue: 'PRODUCER_qilu', usageName: 'ADMINISTRATION_ROUTES_iv', onceDosage: '120', dosageUnit: 'unit_mg', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.chemotherapy },
  { id: '1796300000000000102', name: '培美曲塞', goodsName: '力比泰', packageSpec: '0.5g', packageSpecUnit: 'unit_branch', producerValue: 'PRODUCER_hengrui', usageName: 'ADMINISTRATION_ROUTES_iv', onceDosage: '800', dosageUnit: 'unit_mg', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.chemotherapy },
  { id: '1796300000000000103', name: '吉非替尼片', goodsName: '易瑞沙', packageSpec: '250mg*10片', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_qilu', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '1', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.targeted },
];

/** Drugs of plans only, taken three times a day; outside the catalogue and the prescriptions. */
const THRICE_DAILY_DRUGS: readonly CatalogueDrug[] = [
  { id: '1796300000000000111', name: '甲氧氯普胺片', goodsName: '胃复安', packageSpec: '5mg*100片', packageSpecUnit: 'unit_bottle', producerValue: 'PRODUCER_qilu', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '2', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.none },
  { id: '1796300000000000112', name: '复方阿嗪米特肠溶片', goodsName: '泌特', packageSpec: '20片', packageSpecUnit: 'unit_box', producerValue: 'PRODUCER_hengrui', usageName: 'ADMINISTRATION_ROUTES_oral', onceDosage: '1', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugType: DRUG_TYPE.none },
];

// ---------------------------------------------------------------- the seed plans

interface PlanSeed {
  n: number;
  drug: CatalogueDrug;
  status: string;
  start: number;
  end: number;
  frequencyName: string;
  frequency: Omit<PlanFrequency, 'id'>;
  guidance: string;
  remark: string;
}

function planOf(seed: PlanSeed, patientId: string): PlanRecord {
  return {
    id: `17961000000000000${pad(seed.n)}`,
    patientId,
    itemId: seed.drug.id,
    itemName: seed.drug.name,
    itemSpec: seed.drug.packageSpec,
    itemProducerName: seed.drug.producerValue,
    usageName: seed.drug.usageName,
    onceDosage: seed.drug.onceDosage,
    onceDosageUnit: seed.drug.dosageUnit,
    quantityUnit: seed.drug.packageSpecUnit,
    dosageUnit: seed.drug.dosageUnit,
    medicalOrderUnit: seed.drug.medicalOrderUnit,
    frequencyName: seed.frequencyName,
    status: seed.status,
    startExecTime: String(seed.start),
    endExecTime: String(seed.end),
    medicationGuidance: seed.guidance,
    remark: seed.remark,
    itemType: 'DRUG',
    itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG',
    drugType: seed.drug.drugType,
    frequency: { id: `17961500000000000${pad(seed.n)}`, ...seed.frequency },
    createTime: String(seed.start),
  };
}

/** A care-advice or treatment order: no drug, no usage, no dose. */
function otherOrderOf(n: number, itemClass: string, itemName: string, start: number, frequency: Omit<PlanFrequency, 'id'>, frequencyName: string): PlanRecord {
  return {
    id: `17961000000000000${pad(n)}`,
    patientId: DEMO_USER_ID,
    itemId: '',
    itemName,
    itemSpec: '',
    itemProducerName: '',
    usageName: '',
    onceDosage: '',
    onceDosageUnit: '',
    quantityUnit: '',
    dosageUnit: '',
    medicalOrderUnit: '',
    frequencyName,
    status: 'ENABLE',
    startExecTime: String(start),
    endExecTime: '0',
    medicationGuidance: '',
    remark: '',
    itemType: '',
    itemClass,
    drugType: '',
    frequency: { id: `17961500000000000${pad(n)}`, ...frequency },
    createTime: String(start),
  };
}

const daily = (frequencyId: string, times: string[]): Omit<PlanFrequency, 'id'> => ({
  frequencyId,
  frequencyType: '每日',
  frequencyExecTimeList: times,
  frequencyIntervalTime: '',
  frequencyIntervalTimeUnit: '',
  frequencyStartTime: [],
});

function seedStore(): MedicineStore {
  const now = serverNow();
  const today = dayStartOf(now);
  const at = (dayOffset: number, h: number, m = 0) => today + dayOffset * DAY_MS + h * HOUR + m * MINUTE;
  const store: MedicineStore = { plans: [], doses: [], memos: [], nextId: 1796110000000000000n };
  const weekday = fieldsOf(now).weekday;
  const monthDay = Math.min(fieldsOf(now).d, 28);
  const seeds: PlanSeed[] = [
    {
      n: 1,
      drug: DRUG_CATALOGUE[1],
      status: 'ENABLE',
      start: at(-10, 8),
      end: 0,
      frequencyName: '每日两次',
      frequency: daily('1796200000000000002', ['08:00:00', '20:00:00']),
      guidance: '餐后30分钟内服用\n服药期间多饮水',
      remark: '连续服用14天后停药7天',
    },
    {
      n: 2,
      drug: DRUG_CATALOGUE[0],
      status: 'ENABLE',
      start: at(-30, 7),
      end: at(60, 23, 59),
      frequencyName: '每日一次',
      frequency: daily('1796200000000000001', ['07:00:00']),
      guidance: '',
      remark: '',
    },
    {
      n: 3,
      drug: DRUG_CATALOGUE[2],
      status: 'ENABLE',
      start: at(-5, 6),
      end: 0,
      frequencyName: '每8小时一次',
      frequency: { frequencyId: '1796200000000000006', frequencyType: '间隔', frequencyExecTimeList: [], frequencyIntervalTime: '8', frequencyIntervalTimeUnit: '时', frequencyStartTime: [String(at(-5, 6))] },
      guidance: '早餐前空腹服用',
      remark: '',
    },
    {
      n: 4,
      drug: DRUG_CATALOGUE[7],
      status: 'ENABLE',
      start: at(-14, 10),
      end: 0,
      frequencyName: '每周一次',
      frequency: { ...daily('1796200000000000004', [`${weekday} 10:00:00`]), frequencyType: '每周' },
      guidance: '每周同一天服用',
      remark: '',
    },
    {
      n: 5,
      drug: DRUG_CATALOGUE[4],
      status: 'ENABLE',
      start: at(0, 12),
      end: at(0, 12),
      frequencyName: '临时一次',
      frequency: { ...daily('1796200000000000007', []), frequencyType: '临时一次' },
      guidance: '疼痛明显时服用',
      remark: '',
    },
    {
      n: 6,
      drug: DRUG_CATALOGUE[5],
      status: 'DISABLE',
      start: at(-40, 8),
      end: at(-10, 18),
      frequencyName: '每日一次',
      frequency: daily('1796200000000000001', ['08:00:00']),
      guidance: '',
      remark: '医生已停药',
    },
    {
      n: 7,
      drug: DRUG_CATALOGUE[6],
      status: 'NOT_STARTED',
      start: at(2, 8),
      end: at(16, 20),
      frequencyName: '每日两次',
      frequency: daily('1796200000000000002', ['08:00:00', '18:00:00']),
      guidance: '',
      remark: '',
    },
    {
      n: 8,
      drug: DRUG_CATALOGUE[9],
      status: 'ENABLE',
      start: at(-60, 9),
      end: 0,
      frequencyName: '自定义',
      frequency: { ...daily('', [`${monthDay}日 21:30`]), frequencyType: '每月' },
      guidance: '',
      remark: '',
    },
    // Chemotherapy infusions of an earlier course and a targeted drug in use: the treatment log's drug plans.
    {
      n: 9,
      drug: TREATMENT_DRUGS[0],
      status: 'ENABLE',
      start: at(-150, 9),
      end: at(-150, 9),
      frequencyName: '临时一次',
      frequency: { ...daily('1796200000000000007', []), frequencyType: '临时一次' },
      guidance: '',
      remark: '',
    },
    {
      n: 10,
      drug: TREATMENT_DRUGS[1],
      status: 'ENABLE',
      start: at(-150, 10),
      end: at(-150, 10),
      frequencyName: '临时一次',
      frequency: { ...daily('1796200000000000007', []), frequencyType: '临时一次' },
      guidance: '',
      remark: '',
    },
    {
      n: 11,
      drug: TREATMENT_DRUGS[2],
      status: 'ENABLE',
      start: at(-90, 9),
      end: 0,
      frequencyName: '每日一次',
      frequency: daily('1796200000000000001', ['09:00:00']),
      guidance: '空腹服用',
      remark: '',
    },
    // Three doses a day: by mid-morning two are taken (the plan summary's check-in road), and
    // one whose three doses are all taken by then.
    {
      n: 14,
      drug: THRICE_DAILY_DRUGS[0],
      status: 'ENABLE',
      start: at(-100, 7),
      end: 0,
      frequencyName: '每日三次',
      frequency: daily('1796200000000000003', ['07:00:00', '09:00:00', '21:00:00']),
      guidance: '餐前30分钟服用',
      remark: '',
    },
    {
      n: 15,
      drug: THRICE_DAILY_DRUGS[1],
      status: 'ENABLE',
      start: at(-100, 6),
      end: 0,
      frequencyName: '每日三次',
      frequency: daily('1796200000000000003', ['06:00:00', '07:30:00', '09:00:00']),
      guidance: '随餐服用',
      remark: '',
    },
  ];
  for (const seed of seeds) {
    const plan = planOf(seed, DEMO_USER_ID);
    store.plans.push(plan);
    generateDoses(store, plan, today - HISTORY_DAYS * DAY_MS, planningHorizon(now));
  }
  // The doctor's orders that are no drugs: care advice and a treatment, listed with the drugs but never dosed.
  store.plans.push(
    otherOrderOf(12, 'MEDICAL_ORDER_ITEM_CLASS_CARE_ADVICE', '低盐低脂饮食，每日饮水1500ml以上', at(-20, 8), daily('1796200000000000001', ['08:00:00']), '每日一次'),
    otherOrderOf(13, 'MEDICAL_ORDER_ITEM_CLASS_TREATMENT', '胸部放射治疗', at(-7, 9), { ...daily('1796200000000000004', [`${weekday} 09:00:00`]), frequencyType: '每周' }, '每周一次'),
  );
  // Past doses were mostly taken a few minutes late; a few were missed, and yesterday evening's
  // capecitabine was taken only this morning. Today's doses planned more than half an hour ago were taken; the
  // aspirin of today was taken whatever the hour, so one plan is done for the day.
  const missed = new Set([
    `${seeds[0].n}@${at(-2, 20)}`,
    `${seeds[0].n}@${at(-3, 8)}`,
    `${seeds[1].n}@${at(-1, 7)}`,
  ]);
  for (const dose of store.doses) {
    const n = Number(dose.medicalOrderId.slice(-2));
    if (missed.has(`${n}@${dose.shouldExecTime}`)) continue;
    if (n === 1 && dose.shouldExecTime === at(-1, 20)) {
      take(dose, Math.min(at(0, 7, 30), now - MINUTE));
    } else if (n === 2 && dose.shouldExecTime === at(0, 7)) {
      take(dose, Math.min(dose.shouldExecTime + 3 * MINUTE, now - MINUTE));
    } else if (dose.shouldExecTime < now - ON_TIME_WINDOW_MS) {
      take(dose, dose.shouldExecTime + 5 * MINUTE);
    }
  }
  store.memos.push(
    { id: newId(store), medicalOrderId: planOf(seeds[0], DEMO_USER_ID).id, memoTime: String(at(-1, 21)), content: '服药后轻微恶心，已告知医生' },
    { id: newId(store), medicalOrderId: planOf(seeds[0], DEMO_USER_ID).id, memoTime: String(at(-6, 9)), content: '开始第二周期' },
  );
  return store;
}

function take(dose: DoseRecord, execTime: number): void {
  dose.execTime = execTime;
  dose.takenType = checkInType(dose.shouldExecTime, execTime);
}

/** The whole medication store (all patients), made again from the clock. */
export const medicine = registerState('medicine.plans', seedStore, { followsClock: true });

export function plansOf(patientId: string): PlanRecord[] {
  return medicine.value.plans.filter((p) => p.patientId === patientId);
}

export function planById(patientId: string, id: string): PlanRecord | undefined {
  return medicine.value.plans.find((p) => p.patientId === patientId && p.id === id);
}

export function dosesOfPlan(planId: string): DoseRecord[] {
  return medicine.value.doses.filter((d) => d.medicalOrderId === planId).sort((a, b) => a.shouldExecTime - b.shouldExecTime);
}

/** The seed dose of a plan (by its number 1…8) planned at that instant; for the to-do seed. */
export function seedDoseId(planNumber: number, shouldExecTime: number): string {
  const planId = `17961000000000000${pad(planNumber)}`;
  return medicine.value.doses.find((d) => d.medicalOrderId === planId && d.shouldExecTime === shouldExecTime)?.id ?? '';
}

// ---------------------------------------------------------------- adverse reactions

export interface AdverseRecord {
  id: string;
  patientId: string;
  itemValue: string;
  itemName: string;
  itemClass: string;
  level: string;
  levelName: string;
  levelColor: string;
  customizeLevel: boolean;
  frequency: string;
  performance: string;
  remark: string;
  startTime: string;
  stopTime: string;
  stopFlag: string;
  adverseReactionDrugVOList: { drugId: string; drugName: string }[];
  adverseReactionItemVO: { levelFlag: string; frequencyFlag: string; performanceFlag: string };
}

/** A drug linked to a reaction but without a name in the catalogue. */
export const NAMELESS_DRUG_ID = '1796300000000000099';

function seedAdverse(): AdverseRecord[] {
  const today = dayStartOf(serverNow());
  const row = (n: number, name: string, itemClass: string, level: string, levelName: string, levelColor: string, daysAgo: number, drugs: CatalogueDrug[], stopped = false): AdverseRecord => ({
    id: `17965000000000000${pad(n)}`,
    patientId: DEMO_USER_ID,
    itemValue: `17965100000000000${pad(n)}`,
    itemName: name,
    itemClass,
    level,
    levelName,
    levelColor,
    customizeLevel: false,
    frequency: 'freq_qd',
    performance: '',
    remark: '',
    startTime: String(today - daysAgo * DAY_MS + 9 * HOUR),
    stopTime: stopped ? String(today - 1 * DAY_MS + 9 * HOUR) : '',
    stopFlag: stopped ? '1' : '0',
    adverseReactionDrugVOList: drugs.map((d) => ({ drugId: d.id, drugName: d.name })),
    adverseReactionItemVO: { levelFlag: '1', frequencyFlag: '1', performanceFlag: '0' },
  });
  const list = [
    row(1, '手足综合征', 'SYMPTOM', '2', '中度', '#FF976A', 6, [DRUG_CATALOGUE[1]]),
    row(2, '恶心', 'SYMPTOM', '1', '轻度', '#12B961', 3, [DRUG_CATALOGUE[1], DRUG_CATALOGUE[2]]),
    row(3, '腹泻', 'CLINICAL_MANIFESTATION', '1', '轻度', '#12B961', 12, []),
    row(4, '皮疹', 'SYMPTOM', '3', '重度', '#EE0A24', 20, [DRUG_CATALOGUE[5]], true),
  ];
  // 腹泻 is linked to a drug the server knows no name for, as the drug filter sometimes lists one.
  list[2].adverseReactionDrugVOList = [{ drugId: NAMELESS_DRUG_ID, drugName: '' }];
  list[0].performance = '手掌发红';
  list[0].remark = '洗手时刺痛';
  // More ongoing ones, so that the list has a second page.
  for (let n = 5; n <= 13; n++) list.push(row(n, `乏力${n - 4}`, 'SYMPTOM', '1', '轻度', '#12B961', 20 + n, []));
  return list;
}

export const adverseReactions = registerState('medicine.adverse', seedAdverse, { followsClock: true });

/** Patients without plans or reactions. */
export const PATIENTS_WITHOUT_PLANS = [EMPTY_USER_ID];

// ---------------------------------------------------------------- a patient followed for years

/** The plan of the years of data whose dose log holds two years of doses twice a day. */
export const YEARS_PLAN_ID = '1796100000000000090';

/**
 * Two years of medication of the patient (`POST /__test/yearsOfData`): ondansetron twice a day since
 * two years ago with every dose but one a week taken, `stoppedPlans` earlier plans that ended, and
 * `stoppedReactions` adverse reactions that passed, on top of the seed.
 */
export function addYearsOfMedicine(patientId: string, days: number, stoppedPlans: number, stoppedReactions: number): void {
  const store = medicine.value;
  const today = dayStartOf(serverNow());
  const now = serverNow();
  const long = planOf(
    { n: 90, drug: DRUG_CATALOGUE[11], status: 'ENABLE', start: today - days * DAY_MS + 8 * HOUR, end: 0, frequencyName: '每日两次', frequency: daily('1796200000000000002', ['08:00:00', '20:00:00']), guidance: '餐后服用', remark: '' },
    patientId,
  );
  store.plans = [...store.plans.filter((p) => p.id !== long.id), long];
  store.doses = store.doses.filter((d) => d.medicalOrderId !== long.id);
  generateDoses(store, long, today - days * DAY_MS, planningHorizon(now));
  for (const dose of store.doses) {
    if (dose.medicalOrderId !== long.id || dose.shouldExecTime >= now - ON_TIME_WINDOW_MS) continue;
    // One evening dose a week is missed; the rest are taken a few minutes late.
    if (Math.round((dose.shouldExecTime - today) / DAY_MS) % 7 === 0 && fieldsOf(dose.shouldExecTime).h === 20) continue;
    take(dose, dose.shouldExecTime + ((dose.shouldExecTime / MINUTE) % 13) * MINUTE);
  }
  const old: PlanRecord[] = Array.from({ length: stoppedPlans }, (_, i) => {
    const start = today - days * DAY_MS + i * Math.floor(days / Math.max(stoppedPlans, 1)) * DAY_MS + 9 * HOUR;
    const plan = planOf(
      // Any drug but the one in use for two years, so that its row is the only one of its name.
      { n: 0, drug: DRUG_CATALOGUE[i % 11], status: 'DISABLE', start, end: start + 14 * DAY_MS, frequencyName: '每日一次', frequency: daily('1796200000000000001', ['09:00:00']), guidance: '', remark: '疗程结束' },
      patientId,
    );
    return { ...plan, id: `179618${String(i + 1).padStart(13, '0')}`, frequency: { ...plan.frequency, id: `179619${String(i + 1).padStart(13, '0')}` } };
  });
  store.plans = [...store.plans.filter((p) => !p.id.startsWith('179618')), ...old];
  const reactions: AdverseRecord[] = Array.from({ length: stoppedReactions }, (_, i) => {
    const start = today - days * DAY_MS + Math.floor((i * days) / Math.max(stoppedReactions, 1)) * DAY_MS + 9 * HOUR;
    const drug = DRUG_CATALOGUE[i % DRUG_CATALOGUE.length];
    return {
      id: `179658${String(i + 1).padStart(13, '0')}`,
      patientId,
      itemValue: `179659${String(i + 1).padStart(13, '0')}`,
      itemName: ['恶心', '乏力', '腹泻', '口腔黏膜炎', '手足综合征'][i % 5],
      itemClass: 'SYMPTOM',
      level: '1',
      levelName: '轻度',
      levelColor: '#12B961',
      customizeLevel: false,
      frequency: 'freq_qd',
      performance: '',
      remark: '',
      startTime: String(start),
      stopTime: String(start + 5 * DAY_MS),
      stopFlag: '1',
      adverseReactionDrugVOList: [{ drugId: drug.id, drugName: drug.name }],
      adverseReactionItemVO: { levelFlag: '1', frequencyFlag: '1', performanceFlag: '0' },
    };
  });
  adverseReactions.value = [...adverseReactions.value.filter((a) => !a.id.startsWith('179658')), ...reactions];
}
