// The video consultations of the stand-in: each has a room that a doctor's call rings for, and
// a consultation record that the call's chat is made from. The stand-in has no media server:
// the room address only names one, and the browser tests join scripted rooms.
import { DEMO_USER_ID } from './users';
import { DOCTOR_WANG_ID, DOCTOR_ZHAO_ID } from './chat';
import { PRESCRIPTION_CONSULT_ID, VIDEO_ORDER_CONSULT_ID } from './order';
import { DEMO_CONSULT_ID } from './demoIds';

export interface VideoConsultation {
  /** The call's business id, which the app also sends as the consultation id. */
  bizId: string;
  patientId: string;
  /** The consultation's id ("consult/details" "id"); 18 digits. */
  id: string;
  /** The visit start, milliseconds as text. */
  visitTime: string;
  doctor: { name: string; logo: string; userId: string };
  /** The doctor has ended the call: the room answers no address. */
  ended: boolean;
  /** The call waits for the patient ("consult/livekit/getRoomInfoByUserId"). */
  waiting: boolean;
  /** "consult/details" sends the id as a JSON number rather than a text. */
  idAsNumber: boolean;
}

/** The consultation of the developer pages' test room. */
export const TEST_ROOM_BIZ_ID = 'VC20240410000003';
export const ROOM_WS_URL = 'wss://livekit.stand-in.invalid';

export function seedConsultations(now: number): VideoConsultation[] {
  return [
    {
      bizId: TEST_ROOM_BIZ_ID,
      patientId: DEMO_USER_ID,
      id: '188000000000000001',
      visitTime: String(now),
      doctor: { name: '赵医生', logo: '/files/avatar-doctor.png', userId: DOCTOR_ZHAO_ID },
      ended: false,
      waiting: false,
      idAsNumber: false,
    },
    // The consultations of the order pages: the one the prescriptions were written in, and the
    // paid video order's. Their id is their business id too.
    // The developer alarm test page's consultation, seen a day ago.
    {
      bizId: DEMO_CONSULT_ID,
      patientId: DEMO_USER_ID,
      id: DEMO_CONSULT_ID,
      visitTime: String(now - 86_400_000),
      doctor: { name: '王医生', logo: '/files/avatar-doctor.png', userId: DOCTOR_WANG_ID },
      ended: false,
      waiting: false,
      idAsNumber: false,
    },
    ...[PRESCRIPTION_CONSULT_ID, VIDEO_ORDER_CONSULT_ID].map((id, i) => ({
      bizId: id,
      patientId: DEMO_USER_ID,
      id,
      visitTime: String(now - (i === 0 ? 7 : -1) * 86_400_000),
      doctor: { name: '王医生', logo: '/files/avatar-doctor.png', userId: DOCTOR_WANG_ID },
      ended: false,
      waiting: false,
      idAsNumber: false,
    })),
  ];
}
