/*
 * Builds twelve in-memory modules with Rollup and checks which chunk each lands in and which
 * chunks import which. Each test makes its own build through `chunks()`, which gives
 * `tabStartChunks` one pattern per root module and returns the output chunks keyed by name. The
 * helpers below read module lists and static imports out of that map, so the tests compare chunk
 * names and not generated file names.
 */
import { rollup, type OutputChunk, type Plugin } from 'rollup';
import { describe, expect, it } from 'vitest';
import { HIDDEN_TABS_CHUNK, MOTION_CHUNK, START_APP_CHUNK, TAB_START_CHUNK, TOAST_CHUNK, tabStartChunks } from './tabStartChunk';

/**
 * A small app: start-up (its first step in the entry, the rest behind a dynamic import), the tab
 * shell with the home tab, a hidden tab, the springs, and the notices' toast.
 */
const FILES: Record<string, string> = {
  '/app/main.js': "import { log } from './log.js'; log('start'); export const app = () => import('./appMain.js');",
  '/app/appMain.js': "import { log } from './log.js'; import { render } from './render.js'; log('app'); export const tabs = () => import('./tabs.js'); export const toast = () => import('./toast/index.js'); export default render;",
  '/app/render.js': 'export const render = () => 2;',
  '/app/log.js': 'export const log = (s) => globalThis.console.log(s);',
  '/app/tabs.js': "import { home } from './home.js'; import { table } from './tabPages.js'; export const motion = () => import('./motionParts.js'); export default [home, table];",
  '/app/home.js': "import { log } from './log.js'; import { render } from './render.js'; export const home = () => log(render());",
  '/app/tabPages.js': "export const table = () => import('./mine.js');",
  '/app/mine.js': "import { mask } from './mask.js'; import { spring } from './spring.js'; export default () => [mask, spring];",
  '/app/motionParts.js': "export { spring } from './spring.js';",
  '/app/spring.js': 'export const spring = () => 1;',
  '/app/mask.js': "import { spring } from './spring.js'; export const mask = () => spring();",
  '/app/toast/index.js': "import { mask } from '../mask.js'; export default { show: () => mask() };",
};

const files: Plugin = {
  name: 'fixture',
  // Resolves a relative import as a URL against its importer: `../mask.js` from
  // `/app/toast/index.js` becomes `/app/mask.js`. The entry has no importer and keeps its path, so
  // ids match the keys of `FILES`.
  resolveId: (source, importer) => (importer ? new URL(source, `file://${importer}`).pathname : source),
  load: (id) => FILES[id] ?? null,
};

async function chunks(): Promise<Map<string, OutputChunk>> {
  const bundle = await rollup({ input: '/app/main.js', plugins: [files] });
  const { output } = await bundle.generate({
    format: 'es',
    onlyExplicitManualChunks: true,
    manualChunks: tabStartChunks({ app: /\/appMain\.js$/, shell: /\/tabs\.js$/, tabTable: /\/tabPages\.js$/, motion: /\/motionParts\.js$/, toast: /\/toast\/index\.js$/ }),
  } as Parameters<typeof bundle.generate>[0]);
  await bundle.close();
  // Assets are left out. The entry's chunk sits under `index`, the name that `tabStartChunks`
  // returns for it, not under its file's name `main`.
  return new Map(output.filter((c): c is OutputChunk => c.type === 'chunk').map((c) => [c.name, c]));
}

const byName = (all: Map<string, OutputChunk>, name: string) => {
  // A missing chunk fails with the names that do exist, which shows at once where its modules may
  // have gone.
  const chunk = all.get(name);
  if (!chunk) throw new Error(`no chunk ${name}: ${[...all.keys()].join(', ')}`);
  return chunk;
};
/**
 * Rollup lists imports as file names; each is looked up among the chunks to get back the name the
 * tests know.
 */
const importsOf = (all: Map<string, OutputChunk>, name: string) =>
  byName(all, name).imports.map((f) => [...all.values()].find((c) => c.fileName === f)?.name);

describe('tabStartChunks', () => {
  it('puts the tab start, the springs, the toast and the hidden tabs each in a chunk of their own', async () => {
    const all = await chunks();
    expect(Object.keys(byName(all, TAB_START_CHUNK).modules).sort()).toEqual(['/app/home.js', '/app/tabPages.js', '/app/tabs.js']);
    expect(Object.keys(byName(all, MOTION_CHUNK).modules).sort()).toEqual(['/app/motionParts.js', '/app/spring.js']);
    expect(Object.keys(byName(all, TOAST_CHUNK).modules).sort()).toEqual(['/app/mask.js', '/app/toast/index.js']);
    // `mine.js` also reaches `mask.js` and `spring.js`, but the toast and the springs claim those
    // first, so it stays alone here.
    expect(Object.keys(byName(all, HIDDEN_TABS_CHUNK).modules)).toEqual(['/app/mine.js']);
    // Start-up's own code is shared, not copied: the entry's first step, and the rest of start-up that it imports.
    expect(Object.keys(byName(all, 'index').modules).sort()).toEqual(['/app/log.js', '/app/main.js']);
    expect(Object.keys(byName(all, START_APP_CHUNK).modules).sort()).toEqual(['/app/appMain.js', '/app/render.js']);
    // The entry reaches the rest of start-up by a dynamic import, which `imports` does not list; a
    // name here would mean that its first step waits for more code.
    expect(byName(all, 'index').imports).toEqual([]);
    expect(importsOf(all, TAB_START_CHUNK).sort()).toEqual(['index', START_APP_CHUNK]);
  });

  it('lets the toast load without the hidden tabs, and the hidden tabs take the toast code they share', async () => {
    const all = await chunks();
    // `mask.js` is used by both the toast and the hidden page. It must live on the toast's side,
    // or showing a toast would fetch the hidden tabs too.
    expect(importsOf(all, TOAST_CHUNK)).not.toContain(HIDDEN_TABS_CHUNK);
    expect(importsOf(all, TOAST_CHUNK)).toContain(MOTION_CHUNK);
    expect(importsOf(all, HIDDEN_TABS_CHUNK)).toEqual(expect.arrayContaining([TOAST_CHUNK, MOTION_CHUNK]));
    expect(importsOf(all, TAB_START_CHUNK)).not.toContain(HIDDEN_TABS_CHUNK);
  });
});
