/*
 * Checks how the first screen gets into index.html, in three stages. Small strings of CSS and HTML
 * go through the build-side functions, which pick the rules a page needs and rewrite the page
 * around its markup. The two inline scripts are then run in a jsdom window, in the order a browser
 * meets them, to see what they add to the head. No build is run: stylesheets, chunk names and the
 * early script are made up here.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { FIRST_ROUTE_KEY, firstScreenScript, routePreloadScript } from '../../src/platform/firstScreen';
import { classesMissingFrom, criticalCss, writeFirstScreen } from './firstScreen';

const page = '<!doctype html><html><body><div id="root"><div class="card"><button class="go">同意</button></div></div></body></html>';
/**
 * Whitespace is levelled on both sides of the comparison, so only the rules that were kept count,
 * not the gaps around removed ones.
 */
const squeeze = (css: string) => css.replace(/\s+/g, ' ').trim();

describe('the first screen\'s styles', () => {
  // Each row is a title, the CSS given and the CSS expected back for the page above. States and
  // pseudo-elements are cut from a selector before it is matched, so .go:active is looked up as
  // .go. Keyframes are judged after all rules, which is why spin survives although the rule naming
  // it comes later.
  it.each([
    ['a rule of an element on the page', '.go{color:red}', '.go{color:red}'],
    ['a rule of nothing on the page', '.other{color:red}', ''],
    ['one matching selector of a list keeps the rule', '.other,.card .go{margin:0}', '.other,.card .go{margin:0}'],
    ['a state the page cannot be in yet, of an element it has', '.go:active{opacity:.5}', '.go:active{opacity:.5}'],
    ['a pseudo-element of an element it has', '.card::after{content:""}', '.card::after{content:""}'],
    ['the root and the universal rule', ':root{--a:1}*{box-sizing:border-box}', ':root{--a:1}*{box-sizing:border-box}'],
    ['a media block keeps only what matches, an empty one goes', '@media (min-width:1px){.go{a:1}.x{b:2}}@media print{.x{c:3}}', '@media (min-width:1px){.go{a:1}}'],
    ['keyframes stay only when a kept rule names them', '@keyframes spin{to{x:1}}@keyframes fade{to{x:0}}.go{animation:spin 1s}', '@keyframes spin{to{x:1}}.go{animation:spin 1s}'],
    ['a selector the matcher cannot read is kept', '.go:unknown-state(1){a:1}', '.go:unknown-state(1){a:1}'],
  ])('%s', (_case, css, kept) => {
    expect(squeeze(criticalCss(css, page))).toBe(squeeze(kept));
  });

  it('names the classes of the markup that no stylesheet has', () => {
    // A class counts as declared wherever its name follows a dot, so c is found in the compound
    // selector .c .d although no rule is for c alone; b appears nowhere.
    expect(classesMissingFrom('<div class="a b"><i class="c"></i></div>', '.a{x:1}.c .d{y:2}')).toEqual(['b']);
  });
});

