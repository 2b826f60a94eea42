// The video consultation: the call still waiting for the patient, the doctor of a call, the
// room of a call, the consultation record and its live chat; test controls set up calls.
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { registerClockedSeed } from '../state';
import { serverNow } from '../clock';
import { DEMO_USER_ID } from '../data/users';
import { DOCTOR_ZHAO_ID } from '../data/chat';
import { ROOM_WS_URL, seedConsultations, type VideoConsultation } from '../data/livekit';
import { findOrCreateLiveChat } from './chat';
import { consultDetailView, consultRecordOf } from '../data/consult';

const state = registerClockedSeed('livekit.state', (now) => ({ consultations: seedConsultations(now), nextId: 188_000_000_000_000_100n }), (s) =>
  s.consultations.map((c) => [c.bizId, c as unknown as Record<string, unknown>] as const),
);

function byBizId(bizId: string): VideoConsultation | undefined {
  return state.value.consultations.find((c) => c.bizId === bizId);
}

/** A room token for one join: three base64url parts, as a room server's access token looks. */
function roomToken(): string {
  const part = (n: number) => randomBytes(n).toString('base64url');
  return `${part(24)}.${part(96)}.${part(32)}`;
}

const livekit: RouteModule = (app) => {
  app.post('/app/consult/livekit/getRoomInfoByUserId', async (req) => {
    const user = currentUser(req);
    const c = state.value.consultations.find((x) => x.patientId === user.id && x.waiting && !x.ended);
    return ok(c ? { bizId: c.bizId, doctorAvatar: c.doctor.logo, doctorName: c.doctor.name } : {});
  });

  app.get('/app/livekit/getRoomInfoByBizId', async (req) => {
    currentUser(req);
    const c = byBizId(String((req.query as { bizId?: unknown }).bizId ?? ''));
    return ok(c ? { doctorAvatar: c.doctor.logo, doctorName: c.doctor.name } : {});
  });

  app.get('/app/livekit/getRoomInfo', async (req) => {
    const user = currentUser(req);
    const c = byBizId(String((req.query as { orderCode?: unknown }).orderCode ?? ''));
    if (!c || c.patientId !== user.id || c.ended) return ok(null);
    // Answered once, the call is no longer waiting.
    c.waiting = false;
    return ok({ wsUrl: ROOM_WS_URL, token: roomToken() });
  });

  app.post('/app/consult/details', async (req, reply) => {
    const user = currentUser(req);
    const consultId = String((req.query as { consultId?: unknown }).consultId ?? '');
    // The consultations of the consultation pages carry the whole record.
    const record = consultRecordOf(user.id, consultId);
    if (record) return ok(consultDetailView(record));
    const c = byBizId(consultId);
    if (!c || c.patientId !== user.id) return fail(500, '问诊不存在');
    if (!c.idAsNumber) return ok({ id: c.id, visitTime: c.visitTime, visitStartTime: c.visitTime, doctorName: c.doctor.name });
    // The variant whose id and visit time come as bare JSON numbers (the id beyond 2^53).
    const body = `{"code":0,"msg":"操作成功","data":{"id":${c.id},"visitTime":${c.visitTime},"doctorName":${JSON.stringify(c.doctor.name)}}}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.post('/app/message/createLiveChat', async (req) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as { code?: unknown; liveStartTime?: unknown };
    const code = String(b.code ?? '');
    const c = state.value.consultations.find((x) => x.id === code && x.patientId === user.id);
    const record = c ? undefined : consultRecordOf(user.id, code);
    const doctor = c ? c.doctor : record ? { name: record.doctorName, logo: record.avatar, userId: record.doctorId } : undefined;
    if (!doctor) return fail(500, '问诊不存在');
    return ok(findOrCreateLiveChat(user.id, code, String(b.liveStartTime ?? ''), doctor));
  });

  /**
   * Sets up (or changes) the video consultation of a call: `waiting` makes it the patient's
   * waiting call, `ended` the doctor's hang-up, `idAsNumber` the detail's id as a JSON number.
   */
  app.post('/__test/livekit/call', { config: { public: true } }, async (req, reply) => {
    const b = (req.body ?? {}) as Partial<Record<'bizId' | 'doctorName' | 'doctorAvatar' | 'userId', string>> & Partial<Record<'waiting' | 'ended' | 'idAsNumber', boolean>>;
    if (typeof b.bizId !== 'string' || b.bizId === '') return reply.code(400).send({ error: 'bizId is required' });
    let c = byBizId(b.bizId);
    if (!c) {
      c = {
        bizId: b.bizId,
        patientId: b.userId ?? DEMO_USER_ID,
        id: (state.value.nextId += 1n).toString(),
        visitTime: String(serverNow()),
        doctor: { name: '医生', logo: '/files/avatar-doctor.png', userId: DOCTOR_ZHAO_ID },
        ended: false,
        waiting: false,
        idAsNumber: false,
      };
      state.value.consultations.push(c);
    }
    if (b.doctorName !== undefined) c.doctor.name = b.doctorName;
    if (b.doctorAvatar !== undefined) c.doctor.logo = b.doctorAvatar;
    if (b.waiting !== undefined) c.waiting = b.waiting;
    if (b.ended !== undefined) c.ended = b.ended;
    if (b.idAsNumber !== undefined) c.idAsNumber = b.idAsNumber;
    return { ok: true, id: c.id };
  });
};

export default livekit;
