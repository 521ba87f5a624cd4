// Town rooms and shops: streets, crossings, parks, the station square, shops, offices, the lab,
// the mansion, the harbour warehouse, the vacant lot and the hill.

import type { MapRoom } from '../../maps/mapTypes';
import { onTable, type Ctx } from '../context';
import { OVERLAY, LOOSE, type Extra, type Recipe } from './common';

/**
 * Vending machines stand this far from a street's side: their claim of 38 across the street then
 * clears the room's inset, which the kerb line of 50 to 55 that the other street pieces use does not.
 */
const VENDING_SIDE = 60;

/** A street runs east–west when it is at least as wide as it is deep. */
const alongX = (R: MapRoom): boolean => R.W >= R.D;

/**
 * The loops walk t along the longer side and the ew test turns it into a position, so one spacing
 * serves both directions. Lamps or poles take the north or west side and the kerb pieces the
 * opposite one.
 */
function street(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  const ew = alongX(R);
  const L = ew ? R.W : R.D;
  // Starts at 380 and stops short of the last 200: a street 2000 long gets posts at 380, 1080 and
  // 1780, and one of 580 or less gets none.
  for (let t = 380; t < L - 200; t += 700) {
    const [x, z, rot] = ew ? [X0 + t, Z0 + 45, 0] : [X0 + 50, Z0 + t, Math.PI / 2];
    if (R.def.lamps) c.add('lamp', x, z, rot, { flip: true });
    else c.add('pole', x, z, rot);
  }
  // k counts the pieces apart from t and gives a cycle of four: vending, mailbox, trashcan,
  // vending. A street 3000 long stops below 2700, so it gets the first three, at 600, 1500 and
  // 2400. The vending cases use VENDING_SIDE in place of the kerb distance computed in the loop.
  for (let t = 600, k = 0; t < L - 300; t += 900, k++) {
    const [x, z, rot] = ew ? [X0 + t, Z1 - 50, 0] : [X1 - 55, Z0 + t, -Math.PI / 2];
    if (k % 4 === 1) c.add('mailbox', x, z, rot);
    else if (k % 4 === 2) c.add('trashcan', x, z, rot);
    else if (ew) c.add('vending', x, Z1 - VENDING_SIDE, rot);
    else c.add('vending', X1 - VENDING_SIDE, z, rot);
  }
  if (L > 1600) {
    // A draw of 0.5 on a street 2000 long gives t = 1000. Shorter streets that fail the length
    // test take no value from c.r(), so moving the draw out of the test would change the values
    // that later code receives.
    const t = L * (0.35 + 0.3 * c.r());
    if (ew) c.add('car', X0 + t, cz + 80, Math.PI / 2);
    else c.add('car', cx + 90, Z0 + t, 0);
  }
  c.paint(ew ? { k: 'road', x0: X0, z0: Z0, x1: X1, z1: Z1, h: true } : { k: 'road', x0: X0, z0: Z0, x1: X1, z1: Z1 });
}

function cross(R: MapRoom, c: Ctx): void {
  c.paint({ k: 'crosswalk', x0: R.X0, z0: R.Z0, x1: R.X1, z1: R.Z1 });
}

function park(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, D, cx, cz } = R;
  c.add('fountainp', cx, cz);
  c.add('slide', X0 + 360, Z0 + 300, 0.4, { s: 1.4 });
  c.add('swing', X1 - 420, Z0 + 260, 0, { w: 300 });
  c.add('sandbox', X0 + 360, Z1 - 300, 0, { w: 300, d: 220, ...OVERLAY });
  c.add('bench', cx - 260, cz + 160);
  c.add('bench', cx + 260, cz + 160);
  c.add('seesaw', cx + 420, Z1 - 260, 0.2);
  c.add('springrider', cx - 420, Z1 - 240, 0, { col: '#ffd23a' });
  c.add('springrider', cx - 300, Z1 - 220, 0, { col: '#e8403a' });
  c.add('planter', cx, Z0 + 160);
  c.scatter(['tree', 'tree2', 'autumn'], Math.round((W * D) / 260000), { edge: 160, turn: true });
  if (R.def.lamps) {
    c.add('lamp', cx - 400, cz - 200);
    c.add('lamp', cx + 400, cz + 200, Math.PI);
  }
}

