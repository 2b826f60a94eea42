// Writes a new user's first screen (the consent notice) into index.html at build time, with the
// CSS it needs inline, so it paints as soon as the page's HTML is in, before the app's code has
// been fetched and run. The app's first render replaces it by the real page.
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import postcss, { type ChildNode, type Container, type Root } from 'postcss';
import type { OutputBundle } from 'rollup';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';
import type { RoutePreload } from '../../src/platform/firstScreen';
import { START_APP_CHUNK, TAB_START_CHUNK } from './tabStartChunk';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** States a built page cannot be in before its code runs: a rule for them alone is not needed. */
const DYNAMIC_PSEUDO =
  /::?(?:hover|active|focus-visible|focus-within|focus|visited|link|before|after|placeholder|selection|first-line|first-letter|backdrop|marker|-webkit-[\w-]+|-moz-[\w-]+)(?![\w-])/g;

function selectorMatches(doc: Document, selector: string): boolean {
  const plain = selector.replace(DYNAMIC_PSEUDO, '').trim();
  // A selector that was a pseudo-element alone (or ends in a combinator now) applies to whatever it follows.
  const usable = plain === '' || /[>+~]$/.test(plain) ? `${plain} *`.trim() : plain;
  try {
    return doc.querySelector(usable) !== null;
  } catch {
    // A selector this matcher does not know is kept: an unneeded rule costs bytes, a missing one looks wrong.
    return true;
  }
}

const ANIMATION_NAME = /animation(?:-name)?$/;

/** Keeps what styles `doc`: matching rules, the at-rules holding them, fonts, the keyframes they name. */
function prune(container: Container, doc: Document, animations: Set<string>): void {
  container.each((node: ChildNode) => {
    if (node.type === 'rule') {
      if (!node.selectors.some((s) => selectorMatches(doc, s))) node.remove();
      else node.walkDecls(ANIMATION_NAME, (d) => d.value.split(/[\s,]+/).forEach((w) => animations.add(w)));
    } else if (node.type === 'atrule') {
      if (['media', 'supports', 'layer', 'container'].includes(node.name) && node.nodes) {
        prune(node, doc, animations);
        if (node.nodes.length === 0) node.remove();
      } else if (node.name === 'import') {
        node.remove();
      }
    }
  });
}

/** The part of `css` that styles the document `html`: the rules a first paint of it needs. */
export function criticalCss(css: string, html: string): string {
  const doc = new JSDOM(html).window.document;
  const tree: Root = postcss.parse(css);
  const animations = new Set<string>();
  prune(tree, doc, animations);
  tree.walkAtRules(/keyframes$/, (k) => {
    if (!animations.has(k.params)) k.remove();
  });
  return tree.toString();
}

/** The notice's markup and its route, rendered by the project's own components in a server-side Vite. */
async function renderFirstScreen(): Promise<{ markup: string; route: string; script: (entry: string) => string; preloadScript: (preload: RoutePreload) => string }> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    // antd-mobile's modules import their CSS: they go through Vite, not Node.
    ssr: { noExternal: ['antd-mobile'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const markupModule = await server.ssrLoadModule('/src/app/firstScreenMarkup.tsx');
    const scriptModule = await server.ssrLoadModule('/src/platform/firstScreen.ts');
    const route = markupModule.FIRST_SCREEN_ROUTE as string;
    return {
      markup: (markupModule.firstScreenMarkup as () => string)(),
      route,
      script: (entry: string) => (scriptModule.firstScreenScript as (route: string, entry: string) => string)(route, entry),
      preloadScript: scriptModule.routePreloadScript as (preload: RoutePreload) => string,
    };
  } finally {
    await server.close();
  }
}

const ROOT_DIV = '<div id="root"></div>';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * index.html with the first screen written in: its markup in #root with the early script after it,
 * the start-up stylesheet inline instead of linked (a linked one holds the first paint back for a
 * round trip), the rules of the other stylesheets that the notice uses, and the start-up script
 * preloaded in the head but started by the early script. `app` is the rest of start-up, which the
 * entry imports dynamically: its script is preloaded beside the entry's, so both come at once, and
 * its stylesheets (`css.app`, not linked by index.html) are inlined with the entry's. `headScript`
 * runs right after those preloads, before the page's styles and markup are parsed.
 */
