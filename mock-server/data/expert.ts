// The expert clinic: departments, doctors with their outpatient categories and prices, and the
// number sources (bookable slots) of the seven days from today, counted in hospital time.
// Prices are whole fen.
import { registerState } from '../state';
import { DAY_MS, dayStartOf, fieldsOf } from '../clock';
import { serverNow } from '../clock';
import { HOSPITALS } from './hospitals';

export interface SectionSeed {
  id: string;
  name: string;
  /** A whole number as text; one department has none. */
  sort?: string;
  status: 'ENABLE' | 'DISABLE';
}

/** Offered in the order 胸外科 (no sort), 放疗科 (1), 肿瘤内科 (2); 老年科 is withdrawn. */
export const SECTIONS: SectionSeed[] = [
  { id: '2071000000000000001', name: '肿瘤内科', sort: '2', status: 'ENABLE' },
  { id: '2071000000000000002', name: '胸外科', status: 'ENABLE' },
  { id: '2071000000000000003', name: '放疗科', sort: '1', status: 'ENABLE' },
  { id: '2071000000000000004', name: '老年科', sort: '0', status: 'DISABLE' },
];

export const VIDEO = 'ONLINE_VIDEO_OUTPATIENT';
export const MDT = 'MDT_OUTPATIENT';

export interface CategorySeed {
  outpatientCategoryLabel: string;
  outpatientCategoryValue: string;
  lowestPrice?: number;
  highestPrice?: number;
  lowestMemberPrice?: number;
  highestMemberPrice?: number;
}

export interface DoctorSeed {
  id: string;
  name: string;
  /** Dictionary code of "doctor_title". */
  title: string;
  /** A label the server sends itself, for one doctor. */
  doctorTitleHive?: string;
  avatar: string;
  hospitalId: string;
  hospitalName: string;
  sectionId: string;
  sectionName: string;
  goodAt: string;
  consultPeopleNum: number;
  /** Favourites by other patients. */
  collectionCount: number;
  photoPracticeInfo: string[];
  categories: CategorySeed[];
}

const hospital = (i: number) => HOSPITALS[i];

export const DOCTOR_IDS = {
  wang: '2072000000000000001',
  li: '2072000000000000002',
  zhao: '2072000000000000003',
} as const;

export const DOCTORS: DoctorSeed[] = [
  {
    id: DOCTOR_IDS.wang,
    name: '王建国',
    title: 'doctor_title_chief',
    avatar: '/files/avatar-doctor.png',
    hospitalId: hospital(0).id,
    hospitalName: hospital(0).name,
    sectionId: SECTIONS[0].id,
    sectionName: SECTIONS[0].name,
    goodAt: '擅长肺癌、食管癌的化疗、靶向与免疫治疗，以及晚期肿瘤的全程管理。',
    consultPeopleNum: 1268,
    collectionCount: 86,
    photoPracticeInfo: ['/files/report-sample.jpg', ''],
    categories: [
      { outpatientCategoryLabel: '视频门诊', outpatientCategoryValue: VIDEO, lowestPrice: 19900, highestPrice: 29900, lowestMemberPrice: 9900, highestMemberPrice: 19900 },
      { outpatientCategoryLabel: '多学科会诊', outpatientCategoryValue: MDT, lowestPrice: 19950, highestPrice: 59900 },
    ],
  },
  {
    id: DOCTOR_IDS.li,
    name: '李晓梅',
    title: 'doctor_title_associate',
    doctorTitleHive: '副主任医师(特聘)',
    avatar: '',
    hospitalId: hospital(1).id,
    hospitalName: hospital(1).name,
    sectionId: SECTIONS[1].id,
    sectionName: SECTIONS[1].name,
    goodAt: '',
    consultPeopleNum: 312,
    collectionCount: 20,
    photoPracticeInfo: [],
    categories: [{ outpatientCategoryLabel: '视频门诊', outpatientCategoryValue: VIDEO }],
  },
  {
    id: DOCTOR_IDS.zhao,
    name: '赵敏',
    title: 'doctor_title_attending',
    avatar: '/files/avatar-nurse.png',
    hospitalId: '',
    hospitalName: '',
    sectionId: SECTIONS[2].id,
    sectionName: '',
    goodAt: '放疗后的皮肤护理与营养指导。',
    consultPeopleNum: 45,
    collectionCount: 3,
    photoPracticeInfo: [],
    categories: [{ outpatientCategoryLabel: '义诊', outpatientCategoryValue: VIDEO, lowestPrice: 0, highestPrice: 0, lowestMemberPrice: 0, highestMemberPrice: 0 }],
  },
];

