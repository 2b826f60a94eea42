// Chunking of a signed-in start: the tab shell, the tab pages it mounts at once and everything
// they import statically go into one chunk (and so one stylesheet), instead of the dozens of
// small shared chunks Rollup makes of them by default, fetched six at a time over HTTP/1.1.
import { dirname, resolve } from 'node:path';
import type { GetManualChunk, ManualChunkMeta, ModuleInfo } from 'rollup';

/** The name of the tab start's chunk; the first-screen plugin finds its files by it. */
export const TAB_START_CHUNK = 'tabStart';
/** The chunk of the tabs built after the home tab has drawn (their code comes then, not before it). */
export const HIDDEN_TABS_CHUNK = 'hiddenTabs';
/** The chunk of the springs and gestures that the tab start fetches only after the home tab has drawn. */
export const MOTION_CHUNK = 'motion';
/** The chunk of the notices' toast, which the toast's first use fetches on any road. */
export const TOAST_CHUNK = 'toast';
/** The start-up chunk's name (the entry's). */
const START_UP_CHUNK = 'index';
/** The chunk of the rest of start-up, which the entry imports dynamically once its first step is under way. */
export const START_APP_CHUNK = 'startApp';

export interface TabStartRoots {
  /**
   * The module the entry imports dynamically for the rest of start-up (React, the route table, the
   * platform pieces): its static graph, less the entry's, is `START_APP_CHUNK`, and counts as
   * start-up's for the other chunks.
   */
  app?: RegExp;
  /** The tab shell's module. */
  shell: RegExp;
  /** The module of the tab table: the pages it imports dynamically are built after the home tab. */
  tabTable: RegExp;
  /**
   * The module that the tab start imports dynamically for its springs and gestures: its static graph,
   * less the start's, is one chunk, which the other chunks that use them import instead of holding.
   */
  motion?: RegExp;
  /**
   * The module that the notices import dynamically for their toast: its static graph, less the start's
   * and the springs', is one chunk too, so that the toast never waits for the hidden tabs' code.
   */
  toast?: RegExp;
}

type Node = { type: string; [key: string]: unknown };

/** Re-exported modules from which a library's index counts as one (antd-mobile's has some 80). */
const BARREL_SOURCES = 20;

/** A library's index that passes on the exports of many modules: an importer uses a few of them. */
function isBarrel(info: ModuleInfo): boolean {
  return info.id.includes('/node_modules/') && Object.keys(info.exportedBindings ?? {}).filter((source) => source !== '.').length >= BARREL_SOURCES;
}

/** The names `importer` takes from the package `barrel`, or null for all of them (a namespace import). */
function namesTaken(importer: ModuleInfo, barrel: ModuleInfo): Set<string> | null {
  const names = new Set<string>();
  const body = ((importer.ast as unknown as { body?: Node[] } | null)?.body ?? []) as Node[];
  for (const node of body) {
    if (node.type !== 'ImportDeclaration' && node.type !== 'ExportNamedDeclaration' && node.type !== 'ExportAllDeclaration') continue;
    const source = (node.source as { value?: unknown } | null)?.value;
    if (typeof source !== 'string' || source.startsWith('.') || !barrel.id.includes(`/node_modules/${source}/`)) continue;
    if (node.type === 'ExportAllDeclaration') return null;
    for (const s of (node.specifiers ?? []) as Node[]) {
      if (s.type === 'ImportNamespaceSpecifier') return null;
      const imported = (s.imported ?? s.local) as { name?: string; value?: string } | undefined;
      const name = s.type === 'ImportDefaultSpecifier' ? 'default' : (imported?.name ?? imported?.value);
      if (name) names.add(name);
    }
  }
  return names;
}

/**
 * The modules a barrel's importer loads through it: the barrel's own imports (its side effects)
 * and the modules behind the names taken. Rollup drops the rest, so they belong to no chunk here.
 */
