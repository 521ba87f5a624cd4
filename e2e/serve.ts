// Builds nothing itself: serves the production build for the browser tests, from dist/ or from the
// folder E2E_DIST names (so several builds can be tested side by side).
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await preview({ build: { outDir: process.env.E2E_DIST ?? 'dist' }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  project.provide('baseUrl', url);
  return async () => { await server.close(); };
}

declare module 'vitest' {
  export interface ProvidedContext { baseUrl: string }
}
