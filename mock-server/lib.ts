// Helpers shared by every route module of the stand-in server.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import { userOfToken, type DemoUser } from './data/users';

export { registerState, resetAll, type StateHolder } from './state';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Route needs no login. */
    public?: boolean;
  }
}

/** A route module registers the endpoints of one area on the app, under "/app/". */
export type RouteModule = (app: FastifyInstance) => void | Promise<void>;

/** The reply envelope of the server protocol. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T = null>(data?: T, msg = '操作成功'): Envelope<T | null> {
  return { code: 0, msg, data: data === undefined ? null : data };
}

export function fail<T = null>(code: number, msg: string, data?: T): Envelope<T | null> {
  return { code, msg, data: data === undefined ? null : data };
}

export const UNAUTHORIZED_MSG = '未登录或登录已过期';

/** Thrown from a handler or hook to answer with an HTTP status and an envelope. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Envelope,
  ) {
    super(body.msg);
  }
}

export function unauthorized(): HttpError {
  return new HttpError(401, fail(401, UNAUTHORIZED_MSG));
}

/** The token of the request: the bare `Authorization` header, a "Bearer " prefix allowed. */
export function tokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? undefined : token;
}

/** The signed-in user of the request, or undefined (on public routes). */
export function userOf(req: FastifyRequest): DemoUser | undefined {
  return userOfToken(tokenOf(req));
}

/** The signed-in user; on a route that needs a login the auth hook has already checked it. */
export function currentUser(req: FastifyRequest): DemoUser {
  const user = userOf(req);
  if (!user) throw unauthorized();
  return user;
}

/** The stand-in's own origin as the app reached it (behind a proxy, the host it was asked for). */
export function originOf(req: FastifyRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? 'localhost:8080';
  return `${req.protocol}://${Array.isArray(host) ? host[0] : host}`;
}

/** The path of a request address, without the query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  buffer: Buffer;
}

export interface MultipartData {
  fields: Record<string, string>;
  files: UploadedFile[];
}

const multipartCache = new WeakMap<FastifyRequest, Promise<MultipartData>>();

/**
 * Reads a multipart body whole. The request hooks read it once to record it; later calls
 * (the route's handler) get the same result. A body that is not multipart reads as empty.
 */
export function readMultipart(req: FastifyRequest): Promise<MultipartData> {
  let result = multipartCache.get(req);
  if (!result) {
    result = parseMultipart(req);
    multipartCache.set(req, result);
  }
  return result;
}

async function parseMultipart(req: FastifyRequest): Promise<MultipartData> {
  const data: MultipartData = { fields: {}, files: [] };
  if (!req.isMultipart()) return data;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const buffer = await part.toBuffer();
      data.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: buffer.length, buffer });
    } else {
      data.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  return data;
}
