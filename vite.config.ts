import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// In local mode the app talks to its own origin; these paths belong to the local back end.
const backend = process.env.ZELVORA_BACKEND ?? 'http://127.0.0.1:8787';
const backendPaths = ['/cloud', '/api', '/terms', '/storage', '/share', '/validator', '/dynamic', '/token.html', '/add_card.html', '/feed', '/tiles', '/ads', '/__local'];
const proxy = Object.fromEntries(backendPaths.map((p) => [p, { target: backend, ws: p === '/cloud', changeOrigin: false }]));

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', proxy },
  build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
});
