/**
 * The one `test` every browser test file uses: checks that run around every test (and the
 * stand-in server each worker talks to) are fixtures here, so no file can miss them.
 */
import type { AddressInfo } from 'node:net';
import { test as base } from '@playwright/test';
import { buildServer } from '../mock-server/app';
import { hiddenLayerFixtures, type HiddenLayerCheck } from './hiddenLayers';
import { pageErrorFixtures, type PageErrorCheck } from './pageErrors';

export { expect } from '@playwright/test';
export type { APIRequestContext, CDPSession, FrameLocator, Locator, Page } from '@playwright/test';

interface WorkerFixtures {
  /** This worker's own stand-in server: its origin, as the tests' pages and requests reach it. */
  standIn: { origin: string };
}

export const test = base.extend<object, WorkerFixtures>({
  // One server per worker, in the worker's own process (the stand-in keeps its data in module
  // state, and each worker is a process of its own): no test sees another worker's data, set
  // answers or clock, and no port is fixed, so several suites can run on one machine at once.
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, provide) => {
      const app = await buildServer({ quiet: true });
      // All interfaces, as `npm start` does: the tests reach it as localhost and as 127.0.0.1
      // (another origin, for the foreign-page cases).
      await app.listen({ port: 0, host: '0.0.0.0' });
      const origin = `http://localhost:${(app.server.address() as AddressInfo).port}`;
      const health = await fetch(`${origin}/__test/health`);
      if (!health.ok) throw new Error(`the stand-in server at ${origin} answers its health check with ${health.status}`);
      await provide({ origin });
      await app.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  // Playwright calls the second argument `use`; another name keeps the React hook rule off it.
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.origin);
  },
})
  .extend<HiddenLayerCheck>(hiddenLayerFixtures)
  .extend<PageErrorCheck>(pageErrorFixtures);
