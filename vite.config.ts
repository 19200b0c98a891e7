import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// In development the stand-in runs beside Vite; its paths are proxied so the app talks to its own origin.
const standIn = process.env.VESSORA_STAND_IN ?? 'http://127.0.0.1:8787';
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const proxied = ['/livechat', '/api3', '/translate', '/relay', '/files', '/media', '/push', '/identity'];

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      proxied.map((path) => [path, { target: standIn, ws: path === '/relay' || path === '/push' }]),
    ),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false },
});
