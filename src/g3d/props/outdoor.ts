// The open-field props: trees and plants, village and city props, and the castle, arena and
// sketch-world props, with the foliage clump and bent trunk that furniture recipes reuse.
// Every draw from the generator is part of the scenery: keep each recipe's order of draws.

import type { MapProp } from '../../game/maps/mapTypes';
import type { Builder, ColorLike } from '../geo';
import { Matrix4, Vector3 } from '../toon';
import { register, type PropRecipe } from './registry';
import { jitter, rnd } from './seed';

const TAU = Math.PI * 2;
/**
 * These three matrices are scratch space for `palm`, overwritten for every frond. That works as
 * long as the builder applies `post` during the call and doesn't keep a reference to it.
 */
const post = new Matrix4();
const move = new Matrix4();
const turnY = new Matrix4();

/** A cartoon foliage clump on `needles`: a main blob and k smaller ones around it; draws 1 + 4k values. */
export function canopy(b: Builder, cx: number, cy: number, cz: number, rx: number, ry: number, rz: number, n: number, col: ColorLike): void {
  // The caller's material is put back at the end, so a recipe can call this between its own parts
  // without setting it again.
  const keep = b.mat;
  b.mat = 'needles';
  // n / 12 rounded and held between 3 and 8: 95 gives 8, 34 gives 3, and 18 rounds to 2 but is
  // raised to 3. Changing n can therefore change the number of draws, and with it everything drawn
  // later.
  const k = Math.min(8, Math.max(3, Math.floor(n / 12 + 0.5)));
  b.sphere(1, jitter(col, 0.05), { pos: [cx, cy, cz], scale: [0.8 * rx, 0.88 * ry, 0.8 * rz], ws: 12, hs: 8 });
  for (let i = 0; i < k; i++) {
    // Even spacing around the clump plus up to 0.7 radians of wobble, which keeps the blobs from
    // bunching on one side.
    const a = (i / k) * TAU + rnd() * 0.7;
    // Runs from -0.35 to 0.65, so the smaller blobs lean towards the upper half and the clump
    // looks heavier on top.
    const u = rnd() - 0.35;
    const s = 0.4 + rnd() * 0.16;
    // A unit ball stretched by `scale`. The colour's own draw comes last of the four, after angle,
    // height and size; keep that order.
    b.sphere(1, jitter(col, 0.1), {
      pos: [cx + 0.56 * rx * Math.cos(a), cy + 0.55 * ry * u, cz + 0.56 * rz * Math.sin(a)],
      scale: [rx * s, 1.15 * ry * s, rz * s],
      ws: 9,
      hs: 6,
    });
  }
  b.mat = keep;
}

/** A bent trunk of height h on `bark` with three branches; returns the top's offset. Draws 11 values. */
export function trunk(b: Builder, h: number, r0: number, r1: number, col: ColorLike, bend = 14): [number, number] {
  const keep = b.mat;
  b.mat = 'bark';
  // The lean is at most half of `bend` either way, so 7 by default.
  const bx = (rnd() - 0.5) * bend;
  const bz = (rnd() - 0.5) * bend;
  // Its foot stands under the ground and its top inside the crown: neither needs a cap.
  b.tube([[0, -4, 0], [0.3 * bx, 0.4 * h, 0.3 * bz], [bx, h, bz]], r0, r1, col, { seg: 8, rs: 9, cap: false });
  for (let i = 0; i < 3; i++) {
    const a = rnd() * 6.28;
    const L = h * (0.35 + rnd() * 0.25);
    const e = rnd();
    // Branches leave at 0.55, 0.67 and 0.79 of the height, from 60% of the lean so that they start
    // near the curved trunk. They end 10 to 30 above its top, which for a tree of 150 means y 160
    // to 180, within the crown's height.
    b.tube(
      [[0.6 * bx, h * (0.55 + 0.12 * i), 0.6 * bz], [bx + L * Math.cos(a), h + 10 + 20 * e, bz + L * Math.sin(a)]],
      0.8 * r1,
      0.35 * r1,
      col,
      { seg: 5, rs: 6, cap: false },
    );
  }
  b.mat = keep;
  // Just the sideways offset in x and z. The caller knows the height and uses this to centre the
  // crown over the leaning top.
  return [bx, bz];
}

