// Test set-up shared by the treatment pages' tests (never imported by the app).
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { setAccessToken } from '../../core/SharedPreference';
import { RouteContext } from '../../core/navigator/RouteContext';
import { recordPagesAndNotices } from '../../test/pageTestKit';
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
      render(
        <RouteContext.Provider value={{ key: 1, name, arguments: args, isTop: true }}>
          <Page />
        </RouteContext.Provider>,
      );
    },
  };
}
