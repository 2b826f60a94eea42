// Test set-up shared by the record pages' tests (never imported by the app).
import { setAccessToken } from '../../core/SharedPreference';
import { recordPagesAndNotices } from '../../test/pageTestKit';
import { standInForTests } from '../../test/standInServer';

/** A record page test against the stand-in: the demo patient signed in, pushes and notices recorded. */
export function setUpCasefileTests() {
  const server = standInForTests({ quiet: true });
  return Object.assign(recordPagesAndNotices(), {
    server,
    async signIn(mobile?: string) {
      await setAccessToken(await server.login(mobile));
    },
  });
}