/** A placed tree passes its prop record, so only another recipe can change the colours. */
function tree(b: Builder, leaf: MapProp | string = '#5e8a3e', bark = '#6a5440'): void {
  // The trunk must come first: its offset places the crown, and its 11 draws precede the crown's
  // 33.
  const [bx, bz] = trunk(b, 150, 13, 8, bark);
  canopy(b, bx, 200, bz, 105, 70, 105, 95, typeof leaf === 'string' ? leaf : '#5e8a3e');
}

const AUTUMN = ['#b8642a', '#c8862e', '#a84a24', '#d0a03a'];

/** Noise that bulges a stone; v is measured from the prop's floor centre. */
type StoneNoise = (x: number, y: number, z: number, p: number) => number;

/**
 * Moves each point along its line from the origin by a share of its distance. The noise receives
 * only the direction, so the pattern doesn't depend on the stone's size; `p` shifts the waves so
 * that stones differ.
 */
function stone(b: Builder, noise: StoneNoise, p: number): void {
  b.deform((v: Vector3) => {
    // A point exactly at the origin has length 0, and the fallback of 1 avoids dividing by it.
    const l = v.length() || 1;
    v.multiplyScalar(1 + noise(v.x / l, v.y / l, v.z / l, p));
    // Whatever is under the floor is flattened to 40% of its depth: a point at -8 ends at -3.2.
    // The stone stays sunk a little without reaching deep.
    if (v.y < 0) v.y *= 0.4;
  });
}

/**
 * The sum stays between -0.2 and 0.24, so `stone` scales by 0.8 to 1.24 and can never turn a point
 * inside out.
 */
const rocksNoise: StoneNoise = (x, y, z, p) =>
  0.14 * Math.sin(3.1 * x + p) * Math.cos(2.7 * z + p) + 0.06 * Math.sin(5 * y + 4 * x + p) + 0.04 * Math.abs(Math.sin(9 * x + 7 * z));
const rockNoise: StoneNoise = (x, _y, z, p) =>
  0.16 * Math.sin(3 * x + p) * Math.cos(2.6 * z + p) + 0.05 * Math.abs(Math.sin(8 * x + 6 * z));

/**
 * Radius, x, z and flatness of each stone.
 */
const ROCKS: readonly (readonly [number, number, number, number])[] = [[22, 0, 0, 0.75], [14, 30, 12, 0.7], [9, -24, 14, 0.8]];
/**
 * Height, radius and cone height of each tier, from the bottom up.
 */
const PINE: readonly (readonly [number, number, number])[] = [[70, 86, 90], [128, 66, 80], [182, 46, 70], [228, 26, 56]];
const CART_FRUIT = ['#b8862e', '#a84a2e', '#6a8a3a', '#b8862e'];
const FLOWERS = ['#c84a6a', '#d8b03a', '#e8e0d0', '#9a6ad8'];
const PIPES: readonly (readonly [number, number, number])[] = [[0, 32, -36], [0, 32, 36], [0, 92, 0]];

/**
 * Recipes build around the floor centre, with y = 0 at the ground. `tree` is listed directly, so
 * its second argument is the prop record that recipes are called with.
 */
