/*
 * Drives the video consultation routes with real requests to one server listening on loopback.
 * Each test sets up its call through the public `/__test/livekit/call` control and then reads it
 * as one signed-in patient. The tests share the server, so its state is reset before each of them.
 * Within a test the order of requests matters, because asking for a room changes the call.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loginForTest } from '../data/users';

// The stand-in's video consultation: a waiting call until its room is asked for, an ended room
// without an address, the consultation record (also with bare JSON numbers) and its live chat.

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await buildServer({ quiet: true });
  // Port 0 lets the system pick a free port, known only once `listen` has resolved; `base` is
  // therefore built after it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

const BIZ = 'VC20240501000001';
const auth = () => ({ 'content-type': 'application/json', Authorization: loginForTest('13800138000') });

/**
 * Keeps the reply's text beside the parsed value, because parsing rounds an id beyond 2^53. A GET
 * goes out without a body, as `fetch` throws on one.
 */
async function call(path: string, { method = 'POST', body = {} }: { method?: string; body?: unknown } = {}): Promise<{ code: number; data: unknown; raw: string }> {
  const res = await fetch(`${base}${path}`, { method, headers: auth(), body: method === 'GET' ? undefined : JSON.stringify(body) });
  const raw = await res.text();
  const parsed = JSON.parse(raw) as { code: number; data: unknown };
  return { ...parsed, raw };
}

/**
 * Creates the call on first use and afterwards changes just the fields given, so a later `{ ended:
 * true }` keeps the doctor's name.
 */
const setCall = (body: Record<string, unknown>) => fetch(`${base}/__test/livekit/call`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ bizId: BIZ, ...body }) });

describe('video consultation', () => {
  it('a waiting call is answered until its room has been asked for; an ended room has no address', async () => {
    expect((await call('/app/consult/livekit/getRoomInfoByUserId')).data).toEqual({});
    await setCall({ doctorName: '李明', waiting: true });
    expect((await call('/app/consult/livekit/getRoomInfoByUserId')).data).toEqual({ bizId: BIZ, doctorAvatar: '/files/avatar-doctor.png', doctorName: '李明' });
    expect((await call(`/app/livekit/getRoomInfoByBizId?bizId=${BIZ}`, { method: 'GET' })).data).toEqual({ doctorAvatar: '/files/avatar-doctor.png', doctorName: '李明' });
    // This request also clears `waiting`, as the empty answer below shows; the lookup by `bizId`
    // above leaves the flag alone.
    const room = (await call(`/app/livekit/getRoomInfo?orderCode=${BIZ}`, { method: 'GET' })).data as { wsUrl: string; token: string };
    expect(room.wsUrl).toMatch(/^wss:\/\//);
    expect(room.token.split('.')).toHaveLength(3);
    expect((await call('/app/consult/livekit/getRoomInfoByUserId')).data).toEqual({});
    await setCall({ ended: true });
    expect((await call(`/app/livekit/getRoomInfo?orderCode=${BIZ}`, { method: 'GET' })).data).toBeNull();
  });

  it('the consultation, as texts or as bare numbers, and its live chat made once and known to the heads', async () => {
    const made = (await (await setCall({ doctorName: '李明' })).json()) as { id: string };
    const detail = await call(`/app/consult/details?consultId=${BIZ}`);
    expect(detail.data).toMatchObject({ id: made.id });
    await setCall({ idAsNumber: true });
    // Compared as text: doubles of this size are 32 apart, so an id such as 188000000000000101
    // would parse to 188000000000000096.
    expect((await call(`/app/consult/details?consultId=${BIZ}`)).raw).toContain(`"id":${made.id},`);

    // `code` is the consultation's `id`, not its `bizId`.
    const first = await call('/app/message/createLiveChat', { body: { code: made.id, liveStartTime: '1712736000000' } });
    const again = await call('/app/message/createLiveChat', { body: { code: made.id, liveStartTime: '1712736000000' } });
    expect(again.data).toBe(first.data);
    const heads = (await call('/app/message/getChat', { body: { chatIds: [first.data] } })).data as { name: string; type: string; extra: Record<string, unknown> }[];
    expect(heads).toMatchObject([{ name: '李明', type: 'LIVE', extra: { liveStatus: 'VIDEO_NOW', liveStartTime: '1712736000000' } }]);
    expect((await call('/app/message/createLiveChat', { body: { code: '', liveStartTime: '' } })).code).not.toBe(0);
  });
});
