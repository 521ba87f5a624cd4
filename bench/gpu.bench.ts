// What the game hands a phone's GPU, counted through a wrapped WebGL2 context at 844 × 390 and
// pixel ratio 3 at each quality: per pass (framebuffer) the draw calls, triangles and vertices of
// the busiest frame of the arena's peak and of every dungeon's busiest fight room, the draws and
// triangles of each kind of object in the main view and the shadow pass, the main view's
// fragments per pixel (overdraw), and GPU memory by kind while playing; then the GPU memory in the
// menu after playing all twelve stages in a row. Each stage is warmed up as a stage start does, so
// the memory counts every texture the stage draws, in rooms the counted frames never see too.
// Builds the page into a folder of its own first.
// Run with `npm run bench -- gpu`; GPU_QUALITY=low,high (all three), GPU_PARTS=peak,rooms,tour
// (all) and GPU_STAGES=1,4 (every dungeon) narrow the run; GPU_SHOTS=DIR also saves a screenshot
// of the arena peak and of stages 1 and 4 at each quality there. Software WebGL makes the whole run
// take a long while. It prints its figures and asserts nothing.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { productionBuild } from './servedBuild';
import { it } from 'vitest';
import { launch } from '../e2e/browser';
import type { GpuMemory } from '../src/harness/glCount';
import type { FrameCount } from '../src/harness/scenes/gpubench';

const VIEW = { width: 844, height: 390, deviceScaleFactor: 3 };
const HOUR = 3_600_000;
const MB = (n: number) => (n / 2 ** 20).toFixed(1);
const k = (n: number) => `${(n / 1000).toFixed(0)}k`;

const memoryLine = (m: GpuMemory) =>
  `${MB(m.textures + m.renderbuffers + m.buffers + m.canvas)} MB (textures ${MB(m.textures)}, renderbuffers ${MB(m.renderbuffers)}, buffers ${MB(m.buffers)}, canvas ${MB(m.canvas)})`;

function frameLines(title: string, c: FrameCount): string[] {
  return [
    `${title}: ${c.draws} draws, ${k(c.triangles)} triangles, ${k(c.vertices)} vertices, ${c.fragmentsPerPixel.toFixed(2)} fragments/pixel; ${c.inView} of ${c.monsters} monsters in view`,
    ...c.passes.map((p) => `    ${p.target.padEnd(22)} ${String(p.draws).padStart(4)} draws ${k(p.triangles).padStart(7)} tris ${k(p.vertices).padStart(7)} verts`),
    `    by kind, draws/triangles main + shadow: ${Object.entries(c.groups).sort((a, b) => b[1].triangles + b[1].shadowTriangles - a[1].triangles - a[1].shadowTriangles)
      .map(([g, n]) => `${g} ${n.draws}/${k(n.triangles)} + ${n.shadowDraws}/${k(n.shadowTriangles)}`).join(', ')}`,
    `    GPU memory ${memoryLine(c.memory)}`,
    `    textures by size: ${c.memory.textureSizes.slice(0, 8).map(([size, n, b]) => `${n} × ${size} ${MB(b)} MB`).join(', ')}`,
  ];
}

/** Triangles the scene holds by the kind of object, pools and instances counted. */
interface Built { built: Record<string, number> }

function builtLine(built: Record<string, number>): string {
  const rows = Object.entries(built).sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((s, [, n]) => s + n, 0);
  return `    built: ${k(total)} triangles, ${rows.slice(0, 8).map(([name, n]) => `${name} ${k(n)}`).join(', ')}`;
}

it('counts what the GPU is handed', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'gpu-bench-'));
  await productionBuild({ build: { outDir, emptyOutDir: true } });
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const base = server.resolvedUrls!.local[0]!;
  const browser = await launch();
  const qualities = (process.env.GPU_QUALITY ?? 'low,mid,high').split(',');
  const parts = new Set((process.env.GPU_PARTS ?? 'peak,rooms,tour').split(','));
  const stages = process.env.GPU_STAGES;
  const shots = process.env.GPU_SHOTS;
  if (shots) mkdirSync(shots, { recursive: true });
  const log = (s: string) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${s}`);
  try {
    const run = async (params: Record<string, string>, shot?: string) => {
      const page = await browser.newPage({ viewport: { width: VIEW.width, height: VIEW.height }, deviceScaleFactor: VIEW.deviceScaleFactor });
      page.on('console', (m) => { if (m.text().startsWith('gpubench')) log(`  ${m.text().slice(9)}`); });
      await page.goto(new URL(`harness.html?${new URLSearchParams({ scene: 'gpubench', ...params })}`, base).href);
      await page.waitForFunction(() => window.harnessReady === true, undefined, { timeout: HOUR });
      const failure = await page.evaluate(() => window.harnessError ?? null);
      if (failure) throw new Error(`the gpubench scene failed: ${failure}`);
      const out = await page.evaluate(() => window.gpuBench);
      if (shot) await page.screenshot({ path: join(shots!, shot) });
      await page.close();
      return out;
    };
    for (const quality of qualities) {
      if (parts.has('peak')) {
        log(`arena peak, ${quality}…`);
        const c = (await run({ mode: 'peak', quality, ...(shots ? { shot: '1' } : {}) }, shots ? `peak-${quality}.png` : undefined)) as FrameCount & Built;
        console.log([...frameLines(`arena peak, ${quality}`, c), builtLine(c.built)].join('\n'));
      }
      if (parts.has('rooms')) {
        log(`busiest fight room of each dungeon, ${quality}…`);
        const rows = (await run({ mode: 'rooms', quality, ...(stages ? { stages } : {}) })) as (FrameCount & Built & { stage: number; room: string })[];
        for (const row of rows) console.log([...frameLines(`stage ${row.stage} (${row.room}), ${quality}`, row), builtLine(row.built)].join('\n'));
        if (shots) {
          for (const s of [1, 4]) {
            log(`screenshot of stage ${s}, ${quality}…`);
            await run({ mode: 'rooms', quality, stages: String(s), shot: '1' }, `stage${s}-${quality}.png`);
          }
        }
      }
      if (parts.has('tour')) {
        log(`all twelve stages in a row, ${quality}…`);
        const rows = (await run({ mode: 'tour', quality })) as { stage: number; playing: GpuMemory; menu: GpuMemory }[];
        console.log([`GPU memory over the twelve stages in a row, ${quality}: while playing / in the menu after`,
          ...rows.map((r) => `  stage ${String(r.stage).padStart(2)}: playing ${memoryLine(r.playing)}\n             menu    ${memoryLine(r.menu)}`)].join('\n'));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}, 4 * HOUR);
