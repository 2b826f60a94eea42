// The websocket of the stand-in server: a registry of open sockets, each with the user it
// belongs to once its login frame has named one.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

/** Where the server's websocket is: "/websocket/" on the websocket host. */
export const WEBSOCKET_PATH = '/websocket/';

interface Client {
  socket: WebSocket;
  userId?: string;
}

export type SocketOpenHandler = (socket: WebSocket) => void;
/** `text` is the frame as received (the app's heartbeat is the bare text "1"). */
export type SocketMessageHandler = (socket: WebSocket, text: string) => void;

interface Handlers {
  open: SocketOpenHandler[];
  message: SocketMessageHandler[];
}

const clients = new Set<Client>();
const handlersOf = new WeakMap<FastifyInstance, Handlers>();

function handlers(app: FastifyInstance): Handlers {
  let h = handlersOf.get(app);
  if (!h) {
    h = { open: [], message: [] };
    handlersOf.set(app, h);
  }
  return h;
}

/** Lets a route module act when a socket opens (e.g. greet it). */
export function onSocketOpen(app: FastifyInstance, handler: SocketOpenHandler): void {
  handlers(app).open.push(handler);
}

/** Lets a route module read the frames the app sends (e.g. its login frame). */
export function onSocketMessage(app: FastifyInstance, handler: SocketMessageHandler): void {
  handlers(app).message.push(handler);
}

/** Ties an open socket to a user, once its login frame has been checked. */
export function setSocketUser(socket: WebSocket, userId: string | undefined): void {
  for (const c of clients) if (c.socket === socket) c.userId = userId;
}

export function userOfSocket(socket: WebSocket): string | undefined {
  for (const c of clients) if (c.socket === socket) return c.userId;
  return undefined;
}

/** The open sockets of a user. */
export function socketsOf(userId: string): WebSocket[] {
  return [...clients].filter((c) => c.userId === userId && c.socket.readyState === c.socket.OPEN).map((c) => c.socket);
}

/** Sends a frame (an object is sent as JSON, a text as it is) to a user's sockets, or to all; returns how many got it. */
export function broadcast(frame: unknown, userId?: string): number {
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
  let sent = 0;
  for (const c of clients) {
    if (userId !== undefined && c.userId !== userId) continue;
    if (c.socket.readyState !== c.socket.OPEN) continue;
    c.socket.send(text);
    sent += 1;
  }
  return sent;
}

/** Registers the websocket endpoint. The socket itself needs no token: the app logs in with a frame. */
export function registerWebsocket(app: FastifyInstance): void {
  const h = handlers(app);
  // @fastify/websocket closes the open sockets when the server closes; 'close' drops them here.
  app.get(WEBSOCKET_PATH, { websocket: true, config: { public: true } }, (socket) => {
    const client: Client = { socket };
    clients.add(client);
    socket.on('message', (raw, isBinary) => {
      const bytes = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(new Uint8Array(raw));
      const text = isBinary ? '' : bytes.toString('utf8');
      for (const handler of h.message) {
        try {
          handler(socket, text);
        } catch (err) {
          app.log.error({ err }, 'websocket frame handler failed');
        }
      }
    });
    socket.on('close', () => clients.delete(client));
    for (const handler of h.open) {
      try {
        handler(socket);
      } catch (err) {
        app.log.error({ err }, 'websocket open handler failed');
      }
    }
  });
}
