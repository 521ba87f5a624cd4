// The amusement park: the gate, the midway, the rides, the haunted house, the shop and the woods
// behind the park where the deal took place.

import type { MapRoom } from '../../maps/mapTypes';
import type { Ctx } from '../context';
import { LOOSE, type Recipe } from './common';

interface Stall {
  sign: string;
  col: string;
}

/** The park's food stalls: sign text and colour. */
export const STALLS: readonly Stall[] = [
  { sign: '팝콘', col: '#e8403a' },
  { sign: '크레페', col: '#e86a9a' },
  { sign: '아이스크림', col: '#3a9ae8' },
  { sign: '츄러스', col: '#e8a020' },
  { sign: '솜사탕', col: '#9a5ad8' },
];

/**
 * Calls spread this after their own w, so a w added here would override the width each rope asks
 * for.
 */
const ROPE = { col: '#2a62d8', ...LOOSE } as const;

/**
 * The index must be 0 to 4, because STALLS[i] is read without a check and undefined has no sign to
 * read. midway() takes 0 to 3 and carousel() takes 4, so reordering STALLS changes which stall
 * stands in which room.
 */
const stall = (c: Ctx, i: number, x: number, z: number) =>
  c.add('foodstall', x, z, 0, { tex: `sign:${STALLS[i].sign}`, col: STALLS[i].col });

function tgate(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, W, cx, cz } = R;
  c.add('tpgate', cx, Z1 - 70, 0, { w: 440, force: true });
  c.add('ticketbooth', cx - 420, Z1 - 120);
  c.add('ticketbooth', cx + 420, Z1 - 120);
  for (const t of [0.06, 0.94]) {
    c.add('palm', X0 + t * W, Z0 + 110);
    c.add('palm', X0 + t * W, Z1 - 110);
  }
  c.add('mascot', X0 + 300, Z0 + 220, 0.35);
  c.add('balloons', R.X1 - 300, Z0 + 200, 0, LOOSE);
  for (const t of [0.25, 0.75]) c.add('flowerbed', X0 + t * W, Z0 + 70);
  // The ropes repeat the booths' cx ± 420 and lie 120 further into the room, so a booth and its
  // rope have to move together.
  c.add('stanchion', cx - 420, Z1 - 240, 0, { w: 200, ...ROPE });
  c.add('stanchion', cx + 420, Z1 - 240, 0, { w: 200, ...ROPE });
  c.paint({ k: 'tilering', x: cx, z: cz, r: 300 });
}

function midway(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  c.add('teacups', cx, cz);
  stall(c, 0, X0 + 320, Z0 + 200);
  stall(c, 1, X1 - 320, Z0 + 200);
  stall(c, 2, X0 + 320, Z1 - 280);
  stall(c, 3, X1 - 320, Z1 - 280);
  c.add('popcorn', cx - 380, cz + 300, 0.3);
  c.add('popcorn', cx + 380, cz - 300, -0.4);
  c.add('bench', cx - 260, cz + 260);
  c.add('bench', cx + 260, cz + 260);
  c.add('balloons', X0 + 120, cz - 300, 0, LOOSE);
  c.add('palm', X0 + 140, Z0 + 120);
  c.add('palm', X1 - 140, Z1 - 120);
  c.add('lamp', cx - 500, cz - 120);
  c.add('lamp', cx + 500, cz + 120, Math.PI);
  c.paint({ k: 'tilering', x: cx, z: cz, r: 340 });
  c.light(cx, cz, 420, 0.5, 'warm');
}

function carousel(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  // The ride stands off centre, and its surroundings repeat the offsets by hand: the rope, paint
  // ring and light use cx - 60, and the ring and light also use cz + 40. Change them together or
  // the ring no longer surrounds the ride.
  c.add('carousel', cx - 60, cz + 40);
  stall(c, 4, X0 + 260, Z0 + 190);
  c.add('stanchion', cx - 60, Z1 - 150, 0, { w: 320, ...ROPE });
  for (const t of [0.25, 0.75]) c.add('bench', X0 + t * W, Z1 - 70);
  c.add('palm', X0 + 110, Z1 - 120);
  c.add('palm', X1 - 110, Z0 + 110);
  c.add('balloons', X1 - 200, Z1 - 180, 0, LOOSE);
  c.add('lamp', X0 + 200, cz);
  c.add('planter', X1 - 300, Z0 + 70);
  c.paint({ k: 'tilering', x: cx - 60, z: cz + 40, r: 270 });
  c.light(cx - 60, cz + 40, 380, 0.7, 'warm');
}

function ferris(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  c.add('ferris', cx + 20, Z0 + 150);
  c.add('ticketbooth', cx - 330, Z0 + 330);
  c.add('stanchion', cx + 20, Z0 + 300, 0, { w: 260, ...ROPE });
  for (const t of [0.3, 0.7]) c.add('bench', X0 + t * W, Z1 - 80);
  c.add('popcorn', X1 - 260, cz + 180, -0.3);
  c.add('palm', X0 + 120, Z1 - 130);
  c.add('palm', X1 - 120, Z1 - 130);
  c.add('palm', X1 - 120, cz);
  for (const t of [0.4, 0.6]) c.add('flowerbed', X0 + t * W, Z1 - 60);
  c.add('lamp', X0 + 300, cz + 200);
}

