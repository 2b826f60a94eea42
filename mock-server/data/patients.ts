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
  memberVersion: { id?: string; name?: string; purviewList?: string[]; expireTime?: string };
}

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
          // The benefit codes of the home page's six modules, and those of other member entries.
          purviewList: [
            'MEDICAL_RECORDS',
            'SYMPTOM_MANAGEMENT',
            'HEALTH_EDUCATION',
            'MEDICATION_MANAGEMENT',
            'EXPERT_CLINIC',
            'FOLLOW_UP_MANAGEMENT',
            'onLineClinic',
            'recure',
            'medicalOrder',
          ],
          expireTime: '2099-12-31 23:59:59',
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

/** "patientUser/getCurrentMemberVersion": the patient, relation and membership. */
export function memberVersionView(user: DemoUser): Record<string, unknown> {
  const extra = extraOf(user);
  return {
    patientId: user.id,
    patientName: user.name,
    relation: extra.relation,
    sex: user.sex,
    memberVersion: extra.memberVersion,
    ...(FOLLOWUP_BASIS[user.id] ?? {}),
  };
}
