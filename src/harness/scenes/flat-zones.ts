// The flat renderer's zone and ultimate gallery: one zone of every kind at a fixed age on a grid,
// each labelled, then every team ultimate mid-life on its own small renderer.

import { stageById } from '../../data/stages';
import type { Hero, WorldView, Zone } from '../../game/types';
import { FlatRenderer } from '../../art/flat/FlatRenderer';
import { bakeFor, flatRenderer } from '../flatStage';

/**
 * Side of a grid cell in world units. The label offsets and the map size derive from it, so
 * changing it moves them together.
 */
const CELL = 188;
const COLS = 5;

/** Each kind with the fields it reads, at an age that shows it well. */
const GALLERY: (Partial<Zone> & { kind: string })[] = [
  { kind: 'tele', angle: 0.3, len: 150, w: 40, t: 0.3, dur: 1 },
  { kind: 'telec', r: 60, delay: 1, t: 0.7, dur: 1.4, fx: 'rock' },
  { kind: 'ebeam', beamCount: 3, len: 80, w: 14, warm: 0.2, t: 0.5, dur: 2 },
  { kind: 'ebeam', beamCount: 4, len: 80, w: 14, warm: 1, t: 0.5, dur: 2 },
  { kind: 'swing', angle: -0.4, r: 80, arc: 2.2, t: 0.1, dur: 0.4 },
  { kind: 'spin', r: 70, t: 0.15, dur: 0.5 },
  { kind: 'cape', r: 80, t: 0.3, dur: 1 },
  { kind: 'hearts', t: 0.3, dur: 1 },
  { kind: 'pulse', r: 80, t: 0.3, dur: 1 },
  { kind: 'pulse', r: 80, t: 0.3, dur: 1, fx: 'butt' },
  { kind: 'pulse', r: 80, t: 0.3, dur: 1, fx: 'voice' },
  { kind: 'pulse', r: 80, t: 0.5, dur: 1, fx: 'taunt' },
  { kind: 'quake', r: 80, t: 0.4, dur: 1 },
  { kind: 'beam', angle: -0.2, len: 150, w: 26, t: 0.4, dur: 1, bothWays: 1 },
  { kind: 'snipe', angle: 0.2, len: 160, w: 10, t: 0.2, dur: 1 },
  { kind: 'cone', angle: -0.5, r: 110, arc: 1.1, t: 0.2, dur: 1 },
  { kind: 'pole', angle: 0, len: 150, w: 30, fall: 0.5, t: 0.3, dur: 1.5 },
  { kind: 'pole', angle: 0, len: 150, w: 30, fall: 0.5, t: 0.8, dur: 1.5, stun: 1 },
  { kind: 'fire', r: 60, t: 0.3, dur: 2 },
  { kind: 'sticky', r: 60, t: 0.3, dur: 2 },
  { kind: 'smoke', r: 70, t: 0.3, dur: 2 },
  { kind: 'rain', r: 70, t: 0.1, dur: 2 },
  { kind: 'cardbomb', r: 50, t: 0.2, dur: 1 },
  { kind: 'door', r: 60, t: 0.6, dur: 3 },
  { kind: 'gadgetfx', gadget: 'cloth', r: 60, t: 0.2, dur: 1 },
  { kind: 'gadgetfx', gadget: 'mogsi', r: 60, t: 0.4, dur: 1 },
  { kind: 'gadgetfx', gadget: 'hulvilight', r: 60, t: 0.4, dur: 1 },
];
const ULTS = ['spotlight', 'fistwave', 'bigbeam', 'bigbeam2', 'doors', 'deadeye', 'cotton', 'cards', 'concert'];

/**
 * With no heroes in the world, the local id 0 given to draw matches nobody.
 */
const worldOf = (zones: Zone[], enemies: WorldView['enemies'] = []): WorldView => ({
  heroes: [] as Hero[], enemies, projs: [], eprojs: [], pickups: [], zones, pets: [],
  team: { level: 1, xp: 0, xpNext: 1, harmony: 0, kills: 0, coins: 0 }, time: 0, phase: 'play', ultT: 0,
});

