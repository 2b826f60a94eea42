import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates in tests are read in the app's home time zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    globals: true,
    // Tests skip stylesheets, but ColorsFonts reads its colours from the token file's text.
    css: { include: [/src\/core\/colors\.css/] },
    reporters: ['default', ['json', { outputFile: '.vitest-results.json' }]],
    // Many files start a stand-in server of their own: with a worker per core, those servers and
    // the tests starve each other of CPU until start-up limits pass.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    testTimeout: 30000,
    // Above the stand-in server's start-up limit (src/test/standInServer.ts).
    hookTimeout: 90000,
    // The app's tests run in jsdom with its browser set-up; the stand-in server's in plain Node.
    projects: [
      { extends: true, test: { name: 'app', environment: 'jsdom', setupFiles: ['src/test/setup.ts'], include: ['src/**/*.test.{ts,tsx}'] } },
      { extends: true, test: { name: 'server', environment: 'node', include: ['mock-server/**/*.test.ts'] } },
      { extends: true, test: { name: 'tools', environment: 'node', include: ['scripts/**/*.test.ts'] } },
    ],
  },
});
