// Start-up's first step. It is the whole of the entry chunk's own code: the rest of the app (React
// among it) loads beside it and runs after it, so the stored login is read and the home tab's start
// requests are on their way before that code has been evaluated.
import { dropPartLogin, getAccessToken, getSharedPreferenceloginState, getSharedPreferenceUserId, GetPrivacyAgreementAlter } from '../core/SharedPreference';
import { QXRequst } from '../core/QXRequst';
import { HOME_START_REQUESTS } from '../pages/home/homeStartRequests';
import { PRIVACY_ROUTE } from './privacyRoute';

/** The signed-in first route: the tab shell, which opens on the home tab. */
export const TAB_ROUTE = '/tab';

/**
 * The first route: no consent yet → the privacy page; else the tab shell or login by the login
 * flag. A flag whose login is not whole on the device (its token or user id gone: the app killed
 * while it stored the login, or the storage partly cleared) is no login: the user id names the
 * patient's chat store and tells his messages from the doctor's. What is left of such a login is
 * taken off the device.
 */
export async function splashScreenActionAndLoginAction(): Promise<string> {
  // Read at once: the first screen waits for this answer.
  const [loginState, consent, token, userId] = await Promise.all([
    getSharedPreferenceloginState(),
    GetPrivacyAgreementAlter.PrivacyAgreementAlter(),
    getAccessToken(),
    getSharedPreferenceUserId(),
  ]);
  const whole = token !== '' && userId !== '';
  // What is left of it (the old token above all) would stay on the device until the next login. It
  // goes before the first screen, so that it cannot take off a login the login page has stored since.
  if (loginState && !whole) await dropPartLogin();
  if (consent === '') return PRIVACY_ROUTE;
  return loginState && whole ? TAB_ROUTE : '/login';
}

/** How long start-up waits at most for the home tab's start requests to leave. */
const EARLY_LEAVE_MAX_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The first route; on a signed-in launch the home tab's start requests go out first, so their
 * round trips overlap the loading of the app's code. It answers once they have left, or after a
 * short while should a stored login read hold them back.
 */
export async function firstRouteAndEarlyRequests(): Promise<string> {
  const route = await splashScreenActionAndLoginAction();
  if (route === TAB_ROUTE) await Promise.race([QXRequst.sendEarly(HOME_START_REQUESTS), pause(EARLY_LEAVE_MAX_MS)]);
  return route;
}
