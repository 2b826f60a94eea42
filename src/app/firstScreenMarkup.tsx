import { renderToStaticMarkup } from 'react-dom/server';
import navigatorStyles from '../core/navigator/AppNavigator.module.css';
import { FIRST_SCREEN_ATTR } from '../platform/firstScreen';
import appStyles from './MyApp.module.css';
import { PrivacyNoticeView } from './PrivacyNoticeView';

/** The route whose page the build writes into index.html: a new user's first screen. */
export { PRIVACY_ROUTE as FIRST_SCREEN_ROUTE } from './privacyRoute';

/**
 * The consent notice inside the same frames the app draws around its first page (app, page stack,
 * route layer, scaffold), for the build to write into index.html. The layer carries no route name:
 * nothing may take this copy for the app's page.
 */
export function firstScreenMarkup(): string {
  return renderToStaticMarkup(
    <div className={appStyles.app}>
      <div className={navigatorStyles.stack}>
        <div className={navigatorStyles.layer} style={{ zIndex: 1 }} {...{ [FIRST_SCREEN_ATTR]: '' }}>
          <div className={appStyles.scaffold}>
            <PrivacyNoticeView />
          </div>
        </div>
      </div>
    </div>,
  );
}