function coasterst(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, D, cz } = R;
  // The east wall runs along the depth, so the station's width comes from D: 1000 gives 720, while
  // 1200 would give 864 and is cut to 760.
  c.onWall('E', 'cstation', 0.5, { w: Math.min(0.72 * D, 760), d: 160, solid: true });
  c.onWall('N', 'signboard', 0.18, { w: 300, tex: 'sign:템블로 코스터' });
  c.onWall('N', 'painting', 0.82, { w: 150, tex: 'poster:coaster' });
  for (let j = 0; j < 3; j++) c.add('stanchion', X0 + 360, cz - 200 + 110 * j, 0, { w: 300, ...ROPE });
  c.add('ticketbooth', X0 + 200, Z1 - 170);
  c.add('vending', X0 + 100, Z0 + 110);
  c.ceiling(380, 0.5);
}

function coaster(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, D, cx, cz } = R;
  // The track leaves 380 of the width and 460 of the depth free, so the room has to exceed both
  // for a positive size. At 3000 by 2000 it is 2620 by 1540, and the shift of 20 south leaves 250
  // at the north end and 210 at the south.
  c.add('coaster', cx, cz + 20, 0, { w: W - 380, d: D - 460, force: true });
  c.add('cloop', X0 + 240, Z0 + 200, 0, { force: true });
  c.add('popcorn', cx, cz + 60, 0.4);
  c.add('bench', cx - 240, cz + 160);
  c.add('bench', cx + 240, cz - 120);
  c.scatter(['tree', 'tree2', 'palm', 'bush'], Math.round((W * D) / 260000), { edge: 160, turn: true });
  c.paint({ k: 'puddles', x0: X0, z0: Z0, x1: X1, z1: Z1 });
}

function haunted(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  c.onWall('N', 'cobweb', 0.08, { w: 120 });
  c.onWall('N', 'cobweb', 0.92, { w: 120 });
  c.onWall('N', 'painting', 0.5, { w: 150, tex: 'paint:portrait' });
  c.add('coffin', cx - 220, Z0 + 260, 0.2);
  c.add('coffin', cx + 220, Z0 + 280, -0.25);
  c.add('coffin', X1 - 200, cz + 200, Math.PI / 2);
  // Two rows of three stones: i % 3 picks the column and i < 3 the northern row. Stone 4 lands at
  // X0 + 360 + 40a, cz + 260 + 40b. Both values are drawn before the stone is added, so a refused
  // stone uses up as many draws as a placed one.
  for (let i = 0; i < 6; i++) {
    const a = c.r();
    const b = c.r();
    const x = X0 + 160 + 200 * (i % 3) + 40 * a;
    c.add('tombstone', x, (i < 3 ? cz - 40 : cz + 260) + 40 * b);
  }
  for (let i = 0; i < 3; i++) {
    c.add('ghost', X0 + W * (0.25 + 0.25 * i), i % 2 === 0 ? cz - 160 : cz + 120, 0, LOOSE);
  }
  c.add('candelabra', X0 + 90, Z0 + 90);
  c.add('candelabra', X1 - 90, Z0 + 90);
  c.add('skeleton', X0 + 90, cz + 120, 0.5);
  // The divisor is one less than the count, which puts the last lantern 120 from the east side.
  // With W = 1200 they stand 120, 440, 760 and 1080 from X0; a change of count needs a matching
  // divisor.
  for (let i = 0; i < 4; i++) c.add('jackolantern', X0 + 120 + (i * (W - 240)) / 3, Z1 - 70, 0, LOOSE);
  c.light(X0 + 90, Z0 + 90, 260, 0.5, 'fire');
  c.light(X1 - 90, Z0 + 90, 260, 0.5, 'fire');
  c.light(cx, cz, 260, 0.5, 'fire');
}

function souvenir(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, D, cx, cz } = R;
  if (R.def.sign) c.onWall('N', 'signboard', 0.5, { w: 240, tex: `sign:${R.def.sign}` });
  c.onWall('W', 'toyshelf', 0.32, { w: 0.36 * D, d: 44, solid: true });
  c.onWall('W', 'toyshelf', 0.75, { w: 0.3 * D, d: 44, solid: true });
  c.onWall('E', 'toyshelf', 0.4, { w: 0.4 * D, d: 44, solid: true });
  c.add('plushpile', cx, Z0 + 380);
  c.add('plushpile', cx - 60, cz + 220);
  c.add('checkout', cx + 120, Z1 - 260);
  c.add('balloons', X1 - 120, Z1 - 120, 0, LOOSE);
  c.add('mascot', X0 + 130, Z0 + 110, 0.4, { s: 0.7 });
  c.ceiling(320, 0.6);
}

function dealspot(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, W, D, cx, cz } = R;
  c.add('car', X0 + 300, Z0 + 260, Math.PI / 2.3);
  c.add('briefcase', cx + 60, cz - 40, 0, LOOSE);
  c.add('crates', X1 - 220, Z0 + 180, 0.3);
  c.add('lamp', cx + 360, Z0 + 120, Math.PI);
  c.scatter(['pine', 'tree', 'tree2'], Math.round((W * D) / 200000), { edge: 150, turn: true });
  c.scatter(['bush'], 6, { edge: 120, turn: true });
  c.light(cx + 360, Z0 + 160, 300, 0.4, 'cool');
}

/**
 * The shorthand makes each function's name its lookup key, so renaming a function also renames the
 * key that callers must use. A key not listed here yields undefined, which the Record type does
 * not show.
 */
export const THEMEPARK_RECIPES: Record<string, Recipe> = {
  tgate, midway, carousel, ferris, coasterst, coaster, haunted, souvenir, dealspot,
};

