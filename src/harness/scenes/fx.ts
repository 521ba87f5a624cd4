// Every particle preset, ring and slash of the effect system on a plain ground, each aged a
// fixed time with a seeded random source, plus a row of all sixteen atlas frames as icons.
// ?age=SECONDS changes how long the effects have run (0.12).

import { makeCanvas } from '../../art/raster';
import { parkMiller } from '../../core/rng';
import { Builder } from '../../g3d/geo';
import { Mesh } from '../../g3d/toon';
import { toonMat } from '../../g3d/ToonMaterial';
import { VFX } from '../../g3d/VFX';
import type { Frame } from '../../g3d/vfxAtlas';
import { nextFrame, openWorld } from '../world3d';

type Fire = (v: VFX, x: number, z: number) => void;

/**
 * The effects by name, each at its own ground point, and where on it the effect shows early in
 * its life as an offset (x, height, z) from that point.
 */
export const FX_CASES: readonly (readonly [name: string, x: number, z: number, fire: Fire, at?: readonly [number, number, number]])[] = [
  ['glow', -700, -420, (v, x, z) => v.glow(x, 40, z, 90, '#ffd060', 5)],
  ['sparks', -420, -420, (v, x, z) => v.sparks(x, 40, z, 14, '#ffd060', 260, { size: 18 })],
  ['stars', -140, -420, (v, x, z) => v.stars(x, 40, z, 10)],
  ['smoke', 140, -420, (v, x, z) => v.smoke(x, 30, z, 8)],
  ['ink', 420, -420, (v, x, z) => v.ink(x, 40, z, 14, '#8e6bd8')],
  ['flames', 700, -420, (v, x, z) => v.flames(x, 10, z, 16, { r: 20 })],
  ['frost', -700, -190, (v, x, z) => v.frost(x, 40, z, 24)],
  ['twinkle', -420, -190, (v, x, z) => v.twinkle(x, 40, z, '#8ae8ff', 60, 5)],
  ['confetti', -140, -190, (v, x, z) => v.confetti(x, 20, z, 30)],
  ['bolt', 140, -190, (v, x, z) => v.bolt(x - 110, 40, z - 40, x + 110, 40, z + 40)],
  ['explosion', 420, -190, (v, x, z) => v.explosion(x, z, 90)],
  ['risingSparkle', 700, -190, (v, x, z) => v.risingSparkle(x, z)],
  ['ring', -560, 60, (v, x, z) => v.ring(x, z, 110, '#ffe14d', 1), [40, 2, 0]],
  ['upright ring', -200, 60, (v, x, z) => v.ring(x, z, 90, '#8ad0ff', 1, 60, { vertical: true, yaw: 0.4 }), [0, 95, 0]],
  ['slash', 200, 60, (v, x, z) => v.slash(x, z, 40, 0.6, 130, '#ff9ad0', 1, -0.3), [90 * Math.sin(0.6), 40, 90 * Math.cos(0.6)]],
  ['slash, tilted', 560, 60, (v, x, z) => v.slash(x, z, 40, -2.2, 130, '#9aff7a', 1, 0.5), [90 * Math.sin(-2.2), 40, 90 * Math.cos(-2.2)]],
];

const ICON_COLOURS = ['#ffffff', '#ffd060', '#8ad0ff', '#ff7ad0'];
/** The atlas frames in a row, west to east. */
export const ICON_ROW = { x0: -560, dx: 75, z: 300, h: 40 };

export default async function fxScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  w3d.theme = 'town';
  w3d.applyTheme('town');
  w3d.setView(0.3, 0.6);
  const ground = new Mesh(new Builder().box(4000, 2, 4000, '#4a5648', { pos: [0, -1, 0] }).build(), toonMat());
  ground.receiveShadow = true;
  w3d.scene.add(ground);

  const vfx = new VFX(w3d.scene, makeCanvas, parkMiller(20261228));
  for (const [, x, z, fire] of FX_CASES) fire(vfx, x, z);
  // An icon's sideways drift is random unless given; a tiny one keeps the row still.
  for (let i = 0; i < 16; i++) {
    vfx.icon(ICON_ROW.x0 + i * ICON_ROW.dx, ICON_ROW.h, ICON_ROW.z, i as Frame, ICON_COLOURS[i % 4], { vx: 0.0001, vy: 0, size: 64, life: 30 });
  }
  const age = Number(params.get('age') ?? 0.12);
  for (let t = 0; t < age - 1e-9; t += 0.02) vfx.update(Math.min(0.02, age - t));
  w3d.setCamera(0, 0);
  w3d.render();
  await nextFrame();
}
