// The app's websocket protocol on the stand-in: the greeting 1000 on connect, the check of
// the login frame (code "2000") that ties a socket to its user, and the test controls that
// read the frames received and the connections opened and ended, hold the greeting back and
// cut the connections.
import type { WebSocket } from 'ws';
import type { RouteModule } from '../lib';
import { registerState } from '../lib';
import { userOfToken } from '../data/users';
import { onSocketMessage, onSocketOpen, setSocketUser, userOfSocket } from '../ws';

/** The server's greeting: the connection is accepted, the app may log in. */
export const GREETING = '{"cmd":1000,"data":{}}';
/** Close code for a login frame with a missing or unknown token (policy violation). */
export const BAD_LOGIN_CLOSE_CODE = 1008;

export interface ReceivedFrame {
  /** The frame exactly as received. */
  text: string;
  /** The socket's user when the frame arrived (after its login), if any. */
  userId?: string;
  time: number;
}

const MAX_FRAMES = 500;

/** A connection opening or ending, as the server saw it. */
export interface ConnectionEvent {
  event: 'open' | 'close';
  /** Counts the connections since the last reset: an open and its close carry the same number. */
  connection: number;
  time: number;
}

const connections = registerState('ws.connections', () => ({ next: 1, events: [] as ConnectionEvent[] }));

const frames = registerState('ws.frames', () => [] as ReceivedFrame[]);
/** While on, new connections get no greeting until the hold is released. */
const holdGreeting = registerState('ws.holdGreeting', () => false);

const open = new Set<WebSocket>();
const greeted = new WeakSet<WebSocket>();

function greet(socket: WebSocket): void {
  if (greeted.has(socket) || socket.readyState !== socket.OPEN) return;
  greeted.add(socket);
  socket.send(GREETING);
}

/** The login frame's token, or undefined when the text is not a login frame. */
export function loginTokenOf(text: string): { token: unknown } | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null) return undefined;
  const { cmd, data } = frame as { cmd?: unknown; data?: unknown };
  if (String(cmd) !== '2000') return undefined;
  return { token: typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined };
}

const websocket: RouteModule = (app) => {
  onSocketOpen(app, (socket) => {
    open.add(socket);
    const log = connections.value;
    const connection = log.next++;
    log.events.push({ event: 'open', connection, time: Date.now() });
    socket.on('close', () => {
      open.delete(socket);
      // A close after a reset belongs to the old log: it is left out of the new one.
      if (connections.value === log) log.events.push({ event: 'close', connection, time: Date.now() });
    });
    if (!holdGreeting.value) greet(socket);
  });

  onSocketMessage(app, (socket, text) => {
    const list = frames.value;
    list.push({ text, userId: userOfSocket(socket), time: Date.now() });
    if (list.length > MAX_FRAMES) list.splice(0, list.length - MAX_FRAMES);
    const login = loginTokenOf(text);
    if (!login) return; // the heartbeat "1" and anything else get no answer
    const user = typeof login.token === 'string' ? userOfToken(login.token) : undefined;
    if (!user) {
      setSocketUser(socket, undefined);
      socket.close(BAD_LOGIN_CLOSE_CODE, 'invalid token');
      return;
    }
    setSocketUser(socket, user.id);
  });

  const testOnly = { config: { public: true } };

  app.get('/__test/ws/frames', testOnly, async () => frames.value);

  app.get('/__test/ws/connections', testOnly, async () => connections.value.events);

  app.post('/__test/ws/drop', testOnly, async (req, reply) => {
    const { userId } = (req.body ?? {}) as { userId?: unknown };
    if (userId !== undefined && typeof userId !== 'string') return reply.code(400).send({ error: 'userId must be a text' });
    let dropped = 0;
    for (const socket of [...open]) {
      if (userId !== undefined && userOfSocket(socket) !== userId) continue;
      // Cut without a closing handshake, as a lost network would.
      socket.terminate();
      dropped += 1;
    }
    return { dropped };
  });

  app.post('/__test/ws/greeting', testOnly, async (req, reply) => {
    const { hold } = (req.body ?? {}) as { hold?: unknown };
    if (typeof hold !== 'boolean') return reply.code(400).send({ error: 'hold must be true or false' });
    holdGreeting.value = hold;
    if (!hold) for (const socket of open) greet(socket);
    return { ok: true, waiting: hold ? [...open].filter((s) => !greeted.has(s)).length : 0 };
  });
};

export default websocket;