export const OUTDOOR: Readonly<Record<string, PropRecipe>> = {
  tree,
  tree2: (b) => tree(b, '#6e9a44', '#5e4a38'),
  autumn(b) {
    const [bx, bz] = trunk(b, 140, 12, 7, '#5a4632');
    // This draw falls between the trunk's 11 and the crown's 33. Picking the colour earlier or
    // later would give every autumn tree another shape.
    const leaf = AUTUMN[Math.floor(rnd() * 4)];
    canopy(b, bx, 188, bz, 95, 66, 95, 90, leaf);
  },
  // A crown without a trunk. The main blob's half height is 0.88 * 34, about 30, the same as its
  // centre height, so it just reaches the ground.
  bush: (b) => canopy(b, 0, 30, 0, 52, 34, 52, 34, '#476e2e'),
  pine(b) {
    b.mat = 'bark';
    b.cyl(8, 12, 150, '#4a3a2a', { pos: [0, 75, 0], rs: 9 });
    b.mat = 'needles';
    // Subtracting 10 puts each cone's base 10 under its listed height, and the tiers overlap: the
    // first spans y 60 to 146 and the second starts at 118. Each tier draws once, for its colour.
    for (const [y, r, h] of PINE) b.cone(r, h, jitter('#2e5a32', 0.06), { pos: [0, y + h / 2 - 10, 0], rs: 14 });
  },
  palm(b) {
    b.mat = 'bark';
    b.tube([[0, 0, 0], [10, 110, 0], [4, 220, 6], [16, 300, 4]], 15, 10, '#7a5a3a', { seg: 12 });
    b.mat = 'needles';
    for (let i = 0; i < 9; i++) {
      const a = (i / 9) * TAU + rnd() * 0.3;
      // Drawn once and shared by both halves of the frond, so they match. A frond takes two draws,
      // angle first.
      const c = jitter('#4a8a36', 0.08);
      // The product turns first and moves second. Both halves are posed as if the frond grew along
      // +x from the upright axis, then turned to their angle and carried to the trunk's top at x
      // 16, z 4. In the other order the fronds would circle the wrong point.
      post.multiplyMatrices(move.makeTranslation(16, 0, 4), turnY.makeRotationY(-a));
      b.sphere(1, c, { ws: 10, hs: 5, post, pos: [44, 300, 0], rot: [0, 0, 0.18], scale: [46, 5, 17] });
      // The outer half is centred lower and tilted down by 0.55, where the inner one rises by
      // 0.18; together they make the frond droop.
      b.sphere(1, c, { ws: 10, hs: 5, post, pos: [104, 278, 0], rot: [0, 0, -0.55], scale: [38, 4, 13] });
    }
    b.sphere(13, '#5a4a2a', { pos: [16, 296, 4] });
  },
  fern: (b) => canopy(b, 0, 16, 0, 40, 16, 40, 18, '#3e6e2e'),
  bigfern: (b) => canopy(b, 0, 22, 0, 60, 22, 60, 26, '#35662c'),
  house(b) {
    b.mat = 'plaster';
    b.box(150, 90, 100, '#d8ccb4', { pos: [0, 45, 0] });
    b.mat = 'roof';
    b.extrude([[-86, 0], [86, 0], [0, 58]], 112, '#8a4a3a', { bevel: false, pos: [0, 90, 0] });
    b.mat = 'wood';
    b.box(26, 50, 4, '#6a4a32', { pos: [0, 25, 51] });
    b.mat = 'paint';
    for (const s of [-1, 1]) {
      b.box(34, 28, 4, '#2c3440', { pos: [46 * s, 55, 51] });
      b.box(38, 4, 6, '#d8d0c0', { pos: [46 * s, 39, 52] });
    }
    b.mat = 'brick';
    b.box(18, 30, 18, '#8a4a3a', { pos: [40, 140, -10] });
  },
  slide(b) {
    b.mat = 'metal';
    for (const z of [-8, 8]) b.cyl(2, 2, 70, '#4a6a9a', { pos: [-30, 35, z], rs: 8 });
    b.box(22, 4, 22, '#b89a3a', { pos: [-30, 70, 0] });
    // The tilt lowers the +x end. With half a length of 35, the board runs from about (-18, 64),
    // beside the platform, down to (28, 12).
    b.box(70, 3, 18, '#a84a3a', { pos: [5, 38, 0], rot: [0, 0, -0.85] });
    for (let i = 0; i < 4; i++) b.box(18, 2, 2, '#4a6a9a', { pos: [-30, 15 + 15 * i, -9] });
  },
  fence(b) {
    b.mat = 'wood';
    for (let i = -2; i <= 2; i++) {
      b.box(9, 50, 4, '#c8bca4', { pos: [26 * i, 25, 0] });
      // Four sides make the cone a pyramid, and the eighth of a turn lines its sides up with the
      // post. A radius of 6.4 gives sides of about 9, the post's width.
      b.cone(6.4, 8, '#c8bca4', { pos: [26 * i, 54, 0], rot: [0, Math.PI / 4, 0], rs: 4 });
    }
    b.box(128, 8, 3, '#b8ab90', { pos: [0, 36, 2.5] });
    b.box(128, 8, 3, '#b8ab90', { pos: [0, 16, 2.5] });
  },
  wfence(b) {
    b.mat = 'wood';
    for (let i = -2; i <= 2; i++) {
      // One draw per post tilts it by up to 0.06 radians either way. The cap and rails stay
      // straight.
      b.box(6, 44, 6, '#6a5040', { pos: [30 * i, 22, 0], rot: [0, 0, (rnd() - 0.5) * 0.12] });
      b.cone(4.2, 6, '#6a5040', { pos: [30 * i, 47, 0], rs: 4 });
    }
    for (const y of [16, 34]) b.box(126, 5, 3, '#7a5e44', { pos: [0, y, 3] });
  },
  woodfence(b) {
    b.mat = 'wood';
    for (let i = -2; i <= 2; i++) b.box(20, 70, 5, '#8a6a4a', { pos: [26 * i, 35, 0] });
    b.box(130, 8, 4, '#6a5038', { pos: [0, 50, 4] });
    b.box(130, 8, 4, '#6a5038', { pos: [0, 22, 4] });
  },
  bench(b) {
    b.mat = 'wood';
    b.box(80, 5, 18, '#7a5a3a', { pos: [0, 22, 0] });
    b.box(80, 12, 4, '#6a4a2a', { pos: [0, 34, -9] });
    b.mat = 'metal';
    for (const s of [-1, 1]) b.box(4, 22, 16, '#3a3a40', { pos: [34 * s, 11, 0] });
  },
  well(b) {
    b.mat = 'block';
    b.cyl(30, 32, 26, '#8a857a', { pos: [0, 13, 0], rs: 14 });
    b.mat = 'paint';
    b.cyl(24, 24, 27, '#141820', { pos: [0, 13.5, 0], rs: 14, open: true });
    b.mat = 'wood';
    for (const s of [-1, 1]) b.box(5, 60, 5, '#5a4a38', { pos: [26 * s, 50, 0] });
    // Laid along x, its length of 52 reaches from the centre of one post to the centre of the
    // other.
    b.cyl(3, 3, 52, '#4a3a28', { pos: [0, 66, 0], rot: [0, 0, Math.PI / 2] });
    b.mat = 'roof';
    b.extrude([[-40, 0], [40, 0], [0, 24]], 46, '#7a3a2e', { pos: [0, 80, -23] });
  },
  cart(b) {
    b.mat = 'wood';
    b.box(70, 22, 44, '#7a5a3e', { pos: [0, 32, 0] });
    b.box(72, 4, 46, '#5a4030', { pos: [0, 44, 0] });
    for (const s of [-1, 1]) b.torus(15, 3, '#3a2a1c', { pos: [0, 16, 25 * s], ts: 14 });
    for (const s of [-1, 1]) b.box(54, 4, 4, '#5a4030', { pos: [-60, 30, 14 * s], rot: [0, 0, 0.25] });
    b.mat = 'paint';
    for (let i = 0; i < 4; i++) b.sphere(8, CART_FRUIT[i], { pos: [-20 + 13 * i, 48, 10 * (i % 2) - 5], ws: 8, hs: 6 });
  },
  hay(b) {
    b.mat = 'needles';
    b.cyl(26, 28, 26, '#b89a5a', { pos: [0, 13, 0], rs: 14 });
    // Centred on the top face of the cylinder, so just the upper half shows, as a dome 15.6 high.
    b.sphere(26, '#c4a666', { pos: [0, 26, 0], scale: [1, 0.6, 1], ws: 14, hs: 8 });
  },
  stump(b) {
    b.mat = 'bark';
    b.cyl(16, 19, 18, '#5a4632', { pos: [0, 9, 0], rs: 11 });
    b.mat = 'wood';
    b.cyl(14, 14, 1, '#a8885a', { pos: [0, 18.5, 0], rs: 11 });
    b.mat = 'bark';
    b.box(26, 4, 6, '#4a3a28', { pos: [16, 3, 4], rot: [0, 0.5, 0] });
  },
  sign(b) {
    b.mat = 'wood';
    b.box(5, 60, 5, '#5a4a38', { pos: [0, 30, 0] });
    b.box(52, 18, 4, '#8a6a48', { pos: [8, 52, 3], rot: [0, 0, -0.05] });
  },
  lantern(b) {
    b.mat = 'wood';
    b.box(6, 110, 6, '#3a2c20', { pos: [0, 55, 0] });
    b.box(30, 5, 5, '#3a2c20', { pos: [12, 108, 0] });
    b.mat = 'metal';
    b.box(12, 16, 12, '#2a2420', { pos: [24, 96, 0] });
    b.cone(9, 7, '#2a2420', { pos: [24, 107, 0], rs: 4 });
    b.mat = 'glow';
    // Deeper than the metal case, 12.4 against 12, but smaller in width and height. The light
    // therefore shows at the front and back, framed by the case.
    b.box(9, 11, 12.4, '#ffd27a', { pos: [24, 96, 0] });
  },
  mailbox(b) {
    b.mat = 'metal';
    b.cyl(14, 14, 54, '#a8302a', { pos: [0, 27, 0], rs: 12 });
    b.sphere(14, '#a8302a', { pos: [0, 54, 0], scale: [1, 0.5, 1], ws: 12, hs: 6 });
    b.mat = 'paint';
    b.box(18, 3, 3, '#1a1010', { pos: [0, 44, 13.5] });
  },
  flowerbed(b) {
    b.mat = 'wood';
    b.box(60, 14, 26, '#6a5040', { pos: [0, 7, 0] });
    b.mat = 'paint';
    b.box(56, 2, 22, '#3a2a1c', { pos: [0, 14, 0] });
    for (let i = 0; i < 8; i++) {
      // Colour repeats every 4, height every 2 and depth every 3, so no two of the eight flowers
      // share all three. The bed looks mixed without using a single draw.
      b.sphere(5, FLOWERS[i % 4], { pos: [-24 + 7 * i, 18 + 3 * (i % 2), 6 * (i % 3) - 6], ws: 6, hs: 5 });
    }
  },
  rocks(b) {
    b.mat = 'stone';
    for (const [r, x, z, f] of ROCKS) {
      // Five draws per stone, in the order noise shift, colour, two widths, turn. The shift is
      // used last but must stay first.
      const p = rnd() * 6;
      const col = jitter('#66625a', 0.1);
      const sx = 1.2 + rnd() * 0.3;
      const sz = 1 + rnd() * 0.3;
      const turn = rnd() * 6;
      // The centre is at half the stone's half height, so its lower quarter starts under the
      // floor: the largest reaches from about -8 to 25 before `stone` reshapes it.
      b.sphere(r, col, { ws: 22, hs: 14, pos: [x, 0.5 * r * f, z], scale: [sx, f, sz], rot: [0, turn, 0] });
      stone(b, rocksNoise, p);
    }
  },
  rock(b) {
    b.mat = 'stone';
    // Drawn ahead of the colour, as in `rocks`, although it isn't needed until the next step.
    const p = rnd() * 6;
    b.sphere(28, jitter('#625e56', 0.1), { ws: 24, hs: 16, pos: [0, 12, 0], scale: [1.3, 0.72, 1.05] });
    stone(b, rockNoise, p);
  },
  nest(b) {
    b.mat = 'needles';
    b.torus(24, 7, '#8a6a40', { pos: [0, 6, 0], rot: [Math.PI / 2, 0, 0] });
    b.mat = 'paint';
    b.sphere(1, '#e8e2d0', { pos: [-8, 12, 0], scale: [8, 11, 8] });
    b.sphere(1, '#dce4d0', { pos: [8, 12, 3], scale: [8, 11, 8] });
  },
  tire(b) {
    b.torus(20, 9, '#1e1e22', { pos: [0, 10, 0], rot: [Math.PI / 2, 0, 0], ts: 20 });
  },
  pipes(b) {
    const across = [0, 0, Math.PI / 2] as const;
    const rim = [0, Math.PI / 2, 0] as const;
    for (const [x, y, z] of PIPES) {
      b.mat = 'block';
      b.cyl(32, 32, 120, '#9a9a96', { pos: [x, y, z], rot: across, rs: 24, open: true });
      b.mat = 'paint';
      // The dark inner wall is 0.5 longer than the pipe. Both are open tubes, so one can see
      // through them.
      b.cyl(24, 24, 120.5, '#2a2a2e', { pos: [x, y, z], rot: across, rs: 20, open: true });
      b.mat = 'block';
      // The ring covers radii 24 to 32, exactly the gap between the inner and outer walls, and so
      // closes the pipe's end.
      b.torus(28, 4, '#a8a8a4', { pos: [x + 60, y, z], rot: rim, ts: 24 });
      b.torus(28, 4, '#a8a8a4', { pos: [x - 60, y, z], rot: rim, ts: 24 });
    }
  },
  building(b) {
    b.mat = 'brick';
    b.box(220, 280, 120, '#6a4a3e', { pos: [0, 140, 0] });
    // Four windows a row, counted from the top left: window 6 is at x 25, y 176. The dark panes
    // and the lit ones both use this, which keeps them aligned.
    const win = (i: number): [number, number] => [-75 + 50 * (i % 4), 240 - 64 * Math.floor(i / 4)];
    b.mat = 'paint';
    for (let i = 0; i < 12; i++) {
      const [x, y] = win(i);
      b.box(32, 36, 4, '#1e2430', { pos: [x, y, 61] });
    }
    b.mat = 'glow';
    for (const i of [0, 3, 6, 9]) {
      const [x, y] = win(i);
      // Smaller than the dark pane and 1.2 further forward, so the pane remains as a frame around
      // the light.
      b.box(28, 30, 4, '#e8c070', { pos: [x, y, 62.2] });
    }
    b.mat = 'wood';
    b.box(56, 70, 4, '#4a3426', { pos: [0, 35, 61] });
    b.mat = 'block';
    b.box(230, 14, 130, '#8a8680', { pos: [0, 286, 0] });
  },
  vending(b) {
    b.mat = 'metal';
    b.box(56, 96, 40, '#7a2a2e', { pos: [0, 48, 0] });
    b.mat = 'glow';
    b.box(42, 42, 3, '#5a7888', { pos: [0, 66, 20.5] });
    b.mat = 'paint';
    b.box(40, 8, 3, '#1a1a22', { pos: [0, 24, 20.5] });
  },
  trashcan(b) {
    b.mat = 'metal';
    b.cyl(14, 12, 40, '#4a5660', { pos: [0, 20, 0], rs: 12 });
    b.cyl(15, 15, 4, '#3a4650', { pos: [0, 42, 0], rs: 12 });
  },
  // No material is set here, nor in `tire`, `crayon` or `eraserprop`: they are built in whatever
  // the builder holds on entry.
  tcone(b) {
    b.box(26, 3, 26, '#1e1e24', { pos: [0, 1.5, 0] });
    b.cone(10, 34, '#d8622a', { pos: [0, 20, 0], rs: 10 });
    // Tapers like the cone but stays outside it: at the band's lower edge, y 15, the cone's radius
    // is about 6.5 against 8.5.
    b.cyl(7, 8.5, 6, '#d8d8d0', { pos: [0, 18, 0], rs: 10 });
  },
  pillar(b) {
    b.mat = 'block';
    b.box(60, 16, 60, '#a8a090', { pos: [0, 8, 0] });
    // Runs from y 15 to 205, overlapping the base by 1 and the top block by 2 so that no seam
    // opens.
    b.cyl(20, 22, 190, '#b8b0a0', { pos: [0, 110, 0], rs: 16 });
    b.box(64, 18, 64, '#a8a090', { pos: [0, 212, 0] });
  },
  torch(b) {
    b.mat = 'wood';
    b.cyl(4, 5, 90, '#4a3424', { pos: [0, 45, 0] });
    b.mat = 'metal';
    b.cyl(12, 8, 10, '#5a5a62', { pos: [0, 94, 0] });
    b.mat = 'glow';
    b.cone(9, 22, '#ff8a2a', { pos: [0, 108, 0] });
    b.cone(5, 14, '#ffe66a', { pos: [0, 106, 2] });
  },
  brazier(b) {
    b.mat = 'block';
    b.cyl(16, 22, 26, '#6a665e', { pos: [0, 13, 0], rs: 8 });
    b.cyl(26, 18, 14, '#7a766e', { pos: [0, 32, 0], rs: 8 });
    b.mat = 'paint';
    b.cyl(22, 22, 1, '#2a1810', { pos: [0, 39, 0], rs: 8 });
    b.mat = 'glow';
    b.cone(16, 28, '#ff7a2a', { pos: [0, 52, 0], rs: 7 });
    b.cone(9, 20, '#ffd84a', { pos: [2, 48, 2], rs: 6 });
  },
  pencilprop(b) {
    b.mat = 'wood';
    b.cyl(14, 14, 170, '#d8a83a', { pos: [0, 115, 0], rs: 6 });
    // The half turn points the tip down. The base meets the shaft at y 30 and the tip ends at -6,
    // so the pencil looks stuck in the ground. Both have six sides, so their edges meet.
    b.cone(14, 36, '#d8b890', { pos: [0, 12, 0], rot: [Math.PI, 0, 0], rs: 6 });
    b.mat = 'metal';
    // Slightly wider than the shaft, it fills y 200 to 212, from the shaft's end to the start of
    // the pink part.
    b.cyl(14.5, 14.5, 12, '#9a9aa8', { pos: [0, 206, 0], rs: 12 });
    b.mat = 'paint';
    b.cyl(14, 14, 18, '#d87a90', { pos: [0, 221, 0], rs: 12 });
  },
  crayon(b) {
    b.cyl(12, 12, 110, '#3a6ac8', { pos: [0, 62, 0], rs: 14 });
    b.cyl(12.3, 12.3, 30, '#d8d8d0', { pos: [0, 70, 0], rs: 14 });
    b.cone(12, 22, '#2a58b0', { pos: [0, 128, 0], rs: 14 });
  },
  eraserprop(b) {
    b.box(80, 40, 46, '#d89aa8', { pos: [0, 20, 0] });
    // A sleeve 0.5 proud on every side that stops at y 23, leaving the upper part of the block
    // bare.
    b.box(81, 22, 47, '#3a62b8', { pos: [0, 12, 0] });
  },
};

// Happens on load, after the table is complete, so importing the module is enough to make these
// props available.
register(OUTDOOR);
