// The prehistoric valley and the doodle castle. The valley's outdoor rooms lean on scatters, so the
// room's generator decides most of their layout.

import type { MapRoom } from '../../maps/mapTypes';
import type { Ctx } from '../context';
import { OVERLAY, LOOSE, type Extra, type Recipe } from './common';

const whole = (R: MapRoom) => ({ x0: R.X0, z0: R.Z0, x1: R.X1, z1: R.Z1 });

function crash(R: MapRoom, c: Ctx): void {
  // The crash site is the valley's start room: the wreck stands beside the start square, which
  // would otherwise refuse it, and the heroes appear next to it.
  c.add('crashtm', R.cx + 80, R.cz - 40, 0.5, { force: true });
  c.scatter(['bigfern', 'fern', 'palm', 'rock'], 12, { edge: 220, turn: true });
}

function river(R: MapRoom, c: Ctx): void {
  // The river is a band 120 deep around cz, running from west to east whatever the room's shape.
  // riverBrindu puts its spots on cz, so shifting the band means shifting those as well.
  c.paint({ k: 'water', x0: R.X0, z0: R.cz - 60, x1: R.X1, z1: R.cz + 60 });
  c.scatter(['rock', 'fern'], 8, { turn: true });
}

function jungle(R: MapRoom, c: Ctx): void {
  // The count follows the area: 1800 by 1500 asks for 30 pieces. nest() and swamp() ask for fixed
  // numbers instead, so those rooms look sparser as they grow.
  c.scatter(['palm', 'bigfern', 'fern', 'tree', 'rock'], Math.round((R.W * R.D) / 90000), { turn: true });
}

function nest(R: MapRoom, c: Ctx): void {
  const { cx, cz } = R;
  c.add('nest', cx, cz, 0, { s: 1.5 });
  // The eggs form a shallow V in the nest, at offsets (-50, -10), (0, 20) and (50, -10) from its
  // centre.
  for (let i = 0; i < 3; i++) c.add('egg', cx - 50 + 50 * i, cz - 10 + 30 * (i % 2), 0, OVERLAY);
  c.scatter(['palm', 'bigfern', 'rock'], 10, { edge: 260, turn: true });
}

function cave(R: MapRoom, c: Ctx): void {
  c.scatter(['rock', 'rocks', 'stalag'], Math.round((R.W * R.D) / 120000), { turn: true });
  c.light(R.cx, R.cz, 380, 0.35, 'cool');
}

function swamp(R: MapRoom, c: Ctx): void {
  c.paint({ k: 'puddles', ...whole(R) });
  c.scatter(['fern', 'bigfern', 'stump', 'palm'], 16, { turn: true });
}

function fossil(R: MapRoom, c: Ctx): void {
  c.add('fossil', R.cx, R.cz, 0.2);
  c.scatter(['rock', 'rocks'], 10, { turn: true });
}

function volcano(R: MapRoom, c: Ctx): void {
  c.paint({ k: 'lava', ...whole(R) });
  c.scatter(['rocks', 'rock'], 8, { edge: 240, turn: true });
  c.light(R.cx, R.Z0 + 200, 500, 0.6, 'fire');
}

function courtyard(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, W, D, cx } = R;
  // At W = 1000 the braziers stand 200 and 800 from X0, clear of the carpet from 360 to 640. The
  // carpet has a fixed width, so in a narrower room the two come closer.
  for (const t of [0.2, 0.8]) {
    for (const u of [0.3, 0.75]) c.add('brazier', X0 + W * t, Z0 + D * u);
  }
  c.paint({ k: 'carpet', x0: cx - 140, z0: Z0, x1: cx + 140, z1: Z1 });
}

function castlehall(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, W, D, cx, cz } = R;
  for (const t of [0.15, 0.85]) {
    for (const u of [0.3, 0.75]) c.add('pillar', X0 + W * t, Z0 + D * u);
  }
  c.onWall('N', 'banner', 0.3, { w: 120 });
  c.onWall('N', 'banner', 0.7, { w: 120 });
  c.paint({ k: 'carpet', x0: cx - 150, z0: Z0, x1: cx + 150, z1: Z1 });
  for (const t of [0.3, 0.7]) c.light(X0 + W * t, cz, 300, 0.6, 'fire');
}

function gallery(R: MapRoom, c: Ctx): void {
  const { X1, Z0, Z1, D, cx } = R;
  const steps: number[] = [];
  // The first step is 260 from the north side and the rest follow at 420, ending short of the last
  // 200: D = 1500 gives 260, 680 and 1100. At a depth of 460 or less the list is empty and this
  // recipe leaves just the carpet.
  for (let z = Z0 + 260; z < Z1 - 200; z += 420) steps.push(z);
  for (const z of steps) {
    // onWall takes a fraction of the wall, so z is converted back: 680 of 1500 is about 0.453.
    // This puts the painting straight across from the torch, which is added with the absolute z.
    c.onWall('W', 'painting', (z - Z0) / D, { w: 140, tex: 'paint:doodle' });
    c.add('torch', X1 - 70, z);
  }
  c.paint({ k: 'carpet', x0: cx - 110, z0: Z0, x1: cx + 110, z1: Z1 });
  // The fire pools follow the steps whether or not each torch found room.
  for (const z of steps) c.light(X1 - 70, z, 220, 0.6, 'fire');
}

function armory(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, W, cx, cz } = R;
  // Dividing by 3 spreads four stands over the three gaps between them: W = 1200 gives 180, 460,
  // 740 and 1020 from X0, the same margin on both sides.
  for (let i = 0; i < 4; i++) c.add('armorstand', X0 + 180 + (i * (W - 360)) / 3, Z0 + 180);
  c.add('crates', cx, Z1 - 180, 0.3);
  c.onWall('N', 'banner', 0.5, { w: 120 });
  c.light(cx, cz, 360, 0.5, 'fire');
}

