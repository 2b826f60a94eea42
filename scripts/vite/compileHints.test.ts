/*
 * Builds a small hand-made bundle and checks which of its chunks get the compile hint. The
 * start-up chunk is picked by its name, the others by following imports from the tab start's
 * chunk.
 */
import type { OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';
import { chunksRunAtStart } from './compileHints';
import { HIDDEN_TABS_CHUNK, START_APP_CHUNK, TAB_START_CHUNK } from './tabStartChunk';

/**
 * The file name is derived from the name, so an import must be spelled "assets/<name>-x.js" to be
 * found.
 */
const chunk = (name: string, imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', name, fileName: `assets/${name}-x.js`, isEntry, imports, viteMetadata: { importedCss: new Set<string>() } }) as unknown as OutputChunk;

describe('the chunks compiled whole', () => {
  it('are start-up\'s and the tab start\'s with what it imports, not the entry nor what loads later', () => {
    const all = [
      chunk('index', ['assets/shared-x.js'], true),
      chunk(START_APP_CHUNK, ['assets/index-x.js']),
      chunk(TAB_START_CHUNK, ['assets/startApp-x.js', 'assets/shared-x.js']),
      chunk('shared'),
      chunk(HIDDEN_TABS_CHUNK, ['assets/tabStart-x.js']),
      chunk('LoginPage', ['assets/shared-x.js']),
    ];
    const bundle = Object.fromEntries(all.map((c) => [c.fileName, c])) as OutputBundle;
    // HIDDEN_TABS_CHUNK stays out because imports are followed from importer to imported only.
    expect(chunksRunAtStart(bundle).sort()).toEqual(['assets/shared-x.js', 'assets/startApp-x.js', 'assets/tabStart-x.js']);
  });
});
