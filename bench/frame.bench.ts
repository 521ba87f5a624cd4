// The live frame in the browser at the arena's peak load (400 monsters with elites and a boss, four
// heroes, 40 zones, full splat, number and text lists, effects kept bursting): draw calls of one
// frame, and the main-thread time of everything but the GL draw (camera, decal surface, world copy,
// overlay) as a share of a 60 Hz frame. Builds the page into a folder of its own first. Run with
// `npm run bench -- frame`; QUALITY=low|mid|high (high) and FRAMES=N (240) change the run,
// SOFT2D=1 draws the 2D surfaces on the CPU in the page's own thread, so their whole cost shows
// in the figure instead of partly in the GPU process, CPU=N slows the page's CPU N times
// (CPU=4 stands in for a mid-range phone's main thread), and PLAY=S then plays the fight for S
// seconds a frame per display frame and counts the long tasks (over 50 ms) meanwhile, PLAYGL=0
// leaving the GL draw out of those frames (the software GL here blocks the main thread as a
// phone's GPU does not).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { productionBuild } from './servedBuild';
import { it } from 'vitest';
import { chromium } from 'playwright-core';
import { chromiumPath, launchArgs } from '../e2e/browser';
import type { FrameBench } from '../src/harness/scenes/framebench';

it('measures the live frame at the arena\'s peak', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'frame-bench-'));
  await productionBuild({ build: { outDir, emptyOutDir: true } });
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  const soft2d = process.env.SOFT2D === '1';
  const browser = await chromium.launch({
    executablePath: chromiumPath(), headless: true,
    args: [...launchArgs(), ...(soft2d ? ['--disable-accelerated-2d-canvas'] : [])],
  });
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('preview server has no address');
    const quality = process.env.QUALITY ?? 'high';
    const frames = process.env.FRAMES ?? '240';
    const cpu = Number(process.env.CPU ?? '1');
    const play = Number(process.env.PLAY ?? '0');
    const playGl = process.env.PLAYGL === '0' ? '0' : '1';
    if (!(play >= 0)) throw new Error(`PLAY must be seconds of play, not ${process.env.PLAY}`);
    if (!(cpu >= 1)) throw new Error(`CPU must be a slow-down of 1 or more, not ${process.env.CPU}`);
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    if (cpu > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(new URL(`harness.html?scene=framebench&quality=${quality}&frames=${frames}&play=${play}&playgl=${playGl}`, base).href);
    await page.waitForFunction(() => window.harnessReady === true, undefined, { timeout: 600_000 });
    const failure = await page.evaluate(() => window.harnessError ?? null);
    if (failure) throw new Error(failure);
    const r = (await page.evaluate(() => window.benchResult)) as FrameBench;
    console.log([
      `live frame at the arena's peak, quality ${quality}, 960 × 540, ${r.frames} frames, ${r.enemies} monsters, ${r.zones} zones${soft2d ? ', 2D on the CPU' : ''}${cpu > 1 ? `, CPU slowed ${cpu}×` : ''}`,
      `draw calls per frame: ${r.drawCalls}`,
      `everything but the GL draw: ${r.nonGlMs.toFixed(2)} ms per frame = ${(100 * r.nonGlShare).toFixed(1)} % of 1/60 s`,
      `  decal surface ${r.decalMs.toFixed(2)} ms, world copy ${r.syncMs.toFixed(2)} ms, overlay and the rest ${(r.nonGlMs - r.decalMs - r.syncMs).toFixed(2)} ms`,
      `whole frame on the main thread (GL commands issued, not waited for): ${r.frameMs.toFixed(2)} ms`,
      ...(r.play ? [
        `${r.play.seconds} s of play${r.play.gl ? '' : ' without the GL draw'}, ${r.play.frames} frames: ${r.play.longTasks} long tasks over 50 ms, the longest ${r.play.longestTask.toFixed(0)} ms`,
        `  longest frame ${r.play.longestFrame.toFixed(1)} ms, of it the GL draw ${r.play.longestFrameGl.toFixed(1)} ms; longest part outside the GL draw ${r.play.longestNonGl.toFixed(1)} ms`,
      ] : []),
    ].join('\n'));
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
});