function plaza(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  c.add('fountainp', cx, cz - 40, 0, { s: 1.4 });
  c.add('tree', X0 + 0.15 * W, Z0 + 120);
  c.add('tree', X0 + 0.85 * W, Z0 + 120);
  c.add('bench', X0 + 300, Z1 - 90);
  c.add('bench', X1 - 300, Z1 - 90);
  c.add('vgstatue', X1 - 160, Z0 + 200, -0.4, { s: 1.6 });
  c.add('gate', cx, Z1 - 120, 0, { tex: 'sign:오르델역', ...OVERLAY });
  c.add('bstop', X0 + 260, Z1 - 160);
  c.add('bikes', X1 - 380, Z1 - 100);
  c.add('planter', X0 + 0.3 * W, Z0 + 260);
  c.add('planter', X0 + 0.7 * W, Z0 + 260);
  c.add('vending', X0 + 120, Z0 + 120);
  // The second machine stands beside the first, just clear of its keep-out box.
  c.add('vending', X0 + 240, Z0 + 120);
  c.paint({ k: 'tilering', x: cx, z: cz - 40, r: 380 });
}

function store(R: MapRoom, c: Ctx): void {
  const { X0, X1, Z1, W, D, cz } = R;
  if (R.def.sign) c.onWall('N', 'signboard', 0.5, { w: 300, tex: `sign:${R.def.sign}` });
  c.onWall('N', 'fcase', 0.18, { w: Math.min(0.28 * W, 360), d: 70, solid: true });
  c.onWall('N', 'fcase', 0.82, { w: Math.min(0.28 * W, 360), d: 70, solid: true });
  // Reserves 300 of the width and gives each shelf 260: W = 1000 gives two, at 200 and 460 from
  // X0. Rounding down leaves at least 360 between the last shelf's centre and the east side, where
  // the checkout stands. The minimum of one still places a shelf in rooms under 560 wide.
  const n = Math.max(1, Math.floor((W - 300) / 260));
  const sw = Math.min(0.45 * D, 420);
  for (let i = 0; i < n; i++) {
    // A quarter turn lays the shelf's length along the room's depth, which is why sw comes from D.
    // The foot is given in half sizes, so D = 800 makes sw 360 and hw 180, and hd has to follow d
    // in the same way.
    c.add('shelf', X0 + 200 + 260 * i, cz + 20, Math.PI / 2, { w: sw, d: 64, foot: { kind: 'box', hw: sw / 2, hd: 32 } });
  }
  c.add('checkout', X1 - 150, Z1 - 140);
  c.ceiling(380, 0.6);
}

function toystore(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  c.onWall('N', 'signboard', 0.5, { w: 260, tex: 'sign:볼가르' });
  c.onWall('N', 'toyshelf', 0.18, { w: 220, d: 44, solid: true });
  c.onWall('N', 'toyshelf', 0.82, { w: 220, d: 44, solid: true });
  c.add('vgstatue', cx, Z0 + 200);
  c.add('shelf', X0 + 180, cz + 80, Math.PI / 2, { w: 280, d: 60, foot: { kind: 'box', hw: 140, hd: 30 }, toys: 1 });
  c.add('checkout', X1 - 140, Z1 - 130);
  c.ceiling(340, 0.6);
}

function cafe(R: MapRoom, c: Ctx): void {
  const { X0, Z0, W, D } = R;
  c.onWall('N', 'signboard', 0.3, { w: 240, tex: 'sign:카페 모뎅' });
  c.onWall('N', 'cafecounter', 0.72, { w: Math.min(0.5 * W, 420), d: 66, solid: true });
  for (const [t, u] of [[0.3, 0.5], [0.7, 0.5], [0.3, 0.8], [0.7, 0.8]]) {
    const x = X0 + W * t;
    const z = Z0 + D * u;
    // A refused table also drops its two chairs, which would otherwise stand around nothing. The
    // opposite quarter turns make the chairs face each other across the table.
    if (!c.add('rtable', x, z)) continue;
    c.add('cchair', x - 52, z, Math.PI / 2, OVERLAY);
    c.add('cchair', x + 52, z, -Math.PI / 2, OVERLAY);
  }
  c.add('plant', X0 + 60, Z0 + 60);
  c.ceiling(300, 0.6);
}

function detective(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx } = R;
  c.onWall('N', 'window', 0.5, { w: 300, tex: 'win:탐정 사무소' });
  c.onWall('N', 'filingrow', 0.13, { w: 150, d: 50, solid: true });
  c.add('odesk', cx, Z0 + 150, 0, { w: 170 });
  c.add('ochair', cx, Z0 + 90, Math.PI, OVERLAY);
  c.add('tv', X1 - 90, Z0 + 70, -0.3, { tex: 'tv:horse' });
  c.add('sofa', cx - 60, Z1 - 120, Math.PI);
  c.add('ctab', cx - 60, Z1 - 210);
  c.add('armchair', X0 + 80, Z1 - 210, Math.PI / 2);
  c.ceiling(360, 0.45);
  c.light(cx, Z0 + 150, 200, 0.6, 'sky');
}