function throughBarrel(barrel: ModuleInfo, importer: ModuleInfo): string[] {
  const names = namesTaken(importer, barrel);
  if (names === null) return [...barrel.importedIds];
  const bySource = barrel.exportedBindings ?? {};
  const reexported = new Set<string>();
  const out: string[] = [];
  const base = dirname(barrel.id);
  for (const [source, exported] of Object.entries(bySource)) {
    if (source === '.') continue;
    const path = resolve(base, source);
    const target = barrel.importedIds.find((id) => id === path || id.startsWith(`${path}/index.`) || id.startsWith(`${path}.`));
    if (target === undefined) continue;
    reexported.add(target);
    // "*": an `export * from` whose names the index does not list; its module counts as taken.
    if (exported.some((n) => n === '*' || names.has(n))) out.push(target);
  }
  return [...out, ...barrel.importedIds.filter((id) => !reexported.has(id))];
}

/** The modules `from` load statically, going through a library's index only along the names taken from it. */
function staticClosure(meta: ManualChunkMeta, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = meta.getModuleInfo(id);
    if (!info || info.isExternal) continue;
    for (const dep of info.importedIds) {
      const depInfo = meta.getModuleInfo(dep);
      if (depInfo && isBarrel(depInfo)) {
        seen.add(dep);
        todo.push(...throughBarrel(depInfo, info));
      } else {
        todo.push(dep);
      }
    }
  }
  return seen;
}

/**
 * A `manualChunks` function (with `onlyExplicitManualChunks`, so that nothing else is moved in):
 * the tab shell's static graph (the home tab with it), less what start-up loads anyway, becomes
 * `TAB_START_CHUNK` (start-up's own: the entry's graph and the app module's, `START_APP_CHUNK`); the static graph of the pages the tab table loads lazily, less those two,
 * becomes `HIDDEN_TABS_CHUNK` (less the motion module's graph, `MOTION_CHUNK`, and the toast's, `TOAST_CHUNK`); every other module goes to `rest`. The tab start never imports
 * the hidden tabs' chunk statically (its graph is closed), so the two cannot form a cycle.
 */
export function tabStartChunks(roots: TabStartRoots, rest: (id: string) => string | undefined = () => undefined): GetManualChunk {
  let groups: { entry: Set<string>; startUp: Set<string>; tabStart: Set<string>; motion: Set<string>; toast: Set<string>; hiddenTabs: Set<string> } | null = null;
  return (id, meta) => {
    if (groups === null) {
      const ids = [...meta.getModuleIds()];
      const entry = staticClosure(
        meta,
        ids.filter((m) => meta.getModuleInfo(m)?.isEntry),
      );
      const appRoots = roots.app === undefined ? [] : ids.filter((m) => roots.app!.test(m));
      const startUp = new Set([...entry, ...staticClosure(meta, appRoots)]);
      const tabTable = ids.find((m) => roots.tabTable.test(m));
      const tabRoots = ids.filter((m) => roots.shell.test(m));
      if (tabRoots.length === 0 || tabTable === undefined) throw new Error('the tab shell or its tab table is not in the build');
      const tabStart = new Set([...staticClosure(meta, tabRoots)].filter((m) => !startUp.has(m)));
      const motionRoots = roots.motion === undefined ? [] : ids.filter((m) => roots.motion!.test(m));
      const motion = new Set([...staticClosure(meta, motionRoots)].filter((m) => !startUp.has(m) && !tabStart.has(m)));
      const toastRoots = roots.toast === undefined ? [] : ids.filter((m) => roots.toast!.test(m));
      const toast = new Set([...staticClosure(meta, toastRoots)].filter((m) => !startUp.has(m) && !tabStart.has(m) && !motion.has(m)));
      const hiddenRoots = meta.getModuleInfo(tabTable)?.dynamicallyImportedIds ?? [];
      const hiddenTabs = new Set([...staticClosure(meta, hiddenRoots)].filter((m) => !startUp.has(m) && !tabStart.has(m) && !motion.has(m) && !toast.has(m)));
      groups = { entry, startUp, tabStart, motion, toast, hiddenTabs };
    }
    if (groups.entry.has(id)) return START_UP_CHUNK;
    if (groups.startUp.has(id)) return START_APP_CHUNK;
    if (groups.tabStart.has(id)) return TAB_START_CHUNK;
    if (groups.motion.has(id)) return MOTION_CHUNK;
    if (groups.toast.has(id)) return TOAST_CHUNK;
    return groups.hiddenTabs.has(id) ? HIDDEN_TABS_CHUNK : rest(id);
  };
}
