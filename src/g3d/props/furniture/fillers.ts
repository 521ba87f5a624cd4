// Wide-area fillers for large yards, halls and squares. This set keeps its own six-colour list and
// its legs are always metal. Every draw from the generator is part of the scenery: keep each
// recipe's order of draws.

import { transformGeometry, type Builder, type ColorLike } from '../../geo';
import { Matrix4 } from '../../toon';
import { canopy } from '../outdoor';
import { PROP3D, register } from '../registry';
import { rnd } from '../seed';
import { M, opt, optText } from './kit';

/**
 * A quarter turn about z lays an upright cylinder along x.
 */
const HALF_PI = Math.PI / 2;
const ALONG_X: [number, number, number] = [0, 0, HALF_PI];
/**
 * The seat colour of springrider is picked with 6 times a draw, and balloons wraps at 6. A seventh
 * colour would never be chosen until both numbers change.
 */
export const FILLER_COLS = ['#e8403a', '#3a7ae8', '#ffd23a', '#4ab04a', '#ff8a3a', '#9a5ad8'] as const;
const FLOWER_COLS = ['#e84a6a', '#ffd23a', '#f4f0e0', '#9a6ad8'];

/**
 * Stands four legs on the floor around the origin, each centred at h / 2. It leaves the builder on
 * metal, so a caller that goes on with another material must set it again.
 */
function legs(b: Builder, hw: number, hd: number, h: number, r: number, col: ColorLike): void {
  b.mat = 'metal';
  for (const x of [-hw, hw]) for (const z of [-hd, hd]) b.cyl(r, r, h, col, { pos: [x, h / 2, z], rs: 8 });
}

/**
 * Scratch matrices shared by the recipes. Each use of move overwrites the last, so a result has to
 * be applied before the next translation is made.
 */
const move = new Matrix4();
const turn = new Matrix4();

/** Applies `m` to every part queued from index `from` on. */
function transformFrom(b: Builder, from: number, m: Matrix4): void {
  // The result is not stored, so this relies on the geometry being changed in place. Take the list
  // length before queuing the parts that should move.
  for (let i = from; i < b.list.length; i++) transformGeometry(b.list[i]!, m);
}

