// The whole 3D stack in the browser: GPU memory after each of 20 load-and-leave cycles over every
// stage (models placed, every zone kind standing), geometry and program counts over a two-minute
// soak of zones coming and going, and the most draw calls of a frame on each stage. Serves the
// build in E2E_DIST (default dist/); build it first, e.g.
//   npx vite build --outDir /tmp/dist-bench && E2E_DIST=/tmp/dist-bench npm run bench -- stack3d
// Software WebGL makes this take several minutes. It prints its figures and asserts nothing.
import { preview } from 'vite';
import { it } from 'vitest';
import { launch } from '../e2e/browser';
import { openHarness } from '../e2e/harness';

const VIEW = { width: 480, height: 360 };
const HOUR = 3_600_000;

it('measures memory, soak and draw calls of the 3D stack', async () => {
  const server = await preview({ build: { outDir: process.env.E2E_DIST ?? 'dist' }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const base = server.resolvedUrls!.local[0];
  const browser = await launch();
  try {
    const run = async (params: Record<string, string>) => {
      const { page } = await openHarness(browser, base, 'stack', { quality: 'low', ...params }, VIEW, HOUR);
      const out = await page.evaluate(() => window.stackBench);
      await page.close();
      return out;
    };
    const cycles = (await run({ mode: 'cycles', cycles: '20' })) as { geometries: number; textures: number; programs: number; loaded: number }[];
    console.log(['load-and-leave cycles over every stage (geometries, textures, programs after each; most geometries while loaded)',
      ...cycles.map((c, i) => `${String(i + 1).padStart(2)}: ${c.geometries} ${c.textures} ${c.programs}  (loaded ${c.loaded})`)].join('\n'));
    const soak = (await run({ mode: 'soak', seconds: '120', every: '3' })) as { peakRecords: number; samples: Record<string, unknown>[] };
    console.log([`zone soak, 120 s of zone time, up to ${soak.peakRecords} zones at once (t, zones, geometries, textures, programs)`,
      ...soak.samples.map((s) => `${String(s.t).padStart(6)}: ${s.zones} ${s.geometries} ${s.textures} ${s.programs}`)].join('\n'));
    const draws = (await run({ mode: 'draws', grid: '4' })) as { stage: number; kind: string; most: number; mean: number; at: number[] }[];
    console.log(['draw calls per frame, every zone kind standing, camera over a 4 × 4 grid of each stage',
      ...draws.map((d) => `${String(d.stage).padStart(2)} ${d.kind.padEnd(8)} most ${d.most}  mean ${d.mean}  at ${d.at.join(',')}`)].join('\n'));
  } finally {
    await browser.close();
    await server.close();
  }
}, HOUR);
