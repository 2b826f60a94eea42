// For the stand-in's own tests: the server in the test's process, never part of the server.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './app';

/**
 * The stand-in for the tests of one file, in this process on a free port: started before them,
 * closed after them, its state reset before each test. `base` is its address once started.
 */
export function serverForTests(): { readonly base: string } {
  let app: FastifyInstance | null = null;
  let base = '';
  beforeAll(async () => {
    app = await buildServer({ quiet: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await fetch(`${base}/__test/reset`, { method: 'POST' });
  });
  return {
    get base() {
      return base;
    },
  };
}
