// The first screen written into index.html at build time (the consent notice a new user sees
// first) and the few lines that run before the app's code: they keep it only where it is the right
// screen and note a button tapped before the app could take it.

/** Where the app notes the first route it chose, so the next launch knows whether the notice fits. */
export const FIRST_ROUTE_KEY = 'qx.firstRoute';
/** Marks the build's copy of the first screen (the app's own pages have none). */
export const FIRST_SCREEN_ATTR = 'data-first-screen';
/** Marks the buttons whose early taps are kept; the value names the action. */
export const FIRST_SCREEN_ACTION_ATTR = 'data-first-screen-action';
/** The global the early script leaves a tap in. */
const TAP_GLOBAL = '__qxFirstScreenTap';
/**
 * The early script's back holder: `press()` keeps a back action (the Android shell calls it on the
 * back key and passes the key on when it answers false); `held` counts the kept ones.
 */
const BACK_GLOBAL = '__qxFirstScreenBack';

/**
 * The script index.html runs right after the built first screen, before the first paint. For a
 * launch whose last first route was another screen it takes the notice away and starts the app at
 * once. Otherwise it sizes the root font as the app does, keeps the last tap on one of the notice's
 * buttons, and starts the app's code (`entry`, fetched already by a preload) only after the notice
 * has been painted: run at once, its start-up would hold the first paint back. A back action in
 * that time (the browser's back, through a spare history entry; the Android back key, through
 * `press()`) is kept for the notice page, which answers it once drawn, instead of leaving the app.
 */
export function firstScreenScript(route: string, entry: string): string {
  return `(function(){var d=document,r=d.getElementById('root'),s=null,started=false;
function go(){if(started)return;started=true;var e=d.createElement('script');e.type='module';e.crossOrigin='anonymous';e.src=${JSON.stringify(entry)};d.head.appendChild(e)}
try{s=localStorage.getItem(${JSON.stringify(FIRST_ROUTE_KEY)})}catch(e){}
if(s!==null&&s!==${JSON.stringify(route)}){r.textContent='';go();return}
d.documentElement.style.fontSize=Math.min(innerWidth,480)/10+'px';
var k=window.${BACK_GLOBAL}={held:0,taken:false,press:function(){if(k.taken)return false;k.held++;return true}};
history.pushState(null,'',location.href);
addEventListener('popstate',function(){if(k.press())history.pushState(null,'',location.href)});
r.addEventListener('click',function(e){var b=e.target&&e.target.closest&&e.target.closest('[${FIRST_SCREEN_ACTION_ATTR}]');if(b&&r.querySelector('[${FIRST_SCREEN_ATTR}]'))window.${TAP_GLOBAL}=b.getAttribute('${FIRST_SCREEN_ACTION_ATTR}')});
requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,200)})();`;
}

/** The code of a first route that the head's script fetches when the last launch started there. */
export interface RoutePreload {
  route: string;
  scripts: string[];
  styles: string[];
}

/**
 * The script index.html runs first in its head: a launch whose last first route was `preload.route`
 * (the signed-in one) starts fetching that route's code there, beside the app's own script. Run
 * after the notice's markup instead, it asked for that code only once the whole page was parsed
 * (some 20 ms later on a loaded machine), and that code came in last. Empty when there is nothing
 * to fetch.
 */
export function routePreloadScript(preload: RoutePreload): string {
  if (preload.scripts.length === 0 && preload.styles.length === 0) return '';
  // The stylesheets only preloaded: the app adds them when it needs them, and waits for them there.
  return `(function(){var d=document,s=null;
function link(rel,href,as){var l=d.createElement('link');l.rel=rel;if(as)l.setAttribute('as',as);l.crossOrigin='';l.href=href;d.head.appendChild(l)}
try{s=localStorage.getItem(${JSON.stringify(FIRST_ROUTE_KEY)})}catch(e){}
if(s===${JSON.stringify(preload.route)}){${JSON.stringify(preload.scripts)}.forEach(function(h){link('modulepreload',h)});${JSON.stringify(preload.styles)}.forEach(function(h){link('preload',h,'style')})}})();`;
}

type TapWindow = Window & { [TAP_GLOBAL]?: string; [BACK_GLOBAL]?: { held: number; taken: boolean } };

/** Ends the early holding of back actions; answers whether one was held. */
function takeHeldBack(): boolean {
  if (typeof window === 'undefined') return false;
  const k = (window as TapWindow)[BACK_GLOBAL];
  if (!k || k.taken) return false;
  k.taken = true;
  return k.held > 0;
}

export const FirstScreen = {
  /** Notes this launch's first route for the next one. */
  remember(route: string): void {
    try {
      localStorage.setItem(FIRST_ROUTE_KEY, route);
    } catch {
      // storage refused: the next launch shows the notice until start-up knows better
    }
  },

  /** Takes the build's first screen away (start-up chose another one); the app's own render replaces it otherwise. */
  drop(): void {
    if (typeof document === 'undefined') return;
    const root = document.getElementById('root');
    if (root?.querySelector(`[${FIRST_SCREEN_ATTR}]`)) root.textContent = '';
    // The app's own back handling takes over; a back held for the notice has nothing to answer it.
    takeHeldBack();
  },

  /** Whether a back action came while only the build's first screen was up, once; later ones reach the app. */
  takeBack(): boolean {
    return takeHeldBack();
  },

  /** The action of a button tapped on the build's first screen, once; null when none was. */
  takeTap(): string | null {
    if (typeof window === 'undefined') return null;
    const w = window as TapWindow;
    const tap = w[TAP_GLOBAL] ?? null;
    delete w[TAP_GLOBAL];
    return tap;
  },
};
