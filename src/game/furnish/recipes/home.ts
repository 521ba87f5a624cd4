// Rooms of the family homes: yards, living rooms, kitchens, children's rooms and the rich houses.

import type { MapRoom } from '../../maps/mapTypes';
import { onTable, type Ctx } from '../context';
import { OVERLAY, LOOSE, type Extra, type Recipe } from './common';

/**
 * Pieces hang off the nearest corner values by fixed offsets, so they hold their distance from
 * those edges as the room's size changes; nothing here scales with it.
 */
function yard(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1 } = R;
  c.add('doghouse', X1 - 200, Z0 + 120, -0.3);
  c.add('laundry', X0 + 420, Z0 + 130, 0, { w: 280 });
  c.add('flowerbed', X0 + 160, Z1 - 70);
  c.add('flowerbed', X0 + 900, Z1 - 70);
  c.add('bush', X1 - 80, Z1 - 80, 0, LOOSE);
  c.add('tree2', X0 + 80, Z0 + 90);
  c.add('bike', X0 + 720, Z0 + 100, 0.4, LOOSE);
}

function living(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, W, cx, cz } = R;
  // R.extN decides what fills this slot: a window when it is set, otherwise a closet. The width
  // and wall position stay the same in both cases.
  c.onWall('N', R.extN ? 'window' : 'oshiire', 0.25, { w: 220 });
  c.onWall('N', 'cabinet', 0.75, { w: 150, d: 46, solid: true });
  // livingSnacks repeats this 0.62 * W and Z0 + 70 to stand a figure 90 units beside the set, so
  // move the two together.
  c.add('tv', X0 + 0.62 * W, Z0 + 70, 0, { tex: 'tv:volgar' });
  c.add('chabudai', cx - 40, cz + 40);
  for (let a = 0; a < 4; a++) {
    // Quarter turns around the table's own centre (cx - 40, cz + 40) at radius 95: a = 0 lands at
    // (cx + 55, cz + 40), a = 1 at (cx - 40, cz + 135). Moving the table means changing the same
    // offsets here.
    const th = (a * Math.PI) / 2;
    c.add('zabuton', cx - 40 + 95 * Math.cos(th), cz + 40 + 95 * Math.sin(th), 0, OVERLAY);
  }
  c.add('plant', X1 - 50, Z0 + 50);
  c.light(cx, cz, 330, 0.55);
}

function kitchen(R: MapRoom, c: Ctx): void {
  const { Z0, X1, W, cx, cz } = R;
  // The counter takes 60% of W until the cap: W = 600 gives 360, and from W = 700 upward it stays
  // 420.
  c.onWall('N', 'kcounter', 0.4, { w: Math.min(0.6 * W, 420), d: 62, solid: true });
  c.add('fridge', X1 - 70, Z0 + 60);
  c.add('dtable', cx, cz + 60);
  // The kitchen's chairs stand whether or not the table found room.
  for (const dx of [-40, 40]) {
    // The rows lie 58 units either side of the table's cz + 60, and the half turn sets this row
    // opposite to the other.
    c.add('dchair', cx + dx, cz + 2, Math.PI, OVERLAY);
    c.add('dchair', cx + dx, cz + 118, 0, OVERLAY);
  }
  c.light(cx, cz, 260, 0.55);
}

function kidroom(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, D, cx, cz } = R;
  c.onWall('N', 'oshiire', 0.3, { w: 200 });
  c.onWall('N', 'notice', 0.75, { w: 120, tex: 'poster:volgar' });
  c.onWall('E', 'toyshelf', 0.5, { w: Math.min(0.5 * D, 240), d: 40, solid: true });
  c.add('toybox', X1 - 70, Z0 + 70);
  c.add('futon', cx - 30, cz + 40, 0.1, { ...OVERLAY, col: '#e8b0c8' });
  // Two candidate spots share the same x; they differ in whether the figure stands near Z1 or
  // closer to the middle.
  c.any('vgstatue', [[X0 + 80, Z1 - 80], [X0 + 80, cz + 80]], { s: 0.45 });
  c.add('snackbox', cx + 60, cz + 120, 0, OVERLAY);
  c.light(cx, cz, 230, 0.5);
}

