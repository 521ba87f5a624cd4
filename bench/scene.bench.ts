// Draw calls of an arena frame at peak load as the monsters go from 50 to 400 (the stage's roster,
// and every monster type at once), the renderer's geometry and texture counts after each boss
// of a simulated 10-minute endless arena, and the draw calls each hero model, each zone kind and
// the effect rings add to an empty frame. Drives the harness pages of a production build in the
// headless browser: the build in dist/ (made first when there is none) or in E2E_DIST=DIR.
// Run with `npm run bench -- scene`; prints each figure as it is measured.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launch } from '../e2e/browser';
import { openHarness } from '../e2e/harness';
import { serveBuild } from './servedBuild';

let browser: Browser;
let baseUrl = '';
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  const served = await serveBuild();
  baseUrl = served.base;
  close = served.close;
  browser = await launch();
}, 600_000);
afterAll(async () => {
  await browser?.close();
  await close();
});

it('draw calls at 50 and 400 monsters', async () => {
  for (const mix of ['roster', 'all']) {
    for (const n of [50, 100, 200, 400]) {
      const { page } = await openHarness(browser, baseUrl, 'arena', { n: String(n), mix, warm: '2', frames: '3', follow: '0' }, { width: 480, height: 270 }, 600_000);
      const s = await page.evaluate(() => window.sceneStats!);
      console.log(`${mix.padEnd(7)} n=${String(n).padStart(3)}  calls ${s.calls}  drawn ${s.drawn}  triangles ${s.triangles}  geometries ${s.geometries}  textures ${s.textures}`);
      await page.close();
    }
  }
}, 1_800_000);

it('geometry and texture counts over a 10-minute endless arena boss cycle', async () => {
  const { page } = await openHarness(browser, baseUrl, 'endless', { minutes: '10', every: '60', life: '40', drawEvery: '2' }, { width: 320, height: 180 }, 1_700_000);
  const s = await page.evaluate(() => window.endlessStats!);
  console.log(s.map((r) => `t ${String(r.t).padStart(4)} s  after ${r.boss.padEnd(11)} geometries ${r.geometries}  textures ${r.textures}  enemies ${r.monsters}`).join('\n'));
  await page.close();
}, 1_800_000);

it('draw calls each moving thing adds to a frame', async () => {
  const { page } = await openHarness(browser, baseUrl, 'movers', {}, { width: 480, height: 360 }, 600_000);
  const s = await page.evaluate(() => window.moversBench!);
  const line = (r: Record<string, number>) => Object.entries(r).map(([k, n]) => `${k} ${n}`).join(', ');
  console.log([
    `empty frame ${s.base} calls; geometries, textures before ${s.memory.before.join(', ')}, after every model and zone went ${s.memory.after.join(', ')}`,
    `one hero alone: ${line(s.heroes)}`,
    `four heroes (dabri, mavu, zimbu, kollu): ${s.party}`,
    `one zone kind alone (its objects and rings): ${line(s.zones)}`,
    `every kind at once: ${s.allZones}`,
    `rings and arcs: ${line(s.rings)}`,
  ].join('\n'));
  await page.close();
}, 900_000);
