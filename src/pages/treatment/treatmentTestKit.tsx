// Test set-up shared by the treatment pages' tests (never imported by the app).
import type { ComponentType } from 'react';
import { setAccessToken } from '../../core/SharedPreference';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { standInForTests } from '../../test/standInServer';

/** A treatment page test against the stand-in: pushes and notices recorded; `open` signs in and shows the page. */
export function setUpTreatmentTests() {
  const server = standInForTests({ quiet: true });
  const rec = recordPagesAndNotices();
  return {
    server,
    rec,
    async open(name: string, Page: ComponentType, args: Record<string, unknown> = {}) {
      await setAccessToken(await server.login());
      renderPage(name, <Page />, args);
    },
  };
}
