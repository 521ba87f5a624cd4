import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { cacheHeaders } from './tools/cache-headers.mjs';

// Relative base so the built game runs from any folder, including the Android shell's file URL.
export default defineConfig({
  base: './',
  plugins: [cacheHeaders()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 4096,
    // The harness page shows single pieces of the presentation to the browser tests; the game never links it.
    rollupOptions: { input: { main: resolve(import.meta.dirname, 'index.html'), harness: resolve(import.meta.dirname, 'harness.html') } },
  },
});