function lab(R: MapRoom, c: Ctx): void {
  const { X0, Z1, W, D, cz } = R;
  c.onWall('N', 'machine', 0.2, { w: 220, d: 80, solid: true });
  c.onWall('N', 'bboard', 0.55, { w: 300, tex: 'board:발명' });
  c.onWall('N', 'machine', 0.86, { w: 160, d: 80, solid: true });
  c.add('workbench', X0 + 0.3 * W, cz + 60);
  c.add('workbench', X0 + 0.7 * W, cz + 60);
  c.add('beetle', X0 + 0.5 * W, Z1 - 200, Math.PI / 2);
  c.onWall('W', 'tshelf', 0.55, { w: 0.5 * D, d: 44, solid: true });
  c.ceiling(360, 0.55);
}

function mansion(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, cx, cz } = R;
  c.onWall('N', 'fireplace', 0.5, { w: 180, d: 50, solid: true });
  c.onWall('N', 'painting', 0.2, { w: 150, tex: 'paint:portrait' });
  c.onWall('N', 'painting', 0.8, { w: 150, tex: 'paint:sea' });
  c.add('rug', cx, cz + 20, 0, { w: 560, d: 300, col: '#6a1e22', ...OVERLAY });
  c.add('pillar', X0 + 150, cz, 0, { s: 0.6 });
  c.add('pillar', X1 - 150, cz, 0, { s: 0.6 });
  c.add('plant', X0 + 70, Z0 + 70);
  c.add('plant', X1 - 70, Z0 + 70);
  c.ceiling(420, 0.5);
}

function study(R: MapRoom, c: Ctx): void {
  const { X0, Z0, W, D, cx, cz } = R;
  c.onWall('N', 'tshelf', 0.2, { w: 0.3 * W, d: 44, solid: true });
  // With W = 1000 the shelves beside it cover 50 to 350 and 720 to 980 from X0, and the fireplace
  // 465 to 635. Its 170 does not shrink with the room, so the gaps close as the room narrows, the
  // eastern one first, at a width of 500. The fire light further down repeats the 0.55.
  c.onWall('N', 'fireplace', 0.55, { w: 170, d: 50, solid: true });
  c.onWall('N', 'tshelf', 0.85, { w: 0.26 * W, d: 44, solid: true });
  c.onWall('W', 'tshelf', 0.5, { w: 0.6 * D, d: 44, solid: true });
  c.onWall('E', 'tshelf', 0.5, { w: 0.6 * D, d: 44, solid: true });
  c.add('rug', cx, cz + 40, 0, { w: 420, d: 260, col: '#7a2a2a', ...OVERLAY });
  c.add('armchair', cx - 120, cz + 20, 0.4);
  c.add('armchair', cx + 120, cz + 20, -0.4);
  c.add('ctab', cx, cz + 90);
  c.light(X0 + 0.55 * W, Z0 + 120, 240, 0.7, 'fire');
  c.ceiling(420, 0.35);
}

function warehouse(R: MapRoom, c: Ctx): void {
  const { X0, Z0, W, D, cx, cz } = R;
  // The columns stand 140 from the west side, in the middle and 140 from the east side; the rows
  // are 140 from the north side and 160 from the south. As a row holds three, alternating on i
  // gives barrels, crates, barrels and then crates, barrels, crates, so neighbours differ.
  for (let i = 0; i < 6; i++) {
    const x = X0 + 140 + ((i % 3) * (W - 280)) / 2;
    const z = Z0 + 140 + Math.floor(i / 3) * (D - 300);
    c.add(i % 2 === 0 ? 'barrels' : 'crates', x, z, 0.7 * i);
  }
  c.add('car', cx + 120, Z0 + 260, Math.PI / 2.2);
  c.light(cx, cz, 420, 0.4, 'cool');
  c.light(X0 + 200, Z0 + 200, 220, 0.5, 'warm');
}

function lot(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  c.add('pipes', cx + 60, cz - 60);
  c.add('tire', X0 + 260, Z0 + 200, 0, LOOSE);
  c.add('tire', X1 - 300, Z1 - 240, 0, LOOSE);
  c.scatter(['grasstuft'], 24, { margin: 80 });
  c.add('stump', X0 + 220, Z1 - 200);
}

