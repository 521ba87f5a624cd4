// The old city of 1888: the gas-lit street, the detective's lodgings, the pub, the back alley,
// the clock-tower square, the dock and the railway station.

import type { MapRoom } from '../../maps/mapTypes';
import type { Ctx } from '../context';
import { LOOSE, OVERLAY, type Recipe } from './common';

/**
 * Turns the room's bounds into the lower-case keys that paint takes, for puddles that cover the
 * entire floor.
 */
const whole = (R: MapRoom) => ({ x0: R.X0, z0: R.Z0, x1: R.X1, z1: R.Z1 });

function vstreet(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cz } = R;
  // Each step sets one lamp on either side, the far one shifted by half of 640. Along the street
  // they alternate: X0 + 300 at one kerb, X0 + 620 opposite, then X0 + 940 back on the first side.
  for (let x = X0 + 300; x < X1 - 200; x += 640) {
    c.add('gaslamp', x, Z0 + 60);
    c.add('gaslamp', x + 320, Z1 - 60);
  }
  c.add('carriage', X0 + 900, cz + 60);
  c.add('carriage', X1 - 1100, cz - 40, Math.PI);
  c.add('pillarbox', X0 + 2200, Z0 + 60);
  c.add('pillarbox', X1 - 600, Z1 - 60);
  // Crates and barrels repeat every 1500 units, with the barrels 700 further on and across the
  // street, so the clutter does not line up.
  for (let x = X0 + 1600; x < X1 - 400; x += 1500) {
    c.add('crates', x, Z0 + 80, 0.2);
    c.add('barrels', x + 700, Z1 - 80, 0.4);
  }
  c.paint({ k: 'puddles', ...whole(R) });
}

function holmes(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, D, cz } = R;
  // This is the x of the fireplace hung at 0.55 below. The armchairs, rug, violin and firelight
  // are placed from it, so the two fractions must stay equal for the group to face the hearth.
  const hearth = X0 + 0.55 * W;
  c.onWall('N', 'fireplace', 0.55, { w: 170, d: 50, solid: true });
  c.onWall('N', 'tqmark', 0.2, { w: 100 });
  c.onWall('N', 'painting', 0.85, { w: 120, tex: 'paint:portrait' });
  c.onWall('W', 'bshelf', 0.45, { w: 0.5 * D, d: 44, solid: true });
  // The two chairs are 120 either side of the hearth and turned by opposite angles.
  c.add('armchair', hearth - 120, Z0 + 260, 0.5, { col: '#6a2a22' });
  c.add('armchair', hearth + 120, Z0 + 260, -0.5, { col: '#2a4a3a' });
  c.add('rug', hearth, Z0 + 280, 0, { w: 380, d: 220, col: '#7a2a2a', ...OVERLAY });
  c.add('chemtable', X1 - 160, cz + 120, -Math.PI / 2);
  c.add('violin', hearth, Z0 + 330, 0.4, LOOSE);
  c.add('hatstand', X0 + 110, Z1 - 110);
  c.add('odesk', X0 + 300, cz + 160);
  c.light(hearth, Z0 + 140, 260, 0.8, 'fire');
  c.ceiling(400, 0.3);
}

function pub(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  if (R.def.sign) c.onWall('N', 'signboard', 0.84, { w: 200, tex: `sign:${R.def.sign}` });
  c.onWall('N', 'pubbar', 0.4, { w: Math.min(520, 0.5 * W), d: 60, solid: true });
  // The bar is centred at 0.4 of W, and the stools lie at -150, -50, 50 and 150 from that point,
  // so they are spaced evenly about its middle.
  for (let i = 0; i < 4; i++) c.add('stool', X0 + 0.4 * W - 150 + 100 * i, Z0 + 150, 0, LOOSE);
  c.onWall('W', 'fireplace', 0.55, { w: 160, d: 50, solid: true });
  for (const [x, z] of [[cx + 160, cz + 120], [cx - 220, cz + 260], [cx + 300, Z1 - 200]]) {
    // A table that finds no room takes its chairs with it, so no seats are left around an empty
    // spot.
    if (!c.add('rtable', x, z)) continue;
    for (let a = 0; a < 3; a++) {
      // Steps of 2.1 radians are close to a third of a circle, so three seats at radius 62 come
      // out nearly even. The turn drops by the same 2.1 per seat to keep pace with the position.
      c.add('cchair', x + 62 * Math.cos(2.1 * a), z + 62 * Math.sin(2.1 * a), -2.1 * a - Math.PI / 2, OVERLAY);
    }
  }
  c.add('barrels', X1 - 140, Z0 + 160, 0.3);
  c.light(X0 + 0.4 * W, Z0 + 160, 260, 0.6, 'fire');
  c.light(cx, cz + 200, 260, 0.6, 'fire');
}

/**
 * Clutter is anchored partly to the corners and partly to the centre, so a differently sized alley
 * changes the gaps between the two groups but not the groups themselves.
 */
