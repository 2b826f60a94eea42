// Test set-up shared by the follow-up pages' tests (never imported by the app).
import { beforeEach } from 'vitest';
import { setAccessToken } from '../../core/SharedPreference';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { standInForTests } from '../../test/standInServer';

/** The server's clock for every follow-up test: the seed's current follow-up starts on this day. */
export const TEST_NOW = '2025-06-10T09:41:00+08:00';

/**
 * A follow-up page test against the stand-in: its clock at TEST_NOW, the demo patient signed in,
 * pushes and pops and the notices recorded instead of shown.
 */
export function setUpFollowupTests() {
  const server = standInForTests({ quiet: true });
  // The record itself, so `pops` reads the live count.
  const ctx = Object.assign(recordPagesAndNotices(), {
    server,
    async signIn(mobile = '13800138000') {
      await setAccessToken(await server.login(mobile));
    },
    renderPage,
  });
  beforeEach(async () => {
    await server.control('clock', { now: TEST_NOW });
    await ctx.signIn();
  });
  return ctx;
}