export interface Slot {
  id: string;
  doctorId: string;
  category: string;
  outpatientCategoryName: string;
  /** Start, epoch milliseconds. */
  visitTime: number;
  price: number;
  memberPrice: number;
  registerStatus: boolean;
}

const WEEKDAYS = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The seven days from today: {time: midnight as text, weekDesc}. */
export function scheduleDays(now = serverNow()): { time: string; weekDesc: string }[] {
  const first = dayStartOf(now);
  return Array.from({ length: 7 }, (_, i) => {
    const time = first + i * DAY_MS;
    return { time: String(time), weekDesc: i === 0 ? '今天' : WEEKDAYS[fieldsOf(time).weekday] };
  });
}

const HOUR = 3_600_000;

function seedSlots(): Slot[] {
  const today = dayStartOf(serverNow());
  const slots: Slot[] = [];
  let n = 0;
  const add = (doctorId: string, category: string, name: string, day: number, hour: number, minute: number, price: number, memberPrice: number, taken = false) => {
    n += 1;
    slots.push({
      id: `2073${String(n).padStart(15, '0')}`,
      doctorId,
      category,
      outpatientCategoryName: name,
      visitTime: today + day * DAY_MS + hour * HOUR + minute * 60_000,
      price,
      memberPrice,
      registerStatus: taken,
    });
  };
  // 王建国: video 09:00 to 11:30 today (09:30 and 10:30 taken) and tomorrow morning; MDT in the afternoon.
  for (const day of [0, 1]) {
    for (let i = 0; i < 6; i++) {
      const hour = 9 + Math.floor(i / 2);
      const minute = (i % 2) * 30;
      add(DOCTOR_IDS.wang, VIDEO, '视频门诊', day, hour, minute, 19900, 9900, day === 0 && (i === 1 || i === 3));
    }
  }
  add(DOCTOR_IDS.wang, MDT, '多学科会诊', 0, 14, 0, 19950, 19950);
  add(DOCTOR_IDS.wang, MDT, '多学科会诊', 0, 14, 30, 19950, 19950, true);
  // 李晓梅: everything taken.
  add(DOCTOR_IDS.li, VIDEO, '视频门诊', 0, 15, 0, 29900, 19900, true);
  add(DOCTOR_IDS.li, VIDEO, '视频门诊', 2, 15, 0, 29900, 19900, true);
  // 赵敏: a free clinic the day after tomorrow.
  add(DOCTOR_IDS.zhao, VIDEO, '义诊', 2, 16, 0, 0, 0);
  add(DOCTOR_IDS.zhao, VIDEO, '义诊', 2, 16, 30, 0, 0);
  return slots;
}

export const slots = registerState('expert.slots', seedSlots, { followsClock: true });

export function doctorById(id: string): DoctorSeed | undefined {
  return DOCTORS.find((d) => d.id === id);
}

/** Whether the doctor has a free slot from now on. */
export function hasFreeSlot(doctorId: string): boolean {
  const today = dayStartOf(serverNow());
  return slots.value.some((s) => s.doctorId === doctorId && !s.registerStatus && s.visitTime >= today);
}

function onDay(s: Slot, doctorId: string, dayStart: number): boolean {
  return s.doctorId === doctorId && s.visitTime >= dayStart && s.visitTime < dayStart + DAY_MS;
}

/** Whether the doctor has any slot, free or taken, on the day. */
export function hasSlotOn(doctorId: string, dayStart: number): boolean {
  return slots.value.some((s) => onDay(s, doctorId, dayStart));
}

export function slotsOn(doctorId: string, category: string, dayStart: number): Slot[] {
  return slots.value.filter((s) => onDay(s, doctorId, dayStart) && s.category === category).sort((a, b) => a.visitTime - b.visitTime);
}

export function slotById(id: string): Slot | undefined {
  return slots.value.find((s) => s.id === id);
}