function alley(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  c.add('laundry', cx - 300, Z0 + 200, 0, { w: 360 });
  c.add('laundry', cx + 400, cz + 160, 0, { w: 300 });
  c.add('crates', X0 + 200, Z0 + 160, 0.3);
  c.add('crates', X1 - 240, Z0 + 200, -0.2);
  c.add('barrels', X0 + 360, Z1 - 180, 0.6);
  c.add('trashcan', X1 - 120, Z1 - 140);
  c.add('trashcan', cx + 60, Z0 + 80);
  c.add('cart', cx - 120, cz + 240, 0.6);
  c.add('crates', X1 - 420, cz - 60, 0.8);
  c.add('barrels', cx + 600, Z0 + 140, 0.1);
  c.add('gaslamp', cx - 500, cz);
  c.add('gaslamp', X1 - 160, cz + 120);
  c.paint({ k: 'puddles', ...whole(R) });
}

function bigbensq(R: MapRoom, c: Ctx): void {
  const { X0, X1, Z1, W, cx, cz } = R;
  // The clock tower stands beyond the square's south wall, outside the room, and blocks nothing.
  c.add('bigben', cx + 520, Z1 + 240, 0, { force: true, solid: false, s: 1.45 });
  // The tile ring is centred on the statue at (cx - 120, cz + 40), and the two lamps at cx - 480
  // and cx + 240 are each 360 from it. The four share this centre.
  c.add('statue', cx - 120, cz + 40, 0, { pose: 1 });
  c.add('gaslamp', cx - 480, cz + 40);
  c.add('gaslamp', cx + 240, cz + 40);
  c.add('bench', X0 + 280, Z1 - 80);
  c.add('bench', X1 - 300, Z1 - 80);
  c.add('carriage', X1 - 300, cz - 120, Math.PI);
  c.add('pillarbox', X0 + 120, cz + 200);
  for (const t of [0.15, 0.6]) c.add('planter', X0 + t * W, Z1 - 60);
  c.paint({ k: 'tilering', x: cx - 120, z: cz + 40, r: 230 });
}

function dock(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  // The water fills the last 260 units before Z1, and the other quayside numbers depend on that:
  // boats at 120 and 130 float inside it, while bollards at 290 and rope at 330 stay ashore.
  c.paint({ k: 'water', x0: X0, z0: Z1 - 260, x1: X1, z1: Z1, edge: true });
  c.add('rowboat', cx - 300, Z1 - 130, Math.PI / 2 + 0.1, OVERLAY);
  c.add('rowboat', cx + 420, Z1 - 120, Math.PI / 2 - 0.2, OVERLAY);
  // With W = 2000 this gives five bollards, at 160, 520, 880, 1240 and 1600 from X0; the next
  // would be 1960, past the limit of 1900.
  for (let x = X0 + 160; x < X1 - 100; x += 360) c.add('bollard', x, Z1 - 290);
  c.add('crates', X0 + 240, Z0 + 200, 0.2);
  c.add('crates', X0 + 520, Z0 + 260, -0.4);
  c.add('crates', X1 - 300, Z0 + 220, 0.3);
  c.add('barrels', X1 - 240, cz, 0.9);
  c.add('crates', cx + 100, Z0 + 200, 0.1);
  c.add('ropecoil', cx - 120, Z1 - 330, 0, LOOSE);
  c.add('ropecoil', X1 - 420, Z1 - 330, 0, LOOSE);
  c.add('gaslamp', X0 + 120, cz);
  c.add('gaslamp', X1 - 120, Z1 - 320);
}

function station(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, D, cx, cz } = R;
  // The rails, the engine and both carriages take their x from here, which keeps the train on its
  // track.
  const track = X0 + 250;
  c.onWall('N', 'signboard', 0.62, { w: 300, tex: 'sign:WATERLOO' });
  c.onWall('N', 'painting', 0.88, { w: 120, tex: 'poster:wanted' });
  c.onWall('E', 'painting', 0.15, { w: 120, tex: 'poster:wanted' });
  // Sixty less than D, centred on cz, leaves 30 units free at either end of the rails.
  c.add('tracks', track, cz, 0, { w: D - 60, ...OVERLAY });
  // The engine is nearest Z1, with the carriages 330 and then 640 units behind it. Resizing one
  // vehicle means shifting those after it.
  c.add('locomotive', track, Z1 - 230, 0, { force: true });
  c.add('traincar', track, Z1 - 560, 0, { force: true });
  c.add('traincar', track, Z1 - 870, 0, { force: true });
  for (const z of [Z0 + 420, cz + 120, Z1 - 280]) c.add('ironcol', X0 + 470, z);
  for (const z of [Z0 + 420, Z1 - 280]) c.add('ironcol', X1 - 320, z);
  c.add('box', X0 + 560, cz - 160, 0.5);
  c.add('crates', X0 + 560, Z1 - 120, 0.1);
  c.add('stclock', cx + 120, Z0 + 200);
  c.add('bench', X1 - 110, Z0 + 160, -Math.PI / 2);
  c.add('bench', X1 - 110, Z1 - 200, -Math.PI / 2);
  c.add('gaslamp', X0 + 430, Z0 + 260);
  c.add('gaslamp', X0 + 430, cz - 160);
  c.add('box', X1 - 220, Z0 + 160, 0.2);
  c.add('crates', cx + 300, Z1 - 140, 0.4);
  // The platform edge; the floor bake gives a line its default colour.
  c.paint({ k: 'line', x0: X0 + 352, z0: Z0 + 20, x1: X0 + 364, z1: Z1 - 20 });
  c.light(cx, cz, 420, 0.5, 'warm');
}

export const OLDCITY_RECIPES: Record<string, Recipe> = {
  vstreet, holmes, pub, alley, bigbensq, dock, station,
};