register({
  seesaw(b) {
    M(b, 'metal').box(16, 30, 30, '#3a7ae8', { pos: [0, 15, 0] });
    // The tilt of 0.14 lifts the +x end. At x = ±90 the plank's middle lies near 44.7 and 19.3,
    // which is why the handles are centred at 58 and 34: both then rise from its upper face.
    M(b, 'wood').box(220, 6, 26, '#e8a040', { pos: [0, 32, 0], rot: [0, 0, 0.14] });
    M(b, 'metal').box(4, 22, 22, '#e8403a', { pos: [-90, 34, 0], rot: [0, 0, 0.14] });
    b.box(4, 22, 22, '#e8403a', { pos: [90, 58, 0], rot: [0, 0, 0.14] });
    M(b, 'paint');
    for (const s of [-1, 1]) b.cyl(10, 12, 6, '#2a2a30', { pos: [s * 100, 3, 0], rs: 12 });
  },
  springrider(b, p) {
    // The draw happens only when no colour was given, so a coloured rider takes one value fewer
    // from the generator.
    const col = optText(p, 'col', '') || FILLER_COLS[Math.floor(6 * rnd())]!;
    M(b, 'metal').cyl(12, 12, 3, '#6a6a70', { pos: [0, 1.5, 0], rs: 14 });
    b.tube([[0, 2, 0], [3, 10, 0], [-3, 18, 0], [3, 26, 0], [0, 32, 0]], 3, 3, '#c8ccd0', { seg: 12, rs: 6, cap: false });
    M(b, 'plastic').capsule(14, 26, col, { pos: [0, 46, 0], rot: [HALF_PI, 0, 0] });
    b.sphere(13, col, { pos: [0, 62, 18] });
    M(b, 'paint');
    for (const s of [-1, 1]) b.sphere(2.4, '#1a1a1a', { pos: [s * 6, 66, 29] });
    b.cyl(1.4, 1.4, 22, '#2a2a30', { pos: [0, 66, 10], rot: ALONG_X, rs: 6 });
  },
  tiretower(b) {
    M(b, 'paint');
    // Each ring reaches 28 from a centre at height 14, so it goes down to -14. The coverage test
    // allows filler props no lower than -15, which leaves one unit to spare.
    for (let i = 0; i < 5; i++) b.torus(20, 8, FILLER_COLS[i]!, { pos: [-80 + 40 * i, 14, 0], rot: [0, HALF_PI, 0], ts: 18 });
  },
  ball(b) {
    M(b, 'paint').sphere(11, '#f4f4f0', { pos: [0, 11, 0] });
    for (let i = 0; i < 6; i++) {
      const a = 1.1 * i;
      const e = 0.7 * i;
      // The spot centres stay 10 from the ball's centre whatever a and e are, just inside its
      // radius of 11, so the spots bulge through the surface.
      b.sphere(3.6, '#1a1a1e', { pos: [10 * Math.cos(a) * Math.cos(e), 11 + 10 * Math.sin(e), 10 * Math.sin(a) * Math.cos(e)], scale: [1, 1, 0.5] });
    }
  },
  podium(b) {
    M(b, 'block').box(220, 70, 130, '#b8b4aa', { pos: [0, 35, 0] });
    // The steps rise towards the stage: 18 high at z = 120, 36 at 98 and 54 at 76. Each is 22
    // deep, so they touch, and the last one meets the stage front at z = 65.
    for (let i = 0; i < 3; i++) b.box(80, 18 * (i + 1), 22, '#a8a49a', { pos: [0, 9 * (i + 1), 76 + 22 * (2 - i)] });
    M(b, 'metal');
    for (const s of [-1, 1]) b.box(4, 50, 120, '#6a7078', { pos: [s * 106, 95, 0] });
    b.box(212, 4, 4, '#6a7078', { pos: [0, 118, -62] });
    M(b, 'wood').box(70, 60, 40, '#8a6a44', { pos: [0, 100, -20] });
  },
  chairrow(b, p) {
    // A count below 1 still gives one chair, and a fraction is rounded down.
    const n = Math.max(1, Math.floor(opt(p, 'n', 6)));
    for (let i = 0; i < n; i++) {
      // Centres the row on the origin: six chairs run from x = -130 to 130.
      const x = 52 * (i - (n - 1) / 2);
      M(b, 'plastic').box(40, 4, 36, '#5a6a8a', { pos: [x, 40, 0] });
      b.box(40, 30, 4, '#5a6a8a', { pos: [x, 62, 16] });
      // Seat and back are already placed at x, while the legs are built around the origin. Only
      // parts queued from here on may be shifted, or the seat would move twice.
      const from = b.list.length;
      legs(b, 17, 14, 40, 1.4, '#9aa0a8');
      transformFrom(b, from, move.makeTranslation(x, 0, 0));
    }
    b.mat = 'paint';
  },
  balloons(b) {
    for (let i = 0; i < 7; i++) {
      const a = (6.28 * i) / 7;
      // Two values are drawn per balloon, x before y; z takes none.
      const x = 18 * Math.cos(a) + 6 * rnd();
      const z = 14 * Math.sin(a);
      const y = 150 + 50 * rnd();
      M(b, 'plastic').sphere(14, FILLER_COLS[i % 6]!, { pos: [x, y, z], scale: [1, 1.15, 1] });
      // The string runs from about 10, the top of the weight, to y - 10, which lies inside the
      // balloon. It sits halfway out and tilts in proportion to the balloon's offset.
      M(b, 'paint').cyl(0.5, 0.5, y - 20, '#e8e8e8', { pos: [x / 2, (y - 20) / 2 + 10, z / 2], rot: [0.004 * z, 0, -0.004 * x], rs: 4 });
    }
    M(b, 'paint').box(16, 10, 16, '#c8a040', { pos: [0, 5, 0] });
  },
  planter(b) {
    M(b, 'block').box(140, 40, 50, '#9a968e', { pos: [0, 20, 0] });
    M(b, 'paint').box(132, 3, 42, '#3a2a1c', { pos: [0, 40, 0] });
    canopy(b, 0, 56, 0, 64, 18, 20, 22, '#4a7a34');
    M(b, 'paint');
    for (let i = 0; i < 6; i++) {
      b.sphere(5, FLOWER_COLS[i % 4]!, { pos: [-54 + 21 * i, 58 + 5 * (i % 2), 8 * (i % 3) - 8], ws: 6, hs: 5 });
    }
  },
  bstop(b) {
    M(b, 'metal');
    for (const s of [-1, 1]) b.box(5, 200, 5, '#5a6a7a', { pos: [s * 110, 100, -30] });
    b.box(240, 6, 90, '#4a5a6a', { pos: [0, 202, -12] });
    M(b, 'glow').box(200, 120, 2, '#bcd4e0', { pos: [0, 110, -36] });
    M(b, 'wood').box(180, 5, 34, '#8a6a44', { pos: [0, 44, -18] });
    M(b, 'metal').cyl(3, 3, 230, '#c8ccd0', { pos: [150, 115, 10], rs: 8 });
    M(b, 'paint').cyl(26, 26, 3, '#2a62d8', { pos: [150, 220, 10], rot: [HALF_PI, 0, 0], rs: 20 });
  },
  bikes(b, p) {
    // The lookup happens when the recipe runs, so bike may be registered after this module.
    // Without it the recipe adds nothing.
    const bike = PROP3D.get('bike');
    if (!bike) return;
    turn.makeRotationY(0.15);
    for (let i = 0; i < 4; i++) {
      const from = b.list.length;
      bike(b, p);
      // The product applies the turn first and the shift second, so each bike turns about its own
      // origin and then moves to x = -75, -25, 25 or 75.
      transformFrom(b, from, move.makeTranslation(-75 + 50 * i, 0, 0).multiply(turn));
    }
  },
});