function throne(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, W, D, cx } = R;
  c.onWall('N', 'banner', 0.25, { w: 140 });
  c.onWall('N', 'banner', 0.75, { w: 140 });
  c.add('throne', cx, Z0 + 170);
  for (const t of [0.12, 0.88]) {
    for (const u of [0.35, 0.65, 0.9]) c.add('pillar', X0 + W * t, Z0 + D * u);
  }
  // Starts 50 north of the throne's centre, so the carpet passes under it without reaching the
  // north wall, unlike those in courtyard() and castlehall().
  c.paint({ k: 'carpet', x0: cx - 160, z0: Z0 + 120, x1: cx + 160, z1: Z1 });
  for (const t of [0.25, 0.75]) c.light(X0 + W * t, Z0 + 260, 320, 0.7, 'fire');
}

export const WILD_RECIPES: Record<string, Recipe> = {
  crash, river, jungle, nest, cave, swamp, fossil, volcano, courtyard, castlehall, gallery, armory, throne,
};

export const crashPlate: Extra = (R, c) => {
  c.any('mogsiplate', [[R.cx - 140, R.cz + 120]], LOOSE);
};

export const riverBrindu: Extra = (R, c) => {
  const { X0, cx, cz } = R;
  c.any('brindu', [[cx + 80, cz, 0.4], [cx - 200, cz, -0.3], [X0 + 260, cz, 0.2]], LOOSE);
};

export const jungleTracks: Extra = (R, c) => {
  const { X0, X1, cx, cz } = R;
  c.paint({ k: 'footprints', x0: X0 + 100, z0: cz - 200, x1: X1 - 100, z1: cz + 200 });
  c.any('bones', [[cx, cz, 0.4], [cx + 300, cz - 200, -0.3]]);
};

export const swampTracks: Extra = (R, c) => {
  // The insets of 120 and 200 keep the tracks off the sides. They need a room over 240 wide and
  // 400 deep, or the corners would swap.
  c.paint({ k: 'footprints', x0: R.X0 + 120, z0: R.Z0 + 200, x1: R.X1 - 120, z1: R.Z1 - 200 });
};

export const volcanoBones: Extra = (R, c) => {
  c.any('bones', [[R.cx - 200, R.cz + 100, 1.2], [R.cx + 240, R.cz - 60, 0.2]]);
};

/** The doodles: crayon scribbles and giant drawing things all over the castle. */
export const courtyardDoodles: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, cz } = R;
  c.paint({ k: 'scribble', x0: X0 + 100, z0: Z0 + 100, x1: X1 - 100, z1: Z1 - 100 });
  c.add('crayon', X0 + 260, cz, 0, { s: 2 });
  c.add('pencilprop', X1 - 260, cz - 100, 0.4, { s: 2 });
  c.add('crayon', X1 - 300, Z1 - 200, 1.2, { s: 2 });
  c.add('eraserprop', X0 + 300, Z1 - 220, 0.5, { s: 2 });
};

export const castlehallDoodles: Extra = (R, c) => {
  const { X0, Z0, X1, Z1 } = R;
  c.any('crayonbox', [[X0 + 200, Z1 - 160, 0.2], [X1 - 200, Z1 - 160, -0.2]]);
  c.paint({ k: 'scribble', x0: X0 + 80, z0: Z0 + 80, x1: X1 - 80, z1: Z1 - 80 });
};

export const armoryDoodles: Extra = (R, c) => {
  const { X0, X1, Z1, cz } = R;
  for (let i = 0; i < 3; i++) {
    // Each pencil has its own call, so one that finds its southern spot blocked can fall back to
    // cz + 60 on the same x without moving the others. The crates that armory() puts at Z1 - 180
    // stand in the same strip.
    c.any('pencilprop', [[X0 + 220 + 160 * i, Z1 - 160], [X0 + 220 + 160 * i, cz + 60]]);
  }
  c.any('crayon', [[X1 - 180, Z1 - 160, 0.3]]);
};

export const galleryDoodles: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  c.any('crayonbox', [[cx - 60, cz, 0.3], [cx - 60, Z1 - 200, -0.2]], { s: 1.6 });
  c.add('crayon', cx + 260, Z0 + 400, 0.3, { s: 1.9 });
  c.add('pencilprop', cx - 300, Z1 - 500, 0.3, { s: 1.9 });
  c.add('crayon', cx + 240, Z1 - 300, 0.3, { s: 1.9 });
  c.paint({ k: 'scribble', x0: X0 + 60, z0: Z0 + 60, x1: X1 - 60, z1: Z1 - 60 });
};

export const throneDoodles: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, cx } = R;
  c.paint({ k: 'scribble', x0: X0 + 120, z0: Z0 + 300, x1: X1 - 120, z1: Z1 - 100 });
  // The distances from cx are fixed, so these two crayons lie inside the room only if it is more
  // than 1000 wide.
  c.add('crayon', cx - 500, Z1 - 240, 0.2, { s: 2.2 });
  c.add('crayon', cx + 500, Z1 - 240, -0.5, { s: 2.2 });
  c.any('crayonbox', [[cx + 300, Z0 + 260, -0.2], [cx - 300, Z0 + 260, 0.2]]);
};

/** Only the doodle castle's library gets the sketchbook and crayons. */
export const studyDoodles: Extra = (R, c, dungeon) => {
  if (dungeon !== 'castle') return;
  c.any('sketchbook', [[R.cx, R.cz + 160], [R.cx + 200, R.Z1 - 140]], LOOSE);
  c.any('crayonbox', [[R.X0 + 180, R.Z1 - 140, 0.4]]);
};
