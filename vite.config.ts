import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const server = process.env.MOCK_SERVER ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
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
});