export default async function flatZonesScene(root: HTMLElement): Promise<void> {
  root.style.cssText += ';background:#222';
  // The height is 1.2 times the width because 27 entries in 5 columns make 6 rows, and 6 / 5 =
  // 1.2. A gallery that grows past 30 entries needs a taller canvas.
  const R = flatRenderer(root, window.innerWidth, Math.round(window.innerWidth * 1.2));
  await bakeFor(R, stageById(6));
  const rows = Math.ceil(GALLERY.length / COLS);
  // The map is square, so the longer side of the grid decides: 6 rows × 188 = 1128.
  const size = Math.max(COLS, rows) * CELL;
  R.setMap({ size, th: 'arena', tall: [], lights: [], cages: [] });
  // The entry is spread last so that its own age and duration replace the defaults. Index 7 falls
  // in column 2, row 1, which gives x = 2 × 188 + 94 = 470 and y = 188 + 116.56 = 304.56.
  const zones = GALLERY.map((z, i) => ({
    id: i + 1, tickT: 0, x: (i % COLS) * CELL + CELL / 2, y: Math.floor(i / COLS) * CELL + CELL * 0.62, t: 0, dur: 1, ...z,
  }) as Zone);
  R.t = 1.3;
  R.follow((COLS * CELL) / 2, (rows * CELL) / 2 + 40, 0, true);
  R.draw(worldOf(zones), 0, 0);
  // The labels below use the zones' world coordinates, so the world transform has to be set again
  // after the draw and before any text.
  R.worldTransform();
  for (const z of zones) {
    R.g.fillStyle = '#fff';
    R.g.font = '14px sans-serif';
    R.g.textAlign = 'center';
    // The baseline lies at 0.62 + 0.34 = 0.96 of the cell's height, just above the next row.
    R.g.fillText(`${z.kind}${z.fx ? ` ${z.fx}` : ''}${z.gadget ? ` ${z.gadget}` : ''}`, z.x, z.y + CELL * 0.34);
  }

  const strip = document.createElement('div');
  strip.style.cssText = 'display:grid;grid-template-columns:repeat(3, auto);gap:4px;justify-content:start';
  root.append(strip);
  for (const fx of ULTS) {
    const cv = document.createElement('canvas');
    cv.style.cssText = 'position:static;display:block';
    strip.append(cv);
    const U = new FlatRenderer(cv);
    // Taking 4 pixels off each third leaves room for the two grid gaps: at a width of 1280 each
    // canvas is 422 wide, and 3 × 422 + 8 = 1274 still fits.
    U.resize(Math.floor(window.innerWidth / 3) - 4, 150, window.devicePixelRatio || 1);
    U.setMap({ size: 3000, th: 'night', tall: [], lights: [], cages: [], look: {} });
    U.t = 1.3;
    U.follow(1500, 1540, 0, true);
    // An age of 0.8 out of 1.6 is exactly half of the ultimate's life.
    const ult = { id: 1, kind: 'ult', fx, x: 1500, y: 1560, t: 0.8, dur: 1.6, tickT: 0 } as Zone;
    // Three targets at x 1300, 1500 and 1700 stand 110 units above the ultimate's centre. The cast
    // hides the fields left out, so drawing code that reads another enemy field gets undefined
    // here.
    const targets = [0, 1, 2].map((i) => ({ id: i + 1, x: 1300 + 200 * i, y: 1450, size: 50, dead: false }) as WorldView['enemies'][number]);
    U.draw(worldOf([ult], targets), 0, 0);
    U.worldTransform();
    U.g.fillStyle = '#fff';
    U.g.font = '40px sans-serif';
    U.g.textAlign = 'left';
    // The name is placed from the view's corner, in world units, so it must follow both the draw
    // and the transform.
    U.g.fillText(fx, U.view.vx + 20, U.view.vy + 50);
  }
}