function gorvitroom(R: MapRoom, c: Ctx): void {
  const { X0, X1, cx, cz } = R;
  c.onWall('N', 'oshiire', 0.3, { w: 220, open: 1 });
  c.onWall('N', 'window', 0.78, { w: 160 });
  c.add('gorvitdesk', X1 - 90, cz + 20, -Math.PI / 2, { tm: 1 });
  // The foot is given in half extents, so hw 70 and hd 20 are half of w 140 and d 40. Change both
  // pairs together or the footprint no longer matches the shelf.
  c.add('bshelf', X0 + 80, cz + 60, Math.PI / 2, { w: 140, d: 40, foot: { kind: 'box', hw: 70, hd: 20 } });
  c.add('zabuton', cx, cz + 80, 0, OVERLAY);
  c.light(cx, cz, 230, 0.5);
}

function genkan(R: MapRoom, c: Ctx): void {
  const { X0, Z0, cx, cz } = R;
  c.onWall('N', 'shoebox', 0.5, { w: 200, d: 44, solid: true });
  c.add('umbrella', X0 + 50, Z0 + 50, 0, LOOSE);
  c.light(cx, cz, 200, 0.45);
}

function pianoroom(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  c.onWall('N', 'window', 0.7, { w: 200 });
  c.add('piano', X0 + 140, Z0 + 70);
  c.add('bed', X1 - 90, cz + 20, 0, { col: '#f0b0c8' });
  // OVERLAY is spread last here, so one of its keys would win over a same-named key written before
  // it.
  c.add('rug', cx, cz + 40, 0, { w: 300, d: 200, col: '#e8a0b8', ...OVERLAY });
  c.add('ktable', cx - 60, cz + 40);
  c.add('plant', X0 + 60, Z1 - 70);
  c.ceiling(360, 0.5);
}

function richroom(R: MapRoom, c: Ctx): void {
  const { X0, X1, Z1, cx, cz } = R;
  c.onWall('N', 'fireplace', 0.5, { w: 170, d: 50, solid: true });
  c.onWall('N', 'tshelf', 0.15, { w: 180, d: 44, solid: true });
  c.onWall('N', 'tv', 0.85, { w: 160, tex: 'tv:game' });
  c.add('rug', cx, cz + 30, 0, { w: 520, d: 320, col: '#2a4a8a', ...OVERLAY });
  c.add('sofa', cx, cz + 150, Math.PI);
  c.add('ctab', cx, cz + 50);
  c.add('armchair', cx - 190, cz + 40, Math.PI / 2);
  c.add('armchair', cx + 190, cz + 40, -Math.PI / 2);
  c.add('plant', X0 + 70, Z1 - 70);
  c.add('plant', X1 - 70, Z1 - 70);
  c.ceiling(380, 0.55);
}

/**
 * The shorthand keys make each function's name the room type it is looked up by, so renaming a
 * function also renames its key.
 */
export const HOME_RECIPES: Record<string, Recipe> = {
  yard, living, kitchen, kidroom, gorvitroom, genkan, pianoroom, richroom,
};

export const yardToys: Extra = (R, c) => {
  const { X0, X1, Z1, cx, cz } = R;
  // The first two candidates are tied to the centre and the last to the far corner.
  c.any('kiddiepool', [[cx + 120, cz + 60], [cx - 200, cz + 80], [X1 - 260, Z1 - 200]]);
  // A candidate may carry a turn as its third number, so the bike leans a different way in each
  // corner.
  c.any('bike', [[X1 - 140, Z1 - 100, 0.3], [X0 + 160, Z1 - 120, -0.3]], LOOSE);
};

/**
 * Adds food to the table that living sets out. The 'gorvit' dungeon gets a single plate and
 * returns early, so the snack box and the figure are for the other dungeons.
 */
export const livingSnacks: Extra = (R, c, dungeon) => {
  if (dungeon === 'gorvit') {
    onTable(c, 'mogsiplate', 'chabudai', { h: 33, dx: 8, dz: -6 });
    return;
  }
  onTable(c, 'snackbox', 'chabudai', { h: 33, dx: 14, dz: 10 });
  // The first spot is living's television position shifted by 90 along x; the second is near X1 at
  // mid depth.
  c.any('vgstatue', [[R.X0 + 0.62 * R.W + 90, R.Z0 + 70], [R.X1 - 140, R.cz]], { s: 0.4 });
};

