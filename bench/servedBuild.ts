// The production build a browser benchmark drives, served on a free port: the folder E2E_DIST names,
// or dist/, which is built here first (assets, then `vite build`) when it holds no build, so a
// benchmark never waits on pages that are not there.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview, type InlineConfig } from 'vite';

export interface ServedBuild { base: string; close(): Promise<void> }

/**
 * `vite build` as `npm run build` makes it. Inside the benchmark runner NODE_ENV says "test",
 * which Vite takes for a development build: `import.meta.env.DEV` true (the page then keeps no
 * portrait shots, so a reload shoots them again) and style sheets left unminified.
 */
export async function productionBuild(options: InlineConfig = {}): Promise<void> {
  const was = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', ...options });
  } finally {
    if (was === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = was;
  }
}

export async function serveBuild(): Promise<ServedBuild> {
  const named = process.env.E2E_DIST;
  const outDir = named ?? 'dist';
  const page = join(outDir, 'harness.html');
  if (!existsSync(page)) {
    if (named) throw new Error(`E2E_DIST=${named} holds no build (no harness.html): build it with \`npx vite build --outDir ${named}\` first`);
    console.log('dist/ holds no build: building it first (as `npm run build` does)');
    execFileSync(process.execPath, [join('tools', 'prepare-assets.mjs')], { stdio: 'inherit' });
    await productionBuild();
  } else {
    const minutes = Math.round((Date.now() - statSync(page).mtimeMs) / 60_000);
    console.log(`driving the build in ${outDir}/, made ${minutes} min ago (\`npm run build\` makes a fresh one)`);
  }
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('preview server has no address');
  return { base, close: () => server.close() };
}
