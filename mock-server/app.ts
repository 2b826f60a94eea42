// The stand-in for the hospital server: the app's API under /app/, its websocket, the test
// controls under /__test/, demo pictures under /files/ and the built app itself.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import { fail, HttpError, pathOf, resetAll, unauthorized, userOf } from './lib';
import { registerNextAnswers, registerRequestLog, registerTestRoutes } from './testControls';
import { registerWebsocket } from './ws';
import { registerLargeData, registerYearsOfData } from './largeData';
import { routeModules } from './routes';

export interface ServerOptions {
  /** No request lines, only errors. */
  quiet?: boolean;
  /** Folder of the built app (default: dist/ at the repository root). */
  distDir?: string;
}

const FILES_DIR = fileURLToPath(new URL('./files/', import.meta.url));
const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
const MB = 1024 * 1024;

/** Vite's hashed output: a changed file gets a new name, so a browser may keep it for a year. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** The address path of a built file (a compressed copy counts as its original). */
function builtPath(distDir: string, filePath: string): string {
  return '/' + relative(distDir, filePath).split(sep).join('/').replace(/\.(br|gz)$/, '');
}

/** Hashed assets are immutable for a year; everything else (index.html first) is checked at each use. */
export function cacheControlOf(path: string): string {
  return HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function setBuiltFileHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  res.setHeader('Cache-Control', cacheControlOf(path));
  res.setHeader('Vary', 'Accept-Encoding');
}

const COPIES = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** The app's page for every page address: compressed when the browser takes it, never kept unchecked. */
async function sendAppPage(req: FastifyRequest, reply: FastifyReply, distDir: string): Promise<FastifyReply> {
  const accepted = String(req.headers['accept-encoding'] ?? '').split(',').map((e) => e.trim().split(';')[0]);
  const file = join(distDir, 'index.html');
  const copy = COPIES.find(([encoding, ext]) => accepted.includes(encoding) && existsSync(file + ext));
  reply.header('Cache-Control', cacheControlOf('/index.html')).header('Vary', 'Accept-Encoding').type('text/html; charset=utf-8');
  if (!copy) return reply.send(await readFile(file));
  return reply.header('Content-Encoding', copy[0]).send(await readFile(file + copy[1]));
}

const NOT_BUILT =
  '应用尚未构建：请先运行 npm run build（npm start 会先构建再启动）。\n' +
  'The app has not been built yet: run `npm run build` first (`npm start` does both).\n';

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const quiet = opts.quiet ?? false;
  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;

  // Every start begins from the seed data.
  resetAll();

  const app = Fastify({
    // Fastify's own request lines are at "info": below both levels; the short lines come from onResponse.
    logger: { level: quiet ? 'error' : 'warn' },
    bodyLimit: 10 * MB,
    routerOptions: { ignoreTrailingSlash: true },
  });

  // Some clients post "Content-Type: application/json" with no body at all; read that as {}.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    jsonParser(req, text, done);
  });

  await app.register(multipart, { limits: { fileSize: 20 * MB, files: 20, fields: 100, fieldSize: MB } });
  await app.register(websocket, { options: { maxPayload: MB } });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send(err.body);
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return reply.code(status).send(fail(status, status >= 500 ? '服务器内部错误' : err.message));
  });

  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      const path = pathOf(req.url);
      if (!/^\/(app|__test|files)\//.test(path) && reply.statusCode < 400) return;
      console.log(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Order matters: log the request, then a set answer, then the login check.
  registerRequestLog(app);
  registerNextAnswers(app);
  app.addHook('preHandler', async (req) => {
    if (req.is404 || req.routeOptions.config.public) return;
    if (!pathOf(req.url).startsWith('/app/')) return;
    if (!userOf(req)) throw unauthorized();
  });

  registerTestRoutes(app);
  registerLargeData(app);
  registerYearsOfData(app);
  registerWebsocket(app);
  for (const mod of routeModules) await mod(app);

  await app.register(fastifyStatic, { root: FILES_DIR, prefix: '/files/' });
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      // One route per built file: other addresses reach the not-found handler (API 404 or the app's page).
      wildcard: false,
      // The build writes .br and .gz copies; they are sent in place of the file, never as routes of their own.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      cacheControl: false,
      setHeaders: (res, filePath) => setBuiltFileHeaders(res, builtPath(distDir, filePath)),
    });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !/^\/(app|__test|files)(\/|$)/.test(path) && !/\.[A-Za-z0-9]+$/.test(path);
    if (!isPage) return reply.code(404).send(fail(404, '接口不存在'));
    // The app's routes live in the browser: every page address gets the app.
    if (!existsSync(join(distDir, 'index.html'))) return reply.code(404).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return sendAppPage(req, reply, distDir);
  });

  return app;
}