export const gorvitroomSnacks: Extra = (R, c) => {
  const { X0, Z0, Z1, cx, cz } = R;
  c.any('hoplin', [[cx + 60, Z0 + 90], [X0 + 120, Z1 - 100], [cx - 80, Z1 - 90]]);
  c.add('mogsiplate', cx + 40, cz + 80, 0, OVERLAY);
  c.any('snackbox', [[cx - 90, cz + 140], [cx + 120, cz + 160]], LOOSE);
};

export const genkanClutter: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, cx } = R;
  c.any('umbrella', [[X1 - 50, Z0 + 50], [X0 + 50, Z1 - 50]], LOOSE);
  c.any('bike', [[cx, Z1 - 50, 0.2]], LOOSE);
};

export const pianoroomViolin: Extra = (R, c) => {
  const { X0, Z0, Z1, cx } = R;
  c.any('violin', [[X0 + 260, Z0 + 80], [cx + 120, Z1 - 120]], LOOSE);
  c.onWall('E', 'bshelf', 0.25, { w: 160, d: 40, solid: true });
};

export const richroomModels: Extra = (R, c) => {
  // One width serves both walls so the two cases match. D = 500 gives 225, and the cap of 260
  // takes over at about D = 578.
  const w = Math.min(0.45 * R.D, 260);
  c.onWall('W', 'modelcase', 0.4, { w, d: 44, solid: true });
  c.onWall('E', 'modelcase', 0.4, { w, d: 44, solid: true });
};

/** The second extras of the rich house and the piano house: a dining corner, more furniture. */
export const richroomDining: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, W, cz } = R;
  // W = 1000 gives a table of 350; from W = 1200 it stays at 420. The same L feeds the width, the
  // footprint and the chair spacing below.
  const L = Math.min(420, 0.35 * W);
  // The two spots mirror each other, 0.3 * W in from either side. The result tells where the table
  // went, or is falsy when it was not placed.
  const t = c.any('longtable', [[X0 + 0.3 * W, Z1 - 260], [X1 - 0.3 * W, Z1 - 260]], {
    w: L,
    foot: { kind: 'box', hw: L / 2, hd: 50 },
  });
  if (t) {
    // About one chair per 70 units, with at least three a side: L = 420 gives 6, L = 350 gives 5.
    const n = Math.max(3, Math.floor(L / 70));
    for (let i = 0; i < n; i++) {
      // The half step centres each chair in its share of the table. With L = 420 and n = 6 the
      // first sits at t.x - 175 and the last at t.x + 175.
      const x = t.x - L / 2 + ((i + 0.5) * L) / n;
      // Chairs are measured from the returned position, so they follow the table to whichever spot
      // it took. t.y stands in for the floor's z coordinate here.
      c.add('dchair', x, t.y - 70, Math.PI, OVERLAY);
      c.add('dchair', x, t.y + 70, 0, OVERLAY);
    }
  }
  c.any('gpiano', [[X1 - 220, Z0 + 260, -0.3], [X0 + 260, Z0 + 260, 0.3]]);
  c.add('bust', X0 + 90, cz - 100);
  c.add('bust', X1 - 90, cz + 100);
  c.light(X0 + 0.3 * W, Z1 - 260, 300, 0.6, 'warm');
};

export const pianoroomDining: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  const t = c.any('dtable', [[X1 - 0.3 * W, Z1 - 230], [cx, Z1 - 230]]);
  // Unlike the kitchen's, these chairs depend on the table: without one they are left out, and
  // with one they take its actual position, using the same 40 and 58 offsets.
  if (t) {
    for (const dx of [-40, 40]) {
      c.add('dchair', t.x + dx, t.y - 58, Math.PI, OVERLAY);
      c.add('dchair', t.x + dx, t.y + 58, 0, OVERLAY);
    }
  }
  // Both spots keep the half turn, while the television's second spot below needs its own quarter
  // turn because it stands by the X0 side.
  c.any('sofa', [[X0 + 0.3 * W, Z1 - 150, Math.PI], [cx, Z1 - 130, Math.PI]], { col: '#e8a0b8' });
  c.any('tv', [[X0 + 0.3 * W, Z1 - 330, Math.PI], [X0 + 260, cz, Math.PI / 2]]);
  c.add('plant', X1 - 70, Z0 + 70);
  c.add('plant', cx, Z0 + 70);
  c.add('plant', X0 + 70, cz);
  c.onWall('W', 'cabinet', 0.75, { w: 160, d: 46, solid: true });
};