describe('index.html with the first screen', () => {
  // The entry tag is matched with its attributes in exactly this order, and each stylesheet link
  // by its href.
  const html =
    '<html><head><script type="module" crossorigin src="/assets/index-1.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/index-1.css">\n</head><body><div id="root"></div></body></html>';
  // Stands in for the real early script and shows which address it was handed: the entry's src
  // with its leading slash.
  const early = (entry: string) => `early(${entry})`;

  it('inlines the start-up stylesheet, adds the rules of the others the notice uses, fills #root, and leaves the start-up script to the early one', () => {
    // Keys of the stylesheet maps have no leading slash, as in a bundle, while the links in the
    // page do. The entry's sheet goes in whole; only the sheets in "others" are cut down to the
    // markup, so .unused is dropped.
    const out = writeFirstScreen(html, '<div class="go">x</div>', early, {
      entry: new Map([['assets/index-1.css', 'body{margin:0}']]),
      others: ['.go{color:red}.unused{color:blue}'],
    });
    expect(out).not.toContain('<link rel="stylesheet"');
    expect(out).not.toContain('<script type="module"');
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/assets/index-1.js">');
    expect(out).toContain('<style>body{margin:0}.go{color:red}</style>');
    expect(out).toContain('<div id="root"><div class="go">x</div></div>\n    <script>early(/assets/index-1.js)</script>');
  });

  it('preloads the rest of start-up beside the entry and inlines its stylesheets, each left as a disabled link for the chunk loader', () => {
    const out = writeFirstScreen(
      html,
      '<div>x</div>',
      early,
      { entry: new Map([['assets/index-1.css', 'body{margin:0}']]), app: new Map([['assets/startApp-2.css', 'p{color:red}']]), others: [] },
      '/assets/startApp-2.js',
    );
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/assets/index-1.js">\n    <link rel="modulepreload" crossorigin href="/assets/startApp-2.js">');
    expect(out).toContain('<style>body{margin:0}p{color:red}</style>');
    // Comparing the full list proves two things: the entry's own link is gone, and the one left is
    // the start-up sheet's, disabled because its text is already inline.
    expect(out.match(/<link rel="stylesheet"[^>]*>/g)).toEqual(['<link rel="stylesheet" crossorigin href="/assets/startApp-2.css" disabled>']);
    // Still started by the early script only.
    expect(out).toContain('<script>early(/assets/index-1.js)</script>');
  });

  it('runs the head script right after the preloads, before the styles and the markup are parsed', () => {
    const out = writeFirstScreen(html, '<div>x</div>', early, { entry: new Map([['assets/index-1.css', 'body{margin:0}']]), others: [] }, '/assets/startApp-2.js', 'head()');
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/assets/startApp-2.js">\n    <script>head()</script>');
    expect(out.indexOf('<script>head()</script>')).toBeLessThan(out.indexOf('<style>'));
    // With no head script passed, the default empty string must not leave an empty script element
    // behind.
    expect(writeFirstScreen(html, '<div>x</div>', early, { entry: new Map([['assets/index-1.css', '']]), others: [] })).not.toContain('<script></script>');
  });

  it('refuses a page it cannot fill', () => {
    // The checks run in this order: an empty #root, then the start-up script, then a link for each
    // entry stylesheet. Each page here passes the checks before the one it is meant to fail.
    expect(() => writeFirstScreen('<div id="root">x</div>', '', early, { entry: new Map(), others: [] })).toThrow(/#root/);
    expect(() => writeFirstScreen('<div id="root"></div>', '', early, { entry: new Map(), others: [] })).toThrow(/start-up script/);
    expect(() => writeFirstScreen(html, '', early, { entry: new Map([['assets/other.css', '']]), others: [] })).toThrow(/other\.css/);
  });
});

describe('the head and early scripts on a launch after a signed-in one', () => {
  const preload = { route: '/tab', scripts: ['/assets/tabStart-1.js'], styles: ['/assets/tabStart-1.css'] };
  // Plays one launch with the given route stored from the last one, and answers what the two
  // scripts put in the head.
  const launch = (lastRoute: string) => {
    // The url gives the window a real origin, without which jsdom refuses localStorage. The
    // "outside-only" mode lets eval run code in the window but does not execute script elements,
    // so the entry is only added, not run.
    const dom = new JSDOM('<!doctype html><html><head></head><body><div id="root"><div data-first-screen>notice</div></div></body></html>', {
      url: 'http://localhost/',
      runScripts: 'outside-only',
    });
    // Must be stored before the head script runs, since that script decides by it.
    dom.window.localStorage.setItem(FIRST_ROUTE_KEY, lastRoute);
    dom.window.eval(routePreloadScript(preload));
    dom.window.eval(firstScreenScript('/UserRivacyAgreementPage', '/assets/index-1.js'));
    const head = dom.window.document.head;
    // Each link becomes "rel as href", with a dash where it has no "as" attribute.
    return {
      links: Array.from(head.querySelectorAll('link')).map((l) => `${l.rel} ${l.getAttribute('as') ?? '-'} ${l.getAttribute('href')}`),
      entry: head.querySelector('script')?.getAttribute('src'),
    };
  };

  it('fetches the signed-in route\'s code beside the app\'s script; another last route fetches only the app\'s', () => {
    // A script is fetched with modulepreload and a stylesheet with preload as style; neither is
    // applied yet. The entry is the same in both launches.
    expect(launch('/tab')).toEqual({ links: ['modulepreload - /assets/tabStart-1.js', 'preload style /assets/tabStart-1.css'], entry: '/assets/index-1.js' });
    expect(launch('/login')).toEqual({ links: [], entry: '/assets/index-1.js' });
  });

  it('writes no head script when the build has no code for that route', () => {
    // The empty string is what makes writeFirstScreen leave the script element out.
    expect(routePreloadScript({ route: '/tab', scripts: [], styles: [] })).toBe('');
  });
});
