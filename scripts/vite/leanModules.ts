// Two cuts of the release bundle's start-up code that change nothing the app does.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const RO_POLYFILL = 'resize-observer-polyfill';
const RO_NATIVE = '\0qx-native-resize-observer';

/**
 * The ResizeObserver polyfill that a hooks library imports hands out the browser's own one
 * wherever it exists, which it does in every WebView that runs this es2020 bundle (Chromium 64
 * and later have it); its code, some 8 KB, was part of the tab start. The build takes the
 * browser's own directly. Tests in jsdom keep the polyfill.
 */
export function nativeResizeObserver(): Plugin {
  return {
    name: 'qx-native-resize-observer',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === RO_POLYFILL ? RO_NATIVE : null;
    },
    load(id) {
      return id === RO_NATIVE ? 'export default globalThis.ResizeObserver;' : null;
    },
  };
}

const RAW_CSS = /\.css\?raw$/;

/** `css` without its comments; a comment-like text inside a quoted value stays. */
export function withoutCssComments(css: string): string {
  return css.replace(/("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|\/\*[\s\S]*?\*\//g, (_m, quoted: string | undefined) => quoted ?? '');
}

/**
 * A stylesheet imported as text (the design tokens, read by the colour constants at start-up)
 * comes into the bundle without its comments: they were more than half of the start-up chunk's
 * copy of the token file, and the code that reads it skips them anyway.
 */
export function rawCssWithoutComments(): Plugin {
  return {
    name: 'qx-raw-css-without-comments',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (!RAW_CSS.test(id)) return null;
      const file = id.slice(0, -'?raw'.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(withoutCssComments(await readFile(file, 'utf8')))};`;
    },
  };
}
