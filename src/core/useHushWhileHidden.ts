import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppLifecycle } from '../platform/lifecycle';
import { RouteContext } from './navigator/RouteContext';
import { currentNavigator } from './navigator/NavigatorUtils';

const inBackground = () => AppLifecycle.inBackground();
const subscribeLifecycle = (onChange: () => void) => AppLifecycle.onStateChange(onChange);
const noSubscription = () => () => undefined;

/**
 * True while a page can be seen: no later page lies over it and the app is in the foreground.
 * The page is the route of the view that asks, or `page` for a view drawn with a page from
 * outside it (a full-screen dialog of that page).
 */
export function useInSight(page?: number): boolean {
  const own = useContext(RouteContext)?.key ?? null;
  const key = page ?? own;
  const nav = currentNavigator();
  const covered = useSyncExternalStore(nav && key !== null ? nav.subscribe : noSubscription, () => key !== null && !!nav && nav.isCovered(key));
  const background = useSyncExternalStore(subscribeLifecycle, inBackground);
  return !covered && !background;
}

export interface Hush {
  /** The page is in sight now. */
  readonly inSight: () => boolean;
  /** Something began to play while out of sight and was stopped: it plays on once in sight. */
  hushedLate: () => void;
}

/**
 * Stops a page's sound while the page is out of sight (a page pushed over it, the app sent to the
 * background): a hidden video playing on would be heard with nothing in sight to stop it. `hush`
 * pauses what plays and answers whether anything did; once the page is in sight again `resume`
 * plays on what was hushed, so the patient finds it as it was. What the patient paused stays
 * paused.
 */
export function useHushWhileHidden(hush: () => boolean, resume: () => void, page?: number): Hush {
  const inSight = useInSight(page);
  const seen = useRef(inSight);
  seen.current = inSight;
  const hushed = useRef(false);
  const handlers = useRef({ hush, resume });
  handlers.current = { hush, resume };
  useEffect(() => {
    if (!inSight) {
      if (handlers.current.hush()) hushed.current = true;
    } else if (hushed.current) {
      hushed.current = false;
      handlers.current.resume();
    }
  }, [inSight]);
  const api = useRef<Hush>({
    inSight: () => seen.current,
    hushedLate: () => {
      hushed.current = true;
    },
  });
  return api.current;
}
