import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { serverForTests } from '../testServer';
import { DEMO_USER_ID, EMPTY_USER_ID, loginForTest } from '../data/users';
import { socketsOf } from '../ws';
import { BAD_LOGIN_CLOSE_CODE, GREETING, type ConnectionEvent, type ReceivedFrame } from './websocket';

const server = serverForTests();

/**
 * A body, even `{}`, makes the call a POST; without one it is a GET. The status is not checked: a
 * refused call resolves with its error object.
 */
async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${server.base}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

interface Client {
  ws: WebSocket;
  next: (ms?: number) => Promise<string>;
  closed: Promise<number>;
}

/** Connects; frames are read one by one with `next`, the close code comes with `closed`. */
function connect(): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${server.base.replace('http', 'ws')}/websocket/`);
    // A frame goes to the oldest waiter, or is queued when nobody waits, so a greeting that
    // arrives before the first `next` is not lost.
    const queued: string[] = [];
    const waiters: ((f: string) => void)[] = [];
    ws.on('message', (raw) => {
      const f = raw.toString();
      const w = waiters.shift();
      if (w) w(f);
      else queued.push(f);
    });
    const next = (ms = 1500) =>
      new Promise<string>((res, rej) => {
        const q = queued.shift();
        if (q !== undefined) return res(q);
        // It may name `timer` before that line has run, because it is called only from a later
        // message event.
        const waiter = (f: string) => {
          clearTimeout(timer);
          res(f);
        };
        const timer = setTimeout(() => {
          // A waiter left in the list after its timeout would swallow the next frame.
          waiters.splice(waiters.indexOf(waiter), 1);
          rej(new Error('no frame'));
        }, ms);
        waiters.push(waiter);
      });
    // Listening from the start keeps the code of a close that happens before a test awaits it.
    const closed = new Promise<number>((res) => ws.once('close', (code) => res(code)));
    ws.once('open', () => resolve({ ws, next, closed }));
    ws.once('error', reject);
  });
}

/**
 * Written out as text, not built with JSON.stringify, since the log is compared with it character
 * for character.
 */
const loginText = (token: string) => `{"cmd":"2000","data":{"token": "${token}","deviceNumber":"dev-1"}}`;
const frames = () => control<ReceivedFrame[]>('ws/frames');
/**
 * Passes after 300 ms of silence; a frame that does arrive is consumed and fails the check.
 */
const noFrameWithin = (c: Client) => expect(c.next(300)).rejects.toThrow('no frame');

describe('the stand-in websocket', () => {
  it('records the connections it saw open and end, each open with its close', async () => {
    const a = await connect();
    const b = await connect();
    a.ws.close();
    await a.closed;
    // `b` is still open here, so its close must not be listed yet.
    await expect.poll(async () => (await control<ConnectionEvent[]>('ws/connections')).map(({ event, connection }) => [event, connection])).toEqual([
      ['open', 1],
      ['open', 2],
      ['close', 1],
    ]);
    // A cut without a handshake is logged as a close too: two opens and two closes make 4.
    b.ws.terminate();
    await expect.poll(async () => (await control<ConnectionEvent[]>('ws/connections')).length).toBe(4);
  });

  it('greets, accepts a login frame with a valid token and records every frame as received', async () => {
    const c = await connect();
    try {
      expect(await c.next()).toBe(GREETING);
      const token = loginForTest();
      c.ws.send(loginText(token));
      // A good login gets no answer frame, so its success is read from the server's own socket
      // list.
      await expect.poll(() => socketsOf(DEMO_USER_ID).length).toBe(1);
      c.ws.send('1');
      await expect.poll(async () => (await frames()).length).toBe(2);
      const [login, heartbeat] = await frames();
      expect(login).toMatchObject({ text: loginText(token) });
      // The server logs a frame before it checks the token, so the login frame itself still has no
      // user.
      expect(login.userId).toBeUndefined();
      expect(heartbeat).toMatchObject({ text: '1', userId: DEMO_USER_ID });

      // Frames for the user now reach the socket; other users' do not.
      expect(await control('ws/send', { userId: EMPTY_USER_ID, frame: { cmd: 1005, data: {} } })).toEqual({ sent: 0 });
      expect(await control('ws/send', { userId: DEMO_USER_ID, frame: { cmd: 1005, data: {} } })).toEqual({ sent: 1 });
      expect(await c.next()).toBe('{"cmd":1005,"data":{}}');

      await control('reset', {});
      expect(await frames()).toEqual([]);
    } finally {
      c.ws.close();
    }
  });

  it.each([
    ['an unknown token', loginText('0'.repeat(48))],
    ['an empty token', loginText('')],
    ['a token that is no text', '{"cmd":2000,"data":{"token":12,"deviceNumber":"dev-1"}}'],
    ['no data', '{"cmd":"2000"}'],
  ])('closes the socket on a login frame with %s', async (_name, frame) => {
    const c = await connect();
    await c.next();
    c.ws.send(frame);
    expect(await c.closed).toBe(BAD_LOGIN_CLOSE_CODE);
    // A refused login frame is logged as well, since logging comes before the check.
    expect((await frames()).map((f) => f.text)).toEqual([frame]);
  });

  it('ignores frames that are no login frame', async () => {
    const c = await connect();
    try {
      await c.next();
      // Each takes another way out of `loginTokenOf`: a number, a parse error, another code, and
      // null, whose typeof is also "object".
      for (const f of ['1', 'not json', '{"cmd":"2001","data":{}}', 'null']) c.ws.send(f);
      await expect.poll(async () => (await frames()).length).toBe(4);
      expect(c.ws.readyState).toBe(WebSocket.OPEN);
      await noFrameWithin(c);
    } finally {
      c.ws.close();
    }
  });

  it('holds the greeting back until released, then greets the waiting sockets once', async () => {
    expect(await control('ws/greeting', { hold: true })).toEqual({ ok: true, waiting: 0 });
    const c = await connect();
    try {
      await noFrameWithin(c);
      // Holding again changes nothing and serves to read the count of ungreeted sockets.
      expect(await control('ws/greeting', { hold: true })).toEqual({ ok: true, waiting: 1 });
      await control('ws/greeting', { hold: false });
      expect(await c.next()).toBe(GREETING);
      await control('ws/greeting', { hold: false });
      await noFrameWithin(c);
      // Plain fetch, because `control` would hide the status.
      const res = await fetch(`${server.base}/__test/ws/greeting`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect(res.status).toBe(400);
    } finally {
      c.ws.close();
    }
  });

  it('cuts the connections of one user or of everyone', async () => {
    const a = await connect();
    const b = await connect();
    await Promise.all([a.next(), b.next()]);
    a.ws.send(loginText(loginForTest()));
    // Dropping by user finds a socket only once its login has been handled.
    await expect.poll(() => socketsOf(DEMO_USER_ID).length).toBe(1);

    expect(await control('ws/drop', { userId: EMPTY_USER_ID })).toEqual({ dropped: 0 });
    expect(await control('ws/drop', { userId: DEMO_USER_ID })).toEqual({ dropped: 1 });
    // Cut without a closing handshake: the client sees an abnormal closure.
    expect(await a.closed).toBe(1006);
    expect(b.ws.readyState).toBe(WebSocket.OPEN);
    // `a` has already gone, so cutting everyone counts only `b`.
    expect(await control('ws/drop', {})).toEqual({ dropped: 1 });
    expect(await b.closed).toBe(1006);
  });
});
