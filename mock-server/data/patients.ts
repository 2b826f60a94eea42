// The patients' basic information beyond the account and their membership, per demo user.
import { FOLLOWUP_BASIS } from './followup';
import { registerState } from '../state';
import { serverNow } from '../clock';
import { ageOf, DEMO_USER_ID, EMPTY_USER_ID, type DemoUser } from './users';

export interface PatientExtra {
  relation: string;
  nationality: string;
  maritalStatus: string;
  bloodType: string;
  profession: string;
  laborCapacity: string;
  exercisePreferences: string[];
  contactAddress: string;
  province: string;
  city: string;
  district: string;
  stage: string;
  diseases: string;
  /** Membership: an empty object when the patient is not a member. */
  memberVersion: { id?: string; name?: string; weights?: number; purviewList?: string[]; packageList?: { type: string; number: number; timePeriod: string }[] };
}

/** The benefit codes of the home page's six modules, and those of other member entries. */
const MEMBER_PURVIEWS = [
  'MEDICAL_RECORDS',
  'SYMPTOM_MANAGEMENT',
  'HEALTH_EDUCATION',
  'MEDICATION_MANAGEMENT',
  'EXPERT_CLINIC',
  'FOLLOW_UP_MANAGEMENT',
  'onLineClinic',
  'recure',
  'medicalOrder',
];

function seedExtras(): Map<string, PatientExtra> {
  return new Map([
    [
      DEMO_USER_ID,
      {
        relation: 'relation_self',
        nationality: 'ethnicity_han',
        maritalStatus: 'marital_married',
        bloodType: 'blood_A',
        profession: 'occupation_teacher',
        laborCapacity: 'labour_partial',
        exercisePreferences: [],
        contactAddress: '中关村南大街 5 号',
        province: '110000',
        city: '110100',
        district: '110108',
        stage: '',
        diseases: '肺癌',
        memberVersion: {
          id: '1791000000000000001',
          name: '康复会员',
          weights: 20,
          purviewList: [...MEMBER_PURVIEWS],
          // The membership's service quotas.
          packageList: [
            { type: 'ONLINE_VIDEO_CLINIC', number: 2, timePeriod: 'MONTHLY' },
            { type: 'EXPERT_ADVICE', number: 3, timePeriod: 'FOREVER' },
          ],
        },
      },
    ],
    [
      EMPTY_USER_ID,
      {
        relation: '',
        nationality: '',
        maritalStatus: '',
        bloodType: '',
        profession: '',
        laborCapacity: '',
        exercisePreferences: [],
        contactAddress: '',
        province: '',
        city: '',
        district: '',
        stage: '',
        diseases: '',
        memberVersion: {},
      },
    ],
  ]);
}

/** The keys of "patientUser/saveOrUpdatePatient", in the order the editor sends them. */
export const PATIENT_SAVE_KEYS = [
  'name',
  'licenseNumber',
  'licenseType',
  'sex',
  'birthday',
  'nationality',
  'maritalStatus',
  'contactPhone',
  'height',
  'weight',
  'bloodType',
  'contactAddress',
  'province',
  'city',
  'district',
  'profession',
  'laborCapacity',
  'exercisePreferences',
  'relation',
  'stage',
] as const;

export const patientExtras = registerState('patients.extras', seedExtras);

function extraOf(user: DemoUser): PatientExtra {
  return patientExtras.value.get(user.id) ?? seedExtras().get(EMPTY_USER_ID)!;
}

/** A paid membership option: the patient is a member of its tier from now on, with the members' benefits. */
export function grantMembership(userId: string, tier: { id: string; name: string; weights: number }): void {
  const extra = patientExtras.value.get(userId) ?? seedExtras().get(EMPTY_USER_ID)!;
  patientExtras.value.set(userId, { ...extra, memberVersion: { ...tier, purviewList: [...MEMBER_PURVIEWS], packageList: [] } });
}

/** "patientUser/getPatientByUserId": the patient's basic data with contact and address. */
export function patientView(user: DemoUser): Record<string, unknown> {
  const { memberVersion: _m, ...extra } = extraOf(user);
  return {
    id: user.id,
    userId: user.id,
    name: user.name,
    licenseNumber: user.licenseNumber,
    age: ageOf(user.birthday, new Date(serverNow())),
    birthday: user.birthday,
    sex: user.sex,
    height: user.height,
    weight: user.weight,
    contactPhone: user.contactPhone,
    avatar: user.avatar,
    ...extra,
  };
}

const HOUR = 3_600_000;
const YEAR = 365 * 24 * HOUR;

/** The care team of the demo patient's membership. */
export const MEMBER_TEAM = { medicalTeamId: '1793000000000000001', medicalTeamName: '胸部肿瘤全病程管理团队' };

/**
 * "patientUser/getCurrentMemberVersion": the patient, relation and membership; a member's
 * term (millisecond texts: began 25 hours ago, ends a year ahead) and care team beside it.
 */
export function memberVersionView(user: DemoUser): Record<string, unknown> {
  const extra = extraOf(user);
  const now = serverNow();
  const term = extra.memberVersion.id
    ? { expireTime: String(now + YEAR), memberVersionTime: String(now - 25 * HOUR), ...MEMBER_TEAM }
    : {};
  return {
    patientId: user.id,
    patientName: user.name,
    relation: extra.relation,
    sex: user.sex,
    memberVersion: extra.memberVersion,
    ...term,
    ...(FOLLOWUP_BASIS[user.id] ?? {}),
  };
}

/** "patientUser/getLastMemberVersionByPatient": the most recent membership; the empty account's lapsed a year ago. */
export function lastMemberVersionView(user: DemoUser): Record<string, unknown> {
  const extra = extraOf(user);
  if (extra.memberVersion.id) return { expireTime: String(serverNow() + YEAR), memberVersionName: extra.memberVersion.name ?? '' };
  if (user.id === EMPTY_USER_ID) return { expireTime: String(serverNow() - YEAR), memberVersionName: '银卡会员' };
  return {};
}
