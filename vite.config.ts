import { defineConfig } from 'vite';

// Relative base so the built game runs from any folder, including the Android shell's file URL.
export default defineConfig({
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 4096 },
});
