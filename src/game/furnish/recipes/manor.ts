// The film castle: its garden, great hall, study, dining hall, secret tunnel, chapel, treasure
// exhibition and the hidden egg chamber.

import type { MapRoom } from '../../maps/mapTypes';
import type { Ctx } from '../context';
import { OVERLAY, LOOSE, type Recipe } from './common';

/**
 * Multiplying an offset by these two signs mirrors a piece about cx, so one line lays a matching
 * pair.
 */
const SIDES = [-1, 1];

/**
 * The garden is laid out symmetrically about cx, with the carpet painted 110 units to either side
 * as the axis. Moving one half of a pair breaks the mirror.
 */
function manorgarden(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, W, cx, cz } = R;
  c.add('gate', cx, Z1 - 110, 0, { tex: 'sign:다르베노 성', ...OVERLAY });
  c.add('fountainp', cx - 600, cz);
  c.add('fountainp', cx + 600, cz);
  // The six shrubs stand 150 apart on each side, starting 230 from the axis and so well outside
  // the carpet's 110.
  for (const x of [cx - 230, cx - 380, cx - 530, cx + 230, cx + 380, cx + 530]) c.add('topiary', x, Z0 + 80);
  for (const t of [0.06, 0.94]) c.add('pine', X0 + t * W, cz);
  c.add('lamp', cx - 260, cz + 160);
  c.add('lamp', cx + 260, cz + 160, Math.PI);
  for (const t of [0.2, 0.8]) c.add('flowerbed', X0 + t * W, Z1 - 60);
  c.paint({ k: 'carpet', x0: cx - 110, z0: Z0, x1: cx + 110, z1: Z1 });
}

function grandhall(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, W, cx, cz } = R;
  c.onWall('N', 'grandstair', 0.5, { w: 500, d: 240, solid: true });
  // The fractions leave the middle of the wall to the staircase. With W = 1600 the inner knights
  // are 320 from the centre, past the stair's half width of 250.
  for (const t of [0.12, 0.3, 0.7, 0.88]) c.onWall('N', 'knight', t, { w: 60, d: 50, solid: true, exact: true });
  c.onWall('W', 'painting', 0.3, { w: 150, tex: 'paint:portrait' });
  c.onWall('E', 'painting', 0.3, { w: 150, tex: 'paint:sea' });
  for (const side of SIDES) {
    c.add('pillar', cx + 420 * side, cz + 120);
    c.add('candelabra', cx + 440 * side, Z1 - 130, 0, { h: 130 });
  }
  // The carpet starts at Z0 + 240, which equals the staircase's depth, so it begins at the foot of
  // the stairs. Change both numbers together.
  c.paint({ k: 'carpet', x0: cx - 120, z0: Z0 + 240, x1: cx + 120, z1: Z1 });
  c.light(X0 + 0.25 * W, cz, 360, 0.7, 'fire');
  c.light(X0 + 0.75 * W, cz, 360, 0.7, 'fire');
  c.light(cx, Z0 + 200, 300, 0.5, 'warm');
}

function dining(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  c.onWall('N', 'fireplace', 0.5, { w: 190, d: 50, solid: true });
  c.onWall('N', 'painting', 0.2, { w: 160, tex: 'paint:portrait' });
  c.onWall('N', 'painting', 0.8, { w: 160, tex: 'paint:sea' });
  c.onWall('E', 'cabinet', 0.5, { w: 240, d: 46, solid: true });
  c.add('rug', cx, cz + 40, 0, { w: 620, d: 300, col: '#5a1a22', ...OVERLAY });
  // The table leaves 260 units free at either end until it reaches its cap: W = 1000 gives 480,
  // and from W = 1080 it stays 560. The subtraction relies on W being well above 520.
  const L = Math.min(560, W - 520);
  // The chairs belong to the table and are skipped if it cannot be placed. Their rows at cz - 30
  // and cz + 110 lie 70 either side of its centre, 20 beyond the footprint's half depth of 50.
  if (c.add('longtable', cx, cz + 40, 0, { w: L, foot: { kind: 'box', hw: L / 2, hd: 50 } })) {
    // At least three chairs a side. L = 560 gives 8 at a spacing of 70; L = 480 rounds down to 6,
    // which spread out to 80 apart.
    const n = Math.max(3, Math.floor(L / 70));
    for (let i = 0; i < n; i++) {
      const x = cx - L / 2 + ((i + 0.5) * L) / n;
      c.add('dchair', x, cz - 30, Math.PI, OVERLAY);
      c.add('dchair', x, cz + 110, 0, OVERLAY);
    }
  }
  c.add('candelabra', X0 + 90, Z0 + 90, 0, { h: 130 });
  c.add('candelabra', X1 - 90, Z1 - 90, 0, { h: 130 });
  c.light(cx, cz + 40, 320, 0.7, 'fire');
  c.light(cx, Z0 + 120, 240, 0.6, 'fire');
}

