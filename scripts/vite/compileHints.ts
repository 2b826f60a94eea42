// Marks the scripts a signed-in start runs at once for V8 to compile whole while they stream in.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { OutputBundle } from 'rollup';
import type { Plugin } from 'vite';
import { tabStartFiles } from './firstScreen';
import { START_APP_CHUNK } from './tabStartChunk';

/**
 * V8's file-wide compile hint: every function of the file is compiled with the file, on the
 * thread that parses it as it streams in. Without it a function is compiled on its first call,
 * on the main thread: most of React's and the tab start's functions are first called by the
 * home tab's first render, which spent some 40% of its time compiling them.
 */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** The chunks whose functions nearly all run before the home tab shows: start-up's and the tab start's. */
export function chunksRunAtStart(bundle: OutputBundle): string[] {
  const tabStart = new Set(tabStartFiles(bundle).scripts.map((f) => f.slice(1)));
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk' && !c.isEntry && (c.name === START_APP_CHUNK || tabStart.has(c.fileName)))
    .map((c) => c.fileName);
}

export function compileHints(): Plugin {
  return {
    name: 'qx-compile-hints',
    apply: 'build',
    // On the written files: minification drops comments, and Vite's own last step puts its preload
    // table before a chunk's code; the compressed copies are made after this.
    async writeBundle(opts, bundle) {
      await Promise.all(
        chunksRunAtStart(bundle).map(async (fileName) => {
          const path = join(opts.dir ?? 'dist', fileName);
          const code = await readFile(path, 'utf8');
          if (!code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) await writeFile(path, ALL_FUNCTIONS_CALLED_ON_LOAD + code);
        }),
      );
    },
  };
}
