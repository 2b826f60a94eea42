// Test set-up shared by the to-do tests (never imported by the app).
import { beforeEach, vi } from 'vitest';
import { setAccessToken } from '../../core/SharedPreference';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { standInForTests } from '../../test/standInServer';
import type { TodoRecord } from './homeModels';
import { getWaitDealData } from './homeRequests';

/** The stand-in's clock for the to-do tests: 2025-06-10 09:41 in Shanghai (the coming dose is today at 20:00). */
export const TEST_NOW = '2025-06-10T09:41:00+08:00';

/**
 * A to-do test against the stand-in: its clock at TEST_NOW, the demo patient signed in, pushes,
 * pops and notices recorded instead of shown.
 */
export function setUpTodoTests() {
  const server = standInForTests({ quiet: true });
  // The record itself, so `pops` reads the live count.
  const ctx = Object.assign(recordPagesAndNotices(), {
    server,
    renderPage,
    /** The demo patient's open to-do whose content holds the text, as the server lists it. */
    async todo(content: string): Promise<TodoRecord> {
      const reply = await getWaitDealData();
      const found = reply.ok ? reply.data.find((t) => t.content.includes(content)) : undefined;
      if (!found) throw new Error(`no open to-do "${content}"`);
      return found;
    },
    /** The open to-dos' contents on the server. */
    async openContents(): Promise<string[]> {
      const reply = await getWaitDealData();
      return reply.ok ? reply.data.map((t) => t.content) : [];
    },
  });
  beforeEach(async () => {
    await server.control('clock', { now: TEST_NOW });
    // The app's clock reads the stand-in's minute, so a check-in at "now" is no time in the server's future.
    vi.useFakeTimers({ now: new Date(TEST_NOW), toFake: ['Date'] });
    await setAccessToken(await server.login());
  });
  return ctx;
}