function tunnel(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, D, cx, cz } = R;
  for (const [x, z] of [[X0 + 120, Z0 + 400], [X1 - 120, Z0 + 300], [cx + 300, Z1 - 120], [X0 + 120, Z1 - 420]]) {
    // The light depends on the torch, so a spot where the torch did not fit stays dark rather than
    // glowing from nothing.
    if (c.add('torch', x, z)) c.light(x, z, 230, 0.7, 'fire');
  }
  // The amount of rubble follows the floor area: W = 2000 and D = 1500 make 3,000,000, which gives
  // 15.
  c.scatter(['rock', 'rocks', 'stalag'], Math.round((W * D) / 200000), { turn: true, edge: 200 });
  c.add('crates', X1 - 220, Z0 + 200, 0.4);
  c.add('barrels', X0 + 260, cz + 120, 0.2);
  c.onWall('N', 'cobweb', 0.2, { w: 120 });
  c.paint({ k: 'puddles', x0: X0, z0: Z0, x1: X1, z1: Z1 });
}

function chapel(R: MapRoom, c: Ctx): void {
  const { Z0, Z1, W, cx, cz } = R;
  c.onWall('N', 'stainedglass', 0.5, { w: 100 });
  c.onWall('N', 'stainedglass', 0.2, { w: 70, arg: 'b' });
  c.onWall('N', 'stainedglass', 0.8, { w: 70, arg: 'b' });
  c.add('altar', cx, Z0 + 170);
  for (let j = 0; j < 4; j++) {
    for (const side of SIDES) {
      // Rows stand at Z0 + 470, 640, 810 and 980. A pew's inner end is 230 - 130 = 100 from cx,
      // which leaves 20 units between it and the carpet's edge at 80.
      c.add('pew', cx + 230 * side, Z0 + 470 + 170 * j, 0, { w: 260, foot: { kind: 'box', hw: 130, hd: 24 } });
    }
  }
  for (const side of SIDES) c.add('candelabra', cx + 170 * side, Z0 + 150, 0, { h: 120 });
  // Subtracting from W / 2 keeps the pillars 110 units in from the side walls at any size; W =
  // 1000 puts them 390 from cx.
  for (const side of SIDES) c.add('pillar', cx + side * (W / 2 - 110), Z0 + 260, 0, { s: 0.8 });
  c.paint({ k: 'carpet', x0: cx - 80, z0: Z0 + 120, x1: cx + 80, z1: Z1 });
  c.light(cx, Z0 + 220, 340, 0.8, 'fire');
  c.light(cx, cz + 200, 360, 0.45, 'warm');
}

function exhibit(R: MapRoom, c: Ctx): void {
  const { Z0, cx, cz } = R;
  // The stand, the rug and the cool light below share the point (cx, cz + 60), so they have to be
  // moved as one.
  c.add('eggstand', cx, cz + 60);
  c.add('stanchion', cx, cz + 190, 0, { w: 220, ...LOOSE });
  for (const side of SIDES) {
    for (const j of [0, 1]) {
      // The inner cases sit 330 out at cz - 120 and the outer ones 670 out at cz + 120. The v
      // values come to 0 and 1 on the left, 1 and 2 on the right, so the modulo does not wrap with
      // two cases a side.
      c.add('dcase', cx + side * (330 + 340 * j), cz - 120 + 240 * j, 0, { v: (j + (side > 0 ? 1 : 0)) % 3 });
    }
  }
  for (const t of [0.15, 0.32, 0.68, 0.85]) c.onWall('N', 'painting', t, { w: 150, tex: 'paint:portrait' });
  c.add('knight', cx - 430, Z0 + 110, 0, { col: '#2a4a8a' });
  c.add('knight', cx + 430, Z0 + 110, 0, { col: '#2a4a8a' });
  c.add('rug', cx, cz + 60, 0, { w: 360, d: 260, col: '#2a2a5a', ...OVERLAY });
  c.ceiling(420, 0.55);
  c.light(cx, cz + 60, 260, 0.6, 'cool');
}

function eggroom(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  // This uses the same stand as exhibit, but passes the empty flag that the exhibition's one
  // lacks.
  c.add('eggstand', cx, Z0 + 170, 0, { empty: 1 });
  // The gap between 0.3 and 0.7 keeps the pillars off the middle, where the carpet leads to the
  // stand.
  for (const t of [0.1, 0.3, 0.7, 0.9]) c.add('pillar', X0 + t * W, cz + 60);
  for (const side of SIDES) {
    c.add('brazier', cx + 260 * side, Z0 + 160);
    // The fire burns there whether or not the brazier found room.
    c.light(cx + 260 * side, Z0 + 160, 260, 0.8, 'fire');
  }
  c.add('coffin', X0 + 220, Z0 + 200, 0.1);
  c.add('coffin', X1 - 220, Z0 + 200, -0.1);
  c.paint({ k: 'carpet', x0: cx - 120, z0: Z0 + 120, x1: cx + 120, z1: Z1 });
}

/**
 * The film castle's rooms. The castle study is the town study (with the extras that type has in the
 * finished table) plus a globe, a desk and a candelabra, so it looks the study up when it runs.
 */
export function manorRecipes(recipeOf: (type: string) => Recipe): Record<string, Recipe> {
  const mstudy: Recipe = (R, c) => {
    // The study is furnished first; the three extras then go in near the Z1 corners, on top of
    // whatever it laid out.
    recipeOf('study')(R, c);
    c.add('globe', R.X1 - 200, R.Z1 - 200, 0.3);
    c.add('odesk', R.X0 + 240, R.Z1 - 230);
    c.add('candelabra', R.X0 + 100, R.Z1 - 120, 0, { h: 110 });
  };
  return { manorgarden, grandhall, mstudy, dining, tunnel, chapel, exhibit, eggroom };
}