function hill(R: MapRoom, c: Ctx): void {
  c.scatter(['tree', 'tree2', 'pine', 'autumn'], Math.round((R.W * R.D) / 150000), { turn: true });
  c.scatter(['bush', 'rock'], 6);
}

export const TOWN_RECIPES: Record<string, Recipe> = {
  street, cross, park, plaza, store, toystore, cafe, detective, lab, mansion, study, warehouse, lot, hill,
};

/**
 * A spot along one side of a street: s = 0 the north or west side, 1 the south or east side, at
 * fraction t of its length and `inset` from the side. Pieces on a north–south street face across it.
 */
function streetSide(R: MapRoom, t: number, s: 0 | 1, inset = 55): [number, number, number] {
  // An east–west street keeps rotation 0 on both sides. With W = 2000, t = 0.3, side 1 and the
  // default inset, the spot is X0 + 600, Z1 - 55.
  if (alongX(R)) return [R.X0 + t * R.W, s === 0 ? R.Z0 + inset : R.Z1 - inset, 0];
  return s === 0 ? [R.X0 + inset, R.Z0 + t * R.D, Math.PI / 2] : [R.X1 - inset, R.Z0 + t * R.D, -Math.PI / 2];
}

/**
 * The dressing splits on the dungeon: sodemi gets its signals, keepout, glowing billboard and
 * vending machine and returns early, so the mirror, the bike and the other posters are for the
 * remaining dungeons.
 */
export const streetDressing: Extra = (R, c, dungeon) => {
  const ew = alongX(R);
  const { cx, cz } = R;
  // Turns pairs of fraction and side into spots at the vending distance; with streetSide's default
  // of 55 the machines would stand too near the side for their claim.
  const vendingAt = (spots: [number, 0 | 1][]) =>
    c.any('vending', spots.map(([t, s]) => streetSide(R, t, s, VENDING_SIDE)));
  if (dungeon === 'sodemi') {
    c.any('signal', [streetSide(R, 0.06, 0), streetSide(R, 0.94, 0), streetSide(R, 0.5, 0)]);
    // The candidates spread from cx - 300 to cx + 400, so a long street is required. The ew test
    // is needed as well, because W is the street's length only when it runs east–west; otherwise
    // it is the narrow side.
    if (ew && R.W > 2000) {
      c.any('keepout', [[cx - 300, cz - 40], [cx + 400, cz], [cx, cz + 60]], { w: 260, ...LOOSE });
    }
    if (ew) c.any('billboard', [streetSide(R, 0.3, 0), streetSide(R, 0.7, 0)], { tex: 'poster:fenno', w: 200, glow: 1 });
    vendingAt([[0.82, 1], [0.4, 1]]);
    return;
  }
  c.any('tmirror', [streetSide(R, 0.12, 0), streetSide(R, 0.88, 0), streetSide(R, 0.12, 1)]);
  vendingAt([[0.55, 1], [0.3, 1], [0.7, 0]]);
  if (ew) {
    const tex = dungeon === 'gorvit' ? 'poster:mogsi' : 'poster:volgar';
    c.any('billboard', [streetSide(R, 0.38, 0), streetSide(R, 0.62, 0)], { tex, w: 200 });
  }
  c.any('bike', [streetSide(R, 0.78, 1), streetSide(R, 0.22, 1)], LOOSE);
};

/**
 * Signals and mirrors share the two northern corners but list them in opposite order, so their
 * first choices differ. As in streetDressing, sodemi gets no mirror.
 */
export const crossSignals: Extra = (R, c, dungeon) => {
  const { X0, Z0, X1 } = R;
  c.any('signal', [[X0 + 45, Z0 + 45], [X1 - 45, Z0 + 45]]);
  if (dungeon !== 'sodemi') c.any('tmirror', [[X1 - 45, Z0 + 45], [X0 + 45, Z0 + 45]]);
};

export const toystoreCorner: Extra = (R, c) => {
  const { X0, X1, Z1, cx, cz } = R;
  // toystore() adds a statue of its own that may be refused, so this is a second chance at other
  // spots. It has to run after the recipe, or c.props would hold no statue yet and the room could
  // end up with two.
  if (!c.props.some((p) => p.k === 'vgstatue')) {
    c.any('vgstatue', [[cx + 160, cz], [cx, cz + 160], [X1 - 200, cz - 60]]);
  }
  c.any('gachapon', [[X0 + 120, Z1 - 90], [cx - 120, Z1 - 90], [cx + 60, Z1 - 260]]);
  c.onWall('E', 'painting', 0.4, { w: 130, tex: 'poster:volgar' });
};

