// Test set-up shared by the medication pages' tests (never imported by the app).
import { setAccessToken } from '../../core/SharedPreference';
import { standInForTests } from '../../test/standInServer';
import { recordPagesAndNotices } from '../../test/pageTestKit';

/**
 * A medication page test against the stand-in: both clocks are not touched (the seed follows
 * the server's own), the demo patient is signed in, navigation and notices are recorded.
 */
export function setUpMedicineTests() {
  const server = standInForTests({ quiet: true });
  const rec = recordPagesAndNotices();
  return {
    server,
    opened: rec.opened,
    get notices() {
      return rec.notices;
    },
    async signIn(mobile = '13800138000') {
      await setAccessToken(await server.login(mobile));
    },
    requestsTo: (path: string) => server.requestsTo(path),
    waitForRequests: (path: string, n: number) => server.waitForRequests(path, n),
  };
}