export function writeFirstScreen(
  html: string,
  markup: string,
  script: (entry: string) => string,
  css: { entry: Map<string, string>; app?: Map<string, string>; others: string[] },
  app?: string,
  headScript = '',
): string {
  if (!html.includes(ROOT_DIV)) throw new Error('index.html has no empty #root for the first screen');
  const entry = ENTRY_SCRIPT.exec(html);
  if (entry === null) throw new Error('index.html has no start-up script');
  const preload = (href: string) => `<link rel="modulepreload" crossorigin href="${href}">`;
  let out = html.replace(
    entry[0],
    preload(entry[1]) + (app === undefined ? '' : `\n    ${preload(app)}`) + (headScript === '' ? '' : `\n    <script>${headScript}</script>`),
  );
  let inline = '';
  for (const [fileName, text] of css.entry) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>\\s*`);
    if (!link.test(out)) throw new Error(`index.html does not link ${fileName}`);
    out = out.replace(link, '');
    inline += text;
  }
  // Linked too, but disabled (never fetched, never applied): a chunk's import then finds each sheet in
  // the document and neither fetches it nor waits for it, as for a sheet index.html links.
  let held = '';
  for (const [fileName, text] of css.app ?? []) {
    inline += text;
    held += `\n    <link rel="stylesheet" crossorigin href="/${fileName}" disabled>`;
  }
  out = out.replace('</head>', `${held.trimStart()}\n  </head>`);
  const page = `<!doctype html><html><head></head><body><div id="root">${markup}</div></body></html>`;
  inline += css.others.map((text) => criticalCss(text, page)).join('');
  out = out.replace('</head>', `<style>${inline}</style>\n  </head>`);
  return out.replace(ROOT_DIV, `<div id="root">${markup}</div>\n    <script>${script(entry[1])}</script>`);
}

/** Class names of `markup` that no built stylesheet declares: the render and the build disagree on them. */
export function classesMissingFrom(markup: string, css: string): string[] {
  const used = new Set<string>();
  for (const m of markup.matchAll(/class="([^"]*)"/g)) m[1].split(/\s+/).filter(Boolean).forEach((c) => used.add(c));
  return [...used].filter((c) => !css.includes(`.${c}`));
}

/**
 * The files of the tab start's chunk and of the chunks it imports (not the start-up chunk): what a
 * signed-in start fetches before the home tab can show. Empty when the build has no such chunk.
 */
export function tabStartFiles(bundle: OutputBundle): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const byName = new Map(Object.values(bundle).map((c) => [c.fileName, c]));
  const todo = Object.values(bundle).filter((c) => c.type === 'chunk' && c.name === TAB_START_CHUNK && !c.isEntry);
  for (let chunk = todo.pop(); chunk !== undefined; chunk = todo.pop()) {
    // Start-up's own chunks come from the head already.
    if (chunk.type !== 'chunk' || chunk.isEntry || chunk.name === START_APP_CHUNK || scripts.includes(`/${chunk.fileName}`)) continue;
    scripts.push(`/${chunk.fileName}`);
    chunk.viteMetadata?.importedCss.forEach((f) => styles.add(`/${f}`));
    for (const f of chunk.imports) {
      const next = byName.get(f);
      if (next) todo.push(next);
    }
  }
  return { scripts, styles: [...styles] };
}

/** `signedInRoute`: the first route of a stored login, whose code (the tab start's) the head's script fetches. */
export function firstScreen(opts: { signedInRoute?: string } = {}): Plugin {
  return {
    name: 'qx-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const entryCss = new Set<string>();
        const appCss = new Set<string>();
        let app: string | undefined;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.viteMetadata?.importedCss.forEach((f) => entryCss.add(f));
          if (chunk.type === 'chunk' && !chunk.isEntry && chunk.name === START_APP_CHUNK) {
            app = `/${chunk.fileName}`;
            chunk.viteMetadata?.importedCss.forEach((f) => appCss.add(f));
          }
        }
        const entry = new Map<string, string>();
        const appSheets = new Map<string, string>();
        const others: string[] = [];
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
          const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          if (entryCss.has(asset.fileName)) entry.set(asset.fileName, text);
          else if (appCss.has(asset.fileName)) appSheets.set(asset.fileName, text);
          else others.push(text);
        }
        const { markup, script, preloadScript } = await renderFirstScreen();
        const missing = classesMissingFrom(markup, [...entry.values(), ...appSheets.values(), ...others].join(''));
        if (missing.length > 0) throw new Error(`the first screen uses classes no stylesheet has: ${missing.join(' ')}`);
        const headScript = opts.signedInRoute === undefined ? '' : preloadScript({ route: opts.signedInRoute, ...tabStartFiles(bundle) });
        return writeFirstScreen(html, markup, script, { entry, app: appSheets, others }, app, headScript);
      },
    },
  };
}