/** Each town's shop sells its own thing by the till. */
export const storeGoods: Extra = (R, c, dungeon) => {
  const { X0, Z1, cx } = R;
  // For pirvo the goods are a single piece with fallback spots, for gorvit two pieces at fixed
  // spots, where each may be refused on its own. Every other dungeon, including a name not handled
  // here, falls through to the magrack.
  if (dungeon === 'pirvo') {
    c.any('fimbro', [[cx + 40, Z1 - 170], [cx - 200, Z1 - 160], [X0 + 200, Z1 - 140]]);
  } else if (dungeon === 'gorvit') {
    c.add('veggies', X0 + 120, Z1 - 80);
    c.add('veggies', X0 + 260, Z1 - 80);
  } else {
    c.any('magrack', [[X0 + 120, Z1 - 90], [cx - 100, Z1 - 90]]);
  }
};

export const detectiveCouch: Extra = (R, c) => {
  c.any('sofa', [[R.cx - 60, R.Z1 - 300], [R.cx + 120, R.Z1 - 300]]);
  onTable(c, 'snackbox', 'ctab', { h: 44, dx: -30 });
};

export const labBeetle: Extra = (R, c) => {
  const { X0, X1, Z1, cx, cz } = R;
  if (!c.props.some((p) => p.k === 'beetle')) {
    c.any('beetle', [[cx, Z1 - 170, Math.PI / 2], [X0 + 260, Z1 - 170, Math.PI / 2], [X1 - 260, cz + 120]]);
  }
  c.any('skateboard', [[cx + 160, cz - 40, 0.3], [cx - 200, cz + 160, -0.4]], LOOSE);
};

export const labBenches: Extra = (R, c) => {
  const { X0, X1, Z1, W, D, cx, cz } = R;
  // These are the same two fractions as the workbenches in lab(), but 180 further north, which
  // lines the two rows up. The stools depend on their table and are skipped with it.
  for (const x of [X0 + 0.3 * W, X0 + 0.7 * W]) {
    if (!c.add('labtable', x, cz - 120)) continue;
    c.add('stool', x - 50, cz - 50, 0, OVERLAY);
    c.add('stool', x + 50, cz - 50, 0, OVERLAY);
  }
  c.any('odesk', [[X1 - 200, Z1 - 160], [X0 + 200, Z1 - 160]], { w: 170 });
  c.onWall('E', 'labshelf', 0.5, { w: Math.min(0.5 * D, 300), d: 40, solid: true });
  c.light(cx, cz, 360, 0.5, 'cool');
};

/** The smugglers' warehouse: one car at most, shipping containers and a taped-off spot. */
export const warehouseDeal: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  if (!c.props.some((p) => p.k === 'car')) {
    c.any('car', [[cx, cz + 120, Math.PI / 2], [cx - 300, cz, Math.PI / 2], [cx + 300, cz + 100, Math.PI / 2.2]]);
  }
  c.any('container', [[X0 + 75, Z0 + 350, Math.PI / 2], [X1 - 200, Z0 + 120]]);
  c.any('container', [[X1 - 75, cz - 100, Math.PI / 2], [X0 + 200, Z1 - 140]], { col: '#2a6ac8' });
  c.any('keepout', [[cx, Z1 - 300], [cx + 200, cz - 120]], { w: 240, ...LOOSE });
};

export const lotPlaythings: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  c.any('recital', [[X1 - 260, Z0 + 160], [X0 + 260, Z0 + 160], [cx + 300, Z1 - 220]]);
  c.any('baseball', [[cx - 300, Z1 - 200, 0.3], [X0 + 260, cz + 160, -0.4]], LOOSE);
  c.any('ball', [[cx - 180, cz + 120]], LOOSE);
};

export const lotFence: Extra = (R, c) => {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  // A room 1200 wide gets fence pieces at 200, 460, 720 and 980 from X0; one of 400 or less gets
  // none, as the first x is already at or past the limit.
  for (let x = X0 + 200; x < X1 - 200; x += 260) c.add('woodfence', x, Z0 + 40);
  c.any('bench', [[X0 + 200, Z1 - 90], [cx - 260, Z1 - 90]]);
  c.any('baseball', [[cx + 220, cz + 220, -0.5], [X1 - 300, Z1 - 220, 0.2]], LOOSE);
};

export const hillBench: Extra = (R, c) => {
  c.any('bench', [[R.cx, R.cz + 60], [R.cx - 200, R.cz]]);
};
