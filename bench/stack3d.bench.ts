// The whole 3D stack in the browser: GPU memory after each of 20 load-and-leave cycles over every
// stage (models placed, every zone kind standing), geometry and program counts over a two-minute
// soak of zones coming and going, and the draw calls of each stage's busiest frame by pass and kind
// (STACK_STAGES=1,3 measures only those; STACK_PARTS=draws runs only the draw count). Drives the
// build in dist/ (made first when there is none) or in E2E_DIST=DIR. Software WebGL makes this take
// several minutes. It prints each part's figures as that part ends and asserts nothing.
import { it } from 'vitest';
import { launch } from '../e2e/browser';
import { openHarness } from '../e2e/harness';
import { serveBuild } from './servedBuild';

// STACK_VIEW=640x360 measures another window shape (a phone held sideways sees a wider strip of ground).
const [viewW, viewH] = (process.env.STACK_VIEW ?? '480x360').split('x').map(Number);
const VIEW = { width: viewW || 480, height: viewH || 360 };

type Groups = Record<string, number>;
interface Frame { total: number; main: Groups; shadow: Groups; ink: number; mainTris: number; shadowTris: number; mean: number; at: number[] }
type DrawRow = { stage: number; kind: string } & Record<'alone' | 'heroes' | 'zones', Frame>;

/** Nonzero groups of a pass, largest first. */
const groups = (g: Groups) => Object.entries(g).filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ${n}`).join(', ');
const sum = (g: Groups) => Object.values(g).reduce((a, b) => a + b, 0);

function drawTable(rows: DrawRow[]): string {
  const lines = ['draw calls of the busiest frame per stage, camera over a 4 × 4 grid, dungeon doors shut: stage alone / + four heroes / + every zone kind',
    ...rows.map((r) => `${String(r.stage).padStart(2)} ${r.kind.padEnd(8)} ${r.alone.total} / ${r.heroes.total} / ${r.zones.total}`)];
  for (const r of rows) {
    for (const set of ['alone', 'heroes', 'zones'] as const) {
      const f = r[set];
      const k = (n: number) => `${Math.round(n / 1000)}k`;
      lines.push(`${String(r.stage).padStart(2)} ${set.padEnd(6)} ${f.total} (mean ${f.mean}) at ${f.at.join(',')}: main ${sum(f.main)} [${groups(f.main)}] ${k(f.mainTris)} tris; shadow ${sum(f.shadow)} [${groups(f.shadow)}] ${k(f.shadowTris)} tris; ink ${f.ink}`);
    }
  }
  return lines.join('\n');
}
const HOUR = 3_600_000;

it('measures memory, soak and draw calls of the 3D stack', async () => {
  const server = await serveBuild();
  const base = server.base;
  const browser = await launch();
  try {
    const run = async (params: Record<string, string>) => {
      const { page } = await openHarness(browser, base, 'stack', { quality: 'low', ...params }, VIEW, HOUR);
      const out = await page.evaluate(() => window.stackBench);
      await page.close();
      return out;
    };
    const parts = new Set((process.env.STACK_PARTS ?? 'cycles,soak,draws').split(','));
    if (parts.has('cycles')) {
      const cycles = (await run({ mode: 'cycles', cycles: '20' })) as { geometries: number; textures: number; programs: number; loaded: number }[];
      console.log(['load-and-leave cycles over every stage (geometries, textures, programs after each; most geometries while loaded)',
        ...cycles.map((c, i) => `${String(i + 1).padStart(2)}: ${c.geometries} ${c.textures} ${c.programs}  (loaded ${c.loaded})`)].join('\n'));
    }
    if (parts.has('soak')) {
      const soak = (await run({ mode: 'soak', seconds: '120', every: '3' })) as { peakRecords: number; samples: Record<string, unknown>[] };
      console.log([`zone soak, 120 s of zone time, up to ${soak.peakRecords} zones at once (t, zones, geometries, textures, programs)`,
        ...soak.samples.map((s) => `${String(s.t).padStart(6)}: ${s.zones} ${s.geometries} ${s.textures} ${s.programs}`)].join('\n'));
    }
    if (parts.has('draws')) {
      const stages = process.env.STACK_STAGES;
      const draws = (await run({ mode: 'draws', grid: '4', ...(stages ? { stages } : {}) })) as DrawRow[];
      console.log(drawTable(draws));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}, HOUR);
