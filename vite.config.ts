import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { stripDataLogs } from './scripts/vite/stripDataLogs';
import { precompress } from './scripts/vite/precompress';
import { firstScreen } from './scripts/vite/firstScreen';
import { tabStartChunks } from './scripts/vite/tabStartChunk';
import { compileHints } from './scripts/vite/compileHints';
import { nativeResizeObserver, rawCssWithoutComments } from './scripts/vite/leanModules';

const server = process.env.MOCK_SERVER ?? 'http://localhost:8080';
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => ({
  // A build whose logger keeps data out (the release build) leaves the data log lines out of the bundle.
  plugins: [react(), stripDataLogs(loadEnv(mode, root, 'VITE_').VITE_LOG_DETAILS === 'false'), firstScreen({ signedInRoute: '/tab' }), nativeResizeObserver(), rawCssWithoutComments(), compileHints(), precompress()],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Shared chunks under about 8 KB are merged into a chunk that loads them anyway: the tab start fetched some 65
      // small scripts six at a time over HTTP/1.1; merged, it is usable some 50 ms sooner (README, Performance).
      output: {
        experimentalMinChunkSize: 8000,
        // A signed-in start fetches the tab start as one chunk and one stylesheet (README, Performance). Elsewhere an
        // area's shared sheet stays with the area's pages: merged like any small chunk, it went into the start-up chunk.
        onlyExplicitManualChunks: true,
        manualChunks: tabStartChunks({ app: /\/src\/app\/appMain\.tsx$/, shell: /\/src\/app\/tabs\.tsx$/, tabTable: /\/src\/app\/tabPages\.tsx$/, motion: /\/src\/widgets\/motionParts\.ts$/, toast: /\/antd-mobile\/es\/components\/toast\/index\.js$/ }, (id) =>
          /\/src\/pages\/(\w+)\/(?:[\w-]+\/)*\w+Shared\.module\.css$/.exec(id)?.[1]?.concat('Shared'),
        ),
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/app/': { target: server, changeOrigin: true },
      '/websocket/': { target: server, changeOrigin: true, ws: true },
      '/files/': { target: server, changeOrigin: true },
      '/__test/': { target: server, changeOrigin: true },
    },
  },
}));
